// Form definitions shaped like the server's, for the tests of both form engines: groups, text
// blocks, detail rows and every field kind. Each call gives fresh records (the forms write into them).

import type { ApprovalFormDefinition } from '@/components/examineForm/definition'
import type { ApprovalField } from '@/components/examineForm/types'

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

export type { ApprovalField }
