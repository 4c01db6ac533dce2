// A search page's list: the keyword in the bar, the rows of the keyword last searched, and the
// rules every search page shares. An empty keyword sends nothing and empties the list; the next
// pages of a search ask for the keyword that was searched, not for what the bar holds meanwhile.

import { readonly, ref, type Ref } from 'vue'
import type { ApiResponse, PageQuery, PagedReply } from '@/types/api'
import { navigateBack } from '@/platform/navigation'
import { usePagedList, type PagedList, type PagedListOptions } from './usePagedList'

export interface SearchList<T> {
  /** what the bar holds */
  keyword: Ref<string>
  /** the keyword of the rows shown; '' while no search stands */
  searched: Readonly<Ref<string>>
  list: PagedList<T>
  /** searches the bar's keyword from page 1 (a confirm, a tab tap, a focus where the page asks so) */
  search(): void
  /** empties the bar and the list */
  clear(): void
  /** leaves the search page */
  cancel(): void
}

export function useSearchList<T>(
  fetch: (query: PageQuery, keyword: string) => Promise<ApiResponse<PagedReply<T>>>,
  options: Omit<PagedListOptions<T>, 'active'>,
): SearchList<T> {
  const keyword = ref('')
  const searched = ref('')
  const list = usePagedList<T>((q) => fetch(q, searched.value), { ...options, active: () => searched.value !== '' })

  function clear(): void {
    keyword.value = ''
    searched.value = ''
    list.reset()
  }

  function search(): void {
    const text = keyword.value
    if (!text) {
      searched.value = ''
      list.reset()
      return
    }
    searched.value = text
    void list.restart()
  }

  function cancel(): void {
    navigateBack(1).catch(() => undefined)
  }

  return { keyword, searched: readonly(searched), list, search, clear, cancel }
}
