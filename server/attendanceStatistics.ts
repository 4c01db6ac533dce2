// The stand-in's judgement of a member's attendance day, which every statistic is counted from: the
// day's clocks and the slots passed without one, whether the member was absent, and the kinds the
// detail lists narrow to.
//
// A slot covered by a leave needs no clock. On a day gone by every other slot without a clock is
// missing; today only the slots that have closed are. A day on which every slot is missing is an
// absence, whose slots do not count as missing clocks besides.

import type { ClockSeed, LeaveDaySeed } from './seed/attendance'
import { coveredSlots, type Slot } from './attendanceDay'

export interface DayEntry {
  slot: number
  status: number
  location_status: number
  is_external: number
  /** false for a slot passed without a clock */
  made: boolean
}

export interface MemberDay {
  day: string
  /** the made clocks and the slots passed without one, in slot order */
  entries: DayEntry[]
  absent: boolean
  leaves: LeaveDaySeed[]
  abnormal: boolean
  /** seconds from the first to the last clock */
  workSeconds: number
  /** false while there is nothing to judge yet (today before the first clock) */
  judged: boolean
}

/** the kinds of the detail lists: 1 any abnormality, 2 late, 3 seriously late, 4 early, 5 missing, 6 absent, 7 field, 8 abnormal field */
export type KindCounts = Record<1 | 2 | 3 | 4 | 5 | 6 | 7 | 8, number>

export const KIND_IDS = [1, 2, 3, 4, 5, 6, 7, 8] as const
/** the kinds that make a day abnormal, in the order a list names them */
export const ABNORMAL_KIND_IDS = [2, 3, 4, 5, 6, 8] as const

const MISSING = 7
const minutesOf = (hhmm: string): number => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5))

export function judgeDay(day: string, slots: Slot[], clocks: readonly ClockSeed[], leaves: LeaveDaySeed[], when: { past: boolean; nowMinutes: number }): MemberDay {
  const covered = coveredSlots(slots.length, leaves)
  const entries: DayEntry[] = []
  for (const s of slots) {
    const made = clocks.find((c) => c.slot === s.slot)
    if (made) entries.push({ slot: s.slot, status: made.status, location_status: made.location_status, is_external: made.is_external, made: true })
    else if (!covered.has(s.slot) && (when.past || when.nowMinutes >= s.closes)) entries.push({ slot: s.slot, status: MISSING, location_status: 0, is_external: 0, made: false })
  }
  const absent = entries.length === slots.length && entries.every((e) => !e.made)
  const times = clocks.map((c) => minutesOf(c.clock_time)).sort((a, b) => a - b)
  return {
    day,
    entries,
    absent,
    leaves,
    abnormal: absent || entries.some((e) => e.status > 1 || e.location_status === 2 || e.is_external === 2),
    workSeconds: times.length > 1 ? (times[times.length - 1] - times[0]) * 60 : 0,
    judged: entries.length > 0 || leaves.length > 0,
  }
}

export function kindCounts(d: MemberDay): KindCounts {
  const made = d.entries.filter((e) => e.made)
  const count = (test: (e: DayEntry) => boolean, list = made) => list.filter(test).length
  const k: KindCounts = {
    1: 0,
    2: count((e) => e.status === 2),
    3: count((e) => e.status === 3),
    4: count((e) => e.status === 4),
    5: d.absent ? 0 : count((e) => e.status >= 5, d.entries),
    6: d.absent ? 1 : 0,
    7: count((e) => e.location_status === 1 && e.is_external !== 2),
    8: count((e) => e.location_status === 2 || e.is_external === 2),
  }
  k[1] = ABNORMAL_KIND_IDS.reduce((sum, id) => sum + k[id], 0)
  return k
}

/** the kinds of several days added up */
export function addKinds(days: readonly MemberDay[]): KindCounts {
  const out: KindCounts = { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0, 6: 0, 7: 0, 8: 0 }
  for (const d of days) {
    const k = kindCounts(d)
    for (const id of KIND_IDS) out[id] += k[id]
  }
  return out
}

/** whether a day counts for any of the kinds asked for; no kinds: every day counts */
export function hasKinds(k: KindCounts, kinds: readonly number[]): boolean {
  return !kinds.length || kinds.some((id) => (k[id as keyof KindCounts] ?? 0) > 0)
}

/** average working hours over the days worked, to one decimal */
export function averageHours(days: readonly MemberDay[]): number {
  const worked = days.filter((d) => d.workSeconds > 0)
  if (!worked.length) return 0
  return Math.round((worked.reduce((sum, d) => sum + d.workSeconds, 0) / worked.length / 3600) * 10) / 10
}
