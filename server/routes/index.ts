// The registries of route modules. To add an area: import its module and append it to the list.
//
// `apiModules`: `export default function register(app, ctx)`, registered once per enterprise with
// `app` scoped under that enterprise's API prefix ("/api/uni", "/ent2/api/uni") and the bearer token
// checked (see core.ts).
// `originModules`: `export default function register(app, enterprises)`, registered once at the root
// of the origin, for services that live beside the main server (an article server under "/api/know/",
// the reverse-geocoding service); they check their own tokens.

import type { FastifyInstance } from 'fastify'
import type { EnterpriseKey, ServerContext } from '../core'
import common from './common'
import work from './work'
import people from './people'
import members from './members'
import scan from './scan'
import notice from './notice'
import approve from './approve'
import attendance from './attendance'
import attendanceStatistics from './attendanceStatistics'
import client from './client'
import clientDeals from './clientDeals'
import clientStatistics from './clientStatistics'
import clientContracts from './clientContracts'
import clientInvoices from './clientInvoices'
import finance from './finance'
import mapService from './mapService'
import office from './office'
import memorial from './memorial'
import article from './article'
import know from './know'
import schedule from './schedule'
import report from './report'

export type ApiModule = (app: FastifyInstance, ctx: ServerContext) => void
export type OriginModule = (app: FastifyInstance, enterprises: Record<EnterpriseKey, ServerContext>) => void

export const apiModules: ApiModule[] = [common, work, people, members, scan, notice, approve, attendance, attendanceStatistics, client, clientDeals, clientContracts, clientInvoices, finance, clientStatistics, office, memorial, article, schedule, report]

export const originModules: OriginModule[] = [mapService, know]
