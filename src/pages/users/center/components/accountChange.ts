// The send of the password and phone pages: one change at a time, and after the server accepted it
// the personal centre opens anew on top a second later, with the button dead until then.

import type { Ref } from 'vue'
import { pages } from '@/config/pages'
import { useSubmitOnce } from '@/composables/useSubmitOnce'
import { toastSuccess } from '@/utils/request'
import { openPageLater } from '@/utils/helper'
import { updateAccountProfile, type AccountUpdate } from '@/api/user'

export function useAccountChange(): { loading: Readonly<Ref<boolean>>; send(update: AccountUpdate): Promise<void> } {
  // once the change went through nothing more is sent before the centre has opened
  const { busy: loading, submit: send } = useSubmitOnce(async (update: AccountUpdate) => {
    const res = await updateAccountProfile(update)
    toastSuccess(res.message)
    openPageLater(pages.center)
    return true
  })
  return { loading, send }
}
