// One paged list of a page: the rows, the page counter and the "more pages" rule, bound to the page's
// pull-down refresh and reach-bottom.

import { computed, nextTick, ref, shallowRef, toRaw, toValue, type MaybeRefOrGetter, type Ref } from 'vue'
import { REACH_BOTTOM_PX, onPageScroll, onPullDownRefresh, onReachBottom, usePageContext } from '@/platform/lifecycle'
import { stopPullDownRefresh } from '@/platform/navigation'
import { scrollToTop } from '@/utils/helper'
import { failureText, type ApiResponse, type PageQuery, type PagedReply } from '@/types/api'
import { toastText } from '@/utils/request'

/** idle: more rows may come; done: every row is shown; error: the last load failed (a later one may try again) */
export type ListState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions<T> {
  /** rows per page; 0 asks for every row in one request */
  limit: number
  /** the field that names a row: a row already shown is not added twice when rows shift between pages */
  key?: keyof T
  /** false while the list sits in a tab that is not shown: the page's pull-down and reach-bottom leave it alone */
  active?: MaybeRefOrGetter<boolean>
  /**
   * "down" (the default): each page goes below the rows shown and the scroller's bottom asks for the
   * next one. "up": a list read from its end (the messages of a category): each page goes above the
   * rows shown, in the order received, and the scroller's top edge asks for the next one.
   */
  grows?: 'down' | 'up'
  /**
   * Runs just before a page's rows go into the list, while the rows shown are still drawn; what it
   * returns runs once the new rows are drawn (a list that grows up keeps its reading position so).
   */
  placing?: (rows: T[], page: number) => (() => void) | void
  /** true: a failed page shows no message (the footer still offers to load it again) */
  quiet?: boolean
}

export interface PagedList<T> {
  /** the rows of every page loaded, in order; a page may change or remove a row in place */
  items: Ref<T[]>
  state: Readonly<Ref<ListState>>
  /** the message of the last failed load; '' once a load went through (a page may show it in place of its rows) */
  error: Readonly<Ref<string>>
  /** true while a list without rows waits for its first page: it is not known to be empty yet */
  waiting: Readonly<Ref<boolean>>
  /** the number of rows the server has in all */
  count: Readonly<Ref<number>>
  /** the last page taken in (0 before the first); a tab change scrolls to the top when it is above 1 */
  page: Readonly<Ref<number>>
  /** the spinner of a pull-refresh the page draws itself (on a route without the framework's pull-down) */
  refreshing: Ref<boolean>
  /** the next page, when there is one and no load runs */
  loadNext(): Promise<void>
  /** page 1 again; its rows replace the list only once they arrive, so a failed refresh keeps the rows */
  refresh(): Promise<void>
  /** forgets every row and any load under way (a new filter), without asking the server */
  reset(): void
  /**
   * A new start of the list after a tab or filter change: scrolls to the top when pages past the
   * first are shown, then "reset" (the default: the rows go at once, a late reply of the old filter
   * is dropped) or "refresh" (the rows stay until page 1 of the new query arrives), and loads page 1.
   */
  restart(mode?: 'reset' | 'refresh'): Promise<void>
}

// the page host's distance for the bottom of its scroller; a list that grows up takes it for its top
const NEAR_EDGE_PX = REACH_BOTTOM_PX

/**
 * The traps it handles: a reach-bottom while a page is loading asks once; a slower reply of an earlier
 * request (a filter changed meanwhile) is dropped; the pull-down spinner stops however the refresh
 * ends; a failed refresh keeps the rows; a first page that does not fill the screen takes the next one
 * at once (the scroller never reaches its bottom by scrolling, so reach-bottom would never fire).
 */
export function usePagedList<T>(
  fetch: (query: PageQuery) => Promise<ApiResponse<PagedReply<T>>>,
  options: PagedListOptions<T>,
): PagedList<T> {
  const ctx = usePageContext()
  const items = ref<T[]>([]) as Ref<T[]>
  const state = shallowRef<ListState>('idle')
  const error = shallowRef('')
  const count = shallowRef(0)
  const refreshing = ref(false)
  const page = shallowRef(0)
  // the number of the latest request; a reply of any other is dropped
  let latest = 0

  const isActive = (): boolean => toValue(options.active ?? true)
  const growsUp = options.grows === 'up'

  function hasMore(reply: PagedReply<T>): boolean {
    if (options.limit <= 0) return false
    // a list without a count says itself whether another page may follow
    if (typeof reply.more === 'boolean') return reply.more
    return page.value < Math.ceil(count.value / options.limit)
  }

  function stopSpinners(): void {
    refreshing.value = false
    stopPullDownRefresh(ctx)
  }

  /** adds the rows not shown yet; the number added */
  function take(rows: T[]): number {
    const key = options.key
    let fresh = rows
    if (key) {
      // read past the reactive rows: tracking every row shown would cost more with each page
      const shown = new Set(toRaw(items.value).map((row) => String(toRaw(row)[key])))
      fresh = rows.filter((row) => !shown.has(String(row[key])))
    }
    if (growsUp) items.value.unshift(...fresh)
    else items.value.push(...fresh)
    return fresh.length
  }

  async function fillScreen(): Promise<void> {
    await nextTick()
    const el = ctx?.scroller
    // a covered page or one not laid out has no height: nothing can be told about filling it
    if (!el || el.clientHeight === 0 || !isActive()) return
    // a list read from its end stands scrolled to its bottom: only rows that do not overflow the
    // scroller leave its top edge unreachable by scrolling
    const short = growsUp ? el.scrollHeight - el.clientHeight < NEAR_EDGE_PX : el.scrollHeight - el.scrollTop - el.clientHeight < NEAR_EDGE_PX
    if (short) await loadNext()
  }

  /** true when the reply was taken and more rows may come */
  async function load(pageNumber: number): Promise<boolean> {
    const mine = ++latest
    state.value = 'loading'
    let reply: PagedReply<T>
    try {
      reply = (await fetch({ page: pageNumber, limit: options.limit })).data
    } catch (err) {
      if (mine !== latest) return false
      state.value = 'error'
      error.value = failureText(err)
      if (!options.quiet) toastText(error.value)
      return false
    }
    if (mine !== latest) return false
    error.value = ''
    // the api wrapper read the page at the boundary (readPage, readPlainPage): its list is a list
    const rows = reply.list
    const placed = options.placing?.(rows, pageNumber)
    if (pageNumber === 1) items.value = []
    const added = take(rows)
    page.value = pageNumber
    count.value = reply.count
    // a page that brought no new rows ends the list whatever the count says: a wrong count, or a
    // server that ignores "page" and sends page 1 again, would otherwise be asked forever
    state.value = added > 0 && hasMore(reply) ? 'idle' : 'done'
    if (placed) {
      await nextTick()
      placed()
    }
    return state.value === 'idle'
  }

  async function loadNext(): Promise<void> {
    if (state.value === 'loading' || state.value === 'done') return
    // an error on page 1 leaves nothing to continue from: start over
    if (await load(page.value === 0 ? 1 : page.value + 1)) await fillScreen()
  }

  async function refresh(): Promise<void> {
    const mine = latest + 1
    let more = false
    try {
      more = await load(1)
    } finally {
      // a newer request owns the spinner from here on
      if (mine === latest) stopSpinners()
    }
    if (more) await fillScreen()
  }

  function reset(): void {
    latest++
    page.value = 0
    items.value = []
    count.value = 0
    state.value = 'idle'
    stopSpinners()
  }

  async function restart(mode: 'reset' | 'refresh' = 'reset'): Promise<void> {
    if (page.value > 1) scrollToTop()
    if (mode === 'refresh') return refresh()
    reset()
    return loadNext()
  }

  onPullDownRefresh(() => {
    if (isActive()) void refresh()
  })
  onReachBottom(() => {
    if (!growsUp && isActive()) void loadNext()
  })
  onPageScroll(({ scrollTop }) => {
    if (growsUp && isActive() && scrollTop < NEAR_EDGE_PX) void loadNext()
  })

  const waiting = computed(() => state.value === 'loading' && items.value.length === 0)

  return { items, state, error, waiting, count, page, refreshing, loadNext, refresh, reset, restart }
}
