// The lists in the tabs of a details page: the list of a tab loads when its tab is entered, and the
// list of the tab shown loads again each time the page is shown (a page opened from it may have
// added a row). Each list is made with `active` bound to its tab, so the page's pull-down and
// reach-bottom go to the shown one only.

import type { Ref } from 'vue'
import { onShow } from '@/platform/lifecycle'
import type { PagedList } from './usePagedList'

export interface TabLists<K> {
  /** shows the tab and loads its list from page 1 */
  enter(tab: K): void
  /** loads the list of the tab shown from page 1 again */
  refreshShown(): void
}

/**
 * `lists` names the tabs that hold a list; a tab without one (a panel of fields) loads nothing.
 * `onShowToo` false leaves the lists alone when the page is shown again; a list of tabs reloads the
 * lists of those tabs on every show instead (the first one too), whichever tab is shown (a list that
 * pages opened from the details may add to while another tab is shown).
 */
export function useTabLists<K extends string | number>(
  tab: Ref<K>,
  lists: Partial<Record<K, PagedList<unknown>>>,
  onShowToo: boolean | readonly K[] = true,
): TabLists<K> {
  function refreshShown(): void {
    void lists[tab.value]?.refresh()
  }

  function enter(next: K): void {
    tab.value = next
    refreshShown()
  }

  // the first show comes right after the page opened: the shown tab's list loads then
  let first = true
  onShow(() => {
    const due = new Set<K>(Array.isArray(onShowToo) ? onShowToo : [])
    if (first || onShowToo === true) due.add(tab.value)
    for (const key of due) void lists[key]?.refresh()
    first = false
  })

  return { enter, refreshShown }
}
