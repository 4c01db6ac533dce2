// The kinds a detail list is narrowed to: first the kind its query names, then what the kind picker
// hands over, each pick starting the list again. The list asks by the ids joined by ","; the strip
// shows the names joined by ",".

import { ref } from 'vue'
import type attendanceKindPicker from './attendanceKindPicker.vue'

export function useKindFilter(noneLabel: string, restart: () => void) {
  const filter = ref('')
  const label = ref(noneLabel)
  /** the page's kind picker */
  const picker = ref<InstanceType<typeof attendanceKindPicker> | null>(null)

  /** the kind of the page's query ("status" and its "text") */
  function start(status: string | undefined, text: string | undefined): void {
    filter.value = status ?? ''
    label.value = text || noneLabel
  }

  /** opens the picker with the kinds the list is narrowed to now */
  function open(): void {
    const ids = filter.value
      .split(',')
      .filter((t) => t.trim() !== '')
      .map(Number)
      .filter(Number.isFinite)
    picker.value?.popupOpen(ids, ids.length && label.value !== noneLabel ? label.value.split(',') : [])
  }

  /** the picker's kinds taken over, the list started again with them */
  function take(ids: number[], names: string[]): void {
    filter.value = ids.join(',')
    label.value = names.length ? names.join(',') : noneLabel
    restart()
  }

  return { filter, label, picker, start, open, take }
}
