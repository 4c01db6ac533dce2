// Requests of one kind of which only the newest counts: a page that asks again (another day chosen,
// another month swiped to) must not be overwritten by the slower reply of what it asked before.

export interface LatestOnly {
  <T>(request: Promise<T>): Promise<T>
  /** the requests under way no longer count: something newer than their replies is shown already */
  drop(): void
}

/**
 * A wrapper for the requests of one kind: the promise it returns settles as the request does while
 * no newer request went through the same wrapper (and no `drop` came), and never settles otherwise.
 */
export function latestOnly(): LatestOnly {
  let newest = 0
  const wrap = <T>(request: Promise<T>): Promise<T> => {
    const mine = ++newest
    const stale = new Promise<T>(() => undefined)
    return request.then(
      (value) => (mine === newest ? value : stale),
      (err: unknown) => (mine === newest ? Promise.reject(err) : stale),
    )
  }
  return Object.assign(wrap, { drop: () => void ++newest })
}
