// Performance assessments: the records, their status and period texts, and the user's list.

import { api } from '@/utils/request'
import { asCode, readReply, type ApiResponse, type PagedReply } from '@/types/api'
import { readPage } from './wire'

/** the stage of an assessment, 1 to 5 */
export type AssessStatus = 1 | 2 | 3 | 4 | 5

/** 1 week, 2 month, 3 quarter, 4 half year, 5 year */
export type AssessPeriod = 1 | 2 | 3 | 4 | 5

const FIVE_CODES = [1, 2, 3, 4, 5] as const

export interface AssessmentItem {
  id: number
  name: string
  /** absent when the server sent another value */
  status?: AssessStatus
  /** the final score */
  score?: number | string
  /** the assessed person */
  test?: { uid?: number | string; name?: string }
  /** the reviewer */
  check?: { uid?: number | string }
  start_time?: string
  end_time?: string
  period?: AssessPeriod
}

/** an assessment as the server sends it: the codes may come as texts */
export function readAssessment(raw: AssessmentItem): AssessmentItem {
  return { ...raw, status: asCode(raw.status, FIVE_CODES), period: asCode(raw.period, FIVE_CODES) }
}

// The list button reads "进行" followed by the text of status 1, so that text is a bare verb.
const statusTexts: Record<AssessStatus, string> = {
  1: '自评',
  2: '待上级评价',
  3: '待审核',
  4: '待确认',
  5: '已完成',
}

const periodTexts: Record<AssessPeriod, string> = {
  1: '周考核',
  2: '月度考核',
  3: '季度考核',
  4: '半年考核',
  5: '年度考核',
}

const UNKNOWN = '--'

export function assessStatusText(code: AssessStatus | undefined): string {
  return code === undefined ? UNKNOWN : statusTexts[code]
}

export function assessPeriodText(code: AssessPeriod | undefined): string {
  return code === undefined ? UNKNOWN : periodTexts[code]
}

export interface AssessListQuery {
  page: number
  limit: number
  type: 0
}

export async function fetchMyAssessments(query: AssessListQuery): Promise<ApiResponse<PagedReply<AssessmentItem>>> {
  return readReply(await api.get('enterprise/assess/mine', { ...query }), (data) => readPage(data, (raw) => readAssessment(raw as unknown as AssessmentItem)))
}
