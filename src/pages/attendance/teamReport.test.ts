/*
 * Mounts the team month report against a faked API and checks what it asks for, what it draws and
 * where its taps lead. The route query sets the first month, a change from the month picker sets
 * the next, and each detail page is then read off the top of the page stack. The last test answers
 * the statistics request with a failure and checks what still stands. The mounted page sits in one
 * shared variable, so that it is unmounted after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeApi, fakeDialogs, fail, flushPromises, mountPage, ok } from '@/test-support'
import monthPicker from '@/components/attendance/monthPicker.vue'
import { getCurrentPages } from '@/platform/navigation'
import TeamReport from './teamReport.vue'

const ROUTE = 'pages/attendance/teamReport'

/**
 * Overrides are spread last and shallowly, so one replaces a whole section such as
 * `leave_statistics` and is not merged into it.
 */
const month = (over: Record<string, unknown> = {}) =>
  ok({
    clock_statistics: { normal: 20, abnormal: 8, total: 28, work_hours: 9.1, late: 11, leave_early: 6, location_abnormal: 2, lack_card: 8, absenteeism: 3 },
    overtime_statistics: { work: 6, rest: 4, holiday: 1 },
    leave_statistics: [
      { name: '补卡', num: 2, status: -1 },
      { name: '出差', num: 2, status: -2 },
      { name: '外出', num: 1, status: -3 },
      { name: '事假', num: 1, status: 1 },
    ],
    ...over,
  })

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

const top = () => getCurrentPages().at(-1)!

describe('the team month report', () => {
  it('asks for the month it was opened for, then for the month picked, and opens the lists with the month as picked', async () => {
    const api = fakeApi({ 'attendance/month_statistics': month() })
    wrapper = await mountPage(TeamReport, { route: ROUTE, query: { yearValue: '2025', monthValue: '3' } })
    // The first query joins the two route values as they are, so month 3 is sent without a leading
    // zero; the picked month below goes out as '2025-03'.
    expect(api.to('attendance/month_statistics').map((s) => s.query)).toEqual([{ date: '2025-3', type: '0' }])
    expect(wrapper.get('[data-testid="month-picker"]').text()).toBe('3月')
    expect(wrapper.get('[data-testid="report-clocks"]').findAll('[data-testid="figure"]').map((f) => f.text())).toEqual([
      '9.1平均工时(h)',
      '11迟到(次)',
      '6早退(次)',
      '2地点异常(次)',
      '8缺卡(次)',
      '3旷工(天)',
    ])

    // Emitting from the picker component stands in for turning its wheel, and the value must reach
    // the query unchanged.
    wrapper.findComponent(monthPicker).vm.$emit('change', '2025-03')
    await flushPromises()
    expect(api.to('attendance/month_statistics').at(-1)!.query).toEqual({ date: '2025-03', type: '0' })
    expect(wrapper.get('[data-testid="month-picker"]').text()).toBe('03月')
    // Index 1 is the second figure, 迟到, which has to open the list with status '2'.
    await wrapper.get('[data-testid="report-clocks"]').findAll('[data-testid="figure"]')[1].trigger('click')
    expect(top()).toMatchObject({ route: 'pages/attendance/detailed/teamCheckList', options: { type: '1', date: '2025-03', status: '2', text: '迟到' } })
  })

  it('sets the leave items three to a row and opens each with its own kind', async () => {
    fakeApi({ 'attendance/month_statistics': month() })
    wrapper = await mountPage(TeamReport, { route: ROUTE, query: { yearValue: '2025', monthValue: '3' } })
    const rows = wrapper.findAll('[data-testid="leave-row"]')
    // Four leave items split into rows of 3 and 1, so the first figure of the second row is the
    // fourth item, 事假 with status 1.
    expect(rows.map((r) => r.findAll('[data-testid="figure"]').length)).toEqual([3, 1])
    await rows[1].get('[data-testid="figure"]').trigger('click')
    expect(top()).toMatchObject({ options: { type: '2', date: '2025-3', status: '1', text: '事假' } })
    await wrapper.get('[data-testid="report-overtime-details"]').trigger('click')
    expect(top()).toMatchObject({ options: { type: '3', date: '2025-3' } })
    // `toMatchObject` ignores extra keys, so the absence of a status needs its own check.
    expect(top().options).not.toHaveProperty('status')
  })

  it('keeps its top bar and its way back when the month fails, and says nothing', async () => {
    const dialogs = fakeDialogs()
    fakeApi({ 'attendance/month_statistics': fail('服务繁忙') })
    wrapper = await mountPage(TeamReport, { route: ROUTE, query: { yearValue: '2025', monthValue: '3' } })
    expect(wrapper.get('.page-header__title').text()).toBe('团队月报')
    expect(wrapper.find('[data-testid="report-clocks"]').exists()).toBe(false)
    expect(dialogs.texts()).toEqual([])
    await wrapper.get('.page-header__back').trigger('click')
    // The report is the only page open, so the way back puts the statistics page on top of it and
    // the stack holds both.
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE, 'pages/attendance/statistics'])
  })
})
