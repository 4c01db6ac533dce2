// The envelope of every server reply and the shared list shapes.

export interface ApiResponse<T = unknown> {
  status: number | string
  message: string
  data: T
}

/** what a failed call rejects with: the reply body, or the client's own {message} */
export interface ApiFailure {
  status?: number | string
  message: string
  data?: unknown
}

export const SESSION_EXPIRED_STATUS = [410000, 410001, 410002, 410003] as const
export type SessionExpiredStatus = (typeof SESSION_EXPIRED_STATUS)[number]

export interface PagedReply<T> {
  list: T[]
  count: number
  /**
   * Set by a list whose pages carry no count (plain lists of a fixed size): whether another page may
   * follow. When it is set the list goes by it instead of the count.
   */
  more?: boolean
}

/** what every list request carries (page from 1; limit 0 asks for every row); the page adds its own filters */
export interface PageQuery {
  page: number
  limit: number
}

export interface SalesmanOption {
  id: number | string
  name: string
}

/** the reply of an upload */
export interface UploadResult {
  id?: number
  attach_id?: number
  src?: string
  url?: string
  thumb_dir?: string
  name?: string
  size?: number
}

/** a file attached to a record */
export interface Attachment {
  id?: number
  real_name?: string
  name?: string
  att_dir?: string
  url?: string
  src?: string
  att_size?: number | string
  size?: number | string
  file_url?: string
}

/** the message of a failure, whatever was thrown */
export function failureText(err: unknown, fallback = '请求失败'): string {
  if (typeof err === 'string') return err || fallback
  if (err && typeof err === 'object' && 'message' in err) {
    const m = (err as { message?: unknown }).message
    if (typeof m === 'string' && m) return m
  }
  return fallback
}

/** the one success test of a reply: the number 200 (a text "200" is not a success) */
export function isOkStatus(status: unknown): status is 200 {
  return status === 200
}

/** a list field of a reply, or an empty list when the server sent something else */
export function asList<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : []
}

/** a list field of a reply, or null when the server sent something else (a reply that must not wipe what is shown) */
export function asListOrNull<T>(value: unknown): T[] | null {
  return Array.isArray(value) ? (value as T[]) : null
}

/** a list field of a reply holding records: anything else in the list is dropped */
export function asRecordList<T extends object>(value: unknown): T[] {
  return asList<unknown>(value).filter((item): item is T => asRecord<T>(item) !== null)
}

/** whether a reply's value is a record (an object that is no list) */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

/** what a caller shows for a reply that holds no record where one was due */
export const MALFORMED_REPLY = '返回数据格式错误'

/** a record field of a reply, or null when the server sent something else */
export function asRecord<T extends object>(value: unknown): T | null {
  return isRecord(value) ? (value as T) : null
}

/** a code of a vocabulary, sent as a number or a numeric text; undefined when it is none of them */
export function asCode<C extends number>(value: unknown, codes: readonly C[]): C | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return codes.find((c) => c === n)
}

/** the reply with its "data" read by one of the api modules' normalisers */
export function readReply<U>(res: ApiResponse<unknown>, read: (data: unknown) => U): ApiResponse<U> {
  return { ...res, data: read(res.data) }
}
