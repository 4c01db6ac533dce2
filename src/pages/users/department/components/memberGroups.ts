// The member picker's groups: the server's letter groups turned into picker entries.

import type { EnterpriseUser, EnterpriseUserGroup } from '@/api/enterprise'
import type { PickedEntry } from '@/types/session'

export interface MemberGroup {
  title: string
  key: string
  items: PickedEntry[]
  /** the group's position in the server's list, empty groups counted */
  itemIndex: number
}

/** groups from this position on are drawn only after the first paint */
export const FIRST_PAINT_GROUPS = 15

/**
 * A member as the pickers hand it over. "id" is the enterprise user id, the same id the tree list
 * uses, so a member picked on one picker shows as picked on the other; the card id travels apart.
 */
export function toPickedEntry(user: EnterpriseUser): PickedEntry | null {
  const userId = user.user_ent?.id
  // without an enterprise user id the member could not be matched by any opener
  if (userId === undefined || userId === null) return null
  return {
    card: { name: user.name, avatar: user.avatar, id: user.id, job: user.job ?? null, position: user.position },
    name: user.name,
    id: userId,
    card_id: user.id,
  }
}

/** the groups to draw: groups without members are left out */
export function buildGroups(options: readonly EnterpriseUserGroup[] | null | undefined): MemberGroup[] {
  const groups: MemberGroup[] = []
  if (!Array.isArray(options)) return groups
  options.forEach((group, itemIndex) => {
    const data = Array.isArray(group?.data) ? group.data : []
    if (data.length === 0) return
    const items: PickedEntry[] = []
    for (const user of data) {
      const entry = toPickedEntry(user)
      if (entry) items.push(entry)
    }
    if (items.length === 0) return
    groups.push({ title: group.letter, key: group.letter, items, itemIndex })
  })
  return groups
}
