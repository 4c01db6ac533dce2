// The client of the article server: like `api` of the main server, on the article server's own base
// address and paths ("/api/know/…") and with its own token. Any reply that carries a "Token" (or
// "token") header renews that token, whatever its status. An expired-session status clears the
// article token and ends the main session as well.

import { settings } from '@/config/settings'
import { request, type HttpMethod } from '@/platform/http'
import { useAppStore } from '@/store/app'
import { isOkStatus, type ApiFailure, type ApiResponse } from '@/types/api'
import { EXPIRED_MESSAGE, FAILED_MESSAGE, OFFLINE_MESSAGE, isExpired, isOffline, operationsOf, requestParts, sessionExpired, type RequestData } from './request'

export const ARTICLE_PATH = '/api/know/'

export interface ForumRequestOptions {
  /** accepted and not used: every article request carries the article token when there is one */
  noAuth?: boolean
  /** resolve with the body whatever its status */
  noVerify?: boolean
}

/** the address of an operation on the article server */
export function forumUrl(path: string): string {
  return settings.articleServerUrl.replace(/\/+$/, '') + ARTICLE_PATH + path.replace(/^\/+/, '')
}

/** the renewed token of a reply's headers: "Token" first, else "token" */
function tokenOf(header: Record<string, string> | undefined): string {
  if (!header) return ''
  const value = header['Token'] ?? header['token']
  return typeof value === 'string' ? value : ''
}

export async function forumRequest<T = unknown>(path: string, method: HttpMethod, data?: RequestData, options: ForumRequestOptions = {}): Promise<ApiResponse<T>> {
  const store = useAppStore()
  const header: Record<string, string> = {
    'content-type': 'application/json; charset=utf-8',
    Authorization: '',
  }
  header[settings.authHeaderName] = 'Bearer ' + (store.forumToken ?? '')
  if (await isOffline()) return Promise.reject({ message: OFFLINE_MESSAGE } satisfies ApiFailure)
  const { url, body: sendBody } = requestParts(forumUrl(path), method, data)
  let reply: unknown
  try {
    const res = await request({ url, method, header, data: sendBody, timeout: settings.requestTimeout })
    const renewed = tokenOf(res.header)
    if (renewed) store.commit('forumLogin', renewed)
    reply = res.data
  } catch {
    return Promise.reject({ message: FAILED_MESSAGE } satisfies ApiFailure)
  }
  if (!reply || typeof reply !== 'object') return Promise.reject({ message: FAILED_MESSAGE, data: reply } satisfies ApiFailure)
  const replyBody = reply as ApiResponse<T>
  if (options.noVerify || isOkStatus(replyBody.status)) return replyBody
  if (isExpired(replyBody.status)) {
    // the expired token must not be sent again: the sign-in dialog shows next time
    store.commit('forumLogout')
    sessionExpired()
    return Promise.reject({ ...replyBody, message: EXPIRED_MESSAGE })
  }
  if (typeof replyBody.message !== 'string' || !replyBody.message) return Promise.reject({ ...replyBody, message: FAILED_MESSAGE })
  return Promise.reject(replyBody)
}

export const forumApi = operationsOf<ForumRequestOptions>((method, path, data, options) => forumRequest(path, method, data, options))
