// Contracts as the customer screens and the contract pages share them, with their payment reminders.

import { asList, type ApiResponse, type PagedReply } from '@/types/api'
import { pathOf, send, sendPage, type RecordId } from '@/api/wire'
import type { CrmPerson } from './customer'
import type { ContractStatus } from './vocabularies'

export interface ContractRecord {
  id: number
  contract_name: string
  contract_customer?: { id: number; customer_name: string } | null
  eid?: number
  client?: { name?: string } | null
  start_date: string
  /** "0000-00-00": without end */
  end_date: string
  contract_price: number | string
  /** amount not yet received */
  surplus: number | string
  contract_status: ContractStatus
  contract_followed: 0 | 1
  salesman?: CrmPerson
  bills: { id: number; renew?: { title?: string } | null; num: number | string; date: string }[]
}

/** a payment reminder; the customer screens pass it on without reading it */
export interface PaymentReminder {
  id: number
  cid: number
  eid: number
  /** 0 payment reminder, 1 renewal reminder */
  types: number
  [key: string]: unknown
}

export interface ContractOption {
  id: number
  title: string
}

/** the contract, bill and invoice lists: "page" and "limit" with the filters their callers set */
export interface CrmListQuery {
  page: number
  limit: number
}

export interface ContractTransferBody {
  invoice: 0 | 1
  to_uid: number
}

export function fetchContractList<Q extends CrmListQuery>(query: Q): Promise<ApiResponse<PagedReply<ContractRecord>>> {
  return sendPage('client/contract', query)
}

export function fetchContractOptions(eid: RecordId): Promise<ApiResponse<ContractOption[]>> {
  return send('get', pathOf('client/contract/select', eid))
}

export function fetchReminder(id: RecordId): Promise<ApiResponse<PaymentReminder>> {
  return send('get', pathOf('client/remind', id))
}

export function fetchContractBillCate(cid: RecordId): Promise<ApiResponse<{ bill_cate_path: number[] }>> {
  return send('get', pathOf('client/contract/bill_cate', cid))
}

export function toggleContractFollow(id: RecordId, status: 0 | 1): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('client/contract/subscribe', id, status), { status })
}

export function transferContract(id: RecordId, body: ContractTransferBody): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('client/contract/shift', id), body)
}

export function readContractOptions(data: unknown): ContractOption[] {
  return asList<ContractOption>(data)
}
