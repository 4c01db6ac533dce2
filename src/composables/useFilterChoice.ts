// One picker of a list's filter bar as the bar keeps it: the text its button shows and the position
// its wheel opens at. A pick shows the chosen text; the empty choice ("全部", "所有人员") shows the
// picker's own name again where the bar says so.

import { ref, type Ref } from 'vue'
import type { FilterOption } from '@/components/common/filterPicker.vue'

export interface FilterChoice {
  label: Ref<string>
  at: Ref<number>
  /** takes a pick and gives its value */
  take(option: FilterOption, position: number): FilterOption['value']
  /** back to nothing chosen */
  reset(): void
}

/** `name` is what the button shows before a choice; with `blankShowsName` the empty choice shows it again */
export function useFilterChoice(name: string, blankShowsName = true): FilterChoice {
  const label = ref(name)
  const at = ref(0)

  function take(option: FilterOption, position: number): FilterOption['value'] {
    label.value = blankShowsName && option.value === '' ? name : option.text
    at.value = position
    return option.value
  }

  function reset(): void {
    label.value = name
    at.value = 0
  }

  return { label, at, take, reset }
}
