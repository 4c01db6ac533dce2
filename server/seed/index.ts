// The registry of seed modules. Each module is `export default function seed(ent): AreaState`
// returning a fresh state of its area for one enterprise; the db of an enterprise holds one entry per
// module under its key. To add an area: import its seed module and list it in `seedModules`.

import type { EnterpriseKey } from '../core'
import common from './common'
import work from './work'
import people from './people'
import notice from './notice'
import approve from './approve'
import attendance from './attendance'
import client from './client'
import memorial from './memorial'
import know from './know'
import schedule from './schedule'
import report from './report'
import { linkBillApplies, linkInvoiceApplies } from './clientApplies'

export const seedModules = {
  common,
  work,
  people,
  notice,
  approve,
  attendance,
  client,
  memorial,
  /** the article server's data: only the main enterprise's copy is used */
  know,
  schedule,
  report,
}

export type Db = { [K in keyof typeof seedModules]: ReturnType<(typeof seedModules)[K]> }

/** a fresh db for the enterprise; deep-copied, so nothing a request changes can leak into the next reset */
export function buildDb(ent: EnterpriseKey): Db {
  const db: Record<string, unknown> = {}
  for (const [area, seed] of Object.entries(seedModules)) db[area] = structuredClone(seed(ent))
  // records of one area that stand on records of another
  linkBillApplies(db as Db)
  linkInvoiceApplies(db as Db)
  return db as Db
}
