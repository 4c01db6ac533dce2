// The behaviour that the tab strips of the approval lists and of the CRM and finance lists share;
// each strip draws it with a look of its own.

import { ref, type Ref } from 'vue'

/** one tab of a strip: the page's own entry with at least its id and name */
export interface StripTab {
  id: number | string
  name: string
  /** the tab's position, set on the entry that a tap hands back */
  index?: number
}

export interface TabStrip<T extends StripTab> {
  /** the position of the active tab */
  active: Ref<number>
  /** makes the tab at `position` active and hands back its entry with "index" set */
  tap(tab: T, position: number): T & { index: number }
}

/**
 * The active position starts at `index` when that is above -1, else at 0; later changes of the
 * page's `index` do not move it, only taps do. The tapped entry comes back as a copy: the tab tables
 * are shared constants, and writing the position into them would leak from one page to the next.
 */
export function useTabStrip<T extends StripTab>(index: number): TabStrip<T> {
  const active = ref(index > -1 ? index : 0)
  function tap(tab: T, position: number): T & { index: number } {
    active.value = position
    return { ...tab, index: position }
  }
  return { active, tap }
}

/**
 * The tab position a page query names: a whole number beyond the last tab means the last one;
 * anything else that is not a position (none, negative, not a number) means the first.
 */
export function tabPosition(value: unknown, count: number): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(text) || count <= 0) return 0
  return Math.min(Number(text), count - 1)
}
