// The save of an entry page whose new record is followed by the success popup (a new customer offers
// its first contract, a new contract its first payment): an edit returns to the record's details, a
// new record opens the popup, and "暂不添加" leaves for the list with nothing more saved.

import { ref, type Ref } from 'vue'
import { createdId, type CrmFormValues } from '@/api/client'
import type { SuccessPopupExposed } from '@/components/crm/successPopup.vue'
import type { OaFormExposed } from '@/components/oaForm/index.vue'
import type { ApiResponse } from '@/types/api'
import { relaunchLater } from '@/utils/helper'
import { toastSuccess } from '@/utils/request'
import type { FormDefinition } from './useFormDefinition'
import { useSubmitOnce, type SubmitOnce } from './useSubmitOnce'

export interface FollowUpSaveOptions {
  entry: FormDefinition
  /** the page's form (`ref="form"`) */
  form: Ref<OaFormExposed | null>
  /** the page's success popup (`ref="popup"`) */
  popup: Ref<SuccessPopupExposed | null>
  /** the id of the record under edit; empty while adding */
  editedId: () => string
  /** sends the form's values; the reply's message is toasted */
  send: (values: CrmFormValues) => Promise<ApiResponse<unknown>>
  /** where a saved edit returns */
  detailsPage: (id: string) => string
  /** where "暂不添加", or a new record whose id did not come back, leads */
  listPage: () => string
  /** the popup's next step for the new record */
  followUp: (id: number | undefined) => void
}

export interface FollowUpSave {
  /** the header's "提交" */
  submit(): void
  /** the form's checked values go out through this */
  save: SubmitOnce<[values: CrmFormValues]>
  /** the success popup's choice */
  onChoice(choice: 1 | 2, id?: number): void
}

export function useFollowUpSave(options: FollowUpSaveOptions): FollowUpSave {
  // "暂不添加" was chosen: the list opens in a moment, and nothing more is saved
  const leaving = ref(false)
  const { form, popup } = options

  function submit(): void {
    if (!leaving.value) options.entry.submit(form.value)
  }

  const save = useSubmitOnce(async (values: CrmFormValues) => {
    const res = await options.send(values)
    toastSuccess(res.message)
    const edited = options.editedId()
    if (edited) {
      relaunchLater(options.detailsPage(edited))
      return true
    }
    const id = createdId(res)
    if (id === null) {
      relaunchLater(options.listPage())
      return true
    }
    // closing the popup by its mask leaves the form as it is, to be saved again
    popup.value?.popupOpen(id)
    return false
  })

  function onChoice(choice: 1 | 2, id?: number): void {
    if (choice === 1) {
      leaving.value = true
      relaunchLater(options.listPage())
    } else {
      options.followUp(id)
    }
  }

  return { submit, save, onChoice }
}
