// Performance assessments: the records, their status and period texts, and the user's list.

import { api } from '@/utils/request'
import { asCode, asRecordList, readReply, type ApiResponse, type PagedReply } from '@/types/api'
import { fieldsOf, pathOf, readPage, send } from './wire'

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

/** 0 weights: ratios are percentages and a self score is a completion percentage; 1 points */
export type AssessScoreMode = 0 | 1

/** 0 the assessed person before the review ends, 1 the reviewer, 2 anyone else */
export type AssessSubmitterRole = 0 | 1 | 2

export interface AssessTarget {
  id: number
  name: string
  /** what the indicator means; read-only */
  content?: string
  /** grading levels */
  info?: string
  /** how it was met */
  finish_info?: string
  /** the self score */
  finish_ratio?: number | string | null
  /** the reviewer's evaluation; read-only */
  check_info?: string
  /** the reviewer's score; read-only */
  score?: number | string | null
  ratio: number
}

export interface AssessDimension {
  id: number
  name: string
  ratio: number
  target: AssessTarget[]
}

export interface AssessSheetHead extends AssessmentItem {
  types?: AssessScoreMode
  /** the full score */
  total?: number
}

export interface AssessmentSheet {
  assessInfo: AssessSheetHead
  info: AssessDimension[]
  explain: string
}

export interface AssessUpdateBody {
  types: AssessSubmitterRole
  is_draft: 0
  space: []
  target: []
  data: unknown[]
}

const ratioOf = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

function readTarget(raw: Record<string, unknown>): AssessTarget {
  return { ...(raw as unknown as AssessTarget), ratio: ratioOf(raw.ratio) }
}

function readDimension(raw: Record<string, unknown>): AssessDimension {
  return { ...(raw as unknown as AssessDimension), ratio: ratioOf(raw.ratio), target: asRecordList<Record<string, unknown>>(raw.target).map(readTarget) }
}

/** a sheet read leniently: a missing head is empty, missing dimensions or indicators are none */
export async function fetchAssessmentSheet(id: unknown): Promise<ApiResponse<AssessmentSheet>> {
  return readReply(await send<unknown>('get', pathOf('enterprise/assess/info', id)), (data) => {
    const r = fieldsOf(data)
    const head = readAssessment(fieldsOf(r.assessInfo) as unknown as AssessmentItem) as AssessSheetHead
    const types = asCode(fieldsOf(r.assessInfo).types, [0, 1] as const)
    return {
      assessInfo: { ...head, types: types ?? 0, total: ratioOf(fieldsOf(r.assessInfo).total) },
      info: asRecordList<Record<string, unknown>>(r.info).map(readDimension),
      explain: typeof r.explain === 'string' ? r.explain : '',
    }
  })
}

export function updateAssessment(id: unknown, body: AssessUpdateBody): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('enterprise/assess/update', id), body)
}
