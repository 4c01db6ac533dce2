// The payment reminders of a contract: a payment expected or a renewal due, with its amount, date
// and text.

import type { ApiResponse, PagedReply } from '@/types/api'
import { pathOf, send, sendPage, sendRecord, type RecordId } from '@/api/wire'
import type { CrmListQuery } from './contract'
import type { ReminderStatus, ReminderType } from './vocabularies'

export interface PaymentReminder {
  id: number
  cid: number
  eid: number
  types: ReminderType
  status: ReminderStatus
  /** the expected amount, or the renewal's */
  num: number | string
  /** when to remind, as the form's date-and-time picker gives it */
  time: string
  /** the reminder's text */
  mark: string
  /** a `RenewTypeOption` id; 0 or '' when none */
  cate_id?: number | string
  renew?: { title?: string } | null
  /** the person who set the reminder */
  card?: { name?: string } | null
  /** above 0 when the reminder belongs to a bill: it is given up then, never deleted */
  bill_id?: number
  created_at?: string
}

/** what the reminder form sends */
export interface ReminderBody {
  types: ReminderType
  cate_id: number | string
  time: string
  mark: string
  num: number | string
  cid: RecordId
  eid: RecordId
}

export interface ReminderListQuery extends CrmListQuery {
  types: ReminderType | ''
  cid: RecordId
}

export function fetchReminderList(query: ReminderListQuery): Promise<ApiResponse<PagedReply<PaymentReminder>>> {
  return sendPage('client/remind', query)
}

/** one reminder; a reply without a reminder record is refused like a failed request */
export function fetchReminder(id: RecordId): Promise<ApiResponse<PaymentReminder>> {
  return sendRecord<PaymentReminder>('get', pathOf('client/remind', id))
}

/** a new reminder; the server takes it at the path with its final "/" */
export function createReminder(body: ReminderBody): Promise<ApiResponse<unknown>> {
  return send('post', 'client/remind/', body)
}

export function updateReminder(id: RecordId, body: ReminderBody): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('client/remind', id), body)
}

export function deleteReminder(id: RecordId): Promise<ApiResponse<unknown>> {
  return send('delete', pathOf('client/remind', id))
}

/** gives a reminder up: it is "已放弃" from then on */
export function abjureReminder(id: RecordId): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('client/remind/abjure', id))
}
