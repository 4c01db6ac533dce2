// The bill choice of an invoice application: a bill's card rows and the tick of one bill.

import type { BillRecord } from '@/api/client'

export interface BillChoiceRow {
  label: string
  value: string
}

const blank = (value: unknown): string => (value === undefined || value === null || value === '' ? '--' : String(value))

/** what a renewal's business type reads: its renewal's title, "--" for a renewal that names none */
function businessType(bill: BillRecord): string {
  if (Number(bill.types) === 0) return '回款记录'
  return '续费记录-' + (bill.renew?.title || '--')
}

/** the rows of a bill's card, in their order */
export function billChoiceRows(bill: BillRecord, statusText: (code: unknown) => string): BillChoiceRow[] {
  return [
    { label: '付款单号', value: blank(bill.bill_no) },
    { label: '合同名称', value: blank(bill.treaty?.contract_name) },
    { label: '业务类型', value: businessType(bill) },
    { label: '付款金额', value: blank(bill.num) },
    { label: '发票状态', value: statusText(bill.status) },
    { label: '创建人', value: blank(bill.card?.name) },
    { label: '创建时间', value: blank(bill.created_at) },
  ]
}

/** the selection after a tap on a bill's tick box: appended when not chosen, else taken out */
export function toggledBill(chosen: readonly number[], id: number): number[] {
  return chosen.includes(id) ? chosen.filter((x) => x !== id) : [...chosen, id]
}
