import { beforeEach, describe, expect, it } from 'vitest'
import { SAMPLE_ACCOUNT, SAMPLE_ACCOUNT_2 } from '../seed/common'
import { CONTRACT_KEYS as K } from '../seed/clientForms'
import type { Page } from '../core'
import { useStandIn } from '../testing'

const server = useStandIn()

/**
 * end_date is text and holds "0000-00-00" for a contract without an end. `list` is optional
 * because the tests read it only from the answer for a single contract.
 */
interface Contract {
  id: number
  eid: number
  contract_name: string
  contract_price: number
  contract_status: number
  end_date: string
  list?: { data: { key: string; type: string; value: unknown; files?: { att_size: number; real_name: string }[] }[] }[]
}

/**
 * The tests below rely on these states: 1 has passed, 0 is under review, and 2 and -1 can be
 * deleted, -1 being what a withdrawn application leaves. apply_id leads to that application.
 */
interface Bill {
  id: number
  cid: number
  types: number
  status: number
  apply_id: number
  mark: string
  card: { name: string }
}

/**
 * bill_id is 0 for a reminder that is tied to no bill. status is 0 while pending and 1 after it
 * has been given up.
 */
interface Reminder {
  id: number
  cid: number
  types: number
  status: number
  bill_id: number
  mark: string
  cate_id: number
}

interface Resource {
  id: number
  content: string
  attachs: { id: number; name: string; url: string }[]
  user: { name: string }
}

let manager: string
let rep: string

beforeEach(async () => {
  manager = await server.signIn(SAMPLE_ACCOUNT)
  rep = await server.signIn(SAMPLE_ACCOUNT_2)
})

/**
 * The query is spread last, so a test can override the defaults: { types: 6 } replaces types 1.
 * With the limit of 100, one page is meant to hold all the contracts a test looks through.
 */
const listOf = async (token: string, query: Record<string, unknown>) =>
  (await server.get<Page<Contract>>('client/contract', token, { page: 1, limit: 100, types: 1, ...query })).data.list

/** one of the user's contracts that has bills, reminders and records */
async function busyContract(token: string): Promise<Contract> {
  // Asks contract by contract and stops at the first with both counts above zero. The counts are
  // totals, so the page limit of 10 does not matter. Throwing at the end makes unsuitable seed
  // data fail here, not later as an undefined contract.
  for (const c of await listOf(token, {})) {
    const reminders = (await server.get<Page<Reminder>>('client/remind', token, { page: 1, limit: 10, types: '', cid: c.id })).data
    const records = (await server.get<Page<Resource>>('client/contract_resource', token, { page: 1, limit: 10, cid: c.id })).data
    if (reminders.count && records.count) return c
  }
  throw new Error('no contract with reminders and records')
}

/**
 * A valid contract that starts in the past and has no end. `extra` comes last, so a test can spoil
 * or change exactly one field and know that the answer is about that field.
 */
const newContract = (eid: number, extra: Record<string, unknown> = {}) => ({
  [K.name]: '年度云服务合同',
  [K.customer]: eid,
  [K.price]: 48000,
  [K.start]: '2020-01-01',
  [K.end]: '',
  [K.sign]: 1,
  [K.category]: ['1', '11'],
  ...extra,
})

describe('the contracts of each sample account', () => {
  // The tokens are passed as functions because the table is built while tests are collected,
  // before beforeEach has signed anyone in; plain values would be undefined.
  it.each([
    ['张伟', () => manager],
    ['朱琳', () => rep],
  ])('hold every state and every sign label for %s', async (_name, token) => {
    // The second argument of expect names the filter value in the failure text, since one loop
    // covers several values.
    for (const abnormal of [0, 1, 2, 3]) expect((await listOf(token(), { abnormal })).length, `status ${abnormal}`).toBeGreaterThan(0)
    for (const follows of [0, 1, 2, 4, 5, 6]) expect((await listOf(token(), { follows })).length, `label ${follows}`).toBeGreaterThan(0)
  })
})

describe('one contract', () => {
  it('comes with its form values: choices as texts, rich text as stored, file sizes in kB', async () => {
    // the first contract of the seed carries a scanned copy and terms pasted in with markup
    const one = (await server.get<Contract>('client/contract/1', manager)).data
    const fields = one.list!.flatMap((g) => g.data)
    const byKey = (key: string) => fields.find((f) => f.key === key)!
    // The form stores the customer's id, but reading gives its name. The expected name is fetched
    // from the customer route, so it is not repeated here.
    expect(byKey(K.customer).value).toBe((await server.get<{ customer_name: string }>(`client/customer/${one.eid}`, manager)).data.customer_name)
    expect(String(byKey(K.terms).value)).toContain('onerror')
    const file = byKey(K.files).files![0]
    // A small scan comes out below 1 when the size is given in kB; the same size in bytes would be
    // well above it.
    expect(file.att_size).toBeLessThan(1)
    expect(file.real_name).toMatch(/^合同扫描件/)
  })

  it('is created for a customer the user sees, with its state from its term, and saved again', async () => {
    // Taking the customer from a contract the rep already has ensures that it is among the
    // customers the rep may choose.
    const eid = (await listOf(rep, {}))[0].eid
    expect(await server.call('POST', 'client/contract', rep, newContract(eid, { [K.price]: -5 }))).toMatchObject({ status: 400, message: '合同金额必须大于0' })
    // The end lies a year before the start of 2020-01-01 set by newContract, and the price is
    // valid again, so only the order of the dates can be refused.
    expect(await server.call('POST', 'client/contract', rep, newContract(eid, { [K.end]: '2019-01-01' }))).toMatchObject({ message: '结束日期不能早于开始日期' })
    // Customer 1 is not among the rep's choices, so the form check refuses it as an unknown
    // option, not with a message about permission.
    expect(await server.call('POST', 'client/contract', rep, newContract(1))).toMatchObject({ status: 400, message: '客户名称选项不存在' })
    const made = await server.call<{ id: number }>('POST', 'client/contract', rep, newContract(eid))
    expect(made).toMatchObject({ status: 200, message: '添加成功' })
    const saved = (await server.get<Contract>(`client/contract/${made.data.id}`, rep)).data
    // The empty end is stored as the zero date. With a start in 2020 and no end the contract is
    // running, which is state 0.
    expect(saved).toMatchObject({ eid, contract_price: 48000, end_date: '0000-00-00', contract_status: 0 })
    expect(await server.call('PUT', `client/contract/${made.data.id}`, rep, newContract(eid, { [K.start]: '2099-01-01' }))).toMatchObject({ message: '修改成功' })
    // Nothing but the start moved, to 2099, and the state went from 0 to 3: it follows from the
    // term and is not sent by the client.
    expect((await server.get<Contract>(`client/contract/${made.data.id}`, rep)).data.contract_status).toBe(3)
    const form = (await server.get<{ data: { key: string; value: unknown }[] }[]>(`client/contract/edit/${made.data.id}`, rep)).data.flatMap((g) => g.data)
    // The edit form returns the category as the ids that were sent, unlike the reading form, which
    // turns choices into texts.
    expect(form.find((f) => f.key === K.category)!.value).toEqual(['1', '11'])
  })

  it('is deleted only without passed bills, and is then gone from every list', async () => {
    const all = await listOf(manager, {})
    const bills = async (cid: number) => (await server.get<Page<Bill>>('client/bill', manager, { page: 1, limit: 50, cid })).data.list
    let deletable: Contract | undefined
    let kept: Contract | undefined
    // `??=` keeps the first contract of each kind, so the loop ends with one that has a passed
    // bill and one that has none. Both must occur in the seed for the assertions below to run.
    for (const c of all) {
      const passed = (await bills(c.id)).some((b) => b.status === 1)
      if (passed) kept ??= c
      else deletable ??= c
    }
    expect(await server.call('DELETE', `client/contract/${kept!.id}`, manager)).toMatchObject({ message: '合同已有通过审核的账目，不能删除' })
    expect(await server.call('DELETE', `client/contract/${deletable!.id}`, manager)).toMatchObject({ status: 200, message: '删除成功' })
    // Looks in another scope of the list as well as in the selection for the customer, since a
    // deleted contract must not linger in either.
    expect((await listOf(manager, { types: 6 })).map((c) => c.id)).not.toContain(deletable!.id)
    expect((await server.get<{ id: number }[]>(`client/contract/select/${deletable!.eid}`, manager)).data.map((c) => c.id)).not.toContain(deletable!.id)
    expect(await server.get(`client/contract/${deletable!.id}`, manager)).toMatchObject({ message: '合同不存在' })
  })

  it('gives its price and the figures of its passed bills', async () => {
    const c = await busyContract(rep)
    expect((await server.get(`client/contract/price/${c.id}`, rep)).data).toEqual({ price: c.contract_price })
    const figures = (await server.get<Record<string, number>>(`client/bill/contract_statistics/${c.id}`, rep)).data
    expect(Object.keys(figures).sort()).toEqual(['expense_price', 'payment_price', 'unpaid_price'])
    // Not an equality, so an overpaid contract passes too: price 100, paid 120 and nothing unpaid
    // add up to 120.
    expect(figures.payment_price + figures.unpaid_price).toBeGreaterThanOrEqual(c.contract_price)
  })
})

describe('bills of a contract', () => {
  // types defaults to 0, so a bill of another kind in the wanted state is passed over.
  async function billOf(status: number, types = 0): Promise<Bill> {
    for (const c of await listOf(rep, {})) {
      const found = (await server.get<Page<Bill>>('client/bill', rep, { page: 1, limit: 50, cid: c.id })).data.list.find((b) => b.status === status && b.types === types)
      if (found) return found
    }
    throw new Error(`no bill in state ${status}`)
  }

  it('takes a note and refuses an empty one', async () => {
    const bill = await billOf(1)
    // A single space counts as empty, which shows that the note is trimmed before the check.
    expect(await server.call('PUT', `client/bill/mark/${bill.id}`, rep, { mark: ' ' })).toMatchObject({ message: '请填写备注' })
    expect(await server.call('PUT', `client/bill/mark/${bill.id}`, rep, { mark: '客户已确认到账' })).toMatchObject({ status: 200 })
    expect((await server.get<Bill>(`client/bill/${bill.id}`, rep)).data.mark).toBe('客户已确认到账')
  })

  // Passed bills and bills under review are refused with different messages, as the second can
  // still be withdrawn first; 2 and -1 are deleted.
  it.each([
    [1, '已通过的账目不能删除'],
    [0, '审核中的账目不能删除，请先撤回'],
    [2, '删除成功'],
    [-1, '删除成功'],
  ])('answers the deletion of a bill in state %i with "%s"', async (status, message) => {
    const bill = await billOf(status)
    expect((await server.call('DELETE', `client/bill/${bill.id}`, rep)).message).toBe(message)
  })

  it('is withdrawn with the application that brought it in', async () => {
    const bill = await billOf(0)
    expect(bill.apply_id).toBeGreaterThan(0)
    // The revoke route changes data although it is a GET. It acts on the application, and the bill
    // follows from 0 to -1, a state in which the table above allows deletion.
    expect(await server.call('GET', `approve/apply/revoke/${bill.apply_id}`, rep)).toMatchObject({ status: 200 })
    expect((await server.get<Bill>(`client/bill/${bill.id}`, rep)).data.status).toBe(-1)
  })
})

describe('payment reminders', () => {
  // A valid payment reminder with the unused fields sent as ''. The blank eid is accepted; the
  // refusal cases show that one which does not fit the contract is not.
  const reminder = (cid: number, extra: Record<string, unknown> = {}) => ({ types: 0, cate_id: '', time: '2099-05-01 09:00:00', mark: '催收第二期', num: '', cid, eid: '', ...extra })

  // Each row spoils the valid reminder. The first two also fix the order of the checks for type 1:
  // the category is asked for before the amount, as the first row lacks both.
  it.each([
    [{ types: 1 }, '请选择续费类型'],
    [{ types: 1, cate_id: 2 }, '请填写续费金额'],
    [{ time: '' }, '请选择提醒日期'],
    [{ mark: '' }, '请填写提醒内容'],
    [{ eid: 999 }, '客户与合同不符'],
  ])('refuses the reminder %j', async (bad, message) => {
    const c = await busyContract(rep)
    expect(await server.call('POST', 'client/remind/', rep, reminder(c.id, bad))).toMatchObject({ status: 400, message })
  })

  it('sets a reminder at the path ending in "/", edits it while pending, and deletes it', async () => {
    const c = await busyContract(rep)
    expect(await server.call('POST', 'client/remind/', rep, reminder(c.id, { types: 1, cate_id: 2, num: '5000' }))).toMatchObject({ status: 200 })
    const list = (await server.get<Page<Reminder>>('client/remind', rep, { page: 1, limit: 10, types: '', cid: c.id })).data.list
    // Counts on the list putting the newest first, so the reminder just made is at index 0; the
    // fields compared next confirm that it is the right one.
    const mine = list[0]
    expect(mine).toMatchObject({ types: 1, status: 0, cate_id: 2, bill_id: 0, mark: '催收第二期' })
    expect(await server.call('PUT', `client/remind/${mine.id}`, rep, reminder(c.id, { mark: '改为回款提醒' }))).toMatchObject({ status: 200 })
    // Changing the type from 1 to 0 also clears the category: the '' that was sent comes back as
    // 0, where 2 stood before.
    expect((await server.get<Reminder>(`client/remind/${mine.id}`, rep)).data).toMatchObject({ types: 0, cate_id: 0, mark: '改为回款提醒' })
    expect(await server.call('DELETE', `client/remind/${mine.id}`, rep)).toMatchObject({ message: '删除成功' })
    expect(await server.get(`client/remind/${mine.id}`, rep)).toMatchObject({ message: '付款提醒不存在' })
  })

  it('gives up a pending reminder of a bill, which then can be neither edited nor deleted', async () => {
    let tied: Reminder | undefined
    for (const c of await listOf(rep, {})) {
      // Once `tied` is set, `??=` no longer evaluates its right side, so the remaining contracts
      // cost no further requests.
      tied ??= (await server.get<Page<Reminder>>('client/remind', rep, { page: 1, limit: 50, cid: c.id })).data.list.find((r) => r.bill_id > 0 && r.status === 0)
    }
    // The order matters: deletion is tried while the reminder is still pending, so the refusal is
    // due to the bill. After giving it up, the status is 1 and both a second attempt and an edit
    // are refused.
    expect(await server.call('DELETE', `client/remind/${tied!.id}`, rep)).toMatchObject({ message: '该提醒已关联账目，只能放弃' })
    expect(await server.call('PUT', `client/remind/abjure/${tied!.id}`, rep)).toMatchObject({ status: 200, message: '已放弃' })
    expect((await server.get<Reminder>(`client/remind/${tied!.id}`, rep)).data.status).toBe(1)
    expect(await server.call('PUT', `client/remind/abjure/${tied!.id}`, rep)).toMatchObject({ message: '只有待处理的提醒可以放弃' })
    expect(await server.call('PUT', `client/remind/${tied!.id}`, rep, reminder(tied!.cid))).toMatchObject({ message: '该提醒已处理，不能编辑' })
  })
})

describe('contract records', () => {
  it('are written with files, listed newest first, changed and deleted by their writer only', async () => {
    const c = await busyContract(rep)
    // The file is uploaded first because the record refers to it by attach_id. With this relation
    // type and no eid, the upload route checks no customer and adds nothing to a customer's file
    // list.
    const file = await server.upload<{ attach_id: number }>('attach/imgs', rep, { relation_type: 'contract' }, { name: '验收单.pdf', bytes: new Uint8Array([37, 80, 68, 70]) })
    expect(await server.call('POST', 'client/contract_resource', rep, { content: ' ', attach_ids: [], cid: c.id })).toMatchObject({ message: '请填写记录描述' })
    expect(await server.call('POST', 'client/contract_resource', rep, { content: '客户签署验收单', attach_ids: [file.data.attach_id], cid: c.id })).toMatchObject({ status: 200 })
    const first = (await server.get<Page<Resource>>('client/contract_resource', rep, { page: 1, limit: 10, cid: c.id })).data.list[0]
    expect(first).toMatchObject({ content: '客户签署验收单', user: { name: '朱琳' } })
    expect(first.attachs.map((a) => a.name)).toEqual(['验收单.pdf'])
    // the manager sees the record but it is not his
    expect(await server.call('PUT', `client/contract_resource/${first.id}`, manager, { content: '改', attach_ids: [], cid: c.id })).toMatchObject({ message: '只能修改自己的记录' })
    // attach_ids replaces the attachments as a whole, so an empty list removes the file, as the
    // next read confirms.
    expect(await server.call('PUT', `client/contract_resource/${first.id}`, rep, { content: '验收单已归档', attach_ids: [], cid: c.id })).toMatchObject({ status: 200 })
    expect((await server.get<Resource>(`client/contract_resource/${first.id}`, rep)).data).toMatchObject({ content: '验收单已归档', attachs: [] })
    // Tried before the writer's own deletion, while the record still exists, so the refusal
    // concerns ownership and not a missing record.
    expect(await server.call('DELETE', `client/contract_resource/${first.id}`, manager)).toMatchObject({ message: '只能删除自己的记录' })
    expect(await server.call('DELETE', `client/contract_resource/${first.id}`, rep)).toMatchObject({ message: '删除成功' })
  })
})
