/*
 * Exercises the attendance statistics module in two groups: the lookups that turn codes into texts
 * or indexes, and the request functions run against a fake server. Each request test first
 * registers raw replies by path with `fakeApi`, then calls the function, and finally compares both
 * the recorded queries and the records read from the reply. Recorded query values are compared as
 * strings, so a number 0 appears as '0'. Several replies mix in malformed rows or leave fields
 * out, which pins down the readers' fallbacks.
 */
import { describe, expect, it } from 'vitest'
import { fakeApi, ok } from '@/test-support'
import {
  abnormalKinds,
  clockStatusText,
  fetchMonthReport,
  fetchMonthStatistics,
  fetchPersonOvertime,
  fetchTeamDetails,
  fetchTeamFieldClocks,
  leaveKindIndex,
  leaveKinds,
  locationStatusText,
  monthOf,
  statisticStatusText,
} from './attendanceStatistics'

describe('the statistics texts', () => {
  // In the first case 1 is known but has an empty text and 9 is unknown, so both drop out before
  // joining and no stray comma remains. The 5 and 7 pair, given both ways round, shows that the
  // input order decides, not the table's.
  it.each([
    [[1, 2, 9], '迟到'],
    [[5, 7], '晚到缺卡, 缺卡'],
    [[7, 5], '缺卡, 晚到缺卡'],
    [['3', 0], '严重迟到'],
    [[0, 1], ''],
    [[], ''],
  ])('clock statuses %j read %j', (codes, text) => {
    expect(clockStatusText(codes)).toBe(text)
  })

  it('writes places in list order and drops the group’s own place', () => {
    expect(locationStatusText([2, 1])).toBe('地点异常, 外勤')
    expect(locationStatusText([0, 1, 5])).toBe('外勤')
  })

  it('names a statistics code by the kinds table, 0 as normal and others not at all', () => {
    expect(statisticStatusText(0)).toBe('正常')
    expect(abnormalKinds.map((k) => statisticStatusText(k.id))).toEqual(abnormalKinds.map((k) => k.name))
    expect(statisticStatusText(9)).toBeUndefined()
    // null is compared as it is; converting it with Number would give 0 and wrongly read as
    // normal.
    expect(statisticStatusText(null)).toBeUndefined()
  })

  // The three negative codes take indexes 1 to 3, so code 1 lands on 4 and code 8 on 11. Index 0
  // stands for every kind, which is also where an unknown code such as 9 ends up.
  it.each([
    [8, 11],
    [-1, 1],
    ['-2', 2],
    [1, 4],
    [undefined, 0],
    ['', 0],
    [9, 0],
  ])('asks for the leave kind %j by the index %i', (code, index) => {
    expect(leaveKindIndex(code)).toBe(index)
  })

  it('numbers the leave kinds one after another in the table’s order', () => {
    expect(leaveKinds.map((k) => k.index)).toEqual(leaveKinds.map((_, i) => i + 1))
  })

  it('writes a month without a leading zero', () => {
    // Date counts months from 0, so 2 is March and `monthOf` adds the 1 back.
    expect(monthOf(new Date(2025, 2, 31))).toBe('2025-3')
  })
})

describe('the statistics requests', () => {
  it('asks for the team’s month report without a user and a person’s with one', async () => {
    const server = fakeApi({ 'attendance/month_report': ok([{ date: '2025-03-05', status: '2' }, 'x', { date: '2025-03-06' }]) })
    const { data } = await fetchMonthReport({ date: '2025-3' })
    await fetchMonthReport({ date: '2025-3', user_id: 0 })
    // An undefined user leaves the key out, which asks for the team, while 0 must still be sent
    // because it means the signed-in user.
    expect(server.sent.map((s) => s.query)).toEqual([
      { date: '2025-3', type: '0' },
      { date: '2025-3', type: '0', user_id: '0' },
    ])
    expect(data).toEqual([
      { date: '2025-03-05', status: 2 },
      { date: '2025-03-06', status: 0 },
    ])
  })

  it('reads month figures as they come and leaves out what the server did not send', async () => {
    const server = fakeApi({
      'attendance/month_statistics': ok({
        clock_statistics: { normal: 3, total: 7, work_hours: '8.5', late: null },
        overtime_statistics: 'none',
        leave_statistics: [{ name: '出差', num: 2, status: '-2' }, null],
      }),
    })
    const { data } = await fetchMonthStatistics({ date: '2025-03', type: 1, user_id: 14 })
    await fetchMonthStatistics({ date: '2025-3', type: 0, user_id: 14 })
    // The second call passes user 14 with type 0, and the user is dropped because only type 1
    // sends one.
    expect(server.sent.map((s) => s.query)).toEqual([
      { date: '2025-03', type: '1', user_id: '14' },
      { date: '2025-3', type: '0' },
    ])
    expect(data.clock_statistics).toMatchObject({ normal: 3, total: 7, work_hours: '8.5', late: undefined, abnormal: undefined })
    expect(data.overtime_statistics).toEqual({ work: undefined, rest: undefined, holiday: undefined })
    expect(data.leave_statistics).toEqual([{ name: '出差', num: 2, status: -2 }])
  })

  it('asks each team list by its own path, with the filter, and ends at a short page', async () => {
    // Twenty rows fill the limit of 20, so `more` is true; the single leave row falls short of it
    // and ends the list.
    const rows = Array.from({ length: 20 }, (_, i) => ({ card: { user_id: i, name: 'm' + i }, external: { status: ['2'], location_status: [2] }, num: 1 }))
    const server = fakeApi({
      'attendance/team/commute_details': ok(rows),
      'attendance/team/leave_statistics': ok([{ card: null, num: '3' }]),
    })
    const day = await fetchTeamDetails(0, { date: '2025-3-5', status: '2,4', page: 1, limit: 20 })
    const leave = await fetchTeamDetails(2, { date: '2025-03', status: '-2', page: 2, limit: 20 })
    expect(server.sent.map((s) => [s.path, s.query])).toEqual([
      ['attendance/team/commute_details', { date: '2025-3-5', status: '2,4', page: '1', limit: '20' }],
      ['attendance/team/leave_statistics', { date: '2025-03', status: '-2', page: '2', limit: '20' }],
    ])
    expect(day.data.more).toBe(true)
    expect(day.data.list[0]).toMatchObject({ external: { status: [2], location_status: [2] }, absenteeism: 0 })
    // Without an `external` record the statuses become an empty list, but the place codes become
    // null, since only a real array is read as codes.
    expect(leave.data).toMatchObject({ more: false, list: [{ card: { name: '', frame: { name: '' }, job: null }, num: '3', external: { status: [], location_status: null } }] })
  })

  it('reads the field clocks and the personal overtime, which always asks for every way of settling', async () => {
    const server = fakeApi({
      'attendance/team/external_statistics': ok([{ card: { name: '朱琳', frame: { name: '销售部' } }, external: [{ type: 1, location_status: 1 }, 'x'] }]),
      'attendance/person/overtime_statistics': ok([{ date: '2025-03-08', date_type: 2, work_hours: 3.5, time_type: 'hour', calc_type: 1 }]),
    })
    expect((await fetchTeamFieldClocks('2025-3-5')).data).toEqual([
      { card: { user_id: '', name: '朱琳', avatar: '', frame: { name: '销售部' }, job: null }, external: [{ type: 1, location_status: 1 }] },
    ])
    expect((await fetchPersonOvertime({ date: '2025-03', date_type: 0, user_id: 0 })).data).toEqual([
      { date: '2025-03-08', date_type: 2, work_hours: 3.5, time_type: 'hour', calc_type: 1 },
    ])
    expect(server.to('attendance/person/overtime_statistics')[0].query).toEqual({ date: '2025-03', date_type: '0', user_id: '0', calc_type: '0' })
  })
})
