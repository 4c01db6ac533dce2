// The attendance rules in words: a period's times and thresholds, and the repair rule of a group.

import { REPAIR_TYPES, repairTypeText, type AttendanceGroup, type ShiftPeriod } from '@/api/attendance'
import { formatDuration } from '@/utils/helper'

const dayOf = (nextDay: boolean): string => (nextDay ? '次日' : '当日')

export function periodTimes(p: ShiftPeriod): string {
  return dayOf(p.first_day_after) + p.work_hours + '一 ' + dayOf(p.second_day_after) + p.off_hours
}

/**
 * The three lines of a period's thresholds. The settings carry one duration (`early_card`) for the
 * lateness that counts as half a day missing, the earliest on-work clock and the latest off-work
 * clock alike, so all three read it.
 */
export function periodLines(p: ShiftPeriod): [string, string, string] {
  const d = formatDuration
  const window = p.early_card
  return [
    '晚到超过' + d(p.late) + '记为迟到；提前' + d(p.early_leave) + '打卡记为早退；晚到超过' + d(p.extreme_late) + '记为严重迟到',
    '晚到超过' + d(window) + '，提前' + d(p.early_lack_card) + '打卡记为半天缺卡',
    '上班最早' + d(p.early_card) + ' 之后可进行打卡；下班最晚 ' + dayOf(p.second_day_after) + d(window) + '之前可进行打卡；' + (p.free_clock === 1 ? '下班可免打卡' : ''),
  ]
}

/** the cases a repair is allowed for, in the code order whatever the list's order: "缺卡,早退" */
export function repairCases(types: AttendanceGroup['repair_type']): string {
  return REPAIR_TYPES.filter((code) => types.includes(code))
    .map((code) => repairTypeText[code])
    .join(',')
}

/** the lines under "补卡" */
export function repairLines(group: AttendanceGroup): string[] {
  let limits = ''
  if (group.is_limit_time) limits += ' 可申请过去' + group.limit_time + '天内的补卡'
  if (group.is_limit_number) limits += ' 每人每月补卡次数上限' + group.limit_number + '次'
  return ['允许补卡', repairCases(group.repair_type) + '允许补卡' + limits]
}
