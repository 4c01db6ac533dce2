// Requests of one kind of which only the newest counts: a page that asks again (another day chosen,
// another month swiped to) must not be overwritten by the slower reply of what it asked before.

/**
 * A wrapper for the requests of one kind: the promise it returns settles as the request does while
 * no newer request went through the same wrapper, and never settles once one did.
 */
export function latestOnly(): <T>(request: Promise<T>) => Promise<T> {
  let newest = 0
  return <T>(request: Promise<T>): Promise<T> => {
    const mine = ++newest
    const stale = new Promise<T>(() => undefined)
    return request.then(
      (value) => (mine === newest ? value : stale),
      (err: unknown) => (mine === newest ? Promise.reject(err) : stale),
    )
  }
}
