// Seed of the messages: the categories of the messages tab and the messages in them, per user.
// A category's unread count and latest message are worked out from the messages, so marking or
// deleting messages later changes the tab as the real server's would. Times are laid out before the
// moment the seed is built, so the relative times read "分钟前", "小时前", "天前" and a date.
//
// Two categories also feed the work to-dos: approvals (62) and assessments (61). A to-do starts
// unhandled ("is_handle" 0) and is handled once acted on; every other message has nothing to act on
// and starts handled, so the to-do list never shows it.

import type { EnterpriseKey } from '../core'
import { minutesAgo } from './clock'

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

/** what a message is about: an application, an assessment, or (a reminder) a list */
export type MessageOther = { id: number } | unknown[] | null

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
  /** captions of a to-do's two buttons; empty hides a button */
  button_template: { yes: string; no: string }
  /** the page a to-do opens with "?id=" and the id of `other` */
  uni_url: string
  other: MessageOther
}

export interface NoticeState {
  categories: MessageCategorySeed[]
  messages: MessageSeed[]
}

/** the categories that the work to-dos list */
export const CATEGORY = { approval: 62, schedule: 2, contract: 3, finance: 4, assessment: 61 } as const

export const APPROVAL_DETAILS_PAGE = '/pages/users/examine/defaults'
export const ASSESSMENT_PAGE = '/pages/users/assessment/default'

/** a small picture of its own for each category, so the tab needs no picture files */
function categoryPic(letter: string, color: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="88" height="88" viewBox="0 0 88 88"><rect width="88" height="88" rx="20" fill="${color}"/><text x="44" y="58" font-size="40" text-anchor="middle" fill="#fff" font-family="sans-serif">${letter}</text></svg>`
  return 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(svg)
}

const CATEGORIES: MessageCategorySeed[] = [
  { id: CATEGORY.approval, cate_name: '审批消息', pic: categoryPic('审', '#1890ff') },
  { id: CATEGORY.schedule, cate_name: '日程提醒', pic: categoryPic('日', '#52c41a') },
  { id: CATEGORY.contract, cate_name: '合同提醒', pic: categoryPic('合', '#fa8c16') },
  { id: CATEGORY.finance, cate_name: '财务消息', pic: categoryPic('财', '#eb2f96') },
  { id: CATEGORY.assessment, cate_name: '绩效考核', pic: categoryPic('绩', '#722ed1') },
]

const NO_BUTTONS = { yes: '', no: '' }
export const VERIFY_BUTTONS = { yes: '同意', no: '拒绝' }

type Draft = Omit<MessageSeed, 'id' | 'created_at'> & { minutes: number }

const MIN = 1
const HOUR = 60
const DAY = 24 * HOUR

function base(cate_id: number, userId: number, title: string, message: string, minutes: number, read: 0 | 1): Draft {
  return {
    cate_id,
    userId,
    title,
    message,
    image: '',
    is_read: read,
    is_handle: 1,
    minutes,
    template_type: '',
    buttons: [],
    button_template: NO_BUTTONS,
    uni_url: '',
    other: null,
  }
}

/** the button of a message about an application: it opens the application's details */
export function applyButton(applyId: number, action = ''): MessageButtonSeed {
  return { title: '查看详情', uni_url: `${APPROVAL_DETAILS_PAGE}?id=${applyId}`, action }
}

/** an application waiting for the receiver's decision; `done` once the receiver decided */
function todo(userId: number, applyId: number, title: string, message: string, minutes: number, read: 0 | 1, done = false, captions = VERIFY_BUTTONS): Draft {
  return {
    ...base(CATEGORY.approval, userId, title, message, minutes, read),
    is_handle: done ? 1 : 0,
    template_type: 'business_approval',
    buttons: [applyButton(applyId)],
    button_template: captions,
    uni_url: APPROVAL_DETAILS_PAGE,
    other: { id: applyId },
  }
}

/** news about an application: passed, refused, copied or revoked */
function news(userId: number, applyId: number, template: string, title: string, message: string, minutes: number, read: 0 | 1): Draft {
  const action = template === 'business_recall' ? 'recall' : ''
  return { ...base(CATEGORY.approval, userId, title, message, minutes, read), template_type: template, buttons: [applyButton(applyId, action)], other: { id: applyId } }
}

function assessTodo(userId: number, assessId: number, template: string, title: string, message: string, minutes: number, caption: string): Draft {
  return {
    ...base(CATEGORY.assessment, userId, title, message, minutes, 1),
    is_handle: 0,
    template_type: template,
    buttons: [{ title: caption, uni_url: `${ASSESSMENT_PAGE}?id=${assessId}`, action: '' }],
    uni_url: ASSESSMENT_PAGE,
    other: { id: assessId },
  }
}

function assessReminder(userId: number, title: string, message: string, minutes: number, yes: string, no: string): Draft {
  return { ...base(CATEGORY.assessment, userId, title, message, minutes, 1), is_handle: 0, template_type: 'assess_end', button_template: { yes, no }, other: [] }
}

function linked(draft: Draft, template: string, url: string, title = '查看详情'): Draft {
  return { ...draft, template_type: template, buttons: url ? [{ title, uni_url: url, action: '' }] : [] }
}

const SCHEDULE = '/pages/users/schedule/index'

function mainDrafts(): Draft[] {
  const zw = 3
  const zl = 14
  return [
    // 张伟: three unread approval messages, two unread schedule reminders
    todo(zw, 1, '请假申请待审批', '刘洋提交的请假申请（2天）等待您审批', 5 * MIN, 0),
    todo(zw, 2, '报销申请待审批', '赵磊提交的报销申请 ¥1,280.00 等待您审批', DAY + 8 * HOUR, 0),
    todo(zw, 3, '用章申请待审批', '马超提交的用章申请等待您审批', 4 * DAY + 3 * HOUR, 1, false, NO_BUTTONS),
    news(zw, 5, 'business_adopt_apply', '您的申请已通过', '您提交的加班申请已由朱琳审批通过', 3 * DAY - 2 * HOUR, 0),
    news(zw, 10, 'business_adopt_cc', '采购申请已抄送给您', '陈静提交的采购申请抄送给您', 5 * DAY, 1),
    news(zw, 6, 'business_fail', '您的申请被拒绝', '您提交的报销申请被罗娜拒绝', 7 * DAY, 1),
    news(zw, 30, 'business_recall', '申请已撤销', '赵磊撤销了出差申请', 15 * DAY, 1),
    todo(zw, 13, '采购申请待审批', '杨帆提交的采购申请等待您审批', 2 * DAY, 1, true),
    todo(zw, 11, '请假申请待审批', '黄敏提交的请假申请（1天）等待您审批', 5 * DAY, 1, true),
    todo(zw, 12, '报销申请待审批', '吴婷提交的报销申请 ¥1,680.00 等待您审批', 7 * DAY, 1, true),
    todo(zw, 16, '加班申请待审批', '周杰提交的加班申请等待您审批', 9 * DAY, 1, true),
    news(zw, 17, 'business_adopt_cc', '请假申请已抄送给您', '梁雪提交的请假申请抄送给您', 12 * DAY, 1),
    todo(zw, 26, '请假申请待审批', '徐强提交的请假申请（0.5天）等待您审批', 14 * DAY, 1, true),
    todo(zw, 27, '出差申请待审批', '韩梅提交的出差申请等待您审批', 18 * DAY, 1, true),
    news(zw, 19, 'business_adopt_apply', '您的申请已通过', '您提交的请假申请已由王建国审批通过', 19 * DAY, 1),
    linked(base(CATEGORY.schedule, zw, '日程提醒', '今天 15:00 技术部周会', 30 * MIN, 0), 'daily_remind', SCHEDULE),
    linked(base(CATEGORY.schedule, zw, '日程变更', '客户回访的时间改到了明天 10:00', 3 * HOUR, 0), 'daily_update_remind', SCHEDULE),
    linked(base(CATEGORY.contract, zw, '合同即将到期', '华东区年度服务合同将在 7 天后到期', 3 * DAY, 1), 'contract_soon_overdue_remind', ''),
    assessTodo(zw, 1, 'assess_selt', '绩效考核待自评', '本月绩效考核已开始，请完成自评', 2 * DAY, '去自评'),
    assessTodo(zw, 4, 'assess_examine', '绩效考核待评价', '朱琳的本月绩效考核等待您评价', DAY, '去评价'),
    assessReminder(zw, '考核截止提醒', '本月绩效考核将于20天后截止，请按时完成', 10 * DAY, '知道了', '稍后提醒'),
    assessReminder(zw, '考核结果已发布', '上月绩效考核结果已发布，请及时确认', 11 * DAY, '我知道了', ''),
    // the work to-dos page is reached only through a link like this one
    linked(base(CATEGORY.assessment, zw, '待办汇总', '您有审批和绩效待办尚未处理，请及时处理', 12 * HOUR, 1), 'dealt_person_work', '/pages/notice/work', '去处理'),

    // 朱琳: the leave of 张伟 waits for her; her expense has just passed
    todo(zl, 4, '请假申请待审批', '张伟提交的请假申请（2天）等待您审批', 40 * MIN, 0),
    todo(zl, 9, '补卡申请待审批', '张伟提交的补卡申请等待您审批', DAY + 2 * HOUR, 1),
    news(zl, 14, 'business_adopt_apply', '您的申请已通过', '您提交的报销申请已审批通过', 20 * MIN, 0),
    news(zl, 25, 'business_adopt_cc', '出差申请已抄送给您', '胡斌提交的出差申请抄送给您', 4 * DAY, 1),
    news(zl, 23, 'business_fail', '您的申请被拒绝', '您提交的加班申请被马超拒绝', 6 * DAY, 1),
    todo(zl, 5, '加班申请待审批', '张伟提交的加班申请等待您审批', 3 * DAY, 1, true),
    todo(zl, 20, '采购申请待审批', '张伟提交的采购申请等待您审批', 15 * DAY, 1, true),
    todo(zl, 19, '请假申请待审批', '张伟提交的请假申请（5天）等待您审批', 20 * DAY, 1, true),
    todo(zl, 22, '报销申请待审批', '张伟提交的报销申请 ¥1,260.00 等待您审批', 35 * DAY, 1, true),

    // the finance manager's desk
    todo(19, 18, '开票申请待审批', '张伟提交的开票申请 ¥36,000.00 等待您审批', 5 * HOUR, 0),
    todo(19, 28, '报销申请待审批', '唐亮提交的报销申请 ¥2,800.00 等待您审批', 3 * DAY, 1),
  ]
}

function ent2Drafts(): Draft[] {
  return [
    todo(503, 1, '出库申请待审批', '王磊提交的出库申请等待您审批', 12 * MIN, 0),
    linked(base(CATEGORY.finance, 503, '回款已到账', '客户回款 ¥36,000.00 已确认到账', 5 * HOUR, 0), 'finance_verify_success', ''),
  ]
}

export default function seed(ent: EnterpriseKey): NoticeState {
  const main = ent === 'main'
  const categories = main ? CATEGORIES : CATEGORIES.filter((c) => c.id !== CATEGORY.contract)
  const now = new Date()
  const messages = (main ? mainDrafts() : ent2Drafts()).map(({ minutes, ...draft }, i): MessageSeed => ({
    ...draft,
    id: (main ? 1 : 501) + i,
    created_at: minutesAgo(minutes, now),
  }))
  return { categories, messages }
}
