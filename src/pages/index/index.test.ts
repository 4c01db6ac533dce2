/*
 * Exercises the home page as a whole: a fake server answers the dashboard, the report statistics
 * and the quick entries, and the tests read the rendered cards, task rows and entries. Later
 * groups cover what survives from the stored entries, when a pull-down or the timer sends requests
 * again, and the hand-over to sign-in. Time is faked before the page is mounted, and signing in
 * comes before opening it, since without a session the page sends nothing. The mounted page is
 * shared with the hook that unmounts it after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import HomePage from './index.vue'
import { fakeApi, fakeDialogs, flushPromises, mountPage, ok, fail } from '@/test-support'
import { getCurrentPages, navigateBack, navigateTo, startPullDownRefresh, topContext } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import type { WorkDashboard, WorkMenus } from '@/api/work'
import type { ScheduleItem, ScheduleStatus } from '@/api/schedule'

const DASHBOARD = 'user/work/index'
const MENUS = 'user/work/menus'
const REPORT = 'enterprise/daily/statistics'

/**
 * Ids count from 1, and a name without a matching link gets an empty one, so short calls such as
 * menus(['入口']) still give complete entries.
 */
const menus = (names: string[], urls: string[] = []): WorkMenus => ({
  checkd: names.map((name, i) => ({ id: i + 1, name, image: '', uni_url: urls[i] ?? '' })),
  cates: [],
})

/**
 * The remind key is left out entirely when no value is given, so the item looks like one from a
 * server that sent no reminder.
 */
const schedule = (id: number, finish: ScheduleStatus, remind?: ScheduleItem['remind']): ScheduleItem => ({
  id,
  title: '日程' + id,
  finish,
  start_time: '2024-05-06 09:00:00',
  end_time: '2024-05-06 10:00:00',
  ...(remind === undefined ? {} : { remind }),
})

const stats = (total: number, submit: number, no_submit: number) => ({ total, submit, no_submit })

function signIn(): void {
  useAppStore().commit('login', {
    token: 't1',
    userInfo: { uid: 1, userId: 3, real_name: '张伟', avatar: '', frames: [{ frame: { name: '技术部' } }] },
    enterprise: {},
    menus: [],
  })
}

/**
 * The defaults describe a signed-in user with nothing to show: an empty dashboard, zero report
 * figures and one quick entry. A test passes only the part it is about.
 */
function server(dashboard: WorkDashboard = {}, report = stats(0, 0, 0), work: WorkMenus = menus(['工作汇报'])) {
  return fakeApi({ [DASHBOARD]: ok(dashboard), [REPORT]: ok(report), [`GET ${MENUS}`]: ok(work) })
}

const cardTitles = (w: VueWrapper) => w.findAll('[data-card]').map((c) => c.attributes('data-card'))
const rowTexts = (w: VueWrapper) => w.findAll('.task-row').map((r) => r.text())
const topRoute = () => getCurrentPages().at(-1)?.fullPath

let wrapper: VueWrapper | null = null
async function openHome(): Promise<VueWrapper> {
  wrapper = await mountPage(HomePage)
  await flushPromises()
  return wrapper
}

beforeEach(() => {
  // Only these functions are faked. Date is among them so that the clock and the timers move
  // together when a test advances time, which the checks of the 300000 ms limit depend on.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  fakeDialogs()
})

afterEach(() => {
  // The page is unmounted while the faked clearInterval is still in place, because that one knows
  // the timer the page started. Real timers come back only afterwards.
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

describe('home cards', () => {
  const zeroClient = { income: 0, today_income: 0, yesterday_income: 0, new_customer: 0, new_contract: 0 }
  // The last column lists the optional cards expected. The client card needs one of income,
  // new_customer or new_contract above 0, so a single contract is enough, and the text '12.5'
  // counts because it is read as the number 12.5.
  it.each<[string, WorkDashboard, ReturnType<typeof stats>, string[]]>([
    ['nothing earned, no department right, no reports', { client: zeroClient, frame: { auth: false } }, stats(0, 0, 0), []],
    ['one new contract', { client: { ...zeroClient, new_contract: 1 } }, stats(0, 0, 0), ['本人业绩']],
    ['income as a text', { client: { ...zeroClient, income: '12.5' } }, stats(0, 0, 0), ['本人业绩']],
    ['the department right', { frame: { auth: true, income: 5 } }, stats(0, 0, 0), ['部门业绩']],
    ['any report figure', {}, stats(3, 0, 3), ['工作汇报']],
    ['a reply without client or frame', {}, stats(0, 1, 0), ['工作汇报']],
  ])('shows the optional cards for %s', async (_name, dashboard, report, optional) => {
    server(dashboard, report)
    signIn()
    const w = await openHome()
    const always = ['团队考勤', '我的考勤', '绩效考核']
    const order = ['工作汇报', '部门业绩', '本人业绩']
    // The optional cards keep a fixed order before the three permanent ones, so the expected list
    // is filtered from that order and not taken from the row.
    expect(cardTitles(w)).toEqual([...order.filter((t) => optional.includes(t)), ...always])
  })

  it('fills the figures and shows 0 for empty values when the reply carries them', async () => {
    server(
      {
        client: { income: 1200, today_income: '', yesterday_income: 30, new_customer: 1, new_contract: 0 },
        team_statistics: { late: 2, leave_early: 0, lack_card: 1 },
        person_statistics: { late: 1 },
        frame: { auth: true, income: 900, new_customer: 0, new_contract: 4 },
      },
      stats(10, 7, 3),
    )
    signIn()
    const w = await openHome()
    const numbers = (title: string) => w.find(`[data-card="${title}"]`).findAll('.figure-number').map((n) => n.text())
    expect(numbers('工作汇报')).toEqual(['10', '7', '3'])
    expect(numbers('本人业绩')).toEqual(['1200', '0', '30'])
    expect(numbers('部门业绩')).toEqual(['900', '0', '4'])
    expect(numbers('团队考勤')).toEqual(['2', '0', '1'])
    expect(numbers('我的考勤')).toEqual(['1', '0', '0'])
  })

  // Coming back from another page loads the data again. The second dashboard reply has neither
  // frame nor notice, so applyDashboard leaves the department card and the count 4 as they were,
  // and the refused statistics leave the report card visible.
  it('keeps what the page showed when a later reply lacks a part or fails', async () => {
    const api = server({ frame: { auth: true }, notice: { list: [{ id: 1, title: '通知' }], count: 4 } }, stats(1, 1, 0))
    signIn()
    const w = await openHome()
    api.reply(DASHBOARD, ok({}))
    api.reply(REPORT, fail('统计失败'))
    await navigateTo('/pages/index/manage')
    await navigateBack()
    await flushPromises()
    expect(cardTitles(w)).toContain('部门业绩')
    expect(cardTitles(w)).toContain('工作汇报')
    expect(w.find('[data-test="task-tab-2"]').text()).toContain('4')
  })

  it('shows the first two assessments with a stage text or the score', async () => {
    server({
      assess: [
        { id: 1, name: '五月考核', status: 1, score: 0 },
        { id: 2, name: '四月考核', status: 4, score: 92.5 },
        { id: 3, name: '三月考核', status: 5, score: 80 },
      ],
    })
    signIn()
    const w = await openHome()
    const items = w.findAll('[data-test="assess-item"]')
    // Status 1 reads as a stage name, while status 4 reads as the score with its unit. The third
    // assessment is cut off by the limit of two.
    expect(items.map((i) => i.text())).toEqual(['五月考核自评', '四月考核绩效得分：92.5 分'])
    await items[1].trigger('click')
    expect(topRoute()).toBe('/pages/users/assessment/default?id=2')
  })

  it('shows the empty assessment texts when there are none', async () => {
    server({ assess: [] })
    signIn()
    const w = await openHome()
    expect(w.find('.assess-card').text()).toContain('暂无绩效考核')
    expect(w.find('.assess-card').text()).toContain('烈火试真金，逆境试强者')
  })
})

describe('home task tabs', () => {
  it('lists five schedule items, pending first count over all, with remind times', async () => {
    // Seven items, of which two (answers 2 and 3) count as finished, so the tab shows 5. The count
    // runs over the whole list, before it is cut to five rows.
    const items = [
      schedule(1, 3),
      schedule(2, 0, { remind_day: '2024-05-06', remind_time: '08:45:00' }),
      schedule(3, 2),
      schedule(4, -1),
      schedule(5, 1),
      schedule(6, 0),
      schedule(7, 1),
    ]
    server({ schedule: items })
    signIn()
    const w = await openHome()
    // The number and the name are separate elements whose texts run together here.
    expect(w.find('[data-test="task-tab-0"]').text()).toBe('5待办任务')
    // stable ascending by answer: -1, 0, 0, 1, 1 | 2, 3
    expect(rowTexts(w)).toEqual(['日程409:00', '日程208:45:00', '日程609:00', '日程509:00', '日程709:00'])
    expect(w.findAll('.task-row.finished')).toHaveLength(0)
  })

  // The schedule does not follow the rule that a missing part keeps its cards: applyDashboard
  // empties it at every reply, so an empty list really clears the rows.
  it('shows the empty picture and 0 when the schedule empties', async () => {
    const api = server({ schedule: [schedule(1, 0)] })
    signIn()
    const w = await openHome()
    expect(rowTexts(w)).toHaveLength(1)
    api.reply(DASHBOARD, ok({ schedule: [] }))
    await navigateTo('/pages/index/manage')
    await navigateBack()
    await flushPromises()
    expect(w.find('[data-test="task-empty"]').exists()).toBe(true)
    expect(w.find('[data-test="task-tab-0"]').text()).toBe('0待办任务')
  })

  // A row holds the tab, a dashboard with one item for it, and the expected address. The schedule
  // row also carries start and end times, whose spaces and colons must be encoded in the query.
  it.each([
    [0, { schedule: [{ ...schedule(9, 0), start_time: '2024-05-06 09:00:00', end_time: '2024-05-06 10:00:00' }] }, '/pages/users/schedule/detail?id=9&start=2024-05-06%2009%3A00%3A00&end=2024-05-06%2010%3A00%3A00'],
    [1, { approve: { list: [{ id: 5, card: { name: '刘洋' }, created_at: '2024-05-06 08:00:00' }], count: 1 } }, '/pages/users/examine/defaults?id=5'],
    [2, { notice: { list: [{ id: 8, title: '新闻', is_read: 1 }], count: 1 } }, '/pages/users/noticeDefault/index?id=8'],
  ])('opens the page of tab %i for a tapped row', async (tab, dashboard, url) => {
    server(dashboard as WorkDashboard)
    signIn()
    const w = await openHome()
    await w.find(`[data-test="task-tab-${tab}"]`).trigger('click')
    await w.find('.task-row').trigger('click')
    expect(topRoute()).toBe(url)
    const opened = getCurrentPages().at(-1)
    // The opened page must receive the times decoded again, with the id as text, since query
    // values have no number type.
    if (tab === 0) expect(opened?.options).toEqual({ id: '9', start: '2024-05-06 09:00:00', end: '2024-05-06 10:00:00' })
  })

  it('names the form of an application, or "--" without one', async () => {
    server({
      approve: {
        list: [
          { id: 1, card: { name: '刘洋' }, approve: { name: '请假' }, created_at: '' },
          { id: 2, card: { name: '赵磊' }, created_at: '' },
        ],
        count: 9,
      },
    })
    signIn()
    const w = await openHome()
    await w.find('[data-test="task-tab-1"]').trigger('click')
    // The 9 is the server's own count and not the length of the list, which has only two rows.
    expect(w.find('[data-test="task-tab-1"]').text()).toBe('9待审批')
    expect(rowTexts(w)).toEqual(['刘洋的请假审批', '赵磊的--审批'])
  })
})

describe('home quick entries', () => {
  it('requests the entries on first start, caches them and shows them', async () => {
    const api = server({}, stats(0, 0, 0), menus(['工作汇报', '记事本']))
    signIn()
    const w = await openHome()
    expect(api.to(MENUS)).toHaveLength(1)
    // The stored value is JSON text, so it is parsed before its chosen list is counted.
    expect(JSON.parse(getStorageSync<string>('workMenusData') as string).checkd).toHaveLength(2)
    expect(w.findAll('[data-test="quick-entry"]').map((e) => e.text())).toEqual(['工作汇报', '记事本'])
    // The entries arrive with an empty image, so this path is one the page supplied itself.
    expect(w.find('.quick-image').attributes('src')).toBe('/static/image/memorandum.png')
  })

  it('shows the cached entries first and replaces them with the reply', async () => {
    setStorageSync('workMenusData', JSON.stringify(menus(['旧入口'])))
    // The starting function does nothing. It gives the variable a value until the handler below
    // runs and replaces it with the promise's own resolve.
    let answer: (v: unknown) => void = () => undefined
    const api = server()
    // The reply stays open until the test calls answer, which leaves a moment in which only the
    // stored entries can be on screen.
    api.reply(`GET ${MENUS}`, () => new Promise((resolve) => (answer = resolve)))
    signIn()
    const w = await openHome()
    expect(w.findAll('[data-test="quick-entry"]').map((e) => e.text())).toEqual(['旧入口'])
    answer(ok(menus(['新入口'])))
    await flushPromises()
    expect(w.findAll('[data-test="quick-entry"]').map((e) => e.text())).toEqual(['新入口'])
  })

  // Without a checkd list the reply says nothing about the chosen entries, so the stored one has
  // to stay and must not be replaced by an empty grid.
  it('changes nothing when the reply has no chosen list', async () => {
    setStorageSync('workMenusData', JSON.stringify(menus(['旧入口'])))
    server({}, stats(0, 0, 0), { cates: [] })
    signIn()
    const w = await openHome()
    expect(w.findAll('[data-test="quick-entry"]').map((e) => e.text())).toEqual(['旧入口'])
  })

  // The broken text must not throw while the page starts. The entries are requested as on a first
  // start, and the reply fills the grid.
  it('treats an unreadable cache as nothing stored', async () => {
    setStorageSync('workMenusData', '{not json')
    const api = server({}, stats(0, 0, 0), menus(['工作汇报']))
    signIn()
    const w = await openHome()
    expect(api.to(MENUS).length).toBeGreaterThan(0)
    expect(w.findAll('[data-test="quick-entry"]').map((e) => e.text())).toEqual(['工作汇报'])
  })

  // The second column is the address that opens, or undefined when the tap must leave the home
  // page in place. A path without a leading slash gets one and keeps its query, while an unknown
  // route or an outside address opens nothing.
  it.each([
    ['', undefined],
    ['/pages/users/schedule/index', '/pages/users/schedule/index'],
    ['pages/users/examine/approve?id=1', '/pages/users/examine/approve?id=1'],
    ['/pages/workbench/index', undefined],
    ['/pages/not/a/route', undefined],
    ['https://example.com/evil', undefined],
  ])('a quick entry with the link "%s" opens %s', async (url, opened) => {
    server({}, stats(0, 0, 0), menus(['入口'], [url]))
    signIn()
    const w = await openHome()
    await w.find('[data-test="quick-entry"]').trigger('click')
    // The stack holds the home page alone, or the home page and the opened one, so a refused link
    // is seen as a length of 1.
    expect(getCurrentPages()).toHaveLength(opened ? 2 : 1)
    if (opened) expect(topRoute()).toBe(opened)
  })
})

describe('home refresh', () => {
  it('does nothing but stop the indicator on a pull-down within 300000 ms', async () => {
    setStorageSync('workMenusData', JSON.stringify(menus(['工作汇报'])))
    const api = server()
    signIn()
    await openHome()
    const before = api.sent.length
    const ctx = topContext()!
    // Moves the clock by 298999 ms, which stays under the limit, so neither the pull-down nor the
    // page's own timer has a reason to send anything.
    vi.advanceTimersByTime(299999 - 1000)
    startPullDownRefresh(ctx)
    await flushPromises()
    expect(api.sent.length).toBe(before)
    expect(ctx.refreshing.value).toBe(false)
  })

  it('refreshes from the cache, the dashboard and the statistics once 300000 ms have passed', async () => {
    setStorageSync('workMenusData', JSON.stringify(menus(['工作汇报'])))
    const api = server()
    signIn()
    await openHome()
    // Empties the recorded list in place, so that only requests made after the first load are
    // compared below.
    api.sent.length = 0
    // Setting the system time moves the clock without firing timers. The page's periodic entry
    // request therefore does not run, and the two paths below come from the pull-down alone.
    vi.setSystemTime(Date.now() + 300000)
    startPullDownRefresh(topContext()!)
    await flushPromises()
    // Both sides are sorted because the order in which the two requests leave does not matter
    // here.
    expect(api.sent.map((s) => s.path).sort()).toEqual([REPORT, DASHBOARD].sort())
  })

  it('stops the indicator and shows the message when every request fails', async () => {
    const dialogs = fakeDialogs()
    fakeApi({ [DASHBOARD]: fail('服务繁忙'), [REPORT]: fail('服务繁忙'), [MENUS]: fail('服务繁忙') })
    signIn()
    await openHome()
    const ctx = topContext()!
    startPullDownRefresh(ctx)
    // Checked before any promise settles: the indicator is on while the requests are still open,
    // and the failures must switch it off again.
    expect(ctx.refreshing.value).toBe(true)
    await flushPromises()
    expect(ctx.refreshing.value).toBe(false)
    expect(dialogs.texts()).toContain('服务繁忙')
  })

  // Entries are stored beforehand, and the runs are counted from a starting value, so requests
  // made while opening the page do not matter.
  it('requests the entries every 300000 ms while on top and makes up a missed run on return', async () => {
    setStorageSync('workMenusData', JSON.stringify(menus(['工作汇报'])))
    const api = server()
    signIn()
    await openHome()
    const runs = () => api.to(MENUS).length
    const start = runs()
    vi.advanceTimersByTime(300000)
    await flushPromises()
    expect(runs()).toBe(start + 1)
    await navigateTo('/pages/index/manage')
    // Two full periods pass while another page is on top, and no request goes out. The return
    // makes up for them with a single run, not two.
    vi.advanceTimersByTime(600000)
    await flushPromises()
    expect(runs()).toBe(start + 1)
    await navigateBack()
    await flushPromises()
    expect(runs()).toBe(start + 2)
  })

  it('clears its timer when the page goes away', async () => {
    server()
    signIn()
    const w = await openHome()
    // The count covers every faked timer, so 1 means that the periodic one is all the page leaves
    // running after its first load.
    expect(vi.getTimerCount()).toBe(1)
    w.unmount()
    // Cleared because the page is already unmounted, so the hook after the test does not unmount
    // it a second time.
    wrapper = null
    expect(vi.getTimerCount()).toBe(0)
  })

  // The missing signIn call is the point of this test: the store holds no session when the page
  // opens.
  it('hands over to the login page without any request when the session is gone', async () => {
    const api = server()
    await openHome()
    // Faked time stands still unless a test moves it, so a hand-over that waits on a timer needs
    // this step to happen.
    vi.advanceTimersByTime(800)
    await flushPromises()
    expect(api.sent).toHaveLength(0)
    expect(getCurrentPages().at(-1)?.route).toBe('pages/users/login/index')
  })
})
