// A save button that sends once.

import { readonly, ref, type Ref } from 'vue'
import { failureText } from '@/types/api'
import { toastText } from '@/utils/request'

export interface SubmitOnce<A extends unknown[]> {
  /** the request is under way: the button spins */
  busy: Readonly<Ref<boolean>>
  /** the save went through and the page is about to move on: every later tap sends nothing */
  done: Readonly<Ref<boolean>>
  /** runs `send` unless one is under way or the page is done */
  submit(...args: A): Promise<void>
}

/**
 * Guards a save against a second tap while its request runs, and against every tap after a save that
 * moves the page on a moment later (the relaunch 1000 ms after a success toast would otherwise let a
 * quick second tap save twice). `send` resolves `true` when the page is done; anything else (a
 * refused check, a reply that is no success) leaves the button usable. A rejection shows its
 * message and leaves the button usable too.
 */
export function useSubmitOnce<A extends unknown[]>(send: (...args: A) => Promise<boolean | void>): SubmitOnce<A> {
  const busy = ref(false)
  const done = ref(false)

  async function submit(...args: A): Promise<void> {
    if (busy.value || done.value) return
    busy.value = true
    try {
      if ((await send(...args)) === true) done.value = true
    } catch (err) {
      toastText(failureText(err))
    } finally {
      busy.value = false
    }
  }

  return { busy: readonly(busy), done: readonly(done), submit }
}
