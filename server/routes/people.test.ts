/*
 * Tests the profile and invitation routes over real HTTP against one server that is started once
 * for the file. Before each test the server's data is reset and the sample account signs in again,
 * so a changed password or phone does not leak into the next test. `call` reads the shared `token`
 * at the moment of each request, which is why the reset hook assigns it before a test body runs.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { buildServer, type StandInServer } from '../app'
import { SAMPLE_ACCOUNT } from '../seed/common'

let server: StandInServer
let token = ''

/**
 * The JSON envelope of every reply; `status` here is the field in the body, not the HTTP status.
 */
interface Reply<T = unknown> {
  status: number
  message: string
  data: T
}

/**
 * `fetch` rejects a GET that has a body, so GET sends none; other methods send at least an empty
 * object.
 */
async function call<T = unknown>(path: string, method = 'GET', body?: unknown): Promise<Reply<T>> {
  const res = await fetch(server.url + '/api/uni/' + path, {
    method,
    headers: { 'content-type': 'application/json', authorization: 'Bearer ' + token },
    body: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
  })
  return (await res.json()) as Reply<T>
}

/**
 * A profile form with nothing filled in. The route takes blank fields as unchanged, so each test
 * spreads this and sets just the fields it is about.
 */
const EMPTY = { avatar: '', email: '', phone: '', real_name: '', uid: '' }

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address has to be read from `server.url`.
  server = await buildServer({ port: 0, quiet: true, testControls: true })
})
afterAll(() => server.close())
beforeEach(async () => {
  // The reset comes before the login, so the new token belongs to the fresh data.
  await fetch(server.url + '/__test/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
  token = ''
  const login = await call<{ token: string }>('common/login', 'POST', { account: SAMPLE_ACCOUNT.phone, password: SAMPLE_ACCOUNT.password, client_id: 't' })
  token = login.data.token
})

describe('own profile', () => {
  it('returns the changed nickname and e-mail on the next read when the update is accepted', async () => {
    expect((await call('user/userInfo', 'PUT', { ...EMPTY, real_name: '张伟伟' })).status).toBe(200)
    expect((await call('user/userInfo', 'PUT', { ...EMPTY, email: 'zw@example.com' })).status).toBe(200)
    const me = await call<{ real_name: string; email: string; uid: string; phone: string }>('user/userInfo')
    // The second update sent a blank `real_name`, so this also shows that blanks do not erase the
    // earlier change.
    expect(me.data).toMatchObject({ real_name: '张伟伟', email: 'zw@example.com', phone: SAMPLE_ACCOUNT.phone })
    expect(me.data.uid.length).toBeGreaterThan(20)
  })

  // Each row is laid over `EMPTY`. The phone without a code is stopped in the route itself, while
  // the one with a code gets as far as the lookup of sent codes and finds none for that number.
  it.each([
    ['a malformed e-mail', { email: 'not-an-address' }, '邮箱格式不正确'],
    ['nothing to change', {}, '没有需要修改的内容'],
    ['a short password', { password: '12345', password_confirm: '12345' }, '密码长度不能少于6位'],
    ['two different passwords', { password: '1234567', password_confirm: '7654321' }, '两次输入的密码不一致'],
    ['a phone without a code', { phone: '13512345678' }, '请输入验证码'],
    ['a phone with a code never sent', { phone: '13512345678', verification_code: '123456' }, '验证码错误或已失效'],
  ])('refuses the update when it carries %s', async (_what, change, message) => {
    const reply = await call('user/userInfo', 'PUT', { ...EMPTY, ...change })
    expect(reply).toMatchObject({ status: 400, message })
  })

  it('signs in with the new password when the password change was accepted', async () => {
    await call('user/userInfo', 'PUT', { ...EMPTY, password: 'newpass1', password_confirm: 'newpass1' })
    const login = await call('common/login', 'POST', { account: SAMPLE_ACCOUNT.phone, password: 'newpass1', client_id: 't' })
    expect(login.status).toBe(200)
  })

  it('moves the account to the new phone when the code sent to it is given', async () => {
    const phone = '13512345678'
    const key = await call<{ key: string }>('common/key')
    // Must precede the update: the code is looked up under the new phone, and it is this request
    // that has one sent there.
    await call('common/verify', 'POST', { phone, key: key.data.key, types: 0, from: 1 })
    const reply = await call('user/userInfo', 'PUT', { ...EMPTY, phone, verification_code: SAMPLE_ACCOUNT.smsCode })
    expect(reply.status).toBe(200)
    // Read with the token from before the change, so the session has to survive a new phone
    // number.
    expect((await call<{ phone: string }>('user/userInfo')).data.phone).toBe(phone)
  })
})

describe('colleague profile', () => {
  it('lists a member with two departments with the secondary one first', async () => {
    // 2003 is the account's card id, which is what this route searches by, not its user id.
    const reply = await call<{ name: string; frames: { is_mastart: number; frame: { name: string } }[] }>('enterprise/userInfo/2003')
    expect(reply.data.name).toBe('张伟')
    expect(reply.data.frames.map((f) => [f.is_mastart, f.frame.name])).toEqual([
      [0, '前端组'],
      [1, '技术部'],
    ])
  })

  it('refuses an unknown card id', async () => {
    expect((await call('enterprise/userInfo/999999')).status).toBe(400)
  })
})

describe('invitations', () => {
  it('lists a new invitation by phone first, under review', async () => {
    const sent = await call('enterprise/invite/phone', 'POST', { list: [{ name: '新人', phone: '13798765432' }] })
    expect(sent.status).toBe(200)
    const list = await call<{ phone: string; verify: number }[]>('enterprise?page=1&limit=0')
    expect(list.data[0]).toMatchObject({ phone: '13798765432', verify: 0 })
    // Four seeded invitations and the new one; `limit=0` is expected to return them all.
    expect(list.data.length).toBe(5)
  })

  it('refuses an invitation by phone when a row has no valid phone', async () => {
    const sent = await call('enterprise/invite/phone', 'POST', { list: [{ name: '新人', phone: '123' }] })
    expect(sent).toMatchObject({ status: 400, message: '请输入正确的手机号' })
  })
})
