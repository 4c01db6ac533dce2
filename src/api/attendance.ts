// The attendance service: a user's settings for a day (shift with its work periods, attendance group
// with its place, range and rules, the whitelist flag), the clocks of a day, the clock request, a
// user's card for the attendance pages and the applications offered for a date; also the code tables
// of clocks and places, and the abnormal dates the approval form asks for.

import { api } from '@/utils/request'
import { asCode, asList, asRecord, isRecord, type ApiResponse } from '@/types/api'
import type { ApproveConfigItem } from './approve'
import { fieldsOf, pathOf, send, sendRecord } from './wire'

// ---- codes ----------------------------------------------------------------------------------------

/** 0 not yet time to clock (only as the due clock's status), 1 normal, 2 late, 3 seriously late,
 * 4 left early, 5 late counted as a missing clock, 6 early counted as a missing clock, 7 missing */
export type ClockStatus = 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7

export const CLOCK_STATUSES: readonly ClockStatus[] = [0, 1, 2, 3, 4, 5, 6, 7]

/** the text of each clock status; statuses without one show nothing */
export const CLOCK_STATUS_TEXT: Record<ClockStatus, string> = {
  0: '',
  1: '',
  2: '迟到',
  3: '严重迟到',
  4: '早退',
  5: '晚到缺卡',
  6: '早退缺卡',
  7: '缺卡',
}

/** 0 at the group's place, 1 a field clock, 2 an abnormal place */
export type LocationStatus = 0 | 1 | 2

export const LOCATION_STATUSES: readonly LocationStatus[] = [0, 1, 2]

/** the text of each place code; a clock at the group's place shows nothing */
export const LOCATION_STATUS_TEXT: Record<LocationStatus, string> = { 0: '', 1: '外勤', 2: '地点异常' }

/** the cases a clock repair may be applied for */
export type RepairType = 1 | 2 | 3 | 4

export const REPAIR_TYPES: readonly RepairType[] = [1, 2, 3, 4]

export const repairTypeText: Record<RepairType, string> = { 1: '缺卡', 2: '迟到', 3: '早退', 4: '正常' }

// ---- records --------------------------------------------------------------------------------------

/** one work period of a shift; times are "HH:mm", thresholds in seconds */
export interface ShiftPeriod {
  work_hours: string
  off_hours: string
  /** the on-work time lies on the next day */
  first_day_after: boolean
  /** the off-work time lies on the next day */
  second_day_after: boolean
  late: number
  extreme_late: number
  early_leave: number
  early_lack_card: number
  early_card: number
  /** 1: no off-work clock is needed */
  free_clock: number
}

/** a shift period as the clock-in page and the day tab show it, with the day's clocks hung on it */
export interface ShiftPeriodWithClocks extends ShiftPeriod {
  on?: ClockRecord
  off?: ClockRecord
}

export interface AttendanceShift {
  name: string
  /** the number of work periods, 1 or 2 */
  number: number
  rules: ShiftPeriod[]
}

export interface GroupAdmin {
  id: number
  name: string
  avatar: string
  job: { name?: string } | null
}

export interface AttendanceGroup {
  /** the place, in degrees of the gcj02 datum */
  lat: number
  lng: number
  address: string
  location_name: string
  /** metres around the place */
  effective_range: number
  /** 1: clocks outside the range are allowed (field clocks) */
  is_external: number
  /** 1: a field clock needs a remark */
  is_external_note: number
  /** 1: a field clock needs a photo */
  is_external_photo: number
  /** 1: every clock needs a photo */
  is_photo: number
  repair_allowed: boolean
  repair_type: RepairType[]
  is_limit_time: boolean
  limit_time: number
  is_limit_number: boolean
  limit_number: number
  admins: GroupAdmin[]
}

/** the settings that apply to one user on one day */
export interface AttendanceBasic {
  /** null: no work periods that day */
  shift: AttendanceShift | null
  /** null: the user belongs to no attendance group */
  group: AttendanceGroup | null
  /** exempt from the attendance rules */
  whitelist: boolean
}

export interface ClockRecord {
  clock_time: string
  status: ClockStatus
  location_status: LocationStatus
  /** 0 a normal clock, 1 a field clock, 2 a field clock that needs handling */
  is_external: number
  /** 1: the clock may still be replaced by a new one */
  update_status: number
  address: string
  remark: string
  /** the photos' addresses */
  image: string[]
}

/** the signed-in user's clocks of today; the list runs up to the slot due now */
export interface DayClockRecords {
  /** slot 2k the on-work clock of period k, slot 2k+1 its off-work clock */
  list: ClockRecord[]
  /** days of this month with abnormal clocks still to be handled */
  abnormal: number
  /** Unix seconds at which the due clock's status changes */
  clock_timestamp: number
  /** the status a clock made now would get (0: not yet time) */
  clock_status: ClockStatus
}

/** one user's clocks of one day */
export interface ClockInfo {
  list: ClockRecord[]
  /** seconds worked */
  work_hours: number
}

/** the slot number of a clock that is replaced: 2 × period index, + 1 for off-work */
export type UpdateNumber = 0 | 1 | 2 | 3

export interface ClockInRequest {
  lat: number
  lng: number
  /** left out while no address is known */
  address?: string
  /** left out until a remark was entered */
  remark?: string
  image: string[]
  /** 1 for a field clock */
  is_external: 0 | 1
  /** '' for a new clock, else the slot replaced */
  update_number: UpdateNumber | ''
}

export interface ClockInReply {
  clock_time: string
}

export interface AttendanceUser {
  real_name: string
  avatar: string
  job: { name?: string } | null
  /** the first is the user's department */
  frames: { frame?: { name?: string } }[]
}

/** an approval form offered for a date; `type` keys it */
export interface AttendanceApproveItem extends ApproveConfigItem {
  type?: number
}

// ---- reading replies ------------------------------------------------------------------------------

const text = (value: unknown): string => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '')
const num = (value: unknown, fallback = 0): number => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : fallback
}
const flag = (value: unknown): boolean => value === true || value === 1 || value === '1'
const job = (value: unknown): { name?: string } | null => {
  const r = asRecord<{ name?: unknown }>(value)
  return r ? { name: text(r.name) } : null
}

export function readShiftPeriod(raw: unknown): ShiftPeriod {
  const r = fieldsOf(raw)
  return {
    work_hours: text(r.work_hours),
    off_hours: text(r.off_hours),
    first_day_after: flag(r.first_day_after),
    second_day_after: flag(r.second_day_after),
    late: num(r.late),
    extreme_late: num(r.extreme_late),
    early_leave: num(r.early_leave),
    early_lack_card: num(r.early_lack_card),
    early_card: num(r.early_card),
    free_clock: num(r.free_clock),
  }
}

function readShift(raw: unknown): AttendanceShift | null {
  if (!isRecord(raw)) return null
  return { name: text(raw.name), number: num(raw.number), rules: asList<unknown>(raw.rules).filter(isRecord).map(readShiftPeriod) }
}

function readGroup(raw: unknown): AttendanceGroup | null {
  if (!isRecord(raw)) return null
  return {
    lat: num(raw.lat, NaN),
    lng: num(raw.lng, NaN),
    address: text(raw.address),
    location_name: text(raw.location_name),
    effective_range: num(raw.effective_range),
    is_external: num(raw.is_external),
    is_external_note: num(raw.is_external_note),
    is_external_photo: num(raw.is_external_photo),
    is_photo: num(raw.is_photo),
    repair_allowed: flag(raw.repair_allowed),
    repair_type: asList<unknown>(raw.repair_type)
      .map((code) => asCode(code, REPAIR_TYPES))
      .filter((code): code is RepairType => code !== undefined),
    is_limit_time: flag(raw.is_limit_time),
    limit_time: num(raw.limit_time),
    is_limit_number: flag(raw.is_limit_number),
    limit_number: num(raw.limit_number),
    admins: asList<unknown>(raw.admins)
      .filter(isRecord)
      .map((a) => ({ id: num(a.id), name: text(a.name), avatar: text(a.avatar), job: job(a.job) })),
  }
}

export function readAttendanceBasic(raw: Record<string, unknown>): AttendanceBasic {
  return { shift: readShift(raw.shift), group: readGroup(raw.group), whitelist: flag(raw.whitelist) }
}

export function readClockRecord(raw: unknown): ClockRecord {
  const r = fieldsOf(raw)
  return {
    clock_time: text(r.clock_time),
    status: asCode(r.status, CLOCK_STATUSES) ?? 0,
    location_status: asCode(r.location_status, LOCATION_STATUSES) ?? 0,
    is_external: num(r.is_external),
    update_status: num(r.update_status),
    address: text(r.address),
    remark: text(r.remark),
    image: asList<unknown>(r.image).filter((src): src is string => typeof src === 'string' && src !== ''),
  }
}

export const readClockList = (value: unknown): ClockRecord[] => asList<unknown>(value).filter(isRecord).map(readClockRecord)

/** the readers of this module's records, for the statistics' records beside them */
export { text as readText, num as readNumber, job as readJob }

function readDayClockRecords(raw: Record<string, unknown>): DayClockRecords {
  return {
    list: readClockList(raw.list),
    abnormal: num(raw.abnormal),
    clock_timestamp: num(raw.clock_timestamp),
    clock_status: asCode(raw.clock_status, CLOCK_STATUSES) ?? 0,
  }
}

function readAttendanceUser(raw: Record<string, unknown>): AttendanceUser {
  return {
    real_name: text(raw.real_name),
    avatar: text(raw.avatar),
    job: job(raw.job),
    frames: asList<unknown>(raw.frames)
      .filter(isRecord)
      .map((f) => ({ frame: { name: text(fieldsOf(f.frame).name) } })),
  }
}

// ---- operations -----------------------------------------------------------------------------------

/** a day as the attendance pages send it: year, month and day joined by "-", without leading zeros */
export function attendanceDay(date: Date = new Date()): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`
}

export interface AttendanceBasicQuery {
  /** a day as `attendanceDay` writes it; today without it */
  date?: string
  /** the user; 0 (or none) is the signed-in user */
  user_id?: number | string
}

/** a user's settings for a day; without a query the signed-in user's for today */
export function fetchAttendanceBasic(query?: AttendanceBasicQuery): Promise<ApiResponse<AttendanceBasic>> {
  return sendRecord('get', 'attendance/basic', query ?? {}, readAttendanceBasic)
}

/** the card of a user as the attendance pages show it */
export function fetchAttendanceUser(id: number | string): Promise<ApiResponse<AttendanceUser>> {
  return sendRecord('get', pathOf('attendance/user', id), undefined, readAttendanceUser)
}

/** the signed-in user's clocks of today, up to the one due now */
export function fetchClockRecords(): Promise<ApiResponse<DayClockRecords>> {
  return sendRecord('get', 'attendance/clock_record', undefined, readDayClockRecords)
}

/** one user's clocks of one day */
export function fetchClockInfo(query: { date: string; user_id: number | string }): Promise<ApiResponse<ClockInfo>> {
  return sendRecord('get', 'attendance/clock/info', query, (raw) => ({ list: readClockList(raw.list), work_hours: num(raw.work_hours) }))
}

/** a clock; a refusal rejects with the server's message */
export async function clockIn(body: ClockInRequest): Promise<ApiResponse<ClockInReply>> {
  const res = await send<unknown>('post', 'attendance/clock_in', body)
  return { ...res, data: { clock_time: text(fieldsOf(res.data).clock_time) } }
}

/** the approval forms offered for a date (a day as `attendanceDay` writes it, or as a list gave it) */
export async function fetchAttendanceApproveTypes(date: string): Promise<ApiResponse<AttendanceApproveItem[]>> {
  const res = await api.get<unknown>('attendance/approve', { date })
  return { ...res, data: asList<unknown>(res.data).filter(isRecord) as unknown as AttendanceApproveItem[] }
}

// ---- abnormal dates -------------------------------------------------------------------------------

/** a date with abnormal attendance (a missed or late clock-in) */
export interface AbnormalDate {
  id: number
  /** "YYYY-MM-DD" */
  date: string
}

/** the user's abnormal attendance dates; the approval submit page asks for them before a form */
export async function fetchAbnormalDates(): Promise<ApiResponse<AbnormalDate[]>> {
  const res = await api.get<unknown>('attendance/abnormal_date')
  return { ...res, data: asList<AbnormalDate>(res.data) }
}
