// The finance area: finance staff list the invoices waiting to be issued and those issued, record an
// issued invoice with its delivery and voucher or void it, and review the bills entered on contracts
// (refuse with a reason, approve with the accounting data, edit, withdraw the review, delete). Only
// members with the finance right (the finance menus) may; everyone else is refused with a message.
// The bill category tree stays with the CRM configuration: the expense form reads it too.

import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ApiError, dateRange, inRange, newestFirst, ok, optionalInt, paged, params, toInt, type ServerContext } from '../core'
import type { Account } from '../seed/common'
import type { BillSeed, InvoiceSeed } from '../seed/client'
import { clockText } from '../seed/clock'
import { attachableIds } from '../uploads'
import { billRecord, customerName, findCategory, idOf, invoiceCovering, invoiceRecord, today } from './clientRecords'

/** the workbench entry that only finance staff are given */
export const FINANCE_MENU = '/pages/finance/invoice/index'
/**
 * Exported so that the tests compare with this very text.
 */
export const NO_FINANCE_RIGHT = '您没有财务审核权限'

/**
 * Limit for remarks and refusal reasons alike, counted in characters.
 */
const MAX_REMARK = 256
/**
 * Lets through texts of exactly 10, 16 or 19 characters: date, date with minutes, date with
 * seconds. The padding in reviewEntry relies on there being no other length.
 */
const DATE_TIME = /^\d{4}-\d{2}-\d{2}( \d{2}:\d{2}(:\d{2})?)?$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

/**
 * The right is not stored as a flag but read from the menus, so taking the entry out of an
 * account's menus also takes the right away.
 */
export function hasFinanceRight(account: Account): boolean {
  return account.menus.includes(FINANCE_MENU)
}

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/**
 * "empty" is the message for a blank remark. Callers that pass it make the remark compulsory;
 * without it a blank one is returned as ''.
 */
function remarkOf(value: unknown, empty?: string): string {
  const remark = text(value)
  if (empty && !remark) throw new ApiError(empty)
  // Spreading counts code points, so an emoji made of one surrogate pair counts once, where length
  // would say 2. Exactly 256 is still accepted.
  if ([...remark].length > MAX_REMARK) throw new ApiError(`备注不能超过${MAX_REMARK}个字`)
  return remark
}

/** "status" of a list query: one status, a list of them ("status[]=0&status[]=3"), or empty for all */
function statusSet(value: unknown, message: string): Set<number> | null {
  const raw = Array.isArray(value) ? value : value === undefined || value === null || value === '' ? [] : [value]
  // null tells the callers not to filter at all, which differs from a set that lacks the status.
  if (!raw.length) return null
  return new Set(raw.map((v) => optionalInt(v, message) ?? NaN).filter((n) => Number.isFinite(n)))
}

/**
 * "name" must already be in lower case, since only the values are lowered here. An empty name
 * matches everything.
 */
function includesName(values: string[], name: string): boolean {
  return !name || values.some((v) => v.toLowerCase().includes(name))
}

/**
 * Returns the stored object itself, so the handlers' Object.assign changes the invoice in place.
 */
function findInvoice(ctx: ServerContext, id: unknown): InvoiceSeed {
  const inv = ctx.db.client.invoices.find((x) => x.id === idOf(id, '发票不存在'))
  if (!inv) throw new ApiError('发票不存在')
  return inv
}

/**
 * Also the stored object: edits write to it directly, and deletion finds it by identity.
 */
function findBill(ctx: ServerContext, id: unknown): BillSeed {
  const bill = ctx.db.client.bills.find((x) => x.id === idOf(id, '账目不存在'))
  if (!bill) throw new ApiError('账目不存在')
  return bill
}

/** how finance sent the issued invoice, checked in the review popup's order */
function issuedEntry(ctx: ServerContext, user: Account, invoice: InvoiceSeed, input: Record<string, unknown>) {
  // Issuing is the only result accepted here, so a missing status is refused like any other.
  if (toInt(input.status, 0) !== 1) throw new ApiError('请选择开票结果')
  const way = input.invoice_type === 'express' ? 'express' : input.invoice_type === 'mail' ? 'mail' : ''
  if (!way) throw new ApiError('请选择发送方式')
  const entry = {
    invoice_type: way,
    collect_name: text(input.collect_name),
    collect_tel: text(input.collect_tel),
    invoice_address: text(input.invoice_address),
    invoice_mail: text(input.invoice_mail),
  }
  // Only the chosen way's fields are demanded; the other way's are kept as sent, even when blank.
  if (way === 'express') {
    if (!entry.collect_name) throw new ApiError('请填写联系人')
    if (!entry.collect_tel) throw new ApiError('请填写联系电话')
    if (!entry.invoice_address) throw new ApiError('请填写邮寄地址')
  } else if (!EMAIL.test(entry.invoice_mail)) throw new ApiError(entry.invoice_mail ? '邮箱地址格式错误' : '请填写邮箱地址')
  // Attachments and remark are checked after the delivery fields, so those messages come first.
  return { ...entry, attachIds: attachableIds(ctx, user, input.file, invoice.attachIds), remark: remarkOf(input.remark) }
}

/** the accounting data of an approved or edited bill, checked in the review popup's order */
function reviewEntry(ctx: ServerContext, user: Account, bill: BillSeed, input: Record<string, unknown>, editing = false) {
  const state = ctx.db.client
  // Bills of type 2 use the first category tree, all others the second. A category that exists
  // only in the other tree is refused.
  const tree = state.billCategories[bill.types === 2 ? 0 : 1]
  // an edit that names no category keeps the bill's own
  const cate = editing && !toInt(input.bill_cate_id, 0) ? bill.bill_cate_id : toInt(input.bill_cate_id, 0)
  if (!findCategory(tree, cate)) throw new ApiError('请选择账目分类')
  // "1200" becomes 1200. A blank or missing amount becomes NaN and is refused together with zero
  // and negative ones.
  const num = typeof input.num === 'number' ? input.num : typeof input.num === 'string' && input.num.trim() ? Number(input.num) : NaN
  if (!Number.isFinite(num) || num <= 0) throw new ApiError(bill.types === 1 ? '请填写续费金额' : '请填写回款金额')
  // Rounding both sides absorbs floating point error. 12.34 gives 1234 and 12340 / 10 = 1234, so
  // it passes; 12.345 gives 1234.5 on the right, which no rounded left side can equal.
  if (Math.round(num * 100) !== Math.round(num * 1000) / 10) throw new ApiError('金额最多两位小数')
  const typeId = toInt(input.type_id, 0)
  if (!state.payTypes.some((p) => p.id === typeId)) throw new ApiError('请选择支付方式')
  const date = text(input.date)
  if (!DATE_TIME.test(date)) throw new ApiError('请选择付款时间')
  // Renewal type and end date count for type 1 only. Other bills get 0 and '', whatever was sent.
  const renewId = bill.types === 1 ? toInt(input.cate_id, 0) : 0
  if (bill.types === 1 && !state.renewTypes.some((r) => r.id === renewId)) throw new ApiError('请选择续费类型')
  const endDate = bill.types === 1 ? text(input.end_date) : ''
  if (endDate && !/^\d{4}-\d{2}-\d{2}$/.test(endDate)) throw new ApiError('结束日期格式错误')
  // Keys are the bill's own field names because the callers assign the result straight onto it.
  // Dates are filled up to seconds: "2026-03-01 10:00" gets ":00" and "2026-03-01" gets "
  // 00:00:00", so stored dates share one length.
  return {
    bill_cate_id: cate,
    num,
    type_id: typeId,
    date: date.length === 16 ? `${date}:00` : date.length === 10 ? `${date} 00:00:00` : date,
    renewId,
    end_date: endDate,
    // the bill's own pictures (the submitter's) stay attachable
    attachIds: attachableIds(ctx, user, input.attach_ids, bill.attachIds),
    mark: remarkOf(input.mark),
  }
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  /** the signed-in member, refused unless he has the finance right */
  function staff(request: FastifyRequest): Account {
    const user = ctx.currentUser(request)!
    // Handlers call this before anything else, so a member without the right does not learn
    // whether an id exists.
    if (!hasFinanceRight(user)) throw new ApiError(NO_FINANCE_RIGHT)
    return user
  }

  // ---- invoices ----

  app.get('/finance/invoice', async (request) => {
    staff(request)
    const input = params(request)
    const statuses = statusSet(input.status, '发票状态错误')
    const kind = optionalInt(input.types, '发票类型错误')
    const created = dateRange(input.time)
    const issued = dateRange(input.date)
    // Kept apart from the parsed range because an invoice not yet issued may have no real_date.
    // Without a date filter it must stay in the list; with one it must drop out.
    const dated = typeof input.date === 'string' && input.date.trim() !== ''
    const name = text(input.name).toLowerCase()
    const list = ctx.db.client.invoices.filter(
      (i) =>
        (!statuses || statuses.has(i.status)) &&
        (kind === undefined || i.types === kind) &&
        inRange(i.created_at, created) &&
        (!dated || (!!i.real_date && inRange(i.real_date, issued))) &&
        includesName([i.title, customerName(ctx, i.eid)], name),
    )
    // Sorted before paging, so page 1 holds the newest invoices.
    return ok(paged(newestFirst(list, (i) => i.created_at), input, (i) => invoiceRecord(ctx, request, i)))
  })

  app.get<{ Params: { id: string } }>('/finance/invoice/:id', async (request) => {
    staff(request)
    return ok(invoiceRecord(ctx, request, findInvoice(ctx, request.params.id)))
  })

  app.post<{ Params: { id: string } }>('/finance/invoice/status/:id', async (request) => {
    const user = staff(request)
    const invoice = findInvoice(ctx, request.params.id)
    if (invoice.status !== 1) throw new ApiError('该发票不是待开票状态')
    // Every check runs before the assignment below, so a refused entry leaves the invoice waiting
    // and unchanged.
    const entry = issuedEntry(ctx, user, invoice, params(request))
    // Status 5 is issued, dated today; the voiding route accepts no other status.
    Object.assign(invoice, entry, { status: 5, real_date: today(), updated_at: clockText() })
    return ok(null, '录入成功')
  })

  app.put<{ Params: { id: string } }>('/finance/invoice/invalid/:id', async (request) => {
    staff(request)
    const invoice = findInvoice(ctx, request.params.id)
    if (invoice.status !== 5) throw new ApiError('只有已开票的发票可以作废')
    const input = params(request)
    if (toInt(input.invalid, 0) !== 2) throw new ApiError('参数错误')
    // The reason replaces the remark written at issuing, while real_date stays as it was.
    Object.assign(invoice, { remark: remarkOf(input.remark, '请填写作废原因'), status: -1, updated_at: clockText() })
    return ok(null, '作废成功')
  })

  // ---- bills ----

  app.get('/finance/bill', async (request) => {
    staff(request)
    const input = params(request)
    const types = optionalInt(input.types, '账目类型错误')
    const statuses = statusSet(input.status, '账目状态错误')
    const created = dateRange(input.time)
    const paid = dateRange(input.date)
    const noWithdrawn = toInt(input.no_withdraw, 0) === 1
    const name = text(input.name).toLowerCase()
    // Indexed once, so that the filter does not search all contracts again for each bill. A bill
    // whose contract is not found is matched on customer name and bill number only.
    const contracts = new Map(ctx.db.client.contracts.map((c) => [c.id, c]))
    const list = ctx.db.client.bills.filter(
      (b) =>
        (types === undefined || b.types === types) &&
        (!statuses || statuses.has(b.status)) &&
        (!noWithdrawn || b.status !== -1) &&
        inRange(b.created_at, created) &&
        inRange(b.date, paid) &&
        includesName([contracts.get(b.cid)?.contract_name ?? '', customerName(ctx, b.eid), b.bill_no], name),
    )
    return ok(paged(newestFirst(list, (b) => b.created_at), input, (b) => billRecord(ctx, request, b)))
  })

  app.get<{ Params: { id: string } }>('/finance/bill/:id', async (request) => {
    staff(request)
    return ok(billRecord(ctx, request, findBill(ctx, request.params.id)))
  })

  // refuses (2, with "fail_msg"), approves (1, with the accounting data) or withdraws the review (-1)
  app.post<{ Params: { id: string } }>('/finance/bill/status/:id', async (request) => {
    const user = staff(request)
    const bill = findBill(ctx, request.params.id)
    const input = params(request)
    // NaN equals none of the three cases, so a missing status falls through to the error at the
    // end.
    const status = toInt(input.status, NaN)
    if (status === 2) {
      // A bill is reviewed once; after that it can only be edited, withdrawn or deleted.
      if (bill.status !== 0) throw new ApiError('该账目已审核')
      const reason = text(input.fail_msg)
      if (!reason) throw new ApiError('请填写拒绝原因')
      if ([...reason].length > MAX_REMARK) throw new ApiError(`拒绝原因不能超过${MAX_REMARK}个字`)
      Object.assign(bill, { status: 2, fail_msg: reason })
      return ok(null, '已拒绝')
    }
    if (status === 1) {
      if (bill.status !== 0) throw new ApiError('该账目已审核')
      // reviewEntry throws before Object.assign runs, so a failed check never leaves a
      // half-approved bill.
      Object.assign(bill, reviewEntry(ctx, user, bill, input), { status: 1, fail_msg: '' })
      return ok(null, '审核通过')
    }
    if (status === -1) {
      if (bill.status !== 1 && bill.status !== 2) throw new ApiError('该账目尚未审核')
      // An invoice that covers the bill blocks the withdrawal, as it would otherwise rest on a
      // bill without a review.
      if (invoiceCovering(ctx, bill.id)) throw new ApiError('该账目已开发票，不能撤回')
      // Only status and message change; accounting data from an approval stays on the bill.
      Object.assign(bill, { status: -1, fail_msg: '' })
      return ok(null, '撤回成功')
    }
    throw new ApiError('参数错误')
  })

  app.put<{ Params: { id: string } }>('/finance/bill/:id', async (request) => {
    const user = staff(request)
    const bill = findBill(ctx, request.params.id)
    if (bill.status === 0) throw new ApiError('待审核的账目请先审核')
    // The entry carries no status, so a refused or withdrawn bill keeps its status when edited.
    Object.assign(bill, reviewEntry(ctx, user, bill, params(request), true))
    return ok(null, '保存成功')
  })

  app.delete<{ Params: { id: string } }>('/finance/bill/:id', async (request) => {
    staff(request)
    const bill = findBill(ctx, request.params.id)
    if (bill.status === 0) throw new ApiError('待审核的账目请先审核')
    const state = ctx.db.client
    // Puts a new array in place of the old one, so read state.bills again after this instead of
    // holding on to an earlier reference.
    state.bills = state.bills.filter((b) => b !== bill)
    // Clears what still points at the deleted bill: its id leaves every invoice, and reminders
    // stay but have their link set to 0.
    for (const inv of state.invoices) inv.billIds = inv.billIds.filter((id) => id !== bill.id)
    for (const r of state.reminders) if (r.bill_id === bill.id) r.bill_id = 0
    return ok(null, '删除成功')
  })
}
