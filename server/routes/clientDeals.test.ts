import { beforeEach, describe, expect, it } from 'vitest'
import { SAMPLE_ACCOUNT, SAMPLE_ACCOUNT_2 } from '../seed/common'
import { APPROVAL_SWITCHES } from '../seed/client'
import type { Page } from '../core'
import { memberAccount, useStandIn } from '../testing'

const server = useStandIn()

interface Contract {
  id: number
  eid: number
  contract_name: string
  contract_price: number
  surplus: number
  contract_followed: number
  salesman: { id: number }
  /**
   * The reminder test below uses the id of such a row as a reminder id.
   */
  bills: { id: number; num: number }[]
}

interface Bill {
  id: number
  eid: number
  cid: number
  /**
   * 0 is a payment, 1 a renewal, 2 an expense.
   */
  types: number
  status: number
  num: number
  pay_type: string
  /**
   * 0 as long as no standing invoice covers the bill.
   */
  invoice_id: number
  card: { name: string }
  treaty: { title: string }
}

interface Invoice {
  id: number
  eid: number
  status: number
  types: number
  collect_type: string
  card: { user_id: number; name: string }
}

let rep: string
let head: string

beforeEach(async () => {
  rep = await server.signIn(SAMPLE_ACCOUNT_2)
  head = await server.signIn(memberAccount(13))
})

/** a customer of 朱琳's with contracts */
async function signedCustomer(): Promise<{ eid: number; contract: Contract }> {
  const list = (await server.get<Page<Contract>>('client/contract', rep, { page: 1, limit: 10, types: 1 })).data.list
  // If no listed contract has a customer, `find` gives undefined and the next line throws, so a
  // test without usable data fails instead of passing on nothing.
  const contract = list.find((c) => c.eid > 0)!
  return { eid: contract.eid, contract }
}

/**
 * A body the server accepts as it stands. `extra` is spread last and so replaces single fields: {
 * num: 300 } overrides '268.5' and leaves the rest. The customer id and amount are strings on
 * purpose of the form's shape; the answer gives the amount back as the number 268.5.
 */
const expense = (eid: number, cid: number, extra: Record<string, unknown> = {}) => ({
  eid: String(eid),
  cid,
  types: 2,
  date: '2026-03-01 10:20:00',
  num: '268.5',
  attach_ids: 0,
  type_id: 2,
  end_date: '',
  mark: '打车',
  bill_cate_id: 102,
  cate_id: 0,
  ...extra,
})

describe('contracts of a customer', () => {
  it("lists a customer's contracts, offers them as choices and follows one", async () => {
    const { eid } = await signedCustomer()
    const page = (await server.get<Page<Contract>>('client/contract', rep, { page: 1, limit: 10, types: '', eid })).data
    expect(page.count).toBeGreaterThan(0)
    expect(page.list.every((c) => c.eid === eid && c.surplus <= c.contract_price)).toBe(true)
    const options = (await server.get<{ id: number; title: string }[]>(`client/contract/select/${eid}`, rep)).data
    // The default sort compares numbers as text, which does no harm as both sides are sorted
    // alike. The lists can only agree while the customer has no more than the ten contracts one
    // page holds.
    expect(options.map((o) => o.id).sort()).toEqual(page.list.map((c) => c.id).sort())

    const c = page.list[0]
    const follow = (status: number) => server.call('PUT', `client/contract/subscribe/${c.id}/${status}`, rep, { status })
    // Flips whatever the contract's state is, so the test does not depend on whether it starts out
    // followed. The list is then fetched anew to show that the change was stored.
    expect(await follow(c.contract_followed ? 0 : 1)).toMatchObject({ status: 200 })
    const again = (await server.get<Page<Contract>>('client/contract', rep, { page: 1, limit: 10, types: '', eid })).data.list.find((x) => x.id === c.id)!
    expect(again.contract_followed).toBe(c.contract_followed ? 0 : 1)
    expect(await server.get('client/contract', rep, { page: 1, limit: 10, types: 9 })).toMatchObject({ status: 400, message: '合同类型错误' })
  })

  it('gives the path of the bill category of a contract from its root', async () => {
    const { contract } = await signedCustomer()
    const path = (await server.get<{ bill_cate_path: number[] }>(`client/contract/bill_cate/${contract.id}`, rep)).data.bill_cate_path
    expect(path).toHaveLength(2)
    expect(path[0]).toBe(201)
  })

  it('moves a contract with its invoices to a colleague', async () => {
    const { contract } = await signedCustomer()
    const shift = (body: Record<string, unknown>) => server.call('PUT', `client/contract/shift/${contract.id}`, rep, body)
    // The two refusals come first because the successful move ends the salesman's access: 14
    // already has the contract and 999 is nobody.
    expect(await shift({ invoice: 1, to_uid: 14 })).toMatchObject({ status: 400, message: '该合同已由此业务员负责' })
    expect(await shift({ invoice: 1, to_uid: 999 })).toMatchObject({ status: 400, message: '业务员不存在' })
    expect(await shift({ invoice: 1, to_uid: 15 })).toMatchObject({ status: 200, message: '转移成功' })
    // Read as `head`, since the contract is no longer the salesman's. The last check shows that he
    // now gets "合同不存在", although the contract still exists.
    const invoices = (await server.get<Page<Invoice>>('client/invoice', head, { page: 1, limit: 50, cid: contract.id })).data.list
    expect(invoices.every((i) => i.card.user_id === 15)).toBe(true)
    expect(await server.get(`client/contract/bill_cate/${contract.id}`, rep)).toMatchObject({ message: '合同不存在' })
  })
})

describe('bills', () => {
  // Each row spoils one field of an otherwise valid expense, so the message must come from the
  // check of that field. '1.005', for instance, has three decimals where two are allowed.
  it.each([
    [{ cid: 0 }, '请选择合同'],
    [{ bill_cate_id: 0 }, '请选择支出类型'],
    [{ num: '' }, '请填写金额'],
    [{ num: '1.005' }, '金额最多两位小数'],
    [{ type_id: 0 }, '请选择支付方式'],
    [{ date: '' }, '请选择支付时间'],
    [{ attach_ids: 999999 }, '附件不存在'],
  ])('refuses the expense %j', async (bad, message) => {
    const { eid, contract } = await signedCustomer()
    expect(await server.call('POST', 'client/bill', rep, expense(eid, contract.id, bad))).toMatchObject({ status: 400, message })
  })

  it("books an expense for finance's review and lists it first on the customer's bill tab", async () => {
    const { eid, contract } = await signedCustomer()
    const voucher = await server.upload<{ attach_id: number }>('attach/imgs', rep, { relation_type: 'bill' })
    // The voucher has to be uploaded first, as the bill refers to it by id. The date in 2099 lies
    // after that of ordinary bills, so the new one is expected at the top of the list.
    const made = await server.call<{ id: number }>('POST', 'client/bill', rep, expense(eid, contract.id, { attach_ids: voucher.data.attach_id, date: '2099-01-01 08:00:00' }))
    expect(made).toMatchObject({ status: 200, message: '添加成功' })
    const bills = (await server.get<Page<Bill>>('client/bill', rep, { page: 1, limit: 10, types: '', eid })).data
    expect(bills.list[0]).toMatchObject({ id: made.data.id, types: 2, status: 0, num: 268.5, pay_type: '支付宝', card: { name: '朱琳' }, treaty: { title: contract.contract_name } })
    const one = (await server.get<Bill & { attachs: { id: number; src: string }[] }>(`client/bill/${made.data.id}`, rep)).data
    expect(one.attachs.map((a) => a.id)).toEqual([voucher.data.attach_id])
  })

  it('lets only the submitter change a bill that has not passed, and sends it back to review', async () => {
    const { eid, contract } = await signedCustomer()
    const made = await server.call<{ id: number }>('POST', 'client/bill', rep, expense(eid, contract.id))
    // `head` is refused for not being the submitter, not because the bill cannot be found: seeing
    // a bill does not give the right to change it.
    expect(await server.call('PUT', `client/bill/${made.data.id}`, head, expense(eid, contract.id, { num: 300 }))).toMatchObject({
      message: '只能修改自己提交的账目',
    })
    expect(await server.call('PUT', `client/bill/${made.data.id}`, rep, expense(eid, contract.id, { num: 300 }))).toMatchObject({ message: '修改成功' })
    expect((await server.get<Bill>(`client/bill/${made.data.id}`, rep)).data).toMatchObject({ num: 300, status: 0 })
    // A payment is picked here, so the body must send types 0 over the helper's 2 and use that
    // bill's own contract. The refusal then comes from its passed status.
    const passed = (await server.get<Page<Bill>>('client/bill', rep, { page: 1, limit: 50, types: '', eid, status: 1 })).data.list.find((b) => b.types === 0)!
    expect(await server.call('PUT', `client/bill/${passed.id}`, rep, expense(eid, passed.cid, { types: 0 }))).toMatchObject({ message: '已通过的账目不能修改' })
  })

  it('offers for an invoice only the passed payments and renewals that no standing invoice covers', async () => {
    const all: Bill[] = []
    // The set keeps each customer once, so three contracts of one customer lead to a single
    // request.
    const eids = new Set((await server.get<Page<Contract>>('client/contract', rep, { page: 1, limit: 50, types: '' })).data.list.map((c) => c.eid))
    for (const eid of eids) {
      const open = (await server.get<Bill[]>('client/bill/un_invoiced_list', rep, { eid })).data
      expect(open.every((b) => b.eid === eid && b.status === 1 && b.types !== 2 && b.invoice_id === 0)).toBe(true)
      all.push(...open)
    }
    // `every` is true for an empty list, so customers without open bills pass unnoticed above.
    // This line makes sure that at least one bill was really examined.
    expect(all.length).toBeGreaterThan(0)
  })
})

describe('invoices', () => {
  it('lists a customer\'s invoices and the user\'s own with "way" 1', async () => {
    const manager = await server.signIn(SAMPLE_ACCOUNT)
    // Filters sent as empty strings must count as not set, the way a page sends its untouched
    // fields.
    const everyone = (await server.get<Page<Invoice>>('client/invoice', manager, { page: 1, limit: 100, name: '', time: '', status: '', types: '', way: '', salesman_id: '' })).data
    const own = (await server.get<Page<Invoice>>('client/invoice', manager, { page: 1, limit: 100, way: 1 })).data
    expect(own.count).toBeGreaterThan(0)
    // Strictly fewer, which proves that "way" 1 narrows the list: the manager also sees invoices
    // of others.
    expect(own.count).toBeLessThan(everyone.count)
    expect(own.list.every((i) => i.card.user_id === SAMPLE_ACCOUNT.userId)).toBe(true)
    const eid = everyone.list[0].eid
    const ofCustomer = (await server.get<Page<Invoice>>('client/invoice', manager, { page: 1, limit: 10, types: '', eid })).data
    expect(ofCustomer.list.every((i) => i.eid === eid)).toBe(true)
    const issued = (await server.get<Page<Invoice>>('client/invoice', manager, { page: 1, limit: 100, status: 5 })).data
    expect(issued.list.every((i) => i.status === 5)).toBe(true)
  })

  it('moves invoices the user may see, and refuses one he may not', async () => {
    const mine = (await server.get<Page<Invoice>>('client/invoice', rep, { page: 1, limit: 10, way: 1 })).data.list[0]
    expect(await server.call('POST', 'client/invoice/shift', rep, { ids: [mine.id], to_uid: 0 })).toMatchObject({ message: '请选择转移的业务员' })
    expect(await server.call('POST', 'client/invoice/shift', rep, { ids: [mine.id], to_uid: 15 })).toMatchObject({ status: 200, message: '转移成功' })
    // Once moved, the invoice is out of the user's sight, and reading it and moving it again get
    // the same answer as for an invoice that does not exist. Both checks need the successful move
    // before them.
    expect(await server.get(`client/invoice/${mine.id}`, rep)).toMatchObject({ message: '发票不存在' })
    expect(await server.call('POST', 'client/invoice/shift', rep, { ids: [mine.id], to_uid: 14 })).toMatchObject({ message: '发票不存在' })
  })
})

describe('configuration', () => {
  it('gives the approval forms of CRM actions under group 0 and refuses a group that is not a number', async () => {
    expect((await server.get('client/config/approve/0', rep)).data).toEqual(APPROVAL_SWITCHES.main)
    expect(await server.get('client/config/approve/x', rep)).toMatchObject({ status: 400 })
  })

  it('gives pay types, renewal types and both bill category trees', async () => {
    expect((await server.get<{ list: { name: string }[] }>('enterprise/pay_type', rep)).data.list.map((p) => p.name)).toContain('银行转账')
    expect((await server.get<{ renew: { title: string }[] }>('client/config/group', rep, { keys: ['renew'] })).data.renew.length).toBeGreaterThan(0)
    // `types` selects the tree here: 0 for expenses, 1 for payments. This differs from the `types`
    // of a bill, where 2 is an expense.
    const expenses = (await server.get<{ name: string; children: unknown[] }[]>('finance/bill_cate', rep, { types: 0 })).data
    const payments = (await server.get<{ name: string }[]>('finance/bill_cate', rep, { types: 1 })).data
    expect(expenses.map((c) => c.name)).toContain('差旅费')
    expect(payments.map((c) => c.name)).toContain('合同回款')
    expect(await server.get('finance/bill_cate', rep, { types: 3 })).toMatchObject({ status: 400 })
  })

  it("reads a payment reminder of the user's contract", async () => {
    // A length of 0 is falsy, so this finds the first contract that has at least one row.
    const withRows = (await server.get<Page<Contract>>('client/contract', rep, { page: 1, limit: 50, types: 1 })).data.list.find((c) => c.bills.length)
    const id = withRows!.bills[0].id
    const reminder = (await server.get<{ id: number; types: number; eid: number; cid: number }>(`client/remind/${id}`, rep)).data
    expect(reminder).toMatchObject({ id, types: 0 })
    // The message speaks of the contract, not the reminder: findReminder does find the reminder,
    // and the refusal comes from the check of the contract it belongs to.
    expect(await server.get(`client/remind/${id}`, await server.signIn(memberAccount(16)))).toMatchObject({ message: '合同不存在' })
  })
})
