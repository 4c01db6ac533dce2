// Operations of the user area: the signed-in account's own profile and its changes (picture,
// nickname, e-mail, password and phone number all go through the one update).

import { api } from '@/utils/request'
import { asRecord, readReply, type ApiResponse } from '@/types/api'

/** the signed-in account as "user/userInfo" gives it */
export interface AccountProfile {
  avatar?: string
  email?: string
  phone?: string
  /** the nickname */
  real_name?: string
  /** the user ID, a text */
  uid?: string
}

/** one change of the account; the fields not being changed travel as empty texts */
export interface AccountUpdate {
  avatar: string
  email: string
  phone: string
  real_name: string
  uid: string
  password?: string
  password_confirm?: string
  verification_code?: string
}

/** an update with every profile field empty */
export function emptyAccountUpdate(): AccountUpdate {
  return { avatar: '', email: '', phone: '', real_name: '', uid: '' }
}

/** the signed-in account; null when the reply holds none */
export async function fetchAccountProfile(): Promise<ApiResponse<AccountProfile | null>> {
  return readReply(await api.get('user/userInfo'), asRecord<AccountProfile>)
}

export function updateAccountProfile(update: AccountUpdate): Promise<ApiResponse<unknown>> {
  return api.put('user/userInfo', { ...update })
}

/** the answer to a web-version login: 1 lets the web page in, 0 cancels it */
export type ScanLoginStatus = 0 | 1

/** hands the text read from a web-login QR code to the server; rejects when it is no web-login key */
export function submitScanKey(key: string): Promise<ApiResponse<unknown>> {
  return api.post('user/scan_user', { key })
}

/** confirms (1) or cancels (0) the web-version login of a scanned key */
export function answerScanLogin(key: string, status: ScanLoginStatus): Promise<ApiResponse<unknown>> {
  return api.post('user/scan_login', { key, status })
}
