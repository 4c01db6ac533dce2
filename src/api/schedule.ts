// Schedule records and the operations of the schedule that other areas call.

import { api } from '@/utils/request'
import { idSegment } from '@/platform/query'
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
