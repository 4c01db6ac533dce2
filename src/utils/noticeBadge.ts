// The badge of the messages tab: the unread counts of every message category, added up. The
// messages tab and the login page keep it by the same rule.

import { removeTabBarBadge, setTabBarBadge } from '@/platform/tabBar'
import type { MessageCategory } from '@/api/notice'

export const NOTICE_TAB_INDEX = 1

/** the sum of the categories' counts; a count that is not a number adds nothing */
export function unreadTotal(list: readonly Pick<MessageCategory, 'count'>[] | null | undefined): number {
  if (!Array.isArray(list)) return 0
  let total = 0
  for (const row of list) {
    const n = Number(row?.count)
    if (Number.isFinite(n) && n > 0) total += n
  }
  return total
}

/** the badge text for a total: '' (no badge) for none, "99+" above 99 */
export function badgeText(total: number): string {
  if (!(total > 0)) return ''
  return total > 99 ? '99+' : String(total)
}

export function applyNoticeBadge(list: readonly Pick<MessageCategory, 'count'>[] | null | undefined): void {
  const text = badgeText(unreadTotal(list))
  if (text) setTabBarBadge(NOTICE_TAB_INDEX, text)
  else removeTabBarBadge(NOTICE_TAB_INDEX)
}
