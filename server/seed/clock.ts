// The enterprise's clock: the time zone of the machine the stand-in runs on (Node reads it from the
// system, or from the TZ variable: `TZ=Asia/Shanghai npm start` runs the enterprise on China time).
// The client reads the server's date-time texts as local times of the phone, so a browser on the
// same machine reads a reminder written just now as "刚刚", not as hours away. Seeds and the times
// written at run time all use this clock.

const pad = (n: number): string => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" on the enterprise's clock */
export function clockText(moment: Date = new Date()): string {
  const d = moment
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** the date-time a number of minutes before now, as the enterprise's clock shows it */
export function minutesAgo(minutes: number, now: Date = new Date()): string {
  return clockText(new Date(now.getTime() - minutes * 60_000))
}

/** the enterprise's calendar day `offset` days from today (negative for the past) */
export function enterpriseDay(offset: number, now: Date = new Date()): { year: number; month: number; day: number } {
  // by the calendar, not by 24 hours: a day across a change to or from summer time is still one day
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() }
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
  return moment.getHours() * 60 + moment.getMinutes() + moment.getSeconds() / 60
}

/** the moment of the enterprise's day `offset` days from today at `minutes` past its midnight */
export function momentOf(offset: number, minutes: number, now: Date = new Date()): Date {
  const { year, month, day } = enterpriseDay(offset, now)
  return new Date(year, month - 1, day, 0, 0, 0, Math.round(minutes * 60_000))
}
