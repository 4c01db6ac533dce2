// Contracts as the customer screens and the contract pages share them: the lists and choices, one
// contract with its form values, its form, saving and deleting, its price and bill figures, follows
// and transfers.

import { asList, type ApiResponse, type PagedReply } from '@/types/api'
import { pathOf, send, sendPage, sendRecord, type RecordId } from '@/api/wire'
import type { CrmPerson } from './customer'
import type { CrmFormGroup, CrmFormValues } from './forms'
import type { ContractSignLabel, ContractStatus } from './vocabularies'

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
  sign_status?: number
  /** the values of the contract form, grouped as the form is (one contract only) */
  list?: CrmFormGroup[]
}

/** the figures of a contract's passed bills */
export interface ContractBillStatistics {
  payment_price: number | string
  unpaid_price: number | string
  expense_price: number | string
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

/**
 * The query of contract management and the contract search: every key goes out, an empty one as an
 * empty text. "types" is the tab, "abnormal" a `ContractStatus`, "follows" a `ContractSignLabel`.
 */
export interface ContractListQuery extends CrmListQuery {
  types: number | ''
  eid?: RecordId
  name: string
  follows?: ContractSignLabel | ''
  abnormal: ContractStatus | ''
  /** a `DateRangeText` of the creation date, or '' */
  time: string
  salesman_id: RecordId
  pay_status: ''
  renew: ''
  sort: ''
  sign_status: ''
}

/** the filters of the contract list that a page leaves empty unless it filters by them */
export const CONTRACT_LIST_BLANKS = {
  abnormal: '',
  time: '',
  salesman_id: '',
  pay_status: '',
  renew: '',
  sort: '',
  sign_status: '',
} as const satisfies Partial<ContractListQuery>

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

/** one contract; a reply without a contract record is refused like a failed request */
export function fetchContract(id: RecordId): Promise<ApiResponse<ContractRecord>> {
  return sendRecord<ContractRecord>('get', pathOf('client/contract', id))
}

export function deleteContract(id: RecordId): Promise<ApiResponse<unknown>> {
  return send('delete', pathOf('client/contract', id))
}

/** the contract form: empty for a new contract, with the contract's values for `cid` */
export function fetchContractForm(cid?: RecordId): Promise<ApiResponse<CrmFormGroup[]>> {
  return cid === undefined ? send('get', 'client/contract/create') : send('get', pathOf('client/contract/edit', cid))
}

/** creates a contract (its new id in "data.id"), or saves the one of `cid` */
export function saveContract(values: CrmFormValues, cid?: RecordId): Promise<ApiResponse<{ id?: number } | null>> {
  return cid === undefined ? send('post', 'client/contract', values) : send('put', pathOf('client/contract', cid), values)
}

export function fetchContractPrice(cid: RecordId): Promise<ApiResponse<{ price?: number | string }>> {
  return send('get', pathOf('client/contract/price', cid))
}

export function fetchContractBillStatistics(id: RecordId): Promise<ApiResponse<ContractBillStatistics>> {
  return sendRecord<ContractBillStatistics>('get', pathOf('client/bill/contract_statistics', id))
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
