// Enterprise news (categories and one article) and the assessment sheets: reading a sheet and
// submitting it. Who submits in which role is decided here, from the user and the sheet's stage;
// the role the client names is only recorded.

import type { FastifyInstance } from 'fastify'
import { ApiError, ok, params, toInt, type ServerContext } from '../core'
import type { Account } from '../seed/common'
import type { AssessDimensionSeed, AssessSeed } from '../seed/work'
import { assessItem } from './work'

/** 0 the assessed person before the review ends, 1 the reviewer, 2 anyone else */
export function submitterRole(a: AssessSeed, me: Account): 0 | 1 | 2 {
  // Tested first, so someone who is both assessed and reviewer counts as assessed up to status 3.
  // At 4 the assessed person falls through to 2, which is how the update route reaches the
  // confirmation.
  if (a.status <= 3 && a.testId === me.userId) return 0
  if (a.checkId === me.userId) return 1
  return 2
}

/**
 * Anything but a string becomes empty text, and longer text is cut to `max` without an error.
 */
const text = (value: unknown, max: number): string => (typeof value === 'string' ? value.slice(0, max) : '')

const number = (value: unknown): number => {
  // Numeric text counts, so "80" gives 80; blank text, other types, NaN and infinities all give 0.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : 0
  return Number.isFinite(n) ? n : 0
}

/** the sent indicators' self-assessment taken into the sheet (by dimension and indicator id) */
function takeSelfScores(sheet: AssessDimensionSeed[], data: unknown, types: number): void {
  // Thrown before anything is written, so the sheet and its status stay as they were.
  if (!Array.isArray(data)) throw new ApiError('考核内容不能为空')
  for (const sent of data) {
    // A malformed or unknown entry is skipped, and the stored values it would have touched remain.
    if (!sent || typeof sent !== 'object') continue
    const dim = sheet.find((d) => d.id === toInt((sent as { id?: unknown }).id, -1))
    const targets = (sent as { target?: unknown }).target
    if (!dim || !Array.isArray(targets)) continue
    for (const t of targets) {
      if (!t || typeof t !== 'object') continue
      const row = t as Record<string, unknown>
      // Searched within the matched dimension only, so an indicator sent under the wrong dimension
      // is ignored.
      const target = dim.target.find((x) => x.id === toInt(row.id, -1))
      if (!target) continue
      // With `types` 0 a score is a percentage, otherwise points up to the indicator's ratio. For
      // a ratio of 30, a sent 150 is stored as 100 in the first case and as 30 in the second.
      const max = types === 0 ? 100 : target.ratio
      target.info = text(row.info, 255)
      target.finish_info = text(row.finish_info, 512)
      target.finish_ratio = Math.min(max, Math.max(0, number(row.finish_ratio)))
    }
  }
}

/** the reviewer's scores as the sheet computes them, weighed like the self score */
function reviewScore(a: AssessSeed): number {
  // With `types` 0, a dimension of 50, an indicator of 40 and a score of 90 add 50 * 40 * 90 /
  // 10000 = 18; a total of 120 then makes it 21.6. Otherwise the plain scores are added up. The
  // result is rounded to two decimals, and a sheet without indicators gives 0.
  let sum = 0
  for (const d of a.info) for (const t of d.target) sum += a.types === 0 ? (d.ratio * t.ratio * t.score) / 10000 : t.score
  return Math.round((a.types === 0 ? (a.total * sum) / 100 : sum) * 100) / 100
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/enterprise/notice/category', async () => ok(ctx.db.work.newsCategories.map((c) => ({ ...c }))))

  app.get<{ Params: { id: string } }>('/enterprise/notice/detail/:id', async (request) => {
    const me = ctx.currentUser(request)!
    const article = ctx.db.work.news.find((n) => n.id === toInt(request.params.id, -1))
    if (!article) throw new ApiError('动态不存在')
    // Every request raises `visit`, but a user enters `readBy` once: two reads by one person add 2
    // visits and at most one reader.
    article.visit += 1
    if (!article.readBy.includes(me.userId)) article.readBy.push(me.userId)
    return ok({ id: article.id, title: article.title, time: article.push_time, visit: article.visit, content: article.content })
  })

  app.get<{ Params: { id: string } }>('/enterprise/assess/info/:id', async (request) => {
    const me = ctx.currentUser(request)!
    const a = ctx.db.work.assessments.find((x) => x.id === toInt(request.params.id, -1))
    if (!a || (a.testId !== me.userId && a.checkId !== me.userId)) throw new ApiError('考核不存在')
    // The dimensions are cloned because submitting a self-assessment writes into the stored ones
    // in place.
    return ok({ assessInfo: { ...assessItem(a, ctx), types: a.types, total: a.total }, info: structuredClone(a.info), explain: a.explain })
  })

  app.put<{ Params: { id: string } }>('/enterprise/assess/update/:id', async (request) => {
    const me = ctx.currentUser(request)!
    const input = params(request)
    const a = ctx.db.work.assessments.find((x) => x.id === toInt(request.params.id, -1))
    if (!a || (a.testId !== me.userId && a.checkId !== me.userId)) throw new ApiError('考核不存在')
    if (a.status >= 5) throw new ApiError('考核已结束')
    const role = submitterRole(a, me)
    if (role === 0) {
      takeSelfScores(a.info, input.data, a.types)
      // At status 2 or 3 the assessed person may submit again: the scores are replaced and the
      // stage stays.
      if (a.status === 1) a.status = 2
      return ok(null, '自评提交成功')
    }
    if (role === 1) {
      if (a.status === 1) throw new ApiError('被考核人尚未完成自评')
      if (a.status === 4) throw new ApiError('等待被考核人确认')
      // With 1 and 4 refused above, the reviewer takes a sheet from 2 to 3 and then from 3 to 4;
      // the score is computed on reaching 4.
      a.status += 1
      if (a.status === 4) a.score = reviewScore(a)
      return ok(null, '评价提交成功')
    }
    // the assessed person confirms the result
    if (a.status === 4 && a.testId === me.userId) {
      a.status = 5
      return ok(null, '确认成功')
    }
    throw new ApiError('无权提交该考核')
  })
}
