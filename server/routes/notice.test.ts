import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { buildServer } from '../app'
import { ENT2_ACCOUNT, SAMPLE_ACCOUNT, SAMPLE_ACCOUNT_2, type SampleAccount } from '../seed/common'

let server: Awaited<ReturnType<typeof buildServer>>

beforeAll(async () => {
  server = await buildServer({ port: 0, serveDist: false, quiet: true })
})

afterAll(async () => {
  await server.close()
})

async function call(path: string, token = '') {
  const res = await fetch(server.url + path, { headers: token ? { authorization: 'Bearer ' + token } : {} })
  return (await res.json()) as { status: number; message: string; data: unknown }
}

async function tokenOf(account: SampleAccount, prefix = '') {
  const res = await fetch(server.url + prefix + '/api/uni/common/login', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ account: account.phone, password: account.password, client_id: 't' }),
  })
  return ((await res.json()) as { data: { token: string } }).data.token
}

type Category = { id: number; cate_name: string; count: number; item: { created_at: string; message: string } }

describe('message categories', () => {
  it.each([
    ['the sample account', SAMPLE_ACCOUNT, '', 5],
    ['a second member', SAMPLE_ACCOUNT_2, '', 2],
    ['the second enterprise', ENT2_ACCOUNT, '/ent2', 2],
  ])("count only %s's unread messages", async (_, account, prefix, unread) => {
    const reply = await call(prefix + '/api/uni/user/message/cate', await tokenOf(account, prefix))
    expect(reply.status).toBe(200)
    const list = reply.data as Category[]
    expect(list.reduce((n, c) => n + c.count, 0)).toBe(unread)
  })

  it('gives a category without messages empty latest texts', async () => {
    const list = (await call('/api/uni/user/message/cate', await tokenOf(SAMPLE_ACCOUNT_2))).data as Category[]
    const empty = list.find((c) => c.cate_name === '日程提醒')!
    expect(empty).toMatchObject({ count: 0, item: { created_at: '', message: '' } })
  })

  it('refuses a request without a session', async () => {
    expect((await call('/api/uni/user/message/cate')).status).toBe(410000)
  })
})
