/*
 * Checks the customer side of the API layer, along with configuration, uploads, bills and word
 * lists. Calls that send something run against `fakeApi`, and the cases compare the recorded
 * query, path or body. Readers and lookups are called directly, often with null, wrong types or
 * unknown codes, because they must still return something a page can draw. A few cases chain the
 * two, handing the reply of a call to its reader, as with `saveCustomer` and `createdId`.
 */
import { describe, expect, it } from 'vitest'
import { fakeApi, ok } from '@/test-support'
import {
  approvalFormId,
  billTypeText,
  createBill,
  createdId,
  customerStatusStamp,
  fetchApprovalSwitches,
  fetchConfigGroups,
  fetchCustomer,
  fetchCustomerForm,
  fetchCustomerList,
  fetchLiaisonForm,
  followUploadFields,
  formUploadFields,
  invoiceDeliveryText,
  normalizeCustomer,
  readApprovalSwitches,
  fetchFollowList,
  readLabelGroups,
  renameCustomerFile,
  saveCustomer,
  scopeOfTabName,
  toggleCustomerFollow,
  transferCustomer,
  type CustomerListQuery,
} from './index'
import { fetchBillCategories, readBillCategories } from '../finance'

/**
 * The undecoded query, needed because a parsed one would hide escapes such as "%26" and the
 * repeated "key[]=" form.
 */
const rawQuery = (url: string) => url.split('?')[1] ?? ''

describe('customer list queries', () => {
  // The '' filters are sent as empty values, but the empty label list adds no key at all, as the
  // first case shows.
  const base: CustomerListQuery = { page: 1, limit: 10, types: 2, customer_status: '', time: '', customer_label: [], salesman_id: '' }

  // Pins the exact encoding: a list repeats its key with plain brackets, "/" becomes "%2F", and
  // "A&B=C" becomes "A%26B%3DC". Status 0 is a real filter and goes out as "0", distinct from the
  // '' that stands for no status.
  it.each([
    ['the first page of the own scope', base, 'page=1&limit=10&types=2&customer_status=&time=&salesman_id='],
    ['two labels as two "key[]=" entries', { ...base, customer_label: [3, 8] }, 'page=1&limit=10&types=2&customer_status=&time=&customer_label[]=3&customer_label[]=8&salesman_id='],
    [
      'a status, a date range and a salesman of the view',
      { ...base, types: 1, customer_status: 0, time: '2024/03/01-2024/03/31', salesman_id: 14 },
      'page=1&limit=10&types=1&customer_status=0&time=2024%2F03%2F01-2024%2F03%2F31&salesman_id=14',
    ],
    ['a search without the filters', { page: 2, limit: 10, types: 3, customer_name: 'A&B=C' }, 'page=2&limit=10&types=3&customer_name=A%26B%3DC'],
  ] as [string, CustomerListQuery, string][])('sends %s', async (_name, query, expected) => {
    const server = fakeApi({ 'client/customer': ok({ list: [], count: 0 }) })
    await fetchCustomerList(query)
    expect(rawQuery(server.sent[0].url)).toBe(expected)
  })

  it('sends no key for a filter left undefined', async () => {
    const server = fakeApi({ 'client/customer': ok({ list: [], count: 0 }) })
    await fetchCustomerList({ ...base, salesman_id: undefined, customer_name: undefined })
    // Looks for the word anywhere in the URL, which would catch a filter sent as
    // "salesman_id=undefined".
    expect(server.sent[0].url).not.toContain('undefined')
    expect(server.sent[0].query).not.toHaveProperty('salesman_id')
  })

  // The decoded counterpart of the escaping case: unescaped, "&" would start another parameter and
  // "#" would cut off the rest of the query.
  it('hands a search text holding "&" over exactly', async () => {
    const server = fakeApi({ 'client/customer': ok({ list: [], count: 0 }) })
    await fetchCustomerList({ page: 1, limit: 10, types: 1, customer_name: '星河&远航 #1' })
    expect(server.sent[0].query.customer_name).toBe('星河&远航 #1')
  })

  it('sends the keys of the configuration groups as a list', async () => {
    const server = fakeApi({ 'client/config/group': ok({ renew: [] }) })
    await fetchConfigGroups()
    // Even a single key takes the list form; 'renew' is the default argument of
    // `fetchConfigGroups`.
    expect(rawQuery(server.sent[0].url)).toBe('keys[]=renew')
  })
})

describe('ids in paths', () => {
  // The id 0 is not treated alike everywhere. It is a valid group in the approval path and means a
  // new contact for `fetchLiaisonForm`, whereas `fetchCustomerForm` takes only undefined or '' as
  // new.
  it.each([
    ['the approval switches of group 0 by default', () => fetchApprovalSwitches(), 'client/config/approve/0'],
    ['a follow toggle with its status', () => toggleCustomerFollow('12', 1), 'client/customer/subscribe/12/1'],
    ['a new customer form', () => fetchCustomerForm(), 'client/customer/create'],
    ['an edit form', () => fetchCustomerForm(7), 'client/customer/edit/7'],
    ['a new contact form for the id 0', () => fetchLiaisonForm(0), 'client/liaison/create'],
  ])('asks for %s', async (_name, run, path) => {
    const server = fakeApi({ [path]: ok(null) })
    await run()
    expect(server.sent.map((s) => s.path)).toEqual([path])
  })

  // An id becomes a path segment, so '12/delete' or '../admin' would address a different endpoint.
  // Fractions, negatives, NaN and the text 'undefined' are refused as well.
  it.each([['../admin'], ['1.5'], [''], ['undefined'], [-3], [Number.NaN], ['12/delete']])('refuses the id %j without a request', async (id) => {
    const server = fakeApi({})
    await expect(fetchCustomer(id as string)).rejects.toEqual({ message: '参数错误' })
    // A second call with a longer path shows that the check belongs to the shared path building
    // and not to one function.
    await expect(renameCustomerFile(id as string, 'x')).rejects.toEqual({ message: '参数错误' })
    expect(server.sent).toHaveLength(0)
  })
})

describe('bodies', () => {
  it('creates a customer with POST and saves one with PUT, "types" in both', async () => {
    // The fake's keys include the method, because the two saves differ in method as well as in
    // path.
    const server = fakeApi({ 'POST client/customer': ok({ id: 31 }), 'PUT client/customer/31': ok(null, '修改成功') })
    const created = await saveCustomer({ customer_name: '甲', types: 3 })
    await saveCustomer({ customer_name: '乙', types: 0 }, 31)
    expect(server.sent.map((s) => [s.method, s.path, s.body])).toEqual([
      ['POST', 'client/customer', { customer_name: '甲', types: 3 }],
      ['PUT', 'client/customer/31', { customer_name: '乙', types: 0 }],
    ])
    // Follows the id from the reply's "data.id" to the value a page would use after creating.
    expect(createdId(created)).toBe(31)
  })

  it('leaves undefined entries out of a body', async () => {
    const server = fakeApi({ 'client/bill': ok({ id: 5 }) })
    await createBill({ eid: '3', cid: 4, types: 2, date: '2024-01-01 10:00:00', num: '12', attach_ids: 0, type_id: 1, end_date: '', mark: '', bill_cate_id: 102, cate_id: 0, remind_id: undefined })
    // The key itself must be gone: `toHaveProperty` also finds a key whose value is undefined.
    expect(server.sent[0].body).not.toHaveProperty('remind_id')
  })

  it('sends the transfer of a customer with its flags and the new salesman', async () => {
    const server = fakeApi({ 'client/customer/shift/9': ok(null) })
    await transferCustomer(9, { contract: 1, invoice: 0, to_uid: 15 })
    expect(server.sent[0]).toMatchObject({ method: 'PUT', body: { contract: 1, invoice: 0, to_uid: 15 } })
  })

  // A picture gets no "relation_id" even when the record's id 8 is given, while a document gets it
  // once the customer is saved. The text '12' must come out as the number 12. A follow-up's
  // picture always names its customer in "eid" and adds "relation_id" only when an existing
  // follow-up is edited.
  it.each([
    ['a picture of the form', formUploadFields('images', 8), { relation_type: 'client' }],
    ['a document of a saved customer', formUploadFields('file', 8), { relation_id: 8, relation_type: 'client' }],
    ['a document of a customer not saved yet', formUploadFields('file', ''), { relation_type: 'client' }],
    ['a document of a form without a record', formUploadFields('file', undefined), { relation_type: 'client' }],
    ['a document of a saved customer named by its text', formUploadFields('file', '12'), { relation_id: 12, relation_type: 'client' }],
    ['a picture of a new follow-up', followUploadFields(8), { eid: 8, relation_type: 'follow' }],
    ['a picture of a follow-up being edited', followUploadFields(8, 21), { eid: 8, relation_type: 'follow', relation_id: 21 }],
  ])('ties the upload of %s to its record', (_name, fields, expected) => {
    // `toEqual` ignores keys whose value is undefined, so this does not tell a missing
    // "relation_id" from an undefined one.
    expect(fields).toEqual(expected)
  })
})

describe('reading replies', () => {
  it('reads a customer page leniently: missing label lists are empty, the follow flag 0 or 1', () => {
    // The flag arrives as the text '1' and passes through `Number` to become 1. The null
    // "customer_label" and the absent "label" both become empty lists.
    expect(normalizeCustomer({ id: 1, customer_name: '甲', customer_followed: '1', customer_label: null })).toMatchObject({
      customer_followed: 1,
      customer_label: [],
      label: [],
    })
    // A text has no fields to read, so the flag is compared as NaN and falls to 0 instead of
    // throwing.
    expect(normalizeCustomer('x')).toMatchObject({ customer_followed: 0, customer_label: [] })
  })

  it('gives a follow-up without "attachs" an empty list and keeps the count', async () => {
    // The count of 12 is larger than the two rows on purpose: it must come from the reply, not
    // from the length of the page.
    fakeApi({ 'GET client/follow': () => ok({ list: [{ id: 1, types: 1 }, { id: 2, types: 0, attachs: [{ id: 9 }] }], count: 12 }) })
    const page = (await fetchFollowList({ page: 1, limit: 10, eid: 3 })).data
    expect(page.count).toBe(12)
    expect(page.list.map((f) => f.attachs)).toEqual([[], [{ id: 9 }]])
  })

  it('reads label groups with their labels, a group without any included', () => {
    // The stray 3 is kept as a group with an empty name and no labels; entries are repaired, not
    // filtered out, so positions stay the same.
    expect(readLabelGroups({ list: [{ name: '类型', child: [{ id: 1, name: '重点' }] }, { name: '其他' }, 3] })).toEqual([
      { name: '类型', child: [{ id: 1, name: '重点' }] },
      { name: '其他', child: [] },
      { name: '', child: [] },
    ])
  })

  it.each([
    [0, ''],
    ['', ''],
    [null, ''],
    ['0', ''],
    [14, '14'],
    ['15', '15'],
  ])('reads the form id %j as %j', (value, expected) => {
    // Runs both steps. `readApprovalSwitches` keeps 0, '' and '0' as they are and turns null into
    // null; `approvalFormId` then maps all four to ''. A real id such as 14 comes out as the text
    // '14'.
    expect(approvalFormId(readApprovalSwitches({ invoicing_switch: value }), 'invoicing_switch')).toBe(expected)
  })

  // Pages may ask before the switches have loaded, so null switches read as no form, and a reader
  // given undefined still fills the keys with null.
  it('reads no form from switches that have not arrived', () => {
    expect(approvalFormId(null, 'contract_disburse_switch')).toBe('')
    expect(readApprovalSwitches(undefined).contract_refund_switch).toBeNull()
  })

  it('reads the new id only from a successful reply', () => {
    expect(createdId({ status: 200, message: '', data: { id: 4 } })).toBe(4)
    // The id 4 is present here, yet the status alone rules it out.
    expect(createdId({ status: 400, message: '', data: { id: 4 } })).toBeNull()
    expect(createdId({ status: 200, message: '', data: null })).toBeNull()
  })

  it('reads a category tree whose leaves come without "children"', async () => {
    const server = fakeApi({ 'finance/bill_cate': ok([{ id: 1, name: '差旅费', children: [{ id: 2, name: '交通费' }] }]) })
    const reply = await fetchBillCategories(0)
    expect(rawQuery(server.sent[0].url)).toBe('types=0')
    // The leaf gets an empty "children" list, so code walking the tree can treat every level
    // alike.
    expect(readBillCategories(reply.data)).toEqual([{ id: 1, name: '差旅费', children: [{ id: 2, name: '交通费', children: [] }] }])
  })
})

describe('vocabularies', () => {
  // A code may come as a number or as its text, so 2 and '2' give the same word; an unknown code
  // or null gives '' and not an error.
  it.each([
    [0, '回款'],
    [1, '续费'],
    [2, '支出'],
    ['2', '支出'],
    [5, ''],
    [null, ''],
  ])('names the bill type %j "%s"', (code, word) => {
    expect(billTypeText(code)).toBe(word)
  })

  it('draws the stamp of a known status only, "mail" as electronic and the rest as paper', () => {
    expect(customerStatusStamp(2)).toBe('/static/image/customer-lost.png')
    // An unknown status gives an empty path, which a page can test before drawing an image.
    expect(customerStatusStamp(7)).toBe('')
    expect([invoiceDeliveryText('mail'), invoiceDeliveryText('express'), invoiceDeliveryText('')]).toEqual(['电子', '纸质', '纸质'])
  })

  it('maps the search page tab names to scopes', () => {
    // The unknown name '别的' falls back to scope 3, the same as the pool tab '客户公海'.
    expect(['我查看的', '我负责的', '客户公海', '别的'].map(scopeOfTabName)).toEqual([1, 2, 3, 3])
  })
})
