// The attendance calendar's month: rows of seven days from Sunday, the days of the neighbouring
// months that fill the first and last rows, a sixth row where the month needs only five, the
// month report's mark of a day, and the swipe that moves to another month.

import type { AttendanceMonthDay } from '@/api/attendanceStatistics'

/** -1 a day of the month before, 0 a day of the month shown, 1 a day of the month after */
export type CellType = -1 | 0 | 1

export interface CalendarDayCell {
  type: CellType
  date: Date
  fullYear: number
  /** 1 to 12 */
  month: number
  day: number
}

export const WEEKDAY_NAMES = ['日', '一', '二', '三', '四', '五', '六'] as const

/** a horizontal swipe longer than this moves to another month */
export const SWIPE_PX = 50

const DAYS_A_WEEK = 7
const FULL_ROWS = 6

function cell(date: Date, type: CellType): CalendarDayCell {
  return { type, date, fullYear: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }
}

/**
 * The rows of a month (month 1 to 12): the days before its first day back to Sunday, its days, the
 * days after its last day up to Saturday, and one more row of the days that follow when that makes
 * five rows or fewer (so only a 28-day February beginning on a Sunday keeps five).
 */
export function monthGrid(year: number, month: number): CalendarDayCell[][] {
  const first = new Date(year, month - 1, 1)
  const last = new Date(year, month, 0)
  const cells: CalendarDayCell[] = []
  for (let i = first.getDay(); i > 0; i--) cells.push(cell(new Date(year, month - 1, 1 - i), -1))
  for (let d = 1; d <= last.getDate(); d++) cells.push(cell(new Date(year, month - 1, d), 0))
  const trailing = DAYS_A_WEEK - 1 - last.getDay()
  for (let i = 1; i <= trailing; i++) cells.push(cell(new Date(year, month, i), 1))
  const rows: CalendarDayCell[][] = []
  for (let i = 0; i < cells.length; i += DAYS_A_WEEK) rows.push(cells.slice(i, i + DAYS_A_WEEK))
  if (rows.length < FULL_ROWS) {
    const after = rows[rows.length - 1][DAYS_A_WEEK - 1].date
    rows.push(Array.from({ length: DAYS_A_WEEK }, (_, i) => cell(new Date(after.getFullYear(), after.getMonth(), after.getDate() + 1 + i), 1)))
  }
  return rows
}

/** the row holding the day (of the month shown), or -1 */
export function rowOfDay(grid: CalendarDayCell[][], date: Date): number {
  return grid.findIndex((row) => row.some((c) => c.type === 0 && sameDay(c, date)))
}

export function sameDay(c: CalendarDayCell, date: Date): boolean {
  return c.fullYear === date.getFullYear() && c.month === date.getMonth() + 1 && c.day === date.getDate()
}

/** the key of a tapped cell: month "-" day, without the year and without leading zeros */
export function dayKey(c: CalendarDayCell): string {
  return `${c.month}-${c.day}`
}

const pad = (n: number): string => String(n).padStart(2, '0')

/** the cell's day as the month report writes it: "YYYY-MM-DD" */
export function reportDate(c: CalendarDayCell): string {
  return `${c.fullYear}-${pad(c.month)}-${pad(c.day)}`
}

export type DayMark = 'normal' | 'abnormal' | null

/** the mark of a day of the month shown: the last report entry of its date decides */
export function markOf(days: readonly AttendanceMonthDay[], c: CalendarDayCell): DayMark {
  if (c.type !== 0) return null
  const date = reportDate(c)
  let entry: AttendanceMonthDay | undefined
  for (const d of days) if (d.date === date) entry = d
  return entry?.status === 1 ? 'normal' : entry?.status === 2 ? 'abnormal' : null
}

/** the month a swipe moves to: +1 the next after a swipe to the left beyond the threshold, -1 the previous, 0 none */
export function swipeStep(startX: number, endX: number): -1 | 0 | 1 {
  const distance = startX - endX
  if (distance > SWIPE_PX) return 1
  if (distance < -SWIPE_PX) return -1
  return 0
}

/** the month `step` months from this one (month 1 to 12), whatever day it is */
export function addMonths(year: number, month: number, step: number): { year: number; month: number } {
  const d = new Date(year, month - 1 + step, 1)
  return { year: d.getFullYear(), month: d.getMonth() + 1 }
}
