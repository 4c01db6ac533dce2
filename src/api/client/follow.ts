// Follow-ups of a customer: records and reminders.

import { asList, type ApiResponse, type Attachment, type PagedReply } from '@/types/api'
import type { MemberCard } from '@/types/session'
import { fieldsOf, pathOf, send, sendPage, type RecordId } from '@/api/wire'
import type { CustomerPageQuery } from './customer'
import type { FollowKind } from './vocabularies'

export interface FollowRecord {
  id: number
  eid: number
  types: FollowKind
  content: string
  time?: string
  created_at?: string
  card?: MemberCard | null
  /** records only; a reply may leave it out */
  attachs: Attachment[]
}

/**
 * Files go out as ids in "attach_ids", whereas a `FollowRecord` brings them back as whole
 * attachments in "attachs".
 */
export interface FollowBody {
  content: string
  time: string
  attach_ids: number[]
  eid: number
  types: FollowKind
  follow_id?: number
}

/** a follow-up drawn as the timeline needs it: a record without "attachs" has none */
export function normalizeFollow(raw: unknown): FollowRecord {
  const r = fieldsOf(raw)
  // The spread comes first so that the list replaces whatever "attachs" the reply had; in the
  // other order a null would win. The other fields are passed on unchecked.
  return { ...(r as unknown as FollowRecord), attachs: asList<Attachment>(r.attachs) }
}

/**
 * The normalizer is applied to the rows, so a page can loop over "attachs" without testing for it.
 */
export function fetchFollowList(query: CustomerPageQuery): Promise<ApiResponse<PagedReply<FollowRecord>>> {
  return sendPage('client/follow', query, normalizeFollow)
}

/**
 * The data may be null even on success; `createdId` reads the new id and copes with that.
 */
export function createFollow(body: FollowBody): Promise<ApiResponse<{ id?: number } | null>> {
  return send('post', 'client/follow', body)
}

export function updateFollow(id: RecordId, body: FollowBody): Promise<ApiResponse<unknown>> {
  return send('put', pathOf('client/follow', id), body)
}

export function deleteFollow(id: RecordId): Promise<ApiResponse<unknown>> {
  return send('delete', pathOf('client/follow', id))
}
