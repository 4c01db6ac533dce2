// The home dashboard and the user's quick entries.

import { api } from '@/utils/request'
import type { ApiResponse, PagedReply } from '@/types/api'
import type { ScheduleItem } from './schedule'
import type { NewsArticle } from './news'
import type { AssessmentItem } from './assessment'

/** an application waiting for the user's approval, as the dashboard lists it */
export interface DashboardApply {
  id: number
  card?: { name?: string } | null
  /** the approval form; absent when the form was removed */
  approve?: { name?: string } | null
  created_at?: string
}

export interface AttendanceCounts {
  late?: number
  leave_early?: number
  lack_card?: number
}

/** the user's own sales figures */
export interface ClientFigures {
  income?: number | string
  today_income?: number | string
  yesterday_income?: number | string
  new_customer?: number | string
  new_contract?: number | string
}

export interface FrameFigures {
  /** the user may see the department's figures */
  auth?: boolean
  income?: number | string
  new_customer?: number | string
  new_contract?: number | string
}

export interface WorkDashboard {
  enterprise_culture?: string
  schedule?: ScheduleItem[]
  approve?: PagedReply<DashboardApply>
  notice?: PagedReply<NewsArticle>
  client?: ClientFigures
  team_statistics?: AttendanceCounts
  person_statistics?: AttendanceCounts
  frame?: FrameFigures
  assess?: AssessmentItem[]
  daily?: { count?: number; finish?: number; surplus?: number }
}

/** one shortcut of the home page */
export interface QuickEntry {
  id: number | string
  name: string
  /** picture address; may be empty */
  image?: string
  /** page path with an optional query; may be empty */
  uni_url?: string
}

export interface QuickEntryCategory {
  cate_name: string
  fast_entry?: QuickEntry[]
}

export interface WorkMenus {
  /** the chosen entries in their order (the server's spelling) */
  checkd?: QuickEntry[]
  /** everything that may be chosen */
  cates?: QuickEntryCategory[]
}

export function fetchWorkDashboard(): Promise<ApiResponse<WorkDashboard>> {
  return api.get<WorkDashboard>('user/work/index')
}

export function fetchWorkMenus(): Promise<ApiResponse<WorkMenus>> {
  return api.get<WorkMenus>('user/work/menus')
}

/** saves the chosen entries' ids in display order */
export function saveWorkMenus(ids: (number | string)[]): Promise<ApiResponse<unknown>> {
  return api.put('user/work/menus', { data: ids })
}
