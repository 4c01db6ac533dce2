// The SMS code link. One countdown is shared by every page that draws the link, so a code asked for
// on one page keeps the link of every other page waiting as well; it lives for the whole run.

import { readonly, ref, type DeepReadonly, type Ref } from 'vue'
import { fetchVerifyKey, sendArticleCaptcha, sendVerifyCode } from '@/api/common'
import { failureText, type ApiResponse } from '@/types/api'
import { toastSuccess, toastText } from './request'

export const CODE_IDLE_TEXT = '获取验证码'
export const CODE_AGAIN_TEXT = '重新获取'
const COUNT_FROM = 60
const TICK_MS = 1000

const text = ref(CODE_IDLE_TEXT)
const disabled = ref(false)
let timer: ReturnType<typeof setInterval> | null = null
let count = 0
// a tap while the key or the send request is still out must not send a second code
let pending = false

function countText(n: number): string {
  return '剩余 ' + n + 's'
}

/** starts the countdown; a second start while one runs is ignored */
function sendCode(): void {
  if (disabled.value) return
  disabled.value = true
  count = COUNT_FROM
  text.value = countText(count)
  timer = setInterval(() => {
    count -= 1
    text.value = countText(count)
    if (count < 0) {
      if (timer) clearInterval(timer)
      timer = null
      disabled.value = false
      text.value = CODE_AGAIN_TEXT
    }
  }, TICK_MS)
}

export interface SmsCountdown {
  /** the link's text: "获取验证码", "剩余 60s" … "剩余 0s", then "重新获取" */
  text: DeepReadonly<Ref<string>>
  /** true while a countdown runs */
  disabled: DeepReadonly<Ref<boolean>>
  sendCode: () => void
}

const shared: SmsCountdown = { text: readonly(text), disabled: readonly(disabled), sendCode }

export function smsCountdown(): SmsCountdown {
  return shared
}

/** 0: the code of the main server's sign-in; 1: the code of the article server's sign-in */
export type VerifyMode = 0 | 1

/**
 * Asks the server to send a code to the phone. The countdown starts only once the server accepted
 * the request. While a countdown runs (on any page) or a request is still out, nothing is sent.
 */
export async function getKeyVerify(phone: string, mode: VerifyMode = 0): Promise<void> {
  if (disabled.value || pending) return
  pending = true
  try {
    let key = ''
    try {
      const res = await fetchVerifyKey()
      key = res.data.key
    } catch {
      return
    }
    // without a key the send request would only be refused
    if (mode === 0 && !key) return
    let reply: ApiResponse<unknown>
    try {
      reply = mode === 1 ? await sendArticleCaptcha(phone) : await sendVerifyCode({ phone, key, types: 0, from: 1 })
    } catch (err) {
      toastText(failureText(err))
      return
    }
    sendCode()
    if (typeof reply.message === 'string' && reply.message) toastSuccess(reply.message, 'none')
  } finally {
    pending = false
  }
}

export function verifyCode(): { getKeyVerify: typeof getKeyVerify } {
  return { getKeyVerify }
}
