// The kinds of to-do the work list draws, told apart by "template_type" and "other", and the page
// a to-do opens.

import { isRecord } from '@/types/api'
import type { NoticeMessage } from '@/types/notice'
import { withQuery } from '@/platform/query'

/** "reminder" an assessment reminder, "assessment" an assessment, "approval" an application; null any other */
export type TodoKind = 'reminder' | 'assessment' | 'approval' | null

export function todoKind(message: NoticeMessage): TodoKind {
  const type = typeof message.template_type === 'string' ? message.template_type : ''
  if (type.includes('assess')) {
    if (Array.isArray(message.other)) return 'reminder'
    if (isRecord(message.other)) return 'assessment'
    return null
  }
  if (type === 'business_approval') return 'approval'
  return null
}

/** the id of the record a to-do is about ("other.id"), or null */
export function todoRecordId(message: NoticeMessage): number | string | null {
  const id = isRecord(message.other) ? message.other.id : undefined
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null
}

/** the page a to-do opens: its "uni_url" with the record's id, after "?" or after the link's own query */
export function todoLink(message: NoticeMessage): string {
  const url = typeof message.uni_url === 'string' ? message.uni_url : ''
  const id = todoRecordId(message)
  return url && id !== null ? withQuery(url, { id }) : ''
}
