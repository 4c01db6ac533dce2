// What the picture and file fields of the CRM form share: their files, whether there is room for one
// more (fewer than the field's maximum, or no maximum at all), the upload that adds the stored file,
// and removing one. A picture comes from the camera or the album; a document is picked from the album
// and filed under the record being edited, when it exists.

import { computed, inject, type ComputedRef } from 'vue'
import { CRM_UPLOAD_PATH, formUploadFields } from '@/api/client'
import { settings } from '@/config/settings'
import { failureText } from '@/types/api'
import type { Attachment } from '@/types/api'
import { UPLOAD_FAILED, uploadAlbumImage, uploadImage } from '@/utils/files'
import { toastSuccess, toastText } from '@/utils/request'
import { CRM_FORM, crmAttachment, fieldMax, type CrmFormContext } from '../fields'
import type { CrmFieldPatch, CrmFieldState } from '../types'

export interface CrmUploads {
  /** the form around the field, when there is one */
  form: CrmFormContext | undefined
  files: ComputedRef<Attachment[]>
  room: ComputedRef<boolean>
  upload(): Promise<void>
  remove(index: number): void
}

export function useCrmUploads(kind: 'images' | 'file', state: () => CrmFieldState, report: (patch: CrmFieldPatch) => void): CrmUploads {
  const form = inject(CRM_FORM, undefined)
  const files = computed(() => state().files)
  const room = computed(() => {
    const max = fieldMax(state().field)
    return max === undefined || files.value.length < max
  })

  async function upload(): Promise<void> {
    const fields = formUploadFields(kind, form?.relationId.value)
    try {
      const reply = await (kind === 'images' ? uploadImage : uploadAlbumImage)(CRM_UPLOAD_PATH, fields, settings.uploadMaxMB)
      toastSuccess(reply.message)
      report({ files: [...files.value, crmAttachment(reply.data ?? {})] })
    } catch (err) {
      toastText(failureText(err, UPLOAD_FAILED))
    }
  }

  function remove(index: number): void {
    report({ files: files.value.filter((_, i) => i !== index) })
  }

  return { form, files, room, upload, remove }
}
