// Work reports: the lines a new report is proposed from the schedule, the recipient groups it starts
// with, writing and correcting a report (its author only, until its deadline), reading one (its
// author and recipients), comments and answers, the sent and received lists with their filters and
// search, and the statistics of who handed in a report of a kind for a period.

import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ApiError, dateRange, inRange, ok, paged, params, toInt, type ServerContext } from '../core'
import { memberCard, type Account } from '../seed/common'
import { clockText, dayText } from '../seed/clock'
import { EDIT_WINDOW_DAYS, type ReportSeed } from '../seed/report'
import { occurrencesOf, answerOf } from './schedule'

/**
 * Also the answer when the report exists but the user may not read it, so the two cases look alike
 * from outside.
 */
const NOT_FOUND = '汇报不存在'
/**
 * Counted over the lines joined by newlines, so the breaks count too: two lines of 1000 characters
 * make 2001 and are refused.
 */
const MAX_LINES_TEXT = 2000
const MAX_MARK = 256
const MAX_COMMENT = 50

/**
 * Anything but a string counts as empty, so a number sent as a comment is refused as having no
 * content.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/**
 * A form may send an empty string in place of an empty list, so that, null and a missing field all
 * mean no lines. Any other value that is not an array is refused.
 */
function lines(value: unknown): string[] {
  if (value === '' || value === undefined || value === null) return []
  if (!Array.isArray(value)) throw new ApiError('参数错误')
  // Blank lines are dropped, while the remaining ones keep their outer spaces.
  return value.map((v) => String(v)).filter((v) => v.trim() !== '')
}

/** the first and last day ("YYYY-MM-DD") of the period of a kind that holds `offset` periods from today */
function periodOf(types: number, offset: number): [string, string] {
  // Midnight UTC together with the UTC getters and setters keeps toISOString on the same day,
  // whatever time zone the server runs in.
  const today = new Date(`${dayText(0)}T00:00:00Z`)
  const day = (d: Date) => d.toISOString().slice(0, 10)
  if (types === 1) {
    // Weeks run from Monday to Sunday, so Sunday's 0 becomes 7. On Wednesday 2024-05-08 with
    // offset 1 the sum is 8 - 3 + 1 + 7 = 13, the Monday of next week.
    const weekday = today.getUTCDay() === 0 ? 7 : today.getUTCDay()
    const monday = new Date(today)
    monday.setUTCDate(today.getUTCDate() - weekday + 1 + offset * 7)
    const sunday = new Date(monday)
    sunday.setUTCDate(monday.getUTCDate() + 6)
    return [day(monday), day(sunday)]
  }
  if (types === 2) {
    const first = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() + offset, 1))
    // Day 0 of a month is the last day of the month before it. Date.UTC also carries months over
    // the year's end: December with offset 1 gives 1 to 31 January.
    const last = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() + offset + 1, 0))
    return [day(first), day(last)]
  }
  // Kinds 0 and 3 both cover a single day.
  const d = new Date(today)
  d.setUTCDate(today.getUTCDate() + offset)
  return [day(d), day(d)]
}

/**
 * The handlers look up ctx.db on each request and keep no reference to it, so a reset that
 * replaces the db takes effect at once.
 */
export default function register(app: FastifyInstance, ctx: ServerContext): void {
  const me = (request: FastifyRequest): Account => ctx.currentUser(request)!
  const account = (userId: number) => ctx.db.common.accounts.find((a) => a.userId === userId)
  // A user id without an account gives a blank card with id 0, so a record can still be built.
  const cardOf = (userId: number) => {
    const a = account(userId)
    return a ? memberCard(a, ctx.db.common.departments) : { id: 0, name: '', avatar: '' }
  }

  // The common gate for reading, correcting and commenting: it throws unless the user may see the
  // report. It returns the stored object itself, which the correction route then changes in place.
  function readable(request: FastifyRequest, id: unknown): ReportSeed {
    const user = me(request)
    const r = ctx.db.report.reports.find((x) => x.id === toInt(id, -1))
    // managers read every report: the statistics lead them to the reports handed in
    if (!r || (r.userId !== user.userId && !r.members.includes(user.userId) && !user.manageAuth)) throw new ApiError(NOT_FOUND)
    return r
  }

  // Joins a report with its comments and the cards of everyone involved. The lists of lines are
  // copied, so the reply does not share them with the stored report.
  function reportRecord(r: ReportSeed) {
    const comments = ctx.db.report.comments.filter((c) => c.dailyId === r.id)
    return {
      daily_id: r.id,
      uid: account(r.userId)?.uid ?? 0,
      types: r.types,
      card: cardOf(r.userId),
      created_at: r.created_at,
      end_time: r.end_time,
      finish: [...r.finish],
      plan: [...r.plan],
      mark: r.mark,
      members: r.members.map((id) => ({ id, card: cardOf(id) })),
      replys: comments.map((c) => {
        // Nothing is found when pid is 0 or the answered comment has been deleted; `paent_user` is
        // then left out.
        const answered = c.pid ? comments.find((x) => x.id === c.pid) : undefined
        return {
          id: c.id,
          uid: account(c.userId)?.uid ?? 0,
          card: cardOf(c.userId),
          content: c.content,
          created_at: c.created_at,
          ...(answered ? { paent_user: { card: cardOf(answered.userId) } } : {}),
        }
      }),
    }
  }

  /** the body of a new or corrected report, checked as the real server checks it */
  function body(input: Record<string, unknown>) {
    const types = toInt(input.types, -1)
    if (types < 0 || types > 3) throw new ApiError('汇报类型错误')
    const finish = lines(input.finish)
    const plan = lines(input.plan)
    if (finish.length === 0) throw new ApiError('填写汇报不能为空')
    if (types !== 3 && plan.length === 0) throw new ApiError('工作计划不能为空')
    if (finish.join('\n').length > MAX_LINES_TEXT || plan.join('\n').length > MAX_LINES_TEXT) throw new ApiError('内容不能超过2000字')
    const mark = text(input.mark)
    if (mark.length > MAX_MARK) throw new ApiError('备注不能超过256字')
    // The Set drops repeated recipients and keeps their first order, so 3, 3, 14 becomes 3, 14. An
    // unreadable id turns into -1 and fails the account check below.
    const members = Array.isArray(input.members) ? [...new Set(input.members.map((v) => toInt(v, -1)))] : []
    if (members.length === 0) throw new ApiError('请选择汇报人')
    if (members.some((id) => !account(id))) throw new ApiError('汇报人不存在')
    // Holds only what an author may change, so callers can spread or assign it without touching
    // the id, the author or the times.
    return { types, finish, plan, mark, members }
  }

  app.get<{ Params: { type: string } }>('/enterprise/daily/schedule_record/:type', async (request) => {
    const types = toInt(request.params.type, -1)
    if (types < 0 || types > 3) throw new ApiError('汇报类型错误')
    const user = me(request)
    // With `done` set, only occurrences this user has answered with 3 count; otherwise every
    // occurrence in the period does. The Set names a title once, however often it recurs.
    const titles = (offset: number, done: boolean) => {
      const [from, to] = periodOf(types, offset)
      const found = occurrencesOf(ctx, user.userId, from + ' 00:00:00', to + ' 23:59:59')
      return [...new Set(found.filter(({ s, o }) => !done || answerOf(s, o.start, user.userId) === 3).map(({ s }) => s.title))]
    }
    // Work done comes from the current period and the plan from the next one. Kind 3 needs no
    // plan, so none is proposed.
    return ok({ finish: titles(0, true), plan: types === 3 ? [] : titles(1, false) })
  })

  app.get('/enterprise/daily/report_member', async (request) => {
    // A user without recipient groups gets an empty list, not an error.
    const groups = ctx.db.report.groups[me(request).userId] ?? []
    return ok(groups.map((group) => group.map((id) => ({ id, card: cardOf(id) }))))
  })

  app.get<{ Params: { id: string } }>('/enterprise/daily/:id/edit', async (request) => ok(reportRecord(readable(request, request.params.id))))

  app.post('/enterprise/daily', async (request) => {
    const user = me(request)
    const fields = body(params(request))
    const created_at = clockText()
    // The deadline is the end of a day counted from the day of writing: written on 2024-05-31 with
    // a window of one day, it is 2024-06-01 23:59:59. It is set once, so a correction does not
    // extend it.
    const end = new Date(`${created_at.slice(0, 10)}T00:00:00Z`)
    end.setUTCDate(end.getUTCDate() + (EDIT_WINDOW_DAYS[fields.types] ?? 1))
    ctx.db.report.reports.push({ id: ctx.nextId(), userId: user.userId, created_at, end_time: end.toISOString().slice(0, 10) + ' 23:59:59', ...fields })
    return ok(null, '提交成功')
  })

  app.put<{ Params: { id: string } }>('/enterprise/daily/:id', async (request) => {
    const r = readable(request, request.params.id)
    // Recipients and managers pass the gate above, so they are refused here with a message of
    // their own.
    if (r.userId !== me(request).userId) throw new ApiError('只能修改自己的汇报')
    // Fixed-width texts compare in time order, and the deadline's last second still counts as in
    // time.
    if (clockText() > r.end_time) throw new ApiError('汇报已过修改期限')
    const fields = body(params(request))
    // The deadline was worked out from the kind, so the kind has to stay as it was.
    if (fields.types !== r.types) throw new ApiError('汇报类型不能修改')
    Object.assign(r, fields)
    return ok(null, '修改成功')
  })

  app.post('/enterprise/daily/reply', async (request) => {
    const input = params(request)
    const r = readable(request, input.daily_id)
    // Trimmed before both checks: blanks alone are refused, and outer spaces do not count towards
    // the limit.
    const content = text(input.content).trim()
    if (!content) throw new ApiError('评论内容不能为空')
    if (content.length > MAX_COMMENT) throw new ApiError('评论内容不能超过50字')
    const pid = toInt(input.pid, 0)
    // An answer must point to a comment on the same report, since reportRecord looks for it only
    // there.
    if (pid !== 0 && !ctx.db.report.comments.some((c) => c.id === pid && c.dailyId === r.id)) throw new ApiError('评论不存在')
    ctx.db.report.comments.push({ id: ctx.nextId(), dailyId: r.id, userId: me(request).userId, pid, content, created_at: clockText() })
    return ok(null, '评论成功')
  })

  app.delete<{ Params: { id: string; daily: string } }>('/enterprise/daily/reply/:id/:daily', async (request) => {
    const r = readable(request, request.params.daily)
    const state = ctx.db.report
    const c = state.comments.find((x) => x.id === toInt(request.params.id, -1) && x.dailyId === r.id)
    if (!c) throw new ApiError('评论不存在')
    if (c.userId !== me(request).userId) throw new ApiError('只能删除自己的评论')
    // Only this comment goes. Answers to it stay and are shown without the person they answered.
    state.comments = state.comments.filter((x) => x !== c)
    return ok(null, '删除成功')
  })

  app.get('/enterprise/daily', async (request) => {
    const input = params(request)
    const user = me(request)
    const side = toInt(input.type, 0)
    // Kind 0 is a real kind, so "no filter" has to be undefined and cannot be tested by
    // truthiness.
    const kind = input.types === '' || input.types === undefined ? undefined : toInt(input.types, -1)
    const author = input.user_id === '' || input.user_id === undefined ? undefined : toInt(input.user_id, -1)
    const range = dateRange(input.time)
    const words = text(input.name).trim()
    // The filters build a new array, so sorting does not reorder the stored reports. Reports
    // written in the same second go by the higher id first.
    const found = ctx.db.report.reports
      .filter((r) => (side === 1 ? r.members.includes(user.userId) : r.userId === user.userId))
      .filter((r) => kind === undefined || r.types === kind)
      .filter((r) => author === undefined || r.userId === author)
      .filter((r) => inRange(r.created_at, range))
      .filter((r) => !words || [...r.finish, ...r.plan, r.mark, account(r.userId)?.real_name ?? ''].some((t) => t.includes(words)))
      .sort((a, b) => b.created_at.localeCompare(a.created_at) || b.id - a.id)
    // Paging comes before grouping, so `count` is a number of reports, and a day with many of them
    // may appear on two pages.
    const page = paged(found, input)
    const groups: { days: string; data: unknown[] }[] = []
    // The rows arrive newest first, so the groups come out in that order without another sort.
    for (const r of page.list) {
      const days = r.created_at.slice(0, 10)
      let group = groups.find((g) => g.days === days)
      if (!group) groups.push((group = { days, data: [] }))
      const a = account(r.userId)
      group.data.push({ daily_id: r.id, types: r.types, name: a?.real_name ?? '', avatar: a?.avatar ?? '', created_at: r.created_at, finish: [...r.finish], plan: [...r.plan] })
    }
    return ok({ list: groups, count: page.count })
  })

  app.get('/enterprise/daily/users', async (request) => {
    const user = me(request)
    // Only authors who have reported to this user are offered, each once, to match the `user_id`
    // filter of the received list.
    const authors = [...new Set(ctx.db.report.reports.filter((r) => r.members.includes(user.userId)).map((r) => r.userId))]
    return ok(authors.map((id) => ({ id, card: cardOf(id) })))
  })

  // ---- statistics ----

  /** the people counted and, for each, the report of the kind handed in within the period (the latest), if any */
  function census(input: Record<string, unknown>) {
    const types = toInt(input.types, 0)
    const range = dateRange(input.time)
    // Accounts with a frameId of 0 are left out of the total as well as out of both lists.
    const people = ctx.db.common.accounts.filter((a) => a.frameId !== 0)
    return people.map((p) => {
      // Several reports by one person count once, represented by the newest. With none, `report`
      // is undefined, and the three routes below split the rows on that.
      const report = ctx.db.report.reports
        .filter((r) => r.userId === p.userId && r.types === types && inRange(r.created_at, range))
        .sort((a, b) => b.created_at.localeCompare(a.created_at))[0]
      return { person: p, report, types }
    })
  }

  app.get('/enterprise/daily/statistics', async (request) => {
    const rows = census(params(request))
    const submit = rows.filter((r) => r.report).length
    return ok({ total: rows.length, submit, no_submit: rows.length - submit })
  })

  app.get('/enterprise/daily/submit_list', async (request) => {
    const input = params(request)
    const rows = census(input).filter((r) => r.report)
    return ok(paged(rows, input, ({ person, report, types }) => ({ avatar: person.avatar, name: person.real_name, daily_id: report!.id, types, created_at: report!.created_at })))
  })

  app.get('/enterprise/daily/no_submit_list', async (request) => {
    const input = params(request)
    const rows = census(input).filter((r) => !r.report)
    // No report exists to take a time from, so created_at is empty and the rows keep the shape of
    // the submitted ones.
    return ok(paged(rows, input, ({ person, types }) => ({ avatar: person.avatar, name: person.real_name, types, created_at: '' })))
  })
}
