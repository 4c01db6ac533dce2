// The approval applications behind the bills that wait for finance: a payment, renewal or expense
// entered through its approval form stays "待审核" while its application runs, and withdrawing the
// bill withdraws that application. The seed of each area is built on its own, so the applications
// of the seeded bills are added once every area is in.

import type { Db } from './index'
import type { BillSeed, InvoiceSeed } from './client'
import type { ApplySeed } from './approve'
import { APPROVAL_SWITCH_FORM_IDS as FORM, DELIVERY_FIELD } from './approveForms'

/** the finance member who reviews CRM bills in the main enterprise */
const FINANCE_REVIEWER = 19

function values(bill: BillSeed): Record<string, unknown> {
  const context = { customer_id: String(bill.eid), contract_id: String(bill.cid), invoice_id: '', bill_id: String(bill.id) }
  const day = bill.date.slice(0, 10)
  // the forms' pay types are the first four of the enterprise's
  const payType = Math.min(bill.type_id, 4)
  if (bill.types === 0) return { paymentAmount: String(bill.num), paymentDate: day, paymentType: payType, paymentFiles: [], paymentRemark: bill.mark, ...context }
  if (bill.types === 1) return { renewAmount: String(bill.num), renewDate: day, renewEnd: bill.end_date, renewType: payType, renewRemark: bill.mark, ...context }
  return { disburseAmount: String(bill.num), disburseDate: day, disburseFiles: [], disburseRemark: bill.mark, ...context }
}

const FORM_OF: Record<number, number> = { 0: FORM.contract_refund_switch, 1: FORM.contract_renew_switch, 2: FORM.contract_disburse_switch }

/** gives every waiting bill of an enterprise with CRM approval forms its waiting application */
export function linkBillApplies(db: Db): void {
  const formIds = new Set(db.approve.forms.map((f) => f.id))
  if (!Object.values(FORM_OF).every((id) => formIds.has(id))) return
  let next = Math.max(0, ...db.approve.applies.map((a) => a.id)) + 1
  for (const bill of db.client.bills) {
    if (bill.status !== 0) continue
    const apply: ApplySeed = {
      id: next++,
      formId: FORM_OF[bill.types],
      applicantId: bill.userId,
      created_at: bill.created_at,
      status: 0,
      values: values(bill),
      chain: [{ types: 1, title: '财务审批', settype: 5, examine_mode: 1, select_mode: 0, self_select: 0, users: [{ id: FINANCE_REVIEWER, status: 0, updated_at: '' }] }],
      replies: [],
      urged: {},
    }
    db.approve.applies.push(apply)
    bill.applyId = apply.id
  }
}

/** the finance members who issue and then book an invoice, in that order */
const INVOICE_APPROVERS = [19, 20]

function invoiceValues(inv: InvoiceSeed): Record<string, unknown> {
  const context = { customer_id: String(inv.eid), contract_id: String(inv.cid), bill_id: inv.billIds.join(',') }
  return {
    invoiceKind: inv.types,
    invoiceTitle: inv.title,
    invoiceTaxNo: inv.ident,
    invoiceAmount: String(inv.amount),
    invoiceCategory: [101, 10101],
    [DELIVERY_FIELD]: inv.collect_type,
    invoiceEmail: inv.collect_email,
    invoiceLiaison: inv.collect_name,
    invoicePhone: inv.collect_tel,
    invoiceAddress: inv.mail_address,
    invoiceRemark: inv.mark,
    invoice_id: '',
    ...context,
  }
}

/**
 * Gives every invoice waiting for its approval its invoicing application, and every void request its
 * application: withdrawing the invoice (or the void request) on its details page withdraws them.
 */
export function linkInvoiceApplies(db: Db): void {
  const formIds = new Set(db.approve.forms.map((f) => f.id))
  if (!formIds.has(FORM.invoicing_switch) || !formIds.has(FORM.void_invoice_switch)) return
  let next = Math.max(0, ...db.approve.applies.map((a) => a.id)) + 1
  for (const inv of db.client.invoices) {
    if (inv.status !== 0 && inv.status !== 4) continue
    const voiding = inv.status === 4
    const apply: ApplySeed = {
      id: next++,
      formId: voiding ? FORM.void_invoice_switch : FORM.invoicing_switch,
      applicantId: inv.userId,
      created_at: voiding ? inv.updated_at : inv.created_at,
      status: 0,
      values: voiding
        ? { voidReason: '开票信息有误，申请作废', voidRemark: '', customer_id: String(inv.eid), contract_id: String(inv.cid), invoice_id: String(inv.id), bill_id: '' }
        : invoiceValues(inv),
      chain: [
        {
          types: 1,
          title: '财务审批',
          settype: voiding ? 5 : 1,
          examine_mode: voiding ? 1 : 3,
          select_mode: 0,
          self_select: 0,
          users: (voiding ? INVOICE_APPROVERS.slice(0, 1) : INVOICE_APPROVERS).map((id) => ({ id, status: 0, updated_at: '' })),
        },
      ],
      replies: [],
      urged: {},
    }
    db.approve.applies.push(apply)
    if (voiding) inv.revokeId = apply.id
    else inv.linkId = apply.id
  }
}
