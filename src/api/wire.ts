// What every api module does on the way to the server and back: ids put into paths, bodies without
// empty values, and list replies read once into a page the lists can trust.
//
// Ids that go into a path are checked as whole numbers first: anything else ("", "1.5", "../x",
// "undefined") is refused with BAD_ID_MESSAGE and nothing is sent. Nothing goes out as the text
// "undefined": the query builder leaves undefined keys out and every body is sent as a copy
// without them (so a caller may go on changing its own record).

import { idSegment as checkedIdSegment } from '@/platform/query'
import { api, type RequestData } from '@/utils/request'
import { MALFORMED_REPLY, asList, isRecord, type ApiFailure, type ApiResponse, type PagedReply } from '@/types/api'

export type RecordId = number | string

export const BAD_ID_MESSAGE = '参数错误'

export type Method = 'get' | 'post' | 'put' | 'delete'

/** an id as one path segment, or null when it is not a whole number */
export function idSegment(id: unknown): string | null {
  try {
    return checkedIdSegment(id)
  } catch {
    return null
  }
}

/** the path `base` followed by each id as a segment, or null when one of them is not an id */
export function pathOf(base: string, ...ids: unknown[]): string | null {
  const parts: string[] = []
  for (const id of ids) {
    const part = idSegment(id)
    if (part === null) return null
    parts.push(part)
  }
  return [base, ...parts].join('/')
}

/** the record without its undefined entries, so that a body never carries a key it has no value for */
export function compact(data: object): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(data)) if (value !== undefined) out[key] = value
  return out
}

/**
 * One request: a path refused by `pathOf` (null) rejects with BAD_ID_MESSAGE unsent; a record body
 * goes out without its undefined keys, a list body as a copy.
 */
export function send<T>(method: Method, path: string | null, data?: object): Promise<ApiResponse<T>> {
  if (path === null) return Promise.reject({ message: BAD_ID_MESSAGE } satisfies ApiFailure)
  const body: RequestData | undefined = data === undefined ? undefined : Array.isArray(data) ? [...data] : compact(data)
  return api[method]<T>(path, body)
}

/** a record's fields, or an empty record when the value is none */
export function fieldsOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {}
}

/**
 * A list reply read once: a missing list is empty, each row a record read by `normalize` (rows that
 * are no record are dropped), a missing or unreadable count the list's length.
 */
export function readPage<T>(data: unknown, normalize: (raw: Record<string, unknown>) => T = (raw) => raw as T): PagedReply<T> {
  const r = fieldsOf(data)
  const list = asList<unknown>(r.list)
    .filter(isRecord)
    .map((row) => normalize(row))
  const count = Number(r.count)
  return { list, count: r.count !== null && r.count !== '' && Number.isFinite(count) && count >= 0 ? count : list.length }
}

/**
 * A list whose pages come as plain lists without a count: more pages exist while a page is full
 * (`limit` rows); the first short page ends it.
 */
export function readPlainPage<T>(data: unknown, limit: number, normalize: (raw: Record<string, unknown>) => T = (raw) => raw as T): PagedReply<T> {
  const list = asList<unknown>(data)
    .filter(isRecord)
    .map((row) => normalize(row))
  return { list, count: list.length, more: limit > 0 && list.length >= limit }
}

/** GET of a paged list, its reply read by `readPage` */
export async function sendPage<T>(path: string | null, query: object, normalize?: (raw: Record<string, unknown>) => T): Promise<ApiResponse<PagedReply<T>>> {
  const res = await send<unknown>('get', path, query)
  return { ...res, data: readPage(res.data, normalize) }
}

/**
 * A request whose reply must carry one record: a reply without one is refused like a failed request
 * (MALFORMED_REPLY), so no page reads the fields of nothing.
 */
export async function sendRecord<T>(method: Method, path: string | null, data?: object, normalize: (raw: Record<string, unknown>) => T = (raw) => raw as T): Promise<ApiResponse<T>> {
  const res = await send<unknown>(method, path, data)
  if (!isRecord(res.data)) return Promise.reject({ ...res, message: MALFORMED_REPLY })
  return { ...res, data: normalize(res.data) }
}
