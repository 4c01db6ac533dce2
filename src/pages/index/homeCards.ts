// What the home page's cards show, worked out from the dashboard and report-statistics replies.
// Each part of a reply updates only its own cards; a part missing from a reply leaves its cards as
// they were (the schedule list excepted: it always follows the latest reply).

import type { AssessmentItem } from '@/api/assessment'
import type { NewsArticle } from '@/api/news'
import type { ReportStatistics } from '@/api/report'
import { isScheduleFinished, type ScheduleItem } from '@/api/schedule'
import type { AttendanceCounts, DashboardApply, WorkDashboard } from '@/api/work'
import { pages } from '@/config/pages'

export interface Figure {
  label: string
  number: number | string
  /** page opened by a tap on the figure */
  link?: string
}

export interface TaskTab {
  name: string
  number: number | string
}

export interface HomeCards {
  dashboard: WorkDashboard
  tabs: TaskTab[]
  schedule: ScheduleItem[]
  approvals: DashboardApply[]
  news: NewsArticle[]
  assess: AssessmentItem[]
  reportFigures: Figure[]
  clientFigures: Figure[]
  frameFigures: Figure[]
  teamFigures: Figure[]
  personFigures: Figure[]
  showReport: boolean
  showFrame: boolean
  showClient: boolean
}


const figures = (labels: string[]): Figure[] => labels.map((label) => ({ label, number: 0 }))

export function initialCards(): HomeCards {
  return {
    dashboard: {},
    tabs: [
      { name: '待办任务', number: 0 },
      { name: '待审批', number: 0 },
      { name: '企业动态', number: 0 },
    ],
    schedule: [],
    approvals: [],
    news: [],
    assess: [],
    reportFigures: [
      { label: '提交结果', number: 0, link: pages.reportCensus({ tab: 0 }) },
      { label: '已提交', number: 0, link: pages.reportCensus({ tab: 0 }) },
      { label: '未提交', number: 0, link: pages.reportCensus({ tab: 1 }) },
    ],
    clientFigures: figures(['本月业绩', '今日业绩', '昨日业绩']),
    frameFigures: figures(['本月业绩', '今日业绩', '昨天业绩']),
    teamFigures: figures(['迟到(人)', '早退(人)', '缺卡(人)']),
    personFigures: figures(['迟到(次)', '早退(次)', '缺卡(次)']),
    showReport: true,
    showFrame: false,
    showClient: false,
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

const listOf = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : [])

/** a figure's value, or 0 when it is empty, missing or 0 */
const orZero = (value: unknown): number | string =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value || 0 : 0

/** a field that is missing or does not read as a number counts as nothing earned */
const amount = (value: unknown): number => {
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

function setNumbers(list: Figure[], values: unknown[]): void {
  list.forEach((f, i) => (f.number = orZero(values[i])))
}

function attendance(list: Figure[], counts: unknown): void {
  const c: AttendanceCounts = isRecord(counts) ? counts : {}
  setNumbers(list, [c.late, c.leave_early, c.lack_card])
}

export function applyDashboard(cards: HomeCards, reply: unknown): void {
  const data = (isRecord(reply) ? reply : {}) as WorkDashboard & Record<string, unknown>
  cards.dashboard = data

  cards.schedule = []
  const schedule = listOf<ScheduleItem>(data.schedule).filter(isRecord)
  cards.tabs[0].number = schedule.filter((s) => !isScheduleFinished(s.finish)).length
  // Array sort is stable: items with the same answer keep the server's order.
  if (schedule.length) cards.schedule = [...schedule].sort((a, b) => amount(a.finish) - amount(b.finish))

  if (isRecord(data.approve)) {
    cards.approvals = listOf<DashboardApply>(data.approve.list).filter(isRecord)
    cards.tabs[1].number = orZero(data.approve.count)
  }

  if (isRecord(data.client)) {
    const c = data.client
    cards.showClient = !(amount(c.income) <= 0 && amount(c.new_customer) <= 0 && amount(c.new_contract) <= 0)
    setNumbers(cards.clientFigures, [c.income, c.today_income, c.yesterday_income])
    attendance(cards.teamFigures, data.team_statistics)
    attendance(cards.personFigures, data.person_statistics)
  }

  if (isRecord(data.frame)) {
    const f = data.frame
    cards.showFrame = !!f.auth
    setNumbers(cards.frameFigures, [f.income, f.new_customer, f.new_contract])
  }

  if (Array.isArray(data.assess)) cards.assess = data.assess.filter(isRecord)

  if (isRecord(data.notice)) {
    cards.news = listOf<NewsArticle>(data.notice.list).filter(isRecord)
    cards.tabs[2].number = orZero(data.notice.count)
  }
}

export function applyReportStatistics(cards: HomeCards, reply: unknown): void {
  const s = (isRecord(reply) ? reply : {}) as Partial<ReportStatistics>
  const values = [s.total, s.submit, s.no_submit]
  cards.showReport = !values.every((v) => amount(v) === 0)
  cards.reportFigures.forEach((f, i) => {
    const v = values[i]
    f.number = typeof v === 'number' || typeof v === 'string' ? v : 0
  })
}
