// Seed of the home dashboard and of the office lists it leads to: quick entries, enterprise news,
// assessments and the figure cards. Dates are laid out around the
// day the seed is built, so the home page always has something for "today".

import type { EnterpriseKey } from '../core'
import { seedCard } from './common'
import { NEWS_CATEGORIES, assessSeed, newsSeed } from './office'

export interface QuickEntrySeed {
  id: number
  name: string
  image: string
  uni_url: string
}

export interface QuickEntryCategorySeed {
  cate_name: string
  fast_entry: QuickEntrySeed[]
}

export interface NewsSeed {
  id: number
  cate_id: number
  title: string
  info: string
  cover: string
  push_time: string
  visit: number
  /** enterprise user ids who have read it */
  readBy: number[]
  /** the article as rich-text markup */
  content: string
}

/** an indicator of an assessment sheet */
export interface AssessTargetSeed {
  id: number
  name: string
  content: string
  info: string
  finish_info: string
  finish_ratio: number
  check_info: string
  score: number
  ratio: number
}

/** a dimension of an assessment sheet with its indicators */
export interface AssessDimensionSeed {
  id: number
  name: string
  ratio: number
  target: AssessTargetSeed[]
}

export interface AssessSeed {
  id: number
  name: string
  status: number
  score: number
  period: number
  /** the assessed person */
  testId: number
  /** the reviewer */
  checkId: number
  start_time: string
  end_time: string
  /** 0 weights (percentages), 1 points */
  types: number
  /** the full score */
  total: number
  /** the scoring standard; may be empty */
  explain: string
  info: AssessDimensionSeed[]
}

export interface FigureSeed {
  client: { income: number; today_income: number; yesterday_income: number; new_customer: number; new_contract: number }
  frame: { income: number; new_customer: number; new_contract: number }
  team: { late: number; leave_early: number; lack_card: number }
  person: { late: number; leave_early: number; lack_card: number }
}

export interface WorkState {
  enterpriseCulture: string
  cates: QuickEntryCategorySeed[]
  /** every user starts with these chosen entries */
  defaultChosen: number[]
  /** the chosen entries a user has saved */
  chosen: Record<number, number[]>
  newsCategories: { id: number; cate_name: string }[]
  news: NewsSeed[]
  assessments: AssessSeed[]
  /** figure cards by enterprise user id; users not listed see zeros */
  figures: Record<number, FigureSeed>
}

export const MAX_QUICK_ENTRIES = 12

const pad = (n: number): string => String(n).padStart(2, '0')

function day(offset: number, base = new Date()): Date {
  const d = new Date(base.getFullYear(), base.getMonth(), base.getDate())
  d.setDate(d.getDate() + offset)
  return d
}

export function dateText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function at(offset: number, clock: string): string {
  return `${dateText(day(offset))} ${clock}`
}

const entry = (id: number, name: string, uni_url: string, image = ''): QuickEntrySeed => ({ id, name, image, uni_url })

const CATES: QuickEntryCategorySeed[] = [
  {
    cate_name: '个人办公',
    fast_entry: [
      entry(1, '工作汇报', '/pages/users/report/index'),
      entry(2, '查看汇报', '/pages/users/report/check'),
      entry(3, '我的日程', '/pages/users/schedule/index'),
      entry(4, '记事本', '/pages/users/memorandum/index'),
      entry(5, '绩效考核', '/pages/users/assessment/index'),
      entry(6, '企业动态', '/pages/users/notice/index'),
      entry(7, '通讯录', '/pages/user/index'),
    ],
  },
  {
    cate_name: '审批',
    fast_entry: [
      entry(8, '申请审批', '/pages/users/examine/index'),
      entry(9, '我审批的', '/pages/users/examine/approve?id=1'),
      entry(10, '已提交', '/pages/users/examine/center?id=0'),
    ],
  },
  {
    cate_name: '客户管理',
    fast_entry: [
      entry(11, '客户列表', '/pages/customer/list/index'),
      entry(12, '合同管理', '/pages/customer/contract/index'),
      entry(13, '发票管理', '/pages/customer/invoice/index'),
      entry(14, '业绩统计', '/pages/customer/list/statistics'),
    ],
  },
  {
    cate_name: '考勤',
    fast_entry: [
      entry(15, '考勤打卡', '/pages/attendance/index'),
      entry(16, '考勤统计', '/pages/attendance/statistics'),
      entry(17, '考勤规则', '/pages/attendance/rules'),
    ],
  },
  // a category the server offers without entries: the management page leaves it out
  { cate_name: '云文件', fast_entry: [] },
]

export default function seed(ent: EnterpriseKey): WorkState {
  const main = ent === 'main'
  const me = main ? 3 : 503
  const other = main ? 14 : 502
  const people = main ? [1, 3, 4, 7, 12, 13, 14, 19, 22] : [501, 502, 503, 504, 506]
  const card = (id: number) => seedCard(ent, id)
  // cards are resolved now so a typo in the seed fails at start-up, not in the middle of a test
  people.forEach(card)
  return {
    enterpriseCulture: main ? '客户第一，团队合作，拥抱变化，诚信敬业' : '诚信经营，稳健发展',
    cates: CATES,
    defaultChosen: [1, 3, 8, 11, 15, 5, 6, 4],
    chosen: {},
    newsCategories: NEWS_CATEGORIES,
    news: main ? newsSeed(at, me) : newsSeed(at, me).slice(0, 4),
    assessments: assessSeed(at, me, other, people[0]),
    figures: {
      [me]: {
        client: { income: 128600, today_income: 3200, yesterday_income: 5800, new_customer: 6, new_contract: 2 },
        frame: { income: 562300, new_customer: 23, new_contract: 9 },
        team: { late: 2, leave_early: 1, lack_card: 3 },
        person: { late: 1, leave_early: 0, lack_card: 0 },
      },
    },
  }
}
