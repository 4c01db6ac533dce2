/*
 * Checks the pure functions that turn an attendance reply into a personal day: its settings, its
 * stages with the clocks hung on them, the shift line, the tags and the handling link. Small
 * builders supply a shift, a reply and local dates, and the cases pass the present moment in as an
 * argument, so no clock needs faking. Each function is called on its own with literal input, so a
 * failure points at one rule and not at a chain of them.
 */
import { describe, expect, it } from 'vitest'
import type { AttendanceBasic } from '@/api/attendance'
import { clockRecord, shiftPeriod } from '@/test-support/attendance'
import { dayStages, daySettings, dayTags, offersHandling, shiftLine } from './userDay'

/**
 * One period gives a single stage, 09:00 to 18:00; any other count gives the split day with a
 * break from 12:00 to 13:30, so pass 1 or 2 to keep `number` in step with `rules`.
 */
const shift = (periods = 1) => ({
  name: '标准班次',
  number: periods,
  rules: periods === 1 ? [shiftPeriod('09:00', '18:00')] : [shiftPeriod('08:30', '12:00'), shiftPeriod('13:30', '17:30')],
})
const basic = (over: Partial<AttendanceBasic> = {}): AttendanceBasic => ({ shift: shift(), group: null, whitelist: false, ...over })
/**
 * A date-time text without an offset is read as local time, which matches the local year, month
 * and day that daySettings compares, so the cases hold in any time zone.
 */
const at = (text: string) => new Date(text)

describe('the settings of a day', () => {
  it.each([
    ['before the first off time', '2025-03-05T17:59:00', [false, false]],
    ['past the first off time', '2025-03-05T18:01:00', [true, false]],
  ])('counts today’s stage over only %s', (_when, now, over) => {
    // The day is today here, so the result comes from the shift's periods: with the off time at
    // 18:00, 17:59 leaves the first flag false and 18:01 turns it true. The second flag stays
    // false for want of a second period.
    expect(daySettings(basic(), at('2025-03-05T00:00:00'), at(now)).over).toEqual(over)
  })

  it('counts both stages over on any day before today, also of an earlier month and without a shift', () => {
    // February 27 has a higher day number than March 5, so comparing days of the month alone would
    // take it for a later day; whole dates must be compared.
    expect(daySettings(basic({ shift: shift(2) }), at('2025-02-27T00:00:00'), at('2025-03-05T08:00:00')).over).toEqual([true, true])
    // A past day is settled before the shift is looked at, which is why a null shift still gives
    // two true flags.
    expect(daySettings(basic({ shift: null }), at('2025-03-04T00:00:00'), at('2025-03-05T08:00:00')).over).toEqual([true, true])
  })

  it.each([
    ['a shift', basic(), { shiftName: '标准班次', whitelisted: false, rest: false }],
    ['the whitelist without a shift', basic({ shift: null, whitelist: true }), { shiftName: '默认班次', whitelisted: true, rest: false }],
    ['no shift', basic({ shift: null }), { shiftName: '默认班次', whitelisted: false, rest: true }],
  ])('with %s sets both flags from the reply alone', (_case, reply, expected) => {
    expect(daySettings(reply, at('2025-03-05T00:00:00'), at('2025-03-05T10:00:00'))).toMatchObject(expected)
  })
})

describe('the stages of a day', () => {
  it('hangs the clocks on the shift’s stages: 2i on, 2i + 1 off', () => {
    // Three records on two stages: indexes 0 and 1 fill stage 0, index 2 opens stage 1, and with
    // no index 3 that stage's off clock stays undefined.
    const stages = dayStages(shift(2).rules, [clockRecord({ clock_time: '08:20' }), clockRecord({ clock_time: '12:05' }), clockRecord({ clock_time: '13:20' })])
    expect(stages.map((s) => [s.work_hours, s.on?.clock_time, s.off?.clock_time])).toEqual([
      ['08:30', '08:20', '12:05'],
      ['13:30', '13:20', undefined],
    ])
  })

  it.each([
    [3, 2],
    [2, 1],
    [0, 0],
  ])('without a shift puts %i clocks on %i default stages', (records, stages) => {
    // More than two clocks need a second stage: 3 records give 2 stages, 2 still fit on one, and 0
    // records give no stage at all.
    const shown = dayStages([], Array.from({ length: records }, () => clockRecord()))
    expect(shown).toHaveLength(stages)
    expect(shown.map((s) => [s.work_hours, s.off_hours])).toEqual(Array.from({ length: stages }, () => ['上班', '下班']))
  })

  it.each([
    [{ whitelisted: true, rest: true, shiftName: '标准班次' }, 0, '白名单'],
    [{ whitelisted: false, rest: true, shiftName: '默认班次' }, 0, '休息'],
    [{ whitelisted: false, rest: false, shiftName: '标准班次' }, 62 * 60, '标准班次 (工时1小时2分钟)'],
    [{ whitelisted: false, rest: false, shiftName: '标准班次' }, Number.NaN, '标准班次 (工时0分钟)'],
  ])('writes the shift line of %j after %d seconds', (flags, seconds, line) => {
    // 62 * 60 is 3720 seconds, one hour and two minutes. The first case sets both flags to show
    // that the whitelist wins over the rest day, and NaN must read as zero minutes.
    expect(shiftLine(flags, seconds)).toBe(line)
  })
})

describe('a clock of the day', () => {
  it.each([
    [clockRecord({ status: 7 }), 'on', ['缺卡']],
    [clockRecord({ status: 5, is_external: 1 }), 'on', ['缺卡', '外勤']],
    [clockRecord({ status: 2, location_status: 2 }), 'on', ['迟到', '地点异常']],
    [clockRecord({ status: 4 }), 'on', []],
    [clockRecord({ status: 6, is_external: 1 }), 'off', ['外勤', '早退']],
    [clockRecord({ location_status: 1, is_external: 0 }), 'off', []],
  ] as const)('of %j on the %s row shows the tags %j', (record, kind, tags) => {
    // The tags follow the order of the rule table, not of the record's fields, so the field tag
    // comes before the early-leave one. Status 4 gives no tag on the on-duty row because that rule
    // is kept for the off-duty row.
    expect(dayTags(record, kind).map((t) => t.text)).toEqual(tags)
  })

  it.each([
    ['late, first stage over', clockRecord({ status: 2 }), 0, [true, false], true],
    ['late, first stage not over', clockRecord({ status: 2 }), 0, [false, true], false],
    ['missing, a later stage by the second flag', clockRecord({ status: 7 }), 1, [false, true], true],
    ['a field clock to be handled', clockRecord({ is_external: 2 }), 0, [true, true], true],
    ['normal', clockRecord(), 0, [true, true], false],
    ['none', undefined, 0, [true, true], false],
  ] as const)('offers handling for a clock %s: %s', (_case, record, stage, over, offered) => {
    // Two conditions must both hold: a status above 1 or an `is_external` of 2, and the stage's
    // own flag being true. Stage 1 reads the second flag, so [false, true] offers handling there
    // and refuses it on stage 0.
    expect(offersHandling(record, stage, over)).toBe(offered)
  })
})
