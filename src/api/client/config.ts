// The CRM configuration: the approval forms configured for CRM actions, and reading a create reply.

import { isOkStatus, type ApiResponse } from '@/types/api'
import { fieldsOf, pathOf, send, type RecordId } from '@/api/wire'

/** an approval form id as configured: 0, '' and null mean no form */
export type ApprovalFormId = number | string | null

export interface ApprovalSwitches {
  /** form of a payment received */
  contract_refund_switch: ApprovalFormId
  /** form of a renewal */
  contract_renew_switch: ApprovalFormId
  /** form of an expense; without one the plain expense page is used */
  contract_disburse_switch: ApprovalFormId
  /** form of an invoice application */
  invoicing_switch: ApprovalFormId
  /** form of a void request */
  void_invoice_switch: ApprovalFormId
}

export type ApprovalSwitchKey = keyof ApprovalSwitches

/** the approval forms configured for CRM actions; every caller asks for group 0 */
export function fetchApprovalSwitches(n: RecordId = 0): Promise<ApiResponse<ApprovalSwitches>> {
  return send('get', pathOf('client/config/approve', n))
}

const SWITCH_KEYS: ApprovalSwitchKey[] = [
  'contract_refund_switch',
  'contract_renew_switch',
  'contract_disburse_switch',
  'invoicing_switch',
  'void_invoice_switch',
]

export function readApprovalSwitches(data: unknown): ApprovalSwitches {
  const r = fieldsOf(data)
  const out = {} as ApprovalSwitches
  for (const key of SWITCH_KEYS) {
    const v = r[key]
    out[key] = typeof v === 'number' || typeof v === 'string' ? v : null
  }
  return out
}

/** the configured form id of a CRM action as the approval form's "id", or '' when there is none (0, '' or null) */
export function approvalFormId(switches: Partial<ApprovalSwitches> | null | undefined, key: ApprovalSwitchKey): string {
  const v = switches?.[key]
  if (v === null || v === undefined) return ''
  const text = String(v).trim()
  return text === '' || Number(text) === 0 ? '' : text
}

/** the new record's id of a create reply ("data.id"), or null when the reply is not a success or carries none */
export function createdId(reply: ApiResponse<unknown>): number | null {
  if (!isOkStatus(reply.status)) return null
  const id = fieldsOf(reply.data).id
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : null
}
