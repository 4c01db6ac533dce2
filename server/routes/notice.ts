// The messages tab: the user's message categories, each with its unread count and latest message.

import type { FastifyInstance } from 'fastify'
import { ok, type ServerContext } from '../core'
import type { MessageSeed } from '../seed/notice'

/** the latest of a category's messages; empty texts when it has none */
function latest(messages: MessageSeed[]): { created_at: string; message: string } {
  let last: MessageSeed | undefined
  for (const m of messages) if (!last || m.created_at > last.created_at) last = m
  return { created_at: last?.created_at ?? '', message: last?.message ?? '' }
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/user/message/cate', async (request) => {
    const me = ctx.currentUser(request)!
    const state = ctx.db.notice
    const mine = state.messages.filter((m) => m.userId === me.userId)
    return ok(
      state.categories.map((c) => {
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
}
