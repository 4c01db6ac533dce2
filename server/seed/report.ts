// Seed of the work reports: daily, weekly, monthly and free reports between several members of the
// main enterprise over the last weeks, with comments and answers, and the recipient groups each
// member's new reports start with. A report stays editable by its author until its deadline.

import type { EnterpriseKey } from '../core'
import { SAMPLE_ACCOUNT, SAMPLE_ACCOUNT_2 } from './common'
import { dayAt } from './clock'

export interface ReportSeed {
  id: number
  /** the author's enterprise user id */
  userId: number
  /** 0 daily, 1 weekly, 2 monthly, 3 a free report */
  types: number
  created_at: string
  /** the author may edit the report until then */
  end_time: string
  finish: string[]
  plan: string[]
  mark: string
  /** enterprise user ids of the recipients, in the order sent */
  members: number[]
}

export interface ReportCommentSeed {
  id: number
  dailyId: number
  /** the writer's enterprise user id */
  userId: number
  /** the comment answered; 0 for a top-level one */
  pid: number
  content: string
  created_at: string
}

export interface ReportState {
  reports: ReportSeed[]
  comments: ReportCommentSeed[]
  /** the recipient groups a member's new report starts with, by enterprise user id */
  groups: Record<number, number[][]>
}

/** how long after its submission a report of each kind may still be edited, in days */
export const EDIT_WINDOW_DAYS: Record<number, number> = { 0: 1, 1: 3, 2: 5, 3: 1 }

const DAILY_LINES: [string[], string[]][] = [
  [['完成权限模块接口联调', '修复登录页在低版本系统的样式问题'], ['评审首页改版方案', '整理本周技术分享材料']],
  [['跟进客户需求变更', '输出排期表'], ['与后端确认接口字段', '编写单元测试']],
  [['处理线上告警两起', '优化列表页加载速度'], ['继续性能优化', '准备发布窗口']],
  [['完成日程模块交互稿评审'], ['开始编写日程表单']],
]

function window(created: string, types: number): string {
  const day = new Date(`${created.slice(0, 10)}T00:00:00Z`)
  day.setUTCDate(day.getUTCDate() + (EDIT_WINDOW_DAYS[types] ?? 1))
  return day.toISOString().slice(0, 10) + ' 23:59:59'
}

function mainReports(): ReportSeed[] {
  const me = SAMPLE_ACCOUNT.userId
  const her = SAMPLE_ACCOUNT_2.userId
  let next = 1
  const r = (userId: number, types: number, created_at: string, lines: [string[], string[]], members: number[], mark = ''): ReportSeed => ({
    id: next++,
    userId,
    types,
    created_at,
    end_time: window(created_at, types),
    finish: lines[0],
    plan: lines[1],
    mark,
    members,
  })
  const out: ReportSeed[] = []
  // the sample account's daily reports of the last working days, to his manager and a colleague
  for (let d = 1; d <= 12; d++) out.push(r(me, 0, dayAt(-d, '18:' + String(10 + d).padStart(2, '0')), DAILY_LINES[d % DAILY_LINES.length], [1, 12]))
  out.push(r(me, 1, dayAt(-3, '17:30'), [['完成权限模块上线', '招聘面试三场'], ['推进首页改版', '技术分享']], [1]))
  out.push(r(me, 2, dayAt(-20, '16:00'), [['本月完成两个版本发布', '团队新增两名成员'], ['下月完成日程与汇报模块']], [1, 2], '详见附件中的月度总结'))
  out.push(r(me, 3, dayAt(-6, '11:00'), [['关于移动端技术选型的汇报：建议继续使用现有框架'], []], [1, 12, 19]))
  // reports the sample account received from his staff and from sales
  for (const [i, userId] of [4, 5, 7, 8, 10, 25].entries()) {
    out.push(r(userId, 0, dayAt(0, '17:' + String(10 + i * 5).padStart(2, '0')), DAILY_LINES[i % DAILY_LINES.length], [me]))
    out.push(r(userId, 0, dayAt(-1, '18:' + String(5 + i * 4).padStart(2, '0')), DAILY_LINES[(i + 1) % DAILY_LINES.length], [me]))
  }
  out.push(r(4, 1, dayAt(-2, '18:00'), [['前端组完成三个需求'], ['继续首页改版']], [me]))
  out.push(r(her, 0, dayAt(-1, '19:00'), [['拜访客户两家', '整理报价单'], ['跟进合同签署']], [13, me], '客户对报价有疑问'))
  out.push(r(her, 2, dayAt(-25, '10:00'), [['本月回款完成率92%'], ['下月新增客户五家']], [13, 12]))
  out.push(r(13, 3, dayAt(-4, '15:00'), [['华东区季度销售情况汇报'], []], [12, me]))
  return out
}

export default function seed(ent: EnterpriseKey): ReportState {
  if (ent !== 'main') return { reports: [], comments: [], groups: {} }
  const me = SAMPLE_ACCOUNT.userId
  const her = SAMPLE_ACCOUNT_2.userId
  const reports = mainReports()
  const received = reports.find((x) => x.userId === 4 && x.types === 0)!
  const own = reports.find((x) => x.userId === me && x.types === 0)!
  return {
    reports,
    comments: [
      { id: 1, dailyId: own.id, userId: 1, pid: 0, content: '进度不错，继续保持', created_at: dayAt(-1, '20:00') },
      { id: 2, dailyId: own.id, userId: me, pid: 1, content: '收到，谢谢王总', created_at: dayAt(-1, '20:10') },
      { id: 3, dailyId: received.id, userId: me, pid: 0, content: '接口联调有问题随时找我', created_at: dayAt(0, '18:00') },
    ],
    groups: {
      // the manager first, then the colleagues who follow the work
      [me]: [[1], [12, 19]],
      [her]: [[13], [12]],
      4: [[me]],
    },
  }
}
