// The attendance statistics, counted from the clocks, leaves and overtime the server keeps: the
// month report (a mark a day), the month figures of the team or of one member, the team's figures
// and field clocks of a day, the team's detail lists (commute of a day; attendance, leave and
// overtime of a month) and a member's (leave and attendance by day, overtime).
//
// The team is every member of an attendance group who is not whitelisted. Detail pages are plain
// lists: a page shorter than its limit is the last.

import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ApiError, ok, params, toInt, type ServerContext } from '../core'
import { memberCard, type Account } from '../seed/common'
import type { ClockSeed, LeaveDaySeed, OvertimeSeed } from '../seed/attendance'
import { dayText } from '../seed/clock'
import { ABNORMAL_KIND_IDS, addKinds, averageHours, hasKinds, judgeDay, kindCounts, type KindCounts, type MemberDay } from '../attendanceStatistics'
import { dayOf, groupOf, memberOf, nowMinutes, slotsFor, whitelisted } from './attendance'

/** the leave kinds by code, in the order the personal leave list numbers them from 1 */
const LEAVE_KINDS: [code: number, name: string][] = [
  [-1, '补卡'],
  [-2, '出差'],
  [-3, '外出'],
  [1, '事假'],
  [2, '年假'],
  [3, '调休假'],
  [4, '产假'],
  [5, '陪产假'],
  [6, '病假'],
  [7, '丧假'],
  [8, '婚假'],
]

const PAGE_SIZE = 20

const pad = (n: number): string => String(n).padStart(2, '0')

/** a month sent as "YYYY-M" or "YYYY-MM": its days up to today, as "YYYY-MM-DD" */
function monthDays(value: unknown): string[] {
  const m = typeof value === 'string' ? /^(\d{4})-(\d{1,2})$/.exec(value.trim()) : null
  const month = m ? Number(m[2]) : 0
  if (!m || month < 1 || month > 12) throw new ApiError('日期格式错误')
  const year = Number(m[1])
  const length = new Date(Date.UTC(year, month, 0)).getUTCDate()
  const today = dayText(0)
  return Array.from({ length }, (_, i) => `${year}-${pad(month)}-${pad(i + 1)}`).filter((d) => d <= today)
}

/** "2,4" as [2, 4]; an empty text asks for every kind */
function kindsOf(value: unknown): number[] {
  const text = typeof value === 'string' || typeof value === 'number' ? String(value) : ''
  return text
    .split(',')
    .map((t) => t.trim())
    .filter((t) => t !== '')
    .map(Number)
    .filter(Number.isFinite)
}

/** one page of a plain list: rows only, no count */
function plainPage<T>(list: T[], q: Record<string, unknown>): T[] {
  const limit = toInt(q.limit, PAGE_SIZE) > 0 ? toInt(q.limit, PAGE_SIZE) : PAGE_SIZE
  const page = Math.max(1, toInt(q.page, 1))
  return list.slice((page - 1) * limit, page * limit)
}

const roundHours = (hours: number): number => Math.round(hours * 10) / 10

/** the records of one request, found by member and day */
class Books {
  private readonly clocks = new Map<string, ClockSeed[]>()
  private readonly leaves = new Map<string, LeaveDaySeed[]>()
  private readonly today = dayText(0)
  private readonly now: number

  constructor(private readonly ctx: ServerContext) {
    const a = ctx.db.attendance
    for (const c of a.clocks) this.clocks.set(`${c.userId}|${c.day}`, [...(this.clocks.get(`${c.userId}|${c.day}`) ?? []), c])
    for (const l of a.leaves) this.leaves.set(`${l.userId}|${l.day}`, [...(this.leaves.get(`${l.userId}|${l.day}`) ?? []), l])
    this.now = nowMinutes(ctx)
  }

  /** whether the member's attendance is counted: in a group, not whitelisted */
  counted(userId: number): boolean {
    return !!groupOf(this.ctx, userId) && !whitelisted(this.ctx, userId)
  }

  /** the team in the order of their ids */
  team(): Account[] {
    return this.ctx.db.common.accounts.filter((a) => this.counted(a.userId)).sort((a, b) => a.userId - b.userId)
  }

  /** the member's day judged, or null for a day to come or a member whose attendance is not counted */
  day(userId: number, day: string): MemberDay | null {
    if (day > this.today || !this.counted(userId)) return null
    const key = `${userId}|${day}`
    return judgeDay(day, slotsFor(this.ctx, userId), this.clocks.get(key) ?? [], this.leaves.get(key) ?? [], { past: day < this.today, nowMinutes: this.now })
  }

  /** the member's judged days among these */
  days(userId: number, days: string[]): MemberDay[] {
    return days.map((d) => this.day(userId, d)).filter((d): d is MemberDay => !!d && d.judged)
  }

  leavesIn(userId: number, days: string[]): LeaveDaySeed[] {
    return days.flatMap((d) => this.leaves.get(`${userId}|${d}`) ?? [])
  }

  overtimeIn(userId: number, days: string[]): OvertimeSeed[] {
    const inMonth = new Set(days)
    return this.ctx.db.attendance.overtime.filter((o) => o.userId === userId && inMonth.has(o.day))
  }

  card(account: Account) {
    return memberCard(account, this.ctx.db.common.departments)
  }
}

/** the clock figures of some members' days: people for the team, days for one member */
function clockFigures(byMember: MemberDay[][], onePerson: boolean) {
  const all = byMember.flat()
  const k = addKinds(all)
  const location_abnormal = all.reduce((n, d) => n + d.entries.filter((e) => e.location_status === 2).length, 0)
  const abnormalPeople = byMember.filter((days) => days.some((d) => d.abnormal)).length
  const normalPeople = byMember.filter((days) => days.length > 0 && !days.some((d) => d.abnormal)).length
  return {
    normal: onePerson ? all.filter((d) => !d.abnormal).length : normalPeople,
    abnormal: onePerson ? all.filter((d) => d.abnormal).length : abnormalPeople,
    total: byMember.length,
    work_hours: averageHours(all),
    late: k[2],
    leave_early: k[4],
    location_abnormal,
    lack_card: k[5],
    absenteeism: k[6],
  }
}

/** distinct leaves of each kind: people for the team, times for one member */
function leaveFigures(leavesByMember: LeaveDaySeed[][], onePerson: boolean) {
  return LEAVE_KINDS.map(([code, name]) => {
    const ofKind = leavesByMember.map((leaves) => new Set(leaves.filter((l) => l.code === code).map((l) => l.leaveId)).size)
    return { name, num: onePerson ? ofKind.reduce((a, b) => a + b, 0) : ofKind.filter((n) => n > 0).length, status: code }
  })
}

function overtimeFigures(byMember: OvertimeSeed[][], onePerson: boolean) {
  const of = (type: number) =>
    onePerson ? roundHours(byMember.flat().filter((o) => o.date_type === type).reduce((n, o) => n + o.hours, 0)) : byMember.filter((list) => list.some((o) => o.date_type === type)).length
  return { work: of(1), rest: of(2), holiday: of(3) }
}

/** the abnormal clock statuses and the place codes of a day, as its rows show them */
function dayCodes(d: MemberDay) {
  return {
    status: d.entries.filter((e) => e.status > 1).map((e) => e.status),
    location_status: d.entries.filter((e) => e.made && e.location_status > 0).map((e) => e.location_status),
  }
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const query = (request: FastifyRequest) => ({ q: params(request), books: new Books(ctx) })

  app.get('/attendance/month_report', async (request) => {
    const { q, books } = query(request)
    const days = monthDays(q.date)
    if (q.user_id !== undefined) {
      const user = memberOf(ctx, request, q.user_id)
      return ok(books.days(user.userId, days).map((d) => ({ date: d.day, status: d.abnormal ? 2 : 1 })))
    }
    // the team's day is abnormal when any member's is
    const team = books.team()
    return ok(
      days.flatMap((day) => {
        const judged = team.map((a) => books.day(a.userId, day)).filter((d): d is MemberDay => !!d && d.judged)
        return judged.length ? [{ date: day, status: judged.some((d) => d.abnormal) ? 2 : 1 }] : []
      }),
    )
  })

  app.get('/attendance/month_statistics', async (request) => {
    const { q, books } = query(request)
    const days = monthDays(q.date)
    const onePerson = toInt(q.type, 0) === 1
    const members = onePerson ? [memberOf(ctx, request, q.user_id)].filter((a) => books.counted(a.userId)) : books.team()
    const ids = members.map((a) => a.userId)
    return ok({
      clock_statistics: clockFigures(
        ids.map((id) => books.days(id, days)),
        onePerson,
      ),
      overtime_statistics: overtimeFigures(
        ids.map((id) => books.overtimeIn(id, days)),
        onePerson,
      ),
      leave_statistics: leaveFigures(
        ids.map((id) => books.leavesIn(id, days)),
        onePerson,
      ),
    })
  })

  app.get('/attendance/team/statistics', async (request) => {
    const { q, books } = query(request)
    const day = dayOf(q.date)
    const { normal, abnormal, total, work_hours, late, leave_early, lack_card } = clockFigures(
      books.team().map((a) => books.days(a.userId, [day])),
      false,
    )
    return ok({ normal, abnormal, total, work_hours, late, leave_early, lack_card })
  })

  app.get('/attendance/team/external_statistics', async (request) => {
    const { q, books } = query(request)
    const day = dayOf(q.date)
    return ok(
      books.team().flatMap((a) => {
        const clocks = ctx.db.attendance.clocks.filter((c) => c.userId === a.userId && c.day === day && (c.is_external > 0 || c.location_status === 1)).sort((x, y) => x.slot - y.slot)
        if (!clocks.length) return []
        const external = clocks.map((c) => ({ type: c.slot % 2 === 0 ? 1 : 2, location_status: c.location_status === 1 && c.is_external !== 2 ? 1 : 2, clock_time: c.clock_time }))
        return [{ card: books.card(a), external }]
      }),
    )
  })

  app.get('/attendance/team/commute_details', async (request) => {
    const { q, books } = query(request)
    const day = dayOf(q.date)
    const kinds = kindsOf(q.status)
    const rows = books.team().flatMap((a) => {
      const d = books.day(a.userId, day)
      if (!d?.judged || !hasKinds(kindCounts(d), kinds)) return []
      return [{ card: books.card(a), external: dayCodes(d), absenteeism: d.absent ? 1 : 0 }]
    })
    return ok(plainPage(rows, q))
  })

  app.get('/attendance/team/attendance_statistics', async (request) => {
    const { q, books } = query(request)
    const days = monthDays(q.date)
    const kinds = kindsOf(q.status)
    const rows = books.team().flatMap((a) => {
      const judged = books.days(a.userId, days)
      if (!judged.length) return []
      const k = addKinds(judged)
      const card = books.card(a)
      // without a filter a member shows each kind of abnormality, or one normal row
      const asked: number[] = kinds.length ? kinds : k[1] > 0 ? [...ABNORMAL_KIND_IDS] : []
      if (!asked.length) return [{ card, status: 0, num: judged.filter((d) => !d.abnormal).length }]
      return asked.filter((id) => (k[id as keyof KindCounts] ?? 0) > 0).map((id) => ({ card, status: id, num: k[id as keyof KindCounts] }))
    })
    return ok(plainPage(rows, q))
  })

  app.get('/attendance/team/leave_statistics', async (request) => {
    const { q, books } = query(request)
    const days = monthDays(q.date)
    const codes = kindsOf(q.status)
    const rows = books.team().flatMap((a) => {
      const leaves = books.leavesIn(a.userId, days).filter((l) => !codes.length || codes.includes(l.code))
      const num = new Set(leaves.map((l) => l.leaveId)).size
      return num ? [{ card: books.card(a), num }] : []
    })
    return ok(plainPage(rows, q))
  })

  app.get('/attendance/team/overtime_statistics', async (request) => {
    const { q, books } = query(request)
    const days = monthDays(q.date)
    const types = kindsOf(q.status)
    const rows = books.team().flatMap((a) => {
      const num = books.overtimeIn(a.userId, days).filter((o) => !types.length || types.includes(o.date_type)).length
      return num ? [{ card: books.card(a), num }] : []
    })
    return ok(plainPage(rows, q))
  })

  app.get('/attendance/person/leave_statistics', async (request) => {
    const { q, books } = query(request)
    const days = monthDays(q.date)
    const user = memberOf(ctx, request, q.user_id)
    const index = toInt(q.status, 0)
    const code = index > 0 ? LEAVE_KINDS[index - 1]?.[0] : undefined
    if (index > 0 && code === undefined) return ok([])
    const rows = [...days].reverse().flatMap((day) => {
      const leaves = books.leavesIn(user.userId, [day]).filter((l) => code === undefined || l.code === code)
      if (!leaves.length) return []
      return [{ date: day, details: leaves.map((l) => ({ work_type: l.work_type, status: l.code, work_hours: l.amount, time_type: l.time_type })) }]
    })
    return ok(plainPage(rows, q))
  })

  app.get('/attendance/person/attendance_statistics', async (request) => {
    const { q, books } = query(request)
    const days = monthDays(q.date)
    const user = memberOf(ctx, request, q.user_id)
    const kinds = kindsOf(q.status)
    const rows = books
      .days(user.userId, days)
      .reverse()
      .filter((d) => hasKinds(kindCounts(d), kinds))
      .map((d) => {
        const codes = dayCodes(d)
        return { date: d.day, details: d.absent ? [] : codes.status.map((status) => ({ status })), absenteeism: d.absent ? 1 : 0, location_status: codes.location_status }
      })
    return ok(plainPage(rows, q))
  })

  app.get('/attendance/person/overtime_statistics', async (request) => {
    const { q, books } = query(request)
    const days = monthDays(q.date)
    const user = memberOf(ctx, request, q.user_id)
    const type = toInt(q.date_type, 0)
    const calc = toInt(q.calc_type, 0)
    return ok(
      books
        .overtimeIn(user.userId, days)
        .filter((o) => (!type || o.date_type === type) && (!calc || o.calc_type === calc))
        .sort((a, b) => b.day.localeCompare(a.day))
        .map((o) => ({ date: o.day, date_type: o.date_type, work_hours: o.hours, time_type: 'hour', calc_type: o.calc_type })),
    )
  })
}
