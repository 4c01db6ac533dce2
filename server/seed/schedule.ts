// Seed of the schedule: the item types (ordinary ones and the CRM's own), the items of the sample
// accounts with repeats across weeks, their participants' answers and comments, and the reminders
// that the CRM put into the schedule for contracts and customer follow-ups. Dates are laid out
// around the day the seed is built, on the enterprise's clock.

import type { EnterpriseKey } from '../core'
import { SAMPLE_ACCOUNT, SAMPLE_ACCOUNT_2 } from './common'
import clientSeed from './client'
import { dayAt, dayText } from './clock'

export interface ScheduleTypeSeed {
  id: number
  name: string
  /** 0: the CRM's own type, not offered on the schedule form */
  is_public: 0 | 1
  color: string
}

export interface ScheduleAnswer {
  status: number
  updated_at: string
}

/** one schedule: its first occurrence and the rule that repeats it */
export interface ScheduleSeed {
  id: number
  title: string
  /** rich text */
  content: string
  cid: number
  /** enterprise user id of the owner */
  masterId: number
  /** enterprise user ids of the participants, in the order picked (the owner may be left out) */
  members: number[]
  /** the first occurrence */
  start_time: string
  end_time: string
  /** 0 none, 1 daily, 2 weekly, 3 monthly, 4 yearly */
  period: number
  /** every `rate` days or years */
  rate: number
  /** week days 1-7 (weekly) or days of the month 1-30 (monthly) */
  days: number[]
  /** the last day of the repeat ("YYYY-MM-DD"); '' repeats for ever */
  fail_time: string
  /** a remind choice: -1 none, 0 at the start, 1-8 ahead of it */
  remind: number
  /** the customer of a follow-up item (cid 2) */
  link_id: number
  relation: { follow_id?: number; remind_id?: number }
  /** answers by occurrence start, then by enterprise user id */
  answers: Record<string, Record<number, ScheduleAnswer>>
  /** starts of occurrences taken out of the repeat (edited on their own or deleted) */
  skipped: string[]
}

export interface ScheduleCommentSeed {
  id: number
  scheduleId: number
  /** the occurrence commented on */
  start: string
  end: string
  fromId: number
  /** the person answered; 0 for a new comment */
  toId: number
  /** the top-level comment answered; 0 for a new comment */
  replyId: number
  content: string
  created_at: string
}

export interface ScheduleState {
  types: ScheduleTypeSeed[]
  schedules: ScheduleSeed[]
  comments: ScheduleCommentSeed[]
}

/** the CRM's types: cid 2 to 9 */
export const CRM_TYPES = { follow: 2, payment: 3, renewal: 4, expiry: 5 } as const

const TYPES: ScheduleTypeSeed[] = [
  { id: 1, name: '个人日程', is_public: 1, color: '#1890FF' },
  { id: 10, name: '会议', is_public: 1, color: '#722ED1' },
  { id: 11, name: '客户拜访', is_public: 1, color: '#13C2C2' },
  { id: 12, name: '出差', is_public: 1, color: '#FA8C16' },
  { id: CRM_TYPES.follow, name: '客户跟进', is_public: 0, color: '#52C41A' },
  { id: CRM_TYPES.payment, name: '回款提醒', is_public: 0, color: '#F5222D' },
  { id: CRM_TYPES.renewal, name: '续费提醒', is_public: 0, color: '#FA541C' },
  { id: CRM_TYPES.expiry, name: '合同到期', is_public: 0, color: '#EB2F96' },
]

export function typeColor(cid: number): string {
  return TYPES.find((t) => t.id === cid)?.color ?? '#1890FF'
}

/** Monday of the week `weeks` weeks from this one, as a day offset from today */
function mondayOffset(weeks: number, now = new Date()): number {
  const today = new Date(`${dayText(0, now)}T00:00:00Z`)
  const weekday = today.getUTCDay() === 0 ? 7 : today.getUTCDay()
  return 1 - weekday + weeks * 7
}

/** a schedule of the general kind that does not repeat, with a remind and no answers yet */
export function scheduleSeed(fields: Pick<ScheduleSeed, 'id' | 'title' | 'masterId' | 'members' | 'start_time' | 'end_time'> & Partial<ScheduleSeed>): ScheduleSeed {
  return {
    content: '',
    cid: 1,
    period: 0,
    rate: 1,
    days: [],
    fail_time: '',
    remind: 1,
    link_id: 0,
    relation: {},
    answers: {},
    skipped: [],
    ...fields,
  }
}

function mainSchedules(ent: EnterpriseKey): ScheduleSeed[] {
  const me = SAMPLE_ACCOUNT.userId
  const her = SAMPLE_ACCOUNT_2.userId
  const client = clientSeed(ent)
  let next = 1
  const s = (fields: Partial<ScheduleSeed> & Pick<ScheduleSeed, 'title' | 'start_time' | 'end_time'>): ScheduleSeed =>
    scheduleSeed({ id: next++, content: `<p>${fields.title}</p>`, masterId: me, members: [me], ...fields })
  const answer = (start: string, answers: Record<number, number>, at = dayAt(0, '08:30')) =>
    ({ [start]: Object.fromEntries(Object.entries(answers).map(([id, status]) => [id, { status, updated_at: at }])) })
  const today = (clock: string) => dayAt(0, clock)

  const items: ScheduleSeed[] = [
    s({ title: '晨会：同步本周研发进度', start_time: today('09:00'), end_time: today('09:30'), answers: answer(today('09:00'), { [me]: 3 }) }),
    s({
      title: '评审移动端首页改版方案',
      cid: 10,
      content: '<p>议程：</p><ol><li>首页改版的交互稿</li><li>性能指标</li></ol><p><strong>请提前阅读设计稿。</strong></p>',
      start_time: today('10:00'),
      end_time: today('11:30'),
      members: [me, 4, 6, her],
      answers: answer(today('10:00'), { [me]: 1, 4: 1, 6: 0 }),
    }),
    s({ title: '与华东销售组对接客户需求', cid: 11, masterId: 13, members: [13, me, her], start_time: today('14:00'), end_time: today('15:00'), remind: 3 }),
    s({ title: '代码审查：权限模块', start_time: today('15:30'), end_time: today('16:30'), answers: answer(today('15:30'), { [me]: 0 }) }),
    s({ title: '面试前端工程师候选人', masterId: 22, members: [22, me], start_time: today('16:30'), end_time: today('17:00'), answers: answer(today('16:30'), { [me]: 2, 22: 1 }) }),
    s({ title: '整理季度技术规划', start_time: today('17:00'), end_time: today('18:00'), remind: 4 }),
    s({ title: '发布窗口值班', start_time: today('20:00'), end_time: today('22:00'), members: [me, 9], remind: -1 }),
    s({ title: '技术分享：前端性能优化', cid: 10, start_time: dayAt(1, '15:00'), end_time: dayAt(1, '16:00'), members: [me, 4, 5, 25] }),
    // repeats across weeks: the weekly meeting started three weeks ago and never ends
    s({
      title: '技术部周例会',
      cid: 10,
      content: '<p>每周一、三、五的例会，请准时参加。</p>',
      start_time: dayAt(mondayOffset(-3), '18:00'),
      end_time: dayAt(mondayOffset(-3), '18:30'),
      period: 2,
      days: [1, 3, 5],
      members: [me, 4, 5, 7, 8, her],
      remind: 2,
    }),
    // a stand-up of the front-end group, every day for a month, owned by another member
    s({
      title: '前端组站会',
      masterId: 4,
      members: [4, me, 5, 25],
      start_time: dayAt(-10, '09:40'),
      end_time: dayAt(-10, '09:55'),
      period: 1,
      rate: 1,
      fail_time: dayText(20),
      remind: 0,
    }),
    s({ title: '月度复盘', cid: 10, start_time: dayAt(-40, '16:00'), end_time: dayAt(-40, '17:00'), period: 3, days: [1, 15], members: [me, 1, 12] }),
    s({ title: '公司年会筹备', start_time: dayAt(-300, '14:00'), end_time: dayAt(-300, '17:00'), period: 4, rate: 1, members: [me, 22, 23] }),
    s({ title: '华南客户出差', cid: 12, start_time: dayAt(3, '08:00'), end_time: dayAt(5, '18:00'), members: [me, 16] }),
  ]

  // the CRM's items: a customer follow-up and contract reminders of the sample account's customers
  const followCustomer = client.customers.find((c) => c.salesmanId === me && client.follows.some((f) => f.eid === c.id && f.types === 1 && !f.done))
  const follow = followCustomer && client.follows.find((f) => f.eid === followCustomer.id && f.types === 1 && !f.done)
  if (followCustomer && follow) {
    items.push(s({ title: '跟进客户：' + String(followCustomer.values.customer_name ?? '客户回访'), cid: CRM_TYPES.follow, start_time: today('11:30'), end_time: today('12:00'), link_id: followCustomer.id, relation: { follow_id: follow.id }, remind: -1 }))
  }
  const payment = client.reminders.find((r) => r.userId === me && r.types === 0 && r.status === 0)
  if (payment) {
    items.push(s({ title: '回款提醒：提醒客户支付下一期款项', cid: CRM_TYPES.payment, start_time: today('13:00'), end_time: today('13:30'), relation: { remind_id: payment.id }, remind: -1 }))
  }
  const renewal = client.reminders.find((r) => r.userId === me && r.types === 1 && r.status === 0)
  if (renewal) {
    items.push(s({ title: '续费提醒：合同即将到期', cid: CRM_TYPES.renewal, start_time: dayAt(1, '10:00'), end_time: dayAt(1, '10:30'), relation: { remind_id: renewal.id }, remind: -1 }))
  }
  items.push(s({ title: '合同到期：确认续签意向', cid: CRM_TYPES.expiry, start_time: dayAt(2, '09:00'), end_time: dayAt(2, '09:30'), remind: -1 }))
  // the second sample account's own items
  items.push(s({ title: '整理客户拜访记录', masterId: her, members: [her], start_time: today('17:30'), end_time: today('18:00') }))
  items.push(s({ title: '销售周报会', cid: 10, masterId: 12, members: [12, her, 13, 15], start_time: dayAt(mondayOffset(-2) + 4, '16:00'), end_time: dayAt(mondayOffset(-2) + 4, '17:00'), period: 2, days: [5] }))
  return items
}

export default function seed(ent: EnterpriseKey): ScheduleState {
  if (ent !== 'main') return { types: TYPES, schedules: [], comments: [] }
  const schedules = mainSchedules(ent)
  const review = schedules[1]
  const me = SAMPLE_ACCOUNT.userId
  const comment = (id: number, fromId: number, content: string, minutes: string, replyId = 0, toId = 0): ScheduleCommentSeed => ({
    id,
    scheduleId: review.id,
    start: review.start_time,
    end: review.end_time,
    fromId,
    toId,
    replyId,
    content,
    created_at: dayAt(0, minutes),
  })
  return {
    types: TYPES,
    schedules,
    comments: [
      comment(1, 4, '交互稿已经放到共享盘了', '08:40'),
      comment(2, me, '收到，会前我先过一遍', '08:45', 1, 4),
      comment(3, 6, '视觉稿下午补上', '08:50'),
    ],
  }
}
