import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { buildServer, type StandInServer } from './app'
import { serveOnOwnOrigin, type OwnOrigin } from './ownOrigin'
import { ENT2_ACCOUNT, SAMPLE_ACCOUNT } from './seed/common'
import { LOGGED_TEXT_LIMIT } from './core'
import { MAX_UPLOAD_BYTES } from './uploads'

/**
 * Set in beforeAll, so server.url can be read inside hooks, tests and helpers, but not while the
 * describe blocks and their it.each tables are being built.
 */
let server: StandInServer

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which server.url then carries. Without testControls
  // the /__test/ paths answer 404, and the reset before each test would have nothing to call.
  server = await buildServer({ port: 0, quiet: true, testControls: true })
})
afterAll(() => server.close())
// Tests change the password, file messages and take log entries by position, so each one has to
// start from the seeded state.
beforeEach(() => control('/__test/reset', {}))

/**
 * status is the application's own code inside the JSON body, apart from the HTTP status. A refused
 * call carries null as data, whatever the type says, so look at status before reading a field of
 * it.
 */
interface Reply {
  status: number | string
  message: string
  data: Record<string, unknown> & { token?: string }
}

/**
 * Expects HTTP 200 even for refusals: an expired session arrives as HTTP 200 with status 410001 in
 * the body. An answer such as 403 or 404 therefore fails here, and tests that expect one use fetch
 * directly. Without a token the header is still sent, as "Bearer " with nothing after it.
 */
async function call(path: string, init: { method?: string; body?: unknown; token?: string } = {}): Promise<Reply> {
  const res = await fetch(server.url + path, {
    method: init.method ?? 'GET',
    headers: { 'content-type': 'application/json', authorization: 'Bearer ' + (init.token ?? '') },
    body: init.method && init.method !== 'GET' ? JSON.stringify(init.body ?? {}) : undefined,
  })
  expect(res.status).toBe(200)
  return (await res.json()) as Reply
}

/** a control operation: GET without a body, POST with one */
async function control<T = unknown>(path: string, body?: unknown): Promise<T> {
  // Only undefined means GET. An operation that takes no arguments but has to be posted, such as
  // the reset, is given an empty object.
  const init = body === undefined ? {} : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }
  const res = await fetch(server.url + path, init)
  return (await res.json()) as T
}

/**
 * The prefix picks the enterprise and the account has to belong to it: '' goes with
 * SAMPLE_ACCOUNT, '/ent2' with ENT2_ACCOUNT. A failed sign-in stops the test here instead of
 * passing an undefined token on.
 */
async function signIn(prefix = '', account = SAMPLE_ACCOUNT): Promise<string> {
  const reply = await call(`${prefix}/api/uni/common/login`, {
    method: 'POST',
    body: { account: account.phone, password: account.password, client_id: 'cid-1' },
  })
  expect(reply.status).toBe(200)
  return reply.data.token!
}

/**
 * Sending a code takes two calls, as verify wants a key fetched beforehand. A key is good for one
 * use, so a fresh one is fetched on each call.
 */
async function askCode(phone: string, prefix = ''): Promise<Reply> {
  const key = await call(`${prefix}/api/uni/common/key`)
  return call(`${prefix}/api/uni/common/verify`, { method: 'POST', body: { phone, key: key.data.key, types: 0, from: 1 } })
}

describe('session token', () => {
  it.each(['/api/uni/common/server_config', '/api/uni/common/agreement/privacy_agreement', '/api/uni/common/key'])(
    'answers %s without a token',
    async (path) => {
      expect((await call(path)).status).toBe(200)
    },
  )

  it.each([
    ['no token', ''],
    ['a token never issued', 'not-a-token'],
  ])('answers protected operations with 410000 when the request carries %s', async (_label, token) => {
    for (const path of ['/api/uni/enterprise/frame/tree', '/api/uni/enterprise/auth', '/api/uni/common/logout']) {
      expect(await call(path, { token })).toEqual({ status: 410000, message: '登录已过期，请重新登录', data: null })
    }
  })

  it('answers 410001 when the token has expired and 410000 after logout', async () => {
    // Two sessions of one account, alive at the same time: expiring the first must leave the
    // second working. The codes differ too, 410001 for a token that ran out and 410000 for one the
    // server no longer knows.
    const expiring = await signIn()
    const kept = await signIn()
    await control('/__test/expire', { token: expiring })
    expect((await call('/api/uni/enterprise/auth', { token: expiring })).status).toBe(410001)
    expect((await call('/api/uni/enterprise/auth', { token: kept })).status).toBe(200)

    expect((await call('/api/uni/common/logout', { token: kept })).status).toBe(200)
    expect((await call('/api/uni/enterprise/auth', { token: kept })).status).toBe(410000)
  })
})

describe('login', () => {
  it('returns the session of the sample account when the password is right', async () => {
    const reply = await call('/api/uni/common/login', {
      method: 'POST',
      body: { account: SAMPLE_ACCOUNT.phone, password: SAMPLE_ACCOUNT.password, client_id: 'cid-1' },
    })
    expect(reply).toMatchObject({
      status: 200,
      data: {
        token: expect.any(String),
        userInfo: {
          userId: SAMPLE_ACCOUNT.userId,
          real_name: SAMPLE_ACCOUNT.name,
          phone: SAMPLE_ACCOUNT.phone,
          frames: [{ frame: { name: '技术部' } }],
          job: { name: '技术总监' },
          card: { name: SAMPLE_ACCOUNT.name, user_id: SAMPLE_ACCOUNT.userId },
        },
        enterprise: { enterprise_name: 'Quorlan科技有限公司' },
        menus: expect.arrayContaining([{ uni_path: '/pages/finance/invoice/index', uni_img: server.url + '/menu/finance-invoice.png', name: '' }]),
      },
    })
    const token = reply.data.token!
    expect((await call('/api/uni/enterprise/auth', { token })).data).toEqual({ manage_auth: true })

    const tree = (await call('/api/uni/enterprise/frame/tree', { token })).data as unknown as { children: { user: { id: number }[]; children: { user: { id: number }[] }[] }[] }[]
    expect(tree).toHaveLength(1)
    // Collects the users of the departments under the root and of the departments one level below
    // those. Users attached to the root itself or nested deeper are not counted, and somebody
    // listed in two departments counts twice.
    const members = tree[0].children.flatMap((d) => [...d.user, ...d.children.flatMap((c) => c.user)])
    expect(members.length).toBeGreaterThanOrEqual(24)
    expect(members.map((m) => m.id)).toContain(SAMPLE_ACCOUNT.userId)
  })

  it.each([
    ['a wrong password', { account: SAMPLE_ACCOUNT.phone, password: 'wrong-pass' }],
    ['an unknown phone', { account: '13012345678', password: SAMPLE_ACCOUNT.password }],
    ['an empty password', { account: SAMPLE_ACCOUNT.phone, password: '' }],
  ])('refuses with a message when given %s', async (_label, body) => {
    const reply = await call('/api/uni/common/login', { method: 'POST', body: { ...body, client_id: '' } })
    expect(reply.status).not.toBe(200)
    expect(reply.message).toMatch(/密码|账号/)
    expect(reply.data).toBeNull()
  })
})

describe('SMS code', () => {
  it('signs in by phone with the code that was sent, and refuses another code', async () => {
    expect(await askCode(SAMPLE_ACCOUNT.phone)).toMatchObject({ status: 200, message: '验证码发送成功' })
    const sms = await control<{ code: string; types: number }>(`/__test/sms?phone=${SAMPLE_ACCOUNT.phone}`)
    expect(sms).toMatchObject({ code: SAMPLE_ACCOUNT.smsCode, types: 0 })

    // The wrong code is tried first on purpose: the right one must still work afterwards, so a
    // failed attempt may not use up the code that was sent.
    const wrong = await call('/api/uni/common/phoneLogin', { method: 'POST', body: { phone: SAMPLE_ACCOUNT.phone, verification_code: '000000', client_id: '' } })
    expect(wrong.status).not.toBe(200)
    const right = await call('/api/uni/common/phoneLogin', { method: 'POST', body: { phone: SAMPLE_ACCOUNT.phone, verification_code: sms.code, client_id: '' } })
    expect(right.data).toMatchObject({ userInfo: { userId: SAMPLE_ACCOUNT.userId } })
  })

  it('refuses a code for a phone that was sent none, and a one-time key used twice', async () => {
    // This is the code the account would be sent, but no askCode came before it, so knowing the
    // code is not enough to sign in.
    const noCode = await call('/api/uni/common/phoneLogin', { method: 'POST', body: { phone: SAMPLE_ACCOUNT.phone, verification_code: SAMPLE_ACCOUNT.smsCode } })
    expect(noCode.status).not.toBe(200)

    const key = (await call('/api/uni/common/key')).data.key
    // Both verify calls post this same body with the same key: the first spends the key, the
    // second has to be refused.
    const body = { phone: SAMPLE_ACCOUNT.phone, key, types: 0, from: 1 }
    expect((await call('/api/uni/common/verify', { method: 'POST', body })).status).toBe(200)
    expect((await call('/api/uni/common/verify', { method: 'POST', body })).status).not.toBe(200)
  })

  it('resets a forgotten password with the code, and a reset restores the seeded one', async () => {
    await askCode(SAMPLE_ACCOUNT.phone)
    const reset = { phone: SAMPLE_ACCOUNT.phone, password: 'new-pass-1', password_confirm: 'new-pass-1', verification_code: SAMPLE_ACCOUNT.smsCode }
    // As with the sign-in, a wrong code comes first and must neither change the password nor spend
    // the code that the next call needs.
    expect(await call('/api/uni/common/savePassword', { method: 'PUT', body: { ...reset, verification_code: '999999' } })).toMatchObject({ status: 400 })
    expect(await call('/api/uni/common/savePassword', { method: 'PUT', body: reset })).toMatchObject({ status: 200, message: '密码修改成功' })

    const login = (password: string) => call('/api/uni/common/login', { method: 'POST', body: { account: SAMPLE_ACCOUNT.phone, password } })
    expect((await login(SAMPLE_ACCOUNT.password)).status).not.toBe(200)
    expect((await login('new-pass-1')).status).toBe(200)

    // Resets in the middle of the test, while the password is still the changed one, to prove that
    // the reset brings back accounts and not just logs and sessions.
    await control('/__test/reset', {})
    expect((await login(SAMPLE_ACCOUNT.password)).status).toBe(200)
  })
})

describe('uploads', () => {
  // Sends a form, so it cannot go through call, which writes JSON. No content-type is set by hand:
  // fetch derives it from the form together with the boundary that separates the parts, and a
  // header of our own would lack that boundary.
  async function upload(token: string, name: string, bytes: Uint8Array<ArrayBuffer>, type: string) {
    const form = new FormData()
    form.append('relation_type', 'client')
    form.append('relation_id', '7')
    form.append('file', new Blob([bytes], { type }), name)
    const res = await fetch(server.url + '/api/uni/common/upload', { method: 'POST', headers: { authorization: 'Bearer ' + token }, body: form })
    return (await res.json()) as Reply
  }

  it.each([
    ['a picture', '头像.png', 'image/png', true],
    ['a document', 'report.pdf', 'application/pdf', false],
  ])('stores %s and serves it back from the reply address', async (_label, name, type, picture) => {
    const token = await signIn()
    // Both rows send the same bytes, so the differences checked below, the thumbnail address and
    // inline against attachment, come from the file's name and type and not from its content.
    const bytes = new Uint8Array([137, 80, 78, 71, 1, 2, 3])
    const reply = await upload(token, name, bytes, type)
    expect(reply).toMatchObject({ status: 200, data: { id: expect.any(Number), name, size: bytes.length } })
    const data = reply.data as { id: number; attach_id: number; src: string; url: string; thumb_dir: string }
    expect(data.attach_id).toBe(data.id)
    expect(data.src).toBe(data.url)
    expect(data.url.startsWith(server.url + '/uploads/')).toBe(true)
    expect(data.thumb_dir).toBe(picture ? data.url : '')

    const file = await fetch(data.url)
    expect(file.status).toBe(200)
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes)
    expect(file.headers.get('content-disposition')).toContain(picture ? 'inline' : 'attachment')

    // The reset emptied the log, so the first entry for this path is the upload above. It holds
    // the file as name and size, next to the form's text fields.
    const [logged] = await control<{ body: Record<string, unknown> }[]>('/__test/requests?path=common/upload')
    expect(logged.body).toMatchObject({ relation_type: 'client', relation_id: '7', file: { name, size: bytes.length } })
  })

  it('refuses an upload without a session', async () => {
    expect((await upload('', 'a.png', new Uint8Array([1]), 'image/png')).status).toBe(410000)
  })

  it('serves a file under an address that its id does not give, and nothing under the id', async () => {
    const token = await signIn()
    const first = (await upload(token, 'a.png', new Uint8Array([1, 2]), 'image/png')).data as { id: number; url: string }
    const second = (await upload(token, 'a.png', new Uint8Array([3, 4]), 'image/png')).data as { id: number; url: string }
    // The path reads /uploads/<key>/a.png. Split at the slashes it gives '', 'uploads', the key
    // and the name, hence index 2.
    const keyOf = (url: string) => new URL(url).pathname.split('/')[2]
    expect(keyOf(first.url)).toMatch(/^[0-9a-f]{32}$/)
    expect(keyOf(first.url)).not.toBe(keyOf(second.url))
    expect(first.url).not.toContain(`/${first.id}/`)
    expect((await fetch(`${server.url}/uploads/${first.id}/a.png`)).status).toBe(404)
    expect((await fetch(`${server.url}/uploads/${keyOf(second.url)}/a.png`)).status).toBe(200)
  })

  // Tests both sides of the boundary: a file of exactly the limit is taken, one byte more is
  // refused. The refusal is an ordinary reply with status 400 in its body.
  it.each([
    ['takes a file of 2 MB', MAX_UPLOAD_BYTES, 200, '上传成功'],
    ['refuses a file above 2 MB', MAX_UPLOAD_BYTES + 1, 400, '文件大小超出限制'],
  ])('%s', async (_label, size, status, message) => {
    const reply = await upload(await signIn(), 'big.png', new Uint8Array(size), 'image/png')
    expect(reply).toMatchObject({ status, message })
  })
})

describe('websocket', () => {
  // Attaches its listeners before the connection can open, so no early frame or close is missed.
  // frames gathers everything that arrives, opened rejects when the connection fails, and closed
  // resolves with the close code.
  function open(path: string) {
    const ws = new WebSocket(server.url.replace(/^http/, 'ws') + path)
    const frames: string[] = []
    ws.on('message', (raw) => frames.push(String(raw)))
    const closed = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)))
    const opened = new Promise<void>((resolve, reject) => {
      ws.on('open', () => resolve())
      ws.on('error', reject)
    })
    return { ws, frames, closed, opened }
  }
  // Hears only frames that arrive after it is called, so call it before the action that triggers
  // the frame and await it afterwards.
  const nextFrame = (ws: WebSocket) => new Promise<string>((resolve) => ws.once('message', (raw) => resolve(String(raw))))

  it('delivers a notice sent through the control operation to the user\'s one connection', async () => {
    const token = await signIn()
    const client = open(`/ws?type=ent&token=${token}`)
    await client.opened
    client.ws.send(JSON.stringify({ type: 'ping' }))
    const sockets = await control<{ count: number; sockets: { userId: number; token: string }[] }>('/__test/sockets')
    expect(sockets).toMatchObject({ count: 1, sockets: [{ userId: SAMPLE_ACCOUNT.userId, token }] })

    const notice = { id: 9, title: '审批提醒', template_type: 'business_approval' }
    const frame = nextFrame(client.ws)
    expect(await control('/__test/notice', { userId: SAMPLE_ACCOUNT.userId, notice })).toEqual({ sent: 1 })
    // the ping got no answer: the first frame to arrive is the notice
    expect(JSON.parse(await frame)).toEqual({ type: 'notice', data: notice })
    // Counts what arrived over the whole connection, so an answer to the ping or a notice
    // delivered twice would show here.
    expect(client.frames).toHaveLength(1)

    await control('/__test/close-sockets', {})
    await client.closed
    expect((await control<{ count: number }>('/__test/sockets')).count).toBe(0)
  })

  it.each([
    ['an unknown token', '/ws?type=ent&token=nope'],
    ['no token', '/ws?type=ent'],
  ])('closes a connection that carries %s', async (_label, path) => {
    const client = open(path)
    // 1008 is the WebSocket code for a policy violation. It travels in a close frame, so the
    // server completes the handshake first and then closes; a refused handshake would give no such
    // code.
    expect(await client.closed).toBe(1008)
  })

  it('files a second-enterprise session under that enterprise when it connects to the app\'s own "/ws"', async () => {
    const token = await signIn('/ent2', ENT2_ACCOUNT)
    const client = open(`/ws?type=ent&token=${token}`)
    await client.opened
    // The path is the main enterprise's, yet the connection is listed under /ent2: the enterprise
    // follows from the token, not from the address.
    expect((await control<{ count: number }>('/__test/sockets')).count).toBe(0)
    expect((await control<{ count: number }>('/ent2/__test/sockets')).count).toBe(1)
    client.ws.close()
    // Waits for the close, so that the connection does not linger into a later test that counts
    // sockets.
    await client.closed
  })
})

describe('filed messages', () => {
  it('files a message of the given category for the user, newest in its list', async () => {
    const token = await signIn()
    const buttons = [{ title: '查看', uni_url: '/pages/legacy/remind?id=1', action: '' }]
    const { id } = await control<{ id: number }>('/__test/message', { userId: SAMPLE_ACCOUNT.userId, message: { cate_id: 3, title: '旧版提醒', buttons } })
    const page = await call('/api/uni/user/message/list?cate_id=3&page=1&limit=10&is_read=', { token })
    const list = page.data.list as { id: number; title: string; buttons: unknown; is_read: number }[]
    // The new message stands last in the list, not first. The request asks for ten entries of page
    // 1, so the check holds while the category has at most ten messages with this one included.
    expect(list.at(-1)).toMatchObject({ id, title: '旧版提醒', buttons, is_read: 0 })
  })
})

describe('request log', () => {
  it('keeps no password or token of a request and cuts long texts', async () => {
    const token = await signIn()
    await call('/api/uni/user/userInfo', { method: 'PUT', token, body: { real_name: '张伟', email: '', avatar: 'x'.repeat(LOGGED_TEXT_LIMIT + 50) } })
    // The reply is not checked, as no code was asked for and only the log entry matters. The token
    // in the query and the two passwords in the body are there to be masked.
    await call('/api/uni/common/savePassword?token=abc&x=1', { method: 'PUT', body: { phone: SAMPLE_ACCOUNT.phone, password: 'new-pass-1', password_confirm: 'new-pass-1', verification_code: '1' } })
    const log = await control<{ op: string; rawQuery: string; query: unknown; body: Record<string, unknown>; authorization: string }[]>('/__test/requests')
    expect(JSON.stringify(log)).not.toContain(SAMPLE_ACCOUNT.password)
    expect(JSON.stringify(log)).not.toContain(token)
    expect(JSON.stringify(log)).not.toContain('new-pass-1')
    // The log keeps the order of arrival and leaves the control calls out, so its first entry is
    // the login made by signIn, followed by the two calls above.
    const [login, profile, reset] = log
    expect(login).toMatchObject({ op: 'common/login', body: { account: SAMPLE_ACCOUNT.phone, password: '***' } })
    expect(profile.authorization).toBe('Bearer ***')
    // A cut text keeps LOGGED_TEXT_LIMIT characters, then has one more character and the full
    // length in brackets. With a limit of 200, for example, the 250 characters sent would be
    // logged as 200 + 1 + 5 = 206.
    expect(String(profile.body.avatar)).toHaveLength(LOGGED_TEXT_LIMIT + 1 + `(${LOGGED_TEXT_LIMIT + 50})`.length)
    expect(reset).toMatchObject({ rawQuery: 'token=***&x=1', query: { token: '***', x: '1' }, body: { password_confirm: '***', verification_code: '1' } })
  })
})

describe('a server started without the test controls', () => {
  // A second server beside the shared one, on a port of its own. The reset before each test still
  // goes to the shared server, as this one has no such operation.
  let plain: StandInServer
  beforeAll(async () => {
    plain = await buildServer({ port: 0, quiet: true })
  })
  afterAll(() => plain.close())

  it.each([
    ['POST', '/__test/reset'],
    ['GET', '/__test/sms'],
    ['GET', '/__test/requests'],
    ['POST', '/ent2/__test/expire'],
  ])('answers %s %s with nothing', async (method, path) => {
    // The body is added for POST alone, because fetch throws when a GET carries one.
    const res = await fetch(plain.url + path, { method, ...(method === 'POST' ? { headers: { 'content-type': 'application/json' }, body: '{}' } : {}) })
    expect(res.status).toBe(404)
  })
})

describe('second enterprise', () => {
  it('has its own probe, accounts and SMS code', async () => {
    const probe = await call('/ent2/api/uni/common/server_config')
    expect(probe.data).toEqual({
      address: server.url + '/ent2',
      enterprise_name: '青禾贸易有限公司',
      short_name: '青禾OA',
      logo: server.url + '/ent2/logo.svg',
    })
    expect((await call('/api/uni/common/server_config')).data.address).toBe(server.url)

    const wrongServer = await call('/ent2/api/uni/common/login', { method: 'POST', body: { account: SAMPLE_ACCOUNT.phone, password: SAMPLE_ACCOUNT.password } })
    expect(wrongServer.status).not.toBe(200)
    const token = await signIn('/ent2', ENT2_ACCOUNT)
    // Sessions are kept per enterprise: a token issued under /ent2 is, to the main enterprise, one
    // it never issued.
    expect((await call('/api/uni/enterprise/auth', { token })).status).toBe(410000)
    expect((await call('/ent2/api/uni/enterprise/frame/tree', { token })).data).toMatchObject([{ label: '青禾贸易有限公司' }])

    await askCode(ENT2_ACCOUNT.phone, '/ent2')
    expect(await control('/ent2/__test/sms?phone=' + ENT2_ACCOUNT.phone)).toMatchObject({ code: ENT2_ACCOUNT.smsCode })
  })
})

describe('an enterprise on an origin of its own', () => {
  // Nothing is fetched from this address. It is sent as the Origin header, to make a request look
  // like one from a page served elsewhere.
  const APP_ORIGIN = 'http://oa-app.example:8080'
  let ent2: OwnOrigin

  beforeAll(async () => {
    // The listener works on the server already running, so what is done through ent2.url can be
    // seen in the /ent2/__test/ operations of the shared server.
    ent2 = await serveOnOwnOrigin(server, 'ent2', { port: 0 })
  })
  afterAll(() => ent2.close())

  async function ent2SignIn(): Promise<string> {
    const res = await fetch(ent2.url + '/api/uni/common/login', {
      method: 'POST',
      headers: { 'content-type': 'application/json', origin: APP_ORIGIN },
      body: JSON.stringify({ account: ENT2_ACCOUNT.phone, password: ENT2_ACCOUNT.password, client_id: 'cid-1' }),
    })
    // Node's fetch does not enforce the cross-origin rules as a browser does, so the call would
    // succeed without this header. The tests therefore have to check the header itself.
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    return ((await res.json()) as Reply).data.token!
  }

  it.each([
    ['a call with the token and a JSON body', 'PUT', '/api/uni/user/userInfo', 'authorization,content-type'],
    ['an upload with the token', 'POST', '/api/uni/common/upload', 'authorization'],
    ['a delete', 'DELETE', '/api/uni/anything', 'authorization,content-type'],
  ])('allows %s in its preflight', async (_label, method, path, headers) => {
    const res = await fetch(ent2.url + path, {
      method: 'OPTIONS',
      headers: { origin: APP_ORIGIN, 'access-control-request-method': method, 'access-control-request-headers': headers },
    })
    expect(res.status).toBe(204)
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(res.headers.get('access-control-allow-methods')).toContain(method)
    // Header names are compared in lower case, since their case carries no meaning. authorization
    // has to be named in the list, as the wildcard "*" does not cover it.
    const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/\s*,\s*/)
    for (const header of headers.split(',')) expect(allowed).toContain(header)
  })

  // The addresses are functions because this table is built before beforeAll has set server and
  // ent2. In the last two rows %5F is an escaped underscore, so /%5F_test/sms means the same path
  // as /__test/sms and must be guarded like it.
  it.each([
    ['the main enterprise', () => server.url + '/__test/sms'],
    ['the second enterprise on the shared origin', () => server.url + '/ent2/__test/sms'],
    ['the enterprise on its own origin', () => ent2.url + '/__test/sms'],
    ['the main enterprise, written with an escaped character', () => server.url + '/%5F_test/sms'],
    ['the second enterprise, written with escaped characters', () => server.url + '/ent2/%5f%5Ftest/sms'],
  ])('lets no page of another origin call or read the control operations of %s', async (_label, address) => {
    const read = await fetch(address(), { headers: { origin: APP_ORIGIN } })
    expect(read.headers.get('access-control-allow-origin')).toBeNull()
    // Asks about /reset in place of /sms, since a JSON POST is what a browser sends a preflight
    // for. With no allowing header in the answer, the browser never sends the POST itself.
    const preflight = await fetch(address().replace('/sms', '/reset'), {
      method: 'OPTIONS',
      headers: { origin: APP_ORIGIN, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    })
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull()
  })

  // A browser posts these two content types across origins without a preflight, so withholding the
  // headers would not stop the operation from running. The server has to refuse the request
  // itself, with 403.
  it.each([
    ['a form', 'application/x-www-form-urlencoded', 'cross-site'],
    ['a text', 'text/plain', 'same-site'],
  ])('runs no control operation that a page of another origin posts as %s', async (_label, type, site) => {
    const token = await signIn()
    for (const address of [server.url + '/__test/expire', server.url + '/%5F_test/expire', ent2.url + '/__test/reset']) {
      const res = await fetch(address, { method: 'POST', headers: { origin: APP_ORIGIN, 'sec-fetch-site': site, 'content-type': type }, body: 'token=' + token })
      expect(res.status).toBe(403)
    }
    // The token still works, so neither spelling of the expire address ran the operation before
    // answering 403.
    expect((await call('/api/uni/enterprise/auth', { token })).status).toBe(200)
  })

  it('lets the app read its replies, failures included', async () => {
    // A browser hides a reply that lacks the header from the page. Without it on refusals the app
    // would see a failed request instead of 410000, and could not tell that the session is gone.
    const res = await fetch(ent2.url + '/api/uni/enterprise/auth', { headers: { origin: APP_ORIGIN, authorization: 'Bearer nope' } })
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    expect(((await res.json()) as Reply).status).toBe(410000)
  })

  it('reports the root of its own origin as its address', async () => {
    const probe = (await (await fetch(ent2.url + '/api/uni/common/server_config')).json()) as Reply
    // On the shared origin the same enterprise reports server.url + '/ent2'. Here the prefix has
    // to be gone from both address and logo.
    expect(probe.data).toMatchObject({ address: ent2.url, logo: ent2.url + '/logo.svg', enterprise_name: '青禾贸易有限公司' })
  })

  it('takes an upload and serves the file back to another origin', async () => {
    const token = await ent2SignIn()
    const form = new FormData()
    const bytes = new Uint8Array([37, 80, 68, 70, 9])
    form.append('file', new Blob([bytes], { type: 'application/pdf' }), '合同.pdf')
    const res = await fetch(ent2.url + '/api/uni/common/upload', { method: 'POST', headers: { origin: APP_ORIGIN, authorization: 'Bearer ' + token }, body: form })
    expect(res.headers.get('access-control-allow-origin')).toBe('*')
    const reply = (await res.json()) as Reply & { data: { url: string } }
    expect(reply.status).toBe(200)
    expect(reply.data.url.startsWith(ent2.url + '/uploads/')).toBe(true)

    const file = await fetch(reply.data.url, { headers: { origin: APP_ORIGIN } })
    expect(file.headers.get('access-control-allow-origin')).toBe('*')
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(bytes)
    // Read through the shared server: an upload made on the enterprise's own origin lands in the
    // same log.
    expect((await control<unknown[]>('/ent2/__test/requests?path=common/upload')).length).toBe(1)
  })

  it('files a connection to its own "/ws" under the enterprise', async () => {
    const token = await ent2SignIn()
    const ws = new WebSocket(ent2.url.replace(/^http/, 'ws') + '/ws?type=ent&token=' + token, { origin: APP_ORIGIN })
    await new Promise<void>((resolve, reject) => {
      ws.on('open', () => resolve())
      ws.on('error', reject)
    })
    expect((await control<{ count: number }>('/ent2/__test/sockets')).count).toBe(1)
    // The listener is attached before close is called, so the event cannot slip by unheard.
    const closed = new Promise((resolve) => ws.on('close', resolve))
    ws.close()
    await closed
  })
})
