// The tab a list page opens on, from its page query.

/**
 * A whole number beyond the last tab means the last one; anything else that is not a position
 * (none, negative, not a number) means the first.
 */
export function tabPosition(value: unknown, count: number): number {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : ''
  if (!/^\d+$/.test(text) || count <= 0) return 0
  return Math.min(Number(text), count - 1)
}
