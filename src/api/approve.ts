// The approval service: the forms a user may start, a form's definition and the approver chain it
// proposes, saving an application, the application lists, one application with its chain and
// replies, and the actions on it (agree, refuse, revoke, urge, reply). Also the status vocabulary
// with the pictures every approval screen shows for it, and the icon rule of the forms grid.

import { idSegment } from '@/platform/query'
import { api } from '@/utils/request'
import { sendPage } from './wire'
import { MALFORMED_REPLY, asList, isRecord, type ApiResponse, type Attachment, type PagedReply } from '@/types/api'
import type { MemberCard } from '@/types/session'

// ---- status vocabulary ----------------------------------------------------------------------------

/** 0 waiting for approval, 1 passed, 2 refused, -1 revoked */
export type ApprovalStatus = 0 | 1 | 2 | -1

export const APPROVAL_STATUSES: readonly ApprovalStatus[] = [0, 1, 2, -1]

export function isApprovalStatus(value: unknown): value is ApprovalStatus {
  return typeof value === 'number' && (APPROVAL_STATUSES as readonly number[]).includes(value)
}

export const approvalStatusText: Record<ApprovalStatus, string> = {
  0: '待审核',
  1: '已通过',
  2: '已拒绝',
  [-1]: '已撤销',
}

/** the status choices of the list filter, in their order; the empty value means every status */
export const APPROVAL_STATUS_CHOICES: readonly { name: string; value: ApprovalStatus | '' }[] = [
  { name: '所有状态', value: '' },
  ...APPROVAL_STATUSES.map((value) => ({ name: approvalStatusText[value], value })),
]

/** the details header's tag of a pending application */
export const PENDING_TAG = '审批中'

const IMAGE = '/static/image/'

export interface StatusPictures {
  /** the stamp of the application lists */
  list: string
  /** the stamp of the page of one form's submissions */
  mine: string
  /** the stamp of the details page; none while pending */
  details: string
  /** the background of the details page's head */
  background: string
}

export const APPROVAL_STATUS_PICTURES: Record<ApprovalStatus, StatusPictures> = {
  0: { list: IMAGE + 'approval.png', mine: IMAGE + 'examine.png', details: '', background: IMAGE + 'bg-examine.png' },
  1: { list: IMAGE + 'passed.png', mine: IMAGE + 'passed.png', details: IMAGE + 'passed.png', background: IMAGE + 'bg-passed.png' },
  2: { list: IMAGE + 'refuse.png', mine: IMAGE + 'refuse.png', details: IMAGE + 'refuse.png', background: IMAGE + 'bg-refuse.png' },
  [-1]: { list: IMAGE + 'revoke.png', mine: IMAGE + 'revoke.png', details: IMAGE + 'revoke.png', background: IMAGE + 'bg-revoke.png' },
}

/** the picture of a status for one use; '' for a status outside the vocabulary (and for a pending details stamp) */
export function statusPicture(status: unknown, use: keyof StatusPictures): string {
  return isApprovalStatus(status) ? APPROVAL_STATUS_PICTURES[status][use] : ''
}

// ---- forms ----------------------------------------------------------------------------------------

/** one approval form that the user may start or filter by */
export interface ApproveConfigItem {
  id: number
  name: string
  /** icon-font class, full ("icon-qingjia") or short ("iconqingjia"); drawn through `formIconClass` */
  icon?: string
  color?: string
}

/** the icon-font class of a form: a value with "-" is a class already; any other value has its first four characters replaced by "icon-" */
export function formIconClass(icon: unknown): string {
  const text = typeof icon === 'string' ? icon : ''
  return text.includes('-') ? text : 'icon-' + text.slice(4)
}

/** 0 the forms the user may start; 3 the approval types that the list filter offers */
export type ApproveConfigScope = 0 | 3

export async function searchApproveConfig(scope: ApproveConfigScope): Promise<ApiResponse<ApproveConfigItem[]>> {
  const res = await api.get<unknown>(`approve/config/search/${idSegment(scope)}`)
  return { ...res, data: asList<ApproveConfigItem>(res.data) }
}

// ---- applications ---------------------------------------------------------------------------------

/** the form record of an application; absent when the form was deleted */
export interface ApproveFormRecord {
  id: number
  name?: string
  /** the kind of form: 6 to 10 never offer resubmission from the lists, above 10 always do */
  types?: number
}

/** one submitted field as a display pair; a list value is a list of files */
export interface ApprovalContentRow {
  label?: string
  value?: string | number | Attachment[] | null
}

/**
 * The signed-in user's part in an application ("verify_status"): 0 an approver whose decision is due,
 * 1 an approver who has decided; the server also sends 2 applicant, 3 copy-to person and 4 an approver
 * whose turn has not come, which offer no decision.
 */
export const VERIFY_STATUS = { due: 0, decided: 1, applicant: 2, copied: 3, waiting: 4 } as const

export interface ApprovalApply {
  id: number
  /** the applicant */
  card?: MemberCard | null
  approve?: ApproveFormRecord | null
  content?: ApprovalContentRow[]
  created_at?: string
  status: ApprovalStatus | number
  verify_status?: number
  /** "recall" 1 lets the applicant revoke the application after it passed */
  rules?: { recall?: number }
}

/** 1 an approver node, 2 a copy-to node */
export type ProcessNodeType = 1 | 2

/** 1 "或签" any one decides, 2 "会签" all must agree, 3 "依次审批" one after another */
export type ExamineMode = 1 | 2 | 3

export const examineModeText: Record<ExamineMode, string> = { 1: '或签', 2: '会签', 3: '依次审批' }

/** a person of a chain node: as the server proposes it, or as a picker hands it back */
export interface ProcessUser {
  /** enterprise user id */
  id: number | string
  name?: string
  avatar?: string
  card?: MemberCard | null
  /** the picker may not unpick this person while the node's kind is locked */
  isCheck?: boolean
  card_id?: number
}

/** one node of an approver chain; sent back with the application, its people as edited */
export interface ProcessNode {
  id?: number
  types: ProcessNodeType | number
  title?: string
  users: ProcessUser[]
  examine_mode?: ExamineMode | number
  /** 1 named people, 2 the applicant's superior, 4 the applicant picks among `options`, 5 a role (no mode tag) */
  settype?: number
  /** 1: an approver node takes one person only */
  select_mode?: number
  /** 1: the applicant may add people to a copy-to node */
  self_select?: number
  /** the candidates of a settype 4 node */
  options?: ProcessUser[]
}

/** the chain the server proposes for the values entered so far */
export interface ProcessChain {
  /** "edit" may contain "1" (approvers locked) and "2" (copy-to people locked) */
  rules?: { edit?: string | string[] }
  list: ProcessNode[]
}

/** a person of a submitted application's chain, with the result */
export interface ChainResultUser extends ProcessUser {
  /** 1 agreed, 2 refused; on a copy-to node above 0 means the copy was sent */
  status?: number
  updated_at?: string
  /** the card of a person without one of its own */
  info?: { card?: MemberCard | null } | null
}

export interface ChainResultNode extends Omit<ProcessNode, 'users'> {
  users: ChainResultUser[]
}

/** the card a chain person is drawn with: its own, else the one under "info" */
export function chainUserCard(user: ChainResultUser): MemberCard | null {
  return user.card ?? user.info?.card ?? null
}

/** one reply left on an application */
export interface ApplyReply {
  id: number
  card?: { uid?: number | string; name?: string; avatar?: string } | null
  content?: string
  created_at?: string
}

/** the longest reply the input accepts */
export const MAX_REPLY_LENGTH = 50

const isBlank = (v: unknown): boolean => v === undefined || v === null || v === ''

/** whether a card is the signed-in user's (account "uid"); never when either side has no uid */
export function isOwnCard(card: { uid?: number | string } | null | undefined, uid: unknown): boolean {
  const own = card?.uid
  return !isBlank(own) && !isBlank(uid) && String(own) === String(uid)
}

/** whether the signed-in user (account "uid") wrote the reply and may delete it */
export function isOwnReply(reply: ApplyReply, uid: unknown): boolean {
  return isOwnCard(reply.card, uid)
}

/** one application with its chain and replies */
export interface ApprovalApplyDetails extends ApprovalApply {
  users: ChainResultNode[]
  reply: ApplyReply[]
}

/** the stored values of an application: field key to value */
export type ApprovalStoredValues = Record<string, unknown>

/** 0 the user's own applications, 1 the applications that reach the user */
export type ApplyListTypes = 0 | 1

export interface ExamineTab {
  id: number
  name: string
  /** the tab strip writes the tapped tab's position here */
  index?: number
}

/** the server's "verify_status" of a list with types 1: which applications that reach the user */
export const APPROVE_LIST_SCOPE = { all: 0, pending: 1, decided: 2, copied: 3 } as const

/** sent by the search with types 0: every application of the user */
export const OWN_LIST_SCOPE = 5

/** the tabs of the submitted-applications page; a negative id lists the user's own applications */
export const examineCenterTabs: readonly ExamineTab[] = [
  { id: -1, name: '已提交' },
  { id: APPROVE_LIST_SCOPE.copied, name: '抄送我的' },
]

/** the tabs of the to-approve page, opened at position 1 after a decision */
export const examineApproveTabs: readonly ExamineTab[] = [
  { id: APPROVE_LIST_SCOPE.all, name: '我审批的' },
  { id: APPROVE_LIST_SCOPE.pending, name: '待我审批' },
  { id: APPROVE_LIST_SCOPE.decided, name: '我已审批' },
  { id: APPROVE_LIST_SCOPE.copied, name: '抄送我的' },
]

export interface ApproveApplyListQuery {
  page: number
  limit: number
  types: ApplyListTypes
  /** with types 1 the tab's id; the search sends `OWN_LIST_SCOPE` with types 0 */
  verify_status?: number
  /** an `ApprovalStatus`, or '' for all */
  status?: ApprovalStatus | ''
  /** a date range "YYYY/MM/DD-YYYY/MM/DD", or '' for all dates */
  time?: string
  /** a form's id, or '' for all forms */
  approve_id?: number | ''
  /** the applicant's name */
  name?: string
}

const OPTIONAL_LIST_KEYS = ['verify_status', 'status', 'time', 'approve_id', 'name'] as const

/** the query of a list request: the keys the page set, empty texts included, never an undefined one */
export function applyListQuery(query: ApproveApplyListQuery): Record<string, unknown> {
  const out: Record<string, unknown> = { page: query.page, limit: query.limit, types: query.types }
  for (const key of OPTIONAL_LIST_KEYS) if (query[key] !== undefined) out[key] = query[key]
  return out
}

export async function fetchApproveApplyList(query: ApproveApplyListQuery): Promise<ApiResponse<PagedReply<ApprovalApply>>> {
  return sendPage<ApprovalApply>('approve/apply', applyListQuery(query))
}

/** the details reply read leniently: missing lists are empty, each node's people a list */
export function readApplyDetails(data: unknown): ApprovalApplyDetails | null {
  if (!isRecord(data)) return null
  const users = asList<unknown>(data.users)
    .filter(isRecord)
    .map((node) => ({ ...node, users: asList<ChainResultUser>(node.users) }) as ChainResultNode)
  return {
    ...(data as unknown as ApprovalApply),
    content: asList<ApprovalContentRow>(data.content),
    users,
    reply: asList<ApplyReply>(data.reply),
  }
}

/** types 1: the application in the details shape; types 0: the values it stored, for a resubmission */
export function fetchApproveApplyEdit(id: number | string, query: { types: 1 }): Promise<ApiResponse<ApprovalApplyDetails>>
export function fetchApproveApplyEdit(id: number | string, query: { types: 0 }): Promise<ApiResponse<ApprovalStoredValues>>
export async function fetchApproveApplyEdit(
  id: number | string,
  query: { types: 0 | 1 },
): Promise<ApiResponse<ApprovalApplyDetails> | ApiResponse<ApprovalStoredValues>> {
  const res = await api.get<unknown>(`approve/apply/${idSegment(id)}/edit`, { types: query.types })
  if (query.types === 0) return { ...res, data: isRecord(res.data) ? res.data : {} }
  const details = readApplyDetails(res.data)
  if (!details) return Promise.reject({ ...res, message: MALFORMED_REPLY })
  return { ...res, data: details }
}

/** 1 agree, 0 refuse */
export type VerifyDecision = 0 | 1

export async function verifyApproveApply(id: number | string, status: VerifyDecision): Promise<ApiResponse<unknown>> {
  return api.get(`approve/apply/verify/${idSegment(id)}/${idSegment(status)}`)
}

export async function revokeApproveApply(id: number | string): Promise<ApiResponse<unknown>> {
  return api.get(`approve/apply/revoke/${idSegment(id)}`)
}

/** urges the approvers whose decision is due */
export async function urgeApproveApply(id: number | string): Promise<ApiResponse<unknown>> {
  return api.get(`approve/apply/urge/${idSegment(id)}`)
}

export async function addApproveReply(applyId: number | string, content: string): Promise<ApiResponse<unknown>> {
  return api.post('approve/reply', { content, apply_id: Number(idSegment(applyId)) })
}

export async function deleteApproveReply(id: number | string): Promise<ApiResponse<unknown>> {
  return api.delete(`approve/reply/${idSegment(id)}`)
}

// ---- the definition, the chain preview and the submit ---------------------------------------------

/** the field kinds of a definition; a field of another kind is kept and submitted, but not drawn */
export const APPROVAL_FIELD_TYPES = [
  'input',
  'span',
  'inputNumber',
  'moneyFrom',
  'datePicker',
  'city',
  'select',
  'radio',
  'checkbox',
  'cascader',
  'uploadFrom',
  'approvalBill',
  'timeFrom',
  'departmentTree',
] as const

export type ApprovalFieldType = (typeof APPROVAL_FIELD_TYPES)[number]

/** the symbols that give a field a behaviour of its own */
export type ApprovalFieldSymbol = 'attendanceExceptionDate' | 'liaisonMan' | 'telephone' | 'mailingAddress' | 'invoicingEmail' | 'incomeCategories'

/** the key of the invoice application's delivery choice, whose value "express" shows the mailing fields */
export const DELIVERY_FIELD_KEY = 'Form1oggw64kzs'

/** a choice of a single- or multiple-choice field */
export interface ApprovalChoice {
  label: string
  value: string | number
  /** on the "attendanceExceptionDate" field: the choices of the next field for this date */
  record?: ApprovalChoice[]
}

/** a node of a cascader's tree or of the city tree */
export interface TreeOption {
  label: string
  value: string | number
  children?: TreeOption[]
}

/** one entry of a definition as the server sends it; the form keeps keys it does not read */
export interface ApprovalField {
  /** an `ApprovalFieldType`, or a kind the form does not draw */
  type: string
  field: string
  title: string
  value?: unknown
  newvalue?: unknown
  text?: string
  hidden?: boolean
  effect?: { required?: boolean }
  props?: {
    type?: string
    readonly?: boolean
    precision?: number
    timeType?: string
    titleIpt?: string
    departType?: string
    range?: string
    options?: TreeOption[]
    [key: string]: unknown
  }
  options?: ApprovalChoice[]
  /** an `ApprovalFieldSymbol`, or another text */
  symbol?: string
  /** a text block's text, a detail-rows field's row template, or a group's fields */
  children?: (ApprovalField | string)[]
  /** on "departmentTree": "departmentTree" picks departments, "memberTree" members */
  _fc_drag_tag?: string
  [key: string]: unknown
}

export interface ApprovalFormDefinition {
  info: { id?: number; name?: string; examine?: number; types?: number }
  forms: ApprovalField[]
}

/** field key to value, as submitted */
export type ApprovalFormValues = Record<string, unknown>

/** the query of the definition request: the records the application concerns, each '' when none */
export interface ApprovalFormContext {
  contract_id: string
  customer_id: string
  invoice_id: string
  bill_id: string
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** the definition request's query from the submit page's query ("cid", "eid", "invoice_id", "bill_id") */
export function formContextOf(query: Record<string, unknown>): ApprovalFormContext {
  return { contract_id: text(query.cid), customer_id: text(query.eid), invoice_id: text(query.invoice_id), bill_id: text(query.bill_id) }
}

export async function fetchApproveForm(id: number | string, context: ApprovalFormContext): Promise<ApiResponse<ApprovalFormDefinition>> {
  // the server reads all four, so each travels even when empty
  const res = await api.get<unknown>(`approve/apply/form/${idSegment(id)}`, { ...context })
  const data = isRecord(res.data) ? res.data : {}
  return { ...res, data: { info: isRecord(data.info) ? data.info : {}, forms: asList<ApprovalField>(data.forms) } }
}

/**
 * The chain the form proposes. The first preview sends the loaded field list itself, every later one
 * the map of each field's key to its current value.
 */
export async function previewApproveProcess(id: number | string, body: ApprovalField[] | ApprovalFormValues): Promise<ApiResponse<ProcessChain>> {
  const res = await api.post<unknown>(`approve/apply/form/${idSegment(id)}`, Array.isArray(body) ? [...body] : { ...body })
  const data = isRecord(res.data) ? res.data : {}
  return { ...res, data: { ...(isRecord(data.rules) ? { rules: data.rules } : {}), list: asList<ProcessNode>(data.list) } }
}

export interface ApproveSaveBody {
  formInfo: ApprovalFormValues
  /** left out while no chain has arrived, and for a form without a chain */
  processInfo?: ProcessNode[]
}

export async function saveApproveApply(id: number | string, body: ApproveSaveBody): Promise<ApiResponse<unknown>> {
  const payload: Record<string, unknown> = { formInfo: body.formInfo }
  if (body.processInfo !== undefined) payload.processInfo = body.processInfo
  return api.post(`approve/apply/save/${idSegment(id)}`, payload)
}

/** the leave types, the choices of the field titled "假期类型" */
export async function fetchHolidayTypes(): Promise<ApiResponse<ApprovalChoice[]>> {
  const res = await api.get<unknown>('approve/holiday_type/select')
  return { ...res, data: asList<ApprovalChoice>(res.data) }
}

/** the province, city and district tree of the city field */
export async function fetchCityTree(): Promise<ApiResponse<TreeOption[]>> {
  const res = await api.get<unknown>('common/city')
  return { ...res, data: asList<TreeOption>(res.data) }
}
