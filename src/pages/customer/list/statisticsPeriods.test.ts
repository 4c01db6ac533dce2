/*
 * Checks the date ranges of the statistics filter by running tables of cases through periodRange
 * and customRange and comparing the results exactly. The current day is handed in, so the outcome
 * never depends on the clock.
 */
import { describe, expect, it } from 'vitest'
import dayjs from 'dayjs'
import { customRange, periodRange } from './statisticsPeriods'

// 2026-03-12 is a Thursday, 2026-03-15 a Sunday
describe('the statistics periods', () => {
  // On Sunday 2026-03-15 `day()` is 0, so the latest Sunday is that day itself: period 3 starts on
  // 03-16 and period 4 ends on 03-15. The cases on the 31st step back from the first of the month:
  // 03-31 becomes 03-01, then 02-01, whose month ends on the 28th, or the 29th in 2028.
  it.each([
    { today: '2026-03-12', period: 1, range: '2026/03/12-2026/03/12' },
    { today: '2026-03-12', period: 2, range: '2026/03/11-2026/03/11' },
    { today: '2026-03-12', period: 3, range: '2026/03/09-2026/03/15' },
    { today: '2026-03-12', period: 4, range: '2026/03/02-2026/03/08' },
    { today: '2026-03-15', period: 3, range: '2026/03/16-2026/03/22' },
    { today: '2026-03-15', period: 4, range: '2026/03/09-2026/03/15' },
    { today: '2026-03-12', period: 5, range: '2026/03/01-2026/03/31' },
    { today: '2026-03-31', period: 6, range: '2026/02/01-2026/02/28' },
    { today: '2028-03-31', period: 6, range: '2028/02/01-2028/02/29' },
    { today: '2026-01-20', period: 6, range: '2025/12/01-2025/12/31' },
    { today: '2026-01-01', period: 2, range: '2025/12/31-2025/12/31' },
    { today: '2026-03-12', period: 7, range: '2026/01/01-2026/12/31' },
    { today: '2026-03-12', period: 8, range: '2025/01/01-2025/12/31' },
  ] as const)('gives $range for period $period on $today', ({ today, period, range }) => {
    // An hour in the afternoon must leave the range unchanged.
    expect(periodRange(period, dayjs(today + ' 15:30:00'))).toBe(range)
  })

  // Equal dates pass because the order is compared by day; an empty side is refused before
  // anything is parsed.
  it.each([
    { start: '2026-03-01', end: '2026-03-15', result: { time: '2026/03/01-2026/03/15' } },
    { start: '2026-03-15', end: '2026-03-15', result: { time: '2026/03/15-2026/03/15' } },
    { start: '', end: '2026-03-15', result: { refused: '请选择开始时间和结束时间' } },
    { start: '2026-03-01', end: '', result: { refused: '请选择开始时间和结束时间' } },
    { start: '2026-03-16', end: '2026-03-15', result: { refused: '开始时间不能晚于结束时间' } },
  ])('reads a custom period from "$start" to "$end"', ({ start, end, result }) => {
    expect(customRange(start, end)).toEqual(result)
  })
})
