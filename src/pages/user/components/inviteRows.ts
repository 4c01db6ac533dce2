// The rows of the pages that invite new members (by phone number, by member ID): one empty row at
// first, one more for each "添加新成员", rows never removed; a send that goes once at a time and
// starts over with one empty row when the server accepted it.

import { ref, type Ref } from 'vue'
import type { ApiResponse } from '@/types/api'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { toastSuccess, toastText } from '@/utils/request'

export interface InviteRows<T> {
  rows: Ref<T[]>
  sending: Readonly<Ref<boolean>>
  addRow(): void
  submit(): Promise<void>
}

/**
 * `refusal` names the first row that cannot be sent (the rows stay as typed); `send` hands the rows
 * to the server.
 */
export function useInviteRows<T>(
  blank: () => T,
  refusal: (rows: readonly T[]) => string | null,
  send: (rows: readonly T[]) => Promise<ApiResponse<unknown>>,
): InviteRows<T> {
  const rows = ref([blank()]) as Ref<T[]>

  function addRow(): void {
    rows.value.push(blank())
  }

  // the page stays after an invitation went out: the rows start over for the next one
  const { busy: sending, submit } = useSubmitOnce(async () => {
    const why = refusal(rows.value)
    if (why) {
      toastText(why)
      return
    }
    const res = await send(rows.value)
    toastSuccess(res.message)
    rows.value.splice(0, rows.value.length, blank())
  })

  return { rows, sending, addRow, submit }
}
