// The send of the password and phone pages: one change at a time, and after the server accepted it
// the personal centre opens anew on top a second later, with the button dead until then.

import { ref, type Ref } from 'vue'
import { failureText } from '@/types/api'
import { toastSuccess, toastText } from '@/utils/request'
import { openPageLater } from '@/utils/helper'
import { updateAccountProfile, type AccountUpdate } from '@/api/user'

export const CENTRE_PAGE = '/pages/users/center/index'

export function useAccountChange(): { loading: Ref<boolean>; send(update: AccountUpdate): Promise<void> } {
  const loading = ref(false)
  // set once the change went through: nothing more is sent before the centre has opened
  const done = ref(false)

  async function send(update: AccountUpdate): Promise<void> {
    if (loading.value || done.value) return
    loading.value = true
    try {
      const res = await updateAccountProfile(update)
      loading.value = false
      done.value = true
      toastSuccess(res.message)
      openPageLater(CENTRE_PAGE)
    } catch (err) {
      loading.value = false
      toastText(failureText(err))
    }
  }

  return { loading, send }
}
