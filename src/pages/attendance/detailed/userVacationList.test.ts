/*
 * Mounts a person's leave list with a fake API and checks two separate requests: the entries, page
 * by page, and the month statistics that supply the names of the kinds. Either may answer first,
 * so the list has to read sensibly before the names are there. The cases also cover the kind the
 * page is opened with and the start over when another month is picked.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import monthPicker from '@/components/attendance/monthPicker.vue'
import { fakeApi, flushPromises, mountPage, ok, type SentRequest } from '@/test-support'
import { fire, getContext, stackState } from '@/platform/navigation'
import { top } from '@/platform/stack'
import UserVacationList from './userVacationList.vue'

const ROUTE = 'pages/attendance/detailed/userVacationList'

/**
 * Days are numbered from 01 within the month, so keep `count` within the month's length; each
 * holds one entry of kind -2 lasting one day.
 */
const days = (month: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ date: `${month}-${String(i + 1).padStart(2, '0')}`, details: [{ work_type: 2, status: -2, work_hours: 1, time_type: 'day' }] }))

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('the personal leave list', () => {
  it.each([
    [{ status: '-2' }, '2'],
    [{ status: '8' }, '11'],
    [{}, '0'],
  ])('opened with %j asks by the index %s', async (kind, index) => {
    const api = fakeApi({ 'attendance/month_statistics': ok({ leave_statistics: [] }), 'attendance/person/leave_statistics': ok([]) })
    wrapper = await mountPage(UserVacationList, { route: ROUTE, query: { user_id: '0', user_name: '张伟', date: '2025-3', ...kind } })
    // The request carries an index and not the kind's code: -2 is sent as 2 and 8 as 11, and
    // without a kind 0 is sent.
    expect(api.to('attendance/person/leave_statistics')[0].query).toEqual({ date: '2025-3', status: index, user_id: '0', page: '1', limit: '20' })
    expect(api.to('attendance/month_statistics')[0].query).toEqual({ date: '2025-3', type: '1', user_id: '0' })
    expect(wrapper.text()).toContain('暂无假勤明细～')
  })

  it('names the kinds once the month statistics have come', async () => {
    // Holds the function that releases the statistics' answer, so the test decides when the names
    // arrive; it is set once the page has made that request.
    let names: (() => void) | null = null
    fakeApi({
      'attendance/month_statistics': () => new Promise((resolve) => (names = () => resolve(ok({ leave_statistics: [{ name: '出差', num: 1, status: -2 }] })))),
      'attendance/person/leave_statistics': ok(days('2025-03', 1)),
    })
    wrapper = await mountPage(UserVacationList, { route: ROUTE, query: { user_id: '0', user_name: '张伟', date: '2025-3' } })
    // The entries are shown without waiting for the names: the kind is left blank, and the text
    // changes by itself once the names come.
    expect(wrapper.get('[data-testid="detail-result"]').text()).toBe('1天')
    names!()
    await flushPromises()
    expect(wrapper.get('[data-testid="detail-result"]').text()).toBe('出差1天')
  })

  it('shows page 1 of the month picked alone after four pages, and asks for the kinds no more', async () => {
    const api = fakeApi({
      'attendance/month_statistics': ok({ leave_statistics: [] }),
      'attendance/person/leave_statistics': (req: SentRequest) => ok(req.query.date === '2025-02' ? days('2025-02', 3) : days('2025-03', 20)),
    })
    wrapper = await mountPage(UserVacationList, { route: ROUTE, query: { user_id: '0', user_name: '张伟', date: '2025-3' } })
    // The first page is loaded on opening, so three scrolls make four pages, 4 × 20 = 80 rows.
    // Each page repeats the same dates, so rows must not be merged by date.
    for (let i = 0; i < 3; i++) {
      fire(getContext(top(stackState.value)!.id)!, 'reachBottom')
      await flushPromises()
    }
    expect(wrapper.findAll('[data-testid="detail-row"]')).toHaveLength(80)
    wrapper.findComponent(monthPicker).vm.$emit('change', '2025-02')
    await flushPromises()
    expect(wrapper.findAll('[data-testid="detail-row"]').map((r) => r.find('.user-vacation-list__date').text())).toEqual(['2025-02-01', '2025-02-02', '2025-02-03'])
    // One request in all: picking a month reloads the entries but keeps the names already fetched.
    expect(api.to('attendance/month_statistics')).toHaveLength(1)
  })
})
