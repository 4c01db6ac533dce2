// The stand-in's attendance day: for one member and one day, the clock slots of the member's shift,
// which of them is due at a moment, the status a clock made then gets and when that status runs out,
// and the slots as the client reads them (made clocks, missed ones, the one due).
//
// Times are minutes since the enterprise's midnight. A slot opens and closes:
//   on-work of period k:  opens `early_card` before the on-work time, closes at the off-work time;
//   off-work of period k: opens with its on-work slot, closes when the next period's on-work clock
//                         opens (the last one at midnight).
// The due slot is the first slot after the last one clocked that has not closed; once the last slot
// is clocked it stays due (its clock may be updated). Slots passed without a clock are missing.
// Without a shift (a whitelisted member, a member without a group) a day has one on-work and one
// off-work slot, open all day, every clock normal.

import type { ClockSeed, ShiftPeriodSeed } from './seed/attendance'

export const DAY_MINUTES = 24 * 60
const EARTH_RADIUS_M = 6378137

/** the great-circle distance in metres between two positions (degrees) */
export function metresBetween(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const r = Math.PI / 180
  const h = Math.sin(((lat1 - lat2) * r) / 2) ** 2 + Math.cos(lat1 * r) * Math.cos(lat2 * r) * Math.sin(((lng1 - lng2) * r) / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(h))
}

export interface Slot {
  slot: number
  kind: 'on' | 'off'
  /** null without a shift */
  period: ShiftPeriodSeed | null
  opens: number
  closes: number
}

export interface ClockRecordReply {
  clock_time: string
  status: number
  location_status: number
  is_external: number
  update_status: 0 | 1
  address: string
  remark: string
  image: string[]
}

const minutesOf = (hhmm: string): number => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5))

export function slotsOf(rules: ShiftPeriodSeed[] | null): Slot[] {
  if (!rules || !rules.length) {
    return [
      { slot: 0, kind: 'on', period: null, opens: 0, closes: DAY_MINUTES },
      { slot: 1, kind: 'off', period: null, opens: 0, closes: DAY_MINUTES },
    ]
  }
  const out: Slot[] = []
  rules.forEach((p, k) => {
    const opens = minutesOf(p.work_hours) - p.early_card / 60
    const next = rules[k + 1]
    out.push({ slot: 2 * k, kind: 'on', period: p, opens, closes: minutesOf(p.off_hours) })
    out.push({ slot: 2 * k + 1, kind: 'off', period: p, opens, closes: next ? minutesOf(next.work_hours) - next.early_card / 60 : DAY_MINUTES })
  })
  return out
}

/** the status a clock of the slot made at minute `m` gets (0: the slot has not opened yet) */
export function statusAt(slot: Slot, m: number): number {
  const p = slot.period
  if (!p) return 1
  if (m < slot.opens) return 0
  if (slot.kind === 'on') {
    const late = m - minutesOf(p.work_hours)
    if (late <= p.late / 60) return 1
    if (late <= p.extreme_late / 60) return 2
    if (late <= p.late_lack_card / 60) return 3
    return 5
  }
  const early = minutesOf(p.off_hours) - m
  if (early <= 0 || early < p.early_leave / 60) return 1
  if (early >= p.early_lack_card / 60) return 6
  return 4
}

/** the minute at which the status of a clock of the slot made at `m` changes */
export function statusEnds(slot: Slot, m: number): number {
  const p = slot.period
  if (!p) return DAY_MINUTES
  if (m < slot.opens) return slot.opens
  const marks =
    slot.kind === 'on'
      ? [p.late, p.extreme_late, p.late_lack_card].map((s) => minutesOf(p.work_hours) + s / 60)
      : [p.early_lack_card, Math.max(p.early_leave, 0)].map((s) => minutesOf(p.off_hours) - s / 60)
  return Math.min(slot.closes, ...marks.filter((mark) => mark > m))
}

/** the position of the slot due at minute `m`, given the slots already clocked */
export function dueSlot(slots: Slot[], clocked: ReadonlySet<number>, m: number): number {
  const last = Math.max(-1, ...clocked)
  if (last >= slots.length - 1) return slots.length - 1
  const open = slots.findIndex((s) => s.slot > last && m < s.closes)
  return open < 0 ? slots.length - 1 : open
}

/** whether a made clock may still be replaced at minute `m`: the latest clock, while its slot is open */
export function mayUpdate(slots: Slot[], clocked: ReadonlySet<number>, slot: number, m: number): boolean {
  return clocked.has(slot) && slot === Math.max(...clocked) && m < (slots[slot]?.closes ?? 0)
}

const EMPTY: Omit<ClockRecordReply, 'status'> = { clock_time: '', location_status: 0, is_external: 0, update_status: 0, address: '', remark: '', image: [] }

/**
 * The slots of a day as the client reads them, up to `upTo`: a made clock as it was made, a slot
 * passed without one as missing (7) unless a leave covers it (then an empty normal record), the due
 * slot not yet clocked as an empty record.
 */
export function dayRecords(slots: Slot[], clocks: ClockSeed[], upTo: number, m: number | null, covered: ReadonlySet<number> = new Set()): ClockRecordReply[] {
  const clocked = new Set(clocks.map((c) => c.slot))
  return slots.slice(0, upTo + 1).map((s, i) => {
    const made = clocks.find((c) => c.slot === s.slot)
    if (made) {
      const { clock_time, status, location_status, is_external, address, remark, image } = made
      const update = m !== null && mayUpdate(slots, clocked, s.slot, m) ? 1 : 0
      return { clock_time, status, location_status, is_external, update_status: update, address, remark, image: [...image] }
    }
    if (covered.has(s.slot)) return { ...EMPTY, status: 1 }
    return { ...EMPTY, status: i === upTo && m !== null ? 0 : 7 }
  })
}

/** a day's share of a leave: a whole day, the half given by `work_type`, or hours that cover no clock */
export interface LeaveShare {
  /** days ("day") or hours ("hour"); a re-clock has neither */
  time_type: 'day' | 'hour' | ''
  amount: number
  /** 0 the first half of the day (its first clock), 1 the second half (its last clock), 2 neither */
  work_type: 0 | 1 | 2
}

/**
 * The slots of a day that need no clock because a leave covers them: a whole day covers every slot,
 * half a day the slots of its half (the first or the second period of a two-period shift; the
 * on-work or off-work clock of a one-period one); hours and re-clocks cover none.
 */
export function coveredSlots(slotCount: number, shares: readonly LeaveShare[]): Set<number> {
  const out = new Set<number>()
  const all = Array.from({ length: slotCount }, (_, i) => i)
  for (const s of shares) {
    if (s.time_type !== 'day' || s.amount <= 0) continue
    if (s.amount >= 1 || s.work_type === 2) all.forEach((i) => out.add(i))
    else {
      const half = slotCount > 2 ? [0, 1].map((i) => i + (s.work_type === 0 ? 0 : 2)) : [s.work_type === 0 ? 0 : slotCount - 1]
      half.forEach((i) => out.add(i))
    }
  }
  return out
}
