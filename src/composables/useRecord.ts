// One record of a details page: its id from the page query, loaded when the page opens (and, where
// the page says so, each time it is shown again), the latest reply winning. Actions post to the
// loaded record only: after a failed first load nothing can be sent for the query's id.

import { computed, readonly, ref, shallowRef, type ComputedRef, type Ref } from 'vue'
import { hideLoading, showLoading } from '@/platform/dialogs'
import { onLoad, onShow } from '@/platform/lifecycle'
import { failureText, type ApiResponse } from '@/types/api'
import { toastText } from '@/utils/request'

/** idle: nothing asked yet (no id); ready: the record of the id is in; error: its first load failed */
export type RecordLoadState = 'idle' | 'loading' | 'ready' | 'error'

export const NOT_LOADED = '数据未加载，无法操作'

export interface RecordOptions<T> {
  /** the query key holding the id (default "id") */
  key?: string
  /** load again, without the loading text, each time the page is shown after the first time */
  reloadOnShow?: boolean
  /** the loading text of the first load; none by default */
  loadingText?: string
  /** no toast when a load fails (pages that keep what they showed without a word) */
  silent?: boolean
  /** the text of `loadedId` when nothing is loaded */
  notLoaded?: string
  /** runs with the query as the page opens, before the first load (the page's other query keys) */
  opened?: (query: Record<string, string>) => void
  /** runs with each record taken in */
  taken?: (record: T) => void
}

export interface RecordState<T> {
  /** the id the page was opened with; '' when the query had none */
  id: Readonly<Ref<string>>
  /** the record last taken in; null before the first reply */
  record: Ref<T | null>
  state: Readonly<Ref<RecordLoadState>>
  /** the message of the last failed load; '' once a load went through */
  error: Readonly<Ref<string>>
  /** the record of the id is in: actions may post to it */
  ready: ComputedRef<boolean>
  /** asks for the record again (a reply of an earlier load is then dropped); true when it was taken */
  load(quiet?: boolean): Promise<boolean>
  /** the id to post to, or null (with the `notLoaded` toast) while no record of it is in */
  loadedId(): string | null
}

export function useRecord<T>(fetch: (id: string) => Promise<ApiResponse<T>>, options: RecordOptions<T> = {}): RecordState<T> {
  const id = ref('')
  const record = ref<T | null>(null) as Ref<T | null>
  const state = shallowRef<RecordLoadState>('idle')
  const error = shallowRef('')
  // the number of the latest load; a slower reply of an earlier one is dropped
  let latest = 0
  let shown = false

  async function load(quiet = false): Promise<boolean> {
    if (!id.value) return false
    const mine = ++latest
    // a reload keeps the record shown and what may be done with it
    if (record.value === null) state.value = 'loading'
    const spin = !quiet && !!options.loadingText
    if (spin) showLoading(options.loadingText!)
    try {
      const res = await fetch(id.value)
      if (mine !== latest) return false
      record.value = res.data
      state.value = 'ready'
      error.value = ''
      options.taken?.(res.data)
      return true
    } catch (err) {
      if (mine !== latest) return false
      if (record.value === null) state.value = 'error'
      error.value = failureText(err)
      if (!options.silent) toastText(error.value)
      return false
    } finally {
      if (spin) hideLoading()
    }
  }

  onLoad((query) => {
    id.value = query[options.key ?? 'id'] ?? ''
    options.opened?.(query)
    void load()
  })

  onShow(() => {
    // the first show follows the page's opening, which loads already
    if (shown && options.reloadOnShow) void load(true)
    shown = true
  })

  const ready = computed(() => state.value === 'ready')

  function loadedId(): string | null {
    if (ready.value) return id.value
    toastText(options.notLoaded ?? NOT_LOADED)
    return null
  }

  return { id: readonly(id), record, state: readonly(state), error: readonly(error), ready, load, loadedId }
}
