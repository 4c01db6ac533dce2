// The one rule for a tap on a member or department row of a picker, and for a removal in the review
// popup: pure, so every picker list and the popup agree on what a tap does.

import type { PickedEntry } from '@/types/session'

export type ChoiceId = number | string

/** the choice as the store keeps it: the ids and the entries, in step */
export interface Choice {
  ids: ChoiceId[]
  entries: PickedEntry[]
}

export interface ChoiceRules {
  /** "selector" allows one entry, "multiSelector" any number */
  mode: 'selector' | 'multiSelector'
  /** what is picked, for the refusal text: "人员" or "部门" */
  unit: '人员' | '部门'
  /** ids that may be neither added nor taken out (the store's `depCheckIds` while the query locks them) */
  locked?: readonly unknown[]
  /** the user's own enterprise user id when picking oneself is refused; leave out to allow it */
  refuseSelf?: unknown
}

export type ChoiceOutcome =
  | { changed: true; choice: Choice }
  /** `refusal` is the text to show, or null when the tap does nothing silently (a locked entry) */
  | { changed: false; refusal: string | null }

// Ids arrive from several writers (the tree, the member picker, the openers' presets); one that came
// through as text must still match its number, or a tap would add the same person twice.
export const sameId = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && String(a) === String(b)
export const hasId = (list: readonly unknown[], id: unknown): boolean => list.some((x) => sameId(x, id))

function uniqueById(entries: PickedEntry[]): PickedEntry[] {
  const seen = new Set<string>()
  return entries.filter((e) => {
    const key = String(e.id)
    if (seen.has(key)) return false
    seen.add(key)
    return true
  })
}

/**
 * Toggles one entry in the choice: taken out when it is in it, else added. Locked ids are never
 * touched; a single pick refuses a second entry; picking oneself is refused when asked. The result
 * is a new choice (ids and entries in step, no entry twice); the given one is not changed.
 */
export function toggleChoice(choice: Choice, entry: PickedEntry, rules: ChoiceRules): ChoiceOutcome {
  if (hasId(rules.locked ?? [], entry.id)) return { changed: false, refusal: null }
  if (hasId(choice.ids, entry.id)) {
    return {
      changed: true,
      choice: {
        ids: choice.ids.filter((x) => !sameId(x, entry.id)),
        entries: uniqueById(choice.entries.filter((e) => !sameId(e.id, entry.id))),
      },
    }
  }
  if (rules.mode === 'selector' && choice.entries.length > 0) return { changed: false, refusal: '只能选择一个' + rules.unit }
  if (rules.refuseSelf !== undefined && sameId(entry.id, rules.refuseSelf)) return { changed: false, refusal: '不能选择自己' }
  return { changed: true, choice: { ids: [...choice.ids, entry.id], entries: uniqueById([...choice.entries, entry]) } }
}
