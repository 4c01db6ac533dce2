/*
 * Checks the date arithmetic of the report statistics against a fixed moment handed in as `now`,
 * so the results don't depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest'
import { censusTips, monthRange, periodOf, weekOf } from './census'

// a Sunday
const NOW = new Date(2025, 5, 15, 10, 0, 0)

describe('the statistics periods', () => {
  // Sunday is day 0 in dayjs, so a plain subtraction would put it in the following week; (0 + 6) %
  // 7 goes back six days to Monday the 9th.
  it.each([
    ['a Sunday belongs to the week that ends on it', '2025-06-15', ['2025-06-09', '2025-06-15']],
    ['a Monday starts its week', '2025-06-09', ['2025-06-09', '2025-06-15']],
    ['a week across two years', '2025-01-01', ['2024-12-30', '2025-01-05']],
  ])('%s', (_name, day, expected) => {
    expect(weekOf(day).map((d) => d.format('YYYY-MM-DD'))).toEqual(expected)
  })

  it.each([
    [0, '', '2025/06/15-2025/06/15'],
    [0, '2025/06/14', '2025/06/14-2025/06/14'],
    // without a pick on a Sunday: the Monday six days before up to that Sunday
    [1, '', '2025/06/09-2025/06/15'],
    [1, '2025/06/02-2025/06/08', '2025/06/02-2025/06/08'],
    [2, '', '2025/06/01-2025/06/30'],
    [2, monthRange('2024-03'), '2024/03/01-2024/03/31'],
    [3, '', '2025/06/01-2025/06/30'],
  ])('kind %i with "%s" counts %s', (types, picked, expected) => {
    expect(periodOf(types, picked, NOW)).toBe(expected)
  })

  // The badge of a range depends on the moment lying between its first 00:00 and its last 23:59;
  // 15 June 10:00 is inside 9 to 15 June.
  it.each([
    ['2025/06/15-2025/06/15', { text: '今日 00:00 ~ 23:59 统计', badge: true }],
    ['2025/06/14-2025/06/14', { text: '2025/06/14 00:00 ~ 23:59 统计', badge: false }],
    ['2025/06/09-2025/06/15', { text: '2025/06/09 00:00 ~ 2025/06/15 23:59 统计', badge: true }],
    ['2024/03/01-2024/03/31', { text: '2024/03/01 00:00 ~ 2024/03/31 23:59 统计', badge: false }],
  ])('names the period %s', (time, tips) => {
    expect(censusTips(time, NOW)).toEqual(tips)
  })
})
