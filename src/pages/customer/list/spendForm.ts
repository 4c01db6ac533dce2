// The plain expense page's form: its checks in their order and the body it sends.

import type { BillBody, BillType } from '@/api/client'
import type { BillCategoryNode } from '@/api/finance'

export interface SpendForm {
  /** the customer id exactly as the page query gave it */
  eid: string
  /** the chosen contract; 0 while none */
  cid: number
  /** true when the query fixed the contract */
  fixed: boolean
  types: BillType
  /** the expense time, "YYYY-MM-DD HH:mm:ss" when prefilled */
  date: string
  /** the amount as typed */
  num: string
  type_id: number
  bill_cate_id: number
  mark: string
  /** the one voucher picture, or null */
  voucher: { id: number; src: string } | null
}

/** the first check that fails, in the order contract, category, amount, pay type, time; or null */
export function spendCheck(form: SpendForm): string | null {
  if (!form.cid && !form.fixed) return '请选择合同'
  if (!form.bill_cate_id) return '请选择支出类型'
  if (String(form.num).trim() === '') return '请填写支出金额'
  if (!form.type_id) return '请选择支付方式'
  if (!form.date) return '请选择支付时间'
  return null
}

export function spendBodyOf(form: SpendForm): BillBody {
  return {
    eid: form.eid,
    cid: form.cid,
    types: form.types,
    date: form.date,
    num: form.num,
    attach_ids: form.voucher ? form.voucher.id : 0,
    type_id: form.type_id,
    end_date: '',
    mark: form.mark,
    bill_cate_id: form.bill_cate_id,
    cate_id: 0,
  }
}

export interface CascaderOption {
  text: string
  value: number
  children?: CascaderOption[]
}

/** the tree as the kit's cascader reads it: a leaf has no "children", or the cascader opens an empty level */
export function cascaderOptions(tree: readonly BillCategoryNode[]): CascaderOption[] {
  return tree.map((n) => (n.children.length ? { text: n.name, value: n.id, children: cascaderOptions(n.children) } : { text: n.name, value: n.id }))
}
