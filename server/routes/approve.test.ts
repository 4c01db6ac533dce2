/*
 * Drives the approval routes over HTTP, and once over the websocket, from choosing a form and
 * previewing its chain to saving, deciding, revoking, urging, replying and listing. A typical case
 * signs in, previews the chain for some form values, posts values and chain back, and reads the
 * saved application to see what the server kept. Many cases lean on seeded applications by id.
 * Several change application 4 and others expect it pending again, so each test has to start from
 * the seeded state.
 */
import { describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { useStandIn } from '../testing'
import { SAMPLE_ACCOUNT, SAMPLE_ACCOUNT_2, type SampleAccount } from '../seed/common'
import { DELIVERY_FIELD, FORM } from '../seed/approveForms'
import { slashDay } from '../seed/clock'

const standIn = useStandIn()
const { call, signIn } = standIn

/**
 * Makes an account for a seeded member from the id alone: the phone is a fixed start plus the id
 * padded to five digits, so 7 gives 13810000007. The password stays that of the sample account, so
 * this works only for members who share it.
 */
const other = (userId: number): SampleAccount => ({ ...SAMPLE_ACCOUNT, phone: '138100' + String(userId).padStart(5, '0'), userId, name: '' })

/**
 * In these cases `types` 1 is an approval node and 2 a copy-to node. `options` holds the
 * candidates of a node whose people the applicant picks himself.
 */
interface Node {
  types: number
  title: string
  settype: number
  users: { id: number; name: string; status?: number; isCheck?: boolean }[]
  options?: { id: number }[]
}
/**
 * `status` is the state of the whole application (1 passed, 2 refused), while `verify_status`
 * depends on who is asking: the same application reads differently for two approvers.
 */
interface Apply {
  id: number
  status: number
  verify_status: number
  approve: { id: number; name: string; types: number } | null
  card: { name: string; uid: number } | null
  content: { label: string; value: unknown }[]
  created_at: string
  users: Node[]
  reply: { id: number; card: { uid: number }; content: string }[]
}
type Page = { list: Apply[]; count: number }

/**
 * The defaults come first and `q` last, so a case overrides only the filters it is about. Unused
 * filters are still sent, as empty texts, and must count as no filter.
 */
const listQuery = (q: Record<string, string | number>) =>
  'approve/apply?' + new URLSearchParams(Object.entries({ page: 1, limit: 10, status: '', time: '', approve_id: '', ...q }).map(([k, v]) => [k, String(v)])).toString()

/**
 * With `types=1` the route gives the application with its nodes and replies. With `types=0`, used
 * further down, it gives the stored form values for a resubmission.
 */
const details = async (id: number, token: string) => (await call<Apply>('GET', `approve/apply/${id}/edit?types=1`, token)).data

/**
 * Values of a valid leave of whole days: it starts on the morning (`timeStart` '1') of day 1 and
 * ends on the afternoon (`timeEnd` '0') of day `days`. The duration is what the previews below
 * choose the nodes by.
 */
function leaveValues(days: number) {
  return {
    holidayType: 1,
    leaveTime: { dateStart: slashDay(1), dateEnd: slashDay(days), timeStart: '1', timeEnd: '0', duration: days, timeType: 'day', type: 'leave' },
    leaveReason: '回家探亲',
    leaveFiles: [],
    leaveTip: '',
  }
}

describe('forms and chain previews', () => {
  it('offers the startable forms in the grid and every live form to the filter', async () => {
    const token = await signIn()
    const grid = (await call<{ id: number; name: string; icon: string }[]>('GET', 'approve/config/search/0', token)).data
    const filter = (await call<{ id: number }[]>('GET', 'approve/config/search/3', token)).data
    // Compared in full, so both the choice of startable forms and their order are fixed here.
    expect(grid.map((f) => f.name)).toEqual(['请假', '加班', '出差', '报销', '采购', '外出登记', '补卡'])
    expect(filter.map((f) => f.id)).toContain(FORM.invoicing_switch)
    // The same form is answered as missing or deleted when it is opened directly, so the filter
    // must not offer it either.
    expect(filter.map((f) => f.id)).not.toContain(FORM.seal)
    expect((await call('GET', 'approve/config/search/7', token)).status).toBe(400)
  })

  // The rows lie on both sides of the two limits: a copy to personnel joins between 1 and 2 days,
  // the general manager between 2 and 3.5. An empty duration, as in a form not filled in yet,
  // gives the shortest chain and no error.
  it.each([
    ['', ['上级审批']],
    [1, ['上级审批']],
    [2, ['上级审批', '抄送人事']],
    [3.5, ['上级审批', '总经理审批', '抄送人事']],
  ])('proposes for a leave of %s days the nodes %j, with the superior named', async (days, titles) => {
    const token = await signIn()
    const chain = (await call<{ rules: { edit: string }; list: Node[] }>('POST', `approve/apply/form/${FORM.leave}`, token, { leaveTime: { duration: days } })).data
    expect(chain.list.map((n) => n.title)).toEqual(titles)
    // The superior arrives already named and ticked, so a chain can be posted back as previewed.
    expect(chain.list[0].users).toMatchObject([{ id: SAMPLE_ACCOUNT_2.userId, name: '朱琳', isCheck: true }])
  })

  it('reads the first preview from the loaded field list', async () => {
    const token = await signIn()
    const definition = (await call<{ forms: { children?: { field: string; value: unknown }[] }[] }>('GET', `approve/apply/form/${FORM.leave}?contract_id=&customer_id=&invoice_id=&bill_id=`, token)).data
    const fields = definition.forms.flatMap((f) => f.children ?? [])
    // The field is changed inside the loaded definition, and the whole list of fields is posted
    // instead of a record of values. The route has to find the duration in either shape; 5 days is
    // long enough to bring in the general manager.
    fields.find((f) => f.field === 'leaveTime')!.value = { duration: 5 }
    const chain = (await call<{ list: Node[] }>('POST', `approve/apply/form/${FORM.leave}`, token, fields)).data
    expect(chain.list.map((n) => n.title)).toContain('总经理审批')
  })

  it('locks the expense approvers, offers the finance node as candidates and adds the manager above 5000', async () => {
    const token = await signIn(other(7))
    const small = (await call<{ rules: { edit: string }; list: Node[] }>('POST', `approve/apply/form/${FORM.expense}`, token, { expenseTotal: '800' })).data
    expect(small.rules.edit).toBe('1')
    const finance = small.list.find((n) => n.title === '财务审批')!
    // The finance node names nobody yet: its people are only offered as `options`, and the
    // applicant has to pick one before saving.
    expect(finance).toMatchObject({ settype: 4, users: [] })
    expect(finance.options!.map((o) => o.id)).toEqual([19, 20])
    // The amounts are texts, as the form sends them, and must be compared as numbers. 5000.01 lies
    // just above the limit, while 800 stays below it.
    const large = (await call<{ list: Node[] }>('POST', `approve/apply/form/${FORM.expense}`, token, { expenseTotal: '5000.01' })).data
    expect(large.list.map((n) => n.title)).toEqual(['上级审批', '财务审批', '总经理审批', '抄送出纳'])
  })

  it('fills the carried ids of a CRM form and the abnormal dates of the user', async () => {
    const token = await signIn()
    type Definition = { info: { examine: number }; forms: { field: string; value: unknown; children?: { symbol?: string; options?: { record?: unknown[] }[] }[] }[] }
    const invoice = (await call<Definition>('GET', `approve/apply/form/${FORM.invoicing_switch}?contract_id=7&customer_id=12&invoice_id=&bill_id=3,4`, token)).data
    // Fields without children are the ones that carry ids from the page that opened the form. The
    // ids come back as the same texts, so "3,4" stays one value and an empty id stays empty.
    expect(Object.fromEntries(invoice.forms.filter((f) => !f.children).map((f) => [f.field, f.value]))).toEqual({ customer_id: '12', contract_id: '7', invoice_id: '', bill_id: '3,4' })
    const repair = (await call<Definition>('GET', `approve/apply/form/${FORM.repairCard}`, token)).data
    // The date field is found by its symbol, and each of its options is a day of the signed-in
    // user with the clock records to repair.
    const date = repair.forms[0].children!.find((f) => f.symbol === 'attendanceExceptionDate')!
    expect(date.options).toHaveLength(2)
    expect(date.options![0].record!.length).toBeGreaterThan(0)
    // `examine` 0 marks a form that needs no approval. A later case saves this same form without a
    // chain and finds it passed.
    expect((await call<Definition>('GET', `approve/apply/form/${FORM.outing}`, token)).data.info.examine).toBe(0)
    expect((await call('GET', `approve/apply/form/${FORM.seal}`, token)).message).toBe('审批表单不存在或已删除')
  })
})

describe('saving an application', () => {
  // Each row breaks a single rule in values that are otherwise valid. In the last row '0' to '1'
  // on one day means from afternoon back to morning.
  it.each([
    ['a missing required text', { ...leaveValues(2), leaveReason: '' }, '请输入请假事由'],
    ['a half range', { ...leaveValues(2), leaveTime: { dateStart: slashDay(1), dateEnd: '', timeStart: '1', timeEnd: '', duration: '' } }, '请选择时间'],
    ['a same-day afternoon-to-morning range', { ...leaveValues(2), leaveTime: { dateStart: slashDay(1), dateEnd: slashDay(1), timeStart: '0', timeEnd: '1', duration: 0, timeType: 'day' } }, '结束时间不能小于开始时间'],
  ])('refuses %s', async (_label, formInfo, message) => {
    const token = await signIn()
    // The preview accepts the same faulty values and still returns a chain, so the refusal that
    // follows comes from saving and concerns the values, not a missing chain.
    const chain = (await call<{ list: Node[] }>('POST', `approve/apply/form/${FORM.leave}`, token, formInfo)).data.list
    expect(await call('POST', `approve/apply/save/${FORM.leave}`, token, { formInfo, processInfo: chain })).toMatchObject({ status: 400, message })
  })

  it('asks for the mailing fields only when the invoice goes by express', async () => {
    const token = await signIn()
    const base = { invoiceKind: 2, invoiceTitle: '甲公司', invoiceAmount: '100', invoiceCategory: 10101, invoiceEmail: 'a@b.cn' }
    // This chain is written by hand and not previewed. It names the two finance people, whom the
    // form fixes anyway.
    const chain = [{ types: 1, title: '财务审批', settype: 1, examine_mode: 3, users: [{ id: 19 }, { id: 20 }] }]
    const mail = await call('POST', `approve/apply/save/${FORM.invoicing_switch}`, token, { formInfo: { ...base, [DELIVERY_FIELD]: 'mail' }, processInfo: chain })
    expect(mail.status).toBe(200)
    // The e-mail is blank here as well, yet the complaint is about the recipient: choosing express
    // makes the mailing fields required.
    const express = await call('POST', `approve/apply/save/${FORM.invoicing_switch}`, token, { formInfo: { ...base, [DELIVERY_FIELD]: 'express', invoiceEmail: '' }, processInfo: chain })
    expect(express.message).toBe('请输入收件人')
  })

  // The form values are valid in these rows, so only the chain can be at fault. Kind 3 is refused
  // although its person, 22, is a real member.
  it.each([
    ['no chain', undefined, '请设置审批流程'],
    ['a node of no known kind', [{ types: 3, users: [{ id: 22 }] }], '审批流程数据错误'],
    ['an unknown approver', [{ types: 1, users: [{ id: 999 }] }], '审批人不存在'],
  ])('refuses a chain with %s', async (_label, processInfo, message) => {
    const token = await signIn()
    expect(await call('POST', `approve/apply/save/${FORM.leave}`, token, { formInfo: leaveValues(2), processInfo })).toMatchObject({ status: 400, message })
  })

  it('passes a form without a chain at once', async () => {
    const token = await signIn()
    const formInfo = { outingStart: '2025-01-02 14:00', outingEnd: '2025-01-02 16:00', outingPlace: '客户现场', outingReason: '' }
    const saved = await call<{ id: number }>('POST', `approve/apply/save/${FORM.outing}`, token, { formInfo })
    expect(saved.message).toBe('提交成功')
    // Status 1 straight after saving means passed: with no node to wait for, nobody has to decide.
    expect((await details(saved.data.id, token)).status).toBe(1)
  })

  it('walks a leave from the applicant to the approver over the websocket and back', async () => {
    const applicant = await signIn()
    const approver = await signIn(SAMPLE_ACCOUNT_2)
    // Opens a websocket for one user. The message listener is attached at once, so no frame can
    // slip by before a case awaits it, and `once` keeps just the first frame the user gets.
    const socket = (token: string) => {
      const ws = new WebSocket(`${standIn.url.replace(/^http/, 'ws')}/ws?type=ent&token=${token}`)
      const frame = new Promise<{ data: { template_type: string; buttons: { uni_url: string }[]; detail: Apply } }>((resolve) => ws.once('message', (raw) => resolve(JSON.parse(String(raw)))))
      return { ws, frame, open: new Promise((resolve) => ws.once('open', resolve)) }
    }
    const toApprover = socket(approver)
    const toApplicant = socket(applicant)
    // Both connections must stand before the application is saved, since a notice goes only to
    // sockets that are open at that moment.
    await Promise.all([toApprover.open, toApplicant.open])

    const chain = (await call<{ list: Node[] }>('POST', `approve/apply/form/${FORM.leave}`, applicant, leaveValues(2))).data.list
    const saved = await call<{ id: number }>('POST', `approve/apply/save/${FORM.leave}`, applicant, { formInfo: leaveValues(2), processInfo: chain })
    const id = saved.data.id
    const notice = (await toApprover.frame).data
    // `verify_status` 0 in the notice tells the approver that it is his turn, so the client can
    // offer the decision without another request.
    expect(notice).toMatchObject({ template_type: 'business_approval', buttons: [{ uni_url: `/pages/users/examine/defaults?id=${id}` }], detail: { id, verify_status: 0 } })
    // The list filter counts differently from the field of the same name: 1 asks for what waits
    // for me, while such an application itself carries 0.
    const todo = (await call<{ list: Apply[]; count: number }>('GET', listQuery({ types: 1, verify_status: 1 }), approver)).data
    expect(todo.list[0].id).toBe(id)

    expect((await call('GET', `approve/apply/verify/${id}/1`, approver)).message).toBe('已同意该申请')
    // The first frame the applicant receives must be the passing notice, so a notice to him on
    // submitting would fail here.
    expect((await toApplicant.frame).data.template_type).toBe('business_adopt_apply')
    const passed = await details(id, applicant)
    expect(passed.status).toBe(1)
    // The copy-to node comes into play only once the leave has passed; its person then has status
    // 1.
    expect(passed.users[1]).toMatchObject({ types: 2, users: [{ id: 22, status: 1 }] })
    toApprover.ws.close()
    toApplicant.ws.close()
  })
})

describe('who may act on an application', () => {
  // application 4: 张伟's leave, due with 朱琳, copied to 梁雪 once it passes
  it.each([
    ['the applicant', SAMPLE_ACCOUNT, '您不是当前审批人'],
    ['a copy-to person before the copy', other(22), '您不是当前审批人'],
    ['an outsider', other(9), '审批记录不存在'],
  ])('refuses a decision by %s', async (_label, account, message) => {
    expect(await call('GET', 'approve/apply/verify/4/1', await signIn(account))).toMatchObject({ status: 400, message })
  })

  it('lets the due approver decide once and tells a second try it was done', async () => {
    const token = await signIn(SAMPLE_ACCOUNT_2)
    expect((await call('GET', 'approve/apply/verify/4/0', token)).message).toBe('已拒绝该申请')
    expect((await details(4, token)).status).toBe(2)
    // The first decision closed the application, so a second one is refused even when it is the
    // opposite.
    expect(await call('GET', 'approve/apply/verify/4/1', token)).toMatchObject({ status: 400, message: '该申请已审批完成' })
    // 0 refuses and 1 agrees; other numbers are invalid. The answer is about the parameter
    // although the application is already decided, so the parameter is checked first.
    expect((await call('GET', 'approve/apply/verify/4/2', token)).message).toBe('参数错误')
  })

  // Approvers 19 and 20 of application 18 decide one after the other. For the second,
  // `verify_status` goes from 4, not yet his turn, to 0, due; for the first it becomes 1, agreed.
  // The order of the calls matters, because reading as the second approver after the decision
  // would miss the change.
  it('hands a sequential node to its next approver and lists the decision as done', async () => {
    const first = await signIn(other(19))
    const second = await signIn(other(20))
    expect((await details(18, second)).verify_status).toBe(4)
    await call('GET', 'approve/apply/verify/18/1', first)
    expect((await details(18, second)).verify_status).toBe(0)
    expect((await details(18, first)).verify_status).toBe(1)
    // In the list filter, 2 asks for what this user has already decided, even though the
    // application itself is still under way with the next approver.
    const done = (await call<Page>('GET', listQuery({ types: 1, verify_status: 2 }), first)).data.list
    expect(done.map((a) => a.id)).toContain(18)
  })

  // One seeded application per state. Whether a passed one can still be taken back depends on its
  // form, hence the two rows for it; a revoked one cannot be revoked twice.
  it.each([
    ['a pending one', 4, 200, '撤销成功'],
    ['a refused one', 6, 200, '撤销成功'],
    ['a passed one whose form allows it', 5, 200, '撤销成功'],
    ['a passed one whose form does not', 19, 400, '该申请已通过，不能撤销'],
    ['a revoked one', 7, 400, '该申请已撤销'],
  ])('lets the applicant revoke %s', async (_label, id, status, message) => {
    expect(await call('GET', `approve/apply/revoke/${id}`, await signIn())).toMatchObject({ status, message })
  })

  it('lets only the applicant revoke, and closes the approver\'s to-do', async () => {
    const approver = await signIn(SAMPLE_ACCOUNT_2)
    expect((await call('GET', 'approve/apply/revoke/4', approver)).message).toBe('只有申请人可以撤销')
    await call('GET', 'approve/apply/revoke/4', await signIn())
    // The approver's open messages are read after the revoke: `is_handle=0` asks for those still
    // to be handled, and the one about application 4 must be gone.
    const todos = (await call<{ list: { other: { id: number }; is_handle: number }[] }>('GET', 'user/message/list?cate_id=62&page=1&limit=10&is_read=&is_handle=0', approver)).data.list
    expect(todos.some((m) => m.other.id === 4)).toBe(false)
    // The refusal names the revoke and not the approver's role, so he learns why his decision no
    // longer counts.
    expect(await call('GET', 'approve/apply/verify/4/1', approver)).toMatchObject({ message: '该申请已撤销' })
  })

  // An urge makes sense only while somebody else has to decide, so the due approver himself and
  // the applicant of a finished application are both turned away.
  it.each([
    ['the applicant of a pending one', SAMPLE_ACCOUNT, 4, 200, '催办成功'],
    ['its due approver', SAMPLE_ACCOUNT_2, 4, 400, '您是当前审批人，无需催办'],
    ['the applicant of a passed one', SAMPLE_ACCOUNT, 5, 400, '当前申请无需催办'],
  ])('answers an urge by %s', async (_label, account, id, status, message) => {
    expect(await call('GET', `approve/apply/urge/${id}`, await signIn(account))).toMatchObject({ status, message })
  })

  it('refuses an urge repeated at once', async () => {
    const token = await signIn()
    // The first urge is needed only for its effect: it starts the waiting time that the next call
    // runs into.
    await call('GET', 'approve/apply/urge/4', token)
    expect((await call('GET', 'approve/apply/urge/4', token)).message).toBe('催办太频繁，请稍后再试')
  })

  it('keeps replies to 50 characters and lets only the writer delete one', async () => {
    const applicant = await signIn()
    const approver = await signIn(SAMPLE_ACCOUNT_2)
    // 51 and 50 characters test both sides of the limit. Blanks alone count as no text.
    expect((await call('POST', 'approve/reply', approver, { apply_id: 4, content: '字'.repeat(51) })).message).toBe('留言内容不能超过50个字')
    expect((await call('POST', 'approve/reply', approver, { apply_id: 4, content: '  ' })).message).toBe('请输入留言内容')
    expect((await call('POST', 'approve/reply', approver, { apply_id: 4, content: '字'.repeat(50) })).message).toBe('留言成功')
    const replies = (await details(4, applicant)).reply
    // Replies are found by the `uid` of the writer's card, which is not the user id: 1003 belongs
    // to the applicant with id 3, 1014 to the approver with id 14. The applicant posts nothing
    // here, so his reply comes from the seed.
    const mine = replies.find((r) => r.card.uid === 1003)!
    const theirs = replies.find((r) => r.card.uid === 1014)!
    expect((await call('DELETE', `approve/reply/${theirs.id}`, applicant)).message).toBe('只能删除自己的留言')
    expect((await call('DELETE', `approve/reply/${mine.id}`, applicant)).message).toBe('删除成功')
    // One reply is left: the refused deletion removed nothing, the allowed one removed only its
    // own, and the two refused texts were never stored.
    expect((await details(4, applicant)).reply.map((r) => r.id)).toEqual([theirs.id])
    expect((await call('POST', 'approve/reply', await signIn(other(9)), { apply_id: 4, content: '路过' })).message).toBe('审批记录不存在')
  })

  it('gives the stored values for a resubmission to the applicant only', async () => {
    const values = await call<Record<string, { id: number; url?: string; file_url?: string }[]>>('GET', 'approve/apply/22/edit?types=0', await signIn())
    // The reply is keyed by form field, in the shape that saving takes. The files sit under the
    // expense form's own field.
    const [itinerary] = values.data.expenseFiles
    expect(itinerary.url).toMatch(/^http:\/\/.+\/uploads\/[0-9a-f]{32}\/%E8%A1%8C%E7%A8%8B%E5%8D%95\.pdf$/)
    expect(itinerary.file_url).toBe(itinerary.url)
    // The address is fetched without a token, so a stored file has to be readable by its long
    // random-looking path alone.
    expect((await fetch(itinerary.url!)).status).toBe(200)
    expect((await call('GET', 'approve/apply/22/edit?types=0', await signIn(SAMPLE_ACCOUNT_2))).message).toBe('只有申请人可以重新提交')
  })
})

describe('application lists', () => {
  it('pages the own applications newest first', async () => {
    const token = await signIn()
    const first = (await call<Page>('GET', listQuery({ types: 0 }), token)).data
    const second = (await call<Page>('GET', listQuery({ types: 0, page: 2 }), token)).data
    expect(first.list).toHaveLength(10)
    // eleven of his own, the applications behind his four bills waiting for finance and behind his
    // four invoices waiting for an approval (an application or a void request)
    expect(first.count).toBe(19)
    expect(second.list).toHaveLength(9)
    const times = [...first.list, ...second.list].map((a) => a.created_at)
    // Both pages are joined before comparing, so a wrong order across the page break shows too.
    // The times are compared as texts.
    expect(times).toEqual([...times].sort().reverse())
  })

  // Here the usual applicant is looked at as an approver and copy-to person. Limit 0 asks for the
  // whole list, and the ids are sorted because only membership matters.
  it.each([
    ['pending', 1, [1, 2, 3]],
    ['copied', 3, [10, 17]],
  ])('lists the applications %s for the approver', async (_label, scope, ids) => {
    const list = (await call<Page>('GET', listQuery({ types: 1, verify_status: scope, limit: 0 }), await signIn())).data.list
    expect(list.map((a) => a.id).sort((a, b) => a - b)).toEqual(ids)
  })

  it('filters by status, form and applicant name, and shows "--" material for a deleted form', async () => {
    const token = await signIn()
    const refused = (await call<Page>('GET', listQuery({ types: 0, status: 2 }), token)).data.list
    expect(refused.every((a) => a.status === 2)).toBe(true)
    // Application 21 was made with a form that has since been deleted, and it must be listed with
    // `approve` null and not be dropped. A missing row would give undefined and fail, so this also
    // proves that the list is not empty.
    expect(refused.find((a) => a.id === 21)?.approve).toBeNull()
    const leaves = (await call<Page>('GET', listQuery({ types: 0, approve_id: FORM.leave }), token)).data.list
    expect(leaves.map((a) => a.approve?.name)).toEqual(['请假', '请假'])
    // `verify_status` 0 sets no limit on the approver's part, so the name filter searches both
    // pending and decided applications.
    const byName = (await call<Page>('GET', listQuery({ types: 1, verify_status: 0, name: '刘洋', limit: 0 }), token)).data.list
    expect(byName.map((a) => a.id).sort((a, b) => a - b)).toEqual([1, 31])
    // A single day is refused: the filter needs two days with slashes, joined by a hyphen.
    expect((await call('GET', listQuery({ types: 0, time: '2025-01-01' }), token)).message).toBe('时间格式错误')
  })
})

describe('the chain and the files of a submit, as the server rebuilds them', () => {
  // A node as a client may post it: any part can be absent or altered, which the cases below use
  // to send chains that differ from the preview.
  type Sent = Partial<Node> & { id?: number; examine_mode?: number }
  const preview = async (token: string, formId: number, values: Record<string, unknown>) =>
    (await call<{ list: Sent[] }>('POST', `approve/apply/form/${formId}`, token, values)).data.list
  const save = (token: string, formId: number, formInfo: Record<string, unknown>, processInfo: Sent[]) =>
    call<{ id: number }>('POST', `approve/apply/save/${formId}`, token, { formInfo, processInfo })
  // Reduces the saved application to titles and people, so a comparison also shows a node that was
  // added, lost or moved.
  const savedChain = async (id: number, token: string) =>
    (await details(id, token)).users.map((n) => ({ title: n.title, people: n.users.map((u) => u.id) }))
  // Swaps the people of a node and leaves the rest as previewed. The names are left blank because
  // only the ids count.
  const withPeople = (node: Sent, ...ids: number[]): Sent => ({ ...node, users: ids.map((id) => ({ id, name: '' })) })
  const invoice = { invoiceKind: 2, invoiceTitle: '甲公司', invoiceAmount: '100', invoiceCategory: 10101, invoiceEmail: 'a@b.cn', [DELIVERY_FIELD]: 'mail' }
  const expenseValues = { expenseType: 'travel_hotel', expenseRows: [{ rowName: '住宿', rowAmount: '300.00', rowDate: '', rowFiles: [] }], expenseTotal: '300.00', expenseFiles: [] }

  // 张伟 (3) applies; 朱琳 (14) is his superior, 刘洋 (9) a colleague
  it.each([
    ['names himself in place of his superior', (c: Sent[]) => [withPeople(c[0], SAMPLE_ACCOUNT.userId), c[1]]],
    ['adds himself beside his superior', (c: Sent[]) => [withPeople(c[0], SAMPLE_ACCOUNT_2.userId, SAMPLE_ACCOUNT.userId), c[1]]],
  ])('refuses a leave whose applicant %s', async (_label, edit) => {
    const token = await signIn()
    const chain = await preview(token, FORM.leave, leaveValues(2))
    expect(await save(token, FORM.leave, leaveValues(2), edit(chain))).toMatchObject({ status: 400, message: '不能选择自己作为审批人' })
  })

  it('takes the approver an applicant chooses where the chain lets him, and nothing else of the nodes he sends', async () => {
    const token = await signIn()
    const [boss, copy] = await preview(token, FORM.leave, leaveValues(2))
    // The first node carries an allowed change, colleague 9 as approver, together with a false
    // title and modes, and an extra approval node follows. Only the choice of person may survive.
    const sent = [{ ...withPeople(boss, 9), title: '自己审批', examine_mode: 2, settype: 5 }, copy, { types: 1, title: '加签', users: [{ id: 1, name: '' }] }]
    const saved = await save(token, FORM.leave, leaveValues(2), sent)
    expect(saved.status).toBe(200)
    expect(await savedChain(saved.data.id, token)).toEqual([
      { title: '上级审批', people: [9] },
      { title: '抄送人事', people: [22] },
    ])
    // The modes are those the form defines, not the 2 and 5 that were sent.
    expect((await details(saved.data.id, token)).users[0]).toMatchObject({ examine_mode: 1, settype: 2 })
  })

  it("gives a leave the nodes its length needs although the client's chain was for a shorter one", async () => {
    const token = await signIn()
    // The one-day preview holds only the superior's node. Saving 5 days must add the general
    // manager and the copy to personnel, so the nodes follow from the saved values and the posted
    // chain merely supplies choices.
    const stale = await preview(token, FORM.leave, leaveValues(1))
    const saved = await save(token, FORM.leave, leaveValues(5), stale)
    expect(await savedChain(saved.data.id, token)).toEqual([
      { title: '上级审批', people: [SAMPLE_ACCOUNT_2.userId] },
      { title: '总经理审批', people: [1] },
      { title: '抄送人事', people: [22] },
    ])
  })

  it('keeps locked approvers and copy-to people as the form names them, and takes an added copy-to person', async () => {
    const token = await signIn()
    const [finance] = await preview(token, FORM.invoicing_switch, invoice)
    // Person 9 is sent twice: in place of the locked finance people, which is ignored, and in a
    // copy-to node of his own, which is kept.
    const saved = await save(token, FORM.invoicing_switch, invoice, [withPeople(finance, 9), { types: 2, title: '抄送', users: [{ id: 9, name: '' }] }])
    expect(await savedChain(saved.data.id, token)).toEqual([
      { title: '财务审批', people: [19, 20] },
      { title: '抄送', people: [9] },
    ])
  })

  // The finance node takes exactly one of its candidates, 19 or 20. In the last row the applicant
  // is himself a candidate, so the rule against approving one's own application must hold beyond
  // membership in the list.
  it.each([
    ['someone who is no candidate', 7, [9], '财务审批只能从候选人中选择'],
    ['both candidates of a one-person node', 7, [19, 20], '财务审批只能选择一人'],
    ['nobody', 7, [], '自选节点不能为空'],
    ['himself, a candidate', 19, [19], '不能选择自己作为审批人'],
  ])('refuses an expense whose finance node gets %s', async (_label, applicant, picked, message) => {
    const token = await signIn(other(applicant))
    const chain = await preview(token, FORM.expense, expenseValues)
    // Only the node with candidates (`settype` 4) gets the picked people; the others go back as
    // previewed, so the refusal is about the finance node.
    const sent = chain.map((n) => (n.settype === 4 ? withPeople(n, ...picked) : n))
    expect(await save(token, FORM.expense, expenseValues, sent)).toMatchObject({ status: 400, message })
  })

  it('attaches only files the applicant uploaded, with the name the server keeps', async () => {
    const token = await signIn()
    // Five bytes and a real name are uploaded. The stored file must show these later, whatever the
    // form says about it.
    const own = await standIn.upload<{ id: number }>('common/upload', token, {}, { name: '病假条.png', bytes: new Uint8Array([137, 80, 78, 71, 9]) })
    const theirs = await standIn.upload<{ id: number }>('common/upload', await signIn(SAMPLE_ACCOUNT_2), {})
    // Apart from the id, everything said about the file is false, so any of it turning up in the
    // stored values would show that the client's description was believed.
    const withFiles = (...ids: number[]) => ({ ...leaveValues(2), leaveFiles: ids.map((id) => ({ id, name: 'x.exe', real_name: 'x.exe', size: 1, url: 'javascript:alert(1)' })) })
    const chain = await preview(token, FORM.leave, leaveValues(2))
    // another member's upload, a seeded file of another applicant's application, an id never handed out
    for (const id of [theirs.data.id, 9004, 999999]) expect(await save(token, FORM.leave, withFiles(id), chain)).toMatchObject({ status: 400, message: '附件不存在' })
    const saved = await save(token, FORM.leave, withFiles(own.data.id), chain)
    const stored = (await call<{ leaveFiles: { id: number; name: string; size: number; url: string }[] }>('GET', `approve/apply/${saved.data.id}/edit?types=0`, token)).data
    // Name and size come from the upload: the picture's own name and 5 bytes, not "x.exe" and 1.
    expect(stored.leaveFiles).toMatchObject([{ id: own.data.id, name: '病假条.png', real_name: '病假条.png', size: 5 }])
    expect(stored.leaveFiles[0].url).toMatch(/\/uploads\/[0-9a-f]{32}\//)
  })

  it('takes back the files of an application the applicant resubmits', async () => {
    const token = await signIn()
    // The stored values are sent back unchanged, as a client does on resubmitting. Their files
    // were attached to application 22 and not uploaded in this session, so the applicant's earlier
    // application must count as a source too.
    const stored = (await call<Record<string, unknown>>('GET', 'approve/apply/22/edit?types=0', token)).data
    const chain = await preview(token, FORM.expense, stored)
    // The preview leaves the finance node empty, so candidate 19 is picked; otherwise the save
    // would be refused for the node and say nothing about the files.
    const sent = chain.map((n) => (n.settype === 4 ? withPeople(n, 19) : n))
    expect(await save(token, FORM.expense, stored, sent)).toMatchObject({ status: 200, message: '提交成功' })
  })
})
