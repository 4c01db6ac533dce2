/*
 * These cases hold the attendance statistics against each other: totals for a month or a day must
 * equal what comes out when the detailed lists behind them are fetched and added up. allPages
 * collects a whole list through the paged routes, while day(), monthOfDay() and lastMonth() build
 * dates in the unpadded form the pages send. Since the seed is laid out relative to today, the
 * cases mostly name days by how long ago they were. Few totals are fixed numbers, so a change to
 * the seed can move both sides of a comparison together.
 */
import { describe, expect, it } from 'vitest'
import { memberAccount, useStandIn } from '../testing'
import { SAMPLE_ACCOUNT_2 } from '../seed/common'
import { dayText } from '../seed/clock'

const { get, signIn } = useStandIn()

type Card = { user_id: number; name: string }
/**
 * num is how many occurrences a row stands for, so totals are built by adding it up and not by
 * counting rows. absenteeism is kept apart from the clock statuses in external.
 */
type TeamRow = { card: Card; external: { status: number[]; location_status: number[] }; absenteeism: number; status: number; num: number }
type Figures = Record<string, number>
type Month = { clock_statistics: Figures; overtime_statistics: Figures; leave_statistics: { name: string; num: number; status: number }[] }

/** last month, which the seed holds from its first day to its last: "YYYY-M" */
function lastMonth(): string {
  // January has to step back a year: from 2025-01 the result is "2024-12", from 2025-03 it is
  // "2025-2".
  const [y, m] = dayText(0).split('-').map(Number)
  return m === 1 ? `${y - 1}-12` : `${y}-${m - 1}`
}

/** a day `ago` days back as the pages send it, without leading zeros */
const day = (ago: number) => dayText(-ago).split('-').map(Number).join('-')
const monthOfDay = (ago: number) => day(ago).split('-').slice(0, 2).join('-')

/** every page of a plain list, asking page after page until a short one */
async function allPages<T>(token: string, op: string, query: Record<string, unknown>): Promise<{ rows: T[]; pages: number[] }> {
  const rows: T[] = []
  const pages: number[] = []
  // The loop has no condition of its own and relies on a page shorter than 20. A list of exactly
  // 40 rows therefore takes a third request, which returns an empty page.
  for (let page = 1; ; page++) {
    const list = (await get<T[]>(op, token, { ...query, page, limit: 20 })).data
    rows.push(...list)
    pages.push(list.length)
    if (list.length < 20) return { rows, pages }
  }
}

describe('the team figures agree with the lists behind them', () => {
  it('counts a month’s late arrivals, missing clocks and absences as its attendance list does', async () => {
    const token = await signIn()
    const date = lastMonth()
    const month = (await get<Month>('attendance/month_statistics', token, { date, type: 0 })).data.clock_statistics
    // One row can carry several occurrences, so the num values are added. In this filter 2 is
    // late, 4 leaving early, 5 a missing clock and 6 an absence; these are not the statuses of
    // single clocks, where a missing one is 7.
    const sum = async (status: number) => (await allPages<TeamRow>(token, 'attendance/team/attendance_statistics', { date, status })).rows.reduce((n, r) => n + r.num, 0)
    expect(await sum(2)).toBe(month.late)
    expect(await sum(4)).toBe(month.leave_early)
    expect(await sum(5)).toBe(month.lack_card)
    expect(await sum(6)).toBe(month.absenteeism)
    // a past month judges every member of the team
    expect(month.normal + month.abnormal).toBe(month.total)
    // Tied to the size of the seed's team, so adding or removing a member there changes this
    // number.
    expect(month.total).toBe(28)
    const everyone = (await allPages<TeamRow>(token, 'attendance/team/attendance_statistics', { date, status: '' })).rows
    // A member can appear in more than one row, so the normal ones are counted as distinct ids.
    expect(new Set(everyone.filter((r) => r.status === 0).map((r) => r.card.user_id)).size).toBe(month.normal)
  })

  it('counts a day’s figures as its commute list shows the members, and narrows the list to several kinds at once', async () => {
    const token = await signIn()
    for (const ago of [3, 8]) {
      const figures = (await get<Figures>('attendance/team/statistics', token, { date: day(ago) })).data
      const all = (await allPages<TeamRow>(token, 'attendance/team/commute_details', { date: day(ago), status: '' })).rows
      // The unfiltered day list has one row per member counted in the total.
      expect(all).toHaveLength(figures.total)
      expect(all.filter((r) => r.external.status.length || r.absenteeism).length).toBeLessThanOrEqual(figures.abnormal)
      const late = (await allPages<TeamRow>(token, 'attendance/team/commute_details', { date: day(ago), status: 2 })).rows
      // Late clocks are counted inside each row, because the day's figure counts clocks and not
      // members.
      expect(late.reduce((n, r) => n + r.external.status.filter((s) => s === 2).length, 0)).toBe(figures.late)
      const either = (await allPages<TeamRow>(token, 'attendance/team/commute_details', { date: day(ago), status: '2,6' })).rows
      // Kinds joined by a comma widen the filter: a row matching either one stays. The names are
      // compared in order, so filtering must also keep the sequence of the full list.
      expect(either.map((r) => r.card.name)).toEqual(all.filter((r) => r.absenteeism || r.external.status.includes(2)).map((r) => r.card.name))
    }
    // 张伟 missed both clocks three days ago: an absence, not two missing clocks
    const absent = (await get<TeamRow[]>('attendance/team/commute_details', token, { date: day(3), status: 6, page: 1, limit: 20 })).data
    // Both statuses are still 7 in the row, and it is the absenteeism of 1 that makes the day an
    // absence.
    expect(absent.find((r) => r.card.name === '张伟')).toMatchObject({ absenteeism: 1, external: { status: [7, 7] } })
  })

  it('lists the salesmen’s afternoon at a customer’s as field clocks of the day', async () => {
    const token = await signIn()
    const field = (await get<{ card: Card; external: { type: number; location_status: number }[] }[]>('attendance/team/external_statistics', token, { date: day(3) })).data
    expect(field.map((f) => f.card.name)).toEqual(expect.arrayContaining(['胡斌', '冯蕾']))
    // Type 1 is the on-work clock and type 2 the off-work one; location_status 1 marks both as
    // field clocks.
    expect(field.find((f) => f.card.name === '胡斌')!.external).toMatchObject([
      { type: 1, location_status: 1 },
      { type: 2, location_status: 1 },
    ])
  })

  it('marks the team’s day abnormal when any member’s is', async () => {
    const token = await signIn()
    const marks = (await get<{ date: string; status: number }[]>('attendance/month_report', token, { date: monthOfDay(3), type: 0 })).data
    // In this report 2 marks an abnormal day and 1 a normal one. A single absent member is enough
    // to turn the whole team's day to 2.
    expect(marks.find((m) => m.date === dayText(-3))).toEqual({ date: dayText(-3), status: 2 })
    // Days still to come get no mark. The text comparison holds because these dates are
    // zero-padded.
    expect(marks.every((m) => m.date <= dayText(0))).toBe(true)
  })
})

describe('one member’s statistics', () => {
  it('marks and lists the member’s own days: an absence, a late arrival and a day of leave', async () => {
    const token = await signIn()
    const marks = (await get<{ date: string; status: number }[]>('attendance/month_report', token, { date: monthOfDay(8), type: 0, user_id: 0 })).data
    expect(marks.find((m) => m.date === dayText(-8))?.status).toBe(2)
    expect(marks.find((m) => m.date === dayText(-9))?.status).toBe(1)

    const rows = (await allPages<{ date: string; details: { status: number }[]; absenteeism: number }>(token, 'attendance/person/attendance_statistics', { date: monthOfDay(8), status: '', user_id: 0 })).rows
    // details lists just the clock at fault, so the good clock of the same day does not appear.
    expect(rows.find((r) => r.date === dayText(-8))).toMatchObject({ details: [{ status: 2 }], absenteeism: 0 })
    // newest first
    expect([...rows].sort((a, b) => b.date.localeCompare(a.date))).toEqual(rows)
    const late = (await allPages<{ date: string }>(token, 'attendance/person/attendance_statistics', { date: monthOfDay(8), status: 2, user_id: 0 })).rows
    const figures = (await get<Month>('attendance/month_statistics', token, { date: monthOfDay(8), type: 1, user_id: 0 })).data
    expect(late.map((r) => r.date)).toContain(dayText(-8))
    // The list has a row per day and the figure counts late arrivals, so they match as long as a
    // day holds no more than one.
    expect(late).toHaveLength(figures.clock_statistics.late)
    expect(figures.clock_statistics.normal + figures.clock_statistics.abnormal).toBe(rows.length)

    // 张伟's annual leave runs from 18 to 14 days ago: no clock is missing then
    const leaveDay = (await get<{ list: { status: number }[] }>('attendance/clock/info', token, { date: day(16), user_id: 0 })).data
    // Sixteen days ago lies inside the leave, so both slots read as normal, although a day without
    // clocks would otherwise show 7 twice.
    expect(leaveDay.list.map((c) => c.status)).toEqual([1, 1])
    // The filter is the kind's place, counted from 1, in the list of names that month_statistics
    // returns: 5 is 年假.
    const leaves = (await allPages<{ date: string; details: { status: number; time_type: string; work_hours: number }[] }>(token, 'attendance/person/leave_statistics', { date: monthOfDay(16), status: 5, user_id: 0 })).rows
    // With time_type "day", a work_hours of 1 means one day and not one hour.
    expect(leaves.find((r) => r.date === dayText(-16))?.details).toEqual([{ work_type: 2, status: 2, work_hours: 1, time_type: 'day' }])
  })

  it('counts a person’s leave by times and overtime by hours, another member’s too, and a kind by its index', async () => {
    const token = await signIn(SAMPLE_ACCOUNT_2)
    const date = lastMonth()
    const zhang = (await get<Month>('attendance/month_statistics', token, { date: monthOfDay(10), type: 1, user_id: 3 })).data
    expect(zhang.overtime_statistics.rest).toBeGreaterThanOrEqual(6)
    const overtime = (await get<{ date: string; date_type: number; work_hours: number; calc_type: number }[]>('attendance/person/overtime_statistics', token, { date: monthOfDay(10), date_type: 2, calc_type: 0, user_id: 3 })).data
    // The month's rest figure must be the sum of hours over the records with date_type 2.
    expect(overtime.reduce((n, o) => n + o.work_hours, 0)).toBe(zhang.overtime_statistics.rest)
    // The order is part of the contract, since the leave list is filtered by position in it;
    // moving a name would make an existing filter number select another kind.
    expect(zhang.leave_statistics.map((l) => l.name)).toEqual(['补卡', '出差', '外出', '事假', '年假', '调休假', '产假', '陪产假', '病假', '丧假', '婚假'])

    // 萧然's maternity leave of thirty days is one leave, listed day by day over two pages
    const xiao = (await get<Month>('attendance/month_statistics', token, { date, type: 1, user_id: 29 })).data
    const maternity = xiao.leave_statistics.find((l) => l.status === 4)!
    const days = await allPages<{ date: string }>(token, 'attendance/person/leave_statistics', { date, status: 7, user_id: 29 })
    // A leave counts once however many of its days fall in the month, and not at all when none do,
    // which is why the expected value depends on the day list.
    expect(maternity.num).toBe(days.rows.length ? 1 : 0)
    const all = await allPages<{ date: string }>(token, 'attendance/person/leave_statistics', { date, status: 0, user_id: 29 })
    // Filter 0 means every kind. This member has no other leave that month, so it must give the
    // same rows as filter 7, the place of 产假.
    expect(all.rows).toEqual(days.rows)
    // There are eleven kinds, so 12 selects nothing and answers with an empty list, not an error.
    expect((await get('attendance/person/leave_statistics', token, { date, status: 12, user_id: 29, page: 1, limit: 20 })).data).toEqual([])
  })

  it('pages a month of days by twenty and ends at the short page', async () => {
    const token = await signIn(memberAccount(5))
    const { rows, pages } = await allPages<{ date: string }>(token, 'attendance/person/attendance_statistics', { date: lastMonth(), status: '', user_id: 0 })
    // A month with 31 rows gives pages of 20 and 11. Together with the distinct dates below, this
    // shows that no day is repeated where one page ends and the next begins.
    expect(pages).toEqual([20, rows.length - 20])
    expect(new Set(rows.map((r) => r.date)).size).toBe(rows.length)
  })

  it('refuses a month that is none and a member who does not exist', async () => {
    const token = await signIn()
    // "2025-13" has the right shape but no such month, while "March" below fails on its form; both
    // get the same message.
    expect((await get('attendance/month_statistics', token, { date: '2025-13', type: 0 })).message).toBe('日期格式错误')
    expect((await get('attendance/month_report', token, { date: 'March', type: 0 })).message).toBe('日期格式错误')
    expect((await get('attendance/month_statistics', token, { date: lastMonth(), type: 1, user_id: 999 })).message).toBe('用户不存在')
    expect((await get('attendance/team/statistics', token, { date: '2025-2-30' })).message).toBe('日期格式错误')
  })
})
