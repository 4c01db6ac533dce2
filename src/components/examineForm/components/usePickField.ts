// The tap of a department or member field: the field waits for the picker, which opens with the
// field's current choice, and every change of the choice is reported as the field's new value. Only
// the field that started the pick takes it, so a form drawn twice on a page (detail rows) keeps its
// picks apart.

import { computed, type ComputedRef } from 'vue'
import { usePickerHandOver } from '@/composables/usePickerHandOver'
import { ROUTES } from '@/config/pages'
import type { PickedEntry } from '@/types/session'
import type { PickerPageOptions } from '@/utils/pickerQuery'
import type { ApprovalField } from '@/api/approve'

export function usePickField(
  field: () => ApprovalField,
  index: () => number,
  options: (f: ApprovalField) => PickerPageOptions,
  report: (entries: PickedEntry[]) => void,
): { picked: ComputedRef<PickedEntry[]>; open(): void } {
  const handOver = usePickerHandOver<number>({ onPick: (entries) => report(entries), backRoute: ROUTES.examineDefault })
  const picked = computed<PickedEntry[]>(() => {
    const value = field().value
    return Array.isArray(value) ? (value as PickedEntry[]) : []
  })

  function open(): void {
    handOver.start({ taker: index(), slot: { field: index() }, preset: picked.value, options: options(field()) })
  }

  return { picked, open }
}
