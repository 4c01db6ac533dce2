// The client of the main server. Every operation goes through `api`: it builds the address from the
// chosen server, adds the bearer token, sends the request and settles with the reply body. Replies
// that say the session has expired end the session through `sessionExpired`.

import { settings, requestHeaders } from '@/config/settings'
import { ROUTES } from '@/config/pages'
import { getNetworkType, request, type HttpMethod } from '@/platform/http'
import { showToast } from '@/platform/dialogs'
import { getCurrentPages, redirectTo } from '@/platform/navigation'
import { buildQuery } from '@/platform/query'
import { stored } from '@/config/storageKeys'
import { useAppStore } from '@/store/app'
import { SESSION_EXPIRED_STATUS, asRecord, asRecordList, isOkStatus, readReply, type ApiFailure, type ApiResponse, type SalesmanOption } from '@/types/api'
import { debounce } from './pageMoves'

export const LOGIN_ROUTE = ROUTES.login
export const EXPIRED_MESSAGE = '登录已过期，请重新登录'
export const FAILED_MESSAGE = '请求失败'
export const OFFLINE_MESSAGE = '似乎已断开网络连接'

export interface RequestOptions {
  /** resolve with the body whatever its status */
  noVerify?: boolean
}

/** a JSON body or the fields of a GET; a few operations take a bare list as their body */
export type RequestData = Record<string, unknown> | unknown[]

/** the query text of a GET: each key and value percent-encoded, lists as "key[]=" pairs */
export function queryStringInterceptor(data: RequestData | undefined | null): string {
  // a list has no keys to put into a query
  return Array.isArray(data) ? '' : buildQuery(data ?? {})
}

export function toastText(title: string, icon = 'none', mask = false): void {
  showToast({ title, icon, mask, position: 'bottom' })
}

export function toastSuccess(title: string, icon = 'success', mask = false): void {
  showToast({ title, icon, mask, position: 'bottom' })
}

/** the base address of every request: the chosen server, else the built-in default */
export function baseUrl(): string {
  const chosen = stored.get('chooseApiUrl')
  return typeof chosen === 'string' && chosen ? chosen : settings.defaultApiUrl
}

function joinUrl(base: string, path: string): string {
  const prefix = settings.apiPathPrefix
  return base.replace(/\/+$/, '') + '/' + prefix.replace(/^\/+/, '') + path.replace(/^\/+/, '')
}

/** the address of an operation on the main server */
export function apiUrl(path: string): string {
  return joinUrl(baseUrl(), path)
}

/** the bearer header value of the session */
export function bearer(): string {
  const token = useAppStore().token
  return 'Bearer ' + (token ?? '')
}

function onLoginPage(): boolean {
  const pages = getCurrentPages()
  return pages.length > 0 && pages[pages.length - 1].route === LOGIN_ROUTE
}

function endSession(): void {
  // a later reply from a covered page must not wipe what the user is typing on the login page
  if (onLoginPage()) return
  const store = useAppStore()
  store.commit('logout')
  const pages = getCurrentPages()
  const route = pages.length ? pages[pages.length - 1].route : ''
  const servers = stored.list('serverConfigInfo')
  if (servers.length) stored.set('serverConfigInfo', JSON.stringify(servers))
  store.commit('setLoginBackUrl', route)
  void redirectTo('/' + LOGIN_ROUTE).catch(() => undefined)
}

/** ends an expired session once per burst: 800 ms after the last call */
export const sessionExpired: () => void = debounce(endSession, 800)

/** a reply status that says the session has expired */
export function isExpired(status: unknown): boolean {
  return typeof status === 'number' && (SESSION_EXPIRED_STATUS as readonly number[]).includes(status)
}

/** true, with the offline toast, when the device reports no network: nothing is sent then */
export async function isOffline(): Promise<boolean> {
  let network = 'unknown'
  try {
    network = await getNetworkType()
  } catch {
    network = 'unknown'
  }
  if (network !== 'none') return false
  toastText(OFFLINE_MESSAGE)
  return true
}

/** the address and body of a request: a GET carries its data as the query text and no body */
export function requestParts(address: string, method: HttpMethod, data: RequestData | undefined): { url: string; body: unknown } {
  const body = data ?? {}
  if (method !== 'get') return { url: address, body }
  const query = queryStringInterceptor(body)
  return { url: query ? address + (address.includes('?') ? '&' : '?') + query : address, body: undefined }
}

async function send<T>(method: HttpMethod, path: string, data?: RequestData, options: RequestOptions = {}): Promise<ApiResponse<T>> {
  const base = baseUrl()
  console.log('[utils/request] Url***', base)
  requestHeaders[settings.authHeaderName] = bearer()
  if (method === 'trace' || method === 'connect') {
    return Promise.reject({ message: FAILED_MESSAGE } satisfies ApiFailure)
  }
  if (await isOffline()) return Promise.reject({ message: OFFLINE_MESSAGE } satisfies ApiFailure)
  const { url, body: sendBody } = requestParts(joinUrl(base, path), method, data)
  let reply: unknown
  try {
    const res = await request({ url, method, header: { ...requestHeaders }, data: sendBody, timeout: settings.requestTimeout })
    reply = res.data
  } catch {
    return Promise.reject({ message: FAILED_MESSAGE } satisfies ApiFailure)
  }
  const replyBody = (reply && typeof reply === 'object' ? reply : {}) as ApiResponse<T> & Record<string, unknown>
  const status = replyBody.status
  // A status written as the text "200" is passed on as well, since some servers write it so; the
  // callers' own success test (`isOkStatus`) then decides whether "data" may be used.
  if (options.noVerify || isOkStatus(status) || status === '200') return replyBody
  if (isExpired(status)) {
    if (!onLoginPage()) sessionExpired()
    return Promise.reject({ ...replyBody, message: EXPIRED_MESSAGE })
  }
  if (!reply || typeof reply !== 'object') {
    return Promise.reject({ message: FAILED_MESSAGE, data: reply } satisfies ApiFailure)
  }
  if (typeof replyBody.message !== 'string' || !replyBody.message) {
    return Promise.reject({ ...replyBody, message: FAILED_MESSAGE })
  }
  return Promise.reject(replyBody)
}

export type Operation<O> = <T = unknown>(path: string, data?: RequestData, options?: O) => Promise<ApiResponse<T>>

type Sender<O> = <T>(method: HttpMethod, path: string, data?: RequestData, options?: O) => Promise<ApiResponse<T>>

/** the eight operations of a client, each sending with its method */
export function operationsOf<O>(sender: Sender<O>): Record<HttpMethod, Operation<O>> {
  const op =
    (method: HttpMethod): Operation<O> =>
    (path, data, options) =>
      sender(method, path, data, options)
  return {
    options: op('options'),
    get: op('get'),
    post: op('post'),
    put: op('put'),
    head: op('head'),
    delete: op('delete'),
    trace: op('trace'),
    connect: op('connect'),
  }
}

export const api: Record<HttpMethod, Operation<RequestOptions>> = operationsOf<RequestOptions>(send)

export function apiLogout(): Promise<ApiResponse<unknown>> {
  return api.get('common/logout')
}

export type AgreementType = 'service_agreement' | 'privacy_agreement'

/** an agreement's HTML text; '' when the reply holds none */
export async function getAgreement(type: AgreementType): Promise<ApiResponse<{ content: string }>> {
  return readReply(await api.get(`common/agreement/${type}`), (data) => {
    const content = asRecord<{ content?: unknown }>(data)?.content
    return { content: typeof content === 'string' ? content : '' }
  })
}

/** the salesmen of the enterprise; empty when the reply holds none */
export async function getSalesman(): Promise<ApiResponse<SalesmanOption[]>> {
  return readReply(await api.get('enterprise/salesman'), asRecordList<SalesmanOption>)
}
