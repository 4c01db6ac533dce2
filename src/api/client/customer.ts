// Customers: the list with its pool and labels, one customer, its form, and the actions on it.

import { asList, readReply, type ApiResponse, type PagedReply } from '@/types/api'
import { fieldsOf, pathOf, send, sendPage, type RecordId } from '@/api/wire'
import type { CrmFormGroup, CrmFormValues } from './forms'
import type { CrmScopeTab, CustomerStatus } from './vocabularies'

export interface CustomerLabel {
  id: number
  name: string
}

export interface CustomerLabelGroup {
  name: string
  child: CustomerLabel[]
}

/** a person as a customer record names the salesman */
export interface CrmPerson {
  id?: number
  name?: string
  avatar?: string
}

export interface CustomerRecord {
  id: number
  customer_name: string
  customer_status: CustomerStatus
  /** 1 when the signed-in user follows the customer */
  customer_followed: 0 | 1
  customer_label: CustomerLabel[]
  /** the labels preselected when the user sets the customer's labels */
  label: { id: number }[]
  /** absent for a customer of the pool */
  salesman?: CrmPerson
  last_follow_time?: string
  created_at?: string
  /** the contact telephone number shown on the list card */
  b37a3f16?: string
  name?: string
  /** (details only) the customer's data as the form's groups with values */
  list?: CrmFormGroup[]
}

export interface CustomerListQuery {
  page: number
  limit: number
  types: CrmScopeTab
  customer_status?: CustomerStatus | ''
  /** a `DateRangeText` of the creation date, or '' for all */
  time?: string
  /** label ids; empty = all */
  customer_label?: number[]
  salesman_id?: number | string
  customer_name?: string
}

/** a list query of one customer's records */
export interface CustomerPageQuery {
  page: number
  limit: number
  eid: RecordId
}

export interface CustomerTransferBody {
  contract: 0 | 1
  invoice: 0 | 1
  to_uid: number
}

/** a customer as the pages draw it: label lists always lists, the follow flag 0 or 1 */
export function normalizeCustomer(raw: unknown): CustomerRecord {
  const r = fieldsOf(raw)
  return {
    ...(r as unknown as CustomerRecord),
    customer_followed: Number(r.customer_followed) === 1 ? 1 : 0,
    customer_label: asList<CustomerLabel>(r.customer_label),
    label: asList<{ id: number }>(r.label),
    ...(r.list !== undefined ? { list: asList<CrmFormGroup>(r.list) } : {}),
  }
}

export function readLabelGroups(data: unknown): CustomerLabelGroup[] {
  return asList<unknown>(fieldsOf(data).list).map((g) => {
    const group = fieldsOf(g)
    return { name: typeof group.name === 'string' ? group.name : '', child: asList<CustomerLabel>(group.child) }
  })
}

export function fetchCustomerList(query: CustomerListQuery): Promise<ApiResponse<PagedReply<CustomerRecord>>> {
  return sendPage('client/customer', query, normalizeCustomer)
}

/** the label groups, each with a list of labels; none when the reply holds no list */
export function fetchCustomerLabels(): Promise<ApiResponse<CustomerLabelGroup[]>> {
  return send('get', 'client/label').then((res) => readReply(res, readLabelGroups))
}

export function toggleCustomerFollow(id: RecordId, status: 0 | 1): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('client/customer/subscribe', id, status))
}

export function fetchCustomer(id: RecordId): Promise<ApiResponse<CustomerRecord>> {
  return send('get', pathOf('client/customer', id))
}

/** the definition of a new customer, or of the customer `id` with its values */
export function fetchCustomerForm(id?: RecordId): Promise<ApiResponse<CrmFormGroup[]>> {
  return send('get', id === undefined || id === '' ? 'client/customer/create' : pathOf('client/customer/edit', id))
}

/** creates a customer (no `id`; "data.id" is the new one's) or saves the customer `id` */
export function saveCustomer(values: CrmFormValues & { types: number }, id?: RecordId): Promise<ApiResponse<{ id?: number } | null>> {
  if (id === undefined || id === '') return send('post', 'client/customer', values)
  return send('put', pathOf('client/customer', id), values)
}

export function claimCustomer(id: RecordId): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('client/customer/claim', id))
}

export function markCustomerLost(id: RecordId): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('client/customer/lost', id))
}

export function cancelCustomerLost(id: RecordId): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('client/customer/cancel_lost', id))
}

export function setCustomerLabels(id: RecordId, label: number[]): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('client/customer/label', id), { label })
}

export function returnCustomerToPool(id: RecordId, reason: string): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('client/customer/return', id), { reason })
}

export function deleteCustomer(id: RecordId): Promise<ApiResponse<unknown>> {
  return send('delete', pathOf('client/customer', id))
}

export function transferCustomer(id: RecordId, body: CustomerTransferBody): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('client/customer/shift', id), body)
}
