// Changes a page makes to rows of its paged list in place, after the server took an action on one:
// the row is found by its id wherever it stands now (a later page may have moved it).

import type { PagedList } from './usePagedList'

/** replaces the row of that id in the list, wherever it stands now */
export function patchRow<T extends { id: number }>(list: PagedList<T>, id: number, patch: Partial<T>): void {
  const at = list.items.value.findIndex((row) => row.id === id)
  if (at >= 0) list.items.value.splice(at, 1, { ...list.items.value[at], ...patch })
}

/** removes the row of that id from the list, wherever it stands now */
export function dropRow<T extends { id: number }>(list: PagedList<T>, id: number): void {
  list.items.value = list.items.value.filter((row) => row.id !== id)
}
