// What the finance review lists and their searches share: the tab the page stands on (from its
// query), the list of that tab (a paged list, or a search list whose keyword is the bar's), what a
// tab tap does, and the reload after the review popup closes.

import { computed, ref, type ComputedRef, type Ref } from 'vue'
import type { TabEntry } from '@/components/common/examineTab.vue'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import { useSearchList, type SearchList } from '@/composables/useSearchList'
import { onLoad } from '@/platform/lifecycle'
import type { ApiResponse, PageQuery, PagedReply } from '@/types/api'
import { tabPosition } from '@/utils/tabPosition'

export const REVIEW_LIMIT = 10

export interface FinanceReviewOptions<T> {
  tabs: readonly TabEntry[]
  /** the request of a page of the list; `keyword` is '' on a list page */
  fetch: (page: PageQuery, keyword: string) => Promise<ApiResponse<PagedReply<T>>>
  /** a search page: nothing is listed before a keyword is searched */
  search?: boolean
  /** the list page reloads when its current tab is tapped again (the payment review does) */
  reloadOnSameTab?: boolean
  /** runs when the tab changes, before the list loads again (a status that follows the tab) */
  tabChanged?: (tabId: number) => void
}

export interface FinanceReview<T> {
  position: Ref<number>
  /** the id of the current tab */
  tabId: ComputedRef<number>
  list: PagedList<T>
  /** the search list of a search page; null on a list page */
  search: SearchList<T> | null
  onTab(tab: TabEntry): void
  /** page 1 again after the review popup closed (a search page searches again) */
  reload(): void
}

export function useFinanceReview<T>(options: FinanceReviewOptions<T>): FinanceReview<T> {
  const position = ref(0)
  const tabId = computed(() => Number(options.tabs[position.value]?.id ?? options.tabs[0]?.id))
  const search = options.search ? useSearchList<T>((q, keyword) => options.fetch(q, keyword), { limit: REVIEW_LIMIT, key: 'id' as keyof T }) : null
  const list = search ? search.list : usePagedList<T>((q) => options.fetch(q, ''), { limit: REVIEW_LIMIT, key: 'id' as keyof T })

  onLoad((query) => {
    // a list page takes its tab from "tab", a search page from "index"
    position.value = tabPosition(options.search ? query.index : query.tab, options.tabs.length)
    options.tabChanged?.(tabId.value)
    if (!search) void list.loadNext()
  })

  function onTab(tab: TabEntry): void {
    const at = tab.index ?? 0
    const same = at === position.value
    if (search) {
      // The strip marks the tapped tab whatever the page does: the tab becomes current even while
      // the bar is empty, so that the tab marked is the one the next search asks for. An empty
      // keyword sends nothing.
      position.value = at
      if (!same) options.tabChanged?.(tabId.value)
      if (!same && search.keyword.value) search.search()
      return
    }
    if (same && !options.reloadOnSameTab) return
    position.value = at
    options.tabChanged?.(tabId.value)
    void list.restart()
  }

  function reload(): void {
    if (search) {
      if (search.searched.value) search.search()
      return
    }
    void list.restart('refresh')
  }

  return { position, tabId, list, search, onTab, reload }
}
