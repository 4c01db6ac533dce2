/*
 * Mounts a person's check list with a fake API and checks the first request, the title, the row
 * texts and the way from an abnormal day to the application menu. The user, the month and the kind
 * all come from the page's query. The menu is drawn in the document's body, so it is looked up
 * there and the body is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeApi, flushPromises, mountPage, ok } from '@/test-support'
import UserCheckList from './userCheckList.vue'

const ROUTE = 'pages/attendance/detailed/userCheckList'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  document.body.innerHTML = ''
})

describe('the personal check list', () => {
  it('asks for the user’s month narrowed to the kind given, under the user’s name', async () => {
    const api = fakeApi({ 'attendance/person/attendance_statistics': ok([]) })
    wrapper = await mountPage(UserCheckList, { route: ROUTE, query: { user_id: '14', user_name: '朱琳', date: '2025-2', status: '1', text: '地点异常' } })
    // The whole query is compared, so an extra or missing parameter fails too; the month goes out
    // as given, "2025-2", without padding.
    expect(api.to('attendance/person/attendance_statistics')[0].query).toEqual({ date: '2025-2', status: '1', user_id: '14', page: '1', limit: '20' })
    expect(wrapper.get('.page-header__title').text()).toBe('朱琳的考勤明细')
    expect(wrapper.get('[data-testid="kind-strip"]').text()).toBe('地点异常')
    expect(wrapper.text()).toContain('暂无考勤明细～')
  })

  it('handles an abnormal day through the applications of its date; a normal day offers nothing', async () => {
    fakeApi({
      'attendance/person/attendance_statistics': ok([
        { date: '2025-03-05', details: [{ status: 7 }, { status: 2 }], absenteeism: 0, location_status: [2] },
        { date: '2025-03-04', details: [], absenteeism: 0, location_status: [] },
      ]),
      'attendance/approve': ok([{ id: 7, name: '补卡', icon: 'iconbuka', color: '#eb2f96', type: 11 }]),
    })
    wrapper = await mountPage(UserCheckList, { route: ROUTE, query: { user_id: '0', user_name: '张伟', date: '2025-3' } })
    const rows = wrapper.findAll('[data-testid="detail-row"]')
    // The first day has statuses 7 and 2 and shows the first, "缺卡", with the place in brackets;
    // the second has no details and no absence and reads as normal.
    expect(rows.map((r) => r.get('[data-testid="detail-result"]').text())).toEqual(['2025-03-05-缺卡(地点异常)', '2025-03-04-正常'])
    expect(rows[1].find('[data-testid="detail-handle"]').exists()).toBe(false)
    await rows[0].get('[data-testid="detail-handle"]').trigger('click')
    await flushPromises()
    const menu = document.body.querySelector('[data-testid="apply-menu"]')!
    // The menu names the day of the row clicked, 2025-03-05, so the date has been handed on from
    // the row.
    expect(menu.textContent).toContain('选择申请单(3月5日)')
    ;(document.body.querySelector('[data-testid="apply-menu"] [aria-label="关闭"]') as HTMLElement).click()
    await flushPromises()
    // Closing must remove the menu from the document, not merely hide it.
    expect(document.body.querySelector('[data-testid="apply-menu"]')).toBeNull()
  })
})
