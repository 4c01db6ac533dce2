// An action on a record that asks first: the question (when there is one), then one request at a
// time, the server's message as a toast, then the page updates its row or moves on.

import { toValue, type MaybeRefOrGetter } from 'vue'
import type { ApiResponse } from '@/types/api'
import { confirmed } from '@/utils/helper'
import { toastSuccess, toastText } from '@/utils/request'
import { useSubmitOnce, type SubmitOnce } from './useSubmitOnce'

export interface ConfirmedActionOptions<A extends unknown[]> {
  /** the question of the "提示" modal, or a function of the action's arguments; none (or '') sends at once */
  question?: MaybeRefOrGetter<string | null | undefined> | ((...args: A) => string | null | undefined)
  /** the modal's title when it is not "提示" */
  title?: string
  /** runs when the question is declined (nothing is sent) */
  declined?: (...args: A) => void
  /** the request; a rejection's message is shown and nothing else happens */
  send: (...args: A) => Promise<ApiResponse<unknown>>
  /** how the reply's message is shown: with the tick (the default), as plain text, or not at all */
  toast?: 'success' | 'text' | 'none'
  /** after the request went through: update the row, or move on (true: the page leaves, nothing more is sent) */
  done?: (reply: ApiResponse<unknown>, ...args: A) => boolean | void | Promise<boolean | void>
}

export function useConfirmedAction<A extends unknown[]>(options: ConfirmedActionOptions<A>): SubmitOnce<A> {
  function questionOf(args: A): string {
    const q = options.question
    const text = typeof q === 'function' ? (q as (...a: A) => string | null | undefined)(...args) : toValue(q)
    return text ?? ''
  }

  return useSubmitOnce<A>(async (...args: A) => {
    const question = questionOf(args)
    if (question && !(await confirmed(question, options.title))) {
      options.declined?.(...args)
      return false
    }
    const reply = await options.send(...args)
    if (options.toast === 'text') toastText(reply.message)
    else if (options.toast !== 'none') toastSuccess(reply.message)
    return (await options.done?.(reply, ...args)) === true
  })
}
