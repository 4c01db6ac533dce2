// Work reports: the kinds, the report with its recipients and comments, the sent and received lists
// and the statistics of who handed a report in (the home page shows those figures too).

import { api } from '@/utils/request'
import { asList, asRecord, asRecordList, readReply, type ApiResponse, type PagedReply } from '@/types/api'
import type { MemberCard } from '@/types/session'
import { fieldsOf, pathOf, send, sendPage, sendRecord } from './wire'

/** 0 daily, 1 weekly, 2 monthly, 3 other reports */
export type ReportType = 0 | 1 | 2 | 3

export const reportTypeText: Record<ReportType, string> = {
  0: '日报',
  1: '周报',
  2: '月报',
  3: '汇报',
}

/** the kind picker's tiles */
export const REPORT_KINDS: readonly { code: ReportType; text: string; caption: string; picture: string }[] = [
  { code: 0, text: '日报', caption: '每日沉淀与总结', picture: '/static/image/report01.png' },
  { code: 1, text: '周报', caption: '每周回顾与规划', picture: '/static/image/report02.png' },
  { code: 2, text: '月报', caption: '每月重温与展望', picture: '/static/image/report03.png' },
  { code: 3, text: '汇报', caption: '工作汇报与总结', picture: '/static/image/report04.png' },
]

/** the text of a kind; anything but 1, 2 and 3 reads "日报" */
export function reportKindText(types: unknown): string {
  const n = Number(types)
  return n === 1 || n === 2 || n === 3 ? reportTypeText[n] : reportTypeText[0]
}

/** the two line labels of a list entry by its kind */
export function reportListLabels(types: unknown): [string, string] {
  const n = Number(types)
  if (n === 1) return ['本周总结', '下周计划']
  if (n === 2) return ['本月总结', '下月计划']
  return ['今日总结', '明日计划']
}

/** counts of people for the queried kind and period */
export interface ReportStatistics {
  total: number
  submit: number
  no_submit: number
}

export interface ReportStatisticsQuery {
  types: ReportType
  /** a `dateRangeText` */
  time: string
  frame_id: string
  page: number
  limit: number
}

export { dateRangeText } from '@/utils/dateRange'

/** the counts; a count the reply leaves out is absent */
export async function fetchReportStatistics(query: ReportStatisticsQuery): Promise<ApiResponse<Partial<ReportStatistics>>> {
  return readReply(await api.get('enterprise/daily/statistics', { ...query }), (data) => ({ ...asRecord<Partial<ReportStatistics>>(data) }))
}

// ---- one report ----

/** a recipient; some entries carry no id of their own, then the card's id stands for it */
export interface ReportRecipient {
  id?: number
  name?: string
  card?: MemberCard
  [key: string]: unknown
}

export interface ReportComment {
  id: number
  /** the writer's account id */
  uid: number | string
  card?: MemberCard
  content: string
  created_at?: string
  /** on an answer: the writer of the comment answered */
  paent_user?: { card?: MemberCard } | null
}

export interface WorkReport {
  daily_id: number
  /** the author's account id */
  uid: number | string
  types: number
  card?: MemberCard
  created_at?: string
  /** after this local time the author can no longer edit */
  end_time?: string
  finish: string[]
  plan: string[]
  mark: string
  members: ReportRecipient[]
  replys: ReportComment[]
}

export interface WorkReportBody {
  finish: string[]
  /** an empty text when there is no plan (free reports) */
  plan: string[] | ''
  mark: string
  content: ''
  /** the kind as the page query gave it */
  types: string | number
  members: number[]
}

export interface ReportCommentBody {
  content: string
  /** the comment answered; 0 for a top-level one */
  pid: number
  daily_id: number | string
}

function texts(value: unknown): string[] {
  return asList<unknown>(value).map((v) => String(v ?? ''))
}

function readReport(raw: Record<string, unknown>): WorkReport {
  return {
    ...(raw as unknown as WorkReport),
    finish: texts(raw.finish),
    plan: texts(raw.plan),
    mark: typeof raw.mark === 'string' ? raw.mark : '',
    members: asRecordList<ReportRecipient>(raw.members),
    replys: asRecordList<ReportComment>(raw.replys),
  }
}

/** the lines the server proposes for a new report of a kind, from the user's schedule */
export async function fetchReportProposal(types: number | string): Promise<ApiResponse<{ finish: string[]; plan: string[] }>> {
  const res = await send<unknown>('get', pathOf('enterprise/daily/schedule_record', types))
  return readReply(res, (data) => ({ finish: texts(fieldsOf(data).finish), plan: texts(fieldsOf(data).plan) }))
}

/** the recipient groups a new report starts with */
export async function fetchReportMembers(): Promise<ApiResponse<ReportRecipient[][]>> {
  return readReply(await api.get('enterprise/daily/report_member'), (data) => asList<unknown>(data).map((group) => asRecordList<ReportRecipient>(group)))
}

export function fetchReport(id: number | string): Promise<ApiResponse<WorkReport>> {
  const base = pathOf('enterprise/daily', id)
  return sendRecord('get', base === null ? null : base + '/edit', undefined, readReport)
}

export function createReport(body: WorkReportBody): Promise<ApiResponse<unknown>> {
  return send('post', 'enterprise/daily', body)
}

export function updateReport(id: number | string, body: WorkReportBody): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('enterprise/daily', id), body)
}

export function sendReportComment(body: ReportCommentBody): Promise<ApiResponse<unknown>> {
  return send('post', 'enterprise/daily/reply', body)
}

export function deleteReportComment(id: number | string, dailyId: number | string): Promise<ApiResponse<unknown>> {
  return send('delete', pathOf('enterprise/daily/reply', id, dailyId))
}

// ---- lists ----

export interface ReportSummary {
  daily_id: number
  types: number
  name: string
  avatar?: string
  created_at: string
  finish: string[]
  plan: string[]
}

export interface ReportDayGroup {
  days: string
  data: ReportSummary[]
}

/** the filter bar's payload: each value '' for all */
export interface ReportFilterValue {
  status: string
  approveId: string | number
  time: string
}

export interface ReportListQuery {
  finish: ''
  /** 0 the reports the user sent, 1 those received */
  type: 0 | 1
  types: string
  name?: string
  time: string
  user_id: string | number
  page: number
  limit: number
}

function readDayGroup(raw: Record<string, unknown>): ReportDayGroup {
  return {
    days: typeof raw.days === 'string' ? raw.days : '',
    data: asRecordList<Record<string, unknown>>(raw.data).map((r) => ({ ...(r as unknown as ReportSummary), finish: texts(r.finish), plan: texts(r.plan) })),
  }
}

/** a page of reports grouped by day; the count is of reports */
export function fetchReportList(query: ReportListQuery): Promise<ApiResponse<PagedReply<ReportDayGroup>>> {
  return sendPage('enterprise/daily', query, readDayGroup)
}

export interface ReportPerson {
  id: number
  card?: MemberCard
}

/** the people whose reports the user received */
export async function fetchReportPeople(): Promise<ApiResponse<ReportPerson[]>> {
  return readReply(await api.get('enterprise/daily/users'), (data) => asRecordList<ReportPerson>(data))
}

// ---- statistics lists ----

export interface ReportCensusEntry {
  avatar?: string
  name: string
  /** only on a submitted report */
  daily_id?: number
  types: number
  created_at?: string
}

/** 0 the people who handed a report in, 1 those who did not */
export function fetchCensusList(tab: 0 | 1, query: ReportStatisticsQuery): Promise<ApiResponse<PagedReply<ReportCensusEntry>>> {
  return sendPage(tab === 0 ? 'enterprise/daily/submit_list' : 'enterprise/daily/no_submit_list', query)
}
