// A customer's files.

import type { ApiResponse, PagedReply } from '@/types/api'
import type { MemberCard } from '@/types/session'
import { pathOf, send, sendPage, type RecordId } from '@/api/wire'
import type { CustomerPageQuery } from './customer'

export interface CustomerFile {
  id: number
  eid?: number
  /** the stored name; its extension decides the icon */
  name: string
  /** the name shown to users */
  real_name: string
  att_dir: string
  /** bytes */
  att_size: number | string
  card?: MemberCard | null
  created_at?: string
}

/**
 * The rows get no normalizer, unlike those of `fetchFollowList`, so optional fields such as "card"
 * may be absent or null.
 */
export function fetchCustomerFiles(query: CustomerPageQuery): Promise<ApiResponse<PagedReply<CustomerFile>>> {
  return sendPage('client/file', query)
}

/**
 * Sends only the shown name; the stored `name`, which decides the icon, is not part of the body.
 */
export function renameCustomerFile(id: RecordId, realName: string): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('client/file/real_name', id), { real_name: realName })
}

/**
 * The path carries its own "delete" segment before the id, unlike `deleteFollow`, which relies on
 * the method alone.
 */
export function deleteCustomerFile(id: RecordId): Promise<ApiResponse<unknown>> {
  return send('delete', pathOf('client/file/delete', id))
}
