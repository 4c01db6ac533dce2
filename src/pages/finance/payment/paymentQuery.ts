// The query of the payment review list and search, and the status each tab asks for.

import { PENDING_REVIEW_TAB, type FinanceBillQuery } from '@/api/finance'
import type { PageQuery } from '@/types/api'

export interface PaymentReviewFilter {
  types: FinanceBillQuery['types']
  status: FinanceBillQuery['status']
  time: string
  date: string
}

/** the pending tab asks for the bills waiting for review, filtered or not; the other tab for every status or the chosen one */
export function billTabStatus(tabId: number, chosen: FinanceBillQuery['status'] = ''): FinanceBillQuery['status'] {
  return tabId === PENDING_REVIEW_TAB ? 0 : chosen
}

/** every key of the query, in its order */
export function financeBillQuery(page: PageQuery, filter: PaymentReviewFilter, name = ''): FinanceBillQuery {
  return { types: filter.types, page: page.page, limit: page.limit, status: filter.status, time: filter.time, name, date: filter.date, no_withdraw: 1 }
}
