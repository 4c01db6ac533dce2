// The tabs of invoice management and the invoice search, and the "way" each sends.

import type { TabEntry } from '@/components/common/examineTab.vue'

/** "我负责的" lists the user's own applications, "我查看的" every one he may see */
export const invoiceListTabs: TabEntry[] = [
  { id: 2, name: '我负责的' },
  { id: 1, name: '我查看的' },
]

/** the tab id on which the salesman filter is hidden */
export const VIEWED_INVOICES_TAB = 1

/** "way" of invoice management: 1 on the first tab, empty on the second */
export function managementWay(position: number): 1 | '' {
  return position === 0 ? 1 : ''
}

/** "way" of the invoice search: 1 on the first tab, 0 on the second */
export function searchWay(position: number): 1 | 0 {
  return position === 0 ? 1 : 0
}
