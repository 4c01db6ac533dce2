// The query of the invoice review list and search, and the statuses each tab asks for.

import { PENDING_REVIEW_TAB, type FinanceInvoiceQuery } from '@/api/finance'
import type { InvoiceStatus } from '@/api/client'
import type { PageQuery } from '@/types/api'

export interface InvoiceReviewFilter {
  status: FinanceInvoiceQuery['status']
  types: FinanceInvoiceQuery['types']
  time: string
  date: string
}

/**
 * The statuses of a tab: the pending tab opens on the invoices waiting to be issued; once its filter
 * is used (and on the search) it asks for the waiting applications and the withdrawn ones. The
 * record tab asks for every status, or the one its filter chose.
 */
export function tabStatus(tabId: number, filtered: boolean, chosen: InvoiceStatus | '' = ''): FinanceInvoiceQuery['status'] {
  if (tabId === PENDING_REVIEW_TAB) return filtered ? [0, 3] : 1
  return filtered ? chosen : ''
}

/** every key of the query, in its order */
export function financeInvoiceQuery(page: PageQuery, filter: InvoiceReviewFilter, name = ''): FinanceInvoiceQuery {
  return {
    way: '',
    page: page.page,
    limit: page.limit,
    status: filter.status,
    time: filter.time,
    name,
    invoiced: '',
    from: 1,
    date: filter.date,
    salesman_name: '',
    types: filter.types,
  }
}
