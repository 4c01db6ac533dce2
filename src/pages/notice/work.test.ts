/*
 * Mounts the work to-do page against a fake server and checks what it asks for, draws and sends.
 * The builders make one message per kind of to-do, and setUp signs in and installs the replies and
 * dialog recorder before open mounts the page, since loading starts with the mount. The tests then
 * click by row and button position, flush the pending promises and read three records: the
 * requests sent, the texts shown and the page stack. The last test skips setUp in order to start
 * signed out.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { fail, fakeApi, fakeDialogs, flushPromises, mountPage, ok } from '@/test-support'
import { OTHER_CARD, SESSION, applyOf, heldReplies, messageOf } from '@/test-support/approvals'
import { fire, getContext, getCurrentPages, stackState } from '@/platform/navigation'
import { top } from '@/platform/stack'
import { useAppStore } from '@/store/app'
import type { NoticeMessage } from '@/types/notice'
import WorkPage from './work.vue'

enableAutoUnmount(afterEach)
// Only the signed-out test fakes the clock; restoring it here keeps a failure there from freezing
// the tests after it.
afterEach(() => vi.useRealTimers())

const ROUTE = 'pages/notice/work'
/**
 * Key into the fake server's reply table, method and path. setUp fills it and the late-reply test
 * replaces it halfway.
 */
const LIST = 'GET user/message/list'

/**
 * The record's id is the message id plus 100, so a request that used the wrong one would show:
 * approvalTodo(1) must lead to 101. The fields come last and override the defaults, as the case
 * with empty captions needs.
 */
const approvalTodo = (id: number, fields: Partial<NoticeMessage> = {}) =>
  messageOf(id, {
    cate_name: '审批消息',
    is_handle: 0,
    uni_url: '/pages/users/examine/defaults',
    other: { id: id + 100 },
    button_template: { yes: '同意', no: '拒绝' },
    detail: applyOf(id + 100, { card: OTHER_CARD, created_at: '2025-03-04 09:05:00' }),
    ...fields,
  })
/**
 * A reminder has no record behind it (other is an empty list), so its requests carry the message
 * id itself.
 */
const reminder = (id: number, captions: { yes: string; no: string }) =>
  messageOf(id, { cate_name: '绩效考核', title: '考核截止提醒', template_type: 'assess_end', is_handle: 0, other: [], button_template: captions })
/**
 * The record id is 40 whatever the message id, which keeps the two apart in the expected page
 * options.
 */
const assessment = (id: number, status: number, uni_url = '/pages/users/assessment/default') =>
  messageOf(id, {
    template_type: 'assess_selt',
    is_handle: 0,
    uni_url,
    other: { id: 40 },
    detail: { id: 40, name: '本月绩效考核', status, test: { name: '朱琳' }, start_time: '2025-03-01', end_time: '2025-03-31', period: 2 },
  })

/**
 * A test's own replies are spread last, so an entry with the same key replaces the default.
 */
function setUp(list: NoticeMessage[], replies: Record<string, unknown> = {}) {
  useAppStore().commit('login', SESSION)
  const api = fakeApi({
    'GET user/message/count': ok({ approve: 3, assess: 0 }),
    [LIST]: ok({ list, messageNum: list.length }),
    ...replies,
  })
  const dialogs = fakeDialogs()
  return { api, dialogs }
}

const open = () => mountPage(WorkPage, { route: ROUTE })
const rows = (w: VueWrapper) => w.findAll('[data-testid="todo-row"]')
/**
 * Captions in the order drawn. For an application the refusal comes first, so index 0 refuses and
 * index 1 agrees.
 */
const rowButtons = (w: VueWrapper, at: number) => rows(w)[at].findAll('.van-button').map((b) => b.text())

describe('the work to-dos', () => {
  it('asks for the unhandled to-dos of every category and puts the counts on their tabs', async () => {
    const { api } = setUp([])
    const w = await open()
    // Query values are compared as text, hence '1' and '0' rather than numbers.
    expect(api.to('user/message/list')[0].query).toEqual({ cate_id: '', page: '1', limit: '10', is_read: '', is_handle: '0' })
    const tabs = w.findAll('[role="tab"]')
    // The count of 3 is appended to its caption, while a count of 0 leaves the bare word.
    expect(tabs.map((t) => t.text())).toEqual(['全部', '审批3', '绩效'])
    expect(w.text()).toContain('暂无待办内容～')
  })

  it('draws each kind of to-do by its kind, and an empty row for any other', async () => {
    // One message for each way a row can be drawn: the two assessments differ only in status, 2
    // with a tag and 9 without, and daily_remind stands for a type the page does not draw.
    setUp([approvalTodo(1), reminder(2, { yes: '知道了', no: '' }), assessment(3, 2), assessment(4, 9), messageOf(5, { template_type: 'daily_remind' })])
    const w = await open()
    expect(rows(w).map((r) => r.attributes('data-kind'))).toEqual(['approval', 'reminder', 'assessment', 'assessment', 'none'])
    expect(rows(w)[0].find('.work-list__title').text()).toBe('刘洋提交的请假待审批')
    // Built from '2025-03-04 09:05:00': slashes replace the dashes and the seconds are dropped.
    expect(rows(w)[0].text()).toContain('申请时间2025/03/04 09:05')
    expect(rowButtons(w, 0)).toEqual(['拒绝', '同意'])
    expect(rows(w)[1].find('.work-list__title').text()).toBe('绩效考核-考核截止提醒')
    // The empty "no" caption leaves its button out altogether.
    expect(rowButtons(w, 1)).toEqual(['知道了'])
    expect(rows(w)[2].find('[data-testid="assess-tag"]').text()).toBe('待上级评价')
    expect(rows(w)[2].text()).toContain('考核周期月度考核')
    // The button's caption is the tag's text with 进行 in front.
    expect(rowButtons(w, 2)).toEqual(['进行待上级评价'])
    // a status outside 1 to 5 has no tag
    expect(rows(w)[3].find('[data-testid="assess-tag"]').exists()).toBe(false)
    // The row element is still there, so five messages give five rows, but it holds no text.
    expect(rows(w)[4].text()).toBe('')
  })

  it('agrees to an application at once, without a question, and drops its row', async () => {
    // In the path 101 is the record's id (1 + 100) and the final 1 means agreed; the refusal test
    // below ends in 0.
    const { api, dialogs } = setUp([approvalTodo(1), approvalTodo(2)], { 'GET approve/apply/verify/101/1': ok(null, '已同意该申请') })
    const w = await open()
    await rows(w)[0].findAll('.van-button')[1].trigger('click')
    await flushPromises()
    // No modal was recorded, so the request went out without a confirmation.
    expect(dialogs.modals).toHaveLength(0)
    expect(api.to('approve/apply/verify/101/1')).toHaveLength(1)
    expect(dialogs.texts()).toEqual(['已同意该申请'])
    expect(rows(w).map((r) => r.attributes('data-kind'))).toEqual(['approval'])
  })

  it('keeps the row and shows the message when a refusal fails', async () => {
    const { dialogs } = setUp([approvalTodo(1)], { 'GET approve/apply/verify/101/0': fail('您已审批过该申请') })
    const w = await open()
    await rows(w)[0].findAll('.van-button')[0].trigger('click')
    await flushPromises()
    expect(dialogs.texts()).toEqual(['您已审批过该申请'])
    // The row may go only after the server accepted, so the user can still act on it.
    expect(rows(w)).toHaveLength(1)
  })

  it('marks a reminder handled from either button and drops it', async () => {
    const { api, dialogs } = setUp([reminder(2, { yes: '知道了', no: '稍后提醒' }), reminder(3, { yes: '知道了', no: '稍后提醒' })], {
      'PUT user/message/handle/2/1': ok(null),
      'PUT user/message/handle/3/1': ok(null),
    })
    const w = await open()
    await rows(w)[0].findAll('.van-button')[0].trigger('click')
    await flushPromises()
    // Row 0 again, but another message: the first click dropped message 2, so message 3 has moved
    // up.
    await rows(w)[0].findAll('.van-button')[1].trigger('click')
    await flushPromises()
    expect([api.to('user/message/handle/2/1').length, api.to('user/message/handle/3/1').length]).toEqual([1, 1])
    // Both clicks send the same final 1, yet only one success text is expected for the two.
    expect(dialogs.texts()).toEqual(['处理成功'])
    expect(rows(w)).toHaveLength(0)
  })

  // Expected options hold the record's id as text: 101 for message 1, 40 for the assessments. A
  // query already in the link is kept and the id joins it.
  it.each([
    ['an application without captions', approvalTodo(1, { button_template: { yes: '', no: '' } }), ['pages/users/examine/defaults', { id: '101' }]],
    ['an assessment', assessment(3, 1), ['pages/users/assessment/default', { id: '40' }]],
    ['an assessment whose link holds a query', assessment(3, 1, '/pages/users/assessment/default?tab=1'), ['pages/users/assessment/default', { tab: '1', id: '40' }]],
  ])('opens the page of %s with the id of its record', async (_, todo, expected) => {
    setUp([todo])
    const w = await open()
    // Empty captions leave the application without buttons, so the row's main area is what opens
    // it; an assessment has one button.
    expect(rows(w)[0].findAll('.van-button').length).toBe(todo.template_type === 'business_approval' ? 0 : 1)
    await rows(w)[0].find('.work-list__main').trigger('click')
    const opened = getCurrentPages().at(-1)!
    expect([opened.route, opened.options]).toEqual(expected)
  })

  it('drops the late reply of the tab it left and starts the new one with the indicator', async () => {
    const { api, dialogs } = setUp([])
    const held = heldReplies()
    const w = await open()
    // Swapped only after the page has opened, so its first list is answered at once and just the
    // two tab requests are held.
    api.reply(LIST, held.handler)
    await w.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    await w.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    expect(held.held.map((h) => h.query.cate_id)).toEqual(['62', '61'])
    // Answered in reverse order: the reply for the tab in view first, then the one for the tab
    // already left, which must not replace its rows.
    held.held[1].resolve(ok({ list: [assessment(9, 1)], messageNum: 1 }))
    await flushPromises()
    held.held[0].resolve(ok({ list: [approvalTodo(1)], messageNum: 1 }))
    await flushPromises()
    expect(rows(w).map((r) => r.attributes('data-kind'))).toEqual(['assessment'])
    // Counted over the whole test, in which the list is asked for three times: on opening and at
    // each tab change.
    expect(dialogs.loading.filter((l) => l === '加载中')).toHaveLength(2)
  })

  it('reloads only the counts when shown again, and keeps them when that fails', async () => {
    const { api, dialogs } = setUp([approvalTodo(1)])
    const w = await open()
    // The first count has arrived by now, so there is a 3 to keep when the next request fails.
    api.reply('GET user/message/count', fail('服务繁忙'))
    // Fires the show event on the top page's context, as coming back to the page would, without
    // mounting it again.
    fire(getContext(top(stackState.value)!.id)!, 'show')
    await flushPromises()
    // Still the single request from opening: showing the page again must not reload the rows.
    expect(api.to('user/message/list')).toHaveLength(1)
    expect(dialogs.texts()).toEqual(['服务繁忙'])
    expect(w.findAll('[role="tab"]')[1].text()).toBe('审批3')
  })

  it('asks for nothing when signed out', async () => {
    vi.useFakeTimers()
    const api = fakeApi({})
    fakeDialogs()
    // Not awaited yet: with the clock faked, a wait on a timer inside the mounting would never end
    // until the time is advanced below.
    const mounting = mountPage(WorkPage, { route: ROUTE })
    await vi.advanceTimersByTimeAsync(1000)
    await mounting
    expect(api.sent).toHaveLength(0)
    expect(getCurrentPages().at(-1)!.route).toBe('pages/users/login/index')
  })
})
