// Invoices as the customer screens and the invoice pages share them.

import type { ApiResponse, PagedReply } from '@/types/api'
import type { MemberCard } from '@/types/session'
import { pathOf, send, sendPage, type RecordId } from '@/api/wire'
import type { CrmListQuery } from './contract'
import type { InvoiceDeliveryType, InvoiceKind, InvoiceStatus } from './vocabularies'

export interface InvoiceRecord {
  id: number
  types: InvoiceKind
  collect_type: InvoiceDeliveryType | string
  card?: MemberCard | null
  created_at?: string
  title?: string
  amount?: number | string
  real_date?: string
  status: InvoiceStatus
  eid?: number
  cid?: number
}

export interface InvoiceTransferBody {
  ids: number[]
  to_uid: number
}

export function fetchInvoiceList<Q extends CrmListQuery>(query: Q): Promise<ApiResponse<PagedReply<InvoiceRecord>>> {
  return sendPage('client/invoice', query)
}

export function fetchInvoice(id: RecordId): Promise<ApiResponse<InvoiceRecord>> {
  return send('get', pathOf('client/invoice', id))
}

export function transferInvoices(body: InvoiceTransferBody): Promise<ApiResponse<unknown>> {
  return send('post', 'client/invoice/shift', body)
}
