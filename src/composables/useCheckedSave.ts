// The save of a plain entry form: the form's own check first (its message toasted, nothing sent),
// then the request, the server's message and, a moment later, the page the entry returns to.

import type { ApiResponse } from '@/types/api'
import { relaunchLater } from '@/utils/helper'
import { toastSuccess, toastText } from '@/utils/request'
import { useSubmitOnce, type SubmitOnce } from './useSubmitOnce'

export interface CheckedSaveSteps {
  /** what is wrong with the form, or null when it may go out */
  check: () => string | null
  send: () => Promise<ApiResponse<unknown>>
  /** the page opened after the save */
  next: () => string
}

export function useCheckedSave(steps: CheckedSaveSteps): SubmitOnce<[]> {
  return useSubmitOnce(async (): Promise<boolean> => {
    const problem = steps.check()
    if (problem) {
      toastText(problem)
      return false
    }
    const res = await steps.send()
    toastSuccess(res.message)
    relaunchLater(steps.next())
    return true
  })
}
