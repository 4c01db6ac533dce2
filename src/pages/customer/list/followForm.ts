// The follow-up page's four modes, read from its query, and the body it sends.

import { normalizeFollow, type FollowBody, type FollowKind } from '@/api/client'
import type { Attachment, UploadResult } from '@/types/api'

/** an attachment as the page shows it: an upload reply or one of the loaded record */
export type FollowAttachment = Attachment & Pick<UploadResult, 'attach_id'>

export interface FollowFormState {
  /** 0 a follow record, 1 a follow reminder */
  types: FollowKind
  title: string
  /** the follow-up being edited; 0 when adding */
  followId: number
  eid: number
  /** the follow reminder whose schedule item opened the page; 0 when none */
  reminderId: number
  content: string
  time: string
  attachments: FollowAttachment[]
}

function whole(text: string | undefined): number {
  const n = Number(text)
  return text !== undefined && text !== '' && Number.isSafeInteger(n) && n > 0 ? n : 0
}

/** the record to edit, or null when "data" does not hold one */
function editedRecord(data: string | undefined): ReturnType<typeof normalizeFollow> | null {
  if (!data) return null
  try {
    const parsed: unknown = JSON.parse(data)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? normalizeFollow(parsed) : null
  } catch {
    return null
  }
}

/**
 * The page's state on opening. "type" is "1" for a record and "2" for a reminder when adding; when
 * editing, "1" is a record and anything else a reminder. "eid" wins over the schedule's "kid".
 */
export function followFormOf(query: Record<string, string>): FollowFormState {
  const record = editedRecord(query.data)
  const isRecord = record ? query.type === '1' : query.type !== '2'
  const eid = whole(query.eid) || whole(query.kid)
  const title = record ? (isRecord ? '编辑跟进记录' : '编辑跟进提醒') : isRecord ? '添加跟进记录' : '添加跟进提醒'
  return {
    types: isRecord ? 0 : 1,
    title,
    followId: record ? whole(String(record.id)) : 0,
    eid,
    reminderId: whole(query.fid),
    content: typeof record?.content === 'string' ? record.content : '',
    time: typeof record?.time === 'string' ? record.time : '',
    attachments: record ? [...record.attachs] : [],
  }
}

/** the first check that fails, or null */
export function followCheck(state: Pick<FollowFormState, 'types' | 'content' | 'time'>): string | null {
  if (!state.content.trim()) return state.types === 0 ? '跟进信息不能为空' : '提醒内容不能为空'
  if (state.types === 1 && !state.time) return '请选择提醒时间'
  return null
}

/** the ids of the attachments shown now, each once */
export function attachmentIds(list: readonly FollowAttachment[]): number[] {
  const ids: number[] = []
  for (const a of list) {
    const id = Number(a.id ?? a.attach_id)
    if (Number.isSafeInteger(id) && id > 0 && !ids.includes(id)) ids.push(id)
  }
  return ids
}

export function followBodyOf(state: FollowFormState): FollowBody {
  return {
    content: state.content,
    time: state.time,
    attach_ids: attachmentIds(state.attachments),
    eid: state.eid,
    types: state.types,
    follow_id: state.reminderId > 0 ? state.reminderId : 0,
  }
}
