// Bills (payments received, renewals, expenses) with their pay types and renewal types.

import { asList, type ApiResponse, type PagedReply } from '@/types/api'
import type { MemberCard } from '@/types/session'
import { fieldsOf, pathOf, send, sendPage, sendRecord, type RecordId } from '@/api/wire'
import type { CrmListQuery } from './contract'
import type { BillStatus, BillType } from './vocabularies'

export interface BillRecord {
  id: number
  eid: number
  cid: number
  types: BillType
  status: BillStatus
  fail_msg?: string
  num: number | string
  date: string
  /** the pay type's name */
  pay_type?: string
  type_id?: number
  bill_cate_id?: number
  cate_id?: number | string
  attachs?: { id: number; src: string; real_name?: string }[]
  card?: MemberCard | null
  treaty?: { id?: number; title?: string; contract_name?: string } | null
  renew?: { id?: number; title?: string } | null
  end_date?: string
  mark?: string
  invoice_id?: number
  created_at?: string
  /** the payment order number */
  bill_no?: string
  client?: { customer_name?: string } | null
  /** the approval application behind the bill: withdrawing the bill withdraws it */
  apply_id?: number
}

export interface PayTypeOption {
  id: number
  name: string
}

export interface RenewTypeOption {
  id: number
  title: string
}

/** the body of a bill (`createBill`, `updateBill`); the expense page sends "bill_cate_id" and "cate_id" 0 */
export interface BillBody {
  eid: RecordId
  cid: number
  types: BillType
  date: string
  num: number | string
  /** the one voucher's id; 0 (expenses) or '' (payments) when none */
  attach_ids: number | ''
  type_id: number
  end_date: string
  mark: string
  bill_cate_id?: number
  cate_id?: number | string
  remind_id?: number | string
}

export function fetchBillList<Q extends CrmListQuery>(query: Q): Promise<ApiResponse<PagedReply<BillRecord>>> {
  return sendPage('client/bill', query)
}

/** one bill; a reply without a bill record is refused like a failed request, so no page reads fields of nothing */
export function fetchBill(id: RecordId): Promise<ApiResponse<BillRecord>> {
  return sendRecord<BillRecord>('get', pathOf('client/bill', id))
}

export function updateBill(id: RecordId, body: BillBody): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('client/bill', id), body)
}

export function createBill(body: BillBody): Promise<ApiResponse<{ id?: number } | null>> {
  return send('post', 'client/bill', body)
}

/** the note of a bill */
export function markBill(id: RecordId, mark: string): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('client/bill/mark', id), { mark })
}

export function deleteBill(id: RecordId): Promise<ApiResponse<unknown>> {
  return send('delete', pathOf('client/bill', id))
}

export function fetchPayTypes(): Promise<ApiResponse<{ list: PayTypeOption[] }>> {
  return send('get', 'enterprise/pay_type')
}

export function fetchConfigGroups(keys: string[] = ['renew']): Promise<ApiResponse<{ renew?: RenewTypeOption[] }>> {
  return send('get', 'client/config/group', { keys })
}

export function fetchUninvoicedBills(eid: RecordId): Promise<ApiResponse<BillRecord[]>> {
  return send('get', 'client/bill/un_invoiced_list', { eid })
}

export function readUninvoicedBills(data: unknown): BillRecord[] {
  return asList<BillRecord>(data)
}

export function readPayTypes(data: unknown): PayTypeOption[] {
  return asList<PayTypeOption>(fieldsOf(data).list)
}

export function readRenewTypes(data: unknown): RenewTypeOption[] {
  return asList<RenewTypeOption>(fieldsOf(data).renew)
}
