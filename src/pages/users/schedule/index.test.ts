/*
 * Exercises the schedule day view end to end at the level of the mounted page: a fake API supplies
 * the replies, and the tests read back the requests sent, the dialogs shown, the navigation stack
 * and the rendered cards. Each test goes through open(), which signs a user in, mounts the page
 * and waits for its first requests, then taps or emits and flushes promises again before
 * asserting. The cases follow the rules of showsTick, tickAction and cardColours. The mounted
 * wrapper is shared at module level and released after every test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { ScheduleItem } from '@/api/schedule'
import { fail, fakeApi, fakeDialogs, flushPromises, mountPage, ok, type Reply } from '@/test-support'
import { stored } from '@/config/storageKeys'
import { getCurrentPages } from '@/platform/navigation'
import { useAppStore } from '@/store/app'
import monthCalendar from './components/monthCalendar.vue'
import setSchedule from './components/setSchedule.vue'
import SchedulePage from './index.vue'

/**
 * Serves both to mount the page and to assert that a tap did not navigate, since top() then still
 * returns exactly this text.
 */
const ROUTE = 'pages/users/schedule/index'
/**
 * Matches the userId of the login in open(), not its uid of 1003, and is the id that participants
 * and owners are compared with.
 */
const ME = 3

let wrapper: VueWrapper | null = null
// Unmounting here rather than at the end of a test also covers tests that stop at a failed
// assertion. Resetting to null keeps a later hook from unmounting the same page twice.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * The defaults describe an open item whose owner is 99 and in which the user takes part, so the
 * tick shows. The given fields are spread last and replace whole values: passing a user list drops
 * both default participants.
 */
function item(id: number, fields: Partial<ScheduleItem> = {}): ScheduleItem {
  return {
    id,
    title: '日程' + id,
    cid: 1,
    type: { id: 1, name: '个人日程' },
    color: '#1890ff',
    master: { id: 99 },
    user: [{ id: 99 }, { id: ME }],
    finish: -1,
    start_time: '2025-05-07 09:00:00',
    end_time: '2025-05-07 10:00:00',
    ...fields,
  }
}

/**
 * One type is public and one is not, so the expected filter [1, 3] shows that the day view does
 * not drop non-public types.
 */
const TYPES = [
  { id: 1, name: '个人日程', is_public: 1 },
  { id: 3, name: '回款提醒', is_public: 0 },
]
/**
 * The values are approval form ids. The contract tests expect 21 and 22 back in the address of the
 * opened page, so changing them here means changing those rows too.
 */
const SWITCHES = { contract_refund_switch: 21, contract_renew_switch: 22, contract_disburse_switch: 23, invoicing_switch: 24, void_invoice_switch: 25 }

/**
 * Replies given by a test are spread after the defaults, so a test overrides a default by
 * repeating its exact "METHOD path" key.
 */
async function open(list: ScheduleItem[], replies: Record<string, Reply> = {}) {
  // The login is committed before the mount so that the page already finds its user when it
  // starts.
  useAppStore().commit('login', { token: 't', userInfo: { userId: ME, uid: 1003 }, enterprise: {}, menus: [] })
  const api = fakeApi({
    'GET schedule/types': ok(TYPES),
    'GET client/config/approve/0': ok(SWITCHES),
    'POST schedule/count': ok([{ time: '2025-05-07', no_submit: 1 }, { time: '2025-05-08', no_submit: 0 }, { time: '2025-05-09', no_submit: -1 }]),
    'POST schedule/index': ok(list),
    ...replies,
  })
  const dialogs = fakeDialogs()
  wrapper = await mountPage(SchedulePage, { route: ROUTE })
  await flushPromises()
  return { api, dialogs, w: wrapper }
}

const cards = (w: VueWrapper) => w.findAll('[data-testid="schedule-card"]')
/**
 * The page on top of the stack as its route plus query. The question mark is added only when there
 * are options, so a plain page compares equal to its bare route.
 */
const top = () => {
  const stack = getCurrentPages()
  const page = stack[stack.length - 1]
  return page.route + (Object.keys(page.options).length ? '?' + new URLSearchParams(page.options) : '')
}

describe('the day view', () => {
  it('asks for the types first, then the marks of the month and the list of today with every type', async () => {
    const { api, w } = await open([item(1, { color: '#f60' }), item(2, { type: null, color: 'red' })])
    // Sorting makes the order between these two requests irrelevant, while the slice still proves
    // that both went out before the marks and the list.
    expect(api.sent.map((s) => `${s.method} ${s.path}`).slice(0, 2).sort()).toEqual(['GET client/config/approve/0', 'GET schedule/types'])
    expect(api.to('schedule/count')[0].body).toMatchObject({ cid: [1, 3], period: 3 })
    // The test runs on the real date, so only the clock times of the day's bounds are matched.
    expect(api.to('schedule/index')[0].body).toMatchObject({ cid: [1, 3], period: 1, start_time: expect.stringMatching(/ 00:00:00$/), end_time: expect.stringMatching(/ 23:59:59$/) })
    // A no_submit of 1 reads as unfinished and 0 as done, while the -1 of 9 May yields no mark at
    // all.
    expect(w.findComponent(monthCalendar).props('marks')).toEqual({ '2025-05-07': { text: '未完成', done: false }, '2025-05-08': { text: '已完成', done: true } })
    // a three-digit colour is widened for the background; another form gives none
    expect(cards(w)[0].attributes('style')).toContain('background-color: rgba(255, 102, 0, 0.1)')
    expect(cards(w)[1].attributes('style')).not.toContain('background-color')
    expect(cards(w)[1].text()).toContain('--')
  })

  it('asks for nothing more when the types fail, and shows the failure', async () => {
    const { api, dialogs } = await open([], { 'GET schedule/types': fail('类型加载失败') })
    expect(dialogs.texts()).toEqual(['类型加载失败'])
    expect(api.to('schedule/index')).toHaveLength(0)
  })

  it('reloads only the list for a tapped day, only the marks for another month, and both for a new filter', async () => {
    const { api, w } = await open([item(1)])
    const calendar = w.findComponent(monthCalendar)
    calendar.vm.$emit('select', '2025-05-09')
    await flushPromises()
    expect(api.to('schedule/index').at(-1)!.body).toMatchObject({ start_time: '2025-05-09 00:00:00', end_time: '2025-05-09 23:59:59' })
    expect(w.find('[data-testid="schedule-date"]').text()).toBe('5月9日')
    // Counted after the day was tapped, so the one extra request expected below belongs to the
    // month change alone.
    const counts = api.to('schedule/count').length
    calendar.vm.$emit('month', '2025-06-01', '2025-06-30')
    await flushPromises()
    expect(api.to('schedule/count')).toHaveLength(counts + 1)
    expect(api.to('schedule/count').at(-1)!.body).toMatchObject({ start_time: '2025-06-01', end_time: '2025-06-30' })
    // The last list request is still the one for 9 May: changing the month leaves the chosen day
    // alone.
    expect(api.to('schedule/index').at(-1)!.body).toMatchObject({ start_time: '2025-05-09 00:00:00' })
    // every type taken out of the filter: an empty list of types goes out
    await w.find('[data-testid="schedule-settings"]').trigger('click')
    await flushPromises()
    // The rows are looked up in the document body because the wrapper's own find does not reach
    // content rendered outside its tree.
    const rows = [...document.body.querySelectorAll<HTMLElement>('[data-testid="schedule-type"]')]
    expect(rows.map((r) => r.textContent?.trim())).toEqual(['个人日程', '回款提醒'])
    // Both types start out checked, so one click on each row empties the filter.
    for (const row of rows) row.click()
    await flushPromises()
    expect(w.findComponent(setSchedule).props('checkedTypes')).toEqual([])
    expect(api.to('schedule/index').at(-1)!.body).toMatchObject({ cid: [] })
    expect(api.to('schedule/count').at(-1)!.body).toMatchObject({ cid: [] })
  })

  it('hides done items on the switch and shows the empty state when nothing open is left', async () => {
    const { w } = await open([item(1, { finish: 3 }), item(2, { finish: 3 })])
    expect(cards(w)).toHaveLength(2)
    expect(w.text()).not.toContain('暂无待办任务～')
    await w.find('[data-testid="finished-switch"]').trigger('click')
    expect(cards(w)).toHaveLength(0)
    expect(w.text()).toContain('暂无待办任务～')
    expect(w.find('[data-testid="finished-switch"]').text()).toBe('显示已完成')
  })

  // The three rows cover the branches of showsTick: an owner other than the user, an owner found
  // in the user list, and an owner missing from it.
  it.each([
    ['a participant', { master: { id: 99 }, user: [{ id: 99 }, { id: ME }] }, true],
    ['the owner among the participants', { master: { id: ME }, user: [{ id: ME }, { id: 4 }] }, true],
    ['the owner who takes no part', { master: { id: ME }, user: [{ id: 4 }] }, false],
  ])('shows the tick to %s', async (_who, fields, shown) => {
    const { w } = await open([item(1, fields)])
    expect(w.find('[data-testid="schedule-tick"]').exists()).toBe(shown)
  })
})

describe('the tick', () => {
  // Anything but done is answered with 3, and done goes back to 1. Type 5 counts as an ordinary
  // item here, because tickAction treats it neither as a follow-up nor as a contract reminder.
  it.each([
    ['an open item', { finish: -1 }, 3],
    ['a pending item', { finish: 0 }, 3],
    ['an accepted item', { finish: 1 }, 3],
    ['a done item (it becomes accepted)', { finish: 3 }, 1],
    ['a done item of the fifth CRM type', { finish: 3, cid: 5 }, 1],
  ] as const)('answers %s with the status due and reloads marks and list', async (_name, fields, status) => {
    const { api, dialogs, w } = await open([item(8, fields)], { 'PUT schedule/status/8': ok(null, '操作成功') })
    // The page has already loaded the list once, so the reload is measured against this count.
    const lists = api.to('schedule/index').length
    await w.find('[data-testid="schedule-tick"]').trigger('click')
    await flushPromises()
    expect(api.to('schedule/status/8')[0].body).toEqual({ status, start: '2025-05-07 09:00:00', end: '2025-05-07 10:00:00' })
    expect(api.to('schedule/index')).toHaveLength(lists + 1)
    expect(dialogs.texts()).toContain('操作成功')
  })

  // A refused item stops at the first check of tickAction whatever its type. Types 2 and 4 stop at
  // the second, which blocks un-ticking a finished CRM item.
  it.each([
    ['a refused item', { finish: 2 }],
    ['a done follow-up', { finish: 3, cid: 2 }],
    ['a done contract reminder', { finish: 3, cid: 4 }],
  ] as const)('does nothing for %s', async (_name, fields) => {
    const { api, w } = await open([item(8, fields)])
    const before = api.sent.length
    await w.find('[data-testid="schedule-tick"]').trigger('click')
    await flushPromises()
    expect(api.sent).toHaveLength(before)
    expect(top()).toBe(ROUTE)
  })

  it('opens the follow-up page for a customer follow-up without answering it', async () => {
    const { api, w } = await open([item(8, { cid: 2, link_id: 70, relation: { follow_id: 12 } })])
    await w.find('[data-testid="schedule-tick"]').trigger('click')
    await flushPromises()
    // The item's link_id becomes kid and its relation's follow_id becomes fid.
    expect(top()).toBe('pages/customer/list/addFollow?kid=70&type=1&fid=12')
    expect(api.to('schedule/status/8')).toHaveLength(0)
  })

  it.each([
    [0, '21'],
    [1, '22'],
  ])('hands a contract reminder of kind %i over and opens its approval form %s', async (kind, formId) => {
    // Its cid of 5 differs from the item's cid of 3 on purpose: the address expected below carries
    // the reminder's cid and eid, while its types value selects the form.
    const reminder = { id: 30, cid: 5, eid: 11, types: kind }
    const { w } = await open([item(8, { cid: 3, relation: { remind_id: 30 } })], { 'GET client/remind/30': ok(reminder) })
    await w.find('[data-testid="schedule-tick"]').trigger('click')
    await flushPromises()
    expect(JSON.parse(stored.get('scheduleData') as string)).toEqual({ status: 3, end: '2025-05-07 10:00:00', start: '2025-05-07 09:00:00', id: 8 })
    expect(top()).toBe(`pages/users/examine/default?id=${formId}&eid=11&cid=5&types=schedule`)
  })

  it('keeps the handed-over record when the reminder fails to load, and shows why', async () => {
    const { dialogs, w } = await open([item(8, { cid: 4, relation: { remind_id: 30 } })], { 'GET client/remind/30': fail('提醒不存在') })
    await w.find('[data-testid="schedule-tick"]').trigger('click')
    await flushPromises()
    // The record is stored although the reminder request failed, so the hand-over does not depend
    // on that reply.
    expect(stored.record('scheduleData')).toMatchObject({ id: 8, status: 3 })
    expect(dialogs.texts()).toContain('提醒不存在')
    expect(top()).toBe(ROUTE)
  })

  it('keeps the tick of a contract reminder disabled while the approval switches are not in', async () => {
    const { api, w } = await open([item(8, { cid: 3, relation: { remind_id: 30 } })], { 'GET client/config/approve/0': fail('配置加载失败') })
    const tick = w.find('[data-testid="schedule-tick"]')
    expect(tick.attributes('disabled')).toBeDefined()
    // Test utils do not dispatch events on a disabled element, so the assertions below confirm
    // that neither the reminder request nor the hand-over took place.
    await tick.trigger('click')
    await flushPromises()
    expect(api.to('client/remind/30')).toHaveLength(0)
    expect(stored.get('scheduleData')).toBe('')
  })
})
