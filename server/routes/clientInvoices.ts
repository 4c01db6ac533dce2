// Invoice applications as the salesmen make them: the categories an application may name, saving a
// new or changed application with the application form, its note, and the applications that arrive
// through the approval form (an invoicing application, a request to void an issued invoice), whose
// decision moves the invoice on.

import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ApiError, ok, params, toInt, type ServerContext } from '../core'
import type { Account } from '../seed/common'
import type { InvoiceSeed } from '../seed/client'
import { clockText } from '../seed/clock'
import { receiveUpload } from '../uploads'
import { DELIVERY_FIELD } from '../seed/approveForms'
import { canViewContract, idList, invoiceCovering, today, viewableCustomer, viewableInvoice } from './clientRecords'

const MAX_MARK = 256
const MAX_NOTE = 255
/** a taxpayer identification number: the 18 characters of a unified social credit code, or an older 15, 17 or 20 */
export const TAX_ID = /^([0-9A-Z]{15}|[0-9A-Z]{17}|[0-9A-Z]{18}|[0-9A-Z]{20})$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/

function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : ''
}

/** an amount of yuan above 0 with at most two decimals */
export function invoiceAmount(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  if (!Number.isFinite(n) || n <= 0) throw new ApiError('开票金额不能为空')
  if (Math.round(n * 100) !== Math.round(n * 1000) / 10) throw new ApiError('开票金额最多两位小数')
  return n
}

/** what the applicant asked for, checked as the application form checks it */
function delivery(input: Record<string, unknown>, collectType: unknown) {
  const way = collectType === 'express' ? 'express' : collectType === 'mail' ? 'mail' : ''
  if (!way) throw new ApiError('请选择开票要求')
  const out = {
    collect_type: way as 'mail' | 'express',
    collect_email: text(input.collect_email),
    collect_name: text(input.collect_name),
    collect_tel: text(input.collect_tel),
    mail_address: text(input.mail_address),
  }
  if (way === 'mail') {
    if (!out.collect_email) throw new ApiError('邮箱地址不能为空')
    if (!EMAIL.test(out.collect_email)) throw new ApiError('邮箱地址格式错误')
  } else {
    if (!out.collect_name) throw new ApiError('联系人不能为空')
    if (!out.collect_tel) throw new ApiError('联系电话不能为空')
    if (!out.mail_address) throw new ApiError('邮寄地址不能为空')
  }
  return out
}

function kindAndIdent(kindValue: unknown, identValue: unknown): { types: number; ident: string } {
  const types = toInt(kindValue, 0)
  if (![1, 2, 3].includes(types)) throw new ApiError('请选择发票类型')
  const ident = types === 1 ? '' : text(identValue).toUpperCase()
  if (types !== 1 && !ident) throw new ApiError('纳税人识别号不能为空')
  if (types !== 1 && !TAX_ID.test(ident)) throw new ApiError('请输入正确的纳税人识别号')
  return { types, ident }
}

/** the bills an application covers: passed payments or renewals of the customer that no other invoice stands for */
function coveredBills(ctx: ServerContext, eid: number, value: unknown, own?: InvoiceSeed): number[] {
  const ids = [...new Set(idList(typeof value === 'string' ? value.split(',').filter(Boolean) : value))]
  for (const id of ids) {
    const bill = ctx.db.client.bills.find((b) => b.id === id && b.eid === eid)
    if (!bill || bill.types === 2 || bill.status !== 1) throw new ApiError('付款单不存在')
    const other = invoiceCovering(ctx, id)
    if (other && other !== own) throw new ApiError('付款单已申请过发票')
  }
  return ids
}

function contractOf(ctx: ServerContext, me: Account, eid: number, value: unknown): number {
  const cid = toInt(value, 0)
  if (cid === 0) return 0
  const contract = ctx.db.client.contracts.find((c) => c.id === cid && c.eid === eid)
  if (!contract || !canViewContract(ctx, me, contract)) throw new ApiError('合同不存在')
  return cid
}

/** the application body of the application form, checked in the form's order */
function applicationBody(ctx: ServerContext, me: Account, input: Record<string, unknown>, own?: InvoiceSeed) {
  const customer = viewableCustomer(ctx, me, own ? own.eid : input.eid)
  const cid = own ? own.cid : contractOf(ctx, me, customer.id, input.cid)
  const category = ctx.db.client.invoiceCategories.find((c) => c.id === toInt(input.category_id, 0))
  if (!category) throw new ApiError('请选择发票类目')
  const billDate = text(input.bill_date)
  if (!/^\d{4}-\d{2}-\d{2}$/.test(billDate)) throw new ApiError('请选择期望开票日期')
  const amount = invoiceAmount(input.amount)
  const title = text(input.title)
  if (!title) throw new ApiError('发票抬头不能为空')
  const { types, ident } = kindAndIdent(input.types, input.ident)
  const mark = text(input.mark)
  if ([...mark].length > MAX_MARK) throw new ApiError(`备注不能超过${MAX_MARK}个字`)
  const special = types === 3
  return {
    eid: customer.id,
    cid,
    categoryId: category.id,
    bill_date: billDate,
    amount,
    title,
    types,
    ident,
    ...delivery(input, input.collect_type),
    bank: special ? text(input.bank) : '',
    account: special ? text(input.account) : '',
    address: special ? text(input.address) : '',
    tel: special ? text(input.tel) : '',
    mark,
    billIds: own ? own.billIds : coveredBills(ctx, customer.id, input.bill_id),
  }
}

/** a new invoice with nothing of finance's yet */
function newInvoice(ctx: ServerContext, userId: number, body: Omit<InvoiceSeed, 'id' | 'status' | 'userId' | 'created_at' | 'updated_at' | 'real_date' | 'invoice_type' | 'invoice_address' | 'invoice_mail' | 'remark' | 'attachIds' | 'serial_number' | 'attachDoc' | 'linkId' | 'revokeId'>, status: number, linkId: number): InvoiceSeed {
  const now = clockText()
  return {
    id: ctx.nextId(),
    ...body,
    status,
    userId,
    created_at: now,
    updated_at: now,
    real_date: '',
    invoice_type: '',
    invoice_address: '',
    invoice_mail: '',
    remark: '',
    attachIds: [],
    serial_number: '',
    attachDoc: 0,
    linkId,
    revokeId: 0,
  }
}

/** a choice's value; a cascade's last step */
function leafOf(value: unknown): unknown {
  return Array.isArray(value) ? value[value.length - 1] : value
}

/**
 * Checks an application of the invoicing or void form before it is saved; gives what to do with the
 * saved application's id (nothing for other forms). An invoicing application opens an invoice
 * waiting for its decision; a void request puts the issued invoice into "申请作废".
 */
export function invoiceApplication(ctx: ServerContext, me: Account, formId: number, values: Record<string, unknown>): ((applyId: number) => void) | null {
  const switches = ctx.db.client.approvalSwitches
  if (formId === switches.invoicing_switch && formId > 0) {
    const eid = toInt(values.customer_id, 0)
    // an application without a customer (started from the approvals' list) only runs as an approval
    if (eid <= 0) return null
    const customer = viewableCustomer(ctx, me, eid)
    const { types, ident } = kindAndIdent(leafOf(values.invoiceKind), values.invoiceTaxNo)
    const asked = delivery(
      { collect_email: values.invoiceEmail, collect_name: values.invoiceLiaison, collect_tel: values.invoicePhone, mail_address: values.invoiceAddress },
      leafOf(values[DELIVERY_FIELD]),
    )
    const body = {
      eid: customer.id,
      cid: contractOf(ctx, me, customer.id, values.contract_id),
      categoryId: 0,
      bill_date: today(),
      amount: invoiceAmount(values.invoiceAmount),
      title: text(values.invoiceTitle) || '--',
      types,
      ident,
      ...asked,
      bank: '',
      account: '',
      address: '',
      tel: '',
      mark: text(values.invoiceRemark),
      billIds: coveredBills(ctx, customer.id, values.bill_id),
    }
    return (applyId) => {
      ctx.db.client.invoices.push(newInvoice(ctx, me.userId, body, 0, applyId))
    }
  }
  if (formId === switches.void_invoice_switch && formId > 0) {
    const invoiceId = toInt(values.invoice_id, 0)
    if (invoiceId <= 0) return null
    const invoice = viewableInvoice(ctx, me, invoiceId)
    if (invoice.status !== 5) throw new ApiError('只有已开票的发票可以申请作废')
    return (applyId) => {
      invoice.status = 4
      invoice.revokeId = applyId
      invoice.updated_at = clockText()
    }
  }
  return null
}

/**
 * The decision (1 passed, 2 refused) or withdrawal (-1) of an approval application moves the invoice
 * it stands for: an invoicing application to 待开票, 已拒绝 or 撤回开票; a void request to 发票作废,
 * or back to 已开票 when it is refused or withdrawn.
 */
export function settleInvoices(ctx: ServerContext, applyId: number, status: -1 | 0 | 1 | 2): void {
  if (status === 0 || applyId <= 0) return
  const now = clockText()
  for (const inv of ctx.db.client.invoices) {
    if (inv.linkId === applyId && inv.status === 0) {
      inv.status = status === 1 ? 1 : status === 2 ? 2 : 3
      inv.updated_at = now
    } else if (inv.revokeId === applyId && inv.status === 4) {
      inv.status = status === 1 ? -1 : 5
      inv.revokeId = 0
      inv.updated_at = now
    }
  }
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const me = (request: FastifyRequest) => ctx.currentUser(request)!

  app.get('/client/invoice_category', async () => ok({ list: ctx.db.client.invoiceCategories }))

  // the voucher picture finance takes of an issued invoice
  app.post('/client/file/upload', (request) => receiveUpload(ctx, request))

  // an application saved by the application form goes to finance without an approval
  app.post('/client/invoice', async (request) => {
    const user = me(request)
    const body = applicationBody(ctx, user, params(request))
    const invoice = newInvoice(ctx, user.userId, body, 1, 0)
    ctx.db.client.invoices.push(invoice)
    return ok({ id: invoice.id }, '申请成功')
  })

  app.put<{ Params: { id: string } }>('/client/invoice/:id', async (request) => {
    const user = me(request)
    const invoice = viewableInvoice(ctx, user, request.params.id)
    if (invoice.userId !== user.userId) throw new ApiError('只能修改自己申请的发票')
    if (![0, 1, 2, 3].includes(invoice.status)) throw new ApiError('已开票的发票不能修改')
    Object.assign(invoice, applicationBody(ctx, user, params(request), invoice))
    // a refused or withdrawn application changed by the form goes to finance again
    if (invoice.status === 2 || invoice.status === 3) invoice.status = 1
    invoice.updated_at = clockText()
    return ok(null, '修改成功')
  })

  app.put<{ Params: { id: string } }>('/client/invoice/mark/:id', async (request) => {
    const invoice = viewableInvoice(ctx, me(request), request.params.id)
    const mark = text(params(request).mark)
    if (!mark) throw new ApiError('备注不能为空')
    if ([...mark].length > MAX_NOTE) throw new ApiError(`备注不能超过${MAX_NOTE}个字`)
    invoice.mark = mark
    return ok(null, '备注成功')
  })
}
