// The contract pages' ways into the approval form: new payments, renewals and expenses of a
// contract, its invoice application (through the bill choice when the customer has bills without an
// invoice), a reminder's completion, and the first payment of a new contract. Each opens the form
// configured for the action with the record's ids; a form that is not configured opens nothing.

import {
  approvalFormId,
  fetchUninvoicedBills,
  readUninvoicedBills,
  reminderType,
  type ApprovalSwitches,
  type PaymentReminder,
} from '@/api/client'
import { pages } from '@/config/pages'
import { openApprovalForm, openSwitchForm } from '@/utils/approvalForm'
import { openPage } from '@/utils/helper'
import { toastText } from '@/utils/request'

type Switches = Partial<ApprovalSwitches> | null | undefined

export type ContractBillKey = 'contract_refund_switch' | 'contract_renew_switch' | 'contract_disburse_switch'

const NO_FORM: Record<ContractBillKey | 'invoicing_switch', string> = {
  contract_refund_switch: '未配置回款审批',
  contract_renew_switch: '未配置续费审批',
  contract_disburse_switch: '未配置支出审批',
  invoicing_switch: '未配置发票申请审批',
}

/** the contract and customer ids a shortcut sends; `eid` 0 for a contract without a customer */
export interface ContractIds {
  cid: number | string
  eid: number | string
}

/**
 * A new payment, renewal or expense of the contract through its form, which returns to the
 * contract's details. An expense without a configured form goes to the plain expense page.
 */
export function openContractBillForm(switches: Switches, key: ContractBillKey, ids: ContractIds): void {
  if (openSwitchForm(switches, key, 'contract', ids)) return
  if (key === 'contract_disburse_switch') openPage(pages.customerAddSpend({ eid: ids.eid, cid: ids.cid }))
  else toastText(NO_FORM[key])
}

/**
 * The invoice application of the contract: the bill choice first when the customer has bills that
 * no invoice covers yet, else the form itself, which returns to the contract's details. A failed
 * bill request opens nothing.
 */
export async function startContractInvoice(switches: Switches, ids: ContractIds): Promise<void> {
  const id = approvalFormId(switches, 'invoicing_switch')
  if (!id) {
    toastText(NO_FORM.invoicing_switch)
    return
  }
  let open: unknown[]
  try {
    open = readUninvoicedBills((await fetchUninvoicedBills(ids.eid)).data)
  } catch {
    return
  }
  if (open.length) openPage(pages.invoiceCheckPayment({ id, eid: ids.eid, cid: ids.cid }))
  else openApprovalForm(id, 'contract', ids)
}

/** completes a reminder through the form of its type, with its contract and customer and no origin */
export function openReminderForm(switches: Switches, reminder: PaymentReminder): void {
  const key = reminderType(reminder.types).switchKey
  if (!openSwitchForm(switches, key, undefined, { cid: reminder.cid, eid: reminder.eid })) toastText(NO_FORM[key])
}

/** the first payment of a new contract; false (nothing opened) when no payment form is configured */
export function openFirstPaymentForm(switches: Switches, ids: ContractIds): boolean {
  return openSwitchForm(switches, 'contract_refund_switch', undefined, ids)
}
