/*
 * Tests the wording functions directly and then the page that shows their lines. The wording tests
 * need neither server nor mounting; the page tests answer the settings request with a full group
 * and shift, and each one replaces only the part it is about.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeApi, fail, flushPromises, mountPage, ok } from '@/test-support'
import { attendanceGroup, shiftPeriod } from '@/test-support/attendance'
import { getCurrentPages } from '@/platform/navigation'
import { useAppStore } from '@/store/app'
import { periodLines, periodTimes, repairLines } from './rulesText'
import RulesPage from './rules.vue'

describe('the rules in words', () => {
  // The thresholds are in seconds and only whole minutes are told: 300 reads as 5 minutes, 5400 as
  // 1 hour 30 minutes, 3660 as 1 hour 1 minute, and 30 drops to 0 minutes.
  it.each([
    [{ late: 300, early_leave: 600, extreme_late: 3600 }, '晚到超过5分钟记为迟到；提前10分钟打卡记为早退；晚到超过1小时记为严重迟到'],
    [{ late: 30, early_leave: 5400, extreme_late: 3660 }, '晚到超过0分钟记为迟到；提前1小时30分钟打卡记为早退；晚到超过1小时1分钟记为严重迟到'],
  ])('reads the thresholds %j as %s', (over, line) => {
    expect(periodLines(shiftPeriod('09:00', '18:00', over))[0]).toBe(line)
  })

  it('reads the clock window from the one duration the settings carry, and the free off-work clock', () => {
    // The 1800 of early_card must come back as 30 minutes in three places: the half-day lateness,
    // the earliest on-work clock and the latest off-work clock.
    const p = shiftPeriod('22:00', '06:00', { early_card: 1800, early_lack_card: 7200, second_day_after: true, free_clock: 1 })
    expect(periodTimes(p)).toBe('当日22:00一 次日06:00')
    // The first line is skipped, as the test above covers it.
    expect(periodLines(p).slice(1)).toEqual(['晚到超过30分钟，提前2小时打卡记为半天缺卡', '上班最早30分钟 之后可进行打卡；下班最晚 次日30分钟之前可进行打卡；下班可免打卡'])
  })

  // The cases follow the code order and not the list's, so [3, 1] reads as 1 then 3. An empty list
  // leaves the bare sentence, and each limit adds its own part only when its flag is set.
  it.each([
    [[3, 1], false, false, ['允许补卡', '缺卡,早退允许补卡']],
    [[], false, false, ['允许补卡', '允许补卡']],
    [[4, 2], true, true, ['允许补卡', '迟到,正常允许补卡 可申请过去30天内的补卡 每人每月补卡次数上限3次']],
  ] as const)('words the repairs %j (limits %s, %s)', (types, byTime, byNumber, lines) => {
    // The rows are readonly because of as const, so the list is copied into a mutable one.
    const group = attendanceGroup({ repair_allowed: true, repair_type: [...types], is_limit_time: byTime, limit_time: 30, is_limit_number: byNumber, limit_number: 3 })
    expect(repairLines(group)).toEqual(lines)
  })
})

describe('the rules page', () => {
  let wrapper: VueWrapper | null = null
  afterEach(() => {
    wrapper?.unmount()
    wrapper = null
  })

  // The overrides are spread last and replace whole top-level fields, so a null shift or group
  // removes it entirely.
  const basic = (over: Record<string, unknown> = {}) =>
    ok({
      shift: { name: '标准班次', number: 1, rules: [shiftPeriod('09:00', '18:00')] },
      group: attendanceGroup({ is_photo: 1, is_external: 1, is_external_photo: 1, admins: [{ id: 22, name: '梁雪', avatar: '', job: null }] }),
      whitelist: false,
      ...over,
    })

  it("asks for the user's card and settings of the day it was given, user 0 included", async () => {
    const server = fakeApi({ 'attendance/user/0': ok({ real_name: '李娜', job: { name: '总经理' }, frames: [] }), 'attendance/basic': basic() })
    wrapper = await mountPage(RulesPage, { route: 'pages/attendance/rules', query: { user_id: '0', date: '2025-7-5' } })
    await flushPromises()
    // The id '0' given in the query must not be taken for a missing one: the card of user 0 is
    // fetched, while the test without a query sends no card request.
    expect(server.to('attendance/basic')[0].query).toEqual({ user_id: '0', date: '2025-7-5' })
    expect(wrapper.text()).toContain('李娜')
    expect(wrapper.text()).toContain('总经理')
    const rules = wrapper.find('[data-testid="rules-rules"]').text()
    expect(rules).toContain('员工上下班打卡均需拍照')
    expect(rules).toContain('外勤打卡必须拍照')
    // Only demands that are switched on get a line; the remark is not demanded and repairs are not
    // allowed in this group.
    expect(rules).not.toContain('外勤打卡备注必须填写')
    expect(rules).not.toContain('补卡')
    // The admin's job is null, which has to read as a placeholder text.
    expect(wrapper.find('[data-testid="rules-admins"]').text()).toContain('暂无职位')
  })

  it('without a query shows the signed-in user for today and opens the range map', async () => {
    useAppStore().commit('login', { token: 't', userInfo: { real_name: '张伟', job: { name: '技术总监' } }, enterprise: {}, menus: [] })
    const server = fakeApi({ 'attendance/basic': basic() })
    wrapper = await mountPage(RulesPage, { route: 'pages/attendance/rules' })
    await flushPromises()
    // The full list of requests shows that no date is sent and that the name comes from the store.
    expect(server.sent.map((s) => [s.path, s.query])).toEqual([['attendance/basic', { user_id: '0' }]])
    expect(wrapper.text()).toContain('张伟')
    expect(wrapper.find('[data-testid="rules-range"]').text()).toContain('办公地点（100米以内）')
    await wrapper.find('[data-testid="rules-place"]').trigger('click')
    await flushPromises()
    // The numbers of the group travel as text in the route options.
    expect(getCurrentPages().at(-1)).toMatchObject({ route: 'pages/attendance/map', options: { lat: '31.2059', lng: '121.5891', radius: '100' } })
  })

  it('lists no shift on a day without one, and no place or rules without a group', async () => {
    fakeApi({ 'attendance/basic': basic({ shift: null, group: null }) })
    wrapper = await mountPage(RulesPage, { route: 'pages/attendance/rules' })
    await flushPromises()
    expect(wrapper.findAll('.rules-shift')).toHaveLength(0)
    // An exact comparison, so only the card's heading may be left.
    expect(wrapper.find('[data-testid="rules-range"]').text()).toBe('考勤范围')
    expect(wrapper.find('[data-testid="rules-rules"]').text()).toBe('考勤规则')
    expect(wrapper.find('[data-testid="rules-admins"]').exists()).toBe(false)
  })

  it('stays blank without the settings', async () => {
    fakeApi({ 'attendance/basic': fail('服务器内部错误') })
    wrapper = await mountPage(RulesPage, { route: 'pages/attendance/rules' })
    await flushPromises()
    // The failed request must leave no half-filled card on the page.
    expect(wrapper.find('.rules-card').exists()).toBe(false)
  })
})
