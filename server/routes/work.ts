// The home dashboard, the user's quick entries and the office lists the home page leads to:
// enterprise news and the user's assessments. The schedule and the reports have modules of their own.

import type { FastifyInstance } from 'fastify'
import { ApiError, ok, paged, params, toInt, type ServerContext } from '../core'
import { memberCard, type Account } from '../seed/common'
import { dueApplies } from '../approveFlow'
import { menuPicture } from '../pictures'
import { MAX_QUICK_ENTRIES, type QuickEntrySeed, type WorkState } from '../seed/work'
import { dayText } from '../seed/clock'
import { occurrenceRecord, occurrencesOf } from './schedule'

/**
 * Flattens the categories, so an entry can be found by id whichever category holds it.
 */
function allEntries(state: WorkState): QuickEntrySeed[] {
  return state.cates.flatMap((c) => c.fast_entry)
}

function chosenOf(state: WorkState, userId: number): QuickEntrySeed[] {
  // A user who has never saved a choice gets the shared default list.
  const ids = state.chosen[userId] ?? state.defaultChosen
  const all = allEntries(state)
  // Goes through the ids, not the entries, so the user's order is kept. An id without an entry is
  // dropped instead of leaving a gap.
  return ids.map((id) => all.find((e) => e.id === id)).filter((e): e is QuickEntrySeed => !!e)
}

/**
 * The read mark depends on the asking user, so the same article can differ between two users.
 */
function newsItem(n: WorkState['news'][number], userId: number) {
  return {
    id: n.id,
    title: n.title,
    info: n.info,
    cover: n.cover,
    push_time: n.push_time,
    visit: n.visit,
    is_read: n.readBy.includes(userId) ? 1 : 0,
  }
}

/**
 * An account that is not found gives uid 0 and an empty name, so the row is still delivered.
 */
export function assessItem(a: WorkState['assessments'][number], ctx: ServerContext) {
  const person = ctx.db.common.accounts.find((x) => x.userId === a.testId)
  const checker = ctx.db.common.accounts.find((x) => x.userId === a.checkId)
  return {
    id: a.id,
    name: a.name,
    status: a.status,
    score: a.score,
    period: a.period,
    test: { uid: person?.uid ?? 0, name: person?.real_name ?? '' },
    check: { uid: checker?.uid ?? 0 },
    start_time: a.start_time,
    end_time: a.end_time,
  }
}

/** the assessments a user takes part in, as the assessed person or the reviewer */
function assessmentsOf(state: WorkState, userId: number) {
  return state.assessments.filter((a) => a.testId === userId || a.checkId === userId)
}

function dashboard(ctx: ServerContext, me: Account) {
  const state = ctx.db.work
  const common = ctx.db.common
  const today = dayText(0)
  // Takes whatever overlaps today, so an occurrence that began yesterday and is still running is
  // included.
  const todays = occurrencesOf(ctx, me.userId, `${today} 00:00:00`, `${today} 23:59:59`)
  const pending = dueApplies(ctx, me.userId)
  const applicant = (id: number) => common.accounts.find((a) => a.userId === id)
  // A removed form counts as not found; the pending entry stays in the list with `approve: null`.
  const formName = (id: number) => ctx.db.approve.forms.find((f) => f.id === id && !f.removed)?.name
  // Copied first because sort works in place and would reorder the stored news. The dashboard
  // lists the ten newest, but its unread count covers all of them.
  const news = [...state.news].sort((a, b) => b.push_time.localeCompare(a.push_time))
  const figures = state.figures[me.userId]
  const zero = { late: 0, leave_early: 0, lack_card: 0 }
  // One report of type 0 created today is enough. It gives 1, which leaves a surplus of 0;
  // otherwise the figures are 0 and 1.
  const finished = ctx.db.report.reports.some((r) => r.userId === me.userId && r.types === 0 && r.created_at.startsWith(today)) ? 1 : 0
  // Users without stored figures get zeros in the same shape. `assess` is narrowed to assessments
  // of the user, leaving out those where the user is only the reviewer.
  return {
    enterprise_culture: state.enterpriseCulture,
    schedule: todays.map(({ s, o }) => occurrenceRecord(ctx, s, o, me.userId)),
    approve: {
      list: pending.map((p) => {
        const a = applicant(p.applicantId)
        const name = formName(p.formId)
        return {
          id: p.id,
          card: a ? memberCard(a, common.departments) : { name: '' },
          approve: name === undefined ? null : { name },
          created_at: p.created_at,
        }
      }),
      count: pending.length,
    },
    notice: { list: news.slice(0, 10).map((n) => newsItem(n, me.userId)), count: news.filter((n) => !n.readBy.includes(me.userId)).length },
    client: figures?.client ?? { income: 0, today_income: 0, yesterday_income: 0, new_customer: 0, new_contract: 0 },
    team_statistics: figures?.team ?? zero,
    person_statistics: figures?.person ?? zero,
    frame: { auth: me.manageAuth, ...(figures?.frame ?? { income: 0, new_customer: 0, new_contract: 0 }) },
    assess: assessmentsOf(state, me.userId)
      .filter((a) => a.testId === me.userId)
      .map((a) => assessItem(a, ctx)),
    daily: { count: 1, finish: finished, surplus: 1 - finished },
  }
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/user/work/index', async (request) => ok(dashboard(ctx, ctx.currentUser(request)!)))

  app.get('/user/work/menus', async (request) => {
    const me = ctx.currentUser(request)!
    const state = ctx.db.work
    // a seeded entry without a picture of its own shows the one of the page it opens
    const pictured = (e: QuickEntrySeed): QuickEntrySeed => ({ ...e, image: e.image || menuPicture(ctx, request, e.uni_url) })
    // Pictures are put on copies, so a picture worked out for this request is not written into the
    // stored entries.
    const cates = state.cates.map((c) => ({ ...c, fast_entry: c.fast_entry.map(pictured) }))
    // The key `checkd` is spelled as the tests read it; renaming it changes the reply.
    return ok({ checkd: chosenOf(state, me.userId).map(pictured), cates })
  })

  app.put('/user/work/menus', async (request) => {
    const me = ctx.currentUser(request)!
    const state = ctx.db.work
    const raw = params(request).data
    if (!Array.isArray(raw) || raw.length === 0) throw new ApiError('至少添加一个应用')
    // Counts the ids as sent, before duplicates are dropped, so thirteen ids are refused even if
    // some repeat.
    if (raw.length > MAX_QUICK_ENTRIES) throw new ApiError(`最多只能添加${MAX_QUICK_ENTRIES}个应用`)
    const known = new Set(allEntries(state).map((e) => e.id))
    const ids = raw.map((v) => toInt(v, -1))
    // A single unknown id refuses the whole list, and the earlier choice stays as it was.
    if (ids.some((id) => !known.has(id))) throw new ApiError('应用不存在')
    // A Set keeps the order of first appearance, so [6, 2, 6] is saved as [6, 2].
    state.chosen[me.userId] = [...new Set(ids)]
    return ok(null, '保存成功')
  })

  app.get('/enterprise/notice/list', async (request) => {
    const me = ctx.currentUser(request)!
    const input = params(request)
    const cateId = toInt(input.cate_id, 0)
    // filter returns a new array even when category 0 lets everything through, so the sort leaves
    // the stored order alone.
    const articles = ctx.db.work.news
      .filter((n) => cateId === 0 || n.cate_id === cateId)
      .sort((a, b) => b.push_time.localeCompare(a.push_time))
    // Paging comes before grouping, so the limit counts articles, not days, and one day's articles
    // can be spread over two pages.
    const page = paged(articles, input)
    const groups: { days: string; data: ReturnType<typeof newsItem>[] }[] = []
    for (const n of page.list) {
      const days = n.push_time.slice(0, 10)
      let group = groups.find((g) => g.days === days)
      // The new group is assigned and pushed in one step, so the article added below lands in the
      // very object in the list. Groups keep the newest-first order of the articles.
      if (!group) groups.push((group = { days, data: [] }))
      group.data.push(newsItem(n, me.userId))
    }
    return ok({ list: groups, count: page.count })
  })

  app.get('/enterprise/assess/mine', async (request) => {
    const me = ctx.currentUser(request)!
    // Covers both roles, assessed and reviewer, unlike the dashboard, which shows only the user's
    // own.
    const list = assessmentsOf(ctx.db.work, me.userId).map((a) => assessItem(a, ctx))
    return ok(paged(list, params(request)))
  })
}
