/*
 * Exercises the customer routes end to end: lists and their filters, the pool, transfers, contact
 * and file handling, follow-ups and reminders. Before each test three members with different reach
 * sign in, and the tests pass their tokens to the shared helpers to compare what one member may
 * see or do with what another may. Tests usually look up a seeded customer through a list, change
 * it by a request, then read it back through another route, so the stored result is checked as
 * well as the reply. Refusals are matched by status or exact message, which makes the Chinese
 * texts part of the contract. Steps within a test are ordered, since later requests rely on the
 * state left by earlier ones.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { SAMPLE_ACCOUNT, SAMPLE_ACCOUNT_2 } from '../seed/common'
import type { Page } from '../core'
import { memberAccount, useStandIn } from '../testing'

const server = useStandIn()

/**
 * Holds just the fields the tests read, shared by list rows and the detail reply.
 */
interface Customer {
  id: number
  customer_name: string
  /**
   * The tests meet three values: 1 for customers that have contracts, 2 for a lost customer, and 0
   * for the state that cancelling a loss returns to.
   */
  customer_status: number
  customer_followed: number
  customer_label: { id: number; name: string }[]
  /**
   * Absent while the customer lies in the pool, so pool membership is tested by this being
   * undefined rather than by an id of 0.
   */
  salesman?: { id: number; name: string }
  last_follow_time?: string
  created_at: string
}

/**
 * One form field as the create, edit and detail replies describe it.
 */
interface Field {
  key: string
  key_name: string
  type: string
  input_type: string
  /**
   * Its shape depends on the field and on the reply: the edit form gives stored codes such as 3,
   * the detail page gives the matching text such as '展会', and multiple choices give arrays.
   */
  value: unknown
  /**
   * Above 1 the options form a tree, and the value is a path through it such as ['330000',
   * '330100'].
   */
  options_level: number
  files?: { id: number; att_dir: string }[]
}

/** 张伟: manage rights, so everyone's customers are in his view */
let manager: string
/** 朱琳: a sales representative without subordinates */
let rep: string
/** 马超: heads 华东销售组, 朱琳's group */
let head: string

// Signing in anew for each test keeps the tests independent: none takes a token or a customer id
// from another, so each can run alone.
beforeEach(async () => {
  manager = await server.signIn(SAMPLE_ACCOUNT)
  rep = await server.signIn(SAMPLE_ACCOUNT_2)
  head = await server.signIn(memberAccount(13))
})

/**
 * The full filter set with every filter left empty. The limit of 100 exceeds the largest list
 * expected here, 60, so one request returns all rows and tests can search the list without paging.
 * The extra values are spread last and therefore win, as in listQuery(1, { page: 2, limit: 10 }).
 * Scope 1 is the user's view, 2 his own customers and 3 the pool.
 */
const listQuery = (types: number, extra: Record<string, unknown> = {}) => ({
  page: 1,
  limit: 100,
  types,
  customer_status: '',
  time: '',
  customer_label: [],
  salesman_id: '',
  ...extra,
})

/**
 * Checks the success message before handing out the data, so a refused query fails here with its
 * message and not later on a missing list.
 */
async function customers(token: string, types: number, extra: Record<string, unknown> = {}): Promise<Page<Customer>> {
  const reply = await server.get<Page<Customer>>('client/customer', token, listQuery(types, extra))
  expect(reply.message).toBe('操作成功')
  return reply.data
}

/**
 * Gives undefined when the scope is empty, so callers depend on the seed holding at least one such
 * customer.
 */
const firstOf = async (token: string, types: number) => (await customers(token, types)).list[0]

describe('customer list', () => {
  // The tokens are wrapped in functions because this table is built while the tests are being
  // collected, before beforeEach has assigned them. Plain variables would pass undefined.
  it.each([
    ['the manager', () => manager, { 2: 14, 1: 60, 3: 10 }],
    ['a representative', () => rep, { 2: 8, 1: 8, 3: 10 }],
    ['a group head', () => head, { 2: 6, 1: 23, 3: 10 }],
  ])('gives %s his own, his view and the pool', async (_who, token, counts) => {
    // Object keys arrive as texts and integer keys in ascending order, so scope 1 is asked first
    // however the row is written; Number turns "1" back into the numeric scope.
    for (const [types, count] of Object.entries(counts)) expect((await customers(token(), Number(types))).count).toBe(count)
  })

  it('keeps the pool free of salesmen and the own scope to the user', async () => {
    // The two checks complement each other: no pool row may carry a salesman, and each row of the
    // representative's own scope must carry his id, 14.
    expect((await customers(manager, 3)).list.every((c) => c.salesman === undefined)).toBe(true)
    expect((await customers(rep, 2)).list.every((c) => c.salesman?.id === 14)).toBe(true)
  })

  it('pages the sixty customers of the view ten at a time, newest first, each once', async () => {
    const seen: Customer[] = []
    // Sixty rows at ten a page fill pages 1 to 6. Page 7 is asked on purpose: past the end the
    // list must be empty while the count stays 60.
    for (let page = 1; page <= 7; page++) {
      const reply = await server.get<Page<Customer>>('client/customer', manager, listQuery(1, { page, limit: 10 }))
      expect(reply.data.count).toBe(60)
      expect(reply.data.list).toHaveLength(page <= 6 ? 10 : 0)
      seen.push(...reply.data.list)
    }
    // Sixty distinct ids among the collected rows prove that no row repeats across a page border
    // and, with the count, that none is skipped.
    expect(new Set(seen.map((c) => c.id)).size).toBe(60)
    const times = seen.map((c) => c.created_at)
    // The creation times are compared as texts, which works because their date comes first, year
    // to day. Rows with the same time may stand in either order without failing.
    expect(times).toEqual([...times].sort().reverse())
  })

  // Each row pairs a filter with the predicate that states its meaning. The two labels are joined
  // by "or": a customer with label 1 alone already qualifies.
  it.each([
    ['status', { customer_status: 2 }, (c: Customer) => c.customer_status === 2],
    ['any of two labels', { customer_label: [1, 8] }, (c: Customer) => c.customer_label.some((l) => l.id === 1 || l.id === 8)],
    ['salesman', { salesman_id: 14 }, (c: Customer) => c.salesman?.id === 14],
  ])('narrows the view by %s', async (_name, filter, holds) => {
    const all = await customers(manager, 1)
    const some = await customers(manager, 1, filter)
    // The two bounds guard against an empty proof: a filter that matched nothing would satisfy the
    // check on every row, and one that was ignored would return the whole view.
    expect(some.count).toBeGreaterThan(0)
    expect(some.count).toBeLessThan(all.count)
    expect(some.list.every(holds)).toBe(true)
    // Applying the predicate to the unfiltered list must give the same ids in the same order, so
    // the filter neither drops a match nor disturbs the sorting.
    expect(all.list.filter(holds).map((c) => c.id)).toEqual(some.list.map((c) => c.id))
  })

  it('narrows by the creation date range and gives nothing for a day without customers', async () => {
    const all = (await customers(manager, 1)).list
    // The filter takes dates with slashes and joins the range by a dash, while created_at uses
    // dashes inside the date. A creation on 2024-05-06 becomes "2024/05/06-2024/05/06", which also
    // shows that both ends of the range are included.
    const day = all[0].created_at.slice(0, 10).replace(/-/g, '/')
    const that = await customers(manager, 1, { time: `${day}-${day}` })
    expect(that.list.map((c) => c.id)).toEqual(all.filter((c) => c.created_at.startsWith(day.replace(/\//g, '-'))).map((c) => c.id))
    expect((await customers(manager, 1, { time: '2001/01/01-2001/01/31' })).count).toBe(0)
  })

  it('finds a name holding "&" by the text as typed', async () => {
    const found = await customers(manager, 1, { customer_name: '星河&远航' })
    // The text is matched as a part of the name, so '星河&远航' finds the longer company name.
    expect(found.list.map((c) => c.customer_name)).toEqual(['星河&远航科技有限公司'])
    expect((await customers(manager, 1, { customer_name: '星河' })).count).toBe(1)
  })

  // Each row replaces one value of a valid query, so the refusal can come only from that value.
  // The empty scope is an error too, unlike the empty status or time, which mean no filter.
  it.each([
    [{ types: 4 }, '客户类型错误'],
    [{ types: '' }, '客户类型错误'],
    [{ customer_status: 5 }, '客户状态错误'],
    [{ time: '2024-01-01' }, '时间格式错误'],
    [{ customer_label: ['x'] }, '参数错误'],
  ])('refuses the query %j', async (bad, message) => {
    const reply = await server.get('client/customer', manager, { ...listQuery(2), ...bad })
    expect(reply).toMatchObject({ status: 400, message })
  })
})

describe('pool rules', () => {
  it('returns a customer with its reason and lets another member claim it back from the pool', async () => {
    const mine = await firstOf(rep, 2)
    // A reason of blanks counts as missing. This must be tried first: once the customer is in the
    // pool, the request is refused for that instead.
    expect(await server.call('PUT', `client/customer/return/${mine.id}`, rep, { reason: '  ' })).toMatchObject({ status: 400, message: '请填写退回原因' })
    expect(await server.call('PUT', `client/customer/return/${mine.id}`, rep, { reason: '客户暂无需求' })).toMatchObject({ status: 200, message: '退回成功' })
    const pooled = (await customers(rep, 3)).list.find((c) => c.id === mine.id)
    expect(pooled?.salesman).toBeUndefined()
    expect((await customers(rep, 2)).list.some((c) => c.id === mine.id)).toBe(false)
    // The former salesman can still address the customer after returning it, so the reply names
    // the pool and does not say the customer is missing.
    expect(await server.call('PUT', `client/customer/return/${mine.id}`, rep, { reason: '再退一次' })).toMatchObject({ message: '该客户已在公海中' })

    expect(await server.call('PUT', `client/customer/claim/${mine.id}`, head)).toMatchObject({ status: 200, message: '领取成功' })
    expect((await customers(head, 2)).list.some((c) => c.id === mine.id)).toBe(true)
    // The claim by the head took the customer out of the pool, so the next claim fails even for a
    // member with manage rights.
    expect(await server.call('PUT', `client/customer/claim/${mine.id}`, manager)).toMatchObject({ status: 400, message: '该客户不在公海中' })
  })

  it('marks a pool customer lost once and cancels the loss once', async () => {
    // Starts from a pool customer with status 0, because the loss has to be a real change for the
    // first cancel to be refused and the first mark to succeed.
    const open = (await customers(rep, 3, { customer_status: 0 })).list[0]
    const lost = (id: number) => server.call('PUT', `client/customer/lost/${id}`, rep)
    const cancel = (id: number) => server.call('PUT', `client/customer/cancel_lost/${id}`, rep)
    expect(await cancel(open.id)).toMatchObject({ status: 400, message: '该客户不是流失状态' })
    expect(await lost(open.id)).toMatchObject({ status: 200, message: '已标为流失' })
    expect(await lost(open.id)).toMatchObject({ status: 400, message: '该客户已是流失状态' })
    expect((await server.get<Customer>(`client/customer/${open.id}`, rep)).data.customer_status).toBe(2)
    expect(await cancel(open.id)).toMatchObject({ status: 200, message: '已取消流失' })
    // Cancelling brings the status back to 0, the value the customer was picked with.
    expect((await server.get<Customer>(`client/customer/${open.id}`, rep)).data.customer_status).toBe(0)
  })

  it('hands pool customers out only by a member who heads others', async () => {
    const pooled = await firstOf(rep, 3)
    // The target is the representative himself, so what is refused is the act of handing out, not
    // the person chosen. The same body sent by the head then succeeds.
    expect(await server.call('PUT', `client/customer/shift/${pooled.id}`, rep, { contract: 0, invoice: 0, to_uid: 14 })).toMatchObject({
      status: 400,
      message: '您没有权限分配公海客户',
    })
    expect(await server.call('PUT', `client/customer/shift/${pooled.id}`, head, { contract: 0, invoice: 0, to_uid: 14 })).toMatchObject({
      status: 200,
      message: '分配成功',
    })
    expect((await customers(rep, 2)).list.some((c) => c.id === pooled.id)).toBe(true)
  })

  it('deletes pool customers only with manage rights', async () => {
    const pooled = await firstOf(rep, 3)
    // The refused attempt comes first and must leave the customer in place, or the manager's
    // deletion after it would have nothing to delete.
    expect(await server.call('DELETE', `client/customer/${pooled.id}`, rep)).toMatchObject({ status: 400, message: '您没有权限删除公海客户' })
    expect(await server.call('DELETE', `client/customer/${pooled.id}`, manager)).toMatchObject({ status: 200, message: '删除成功' })
    expect(await server.get(`client/customer/${pooled.id}`, manager)).toMatchObject({ status: 400, message: '客户不存在' })
  })
})

describe('who may act on a customer', () => {
  it("keeps a colleague's customers from a representative and opens a subordinate's to his head", async () => {
    // Salesman 16 is neither the representative nor under him, so his customers appear only in the
    // manager's wider view here.
    const other = (await customers(manager, 1, { salesman_id: 16 })).list[0]
    const repsOwn = await firstOf(rep, 2)
    // Reading, editing, transferring, labelling and deleting must all give the reply used for a
    // customer that does not exist, so a representative cannot tell a hidden customer from a
    // missing one.
    for (const [method, op, body] of [
      ['GET', `client/customer/${other.id}`, undefined],
      ['GET', `client/customer/edit/${other.id}`, undefined],
      ['PUT', `client/customer/${other.id}`, { customer_name: '改名' }],
      ['PUT', `client/customer/shift/${other.id}`, { contract: 0, invoice: 0, to_uid: 14 }],
      ['PUT', `client/customer/label/${other.id}`, { label: [1] }],
      ['DELETE', `client/customer/${other.id}`, undefined],
    ] as const) {
      expect(await server.call(method, op, rep, body)).toMatchObject({ status: 400, message: '客户不存在' })
    }
    expect((await server.get(`client/customer/${repsOwn.id}`, head)).status).toBe(200)
    // Labels are set by id and read back by name: 2 and 5 return as '普通客户' and '中意向'.
    expect(await server.call('PUT', `client/customer/label/${repsOwn.id}`, head, { label: [2, 5] })).toMatchObject({ status: 200, message: '设置成功' })
    expect((await server.get<Customer>(`client/customer/${repsOwn.id}`, rep)).data.customer_label.map((l) => l.name)).toEqual(['普通客户', '中意向'])
  })

  it('transfers a customer with its contracts and invoices when asked, and refuses the same salesman', async () => {
    // Status 1 is asked for because the transfer needs a customer that has contracts; the count
    // check below confirms it before anything is moved.
    const withDeals = (await customers(rep, 2, { customer_status: 1 })).list[0]
    const contracts = async (token: string) =>
      (await server.get<Page<{ id: number; salesman: { id: number } }>>('client/contract', token, { page: 1, limit: 10, types: '', eid: withDeals.id })).data
    expect((await contracts(rep)).count).toBeGreaterThan(0)
    // The refusals go first because the successful transfer ends the representative's access to
    // the customer. Target 0 means nobody chosen, and 14 is the present salesman.
    const shift = (body: Record<string, unknown>) => server.call('PUT', `client/customer/shift/${withDeals.id}`, rep, body)
    expect(await shift({ contract: 1, invoice: 1, to_uid: 0 })).toMatchObject({ status: 400, message: '请选择转移的业务员' })
    expect(await shift({ contract: 1, invoice: 1, to_uid: 14 })).toMatchObject({ status: 400, message: '该客户已由此业务员负责' })
    expect(await shift({ contract: 1, invoice: 1, to_uid: 15 })).toMatchObject({ status: 200, message: '转移成功' })
    // Read with the head's token, since the customer now belongs to member 15 and the
    // representative would be told it does not exist.
    const moved = await contracts(head)
    expect(moved.list.every((c) => c.salesman.id === 15)).toBe(true)
    expect(await server.get(`client/customer/${withDeals.id}`, rep)).toMatchObject({ message: '客户不存在' })
  })

  it('refuses to delete a customer with contracts and deletes one without, with its contacts', async () => {
    const signed = (await customers(rep, 2, { customer_status: 1 })).list[0]
    expect(await server.call('DELETE', `client/customer/${signed.id}`, rep)).toMatchObject({ status: 400, message: '该客户下存在合同，不能删除' })
    // Name and source are enough to save a customer. A fresh one is used because it is sure to
    // have no contracts.
    const created = await server.call<{ id: number }>('POST', 'client/customer', rep, { customer_name: '临时客户', a1f3c9d2: 1, types: 2 })
    await server.call('POST', 'client/liaison', rep, { liaison_name: '李四', eid: created.data.id })
    expect(await server.call('DELETE', `client/customer/${created.data.id}`, rep)).toMatchObject({ status: 200 })
    // The contacts are reached through the customer, so after the deletion the list request is
    // refused instead of returning an empty page.
    expect(await server.get('client/liaison', rep, { page: 1, limit: 10, eid: created.data.id })).toMatchObject({ message: '客户不存在' })
  })

  it('flips the follow mark of the user only', async () => {
    const c = await firstOf(rep, 2)
    const followed = async (token: string) => (await server.get<Customer>(`client/customer/${c.id}`, token)).data.customer_followed
    // The head's mark is remembered, not assumed to be 0, because the seed decides it; only the
    // lack of change matters.
    const before = await followed(head)
    expect(await server.call('PUT', `client/customer/subscribe/${c.id}/1`, rep)).toMatchObject({ message: '关注成功' })
    expect(await followed(rep)).toBe(1)
    expect(await followed(head)).toBe(before)
    expect(await server.call('PUT', `client/customer/subscribe/${c.id}/0`, rep)).toMatchObject({ message: '已取消关注' })
    expect(await followed(rep)).toBe(0)
    // The last part of the path is the new mark itself, not a toggle, and accepts 1 or 0.
    expect(await server.call('PUT', `client/customer/subscribe/${c.id}/2`, rep)).toMatchObject({ status: 400 })
  })
})

describe('customer and contact forms', () => {
  it('defines every kind of field, the label chooser by its key', async () => {
    const groups = (await server.get<{ data: Field[] }[]>('client/customer/create', rep)).data
    const fields = groups.flatMap((g) => g.data)
    expect(groups.length).toBeGreaterThan(1)
    // A field with more than one option level counts as a cascade whatever its type says, so it
    // must be sorted out before its type is looked at.
    const kinds = new Set(fields.map((f) => (f.options_level > 1 ? 'cascade' : f.type)))
    for (const kind of ['text', 'number', 'tag', 'radio', 'cascade', 'select', 'multiple', 'date', 'images', 'file', 'textarea', 'oaWangeditor']) {
      expect(kinds).toContain(kind)
    }
    // The label field starts as an empty array, so a form can add labels to it without first
    // handling null or a text.
    expect(fields.find((f) => f.key === 'customer_label')).toMatchObject({ value: [] })
    const contact = (await server.get<{ data: Field[] }[]>('client/liaison/create', rep)).data.flatMap((g) => g.data)
    expect(contact.map((f) => f.key)).toEqual(expect.arrayContaining(['liaison_name', 'e06d7153', 'liaison_job', 'liaison_tel', 'e06d7152', 'e06d7159', 'l753bf282']))
  })

  // Each row is valid up to the one fault it tests, because the first problem found decides the
  // message: the second row has a name and so gets as far as the missing source. The region row
  // pairs 330000 with a code that does not belong under it, whereas 330100 is accepted in the next
  // test.
  it.each([
    [{ a1f3c9d2: 1 }, '客户名称不能为空'],
    [{ customer_name: '新客户' }, '客户来源不能为空'],
    [{ customer_name: '新客户', a1f3c9d2: 9 }, '客户来源选项不存在'],
    [{ customer_name: '新客户', a1f3c9d2: 1, b82d4e1c: '很多' }, '员工人数必须是数字'],
    [{ customer_name: '新客户', a1f3c9d2: 1, e58b2f61: ['330000', '440100'] }, '所在地区选项不存在'],
    [{ customer_name: '新客户', a1f3c9d2: 1, customer_label: [99] }, '客户标签不存在'],
    [{ customer_name: '新客户', a1f3c9d2: 1, a6d7e8f9: [123456] }, '附件不存在'],
  ])('refuses the customer %j', async (values, message) => {
    expect(await server.call('POST', 'client/customer', rep, { ...values, types: 2 })).toMatchObject({ status: 400, message })
  })

  it('files a new customer under its scope and reads its choices back as texts', async () => {
    const body = {
      customer_name: '西湖新能源有限公司',
      b37a3f16: '13700001111',
      customer_label: [1, 4],
      a1f3c9d2: 3,
      d41c8e07: 2,
      e58b2f61: ['330000', '330100'],
      f0c73a95: ['1', '4'],
      b82d4e1c: 120,
      c93e5f27: '2019-05-01',
      d9a0b1c2: '<p>新客户</p>',
    }
    const created = await server.call<{ id: number }>('POST', 'client/customer', rep, { ...body, types: 2 })
    expect(created).toMatchObject({ status: 200, message: '添加成功' })
    // The same values are saved twice and differ only in the scope: 2 makes the customer the
    // user's own, 3 puts it in the pool. The name is not required to be unique.
    const pooled = await server.call<{ id: number }>('POST', 'client/customer', rep, { ...body, types: 3 })
    expect((await customers(rep, 3)).list.some((c) => c.id === pooled.data.id)).toBe(true)
    expect((await customers(rep, 2)).list[0].id).toBe(created.data.id)

    const details = (await server.get<Customer & { list: { data: Field[] }[] }>(`client/customer/${created.data.id}`, rep)).data
    // The fields are spread over several groups; flattening them into one object by key lets the
    // test ignore which group holds which field.
    const shown = Object.fromEntries(details.list.flatMap((g) => g.data).map((f) => [f.key, f.value]))
    expect(shown).toMatchObject({ customer_label: ['重点客户', '高意向'], a1f3c9d2: '展会', d41c8e07: '普通客户', e58b2f61: ['浙江省', '杭州市'], f0c73a95: ['互联网', '金融'], b82d4e1c: 120 })
    const edit = (await server.get<{ data: Field[] }[]>(`client/customer/edit/${created.data.id}`, rep)).data.flatMap((g) => g.data)
    // The edit form must return the codes as they were sent, not the texts of the detail page,
    // because a form that posted '展会' back would not match any option.
    expect(Object.fromEntries(edit.map((f) => [f.key, f.value]))).toMatchObject({ a1f3c9d2: 3, e58b2f61: ['330000', '330100'], f0c73a95: ['1', '4'] })

    expect(await server.call('PUT', `client/customer/${created.data.id}`, rep, { ...body, customer_name: '西湖新能源集团', types: 0 })).toMatchObject({ message: '修改成功' })
    expect((await server.get<Customer>(`client/customer/${created.data.id}`, rep)).data.customer_name).toBe('西湖新能源集团')
  })

  it('ties an uploaded document to its customer: it joins the file list, and can be renamed and deleted', async () => {
    const c = await firstOf(rep, 2)
    // A function and not a value, since the list is read again after the upload, the rename and
    // the deletion.
    const files = async () => (await server.get<Page<{ id: number; real_name: string; att_dir: string }>>('client/file', rep, { page: 1, limit: 10, eid: c.id })).data
    const before = (await files()).count
    const up = await server.upload<{ id: number }>('attach/imgs', rep, { relation_id: String(c.id), relation_type: 'client' }, { name: '方案.txt', bytes: new TextEncoder().encode('方案') })
    expect(up.status).toBe(200)
    const listed = await files()
    expect(listed.count).toBe(before + 1)
    const file = listed.list[0]
    expect(file.real_name).toBe('方案.txt')
    // Fetched directly without a token, so att_dir has to be a complete address that serves the
    // stored content.
    expect(await (await fetch(file.att_dir)).text()).toBe('方案')

    expect(await server.call('PUT', `client/file/real_name/${file.id}`, rep, { real_name: ' ' })).toMatchObject({ status: 400, message: '资料名称不能为空' })
    expect(await server.call('PUT', `client/file/real_name/${file.id}`, rep, { real_name: '合作方案.txt' })).toMatchObject({ status: 200 })
    expect((await files()).list[0].real_name).toBe('合作方案.txt')
    expect(await server.call('DELETE', `client/file/delete/${file.id}`, rep)).toMatchObject({ status: 200, message: '删除成功' })
    expect((await files()).count).toBe(before)

    // An upload naming a customer outside the user's reach is refused like any other act on that
    // customer.
    const elsewhere = (await customers(manager, 1, { salesman_id: 16 })).list[0]
    const refused = await server.upload('attach/imgs', rep, { relation_id: String(elsewhere.id), relation_type: 'client' })
    expect(refused).toMatchObject({ status: 400, message: '客户不存在' })
  })

  it('files the documents of a new customer\'s file field under it when it is saved', async () => {
    // No relation_id is given, because the customer does not exist yet. The upload stays
    // unattached until the new customer's file field names its id.
    const up = await server.upload<{ id: number }>('attach/imgs', rep, { relation_type: 'client' }, { name: '资质.pdf', bytes: new Uint8Array([37, 80, 68, 70]) })
    const created = await server.call<{ id: number }>('POST', 'client/customer', rep, { customer_name: '带资料的客户', a1f3c9d2: 1, b7e8f9a0: [up.data.id], types: 2 })
    const files = (await server.get<Page<{ real_name: string }>>('client/file', rep, { page: 1, limit: 10, eid: created.data.id })).data
    expect(files.list.map((f) => f.real_name)).toEqual(['资质.pdf'])
    const edit = (await server.get<{ data: Field[] }[]>(`client/customer/edit/${created.data.id}`, rep)).data.flatMap((g) => g.data)
    expect(edit.find((f) => f.key === 'b7e8f9a0')?.files?.map((f) => f.id)).toEqual([up.data.id])
  })

  it("attaches no other member's upload, and an edit keeps the files the customer carries", async () => {
    const c = await firstOf(rep, 2)
    // The representative uploads the file, and the head tries to use it. The head may act on this
    // customer, so the refusals below concern who owns the upload, not access to the customer.
    const theirs = await server.upload<{ id: number }>('attach/imgs', rep, { eid: String(c.id), relation_type: 'follow' })
    const follow = { content: '回访', time: '', eid: c.id, types: 0, follow_id: 0 }
    expect(await server.call('POST', 'client/follow', head, { ...follow, attach_ids: [theirs.data.id] })).toMatchObject({ status: 400, message: '附件不存在' })
    expect(await server.call('POST', 'client/customer', head, { customer_name: '借图客户', a1f3c9d2: 1, b7e8f9a0: [theirs.data.id], types: 2 })).toMatchObject({
      status: 400,
      message: '附件不存在',
    })

    // a seeded customer with a picture, edited by the manager, who uploaded none of it
    const all = (await customers(manager, 1, { limit: 100 })).list
    // Opens the edit forms one after another and stops at the first with a picture. It throws when
    // there is none, so a changed seed shows up as a clear error and not as a skipped check.
    const withPicture = await (async () => {
      for (const x of all) {
        const fields = (await server.get<{ data: Field[] }[]>(`client/customer/edit/${x.id}`, manager)).data.flatMap((g) => g.data)
        if (fields.some((f) => f.type === 'images' && (f.files ?? []).length)) return { id: x.id, fields }
      }
      throw new Error('no seeded customer with a picture')
    })()
    // Sends back exactly what the edit form gave, as saving an unchanged form would. File ids
    // already on the customer must therefore pass although the manager did not upload them.
    const body = Object.fromEntries(withPicture.fields.map((f) => [f.key, f.value]))
    expect(await server.call('PUT', `client/customer/${withPicture.id}`, manager, body)).toMatchObject({ status: 200, message: '修改成功' })
    const after = (await server.get<{ data: Field[] }[]>(`client/customer/edit/${withPicture.id}`, manager)).data.flatMap((g) => g.data)
    expect(after.find((f) => f.type === 'images')?.files?.length).toBeGreaterThan(0)
  })

  it('adds, edits and deletes a contact, listed in the order of adding', async () => {
    const c = await firstOf(rep, 2)
    const contacts = async () => (await server.get<Page<{ id: number; liaison_name: string; e06d7153: unknown }>>('client/liaison', rep, { page: 1, limit: 10, eid: c.id })).data
    const before = await contacts()
    expect(await server.call('POST', 'client/liaison', rep, { eid: c.id, liaison_tel: '123' })).toMatchObject({ status: 400, message: '姓名不能为空' })
    const added = await server.call<{ id: number }>('POST', 'client/liaison', rep, { eid: c.id, liaison_name: '王五', e06d7153: 2 })
    expect(added.message).toBe('添加成功')
    // New contacts go to the end, so the last row is the one just added. This holds while the
    // customer has fewer than ten contacts, the page limit used here.
    expect((await contacts()).list.at(-1)).toMatchObject({ id: added.data.id, liaison_name: '王五', e06d7153: 2 })
    expect(await server.call('PUT', `client/liaison/${added.data.id}`, rep, { eid: c.id, liaison_name: '王五一' })).toMatchObject({ message: '修改成功' })
    const edit = (await server.get<{ data: Field[] }[]>(`client/liaison/edit/${added.data.id}`, rep)).data.flatMap((g) => g.data)
    expect(edit.find((f) => f.key === 'liaison_name')?.value).toBe('王五一')
    expect(await server.call('DELETE', `client/liaison/${added.data.id}`, rep)).toMatchObject({ message: '删除成功' })
    // Comparing the ids with those read at the start shows that exactly the added contact is gone
    // and the order of the others is unchanged.
    expect((await contacts()).list.map((x) => x.id)).toEqual(before.list.map((x) => x.id))
  })
})

describe('follow-ups and reminders', () => {
  interface Follow {
    id: number
    types: number
    content: string
    time: string
    /**
     * Present on records, even without pictures, and absent on reminders.
     */
    attachs?: { id: number }[]
    card: { name: string }
  }
  const follows = async (token: string, eid: number, page = 1) =>
    (await server.get<Page<Follow>>('client/follow', token, { page, limit: 10, eid })).data

  it('pages the follow-ups of a busy customer, reminders without "attachs"', async () => {
    const all: Follow[] = []
    for (const c of (await customers(manager, 2)).list) {
      const first = await follows(manager, c.id)
      if (first.count > 10) {
        all.push(...first.list, ...(await follows(manager, c.id, 2)).list)
        // The collected rows are compared with the count of one customer, so the seed must have a
        // single customer with more than ten follow-ups, and no more than twenty of them, as two
        // pages are read.
        expect(all).toHaveLength(first.count)
      }
    }
    expect(all.length).toBeGreaterThan(10)
    expect(new Set(all.map((f) => f.id)).size).toBe(all.length)
    for (const f of all) expect('attachs' in f).toBe(f.types === 0)
  })

  it('writes a record with a picture, which becomes the last follow-up time', async () => {
    const c = await firstOf(rep, 2)
    const up = await server.upload<{ id: number }>('attach/imgs', rep, { eid: String(c.id), relation_type: 'follow' })
    expect(await server.call('POST', 'client/follow', rep, { content: ' ', time: '', attach_ids: [], eid: c.id, types: 0, follow_id: 0 })).toMatchObject({
      message: '跟进信息不能为空',
    })
    // The same upload id is sent twice on purpose: the saved record must list it once.
    const made = await server.call<{ id: number }>('POST', 'client/follow', rep, { content: '电话回访', time: '', attach_ids: [up.data.id, up.data.id], eid: c.id, types: 0, follow_id: 0 })
    expect(made.status).toBe(200)
    const first = (await follows(rep, c.id)).list[0]
    expect(first).toMatchObject({ id: made.data.id, content: '电话回访', card: { name: '朱琳' } })
    expect(first.attachs?.map((a) => a.id)).toEqual([up.data.id])
    const record = (await server.get<Customer>(`client/customer/${c.id}`, rep)).data
    expect(record.last_follow_time).toBeDefined()
    // Dates written year first compare correctly as texts. Only the day of creation is used, so a
    // follow-up time without a clock part still passes on the same day.
    expect(record.last_follow_time! >= record.created_at.slice(0, 10)).toBe(true)
  })

  // The first row lacks both content and time and is refused for the content, which is therefore
  // checked first. The last is one character over the limit of 256, with a valid time so that only
  // the length is at fault.
  it.each([
    [{ content: '', time: '' }, '提醒内容不能为空'],
    [{ content: '回访', time: '' }, '请选择提醒时间'],
    [{ content: '回访', time: '明天' }, '提醒时间格式错误'],
    [{ content: 'x'.repeat(257), time: '2030-01-01 09:00' }, '内容不能超过256个字'],
  ])('refuses the reminder %j', async (body, message) => {
    const c = await firstOf(rep, 2)
    expect(await server.call('POST', 'client/follow', rep, { ...body, attach_ids: [], eid: c.id, types: 1 })).toMatchObject({ status: 400, message })
  })

  it('closes the reminder of a schedule item with a record, once', async () => {
    const c = await firstOf(rep, 2)
    const reminder = await server.call<{ id: number }>('POST', 'client/follow', rep, { content: '回访', time: '2030-01-01 09:00:00', attach_ids: [], eid: c.id, types: 1 })
    // A record whose follow_id names a reminder closes it. Kept as a function so the identical
    // request can be sent twice; the second finds no open reminder and is refused.
    const close = () =>
      server.call('POST', 'client/follow', rep, { content: '已回访', time: '', attach_ids: [], eid: c.id, types: 0, follow_id: reminder.data.id })
    expect((await close()).status).toBe(200)
    expect(await close()).toMatchObject({ status: 400, message: '跟进提醒不存在' })
  })

  it('lets the writer and his head change a follow-up, and no one else', async () => {
    const c = await firstOf(rep, 2)
    const made = await server.call<{ id: number }>('POST', 'client/follow', rep, { content: '初访', time: '', attach_ids: [], eid: c.id, types: 0 })
    const peer = await server.signIn(memberAccount(15))
    // Member 15 cannot reach the customer at all, so he is stopped at the customer before the
    // follow-up's own rights matter.
    expect(await server.call('PUT', `client/follow/${made.data.id}`, peer, { content: '改', time: '', attach_ids: [], eid: c.id, types: 0 })).toMatchObject({
      message: '客户不存在',
    })
    expect(await server.call('PUT', `client/follow/${made.data.id}`, head, { content: '复访', time: '', attach_ids: [], eid: c.id, types: 0 })).toMatchObject({
      message: '修改成功',
    })
    // Read with the writer's token, which shows that the head changed the writer's record itself
    // and did not add one of his own.
    expect((await follows(rep, c.id)).list[0].content).toBe('复访')
    expect(await server.call('DELETE', `client/follow/${made.data.id}`, rep)).toMatchObject({ message: '删除成功' })
    expect((await follows(rep, c.id)).list.some((f) => f.id === made.data.id)).toBe(false)
  })
})
