// What the CRM route modules share: who may see and act on whose records, and the records as the
// client reads them (customers, contracts, bills, invoices, follow-ups, files, attachments).
//
// Visibility follows the organization: a member sees the customers he is responsible for and those
// of his subordinates (the members of the departments he heads, sub-departments included), and may
// act on every customer he sees; a member with manage rights counts everyone as a subordinate. The
// pool belongs to no one: everyone sees it, claims from it and marks its customers lost, but only a
// member who heads others hands its customers out, and only one with manage rights deletes them.

import type { FastifyRequest } from 'fastify'
import { ApiError, newestFirst, toInt, type ServerContext } from '../core'
import { memberCard, type Account, type MemberCardRecord } from '../seed/common'
import { type BillSeed, type CategoryNode, type ContractSeed, type CustomerSeed, type FollowSeed, type InvoiceSeed } from '../seed/client'
import { CUSTOMER_KEYS, type FormFieldDef, type FormGroupDef, type FormOption } from '../seed/clientForms'
import { attachableIds, fileAddress, storedFile } from '../uploads'
import { dayText } from '../seed/clock'

export const NO_RIGHT = '您没有权限操作该客户'

/** an id from a request path or field: digits only */
export function idOf(value: unknown, message = '参数错误'): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(text)) throw new ApiError(message)
  return Number(text)
}

/** a list of ids from a request field (a list, or one id); anything else gives an empty list */
export function idList(value: unknown): number[] {
  const raw = Array.isArray(value) ? value : value === undefined || value === null || value === '' ? [] : [value]
  return raw.map((v) => idOf(v))
}

export function member(ctx: ServerContext, userId: number): Account | undefined {
  return ctx.db.common.accounts.find((a) => a.userId === userId && a.frameId !== 0)
}

/** the salesman a transfer names ("to_uid"): a member of the organization */
export function transferTarget(ctx: ServerContext, value: unknown): number {
  const to = toInt(value, 0)
  if (to <= 0) throw new ApiError('请选择转移的业务员')
  if (!member(ctx, to)) throw new ApiError('业务员不存在')
  return to
}

export function cardOf(ctx: ServerContext, userId: number): MemberCardRecord | null {
  const account = member(ctx, userId)
  return account ? memberCard(account, ctx.db.common.departments) : null
}

/** the departments with their sub-departments */
export function departmentTree(ctx: ServerContext, roots: number[]): Set<number> {
  const all = new Set<number>()
  const queue = [...roots]
  while (queue.length) {
    const id = queue.shift()!
    if (all.has(id)) continue
    all.add(id)
    for (const d of ctx.db.common.departments) if (d.parentId === id) queue.push(d.id)
  }
  return all
}

/** enterprise user ids of the members of the departments (sub-departments included) */
export function membersOf(ctx: ServerContext, departments: number[]): number[] {
  const tree = departmentTree(ctx, departments)
  return ctx.db.common.accounts.filter((a) => tree.has(a.frameId)).map((a) => a.userId)
}

export function subordinates(ctx: ServerContext, me: Account): number[] {
  if (me.manageAuth) return ctx.db.common.accounts.filter((a) => a.frameId !== 0 && a.userId !== me.userId).map((a) => a.userId)
  const led = Object.entries(ctx.db.client.leaders)
    .filter(([, userId]) => userId === me.userId)
    .map(([frameId]) => Number(frameId))
  return membersOf(ctx, led).filter((id) => id !== me.userId)
}

/** the responsible salesmen whose records the member sees: himself and his subordinates */
export function visibleOwners(ctx: ServerContext, me: Account): Set<number> {
  return new Set([me.userId, ...subordinates(ctx, me)])
}

/** a member who heads anyone (or has manage rights) may hand pool customers out */
export function mayAssign(ctx: ServerContext, me: Account): boolean {
  return me.manageAuth || subordinates(ctx, me).length > 0
}

/** the salesman of a pool customer: the pool belongs to no one */
export const POOL_OWNER = 0

export function inPool(c: CustomerSeed): boolean {
  return c.salesmanId === POOL_OWNER
}

export function canViewCustomer(ctx: ServerContext, me: Account, c: CustomerSeed): boolean {
  return inPool(c) || visibleOwners(ctx, me).has(c.salesmanId)
}

/** puts the user among a record's followers (status "1") or takes him out ("0"); gives the reply's message */
export function setFollowing(record: { followers: number[] }, userId: number, status: string): string {
  if (status !== '0' && status !== '1') throw new ApiError('参数错误')
  record.followers = record.followers.filter((id) => id !== userId)
  if (status === '1') record.followers.push(userId)
  return status === '1' ? '关注成功' : '已取消关注'
}

export function findCustomer(ctx: ServerContext, id: unknown): CustomerSeed {
  const c = ctx.db.client.customers.find((x) => x.id === idOf(id, '客户不存在'))
  if (!c) throw new ApiError('客户不存在')
  return c
}

export function viewableCustomer(ctx: ServerContext, me: Account, id: unknown): CustomerSeed {
  const c = findCustomer(ctx, id)
  if (!canViewCustomer(ctx, me, c)) throw new ApiError('客户不存在')
  return c
}

export function canViewContract(ctx: ServerContext, me: Account, c: ContractSeed): boolean {
  return visibleOwners(ctx, me).has(c.salesmanId)
}

export function viewableContract(ctx: ServerContext, me: Account, id: unknown): ContractSeed {
  const c = ctx.db.client.contracts.find((x) => x.id === idOf(id, '合同不存在'))
  if (!c || !canViewContract(ctx, me, c)) throw new ApiError('合同不存在')
  return c
}

/** the invoice applications of the responsible salesmen the member sees */
export function viewableInvoice(ctx: ServerContext, me: Account, id: unknown): InvoiceSeed {
  const inv = ctx.db.client.invoices.find((x) => x.id === idOf(id, '发票不存在'))
  if (!inv || !visibleOwners(ctx, me).has(inv.userId)) throw new ApiError('发票不存在')
  return inv
}

export function viewableBill(ctx: ServerContext, me: Account, id: unknown): BillSeed {
  const b = ctx.db.client.bills.find((x) => x.id === idOf(id, '账目不存在'))
  if (!b) throw new ApiError('账目不存在')
  const contract = ctx.db.client.contracts.find((c) => c.id === b.cid)
  if (!contract || !canViewContract(ctx, me, contract)) throw new ApiError('账目不存在')
  return b
}

/**
 * A bill follows the approval application that brought it in: withdrawn with it, passed or refused
 * by its decision. Bills of other applications stay as they are.
 */
export function settleBills(ctx: ServerContext, applyId: number, status: -1 | 0 | 1 | 2): void {
  if (status === 0) return
  for (const bill of ctx.db.client.bills.filter((b) => b.applyId === applyId && b.status === 0)) {
    bill.status = status
    bill.fail_msg = status === 2 ? '财务审核未通过' : ''
  }
}

export function customerName(ctx: ServerContext, eid: number): string {
  const c = ctx.db.client.customers.find((x) => x.id === eid)
  return c ? String(c.values[CUSTOMER_KEYS.name] ?? '') : ''
}

// ---- attachments ----

export interface AttachmentRecord {
  id: number
  name: string
  real_name: string
  att_dir: string
  url: string
  src: string
  att_size: number
  size: number
  file_url: string
}

export function attachment(ctx: ServerContext, request: FastifyRequest, fileId: number): AttachmentRecord | null {
  const file = storedFile(ctx, fileId)
  if (!file) return null
  const url = fileAddress(ctx, request, file)
  // a document of a customer's file list keeps the name it was renamed to
  const listed = ctx.db.client.customerFiles.find((f) => f.fileId === file.id)
  return { id: file.id, name: file.name, real_name: listed?.real_name ?? file.name, att_dir: url, url, src: url, att_size: file.size, size: file.size, file_url: url }
}

export function attachments(ctx: ServerContext, request: FastifyRequest, ids: number[]): AttachmentRecord[] {
  return ids.map((id) => attachment(ctx, request, id)).filter((a): a is AttachmentRecord => !!a)
}

// ---- form values ----

function optionPath(options: FormOption[], value: unknown): FormOption[] {
  for (const o of options) {
    if (String(o.value) === String(value)) return [o]
    const below = optionPath(o.children ?? [], value)
    if (below.length) return [o, ...below]
  }
  return []
}

/** the texts of the chosen options of a choice field, in the order chosen */
export function optionTexts(f: FormFieldDef, value: unknown): string[] {
  const values = Array.isArray(value) ? value : value === '' || value === null || value === undefined ? [] : [value]
  if (f.options_level > 1) {
    // a cascade holds its path; its texts are the path's
    const leaf = values[values.length - 1]
    return leaf === undefined ? [] : optionPath(f.options, leaf).map((o) => o.text)
  }
  return values.map((v) => f.options.find((o) => String(o.value) === String(v))?.text).filter((t): t is string => !!t)
}

export function labelNames(ctx: ServerContext, ids: number[]): { id: number; name: string }[] {
  const all = ctx.db.client.labelGroups.flatMap((g) => g.child)
  return ids.map((id) => all.find((l) => l.id === id)).filter((l): l is { id: number; name: string } => !!l)
}

function isFileField(f: FormFieldDef): boolean {
  return f.type === 'images' || f.type === 'file'
}

/** the definition with the record's values, as the edit forms load it */
export function formWithValues(ctx: ServerContext, request: FastifyRequest, form: FormGroupDef[], values: Record<string, unknown>) {
  return form.map((g) => ({
    data: g.data.map((f) => {
      const value = f.key in values ? values[f.key] : f.value
      return isFileField(f) ? { ...f, value, files: attachments(ctx, request, idList(value)) } : { ...f, value }
    }),
  }))
}

/** the record's values for reading: choices as their texts, labels as their names, files with their addresses */
export function formForReading(ctx: ServerContext, request: FastifyRequest, form: FormGroupDef[], values: Record<string, unknown>) {
  return form.map((g) => ({
    data: g.data.map((f) => {
      const raw = f.key in values ? values[f.key] : f.value
      if (isFileField(f)) return { ...f, value: idList(raw), files: attachments(ctx, request, idList(raw)) }
      if (f.key === CUSTOMER_KEYS.label) return { ...f, value: labelNames(ctx, idList(raw)).map((l) => l.name) }
      if (f.input_type === 'select' || f.type === 'radio') {
        const texts = optionTexts(f, raw)
        return { ...f, value: Array.isArray(raw) ? texts : (texts[0] ?? '') }
      }
      return { ...f, value: raw }
    }),
  }))
}

function emptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || value === false || value === 0
}

/**
 * The submitted values checked against the definition: required fields filled, texts within their
 * length, numbers numeric, choices among the options, dates as dates, files the user uploaded (or
 * that the record carries already) and within their number. Keys the definition does not know are
 * dropped. A field missing from the body keeps `keep`'s value (the record's values, on an edit).
 */
export function checkedValues(
  ctx: ServerContext,
  user: Account,
  form: FormGroupDef[],
  body: Record<string, unknown>,
  keep: Record<string, unknown> = {},
): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const f of form.flatMap((g) => g.data)) {
    let value = f.key in body ? body[f.key] : f.key in keep ? keep[f.key] : f.value
    if (value === null || value === undefined) value = f.value
    const list = Array.isArray(f.value)
    if (list && !Array.isArray(value)) throw new ApiError(`${f.key_name}格式错误`)
    if (!list && (Array.isArray(value) || typeof value === 'object')) throw new ApiError(`${f.key_name}格式错误`)
    if (f.required === 1 && emptyValue(value)) throw new ApiError(`${f.key_name}不能为空`)
    if (f.type === 'text' || f.type === 'textarea') {
      value = String(value).trim()
      if (f.max > 0 && [...(value as string)].length > f.max) throw new ApiError(`${f.key_name}不能超过${f.max}个字`)
    } else if (f.type === 'oaWangeditor') {
      value = String(value)
    } else if (f.type === 'number') {
      if (value !== '' && !Number.isFinite(Number(value))) throw new ApiError(`${f.key_name}必须是数字`)
      value = value === '' ? '' : Number(value)
    } else if (f.type === 'date') {
      if (value !== '' && !/^\d{4}-\d{2}-\d{2}$/.test(String(value))) throw new ApiError(`${f.key_name}格式错误`)
    } else if (f.key === CUSTOMER_KEYS.label) {
      const ids = idList(value)
      if (labelNames(ctx, ids).length !== ids.length) throw new ApiError('客户标签不存在')
      value = [...new Set(ids)]
    } else if (isFileField(f)) {
      const ids = attachableIds(ctx, user, value, idList(keep[f.key]))
      if (f.max > 0 && ids.length > f.max) throw new ApiError(`${f.key_name}最多${f.max}个`)
      value = ids
    } else if (f.options_level > 1) {
      const path = (value as unknown[]).map(String)
      if (path.length && optionPath(f.options, path[path.length - 1]).map((o) => String(o.value)).join('/') !== path.join('/')) {
        throw new ApiError(`${f.key_name}选项不存在`)
      }
      value = path
    } else if (f.input_type === 'select' || f.type === 'radio') {
      const chosen = Array.isArray(value) ? value : emptyValue(value) ? [] : [value]
      if (optionTexts(f, chosen).length !== chosen.length) throw new ApiError(`${f.key_name}选项不存在`)
      value = Array.isArray(value) ? value.map(String) : value
    }
    out[f.key] = value
  }
  return out
}

// ---- records ----

export function customerRecord(ctx: ServerContext, me: Account, c: CustomerSeed) {
  const labelIds = idList(c.values[CUSTOMER_KEYS.label])
  const lastFollow = newestFirst(
    ctx.db.client.follows.filter((f) => f.eid === c.id && f.types === 0),
    (f) => f.created_at,
  )[0]
  const salesman = c.salesmanId ? member(ctx, c.salesmanId) : undefined
  const name = String(c.values[CUSTOMER_KEYS.name] ?? '')
  return {
    id: c.id,
    ...c.values,
    customer_name: name,
    name,
    customer_status: c.customer_status,
    customer_followed: c.followers.includes(me.userId) ? 1 : 0,
    customer_label: labelNames(ctx, labelIds),
    label: labelIds.map((id) => ({ id })),
    // a pool customer has no salesman: the record carries none
    ...(salesman ? { salesman: { id: salesman.userId, name: salesman.real_name, avatar: salesman.avatar } } : {}),
    ...(lastFollow ? { last_follow_time: lastFollow.created_at } : {}),
    created_at: c.created_at,
    ...(c.returned ? { return_reason: c.returned.reason, return_time: c.returned.at } : {}),
  }
}

function approvedPaid(ctx: ServerContext, cid: number): number {
  return ctx.db.client.bills.filter((b) => b.cid === cid && b.types === 0 && b.status === 1).reduce((sum, b) => sum + b.num, 0)
}

export function surplusOf(ctx: ServerContext, c: ContractSeed): number {
  return Math.max(0, c.contract_price - approvedPaid(ctx, c.id))
}

export function contractRecord(ctx: ServerContext, me: Account, c: ContractSeed) {
  const salesman = member(ctx, c.salesmanId)
  const renew = (id: number) => ctx.db.client.renewTypes.find((r) => r.id === id)
  const pending = ctx.db.client.reminders.filter((r) => r.cid === c.id && r.status === 0)
  const name = customerName(ctx, c.eid)
  return {
    id: c.id,
    contract_name: c.contract_name,
    contract_customer: name ? { id: c.eid, customer_name: name } : null,
    eid: c.eid,
    client: name ? { name } : null,
    start_date: c.start_date,
    end_date: c.end_date,
    contract_status: c.contract_status,
    sign_status: c.sign_status,
    contract_price: c.contract_price,
    surplus: surplusOf(ctx, c),
    salesman: { id: c.salesmanId, name: salesman?.real_name ?? '', avatar: salesman?.avatar ?? '' },
    contract_followed: c.followers.includes(me.userId) ? 1 : 0,
    // the list card's rows: the payments and renewals still expected
    bills: pending.map((r) => ({ id: r.id, renew: r.types === 1 ? { title: renew(r.renewId)?.title ?? '' } : null, num: r.num, date: r.time.slice(0, 10) })),
    category_id: c.categoryId,
    created_at: c.created_at,
  }
}

export function billRecord(ctx: ServerContext, request: FastifyRequest, b: BillSeed) {
  const contract = ctx.db.client.contracts.find((c) => c.id === b.cid)
  const payType = ctx.db.client.payTypes.find((p) => p.id === b.type_id)
  const renew = ctx.db.client.renewTypes.find((r) => r.id === b.renewId)
  const invoice = invoiceCovering(ctx, b.id)
  return {
    id: b.id,
    eid: b.eid,
    cid: b.cid,
    types: b.types,
    status: b.status,
    fail_msg: b.fail_msg,
    num: b.num,
    date: b.date,
    type_id: b.type_id,
    pay_type: payType?.name ?? '',
    bill_no: b.bill_no,
    bill_cate_id: b.bill_cate_id,
    cate_id: b.renewId,
    attachs: attachments(ctx, request, b.attachIds).map((a) => ({ id: a.id, src: a.src, url: a.url, real_name: a.real_name })),
    client: { customer_name: customerName(ctx, b.eid) },
    treaty: contract ? { id: contract.id, title: contract.contract_name, contract_name: contract.contract_name } : null,
    renew: renew ? { id: renew.id, title: renew.title } : null,
    end_date: b.end_date,
    card: cardOf(ctx, b.userId),
    mark: b.mark,
    apply_id: b.applyId,
    invoice_id: invoice?.id ?? 0,
    created_at: b.created_at,
  }
}

/** an invoice that still stands for the bill (one voided, refused or withdrawn frees it again) */
export function invoiceCovering(ctx: ServerContext, billId: number): InvoiceSeed | undefined {
  return ctx.db.client.invoices.find((i) => i.billIds.includes(billId) && ![-1, 2, 3].includes(i.status))
}

export function invoiceRecord(ctx: ServerContext, request: FastifyRequest, inv: InvoiceSeed) {
  const contract = ctx.db.client.contracts.find((c) => c.id === inv.cid)
  const paid = ctx.db.client.bills.filter((b) => inv.billIds.includes(b.id)).reduce((sum, b) => sum + b.num, 0)
  const category = ctx.db.client.invoiceCategories.find((c) => c.id === inv.categoryId)
  const name = customerName(ctx, inv.eid)
  const document = inv.attachDoc ? attachment(ctx, request, inv.attachDoc) : null
  return {
    id: inv.id,
    eid: inv.eid,
    cid: inv.cid,
    status: inv.status,
    types: inv.types,
    amount: inv.amount.toFixed(2),
    price: paid,
    title: inv.title,
    ident: inv.ident,
    bank: inv.bank,
    account: inv.account,
    address: inv.address,
    tel: inv.tel,
    category_id: category?.id ?? 0,
    // an application made through the approval form names no category of this list
    category: category ? { id: category.id, name: category.name } : null,
    bill_date: inv.bill_date,
    real_date: inv.real_date,
    collect_type: inv.collect_type,
    collect_email: inv.collect_email,
    collect_name: inv.collect_name,
    collect_tel: inv.collect_tel,
    mail_address: inv.mail_address,
    invoice_type: inv.invoice_type,
    invoice_address: inv.invoice_address,
    invoice_mail: inv.invoice_mail,
    mark: inv.mark,
    remark: inv.remark,
    attachs: attachments(ctx, request, inv.attachIds).map((a) => ({ id: a.id, url: a.url, src: a.src, real_name: a.real_name })),
    serial_number: inv.serial_number,
    attach: document?.url ?? '',
    client: name ? { name } : null,
    treaty: contract ? { id: contract.id, title: contract.contract_name } : null,
    card: cardOf(ctx, inv.userId),
    link_id: inv.linkId,
    revoke_id: inv.revokeId,
    bill_id: inv.billIds.map(String),
    created_at: inv.created_at,
    updated_at: inv.updated_at,
  }
}

export function followRecord(ctx: ServerContext, request: FastifyRequest, f: FollowSeed) {
  return {
    id: f.id,
    eid: f.eid,
    types: f.types,
    content: f.content,
    time: f.time,
    created_at: f.created_at,
    card: cardOf(ctx, f.userId),
    // the server leaves "attachs" out of reminders, which never carry files
    ...(f.types === 0 ? { attachs: attachments(ctx, request, f.attachIds) } : {}),
  }
}

/** ids of a category and of every category below it */
export function categoryAndBelow(nodes: CategoryNode[], id: number): number[] {
  for (const n of nodes) {
    if (n.id === id) return [n.id, ...n.children.flatMap((c) => categoryAndBelow([c], c.id))]
    const below = categoryAndBelow(n.children, id)
    if (below.length) return below
  }
  return []
}

/** the path of category ids from the root down to the category; empty when unknown */
export function categoryPath(nodes: CategoryNode[], id: number): number[] {
  for (const n of nodes) {
    if (n.id === id) return [n.id]
    const below = categoryPath(n.children, id)
    if (below.length) return [n.id, ...below]
  }
  return []
}

export function findCategory(nodes: CategoryNode[], id: number): CategoryNode | undefined {
  for (const n of nodes) {
    if (n.id === id) return n
    const below = findCategory(n.children, id)
    if (below) return below
  }
  return undefined
}

export function today(): string {
  return dayText(0)
}
