// Operations of the attendance area that other areas call.

import { api } from '@/utils/request'
import { asList, type ApiResponse } from '@/types/api'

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
