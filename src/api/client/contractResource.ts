// The records of a contract's history: a dated text written by a colleague, with any number of files.

import type { ApiResponse, Attachment, PagedReply } from '@/types/api'
import { pathOf, send, sendPage, sendRecord, type RecordId } from '@/api/wire'
import type { CrmListQuery } from './contract'

export interface ContractResource {
  id: number
  cid: number
  content: string
  attachs: Attachment[]
  /** the writer */
  user?: { name?: string; avatar?: string } | null
  /** shown as sent; `time` stands in when it is empty */
  created_at?: string
  time?: string
}

export interface ContractResourceBody {
  content: string
  /** the ids of the record's files, as listed when the record is saved */
  attach_ids: number[]
  cid: RecordId
}

export interface ContractResourceQuery extends CrmListQuery {
  cid: RecordId
}

/** a record as the timeline reads it: a reply without "attachs" has no files */
export function normalizeContractResource(raw: Record<string, unknown>): ContractResource {
  return { ...(raw as unknown as ContractResource), attachs: Array.isArray(raw.attachs) ? (raw.attachs as Attachment[]) : [] }
}

export function fetchContractResources(query: ContractResourceQuery): Promise<ApiResponse<PagedReply<ContractResource>>> {
  return sendPage('client/contract_resource', query, normalizeContractResource)
}

export function fetchContractResource(id: RecordId): Promise<ApiResponse<ContractResource>> {
  return sendRecord('get', pathOf('client/contract_resource', id), undefined, normalizeContractResource)
}

export function createContractResource(body: ContractResourceBody): Promise<ApiResponse<unknown>> {
  return send('post', 'client/contract_resource', body)
}

export function updateContractResource(id: RecordId, body: ContractResourceBody): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('client/contract_resource', id), body)
}

export function deleteContractResource(id: RecordId): Promise<ApiResponse<unknown>> {
  return send('delete', pathOf('client/contract_resource', id))
}
