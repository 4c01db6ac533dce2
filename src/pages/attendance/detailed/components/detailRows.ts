// What the attendance detail rows say: a member's figure on the team's lists, a user's day on the
// leave and the check list, and the overtime table's cells.

import {
  OVERTIME_DAY_TYPE_TEXT,
  RECLOCK_CODE,
  clockStatusText,
  locationStatusText,
  statisticStatusText,
  type PersonAttendanceRow,
  type PersonLeaveEntry,
  type PersonOvertimeRow,
  type TeamDetailKind,
  type TeamDetailRow,
} from '@/api/attendanceStatistics'

export const TEAM_TITLES: Record<TeamDetailKind, string> = { 0: '上下班明细', 1: '考勤明细', 2: '假勤明细', 3: '加班明细' }

/** the empty list's text: the attendance lists of a day and of a month share the commute wording */
export function teamEmptyText(kind: TeamDetailKind): string {
  return `暂无${kind === 3 ? '加班' : kind === 2 ? '假勤' : '上下班'}明细～`
}

export interface RowResult {
  text: string
  /** red for an abnormality */
  abnormal: boolean
  /** the places of the day's clocks, in red after the result */
  place: string
}

/** the figure at a team row's right */
export function teamRowResult(kind: TeamDetailKind, row: TeamDetailRow): RowResult {
  switch (kind) {
    case 0: {
      const place = row.external.location_status ? locationStatusText(row.external.location_status) : ''
      if (!row.external.status.length) return { text: '正常', abnormal: false, place }
      return { text: row.absenteeism === 1 ? '旷工' : clockStatusText(row.external.status), abnormal: true, place }
    }
    case 1:
      if (row.status === 0) return { text: '正常', abnormal: false, place: '' }
      return { text: `${statisticStatusText(row.status) ?? ''}${row.num ?? ''}次`, abnormal: true, place: '' }
    case 2:
      return { text: `假勤${row.num ?? ''}次`, abnormal: false, place: '' }
    case 3:
      return { text: `加班${row.num ?? ''}次`, abnormal: false, place: '' }
  }
}

/** a leave kind's label by its code, as the month statistics name it */
export interface KindName {
  label: string
  value: number
}

const WORK_TYPE_TEXT: Readonly<Record<number, string>> = { 0: '上班', 1: '下班' }
const TIME_TYPE_UNIT: Readonly<Record<string, string>> = { day: '天', hour: '小时' }

/**
 * One entry of a leave day: on or off duty, the kind ("补卡" for a re-clock, else its name from the
 * month statistics), the amount and its unit ("次" for a re-clock), a blank, and "," unless last.
 */
export function leaveEntryText(entry: PersonLeaveEntry, names: readonly KindName[], last: boolean): string {
  const reclock = entry.status === RECLOCK_CODE
  const kind = reclock ? '补卡' : (names.find((n) => n.value === entry.status)?.label ?? '')
  const unit = reclock ? '次' : (TIME_TYPE_UNIT[entry.time_type] ?? '')
  return `${WORK_TYPE_TEXT[entry.work_type ?? -1] ?? ''}${kind}${entry.work_hours ?? ''}${unit} ${last ? '' : ','}`
}

/** a check list day after its date and "-": absent, the first abnormal clock, or normal; and its places */
export function checkRowResult(row: PersonAttendanceRow): RowResult {
  const place = row.location_status.length ? locationStatusText(row.location_status) : ''
  if (!row.details.length && row.absenteeism === 0) return { text: '正常', abnormal: false, place }
  const text = row.absenteeism === 1 ? '旷工' : row.details.length ? clockStatusText([row.details[0].status]) : ''
  return { text, abnormal: true, place }
}

/** the cells of an overtime line: date, kind of day, amount with its unit, way of settling */
export function overtimeCells(row: PersonOvertimeRow): [string, string, string, string] {
  return [row.date, OVERTIME_DAY_TYPE_TEXT[row.date_type ?? 0] ?? '', `${row.work_hours ?? ''}${TIME_TYPE_UNIT[row.time_type] ?? ''}`, row.calc_type === 1 ? '调休' : '加班费']
}
