// Seed of the attendance area: the attendance groups (place, range, rules, administrators, members)
// with their shifts, the whitelist, the clocks of the past two weeks and of today, and each member's
// abnormal dates with the clock-ins that a correction ("补卡") application may name.
//
// The demo's positions: the groups' places and the spots of `DEMO_SPOTS` are in the gcj02 datum, the
// datum of the places the client compares the phone's position with. A browser reports WGS84: the
// README gives both forms of the two spots used by the roads (inside the R&D office's range, and
// outside every range).
//
// Every day is a working day, so the demo shows a clock-in day whichever day it runs.

import type { EnterpriseKey } from '../core'
import { dayText, minutesOfDay } from './clock'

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

export interface AttendanceState {
  /** by enterprise user id; members not listed have none */
  abnormal: Record<number, AbnormalDateSeed[]>
  shifts: ShiftSeed[]
  groups: GroupSeed[]
  /** members exempt from the attendance rules */
  whitelist: number[]
  clocks: ClockSeed[]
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
} as const satisfies Record<string, SpotSeed>

function period(work: string, off: string, extra: Partial<ShiftPeriodSeed> = {}): ShiftPeriodSeed {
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

interface PastDay {
  /** slots without a clock that day */
  missing?: number[]
  /** minutes late at the first on-work clock */
  late?: number
}

/**
 * The clocks of one member on the days before today: on time (a few minutes before the on-work time,
 * a few after the off-work time), at the group's place, except on the days listed as abnormal.
 */
function pastClocks(ids: () => number, userId: number, group: GroupSeed, shift: ShiftSeed, days: number, odd: Record<number, PastDay>): ClockSeed[] {
  const out: ClockSeed[] = []
  for (let ago = days; ago >= 1; ago--) {
    const day = dayText(-ago)
    const special = odd[ago] ?? {}
    shift.rules.forEach((p, k) => {
      for (const kind of [0, 1]) {
        const slot = 2 * k + kind
        if (special.missing?.includes(slot)) continue
        const late = slot === 0 && special.late ? special.late : 0
        const minutes = kind === 0 ? minutesOf(p.work_hours) - 1 - wobble(12, userId, ago, slot) + (late ? late + 1 : 0) : minutesOf(p.off_hours) + wobble(25, userId, ago, slot)
        out.push({
          id: ids(),
          userId,
          day,
          slot,
          clock_time: hhmm(minutes),
          status: late ? 2 : 1,
          location_status: 0,
          is_external: 0,
          address: group.address,
          remark: '',
          image: [],
          lat: group.lat,
          lng: group.lng,
        })
      }
    })
  }
  return out
}

/** the clocks a member made today before the moment the seed was built */
function todayClocks(ids: () => number, userId: number, group: GroupSeed, shift: ShiftSeed, nowMinutes: number): ClockSeed[] {
  const out: ClockSeed[] = []
  const field = DEMO_SPOTS.centuryPark
  shift.rules.forEach((p, k) => {
    const times = [minutesOf(p.work_hours) - 6, minutesOf(p.off_hours) + 3]
    times.forEach((minutes, kind) => {
      if (minutes > nowMinutes) return
      // the afternoon is spent with a customer: a field clock with a remark
      const away = k === 1
      out.push({
        id: ids(),
        userId,
        day: dayText(0),
        slot: 2 * k + kind,
        clock_time: hhmm(minutes),
        status: 1,
        location_status: away ? 1 : 0,
        is_external: away ? 1 : 0,
        address: away ? field.address : group.address,
        remark: away ? '拜访客户：上海浦东精密仪器有限公司' : '',
        image: [],
        lat: away ? field.lat : group.lat,
        lng: away ? field.lng : group.lng,
      })
    })
  })
  return out
}

function mainState(): AttendanceState {
  const shifts: ShiftSeed[] = [
    { id: 1, name: '标准班次', rules: [period('09:00', '18:00', { early_leave: 600 })] },
    { id: 2, name: '销售班次', rules: [period('08:30', '12:00', { early_card: 3600 }), period('13:30', '17:30', { early_card: 1800, free_clock: 1 })] },
    { id: 3, name: '职能班次', rules: [period('09:00', '17:30', { late: 600, extreme_late: 1800 })] },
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
  let next = 0
  const ids = (): number => ++next
  const shiftOf = (g: GroupSeed): ShiftSeed => shifts.find((s) => s.id === g.shiftId)!
  // each member's odd days, in days ago, matching the abnormal dates below
  const odd: Record<number, Record<number, PastDay>> = {
    3: { 3: { missing: [0, 1] }, 8: { late: 12 } },
    14: { 2: { missing: [1] } },
    4: { 5: { missing: [0] } },
  }
  const clocks: ClockSeed[] = []
  for (const g of groups) {
    for (const userId of g.members) {
      if (userId === 1) continue
      clocks.push(...pastClocks(ids, userId, g, shiftOf(g), 14, odd[userId] ?? {}))
    }
  }
  // 朱琳 has clocked today as far as the time of day allows
  clocks.push(...todayClocks(ids, 14, groups[1], shifts[1], minutesOfDay()))
  return {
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
    shifts,
    groups,
    whitelist: [1],
    clocks,
    timeOfDay: null,
  }
}

function ent2State(): AttendanceState {
  const { westLake } = DEMO_SPOTS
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
  const shift: ShiftSeed = { id: 1, name: '标准班次', rules: [period('08:30', '17:30')] }
  let next = 0
  const ids = (): number => ++next
  const clocks = group.members.flatMap((userId) => pastClocks(ids, userId, group, shift, 7, userId === 503 ? { 2: { missing: [0] } } : {}))
  return {
    abnormal: { 503: [abnormal(501, 2, [['in', '上班打卡 08:30（缺卡）']])] },
    shifts: [shift],
    groups: [group],
    whitelist: [],
    clocks,
    timeOfDay: null,
  }
}

export default function seed(ent: EnterpriseKey): AttendanceState {
  return ent === 'main' ? mainState() : ent2State()
}
