// The salesman choices of a list's filter bar: "所有人员" (an empty id) and then the enterprise's
// salesmen, asked for once when the bar is set up, whether or not its picker is shown yet.

import { ref, type Ref } from 'vue'
import type { PickCell } from '@/components/common/filterCells'
import type { FilterOption } from '@/components/common/filterPicker.vue'
import { failureText } from '@/types/api'
import { getSalesman, toastText } from '@/utils/request'

export const ALL_SALESMEN: FilterOption = { text: '所有人员', value: '' }

export function useSalesmanChoices(): Ref<FilterOption[]> {
  const choices = ref<FilterOption[]>([ALL_SALESMEN])
  getSalesman().then(
    (res) => (choices.value = [ALL_SALESMEN, ...res.data.map((s) => ({ text: s.name, value: s.id }))]),
    (err) => toastText(failureText(err)),
  )
  return choices
}

/** the salesman picker of a filter bar, filling `key` of its value; hidden, it loses its choice */
export function salesmanCell<K extends string>(key: K, options: FilterOption[], shown: boolean): PickCell<K> {
  return { key, title: '业务员', name: '业务员', options, shown, testid: 'salesman-filter' }
}
