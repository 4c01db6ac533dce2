// The home dashboard and the user's quick entries.

import { api } from '@/utils/request'
import { asRecord, asRecordList, readReply, type ApiResponse, type PagedReply } from '@/types/api'
import { readScheduleItem, type ScheduleItem } from './schedule'
import type { NewsArticle } from './news'
import type { QuickEntry, QuickEntryCategory, WorkMenus } from '@/types/stored'
import { readAssessment, type AssessmentItem } from './assessment'

export type { QuickEntry, QuickEntryCategory, WorkMenus }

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

/**
 * The dashboard: a record (empty when the reply holds none) whose schedule and assessment lists hold
 * only records, with their codes read. Every other part is left as the server sent it, and a part
 * the reply leaves out stays out: the home page keeps that part's cards as they were.
 */
export async function fetchWorkDashboard(): Promise<ApiResponse<WorkDashboard>> {
  return readReply(await api.get('user/work/index'), (data) => {
    const dashboard: WorkDashboard = { ...asRecord<WorkDashboard>(data) }
    if (dashboard.schedule !== undefined) dashboard.schedule = asRecordList<ScheduleItem>(dashboard.schedule).map(readScheduleItem)
    if (dashboard.assess !== undefined) dashboard.assess = asRecordList<AssessmentItem>(dashboard.assess).map(readAssessment)
    return dashboard
  })
}

/**
 * The quick entries: "cates" always a list, each with its list of entries; "checkd" a list when the reply has it at all, absent
 * otherwise (the home page keeps its cache then).
 */
export async function fetchWorkMenus(): Promise<ApiResponse<WorkMenus>> {
  return readReply(await api.get('user/work/menus'), (data) => {
    const raw = asRecord<{ checkd?: unknown; cates?: unknown }>(data) ?? {}
    const cates = asRecordList<QuickEntryCategory>(raw.cates).map((c) => ({ ...c, fast_entry: asRecordList<QuickEntry>(c.fast_entry) }))
    const menus: WorkMenus = { cates }
    if (raw.checkd !== undefined && raw.checkd !== null) menus.checkd = asRecordList<QuickEntry>(raw.checkd)
    return menus
  })
}

/** saves the chosen entries' ids in display order */
export function saveWorkMenus(ids: (number | string)[]): Promise<ApiResponse<unknown>> {
  return api.put('user/work/menus', { data: ids })
}
