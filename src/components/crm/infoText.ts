// How the customer details draw a stored field value as text.

/**
 * An empty text, an empty list, false and the number 0 read "--"; a list with elements is joined
 * with ","; a missing value (undefined, null) shows nothing; anything else as it is.
 */
export function infoText(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (value === '' || value === false || value === 0) return '--'
  if (Array.isArray(value)) return value.length ? value.map((v) => (v === null || v === undefined ? '' : String(v))).join(',') : '--'
  if (typeof value === 'object') return ''
  return String(value)
}
