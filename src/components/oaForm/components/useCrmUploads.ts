// What the picture and file fields of the CRM form share: their files, whether there is room for one
// more (fewer than the field's maximum, or no maximum at all), an upload that adds the stored file,
// and removing one.

import { computed, type ComputedRef } from 'vue'
import { failureText } from '@/types/api'
import type { Attachment } from '@/types/api'
import type { UploadReply } from '@/utils/files'
import { toastSuccess, toastText } from '@/utils/request'
import { crmAttachment, fieldMax } from '../fields'
import type { CrmFieldPatch, CrmFieldState } from '../types'

export function useCrmUploads(
  state: () => CrmFieldState,
  report: (patch: CrmFieldPatch) => void,
): { files: ComputedRef<Attachment[]>; room: ComputedRef<boolean>; add(upload: () => Promise<UploadReply>): Promise<void>; remove(index: number): void } {
  const files = computed(() => state().files)
  const room = computed(() => {
    const max = fieldMax(state().field)
    return max === undefined || files.value.length < max
  })

  async function add(upload: () => Promise<UploadReply>): Promise<void> {
    try {
      const reply = await upload()
      toastSuccess(reply.message)
      report({ files: [...files.value, crmAttachment(reply.data ?? {})] })
    } catch (err) {
      toastText(failureText(err, '上传失败，请稍后再试！'))
    }
  }

  function remove(index: number): void {
    report({ files: files.value.filter((_, i) => i !== index) })
  }

  return { files, room, add, remove }
}
