// Seed of the approval forms: each form's grid entry, its server-side definition (groups of fields
// of every kind the approval form draws) and the rule that proposes its approver chain for the
// values entered so far. Chains name people by enterprise user id, so each enterprise gets its own
// copy of the forms with its own approvers.

import type { EnterpriseKey } from '../core'

/**
 * One choice, or a branch of choices. `value` is what an application stores, and its kind differs
 * by list: numbers from `opts`, texts for expense types and city codes.
 */
export interface OptionSeed {
  label: string
  value: string | number
  /** the choices of the next field (a date of the "attendanceExceptionDate" field) */
  record?: OptionSeed[]
  /**
   * Present on branches only. The seeded applications store the value of the chosen leaf, such as
   * 10101, and not the path to it.
   */
  children?: OptionSeed[]
}

/** one entry of a definition: a field, a text block ("span") or a group with `children` */
export interface FieldSeed {
  /**
   * Names the control to draw. For a group it is the group's own kind, such as "leave" or
   * "invoice".
   */
  type: string
  /**
   * The key under which an application keeps its value in `values`. The seeded applications in
   * approve.ts spell these keys out again, so renaming one means changing it there too.
   */
  field: string
  title: string
  /**
   * The value a new application starts with: an empty text by default, an empty list for controls
   * that hold several entries.
   */
  value: unknown
  effect: { required: boolean }
  props: Record<string, unknown>
  options?: OptionSeed[]
  hidden?: boolean
  /**
   * A second name for a field that does not depend on its key. The e-mail and the three postal
   * fields of the invoice form each have one.
   */
  symbol?: string
  /**
   * A group holds its fields here, a bill the template of one row, and a text block a single
   * string, which is why strings are allowed.
   */
  children?: (FieldSeed | string)[]
  /**
   * Tells the department picker from the member picker, which share the type "departmentTree".
   */
  _fc_drag_tag?: string
}

/**
 * One node of a chain rule. settype: 1 named people, 2 the applicant's superior, 4 the applicant
 * picks among `people`, 5 a role whose people all see it (no mode tag).
 */
export interface NodeRuleSeed {
  /**
   * 1 for approvers, 2 for copy-to people.
   */
  types: 1 | 2
  title: string
  settype: 1 | 2 | 4 | 5
  /**
   * How several people of a node share the decision: 2 is used for the two administrators of a
   * purchase, 3 for finance people who act in turn, where the order of `people` counts.
   */
  examine_mode: 1 | 2 | 3
  select_mode?: 0 | 1
  self_select?: 0 | 1
  /**
   * Left out for the superior, who depends on the applicant. May be empty, as in the copy nodes of
   * the CRM forms.
   */
  people?: number[]
  /** the node is proposed only when the measured value of the field is above `above` */
  when?: { field: string; sub?: string; above: number }
}

export interface ChainSeed {
  /** "1" approvers locked, "2" copy-to people locked, joined by "," */
  edit: string
  /**
   * In the order they are passed. A node whose `when` is not met is not proposed: a leave of 2
   * days gets the superior and the copy to HR, one of 5 days the general manager as well. A leave
   * of exactly 3 days does without the manager, as the value has to be above the limit.
   */
  nodes: NodeRuleSeed[]
}

export interface ApproveFormSeed {
  /**
   * Unique within one enterprise. Applications point to it, so it must not change while they
   * exist.
   */
  id: number
  name: string
  icon: string
  color: string
  /** the kind of form: 6 to 10 are the CRM forms, above 10 the attendance ones */
  types: number
  /** offered in the grid of new applications ("approve/config/search/0") */
  startable: boolean
  /** 0 when the form has no approver chain */
  examine: 0 | 1
  /** 1: a passed application may still be revoked */
  recall: 0 | 1
  /** the form was deleted: its applications carry no form record */
  removed: boolean
  /**
   * Top-level entries in drawing order: groups, text blocks and, on CRM forms, hidden fields
   * beside the group.
   */
  forms: FieldSeed[]
  /**
   * Required even when `examine` is 0; such a form has an empty list of nodes.
   */
  chain: ChainSeed
}

/** the form ids that the CRM's approval switches name */
export const APPROVAL_SWITCH_FORM_IDS = {
  contract_refund_switch: 21,
  contract_renew_switch: 22,
  contract_disburse_switch: 23,
  invoicing_switch: 24,
  void_invoice_switch: 25,
} as const

/** the form ids of the main enterprise, for tests and other seeds */
export const FORM = {
  leave: 1,
  overtime: 2,
  trip: 3,
  expense: 4,
  purchase: 5,
  outing: 6,
  repairCard: 7,
  seal: 8,
  ...APPROVAL_SWITCH_FORM_IDS,
} as const

/** the key of the invoice application's delivery choice */
export const DELIVERY_FIELD = 'Form1oggw64kzs'

/** the query values of the definition request that CRM forms carry back in hidden fields */
export const CONTEXT_KEYS = ['customer_id', 'contract_id', 'invoice_id', 'bill_id'] as const

/**
 * What the builders below accept. They differ from `FieldSeed` in shape: `required` moves into
 * `effect`, and `tag` becomes `_fc_drag_tag`.
 */
interface FieldOptions {
  required?: boolean
  props?: Record<string, unknown>
  options?: OptionSeed[]
  hidden?: boolean
  symbol?: string
  value?: unknown
  children?: (FieldSeed | string)[]
  tag?: string
}

/**
 * The one place where a definition entry is put together; all the short builders below end here,
 * so a new property of `FieldSeed` has to be copied here to have an effect.
 */
function field(type: string, key: string, title: string, o: FieldOptions = {}): FieldSeed {
  // `??` replaces only missing values, so an explicit 0, false or empty list is kept as the
  // initial value.
  const f: FieldSeed = { type, field: key, title, value: o.value ?? '', effect: { required: o.required ?? false }, props: o.props ?? {} }
  // The optional keys are added only when given, so they do not appear as undefined entries. An
  // empty list still counts as given, which keeps `options: []` on the holiday type and the two
  // repair-card selects.
  if (o.options) f.options = o.options
  // Compared with undefined instead of tested for truth, so an explicit `hidden: false` also
  // reaches the definition.
  if (o.hidden !== undefined) f.hidden = o.hidden
  if (o.symbol) f.symbol = o.symbol
  if (o.children) f.children = o.children
  if (o.tag) f._fc_drag_tag = o.tag
  return f
}

const input = (key: string, title: string, o?: FieldOptions) => field('input', key, title, o)
/**
 * A text area is an ordinary input with another `type` in its props. The caller's props are spread
 * last and can override that.
 */
const textarea = (key: string, title: string, o: FieldOptions = {}) => field('input', key, title, { ...o, props: { type: 'textarea', ...o.props } })
/**
 * `precision` is the number of decimals: 1 for trip days, which allows half days, and 0 for counts
 * of things.
 */
const number = (key: string, title: string, precision: number, o: FieldOptions = {}) =>
  field('inputNumber', key, title, { ...o, props: { precision, ...o.props } })
const money = (key: string, title: string, o?: FieldOptions) => field('moneyFrom', key, title, o)
const date = (key: string, title: string, o?: FieldOptions) => field('datePicker', key, title, o)
const dateTime = (key: string, title: string, o: FieldOptions = {}) => field('datePicker', key, title, { ...o, props: { type: 'datetime', ...o.props } })
/**
 * `options` stands after the spread, so the list passed as an argument wins over one inside `o`.
 */
const select = (key: string, title: string, options: OptionSeed[], o: FieldOptions = {}) => field('select', key, title, { ...o, options })
const radio = (key: string, title: string, options: OptionSeed[], o: FieldOptions = {}) => field('radio', key, title, { ...o, options })
/**
 * Several boxes can be ticked, so the value is a list from the start; the same holds for uploads,
 * departments, members and bill rows. It stands after the spread and cannot be overridden through
 * `o`.
 */
const checkbox = (key: string, title: string, options: OptionSeed[], o: FieldOptions = {}) =>
  field('checkbox', key, title, { ...o, options, value: [] })
const upload = (key: string, title: string, o: FieldOptions = {}) => field('uploadFrom', key, title, { ...o, value: [] })
/**
 * `props` is set as a whole here and in the pickers and the cascader below, so props passed in `o`
 * are dropped, unlike with `textarea` and `number`.
 */
const timeRange = (key: string, title: string, timeType: 'day' | 'datetime', titleIpt: string, o: FieldOptions = {}) =>
  field('timeFrom', key, title, { ...o, props: { timeType, titleIpt } })
/**
 * "oneself" or "many" goes into `departType` here, while `members` passes the same words as
 * `range`.
 */
const departments = (key: string, title: string, departType: 'oneself' | 'many', o: FieldOptions = {}) =>
  field('departmentTree', key, title, { ...o, value: [], props: { departType }, tag: 'departmentTree' })
const members = (key: string, title: string, range: string, o: FieldOptions = {}) =>
  field('departmentTree', key, title, { ...o, value: [], props: { range }, tag: 'memberTree' })
/**
 * The tree goes into `props.options` and not into the field's own `options`, where select, radio
 * and checkbox keep theirs.
 */
const cascader = (key: string, title: string, tree: OptionSeed[], o: FieldOptions = {}) =>
  field('cascader', key, title, { ...o, props: { options: tree } })
/**
 * `template` describes the fields of a single row; the value is a list of rows, each with the keys
 * of the template, as `expense` in approve.ts builds them.
 */
const rows = (key: string, title: string, template: FieldSeed[], o: FieldOptions = {}) =>
  field('approvalBill', key, title, { ...o, value: [], children: template })
/**
 * The text is the only child; the key is needed all the same, and the seeded leaves carry an empty
 * value for it.
 */
const span = (key: string, title: string, text: string) => field('span', key, title, { children: [text] })
/**
 * Derives the key from the kind: "leave" gives "leaveGroup". Two groups of one kind in the same
 * form would therefore share a key.
 */
const group = (kind: string, title: string, children: FieldSeed[]) => field(kind, kind + 'Group', title, { children })
/** a hidden line that carries a value of the definition request back with the application */
const carried = (key: string, title: string) => input(key, title, { hidden: true })

/**
 * Values are positions counted from 1, so the order of the labels is part of the data. `opts('调休',
 * '加班费')` gives 调休 the value 1 and 加班费 the value 2. Add new labels at the end; one put in the
 * middle would change what stored applications mean.
 */
const opts = (...labels: string[]): OptionSeed[] => labels.map((label, i) => ({ label, value: i + 1 }))

/**
 * The leave form itself has an empty list for this field; approve.ts hands these types out beside
 * the forms. The seeded leaves use 1 to 4, 年假 to 调休.
 */
export const HOLIDAY_TYPES: OptionSeed[] = opts('年假', '事假', '病假', '调休', '婚假', '产假', '丧假')

/**
 * Mixed depth: the first two entries are branches, the last two can be chosen themselves. The
 * texts are stored in applications, so they have to stay stable while the labels may change.
 */
const EXPENSE_TYPES: OptionSeed[] = [
  { label: '差旅费', value: 'travel', children: [
    { label: '交通费', value: 'travel_traffic' },
    { label: '住宿费', value: 'travel_hotel' },
    { label: '出差补贴', value: 'travel_allowance' },
  ] },
  { label: '办公费', value: 'office', children: [
    { label: '办公用品', value: 'office_supplies' },
    { label: '快递费', value: 'office_express' },
  ] },
  { label: '业务招待费', value: 'entertain' },
  { label: '培训费', value: 'training' },
]

/**
 * The number of a child begins with that of its parent: 10101 lies under 101. 103 has no children
 * and is itself a choice. The seeded invoice application stores 10101.
 */
export const INCOME_CATEGORIES: OptionSeed[] = [
  { label: '软件服务', value: 101, children: [
    { label: '软件开发', value: 10101 },
    { label: '系统运维', value: 10102 },
    { label: '技术咨询', value: 10103 },
  ] },
  { label: '产品销售', value: 102, children: [
    { label: '硬件设备', value: 10201 },
    { label: '软件授权', value: 10202 },
  ] },
  { label: '其他收入', value: 103 },
]

/**
 * Shared by the payment and the renewal form, so both number the ways of payment alike: 1 is 银行转账
 * and 4 is 现金.
 */
const PAY_TYPES = opts('银行转账', '支付宝', '微信', '现金')

/**
 * The forms name parts, and this type turns the parts into user ids, so the same form code can
 * serve both enterprises.
 */
interface Roles {
  gm: number
  hr: number
  admin: number[]
  /**
   * The order matters: the first one receives the copy of purchases and acts first on invoice
   * applications.
   */
  finance: number[]
  cashier: number
  /** ent2 only: the stock keeper who approves stock-outs */
  warehouse?: number
}

/**
 * In the second enterprise user 501 is general manager, HR and administrator at once, so a leave
 * of more than 3 days there names 501 as approver and again as copy-to person.
 */
const ROLES: Record<EnterpriseKey, Roles> = {
  main: { gm: 1, hr: 22, admin: [22, 23], finance: [19, 20], cashier: 21 },
  ent2: { gm: 501, hr: 501, admin: [501], finance: [504], cashier: 505, warehouse: 506 },
}

/**
 * Carries no people, because they differ by applicant; the table of superiors in approve.ts
 * answers that.
 */
const superior = (title = '上级审批'): NodeRuleSeed => ({ types: 1, title, settype: 2, examine_mode: 1 })
/**
 * With the default mode 1 the list mostly holds one person; nodes with several people that need
 * all of them pass the mode explicitly.
 */
const named = (title: string, people: number[], examine_mode: 1 | 2 | 3 = 1): NodeRuleSeed => ({ types: 1, title, settype: 1, examine_mode, people })
/**
 * `self_select` is 1 unless told otherwise, the same value that `copy` gives the seeded nodes in
 * approve.ts.
 */
const copyTo = (title: string, people: number[], self_select: 0 | 1 = 1): NodeRuleSeed => ({ types: 2, title, settype: 1, examine_mode: 1, self_select, people })

/**
 * The common frame of the five CRM forms. They are not offered in the grid, and carry the four
 * CONTEXT_KEYS as hidden fields outside the group so that an application knows its customer,
 * contract, invoice and bill. `kind` prefixes the generated keys: "payment" gives "paymentGroup"
 * and "paymentRemark". Finance approves by role; a form with another chain overrides it, as the
 * invoice application does.
 */
function crmForm(id: number, name: string, icon: string, color: string, types: number, kind: string, fields: FieldSeed[], r: Roles): ApproveFormSeed {
  return {
    id,
    name,
    icon,
    color,
    types,
    startable: false,
    examine: 1,
    recall: 0,
    removed: false,
    forms: [
      group(kind, name, [...fields, textarea(kind + 'Remark', '备注')]),
      carried('customer_id', '客户'),
      carried('contract_id', '合同'),
      carried('invoice_id', '发票'),
      carried('bill_id', '账目'),
    ],
    // copy-to people are locked, so an empty copy node is dropped at the submit
    chain: { edit: '1,2', nodes: [{ types: 1, title: '财务审批', settype: 5, examine_mode: 1, people: r.finance }, copyTo('抄送', [], 1)] },
  }
}

/**
 * Builds the full list with the people of the given roles. The order is relied on: `ent2Forms`
 * takes the first and the fourth entry by position, so new forms belong at the end or that line
 * has to change as well.
 */
function mainForms(r: Roles): ApproveFormSeed[] {
  // Spread first in each form, so keys written after it win, such as `recall: 1` for overtime or
  // `startable: false` for the seal form. `as const` keeps 1 and 0 as literal types; as plain
  // numbers they would not fit `0 | 1`.
  const base = { startable: true, examine: 1 as const, recall: 0 as const, removed: false }
  return [
    {
      ...base,
      id: FORM.leave,
      name: '请假',
      icon: 'icon-qingjia',
      color: '#1890ff',
      types: 1,
      forms: [
        group('leave', '请假信息', [
          select('holidayType', '假期类型', [], { required: true }),
          timeRange('leaveTime', '请假时间', 'day', '请假天数', { required: true }),
          textarea('leaveReason', '请假事由', { required: true }),
          upload('leaveFiles', '附件'),
        ]),
        span('leaveTip', '温馨提示', '请假超过3天需总经理审批，请提前做好工作交接。'),
      ],
      // a leave of more than a day is copied to HR, one of more than three days needs the manager too
      chain: {
        edit: '',
        nodes: [
          superior(),
          { ...named('总经理审批', [r.gm]), when: { field: 'leaveTime', above: 3 } },
          { ...copyTo('抄送人事', [r.hr]), when: { field: 'leaveTime', above: 1 } },
        ],
      },
    },
    {
      ...base,
      recall: 1,
      id: FORM.overtime,
      name: '加班',
      icon: 'iconjiaban',
      color: '#722ed1',
      types: 2,
      forms: [
        group('overtime', '加班信息', [
          timeRange('overtimeTime', '加班时间', 'datetime', '加班时长', { required: true }),
          radio('overtimeComp', '加班补偿', opts('调休', '加班费'), { required: true }),
          input('overtimeReason', '加班内容', { required: true }),
        ]),
      ],
      chain: { edit: '', nodes: [superior(), copyTo('抄送人事', [r.hr])] },
    },
    {
      ...base,
      id: FORM.trip,
      name: '出差',
      icon: 'icon-chuchai',
      color: '#13c2c2',
      types: 3,
      forms: [
        group('trip', '出差信息', [
          field('city', 'tripCity', '出差地点', { required: true }),
          date('tripStart', '出发日期', { required: true }),
          date('tripEnd', '返回日期', { required: true }),
          number('tripDays', '出差天数', 1, { required: true }),
          checkbox('tripTraffic', '出行方式', [
            { label: '飞机', value: '飞机' },
            { label: '高铁', value: '高铁' },
            { label: '自驾', value: '自驾' },
            { label: '其他', value: '其他' },
          ], { required: true }),
          members('tripMates', '同行人员', 'many'),
          textarea('tripReason', '出差事由', { required: true }),
        ]),
      ],
      chain: { edit: '', nodes: [superior(), { ...named('总经理审批', [r.gm]), when: { field: 'tripDays', above: 5 } }, copyTo('抄送人事', [r.hr])] },
    },
    {
      ...base,
      id: FORM.expense,
      name: '报销',
      icon: 'iconbaoxiao',
      color: '#fa8c16',
      types: 4,
      forms: [
        group('expense', '报销信息', [
          cascader('expenseType', '费用类型', EXPENSE_TYPES, { required: true }),
          rows('expenseRows', '报销明细', [
            input('rowName', '费用说明', { required: true }),
            money('rowAmount', '金额', { required: true }),
            date('rowDate', '发生日期'),
            upload('rowFiles', '票据'),
          ]),
          money('expenseTotal', '报销总额', { required: true }),
          upload('expenseFiles', '附件'),
        ]),
      ],
      chain: {
        edit: '1',
        nodes: [
          superior(),
          { types: 1, title: '财务审批', settype: 4, examine_mode: 1, select_mode: 1, people: r.finance },
          { ...named('总经理审批', [r.gm]), when: { field: 'expenseTotal', above: 5000 } },
          copyTo('抄送出纳', [r.cashier]),
        ],
      },
    },
    {
      ...base,
      id: FORM.purchase,
      name: '采购',
      icon: 'icon-caigou',
      color: '#52c41a',
      types: 5,
      forms: [
        group('purchase', '采购信息', [
          departments('purchaseDept', '申请部门', 'oneself', { required: true }),
          departments('purchaseUseDepts', '使用部门', 'many'),
          members('purchaseUsers', '使用人', 'many', { required: true }),
          members('purchaseChecker', '验收人', 'oneself'),
          input('purchaseItem', '物品名称', { required: true }),
          number('purchaseCount', '数量', 0, { required: true }),
          money('purchaseBudget', '预算金额', { required: true }),
          select('purchaseWay', '采购方式', opts('线上采购', '线下采购', '供应商直供')),
          input('purchaseNo', '采购编号', { hidden: true }),
          upload('purchaseFiles', '报价单'),
        ]),
      ],
      chain: { edit: '1,2', nodes: [superior(), named('行政审批', r.admin, 2), copyTo('抄送财务', [r.finance[0]])] },
    },
    {
      ...base,
      recall: 1,
      examine: 0,
      id: FORM.outing,
      name: '外出登记',
      icon: 'iconwaichu',
      color: '#2f54eb',
      types: 12,
      forms: [
        group('outing', '外出信息', [
          dateTime('outingStart', '外出时间', { required: true }),
          dateTime('outingEnd', '返回时间', { required: true }),
          input('outingPlace', '外出地点', { required: true }),
          textarea('outingReason', '外出事由'),
        ]),
      ],
      chain: { edit: '', nodes: [] },
    },
    {
      ...base,
      id: FORM.repairCard,
      name: '补卡',
      icon: 'icon-buka',
      color: '#eb2f96',
      types: 11,
      forms: [
        group('repair', '补卡信息', [
          select('repairDate', '补卡日期', [], { required: true, symbol: 'attendanceExceptionDate' }),
          select('repairShift', '补卡班次', [], { required: true }),
          textarea('repairReason', '补卡原因', { required: true }),
          upload('repairFiles', '证明材料'),
        ]),
      ],
      chain: { edit: '', nodes: [superior()] },
    },
    {
      ...base,
      startable: false,
      removed: true,
      id: FORM.seal,
      name: '用章申请',
      icon: 'icon-yongzhang',
      color: '#8c8c8c',
      types: 5,
      forms: [group('seal', '用章信息', [input('sealFile', '文件名称', { required: true })])],
      chain: { edit: '', nodes: [named('审批人', [3])] },
    },
    crmForm(FORM.contract_refund_switch, '回款审批', 'icon-huikuan', '#f5222d', 6, 'payment', [
      money('paymentAmount', '回款金额', { required: true }),
      date('paymentDate', '回款日期', { required: true }),
      select('paymentType', '支付方式', PAY_TYPES, { required: true }),
      upload('paymentFiles', '付款凭证'),
    ], r),
    crmForm(FORM.contract_renew_switch, '续费审批', 'icon-xufei', '#fa541c', 7, 'renew', [
      money('renewAmount', '续费金额', { required: true }),
      date('renewDate', '续费日期', { required: true }),
      date('renewEnd', '续费到期日'),
      select('renewType', '支付方式', PAY_TYPES, { required: true }),
    ], r),
    crmForm(FORM.contract_disburse_switch, '合同支出审批', 'icon-zhichu', '#faad14', 8, 'disburse', [
      money('disburseAmount', '支出金额', { required: true }),
      date('disburseDate', '支出日期', { required: true }),
      upload('disburseFiles', '支出凭证'),
    ], r),
    {
      ...crmForm(FORM.invoicing_switch, '开票申请', 'icon-kaipiao', '#1890ff', 9, 'invoice', [
        select('invoiceKind', '发票类型', [
          { label: '个人普通发票', value: 1 },
          { label: '企业普通发票', value: 2 },
          { label: '企业专用发票', value: 3 },
        ], { required: true }),
        input('invoiceTitle', '发票抬头', { required: true }),
        input('invoiceTaxNo', '纳税人识别号'),
        money('invoiceAmount', '开票金额', { required: true }),
        cascader('invoiceCategory', '收入类别', INCOME_CATEGORIES, { required: true, symbol: 'incomeCategories' }),
        select(DELIVERY_FIELD, '开票方式', [
          { label: '电子', value: 'mail' },
          { label: '纸质', value: 'express' },
        ], { required: true }),
        input('invoiceEmail', '接收邮箱', { required: true, symbol: 'invoicingEmail' }),
        input('invoiceLiaison', '收件人', { required: true, symbol: 'liaisonMan', hidden: true }),
        input('invoicePhone', '联系电话', { required: true, symbol: 'telephone', hidden: true }),
        input('invoiceAddress', '邮寄地址', { required: true, symbol: 'mailingAddress', hidden: true }),
      ], r),
      // issued by the finance manager, then booked by the accountant; an empty copy node is dropped
      chain: { edit: '1,2', nodes: [named('财务审批', r.finance, 3), copyTo('抄送', [], 1), copyTo('抄送销售', [], 1)] },
    },
    crmForm(FORM.void_invoice_switch, '发票作废', 'icon-zuofei', '#8c8c8c', 10, 'void', [
      textarea('voidReason', '作废原因', { required: true }),
    ], r),
  ]
}

/**
 * Builds the main list with this enterprise's people and keeps two of its forms, so a change to
 * the leave or expense form reaches both enterprises. The CRM forms are not part of this one.
 */
function ent2Forms(r: Roles): ApproveFormSeed[] {
  // Picked by position, with the gaps skipping overtime and trip.
  const [leave, , , expense] = mainForms(r)
  // The ids run 1, 2, 3 here: leave keeps its 1, expense changes from 4 to 2, and the stock-out
  // form takes 3. `FORM` therefore does not apply to this enterprise, except for leave.
  return [
    leave,
    { ...expense, id: 2 },
    {
      id: 3,
      name: '出库申请',
      icon: 'icon-chuku',
      color: '#2fa84f',
      types: 5,
      startable: true,
      examine: 1,
      recall: 0,
      removed: false,
      forms: [
        group('stock', '出库信息', [
          input('stockItem', '物品名称', { required: true }),
          number('stockCount', '出库数量', 0, { required: true }),
          select('stockStore', '出库仓库', opts('一号仓', '二号仓')),
          textarea('stockUse', '用途'),
        ]),
      ],
      chain: { edit: '', nodes: [superior(), named('仓库审批', [r.warehouse!]), copyTo('抄送财务', r.finance)] },
    },
  ]
}

/**
 * Each call builds new form objects, so two states do not share them, though option lists held in
 * constants, such as the expense types, are the same objects in all of them. The roles are chosen
 * together with the list because `ent2Forms` relies on `warehouse` being set, which is so only for
 * ent2.
 */
export function seedForms(ent: EnterpriseKey): ApproveFormSeed[] {
  return ent === 'main' ? mainForms(ROLES.main) : ent2Forms(ROLES.ent2)
}

/** the province, city and district tree of the city field; values are the area codes */
export const CITY_TREE: OptionSeed[] = [
  { label: '北京市', value: '110000', children: [
    { label: '北京市', value: '110100', children: [
      { label: '东城区', value: '110101' },
      { label: '朝阳区', value: '110105' },
      { label: '海淀区', value: '110108' },
    ] },
  ] },
  { label: '上海市', value: '310000', children: [
    { label: '上海市', value: '310100', children: [
      { label: '徐汇区', value: '310104' },
      { label: '静安区', value: '310106' },
      { label: '浦东新区', value: '310115' },
    ] },
  ] },
  { label: '广东省', value: '440000', children: [
    { label: '广州市', value: '440100', children: [
      { label: '越秀区', value: '440104' },
      { label: '天河区', value: '440106' },
    ] },
    { label: '深圳市', value: '440300', children: [
      { label: '福田区', value: '440304' },
      { label: '南山区', value: '440305' },
    ] },
  ] },
  { label: '浙江省', value: '330000', children: [
    { label: '杭州市', value: '330100', children: [
      { label: '西湖区', value: '330106' },
      { label: '滨江区', value: '330108' },
    ] },
  ] },
  { label: '江苏省', value: '320000', children: [
    { label: '南京市', value: '320100', children: [{ label: '玄武区', value: '320102' }] },
    { label: '苏州市', value: '320500', children: [{ label: '姑苏区', value: '320508' }] },
  ] },
]
