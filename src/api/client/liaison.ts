// Contacts of a customer.

import type { ApiResponse, PagedReply } from '@/types/api'
import { pathOf, send, sendPage, type RecordId } from '@/api/wire'
import type { CustomerPageQuery } from './customer'
import type { CrmFormGroup, CrmFormValues } from './forms'

/** a contact; the form behind it is server-defined, so some names are the server's generated keys */
export interface ContactRecord {
  id: number
  eid: number
  liaison_name?: string
  /** gender: 0 none, 1 male, other values female; may arrive as a text */
  e06d7153?: number | string
  liaison_job?: string
  liaison_tel?: string
  /** e-mail address */
  e06d7152?: string
  /** WeChat id */
  e06d7159?: string
  /** remark */
  l753bf282?: string
}

export function fetchLiaisonForm(id?: RecordId): Promise<ApiResponse<CrmFormGroup[]>> {
  return send('get', id === undefined || id === '' || id === 0 ? 'client/liaison/create' : pathOf('client/liaison/edit', id))
}

export function saveLiaison(values: CrmFormValues & { eid: RecordId }, id?: RecordId): Promise<ApiResponse<{ id?: number } | null>> {
  if (id === undefined || id === '' || id === 0) return send('post', 'client/liaison', values)
  return send('put', pathOf('client/liaison', id), values)
}

export function fetchLiaisonList(query: CustomerPageQuery): Promise<ApiResponse<PagedReply<ContactRecord>>> {
  return sendPage('client/liaison', query)
}

export function deleteLiaison(id: RecordId): Promise<ApiResponse<unknown>> {
  return send('delete', pathOf('client/liaison', id))
}
