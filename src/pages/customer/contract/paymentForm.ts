// The payment form's rules: its checks in their order, the body it sends, and the page it returns to
// after a save, by where the user came from (the workbench's CRM entry), whether a bill was edited,
// and whether a reminder was being settled.

import type { BillBody, BillType, RecordId } from '@/api/client'
import { pages } from '@/config/pages'

export interface PaymentForm {
  /** the customer id as the page query gave it */
  eid: string
  /** the chosen contract; 0 while none */
  cid: number
  /** 0 a payment received, 1 a renewal */
  types: Exclude<BillType, 2>
  /** the renewal type; '' or 0 while none */
  cate_id: number | string
  /** "YYYY-MM-DD HH:mm:ss" */
  date: string
  /** the amount as typed */
  num: string
  type_id: number
  mark: string
  /** the end of the renewed period, "YYYY-MM-DD"; '' for none */
  end_date: string
  /** the reminder the bill settles; '' for none */
  remind_id: number | string
  /** the one voucher picture, or null */
  voucher: { id: number; src: string } | null
}

const blank = (value: unknown): boolean => value === undefined || value === null || String(value).trim() === '' || value === 0

/** the first check that fails, in the order contract, (renewal type,) amount, pay type, time; or null */
export function paymentCheck(form: PaymentForm): string | null {
  if (!form.cid) return '合同不能为空'
  if (form.types === 1) {
    if (blank(form.cate_id)) return '续费类型不能为空'
    if (blank(form.num)) return '续费金额不能为空'
  } else if (blank(form.num)) return '回款金额不能为空'
  if (!form.type_id) return '支付方式不能为空'
  if (!form.date) return '付款时间不能为空'
  return null
}

export function paymentBodyOf(form: PaymentForm): BillBody {
  return {
    eid: form.eid,
    cid: form.cid,
    types: form.types,
    cate_id: form.types === 1 ? form.cate_id : '',
    date: form.date,
    num: form.num,
    attach_ids: form.voucher ? form.voucher.id : '',
    type_id: form.type_id,
    mark: form.mark,
    end_date: form.end_date,
    remind_id: form.remind_id,
  }
}

export interface PaymentReturn {
  /** the workbench's CRM entry (`CrmEntryKind`): "1" the customer list, "2" contract management */
  entry: string | null
  /** a bill was edited, not created */
  editing: boolean
  /** the page was opened from the schedule ("type" 1) */
  toSchedule: boolean
  eid: RecordId
  cid: RecordId
  /** the contract details' tab: 1 the bills, 2 the reminders when one was settled */
  tab: number
}

/** the page relaunched after a save */
export function paymentReturnUrl(r: PaymentReturn): string {
  const customer = pages.customerDetails({ id: r.eid, type: 3 })
  const contract = pages.contractDetails({ id: r.cid, tab: r.tab })
  if (r.editing) return r.entry === '1' ? customer : contract
  if (r.entry !== '2') return customer
  return r.toSchedule ? pages.schedule : contract
}
