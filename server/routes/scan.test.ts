/*
 * Tests the QR-code web login over HTTP against one server shared by all the tests. The data is
 * reset before each test, so a key spent in one is waiting again in the next, and a test that
 * needs a token signs in after the reset. The expectations read the status inside the JSON body,
 * not the HTTP status.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type StandInServer } from '../app'
import { SAMPLE_ACCOUNT, SAMPLE_ACCOUNT_2 } from '../seed/common'
import { WEB_LOGIN_KEYS } from './scan'

let server: StandInServer

beforeAll(async () => {
  // Port 0 lets the system choose a free port; server.url then holds the real address.
  server = await buildServer({ port: 0, quiet: true, testControls: true })
})
afterAll(() => server.close())
// The promise is returned so that vitest waits for the reset before the test starts.
beforeEach(() => fetch(server.url + '/__test/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' }))

async function post(op: string, body: unknown, token: string) {
  const res = await fetch(server.url + '/api/uni/' + op, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: 'Bearer ' + token },
    body: JSON.stringify(body),
  })
  return (await res.json()) as { status: number; message: string }
}

async function signIn(account = SAMPLE_ACCOUNT): Promise<string> {
  const res = await fetch(server.url + '/api/uni/common/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: account.phone, password: account.password, client_id: 'scan-test' }),
  })
  return ((await res.json()) as { data: { token: string } }).data.token
}

const key = WEB_LOGIN_KEYS[0]

describe('web-version login', () => {
  // Both answers spend the key, whether it ends as confirmed or cancelled, so answering again and
  // scanning again are refused alike.
  it.each([1, 0])('accepts a scanned key and then its answer %i, once', async (status) => {
    const token = await signIn()
    expect((await post('user/scan_user', { key }, token)).status).toBe(200)
    expect((await post('user/scan_login', { key, status }, token)).status).toBe(200)
    expect((await post('user/scan_login', { key, status }, token)).status).toBe(400)
    expect((await post('user/scan_user', { key }, token)).status).toBe(400)
  })

  it.each([
    ['a text that is no web-login key', 'https://example.com/other'],
    ['an empty key', ''],
  ])('refuses %s when it is scanned or answered', async (_name, text) => {
    const token = await signIn()
    expect((await post('user/scan_user', { key: text }, token)).status).toBe(400)
    expect((await post('user/scan_login', { key: text, status: 0 }, token)).status).toBe(400)
  })

  it('refuses an answer when the key was not scanned first or the status is unknown', async () => {
    const token = await signIn()
    expect((await post('user/scan_login', { key, status: 1 }, token)).status).toBe(400)
    // Scanned first, so that the unknown status is the only thing left to refuse.
    await post('user/scan_user', { key }, token)
    expect((await post('user/scan_login', { key, status: 2 }, token)).status).toBe(400)
  })

  it('refuses the answer of another account when the key was scanned by someone else', async () => {
    const first = await signIn()
    const second = await signIn(SAMPLE_ACCOUNT_2)
    await post('user/scan_user', { key }, first)
    // A scan binds the key to the account that made it, and only that account may answer.
    expect((await post('user/scan_login', { key, status: 1 }, second)).status).toBe(400)
  })

  it('answers an expired session with its status when no valid token is sent', async () => {
    expect((await post('user/scan_user', { key }, 'nope')).status).toBe(410000)
  })

  it('brings the seeded keys back when the server is reset', async () => {
    const token = await signIn()
    await post('user/scan_user', { key }, token)
    await post('user/scan_login', { key, status: 1 }, token)
    await fetch(server.url + '/__test/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
    // A new sign-in keeps the test from depending on the old session outliving the reset.
    const fresh = await signIn()
    expect((await post('user/scan_user', { key }, fresh)).status).toBe(200)
  })
})
