// The rules of the bill review popup: the form it starts with for a bill and a mode, the words of
// the bill's kind, its checks in their order and the body it sends.

import { billTypeText, type BillRecord, type BillType } from '@/api/client'
import type { BillCategoryNode, BillReviewEntry } from '@/api/finance'
import type { PickerChoice } from '@/components/form/pickerRow.vue'

/** 0 refuses the bill, 1 approves it, 2 edits it */
export type BillReviewMode = 0 | 1 | 2

export const BILL_REVIEW_TITLES: Record<BillReviewMode, string> = { 0: '审核拒绝', 1: '审核通过', 2: '编辑付款记录' }

export const BILL_REVIEW_TIPS: Record<BillReviewMode, string> = {
  0: '',
  1: '审核通过后，系统自动生成收支记账流水信息！',
  2: '保存后，收支记账与对应合同付款记录也会同步修改！',
}

export interface BillReviewConfig {
  row: BillRecord | null
  type: BillReviewMode
  /** the contract's category path, root first; absent when an expense is edited */
  path?: number[]
}

export interface BillPicture {
  id: number
  src: string
}

export interface BillReviewForm {
  bill_cate_id: number | ''
  num: string
  type_id: number | ''
  pictures: BillPicture[]
  date: string
  /** the renewal type; 0 while none */
  cate_id: number
  mark: string
  end_date: string
  types: BillType
  cid: number | string
  eid: number | string
}

const NO_END = '0000-00-00'

const isExpense = (types: unknown): boolean => Number(types) === 2

/** the words the form uses for a bill's kind: "付款"/"支付" for payments and renewals, "支出" for expenses */
export function billWords(types: unknown): { time: string; way: string; voucher: string; amount: string } {
  const expense = isExpense(types)
  return {
    time: expense ? '支出时间' : '付款时间',
    way: (expense ? '支出' : '支付') + '方式',
    voucher: expense ? '支出凭证' : '付款凭证',
    amount: billTypeText(types) + '金额(元)',
  }
}

/** the category tree types a bill is booked in: 0 expenses, 1 payments and renewals */
export function categoryKindOf(types: unknown): 0 | 1 {
  return isExpense(types) ? 0 : 1
}

/** the tree as the cascade draws it: a leaf has no "children" */
export function categoryChoices(nodes: BillCategoryNode[]): PickerChoice[] {
  return nodes.map((n) => (n.children.length ? { text: n.name, value: n.id, children: categoryChoices(n.children) } : { text: n.name, value: n.id }))
}

/** the form of an opening; everything the bill and path do not give starts empty */
export function billFormOf(config: BillReviewConfig): BillReviewForm {
  const row = config.row
  const types = (Number(row?.types) === 1 ? 1 : Number(row?.types) === 2 ? 2 : 0) as BillType
  const path = Array.isArray(config.path) ? config.path : []
  const category = isExpense(types) ? Number(row?.bill_cate_id) : Number(path[path.length - 1])
  const renew = types === 1 ? Number(row?.renew?.id) : 0
  const end = types === 1 && row?.end_date && row.end_date !== NO_END ? row.end_date : ''
  const pictures = (Array.isArray(row?.attachs) ? row.attachs : []).filter((a) => a && Number(a.id) > 0).map((a) => ({ id: Number(a.id), src: a.src ?? '' }))
  return {
    bill_cate_id: Number.isSafeInteger(category) && category > 0 ? category : '',
    num: row?.num === undefined || row?.num === null ? '' : String(row.num),
    type_id: Number(row?.type_id) > 0 ? Number(row?.type_id) : '',
    pictures,
    date: row?.date ?? '',
    cate_id: Number.isSafeInteger(renew) && renew > 0 ? renew : 0,
    mark: row?.mark ?? '',
    end_date: end,
    types,
    cid: row?.cid ?? '',
    eid: row?.eid ?? '',
  }
}

const blank = (value: unknown): boolean => value === undefined || value === null || String(value).trim() === '' || value === 0

/**
 * The first check of an approval or an edit that fails, or null. The category is checked only where
 * the form offers its picker (an approval): an edit keeps the bill's category.
 */
export function billReviewCheck(form: BillReviewForm, mode: BillReviewMode): string | null {
  if (mode === 1 && blank(form.bill_cate_id)) return '请选择账目分类'
  if (blank(form.num)) return form.types === 1 ? '请填写续费金额' : '请填写回款金额'
  if (blank(form.type_id)) return '请选择支付方式'
  if (blank(form.date)) return '请选择付款时间'
  if (form.types === 1 && blank(form.cate_id)) return '请选择续费类型'
  return null
}

/** the body of an approval or an edit; each picture once */
export function billReviewEntryOf(form: BillReviewForm): BillReviewEntry {
  const renewal = form.types === 1
  return {
    bill_cate_id: form.bill_cate_id,
    num: form.num,
    type_id: form.type_id,
    attach_ids: [...new Set(form.pictures.map((p) => p.id))],
    date: form.date,
    cate_id: renewal ? form.cate_id : 0,
    mark: form.mark,
    end_date: renewal ? form.end_date : '',
    types: form.types,
    status: 1,
    cid: form.cid,
    eid: form.eid,
  }
}
