// Seed of the attendance area: the attendance groups (place, range, rules, administrators, members)
// with their shifts, the whitelist, every member's clocks from the first day of last month up to
// today, the leaves (with re-clocks, trips and outings) and the overtime of that time, and each
// member's abnormal dates with the clock-ins that a correction ("补卡") application may name. The
// statistics are worked out from these records, so the figures and the lists behind them agree.
//
// The demo's positions: the groups' places and the spots of `DEMO_SPOTS` are in the gcj02 datum, the
// datum of the places the client compares the phone's position with. A browser reports WGS84: the
// README gives both forms of the two spots used by the roads (inside the R&D office's range, and
// outside every range).
//
// Every day is a working day, so the demo shows a clock-in day whichever day it runs.

import type { EnterpriseKey } from '../core'
import { coveredSlots, slotsOf, statusAt, type LeaveShare, type Slot } from '../attendanceDay'
import { dayText, enterpriseDay, minutesOfDay } from './clock'

export interface AbnormalRecordSeed {
  label: string
  value: string
}

export interface AbnormalDateSeed {
  id: number
  /** "YYYY-MM-DD" */
  date: string
  records: AbnormalRecordSeed[]
}

/** one work period of a shift: "HH:mm" times, thresholds in seconds */
export interface ShiftPeriodSeed {
  work_hours: string
  off_hours: string
  first_day_after: boolean
  second_day_after: boolean
  late: number
  extreme_late: number
  early_leave: number
  early_lack_card: number
  early_card: number
  free_clock: 0 | 1
  /** the lateness from which an arrival counts as a missing clock; the server's own, not sent */
  late_lack_card: number
}

export interface ShiftSeed {
  id: number
  name: string
  rules: ShiftPeriodSeed[]
}

export interface GroupSeed {
  id: number
  name: string
  /** gcj02 */
  lat: number
  lng: number
  address: string
  location_name: string
  effective_range: number
  is_external: 0 | 1
  is_external_note: 0 | 1
  is_external_photo: 0 | 1
  is_photo: 0 | 1
  repair_allowed: boolean
  repair_type: number[]
  is_limit_time: boolean
  limit_time: number
  is_limit_number: boolean
  limit_number: number
  /** enterprise user ids */
  admins: number[]
  members: number[]
  shiftId: number
}

/** one clock as the server keeps it */
export interface ClockSeed {
  id: number
  userId: number
  /** "YYYY-MM-DD" */
  day: string
  /** 0 period 1 on-work, 1 its off-work, 2 and 3 those of period 2 */
  slot: number
  /** "HH:mm" */
  clock_time: string
  status: number
  location_status: 0 | 1 | 2
  is_external: 0 | 1 | 2
  address: string
  remark: string
  image: string[]
  lat: number
  lng: number
}

/** a place the stand-in's map service knows an address for */
export interface SpotSeed {
  lat: number
  lng: number
  address: string
}

/** one day of a leave, a re-clock ("补卡"), a business trip or an outing */
export interface LeaveDaySeed {
  id: number
  /** the leave the day belongs to: a leave of several days counts once */
  leaveId: number
  userId: number
  /** "YYYY-MM-DD" */
  day: string
  /** -1 a re-clock, -2 a business trip, -3 an outing, 1 to 8 the kinds of leave */
  code: number
  /** days or hours of the day; a re-clock has neither */
  time_type: LeaveShare['time_type']
  /** days or hours of this day (1 for a re-clock) */
  amount: number
  /** 0 the first half of the day or its on-work clock, 1 the second half or its off-work clock, 2 neither */
  work_type: LeaveShare['work_type']
}

/** overtime worked on one day */
export interface OvertimeSeed {
  id: number
  userId: number
  /** "YYYY-MM-DD" */
  day: string
  /** 1 a working day, 2 a rest day, 3 a holiday */
  date_type: 1 | 2 | 3
  hours: number
  /** 1 settled as time off, 2 as overtime pay */
  calc_type: 1 | 2
}

export interface AttendanceState {
  /** by enterprise user id; members not listed have none */
  abnormal: Record<number, AbnormalDateSeed[]>
  shifts: ShiftSeed[]
  groups: GroupSeed[]
  /** members exempt from the attendance rules */
  whitelist: number[]
  clocks: ClockSeed[]
  leaves: LeaveDaySeed[]
  overtime: OvertimeSeed[]
  /**
   * The enterprise's time of day ("HH:mm") the attendance rules read instead of the clock's, set by
   * a control operation of the browser tests so a road meets the same due clock whenever it runs;
   * null: the real time.
   */
  timeOfDay: string | null
}

/** gcj02 spots of the demo: the R&D office, a spot inside its range and one outside every range */
export const DEMO_SPOTS = {
  zhangjiang: { lat: 31.2059, lng: 121.5891, address: '上海市浦东新区博云路2号张江研发中心' },
  zhangjiangInside: { lat: 31.2065, lng: 121.59, address: '上海市浦东新区博云路2号张江研发中心' },
  lujiazui: { lat: 31.2351, lng: 121.5063, address: '上海市浦东新区世纪大道100号陆家嘴销售中心' },
  centuryPark: { lat: 31.2198, lng: 121.5462, address: '上海市浦东新区锦绣路1001号世纪公园' },
  westLake: { lat: 30.2741, lng: 120.1551, address: '浙江省杭州市西湖区文三路90号青禾大厦' },
  wulin: { lat: 30.2766, lng: 120.1657, address: '浙江省杭州市拱墅区武林广场21号' },
} as const satisfies Record<string, SpotSeed>

/** a work period with the thresholds most shifts use; `extra` changes some of them */
export function shiftPeriodSeed(work: string, off: string, extra: Partial<ShiftPeriodSeed> = {}): ShiftPeriodSeed {
  return {
    work_hours: work,
    off_hours: off,
    first_day_after: false,
    second_day_after: false,
    late: 300,
    extreme_late: 3600,
    early_leave: 0,
    early_lack_card: 7200,
    early_card: 7200,
    free_clock: 0,
    late_lack_card: 7200,
    ...extra,
  }
}

function abnormal(id: number, daysAgo: number, records: [string, string][]): AbnormalDateSeed {
  return {
    id,
    date: dayText(-daysAgo),
    records: records.map(([kind, text]) => ({ label: text, value: `${id}-${kind}` })),
  }
}

const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i)

/** a whole number from 0 to n-1 that is the same for the same inputs */
function wobble(n: number, ...keys: number[]): number {
  let h = 2166136261
  for (const k of keys) h = Math.imul(h ^ (k + 0x9e37), 16777619)
  return Math.abs(h) % n
}

const pad = (n: number): string => String(n).padStart(2, '0')
const minutesOf = (hhmm: string): number => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5))
const hhmm = (minutes: number): string => `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`


/** the days from the first day of last month up to yesterday: the seed covers both months */
function daysBack(): number {
  const { year, month, day } = enterpriseDay(0)
  const lastMonthDays = new Date(Date.UTC(year, month - 1, 0)).getUTCDate()
  return day - 1 + lastMonthDays
}

let dayTexts: { today: string; days: string[] } = { today: '', days: [] }
/** the "YYYY-MM-DD" of a day `ago` days before today; the seed asks for the same few days many times */
function dayAgo(ago: number): string {
  const today = dayText(0)
  if (dayTexts.today !== today) dayTexts = { today, days: [] }
  dayTexts.days[ago] ??= dayText(-ago)
  return dayTexts.days[ago]
}

/** what sets a member's day apart from an ordinary one */
interface OddDay {
  /** slots without a clock that day (all of them: the member was absent) */
  missing?: number[]
  /** minutes late at the first on-work clock */
  late?: number
  /** minutes early at the last off-work clock */
  early?: number
  /** slots clocked at a customer's site, a field clock */
  away?: number[]
  /** slots clocked outside the range by a member whose group allows no field clocks */
  elsewhere?: number[]
}

/** a member's odd days by days ago */
type OddDays = Record<number, OddDay>

interface Member {
  userId: number
  group: GroupSeed
  shift: ShiftSeed
  /** the clock slots of the shift */
  slots: Slot[]
  odd: OddDays
  /** where the member is on a day, when the member works at customers' sites on some days */
  away?: (daysAgo: number) => number[]
}

interface Place {
  spot: SpotSeed
  kind: 'office' | 'away' | 'elsewhere'
}

function clockSeed(id: number, m: Member, day: string, slot: number, minutes: number, place: Place): ClockSeed {
  const atOffice = place.kind === 'office'
  return {
    id,
    userId: m.userId,
    day,
    slot,
    clock_time: hhmm(minutes),
    status: statusAt(m.slots[slot], minutes),
    location_status: atOffice ? 0 : place.kind === 'away' ? 1 : 2,
    is_external: place.kind === 'away' ? 1 : 0,
    address: atOffice ? m.group.address : place.spot.address,
    remark: place.kind === 'away' ? '拜访客户：' + CUSTOMERS[(minutes + slot) % CUSTOMERS.length] : '',
    image: [],
    lat: atOffice ? m.group.lat : place.spot.lat,
    lng: atOffice ? m.group.lng : place.spot.lng,
  }
}

const CUSTOMERS = ['上海浦东精密仪器有限公司', '上海云帆信息技术有限公司', '杭州青禾电子商务有限公司']

/** leaves, trips and outings by member and day */
type LeaveIndex = Map<string, LeaveDaySeed[]>

const leaveKey = (userId: number, day: string): string => `${userId}|${day}`

function leaveIndex(leaves: LeaveDaySeed[]): LeaveIndex {
  const out: LeaveIndex = new Map()
  for (const l of leaves) out.set(leaveKey(l.userId, l.day), [...(out.get(leaveKey(l.userId, l.day)) ?? []), l])
  return out
}

/**
 * A member's clocks on the days before today: on time (a few minutes before the on-work time, a few
 * after the off-work time) at the group's place, except on the member's odd days; none for the slots
 * a leave covers. Each clock's status is the one the group's rules give its time.
 */
function pastClocks(ids: () => number, m: Member, days: number, leaves: LeaveIndex, site: SpotSeed): ClockSeed[] {
  const out: ClockSeed[] = []
  const slots = m.slots
  const last = slots.length - 1
  for (let ago = days; ago >= 1; ago--) {
    const day = dayAgo(ago)
    const odd = m.odd[ago] ?? {}
    const away = [...(odd.away ?? []), ...(m.away?.(ago) ?? [])]
    const covered = coveredSlots(slots.length, leaves.get(leaveKey(m.userId, day)) ?? [])
    for (const s of slots) {
      if (odd.missing?.includes(s.slot) || covered.has(s.slot)) continue
      const p = s.period!
      const jitter = wobble(s.kind === 'on' ? 12 : 25, m.userId, ago, s.slot)
      const minutes =
        s.kind === 'on'
          ? s.slot === 0 && odd.late
            ? minutesOf(p.work_hours) + odd.late
            : minutesOf(p.work_hours) - 1 - jitter
          : s.slot === last && odd.early
            ? minutesOf(p.off_hours) - odd.early
            : minutesOf(p.off_hours) + jitter
      const kind = away.includes(s.slot) && m.group.is_external ? 'away' : odd.elsewhere?.includes(s.slot) ? 'elsewhere' : 'office'
      out.push(clockSeed(ids(), m, day, s.slot, minutes, { spot: site, kind }))
    }
  }
  return out
}

/**
 * The clocks a member made today before the moment the seed was built; a member who works at a
 * customer's site in the afternoon makes those clocks there.
 */
function todayClocks(ids: () => number, m: Member, nowMinutes: number, site: SpotSeed, how: { late?: number; jitter?: boolean; awayAfternoon?: boolean } = {}): ClockSeed[] {
  const out: ClockSeed[] = []
  m.shift.rules.forEach((p, k) => {
    const jitter = how.jitter ? wobble(8, m.userId, k) : 0
    const on = k === 0 && how.late ? minutesOf(p.work_hours) + how.late : minutesOf(p.work_hours) - 6 - jitter
    ;[on, minutesOf(p.off_hours) + 3 + jitter].forEach((minutes, kind) => {
      if (minutes > nowMinutes) return
      const place: Place = { spot: site, kind: how.awayAfternoon && k === 1 ? 'away' : 'office' }
      out.push(clockSeed(ids(), m, dayText(0), 2 * k + kind, minutes, place))
    })
  })
  return out
}

interface LeavePlan {
  userId: number
  /** a code of the leave kinds (-1 re-clock, -2 trip, -3 outing, 1 to 8 leave) */
  code: number
  /** days ago of its first day */
  ago: number
  /** days in a row, 1 by default */
  days?: number
  /** days or hours of each day; 1 by default */
  amount?: number
  unit?: LeaveShare['time_type']
  half?: LeaveShare['work_type']
}

/** the days of the planned leaves from the first day of last month up to today */
function leaveDays(ids: () => number, plans: LeavePlan[], back: number): LeaveDaySeed[] {
  return plans.flatMap((plan) => {
    const leaveId = ids()
    const agos = Array.from({ length: plan.days ?? 1 }, (_, i) => plan.ago - i).filter((ago) => ago >= 0 && ago <= back)
    return agos.map((ago) => ({
      id: ids(),
      leaveId,
      userId: plan.userId,
      day: dayText(-ago),
      code: plan.code,
      time_type: plan.unit ?? (plan.code === -1 ? '' : 'day'),
      amount: plan.amount ?? 1,
      work_type: plan.half ?? 2,
    }))
  })
}

/** [member, days ago, kind of day, hours, 1 time off or 2 paid] */
type OvertimePlan = [userId: number, ago: number, dateType: 1 | 2 | 3, hours: number, calc: 1 | 2]

function overtimeDays(ids: () => number, plans: OvertimePlan[], back: number): OvertimeSeed[] {
  return plans
    .filter(([, ago]) => ago >= 1 && ago <= back)
    .map(([userId, ago, date_type, hours, calc_type]) => ({ id: ids(), userId, day: dayText(-ago), date_type, hours, calc_type }))
}

/**
 * The abnormal dates of a member's odd days, each with its abnormal clocks as a correction
 * application names them ("上班打卡 09:00（迟到8分钟）").
 */
function abnormalDates(ids: () => number, m: Member, back: number): AbnormalDateSeed[] {
  const slots = m.slots
  const last = slots.length - 1
  return Object.entries(m.odd)
    .map(([ago, odd]) => [Number(ago), odd] as const)
    .filter(([ago]) => ago >= 1 && ago <= back)
    .sort(([a], [b]) => a - b)
    .flatMap(([ago, odd]) => {
      const records: [string, string][] = []
      for (const s of slots) {
        const time = s.kind === 'on' ? s.period!.work_hours : s.period!.off_hours
        const name = `${s.kind === 'on' ? '上班' : '下班'}打卡 ${time}`
        const why = odd.missing?.includes(s.slot)
          ? '缺卡'
          : s.slot === 0 && odd.late
            ? `迟到${odd.late}分钟`
            : s.slot === last && odd.early
              ? `早退${odd.early}分钟`
              : odd.elsewhere?.includes(s.slot)
                ? '地点异常'
                : ''
        if (why) records.push([s.kind === 'on' ? `in${s.slot}` : `out${s.slot}`, `${name}（${why}）`])
      }
      return records.length ? [abnormal(ids(), ago, records)] : []
    })
}

interface EnterprisePlan {
  groups: GroupSeed[]
  shifts: ShiftSeed[]
  odd: Record<number, OddDays>
  away: Record<number, (daysAgo: number) => number[]>
  leaves: LeavePlan[]
  overtime: OvertimePlan[]
  /** the customers' site of the field clocks */
  site: SpotSeed
  /** members with no clock at all (the whitelisted) */
  noClocks: number[]
  /** the first id of the abnormal dates made from the odd days */
  abnormalFrom: number
  /** the abnormal dates written out by hand, by member; these members get no others */
  abnormal: Record<number, AbnormalDateSeed[]>
  /** how each member clocks today; members not listed make today's clocks on time */
  today: Record<number, { late?: number; awayAfternoon?: boolean; none?: boolean; exact?: boolean }>
}

function enterpriseState(plan: EnterprisePlan, whitelist: number[]): AttendanceState {
  let next = 0
  const ids = (): number => ++next
  const back = daysBack()
  const leaves = leaveDays(ids, plan.leaves, back)
  const byDay = leaveIndex(leaves)
  let abnormalId = plan.abnormalFrom - 1
  const abnormalIds = (): number => ++abnormalId
  const abnormal: Record<number, AbnormalDateSeed[]> = { ...plan.abnormal }
  const clocks: ClockSeed[] = []
  const now = minutesOfDay()
  for (const group of plan.groups) {
    const shift = plan.shifts.find((s) => s.id === group.shiftId)!
    const slots = slotsOf(shift.rules)
    for (const userId of group.members) {
      if (plan.noClocks.includes(userId)) continue
      const m: Member = { userId, group, shift, slots, odd: plan.odd[userId] ?? {}, away: plan.away[userId] }
      clocks.push(...pastClocks(ids, m, back, byDay, plan.site))
      if (!(userId in plan.abnormal)) {
        const dates = abnormalDates(abnormalIds, m, back)
        if (dates.length) abnormal[userId] = dates
      }
      const today = plan.today[userId] ?? {}
      const offToday = coveredSlots(slots.length, byDay.get(leaveKey(userId, dayText(0))) ?? []).size > 0
      if (!today.none && !offToday) clocks.push(...todayClocks(ids, m, now, DEMO_SPOTS.centuryPark, { late: today.late, awayAfternoon: today.awayAfternoon, jitter: !today.exact }))
    }
  }
  return {
    abnormal,
    shifts: plan.shifts,
    groups: plan.groups,
    whitelist,
    clocks,
    leaves,
    overtime: overtimeDays(ids, plan.overtime, back),
    timeOfDay: null,
  }
}

function mainState(): AttendanceState {
  const shifts: ShiftSeed[] = [
    { id: 1, name: '标准班次', rules: [shiftPeriodSeed('09:00', '18:00', { early_leave: 600 })] },
    { id: 2, name: '销售班次', rules: [shiftPeriodSeed('08:30', '12:00', { early_card: 3600 }), shiftPeriodSeed('13:30', '17:30', { early_card: 1800, free_clock: 1 })] },
    { id: 3, name: '职能班次', rules: [shiftPeriodSeed('09:00', '17:30', { late: 600, extreme_late: 1800 })] },
  ]
  const { zhangjiang, lujiazui } = DEMO_SPOTS
  const groups: GroupSeed[] = [
    {
      id: 1,
      name: '研发考勤组',
      ...zhangjiang,
      location_name: '张江研发中心',
      effective_range: 300,
      is_external: 1,
      is_external_note: 1,
      is_external_photo: 1,
      is_photo: 0,
      repair_allowed: true,
      repair_type: [3, 1, 2],
      is_limit_time: true,
      limit_time: 30,
      is_limit_number: true,
      limit_number: 3,
      admins: [3, 22],
      members: [...range(3, 11), 25, 26],
      shiftId: 1,
    },
    {
      id: 2,
      name: '销售考勤组',
      ...lujiazui,
      location_name: '陆家嘴销售中心',
      effective_range: 500,
      is_external: 1,
      is_external_note: 1,
      is_external_photo: 0,
      is_photo: 0,
      repair_allowed: true,
      repair_type: [1, 2, 3, 4],
      is_limit_time: false,
      limit_time: 0,
      is_limit_number: true,
      limit_number: 5,
      admins: [12],
      members: [...range(12, 18), 27, 28],
      shiftId: 2,
    },
    {
      id: 3,
      name: '职能考勤组',
      ...zhangjiang,
      location_name: '张江研发中心',
      effective_range: 200,
      is_external: 0,
      is_external_note: 0,
      is_external_photo: 0,
      is_photo: 1,
      repair_allowed: false,
      repair_type: [],
      is_limit_time: false,
      limit_time: 0,
      is_limit_number: false,
      limit_number: 0,
      admins: [22],
      // 程琪 (30) has just joined and belongs to no group yet
      members: [1, 2, ...range(19, 24), 29],
      shiftId: 3,
    },
  ]
  // the salesmen spend the afternoon of every third day at customers' sites
  const customerDays = (userId: number) => (ago: number) => ((ago + userId) % 3 === 0 ? [2, 3] : [])
  return enterpriseState(
    {
      groups,
      shifts,
      site: DEMO_SPOTS.centuryPark,
      // each member's odd days, in days ago; those of 张伟, 朱琳 and 刘洋 match their abnormal dates below
      odd: {
        3: { 3: { missing: [0, 1] }, 8: { late: 12 } },
        14: { 2: { missing: [1] } },
        4: { 5: { missing: [0] } },
        5: { 1: { late: 8 }, 4: { early: 30 }, 16: { late: 70 }, 24: { late: 15 } },
        6: { 2: { late: 20 }, 9: { missing: [1] }, 19: { early: 150 } },
        7: { 6: { late: 6 } },
        9: { 1: { missing: [1] }, 12: { late: 35 } },
        10: { 7: { missing: [0, 1] }, 21: { late: 9 } },
        11: { 3: { early: 20 } },
        15: { 4: { late: 18 }, 11: { early: 25 } },
        16: { 13: { missing: [2] } },
        17: { 5: { late: 10 }, 20: { missing: [0, 1, 2, 3] } },
        18: { 8: { early: 40 } },
        19: { 4: { elsewhere: [0] } },
        20: { 6: { late: 12 } },
        23: { 10: { elsewhere: [1] }, 15: { missing: [0] } },
        24: { 2: { late: 45 }, 18: { early: 15 } },
        26: { 3: { late: 7 } },
        27: { 1: { early: 35 } },
        28: { 12: { missing: [3] } },
      },
      away: Object.fromEntries([13, 14, 15, 17, 27].map((userId) => [userId, customerDays(userId)])),
      leaves: [
        { userId: 3, code: 2, ago: 18, days: 5 },
        { userId: 3, code: -3, ago: 2, amount: 3, unit: 'hour' },
        { userId: 4, code: 8, ago: 28, days: 2 },
        { userId: 8, code: 6, ago: 5 },
        { userId: 10, code: -1, ago: 21, half: 1 },
        { userId: 11, code: 3, ago: 13, amount: 0.5, half: 0 },
        { userId: 13, code: -1, ago: 9, half: 0 },
        { userId: 14, code: -2, ago: 7, days: 2 },
        { userId: 16, code: 2, ago: 6, days: 2 },
        { userId: 18, code: 6, ago: 15, amount: 0.5, half: 1 },
        { userId: 20, code: 7, ago: 30, days: 3 },
        { userId: 22, code: 1, ago: 11 },
        { userId: 23, code: -3, ago: 3, amount: 1.5, unit: 'hour' },
        { userId: 25, code: -2, ago: 17, days: 6 },
        { userId: 26, code: 5, ago: 20, days: 3 },
        { userId: 29, code: 4, ago: 40, days: 30 },
      ],
      overtime: [
        [3, 4, 1, 3.5, 1],
        [3, 10, 2, 6, 2],
        [3, 33, 3, 8, 2],
        [5, 11, 1, 2.5, 2],
        [7, 2, 1, 2, 2],
        [8, 2, 1, 2, 2],
        [9, 9, 1, 3, 1],
        [12, 19, 2, 4, 2],
        [14, 12, 3, 8, 2],
        [15, 5, 2, 4, 1],
        [19, 1, 1, 2, 2],
        [26, 25, 2, 5, 1],
      ],
      noClocks: [1],
      abnormalFrom: 100,
      abnormal: {
        3: [
          abnormal(1, 3, [
            ['in', '上班打卡 09:00（缺卡）'],
            ['out', '下班打卡 18:00（缺卡）'],
          ]),
          abnormal(2, 8, [['in', '上班打卡 09:00（迟到12分钟）']]),
        ],
        14: [abnormal(3, 2, [['out', '下班打卡 12:00（缺卡）']])],
        4: [abnormal(4, 5, [['in', '上班打卡 09:00（缺卡）']])],
      },
      today: {
        // the sample account's day starts with its first clock
        3: { none: true },
        // 朱琳 has clocked today as far as the time of day allows, the afternoon at a customer's
        14: { awayAfternoon: true, exact: true },
        15: { late: 20 },
      },
    },
    [1],
  )
}

function ent2State(): AttendanceState {
  const { westLake, wulin } = DEMO_SPOTS
  const group: GroupSeed = {
    id: 1,
    name: '青禾考勤组',
    ...westLake,
    location_name: '青禾大厦',
    effective_range: 300,
    is_external: 1,
    is_external_note: 0,
    is_external_photo: 0,
    is_photo: 0,
    repair_allowed: true,
    repair_type: [1],
    is_limit_time: true,
    limit_time: 7,
    is_limit_number: false,
    limit_number: 0,
    admins: [501],
    members: range(501, 508),
    shiftId: 1,
  }
  const shift: ShiftSeed = { id: 1, name: '标准班次', rules: [shiftPeriodSeed('08:30', '17:30')] }
  const customerDays = (userId: number) => (ago: number) => ((ago + userId) % 4 === 0 ? [1] : [])
  return enterpriseState(
    {
      groups: [group],
      shifts: [shift],
      site: wulin,
      odd: {
        503: { 2: { missing: [0] } },
        502: { 3: { late: 15 }, 9: { early: 20 } },
        505: { 6: { missing: [0, 1] } },
        507: { 4: { late: 40 } },
        508: { 1: { missing: [1] } },
      },
      away: { 502: customerDays(502), 508: customerDays(508) },
      leaves: [
        { userId: 501, code: -2, ago: 12, days: 3 },
        { userId: 503, code: -3, ago: 5, amount: 2, unit: 'hour' },
        { userId: 504, code: 2, ago: 8, days: 2 },
        { userId: 506, code: 6, ago: 3, amount: 0.5, half: 0 },
      ],
      overtime: [
        [501, 15, 1, 2, 2],
        [503, 4, 1, 3, 1],
        [506, 7, 2, 5, 2],
      ],
      noClocks: [],
      abnormalFrom: 600,
      abnormal: { 503: [abnormal(501, 2, [['in', '上班打卡 08:30（缺卡）']])] },
      // the sample account of this enterprise clocks through the day as a phone does
      today: { 503: { none: true } },
    },
    [],
  )
}

export default function seed(ent: EnterpriseKey): AttendanceState {
  return ent === 'main' ? mainState() : ent2State()
}
