// Performance assessments: the records, their status and period texts, and the user's list.

import { api } from '@/utils/request'
import type { ApiResponse, PagedReply } from '@/types/api'

/** the stage of an assessment, 1 to 5 */
export type AssessStatus = 1 | 2 | 3 | 4 | 5

/** 1 week, 2 month, 3 quarter, 4 half year, 5 year */
export type AssessPeriod = 1 | 2 | 3 | 4 | 5

export interface AssessmentItem {
  id: number
  name: string
  status: AssessStatus | number
  /** the final score */
  score?: number | string
  /** the assessed person */
  test?: { uid?: number | string; name?: string }
  /** the reviewer */
  check?: { uid?: number | string }
  start_time?: string
  end_time?: string
  period?: AssessPeriod | number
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

export function assessStatusText(code: unknown): string {
  return statusTexts[Number(code) as AssessStatus] ?? UNKNOWN
}

export function assessPeriodText(code: unknown): string {
  return periodTexts[Number(code) as AssessPeriod] ?? UNKNOWN
}

export interface AssessListQuery {
  page: number
  limit: number
  type: 0
}

export function fetchMyAssessments(query: AssessListQuery): Promise<ApiResponse<PagedReply<AssessmentItem>>> {
  return api.get<PagedReply<AssessmentItem>>('enterprise/assess/mine', { ...query })
}
