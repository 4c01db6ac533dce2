/*
 * Pins down how the two ends of a time range turn into a length or a refusal. Day mode cases build
 * their ends with `day` and date-time cases spread over `emptyEnds()`, so a case starts without a
 * length unless it sets one. The last cases cover the readers of stored values and day texts; a
 * day text read as null is what leaves day mode without a length.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { AFTERNOON as PM, MORNING as AM, dayModeRange, daysInMonth, emptyEnds, endsOf, parseDayText, timeModeRange, type RangeEnds } from './timeRange'

const day = (dateStart: string, timeStart: string, dateEnd: string, timeEnd: string): RangeEnds => ({ ...emptyEnds(), dateStart, timeStart, dateEnd, timeEnd })

describe('dayModeRange', () => {
  // Half days are numbered two to a day and both ends count. From the morning of 5/7 to the
  // afternoon of 5/9 is slot 0 to slot 5, so (5 - 0 + 1) / 2 = 3; an afternoon to the next morning
  // is slot 1 to slot 2, which makes 1.
  it.each([
    ['2024/5/7', AM, '2024/5/9', PM, 3],
    ['2024/5/7', AM, '2024/5/7', AM, 0.5],
    ['2024/5/7', PM, '2024/5/7', PM, 0.5],
    ['2024/5/7', AM, '2024/5/7', PM, 1],
    ['2024/5/7', PM, '2024/5/8', AM, 1],
    ['2024/2/28', AM, '2024/3/1', PM, 3],
    ['2023/12/31', PM, '2024/1/1', PM, 1.5],
  ])('%s %s to %s %s lasts %s days', (a, ta, b, tb, length) => {
    expect(dayModeRange(day(a, ta, b, tb))).toEqual({ refused: false, ends: { ...day(a, ta, b, tb), duration: length } })
  })

  // On one day the afternoon is slot 1 and the morning slot 0, so the start lies after the end. A
  // refusal carries no ends.
  it.each([
    ['an afternoon to the morning of the same day', '2024/5/7', PM, '2024/5/7', AM],
    ['a later day to an earlier one', '2024/5/9', AM, '2024/5/7', PM],
  ])('refuses %s', (_case, a, ta, b, tb) => {
    expect(dayModeRange(day(a, ta, b, tb))).toEqual({ refused: true })
  })

  // An unfinished range is not an error: the ends come back as given with an empty length. Month
  // 13 counts as missing because parseDayText gives null for it.
  it.each([
    ['the end', day('2024/5/7', AM, '', '')],
    ["the end's half day", day('2024/5/7', AM, '2024/5/9', '')],
    ["the start's half day", day('2024/5/7', '', '2024/5/9', PM)],
    ['a readable end date', day('2024/5/7', AM, '2024/13/1', PM)],
  ])('has no length while %s is missing', (_what, ends) => {
    expect(dayModeRange(ends)).toEqual({ refused: false, ends: { ...ends, duration: '' } })
  })

  describe('across a clock change', () => {
    const tz = process.env.TZ
    afterEach(() => {
      process.env.TZ = tz
    })

    // Clocks go forward on 31 March 2024 in Berlin and on 10 March in New York, so two local
    // midnights there are 23 hours apart. Day numbers come from Date.UTC; local milliseconds would
    // make the first range 47 / 24 days apart instead of 2.
    it('counts calendar days: the short night of spring loses no day', () => {
      process.env.TZ = 'Europe/Berlin'
      expect(dayModeRange(day('2024/3/30', AM, '2024/4/1', PM))).toMatchObject({ ends: { duration: 3 } })
      process.env.TZ = 'America/New_York'
      expect(dayModeRange(day('2024/3/9', AM, '2024/3/11', AM))).toMatchObject({ ends: { duration: 2.5 } })
    })
  })
})

describe('timeModeRange', () => {
  it('counts hours between two times of a day', () => {
    expect(timeModeRange({ ...emptyEnds(), dateStart: '2024-05-07 09:00', dateEnd: '2024-05-07 17:30' })).toMatchObject({
      refused: false,
      ends: { duration: 8.5, timeStart: AM, timeEnd: AM },
    })
  })

  // The former length of 4 has to be cleared once an end is empty, or it would outlive the range
  // it measured.
  it('reads dates written with "/" and has no length while an end is empty', () => {
    expect(timeModeRange({ ...emptyEnds(), dateStart: '2024/05/07 09:00', dateEnd: '2024/05/07 12:30' })).toMatchObject({ ends: { duration: 3.5 } })
    expect(timeModeRange({ ...emptyEnds(), dateStart: '2024-05-07 09:00', dateEnd: '', duration: 4 })).toMatchObject({ refused: false, ends: { duration: '' } })
  })

  // isAfter is strict, so equal ends pass with 0 hours, which is distinct from the empty length.
  // Day mode differs: the same half day at both ends lasts 0.5.
  it('gives 0 hours for equal ends and refuses an end before the start', () => {
    const at = (a: string, b: string) => timeModeRange({ ...emptyEnds(), dateStart: a, dateEnd: b, duration: 4 })
    expect(at('2024-05-07 09:00', '2024-05-07 09:00')).toMatchObject({ ends: { duration: 0 } })
    expect(at('2024-05-07 10:00', '2024-05-07 09:00')).toEqual({ refused: true })
  })
})

describe('daysInMonth', () => {
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2024, 4, 30],
    [2024, 1, 31],
  ])('%i/%i has %i days', (y, m, n) => expect(daysInMonth(y, m)).toBe(n))
})

it('reads a stored range leniently', () => {
  expect(endsOf({ dateStart: '2024/5/7', timeStart: '1', duration: '1.5' })).toEqual({ ...emptyEnds(), dateStart: '2024/5/7', timeStart: '1', duration: 1.5 })
  expect(endsOf('2024/5/7')).toEqual(emptyEnds())
})

// A number is accepted before truthiness is tested, so 0 survives while false becomes empty. A
// text like '两天' converts to NaN and is dropped without losing the start date beside it.
it.each([
  ['nothing', null, emptyEnds()],
  ['a list', ['2024/5/7'], emptyEnds()],
  ['a number for a half day and a number of days', { timeStart: 1, duration: 2 }, { ...emptyEnds(), timeStart: '1', duration: 2 }],
  ['false, a record and null for texts', { dateStart: false, dateEnd: {}, timeEnd: null }, emptyEnds()],
  ['a length that is no number', { dateStart: '2024/5/7', duration: '两天' }, { ...emptyEnds(), dateStart: '2024/5/7' }],
  ['a length of false', { duration: false }, emptyEnds()],
  ['a length of 0 hours', { duration: 0 }, { ...emptyEnds(), duration: 0 }],
])('reads a stored range holding %s', (_what, stored, ends) => {
  expect(endsOf(stored)).toEqual(ends)
})

// The month-length check matters for 2023/2/29: Date.UTC would otherwise roll it over to 1 March
// and count from the wrong day.
it.each(['2024/0/5', '2024/5/0', '2024/13/1', '2023/2/29', '2024-5-7', ''])('reads %j as no day', (text) => {
  expect(parseDayText(text)).toBeNull()
})
