// The enterprise's clock. The enterprise runs on China time whatever zone the machine running the
// stand-in is set to: the client reads the server's date-time texts as local times of the phone, so
// seeds and the times written at run time both use this clock.

const ZONE_OFFSET_MS = 8 * 3600_000
const DAY_MS = 24 * 3600_000

const pad = (n: number): string => String(n).padStart(2, '0')

/** a Date whose UTC fields show the enterprise's wall clock at that moment */
function wall(moment: Date): Date {
  return new Date(moment.getTime() + ZONE_OFFSET_MS)
}

/** "YYYY-MM-DD HH:mm:ss" on the enterprise's clock */
export function clockText(moment: Date = new Date()): string {
  const d = wall(moment)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** the date-time a number of minutes before now, as the enterprise's clock shows it */
export function minutesAgo(minutes: number, now: Date = new Date()): string {
  return clockText(new Date(now.getTime() - minutes * 60_000))
}

/** the enterprise's calendar day `offset` days from today (negative for the past) */
export function enterpriseDay(offset: number, now: Date = new Date()): { year: number; month: number; day: number } {
  const d = new Date(wall(now).getTime() + offset * DAY_MS)
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() }
}

/** "YYYY-MM-DD HH:mm:ss" of a day `offset` days from today at the clock time "HH:mm" */
export function dayAt(offset: number, clock: string, now: Date = new Date()): string {
  const { year, month, day } = enterpriseDay(offset, now)
  return `${year}-${pad(month)}-${pad(day)} ${clock}:00`
}

/** "YYYY-MM-DD" of the enterprise's day `offset` days from today (negative: the past) */
export function dayText(offset = 0, now: Date = new Date()): string {
  return dayAt(offset, '00:00', now).slice(0, 10)
}

/** "Y/M/D" without leading zeros, the form of the time-range field's dates */
export function slashDay(offset: number, now: Date = new Date()): string {
  const { year, month, day } = enterpriseDay(offset, now)
  return `${year}/${month}/${day}`
}

/** minutes since the enterprise's midnight at that moment, seconds as a fraction */
export function minutesOfDay(moment: Date = new Date()): number {
  const d = wall(moment)
  return d.getUTCHours() * 60 + d.getUTCMinutes() + d.getUTCSeconds() / 60
}

/** the moment of the enterprise's day `offset` days from today at `minutes` past its midnight */
export function momentOf(offset: number, minutes: number, now: Date = new Date()): Date {
  const { year, month, day } = enterpriseDay(offset, now)
  return new Date(Date.UTC(year, month - 1, day) - ZONE_OFFSET_MS + Math.round(minutes * 60_000))
}
