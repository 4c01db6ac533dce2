// The wheels of a bill's entry: the enterprise's pay types and the renewal types, each read from the
// server when the page asks; a failed request shows its message and leaves the wheel empty.

import { computed, ref, type ComputedRef } from 'vue'
import { fetchConfigGroups, fetchPayTypes, readPayTypes, readRenewTypes, type PayTypeOption, type RenewTypeOption } from '@/api/client'
import type { PickerChoice } from '@/components/form/pickerRow.vue'
import { failureText, type ApiResponse } from '@/types/api'
import { toastText } from '@/utils/request'

export interface ChoiceWheel {
  columns: ComputedRef<PickerChoice[]>
  load(): void
}

function choiceWheel<T>(fetch: () => Promise<ApiResponse<unknown>>, read: (data: unknown) => T[], choice: (item: T) => PickerChoice): ChoiceWheel {
  const items = ref<T[]>([])
  const columns = computed<PickerChoice[]>(() => (items.value as T[]).map(choice))
  function load(): void {
    fetch().then(
      (res) => (items.value = read(res.data)),
      (err) => toastText(failureText(err)),
    )
  }
  return { columns, load }
}

export function usePayTypes(): ChoiceWheel {
  return choiceWheel(fetchPayTypes, readPayTypes, (p: PayTypeOption) => ({ text: p.name, value: p.id }))
}

export function useRenewTypes(): ChoiceWheel {
  return choiceWheel(() => fetchConfigGroups(['renew']), readRenewTypes, (r: RenewTypeOption) => ({ text: r.title, value: r.id }))
}
