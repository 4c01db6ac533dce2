// The attendance statistics: the kinds a detail list narrows to, the texts of clock, place and
// statistics codes, the leave kinds with the index the personal leave list asks by; the month
// report (one mark a day), the month and day figures of the team or of one person, the field clocks
// of a day, and the team and personal detail lists.
//
// Months go out as year "-" month: without a leading zero where a page builds one, as the picker
// gave it ("2025-03") where it comes from the month picker. Days go out as `attendanceDay` writes them.

import { asCode, asList, isRecord, type ApiResponse, type PagedReply } from '@/types/api'
import {
  CLOCK_STATUS_TEXT,
  CLOCK_STATUSES,
  LOCATION_STATUS_TEXT,
  LOCATION_STATUSES,
  readJob,
  readNumber,
  readText,
  type ClockStatus,
  type LocationStatus,
} from './attendance'
import { fieldsOf, readPlainPage, send, type RecordId } from './wire'

// ---- vocabularies ---------------------------------------------------------------------------------

export interface KindOption {
  id: number
  name: string
}

/** the attendance kinds a commute or attendance detail list narrows to, in the picker's order */
export const abnormalKinds: readonly KindOption[] = [
  { id: 1, name: '异常' },
  { id: 2, name: '迟到' },
  { id: 3, name: '严重迟到' },
  { id: 4, name: '早退' },
  { id: 5, name: '缺卡' },
  { id: 6, name: '旷工' },
  { id: 7, name: '外勤卡' },
  { id: 8, name: '异常外勤' },
]

/** the overtime kinds of the overtime detail lists and of the month reports' overtime figures */
export const overtimeKinds: readonly KindOption[] = [
  { id: 1, name: '工作日加班' },
  { id: 2, name: '休息日加班' },
  { id: 3, name: '节假日加班' },
]

/** the same three kinds as a personal overtime row names its day */
export const OVERTIME_DAY_TYPE_TEXT: Readonly<Record<number, string>> = { 1: '工作日', 2: '休息日', 3: '节假日' }

/** the texts of the codes in list order, codes without a text dropped, joined by ", " */
function codeTexts<C extends number>(codes: readonly unknown[], known: readonly C[], table: Record<C, string>): string {
  return codes
    .map((code) => asCode(code, known))
    .map((code) => (code === undefined ? '' : table[code]))
    .filter((t) => t !== '')
    .join(', ')
}

/** clock statuses as one text: "晚到缺卡, 缺卡"; normal and unknown codes give nothing */
export function clockStatusText(codes: readonly unknown[]): string {
  return codeTexts<ClockStatus>(codes, CLOCK_STATUSES, CLOCK_STATUS_TEXT)
}

/** place codes as one text: "地点异常, 外勤"; a clock at the group's place gives nothing */
export function locationStatusText(codes: readonly unknown[]): string {
  return codeTexts<LocationStatus>(codes, LOCATION_STATUSES, LOCATION_STATUS_TEXT)
}

/** a statistics code: 0 "正常", 1 to 8 the attendance kinds; any other gives nothing */
export function statisticStatusText(code: unknown): string | undefined {
  const n = typeof code === 'string' && code.trim() !== '' ? Number(code) : code
  if (n === 0) return '正常'
  return abnormalKinds.find((k) => k.id === n)?.name
}

export interface LeaveKind {
  /** what the month statistics name the kind by, and what the month reports pass on */
  code: number
  label: string
  /** what the personal leave list asks by */
  index: number
}

/** the leave kinds of the month statistics; the re-clock, the trip and the outing have codes below 0 */
export const leaveKinds: readonly LeaveKind[] = [
  { code: -1, label: '补卡', index: 1 },
  { code: -2, label: '出差', index: 2 },
  { code: -3, label: '外出', index: 3 },
  { code: 1, label: '事假', index: 4 },
  { code: 2, label: '年假', index: 5 },
  { code: 3, label: '调休假', index: 6 },
  { code: 4, label: '产假', index: 7 },
  { code: 5, label: '陪产假', index: 8 },
  { code: 6, label: '病假', index: 9 },
  { code: 7, label: '丧假', index: 10 },
  { code: 8, label: '婚假', index: 11 },
]

/** the code of a re-clock among the leave kinds */
export const RECLOCK_CODE = -1

/** the index the personal leave list asks by; no code, or one not in the table, asks for every kind (0) */
export function leaveKindIndex(code: unknown): number {
  if (code === undefined || code === null || code === '') return 0
  const n = Number(code)
  return leaveKinds.find((k) => k.code === n)?.index ?? 0
}

// ---- dates ----------------------------------------------------------------------------------------

/** a month as the statistics send it when a page builds it: year "-" month without a leading zero */
export function attendanceMonth(year: number, month: number): string {
  return `${year}-${month}`
}

/** the month of a date, as `attendanceMonth` writes it */
export function monthOf(date: Date = new Date()): string {
  return attendanceMonth(date.getFullYear(), date.getMonth() + 1)
}

// ---- records --------------------------------------------------------------------------------------

/** a figure as the server sends it, shown as it comes; undefined when it sent none */
export type Figure = number | string | undefined

const figure = (value: unknown): Figure => (typeof value === 'number' || typeof value === 'string' ? value : undefined)

/** one day of a month report: status 1 normal, 2 abnormal, anything else unmarked */
export interface AttendanceMonthDay {
  /** "YYYY-MM-DD" */
  date: string
  status: number
}

/**
 * The clock figures of a month (or, from the team's day figures, of a day). For the team normal and
 * abnormal count people and total the people counted; for one person they count days.
 */
export interface ClockStatistics {
  normal: Figure
  abnormal: Figure
  total: Figure
  /** average working hours */
  work_hours: Figure
  late: Figure
  leave_early: Figure
  location_abnormal: Figure
  lack_card: Figure
  /** days of absence */
  absenteeism: Figure
}

/** people with overtime (the team) or hours of overtime (one person) by kind of day */
export interface OvertimeStatistics {
  work: Figure
  rest: Figure
  holiday: Figure
}

export interface LeaveStatisticsItem {
  /** the kind as the server names it */
  name: string
  /** people (the team) or times (one person) */
  num: Figure
  /** a code of `leaveKinds` */
  status: number | undefined
}

export interface AttendanceMonthStatistics {
  clock_statistics: ClockStatistics
  overtime_statistics: OvertimeStatistics
  leave_statistics: LeaveStatisticsItem[]
}

/** the team's figures of one day */
export type TeamDayStatistics = Pick<ClockStatistics, 'normal' | 'abnormal' | 'total' | 'work_hours' | 'late' | 'leave_early' | 'lack_card'>

/** a member as the statistics' rows name one */
export interface StatisticsCard {
  /** the member's attendance user id */
  user_id: number | string
  name: string
  avatar: string
  frame: { name: string }
  job: { name?: string } | null
}

export interface FieldClock {
  /** 1 the on-duty clock, anything else the off-duty one */
  type: number
  /** 1 normal, anything else abnormal */
  location_status: number
}

/** a member's field clocks of one day */
export interface FieldClockEntry {
  card: StatisticsCard
  external: FieldClock[]
}

/** one row of a team detail list; which fields count depends on the list's kind */
export interface TeamDetailRow {
  card: StatisticsCard
  /** the commute list: the day's abnormal clock statuses and place codes */
  external: { status: number[]; location_status: number[] | null }
  /** 1 when the member was absent */
  absenteeism: number
  /** the attendance list: a statistics code (0 normal, 1 to 8 a kind) */
  status: number | undefined
  /** how many times */
  num: Figure
}

export interface PersonLeaveEntry {
  /** 0 on duty, 1 off duty, anything else neither */
  work_type: number | undefined
  /** a leave kind code; -1 a re-clock */
  status: number | undefined
  /** the amount */
  work_hours: Figure
  /** "day" or "hour" */
  time_type: string
}

export interface PersonLeaveRow {
  date: string
  details: PersonLeaveEntry[]
}

export interface PersonAttendanceRow {
  date: string
  /** the day's abnormal clocks */
  details: { status: number | undefined }[]
  /** 1 when the user was absent */
  absenteeism: number
  /** the place codes of the day's clocks that were not at the group's place */
  location_status: number[]
}

export interface PersonOvertimeRow {
  date: string
  /** 1 working day, 2 rest day, 3 holiday */
  date_type: number | undefined
  work_hours: Figure
  /** "day" or "hour" */
  time_type: string
  /** 1 settled as time off, anything else as overtime pay */
  calc_type: number | undefined
}

// ---- reading replies ------------------------------------------------------------------------------

const code = (value: unknown): number | undefined => {
  const n = readNumber(value, NaN)
  return Number.isFinite(n) ? n : undefined
}

const codes = (value: unknown): number[] =>
  asList<unknown>(value)
    .map(code)
    .filter((c): c is number => c !== undefined)

function readClockStatistics(raw: unknown): ClockStatistics {
  const r = fieldsOf(raw)
  return {
    normal: figure(r.normal),
    abnormal: figure(r.abnormal),
    total: figure(r.total),
    work_hours: figure(r.work_hours),
    late: figure(r.late),
    leave_early: figure(r.leave_early),
    location_abnormal: figure(r.location_abnormal),
    lack_card: figure(r.lack_card),
    absenteeism: figure(r.absenteeism),
  }
}

function readMonthStatistics(raw: unknown): AttendanceMonthStatistics {
  const r = fieldsOf(raw)
  const o = fieldsOf(r.overtime_statistics)
  return {
    clock_statistics: readClockStatistics(r.clock_statistics),
    overtime_statistics: { work: figure(o.work), rest: figure(o.rest), holiday: figure(o.holiday) },
    leave_statistics: asList<unknown>(r.leave_statistics)
      .filter(isRecord)
      .map((item) => ({ name: readText(item.name), num: figure(item.num), status: code(item.status) })),
  }
}

export function readStatisticsCard(raw: unknown): StatisticsCard {
  const r = fieldsOf(raw)
  const id = r.user_id
  return {
    user_id: typeof id === 'number' || typeof id === 'string' ? id : '',
    name: readText(r.name),
    avatar: readText(r.avatar),
    frame: { name: readText(fieldsOf(r.frame).name) },
    job: readJob(r.job),
  }
}

function readFieldClockEntry(raw: Record<string, unknown>): FieldClockEntry {
  return {
    card: readStatisticsCard(raw.card),
    external: asList<unknown>(raw.external)
      .filter(isRecord)
      .map((c) => ({ type: readNumber(c.type), location_status: readNumber(c.location_status) })),
  }
}

function readTeamDetailRow(raw: Record<string, unknown>): TeamDetailRow {
  const external = fieldsOf(raw.external)
  return {
    card: readStatisticsCard(raw.card),
    external: { status: codes(external.status), location_status: Array.isArray(external.location_status) ? codes(external.location_status) : null },
    absenteeism: readNumber(raw.absenteeism),
    status: code(raw.status),
    num: figure(raw.num),
  }
}

function readPersonLeaveRow(raw: Record<string, unknown>): PersonLeaveRow {
  return {
    date: readText(raw.date),
    details: asList<unknown>(raw.details)
      .filter(isRecord)
      .map((d) => ({ work_type: code(d.work_type), status: code(d.status), work_hours: figure(d.work_hours), time_type: readText(d.time_type) })),
  }
}

function readPersonAttendanceRow(raw: Record<string, unknown>): PersonAttendanceRow {
  return {
    date: readText(raw.date),
    details: asList<unknown>(raw.details)
      .filter(isRecord)
      .map((d) => ({ status: code(d.status) })),
    absenteeism: readNumber(raw.absenteeism),
    location_status: codes(raw.location_status),
  }
}

function readPersonOvertimeRow(raw: Record<string, unknown>): PersonOvertimeRow {
  return {
    date: readText(raw.date),
    date_type: code(raw.date_type),
    work_hours: figure(raw.work_hours),
    time_type: readText(raw.time_type),
    calc_type: code(raw.calc_type),
  }
}

const recordList = <T>(value: unknown, read: (raw: Record<string, unknown>) => T): T[] => asList<unknown>(value).filter(isRecord).map(read)

// ---- operations -----------------------------------------------------------------------------------

/** the rows of a detail list page */
export const DETAIL_PAGE_SIZE = 20

export interface MonthReportQuery {
  date: string
  /** the user whose days are marked (0 the signed-in user); the team's month leaves it out */
  user_id?: RecordId
}

/** one mark a day of a month, for the calendar */
export async function fetchMonthReport(query: MonthReportQuery): Promise<ApiResponse<AttendanceMonthDay[]>> {
  const res = await send<unknown>('get', 'attendance/month_report', { date: query.date, type: 0, user_id: query.user_id })
  return { ...res, data: recordList(res.data, (d) => ({ date: readText(d.date), status: readNumber(d.status) })) }
}

export interface MonthStatisticsQuery {
  date: string
  /** 0 every member, 1 one person */
  type: 0 | 1
  /** with type 1: the user (0 the signed-in user) */
  user_id?: RecordId
}

/** the clock, overtime and leave figures of a month */
export async function fetchMonthStatistics(query: MonthStatisticsQuery): Promise<ApiResponse<AttendanceMonthStatistics>> {
  const res = await send<unknown>('get', 'attendance/month_statistics', { date: query.date, type: query.type, user_id: query.type === 1 ? (query.user_id ?? 0) : undefined })
  return { ...res, data: readMonthStatistics(res.data) }
}

/** the team's clock figures of a day */
export async function fetchTeamDayStatistics(date: string): Promise<ApiResponse<TeamDayStatistics>> {
  const res = await send<unknown>('get', 'attendance/team/statistics', { date })
  const { normal, abnormal, total, work_hours, late, leave_early, lack_card } = readClockStatistics(res.data)
  return { ...res, data: { normal, abnormal, total, work_hours, late, leave_early, lack_card } }
}

/** the members' field clocks of a day */
export async function fetchTeamFieldClocks(date: string): Promise<ApiResponse<FieldClockEntry[]>> {
  const res = await send<unknown>('get', 'attendance/team/external_statistics', { date })
  return { ...res, data: recordList(res.data, readFieldClockEntry) }
}

/** the kinds of the team detail list: 0 commute of a day, 1 attendance, 2 leave, 3 overtime of a month */
export type TeamDetailKind = 0 | 1 | 2 | 3

export const TEAM_DETAIL_KINDS: readonly TeamDetailKind[] = [0, 1, 2, 3]

const TEAM_DETAIL_PATHS: Record<TeamDetailKind, string> = {
  0: 'attendance/team/commute_details',
  1: 'attendance/team/attendance_statistics',
  2: 'attendance/team/leave_statistics',
  3: 'attendance/team/overtime_statistics',
}

export interface DetailPageQuery {
  /** the day (kind 0) or the month */
  date: string
  /** the kinds narrowed to, ids joined by ","; empty for all */
  status: string
  page: number
  limit: number
}

/** a page of a team detail list; pages come as plain lists and end at a short one */
export async function fetchTeamDetails(kind: TeamDetailKind, query: DetailPageQuery): Promise<ApiResponse<PagedReply<TeamDetailRow>>> {
  const res = await send<unknown>('get', TEAM_DETAIL_PATHS[kind], query)
  return { ...res, data: readPlainPage(res.data, query.limit, readTeamDetailRow) }
}

export interface PersonDetailPageQuery {
  date: string
  user_id: RecordId
  page: number
  limit: number
}

/** a page of one user's days with leave, re-clocks, trips and outings; `status` a `leaveKindIndex` */
export async function fetchPersonLeaves(query: PersonDetailPageQuery & { status: number }): Promise<ApiResponse<PagedReply<PersonLeaveRow>>> {
  const res = await send<unknown>('get', 'attendance/person/leave_statistics', query)
  return { ...res, data: readPlainPage(res.data, query.limit, readPersonLeaveRow) }
}

/** a page of one user's days with their attendance result; `status` the kinds narrowed to */
export async function fetchPersonAttendance(query: PersonDetailPageQuery & { status: string }): Promise<ApiResponse<PagedReply<PersonAttendanceRow>>> {
  const res = await send<unknown>('get', 'attendance/person/attendance_statistics', query)
  return { ...res, data: readPlainPage(res.data, query.limit, readPersonAttendanceRow) }
}

export interface PersonOvertimeQuery {
  date: string
  /** the kind of day narrowed to; 0 all */
  date_type: number
  user_id: RecordId
}

/** one user's overtime of a month, in one list */
export async function fetchPersonOvertime(query: PersonOvertimeQuery): Promise<ApiResponse<PersonOvertimeRow[]>> {
  const res = await send<unknown>('get', 'attendance/person/overtime_statistics', { ...query, calc_type: 0 })
  return { ...res, data: recordList(res.data, readPersonOvertimeRow) }
}
