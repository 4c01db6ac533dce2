// Where a submitted application returns the user: the page its opener named in "types".

import { pages } from '@/config/pages'
import type { ApprovalOrigin } from '@/utils/approvalForm'

export type { ApprovalOrigin }

export interface OriginMove {
  /** the page relaunched */
  url: string
  /** relaunched a second after the success toast instead of at once */
  later: boolean
  /** the waiting schedule item is finished first */
  finishesSchedule: boolean
}

type OriginQuery = { eid?: string; cid?: string }

const ORIGINS: Readonly<Record<ApprovalOrigin, (q: OriginQuery) => OriginMove>> = {
  customer: (q) => ({ url: pages.customerDetails({ id: q.eid }), later: false, finishesSchedule: false }),
  contract: (q) => ({ url: pages.contractDetails({ id: q.cid }), later: false, finishesSchedule: false }),
  invoice: () => ({ url: pages.invoice, later: false, finishesSchedule: false }),
  schedule: () => ({ url: pages.schedule, later: false, finishesSchedule: true }),
}

export function isApprovalOrigin(value: unknown): value is ApprovalOrigin {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(ORIGINS, value)
}

/** the move after a successful submit; without a known origin, the applications the user submitted */
export function moveAfterSubmit(origin: unknown, query: OriginQuery): OriginMove {
  if (isApprovalOrigin(origin)) return ORIGINS[origin](query)
  return { url: pages.examineCenter({ id: 0 }), later: true, finishesSchedule: false }
}
