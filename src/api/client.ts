// The CRM area of the main server: customers with their pool, labels and server-defined forms,
// contacts, follow-ups, files, transfers and performance statistics; and the contracts, bills,
// invoices, payment reminders and configuration that the customer screens share with the contract,
// invoice and finance pages, with their vocabularies.
//
// Each wrapper names the method, the path and what it sends, and returns the `api` promise as it
// is. Ids that go into a path are checked as whole numbers first: anything else ("", "1.5", "../x",
// "undefined") is refused without a request. Nothing goes out as the text "undefined": the query
// builder leaves undefined keys out, and every body and upload field record is built without them
// (the records go out as copies, so a caller may go on changing its own).

import { idSegment as recordIdSegment } from '@/platform/query'
import { api } from '@/utils/request'
import { MALFORMED_REPLY, asList, asPaged, asRecord, isOkStatus, isRecord, readReply, type ApiFailure, type ApiResponse, type Attachment, type PagedReply } from '@/types/api'
import type { MemberCard } from '@/types/session'
import type { UploadFields } from '@/utils/files'

// ---- ids in paths ----

export type RecordId = number | string

export const BAD_ID_MESSAGE = '参数错误'

/** an id as one path segment, or null when it is not a whole number */
function idSegment(id: unknown): string | null {
  try {
    return recordIdSegment(id)
  } catch {
    return null
  }
}

/** the path `base` followed by each id as a segment, or null when one of them is not an id */
function pathOf(base: string, ...ids: unknown[]): string | null {
  const parts: string[] = []
  for (const id of ids) {
    const part = idSegment(id)
    if (part === null) return null
    parts.push(part)
  }
  return [base, ...parts].join('/')
}

type Method = 'get' | 'post' | 'put' | 'delete'

function send<T>(method: Method, path: string | null, data?: object): Promise<ApiResponse<T>> {
  if (path === null) return Promise.reject({ message: BAD_ID_MESSAGE } satisfies ApiFailure)
  return api[method]<T>(path, data === undefined ? undefined : compact(data))
}

/** the record without its undefined entries, so that a body never carries a key it has no value for */
export function compact(data: object): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(data)) if (value !== undefined) out[key] = value
  return out
}

// ---- vocabularies ----

/** "customer_status" of a customer */
export type CustomerStatus = 0 | 1 | 2

export const customerStatusTable: Record<CustomerStatus, { text: string; stamp: string }> = {
  0: { text: '未成交', stamp: '/static/image/customer-notyet1.png' },
  1: { text: '已成交', stamp: '/static/image/customer-closed.png' },
  2: { text: '已流失', stamp: '/static/image/customer-lost.png' },
}

/** the status filter's choices: "全部" (sent as an empty text) and the three states */
export const customerStatusChoices: { text: string; value: CustomerStatus | '' }[] = [
  { text: '全部', value: '' },
  { text: '未成交', value: 0 },
  { text: '已成交', value: 1 },
  { text: '已流失', value: 2 },
]

/** the entry of a vocabulary table for a code sent as a number or its text; none for an empty or unknown code */
export function vocabularyEntry<K extends string | number, V>(table: Record<K, V>, code: unknown): V | undefined {
  if (code === null || code === undefined || code === '') return undefined
  return (table as Record<string, V>)[String(Number(code))]
}

export function customerStatusText(code: unknown): string {
  return vocabularyEntry(customerStatusTable, code)?.text ?? ''
}

/** the stamp laid over a customer's card and details header; '' for an unknown status */
export function customerStatusStamp(code: unknown): string {
  return vocabularyEntry(customerStatusTable, code)?.stamp ?? ''
}

/** the scope of a customer list: 2 the user's own, 1 those he may view, 3 the pool */
export type CrmScopeTab = 1 | 2 | 3

export interface CrmScopeEntry {
  id: CrmScopeTab
  name: string
}

export const crmScopeTabs: CrmScopeEntry[] = [
  { id: 2, name: '我负责的' },
  { id: 1, name: '我查看的' },
  { id: 3, name: '客户公海' },
]

export function isCrmScope(value: unknown): value is CrmScopeTab {
  return crmScopeTabs.some((t) => t.id === value)
}

/** the scope of a tab by its name, as the search page reads it: "我查看的" 1, "我负责的" 2, any other 3 */
export function scopeOfTabName(name: string): CrmScopeTab {
  return name === '我查看的' ? 1 : name === '我负责的' ? 2 : 3
}

/** "types" of a bill */
export type BillType = 0 | 1 | 2

export const billTypeTable: Record<BillType, string> = { 0: '回款', 1: '续费', 2: '支出' }

/** the word the bill lists put before "金额" and the bill pages into "合同<word>详情"; '' when unknown */
export function billTypeText(code: unknown): string {
  return vocabularyEntry(billTypeTable, code) ?? ''
}

export type BillStatus = -1 | 0 | 1 | 2

export const billStatusTable: Record<BillStatus, string> = { [-1]: '已撤回', 0: '待审核', 1: '已通过', 2: '未通过' }

export type InvoiceStatus = -1 | 0 | 1 | 2 | 3 | 4 | 5

export const invoiceStatusTable: Record<InvoiceStatus, string> = {
  [-1]: '发票作废',
  0: '待审核',
  1: '待开票',
  2: '已拒绝',
  3: '撤回开票',
  4: '申请作废',
  5: '已开票',
}

export type InvoiceKind = 1 | 2 | 3

export const invoiceKindTable: Record<InvoiceKind, string> = { 1: '个人普通发票', 2: '企业普通发票', 3: '企业专用发票' }

/** '' for an unknown kind */
export function invoiceKindText(code: unknown): string {
  return vocabularyEntry(invoiceKindTable, code) ?? ''
}

export type ContractStatus = 0 | 1 | 2 | 3

export const contractStatusTable: Record<ContractStatus, string> = { 0: '进行中', 1: '异常', 2: '已结束', 3: '未开始' }

export type InvoiceDeliveryType = 'mail' | 'express'

export const invoiceDeliveryTable: Record<InvoiceDeliveryType, string> = { mail: '电子', express: '纸质' }

/** "mail" reads "电子", every other value "纸质" */
export function invoiceDeliveryText(type: unknown): string {
  return type === 'mail' ? invoiceDeliveryTable.mail : invoiceDeliveryTable.express
}

/** "types" of a follow-up */
export type FollowKind = 0 | 1

export const followKindTable: Record<FollowKind, string> = { 0: '跟进记录', 1: '跟进提醒' }

// ---- records ----

export interface CustomerLabel {
  id: number
  name: string
}

export interface CustomerLabelGroup {
  name: string
  child: CustomerLabel[]
}

/** a person as a customer record names the salesman */
export interface CrmPerson {
  id?: number
  name?: string
  avatar?: string
}

export interface CustomerRecord {
  id: number
  customer_name: string
  customer_status: CustomerStatus
  /** 1 when the signed-in user follows the customer */
  customer_followed: 0 | 1
  customer_label: CustomerLabel[]
  /** the labels preselected when the user sets the customer's labels */
  label: { id: number }[]
  /** absent for a customer of the pool */
  salesman?: CrmPerson
  last_follow_time?: string
  created_at?: string
  /** the contact telephone number shown on the list card */
  b37a3f16?: string
  name?: string
  /** (details only) the customer's data as the form's groups with values */
  list?: CrmFormGroup[]
}

export interface CrmFormOption {
  text: string
  value: string | number
  children?: CrmFormOption[]
}

/** how a field is drawn; see the form engine */
export type CrmFieldType = 'text' | 'number' | 'radio' | 'select' | 'multiple' | 'date' | 'images' | 'file' | 'textarea' | 'oaWangeditor' | (string & {})

export interface CrmFormField {
  key: string
  key_name: string
  type: CrmFieldType
  input_type: 'input' | 'select' | (string & {})
  value: unknown
  options?: CrmFormOption[]
  /** 1 for a flat list of options, more than 1 for a cascade */
  options_level?: number
  /** 1 when the field must be filled */
  required?: number
  /** the maximum length of a text, or the maximum number of images or files */
  max?: number
  placeholder?: string
  /** the files of an "images" or "file" field */
  files?: Attachment[]
  text?: string
  text1?: string
}

export interface CrmFormGroup {
  data: CrmFormField[]
}

export interface FollowRecord {
  id: number
  eid: number
  types: FollowKind
  content: string
  time?: string
  created_at?: string
  card?: MemberCard | null
  /** records only; a reply may leave it out */
  attachs: Attachment[]
}

/** a contact; the form behind it is server-defined, so some names are the server's generated keys */
export interface ContactRecord {
  id: number
  eid: number
  liaison_name?: string
  /** gender: 0 none, 1 male, other values female; may arrive as a text */
  e06d7153?: number | string
  liaison_job?: string
  liaison_tel?: string
  /** e-mail address */
  e06d7152?: string
  /** WeChat id */
  e06d7159?: string
  /** remark */
  l753bf282?: string
}

export interface CustomerFile {
  id: number
  eid?: number
  /** the stored name; its extension decides the icon */
  name: string
  /** the name shown to users */
  real_name: string
  att_dir: string
  /** bytes */
  att_size: number | string
  card?: MemberCard | null
  created_at?: string
}

export interface ContractRecord {
  id: number
  contract_name: string
  contract_customer?: { id: number; customer_name: string } | null
  eid?: number
  client?: { name?: string } | null
  start_date: string
  /** "0000-00-00": without end */
  end_date: string
  contract_price: number | string
  /** amount not yet received */
  surplus: number | string
  contract_status: ContractStatus
  contract_followed: 0 | 1
  salesman?: CrmPerson
  bills: { id: number; renew?: { title?: string } | null; num: number | string; date: string }[]
}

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
}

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

/** a payment reminder; the customer screens pass it on without reading it */
export interface PaymentReminder {
  id: number
  cid: number
  eid: number
  /** 0 payment reminder, 1 renewal reminder */
  types: number
  [key: string]: unknown
}

/** an approval form id as configured: 0, '' and null mean no form */
export type ApprovalFormId = number | string | null

export interface ApprovalSwitches {
  /** form of a payment received */
  contract_refund_switch: ApprovalFormId
  /** form of a renewal */
  contract_renew_switch: ApprovalFormId
  /** form of an expense; without one the plain expense page is used */
  contract_disburse_switch: ApprovalFormId
  /** form of an invoice application */
  invoicing_switch: ApprovalFormId
  /** form of a void request */
  void_invoice_switch: ApprovalFormId
}

export type ApprovalSwitchKey = keyof ApprovalSwitches

export interface PayTypeOption {
  id: number
  name: string
}

export interface ContractOption {
  id: number
  title: string
}

export interface RenewTypeOption {
  id: number
  title: string
}

// ---- queries and bodies ----

export interface CustomerListQuery {
  page: number
  limit: number
  types: CrmScopeTab
  customer_status?: CustomerStatus | ''
  /** a `DateRangeText` of the creation date, or '' for all */
  time?: string
  /** label ids; empty = all */
  customer_label?: number[]
  salesman_id?: number | string
  customer_name?: string
}

/** a list query of one customer's records */
export interface CustomerPageQuery {
  page: number
  limit: number
  eid: RecordId
}

/** the contract, bill and invoice lists: "page" and "limit" with the filters their callers set */
export interface CrmListQuery {
  page: number
  limit: number
}

/** the values of a customer or contact form keyed by field key */
export type CrmFormValues = Record<string, unknown>

export interface FollowBody {
  content: string
  time: string
  attach_ids: number[]
  eid: number
  types: FollowKind
  follow_id?: number
}

/** the body of a bill (`createBill`, `updateBill`); the expense page sends "bill_cate_id" and "cate_id" 0 */
export interface BillBody {
  eid: RecordId
  cid: number
  types: BillType
  date: string
  num: number | string
  /** the one voucher's id, 0 when none */
  attach_ids: number
  type_id: number
  end_date: string
  mark: string
  bill_cate_id?: number
  cate_id?: number | string
  remind_id?: number | string
}

export interface CustomerTransferBody {
  contract: 0 | 1
  invoice: 0 | 1
  to_uid: number
}

export interface ContractTransferBody {
  invoice: 0 | 1
  to_uid: number
}

export interface InvoiceTransferBody {
  ids: number[]
  to_uid: number
}

/** whose figures are counted: 0 the user and subordinates, 1 the user, 2 his department, 3 picked departments, 4 picked people */
export type StatisticsScope = 0 | 1 | 2 | 3 | 4

export interface StatisticsQuery {
  /** a `DateRangeText` */
  time: string
  /** the picked ids joined by "," */
  member: string
  type: StatisticsScope
}

export interface ContractRankQuery extends StatisticsQuery {
  /** the category drilled into; '' for the top level */
  category_id: number | string
}

export interface BriefStatistics {
  income: number | string
  new_customer: number | string
  new_contract: number | string
  new_contract_price: number | string
  renew: number | string
  uncollected_price: number | string
}

export interface ContractCategoryFigure {
  category_id: number
  category_name: string
  price: number | string
}

export interface SalesmanRankRow {
  avatar?: string
  name: string
  price: number | string
}

// ---- the shared CRM wrappers ----

export function fetchCustomerList(query: CustomerListQuery): Promise<ApiResponse<PagedReply<CustomerRecord>>> {
  return send('get', 'client/customer', query)
}

export function fetchInvoiceList<Q extends CrmListQuery>(query: Q): Promise<ApiResponse<PagedReply<InvoiceRecord>>> {
  return send('get', 'client/invoice', query)
}

export function fetchInvoice(id: RecordId): Promise<ApiResponse<InvoiceRecord>> {
  return send('get', pathOf('client/invoice', id))
}

export function fetchUninvoicedBills(eid: RecordId): Promise<ApiResponse<BillRecord[]>> {
  return send('get', 'client/bill/un_invoiced_list', { eid })
}

/** the label groups, each with a list of labels; none when the reply holds no list */
export function fetchCustomerLabels(): Promise<ApiResponse<CustomerLabelGroup[]>> {
  return send('get', 'client/label').then((res) => readReply(res, readLabelGroups))
}

export function fetchConfigGroups(keys: string[] = ['renew']): Promise<ApiResponse<{ renew?: RenewTypeOption[] }>> {
  return send('get', 'client/config/group', { keys })
}

export function fetchContractList<Q extends CrmListQuery>(query: Q): Promise<ApiResponse<PagedReply<ContractRecord>>> {
  return send('get', 'client/contract', query)
}

export function fetchBillList<Q extends CrmListQuery>(query: Q): Promise<ApiResponse<PagedReply<BillRecord>>> {
  return send('get', 'client/bill', query)
}

/** one bill; a reply without a bill record is refused like a failed request, so no page reads fields of nothing */
export async function fetchBill(id: RecordId): Promise<ApiResponse<BillRecord>> {
  const res = await send<unknown>('get', pathOf('client/bill', id))
  const bill = asRecord<BillRecord>(res.data)
  if (!bill) return Promise.reject({ ...res, message: MALFORMED_REPLY })
  return { ...res, data: bill }
}

export function updateBill(id: RecordId, body: BillBody): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('client/bill', id), body)
}

export function fetchPayTypes(): Promise<ApiResponse<{ list: PayTypeOption[] }>> {
  return send('get', 'enterprise/pay_type')
}

export function createBill(body: BillBody): Promise<ApiResponse<{ id?: number } | null>> {
  return send('post', 'client/bill', body)
}

export function fetchContractOptions(eid: RecordId): Promise<ApiResponse<ContractOption[]>> {
  return send('get', pathOf('client/contract/select', eid))
}

export function fetchReminder(id: RecordId): Promise<ApiResponse<PaymentReminder>> {
  return send('get', pathOf('client/remind', id))
}

export function fetchContractBillCate(cid: RecordId): Promise<ApiResponse<{ bill_cate_path: number[] }>> {
  return send('get', pathOf('client/contract/bill_cate', cid))
}

/** the approval forms configured for CRM actions; every caller asks for group 0 */
export function fetchApprovalSwitches(n: RecordId = 0): Promise<ApiResponse<ApprovalSwitches>> {
  return send('get', pathOf('client/config/approve', n))
}

// ---- customers ----

export function toggleCustomerFollow(id: RecordId, status: 0 | 1): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('client/customer/subscribe', id, status))
}

export function fetchCustomer(id: RecordId): Promise<ApiResponse<CustomerRecord>> {
  return send('get', pathOf('client/customer', id))
}

/** the definition of a new customer, or of the customer `id` with its values */
export function fetchCustomerForm(id?: RecordId): Promise<ApiResponse<CrmFormGroup[]>> {
  return send('get', id === undefined || id === '' ? 'client/customer/create' : pathOf('client/customer/edit', id))
}

/** creates a customer (no `id`; "data.id" is the new one's) or saves the customer `id` */
export function saveCustomer(values: CrmFormValues & { types: number }, id?: RecordId): Promise<ApiResponse<{ id?: number } | null>> {
  if (id === undefined || id === '') return send('post', 'client/customer', values)
  return send('put', pathOf('client/customer', id), values)
}

export function fetchLiaisonForm(id?: RecordId): Promise<ApiResponse<CrmFormGroup[]>> {
  return send('get', id === undefined || id === '' || id === 0 ? 'client/liaison/create' : pathOf('client/liaison/edit', id))
}

export function saveLiaison(values: CrmFormValues & { eid: RecordId }, id?: RecordId): Promise<ApiResponse<{ id?: number } | null>> {
  if (id === undefined || id === '' || id === 0) return send('post', 'client/liaison', values)
  return send('put', pathOf('client/liaison', id), values)
}

export function claimCustomer(id: RecordId): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('client/customer/claim', id))
}

export function markCustomerLost(id: RecordId): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('client/customer/lost', id))
}

export function cancelCustomerLost(id: RecordId): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('client/customer/cancel_lost', id))
}

export function setCustomerLabels(id: RecordId, label: number[]): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('client/customer/label', id), { label })
}

export function returnCustomerToPool(id: RecordId, reason: string): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('client/customer/return', id), { reason })
}

export function deleteCustomer(id: RecordId): Promise<ApiResponse<unknown>> {
  return send('delete', pathOf('client/customer', id))
}

export function fetchFollowList(query: CustomerPageQuery): Promise<ApiResponse<PagedReply<FollowRecord>>> {
  return send('get', 'client/follow', query)
}

// ---- follow-ups ----

export function createFollow(body: FollowBody): Promise<ApiResponse<{ id?: number } | null>> {
  return send('post', 'client/follow', body)
}

export function updateFollow(id: RecordId, body: FollowBody): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('client/follow', id), body)
}

export function deleteFollow(id: RecordId): Promise<ApiResponse<unknown>> {
  return send('delete', pathOf('client/follow', id))
}

// ---- transfers ----

export function transferCustomer(id: RecordId, body: CustomerTransferBody): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('client/customer/shift', id), body)
}

export function transferContract(id: RecordId, body: ContractTransferBody): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('client/contract/shift', id), body)
}

export function transferInvoices(body: InvoiceTransferBody): Promise<ApiResponse<unknown>> {
  return send('post', 'client/invoice/shift', body)
}

// ---- a customer's contracts, contacts and files ----

export function toggleContractFollow(id: RecordId, status: 0 | 1): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('client/contract/subscribe', id, status), { status })
}

export function fetchLiaisonList(query: CustomerPageQuery): Promise<ApiResponse<PagedReply<ContactRecord>>> {
  return send('get', 'client/liaison', query)
}

export function deleteLiaison(id: RecordId): Promise<ApiResponse<unknown>> {
  return send('delete', pathOf('client/liaison', id))
}

export function fetchCustomerFiles(query: CustomerPageQuery): Promise<ApiResponse<PagedReply<CustomerFile>>> {
  return send('get', 'client/file', query)
}

export function renameCustomerFile(id: RecordId, realName: string): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('client/file/real_name', id), { real_name: realName })
}

export function deleteCustomerFile(id: RecordId): Promise<ApiResponse<unknown>> {
  return send('delete', pathOf('client/file/delete', id))
}

// ---- performance statistics ----

export function fetchBriefStatistics(query: StatisticsQuery): Promise<ApiResponse<BriefStatistics>> {
  return send('get', 'client/brief_statistics', query)
}

export function fetchSalesmanRank(query: StatisticsQuery): Promise<ApiResponse<{ list: SalesmanRankRow[] }>> {
  return send('get', 'client/salesman_rank', query)
}

export function fetchContractRank(query: ContractRankQuery): Promise<ApiResponse<ContractCategoryFigure[]>> {
  return send('get', 'client/contract_rank', query)
}

// ---- uploads ----

/** where the customer screens upload pictures and documents */
export const CRM_UPLOAD_PATH = 'attach/imgs'

/**
 * The fields of a form field's upload. A document is tied to the record it is for, so the server
 * files it under that customer; a new record has no id yet and the server ties its documents when
 * the record is saved. Pictures go up without a record.
 */
export function formUploadFields(kind: 'images' | 'file', recordId?: RecordId): UploadFields {
  const id = kind === 'file' ? idSegment(recordId) : null
  return id !== null && id !== '0' ? { relation_id: Number(id), relation_type: 'client' } : { relation_type: 'client' }
}

/** the fields of a follow-up picture; "relation_id" only while a follow-up is being edited */
export function followUploadFields(eid: RecordId, followId?: RecordId): UploadFields {
  const id = idSegment(followId)
  return { eid, relation_type: 'follow', ...(id !== null && id !== '0' ? { relation_id: Number(id) } : {}) }
}

/** the fields of a document added to a customer's file list */
export function customerFileUploadFields(eid: RecordId): UploadFields {
  return { relation_id: eid, relation_type: 'client' }
}

export const BILL_UPLOAD_FIELDS: UploadFields = { relation_type: 'bill' }

// ---- reading replies ----

function record(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {}
}

/** a customer as the pages draw it: label lists always lists, the follow flag 0 or 1 */
export function normalizeCustomer(raw: unknown): CustomerRecord {
  const r = record(raw)
  return {
    ...(r as unknown as CustomerRecord),
    customer_followed: Number(r.customer_followed) === 1 ? 1 : 0,
    customer_label: asList<CustomerLabel>(r.customer_label),
    label: asList<{ id: number }>(r.label),
    ...(r.list !== undefined ? { list: asList<CrmFormGroup>(r.list) } : {}),
  }
}

/** a paged reply with each of its records read by `normalize` */
function readPage<T>(data: unknown, normalize: (raw: unknown) => T): PagedReply<T> {
  const page = asPaged<unknown>(data)
  return { list: page.list.map(normalize), count: page.count }
}

export function readCustomerPage(data: unknown): PagedReply<CustomerRecord> {
  return readPage(data, normalizeCustomer)
}

export function readLabelGroups(data: unknown): CustomerLabelGroup[] {
  return asList<unknown>(record(data).list).map((g) => {
    const group = record(g)
    return { name: typeof group.name === 'string' ? group.name : '', child: asList<CustomerLabel>(group.child) }
  })
}

/** a follow-up drawn as the timeline needs it: a record without "attachs" has none */
export function normalizeFollow(raw: unknown): FollowRecord {
  const r = record(raw)
  return { ...(r as unknown as FollowRecord), attachs: asList<Attachment>(r.attachs) }
}

export function readFollowPage(data: unknown): PagedReply<FollowRecord> {
  return readPage(data, normalizeFollow)
}

// The list requests as the paged lists take them: each reply's page read leniently (a missing list
// is empty, a missing count the list's length) and its records normalised.

export function fetchCustomerPage(query: CustomerListQuery): Promise<ApiResponse<PagedReply<CustomerRecord>>> {
  return fetchCustomerList(query).then((res) => readReply(res, readCustomerPage))
}

export function fetchFollowPage(query: CustomerPageQuery): Promise<ApiResponse<PagedReply<FollowRecord>>> {
  return fetchFollowList(query).then((res) => readReply(res, readFollowPage))
}

export function fetchBillPage<Q extends CrmListQuery>(query: Q): Promise<ApiResponse<PagedReply<BillRecord>>> {
  return fetchBillList(query).then((res) => readReply(res, (data) => asPaged<BillRecord>(data)))
}

const SWITCH_KEYS: ApprovalSwitchKey[] = [
  'contract_refund_switch',
  'contract_renew_switch',
  'contract_disburse_switch',
  'invoicing_switch',
  'void_invoice_switch',
]

export function readApprovalSwitches(data: unknown): ApprovalSwitches {
  const r = record(data)
  const out = {} as ApprovalSwitches
  for (const key of SWITCH_KEYS) {
    const v = r[key]
    out[key] = typeof v === 'number' || typeof v === 'string' ? v : null
  }
  return out
}

/** the configured form id of a CRM action as the approval form's "id", or '' when there is none (0, '' or null) */
export function approvalFormId(switches: Partial<ApprovalSwitches> | null | undefined, key: ApprovalSwitchKey): string {
  const v = switches?.[key]
  if (v === null || v === undefined) return ''
  const text = String(v).trim()
  return text === '' || Number(text) === 0 ? '' : text
}

export function readUninvoicedBills(data: unknown): BillRecord[] {
  return asList<BillRecord>(data)
}

export function readPayTypes(data: unknown): PayTypeOption[] {
  return asList<PayTypeOption>(record(data).list)
}

export function readRenewTypes(data: unknown): RenewTypeOption[] {
  return asList<RenewTypeOption>(record(data).renew)
}

export function readContractOptions(data: unknown): ContractOption[] {
  return asList<ContractOption>(data)
}

export function readSalesmanRank(data: unknown): SalesmanRankRow[] {
  return asList<SalesmanRankRow>(record(data).list)
}

export function readContractRank(data: unknown): ContractCategoryFigure[] {
  return asList<ContractCategoryFigure>(data)
}

/** the new record's id of a create reply ("data.id"), or null when the reply is not a success or carries none */
export function createdId(reply: ApiResponse<unknown>): number | null {
  if (!isOkStatus(reply.status)) return null
  const id = record(reply.data).id
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null
}
