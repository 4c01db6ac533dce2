/*
 * Runs `occurrencesBetween` over one shared seed whose first occurrence is on Wednesday
 * 2025-01-01, 09:00 to 10:00. A table of repeat rules overrides just the fields under test and
 * compares the days that come out, and a separate case compares full start and end texts for a
 * schedule that crosses midnight.
 */
import { describe, expect, it } from 'vitest'
import { scheduleSeed, type ScheduleSeed } from './seed/schedule'
import { occurrencesBetween } from './scheduleOccurrences'

function schedule(fields: Partial<ScheduleSeed>): ScheduleSeed {
  // a Wednesday
  return scheduleSeed({ id: 1, title: 't', masterId: 3, members: [3], start_time: '2025-01-01 09:00:00', end_time: '2025-01-01 10:00:00', ...fields })
}

/**
 * Cuts each start to its date, so the table checks which days are hit and leaves the clock time to
 * the overnight case.
 */
const startsIn = (s: ScheduleSeed, from: string, to: string) => occurrencesBetween(s, from, to).map((o) => o.start.slice(0, 10))

describe('occurrences of a repeat', () => {
  it.each([
    ['no repeat', {}, '2025-01-01', '2025-01-31', ['2025-01-01']],
    ['every other day', { period: 1, rate: 2 }, '2025-01-01', '2025-01-07', ['2025-01-01', '2025-01-03', '2025-01-05', '2025-01-07']],
    // Monday and Friday across two weeks; the Monday before the first day has none
    ['weekly on Monday and Friday', { period: 2, days: [1, 5] }, '2024-12-30', '2025-01-12', ['2025-01-03', '2025-01-06', '2025-01-10']],
    ['weekly on Sunday', { period: 2, days: [7] }, '2025-01-01', '2025-01-14', ['2025-01-05', '2025-01-12']],
    ['monthly on the 1st and 30th, none on 30 February', { period: 3, days: [1, 30] }, '2025-01-01', '2025-03-31', ['2025-01-01', '2025-01-30', '2025-02-01', '2025-03-01', '2025-03-30']],
    ['every second year', { period: 4, rate: 2 }, '2025-01-01', '2029-12-31', ['2025-01-01', '2027-01-01', '2029-01-01']],
    ['a repeat that ends on its last day', { period: 1, fail_time: '2025-01-03' }, '2025-01-01', '2025-01-10', ['2025-01-01', '2025-01-02', '2025-01-03']],
    ['an occurrence taken out', { period: 1, skipped: ['2025-01-02 09:00:00'] }, '2025-01-01', '2025-01-03', ['2025-01-01', '2025-01-03']],
  ])('%s', (_name, fields, from, to, expected) => {
    // The window covers both days whole; ending at 00:00:00 would lose the 09:00 occurrence of the
    // last day.
    expect(startsIn(schedule(fields), `${from} 00:00:00`, `${to} 23:59:59`)).toEqual(expected)
  })

  it('keeps the clock time and length of the first occurrence, also for one that began before the window', () => {
    // Four hours from 22:00, so the occurrence of 4 January still runs until 02:00 on the 5th and
    // belongs to that day's window. The one of 3 January ended on the 4th and is left out.
    const overnight = schedule({ period: 1, start_time: '2025-01-01 22:00:00', end_time: '2025-01-02 02:00:00' })
    expect(occurrencesBetween(overnight, '2025-01-05 00:00:00', '2025-01-05 23:59:59')).toEqual([
      { start: '2025-01-04 22:00:00', end: '2025-01-05 02:00:00' },
      { start: '2025-01-05 22:00:00', end: '2025-01-06 02:00:00' },
    ])
  })
})
