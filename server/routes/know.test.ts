import { describe, expect, it } from 'vitest'
import { useStandIn } from '../testing'
import { SAMPLE_ACCOUNT } from '../seed/common'

const standIn = useStandIn()

/**
 * An undefined body stays undefined because fetch refuses a GET that carries one. The foreign
 * origin presents the call as cross-origin, the case in which a browser needs the expose header to
 * read the token.
 */
async function know<T = unknown>(method: string, path: string, token = '', body?: unknown) {
  const res = await fetch(standIn.url + '/api/know/' + path, {
    method,
    headers: { 'content-type': 'application/json; charset=utf-8', authorization: 'Bearer ' + token, origin: 'http://elsewhere.example' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return { headers: res.headers, body: (await res.json()) as { status: number; message: string; data: T } }
}

async function articleSignIn(): Promise<string> {
  const main = await standIn.signIn()
  expect((await standIn.call('GET', 'article/captcha/' + SAMPLE_ACCOUNT.phone, main)).message).toBe('验证码发送成功')
  const reply = await know('POST', 'user/phone_login', '', { phone: SAMPLE_ACCOUNT.phone, captcha: SAMPLE_ACCOUNT.smsCode })
  expect(reply.body.status).toBe(200)
  return reply.headers.get('token') ?? ''
}

describe('article server', () => {
  it('signs in with the code the main server sent, handing the token out in an exposed header', async () => {
    // The code itself is right, but none is pending for this phone yet, so the sign-in is refused.
    expect((await know('POST', 'user/phone_login', '', { phone: SAMPLE_ACCOUNT.phone, captcha: SAMPLE_ACCOUNT.smsCode })).body.message).toBe('验证码错误')
    const token = await articleSignIn()
    expect(token).not.toBe('')
    const labels = await know<{ label: number[] }>('GET', 'forum/user_label?page=1&limit=0', token)
    expect(labels.headers.get('token')).toBe(token)
    expect(labels.headers.get('access-control-expose-headers')).toBe('Token')
  })

  it('lists articles by sort and label with the hot ids, 15 a page', async () => {
    const page = (await know<{ list: { id: number; cover: { url: string }[] }[]; hot: number[]; count: number }>('POST', 'forum/list', '', { label_id: '', limit: 15, name: '', page: 1, sort: 'recom' })).body.data
    expect(page.list).toHaveLength(15)
    // `count` is taken before paging, so it can exceed the 15 rows returned.
    expect(page.count).toBeGreaterThan(15)
    expect(page.hot).toHaveLength(5)
    expect(page.list.some((a) => a.cover.length >= 3)).toBe(true)
    const front = (await know<{ list: unknown[] }>('POST', 'forum/list', '', { label_id: 11, limit: 15, name: '', page: 1, sort: 'hot' })).body.data.list
    expect(front.length).toBeGreaterThan(1)
    expect(front.length).toBeLessThan(page.count)
  })

  it('keeps likes, collections and the reading history of the reader', async () => {
    const token = await articleSignIn()
    expect((await know('GET', 'forum/support/3/1?id=3&status=1', token)).body.message).toBe('点赞成功')
    expect((await know('GET', 'forum/collect/3/1?id=3&status=1', token)).body.message).toBe('收藏成功')
    // Reading the detail also records article 3 in the history; without this call the history list
    // below would lack it.
    const article = (await know<{ is_support: number; is_collect: number }>('GET', 'forum/detail/3', token)).body.data
    expect([article.is_support, article.is_collect]).toEqual([1, 1])
    const collected = (await know<{ list: { id: number }[] }>('POST', 'forum/list', token, { limit: 10, name: '', page: 1, sort: 'collect' })).body.data.list
    const history = (await know<{ list: { id: number }[] }>('POST', 'forum/list', token, { limit: 10, name: '', page: 1, sort: 'history' })).body.data.list
    expect([collected.map((a) => a.id), history.map((a) => a.id)]).toEqual([[3], [3]])
  })

  it('answers a token it does not know with the expired status, and asks for a sign-in without one', async () => {
    // An unknown token and a missing one take different branches: the first means an expired
    // session, the second no sign-in at all.
    expect((await know('GET', 'forum/support/3/1', 'made-up')).body.status).toBe(410001)
    expect((await know('GET', 'forum/support/3/1')).body).toMatchObject({ status: 400, message: '请先登录' })
    // reading needs no sign-in
    expect((await know('GET', 'forum/detail/3', 'made-up')).body.status).toBe(200)
  })
})
