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
