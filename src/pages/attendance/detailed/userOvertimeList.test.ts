/*
 * Mounts a person's overtime table with a fake API and follows it from the month in the query to
 * another one picked. The answer depends on the date asked for, so the lines shown tell which
 * request they came from. The table's heads are expected to outlast its lines.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import monthPicker from '@/components/attendance/monthPicker.vue'
import { fakeApi, flushPromises, mountPage, ok, type SentRequest } from '@/test-support'
import UserOvertimeList from './userOvertimeList.vue'

const ROUTE = 'pages/attendance/detailed/userOvertimeList'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('the personal overtime list', () => {
  it('asks for the kind of day given and replaces its lines with the month picked; an empty month keeps the heads', async () => {
    const api = fakeApi({
      'attendance/person/overtime_statistics': (req: SentRequest) =>
        ok(req.query.date === '2025-3' ? [{ date: '2025-03-08', date_type: 2, work_hours: 4, time_type: 'hour', calc_type: 1 }] : []),
    })
    wrapper = await mountPage(UserOvertimeList, { route: ROUTE, query: { user_id: '3', user_name: '张伟', date: '2025-3', status: '2', text: '休息日加班' } })
    // The query's `status` is sent as `date_type`, while `calc_type` goes out as 0. No page or
    // limit is sent, unlike on the check list.
    expect(api.to('attendance/person/overtime_statistics')[0].query).toEqual({ date: '2025-3', date_type: '2', user_id: '3', calc_type: '0' })
    expect(wrapper.get('.page-header__title').text()).toBe('张伟的加班明细')
    // The codes become words cell by cell: day type 2 is a rest day, 4 with "hour" is "4小时", and
    // `calc_type` 1 is time off in lieu.
    expect(wrapper.findAll('[data-testid="detail-row"] td').map((c) => c.text())).toEqual(['2025-03-08', '休息日', '4小时', '调休'])
    wrapper.findComponent(monthPicker).vm.$emit('change', '2025-02')
    await flushPromises()
    // February's answer is empty, so the March line must go even though nothing takes its place.
    expect(wrapper.findAll('[data-testid="detail-row"]')).toHaveLength(0)
    expect(wrapper.findAll('th').map((h) => h.text())).toEqual(['日期', '日期类型', '加班时长', '核算方式'])
    expect(wrapper.text()).toContain('暂无加班明细～')
  })
})
