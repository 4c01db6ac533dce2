// Work-report statistics.

import { api } from '@/utils/request'
import { asRecord, readReply, type ApiResponse } from '@/types/api'

/** 0 daily, 1 weekly, 2 monthly, 3 other reports */
export type ReportType = 0 | 1 | 2 | 3

export const reportTypeText: Record<ReportType, string> = {
  0: '日报',
  1: '周报',
  2: '月报',
  3: '汇报',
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
