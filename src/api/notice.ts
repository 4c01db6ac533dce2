// Operations of the messages: the messages tab's categories, the messages of one category (the work
// to-dos are the unhandled ones of two categories), their read and handled marks, deleting, and the
// to-do counts.

import { idSegment } from '@/platform/query'
import { api } from '@/utils/request'
import { asListOrNull, asRecord, readReply, type ApiResponse, type PagedReply } from '@/types/api'
import { readPage } from './wire'
import type { NoticeMessage } from '@/types/notice'

/** the latest message of a category */
export interface CategoryLatest {
  /** date-time text; may be empty */
  created_at?: string
  /** may be empty */
  message?: string
}

/** one row of the messages tab */
export interface MessageCategory {
  id: number
  cate_name: string
  pic?: string
  /** unread messages; the server sends a number or a numeric text */
  count: number | string
  item?: CategoryLatest | null
}

/** every message category of the user, with its unread count and latest message; null when the reply holds no list */
export async function fetchMessageCategories(): Promise<ApiResponse<MessageCategory[] | null>> {
  return readReply(await api.get('user/message/cate'), asListOrNull<MessageCategory>)
}

/** the categories of the work to-dos' tabs */
export const TODO_CATEGORY = { approval: 62, assessment: 61 } as const

/** 0 or 1; '' for both */
export type MessageFlagFilter = 0 | 1 | ''

export interface MessageListQuery {
  /** a category id, or '' for every category */
  cate_id: number | string
  page: number
  limit: number
  is_read: MessageFlagFilter
  /** the work to-dos send 0: only messages not yet handled */
  is_handle?: MessageFlagFilter
}

/** one page of messages; "messageNum" is the number of messages in all */
export interface MessagePage {
  list: NoticeMessage[]
  messageNum: number
}

/** a page of messages read leniently: no list is an empty one, a missing total is the page's length */
export function readMessagePage(data: unknown): MessagePage {
  const record = asRecord<{ list?: unknown; messageNum?: unknown }>(data) ?? {}
  const { list, count } = readPage<NoticeMessage>({ list: record.list, count: record.messageNum })
  return { list, messageNum: count }
}

/**
 * A page of messages, counted from the newest. For a category (no "is_handle") each page comes in
 * time order, its newest last, so older pages stack above; the to-do query gets its rows newest first.
 */
export async function fetchMessageList(query: MessageListQuery): Promise<ApiResponse<MessagePage>> {
  const fields: Record<string, unknown> = { cate_id: query.cate_id, page: query.page, limit: query.limit, is_read: query.is_read }
  if (query.is_handle !== undefined) fields.is_handle = query.is_handle
  const res = await api.get<unknown>('user/message/list', fields)
  return { ...res, data: readMessagePage(res.data) }
}

/** a page of messages in the shape of every other list, "messageNum" as its "count" */
export async function fetchMessagePaged(query: MessageListQuery): Promise<ApiResponse<PagedReply<NoticeMessage>>> {
  const res = await fetchMessageList(query)
  return { ...res, data: { list: res.data.list, count: res.data.messageNum } }
}

/** marks one message handled (1) or not (0) */
export async function handleMessage(id: number | string, status: 0 | 1): Promise<ApiResponse<unknown>> {
  return api.put(`user/message/handle/${idSegment(id)}/${idSegment(status)}`)
}

/** the messages a batch names: some by id, or every message of a category */
export type MessageBatch = { ids: number[] } | { cate_id: number | string }

/** marks the named messages read (1) or unread (0) */
export async function markMessagesRead(batch: MessageBatch, status: 0 | 1 = 1): Promise<ApiResponse<unknown>> {
  return api.put(`user/message/batch/${idSegment(status)}`, { ...batch })
}

/** deletes every message of a category */
export function deleteCategoryMessages(cateId: number | string): Promise<ApiResponse<unknown>> {
  return api.delete('user/message/batch', { cate_id: cateId })
}

/** deletes one message; the server takes a bare list holding its id */
export async function deleteMessage(id: number | string): Promise<ApiResponse<unknown>> {
  return api.delete('user/message/batch', [Number(idSegment(id))])
}

/** the badges of the work to-dos' tabs */
export interface TodoCounts {
  approve: number
  assess: number
}

const count = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? n : 0
}

export async function fetchTodoCounts(): Promise<ApiResponse<TodoCounts>> {
  const res = await api.get<unknown>('user/message/count')
  const data = asRecord<Record<string, unknown>>(res.data) ?? {}
  return { ...res, data: { approve: count(data.approve), assess: count(data.assess) } }
}
