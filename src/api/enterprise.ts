// Operations of the enterprise area: the organization tree, the user's enterprise rights, colleagues'
// profiles and the invitations of new members.

import { pathSegment } from '@/platform/query'
import { api } from '@/utils/request'
import type { ApiResponse } from '@/types/api'
import type { EnterpriseRights, FrameNode } from '@/types/session'

/** the organization tree, as a rule one root node for the whole enterprise */
export function fetchFrameTree(): Promise<ApiResponse<FrameNode[]>> {
  return api.get<FrameNode[]>('enterprise/frame/tree')
}

/** the user's rights in the enterprise ("manage_auth") */
export function fetchEnterpriseAuth(): Promise<ApiResponse<EnterpriseRights>> {
  return api.get<EnterpriseRights>('enterprise/auth')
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

/** the profile of a member by card id */
export function fetchMemberProfile(id: string | number): Promise<ApiResponse<MemberProfile | null>> {
  return api.get<MemberProfile | null>('enterprise/userInfo/' + pathSegment(id))
}

/** "verify" of an invitation: 0 under review, 1 passed, -1 refused */
export type InvitationVerify = 0 | 1 | -1

export interface InvitationRecord {
  id: number
  phone?: string
  /** the registration time */
  created_at?: string
  verify?: InvitationVerify | number
}

/** every invitation of the enterprise (limit 0); the reply's data is the list itself */
export function fetchInvitationRecords(): Promise<ApiResponse<InvitationRecord[] | null>> {
  return api.get<InvitationRecord[] | null>('enterprise', { page: 1, limit: 0 })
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
export function fetchEnterpriseUsers(): Promise<ApiResponse<EnterpriseUsersReply>> {
  return api.get<EnterpriseUsersReply>('enterprise/users')
}
