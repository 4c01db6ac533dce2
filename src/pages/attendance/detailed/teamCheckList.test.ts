/*
 * Mounts the team detail page against a fake API and checks its paging, its filters and where its
 * rows lead. A query opens the page, the helpers scroll it to the bottom or read its names, and
 * the requests recorded by the fake API are compared with the rows shown. The page and its wrapper
 * live outside the tests and are torn down after each, so the fake API has to be set up before the
 * page is opened.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fakeApi, fakeDialogs, fail, flushPromises, mountPage, ok, type SentRequest } from '@/test-support'
import attendanceKindPicker from '@/components/attendance/attendanceKindPicker.vue'
import monthPicker from '@/components/attendance/monthPicker.vue'
import { fire, getContext, getCurrentPages, stackState } from '@/platform/navigation'
import { top as topEntry } from '@/platform/stack'
import TeamCheckList from './teamCheckList.vue'

const ROUTE = 'pages/attendance/detailed/teamCheckList'

/**
 * Ids and names run on from `from`, so members(1, 20) followed by members(21, 5) equals members(1,
 * 25), and a lost, repeated or misplaced row shows up in the names.
 */
const members = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ card: { user_id: from + i, name: '成员' + (from + i), frame: { name: '技术部' } }, status: 2, num: 1 }))

let wrapper: VueWrapper | null = null
// Some panels are drawn into document.body outside the wrapper, so the body is emptied as well; a
// leftover picker would otherwise be found by the next test's query.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

/**
 * The flush after mounting lets the answer to the first request reach the rows, so a test can read
 * them as soon as this resolves.
 */
async function open(query: Record<string, string>) {
  wrapper = await mountPage(TeamCheckList, { route: ROUTE, query })
  await flushPromises()
  return wrapper
}

/**
 * The event goes to the page on top of the navigation stack, so a page must be open before this is
 * called. The flush then waits for the page of rows it asks for.
 */
const reachBottom = async () => {
  fire(getContext(topEntry(stackState.value)!.id)!, 'reachBottom')
  await flushPromises()
}
const names = (w: VueWrapper) => w.findAll('[data-testid="detail-row"]').map((r) => r.find('.member-line__name').text())
/**
 * Query values arrive as text and are turned into numbers; the order is that of sending, so a
 * repeated page appears twice.
 */
const pagesAsked = (api: ReturnType<typeof fakeApi>, path: string) => api.to(path).map((s) => Number(s.query.page))

describe('the team detail list', () => {
  it('keeps going after a page of exactly 20 and ends at the next, empty one without adding a row', async () => {
    // A full page of 20 cannot tell whether more rows follow, so the end is known only once page 2
    // comes back empty.
    const api = fakeApi({ 'attendance/team/attendance_statistics': (req: SentRequest) => ok(req.query.page === '1' ? members(1, 20) : []) })
    const w = await open({ type: '1', date: '2025-3', status: '2', text: '迟到' })
    expect(w.findAll('[data-testid="detail-row"]')).toHaveLength(20)
    await reachBottom()
    // The second scroll comes after the empty page and must send nothing, hence the pages asked
    // are 1 and 2 and not 1, 2, 3.
    await reachBottom()
    expect(pagesAsked(api, 'attendance/team/attendance_statistics')).toEqual([1, 2])
    expect(w.findAll('[data-testid="detail-row"]')).toHaveLength(20)
    expect(w.text()).toContain('没有更多了')
  })

  it('asks for a failed page again, without a message, and keeps the rows before it', async () => {
    const dialogs = fakeDialogs()
    // The handler reads this variable at each request, so turning it to false later makes the same
    // page 2 succeed on the retry.
    let failing = true
    const api = fakeApi({
      'attendance/team/attendance_statistics': (req: SentRequest) => {
        if (req.query.page === '1') return ok(members(1, 20))
        if (failing) return fail('服务繁忙')
        return ok(members(21, 5))
      },
    })
    const w = await open({ type: '1', date: '2025-3' })
    await reachBottom()
    expect(w.text()).toContain('加载失败，点击重试')
    failing = false
    await w.get('.list-footer__retry').trigger('click')
    await flushPromises()
    // Page 2 stands twice: the failure must not move the page number on, or the retry would ask
    // for page 3 and members 21 to 25 would be missing.
    expect(pagesAsked(api, 'attendance/team/attendance_statistics')).toEqual([1, 2, 2])
    expect(names(w)).toEqual(members(1, 25).map((m) => m.card.name))
    // The footer already shows the failure, so no dialog or toast may come on top of it.
    expect(dialogs.texts()).toEqual([])
  })

  it('offers to ask again for a first page that failed instead of calling the list empty', async () => {
    let failing = true
    fakeApi({ 'attendance/team/leave_statistics': () => (failing ? fail('服务繁忙') : ok([])) })
    const w = await open({ type: '2', date: '2025-3' })
    // A failed request says nothing about the list's contents, so the empty text may appear only
    // after the retry has brought a real empty answer.
    expect(w.text()).not.toContain('暂无假勤明细～')
    failing = false
    await w.get('[data-testid="detail-retry"]').trigger('click')
    await flushPromises()
    expect(w.text()).toContain('暂无假勤明细～')
  })

  it('opened from the late arrivals of March 5 shows the day and asks for that day’s late arrivals', async () => {
    const api = fakeApi({ 'attendance/team/commute_details': ok([]) })
    const w = await open({ type: '0', mxYear: '2025', mxMonth: '3', mxDate: '5', status: '2', text: '迟到' })
    expect(w.get('.page-header__title').text()).toBe('上下班明细')
    expect(w.get('[data-testid="detail-day"]').text()).toBe('3月5日')
    expect(w.get('[data-testid="kind-strip"]').text()).toBe('迟到')
    // The day is put together from the three mx values without padding, giving "2025-3-5", and the
    // status the list was opened with goes along in the first request.
    expect(api.to('attendance/team/commute_details')[0].query).toEqual({ date: '2025-3-5', status: '2', page: '1', limit: '20' })
    expect(w.text()).toContain('暂无上下班明细～')
  })

  it('starts again from page 1 of the month picked after three pages', async () => {
    const api = fakeApi({
      'attendance/team/overtime_statistics': (req: SentRequest) => (req.query.date === '2025-02' ? ok(members(100, 2)) : ok(members(Number(req.query.page) * 20, 20))),
    })
    const w = await open({ type: '3', date: '2025-3' })
    await reachBottom()
    await reachBottom()
    expect(w.findAll('[data-testid="detail-row"]')).toHaveLength(60)
    // Emitting from the picker component skips its own panel; what is under test is how the page
    // reacts to a month.
    w.findComponent(monthPicker).vm.$emit('change', '2025-02')
    await flushPromises()
    expect(api.to('attendance/team/overtime_statistics').at(-1)!.query).toMatchObject({ date: '2025-02', page: '1' })
    // The 60 rows of March must be replaced, not added to, and the page number must fall back from
    // 3 to 1.
    expect(names(w)).toEqual(['成员100', '成员101'])
  })

  it('narrows the list to the kinds picked, and back to all of them on a reset', async () => {
    const api = fakeApi({ 'attendance/team/attendance_statistics': ok(members(1, 3)) })
    const w = await open({ type: '1', date: '2025-3' })
    expect(w.get('[data-testid="kind-strip"]').text()).toBe('状态')
    const picker = w.findComponent(attendanceKindPicker)
    // The picker hands over codes and labels side by side: the codes are joined by a comma for the
    // request, the labels for the strip.
    picker.vm.$emit('changeItem', [2, 4], ['迟到', '早退'])
    await flushPromises()
    expect(api.to('attendance/team/attendance_statistics').at(-1)!.query).toMatchObject({ status: '2,4', page: '1' })
    expect(w.get('[data-testid="kind-strip"]').text()).toBe('迟到,早退')
    picker.vm.$emit('changeItem', [], [])
    await flushPromises()
    // With no kind picked the status is still sent, as an empty text, and the strip goes back to
    // its general label.
    expect(api.to('attendance/team/attendance_statistics').at(-1)!.query).toMatchObject({ status: '' })
    expect(w.get('[data-testid="kind-strip"]').text()).toBe('状态')
  })

  it('opens the picker with the kind the list was opened for', async () => {
    fakeApi({ 'attendance/team/commute_details': ok([]) })
    const w = await open({ type: '0', mxYear: '2025', mxMonth: '3', mxDate: '5', status: '5', text: '缺卡' })
    await w.get('[data-testid="kind-strip"]').trigger('click')
    await nextTick()
    // The picker's panel is searched for in the document's body, not in the wrapper;
    // `aria-pressed` marks the kinds chosen.
    const chosen = [...document.body.querySelectorAll('[data-testid="kind"][aria-pressed="true"]')].map((k) => k.textContent!.trim())
    expect(chosen).toEqual(['缺卡'])
  })

  it.each([
    ['0', 'pages/attendance/statistics'],
    ['1', 'pages/attendance/personalReport'],
  ])('on the list of kind %s opens a member’s %s with the name as a query value', async (type, route) => {
    // The "&" in the name would cut a query string in two if it were put in unescaped, so the name
    // must arrive whole on the page opened.
    fakeApi({ [type === '0' ? 'attendance/team/commute_details' : 'attendance/team/attendance_statistics']: ok([{ card: { user_id: 7, name: '李&王' }, status: 0, num: 20 }]) })
    const w = await open({ type, date: '2025-3', mxYear: '2025', mxMonth: '3', mxDate: '5' })
    await w.get('[data-testid="detail-row"]').trigger('click')
    expect(getCurrentPages().at(-1)).toMatchObject({ route, options: { user_id: '7', is_user: '1', user_name: '李&王' } })
  })

  it('opens nothing from a row of the leave list', async () => {
    fakeApi({ 'attendance/team/leave_statistics': ok([{ card: { user_id: 7, name: '李娜' }, num: 2 }]) })
    const w = await open({ type: '2', date: '2025-3' })
    expect(w.get('[data-testid="detail-result"]').text()).toBe('假勤2次')
    await w.get('[data-testid="detail-row"]').trigger('click')
    // The stack still holds just the list itself, so the click has pushed no page.
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE])
    expect(w.find('[data-testid="kind-strip"]').exists()).toBe(false)
  })
})
