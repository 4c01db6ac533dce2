// The one way every shortcut opens the approval form: a configured form id, the origin the form
// returns to after its submit, and the ids of the records the application is for.

import { approvalFormId, type ApprovalSwitchKey, type ApprovalSwitches } from '@/api/client'
import { pages, type PageQueryValue } from '@/config/pages'
import { openPage } from './pageMoves'

/** where the form goes after a submit; none ends on the submitted applications */
export type ApprovalOrigin = 'customer' | 'contract' | 'invoice' | 'schedule'

export interface ApprovalRecordIds {
  /** customer */
  eid?: PageQueryValue
  /** contract */
  cid?: PageQueryValue
  invoice_id?: PageQueryValue
  /** bill ids; a list goes out joined by "," */
  bill_id?: PageQueryValue | readonly (number | string)[]
  /** the form's own name, which some openers pass along (the form reads its title itself) */
  name?: PageQueryValue
}

/** the address of the approval form, or '' when there is no form (an id of 0, '', null or undefined) */
export function approvalFormUrl(formId: unknown, origin: ApprovalOrigin | undefined, ids: ApprovalRecordIds = {}): string {
  const id = formIdText(formId)
  if (!id) return ''
  const bill = Array.isArray(ids.bill_id) ? ids.bill_id.join(',') : (ids.bill_id as PageQueryValue)
  return pages.examineDefault({ id, name: ids.name, eid: ids.eid, cid: ids.cid, invoice_id: ids.invoice_id, bill_id: bill, types: origin })
}

/** opens the approval form; false (and nothing opened) when there is no form */
export function openApprovalForm(formId: unknown, origin: ApprovalOrigin | undefined, ids: ApprovalRecordIds = {}): boolean {
  const url = approvalFormUrl(formId, origin, ids)
  if (!url) return false
  openPage(url)
  return true
}

/** the form configured for a CRM action, opened; false while the switches are not in or name no form */
export function openSwitchForm(
  switches: Partial<ApprovalSwitches> | null | undefined,
  key: ApprovalSwitchKey,
  origin: ApprovalOrigin | undefined,
  ids: ApprovalRecordIds = {},
): boolean {
  return openApprovalForm(approvalFormId(switches, key), origin, ids)
}

function formIdText(formId: unknown): string {
  if (formId === null || formId === undefined) return ''
  const text = String(formId).trim()
  return text === '' || text === 'undefined' || Number(text) === 0 || !Number.isFinite(Number(text)) ? '' : text
}
