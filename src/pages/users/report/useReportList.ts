// The report list of the check and search pages: the side (sent or received), the filter bar's
// payload and, on the search page, the searched text, paged by ten reports.

import { reactive, ref } from 'vue'
import { fetchReportList, type ReportFilterValue, type ReportListQuery } from '@/api/report'
import type { PageQuery } from '@/types/api'

export type ReportSide = 'mine' | 'receive'

export function useReportQuery() {
  const side = ref<ReportSide>('mine')
  const filter = reactive<Pick<ReportListQuery, 'types' | 'time' | 'user_id'>>({ types: '', time: '', user_id: '' })

  function takeFilter(value: ReportFilterValue): void {
    filter.types = value.status ?? ''
    filter.time = value.time ?? ''
    filter.user_id = value.approveId ?? ''
  }

  function fetch(page: PageQuery, name?: string) {
    const query: ReportListQuery = { finish: '', type: side.value === 'receive' ? 1 : 0, ...filter, ...page }
    if (name !== undefined) query.name = name
    return fetchReportList(query)
  }

  return { side, filter, takeFilter, fetch }
}

export const REPORT_LIMIT = 10
