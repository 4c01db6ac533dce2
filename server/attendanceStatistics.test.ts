/*
 * Checks which slots a leave covers, and how `judgeDay` and `kindCounts` turn a day's slots,
 * clocks and leaves into entries, flags and counts per kind. Small factories supply full records
 * with defaults, so a case spells out only what matters to it. The time of judging goes in through
 * the `when` argument, so no result depends on the real time of day.
 */
import { describe, expect, it } from 'vitest'
import { coveredSlots, slotsOf, type LeaveShare } from './attendanceDay'
import { judgeDay, kindCounts } from './attendanceStatistics'
import { shiftPeriodSeed, type ClockSeed, type LeaveDaySeed } from './seed/attendance'

const period = (work: string, off: string) => shiftPeriodSeed(work, off, { early_card: 3600 })
const oneShift = slotsOf([period('09:00', '18:00')])
const twoShifts = slotsOf([period('08:30', '12:00'), period('13:30', '17:30')])

/**
 * The defaults describe an ordinary clock: status 1 with both place fields 0 adds to no kind. A
 * case turns it into an early, field or abnormal clock through `over`, which is spread last and so
 * wins.
 */
const clock = (slot: number, clock_time: string, over: Partial<ClockSeed> = {}): ClockSeed => ({
  id: slot,
  userId: 1,
  day: '2025-03-05',
  slot,
  clock_time,
  status: 1,
  location_status: 0,
  is_external: 0,
  address: '',
  remark: '',
  image: [],
  lat: 0,
  lng: 0,
  ...over,
})
const leave = (share: LeaveShare): LeaveDaySeed => ({ id: 1, leaveId: 1, userId: 1, day: '2025-03-05', code: 1, ...share })

describe('the slots a leave covers', () => {
  it.each<[string, number, LeaveShare, number[]]>([
    ['a whole day', 2, { time_type: 'day', amount: 1, work_type: 2 }, [0, 1]],
    ['the first half of a one-period day', 2, { time_type: 'day', amount: 0.5, work_type: 0 }, [0]],
    ['the second half of a one-period day', 2, { time_type: 'day', amount: 0.5, work_type: 1 }, [1]],
    ['the second half of a two-period day', 4, { time_type: 'day', amount: 0.5, work_type: 1 }, [2, 3]],
    ['hours', 4, { time_type: 'hour', amount: 3, work_type: 2 }, []],
    ['a re-clock', 2, { time_type: '', amount: 1, work_type: 0 }, []],
  ])('%s', (_label, slots, share, covered) => {
    // The covered slots are spread into an array because their order is not part of the rule. The
    // plain `sort()` compares as text, which is enough for one-digit slot numbers.
    expect([...coveredSlots(slots, [share])].sort()).toEqual(covered)
  })
})

describe('a judged day', () => {
  const past = { past: true, nowMinutes: 0 }

  it('counts a day without any clock as an absence and not as missing clocks', () => {
    const d = judgeDay('2025-03-05', oneShift, [], [], past)
    expect(d).toMatchObject({ absent: true, abnormal: true, judged: true })
    // Both slots get an entry of status 7, yet kind 5 stays 0 because an absent day counts once,
    // under 6. Kind 1 adds up kinds 2 to 6 and 8, here 1.
    expect(kindCounts(d)).toMatchObject({ 1: 1, 5: 0, 6: 1 })
  })

  it('counts a slot passed without a clock as missing, today only once the slot has closed', () => {
    const morning = [clock(0, '08:25')]
    // One clock for four slots leaves three missing, and that one made clock keeps the day from
    // being an absence.
    expect(kindCounts(judgeDay('2025-03-05', twoShifts, morning, [], past))).toMatchObject({ 5: 3, 6: 0 })
    // at 13:00 the morning's off-work slot has closed (the afternoon's clocks open at 12:30), nothing else
    const today = judgeDay('2025-03-05', twoShifts, morning, [], { past: false, nowMinutes: 13 * 60 })
    expect(today.entries.map((e) => [e.slot, e.status])).toEqual([
      [0, 1],
      [1, 7],
    ])
    // At 07:00 no slot has closed, so there are no entries, and without a leave either the day is
    // not judged yet.
    expect(judgeDay('2025-03-05', twoShifts, [], [], { past: false, nowMinutes: 7 * 60 }).judged).toBe(false)
  })

  it('needs no clock where a leave covers the day, and tells field clocks from abnormal places', () => {
    // The leave takes slot 0 out, so the only entry is the evening clock. One entry for two slots
    // cannot be an absence.
    const half = judgeDay('2025-03-05', oneShift, [clock(1, '18:05', { location_status: 1, is_external: 1 })], [leave({ time_type: 'day', amount: 0.5, work_type: 0 })], past)
    expect(half).toMatchObject({ absent: false, abnormal: false })
    expect(kindCounts(half)).toMatchObject({ 1: 0, 7: 1, 8: 0 })
    const elsewhere = judgeDay('2025-03-05', oneShift, [clock(0, '08:55', { location_status: 2 }), clock(1, '18:05', { status: 4 })], [], past)
    expect(elsewhere.abnormal).toBe(true)
    // The place of the first clock gives kind 8 and the status of the second gives kind 4, so kind
    // 1 is 2.
    expect(kindCounts(elsewhere)).toMatchObject({ 1: 2, 4: 1, 8: 1 })
    expect(elsewhere.workSeconds).toBe((9 * 60 + 10) * 60)
  })
})
