// The personal day tab's reading of a day: the stages of the user's shift (two default stages, or
// one, when the day has clocks but no shift) with the clocks hung on them, whether each stage is
// over, the rest and whitelist flags, the shift line, and each clock's tags and "异常处理" link.

import type { AttendanceBasic, ClockRecord, ShiftPeriod, ShiftPeriodWithClocks } from '@/api/attendance'
import { formatDuration } from '@/utils/helper'
import { attachClocks, periodsOver, placeholderPeriod, type ClockTag } from '../clockDay'

/** the stage shown for a day that has clocks but no shift */
export const DEFAULT_STAGE: ShiftPeriod = placeholderPeriod('上班', '下班')

export const DEFAULT_SHIFT_NAME = '默认班次'

export interface DaySettings {
  shiftName: string
  rules: ShiftPeriod[]
  /** whether the first and the later stages are over */
  over: [boolean, boolean]
  whitelisted: boolean
  rest: boolean
}

const startOfDay = (d: Date): number => new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime()

/**
 * The settings of the chosen day. Every day load sets both flags from its own reply, so a
 * whitelisted day or a rest day does not carry over to the next day chosen.
 */
export function daySettings(basic: AttendanceBasic, day: Date, now: Date): DaySettings {
  const shift = basic.shift
  const over: [boolean, boolean] = startOfDay(day) < startOfDay(now) ? [true, true] : periodsOver(shift, now)
  return {
    shiftName: shift ? shift.name : DEFAULT_SHIFT_NAME,
    rules: shift ? shift.rules : [],
    over,
    whitelisted: basic.whitelist,
    rest: !basic.whitelist && !shift,
  }
}

/** the stages with the day's clocks: record 2i on stage i as its on-duty clock, 2i + 1 as its off-duty one */
export function dayStages(rules: readonly ShiftPeriod[], records: readonly ClockRecord[]): ShiftPeriodWithClocks[] {
  if (rules.length || !records.length) return attachClocks(rules, records, false)
  return attachClocks(records.length > 2 ? [DEFAULT_STAGE, DEFAULT_STAGE] : [DEFAULT_STAGE], records, false)
}

/** the shift line: the whitelist, the rest day, or the shift with the time worked */
export function shiftLine(s: Pick<DaySettings, 'whitelisted' | 'rest' | 'shiftName'>, workSeconds: number): string {
  if (s.whitelisted) return '白名单'
  if (s.rest) return '休息'
  return `${s.shiftName} (工时${formatDuration(workSeconds)})`
}

interface TagRule {
  text: string
  tone: ClockTag['tone']
  test: (c: ClockRecord) => boolean
  /** only on the off-duty row */
  offOnly?: boolean
}

const TAG_RULES: readonly TagRule[] = [
  { text: '缺卡', tone: 'red', test: (c) => c.status === 5 || c.status === 7 },
  { text: '外勤', tone: 'green', test: (c) => c.is_external === 1 },
  { text: '迟到', tone: 'orange', test: (c) => c.status === 2 },
  { text: '早退', tone: 'orange', test: (c) => c.status === 4 || c.status === 6, offOnly: true },
  { text: '地点异常', tone: 'green', test: (c) => c.location_status === 2 },
]

/** the tags after a clock's title, in their order */
export function dayTags(record: ClockRecord | undefined, kind: 'on' | 'off'): ClockTag[] {
  if (!record) return []
  return TAG_RULES.filter((r) => (kind === 'off' || !r.offOnly) && r.test(record)).map(({ text, tone }) => ({ text, tone }))
}

/** whether a clock offers "异常处理": an abnormal clock, or a field clock to be handled, of a stage that is over */
export function offersHandling(record: ClockRecord | undefined, stageIndex: number, over: readonly [boolean, boolean]): boolean {
  if (!record || !(record.status > 1 || record.is_external === 2)) return false
  return stageIndex === 0 ? over[0] : over[1]
}
