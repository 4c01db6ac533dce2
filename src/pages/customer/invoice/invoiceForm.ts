// The invoice application form's rules: the body it starts with, the amount as the field leaves it,
// its checks in their order, the memory of the last title applied for per customer, and the page it
// returns to after a save.

import dayjs from 'dayjs'
import type { InvoiceApplicationBody, InvoiceRecord } from '@/api/client'
import { pages } from '@/config/pages'
import { stored, type CrmEntryKind, type InvoiceTitleMemo } from '@/config/storageKeys'
import { isRecord } from '@/types/api'

/**
 * A taxpayer identification number of an enterprise invoice: the 18 characters of a unified social
 * credit code, or an older number of 15, 17 or 20 (digits and capital letters), as the server takes.
 */
export const taxIdPattern = /^([0-9A-Z]{15}|[0-9A-Z]{17}|[0-9A-Z]{18}|[0-9A-Z]{20})$/

export interface InvoiceFormQuery {
  eid?: string
  name?: string
  cid?: string
  num?: string
  id?: string
}

/** the body of a new application from the page query and the remembered title */
export function openingBody(query: InvoiceFormQuery, rememberedTitle: string | undefined, today = dayjs()): InvoiceApplicationBody {
  const num = query.num !== undefined && query.num !== '' ? query.num : undefined
  return {
    eid: query.eid ?? '',
    cid: query.cid ?? 0,
    price: num ?? 0,
    amount: num ?? '',
    bill_date: today.format('YYYY-MM-DD'),
    types: 1,
    title: rememberedTitle ?? query.name ?? '',
    ident: '',
    collect_type: 'mail',
    collect_name: '',
    collect_tel: '',
    mail_address: '',
    bank: '',
    address: '',
    account: '',
    bill_id: query.id ? query.id.split(',') : [],
    tel: '',
    mark: '',
    collect_email: '',
    category_id: '',
  }
}

const textOf = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/**
 * What an application being changed takes from its record. A record whose category is null (one
 * made through the approval form) leaves the category unchosen.
 */
export function takenFromRecord(body: InvoiceApplicationBody, record: InvoiceRecord): InvoiceApplicationBody {
  const kind = Number(record.types)
  const category = Number(record.category?.id)
  return {
    ...body,
    amount: textOf(record.amount),
    address: textOf(record.address),
    price: record.price ?? body.price,
    title: textOf(record.title),
    bill_date: textOf(record.bill_date),
    category_id: Number.isSafeInteger(category) && category > 0 ? category : '',
    types: kind === 2 || kind === 3 ? kind : 1,
    ident: textOf(record.ident),
    bank: textOf(record.bank),
    account: textOf(record.account),
    mark: textOf(record.mark),
    tel: textOf(record.tel),
    collect_email: textOf(record.collect_email),
    collect_tel: textOf(record.collect_tel),
    collect_name: textOf(record.collect_name),
    collect_type: record.collect_type === 'express' ? 'express' : 'mail',
    mail_address: textOf(record.mail_address),
  }
}

/** the amount as the field leaves it: the leading digits, at most one point and two decimals; '' for none */
export function cutAmount(typed: string): string {
  const match = /^\d*(\.\d{0,2})?/.exec(typed.trim())
  const text = match ? match[0] : ''
  return /\d/.test(text) ? text : ''
}

const blank = (value: unknown): boolean => value === undefined || value === null || String(value).trim() === ''

/** the first check that fails, in the form's order; null when the application may go */
export function invoiceCheck(body: InvoiceApplicationBody): string | null {
  if (blank(body.category_id)) return '请选择发票类目'
  if (blank(body.bill_date)) return '请选择期望开票日期'
  if (blank(body.amount)) return '开票金额不能为空'
  if (blank(body.title)) return '发票抬头不能为空'
  if (body.types !== 1 && blank(body.ident)) return '纳税人识别号不能为空'
  if ((body.types === 2 || body.types === 3) && !taxIdPattern.test(body.ident.trim())) return '请输入正确的纳税人识别号'
  if (body.collect_type === 'mail') {
    if (blank(body.collect_email)) return '邮箱地址不能为空'
  } else {
    if (blank(body.collect_name)) return '联系人不能为空'
    if (blank(body.collect_tel)) return '联系电话不能为空'
    if (blank(body.mail_address)) return '邮寄地址不能为空'
  }
  return null
}

/** the stored titles; a missing or unreadable value (or entries that are no memo) counts as none */
function titleMemos(): InvoiceTitleMemo[] {
  let list: unknown[]
  try {
    list = stored.list('titleList')
  } catch {
    return []
  }
  return list.filter((m): m is InvoiceTitleMemo => isRecord(m) && (typeof m.eid === 'string' || typeof m.eid === 'number') && typeof m.title === 'string')
}

/** the title last applied for the customer, or undefined */
export function rememberedTitle(eid: unknown): string | undefined {
  return titleMemos().find((m) => String(m.eid) === String(eid))?.title
}

/** remembers the title of a new application: one entry per customer */
export function rememberTitle(eid: string | number, title: string): void {
  const memos = titleMemos()
  const at = memos.findIndex((m) => String(m.eid) === String(eid))
  if (at >= 0) memos[at] = { ...memos[at], title }
  else memos.push({ eid, title })
  stored.set('titleList', JSON.stringify(memos))
}

export interface InvoiceReturn {
  entry: CrmEntryKind | string
  editing: boolean
  eid: string | number
  name: string
  cid: string | number
}

/**
 * The page after a save, by the CRM entry the workbench stored: the customer's invoices from the
 * customer list; a contract's invoice tab after a new application for a contract; invoice
 * management otherwise. A new application without a contract returns to invoice management too
 * (a contract page for id 0 would show nothing).
 */
export function invoiceReturnUrl(r: InvoiceReturn): string {
  if (r.entry === '1') return pages.customerInvoice({ eid: r.eid, name: r.name })
  const cid = Number(r.cid)
  const hasContract = Number.isSafeInteger(cid) && cid > 0
  if (r.entry === '2' && hasContract) return pages.contractDetails({ id: cid, tab: 3 })
  if (!r.editing && hasContract) return pages.contractDetails({ id: cid, tab: 3 })
  return pages.invoice
}
