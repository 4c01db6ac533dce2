// Seed of the approvals: the forms (approveForms.ts), the leave types, the city tree, who is whose
// superior, and applications in every state for the sample accounts: as applicant, as approver whose
// decision is due or was given, and as copy-to person. The second sample account (朱琳) is the
// superior of the first (张伟), so his leave can be approved with the two accounts of the demo.

import type { EnterpriseKey } from '../core'
import commonSeed, { seedCard } from './common'
import { dayAt, dayText, minutesAgo, slashDay } from './clock'
import { SEED_FILES, seedFileSize, type SeedFileRef } from './files'
import { CITY_TREE, DELIVERY_FIELD, FORM, HOLIDAY_TYPES, seedForms, type ApproveFormSeed, type OptionSeed } from './approveForms'

/**
 * In the seeds 0 goes with a chain that still has an open approver, 1 with approvers who all
 * agreed or with no chain at all, 2 with an approver who refused, and -1 with an application that
 * stopped while an approver was still open and nobody had refused.
 */
export type ApplyStatus = -1 | 0 | 1 | 2

/**
 * One person of a chain node together with what they did. The same shape serves approvers and
 * copy-to people, so the meaning of `status` depends on the `types` of the node around it.
 */
export interface ChainUserSeed {
  /** enterprise user id */
  id: number
  /** approver: 0 open, 1 agreed, 2 refused; copy-to: 1 once the copy was sent */
  status: 0 | 1 | 2
  /**
   * Empty as long as `status` is 0; `user` below fills it only for a decision given or a copy
   * sent.
   */
  updated_at: string
}

/**
 * A node as stored with an application, holding real people and their decisions. The seeded nodes
 * are written out by hand and not derived from the chain rules in approveForms.ts, so changing a
 * rule there leaves these as they are.
 */
export interface ChainNodeSeed {
  /**
   * 1 is an approver node, 2 a copy-to node; `approver` and `copy` below set it.
   */
  types: 1 | 2
  title: string
  /**
   * Same numbering as `NodeRuleSeed.settype`: 1 named people, 2 the superior, 4 picked by the
   * applicant.
   */
  settype: number
  /**
   * Matters once a node has several people. Under mode 2 application 13 stays open after one of
   * two has agreed, and application 10 passed once both had. Mode 3 is used for the finance node
   * of the invoice form, whose two people act one after the other.
   */
  examine_mode: 1 | 2 | 3
  select_mode: number
  self_select: number
  users: ChainUserSeed[]
}

export interface ReplySeed {
  /**
   * Counted through all replies of the enterprise, not per application.
   */
  id: number
  /** enterprise user id of the writer */
  userId: number
  content: string
  created_at: string
}

/**
 * `status` and `chain` are both set by hand and nothing here derives one from the other, so a seed
 * changed in one must be changed in the other too. A refused application, for instance, needs a
 * user with status 2 in its chain.
 */
export interface ApplySeed {
  /**
   * Unique within one enterprise only; the second enterprise starts at 1 again. The main list is
   * not sorted by it.
   */
  id: number
  /**
   * Refers to `ApproveFormSeed.id` of the same enterprise: 3 is the business trip in the main one
   * and the stock-out in the other.
   */
  formId: number
  /** enterprise user id */
  applicantId: number
  created_at: string
  status: ApplyStatus
  /** the submitted "formInfo": field key to value */
  values: Record<string, unknown>
  /**
   * In order of handling: the approvers one node after the other, then the copy-to people.
   */
  chain: ChainNodeSeed[]
  replies: ReplySeed[]
  /** when each user last urged the approvers */
  urged: Record<number, string>
}

/**
 * Everything the approvals of one enterprise start from. `applies` points into `forms` by id,
 * which is why a removed form stays in the list: applications 3 and 21 still refer to the seal
 * form.
 */
export interface ApproveState {
  forms: ApproveFormSeed[]
  holidayTypes: OptionSeed[]
  cityTree: OptionSeed[]
  /** enterprise user id -> the superior who approves the "上级审批" node */
  supervisors: Record<number, number>
  applies: ApplySeed[]
}

export { FORM }

/**
 * Ages in this seed are counted in minutes, the unit that `user`, `reply` and `apply` take. DAY +
 * 8 * HOUR is 1440 + 480 = 1920 minutes ago.
 */
const MIN = 1
const HOUR = 60 * MIN
const DAY = 24 * HOUR

// ---- who approves whom --------------------------------------------------------------------------

const MAIN_SUPERVISORS: Record<number, number> = {
  1: 2,
  2: 1,
  // the demo's two sample accounts: 朱琳 approves 张伟's applications
  3: 14,
  12: 1,
  13: 12,
  16: 12,
  19: 1,
  22: 1,
}

/** the superior by department for everyone the table above does not name */
const MAIN_DEPARTMENT_HEADS: Record<number, number> = { 2: 1, 3: 3, 4: 3, 5: 3, 6: 3, 7: 12, 8: 13, 9: 16, 10: 19, 11: 22 }

/**
 * Names a superior for each user id from 501 to 508, so this enterprise needs no fallback by
 * department. 501 and 503 approve each other, which keeps both from approving their own
 * applications.
 */
const ENT2_SUPERVISORS: Record<number, number> = { 501: 503, 502: 503, 503: 501, 504: 501, 505: 501, 506: 501, 507: 506, 508: 503 }

/**
 * Gives each account of the main enterprise exactly one superior; the other enterprise has its
 * full table already.
 */
function supervisorsOf(ent: EnterpriseKey): Record<number, number> {
  // Handed out as a copy, so a state that changes its superiors leaves the constant untouched for
  // the next seeding.
  if (ent !== 'main') return { ...ENT2_SUPERVISORS }
  const out: Record<number, number> = {}
  // The personal table wins, then the head of the department, then user 1. Each head in the
  // department table also has a personal entry; without it, a head who belongs to the department
  // they lead would become their own superior. Keep that when adding a head.
  for (const m of commonSeed(ent).accounts) out[m.userId] = MAIN_SUPERVISORS[m.userId] ?? MAIN_DEPARTMENT_HEADS[m.frameId] ?? 1
  return out
}

// ---- building blocks of the seeded applications ---------------------------------------------------

type Half = '1' | '0'

/** an upload entry as the server keeps it: the file's address is added when the values are read */
function attachment(ref: SeedFileRef) {
  return { id: ref.id, real_name: ref.name, name: ref.name, size: seedFileSize(ref) }
}

/** the length of a day-mode range: whole days between the dates, then the half-days */
function halfDays(fromDay: number, fromHalf: Half, toDay: number, toHalf: Half): number {
  // Half '1' is the first half of a day and '0' the second. Day 1 '1' to day 2 '0' gives 1 + 1 = 2
  // days; the same day from '0' to '0' gives 0 + 0.5; day 1 '0' to day 2 '1' is two halves and
  // gives 1. The start must not lie after the end.
  const days = toDay - fromDay
  if (fromHalf === '1' && toHalf === '0') return days + 1
  if (fromHalf === toHalf) return days + 0.5
  return days
}

/**
 * The keys must equal the field keys of the leave form in approveForms.ts. `type` is a value of
 * HOLIDAY_TYPES, so 2 is 事假. The duration is computed, so it follows the dates: application 19
 * runs from day -18 to day -14 in full and gets 4 + 1 = 5.
 */
function leave(type: number, from: [number, Half], to: [number, Half], reason: string, files: SeedFileRef[] = []) {
  return {
    holidayType: type,
    leaveTime: {
      dateStart: slashDay(from[0]),
      dateEnd: slashDay(to[0]),
      timeStart: from[1],
      timeEnd: to[1],
      duration: halfDays(from[0], from[1], to[0], to[1]),
      timeType: 'day',
      type: 'leave',
    },
    leaveReason: reason,
    leaveFiles: files.map(attachment),
    leaveTip: '',
  }
}

/**
 * `hours` is not computed and has to fit the two clock times by hand: 19:00 to 22:30 is given as
 * 3.5. Both ends lie on the same `day`, so overtime past midnight cannot be written with this
 * helper. Cutting at 16 characters drops the seconds of a "YYYY-MM-DD HH:mm:ss" text.
 */
function overtime(day: number, from: string, to: string, hours: number, comp: number, reason: string) {
  return {
    overtimeTime: {
      dateStart: dayAt(day, from).slice(0, 16),
      dateEnd: dayAt(day, to).slice(0, 16),
      timeStart: '1',
      timeEnd: '1',
      duration: hours,
      timeType: 'datetime',
      type: 'overtime',
    },
    overtimeComp: comp,
    overtimeReason: reason,
  }
}

/**
 * The return day counts as a travel day, hence the minus one: 3 days from day 12 end on day 14,
 * and `tripDays` becomes "3.0", with the one decimal the form's number field asks for. `city` is a
 * district code that must exist in CITY_TREE.
 */
function trip(ent: EnterpriseKey, city: string, from: number, days: number, traffic: string[], mates: number[], reason: string) {
  return {
    tripCity: city,
    tripStart: dayText(from),
    tripEnd: dayText(from + days - 1),
    tripDays: days.toFixed(1),
    tripTraffic: traffic,
    tripMates: mates.map((id) => picked(ent, id)),
    tripReason: reason,
  }
}

/**
 * `type` is the value of a leaf of the expense tree, without its parents. Each item is a name, an
 * amount, a day relative to today and its receipts.
 */
function expense(type: string, items: [string, number, number, SeedFileRef[]][], files: SeedFileRef[] = []) {
  // Summed from the numbers before they become texts; application 2 has 553 + 127 + 600 and shows
  // "1280.00".
  const total = items.reduce((sum, [, amount]) => sum + amount, 0)
  return {
    expenseType: type,
    expenseRows: items.map(([rowName, amount, day, receipts]) => ({
      rowName,
      rowAmount: amount.toFixed(2),
      rowDate: dayText(day),
      rowFiles: receipts.map(attachment),
    })),
    expenseTotal: total.toFixed(2),
    expenseFiles: files.map(attachment),
  }
}

/**
 * The department and the people are lists even where one entry is meant, because the pickers of
 * the form hold lists. `budget` is for the whole purchase and is not multiplied by `count`. `way`
 * is the 1-based position among the form's purchase options.
 */
function purchase(ent: EnterpriseKey, dept: [number, string], users: number[], item: string, count: number, budget: number, way: number) {
  return {
    purchaseDept: [{ id: dept[0], label: dept[1], name: dept[1] }],
    purchaseUseDepts: [],
    purchaseUsers: users.map((id) => picked(ent, id)),
    purchaseChecker: [],
    purchaseItem: item,
    purchaseCount: String(count),
    purchaseBudget: budget.toFixed(2),
    purchaseWay: way,
    purchaseNo: '',
    purchaseFiles: [attachment(SEED_FILES.quote)],
  }
}

/** a member as the pickers hand one over */
function picked(ent: EnterpriseKey, userId: number) {
  // User ids belong to one enterprise, so the card is looked up with `ent`; the name comes from
  // the card so the two agree.
  const card = seedCard(ent, userId)
  return { id: userId, name: card.name, card }
}

/**
 * `minutes` counts only with a status other than 0; an open user gets an empty time whatever is
 * passed. A decision given without minutes is stamped as made just now.
 */
const user = (id: number, status: 0 | 1 | 2 = 0, minutes = 0): ChainUserSeed => ({ id, status, updated_at: status ? minutesAgo(minutes) : '' })

/**
 * The defaults describe the superior's node. For other nodes the mode comes before the settype:
 * `1, 4` is a finance node the applicant picked from, `2, 1` is two named people who both have to
 * agree. Swapping the last pair would still compile, since both are valid numbers.
 */
function approver(title: string, users: ChainUserSeed[], examine_mode: 1 | 2 | 3 = 1, settype = 2): ChainNodeSeed {
  return { types: 1, title, settype, examine_mode, select_mode: 0, self_select: 0, users }
}

/**
 * Copy-to people are named people, hence settype 1; no mode is asked for as they decide nothing.
 */
function copy(title: string, users: ChainUserSeed[]): ChainNodeSeed {
  return { types: 2, title, settype: 1, examine_mode: 1, select_mode: 0, self_select: 1, users }
}

/**
 * Shared by all calls of `reply` and set back at the start of `mainApplies`.
 */
let replyId = 0
function reply(userId: number, content: string, minutes: number): ReplySeed {
  // Arguments are evaluated in written order, so ids follow the position in the list: application
  // 4 gets reply 1 and application 6 gets replies 2 and 3. A reply added in the middle shifts the
  // later ids.
  replyId++
  return { id: replyId, userId, content, created_at: minutesAgo(minutes) }
}

/**
 * `minutes` is the age of the application. Decisions and replies carry their own ages, which must
 * be smaller, or they would come before the application itself: application 5 is 3 days old and
 * was agreed to 2 hours later, at 3 * DAY - 2 * HOUR.
 */
function apply(
  id: number,
  formId: number,
  applicantId: number,
  minutes: number,
  status: ApplyStatus,
  values: Record<string, unknown>,
  chain: ChainNodeSeed[],
  replies: ReplySeed[] = [],
): ApplySeed {
  // `urged` is a new object for each application, so urging one does not show up on another.
  return { id, formId, applicantId, created_at: minutesAgo(minutes), status, values, chain, replies, urged: {} }
}

// ---- the main enterprise ------------------------------------------------------------------------

function mainApplies(): ApplySeed[] {
  // Passed to `trip` and `purchase`, which look up the cards of colleagues in this enterprise.
  const m = 'main' as const
  // The same text as the default title of `superior` in approveForms.ts, so seeded nodes read like
  // newly proposed ones.
  const boss = '上级审批'
  // Without this a second seeding in the same process would go on counting and give the same
  // replies other ids.
  replyId = 0
  // Grouped by the part the sample accounts play, not by id or age. The approvers in the
  // superior's nodes are typed in, so they must be kept in step with the tables above: user 3 has
  // 14 there, and user 14 has 13 in the applications below.
  return [
    // due with 张伟 (the home page's three approvals)
    apply(1, FORM.leave, 4, 6 * MIN, 0, leave(2, [1, '1'], [2, '0'], '家中有事需要处理'), [approver(boss, [user(3)]), copy('抄送人事', [user(22)])]),
    apply(2, FORM.expense, 7, DAY + 8 * HOUR, 0, expense('travel_traffic', [
      ['上海客户现场往返高铁', 553, -5, [SEED_FILES.taxiReceipt]],
      ['市内打车', 127, -4, []],
      ['酒店住宿两晚', 600, -4, [SEED_FILES.hotelReceipt]],
    ]), [approver(boss, [user(3)]), approver('财务审批', [user(20)], 1, 4), copy('抄送出纳', [user(21)])]),
    apply(3, FORM.seal, 13, 4 * DAY + 3 * HOUR, 0, { sealFile: '华东区年度服务合同' }, [approver('审批人', [user(3)], 1, 1)]),

    // 张伟's own applications
    apply(4, FORM.leave, 3, 40 * MIN, 0, leave(1, [1, '1'], [2, '0'], '年假休息，已安排好工作交接'), [approver(boss, [user(14)]), copy('抄送人事', [user(22)])], [
      reply(3, '家里有事，麻烦尽快审批，谢谢', 35 * MIN),
    ]),
    apply(5, FORM.overtime, 3, 3 * DAY, 1, overtime(-3, '19:00', '22:30', 3.5, 1, '版本发布上线值守'), [
      approver(boss, [user(14, 1, 3 * DAY - 2 * HOUR)]),
      copy('抄送人事', [user(22, 1, 3 * DAY - 2 * HOUR)]),
    ]),
    apply(6, FORM.expense, 3, 8 * DAY, 2, expense('office_supplies', [['团队办公用品', 386.5, -9, [SEED_FILES.taxiReceipt]]]), [
      approver(boss, [user(14, 1, 8 * DAY - 3 * HOUR)]),
      approver('财务审批', [user(20, 2, 7 * DAY)], 1, 4),
      copy('抄送出纳', [user(21)]),
    ], [
      reply(20, '发票抬头不正确，请核对后重新提交', 7 * DAY),
      reply(3, '好的，我重新开票后再提交', 7 * DAY - 30 * MIN),
    ]),
    apply(7, FORM.trip, 3, 10 * DAY, -1, trip(m, '440305', 12, 3, ['飞机'], [4, 7], '拜访深圳合作伙伴'), [approver(boss, [user(14)]), copy('抄送人事', [user(22)])]),
    apply(8, FORM.outing, 3, 2 * DAY, 1, {
      outingStart: dayAt(-2, '14:00').slice(0, 16),
      outingEnd: dayAt(-2, '17:00').slice(0, 16),
      outingPlace: '浦东软件园客户现场',
      outingReason: '部署调试',
    }, []),
    apply(9, FORM.repairCard, 3, DAY + 2 * HOUR, 0, {
      repairDate: 2,
      repairShift: '2-in',
      repairReason: '早上地铁故障，已到岗但忘记打卡',
      repairFiles: [],
    }, [approver(boss, [user(14)])]),
    apply(18, FORM.invoicing_switch, 3, 5 * HOUR, 0, {
      invoiceKind: 2,
      invoiceTitle: '上海云帆信息技术有限公司',
      invoiceTaxNo: '91310115MA1K4XXX2Q',
      invoiceAmount: '36000.00',
      invoiceCategory: 10101,
      [DELIVERY_FIELD]: 'express',
      invoiceEmail: '',
      invoiceLiaison: '周敏',
      invoicePhone: '13512345678',
      invoiceAddress: '上海市浦东新区张江路 88 号 5 楼',
      invoiceRemark: '',
      customer_id: '',
      contract_id: '',
      invoice_id: '',
      bill_id: '',
    }, [approver('财务审批', [user(19), user(20)], 3, 1)]),
    apply(19, FORM.leave, 3, 20 * DAY, 1, leave(1, [-18, '1'], [-14, '0'], '国庆前后连休', []), [
      approver(boss, [user(14, 1, 20 * DAY - HOUR)]),
      approver('总经理审批', [user(1, 1, 19 * DAY)], 1, 1),
      copy('抄送人事', [user(22, 1, 19 * DAY)]),
    ]),
    apply(20, FORM.purchase, 3, 15 * DAY, 2, purchase(m, [3, '技术部'], [4, 5], '27寸显示器', 2, 3598, 1), [
      approver(boss, [user(14, 1, 15 * DAY - 2 * HOUR)]),
      approver('行政审批', [user(22, 2, 14 * DAY), user(23)], 2, 1),
      copy('抄送财务', [user(19)]),
    ], [reply(22, '本季度显示器已统一采购，请向行政领用', 14 * DAY)]),
    apply(21, FORM.seal, 3, 25 * DAY, 2, { sealFile: '技术服务合同（补充协议）' }, [approver('审批人', [user(1, 2, 24 * DAY)], 1, 1)]),
    apply(22, FORM.expense, 3, 35 * DAY, 1, expense('travel_hotel', [['北京出差住宿', 1260, -37, [SEED_FILES.hotelReceipt]]], [SEED_FILES.itinerary]), [
      approver(boss, [user(14, 1, 35 * DAY - 3 * HOUR)]),
      approver('财务审批', [user(19, 1, 34 * DAY)], 1, 4),
      copy('抄送出纳', [user(21, 1, 34 * DAY)]),
    ]),

    // applications that reached 张伟 as approver or copy-to person
    apply(10, FORM.purchase, 5, 6 * DAY, 1, purchase(m, [4, '前端组'], [5, 25], '测试手机（安卓）', 3, 4500, 2), [
      approver(boss, [user(3, 1, 6 * DAY - HOUR)]),
      approver('行政审批', [user(22, 1, 6 * DAY - 3 * HOUR), user(23, 1, 5 * DAY)], 2, 1),
      copy('抄送财务', [user(19, 1, 5 * DAY), user(3, 1, 5 * DAY)]),
    ]),
    apply(11, FORM.leave, 8, 5 * DAY, 1, leave(3, [-5, '1'], [-5, '0'], '感冒发烧，去医院就诊', [SEED_FILES.sickNote]), [
      approver(boss, [user(3, 1, 5 * DAY - 30 * MIN)]),
      copy('抄送人事', [user(22, 1, 5 * DAY - 30 * MIN)]),
    ]),
    apply(12, FORM.expense, 10, 7 * DAY, 2, expense('entertain', [['客户晚餐', 1680, -8, []]]), [
      approver(boss, [user(3, 2, 6 * DAY)]),
      approver('财务审批', [user(19)], 1, 4),
      copy('抄送出纳', [user(21)]),
    ], [reply(3, '招待费需要提前申请，请补充事前审批', 6 * DAY)]),
    apply(13, FORM.purchase, 6, 2 * DAY, 0, purchase(m, [4, '前端组'], [6], '设计用数位板', 1, 2399, 1), [
      approver(boss, [user(3, 1, 2 * DAY - HOUR)]),
      approver('行政审批', [user(22, 1, DAY), user(23)], 2, 1),
      copy('抄送财务', [user(19)]),
    ], [reply(22, '请补充采购清单', DAY)]),
    apply(16, FORM.overtime, 9, 9 * DAY, 1, overtime(-9, '20:00', '23:00', 3, 2, '数据库迁移'), [approver(boss, [user(3, 1, 9 * DAY - HOUR)]), copy('抄送人事', [user(22, 1, 9 * DAY - HOUR)])]),
    apply(17, FORM.leave, 22, 12 * DAY, 1, leave(2, [-11, '1'], [-11, '0'], '办理个人事务'), [approver(boss, [user(1, 1, 12 * DAY - HOUR)]), copy('抄送', [user(3, 1, 12 * DAY - HOUR)])]),
    apply(26, FORM.leave, 11, 14 * DAY, 1, leave(4, [-13, '0'], [-13, '0'], '调休半天'), [approver(boss, [user(3, 1, 14 * DAY - HOUR)]), copy('抄送人事', [user(22, 1, 14 * DAY - HOUR)])]),
    apply(27, FORM.trip, 25, 18 * DAY, 1, trip(m, '110108', -17, 6, ['高铁', '其他'], [], '参加北京技术大会并拜访客户'), [
      approver(boss, [user(3, 1, 18 * DAY - 2 * HOUR)]),
      approver('总经理审批', [user(1, 1, 17 * DAY)], 1, 1),
      copy('抄送人事', [user(22, 1, 17 * DAY)]),
    ]),
    apply(28, FORM.expense, 26, 3 * DAY, 0, expense('training', [['云原生培训课程', 2800, -6, []]]), [
      approver(boss, [user(3, 1, 3 * DAY - HOUR)]),
      approver('财务审批', [user(19)], 1, 4),
      copy('抄送出纳', [user(21)]),
    ]),
    apply(29, FORM.overtime, 5, 11 * DAY, 2, overtime(-11, '18:30', '21:00', 2.5, 2, '需求评审准备'), [approver(boss, [user(3, 2, 11 * DAY - HOUR)])], [
      reply(3, '这项工作不需要加班完成，请合理安排', 11 * DAY - HOUR),
    ]),
    apply(30, FORM.trip, 7, 16 * DAY, -1, trip(m, '330106', -14, 7, ['高铁'], [], '杭州项目驻场'), [
      approver(boss, [user(3, 1, 16 * DAY - HOUR)]),
      approver('总经理审批', [user(1)], 1, 1),
      copy('抄送人事', [user(22)]),
    ]),
    apply(31, FORM.leave, 4, 30 * DAY, 1, leave(1, [-28, '1'], [-27, '0'], '回老家参加婚礼'), [approver(boss, [user(3, 1, 30 * DAY - HOUR)]), copy('抄送人事', [user(22, 1, 30 * DAY - HOUR)])]),

    // 朱琳's own applications and one copied to her
    apply(14, FORM.expense, 14, 2 * DAY, 1, expense('travel_traffic', [['拜访苏州客户往返', 318, -3, [SEED_FILES.taxiReceipt]]]), [
      approver(boss, [user(13, 1, DAY)]),
      approver('财务审批', [user(19, 1, 20 * MIN)], 1, 4),
      copy('抄送出纳', [user(21, 1, 20 * MIN)]),
    ]),
    apply(15, FORM.leave, 14, 3 * HOUR, 0, leave(2, [3, '1'], [3, '0'], '陪家人看病'), [approver(boss, [user(13)]), copy('抄送人事', [user(22)])]),
    apply(23, FORM.overtime, 14, 6 * DAY, 2, overtime(-6, '18:00', '20:00', 2, 1, '整理客户资料'), [approver(boss, [user(13, 2, 6 * DAY - HOUR)])]),
    apply(24, FORM.trip, 14, 9 * DAY, -1, trip(m, '320508', -7, 2, ['car'], [15], '苏州客户回访'), [approver(boss, [user(13)]), copy('抄送人事', [user(22)])]),
    apply(25, FORM.trip, 15, 4 * DAY, 1, trip(m, '440106', -3, 2, ['飞机'], [14], '广州展会'), [
      approver(boss, [user(13, 1, 4 * DAY - HOUR)]),
      copy('抄送', [user(14, 1, 4 * DAY - HOUR)]),
    ]),
  ]
}

/**
 * Form 3 is written as a plain number because `FORM` names the ids of the main enterprise, where 3
 * is the trip. The chain follows the stock-out rule: 503 is the superior of 502, 506 keeps the
 * stock, 504 is finance. No replies are seeded, so the reply counter is not touched.
 */
function ent2Applies(): ApplySeed[] {
  return [
    apply(1, 3, 502, 15 * MIN, 0, { stockItem: '办公椅', stockCount: '4', stockStore: 1, stockUse: '业务部新员工入职' }, [
      approver('上级审批', [user(503)]),
      approver('仓库审批', [user(506)], 1, 1),
      copy('抄送财务', [user(504)]),
    ]),
  ]
}

/**
 * Forms, superiors and applications are built anew on each call, while the holiday types and the
 * city tree are constants that both enterprises share, so a change made in place to one of these
 * would reach both.
 */
export default function seed(ent: EnterpriseKey): ApproveState {
  const main = ent === 'main'
  return {
    forms: seedForms(ent),
    holidayTypes: HOLIDAY_TYPES,
    cityTree: CITY_TREE,
    supervisors: supervisorsOf(ent),
    applies: main ? mainApplies() : ent2Applies(),
  }
}
