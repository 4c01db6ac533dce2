// Schedule records, their vocabularies and the operations of the schedule pages; the home page and
// the approval form call some of them too.

import { api } from '@/utils/request'
import { idSegment } from '@/platform/query'
import { pathOf, send, sendRecord } from './wire'
import { asCode, asRecordList, readReply, type ApiResponse } from '@/types/api'
import type { ScheduleFinishRecord, ScheduleStatus, ScheduleStatusChange } from '@/types/stored'

export type { ScheduleFinishRecord, ScheduleStatus, ScheduleStatusChange }

const SCHEDULE_STATUS: readonly ScheduleStatus[] = [-1, 0, 1, 2, 3]

export const scheduleStatusText: Record<ScheduleStatus, string> = {
  [-1]: '',
  0: '待定',
  1: '已接受',
  2: '已拒绝',
  3: '已完成',
}

/** refused and done count as finished; every other answer is still pending */
export function isScheduleFinished(finish: ScheduleStatus | undefined): boolean {
  return finish === 2 || finish === 3
}

export interface ScheduleParticipant {
  id: number
  name?: string
  avatar?: string
  status?: ScheduleStatus
  updated_at?: string
}

export interface ScheduleTask {
  uid: number
  status: ScheduleStatus
  updated_at?: string
}

export interface ScheduleRemind {
  /** "YYYY-MM-DD" */
  remind_day?: string
  /** "HH:mm:ss" */
  remind_time?: string
}

/** one occurrence of a schedule; times are "YYYY-MM-DD HH:mm:ss" in local time */
export interface ScheduleItem {
  id: number
  title: string
  content?: string
  cid?: number
  type?: { id: number; name: string } | null
  color?: string
  master?: { id: number; avatar?: string }
  user?: ScheduleParticipant[]
  task?: ScheduleTask[]
  /** the user's answer; absent when the server sent another value */
  finish?: ScheduleStatus
  start_time: string
  end_time: string
  period?: number
  rate?: number
  days?: number[]
  fail_time?: string
  remind?: ScheduleRemind | null
  remindInfo?: { ident: number; text: string }
  link_id?: number
  relation?: { follow_id?: number; remind_id?: number }
}

/** the query of the day list and the day counts: period 1 is one day's list, 3 a month's counts */
export interface ScheduleRangeQuery {
  cid: number[]
  start_time: string
  end_time: string
  period: 1 | 3
}

/** a schedule occurrence as the server sends it: the answer may come as a text */
export function readScheduleItem(raw: ScheduleItem): ScheduleItem {
  return { ...raw, finish: asCode(raw.finish, SCHEDULE_STATUS) }
}

export async function fetchScheduleList(query: ScheduleRangeQuery): Promise<ApiResponse<ScheduleItem[]>> {
  return readReply(await api.post('schedule/index', { ...query }), (data) => asRecordList<ScheduleItem>(data).map(readScheduleItem))
}

/** the user's answer to one occurrence: PUT "schedule/status/{id}" with the change (a stored finish record travels whole) */
export async function updateScheduleStatus(
  id: number | string,
  change: ScheduleStatusChange | ScheduleFinishRecord,
): Promise<ApiResponse<unknown>> {
  return api.put(`schedule/status/${idSegment(id)}`, { ...change })
}

// ---- vocabularies ----

/** the status pictures under "/static/image/"; no answer shows the one of "待定" */
export const scheduleStatusPicture: Record<ScheduleStatus, string> = {
  [-1]: '/static/image/schedule01.png',
  0: '/static/image/schedule01.png',
  1: '/static/image/schedule02.png',
  2: '/static/image/schedule03.png',
  3: '/static/image/schedule04.png',
}

/** 0 none, 1 daily, 2 weekly, 3 monthly, 4 yearly */
export type SchedulePeriodCode = 0 | 1 | 2 | 3 | 4

export const SCHEDULE_PERIODS: readonly { code: SchedulePeriodCode; text: string; unit: string }[] = [
  { code: 0, text: '不重复', unit: '' },
  { code: 1, text: '按天重复', unit: '天' },
  { code: 2, text: '按周重复', unit: '周' },
  { code: 3, text: '按月重复', unit: '月' },
  { code: 4, text: '按年重复', unit: '年' },
]

export const WEEK_DAYS: readonly { day: number; text: string }[] = [
  { day: 1, text: '星期一' },
  { day: 2, text: '星期二' },
  { day: 3, text: '星期三' },
  { day: 4, text: '星期四' },
  { day: 5, text: '星期五' },
  { day: 6, text: '星期六' },
  { day: 7, text: '星期天' },
]

/** the days a monthly repeat offers: 1 to 30 */
export const MONTH_DAYS: readonly number[] = Array.from({ length: 30 }, (_, i) => i + 1)

export type ScheduleRemindCode = -1 | 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8

export const SCHEDULE_REMINDS: readonly { code: ScheduleRemindCode; text: string }[] = [
  { code: -1, text: '不提醒' },
  { code: 0, text: '任务开始时' },
  { code: 1, text: '提前5分钟' },
  { code: 2, text: '提前15分钟' },
  { code: 3, text: '提前30分钟' },
  { code: 4, text: '提前1小时' },
  { code: 5, text: '提前2小时' },
  { code: 6, text: '提前1天' },
  { code: 7, text: '提前2天' },
  { code: 8, text: '提前1周' },
]

/** 0 this occurrence, 1 this one and the later ones, 2 all of them */
export type ScheduleScope = 0 | 1 | 2

export const SCHEDULE_SCOPES: readonly { code: ScheduleScope; text: string }[] = [
  { code: 0, text: '此日程' },
  { code: 1, text: '此日程及后续日程' },
  { code: 2, text: '所有日程' },
]

/** the types the CRM puts into the schedule */
export const CRM_FOLLOW_TYPE = 2
export const CRM_CONTRACT_TYPES: readonly number[] = [3, 4]

/** the CRM's own types (2 to 9): not edited on the schedule form */
export function isSystemType(cid: unknown): boolean {
  const n = Number(cid)
  return Number.isInteger(n) && n >= 2 && n <= 9
}

// ---- records ----

export interface ScheduleType {
  id: number
  name: string
  /** 0: not offered on the form */
  is_public: number
}

export interface ScheduleDayCount {
  /** "YYYY-MM-DD" */
  time: string
  /** 0 all done, above 0 some open, below 0 no mark */
  no_submit: number
}

export interface ScheduleComment {
  id: number
  from_user: { id: number | string; name?: string; avatar?: string }
  to_user?: { name?: string } | null
  content: string
  created_at?: string
  children?: ScheduleComment[]
}

/** the body of a create and of an update */
export interface ScheduleForm {
  title: string
  content: string
  remind: ScheduleRemindCode
  member: number[]
  start_time: string
  end_time: string
  period: SchedulePeriodCode
  rate: number | string
  cid: number
  days: number[]
  fail_time: string
  all_day: 0
  /** update only: which occurrences */
  type?: ScheduleScope
  /** update only: the occurrence the edit began from */
  start?: string
  end?: string
}

/** an occurrence as a page hands it to another: the schedule and the times the list delivered */
export interface ScheduleOccurrence {
  id: number | string
  start: string
  end: string
}

export interface ScheduleCommentBody {
  content: string
  schedule_id: number | string
  start: string
  end: string
  /** the top-level comment answered; '' for a new comment */
  reply_id: number | string
  /** the person answered; '' for a new comment */
  to_uid: number | string
}

// ---- operations ----

export async function fetchScheduleTypes(): Promise<ApiResponse<ScheduleType[]>> {
  return readReply(await api.get('schedule/types'), (data) => asRecordList<ScheduleType>(data))
}

export async function fetchScheduleCounts(query: ScheduleRangeQuery): Promise<ApiResponse<ScheduleDayCount[]>> {
  return readReply(await api.post('schedule/count', { ...query }), (data) => asRecordList<ScheduleDayCount>(data))
}

/** one occurrence with its participants' answers, the reminder choice and the repeat */
export function fetchScheduleDetail(id: number | string, start: string, end: string): Promise<ApiResponse<ScheduleItem>> {
  return sendRecord('get', pathOf('schedule/info', id), { start_time: start, end_time: end }, (raw) => readScheduleItem(raw as unknown as ScheduleItem))
}

export function createSchedule(body: ScheduleForm): Promise<ApiResponse<unknown>> {
  return send('post', 'schedule/store', body)
}

export function updateSchedule(id: number | string, body: ScheduleForm): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('schedule/update', id), body)
}

export function deleteSchedule(occurrence: ScheduleOccurrence, scope: ScheduleScope): Promise<ApiResponse<unknown>> {
  return send('delete', pathOf('schedule/delete', occurrence.id), { type: scope, start: occurrence.start, end: occurrence.end })
}

export async function fetchScheduleComments(occurrence: ScheduleOccurrence): Promise<ApiResponse<ScheduleComment[]>> {
  const res = await send<unknown>('get', 'schedule/replys', { time: occurrence.start + ' - ' + occurrence.end, schedule_id: occurrence.id })
  return readReply(res, (data) => asRecordList<ScheduleComment>(data))
}

export function saveScheduleComment(body: ScheduleCommentBody): Promise<ApiResponse<unknown>> {
  return send('post', 'schedule/reply/save', body)
}

export function deleteScheduleComment(id: number | string): Promise<ApiResponse<unknown>> {
  return send('delete', pathOf('schedule/reply/del', id))
}
