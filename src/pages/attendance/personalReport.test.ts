/*
 * Checks the month report of the signed-in user and of another member: what it requests, what it
 * shows, and which options it passes on to the detail lists. The date is frozen in March 2025, so
 * the default month is known, and navigation is read from the top of the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeApi, flushPromises, mountPage, ok } from '@/test-support'
import { getCurrentPages } from '@/platform/navigation'
import { useAppStore } from '@/store/app'
import PersonalReport from './personalReport.vue'

const ROUTE = 'pages/attendance/personalReport'

const month = ok({
  clock_statistics: { normal: 18, abnormal: 2, work_hours: 9.3, late: 1, leave_early: 0, location_abnormal: 0, lack_card: 0, absenteeism: 1 },
  overtime_statistics: { work: 3.5, rest: 6, holiday: 0 },
  leave_statistics: [{ name: '年假', num: 1, status: 2 }],
})

let wrapper: VueWrapper | null = null
beforeEach(() => {
  // Only Date is faked; real timers keep running, so waiting for pending promises still works.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date('2025-03-12T10:00:00'))
  useAppStore().commit('login', { token: 't', userInfo: { real_name: '张伟', avatar: '', job: { name: '技术总监' } }, enterprise: {}, menus: [] })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

/**
 * After a click this is the page just opened, not the report, which stays below it.
 */
const top = () => getCurrentPages().at(-1)!

describe('the personal month report', () => {
  it('without a query shows the signed-in user’s present month and opens the lists with the user id 0', async () => {
    const api = fakeApi({ 'attendance/month_statistics': month })
    wrapper = await mountPage(PersonalReport, { route: ROUTE })
    // The present month is written without a leading zero, and the signed-in user is asked for as
    // '0'.
    expect(api.sent.map((s) => [s.path, s.query])).toEqual([['attendance/month_statistics', { date: '2025-3', type: '1', user_id: '0' }]])
    expect(wrapper.get('.page-header__title').text()).toBe('个人月报')
    expect(wrapper.get('[data-testid="report-days"]').text()).toBe('18 / 2正常天数/异常天数')
    await wrapper.get('[data-testid="report-clocks-details"]').trigger('click')
    expect(top()).toMatchObject({ route: 'pages/attendance/detailed/userCheckList', options: { user_id: '0', user_name: '张伟', date: '2025-3' } })
  })

  // The rows count from 0 and the kinds from 1, so row 2 must open kind '3'.
  it.each([
    [0, '1', '工作日加班'],
    [1, '2', '休息日加班'],
    [2, '3', '节假日加班'],
  ])('opens the overtime list from row %i with the kind %s', async (row, status, text) => {
    fakeApi({ 'attendance/month_statistics': month })
    wrapper = await mountPage(PersonalReport, { route: ROUTE })
    const rows = wrapper.findAll('[data-testid="report-overtime-row"]')
    expect(rows.map((r) => r.text())).toEqual(['工作日加班3.5小时', '休息日加班6小时', '节假日加班0小时'])
    await rows[row].trigger('click')
    expect(top()).toMatchObject({ route: 'pages/attendance/detailed/userOvertimeList', options: { user_id: '0', status, text } })
  })

  it('shows a member once the member’s card has come; a list opened before gets the signed-in user’s name', async () => {
    // Holds the resolver of the card request, so the test decides when the card arrives.
    let card: (() => void) | null = null
    const api = fakeApi({
      'attendance/month_statistics': month,
      'attendance/user/14': () =>
        new Promise((resolve) =>
          (card = () => resolve(ok({ real_name: '朱琳', avatar: '/a.png', job: { name: '销售代表' }, frames: [{ frame: { name: '华东销售组' } }] })))),
    })
    wrapper = await mountPage(PersonalReport, { route: ROUTE, query: { user_id: '14', yearValue: '2025', monthValue: '02' } })
    // The month is passed on as the query gave it, so '02' keeps its zero, unlike the '2025-3'
    // worked out from the date.
    expect(api.to('attendance/month_statistics')[0].query).toEqual({ date: '2025-02', type: '1', user_id: '14' })
    await wrapper.get('[data-testid="report-leave-row"]').trigger('click')
    // The card is still pending, so the name falls back to the signed-in user while the id is
    // already the member's.
    expect(top()).toMatchObject({ route: 'pages/attendance/detailed/userVacationList', options: { user_id: '14', user_name: '张伟', date: '2025-02', status: '2', text: '年假' } })
    card!()
    // The report is covered by the list now, yet it must still take in the card and redraw.
    await flushPromises()
    expect(wrapper.get('.page-header__title').text()).toBe('朱琳的月报')
    // the list opened on top keeps its own title
    expect(document.title).not.toBe('朱琳的月报')
    expect(wrapper.get('[data-testid="report-user"]').text()).toBe('朱琳华东销售组 (销售代表 )')
  })
})
