// Seed of the CRM: customers in every scope (each salesman's own, their subordinates', the pool) and
// state, with labels, contacts, follow-ups and reminders, contracts, bills, payment reminders,
// contract records, invoices and files; the configuration the customer screens read (pay types, renewal types, bill
// categories, contract categories, the approval forms configured for CRM actions); and who leads
// which department, which decides whose customers a member may see.
//
// Times are laid out before the moment the seed is built on the enterprise's clock, with a share of
// every kind of record in the current month, so the statistics page opens on figures.

import type { EnterpriseKey } from '../core'
import { ENT2_ACCOUNT, SAMPLE_ACCOUNT, SAMPLE_ACCOUNT_2, type StoredFile } from './common'
import { clockText, dayText, enterpriseDay, minutesAgo } from './clock'
import { seedDocument, seedPicture } from './clientFiles'
import { newFileKey } from '../uploads'
import { AREA_OPTIONS, CUSTOMER_KEYS as K, LIAISON_KEYS as L, contractForm, customerForm, liaisonForm, type FormGroupDef, type FormOption } from './clientForms'
import { APPROVAL_SWITCH_FORM_IDS } from './approveForms'
import { addContractRecords, contractValues, coverBillsAndReminders, coverContractStates } from './clientContracts'

export interface LabelSeed {
  id: number
  name: string
}

export interface LabelGroupSeed {
  id: number
  name: string
  child: LabelSeed[]
}

export interface CustomerSeed {
  id: number
  /** the form values keyed by field key, as the customer form submits them */
  values: Record<string, unknown>
  /** 0 未成交, 1 已成交, 2 已流失 */
  customer_status: number
  /** enterprise user id of the responsible salesman; 0 while the customer is in the pool */
  salesmanId: number
  creatorId: number
  /** enterprise user ids of the members who follow the customer */
  followers: number[]
  created_at: string
  /** the last return to the pool, with its reason */
  returned: { reason: string; at: string; byId: number } | null
}

export interface LiaisonSeed {
  id: number
  eid: number
  values: Record<string, unknown>
  created_at: string
}

export interface FollowSeed {
  id: number
  eid: number
  /** 0 a follow record, 1 a follow reminder */
  types: number
  content: string
  /** a reminder's date and time; '' for records */
  time: string
  created_at: string
  userId: number
  attachIds: number[]
  /** the reminder that this record closed; 0 when none */
  followId: number
  /** a reminder that a record has closed */
  done: boolean
}

export interface ContractSeed {
  id: number
  eid: number
  contract_name: string
  contract_price: number
  start_date: string
  /** "0000-00-00": without end */
  end_date: string
  /** 0 进行中, 1 异常, 2 已结束, 3 未开始 */
  contract_status: number
  /** 0 未签约, 1 已签约, 2 签约作废 */
  sign_status: number
  /** a leaf of the contract categories */
  categoryId: number
  /** the payment category of the contract's bills (a node of the payment category tree) */
  billCateId: number
  salesmanId: number
  followers: number[]
  created_at: string
  /** the values of the contract form's other fields (number, files, terms, remark), by field key */
  values: Record<string, unknown>
}

export interface BillSeed {
  id: number
  eid: number
  cid: number
  /** 0 回款, 1 续费, 2 支出 */
  types: number
  /** -1 已撤回, 0 待审核, 1 已通过, 2 未通过 */
  status: number
  fail_msg: string
  num: number
  date: string
  type_id: number
  bill_cate_id: number
  /** the renewal type of a renewal; 0 otherwise */
  renewId: number
  end_date: string
  attachIds: number[]
  /** enterprise user id of the submitter */
  userId: number
  mark: string
  bill_no: string
  created_at: string
  /** the approval application that brought the bill in; 0 for bills entered without one */
  applyId: number
}

export interface InvoiceSeed {
  id: number
  eid: number
  cid: number
  /** 1 个人普通发票, 2 企业普通发票, 3 企业专用发票 */
  types: number
  /** -1 发票作废, 0 待审核, 1 待开票, 2 已拒绝, 3 撤回开票, 4 申请作废, 5 已开票 */
  status: number
  collect_type: 'mail' | 'express'
  title: string
  ident: string
  amount: number
  bill_date: string
  real_date: string
  mark: string
  billIds: number[]
  /** enterprise user id of the applicant, who is responsible for the invoice */
  userId: number
  created_at: string
  updated_at: string
  /** `InvoiceCategory` id; 0 when the application named none */
  categoryId: number
  /** what the applicant asked for: the e-mail of an electronic invoice, the contact, phone and address of a paper one */
  collect_email: string
  collect_name: string
  collect_tel: string
  mail_address: string
  /** the bank data of a special invoice (kind 3) */
  bank: string
  account: string
  address: string
  tel: string
  /** what finance entered when it issued the invoice: how it was sent ('' until then), where to, its remark and voucher */
  invoice_type: string
  invoice_address: string
  invoice_mail: string
  remark: string
  attachIds: number[]
  /** the serial number of an issued invoice whose voucher is a document (`attachDoc`) */
  serial_number: string
  /** the file id of that document; 0 for none */
  attachDoc: number
  /** the approval application that asked for the invoice; 0 for one saved by the application form */
  linkId: number
  /** the approval application that asks to void it; 0 while none runs */
  revokeId: number
}

export interface ReminderSeed {
  id: number
  eid: number
  cid: number
  /** 0 回款提醒, 1 续费提醒 */
  types: number
  /** 0 待处理, 1 已放弃, 2 已处理 */
  status: number
  num: number
  time: string
  mark: string
  renewId: number
  userId: number
  bill_id: number
  created_at: string
}

/** a dated note with files in a contract's history */
export interface ContractResourceSeed {
  id: number
  cid: number
  content: string
  attachIds: number[]
  /** enterprise user id of the writer */
  userId: number
  created_at: string
}

export interface CustomerFileSeed {
  id: number
  eid: number
  /** the stored file behind it */
  fileId: number
  real_name: string
  userId: number
  created_at: string
}

export interface CategoryNode {
  id: number
  name: string
  children: CategoryNode[]
}

export interface ApprovalSwitchesSeed {
  contract_refund_switch: number
  contract_renew_switch: number
  contract_disburse_switch: number
  invoicing_switch: number
  void_invoice_switch: number
}

export interface ClientState {
  labelGroups: LabelGroupSeed[]
  customerForm: FormGroupDef[]
  liaisonForm: FormGroupDef[]
  contractForm: FormGroupDef[]
  customers: CustomerSeed[]
  liaisons: LiaisonSeed[]
  follows: FollowSeed[]
  contracts: ContractSeed[]
  bills: BillSeed[]
  invoices: InvoiceSeed[]
  reminders: ReminderSeed[]
  resources: ContractResourceSeed[]
  customerFiles: CustomerFileSeed[]
  /** the bytes of the seeded attachments, served like uploads */
  files: Record<number, StoredFile>
  payTypes: { id: number; name: string }[]
  renewTypes: { id: number; title: string }[]
  /** bill categories: 0 expenses, 1 payments and renewals */
  billCategories: Record<0 | 1, CategoryNode[]>
  contractCategories: CategoryNode[]
  approvalSwitches: ApprovalSwitchesSeed
  /** the categories an invoice application may name ("发票类目") */
  invoiceCategories: { id: number; name: string }[]
  /** department id -> enterprise user id of its head; a head sees the customers of the whole subtree */
  leaders: Record<number, number>
}

/**
 * The approval forms configured for CRM actions, by the ids of the seeded approval forms: payment
 * received (回款审批), renewal (续费审批), expense (合同支出审批), invoice application (开票申请) and
 * void request (发票作废). The second enterprise has no CRM forms: its expenses are entered on the
 * plain expense page.
 */
export const APPROVAL_SWITCHES: Record<EnterpriseKey, ApprovalSwitchesSeed> = {
  main: { ...APPROVAL_SWITCH_FORM_IDS },
  ent2: { contract_refund_switch: 0, contract_renew_switch: 0, contract_disburse_switch: 0, invoicing_switch: 0, void_invoice_switch: 0 },
}

const LABEL_GROUPS: LabelGroupSeed[] = [
  { id: 1, name: '客户类型', child: [{ id: 1, name: '重点客户' }, { id: 2, name: '普通客户' }, { id: 3, name: '潜在客户' }] },
  { id: 2, name: '客户意向', child: [{ id: 4, name: '高意向' }, { id: 5, name: '中意向' }, { id: 6, name: '低意向' }] },
  { id: 3, name: '合作阶段', child: [{ id: 7, name: '待拜访' }, { id: 8, name: '已报价' }, { id: 9, name: '谈判中' }, { id: 10, name: '已签约' }] },
  // a group without labels: the picker leaves its name out
  { id: 4, name: '其他', child: [] },
]

/** the categories of an invoice application ("发票类目") */
const INVOICE_CATEGORIES = ['软件开发服务费', '技术咨询服务费', '系统运维服务费', '硬件设备销售', '软件授权使用费'].map((name, i) => ({ id: i + 1, name }))

const PAY_TYPES = ['银行转账', '支付宝', '微信支付', '现金', '支票'].map((name, i) => ({ id: i + 1, name }))
const RENEW_TYPES = ['年度服务续费', '服务器续费', '域名续费'].map((title, i) => ({ id: i + 1, title }))

const node = (id: number, name: string, children: CategoryNode[] = []): CategoryNode => ({ id, name, children })

const BILL_CATEGORIES: Record<0 | 1, CategoryNode[]> = {
  0: [
    node(101, '差旅费', [node(102, '交通费'), node(103, '住宿费'), node(104, '餐补')]),
    node(105, '业务招待费'),
    node(106, '办公费', [node(107, '办公用品'), node(108, '快递费')]),
    node(109, '市场推广费'),
  ],
  1: [node(201, '合同回款', [node(202, '首付款'), node(203, '进度款'), node(204, '尾款')]), node(205, '续费收入')],
}

// the contract categories of the statistics drill-down; "培训服务" has no contracts on purpose
const CONTRACT_CATEGORIES: CategoryNode[] = [
  node(1, '软件服务', [node(11, 'SaaS订阅'), node(12, '定制开发')]),
  node(2, '硬件销售', [node(21, '服务器'), node(22, '网络设备')]),
  node(3, '技术支持', [node(31, '运维服务'), node(32, '培训服务')]),
]
const CONTRACT_LEAVES = [11, 12, 21, 22, 31]
const CONTRACT_KINDS: Record<number, string> = { 11: 'SaaS年度订阅合同', 12: '定制开发合同', 21: '服务器采购合同', 22: '网络设备采购合同', 31: '运维服务合同' }

const MAIN_LEADERS: Record<number, number> = { 1: 1, 3: 3, 7: 12, 8: 13, 9: 16, 10: 19, 11: 22 }
const ENT2_LEADERS: Record<number, number> = { 501: 501, 502: 503, 503: 504, 504: 506 }

const MAIN_NAMES = [
  '杭州云帆网络科技有限公司', '宁波海曙精密机械有限公司', '上海浦江数据服务有限公司', '苏州明德电子有限公司',
  '深圳前海星辰智能有限公司', '广州天河优品零售有限公司', '北京启明教育科技有限公司', '南京紫金医疗器械有限公司',
  '温州瓯江鞋业有限公司', '无锡太湖新材料有限公司', '东莞松山湖电子科技有限公司', '星河&远航科技有限公司',
  '杭州西溪文化传媒有限公司', '上海金桥投资管理有限公司', '北京博睿咨询有限公司', '宁波港通物流有限公司',
  '苏州吴中丝绸进出口有限公司', '深圳极光软件有限公司', '广州美佳食品有限公司', '南京江宁汽车配件有限公司',
  '温州乐清电气有限公司', '无锡惠山环保设备有限公司', '东莞长安模具有限公司', '杭州滨江物联科技有限公司',
  '上海张江生物医药有限公司', '北京云图信息技术有限公司', '宁波余姚塑料制品有限公司', '苏州昆山光电科技有限公司',
  '深圳宝安精工机械有限公司', '广州白云服装有限公司', '南京书香教育有限公司', '温州龙湾阀门有限公司',
  '无锡新吴半导体有限公司', '东莞虎门服饰有限公司', '杭州萧山纺织有限公司', '上海华商贸易有限公司',
  '北京亦庄智造科技有限公司', '宁波鄞州家电有限公司', '苏州相城智能家居有限公司', '深圳福田金融信息服务有限公司',
  '广州黄埔新能源有限公司', '南京栖霞建材有限公司', '温州瑞安汽摩配件有限公司', '无锡滨湖旅游开发有限公司',
  '东莞厚街家具有限公司', '杭州拱墅茶业有限公司', '上海闵行仪器仪表有限公司', '北京丰台轨道交通设备有限公司',
  '宁波慈溪小家电有限公司', '苏州姑苏园林设计有限公司', '深圳龙华电子商务有限公司', '广州荔湾中药饮片有限公司',
  '南京建邺会展服务有限公司', '温州鹿城眼镜有限公司', '无锡梁溪纺机有限公司', '东莞塘厦包装印刷有限公司',
  '杭州余杭电商产业园有限公司', '上海杨浦创新孵化器有限公司', '北京西城文旅发展有限公司', '宁波镇海石化设备有限公司',
]
const MAIN_POOL_NAMES = [
  '苏州太仓港口服务有限公司', '深圳坪山生物科技有限公司', '广州增城农业发展有限公司', '南京六合化工有限公司',
  '温州永嘉教玩具有限公司', '无锡江阴钢构有限公司', '东莞凤岗五金制品有限公司', '杭州临平服装辅料有限公司',
  '上海青浦物流仓储有限公司', '北京通州文创有限公司',
]
// responsible salesmen and how many customers each holds, interleaved over the creation order
const MAIN_OWNERS: [userId: number, count: number][] = [
  [3, 14], [14, 8], [13, 6], [15, 5], [27, 4], [12, 4], [16, 6], [17, 5], [18, 4], [28, 4],
]

const ENT2_NAMES = ['杭州禾丰农产品有限公司', '嘉兴南湖粮油有限公司', '湖州安吉竹业有限公司', '绍兴柯桥布业有限公司', '金华义乌小商品有限公司', '台州黄岩果蔬有限公司']
const ENT2_POOL_NAMES = ['衢州开化茶业有限公司', '丽水青田石雕有限公司']
const ENT2_OWNERS: [number, number][] = [[503, 3], [502, 2], [508, 1]]

const PERSON_NAMES = [
  '陈思远', '林晓雯', '黄志强', '周雅琴', '吴建华', '郑丽娜', '王海涛', '冯晓梅', '蒋国栋', '沈佳怡',
  '韩立新', '杨雪莹', '朱文博', '秦可欣', '许振宇', '何美玲', '吕俊杰', '施婷婷', '张浩然', '孔令仪',
]
const JOBS = ['总经理', '采购经理', '技术总监', '财务主管', '行政经理', '项目经理', '运营总监']

const FOLLOW_TEXTS = [
  '电话沟通了年度采购计划，客户对方案整体满意，下周安排技术交流。',
  '上门拜访，参观了客户生产线，了解到现有系统的痛点。',
  '发送了报价单，客户表示需要内部评审后再答复。',
  '与客户财务确认了回款时间，预计本月底到账。',
  '客户反馈试用情况良好，提出了两个定制需求。',
  '参加客户年会，与新任采购负责人建立联系。',
  '微信沟通合同条款，对付款方式达成一致。',
  '协助客户完成系统上线培训，现场答疑。',
]
const REMINDER_TEXTS = ['回访客户了解使用情况', '跟进报价单的评审结果', '提醒客户续签年度服务合同', '约客户技术负责人做方案演示']
const RETURN_REASONS = ['客户暂无采购需求，转入公海', '多次联系无回应', '业务调整，不再跟进该区域']

const CITY_CODES: Record<string, [string, string]> = {}
for (const province of AREA_OPTIONS) {
  for (const c of province.children ?? []) CITY_CODES[c.text.slice(0, 2)] = [String(province.value), String(c.value)]
}
// district names of the two municipalities stand for their cities in the customer names
CITY_CODES['上海'] = ['310000', '310115']
CITY_CODES['北京'] = ['110000', '110108']

function areaOf(name: string): string[] {
  const hit = CITY_CODES[name.slice(0, 2)]
  return hit ? [...hit] : []
}

/** round-robin over the owners until each has their count */
function interleave(owners: [number, number][]): number[] {
  const left = owners.map(([id, n]) => [id, n] as [number, number])
  const out: number[] = []
  while (left.some(([, n]) => n > 0)) {
    for (const entry of left) {
      if (entry[1] > 0) {
        out.push(entry[0])
        entry[1]--
      }
    }
  }
  return out
}

/** a date-time `days` before today at the given clock time; never later than now */
function daysBack(days: number, hour: number, minute: number): string {
  const text = `${dayText(-days)} ${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}:00`
  const now = clockText()
  return text > now ? minutesAgo(30 + minute) : text
}

/** a day of the current month: `days` before today, wrapped so it never leaves the month */
function inThisMonth(days: number): number {
  return days % enterpriseDay(0).day
}

function phoneOf(i: number): string {
  return `1${['38', '39', '58', '86', '77'][i % 5]}${String(57310000 + i * 7919).slice(-8)}`
}

/** the category tree as the options of the form's cascade */
function categoryOptions(nodes: CategoryNode[]): FormOption[] {
  return nodes.map((n) => (n.children.length ? { text: n.name, value: n.id, children: categoryOptions(n.children) } : { text: n.name, value: n.id }))
}

export interface Builder {
  state: ClientState
  nextFile: number
  addFile(name: string, bytes: Uint8Array, mimetype: string, fields: Record<string, string>): number
}

function builder(ent: EnterpriseKey): Builder {
  const state: ClientState = {
    labelGroups: LABEL_GROUPS,
    customerForm: customerForm(),
    liaisonForm: liaisonForm(),
    contractForm: contractForm(categoryOptions(CONTRACT_CATEGORIES)),
    customers: [],
    liaisons: [],
    follows: [],
    contracts: [],
    bills: [],
    invoices: [],
    reminders: [],
    resources: [],
    customerFiles: [],
    files: {},
    payTypes: PAY_TYPES,
    renewTypes: RENEW_TYPES,
    billCategories: BILL_CATEGORIES,
    contractCategories: CONTRACT_CATEGORIES,
    approvalSwitches: APPROVAL_SWITCHES[ent],
    invoiceCategories: INVOICE_CATEGORIES,
    leaders: ent === 'main' ? MAIN_LEADERS : ENT2_LEADERS,
  }
  const b: Builder = {
    state,
    nextFile: ent === 'main' ? 5001 : 7001,
    addFile(name, bytes, mimetype, fields) {
      const id = b.nextFile++
      state.files[id] = { id, key: newFileKey(), ownerId: 0, name, mimetype, size: bytes.length, data: bytes, fields }
      return id
    },
  }
  return b
}

function addCustomer(b: Builder, id: number, name: string, salesmanId: number, i: number, pool: boolean): CustomerSeed {
  const status = pool ? (i % 4 === 1 ? 2 : 0) : [1, 0, 1, 0, 1, 2, 0][i % 7]
  const labels = [1 + (i % 3)]
  if (i % 2 === 0) labels.push(4 + ((i >> 1) % 3))
  if (status === 1) labels.push(10)
  else if (i % 4 === 3) labels.push(7 + (i % 3))
  // newer customers carry larger ids; a third of the sixty were created this month
  const age = pool ? 120 + i * 9 : i % 3 === 0 ? inThisMonth(i) : 20 + (59 - i) * 4
  const created = daysBack(age, 9 + (i % 8), (i * 7) % 60)
  const pictures = i % 5 === 0 ? [b.addFile(`门头照片${i + 1}.png`, seedPicture(i), 'image/png', { relation_type: 'client' })] : []
  const intro =
    i === 0
      ? // markup a real administrator pasted in: the details page must draw it without running anything
        '<p><strong>华东区重点客户</strong>，主营云服务与网络建设。</p><img src="data:image/png;base64,AAAA" onerror="window.__crmIntroScriptRan = true" alt=""><p><a href="javascript:window.__crmIntroLinkRan = true">官网</a></p>'
      : `<p>${name}成立于${2005 + (i % 15)}年，是当地${['行业龙头', '成长型企业', '专精特新企业'][i % 3]}。</p>`
  const customer: CustomerSeed = {
    id,
    values: {
      [K.name]: name,
      // a few customers left the phone empty: the card shows "--"
      [K.phone]: i % 9 === 4 ? '' : phoneOf(i),
      [K.label]: labels,
      [K.source]: 1 + (i % 5),
      [K.level]: 1 + (i % 3),
      [K.area]: areaOf(name),
      [K.industry]: [String(1 + (i % 6)), ...(i % 3 === 0 ? [String(1 + ((i + 2) % 6))] : [])],
      [K.staff]: i % 7 === 6 ? '' : 20 + ((i * 37) % 900),
      [K.founded]: `${2005 + (i % 15)}-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 27)).padStart(2, '0')}`,
      [K.pictures]: pictures,
      [K.documents]: [],
      [K.remark]: i % 4 === 0 ? '客户决策链较长，需多部门协同推进。' : '',
      [K.intro]: intro,
    },
    customer_status: status,
    salesmanId: pool ? 0 : salesmanId,
    creatorId: salesmanId,
    followers: !pool && i % 4 === 1 ? [salesmanId] : [],
    created_at: created,
    returned: pool && i % 3 !== 2 ? { reason: RETURN_REASONS[i % RETURN_REASONS.length], at: daysBack(10 + i, 16, 20), byId: salesmanId } : null,
  }
  b.state.customers.push(customer)
  return customer
}

function addLiaisons(b: Builder, c: CustomerSeed, i: number, nextId: () => number): void {
  const count = 1 + (i % 3)
  for (let k = 0; k < count; k++) {
    const p = (i * 3 + k) % PERSON_NAMES.length
    // the server keeps a choice as the form sent it, so older contacts hold their gender as a text
    const gender = k === 2 ? 0 : (p % 2) + 1
    b.state.liaisons.push({
      id: nextId(),
      eid: c.id,
      values: {
        [L.name]: PERSON_NAMES[p],
        [L.gender]: i % 5 === 0 ? String(gender) : gender,
        [L.job]: k === 1 && i % 4 === 0 ? '' : JOBS[(i + k) % JOBS.length],
        [L.tel]: k === 2 ? '' : phoneOf(i * 3 + k + 100),
        [L.email]: k === 0 ? `contact${c.id}@example.com` : '',
        [L.wechat]: k === 0 ? `wx_${c.id}_${p}` : '',
        [L.birthday]: k === 0 ? `19${70 + (p % 25)}-0${1 + (p % 9)}-1${p % 9}` : '',
        [L.role]: 1 + ((i + k) % 4),
        [L.card]: [],
        [L.remark]: k === 0 ? '主要对接人' : '',
      },
      created_at: c.created_at,
    })
  }
}

function addFollows(b: Builder, c: CustomerSeed, i: number, count: number, nextId: () => number): void {
  const writer = c.salesmanId || c.creatorId
  for (let k = 0; k < count; k++) {
    const reminder = k % 4 === 2
    const days = k * 3 + (i % 3)
    const attach =
      !reminder && (k + i) % 3 === 0
        ? [b.addFile(`拜访照片${c.id}-${k + 1}.png`, seedPicture(i + k), 'image/png', { relation_type: 'follow', eid: String(c.id) })]
        : []
    if (!reminder && k === 1 && i % 4 === 0) {
      attach.push(b.addFile(`会议纪要${c.id}.txt`, seedDocument(`${FOLLOW_TEXTS[i % FOLLOW_TEXTS.length]}\n`), 'text/plain', { relation_type: 'follow' }))
    }
    b.state.follows.push({
      id: nextId(),
      eid: c.id,
      types: reminder ? 1 : 0,
      content: reminder ? REMINDER_TEXTS[(i + k) % REMINDER_TEXTS.length] : FOLLOW_TEXTS[(i + k) % FOLLOW_TEXTS.length],
      time: reminder ? `${dayText(k % 8 === 2 ? 3 + (i % 5) : -2)} 10:00:00` : '',
      created_at: daysBack(days, 10 + (k % 7), (i + k * 13) % 60),
      userId: writer,
      attachIds: attach,
      followId: 0,
      done: false,
    })
  }
}

function addFiles(b: Builder, c: CustomerSeed, i: number, nextId: () => number): void {
  const docs: [string, Uint8Array, string][] = [
    [`报价单-${c.id}.txt`, seedDocument(`报价单 Q-${2000 + c.id}\n软件服务年费：按合同约定执行。\n`), 'text/plain'],
    ['营业执照.png', seedPicture(i + 3), 'image/png'],
    ['合作意向书.txt', seedDocument(`${c.values[K.name]}合作意向书\n双方就软件服务合作达成初步意向。\n`), 'text/plain'],
  ]
  const count = i % 3 === 0 ? 1 + ((i >> 1) % 3) : 0
  const documents: number[] = []
  for (let k = 0; k < count; k++) {
    const [realName, bytes, type] = docs[k]
    const fileId = b.addFile(realName, bytes, type, { relation_type: 'client', relation_id: String(c.id) })
    documents.push(fileId)
    b.state.customerFiles.push({ id: nextId(), eid: c.id, fileId, real_name: realName, userId: c.salesmanId || c.creatorId, created_at: daysBack(k * 5 + (i % 4), 14, 10 + k) })
  }
  // the documents of the form's file field are the same files as the customer's file list shows
  c.values[K.documents] = documents.slice(0, 2)
}

export type DealIds = { contract: () => number; bill: () => number; invoice: () => number; reminder: () => number; resource: () => number }

/** the status of the p-th of `payments` payments: the last one at times still waiting, a later one now and then refused or withdrawn */
function paymentStatus(i: number, k: number, p: number, payments: number): { status: number; fail_msg: string } {
  if (p === payments - 1 && (i + k) % 4 === 1) return { status: 0, fail_msg: '' }
  if (p > 0 && (i + k) % 6 === 3) return { status: 2, fail_msg: '回款金额与银行到账不符' }
  if (p > 0 && (i + k) % 7 === 5) return { status: -1, fail_msg: '' }
  return { status: 1, fail_msg: '' }
}

function addDeals(b: Builder, c: CustomerSeed, i: number, ids: DealIds): void {
  const signed = c.customer_status === 1
  const quote = c.customer_status === 0 && i % 3 === 0
  if (!signed && !quote) return
  const count = signed ? 1 + (i % 2) : 1
  for (let k = 0; k < count; k++) {
    const category = CONTRACT_LEAVES[(i + k) % CONTRACT_LEAVES.length]
    const price = 12000 + ((i * 7 + k * 13) % 24) * 8500
    // half of the contracts were signed this month, so the statistics of the current month have figures
    const age = (i + k) % 2 === 0 ? inThisMonth(i + k) : 30 + ((i * 11 + k * 17) % 300)
    const start = quote ? dayText(10 + (i % 20)) : dayText(-age)
    const ended = !quote && age > 200 && k === 0
    const end = (i + k) % 5 === 4 ? '0000-00-00' : ended ? dayText(-age + 180) : dayText(-age + 365)
    const status = quote ? 3 : ended ? 2 : i % 11 === 7 ? 1 : 0
    const contract: ContractSeed = {
      id: ids.contract(),
      eid: c.id,
      contract_name: `${String(c.values[K.name]).replace(/有限公司$/, '')}${CONTRACT_KINDS[category]}`,
      contract_price: price,
      start_date: start,
      end_date: end,
      contract_status: status,
      sign_status: quote ? 0 : i % 13 === 12 ? 2 : 1,
      categoryId: category,
      billCateId: 202 + (k % 3),
      salesmanId: c.salesmanId || c.creatorId,
      followers: k === 0 && i % 3 === 1 ? [c.salesmanId] : [],
      created_at: quote ? daysBack(inThisMonth(i), 11, 5) : `${start} ${String(9 + (i % 9)).padStart(2, '0')}:15:00`,
      values: {},
    }
    contract.values = contractValues(b, contract, i + k)
    b.state.contracts.push(contract)
    if (quote) continue
    addContractRecords(b, contract, i + k, ids.resource)

    const submitter = contract.salesmanId
    const approvedBills: BillSeed[] = []
    const payments = 1 + ((i + k) % 3)
    for (let p = 0; p < payments; p++) {
      const { status, fail_msg } = paymentStatus(i, k, p, payments)
      const days = Math.max(0, age - 10 - p * 25)
      const voucher = p === 0 ? [b.addFile(`回款凭证${contract.id}.png`, seedPicture(i + p + 1), 'image/png', { relation_type: 'bill' })] : []
      const bill: BillSeed = {
        id: ids.bill(),
        eid: c.id,
        cid: contract.id,
        types: 0,
        status,
        fail_msg,
        num: Math.round((price * [0.3, 0.3, 0.2][p]) / 100) * 100,
        date: daysBack(p === 0 && (i + k) % 2 === 0 ? inThisMonth(i) : days, 10, 30),
        type_id: 1 + ((i + p) % PAY_TYPES.length),
        bill_cate_id: 202 + p,
        renewId: 0,
        end_date: '',
        attachIds: voucher,
        userId: submitter,
        mark: p === 0 ? '首期款' : '',
        bill_no: `HK${String(contract.id).padStart(4, '0')}${p + 1}`,
        created_at: daysBack(days, 11, 0),
        applyId: 0,
      }
      b.state.bills.push(bill)
      if (bill.status === 1) approvedBills.push(bill)
    }
    if (ended) {
      const renewal: BillSeed = {
        id: ids.bill(),
        eid: c.id,
        cid: contract.id,
        types: 1,
        status: i % 4 === 1 ? 1 : i % 4 === 3 ? 2 : i % 8 === 2 ? -1 : 0,
        fail_msg: i % 4 === 3 ? '续费期限与合同约定不一致' : '',
        num: Math.round(price * 0.15),
        date: daysBack(inThisMonth(i + 1), 15, 0),
        type_id: 1,
        bill_cate_id: 205,
        renewId: 1 + (i % RENEW_TYPES.length),
        end_date: dayText(-age + 545),
        attachIds: [],
        userId: submitter,
        mark: '续费一年',
        bill_no: `XF${String(contract.id).padStart(4, '0')}`,
        created_at: daysBack(inThisMonth(i + 1), 15, 5),
        applyId: 0,
      }
      b.state.bills.push(renewal)
      if (renewal.status === 1) approvedBills.push(renewal)
    }
    if (k === 0) {
      // expenses: most passed, now and then one refused by finance (its page offers "重新提交"), one
      // waiting and one withdrawn
      b.state.bills.push({
        id: ids.bill(),
        eid: c.id,
        cid: contract.id,
        types: 2,
        status: i % 5 === 3 ? 2 : i % 5 === 1 ? 0 : i % 7 === 6 ? -1 : 1,
        fail_msg: i % 5 === 3 ? '发票抬头与合同不符' : '',
        num: 300 + ((i * 53) % 40) * 25,
        date: daysBack(inThisMonth(i + 2), 18, 20),
        type_id: 3,
        bill_cate_id: [102, 103, 105, 107][i % 4],
        renewId: 0,
        end_date: '',
        attachIds: [],
        userId: submitter,
        mark: ['拜访客户往返高铁', '出差住宿', '客户招待', '打印宣传资料'][i % 4],
        bill_no: '',
        created_at: daysBack(inThisMonth(i + 2), 18, 25),
        applyId: 0,
      })
    }

    // invoices cover some of the passed bills; the others are left for a new application
    if (approvedBills.length > 1 || (approvedBills.length === 1 && i % 2 === 0)) {
      const covered = approvedBills.slice(0, 1)
      const status = INVOICE_STATUS_CYCLE[(i + k) % INVOICE_STATUS_CYCLE.length]
      const kind = 1 + ((i + k) % 3)
      addInvoice(b, c, contract, { id: ids.invoice(), n: i + k, status, kind, covered, age })
    }

    const paid = approvedBills.filter((x) => x.types === 0).reduce((sum, x) => sum + x.num, 0)
    const remind = (types: number, status: number, num: number, time: string, mark: string, renewId: number, created: string, billId = 0) =>
      b.state.reminders.push({ id: ids.reminder(), eid: c.id, cid: contract.id, types, status, num, time, mark, renewId, userId: contract.salesmanId, bill_id: billId, created_at: created })
    if (paid < price) {
      remind(0, 0, Math.min(price - paid, Math.round(price * 0.2)), `${dayText(5 + (i % 20))} 09:00:00`, '提醒客户支付下一期款项', 0, daysBack(3 + (i % 5), 17, 0))
    }
    if (ended) {
      // the renewal reminder belongs to the renewal bill: it is given up, never deleted
      const renewal = b.state.bills.find((x) => x.cid === contract.id && x.types === 1)
      remind(1, i % 2 === 0 ? 2 : 0, Math.round(price * 0.15), `${dayText(-age + 170)} 09:00:00`, '合同即将到期，联系客户续费', 1 + (i % RENEW_TYPES.length), daysBack(age - 150, 9, 30), renewal?.id ?? 0)
    }
    if ((i + k) % 3 === 2) {
      const last = b.state.bills.filter((x) => x.cid === contract.id && x.types === 0).pop()
      remind(0, 1, Math.round(price * 0.1), `${dayText(-(10 + (i % 9)))} 10:00:00`, '客户申请延期付款，本期暂不催收', 0, daysBack(20 + (i % 9), 14, 0), last?.id ?? 0)
    }
  }
}

interface InvoiceShape {
  id: number
  /** a running number that varies the invoice's details */
  n: number
  status: number
  kind: number
  /** the passed bills the invoice covers (none for one applied for without bills) */
  covered: BillSeed[]
  /** days since the contract started */
  age: number
}

const INVOICE_STATUS_CYCLE = [5, 1, 0, 2, 5, -1, 4, 3]

/** an invoice of the customer's contract, with what the applicant asked for and, once handled, what finance entered */
function addInvoice(b: Builder, c: CustomerSeed, contract: ContractSeed, { id, n, status, kind, covered, age }: InvoiceShape): void {
  const handled = status === 5 || status === 4 || status === -1
  const mail = n % 2 === 0
  const contact = PERSON_NAMES[(n + 3) % PERSON_NAMES.length]
  const postal = `上海市浦东新区张江路${100 + c.id}号`
  // one applied for without bills asks for a part of the contract's price
  const amount = covered.length ? covered.reduce((sum, x) => sum + x.num, 0) : Math.round(contract.contract_price * 0.2)
  // an issued invoice carries finance's voucher: a picture, now and then a document with a serial number
  const serial = handled && n % 3 === 0
  b.state.invoices.push({
    id,
    eid: c.id,
    cid: contract.id,
    types: kind,
    status,
    collect_type: mail ? 'mail' : 'express',
    title: kind === 1 ? PERSON_NAMES[n % PERSON_NAMES.length] : String(c.values[K.name]),
    ident: kind === 1 ? '' : `91330100MA${String(27000000 + c.id * 131).slice(-8)}`,
    amount,
    bill_date: dayText(-Math.max(0, age - 12)),
    real_date: handled ? dayText(-Math.max(0, age - 15)) : '',
    mark: status === 2 ? '金额与回款不一致' : '',
    billIds: covered.map((x) => x.id),
    userId: contract.salesmanId,
    created_at: daysBack(Math.max(0, age - 12), 16, 40),
    updated_at: daysBack(Math.max(0, age - 15), 9, 10),
    categoryId: INVOICE_CATEGORIES[n % INVOICE_CATEGORIES.length].id,
    collect_email: mail ? `invoice${c.id}@example.com` : '',
    collect_name: mail ? '' : contact,
    collect_tel: mail ? '' : `1391234${String(1000 + c.id).slice(-4)}`,
    mail_address: mail ? '' : postal,
    bank: kind === 3 ? '招商银行上海张江支行' : '',
    account: kind === 3 ? `6214${String(83000000000 + c.id * 7919).slice(-11)}` : '',
    address: kind === 3 ? postal : '',
    tel: kind === 3 ? `021-5080${String(1000 + c.id).slice(-4)}` : '',
    invoice_type: handled || status === 2 ? (mail ? 'mail' : 'express') : '',
    invoice_address: handled && !mail ? postal : '',
    invoice_mail: handled && mail ? `invoice${c.id}@example.com` : '',
    remark: status === 2 ? '开票信息与合同不符' : handled ? '已开具并寄出' : '',
    attachIds: handled && !serial ? [b.addFile(`发票${id}.png`, seedPicture(n + 2), 'image/png', { relation_type: 'bill' })] : [],
    serial_number: serial ? `No.${String(3100000 + id * 17).padStart(8, '0')}` : '',
    attachDoc: serial ? b.addFile(`电子发票${id}.txt`, seedDocument(`电子发票 ${id}\n金额：${amount} 元\n`), 'text/plain', { relation_type: 'bill' }) : 0,
    linkId: 0,
    revokeId: 0,
  })
}

/**
 * Each sample account holds invoices in every status and of every kind, spread over his customers;
 * the added ones cover no bills, so the bills left for a new application stay as they are.
 */
function coverInvoiceStates(b: Builder, userId: number, ids: DealIds): void {
  const contracts = b.state.contracts.filter((c) => c.salesmanId === userId && c.contract_status !== 3)
  if (!contracts.length) return
  const own = () => b.state.invoices.filter((x) => x.userId === userId)
  let n = 0
  for (const status of INVOICE_STATUS_CYCLE) {
    for (const kind of [1, 2, 3]) {
      if (own().some((x) => x.status === status && x.types === kind) || own().filter((x) => x.status === status).length >= 2) continue
      const contract = contracts[n % contracts.length]
      const customer = b.state.customers.find((c) => c.id === contract.eid)!
      addInvoice(b, customer, contract, { id: ids.invoice(), n: n + userId, status, kind, covered: [], age: 20 + n * 3 })
      n++
    }
  }
}

function counter(start: number): () => number {
  let n = start
  return () => n++
}

export default function seed(ent: EnterpriseKey): ClientState {
  const main = ent === 'main'
  const b = builder(ent)
  const base = main ? 1 : 501
  const ids = {
    liaison: counter(main ? 1 : 501),
    follow: counter(main ? 1 : 501),
    file: counter(main ? 1 : 501),
    contract: counter(main ? 1 : 501),
    resource: counter(main ? 1 : 501),
    bill: counter(main ? 1 : 501),
    invoice: counter(main ? 1 : 501),
    reminder: counter(main ? 1 : 501),
  }
  const names = main ? MAIN_NAMES : ENT2_NAMES
  const owners = interleave(main ? MAIN_OWNERS : ENT2_OWNERS)
  const poolNames = main ? MAIN_POOL_NAMES : ENT2_POOL_NAMES
  // pool customers are the oldest, so they take the lowest ids
  poolNames.forEach((name, i) => {
    const c = addCustomer(b, base + i, name, owners[(i * 3) % owners.length], i, true)
    addLiaisons(b, c, i, ids.liaison)
    addFollows(b, c, i, 1 + (i % 2), ids.follow)
  })
  // one of the sample account's customers has more than one page of follow-ups
  const busiest = main ? owners.lastIndexOf(SAMPLE_ACCOUNT.userId) : -1
  names.forEach((name, i) => {
    const c = addCustomer(b, base + poolNames.length + i, name, owners[i], i, false)
    addLiaisons(b, c, i, ids.liaison)
    const follows = i === busiest ? 13 : i % 4
    addFollows(b, c, i, follows, ids.follow)
    addFiles(b, c, i, ids.file)
    addDeals(b, c, i, ids)
  })
  // the sample account also follows two customers of his sales staff
  if (main) for (const c of b.state.customers.filter((x) => x.salesmanId === 14).slice(0, 2)) c.followers.push(3)
  // each sample account holds contracts in every state and under every sign label
  for (const userId of main ? [SAMPLE_ACCOUNT.userId, SAMPLE_ACCOUNT_2.userId] : [ENT2_ACCOUNT.userId]) {
    coverContractStates(b, userId, ids)
    coverBillsAndReminders(b, userId, ids)
    coverInvoiceStates(b, userId, ids)
  }
  // a reminder that a later record closed
  const closer = b.state.follows.find((f) => f.types === 0 && b.state.follows.some((r) => r.types === 1 && r.eid === f.eid))
  const closed = closer && b.state.follows.find((r) => r.types === 1 && r.eid === closer.eid)
  if (closer && closed) {
    closer.followId = closed.id
    closed.done = true
  }
  return b.state
}
