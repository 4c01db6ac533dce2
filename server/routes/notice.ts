// The messages: the messages tab's categories with their unread counts, the messages of a category
// (also the work to-dos, which are the unhandled messages of two categories), their read and handled
// marks, deleting, and the to-do counts. `postMessage` files a new message and pushes it over the
// websocket, for the areas whose actions notify someone.

import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ApiError, newestFirst, ok, paged, params, toInt, type ServerContext } from '../core'
import { applyRecord } from '../approveFlow'
import { clockText } from '../seed/clock'
import { CATEGORY, type MessageSeed } from '../seed/notice'
import { assessItem } from './work'

/** the latest of a category's messages; empty texts when it has none */
function latest(messages: MessageSeed[]): { created_at: string; message: string } {
  let last: MessageSeed | undefined
  for (const m of messages) if (!last || m.created_at > last.created_at) last = m
  return { created_at: last?.created_at ?? '', message: last?.message ?? '' }
}

const hasId = (other: unknown): other is { id: number } =>
  !!other && typeof other === 'object' && !Array.isArray(other) && typeof (other as { id?: unknown }).id === 'number'

/** the business record a to-do shows: the application or the assessment it is about */
function detailOf(ctx: ServerContext, m: MessageSeed, base: string): unknown {
  if (!hasId(m.other)) return null
  const id = m.other.id
  if (m.cate_id === CATEGORY.approval) {
    const app = ctx.db.approve.applies.find((a) => a.id === id)
    return app ? applyRecord(ctx, app, m.userId, base) : null
  }
  if (m.template_type.includes('assess')) {
    const assessment = ctx.db.work.assessments.find((a) => a.id === id)
    return assessment ? assessItem(assessment, ctx) : null
  }
  return null
}

/** a message as the lists and the websocket send it */
export function messageRecord(ctx: ServerContext, m: MessageSeed, base: string) {
  const { userId: _receiver, ...fields } = m
  return {
    ...fields,
    cate_name: ctx.db.notice.categories.find((c) => c.id === m.cate_id)?.cate_name ?? '',
    detail: detailOf(ctx, m, base),
  }
}

export type MessageDraft = Omit<MessageSeed, 'id' | 'created_at' | 'is_read' | 'image'>

/** files a new unread message for its receiver and pushes it to the receiver's open sockets */
export function postMessage(ctx: ServerContext, request: FastifyRequest, draft: MessageDraft): MessageSeed {
  const message: MessageSeed = { ...draft, id: ctx.nextId(), image: '', is_read: 0, created_at: clockText() }
  ctx.db.notice.messages.push(message)
  ctx.notify(message.userId, messageRecord(ctx, message, ctx.baseAddress(request)))
  return message
}

/** an optional 0/1 filter of the list query; empty or absent means both */
function flag(value: unknown): 0 | 1 | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const n = toInt(value, -1)
  if (n !== 0 && n !== 1) throw new ApiError('参数错误')
  return n
}

function flagPath(raw: string): 0 | 1 {
  const n = toInt(raw, -1)
  if (n !== 0 && n !== 1) throw new ApiError('参数错误')
  return n
}

function ownMessages(ctx: ServerContext, request: FastifyRequest): MessageSeed[] {
  const me = ctx.currentUser(request)!
  return ctx.db.notice.messages.filter((m) => m.userId === me.userId)
}

/** the messages a batch body names: {"ids": [...]} or a bare list of ids, or {"cate_id"} */
/** the message ids a batch names: the body itself or its "ids"; null for a batch by category */
function batchIds(request: FastifyRequest): unknown[] | null {
  const body = request.body
  if (Array.isArray(body)) return body
  const ids = (body as { ids?: unknown } | null)?.ids
  return Array.isArray(ids) ? ids : null
}

function batchTargets(ctx: ServerContext, request: FastifyRequest): MessageSeed[] {
  const mine = ownMessages(ctx, request)
  const ids = batchIds(request)
  if (ids) {
    const wanted = new Set(ids.map((v) => toInt(v, -1)))
    return mine.filter((m) => wanted.has(m.id))
  }
  const cate = params(request).cate_id
  if (cate === undefined || cate === null || cate === '') throw new ApiError('请选择消息')
  return mine.filter((m) => m.cate_id === toInt(cate, -1))
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/user/message/cate', async (request) => {
    const mine = ownMessages(ctx, request)
    return ok(
      ctx.db.notice.categories.map((c) => {
        const inCategory = mine.filter((m) => m.cate_id === c.id)
        return {
          id: c.id,
          cate_name: c.cate_name,
          pic: c.pic,
          count: inCategory.filter((m) => m.is_read === 0).length,
          item: latest(inCategory),
        }
      }),
    )
  })

  // Pages count from the newest message. The category page stacks each older page above the rows it
  // shows, so a page of a category comes in time order (its newest last); the to-do list asks with
  // "is_handle" and appends pages below, so it gets its rows newest first.
  app.get('/user/message/list', async (request) => {
    const input = params(request)
    const read = flag(input.is_read)
    const handled = flag(input.is_handle)
    const cate = input.cate_id === undefined || input.cate_id === '' ? undefined : toInt(input.cate_id, -1)
    const found = ownMessages(ctx, request)
      .filter((m) => cate === undefined || m.cate_id === cate)
      .filter((m) => read === undefined || m.is_read === read)
      .filter((m) => handled === undefined || m.is_handle === handled)
    const rows = newestFirst(found, (m) => m.created_at)
    const page = paged(rows, input)
    const list = 'is_handle' in input ? page.list : [...page.list].reverse()
    const base = ctx.baseAddress(request)
    return ok({ list: list.map((m) => messageRecord(ctx, m, base)), messageNum: page.count })
  })

  app.put<{ Params: { id: string; status: string } }>('/user/message/handle/:id/:status', async (request) => {
    const status = flagPath(request.params.status)
    const message = ownMessages(ctx, request).find((m) => m.id === toInt(request.params.id, -1))
    if (!message) throw new ApiError('消息不存在')
    message.is_handle = status
    return ok(null, '处理成功')
  })

  app.put<{ Params: { status: string } }>('/user/message/batch/:status', async (request) => {
    const status = flagPath(request.params.status)
    for (const m of batchTargets(ctx, request)) m.is_read = status
    return ok(null, '标记成功')
  })

  app.delete('/user/message/batch', async (request) => {
    const targets = new Set(batchTargets(ctx, request))
    // naming only messages of others (or none) deletes nothing, and says so
    if (targets.size === 0 && batchIds(request)) throw new ApiError('消息不存在')
    ctx.db.notice.messages = ctx.db.notice.messages.filter((m) => !targets.has(m))
    return ok(null, '删除成功')
  })

  app.get('/user/message/count', async (request) => {
    const open = ownMessages(ctx, request).filter((m) => m.is_handle === 0)
    return ok({
      approve: open.filter((m) => m.cate_id === CATEGORY.approval).length,
      assess: open.filter((m) => m.cate_id === CATEGORY.assessment).length,
    })
  })
}
