// Where the customer screens upload, and the fields each upload carries.

import type { UploadFields } from '@/utils/files'
import { idSegment, type RecordId } from '@/api/wire'

/** where the customer screens upload pictures and documents */
export const CRM_UPLOAD_PATH = 'attach/imgs'

/**
 * The fields of a form field's upload. A document is tied to the record it is for, so the server
 * files it under that customer; a new record has no id yet and the server ties its documents when
 * the record is saved. Pictures go up without a record.
 */
export function formUploadFields(kind: 'images' | 'file', recordId?: RecordId): UploadFields {
  const id = kind === 'file' ? idSegment(recordId) : null
  return id !== null && id !== '0' ? { relation_id: Number(id), relation_type: 'client' } : { relation_type: 'client' }
}

/** the fields of a follow-up picture; "relation_id" only while a follow-up is being edited */
export function followUploadFields(eid: RecordId, followId?: RecordId): UploadFields {
  const id = idSegment(followId)
  return { eid, relation_type: 'follow', ...(id !== null && id !== '0' ? { relation_id: Number(id) } : {}) }
}

/** the fields of a document added to a customer's file list */
export function customerFileUploadFields(eid: RecordId): UploadFields {
  return { relation_id: eid, relation_type: 'client' }
}

export const BILL_UPLOAD_FIELDS: UploadFields = { relation_type: 'bill' }

/** the fields of a file added to a contract record; "relation_id" only while a record is being edited */
export function contractRecordUploadFields(recordId?: RecordId): UploadFields {
  const id = idSegment(recordId)
  return { relation_type: 'contract', ...(id !== null && id !== '0' ? { relation_id: Number(id) } : {}) }
}
