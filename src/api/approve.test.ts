/*
 * Runs the approval service against a fake server and compares what it sends and what it makes of
 * the replies. Request tests hand `fakeApi` a map from path to reply, call the service, then read
 * `server.sent` for the path, query or body that went out. The pure helpers for icons, pictures,
 * list queries and cards are called directly. Malformed ids must fail before a request exists,
 * while incomplete replies are mostly read as empty lists or records.
 */
import { describe, expect, it } from 'vitest'
import { fakeApi, fail, ok } from '@/test-support'
import {
  addApproveReply,
  applyListQuery,
  chainUserCard,
  fetchApproveApplyEdit,
  fetchApproveApplyList,
  fetchApproveForm,
  formContextOf,
  formIconClass,
  isOwnReply,
  previewApproveProcess,
  revokeApproveApply,
  saveApproveApply,
  searchApproveConfig,
  statusPicture,
  urgeApproveApply,
  verifyApproveApply,
} from './approve'

describe('form icons', () => {
  // The first four characters are cut without a look at what they are: "abcdbaoxiao" loses "abcd"
  // and becomes "icon-baoxiao". A missing icon is treated as empty text, which leaves the bare
  // prefix.
  it.each([
    ['icon-qingjia', 'icon-qingjia'],
    ['iconqingjia', 'icon-qingjia'],
    ['abcdbaoxiao', 'icon-baoxiao'],
    ['', 'icon-'],
    [undefined, 'icon-'],
  ])('draws %j as the class %s', (icon, expected) => expect(formIconClass(icon)).toBe(expected))
})

describe('status pictures', () => {
  // Two different reasons lead to no picture. Status 0 on the details use is a known status whose
  // table entry is empty, whereas 5 and the text '1' fail `isApprovalStatus`, which accepts
  // numbers only.
  it.each([
    [0, 'list', '/static/image/approval.png'],
    [0, 'mine', '/static/image/examine.png'],
    [0, 'details', ''],
    [0, 'background', '/static/image/bg-examine.png'],
    [1, 'details', '/static/image/passed.png'],
    [2, 'list', '/static/image/refuse.png'],
    [-1, 'background', '/static/image/bg-revoke.png'],
    [5, 'list', ''],
    ['1', 'list', ''],
  ] as const)('status %j on the %s use is %j', (status, use, picture) => expect(statusPicture(status, use)).toBe(picture))
})

describe('ids in paths', () => {
  // The id ' 9 ' shows that surrounding blanks are dropped before the path is built. In the verify
  // row the decision follows the id, so 12 with decision 1 gives "verify/12/1".
  it.each([
    ['verify', () => verifyApproveApply('12', 1), 'approve/apply/verify/12/1'],
    ['revoke', () => revokeApproveApply(7), 'approve/apply/revoke/7'],
    ['urge', () => urgeApproveApply(' 9 '), 'approve/apply/urge/9'],
  ])('sends the %s of a whole-number id to its path', async (_name, run, path) => {
    const server = fakeApi({ [path]: ok(null) })
    await run()
    expect(server.sent.map((s) => s.path)).toEqual([path])
  })

  // An id is joined into the path as text, so '3/../../user' could reach another endpoint and
  // '4?x=1' could add a query. The service functions are async, which turns the error thrown by
  // `idSegment` into a rejection. The reply carries its id in the body, yet passes the same check.
  it.each(['1.5', '-2', '3/../../user', '', '4?x=1'])('refuses the id %j before anything is sent', async (id) => {
    const server = fakeApi({})
    await expect(verifyApproveApply(id, 1)).rejects.toThrow('非法的编号')
    await expect(fetchApproveApplyEdit(id, { types: 1 })).rejects.toThrow('非法的编号')
    await expect(addApproveReply(id, '好的')).rejects.toThrow('非法的编号')
    expect(server.sent).toHaveLength(0)
  })
})

describe('the application list', () => {
  it('sends the keys the page set, empty texts included, and never an undefined one', () => {
    // Optional keys are compared with undefined, not tested for truth, so a `verify_status` of 0
    // would be sent too.
    expect(applyListQuery({ page: 2, limit: 10, types: 0, verify_status: 5, name: '刘洋', status: undefined, time: '' })).toEqual({
      page: 2,
      limit: 10,
      types: 0,
      verify_status: 5,
      name: '刘洋',
      time: '',
    })
  })

  it('puts the query into the address and reads a malformed page as empty', async () => {
    const server = fakeApi({ 'approve/apply': ok({ list: 'x' }) })
    const res = await fetchApproveApplyList({ page: 1, limit: 10, types: 1, verify_status: 1, status: '', time: '', approve_id: '' })
    // The pattern depends on key order: page, limit and types come first, then the optional keys
    // in the order of `OPTIONAL_LIST_KEYS`. Reordering that constant breaks this line.
    expect(server.sent[0].url).toMatch(/approve\/apply\?page=1&limit=10&types=1&verify_status=1&status=&time=&approve_id=$/)
    expect(res.data).toEqual({ list: [], count: 0 })
  })

  it('rejects with the server message', async () => {
    fakeApi({ 'approve/apply': fail('时间格式错误') })
    await expect(fetchApproveApplyList({ page: 1, limit: 10, types: 0 })).rejects.toMatchObject({ message: '时间格式错误' })
  })

  it('reads an absent list of forms as an empty grid', async () => {
    fakeApi({ 'approve/config/search/0': ok(null) })
    expect((await searchApproveConfig(0)).data).toEqual([])
  })
})

describe('one application', () => {
  it('gives the details missing lists as empty ones', async () => {
    // The text 'junk' must be filtered out before the nodes are mapped, since spreading it would
    // produce a node with the keys 0 to 3. The remaining node has no people and gets an empty
    // list.
    fakeApi({ 'approve/apply/4/edit': ok({ id: 4, status: 0, users: [{ types: 1, title: '上级审批' }, 'junk'] }) })
    const { data } = await fetchApproveApplyEdit(4, { types: 1 })
    expect(data).toMatchObject({ id: 4, content: [], reply: [], users: [{ types: 1, title: '上级审批', users: [] }] })
  })

  // With types 1 there is no usable empty value, because a page cannot show an application without
  // its record. The call therefore rejects, unlike types 0, which falls back to an empty map.
  it('rejects a details reply without a record, with a clear message', async () => {
    fakeApi({ 'approve/apply/4/edit': ok(null) })
    await expect(fetchApproveApplyEdit(4, { types: 1 })).rejects.toMatchObject({ message: '返回数据格式错误' })
  })

  it('asks the stored values with types 0 and reads anything but a record as no values', async () => {
    const server = fakeApi({ 'approve/apply/4/edit': ok([]) })
    expect((await fetchApproveApplyEdit(4, { types: 0 })).data).toEqual({})
    expect(server.sent[0].query).toEqual({ types: '0' })
  })

  // Uids are compared as text, so 1003 equals '1003'. The last row guards the blank check: without
  // it two missing uids would both read "undefined" and the reply would count as the user's own.
  it.each([
    [{ card: { uid: 1003 } }, 1003, true],
    [{ card: { uid: '1003' } }, 1003, true],
    [{ card: { uid: 1014 } }, 1003, false],
    [{ card: null }, 1003, false],
    [{ card: {} }, undefined, false],
  ])('a reply %j is the own one of uid %j: %s', (reply, uid, own) => expect(isOwnReply({ id: 1, ...reply }, uid)).toBe(own))

  // The fallback ends in null, so a caller has one value to test for when neither card exists.
  it('draws a chain person from its own card, else the one under "info"', () => {
    expect(chainUserCard({ id: 3, card: { name: '甲' }, info: { card: { name: '乙' } } })?.name).toBe('甲')
    expect(chainUserCard({ id: 3, info: { card: { name: '乙' } } })?.name).toBe('乙')
    expect(chainUserCard({ id: 3 })).toBeNull()
  })

  it('posts a reply with the application id as a number', async () => {
    const server = fakeApi({ 'approve/reply': ok(null, '留言成功') })
    await addApproveReply('4', '收到')
    expect(server.sent[0]).toMatchObject({ method: 'POST', body: { content: '收到', apply_id: 4 } })
  })
})

describe('the definition, the preview and the submit', () => {
  // `formContextOf` picks and renames: "eid" becomes `customer_id`, "cid" would become
  // `contract_id`, and "name" is not passed on. Keys the page lacks are sent as empty text.
  it('always sends the four context values of the definition request', async () => {
    const server = fakeApi({ 'approve/apply/form/24': ok({ info: { name: '开票申请' } }) })
    const { data } = await fetchApproveForm(24, formContextOf({ eid: '12', bill_id: '3,4', name: '开票申请' }))
    expect(server.sent[0].query).toEqual({ contract_id: '', customer_id: '12', invoice_id: '', bill_id: '3,4' })
    expect(data).toEqual({ info: { name: '开票申请' }, forms: [] })
  })

  // The body's shape has to survive the copy made before sending. Spreading the field list into an
  // object would turn it into a map with the key 0, so arrays and maps are copied separately. A
  // null chain list is read as empty, and the rules are kept because they are a record.
  it('sends the first preview as the field list and later ones as a map', async () => {
    const server = fakeApi({ 'approve/apply/form/1': ok({ rules: { edit: '1' }, list: null }) })
    const fields = [{ type: 'input', field: 'leaveReason', title: '请假事由', value: '' }]
    const first = await previewApproveProcess(1, fields)
    await previewApproveProcess(1, { leaveReason: '回家' })
    expect(server.sent.map((s) => s.body)).toEqual([fields, { leaveReason: '回家' }])
    expect(first.data).toEqual({ rules: { edit: '1' }, list: [] })
  })

  // An absent chain and an empty one are different messages: undefined drops the key, while an
  // empty array is sent as it is.
  it('leaves "processInfo" out while no chain arrived', async () => {
    const server = fakeApi({ 'approve/apply/save/6': ok(null, '提交成功') })
    await saveApproveApply(6, { formInfo: { outingPlace: '客户现场' } })
    await saveApproveApply(6, { formInfo: {}, processInfo: [] })
    expect(server.sent.map((s) => s.body)).toEqual([{ formInfo: { outingPlace: '客户现场' } }, { formInfo: {}, processInfo: [] }])
  })
})
