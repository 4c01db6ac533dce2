// The list of the submitted-applications and to-approve pages: the tab the query names, the filter,
// the paged applications and the way to the search page.

import { computed, reactive, ref } from 'vue'
import { fetchApproveApplyList, type ApproveApplyListQuery, type ExamineTab } from '@/api/approve'
import { pages } from '@/config/pages'
import { usePagedList } from '@/composables/usePagedList'
import { onLoad } from '@/platform/lifecycle'
import { openPage } from '@/utils/helper'
import { tabPosition } from '@/utils/tabPosition'
import { tabScope } from './applyRules'
import type { ExamineFilterPayload } from './components/examineFilter.vue'

/** "center": the submitted-applications page; "approve": the to-approve page */
export type ApplyListPage = 'center' | 'approve'

// the search page tells its two tab tables apart by this
const SEARCH_TYPE: Record<ApplyListPage, number> = { center: 2, approve: 1 }

/**
 * `statusHidden`: while it is true the filter shows no status picker, and a status chosen before it
 * was hidden does not narrow the list (an unseen choice would leave a tab empty without a reason).
 */
export function useApplyList(tabs: readonly ExamineTab[], page: ApplyListPage, statusHidden: () => boolean = () => false) {
  const position = ref(0)
  const tab = computed(() => tabs[position.value] ?? tabs[0])
  const filter = reactive<Pick<ApproveApplyListQuery, 'status' | 'time' | 'approve_id'>>({ status: '', time: '', approve_id: '' })

  const list = usePagedList((q) => fetchApproveApplyList({ ...q, ...tabScope(tab.value), ...filter, ...(statusHidden() ? { status: '' as const } : {}) }), {
    limit: 10,
    key: 'id',
  })

  onLoad((query) => {
    position.value = tabPosition(query.id, tabs.length)
    void list.loadNext()
  })

  function changeFilter(payload: ExamineFilterPayload): void {
    filter.status = payload.status
    filter.time = payload.time
    filter.approve_id = payload.approveId
    // the rows of the old filter go at once
    void list.restart()
  }

  function changeTab(entry: { index?: number }): void {
    position.value = tabPosition(entry.index, tabs.length)
    void list.restart()
  }

  function openSearch(): void {
    openPage(pages.examineSearch({ index: position.value, type: SEARCH_TYPE[page] }))
  }

  return { position, tab, typeIndex: computed(() => Number(tab.value.id)), list, changeFilter, changeTab, openSearch }
}
