// The CRM vocabularies: each code with its text (and, for customers, its stamp) in one table.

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

/**
 * The line under a bill's amount: "合同回款", "合同续费-" with the renewal's title ("--" for a renewal
 * that names none), nothing for an expense.
 */
export function billKindLine(types: unknown, renewTitle: string | null | undefined): string {
  const code = Number(types)
  if (code === 0) return '合同回款'
  if (code === 1) return '合同续费-' + (renewTitle || '--')
  return ''
}

/** the review result of a bill: "未通过，" with the reason when finance gave one */
export function billReviewText(status: unknown, failMsg?: string | null): string {
  const code = Number(status)
  if (code === 2) return failMsg ? '未通过，' + failMsg : '未通过'
  return vocabularyEntry(billStatusTable, code) ?? ''
}

/** "types" of a payment reminder */
export type ReminderType = 0 | 1

export interface ReminderTypeEntry {
  title: string
  icon: string
  /** the approval form the reminder's action opens */
  switchKey: 'contract_refund_switch' | 'contract_renew_switch'
  /** the action of the reminder's menu and the word before "提醒日期：" */
  word: string
}

export const reminderTypeTable: Record<ReminderType, ReminderTypeEntry> = {
  0: { title: '回款提醒', icon: 'icon-hetong-hetonghuikuan', switchKey: 'contract_refund_switch', word: '回款' },
  1: { title: '续费提醒', icon: 'icon-tixing-fukuantixing', switchKey: 'contract_renew_switch', word: '续费' },
}

/** the entry of a reminder's type; an unknown type reads as a payment reminder */
export function reminderType(code: unknown): ReminderTypeEntry {
  return vocabularyEntry(reminderTypeTable, code) ?? reminderTypeTable[0]
}

/** "status" of a payment reminder: only a pending one (0) may be completed, edited or given up */
export type ReminderStatus = 0 | 1 | 2

export const reminderStatusTable: Record<ReminderStatus, string> = { 0: '待处理', 1: '已放弃', 2: '已处理' }

export function reminderStatusText(code: unknown): string {
  return vocabularyEntry(reminderStatusTable, code) ?? ''
}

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

/** the text every invoice page shows for a status; '' for a status outside the table */
export function invoiceStatusText(code: unknown): string {
  return vocabularyEntry(invoiceStatusTable, code) ?? ''
}

/** the status filter of the invoice lists, in its order; "所有状态" is sent as an empty text */
export const invoiceStatusChoices: { text: string; value: InvoiceStatus | '' }[] = [
  { text: '所有状态', value: '' },
  ...([-1, 0, 1, 2, 3, 4, 5] as const).map((code) => ({ text: invoiceStatusTable[code], value: code })),
]

export type InvoiceKind = 1 | 2 | 3

export const invoiceKindTable: Record<InvoiceKind, string> = { 1: '个人普通发票', 2: '企业普通发票', 3: '企业专用发票' }

/** the kind filter of the invoice lists; "所有类型" is sent as an empty text */
export const invoiceKindChoices: { text: string; value: InvoiceKind | '' }[] = [
  { text: '所有类型', value: '' },
  ...([1, 2, 3] as const).map((code) => ({ text: invoiceKindTable[code], value: code })),
]

/** '' for an unknown kind */
export function invoiceKindText(code: unknown): string {
  return vocabularyEntry(invoiceKindTable, code) ?? ''
}

export type ContractStatus = 0 | 1 | 2 | 3

export const contractStatusTable: Record<ContractStatus, string> = { 0: '进行中', 1: '异常', 2: '已结束', 3: '未开始' }

/** the status filter of the contract list, in its order; "全部" is sent as an empty text */
export const contractStatusChoices: { text: string; value: ContractStatus | '' }[] = [
  { text: '全部', value: '' },
  { text: '未开始', value: 3 },
  { text: '进行中', value: 0 },
  { text: '已结束', value: 2 },
  { text: '异常', value: 1 },
]

/** the sign label filter of the contract list ("follows"): the signing state, or a state of the term or the payments */
export type ContractSignLabel = 0 | 1 | 2 | 4 | 5 | 6

export const contractSignLabelTable: Record<ContractSignLabel, string> = {
  0: '未签约',
  1: '已签约',
  2: '签约作废',
  4: '过期合同',
  5: '急需续费',
  6: '费用过期',
}

/** the sign label filter's choices, in their order; "全部" is sent as an empty text */
export const contractSignChoices: { text: string; value: ContractSignLabel | '' }[] = [
  { text: '全部', value: '' },
  ...([0, 1, 2, 4, 5, 6] as const).map((code) => ({ text: contractSignLabelTable[code], value: code })),
]

/**
 * The tabs of contract management and the "types" each sends: every contract the user sees, his
 * own, those he follows, his staff's. Only the staff's tab offers the salesman filter.
 */
export const contractListTabs: { id: number; name: string }[] = [
  { id: 6, name: '全部合同' },
  { id: 1, name: '我负责的' },
  { id: 2, name: '我关注的' },
  { id: 5, name: '下属合同' },
]

/** the tab of contract management that filters by salesman */
export const SALESMAN_CONTRACT_TAB = 5

export type InvoiceDeliveryType = 'mail' | 'express'

export const invoiceDeliveryTable: Record<InvoiceDeliveryType, string> = { mail: '电子', express: '纸质' }

/** how finance sent an issued invoice: "mail" reads "邮箱", every other value "快递" */
export function invoiceSendText(type: unknown): string {
  return type === 'mail' ? '邮箱' : '快递'
}

/**
 * The words under which the bill choice of an invoice application shows a bill's "status" (what
 * the server reports of the bill's invoicing); "--" for none.
 */
export const billInvoiceStatusTable: Record<-1 | 0 | 1 | 2 | 3 | 4 | 5 | 6, string> = {
  [-1]: '开票撤回',
  0: '待开票',
  1: '已开票',
  2: '已拒绝',
  3: '申请作废',
  4: '同意作废',
  5: '拒绝作废',
  6: '作废撤回',
}

export function billInvoiceStatusText(code: unknown): string {
  return vocabularyEntry(billInvoiceStatusTable, code) ?? '--'
}

/** "mail" reads "电子", every other value "纸质" */
export function invoiceDeliveryText(type: unknown): string {
  return type === 'mail' ? invoiceDeliveryTable.mail : invoiceDeliveryTable.express
}

/** "types" of a follow-up */
export type FollowKind = 0 | 1

export const followKindTable: Record<FollowKind, string> = { 0: '跟进记录', 1: '跟进提醒' }
