/*
 * Exercises the submitted and the to-approve lists of applications, together with the filter bar
 * that narrows them, against a faked API. Page tests log in, register replies, mount a page and
 * compare the queries sent, the buttons on a row and the dialogs raised. The filter is tested
 * alone through the payloads it emits, and from the page's side by emitting its change event
 * directly. One test holds replies back to settle two requests in reverse order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { enableAutoUnmount, type VueWrapper } from '@vue/test-utils'
import { fail, fakeApi, fakeDialogs, flushPromises, mountPage, ok } from '@/test-support'
import { OTHER_CARD, SESSION, applyOf, heldReplies, paged } from '@/test-support/approvals'
import { getCurrentPages } from '@/platform/navigation'
import { useAppStore } from '@/store/app'
import CenterPage from './center.vue'
import ApprovePage from './approve.vue'
import { Calendar, Picker } from 'vant'
import examineFilter, { type ExamineFilterPayload } from './components/examineFilter.vue'

enableAutoUnmount(afterEach)

/**
 * Both pages load from this one endpoint, so only the query tells which tab and filter a request
 * belongs to.
 */
const LIST = 'GET approve/apply'
const FORMS = [
  { id: 1, name: '请假', icon: 'icon-qingjia', color: '#1890ff' },
  { id: 2, name: '加班', icon: 'iconjiaban', color: '#722ed1' },
]

/**
 * The defaults answer the filter bar's request for forms and give an empty list. A test's own
 * replies are spread last, so its list replaces the empty one.
 */
function setUp(replies: Record<string, unknown> = {}) {
  useAppStore().commit('login', SESSION)
  const api = fakeApi({ 'GET approve/config/search/3': ok(FORMS), [LIST]: ok(paged([])), ...replies })
  const dialogs = fakeDialogs()
  return { api, dialogs }
}

const rows = (w: VueWrapper) => w.findAll('[data-testid="apply-card"]')
const ids = (w: VueWrapper) => rows(w).map((r) => Number(r.attributes('data-id')))
/**
 * The text of the row's buttons in display order. A row that is not on the page makes this throw,
 * so an empty result does mean a row without buttons.
 */
const buttons = (w: VueWrapper, id: number) =>
  w
    .find(`[data-testid="apply-card"][data-id="${id}"]`)
    .findAll('.van-button')
    .map((b) => b.text())
const tap = async (w: VueWrapper, id: number, text: string) => {
  const button = w
    .find(`[data-testid="apply-card"][data-id="${id}"]`)
    .findAll('.van-button')
    .find((b) => b.text() === text)
  await button!.trigger('click')
  await flushPromises()
}
const title = (w: VueWrapper) => w.find('.page-header__title').text()

describe('the submitted-applications page', () => {
  it('lists the own applications of its first tab with every filter key, none of them undefined', async () => {
    const { api } = setUp()
    const w = await mountPage(CenterPage, { route: 'pages/users/examine/center' })
    expect(title(w)).toBe('已提交')
    // Numbers go out as text and unset filters as empty strings. The comparison also rules out a
    // verify_status, which the user's own applications do not send.
    expect(api.to('approve/apply')[0].query).toEqual({ page: '1', limit: '10', types: '0', status: '', time: '', approve_id: '' })
  })

  // An id beyond the last tab is held to the last one: 7 shows the same tab and sends the same
  // query as 1.
  it.each([
    ['1', '抄送我的', { types: '1', verify_status: '3' }],
    ['7', '抄送我的', { types: '1', verify_status: '3' }],
    ['0', '已提交', { types: '0' }],
  ])('opened with id %s shows the tab %s and asks for %j', async (id, name, scope) => {
    const { api } = setUp()
    const w = await mountPage(CenterPage, { route: 'pages/users/examine/center', query: { id } })
    expect(title(w)).toBe(name)
    expect(api.to('approve/apply')[0].query).toMatchObject(scope)
    // toMatchObject ignores extra keys, so the absence of verify_status needs a check of its own.
    if (!('verify_status' in scope)) expect(api.to('approve/apply')[0].query).not.toHaveProperty('verify_status')
  })

  // Revoking is offered while pending, and after passing only if the form's rules have recall set
  // to 1. Resubmitting is offered on refused or revoked ones but depends on the kind: kind 8 does
  // not get it even when refused, and kind 12 gets it while still pending. A deleted form keeps
  // the button; tapping it then explains the problem.
  it.each([
    ['a pending one', applyOf(1, { status: 0 }), ['撤销']],
    ['a passed one', applyOf(1, { status: 1 }), []],
    ['a passed one its form lets recall', applyOf(1, { status: 1, rules: { recall: 1 } }), ['撤销']],
    ['a refused one of kind 3', applyOf(1, { status: 2, approve: { id: 1, name: '出差', types: 3 } }), ['重新提交']],
    ['a refused one of kind 8', applyOf(1, { status: 2, approve: { id: 9, name: '合同支出', types: 8 } }), []],
    ['a pending one of kind 12', applyOf(1, { status: 0, approve: { id: 6, name: '外出登记', types: 12 } }), ['撤销', '重新提交']],
    ['a revoked one whose form was deleted', applyOf(1, { status: -1, approve: null }), ['重新提交']],
  ])('offers its buttons on %s', async (_, row, expected) => {
    setUp({ [LIST]: ok(paged([row])) })
    const w = await mountPage(CenterPage, { route: 'pages/users/examine/center' })
    expect(buttons(w, 1)).toEqual(expected)
  })

  it('revokes after the list question, then shows the row revoked with what a revoked one offers', async () => {
    const { api, dialogs } = setUp({ [LIST]: ok(paged([applyOf(5)])), 'GET approve/apply/revoke/5': ok(null, '撤销成功') })
    const w = await mountPage(CenterPage, { route: 'pages/users/examine/center' })
    await tap(w, 5, '撤销')
    expect(dialogs.modals.map((m) => m.content)).toEqual(['确定要撤销该审批记录吗?'])
    expect(api.to('approve/apply/revoke/5')).toHaveLength(1)
    expect(dialogs.texts()).toEqual(['撤销成功'])
    expect(w.find('.apply-card__stamp').attributes('src')).toBe('/static/image/revoke.png')
    // The registered list is unchanged and would offer "撤销" again after a reload, so the new stamp
    // and button come from updating the row in place.
    expect(buttons(w, 5)).toEqual(['重新提交'])
  })

  it('sends nothing when the revoke question is cancelled, and keeps the row when the revoke fails', async () => {
    setUp({ [LIST]: ok(paged([applyOf(5)])), 'GET approve/apply/revoke/5': fail('该申请已审批完成') })
    // Replaces the dialogs from setUp with ones that answer every question with cancel.
    const dialogs = fakeDialogs(false)
    const w = await mountPage(CenterPage, { route: 'pages/users/examine/center' })
    await tap(w, 5, '撤销')
    // The revoke is set to fail with a message, so a request sent in spite of the cancel would
    // show up here as a toast.
    expect(dialogs.texts()).toEqual([])
    // From here the question is confirmed, which lets the same row run into the failing revoke.
    const answered = fakeDialogs(true)
    await tap(w, 5, '撤销')
    expect(answered.texts()).toEqual(['该申请已审批完成'])
    expect(buttons(w, 5)).toEqual(['撤销'])
  })

  it('resubmits through the form page, and explains instead when the form was deleted', async () => {
    const { dialogs } = setUp({
      [LIST]: ok(paged([applyOf(5, { status: 2, approve: { id: 3, name: '出差', types: 3 } }), applyOf(6, { status: 2, approve: null })])),
    })
    const w = await mountPage(CenterPage, { route: 'pages/users/examine/center' })
    // Row 6 goes first because it stays on this page; row 5 opens another one.
    await tap(w, 6, '重新提交')
    expect(dialogs.texts()).toEqual(['审批流程已被删除'])
    expect(getCurrentPages()).toHaveLength(1)
    expect(w.find('[data-id="6"] .apply-card__title').text()).toBe('张伟的--')
    await tap(w, 5, '重新提交')
    const opened = getCurrentPages().at(-1)!
    expect(opened.route).toBe('pages/users/examine/default')
    // Two ids travel along: id is the form, 3, and aid the application being resubmitted, 5.
    // Values that went through the route are strings, even the edit flag.
    expect(opened.options).toEqual({ id: '3', name: '出差', isEdit: 'true', aid: '5' })
  })

  it('opens the search with its tab position and type 2', async () => {
    setUp()
    const w = await mountPage(CenterPage, { route: 'pages/users/examine/center', query: { id: '1' } })
    await w.find('.page-header__icon').trigger('click')
    const opened = getCurrentPages().at(-1)!
    // Type 2 makes the search page offer this page's tabs, and index selects the same one among
    // them.
    expect([opened.route, opened.options]).toEqual(['pages/users/examine/search', { index: '1', type: '2' }])
  })
})

describe('the to-approve page', () => {
  // An application by someone else on which this user has yet to decide; the given fields override
  // that.
  const due = (id: number, fields = {}) => applyOf(id, { card: OTHER_CARD, verify_status: 0, ...fields })

  // The path ends in 1 to agree and 0 to refuse. The questions are compared as whole strings, and
  // they differ in spacing from each other and partly from those on the details page.
  it.each([
    ['agree', '同意', '确定要同意申请人的申请吗?', 'approve/apply/verify/5/1'],
    ['refuse', '拒绝', '确定要 拒绝 申请人的申请吗?', 'approve/apply/verify/5/0'],
  ])('asks before it sends an %s and drops the row once it went through', async (_, button, question, path) => {
    const { api, dialogs } = setUp({ [LIST]: ok(paged([due(5), due(6)])), [`GET ${path}`]: ok(null, '操作成功') })
    const w = await mountPage(ApprovePage, { route: 'pages/users/examine/approve', query: { id: '1' } })
    await tap(w, 5, button)
    expect(dialogs.modals.map((m) => m.content)).toEqual([question])
    expect(api.to(path)).toHaveLength(1)
    expect(dialogs.texts()).toEqual(['操作成功'])
    // Application 5 is still in the registered list, so the row disappears because the page drops
    // it, not because of a reload.
    expect(ids(w)).toEqual([6])
  })

  it('offers no decision on a passed application even when the decision was due', async () => {
    // Each row changes one condition: 5 is due but already passed, 6 has been decided by this
    // user, and 7 is due and open. Only the last may offer the two buttons.
    setUp({ [LIST]: ok(paged([due(5, { status: 1 }), due(6, { verify_status: 1 }), due(7)])) })
    const w = await mountPage(ApprovePage, { route: 'pages/users/examine/approve' })
    expect([buttons(w, 5), buttons(w, 6), buttons(w, 7)]).toEqual([[], [], ['拒绝', '同意']])
  })

  it('keeps the row and shows the message when the decision fails', async () => {
    const { dialogs } = setUp({ [LIST]: ok(paged([due(5)])), 'GET approve/apply/verify/5/1': fail('该申请已撤销') })
    const w = await mountPage(ApprovePage, { route: 'pages/users/examine/approve' })
    await tap(w, 5, '同意')
    expect(dialogs.texts()).toEqual(['该申请已撤销'])
    expect(ids(w)).toEqual([5])
  })

  it('never shows the late rows of the tab it left', async () => {
    const { api } = setUp()
    // Keeps requests unanswered, in the order they were sent, until the test resolves them one by
    // one.
    const slow = heldReplies()
    api.reply(LIST, slow.handler)
    const w = await mountPage(ApprovePage, { route: 'pages/users/examine/approve' })
    await w.findAll('[role="tab"]')[2].trigger('click')
    await flushPromises()
    expect(slow.held.map((h) => h.query.verify_status)).toEqual(['0', '2'])
    // The newer request is answered first and the older one after it. Without a guard against
    // stale replies, row 1 would replace row 2 under the wrong tab.
    slow.held[1].resolve(ok(paged([due(2)])))
    await flushPromises()
    slow.held[0].resolve(ok(paged([due(1)])))
    await flushPromises()
    expect(ids(w)).toEqual([2])
    expect(title(w)).toBe('我已审批')
  })

  it('shows no rows of the old filter when the reload for a new one fails', async () => {
    const { api, dialogs } = setUp({ [LIST]: ok(paged([due(5)])) })
    const w = await mountPage(ApprovePage, { route: 'pages/users/examine/approve' })
    // Changed only after the first load, so row 5 is on screen when the reload for the new filter
    // fails.
    api.reply(LIST, fail('服务繁忙'))
    // Stands in for a choice in the pickers. The payload's approveId 2 reaches the query as
    // approve_id "2", and paging starts again at 1.
    w.findComponent(examineFilter).vm.$emit('change', { time: '2025/01/01-2025/01/31', approveId: 2, status: '' })
    await flushPromises()
    expect(api.to('approve/apply').at(-1)!.query).toMatchObject({ time: '2025/01/01-2025/01/31', approve_id: '2', page: '1' })
    // Keeping row 5 would present it as a match for a filter that it was not loaded with.
    expect(ids(w)).toEqual([])
    expect(dialogs.texts()).toEqual(['服务繁忙'])
  })

  it('hides the status picker until a tab is chosen, and while the chosen tab is that of pending decisions', async () => {
    const { api } = setUp()
    const w = await mountPage(ApprovePage, { route: 'pages/users/examine/approve' })
    // A function rather than a value, since the page has to be read anew after each tap.
    const statusShown = () => w.find('[data-testid="filter-status"]').exists()
    expect(statusShown()).toBe(false)
    // Tapping the first tab counts as choosing it even though the page already opened there.
    await w.findAll('[role="tab"]')[0].trigger('click')
    expect(statusShown()).toBe(true)
    w.findComponent(examineFilter).vm.$emit('change', { time: '', approveId: '', status: 2 })
    await flushPromises()
    expect(api.to('approve/apply').at(-1)!.query.status).toBe('2')
    // the picker hides on the pending tab: its choice no longer narrows the list
    await w.findAll('[role="tab"]')[1].trigger('click')
    await flushPromises()
    expect(statusShown()).toBe(false)
    expect(api.to('approve/apply').at(-1)!.query).toMatchObject({ verify_status: '1', status: '' })
  })
})

describe('the filter bar', () => {
  // Mounts the bar alone with a given answer to its request for forms. Without a status the prop
  // is left out altogether, so the component's own default applies.
  async function mountFilter(reply: unknown, status?: number) {
    useAppStore().commit('login', SESSION)
    fakeApi({ 'GET approve/config/search/3': reply })
    const dialogs = fakeDialogs()
    const w = await mountPage(examineFilter, { route: 'pages/users/examine/center', props: status === undefined ? {} : { status } })
    const filter = w.findComponent(examineFilter)
    return { w, filter, dialogs }
  }
  // The first argument of each change event, in order; a filter that emitted nothing gives an
  // empty list.
  const payloads = (filter: VueWrapper) => (filter.emitted<[ExamineFilterPayload]>('change') ?? []).map((e) => e[0])
  // More than one picker can be in the tree, so the right one is found by its title.
  const TITLES: Record<string, string> = { 'filter-status': '审批状态', 'filter-type': '审批类型' }
  /** opens the picker of the bar's control and returns its wheel */
  async function wheel(w: VueWrapper, testid: string) {
    await w.find(`[data-testid="${testid}"] button`).trigger('click')
    await flushPromises()
    return w.findAllComponents(Picker).find((p) => p.props('title') === TITLES[testid])!
  }
  const texts = (picker: Awaited<ReturnType<typeof wheel>>) => (picker.props('columns') as { text: string }[]).map((c) => c.text)
  // Confirms by position alone. The options and values are left empty, so the component has to
  // look the choice up by index, and the position must follow the order the wheel displays.
  async function choose(w: VueWrapper, testid: string, position: number) {
    ;(await wheel(w, testid)).vm.$emit('confirm', { selectedIndexes: [position], selectedOptions: [], selectedValues: [] })
    await flushPromises()
  }

  it('chooses a status and a form, each picker opening at its first entry', async () => {
    const { w, filter } = await mountFilter(ok(FORMS))
    // The position is not the status value: entry 4, "已撤销", is emitted below as -1.
    expect(texts(await wheel(w, 'filter-status'))).toEqual(['所有状态', '待审核', '已通过', '已拒绝', '已撤销'])
    await choose(w, 'filter-status', 4)
    expect(texts(await wheel(w, 'filter-type'))).toEqual(['所有类型', '请假', '加班'])
    await choose(w, 'filter-type', 2)
    // Entry 4 was chosen before, yet the wheel opens at 0 again.
    expect((await wheel(w, 'filter-status')).props('modelValue')).toEqual([0])
    // Each change carries the complete filter, so choosing a form repeats the status chosen
    // earlier.
    expect(payloads(filter)).toEqual([
      { time: '', approveId: '', status: -1 },
      { time: '', approveId: 2, status: -1 },
    ])
    expect(w.find('[data-testid="filter-status"]').text()).toBe('已撤销')
    expect(w.find('[data-testid="filter-type"]').text()).toBe('加班')
  })

  it('writes a chosen date range and clears it with its icon', async () => {
    const { w, filter } = await mountFilter(ok(FORMS))
    // Months count from 0 in Date, so these are 5 January and 10 February. The label leaves out
    // the year, while the payload includes it.
    w.findComponent(Calendar).vm.$emit('confirm', [new Date(2025, 0, 5), new Date(2025, 1, 10)])
    await flushPromises()
    expect(w.find('[data-testid="date-range-label"]').text()).toBe('01/05-02/10')
    await w.find('[data-testid="date-range-clear"]').trigger('click')
    expect(w.find('[data-testid="date-range-label"]').text()).toBe('所有日期')
    expect(w.find('[data-testid="date-range-clear"]').exists()).toBe(false)
    expect(payloads(filter).map((p) => p.time)).toEqual(['2025/01/05-2025/02/10', ''])
  })

  // The entry for all types does not depend on the reply. An empty answer passes silently, whereas
  // a failure also shows its message.
  it.each([
    ['no data', ok(null), []],
    ['a failure', fail('服务繁忙'), ['服务繁忙']],
  ])('still offers "所有类型" after %s', async (_, reply, toasts) => {
    const { w, dialogs } = await mountFilter(reply)
    expect(texts(await wheel(w, 'filter-type'))).toEqual(['所有类型'])
    expect(dialogs.texts()).toEqual(toasts)
  })

  it('hides the status picker for a status of 1 only', async () => {
    expect((await mountFilter(ok(FORMS), 1)).w.find('[data-testid="filter-status"]').exists()).toBe(false)
    expect((await mountFilter(ok(FORMS), 0)).w.find('[data-testid="filter-status"]').exists()).toBe(true)
  })
})
