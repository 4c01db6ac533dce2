// Seed of the home dashboard and of the office lists it leads to: quick entries, schedule items,
// enterprise news, assessments, daily reports and the figure cards. Dates are laid out around the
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

export interface ScheduleSeed {
  id: number
  title: string
  content: string
  cid: number
  color: string
  /** enterprise user id of the owner */
  masterId: number
  /** enterprise user ids of the participants (the owner included) */
  members: number[]
  start_time: string
  end_time: string
  /** each participant's answer; a missing one is -1 */
  answers: Record<number, number>
  remind: { remind_day: string; remind_time: string } | null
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

export interface DailySeed {
  id: number
  userId: number
  /** the report kind: 0 daily, 1 weekly, 2 monthly, 3 other */
  types: number
  /** "YYYY-MM-DD" */
  date: string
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
  schedules: ScheduleSeed[]
  newsCategories: { id: number; cate_name: string }[]
  news: NewsSeed[]
  assessments: AssessSeed[]
  dailies: DailySeed[]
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

function mainSchedules(me: number): ScheduleSeed[] {
  const s = (
    id: number,
    title: string,
    offset: number,
    from: string,
    to: string,
    answers: Record<number, number>,
    remind: ScheduleSeed['remind'],
    members: number[] = [me],
  ): ScheduleSeed => ({
    id,
    title,
    content: `<p>${title}</p>`,
    cid: 1,
    color: '#1890ff',
    masterId: members[0],
    members,
    start_time: at(offset, from),
    end_time: at(offset, to),
    answers,
    remind,
  })
  const today = dateText(day(0))
  return [
    s(1, '晨会：同步本周研发进度', 0, '09:00:00', '09:30:00', { [me]: 3 }, { remind_day: today, remind_time: '08:55:00' }),
    s(2, '评审移动端首页改版方案', 0, '10:00:00', '11:30:00', { [me]: 1 }, { remind_day: today, remind_time: '09:45:00' }, [me, 4, 6]),
    s(3, '与华东销售组对接客户需求', 0, '14:00:00', '15:00:00', {}, null, [13, me]),
    s(4, '代码审查：权限模块', 0, '15:30:00', '16:30:00', { [me]: 0 }, { remind_day: today, remind_time: '15:15:00' }),
    s(5, '面试前端工程师候选人', 0, '16:30:00', '17:00:00', { [me]: 2 }, null, [22, me]),
    s(6, '整理季度技术规划', 0, '17:00:00', '18:00:00', {}, { remind_day: today, remind_time: '16:30:00' }),
    s(7, '发布窗口值班', 0, '20:00:00', '22:00:00', {}, null, [me, 9]),
    s(8, '技术分享：前端性能优化', 1, '15:00:00', '16:00:00', {}, null, [me, 4, 5, 25]),
  ]
}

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
    schedules: main ? mainSchedules(me) : [],
    newsCategories: NEWS_CATEGORIES,
    news: main ? newsSeed(at, me) : newsSeed(at, me).slice(0, 4),
    assessments: assessSeed(at, me, other, people[0]),
    dailies: people.slice(0, Math.ceil(people.length / 2)).map((userId, i) => ({ id: i + 1, userId, types: 0, date: dateText(day(0)) })),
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
