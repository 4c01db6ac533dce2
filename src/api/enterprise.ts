// Operations of the enterprise area: the organization tree, the user's enterprise rights, colleagues'
// profiles and the invitations of new members.

import { pathSegment } from '@/platform/query'
import { api } from '@/utils/request'
import { asList, asListOrNull, asCode, asRecord, readReply, type ApiResponse, type PageQuery, type PagedReply } from '@/types/api'
import { readPlainPage } from './wire'
import type { EnterpriseRights, FrameNode } from '@/types/session'

/** the organization tree, as a rule one root node for the whole enterprise; null when the reply holds no list */
export async function fetchFrameTree(): Promise<ApiResponse<FrameNode[] | null>> {
  return readReply(await api.get('enterprise/frame/tree'), asListOrNull<FrameNode>)
}

/** the user's rights in the enterprise ("manage_auth"); empty when the reply holds none */
export async function fetchEnterpriseAuth(): Promise<ApiResponse<EnterpriseRights>> {
  return readReply(await api.get('enterprise/auth'), (data) => asRecord<EnterpriseRights>(data) ?? {})
}

/** a colleague's profile as "enterprise/userInfo/{id}" gives it; "id" is set only when the member was found */
export interface MemberProfile {
  id?: number
  name?: string
  avatar?: string
  phone?: string
  email?: string
  job?: { name?: string } | string | null
  /** the member's departments; "is_mastart" 1 marks the main one */
  frames?: { is_mastart?: number; frame?: { name?: string } | null }[]
}

/** the profile of a member by card id; null when the reply holds none */
export async function fetchMemberProfile(id: string | number): Promise<ApiResponse<MemberProfile | null>> {
  return readReply(await api.get('enterprise/userInfo/' + pathSegment(id)), asRecord<MemberProfile>)
}

/** "verify" of an invitation: 0 under review, 1 passed, -1 refused */
export type InvitationVerify = 0 | 1 | -1
const INVITATION_VERIFY: readonly InvitationVerify[] = [0, 1, -1]

export interface InvitationRecord {
  id: number
  phone?: string
  /** the registration time */
  created_at?: string
  /** absent when the server sent another value */
  verify?: InvitationVerify
}

/** an invitation as the server sends it; "verify" may come as a text */
function readInvitation(raw: InvitationRecord): InvitationRecord {
  return { ...raw, verify: asCode(raw.verify, INVITATION_VERIFY) }
}

/**
 * The invitations of the enterprise. The server answers with the list itself, without a count, so
 * the reply counts as one page of that many rows; the page asks for all of them with limit 0.
 */
export async function fetchInvitationRecords(query: PageQuery): Promise<ApiResponse<PagedReply<InvitationRecord>>> {
  const res = await api.get('enterprise', { ...query })
  return readReply(res, (data) => readPlainPage(data, query.limit, (raw) => readInvitation(raw as unknown as InvitationRecord)))
}

export interface PhoneInvitation {
  name: string
  phone: string
}

/** invites people by name and phone number */
export function inviteByPhone(list: PhoneInvitation[]): Promise<ApiResponse<unknown>> {
  return api.post('enterprise/invite/phone', { list })
}

/** asks existing accounts, by their member ID, to join; each must agree first */
export function inviteByMemberId(list: string[]): Promise<ApiResponse<unknown>> {
  return api.post('enterprise/invite/uid', { list })
}

/** one member of the enterprise as "enterprise/users" lists it */
export interface EnterpriseUser {
  /** the member's card id */
  id: number
  name: string
  avatar?: string
  job?: { name?: string } | null
  position?: string
  /** "id" is the member's enterprise user id, the id the pickers hand over */
  user_ent?: { id?: number } | null
}

/** the members whose names start with one letter */
export interface EnterpriseUserGroup {
  letter: string
  data: EnterpriseUser[]
}

export interface EnterpriseUsersReply {
  list: EnterpriseUserGroup[]
  /** the number of members */
  count: number
}

/** every member of the enterprise, grouped by the initial of the name */
export async function fetchEnterpriseUsers(): Promise<ApiResponse<EnterpriseUsersReply>> {
  return readReply(await api.get('enterprise/users'), (data) => {
    const reply = asRecord<{ list?: unknown; count?: unknown }>(data) ?? {}
    // the count is of members, not of letter groups: a missing one is not made up from the list
    const count = Number(reply.count)
    return { list: asList<EnterpriseUserGroup>(reply.list), count: Number.isFinite(count) && count > 0 ? count : 0 }
  })
}
