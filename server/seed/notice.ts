// Seed of the messages: the categories of the messages tab and the messages in them, per user.
// A category's unread count and latest message are worked out from the messages, so marking or
// deleting messages later changes the tab as the real server's would. Times are laid out before the
// moment the seed is built, so the relative times read "分钟前", "小时前", "天前" and a date.

import type { EnterpriseKey } from '../core'

export interface MessageCategorySeed {
  id: number
  cate_name: string
  pic: string
}

export interface MessageButtonSeed {
  title: string
  uni_url: string
  action: string
}

export interface MessageSeed {
  id: number
  cate_id: number
  /** enterprise user id of the receiver */
  userId: number
  title: string
  message: string
  image: string
  is_read: 0 | 1
  is_handle: 0 | 1
  /** "YYYY-MM-DD HH:mm:ss" */
  created_at: string
  template_type: string
  buttons: MessageButtonSeed[]
}

export interface NoticeState {
  categories: MessageCategorySeed[]
  messages: MessageSeed[]
}

/** a small picture of its own for each category, so the tab needs no picture files */
function categoryPic(letter: string, color: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88"><rect width="88" height="88" rx="20" fill="${color}"/><text x="44" y="58" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

const pad = (n: number): string => String(n).padStart(2, '0')

// The enterprise's clock is China time, whatever zone the machine running the stand-in is set to:
// the client reads these texts as local times of the phone.
const ZONE_OFFSET_MS = 8 * 3600_000

/** the date-time a number of minutes before now, as the enterprise's clock shows it */
function minutesAgo(minutes: number, now = new Date()): string {
  const d = new Date(now.getTime() - minutes * 60_000 + ZONE_OFFSET_MS)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

const CATEGORIES: MessageCategorySeed[] = [
  { id: 1, cate_name: '审批消息', pic: categoryPic('审', '#1890ff') },
  { id: 2, cate_name: '日程提醒', pic: categoryPic('日', '#52c41a') },
  { id: 3, cate_name: '合同提醒', pic: categoryPic('合', '#fa8c16') },
  { id: 4, cate_name: '财务消息', pic: categoryPic('财', '#eb2f96') },
  { id: 5, cate_name: '系统通知', pic: categoryPic('系', '#722ed1') },
]

type Row = [cate: number, userId: number, title: string, message: string, minutes: number, read: 0 | 1, template: string, url: string]

const DAY = 24 * 60

const MAIN_ROWS: Row[] = [
  [1, 3, '请假申请待审批', '刘洋提交的请假申请（2天）等待您审批', 5, 0, 'business_approval', '/pages/users/examine/info?id=1'],
  [1, 3, '报销申请待审批', '赵磊提交的差旅报销 ¥1,280.00 等待您审批', 90, 0, 'business_approval', '/pages/users/examine/info?id=2'],
  [1, 3, '您的申请已通过', '您提交的加班申请已由王建国审批通过', 2 * DAY + 30, 0, 'business_adopt_apply', '/pages/users/examine/info?id=3'],
  [1, 3, '采购申请已抄送给您', '陈静提交的采购申请抄送给您', 6 * DAY, 1, 'business_adopt_cc', '/pages/users/examine/info?id=4'],
  [2, 3, '日程提醒', '今天 15:00 技术部周会', 30, 0, 'daily_remind', '/pages/users/schedule/index'],
  [2, 3, '日程变更', '客户回访的时间改到了明天 10:00', 3 * 60, 0, 'daily_update_remind', '/pages/users/schedule/index'],
  [3, 3, '合同即将到期', '华东区年度服务合同将在 7 天后到期', 3 * DAY, 1, 'contract_soon_overdue_remind', ''],
  [5, 3, '欢迎使用', '欢迎加入Quorlan科技OA系统', 400 * DAY, 1, '', ''],
  [1, 14, '您的申请已通过', '您提交的报销申请已审批通过', 20, 0, 'business_adopt_apply', '/pages/users/examine/info?id=5'],
  [5, 14, '欢迎使用', '欢迎加入Quorlan科技OA系统', 30 * DAY, 0, '', ''],
]

const ENT2_ROWS: Row[] = [
  [1, 503, '出库申请待审批', '王磊提交的出库申请等待您审批', 12, 0, 'business_approval', '/pages/users/examine/info?id=1'],
  [4, 503, '回款已到账', '客户回款 ¥36,000.00 已确认到账', 5 * 60, 0, 'finance_verify_success', ''],
]

export default function seed(ent: EnterpriseKey): NoticeState {
  const rows = ent === 'main' ? MAIN_ROWS : ENT2_ROWS
  const categories = ent === 'main' ? CATEGORIES : CATEGORIES.filter((c) => c.id !== 3)
  const now = new Date()
  const messages = rows.map(([cate_id, userId, title, message, minutes, is_read, template_type, url], i): MessageSeed => ({
    id: (ent === 'main' ? 1 : 501) + i,
    cate_id,
    userId,
    title,
    message,
    image: '',
    is_read,
    is_handle: is_read,
    created_at: minutesAgo(minutes, now),
    template_type,
    buttons: url ? [{ title: '查看详情', uni_url: url, action: '' }] : [],
  }))
  return { categories, messages }
}
