// The applicant's actions on one invoice, by its status: a note and a transfer always, then the
// withdrawal of a waiting application, the withdrawal of a void request or a request to void an
// issued invoice.

import type { DropDownItem } from '@/components/common/dropDown.vue'

export type InvoiceAction = 1 | 2 | 3 | 4 | 6

export interface InvoiceMenuItem extends DropDownItem {
  id: InvoiceAction
}

export const INVOICE_ACTIONS: Record<InvoiceAction, InvoiceMenuItem> = {
  1: { id: 1, name: '备注', icon: 'icon-danchuang-bianji' },
  6: { id: 6, name: '转移', icon: 'icon-danchuang-zhuanyi' },
  2: { id: 2, name: '发票撤回', icon: 'icon-chexiao' },
  3: { id: 3, name: '撤回作废', icon: 'icon-chexiao' },
  4: { id: 4, name: '申请作废', icon: 'icon-zuofei' },
}

/** the entry a status adds after "备注" and "转移" */
const BY_STATUS: Record<string, InvoiceAction> = { '0': 2, '4': 3, '5': 4 }

export const WITHDRAW_QUESTION = '您确定要撤销该发票吗'
export const WITHDRAW_VOID_QUESTION = '您确定要撤回作废该发票吗'

/** the menu of an invoice in this status */
export function invoiceMenu(status: unknown): InvoiceMenuItem[] {
  const extra = status === null || status === undefined || status === '' ? undefined : BY_STATUS[String(Number(status))]
  return [INVOICE_ACTIONS[1], INVOICE_ACTIONS[6], ...(extra ? [INVOICE_ACTIONS[extra]] : [])]
}

/** the approval application a withdrawal withdraws: the application's own, or the void request's */
export function withdrawnApply(action: InvoiceAction, record: { link_id?: unknown; revoke_id?: unknown }): number | null {
  const id = Number(action === 3 ? record.revoke_id : action === 2 ? record.link_id : 0)
  // a record without the application's id offers nothing to withdraw (the server would get 0)
  return Number.isSafeInteger(id) && id > 0 ? id : null
}
