// What the clock button shows and does for the page's state: its label, its colour, the notice line
// under it and what a tap hands back. Decided here from the state alone; the server decides the rest.

export type ClockKind = 'on' | 'off'

/** the button's colours: blue, grey, orange, green, or none */
export type ButtonLook = 'normal' | 'err' | 'suc' | 'upload' | ''

export interface ButtonState {
  /** the status of the clock due now (0: not yet time) */
  type: number
  isWhite: boolean
  /** 1 when the user has an attendance group */
  isGroup: number
  /** the entries of the day's records (1 to 4) */
  recordLength: number
  isEffectiveRange: boolean
  /** the group's field-clock rule (0 for whitelisted users and users without a group) */
  isExternal: number
  /** `update_status` of the last entry of the day's records */
  updateStatus: number
}

/** what a tap hands to the page: nothing, a plain clock, or the replacement of the clock it sits under */
export type ButtonTap = null | { update: false } | { update: true; periodIndex: 0 | 1; onWork: ClockKind; updateStatus: number }

interface Letters {
  U: boolean
  R: boolean
  X: boolean
  W: boolean
  G: boolean
  L: number
}

function letters(s: ButtonState): Letters {
  return { U: s.updateStatus !== 0, R: s.isEffectiveRange, X: s.isExternal !== 0, W: s.isWhite, G: s.isGroup !== 0, L: s.recordLength }
}

const LATE = [2, 3, 5]
const EARLY = [4, 6]

export function buttonLabel(s: ButtonState): string {
  const { U, R, X, W, G, L } = letters(s)
  const field = !R && X
  if (s.type === 0) return U ? '更新打卡' : '无法打卡'
  if (s.type === 1) {
    if (U) return '更新打卡'
    if (L === 1 || L === 3) return field ? '外勤打卡' : '上班打卡'
    if (L === 2 || L === 4) return field ? '外勤打卡' : '下班打卡'
    return ''
  }
  if (LATE.includes(s.type)) {
    if (X && !R) return '迟到外勤'
    return X || R || W || !G ? '迟到打卡' : '无法打卡'
  }
  if (EARLY.includes(s.type)) {
    if (U) return '更新打卡'
    if (!R && G) return '早退外勤'
    if (!X && G) return '无法打卡'
    return '早退打卡'
  }
  return ''
}

export function buttonLook(s: ButtonState): ButtonLook {
  const { U, R, X, G } = letters(s)
  if (s.type === 0) return U ? 'normal' : 'err'
  if (s.type === 1) return X ? 'upload' : 'normal'
  if (LATE.includes(s.type)) return X || R || !G ? 'suc' : 'err'
  if (EARLY.includes(s.type)) {
    if (U) return 'normal'
    return !X && G ? 'err' : 'suc'
  }
  return ''
}

/** the line under the button: in or out of the range, or not yet time */
export function buttonNotice(s: ButtonState): string {
  const { R, X, W, G } = letters(s)
  if (!W && G && s.type !== 0) return R ? '您已进入考勤范围' : '您当前不在考勤范围'
  if (s.type === 0 && X) return '未到打卡时间，稍候再试'
  return ''
}

/**
 * A tap: nothing before the time to clock (unless whitelisted); otherwise the replacement of the
 * clock the button sits under when that clock may be updated, else a plain clock. A user without a
 * group is handed on like everyone else, so the page can take them through its dialog instead of
 * leaving the tap without an answer.
 */
export function buttonTap(s: ButtonState, onWork: ClockKind): ButtonTap {
  const { U, W, L } = letters(s)
  if (s.type === 0 && !W) return null
  if (U) return { update: true, periodIndex: L > 2 ? 1 : 0, onWork, updateStatus: s.updateStatus }
  return { update: false }
}

/** the live time: hours without a leading zero, minutes and seconds with one (9:05:07) */
export function clockFace(at: Date): string {
  const two = (n: number): string => String(n).padStart(2, '0')
  return `${at.getHours()}:${two(at.getMinutes())}:${two(at.getSeconds())}`
}
