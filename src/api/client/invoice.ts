// Invoices as the customer screens, the invoice pages and the finance review share them: the record,
// the list and one invoice, the application form's categories and saves, the note and the transfer.

import type { ApiResponse, PagedReply } from '@/types/api'
import type { MemberCard } from '@/types/session'
import { asList } from '@/types/api'
import { fieldsOf, pathOf, send, sendPage, sendRecord, type RecordId } from '@/api/wire'
import type { CrmListQuery } from './contract'
import type { InvoiceDeliveryType, InvoiceKind, InvoiceStatus } from './vocabularies'

export interface InvoiceRecord {
  id: number
  status: InvoiceStatus
  /** a record without a kind is shown by its head alone */
  types?: InvoiceKind | null
  collect_type: InvoiceDeliveryType | string
  card?: MemberCard | null
  created_at?: string
  updated_at?: string
  title?: string
  /** yuan, as a number or a decimal text */
  amount?: number | string
  /** paid on the bills behind the application; 0 without */
  price?: number | string
  ident?: string
  bank?: string
  account?: string
  address?: string
  tel?: string
  category_id?: number | string
  /** the category as an application reads it back; null for one that named none */
  category?: { id?: number; name?: string } | null
  /** "YYYY-MM-DD", the day the applicant expects */
  bill_date?: string
  real_date?: string
  collect_email?: string
  collect_name?: string
  collect_tel?: string
  mail_address?: string
  /** how finance sent it ("mail" 邮箱, anything else 快递) */
  invoice_type?: string
  invoice_address?: string
  mark?: string
  /** finance's remark */
  remark?: string
  attachs?: { id?: number; url?: string; src?: string }[]
  /** set on an issued invoice whose voucher is the document at `attach` */
  serial_number?: string
  attach?: string
  client?: { name?: string } | null
  treaty?: { id?: number; title?: string } | null
  /** the approval application that asked for the invoice */
  link_id?: number
  /** the approval application that asks to void it */
  revoke_id?: number
  eid?: number
  cid?: number
  bill_id?: string[]
}

export interface InvoiceCategory {
  id: number
  name: string
}

/** the body of an invoice application, as the application form keeps it and sends it whole */
export interface InvoiceApplicationBody {
  eid: RecordId
  cid: RecordId
  price: number | string
  amount: string
  bill_date: string
  types: InvoiceKind
  title: string
  ident: string
  collect_type: InvoiceDeliveryType
  collect_name: string
  collect_tel: string
  mail_address: string
  bank: string
  address: string
  account: string
  bill_id: string[]
  tel: string
  mark: string
  collect_email: string
  category_id: number | ''
}

export interface InvoiceTransferBody {
  ids: number[]
  to_uid: number
}

export function fetchInvoiceList<Q extends CrmListQuery>(query: Q): Promise<ApiResponse<PagedReply<InvoiceRecord>>> {
  return sendPage('client/invoice', query)
}

/** one invoice; a reply without a record is refused, so no page reads the fields of nothing */
export function fetchInvoice(id: RecordId): Promise<ApiResponse<InvoiceRecord>> {
  return sendRecord<InvoiceRecord>('get', pathOf('client/invoice', id))
}

export function fetchInvoiceCategories(): Promise<ApiResponse<{ list: InvoiceCategory[] }>> {
  return send('get', 'client/invoice_category')
}

export function readInvoiceCategories(data: unknown): InvoiceCategory[] {
  return asList<unknown>(fieldsOf(data).list)
    .map(fieldsOf)
    .filter((c) => c.id !== undefined && c.id !== null && c.id !== '')
    .map((c) => ({ id: Number(c.id), name: typeof c.name === 'string' ? c.name : String(c.name ?? '') }))
}

export function createInvoice(body: InvoiceApplicationBody): Promise<ApiResponse<unknown>> {
  return send('post', 'client/invoice', body)
}

export function updateInvoice(id: RecordId, body: InvoiceApplicationBody): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('client/invoice', id), body)
}

/** the applicant's note of an invoice */
export function saveInvoiceMark(id: RecordId, mark: string): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('client/invoice/mark', id), { mark })
}

export function transferInvoices(body: InvoiceTransferBody): Promise<ApiResponse<unknown>> {
  return send('post', 'client/invoice/shift', body)
}
