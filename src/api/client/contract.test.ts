/*
 * Checks the contract, reminder and bill calls by what they put on the wire, with `fakeApi`
 * standing in for the server. A case names the paths the fake answers, runs a call and then looks
 * at `server.sent`, which holds the requests in the order they went out. Two kinds of refusal are
 * told apart: an unusable id is rejected before any request is made, while a contract reply
 * without a record is rejected only after it has arrived.
 */
import { describe, expect, it } from 'vitest'
import { fakeApi, ok } from '@/test-support'
import {
  abjureReminder,
  createContractResource,
  createReminder,
  deleteBill,
  deleteContract,
  deleteContractResource,
  deleteReminder,
  fetchContract,
  fetchContractBillStatistics,
  fetchContractForm,
  fetchContractList,
  fetchContractResources,
  fetchReminder,
  markBill,
  saveContract,
  updateReminder,
  type ContractListQuery,
  type ReminderBody,
} from './index'

/**
 * The text after "?" as it was sent, so that key order and empty values can be compared; a URL
 * without a query gives ''.
 */
const rawQuery = (url: string) => url.split('?')[1] ?? ''

/**
 * Holds no "eid", so the first request below goes out without that key, while the filters left at
 * '' do appear.
 */
const LIST: ContractListQuery = { page: 1, limit: 10, types: 6, name: '', follows: '', abnormal: '', time: '', salesman_id: '', pay_status: '', renew: '', sort: '', sign_status: '' }
const REMINDER: ReminderBody = { types: 0, cate_id: '', time: '2026-04-01 09:00:00', mark: '催款', num: '', cid: 4, eid: 7 }

describe('contract requests', () => {
  it('sends every key of the contract list, empty ones as empty texts', async () => {
    const server = fakeApi({ 'client/contract': ok({ list: [], count: 0 }) })
    await fetchContractList(LIST)
    await fetchContractList({ ...LIST, types: 1, eid: 12, name: 'A&B', follows: 4, abnormal: 0, time: '2026/03/01-2026/03/31', salesman_id: 15 })
    // The whole text is compared: dropping an empty filter or reordering the keys fails here.
    expect(rawQuery(server.sent[0].url)).toBe('page=1&limit=10&types=6&name=&follows=&abnormal=&time=&salesman_id=&pay_status=&renew=&sort=&sign_status=')
    // Parsed query values are texts. "abnormal" 0 must arrive as '0', not be taken for an empty
    // filter.
    expect(server.sent[1].query).toMatchObject({ types: '1', eid: '12', name: 'A&B', follows: '4', abnormal: '0', time: '2026/03/01-2026/03/31', salesman_id: '15' })
  })

  it.each([
    ['one contract', () => fetchContract(5), 'GET', 'client/contract/5'],
    ['its deletion', () => deleteContract(5), 'DELETE', 'client/contract/5'],
    ['the new-contract form', () => fetchContractForm(), 'GET', 'client/contract/create'],
    ['the form of a contract', () => fetchContractForm('5'), 'GET', 'client/contract/edit/5'],
    ['a new contract', () => saveContract({ contract_name: '甲' }), 'POST', 'client/contract'],
    ['a saved contract', () => saveContract({ contract_name: '甲' }, 5), 'PUT', 'client/contract/5'],
    ['its bill figures', () => fetchContractBillStatistics(5), 'GET', 'client/bill/contract_statistics/5'],
    ['a bill note', () => markBill(8, '已到账'), 'PUT', 'client/bill/mark/8'],
    ['a bill deletion', () => deleteBill(8), 'DELETE', 'client/bill/8'],
    // a new reminder goes to the path with its final "/", every other reminder request without it
    ['a new reminder', () => createReminder(REMINDER), 'POST', 'client/remind/'],
    ['one reminder', () => fetchReminder(3), 'GET', 'client/remind/3'],
    ['a saved reminder', () => updateReminder(3, REMINDER), 'PUT', 'client/remind/3'],
    ['a deleted reminder', () => deleteReminder(3), 'DELETE', 'client/remind/3'],
    ['a reminder given up', () => abjureReminder(3), 'PUT', 'client/remind/abjure/3'],
    ['a record deletion', () => deleteContractResource(9), 'DELETE', 'client/contract_resource/9'],
  ])('sends %s', async (_name, run, method, path) => {
    const server = fakeApi({ [`${method} ${path}`]: ok({ id: 1 }) })
    await run()
    // Comparing the full list also shows that the call made exactly one request.
    expect(server.sent.map((s) => `${s.method} ${s.path}`)).toEqual([`${method} ${path}`])
  })

  it.each([['undefined'], [''], ['0.5'], ['../5'], [Number.NaN]])('sends nothing for the id %j', async (id) => {
    const server = fakeApi({})
    // The refusal must come as a rejected promise: a call that threw directly would end the test
    // before `expect` could look at it. The cast is there because NaN is a number while the other
    // ids are texts.
    for (const run of [fetchContract, deleteContract, deleteReminder, abjureReminder, deleteBill]) await expect(run(id as string)).rejects.toEqual({ message: '参数错误' })
    expect(server.sent).toHaveLength(0)
  })

  it('sends a record without files with an empty list of ids, and reads records without "attachs"', async () => {
    const server = fakeApi({
      'POST client/contract_resource': ok(null),
      'GET client/contract_resource': ok({ list: [{ id: 1, cid: 4, content: '验收' }], count: 1 }),
    })
    await createContractResource({ content: '验收', attach_ids: [], cid: 4 })
    expect(server.sent[0].body).toEqual({ content: '验收', attach_ids: [], cid: 4 })
    // The row in the reply has no "attachs"; the empty list comes from
    // `normalizeContractResource`, which runs on the rows of the page.
    expect((await fetchContractResources({ page: 1, limit: 10, cid: 4 })).data.list[0].attachs).toEqual([])
  })

  it('refuses a contract reply that holds no contract', async () => {
    // The status is a success and only the data is null, so the rejection comes from the record
    // check in `sendRecord`, not from a failed request.
    fakeApi({ 'client/contract/5': ok(null) })
    await expect(fetchContract(5)).rejects.toMatchObject({ message: '返回数据格式错误' })
  })
})
