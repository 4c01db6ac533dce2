// Operations of the sign-in road: logins, the one-time key and SMS code requests, the password
// reset and the probe of a server that is not chosen yet.

import { settings } from '@/config/settings'
import { request } from '@/platform/http'
import { pathSegment } from '@/platform/query'
import { api } from '@/utils/request'
import { asRecord, readReply, type ApiResponse } from '@/types/api'
import type { LoginSession } from '@/types/session'
import type { ServerConfig } from '@/types/stored'

export type { ServerConfig }

export interface PasswordLoginBody {
  account: string
  password: string
  client_id: string
}

export interface CodeLoginBody {
  phone: string
  verification_code: string
  client_id: string
}

export interface VerifyBody {
  phone: string
  key: string
  types: 0
  from: 1
}

export interface SavePasswordBody {
  phone: string
  password: string
  password_confirm: string
  verification_code: string
}

export function loginByPassword(body: PasswordLoginBody): Promise<ApiResponse<LoginSession>> {
  return api.post<LoginSession>('common/login', { ...body })
}

export function loginByCode(body: CodeLoginBody): Promise<ApiResponse<LoginSession>> {
  return api.post<LoginSession>('common/phoneLogin', { ...body })
}

/** a one-time key that the SMS code request must carry; '' when the reply holds none */
export async function fetchVerifyKey(): Promise<ApiResponse<{ key: string }>> {
  return readReply(await api.get('common/key'), (data) => {
    const key = asRecord<{ key?: unknown }>(data)?.key
    return { key: typeof key === 'string' ? key : '' }
  })
}

export function sendVerifyCode(body: VerifyBody): Promise<ApiResponse<unknown>> {
  return api.post('common/verify', { ...body })
}

/** the code request of the article server's sign-in; it takes the phone in its path and no key */
export function sendArticleCaptcha(phone: string): Promise<ApiResponse<unknown>> {
  return api.get('article/captcha/' + pathSegment(phone))
}

export function savePassword(body: SavePasswordBody): Promise<ApiResponse<unknown>> {
  return api.put('common/savePassword', { ...body })
}

/** the probe's address for a server address; trailing slashes are dropped so the path is not doubled */
export function probeUrl(address: string): string {
  return address.replace(/\/+$/, '') + settings.serverProbePath
}

/**
 * Asks a server for its description. It goes straight to the HTTP client: the server is not the
 * chosen one yet, so neither its token nor the client's status rules apply. Resolves with the reply
 * envelope, or null when nothing usable came back (no connection, or a body that is not an envelope).
 */
export async function probeServer(address: string): Promise<ApiResponse<ServerConfig> | null> {
  try {
    const res = await request({ url: probeUrl(address), method: 'get', data: {}, timeout: settings.requestTimeout })
    const body = res.data
    if (!body || typeof body !== 'object' || Array.isArray(body) || !('status' in body)) return null
    return body as ApiResponse<ServerConfig>
  } catch {
    return null
  }
}
