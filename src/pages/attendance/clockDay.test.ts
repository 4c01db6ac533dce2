/*
 * Checks the pure rules behind the clock-in page: range, work periods, clock links, the field-work
 * dialog and the request body. Fixture builders supply a plain group, clock and period, and each
 * case overrides just the fields it is about. Times are passed in as dates, so no result depends
 * on the moment the tests run.
 */
import { describe, expect, it } from 'vitest'
import { attendanceGroup, clockRecord, northOf, shiftPeriod } from '@/test-support/attendance'
import { attachClocks, clockBody, clockLink, distanceMetres, isInRange, needsFieldDialog, periodsOver, dialogRequirements } from './clockDay'

const group = attendanceGroup
const clock = clockRecord
const period = shiftPeriod
/**
 * Moves the fixture place due north by a number of metres, so the expected distance is known
 * beforehand.
 */
const north = (metres: number) => northOf({ latitude: 31.2059, longitude: 121.5891 }, metres)

describe('the range', () => {
  it('takes a position exactly on the circle as in range, and one beyond it as out', () => {
    const place = { latitude: 31.2059, longitude: 121.5891 }
    const away = { latitude: 31.2068, longitude: 121.5899 }
    // The range is set to the very distance the code computes, so the edge case is free of
    // rounding; taking 1e-9 m off is enough to put the position outside.
    const edge = distanceMetres(away, place)
    expect(isInRange(away, group({ effective_range: edge }))).toBe(true)
    expect(isInRange(away, group({ effective_range: edge - 1e-9 }))).toBe(false)
  })

  it.each([
    [100, true],
    [120, false],
  ])('holds a user %i m from the place of a 100 m range in range: %s', (metres, inside) => {
    // Confirms the helper and the haversine agree first, so a wrong result on the next line points
    // to the range check.
    expect(distanceMetres(north(metres), { latitude: 31.2059, longitude: 121.5891 })).toBeCloseTo(metres, 6)
    expect(isInRange(north(metres), group())).toBe(inside)
  })

  it('is never in range without a group or without its place', () => {
    expect(isInRange(north(0), null)).toBe(false)
    // NaN has to be caught as a missing place, which the finite-number check does before any
    // distance is computed.
    expect(isInRange(north(0), group({ lat: NaN }))).toBe(false)
  })
})

describe('the periods of the day', () => {
  it('hangs a third entry on period 2 as its on-work clock, with no off-work clock yet', () => {
    // Entries go by index: number 2 is the on-work clock of the second period and number 3 does
    // not exist, so `off` stays undefined. The third record counts although its clock time is
    // empty.
    const shown = attachClocks([period('08:30', '12:00'), period('13:30', '17:30')], [clock(), clock(), clock({ clock_time: '' })], false)
    expect(shown.map((p) => [p.work_hours, !!p.on, !!p.off])).toEqual([
      ['08:30', true, true],
      ['13:30', true, false],
    ])
  })

  it.each([
    [[clock()], false, ['-']],
    [[clock(), clock(), clock()], false, ['-', '-']],
    [[clock(), clock()], true, ['']],
    [[], false, []],
  ])('without a shift shows %j as periods timed %j (whitelisted: %s)', (records, whitelisted, times) => {
    expect(attachClocks([], records, whitelisted).map((p) => p.work_hours)).toEqual(times)
  })

  it('is over once the off-work time has passed, the second period only for a shift of two', () => {
    const two = { name: '', number: 2, rules: [period('08:30', '12:00'), period('13:30', '17:30')] }
    // The comparison is strict: at 12:00:00 sharp the period is still running, and one second
    // later it is over.
    expect(periodsOver(two, new Date(2025, 6, 5, 12, 0, 0))).toEqual([false, false])
    expect(periodsOver(two, new Date(2025, 6, 5, 12, 0, 1))).toEqual([true, false])
    // The shift's `number` decides, not its rules: the second rule is present and long past at
    // 20:00, yet it is ignored.
    expect(periodsOver({ ...two, number: 1 }, new Date(2025, 6, 5, 20, 0))).toEqual([true, false])
    expect(periodsOver(null, new Date(2025, 6, 5, 20, 0))).toEqual([false, false])
    // an off-work time on the next day is not over the same evening
    expect(periodsOver({ name: '', number: 1, rules: [{ ...period('22:00', '06:00'), second_day_after: true }] }, new Date(2025, 6, 5, 23, 0))).toEqual([false, false])
  })
})

// The update is tried first and depends on the record count: 2 or 4 for an on-work clock, 1 or 3
// for an off-work one. With 3 records an updatable on-work clock falls through to the abnormal
// link, provided its period is over.
describe('the link of a clock', () => {
  // [case, clock, kind, records, period over, whitelisted, link]
  it.each([
    ['an on-work clock while its off-work clock is due', clock({ update_status: 1 }), 'on', 2, false, false, { kind: 'update', text: '更新打卡' }],
    ['the same for a whitelisted user', clock({ update_status: 1 }), 'on', 2, false, true, { kind: 'update', text: '' }],
    ['an off-work clock while the next on-work clock is due', clock({ update_status: 1 }), 'off', 3, false, true, { kind: 'update', text: '更新打卡 ' }],
    ['an on-work clock that may be updated, but the day moved on', clock({ update_status: 1, status: 2 }), 'on', 3, true, false, { kind: 'abnormal', text: '异常处理 ' }],
    ['a seriously late clock of a finished period', clock({ status: 3 }), 'on', 2, true, false, { kind: 'abnormal', text: '异常处理 ' }],
    ['a field clock to be handled', clock({ is_external: 2 }), 'off', 2, true, false, { kind: 'abnormal', text: '异常处理 ' }],
    ['a late clock of a period not over', clock({ status: 2 }), 'on', 2, false, false, null],
    ['a normal clock', clock(), 'on', 2, true, false, null],
    ['no clock', undefined, 'on', 2, true, false, null],
  ] as const)('offers for %s: %j', (_, c, kind, records, over, whitelisted, link) => {
    // The texts are compared exactly, trailing spaces included, and a whitelisted user's on-work
    // update keeps its kind with an empty text.
    expect(clockLink(c, kind, records, over, whitelisted)).toEqual(link)
  })
})

describe('the field-work dialog', () => {
  // Needs no dialog as it stands, so whatever a row overrides is the sole cause of its result.
  const base = { clockType: 1, inRange: true, group: group(), whitelisted: false }

  it.each([
    ['a field clock', { inRange: false, group: group({ is_external: 1 }) }, true],
    ['an early leave at the place', { clockType: 4 }, true],
    ['a group taking photos', { group: group({ is_photo: 1 }) }, true],
    ['a group allowing field clocks, in range', { group: group({ is_external: 1 }) }, true],
    ['a whitelisted user', { whitelisted: true }, true],
    ['a user without a group', { group: null }, true],
    ['an in-range clock of a plain group', {}, false],
    ['an out-of-range clock of a group without field clocks', { inRange: false }, false],
  ])('is opened for %s: %s', (_, over, opened) => {
    expect(needsFieldDialog({ ...base, ...over })).toBe(opened)
  })

  it.each([
    ['a field clock of a group asking for both', { inRange: false, group: group({ is_external: 1, is_external_note: 1, is_external_photo: 1 }) }, { isText: 1, isPic: 1 }],
    ['the same group in range', { group: group({ is_external: 1, is_external_note: 1, is_external_photo: 1 }) }, { isText: 0, isPic: 0 }],
    ['a group taking a photo of every clock', { group: group({ is_photo: 1 }) }, { isText: 0, isPic: 1 }],
    ['a whitelisted user of that group', { whitelisted: true, group: group({ is_photo: 1 }) }, { isText: 0, isPic: 0 }],
  ])('requires for %s: %j', (_, over, required) => {
    // The remark and photo rules for field clocks count out of range only, while `is_photo` counts
    // everywhere. Whitelisting is checked before either and clears both.
    expect(dialogRequirements({ ...base, ...over })).toEqual(required)
  })
})

describe('the body of a clock', () => {
  const at = { latitude: 31.2, longitude: 121.5 }

  it('leaves out the address and the remark until there are some, and sends an empty photo list', () => {
    // `toEqual` treats an undefined property like an absent one, so this holds whether the key is
    // missing or undefined; JSON drops such keys as well.
    expect(clockBody({ position: at, address: '', remark: '', photos: [], isExternal: 0, updateNumber: '' })).toEqual({
      lat: 31.2,
      lng: 121.5,
      address: undefined,
      remark: undefined,
      image: [],
      is_external: 0,
      update_number: '',
    })
  })
})
