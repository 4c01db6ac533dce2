// The personal centre's rules that do not need the page: the shortened user ID, the checks of the
// input dialog and the copy of fresh profile values into the saved login record.

import { settings } from '@/config/settings'
import { stored } from '@/config/storageKeys'
import type { AppStore } from '@/store/app'
import type { AccountProfile } from '@/api/user'
import type { SessionUser } from '@/types/session'

export const UID_SHOWN = 20

/** the first 20 characters of the user ID and "..." (also for a shorter ID); nothing for none */
export function shortUid(uid: unknown): string {
  if (uid === undefined || uid === null || uid === '') return ''
  return String(uid).slice(0, UID_SHOWN) + '...'
}

/** "email" asks the input dialog to check the text as an e-mail address */
export type EditKind = 'email'

/** the refusal of the input dialog for the text entered, or null when it may be confirmed */
export function editRefusal(value: string, types?: EditKind | string): string | null {
  if (value.trim() === '') return '输入的内容不能为空'
  if (types === 'email' && !settings.emailPattern.test(value.trim())) return '输入的邮箱不合法'
  return null
}

const COPIED_FIELDS = ['avatar', 'email', 'phone', 'real_name'] as const

/**
 * Copies the fresh profile into the saved login record, so the next start of the app shows it, and
 * patches the avatar of the session's user in place. Without a saved record nothing is written; a
 * record that does not read as JSON is left alone rather than replaced by a broken one.
 */
export function saveProfileToSession(profile: AccountProfile, store: AppStore): void {
  const session = stored.record('storageUserData')
  if (!session) return
  const current: unknown = session.userInfo
  const userInfo: SessionUser = current && typeof current === 'object' ? { ...(current as SessionUser) } : {}
  // a field the reply left out keeps its saved value instead of vanishing from the record
  for (const key of COPIED_FIELDS) {
    const value = profile[key]
    if (value !== undefined && value !== null) userInfo[key] = value
  }
  session.userInfo = userInfo
  if (profile.avatar !== undefined && profile.avatar !== null) store.userInfo.avatar = profile.avatar
  stored.set('storageUserData', JSON.stringify(session))
}
