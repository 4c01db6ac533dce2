// The month reports' figures and the detail lists each opens: the clock figures with the kind each
// narrows its list to, the overtime kinds, and the leave items with their own kinds. The team's
// report opens the team's detail list, the personal report the user's own lists.

import { overtimeKinds, type ClockStatistics, type Figure, type LeaveStatisticsItem, type OvertimeStatistics } from '@/api/attendanceStatistics'
import type { StatisticsFigure } from '@/components/attendance/figures'
import { pages } from '@/config/pages'

/** a kind a figure narrows its list to */
export interface ReportKind {
  status: number
  text: string
}

interface ClockFigure {
  label: string
  field: keyof ClockStatistics
  tone?: StatisticsFigure['tone']
  kind?: ReportKind
}

/** the clock card's figures in their order, as both reports show them */
export const CLOCK_FIGURES: readonly ClockFigure[] = [
  { label: '平均工时(h)', field: 'work_hours' },
  { label: '迟到(次)', field: 'late', tone: 'orange', kind: { status: 2, text: '迟到' } },
  { label: '早退(次)', field: 'leave_early', tone: 'red', kind: { status: 4, text: '早退' } },
  { label: '地点异常(次)', field: 'location_abnormal', tone: 'green', kind: { status: 1, text: '地点异常' } },
  { label: '缺卡(次)', field: 'lack_card', tone: 'red', kind: { status: 5, text: '缺卡' } },
  { label: '旷工(天)', field: 'absenteeism', tone: 'red', kind: { status: 6, text: '旷工' } },
]

const OVERTIME_FIELDS: readonly (keyof OvertimeStatistics)[] = ['work', 'rest', 'holiday']

/** the overtime figures in their order, each with its kind */
export function overtimeFigures(o: OvertimeStatistics): { label: string; value: Figure; kind: ReportKind }[] {
  return overtimeKinds.map((k, i) => ({ label: k.name, value: o[OVERTIME_FIELDS[i]], kind: { status: k.id, text: k.name } }))
}

/** a figure shown as it comes; nothing for one the server did not send */
export const shown = (value: Figure): string | number => value ?? ''

export function clockFigureGrid(c: ClockStatistics): StatisticsFigure[] {
  return CLOCK_FIGURES.map((f) => ({ label: f.label, value: shown(c[f.field]), tone: f.tone, link: !!f.kind }))
}

export const leaveKind = (item: LeaveStatisticsItem): ReportKind | undefined => (item.status === undefined ? undefined : { status: item.status, text: item.name })

/** the team's lists: 1 attendance, 2 leave, 3 overtime of the month */
export type TeamReportList = 1 | 2 | 3

/** the team's detail list of the month, narrowed to the kind when one is given */
export function teamDetailLink(list: TeamReportList, month: string, kind?: ReportKind): string {
  return pages.attendanceTeamCheckList({ type: list, date: month, status: kind?.status, text: kind?.text })
}

export type PersonalReportList = 'check' | 'overtime' | 'vacation'

const PERSONAL_LISTS = { check: 'attendanceCheckList', overtime: 'attendanceOvertimeList', vacation: 'attendanceVacationList' } as const

export interface ShownUser {
  /** 0 the signed-in user */
  userId: number | string
  name: string
}

/** one of the user's detail lists of the month, narrowed to the kind when one is given */
export function personalDetailLink(list: PersonalReportList, user: ShownUser, month: string, kind?: ReportKind): string {
  return pages[PERSONAL_LISTS[list]]({ user_id: user.userId, user_name: user.name, date: month, status: kind?.status, text: kind?.text })
}

/**
 * A card header's list: with the user and the month when the user id is set (0 counts) and the shown
 * user has a name, else the list alone, which then shows the signed-in user's present month.
 */
export function personalHeaderLink(list: PersonalReportList, user: ShownUser, month: string): string {
  const named = user.userId !== '' && user.name !== ''
  return named ? personalDetailLink(list, user, month) : pages[PERSONAL_LISTS[list]]()
}

/** the leave items three to a row, in the server's order; the last row holds the rest */
export function rowsOfThree<T>(items: readonly T[]): T[][] {
  const rows: T[][] = []
  for (let i = 0; i < items.length; i += 3) rows.push(items.slice(i, i + 3))
  return rows
}

/** the month picker's text: what follows the first "-" of the month, then "月" */
export const monthLabel = (month: string): string => month.slice(month.indexOf('-') + 1) + '月'
