// The rules of the time-range field: reading its ends, refusing an end before the start, and the
// length in half days (day mode) or hours (date-time mode).

import dayjs from 'dayjs'
import { dateDiff } from '@/utils/helper'
import { isRecord } from '@/types/api'
import type { TimeRangeValue } from './types'

export const MORNING = '1'
export const AFTERNOON = '0'
export const HALF_DAY_TEXT: Readonly<Record<string, string>> = { [MORNING]: '上午', [AFTERNOON]: '下午' }
export const INVERTED_RANGE = '结束时间不能小于开始时间'
export const DAY_MODE = 'day'

export type RangeEnds = Pick<TimeRangeValue, 'dateStart' | 'dateEnd' | 'timeStart' | 'timeEnd' | 'duration'>

export const emptyEnds = (): RangeEnds => ({ dateStart: '', dateEnd: '', timeStart: '', timeEnd: '', duration: '' })

/** the ends of a stored value, or empty ends for anything else */
export function endsOf(value: unknown): RangeEnds {
  if (!isRecord(value)) return emptyEnds()
  const v = value as Partial<TimeRangeValue>
  const text = (x: unknown): string => (typeof x === 'string' || typeof x === 'number' ? String(x) : '')
  const duration = typeof v.duration === 'number' ? v.duration : v.duration && Number.isFinite(Number(v.duration)) ? Number(v.duration) : ''
  return { dateStart: text(v.dateStart), dateEnd: text(v.dateEnd), timeStart: text(v.timeStart), timeEnd: text(v.timeEnd), duration }
}

/** "{year}/{month}/{day}" read as a calendar day, or null */
export function parseDayText(text: string): { year: number; month: number; day: number } | null {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(text)
  if (!m) return null
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])]
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null
  return { year, month, day }
}

/** a calendar day counted from 1970, the same whatever the clock changes in between */
function dayNumber(d: { year: number; month: number; day: number }): number {
  return Date.UTC(d.year, d.month - 1, d.day) / 86400000
}

/** days of a month: 31, 30 for April, June, September and November, February 29 in years divisible by 4 */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 ? 29 : 28
  return [4, 6, 9, 11].includes(month) ? 30 : 31
}

/** the date of a day text as written by the field: without leading zeros */
export function dayText(year: number, month: number, day: number): string {
  return `${year}/${month}/${day}`
}

export type RangeResult = { refused: true } | { refused: false; ends: RangeEnds }

/**
 * Day mode. Each end is a day and a half day; a range whose end comes before its start (also the
 * afternoon of a day to the morning of that day) is refused. The length counts the half days from
 * the start's to the end's, both included.
 */
export function dayModeRange(ends: RangeEnds): RangeResult {
  const start = parseDayText(ends.dateStart)
  const end = parseDayText(ends.dateEnd)
  if (!start || !end || !ends.timeStart || !ends.timeEnd) return { refused: false, ends: { ...ends, duration: '' } }
  const half = (d: { year: number; month: number; day: number }, t: string) => dayNumber(d) * 2 + (t === AFTERNOON ? 1 : 0)
  const from = half(start, ends.timeStart)
  const to = half(end, ends.timeEnd)
  if (from > to) return { refused: true }
  return { refused: false, ends: { ...ends, duration: (to - from + 1) / 2 } }
}

function readTime(text: string): dayjs.Dayjs | null {
  if (!text) return null
  const d = dayjs(text.replace(/\//g, '-'))
  return d.isValid() ? d : null
}

/** date-time mode: an end before the start is refused; the length is the hours between them */
export function timeModeRange(ends: RangeEnds): RangeResult {
  const start = readTime(ends.dateStart)
  const end = readTime(ends.dateEnd)
  if (!start || !end) return { refused: false, ends: { ...ends, timeStart: MORNING, timeEnd: MORNING, duration: '' } }
  if (start.isAfter(end)) return { refused: true }
  return { refused: false, ends: { ...ends, timeStart: MORNING, timeEnd: MORNING, duration: dateDiff(start, end, 'time') } }
}

export function rangeValue(ends: RangeEnds, timeType: string): TimeRangeValue {
  return { dateStart: ends.dateStart, dateEnd: ends.dateEnd, timeStart: ends.timeStart, timeEnd: ends.timeEnd, duration: ends.duration, timeType }
}
