// Helpers of the server tests: one stand-in server per test file, reset before each test, and calls
// of the API as a signed-in client makes them.

import { afterAll, beforeAll, beforeEach } from 'vitest'
import { buildServer, type StandInServer } from './app'
import { SAMPLE_ACCOUNT, type SampleAccount } from './seed/common'

export interface Reply<T = unknown> {
  status: number
  message: string
  data: T
}

export interface StandIn {
  readonly url: string
  /** one API call; `op` may carry its own query text */
  call<T = unknown>(method: string, op: string, token: string, body?: unknown, prefix?: string): Promise<Reply<T>>
  /** a GET with the record as its query, lists in the "key[]=" form */
  get<T = unknown>(op: string, token: string, query?: Record<string, unknown>): Promise<Reply<T>>
  /** a multipart upload of one file with the given fields */
  upload<T = unknown>(op: string, token: string, fields: Record<string, string>, file?: { name: string; bytes: Uint8Array }): Promise<Reply<T>>
  /** the token of a password login (of the enterprise under `prefix`, '' for the main one) */
  signIn(account?: Pick<SampleAccount, 'phone' | 'password'>, prefix?: string): Promise<string>
}

/** the query text of a record as the client builds it */
export function queryText(query: Record<string, unknown>): string {
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined) continue
    if (Array.isArray(value)) for (const v of value) parts.push(`${encodeURIComponent(key)}[]=${encodeURIComponent(String(v))}`)
    else parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  }
  return parts.join('&')
}

/** the sign-in of a seeded member of the main enterprise who is not one of the sample accounts */
export function memberAccount(userId: number): Pick<SampleAccount, 'phone' | 'password'> {
  return { phone: '138100' + String(userId).padStart(5, '0'), password: SAMPLE_ACCOUNT.password }
}

export function useStandIn(): StandIn {
  let server: StandInServer
  beforeAll(async () => {
    server = await buildServer({ port: 0, quiet: true, testControls: true })
  })
  afterAll(() => server.close())
  beforeEach(() => fetch(server.url + '/__test/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' }))

  const standIn: StandIn = {
    get url() {
      return server.url
    },
    async call<T>(method: string, op: string, token: string, body?: unknown, prefix = '') {
      const res = await fetch(server.url + prefix + '/api/uni/' + op, {
        method,
        headers: { 'content-type': 'application/json', authorization: 'Bearer ' + token },
        body: body === undefined ? undefined : JSON.stringify(body),
      })
      return (await res.json()) as Reply<T>
    },
    get<T>(op: string, token: string, query: Record<string, unknown> = {}) {
      const text = queryText(query)
      return standIn.call<T>('GET', text ? `${op}?${text}` : op, token)
    },
    async upload<T>(op: string, token: string, fields: Record<string, string>, file = { name: 'photo.png', bytes: new Uint8Array([137, 80, 78, 71, 1, 2, 3]) }) {
      const form = new FormData()
      for (const [k, v] of Object.entries(fields)) form.append(k, v)
      form.append('file', new Blob([file.bytes]), file.name)
      const res = await fetch(server.url + '/api/uni/' + op, { method: 'POST', headers: { authorization: 'Bearer ' + token }, body: form })
      return (await res.json()) as Reply<T>
    },
    async signIn(account = SAMPLE_ACCOUNT, prefix = '') {
      const res = await standIn.call<{ token: string }>('POST', 'common/login', '', { account: account.phone, password: account.password, client_id: 'test' }, prefix)
      if (res.status !== 200) throw new Error('sign-in failed: ' + res.message)
      return res.data.token
    },
  }
  return standIn
}
