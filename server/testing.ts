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

export function useStandIn() {
  let server: StandInServer
  beforeAll(async () => {
    server = await buildServer({ port: 0, quiet: true })
  })
  afterAll(() => server.close())
  beforeEach(() => fetch(server.url + '/__test/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' }))

  /** an API operation of the main enterprise (or of the one under `prefix`) with a JSON body */
  async function call<T = unknown>(method: string, op: string, token: string, body?: unknown, prefix = ''): Promise<Reply<T>> {
    const res = await fetch(server.url + prefix + '/api/uni/' + op, {
      method,
      headers: { 'content-type': 'application/json', authorization: 'Bearer ' + token },
      body: body === undefined ? undefined : JSON.stringify(body),
    })
    return (await res.json()) as Reply<T>
  }

  /** the token of a password login */
  async function signIn(account: SampleAccount = SAMPLE_ACCOUNT, prefix = ''): Promise<string> {
    const res = await call<{ token: string }>('POST', 'common/login', '', { account: account.phone, password: account.password, client_id: 'server-test' }, prefix)
    return res.data.token
  }

  return {
    call,
    signIn,
    /** "http://127.0.0.1:<port>" of the running server */
    url: () => server.url,
  }
}
