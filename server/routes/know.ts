// The article server, beside the enterprises on the same origin under "/api/know/". It has its own
// readers (by phone), its own SMS sign-in (the code comes from an enterprise's "article/captcha") and
// its own token: handed out in the "Token" header of the sign-in reply and sent again, renewed, with
// every reply to a signed-in request. A token it does not know answers the expired-session status.
// Its data lives in the main enterprise's db, so a reset restores it too.

import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { STATUS_EXPIRED, fail, ok, originOf, params, tokenOf, toInt, type EnterpriseKey, type ServerContext } from '../core'
import type { ArticleReader, ArticleSeed, KnowState } from '../seed/know'

export const KNOW_PREFIX = '/api/know'
/** the header that carries the article token back to the client */
export const TOKEN_HEADER = 'Token'
const HOT_COUNT = 5
const EXPIRED = '登录已过期，请重新登录'

type Sort = 'recom' | 'new' | 'hot' | 'history' | 'collect'
const SORTS: Sort[] = ['recom', 'new', 'hot', 'history', 'collect']

export default function register(app: FastifyInstance, enterprises: Record<EnterpriseKey, ServerContext>): void {
  const state = (): KnowState => enterprises.main.db.know

  /** the phone of the request's token: '' without a token, null for a token this server does not know */
  function readerPhone(request: FastifyRequest): string | null {
    const token = tokenOf(request)
    if (!token) return ''
    return state().tokens[token] ?? null
  }

  function readerOf(phone: string): ArticleReader {
    const readers = state().readers
    return (readers[phone] ??= { labels: [], likes: [], collects: [], history: [] })
  }

  /** the signed-in reader, or a reply refusing the request (none: sign in first; unknown token: expired) */
  function signedIn(request: FastifyRequest, reply: FastifyReply): ArticleReader | null {
    const phone = readerPhone(request)
    if (phone === null) {
      void reply.send(fail(EXPIRED, STATUS_EXPIRED))
      return null
    }
    if (phone === '') {
      void reply.send(fail('请先登录'))
      return null
    }
    return readerOf(phone)
  }

  // every reply to a signed-in request renews the token
  app.addHook('onSend', async (request, reply, payload) => {
    if (!request.url.startsWith(KNOW_PREFIX + '/')) return payload
    const token = tokenOf(request)
    if (token && state().tokens[token] && !reply.hasHeader(TOKEN_HEADER)) reply.header(TOKEN_HEADER, token)
    return payload
  })

  const hotIds = (): number[] =>
    [...state().articles]
      .sort((a, b) => b.visit - a.visit || a.id - b.id)
      .slice(0, HOT_COUNT)
      .map((a) => a.id)

  const record = (request: FastifyRequest, a: ArticleSeed) => ({
    id: a.id,
    title: a.title,
    info: a.info,
    author: a.author,
    cover: a.covers.map((path, i) => ({ id: a.id * 10 + i, url: originOf(request) + path })),
    support: a.support,
    collect: a.collect,
    visit: a.visit,
  })

  const labelsById = (ids: number[]) => {
    const all = state().groups.flatMap((g) => g.children)
    return ids.map((id) => all.find((l) => l.id === id)).filter((l): l is { id: number; title: string } => !!l)
  }

  app.post(KNOW_PREFIX + '/forum/category', async () => ok({ list: structuredClone(state().groups) }))

  app.post(KNOW_PREFIX + '/forum/label', async (request) => {
    const phone = readerPhone(request)
    const followed = phone ? readerOf(phone).labels : []
    return ok({ list: labelsById(followed.length ? followed : state().defaultLabels) })
  })

  // a reader who has not signed in follows nothing yet
  app.get(KNOW_PREFIX + '/forum/user_label', async (request, reply) => {
    if (!tokenOf(request)) return ok({ label: [] })
    const reader = signedIn(request, reply)
    if (!reader) return reply
    return ok({ label: [...reader.labels] })
  })

  app.post(KNOW_PREFIX + '/forum/save_label', async (request, reply) => {
    const reader = signedIn(request, reply)
    if (!reader) return reply
    const raw = params(request).label
    const known = new Set(state().groups.flatMap((g) => g.children.map((l) => l.id)))
    const ids = Array.isArray(raw) ? [...new Set(raw.map((v) => toInt(v, -1)).filter((id) => known.has(id)))] : []
    if (ids.length === 0) return fail('至少关注一个文章标签')
    reader.labels = ids
    return ok(null, '保存成功')
  })

  app.post(KNOW_PREFIX + '/forum/list', async (request, reply) => {
    const input = params(request)
    const sort: Sort = SORTS.includes(input.sort as Sort) ? (input.sort as Sort) : 'recom'
    let rows = [...state().articles]
    if (sort === 'history' || sort === 'collect') {
      const reader = signedIn(request, reply)
      if (!reader) return reply
      const ids = sort === 'history' ? reader.history : reader.collects
      rows = ids.map((id) => rows.find((a) => a.id === id)).filter((a): a is ArticleSeed => !!a)
    } else if (sort === 'new') rows.sort((a, b) => b.created_at.localeCompare(a.created_at))
    else if (sort === 'hot') rows.sort((a, b) => b.visit - a.visit || a.id - b.id)
    else rows.sort((a, b) => Number(b.recommended) - Number(a.recommended) || b.created_at.localeCompare(a.created_at))
    const labelId = toInt(input.label_id, 0)
    if (labelId) rows = rows.filter((a) => a.label_ids.includes(labelId))
    const name = typeof input.name === 'string' ? input.name.trim() : ''
    if (name) rows = rows.filter((a) => a.title.includes(name) || a.info.includes(name) || a.author.includes(name))
    const limit = toInt(input.limit, 15)
    const page = Math.max(1, toInt(input.page, 1))
    const list = (limit > 0 ? rows.slice((page - 1) * limit, page * limit) : rows).map((a) => record(request, a))
    return ok({ list, hot: hotIds(), count: rows.length })
  })

  app.get<{ Params: { id: string } }>(KNOW_PREFIX + '/forum/detail/:id', async (request) => {
    const article = state().articles.find((a) => a.id === toInt(request.params.id, -1))
    if (!article) return fail('文章不存在')
    article.visit += 1
    const phone = readerPhone(request)
    const reader = phone ? readerOf(phone) : null
    if (reader) reader.history = [article.id, ...reader.history.filter((id) => id !== article.id)]
    return ok({
      ...record(request, article),
      content: article.content,
      types: article.types,
      created_at: article.created_at,
      is_support: reader?.likes.includes(article.id) ? 1 : 0,
      is_collect: reader?.collects.includes(article.id) ? 1 : 0,
      hot: hotIds(),
    })
  })

  // a like or a collection: status 1 adds the mark, 0 takes it away
  function mark(field: 'likes' | 'collects', count: 'support' | 'collect', done: [string, string]) {
    return async (request: FastifyRequest<{ Params: { id: string; status: string } }>, reply: FastifyReply) => {
      const reader = signedIn(request, reply)
      if (!reader) return reply
      const article = state().articles.find((a) => a.id === toInt(request.params.id, -1))
      if (!article) return fail('文章不存在')
      const on = toInt(request.params.status, -1)
      if (on !== 0 && on !== 1) return fail('参数错误')
      const has = reader[field].includes(article.id)
      if (on === 1 && !has) {
        reader[field].unshift(article.id)
        article[count] += 1
      } else if (on === 0 && has) {
        reader[field] = reader[field].filter((id) => id !== article.id)
        article[count] = Math.max(0, article[count] - 1)
      }
      return ok(null, on === 1 ? done[0] : done[1])
    }
  }

  app.get(KNOW_PREFIX + '/forum/support/:id/:status', mark('likes', 'support', ['点赞成功', '取消点赞']))
  app.get(KNOW_PREFIX + '/forum/collect/:id/:status', mark('collects', 'collect', ['收藏成功', '取消收藏']))

  app.post(KNOW_PREFIX + '/user/phone_login', async (request, reply) => {
    const input = params(request)
    const phone = typeof input.phone === 'string' ? input.phone : ''
    const captcha = typeof input.captcha === 'string' || typeof input.captcha === 'number' ? String(input.captcha) : ''
    if (!phone) return fail('电话号码不能为空')
    if (!captcha) return fail('验证码不能为空')
    const sent = Object.values(enterprises).some((ctx) => ctx.db.common.sms[phone]?.code === captcha)
    if (!sent) return fail('验证码错误')
    for (const ctx of Object.values(enterprises)) delete ctx.db.common.sms[phone]
    const token = randomBytes(24).toString('hex')
    state().tokens[token] = phone
    readerOf(phone)
    void reply.header(TOKEN_HEADER, token)
    return ok(null, '登录成功')
  })
}
