// The approval forms a user may start, loaded once when the page is created (a failure shows its
// message and leaves the grid empty), and the start of one: the form page opened with the form's id
// and its name.

import { ref, type Ref } from 'vue'
import { searchApproveConfig, type ApproveConfigItem } from '@/api/approve'
import { failureText } from '@/types/api'
import { openApprovalForm } from '@/utils/approvalForm'
import { toastText } from '@/utils/request'

export function useStartableForms(): { forms: Ref<ApproveConfigItem[]>; start: (form: ApproveConfigItem) => void } {
  const forms = ref<ApproveConfigItem[]>([])
  searchApproveConfig(0).then(
    (res) => (forms.value = res.data),
    (err) => toastText(failureText(err)),
  )
  const start = (form: ApproveConfigItem): void => void openApprovalForm(form.id, undefined, { name: form.name })
  return { forms, start }
}
