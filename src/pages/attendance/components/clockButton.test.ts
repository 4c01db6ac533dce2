/*
 * Runs the pure functions that turn the clock button's state into a label, a colour, a notice, a
 * tap result and a time text. Each table row overrides a few fields of one base state, and the
 * label, look, notice and tap are all taken from the same result, so a row pins how they combine.
 * No component is mounted and the present time is not read; the times come in as fixed dates.
 */
import { describe, expect, it } from 'vitest'
import { buttonLabel, buttonLook, buttonNotice, buttonTap, clockFace, type ButtonState } from './clockButton'

/**
 * The base is an on-work clock in range, for a user with a group, without field clocks or an
 * update due. Rows name just what differs from it, so changing a default changes the meaning of
 * the rows that leave that field out.
 */
const state = (s: Partial<ButtonState>): ButtonState => ({
  type: 1,
  isWhite: false,
  isGroup: 1,
  recordLength: 1,
  isEffectiveRange: true,
  isExternal: 0,
  updateStatus: 0,
  ...s,
})

describe('the clock button', () => {
  // [case, state, button under, label, colour, notice, tap]
  it.each([
    ['a field clock off work', { recordLength: 4, isEffectiveRange: false, isExternal: 1 }, 'off', '外勤打卡', 'upload', '您当前不在考勤范围', { update: false }],
    ['the update of the clock it sits under', { updateStatus: 1, recordLength: 3 }, 'on', '更新打卡', 'normal', '您已进入考勤范围', { update: true, periodIndex: 1, onWork: 'on', updateStatus: 1 }],
    ['an on-work clock in range', { recordLength: 1 }, 'on', '上班打卡', 'normal', '您已进入考勤范围', { update: false }],
    ['an off-work clock of a group with field clocks, in range', { recordLength: 2, isExternal: 1 }, 'off', '下班打卡', 'upload', '您已进入考勤范围', { update: false }],
    ['an early leave in range without field clocks', { type: 4 }, 'off', '无法打卡', 'err', '您已进入考勤范围', { update: false }],
    ['an early leave out of range without field clocks', { type: 4, isEffectiveRange: false }, 'off', '早退外勤', 'err', '您当前不在考勤范围', { update: false }],
    ['an early leave with field clocks', { type: 6, isExternal: 1 }, 'off', '早退打卡', 'suc', '您已进入考勤范围', { update: false }],
    ['not yet time, field clocks allowed', { type: 0, isExternal: 1 }, 'on', '无法打卡', 'err', '未到打卡时间，稍候再试', null],
    ['not yet time, an update due', { type: 0, updateStatus: 1, recordLength: 2 }, 'on', '更新打卡', 'normal', '', null],
    ['not yet time for a whitelisted user', { type: 0, isWhite: true, isGroup: 0 }, 'on', '无法打卡', 'err', '', { update: false }],
    ['late, out of range with field clocks', { type: 2, isEffectiveRange: false, isExternal: 1 }, 'on', '迟到外勤', 'suc', '您当前不在考勤范围', { update: false }],
    ['late, out of range without field clocks', { type: 3, isEffectiveRange: false }, 'on', '无法打卡', 'err', '您当前不在考勤范围', { update: false }],
    ['late, without a group', { type: 5, isGroup: 0, isEffectiveRange: false }, 'on', '迟到打卡', 'suc', '', { update: false }],
    ['a whitelisted user', { isWhite: true, isGroup: 0, isEffectiveRange: false, recordLength: 2 }, 'off', '下班打卡', 'normal', '', { update: false }],
    ['an unknown status', { type: 7 }, 'on', '', '', '您已进入考勤范围', { update: false }],
    ['a fifth entry', { recordLength: 5 }, 'off', '', 'normal', '您已进入考勤范围', { update: false }],
  ] as const)('shows %s', (_, s, under, label, look, notice, tap) => {
    const st = state(s)
    expect([buttonLabel(st), buttonLook(st), buttonNotice(st)]).toEqual([label, look, notice])
    // The button's side reaches the result only through an update, as `onWork`. With updateStatus
    // 1 and recordLength 3 the period index is 1, since 3 > 2; two entries or fewer would give 0.
    expect(buttonTap(st, under)).toEqual(tap)
  })

  it('hands on a tap of a user without a group, so the page can take it through its dialog', () => {
    // Type 1 is past the "not yet time" check and no update is due, so a plain clock comes back;
    // neither the missing group nor the range takes part in that choice.
    expect(buttonTap(state({ isGroup: 0, isEffectiveRange: false }), 'on')).toEqual({ update: false })
  })

  // Months count from 0, so 6 is July. The dates are built and read in local time, which keeps the
  // expected texts the same in any time zone.
  it.each([
    [new Date(2025, 6, 5, 9, 5, 7), '9:05:07'],
    [new Date(2025, 6, 5, 0, 0, 0), '0:00:00'],
    [new Date(2025, 6, 5, 23, 59, 59), '23:59:59'],
  ])('tells the time %s as %s', (at, face) => {
    expect(clockFace(at)).toBe(face)
  })
})
