// One builder for GET query texts and page addresses: every key and value is percent-encoded, so a
// value holding "&", "=", "#", "?" or a space reaches the server (or the opened page) as the same text.
// The "key[]=" form of list elements is kept readable.

export type QueryValue = unknown

/** "a=1&b[]=2&b[]=3" from a record; lists give one "key[]=" pair each, records and null give nothing,
 * undefined is left out instead of sent as "undefined" */
export function buildQuery(data: Record<string, QueryValue> | null | undefined): string {
  if (!data) return ''
  const parts: string[] = []
  for (const key of Object.keys(data)) {
    const value = data[key]
    const k = encodeURIComponent(key)
    if (Array.isArray(value)) {
      for (const element of value) {
        if (element !== undefined) parts.push(`${k}[]=${encodeURIComponent(String(element))}`)
      }
    } else if (value !== undefined && typeof value !== 'object') {
      // null is of type "object" too, so records and null both stay out
      parts.push(`${k}=${encodeURIComponent(String(value))}`)
    }
  }
  return parts.join('&')
}

/** the address with its query appended after "?" (or "&" when it already has one) */
export function withQuery(address: string, data: Record<string, QueryValue> | null | undefined): string {
  const query = buildQuery(data)
  if (!query) return address
  return address + (address.includes('?') ? '&' : '?') + query
}

function decode(part: string): string {
  try {
    return decodeURIComponent(part.replace(/\+/g, '%20'))
  } catch {
    return part
  }
}

/** reads "a=1&b=x%26y" into {a: "1", b: "x&y"}; a later key overwrites an earlier one. Texts written
 * unencoded by hand ("name=张三") come through unchanged. */
export function parseQuery(query: string): Record<string, string> {
  const result: Record<string, string> = {}
  const q = query.replace(/^\?/, '')
  if (!q) return result
  for (const piece of q.split('&')) {
    if (!piece) continue
    const at = piece.indexOf('=')
    const key = decode(at < 0 ? piece : piece.slice(0, at))
    const value = at < 0 ? '' : decode(piece.slice(at + 1))
    result[key] = value
  }
  return result
}

/** splits "/pages/a/b?x=1" into the bare route "pages/a/b" and its query record */
export function splitAddress(address: string): { route: string; query: Record<string, string>; search: string } {
  const at = address.indexOf('?')
  const path = at < 0 ? address : address.slice(0, at)
  const search = at < 0 ? '' : address.slice(at + 1)
  return { route: path.replace(/^\/+/, '').replace(/\/+$/, ''), query: parseQuery(search), search }
}

/** a page address from a path and a query record, every value encoded */
export function pageUrl(path: string, query?: Record<string, QueryValue>): string {
  const p = path.startsWith('/') ? path : '/' + path
  return withQuery(p, query)
}

/** a value put into a request path as one segment; "." and ".." are refused */
export function pathSegment(value: string | number): string {
  const t = String(value)
  if (t === '' || t === '.' || t === '..') throw new Error('非法的路径参数')
  return encodeURIComponent(t)
}

/** a record id put into a request path: a whole number of at least 0, or its decimal text; anything
 * else ("1.5", "-2", "3;rm", "") is refused before a request is built */
export function idSegment(value: unknown): string {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(text) || !Number.isSafeInteger(Number(text))) throw new Error('非法的编号')
  return pathSegment(Number(text))
}
