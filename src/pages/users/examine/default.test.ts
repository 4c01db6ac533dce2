/*
 * Mounts the whole submit page against a fake API and checks what it sends, shows and opens next.
 * Loading runs from the leave types and abnormal dates to the form definition and then a first
 * approval chain; each typed value asks for a new chain, and the submit sends the values together
 * with the chain shown. Because definition and chain share one path, the tests pick requests by
 * position: index 0 is the definition, index 1 the first chain. Replies held back as open promises
 * let a test choose the order in which answers arrive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fail, fakeApi, fakeDialogs, flushPromises, mountPage, ok, type Reply, type SentRequest } from '@/test-support'
import { getCurrentPages } from '@/platform/navigation'
import type { ApprovalField, ProcessChain } from '@/api/approve'
import examineForm from '@/components/examineForm/index.vue'
import { stored } from '@/config/storageKeys'
import page from './default.vue'

const ROUTE = 'pages/users/examine/default'

/**
 * With `examine` 1 the page asks for a chain, with 0 it never does. The fields sit inside a leave
 * group, and only the reason is required, so the tests can submit with the leave type still empty.
 */
const definition = (examine = 1) => ({
  info: { name: '请假申请', examine },
  forms: [
    {
      type: 'leave',
      field: 'Fgroup',
      title: '请假',
      children: [
        { type: 'select', field: 'Fholiday', title: '假期类型', effect: { required: false }, options: [] },
        { type: 'input', field: 'Freason', title: '请假事由', effect: { required: true } },
      ],
    },
  ] as ApprovalField[],
})

const person = (id: number) => ({ id, name: '成员' + id, card: { name: '成员' + id } })
/**
 * The second node never has people, so `edit` settles its fate. With '2' it is locked, and the
 * submit drops it and goes through, provided the approver node has someone.
 */
const chainOf = (approvers: number[], edit = ''): ProcessChain => ({
  rules: { edit },
  list: [
    { types: 1, title: '审批人', users: approvers.map(person), examine_mode: 1, settype: 2 },
    { types: 2, title: '抄送人', users: [], self_select: 1 },
  ],
})

let mounted: VueWrapper | null = null
// Unmounting keeps a page of one test from reacting during the next. Real timers are restored here
// so that they return even when the test that fakes setTimeout fails halfway.
afterEach(() => {
  mounted?.unmount()
  mounted = null
  vi.useRealTimers()
})

/**
 * Overrides are spread last and replace a default only under exactly the same key, so the method
 * prefix must be repeated where the default has one. The form path needs the prefix because GET
 * returns the definition and POST the chain.
 */
function server(replies: Record<string, Reply> = {}) {
  return fakeApi({
    'approve/holiday_type/select': ok([{ label: '年假', value: 1 }]),
    'attendance/abnormal_date': ok([]),
    'common/city': ok([]),
    'GET approve/apply/form/1': ok(definition()),
    'POST approve/apply/form/1': ok(chainOf([3], '2')),
    'POST approve/apply/save/1': ok(null, '提交成功'),
    ...replies,
  })
}

/**
 * The page is kept in `mounted` for the cleanup, and the extra flush lets the chained loading
 * requests settle before a test looks at the page.
 */
async function open(query: Record<string, string> = { id: '1' }) {
  mounted = await mountPage(page, { route: ROUTE, query })
  await flushPromises()
  return mounted
}

/**
 * Sets the text in one go, so one call stands for one change and leads to one chain request,
 * however long the text is.
 */
const typeReason = async (w: VueWrapper, text: string) => {
  await w.find('[data-field="Freason"] input').setValue(text)
  await flushPromises()
}
const tapSubmit = async (w: VueWrapper) => {
  await w.find('[data-testid="submit"]').trigger('click')
  await flushPromises()
}
const top = () => getCurrentPages().at(-1)?.fullPath

describe('the approval submit page', () => {
  it('asks for the abnormal dates before the definition, with all four context values, then the first chain for the loaded fields', async () => {
    const api = server()
    const w = await open({ id: '1', eid: '12', types: 'customer' })
    // The city request is filtered out, so its place in the order is not tested.
    expect(api.sent.map((s) => s.method + ' ' + s.path).filter((p) => !p.endsWith('common/city'))).toEqual([
      'GET approve/holiday_type/select',
      'GET attendance/abnormal_date',
      'GET approve/apply/form/1',
      'POST approve/apply/form/1',
    ])
    // `types` picks which context value receives `eid`: customer puts 12 into customer_id, and the
    // other three are still sent, as empty strings.
    expect(api.to('approve/apply/form/1')[0].query).toEqual({ contract_id: '', customer_id: '12', invoice_id: '', bill_id: '' })
    // The first chain request posts the field definitions as an array, with the group's children
    // lifted out and the group itself left out. Later requests post an object of values instead.
    expect((api.to('approve/apply/form/1')[1].body as ApprovalField[]).map((f) => f.field)).toEqual(['Fholiday', 'Freason'])
    expect(w.find('.van-nav-bar__title').text()).toBe('请假申请')
    expect(w.find('.examine-process').exists()).toBe(true)
    expect(w.find('.examine-process__note').text()).toBe('（不可删除抄送人)')
    // The loaded leave types belong on the group, the first entry of the form's data, not on the
    // child select, whose own options are defined empty.
    const leaveField = w.findComponent(examineForm).props('configData')?.[0] as ApprovalField
    expect(leaveField.options).toEqual([{ label: '年假', value: 1 }])
  })

  it.each(['before', 'after'])('offers the leave types in the 假期类型 wheel when they arrive %s the definition', async (when) => {
    // `answer` receives the real resolver only once the page has sent its request, so it must not
    // be called before `open` has run.
    let answer: (r: unknown) => void = () => undefined
    const late = when === 'after'
    server(late ? { 'approve/holiday_type/select': () => new Promise((r) => (answer = r)) } : {})
    const w = await open()
    if (late) {
      answer(ok([{ label: '年假', value: 1 }]))
      await flushPromises()
    }
    await w.find('[data-field="Fholiday"] .field-row__main').trigger('click')
    await flushPromises()
    expect(w.findAll('[data-field="Fholiday"] .van-picker-column__item').map((i) => i.text())).toEqual(['年假'])
  })

  it('shows why the abnormal dates failed and leaves the form empty; 提交 sends nothing', async () => {
    const api = server({ 'attendance/abnormal_date': fail('考勤服务暂不可用', 500) })
    const dialogs = fakeDialogs()
    const w = await open()
    expect(dialogs.texts()).toContain('考勤服务暂不可用')
    // The definition is requested only after the abnormal dates succeed, so this failure leaves
    // the default title and no form to submit.
    expect(api.to('approve/apply/form/1')).toHaveLength(0)
    expect(w.find('.van-nav-bar__title').text()).toBe('添加审批')
    await tapSubmit(w)
    expect(api.to('approve/apply/save/1')).toHaveLength(0)
  })

  it('asks for a chain on each typed character and shows only the reply for the latest values', async () => {
    const waiting: ((r: unknown) => void)[] = []
    // An array body is the first chain request and is answered at once, so the page finishes
    // loading. A values object comes from typing and is held until the test resolves it.
    const api = server({ 'POST approve/apply/form/1': (req: SentRequest) => (Array.isArray(req.body) ? ok(chainOf([3])) : new Promise((r) => waiting.push(r))) })
    const w = await open()
    await typeReason(w, '家')
    await typeReason(w, '家中')
    // Skips the definition request and the first chain request, leaving the two caused by typing.
    expect(api.to('approve/apply/form/1').slice(2).map((s) => s.body)).toEqual([
      { Fholiday: '', Freason: '家' },
      { Fholiday: '', Freason: '家中' },
    ])
    // The newer request is answered first and the older one after it. If the last arrival simply
    // won, 成员4 would replace 成员5 and 成员6 although it belongs to the outdated text.
    waiting[1](ok(chainOf([5, 6])))
    await flushPromises()
    waiting[0](ok(chainOf([4])))
    await flushPromises()
    expect(w.findAll('[data-node="0"] .examine-process__name').map((n) => n.text())).toEqual(['成员5', '成员6'])
  })

  it('previews a resubmission once its stored values are in the fields', async () => {
    const api = server({ 'approve/apply/7/edit': ok({ Freason: '回老家' }) })
    const w = await open({ id: '1', isEdit: 'true', aid: '7' })
    expect(api.to('approve/apply/7/edit')[0].query).toEqual({ types: '0' })
    // The stored reason must already be in this first chain request; asking before the values are
    // filled in would preview a chain for an empty form.
    const first = api.to('approve/apply/form/1')[1].body as ApprovalField[]
    expect(first.find((f) => f.field === 'Freason')?.value).toBe('回老家')
    expect((w.find('[data-field="Freason"] input').element as HTMLInputElement).value).toBe('回老家')
  })

  it('refuses a chain whose open node has nobody, and sends the chain less its empty locked nodes', async () => {
    const api = server({ 'POST approve/apply/form/1': ok(chainOf([], '')) })
    const dialogs = fakeDialogs()
    const w = await open({ id: '1', types: 'customer', eid: '12' })
    await typeReason(w, '家中有事')
    // Changing the reply does not touch the chain already on the page. The next line therefore
    // types a slightly different text, which makes the page fetch the new one.
    api.reply('POST approve/apply/form/1', ok(chainOf([3], '2')))
    await typeReason(w, '家中有事。')
    await tapSubmit(w)
    const [save] = api.to('approve/apply/save/1')
    // The empty copy node is locked by '2' and is missing from processInfo, while the approver
    // node is sent with its people unchanged.
    expect(save.body).toEqual({
      formInfo: { Fholiday: '', Freason: '家中有事。' },
      processInfo: [{ types: 1, title: '审批人', users: [person(3)], examine_mode: 1, settype: 2 }],
    })
    expect(dialogs.texts()).toContain('提交成功')
    // A submit that came from a customer returns to that customer's details, with `eid` as the id.
    expect(top()).toBe('/pages/customer/list/details?id=12')
  })

  // In the second row both nodes are locked. Empty locked nodes are otherwise dropped, which would
  // leave nothing to send, so a chain without anyone is stopped with the same message.
  it.each([
    ['an approver node without people', chainOf([], '')],
    ['a chain without anyone', chainOf([], '1,2')],
  ])('stops the submit at %s', async (_case, chain) => {
    const api = server({ 'POST approve/apply/form/1': ok(chain) })
    const dialogs = fakeDialogs()
    const w = await open()
    await typeReason(w, '事')
    await tapSubmit(w)
    expect(dialogs.texts()).toContain('自选节点不能为空')
    expect(api.to('approve/apply/save/1')).toHaveLength(0)
  })

  it('submits a form without a chain with its values alone, and opens the submitted list a second later', async () => {
    const api = server({ 'GET approve/apply/form/1': ok(definition(0)) })
    fakeDialogs()
    const w = await open()
    await typeReason(w, '家中有事')
    // The count covers GET and POST on this path, so 1 means that neither loading nor typing asked
    // for a chain.
    expect(api.to('approve/apply/form/1')).toHaveLength(1)
    // Only setTimeout is faked, and only after loading and typing have run on real timers. The
    // page then stays put until the test moves the clock by the full second.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    await tapSubmit(w)
    expect(api.to('approve/apply/save/1')[0].body).toEqual({ formInfo: { Fholiday: '', Freason: '家中有事' } })
    expect(top()).toBe('/' + ROUTE + '?id=1')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(top()).toBe('/pages/users/examine/center?id=0')
  })

  it('sends one save for a double tap, and nothing more once it went through', async () => {
    let answer: (r: unknown) => void = () => undefined
    // The save stays unanswered, so the second tap lands while the first is still under way.
    const api = server({ 'POST approve/apply/save/1': () => new Promise((r) => (answer = r)) })
    fakeDialogs()
    const w = await open()
    await typeReason(w, '家中有事')
    await tapSubmit(w)
    await tapSubmit(w)
    expect(w.findComponent({ name: 'van-button' }).props('loading')).toBe(true)
    answer(ok(null, '提交成功'))
    await flushPromises()
    // After a success the page stays open for a moment before it moves on, so a further tap is
    // possible and must not save the application twice.
    await tapSubmit(w)
    expect(api.to('approve/apply/save/1')).toHaveLength(1)
  })

  it('keeps what was entered and shows the server\'s message when the save fails', async () => {
    const api = server({ 'POST approve/apply/save/1': fail('审批流程已变更') })
    const dialogs = fakeDialogs()
    const w = await open()
    await typeReason(w, '家中有事')
    await tapSubmit(w)
    expect(dialogs.texts()).toContain('审批流程已变更')
    expect((w.find('[data-field="Freason"] input').element as HTMLInputElement).value).toBe('家中有事')
    await tapSubmit(w)
    // A failed save must release the block on repeated taps, otherwise the user could not try
    // again; the second tap therefore brings the count to 2.
    expect(api.to('approve/apply/save/1')).toHaveLength(2)
  })

  describe('from the schedule', () => {
    it('finishes the waiting schedule item, waits for it and shows its failure, then opens the schedule', async () => {
      // the schedule day view writes the record as its JSON text
      stored.set('scheduleData', JSON.stringify({ status: 3, start: '2024-05-07 09:00:00', end: '2024-05-07 10:00:00', id: 8 }))
      const api = server({ 'PUT schedule/status/8': fail('日程已删除') })
      const dialogs = fakeDialogs()
      const w = await open({ id: '1', types: 'schedule' })
      await typeReason(w, '回款')
      await tapSubmit(w)
      // The saved record is sent whole, its id included, and the same id 8 also forms the path.
      expect(api.to('schedule/status/8')[0].body).toEqual({ status: 3, start: '2024-05-07 09:00:00', end: '2024-05-07 10:00:00', id: 8 })
      // The application itself is already saved at this point, so the failed schedule update is
      // only reported and does not keep the page from moving on.
      expect(dialogs.texts()).toContain('日程已删除')
      // the relaunch follows the awaited schedule update, so it may come a few turns later
      await vi.waitFor(() => expect(top()).toBe('/pages/users/schedule/index'), { timeout: 5000 })
    })

    it('opens the schedule also when no item waits', async () => {
      const api = server()
      fakeDialogs()
      const w = await open({ id: '1', types: 'schedule' })
      await typeReason(w, '回款')
      await tapSubmit(w)
      // Matching the start of the path catches an update for whatever id, including a request
      // built from a missing record.
      expect(api.sent.some((s) => s.path.startsWith('schedule/status'))).toBe(false)
      // the relaunch follows the awaited schedule update, so it may come a few turns later
      await vi.waitFor(() => expect(top()).toBe('/pages/users/schedule/index'), { timeout: 5000 })
    })
  })
})
