// The kinds a detail list is narrowed to: first the kind its query names, then what the kind picker
// hands over. The list asks by the ids joined by ","; the strip shows the names joined by ",".

import { ref } from 'vue'

export function useKindFilter(noneLabel: string) {
  const filter = ref('')
  const label = ref(noneLabel)

  /** the kind of the page's query ("status" and its "text") */
  function start(status: string | undefined, text: string | undefined): void {
    filter.value = status ?? ''
    label.value = text || noneLabel
  }

  /** the choice the picker opens with */
  function choice(): { ids: number[]; names: string[] } {
    const ids = filter.value
      .split(',')
      .filter((t) => t.trim() !== '')
      .map(Number)
      .filter(Number.isFinite)
    return { ids, names: ids.length && label.value !== noneLabel ? label.value.split(',') : [] }
  }

  /** the picker's kinds taken over */
  function take(ids: number[], names: string[]): void {
    filter.value = ids.join(',')
    label.value = names.length ? names.join(',') : noneLabel
  }

  return { filter, label, start, choice, take }
}
