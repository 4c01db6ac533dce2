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

export interface PickFieldProps {
  configData: ApprovalField
  /** the field's position in its form */
  index: number
}

export const PICK_FIELD_DEFAULTS = { configData: (): ApprovalField => ({ type: 'departmentTree', field: '', title: '' }), index: -1 }

export function usePickField(
  props: PickFieldProps,
  options: (f: ApprovalField) => PickerPageOptions,
  report: (entries: PickedEntry[]) => void,
): { picked: ComputedRef<PickedEntry[]>; open(): void } {
  const handOver = usePickerHandOver<number>({ onPick: (entries) => report(entries), backRoute: ROUTES.examineDefault })
  const picked = computed<PickedEntry[]>(() => {
    const value = props.configData.value
    return Array.isArray(value) ? (value as PickedEntry[]) : []
  })

  function open(): void {
    handOver.start({ taker: props.index, slot: { field: props.index }, preset: picked.value, options: options(props.configData) })
  }

  return { picked, open }
}
