// The occurrences of a schedule: its first one repeated by its rule (every `rate` days, on week
// days, on days of the month, every `rate` years) up to its last day, less the occurrences taken
// out of it. Times are the enterprise's wall-clock texts "YYYY-MM-DD HH:mm:ss", read and written
// as UTC fields so the machine's own zone never shifts them.

import type { ScheduleSeed } from './seed/schedule'

export interface Occurrence {
  start: string
  end: string
}

const DAY_MS = 86_400_000
/** the widest window one request may walk through, day by day: some ten years */
const MAX_WINDOW_DAYS = 3660

const pad = (n: number): string => String(n).padStart(2, '0')

/** the moment of a wall-clock text, or NaN */
export function wallTime(text: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})(?: (\d{2}):(\d{2}):(\d{2}))?$/.exec(text)
  if (!m) return NaN
  return Date.UTC(+m[1], +m[2] - 1, +m[3], +(m[4] ?? 0), +(m[5] ?? 0), +(m[6] ?? 0))
}

export function wallText(ms: number): string {
  const d = new Date(ms)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

function dayStart(ms: number): number {
  return Math.floor(ms / DAY_MS) * DAY_MS
}

/** whether the repeat of `s` puts an occurrence on the day starting at `day` (after its first day) */
function repeatsOn(s: ScheduleSeed, firstDay: number, day: number): boolean {
  if (day < firstDay) return false
  const d = new Date(day)
  const rate = Math.max(1, Math.trunc(s.rate) || 1)
  switch (s.period) {
    case 1:
      return Math.round((day - firstDay) / DAY_MS) % rate === 0
    case 2: {
      const weekday = d.getUTCDay() === 0 ? 7 : d.getUTCDay()
      return s.days.includes(weekday)
    }
    case 3:
      return s.days.includes(d.getUTCDate())
    case 4: {
      const first = new Date(firstDay)
      return d.getUTCMonth() === first.getUTCMonth() && d.getUTCDate() === first.getUTCDate() && (d.getUTCFullYear() - first.getUTCFullYear()) % rate === 0
    }
    default:
      return day === firstDay
  }
}

/** the occurrences of `s` that overlap [from, to] (wall-clock texts), in time order */
export function occurrencesBetween(s: ScheduleSeed, from: string, to: string): Occurrence[] {
  const start = wallTime(s.start_time)
  const length = Math.max(0, wallTime(s.end_time) - start)
  const lo = wallTime(from)
  const hi = wallTime(to)
  if (![start, lo, hi].every(Number.isFinite) || hi < lo) return []
  const firstDay = dayStart(start)
  const clock = start - firstDay
  const lastDay = s.fail_time ? wallTime(s.fail_time) : Infinity
  // an occurrence that began before `from` may still run into it
  const fromDay = Math.max(firstDay, dayStart(lo - length - clock))
  const toDay = Math.min(dayStart(hi), fromDay + MAX_WINDOW_DAYS * DAY_MS, Number.isFinite(lastDay) ? lastDay : Infinity)
  const out: Occurrence[] = []
  for (let day = fromDay; day <= toDay; day += DAY_MS) {
    if (!repeatsOn(s, firstDay, day)) continue
    const at = day + clock
    if (at > hi || at + length < lo) continue
    const occurrence = { start: wallText(at), end: wallText(at + length) }
    if (!s.skipped.includes(occurrence.start)) out.push(occurrence)
  }
  return out
}

/** whether `s` has exactly this occurrence */
export function hasOccurrence(s: ScheduleSeed, start: unknown, end: unknown): boolean {
  if (typeof start !== 'string' || typeof end !== 'string') return false
  return occurrencesBetween(s, start, start).some((o) => o.start === start && o.end === end)
}

/** the day before a wall-clock text's day, "YYYY-MM-DD" */
export function dayBefore(text: string): string {
  return wallText(dayStart(wallTime(text)) - DAY_MS).slice(0, 10)
}

/** the first occurrence of `s` (it may have been taken out), for telling whether an edit starts the repeat */
export function isFirstOccurrence(s: ScheduleSeed, start: string): boolean {
  return start === s.start_time
}

/** a wall-clock text `minutes` earlier */
export function minutesBefore(text: string, minutes: number): string {
  return wallText(wallTime(text) - minutes * 60_000)
}
