/*
 * Tests the page with a team tab and a personal tab, each with its own calendar, over a server
 * whose replies can differ by the date asked for. Both tabs are mounted and load at once, and only
 * one is visible, so lookups are scoped to a tab wherever the two could be confused. Besides the
 * figures and links, the tests hold back single replies to check that a late answer for an earlier
 * day never replaces the day chosen last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeApi, fakeDialogs, fail, flushPromises, mountPage, ok, type SentRequest } from '@/test-support'
import { clockRecord, shiftPeriod } from '@/test-support/attendance'
import { getCurrentPages } from '@/platform/navigation'
import StatisticsPage from './statistics.vue'

const ROUTE = 'pages/attendance/statistics'
const SHIFT = { name: '标准班次', number: 1, rules: [shiftPeriod('09:00', '18:00')] }

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

/** replies of a quiet day: no marks, figures and field clocks as given, a shift with two clocks */
function server(over: Record<string, unknown> = {}) {
  // The overrides come last, so a test swaps one reply and keeps the quiet day for the rest. The
  // 33000 is in seconds, as the 3720 of a later test shows.
  return fakeApi({
    'attendance/month_report': ok([]),
    'attendance/team/statistics': ok({ normal: 3, abnormal: 4, total: 7, work_hours: '8.5', late: 2, leave_early: 1, lack_card: 0 }),
    'attendance/team/external_statistics': ok([]),
    'attendance/basic': ok({ shift: SHIFT, group: null, whitelist: false }),
    'attendance/clock/info': ok({ list: [clockRecord({ clock_time: '08:55' }), clockRecord({ clock_time: '18:10' })], work_hours: 33000 }),
    ...over,
  })
}

async function open(query: Record<string, string> = {}) {
  // Date is frozen before mounting, because the page takes its first day and month from it. The
  // other timers stay real, so the flush can finish.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2025-03-12T10:00:00'))
  wrapper = await mountPage(StatisticsPage, { route: ROUTE, query })
  await flushPromises()
  return wrapper
}

/**
 * Unlike find, get throws when nothing matches, so a missing element fails right at the lookup.
 */
const $ = (w: VueWrapper, testId: string) => w.get(`[data-testid="${testId}"]`)
/**
 * The calendar marks its days with padded dates such as 2025-03-10, while requests carry
 * 2025-3-10. It does not flush, so two taps in a row leave the first day's request unanswered.
 */
const tapDay = async (w: VueWrapper, tab: string, date: string) => {
  const days = $(w, tab)
  // A day outside the part of the calendar now drawn is not in the tree, so the handle is used
  // first to unfold it.
  if (!days.find(`[data-date="${date}"]`).exists()) await days.get('[data-testid="calendar-handle"]').trigger('click')
  await days.get(`[data-date="${date}"]`).trigger('click')
}
const top = () => getCurrentPages().at(-1)!

describe('the statistics page', () => {
  it('opened with sel=1 shows "我的统计" first, and the team tab has loaded its day already', async () => {
    const api = server()
    const w = await open({ sel: '1' })
    expect($(w, 'user-attendance').isVisible()).toBe(true)
    // It is checked for visibility and not for absence, because the hidden tab stays mounted.
    expect($(w, 'team-attendance').isVisible()).toBe(false)
    expect(api.to('attendance/team/statistics').map((s) => s.query)).toEqual([{ date: '2025-3-12' }])
    expect(api.to('attendance/team/external_statistics')).toHaveLength(1)
    // Each calendar asks for its own marks: the team's request has no user_id, the personal one
    // sends '0' for the signed-in user.
    expect(api.to('attendance/month_report').map((s) => s.query)).toEqual([
      { date: '2025-3', type: '0' },
      { date: '2025-3', type: '0', user_id: '0' },
    ])
    // No request is awaited after the switch, since the team's figures came with the page.
    await w.findAll('.page-header__tab')[0].trigger('click')
    expect($(w, 'team-attendance').isVisible()).toBe(true)
    expect($(w, 'gauge-normal').text()).toBe('正常人数3')
  })

  it('opened for one member shows the member’s records under the name, and asks, links and opens everything with the member’s id', async () => {
    const api = server()
    const w = await open({ is_user: '1', user_name: '朱琳', user_id: '14' })
    expect(w.find('.page-header__tabs').exists()).toBe(false)
    expect(w.get('.page-header__title').text()).toBe('朱琳的打卡记录')
    expect($(w, 'user-attendance').isVisible()).toBe(true)
    // Both day requests must carry the member's id; if one lacked it, the signed-in user's data
    // would appear under the member's name.
    for (const path of ['attendance/basic', 'attendance/clock/info']) expect(api.to(path)[0].query).toEqual({ date: '2025-3-12', user_id: '14' })
    // The last report request is the one checked, the same position the personal calendar has in
    // the test above.
    expect(api.to('attendance/month_report').at(-1)!.query).toMatchObject({ user_id: '14' })

    await $(w, 'user-attendance').get('[data-testid="month-report-link"]').trigger('click')
    expect(top()).toMatchObject({ route: 'pages/attendance/personalReport', options: { user_id: '14', yearValue: '2025', monthValue: '3' } })
    await $(w, 'shift-rules').trigger('click')
    expect(top()).toMatchObject({ route: 'pages/attendance/rules', options: { user_id: '14', date: '2025-3-12' } })
  })
})

describe('the team tab', () => {
  it('opens the commute list of the day chosen from the figures, and the month report of the month swiped to', async () => {
    server()
    const w = await open()
    // The order matters for the clicks below: index 1 is the late figure.
    expect(w.findAll('[data-testid="figure"]').map((f) => f.text())).toEqual(['8.5平均工时(h)', '2迟到(次)', '1早退(次)', '0缺卡(次)'])
    // The first of April is reached from the March calendar without swiping, so the calendar
    // itself stays on March.
    await tapDay(w, 'team-attendance', '2025-04-01')
    await w.findAll('[data-testid="figure"]')[1].trigger('click')
    // The chosen day is passed on in three parts without leading zeros, and the late figure opens
    // the list with status '2'.
    expect(top()).toMatchObject({
      route: 'pages/attendance/detailed/teamCheckList',
      options: { type: '0', mxYear: '2025', mxMonth: '4', mxDate: '1', status: '2', text: '迟到' },
    })
    // the header follows the day chosen until a swipe
    expect($(w, 'team-attendance').get('[data-testid="statistics-month"]').text()).toBe('2025年4月')
    const calendar = $(w, 'team-attendance').get('[data-testid="attendance-calendar"]')
    await calendar.trigger('touchstart', { touches: [{ clientX: 100 }] })
    // The finger moves right by 200, from 100 to 300, which goes back one month.
    await calendar.trigger('touchend', { changedTouches: [{ clientX: 300 }] })
    // The swipe counts from March, which the calendar still shows, and not from the April of the
    // chosen day, so it lands on February.
    expect($(w, 'team-attendance').get('[data-testid="statistics-month"]').text()).toBe('2025年2月')
    await $(w, 'team-attendance').get('[data-testid="month-report-link"]').trigger('click')
    // The link follows the month in the header, not the day chosen earlier.
    expect(top()).toMatchObject({ route: 'pages/attendance/teamReport', options: { yearValue: '2025', monthValue: '2' } })
  })

  it('writes each member’s field clocks, a comma after the first only and an abnormal one in red', async () => {
    server({
      'attendance/team/external_statistics': ok([
        {
          card: { name: '朱琳', frame: { name: '华东销售组' }, job: { name: '销售代表' } },
          external: [
            { type: 1, location_status: 1 },
            { type: 2, location_status: 1 },
            { type: 1, location_status: 2 },
          ],
        },
      ]),
    })
    const w = await open()
    const member = $(w, 'field-member')
    expect(member.text()).toContain('华东销售组 (销售代表)')
    // The comma stands after the first clock only, so the second and third run together.
    expect(member.get('.field-clocks__clocks').text()).toBe('上班正常，下班正常上班异常')
    // location_status 2 makes the third clock abnormal; its type is the same as the first one's,
    // so the type plays no part in the colour.
    expect(member.findAll('[data-testid="field-clock"]').map((c) => c.classes().includes('is-abnormal'))).toEqual([false, false, true])
  })

  it('keeps what it showed when a day fails, and never lets a slow reply of an earlier day overwrite the day chosen', async () => {
    // Installed so that the test can tell at its end that nothing was shown.
    const dialogs = fakeDialogs()
    let release: (() => void) | null = null
    server({
      'attendance/team/statistics': (req: SentRequest) => {
        if (req.query.date === '2025-3-10') return fail('服务繁忙')
        // Left unanswered until release is called, which puts this reply behind that of the 13th.
        if (req.query.date === '2025-3-11') return new Promise((resolve) => (release = () => resolve(ok({ late: 9 }))))
        return ok({ late: req.query.date === '2025-3-13' ? 5 : 2 })
      },
      'attendance/team/external_statistics': ok([]),
    })
    const w = await open()
    // A function, because the figures have to be read again after every redraw.
    const late = () => w.findAll('[data-testid="figure"]')[1].text()
    await tapDay(w, 'team-attendance', '2025-03-10')
    await flushPromises()
    // The 10th failed, so the 2 of the opening day, the 12th, stays.
    expect(late()).toBe('2迟到(次)')
    await tapDay(w, 'team-attendance', '2025-03-11')
    await tapDay(w, 'team-attendance', '2025-03-13')
    // The 13th has answered by now and the 11th is still open; releasing it next brings a 9 that
    // must be dropped.
    await flushPromises()
    release!()
    await flushPromises()
    expect(late()).toBe('5迟到(次)')
    // The failure of the 10th is passed over in silence.
    expect(dialogs.texts()).toEqual([])
  })
})

describe('the personal tab', () => {
  // The three days are visited in one mounted page, so a flag left over from the day before would
  // show up in the next one.
  it('shows a whitelisted day, then a rest day, then an ordinary day with its own flags each', async () => {
    server({
      'attendance/basic': (req: SentRequest) =>
        ok(
          req.query.date === '2025-3-12'
            ? { shift: null, group: null, whitelist: true }
            : req.query.date === '2025-3-11'
              ? { shift: null, group: null, whitelist: false }
              : { shift: SHIFT, group: null, whitelist: false },
        ),
      'attendance/clock/info': (req: SentRequest) =>
        ok({ list: req.query.date === '2025-3-10' ? [clockRecord({ clock_time: '09:20', status: 2 }), clockRecord({ clock_time: '18:05' })] : [clockRecord(), clockRecord(), clockRecord()], work_hours: 3720 }),
    })
    const w = await open({ sel: '1' })
    // the whitelist without a shift: the records on two default stages
    expect($(w, 'shift-line').text()).toBe('白名单')
    // Three records fall on two stages, and the first time entry of each stage reads as an on-work
    // clock.
    expect(w.findAll('[data-testid="day-stage"]').map((s) => s.find('.day-clocks__time').text())).toEqual(['上班', '上班'])
    await tapDay(w, 'user-attendance', '2025-03-11')
    await flushPromises()
    // The 11th also has no shift, and only the whitelist flag separates it from the day before, so
    // that flag must be cleared on each load.
    expect($(w, 'shift-line').text()).toBe('休息')
    expect($(w, 'rest-day').text()).toBe('今日休息，无需打卡～')
    expect(w.find('[data-testid="shift-rules"]').exists()).toBe(false)
    await tapDay(w, 'user-attendance', '2025-03-10')
    await flushPromises()
    // 3720 seconds make 1 hour 2 minutes.
    expect($(w, 'shift-line').text()).toBe('标准班次 (工时1小时2分钟)')
    expect($(w, 'day-on').text()).toContain('上班打卡 09:20')
    // Only the record with status 2 gets a tag; the normal off-work clock gets none.
    expect(w.findAll('[data-testid="day-tag"]').map((t) => t.text())).toEqual(['迟到'])
    // a day gone by: the late clock is handled through the applications of its date
    await $(w, 'day-handle').trigger('click')
    await flushPromises()
    // The menu is looked up in the body, as it is not searched for inside the page. It carries the
    // chosen day, 10 March, and not the frozen present, the 12th.
    expect(document.body.querySelector('[data-testid="apply-menu"]')!.textContent).toContain('选择申请单(3月10日)')
  })

  it('takes in only the newest day load: a slow reply of the day chosen before is dropped', async () => {
    // Keeps the reply of the 10th back until the 11th has been shown in full.
    let release: (() => void) | null = null
    server({
      'attendance/clock/info': (req: SentRequest) =>
        req.query.date === '2025-3-10'
          ? new Promise((resolve) => (release = () => resolve(ok({ list: [clockRecord({ clock_time: '09:40', status: 2 })], work_hours: 0 }))))
          : ok({ list: [clockRecord({ clock_time: req.query.date === '2025-3-11' ? '08:41' : '08:50' })], work_hours: 0 }),
    })
    const w = await open({ sel: '1' })
    await tapDay(w, 'user-attendance', '2025-03-10')
    await flushPromises()
    await tapDay(w, 'user-attendance', '2025-03-11')
    await flushPromises()
    // The old reply arrives last, with a late clock at 09:40. Were the order of arrival to decide,
    // it would overwrite the 08:41 of the 11th.
    release!()
    await flushPromises()
    expect($(w, 'day-on').text()).toContain('上班打卡 08:41')
  })
})
