// The finance area of the main server: the bill category trees behind the expense, payment and
// renewal forms, and finance's review of invoices (record the issued invoice, void it) and of bills
// (refuse, approve, edit, withdraw the review, delete).

import { api } from '@/utils/request'
import { asList, type ApiResponse, type PageQuery, type PagedReply } from '@/types/api'
import { pathOf, send, sendPage, sendRecord, type RecordId } from '@/api/wire'
import type { BillRecord, BillStatus, BillType, InvoiceKind, InvoiceRecord, InvoiceStatus } from '@/api/client'

/** 0 expense categories, 1 payment and renewal categories */
export type BillCategoryKind = 0 | 1

export interface BillCategoryNode {
  id: number
  name: string
  children: BillCategoryNode[]
}

export function fetchBillCategories(types: BillCategoryKind): Promise<ApiResponse<BillCategoryNode[]>> {
  return api.get<BillCategoryNode[]>('finance/bill_cate', { types })
}

/** the category tree with every level's "children" a list (a leaf may arrive without one) */
export function readBillCategories(data: unknown): BillCategoryNode[] {
  return asList<unknown>(data)
    .filter((n): n is Record<string, unknown> => !!n && typeof n === 'object')
    .map((n) => ({ id: Number(n.id), name: typeof n.name === 'string' ? n.name : '', children: readBillCategories(n.children) }))
}

// ---- invoice review ----

/**
 * The query of the invoice review list and search; every key goes out, in this order. "status" is
 * one status, a list of them (sent as "status[]" pairs) or '' for all.
 */
export interface FinanceInvoiceQuery extends PageQuery {
  way: ''
  status: InvoiceStatus | InvoiceStatus[] | ''
  /** a `DateRangeText` of the application date */
  time: string
  name: string
  invoiced: ''
  from: 1
  /** a `DateRangeText` of the invoicing date */
  date: string
  salesman_name: ''
  types: InvoiceKind | ''
}

/** the body that records an issued invoice */
export interface IssuedInvoiceEntry {
  /** 1 "已开票", the only result offered */
  status: 1
  invoice_type: 'mail' | 'express'
  collect_name: string
  collect_tel: string
  invoice_address: string
  invoice_mail: string
  /** the voucher picture's id, or nothing */
  file: number[]
  remark: string
  invalid: 2
}

export interface InvoiceVoidBody {
  invalid: 2
  /** the reason */
  remark: string
}

/**
 * The tabs of the payment review list and of both review searches: the first (id 1) is the pending
 * one; the invoice search hands its position over to the invoice review list, whose tabs stand in
 * the same order.
 */
export const financeReviewTabs: { id: number; name: string }[] = [
  { id: 1, name: '待处理' },
  { id: 2, name: '已处理' },
]

/** the tabs of the invoice review list */
export const financeInvoiceTabs: { id: number; name: string }[] = [
  { id: 1, name: '待开发票' },
  { id: 2, name: '开票记录' },
]

/** the tab id both review lists count as their pending tab */
export const PENDING_REVIEW_TAB = 1

export function fetchFinanceInvoiceList(query: FinanceInvoiceQuery): Promise<ApiResponse<PagedReply<InvoiceRecord>>> {
  return sendPage('finance/invoice', query)
}

export function fetchFinanceInvoice(id: RecordId): Promise<ApiResponse<InvoiceRecord>> {
  return sendRecord<InvoiceRecord>('get', pathOf('finance/invoice', id))
}

export function recordIssuedInvoice(id: RecordId, body: IssuedInvoiceEntry): Promise<ApiResponse<unknown>> {
  return send('post', pathOf('finance/invoice/status', id), body)
}

export function voidInvoice(id: RecordId, body: InvoiceVoidBody): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('finance/invoice/invalid', id), body)
}

// ---- bill review ----

/** the query of the payment review list and search; every key goes out, in this order */
export interface FinanceBillQuery extends PageQuery {
  types: BillType | ''
  status: BillStatus | ''
  /** a `DateRangeText` of the application date */
  time: string
  name: string
  /** a `DateRangeText` of the payment date */
  date: string
  no_withdraw: 1
}

/** the body that approves (status 1) or edits a bill */
export interface BillReviewEntry {
  bill_cate_id: number | ''
  num: number | string
  type_id: number | ''
  attach_ids: number[]
  date: string
  /** the renewal type of a renewal bill, 0 for the others */
  cate_id: number
  mark: string
  /** "YYYY-MM-DD" of a renewal bill, or '' */
  end_date: string
  types: BillType
  status: 1
  cid: RecordId
  eid: RecordId
}

/** refuses (2, with the reason) or withdraws the review (-1) of a bill */
export type BillDecisionBody = { status: 2; fail_msg: string } | { status: -1 }

export function fetchFinanceBillList(query: FinanceBillQuery): Promise<ApiResponse<PagedReply<BillRecord>>> {
  return sendPage('finance/bill', query)
}

export function fetchFinanceBill(id: RecordId): Promise<ApiResponse<BillRecord>> {
  return sendRecord<BillRecord>('get', pathOf('finance/bill', id))
}

export function reviewFinanceBill(id: RecordId, body: BillReviewEntry | BillDecisionBody): Promise<ApiResponse<unknown>> {
  return send('post', pathOf('finance/bill/status', id), body)
}

export function saveFinanceBill(id: RecordId, body: BillReviewEntry): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('finance/bill', id), body)
}

export function deleteFinanceBill(id: RecordId): Promise<ApiResponse<unknown>> {
  return send('delete', pathOf('finance/bill', id))
}
