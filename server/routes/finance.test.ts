/*
 * Drives the finance routes over requests, signed in as a member with the finance right and as one
 * without it, and reads the results back through the client routes the applicant or submitter
 * uses. The cases first prove the right itself, then follow invoices and bills through their
 * status changes, and last open and void invoices through approval applications. Many cases send a
 * refused request before a valid one on the same record, so they also prove that a refusal leaves
 * the record unchanged. The order of calls inside such a case matters.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { SAMPLE_ACCOUNT, SAMPLE_ACCOUNT_2 } from '../seed/common'
import { DELIVERY_FIELD, FORM } from '../seed/approveForms'
import type { Page } from '../core'
import { memberAccount, useStandIn } from '../testing'
import { NO_FINANCE_RIGHT } from './finance'

const server = useStandIn()

/**
 * Partial shapes for typing the replies. They check nothing at run time, so whatever a test
 * depends on needs its own expectation.
 */
interface Invoice {
  id: number
  eid: number
  cid: number
  status: number
  types: number
  real_date: string
  invoice_type: string
  remark: string
  /**
   * Id of the application that opened the invoice; the approval cases find their new invoice by
   * it.
   */
  link_id: number
  /**
   * Id of the pending void application, and 0 again once that application is withdrawn.
   */
  revoke_id: number
  attachs: { id: number; url: string }[]
  /**
   * Ids come back as strings here, which is why the comparison further down maps numbers through
   * String.
   */
  bill_id: string[]
  card: { user_id: number }
}

interface Bill {
  id: number
  eid: number
  cid: number
  types: number
  status: number
  fail_msg: string
  /**
   * Above 0 when an invoice covers the bill, and such a bill cannot have its review withdrawn.
   */
  invoice_id: number
  card: { user_id: number }
}

// 张伟 holds the finance right, 朱琳 does not
let finance: string
let rep: string

beforeEach(async () => {
  finance = await server.signIn(SAMPLE_ACCOUNT)
  rep = await server.signIn(SAMPLE_ACCOUNT_2)
})

/**
 * The tests search and check whole lists, so limit 0 is sent instead of a page size. The query is
 * spread last and can override these defaults.
 */
async function invoicesOf(token: string, query: Record<string, unknown>): Promise<Page<Invoice>> {
  return (await server.get<Page<Invoice>>('finance/invoice', token, { page: 1, limit: 0, from: 1, ...query })).data
}

/**
 * Status 1 is waiting to be issued. The list is read with the finance token because the route
 * refuses the other member, whoever's invoice is wanted. With no match the result is undefined and
 * the test stops at its first property access.
 */
async function waitingInvoiceOf(userId: number): Promise<Invoice> {
  return (await invoicesOf(finance, { status: 1 })).list.find((i) => i.card.user_id === userId)!
}

/**
 * A complete entry that passes every check; cases spread it and spoil one field. The mail address
 * may stay empty because it is only demanded when invoice_type is "mail".
 */
const express = { status: 1, invoice_type: 'express', collect_name: '李明', collect_tel: '13912345678', invoice_address: '上海市浦东新区张江路1号', invoice_mail: '', file: [], remark: '', invalid: 2 }

describe('the finance right', () => {
  // The ids need not exist and the bodies may be empty: each handler checks the right before it
  // looks up a record or reads input, so the same refusal must come back for all nine.
  it.each([
    ['GET', 'finance/invoice?page=1&limit=10&status=1'],
    ['GET', 'finance/invoice/1'],
    ['POST', 'finance/invoice/status/1'],
    ['PUT', 'finance/invoice/invalid/1'],
    ['GET', 'finance/bill?page=1&limit=10&status=0'],
    ['GET', 'finance/bill/1'],
    ['POST', 'finance/bill/status/1'],
    ['PUT', 'finance/bill/1'],
    ['DELETE', 'finance/bill/1'],
  ])('refuses %s %s to a member without it, with a message', async (method, op) => {
    expect(await server.call(method, op, rep, method === 'GET' || method === 'DELETE' ? undefined : {})).toMatchObject({ status: 400, message: NO_FINANCE_RIGHT, data: null })
  })

  it('lets finance staff list the invoices of every salesman', async () => {
    const list = (await invoicesOf(finance, {})).list
    // At least three different salesmen, so the list cannot be limited to the two sample accounts.
    expect(new Set(list.map((i) => i.card.user_id)).size).toBeGreaterThan(2)
  })
})

describe('finance invoice review', () => {
  it('lists one status, several statuses, a kind and an invoicing date', async () => {
    const waiting = await invoicesOf(finance, { status: 1 })
    // Checked first because every() is true for an empty list and would prove nothing.
    expect(waiting.count).toBeGreaterThan(0)
    expect(waiting.list.every((i) => i.status === 1)).toBe(true)
    const statuses = new Set((await invoicesOf(finance, { status: [0, 3] })).list.map((i) => i.status))
    // Needs at least one invoice of each status, and fails if any third status slips through.
    expect([...statuses].sort()).toEqual([0, 3])
    expect((await invoicesOf(finance, { types: 3 })).list.every((i) => i.types === 3)).toBe(true)
    const issued = (await invoicesOf(finance, { status: 5 })).list[0]
    // real_date is written with dashes, while the range filter uses a dash between its two ends.
    // "2026-03-01" is therefore sent as "2026/03/01-2026/03/01", a one-day range that must include
    // its own day.
    const day = issued.real_date.replace(/-/g, '/')
    const dated = (await invoicesOf(finance, { date: `${day}-${day}` })).list
    expect(dated.map((i) => i.id)).toContain(issued.id)
    expect(dated.every((i) => i.real_date.replace(/-/g, '/') === day)).toBe(true)
  })

  it('records an issued invoice with its voucher, which the applicant then sees as issued', async () => {
    const invoice = await waitingInvoiceOf(SAMPLE_ACCOUNT_2.userId)
    // The voucher is uploaded with the same token that records the invoice, and its id is what
    // "file" must name.
    const voucher = (await server.upload<{ id: number; thumb_dir: string }>('client/file/upload', finance, { relation_type: 'bill' })).data
    expect(voucher.thumb_dir).not.toBe('')
    const reply = await server.call('POST', `finance/invoice/status/${invoice.id}`, finance, { ...express, file: [voucher.id], remark: '顺丰寄出' })
    expect(reply).toMatchObject({ status: 200, message: '录入成功' })
    // Read with the applicant's token through the client route, to show that the change reaches
    // the other side.
    const seen = (await server.get<Invoice>(`client/invoice/${invoice.id}`, rep)).data
    expect(seen).toMatchObject({ status: 5, invoice_type: 'express', remark: '顺丰寄出' })
    expect(seen.real_date).not.toBe('')
    expect(seen.attachs.map((a) => a.id)).toEqual([voucher.id])
    // The first call moved the invoice to status 5, so even this valid entry is refused.
    expect((await server.call('POST', `finance/invoice/status/${invoice.id}`, finance, express)).message).toBe('该发票不是待开票状态')
  })

  // Each row breaks one rule. The mail row skips the contact, phone and address checks, and its
  // empty address picks the "missing" message over the "malformed" one. The voucher row passes all
  // field checks and fails only at the attachment lookup. Nothing is stored on a refusal, so the
  // invoice is still waiting afterwards.
  it.each([
    ['no contact', { collect_name: '' }, '请填写联系人'],
    ['no phone', { collect_tel: '' }, '请填写联系电话'],
    ['no address', { invoice_address: '' }, '请填写邮寄地址'],
    ['mail without an address', { invoice_type: 'mail', invoice_mail: '' }, '请填写邮箱地址'],
    ['a voucher that was never uploaded', { file: [999999] }, '附件不存在'],
  ])('refuses an issued invoice with %s', async (_label, change, message) => {
    const invoice = await waitingInvoiceOf(SAMPLE_ACCOUNT.userId)
    expect(await server.call('POST', `finance/invoice/status/${invoice.id}`, finance, { ...express, ...change })).toMatchObject({ status: 400, message })
  })

  it('voids an issued invoice with a reason only', async () => {
    const issued = (await invoicesOf(finance, { status: 5 })).list.find((i) => i.card.user_id === SAMPLE_ACCOUNT_2.userId)!
    // Refused before anything is written, so the invoice is still issued and the next call can
    // void it.
    expect((await server.call('PUT', `finance/invoice/invalid/${issued.id}`, finance, { invalid: 2, remark: '' })).message).toBe('请填写作废原因')
    expect(await server.call('PUT', `finance/invoice/invalid/${issued.id}`, finance, { invalid: 2, remark: '抬头错误' })).toMatchObject({ status: 200, message: '作废成功' })
    expect((await server.get<Invoice>(`client/invoice/${issued.id}`, rep)).data).toMatchObject({ status: -1, remark: '抬头错误' })
    // The status is now -1, and the status check comes before the reason is looked at.
    expect((await server.call('PUT', `finance/invoice/invalid/${issued.id}`, finance, { invalid: 2, remark: '抬头错误' })).message).toBe('只有已开票的发票可以作废')
  })
})

describe('finance payment review', () => {
  // Status 0 is a bill not yet reviewed. The default types 0 is sent as a real filter value, not
  // as "any kind"; the renewal case passes 1.
  async function pendingBillOf(userId: number, types = 0): Promise<Bill> {
    const list = (await server.get<Page<Bill>>('finance/bill', finance, { types, page: 1, limit: 0, status: 0, no_withdraw: 1 })).data.list
    return list.find((b) => b.card.user_id === userId)!
  }

  // A valid approval for a bill that is no renewal: cate_id 0 is accepted only because the renewal
  // type is not asked for there. The amount is a string, as typed into a form, and is read back as
  // a number. "extra" comes last so that a case can spoil one field.
  const approval = (bill: Bill, extra: Record<string, unknown> = {}) => ({
    bill_cate_id: 202,
    num: '1200',
    type_id: 1,
    attach_ids: [],
    date: '2026-03-01 10:00:00',
    cate_id: 0,
    mark: '',
    end_date: '',
    types: bill.types,
    status: 1,
    cid: bill.cid,
    eid: bill.eid,
    ...extra,
  })

  it('leaves withdrawn bills out with "no_withdraw" and lists one status', async () => {
    const all = (await server.get<Page<Bill>>('finance/bill', finance, { page: 1, limit: 0, no_withdraw: 1 })).data.list
    expect(all.some((b) => b.status === -1)).toBe(false)
    const refused = (await server.get<Page<Bill>>('finance/bill', finance, { page: 1, limit: 0, status: 2, no_withdraw: 1 })).data.list
    // Guards the every() below against an empty list.
    expect(refused.length).toBeGreaterThan(0)
    expect(refused.every((b) => b.status === 2)).toBe(true)
  })

  it('refuses a bill with a reason, which the submitter then reads', async () => {
    const bill = await pendingBillOf(SAMPLE_ACCOUNT_2.userId)
    // The refused call leaves the bill at status 0; otherwise the next one would be answered as
    // already reviewed.
    expect((await server.call('POST', `finance/bill/status/${bill.id}`, finance, { status: 2, fail_msg: '' })).message).toBe('请填写拒绝原因')
    expect(await server.call('POST', `finance/bill/status/${bill.id}`, finance, { status: 2, fail_msg: '到账金额不符' })).toMatchObject({ status: 200 })
    expect((await server.get<Bill>(`client/bill/${bill.id}`, rep)).data).toMatchObject({ status: 2, fail_msg: '到账金额不符' })
  })

  // The rows follow the order of the checks, and each leaves the earlier fields valid so that its
  // own message is the one returned.
  it.each([
    ['no category', { bill_cate_id: 0 }, '请选择账目分类'],
    ['no amount', { num: '' }, '请填写回款金额'],
    ['no pay type', { type_id: 0 }, '请选择支付方式'],
    ['no time', { date: '' }, '请选择付款时间'],
  ])('refuses an approval with %s', async (_label, change, message) => {
    const bill = await pendingBillOf(SAMPLE_ACCOUNT.userId)
    expect(await server.call('POST', `finance/bill/status/${bill.id}`, finance, approval(bill, change))).toMatchObject({ status: 400, message })
  })

  // One bill walks through its states: 0 to 1 by approval, still 1 after the edit, then -1 by
  // withdrawal. Deleting comes last and works only because the bill is no longer at 0.
  it('approves, edits and withdraws a review, and deletes a reviewed bill', async () => {
    const bill = await pendingBillOf(SAMPLE_ACCOUNT.userId)
    expect(await server.call('POST', `finance/bill/status/${bill.id}`, finance, approval(bill))).toMatchObject({ status: 200 })
    expect((await server.get<Bill>(`finance/bill/${bill.id}`, finance)).data).toMatchObject({ status: 1, num: 1200 })
    // One decimal place is accepted: 1300.5 gives 130050 on both sides of the two-decimals check.
    // The body also carries status 1, but the edit route does not take a status from it.
    expect(await server.call('PUT', `finance/bill/${bill.id}`, finance, approval(bill, { num: '1300.5' }))).toMatchObject({ status: 200 })
    expect((await server.get<Bill>(`finance/bill/${bill.id}`, finance)).data).toMatchObject({ status: 1, num: 1300.5 })
    expect(await server.call('POST', `finance/bill/status/${bill.id}`, finance, { status: -1 })).toMatchObject({ status: 200 })
    expect((await server.get<Bill>(`finance/bill/${bill.id}`, finance)).data.status).toBe(-1)
    expect(await server.call('DELETE', `finance/bill/${bill.id}`, finance)).toMatchObject({ status: 200 })
    expect((await server.get(`finance/bill/${bill.id}`, finance)).message).toBe('账目不存在')
  })

  it('keeps the review of a bill on an invoice, and a renewal needs its renewal type', async () => {
    const covered = (await server.get<Page<Bill>>('finance/bill', finance, { page: 1, limit: 0, status: 1 })).data.list.find((b) => b.invoice_id > 0)!
    expect((await server.call('POST', `finance/bill/status/${covered.id}`, finance, { status: -1 })).message).toBe('该账目已开发票，不能撤回')
    const renewal = await pendingBillOf(SAMPLE_ACCOUNT.userId, 1)
    // The category has to be one from the tree used for renewals, or the category check would
    // answer first. approval() leaves cate_id at 0, which is no renewal type.
    expect((await server.call('POST', `finance/bill/status/${renewal.id}`, finance, approval(renewal, { bill_cate_id: 205 }))).message).toBe('请选择续费类型')
  })
})

describe('invoices through the approval form', () => {
  interface UnInvoiced {
    id: number
    eid: number
    cid: number
  }

  // Finds a customer with at least two bills that can still be invoiced, as the first case puts
  // two on one invoice. It throws with a clear text when there is none, rather than letting a
  // later expectation fail for an unclear reason.
  async function customerWithBills(token: string): Promise<{ eid: number; bills: UnInvoiced[] }> {
    const list = (await server.get<Page<{ id: number }>>('client/customer', token, { page: 1, limit: 0, types: 2 })).data.list
    for (const c of list) {
      const bills = (await server.get<UnInvoiced[]>('client/bill/un_invoiced_list', token, { eid: c.id })).data
      if (bills.length >= 2) return { eid: c.id, bills }
    }
    throw new Error('no customer with bills to invoice')
  }

  // The linked records travel as strings: bill ids 3 and 4 become "3,4", and no bills become "".
  // The delivery way sits under a computed key because the form names that field by
  // DELIVERY_FIELD.
  const values = (eid: number, billIds: number[]) => ({
    invoiceKind: 1,
    invoiceTitle: '张三',
    invoiceAmount: '1000',
    invoiceCategory: [101, 10101],
    [DELIVERY_FIELD]: 'mail',
    invoiceEmail: 'a@b.cn',
    customer_id: String(eid),
    contract_id: '',
    invoice_id: '',
    bill_id: billIds.join(','),
  })

  // Two approvers in one step. The first case has both agree, in this order, before it expects the
  // invoice to move on.
  const chain = [{ types: 1, title: '财务审批', settype: 1, examine_mode: 3, users: [{ id: 19 }, { id: 20 }] }]

  it('opens an invoice for the chosen bills, which reaches 待开票 once both approvers agree, and 撤回开票 when withdrawn', async () => {
    const { eid, bills } = await customerWithBills(finance)
    const ids = bills.slice(0, 2).map((b) => b.id)
    const saved = await server.call<{ id: number }>('POST', `approve/apply/save/${FORM.invoicing_switch}`, finance, { formInfo: values(eid, ids), processInfo: chain })
    expect(saved.status).toBe(200)
    const mine = (await server.get<Page<Invoice>>('client/invoice', finance, { page: 1, limit: 0, eid, way: 1 })).data.list
    // The save reply holds the application's id, not the invoice's, so the invoice is found
    // through link_id.
    const invoice = mine.find((i) => i.link_id === saved.data.id)!
    expect(invoice).toMatchObject({ status: 0, bill_id: ids.map(String) })
    const left = (await server.get<UnInvoiced[]>('client/bill/un_invoiced_list', finance, { eid })).data.map((b) => b.id)
    // The bill leaves the list as soon as the application is saved, before anyone has approved it.
    expect(left).not.toContain(ids[0])

    // Each approver acts with his own token; the applicant's would not stand for them.
    for (const userId of [19, 20]) {
      const approver = await server.signIn(memberAccount(userId))
      expect((await server.call('GET', `approve/apply/verify/${saved.data.id}/1`, approver)).status).toBe(200)
    }
    expect((await server.get<Invoice>(`client/invoice/${invoice.id}`, finance)).data.status).toBe(1)

    // Sent without bills, since the first invoice already covers the chosen ones and would cause a
    // refusal.
    const second = await server.call<{ id: number }>('POST', `approve/apply/save/${FORM.invoicing_switch}`, finance, { formInfo: values(eid, []), processInfo: chain })
    const withdrawn = (await server.get<Page<Invoice>>('client/invoice', finance, { page: 1, limit: 0, eid })).data.list.find((i) => i.link_id === second.data.id)!
    await server.call('GET', `approve/apply/revoke/${second.data.id}`, finance)
    // Withdrawing the application does not delete its invoice; it stays readable with status 3.
    expect((await server.get<Invoice>(`client/invoice/${withdrawn.id}`, finance)).data.status).toBe(3)
  })

  it('refuses bills another invoice covers', async () => {
    const { eid, bills } = await customerWithBills(finance)
    // Left unapproved on purpose: a pending application is enough to block the bill for the second
    // one.
    await server.call('POST', `approve/apply/save/${FORM.invoicing_switch}`, finance, { formInfo: values(eid, [bills[0].id]), processInfo: chain })
    const again = await server.call('POST', `approve/apply/save/${FORM.invoicing_switch}`, finance, { formInfo: values(eid, [bills[0].id]), processInfo: chain })
    expect(again).toMatchObject({ status: 400, message: '付款单已申请过发票' })
  })

  it('puts an issued invoice into 申请作废 for a void request, and back to 已开票 when the request is withdrawn', async () => {
    const issued = (await server.get<Page<Invoice>>('client/invoice', rep, { page: 1, limit: 0, status: 5, way: 1 })).data.list[0]
    // Nobody approves this request, so the invoice stays in status 4 until it is withdrawn.
    const voidChain = [{ types: 1, title: '财务审批', settype: 1, examine_mode: 1, users: [{ id: 19 }] }]
    const formInfo = { voidReason: '抬头有误', customer_id: '', contract_id: '', invoice_id: String(issued.id), bill_id: '' }
    const saved = await server.call<{ id: number }>('POST', `approve/apply/save/${FORM.void_invoice_switch}`, rep, { formInfo, processInfo: voidChain })
    // Status and revoke_id change together; the withdrawal below must reset both.
    expect((await server.get<Invoice>(`client/invoice/${issued.id}`, rep)).data).toMatchObject({ status: 4, revoke_id: saved.data.id })
    const again = await server.call('POST', `approve/apply/save/${FORM.void_invoice_switch}`, rep, { formInfo, processInfo: voidChain })
    expect(again.message).toBe('只有已开票的发票可以申请作废')
    await server.call('GET', `approve/apply/revoke/${saved.data.id}`, rep)
    expect((await server.get<Invoice>(`client/invoice/${issued.id}`, rep)).data).toMatchObject({ status: 5, revoke_id: 0 })
  })

  it('seeds the waiting invoices and void requests with the applications behind them', async () => {
    const list = (await server.get<Page<Invoice>>('client/invoice', rep, { page: 1, limit: 0, way: 1 })).data.list
    expect(list.filter((i) => i.status === 0).every((i) => i.link_id > 0)).toBe(true)
    const voiding = list.find((i) => i.status === 4)!
    expect(voiding.revoke_id).toBeGreaterThan(0)
    // A positive revoke_id alone could point nowhere; withdrawing through it proves that a real
    // application stands behind the seeded invoice.
    expect(await server.call('GET', `approve/apply/revoke/${voiding.revoke_id}`, rep)).toMatchObject({ status: 200 })
    expect((await server.get<Invoice>(`client/invoice/${voiding.id}`, rep)).data.status).toBe(5)
  })
})
