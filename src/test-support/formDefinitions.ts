// Form definitions shaped like the server's, for the tests of both form engines: groups, text
// blocks, detail rows and every field kind. Each call gives fresh records (the forms write into them).

import type { ApprovalFormDefinition } from '@/api/approve'
import type { CrmFormGroup } from '@/api/client'

/**
 * Built once when the module loads and passed by reference, so both cascader fields of the
 * approval form, and the forms of later calls, point at this same array. The records written
 * inside the functions below are new on each call, but a change to a node here would be seen by
 * every form that holds the tree. The branches differ in depth on purpose of coverage: value 11 is
 * reached by the path 1, 11, while value 2 is a leaf on the first level and has no children key at
 * all.
 */
const categoryTree = [
  {
    label: '销售收入',
    value: 1,
    children: [
      { label: '软件销售', value: 11 },
      { label: '服务收入', value: 12 },
    ],
  },
  { label: '其他收入', value: 2 },
]

/** a leave form with every approval field kind: a group first (its type is the form kind), text blocks, detail rows */
export function approvalDefinition(): ApprovalFormDefinition {
  // The key children has three meanings here: fields in the leave group, plain strings in a span,
  // and the fields of one detail row in approvalBill. Some entries share a type and are told apart
  // by another key: the two departmentTree fields by _fc_drag_tag, the two date pickers by
  // props.type, and the two cascaders by the symbol that only Fcategory has. Fholiday is required
  // yet starts with no options, and the radio has 0 as a real choice, so a truthiness test would
  // take that answer for an empty one.
  return {
    info: { name: '请假申请', examine: 1 },
    forms: [
      {
        type: 'leave',
        field: 'Fgroup',
        title: '请假信息',
        children: [
          { type: 'select', field: 'Fholiday', title: '假期类型', effect: { required: true }, options: [] },
          { type: 'timeFrom', field: 'Ftime', title: '请假时间', effect: { required: true }, props: { timeType: 'day', titleIpt: '请假时长' } },
          { type: 'input', field: 'Freason', title: '请假事由', effect: { required: true }, props: { type: 'textarea' } },
          { type: 'span', field: 'Ftip', title: '提示', children: ['病假请上传证明'] },
        ],
      },
      { type: 'span', field: 'Fnote', title: '说明', children: ['以下为选填'] },
      { type: 'input', field: 'Fphone', title: '联系电话' },
      { type: 'inputNumber', field: 'Fdays', title: '天数', props: { precision: 2 } },
      { type: 'moneyFrom', field: 'Fmoney', title: '借款金额' },
      { type: 'datePicker', field: 'Fdate', title: '返岗日期' },
      { type: 'datePicker', field: 'Fat', title: '交接时间', props: { type: 'datetime' } },
      { type: 'city', field: 'Fcity', title: '目的地' },
      {
        type: 'radio',
        field: 'Furgent',
        title: '是否加急',
        options: [
          { label: '否', value: 0 },
          { label: '是', value: 1 },
        ],
      },
      {
        type: 'checkbox',
        field: 'Fitems',
        title: '交接物品',
        options: [
          { label: '电脑', value: 'pc' },
          { label: '门禁卡', value: 'card' },
          { label: '钥匙', value: 'key' },
        ],
      },
      { type: 'cascader', field: 'Fcategory', title: '收入类别', symbol: 'incomeCategories', props: { options: categoryTree } },
      { type: 'cascader', field: 'Fkind', title: '类别', props: { options: categoryTree } },
      { type: 'uploadFrom', field: 'Ffiles', title: '附件' },
      {
        type: 'approvalBill',
        field: 'Fbill',
        title: '费用明细',
        children: [
          { type: 'input', field: 'Fitem', title: '项目' },
          { type: 'moneyFrom', field: 'Famount', title: '金额', effect: { required: true } },
        ],
      },
      { type: 'departmentTree', _fc_drag_tag: 'departmentTree', field: 'Fdept', title: '所在部门', props: { departType: 'oneself' } },
      { type: 'departmentTree', _fc_drag_tag: 'memberTree', field: 'Fcopy', title: '工作交接人', props: { range: 'many' } },
      { type: 'rate', field: 'Frate', title: '满意度' },
    ],
  }
}

/** an invoice application: the delivery choice with its express and e-mail fields, and an abnormal-date choice */
export function invoiceDefinition(): ApprovalFormDefinition {
  // The three express fields are hidden and required at once, while the e-mail field is required
  // and visible. Code that checks required without looking at hidden would therefore ask for a
  // contact, a phone number and an address that the user cannot see. The date options carry their
  // own record lists of different lengths: value 6 has the single entry 61, value 7 has 71 and 72.
  // Fmissing begins with an empty option list, so nothing can be chosen there until options are
  // supplied.
  return {
    info: { name: '开票申请', examine: 1 },
    forms: [
      {
        type: 'invoice',
        field: 'Fgroup',
        title: '开票信息',
        children: [
          {
            type: 'select',
            field: 'Form1oggw64kzs',
            title: '交付方式',
            effect: { required: true },
            options: [
              { label: '电子', value: 'mail' },
              { label: '纸质', value: 'express' },
            ],
          },
          { type: 'input', field: 'Fman', title: '联系人', symbol: 'liaisonMan', hidden: true, effect: { required: true } },
          { type: 'input', field: 'Ftel', title: '联系电话', symbol: 'telephone', hidden: true, effect: { required: true } },
          { type: 'input', field: 'Faddr', title: '邮寄地址', symbol: 'mailingAddress', hidden: true, effect: { required: true } },
          { type: 'input', field: 'Fmail', title: '邮箱', symbol: 'invoicingEmail', effect: { required: true } },
        ],
      },
      {
        type: 'select',
        field: 'Fabnormal',
        title: '异常日期',
        symbol: 'attendanceExceptionDate',
        options: [
          { label: '2024-05-06', value: 6, record: [{ label: '上班缺卡', value: 61 }] },
          {
            label: '2024-05-07',
            value: 7,
            record: [
              { label: '迟到', value: 71 },
              { label: '早退', value: 72 },
            ],
          },
        ],
      },
      { type: 'select', field: 'Fmissing', title: '异常类型', options: [] },
    ],
  }
}

/** a customer form with every CRM field kind, values as the edit form of a stored customer brings them */
export function crmDefinition(): CrmFormGroup[] {
  // The values cover the edge cases of stored data. Staff and the required status both hold 0,
  // which is a real value, whereas the required customer_label holds an empty list. The source
  // value is the string '1' while its option has the number 1, so a strict comparison finds no
  // match. The area value is a path through two levels, 44 and then 4403. Upload fields keep ids
  // in value and the details in files, matched by id: photos has file 5 and a max of 2, which
  // leaves room for one more, and contract_scan sets no max.
  return [
    {
      data: [
        { key: 'customer_name', key_name: '客户名称', type: 'text', input_type: 'input', required: 1, max: 30, value: '深圳云帆科技' },
        { key: 'customer_no', key_name: '客户编号', type: 'text', input_type: 'input', value: '' },
        { key: 'staff', key_name: '员工人数', type: 'number', input_type: 'input', value: 0 },
        { key: 'customer_label', key_name: '客户标签', type: 'text', input_type: 'input', required: 1, value: [] },
        {
          key: 'level',
          key_name: '客户等级',
          type: 'radio',
          input_type: 'select',
          options_level: 1,
          value: 2,
          options: [
            { text: '普通', value: 1 },
            { text: '重要', value: 2 },
          ],
        },
        {
          key: 'area',
          key_name: '所在地区',
          type: 'select',
          input_type: 'select',
          options_level: 2,
          placeholder: '请选择地区',
          value: [44, 4403],
          options: [{ text: '广东', value: 44, children: [{ text: '深圳', value: 4403 }] }],
        },
        {
          key: 'source',
          key_name: '客户来源',
          type: 'multiple',
          input_type: 'select',
          options_level: 1,
          value: ['1'],
          options: [
            { text: '展会', value: 1 },
            { text: '转介绍', value: 2 },
          ],
        },
        {
          key: 'status',
          key_name: '客户状态',
          type: 'select',
          input_type: 'select',
          options_level: 1,
          required: 1,
          value: 0,
          options: [
            { text: '未成交', value: 0 },
            { text: '已成交', value: 1 },
          ],
        },
      ],
    },
    {
      data: [
        { key: 'signed_at', key_name: '签约日期', type: 'date', input_type: 'input', value: '2024-05-07' },
        { key: 'photos', key_name: '门头照片', type: 'images', input_type: 'input', max: 2, value: [5], files: [{ id: 5, att_dir: 'http://files.test/door.png', real_name: 'door.png', att_size: 2048 }] },
        { key: 'license', key_name: '营业执照', type: 'file', input_type: 'input', max: 3, value: [], files: [] },
        { key: 'contract_scan', key_name: '合同扫描件', type: 'file', input_type: 'input', value: [7], files: [{ id: 7, att_dir: 'http://files.test/c.pdf', real_name: 'c.pdf', att_size: 1536 }] },
        { key: 'remark', key_name: '备注', type: 'textarea', input_type: 'input', placeholder: '请输入备注', value: '' },
        { key: 'intro', key_name: '公司介绍', type: 'oaWangeditor', input_type: 'input', placeholder: '请输入介绍', value: '<p>云服务</p>' },
      ],
    },
  ]
}
