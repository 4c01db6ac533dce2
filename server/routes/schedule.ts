// The schedule: the types, a day's occurrences and a month's day counts, one occurrence with its
// participants' answers, the answers themselves, creating, editing and deleting an item for one
// occurrence, the ones after it or all of them, and the comments of an occurrence. Every action
// names its occurrence by the times the list delivered; a time that is no occurrence is refused, and
// only an item's owner edits or deletes it.

import type { FastifyInstance } from 'fastify'
import { ApiError, ok, params, toInt, type ServerContext } from '../core'
import type { Account } from '../seed/common'
import { clockText } from '../seed/clock'
import { typeColor, type ScheduleCommentSeed, type ScheduleSeed } from '../seed/schedule'
import { dayBefore, hasOccurrence, minutesBefore, occurrencesBetween, wallTime, type Occurrence } from '../scheduleOccurrences'

/**
 * Keyed by the number stored in an item's `remind`; formFields accepts only these keys. `minutes:
 * null` means no reminder at all, whereas 0 is a real lead time that rings at the start. The key
 * -1 needs the brackets because a bare negative number is no valid property name.
 */
export const REMIND_CHOICES: Record<number, { text: string; minutes: number | null }> = {
  [-1]: { text: '不提醒', minutes: null },
  0: { text: '任务开始时', minutes: 0 },
  1: { text: '提前5分钟', minutes: 5 },
  2: { text: '提前15分钟', minutes: 15 },
  3: { text: '提前30分钟', minutes: 30 },
  4: { text: '提前1小时', minutes: 60 },
  5: { text: '提前2小时', minutes: 120 },
  6: { text: '提前1天', minutes: 1440 },
  7: { text: '提前2天', minutes: 2880 },
  8: { text: '提前1周', minutes: 10080 },
}

/** the CRM's reminders ring at nine on their day */
const CRM_REMIND_CLOCK = '09:00:00'
const NOT_FOUND = '日程不存在'
const MAX_TITLE = 255
const MAX_COMMENT = 255

/** whether the user sees the item: its owner or one of its participants */
export function seesSchedule(s: ScheduleSeed, userId: number): boolean {
  return s.masterId === userId || s.members.includes(userId)
}

/** the user's answer to an occurrence; -1 when there is none */
export function answerOf(s: ScheduleSeed, start: string, userId: number): number {
  // Answers are stored by occurrence start and then by user id. `??` keeps a stored status of 0,
  // which `||` would turn into -1.
  return s.answers[start]?.[userId]?.status ?? -1
}

/**
 * Gives undefined for an unknown id. The delivered records then fall back to empty text, while
 * formFields uses the same result to refuse a participant.
 */
function person(ctx: ServerContext, userId: number): Account | undefined {
  return ctx.db.common.accounts.find((a) => a.userId === userId)
}

/**
 * Items of types 2 to 5 ignore their own `remind` choice and take the fixed clock on the day the
 * occurrence starts; the others count back from the start.
 */
function remindOf(s: ScheduleSeed, o: Occurrence) {
  if (s.cid >= 2 && s.cid <= 5) return { remind_day: o.start.slice(0, 10), remind_time: CRM_REMIND_CLOCK }
  const minutes = REMIND_CHOICES[s.remind]?.minutes
  // Compared with null and undefined one by one because 0 is falsy but must still give a reminder.
  if (minutes === null || minutes === undefined) return null
  // The day is cut from the shifted time, not from the start, since a reminder can fall on an
  // earlier day: 15 minutes before 00:10 is 23:55 of the day before.
  const at = minutesBefore(o.start, minutes)
  return { remind_day: at.slice(0, 10), remind_time: at.slice(11) }
}

/** one occurrence as the day list and the home dashboard deliver it */
export function occurrenceRecord(ctx: ServerContext, s: ScheduleSeed, o: Occurrence, userId: number) {
  const type = ctx.db.schedule.types.find((t) => t.id === s.cid)
  // All occurrences of an item share its `id`, so a client has to send `start_time` and `end_time`
  // back to name one. `finish` is the answer of the asking user only. `days` and `relation` are
  // copied, so changing the record leaves the stored item alone.
  return {
    id: s.id,
    title: s.title,
    content: s.content,
    cid: s.cid,
    type: type ? { id: type.id, name: type.name } : null,
    color: typeColor(s.cid),
    master: { id: s.masterId, avatar: person(ctx, s.masterId)?.avatar ?? '' },
    user: s.members.map((id) => ({ id, name: person(ctx, id)?.real_name ?? '', avatar: person(ctx, id)?.avatar ?? '' })),
    finish: answerOf(s, o.start, userId),
    start_time: o.start,
    end_time: o.end,
    period: s.period,
    rate: s.rate,
    days: [...s.days],
    fail_time: s.fail_time,
    remind: remindOf(s, o),
    link_id: s.link_id,
    relation: { ...s.relation },
  }
}

/** the user's occurrences that overlap [from, to] of the given types (all types when `cids` is absent), in time order */
export function occurrencesOf(ctx: ServerContext, userId: number, from: string, to: string, cids?: number[]) {
  const out: { s: ScheduleSeed; o: Occurrence }[] = []
  for (const s of ctx.db.schedule.schedules) {
    // An empty `cids` array is truthy and includes nothing, so it drops every item; only an absent
    // filter lets all types through.
    if (!seesSchedule(s, userId) || (cids && !cids.includes(s.cid))) continue
    for (const o of occurrencesBetween(s, from, to)) out.push({ s, o })
  }
  // Text order equals time order because the times are written from year down to second at fixed
  // width. Equal starts are ordered by item id, which keeps the list stable between calls.
  return out.sort((a, b) => a.o.start.localeCompare(b.o.start) || a.s.id - b.s.id)
}

/**
 * Turns anything that is not a string into empty text, so a missing field and one of the wrong
 * type end in the same refusal or default.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** the type filter of a range query: absent means every type, an empty list none */
function typeFilter(value: unknown): number[] | undefined {
  if (value === undefined) return undefined
  // A query with a single type may arrive as a bare value, so 3 is handled as [3].
  const list = Array.isArray(value) ? value : [value]
  return list.map((v) => toInt(v, -1))
}

function scheduleOf(ctx: ServerContext, id: unknown, me: Account): ScheduleSeed {
  const s = ctx.db.schedule.schedules.find((x) => x.id === toInt(id, -1))
  // A missing item and one the user may not see get the same message, so the reply does not reveal
  // which it was.
  if (!s || !seesSchedule(s, me.userId)) throw new ApiError(NOT_FOUND)
  return s
}

/** the schedule of the occurrence named by `start` and `end`; a time that is no occurrence of it is refused */
function occurrenceOf(ctx: ServerContext, id: unknown, me: Account, start: unknown, end: unknown): { s: ScheduleSeed; o: Occurrence } {
  const s = scheduleOf(ctx, id, me)
  // Runs after the visibility check, so an outsider learns nothing about an item's times.
  if (!hasOccurrence(s, start, end)) throw new ApiError('日程时间不匹配')
  // The casts check nothing at run time; they rely on hasOccurrence having accepted both values.
  // The start text returned here is the key of the answers, and both times are matched against the
  // comments.
  return { s, o: { start: start as string, end: end as string } }
}

function ownedOccurrence(ctx: ServerContext, id: unknown, me: Account, start: unknown, end: unknown) {
  const found = occurrenceOf(ctx, id, me, start, end)
  // Reached only by users who see the item, so a participant gets this message while an outsider
  // has already been told that the item does not exist.
  if (found.s.masterId !== me.userId) throw new ApiError('只有创建人可以操作此日程')
  return found
}

/**
 * Just what a form may set. Id, owner, link, relation, answers and skipped starts are left out, so
 * assigning these fields over a stored item cannot overwrite them.
 */
type ScheduleFields = Pick<ScheduleSeed, 'title' | 'content' | 'cid' | 'members' | 'start_time' | 'end_time' | 'period' | 'rate' | 'days' | 'fail_time' | 'remind'>

/** the fields of a create or update body, checked as the real server checks them */
function formFields(ctx: ServerContext, input: Record<string, unknown>): ScheduleFields {
  const title = text(input.title).trim()
  if (!title) throw new ApiError('请填写待办标题')
  if (title.length > MAX_TITLE) throw new ApiError('待办标题不能超过255个字')
  const start = text(input.start_time)
  const end = text(input.end_time)
  if (!Number.isFinite(wallTime(start)) || !Number.isFinite(wallTime(end))) throw new ApiError('请选择时间')
  // Equal times pass, so an item may have no length.
  if (wallTime(start) > wallTime(end)) throw new ApiError('结束时间不能小于开始时间')
  // Ids are converted before duplicates are dropped, so ['5', 5] becomes [5]. Anything but an
  // array counts as no participants and is refused below.
  const members = Array.isArray(input.member) ? [...new Set(input.member.map((v) => toInt(v, -1)))] : []
  if (members.length === 0) throw new ApiError('请选择参与人')
  if (members.some((id) => !person(ctx, id))) throw new ApiError('参与人不存在')
  const period = toInt(input.period, -1)
  if (period < 0 || period > 4) throw new ApiError('重复类型错误')
  const days = Array.isArray(input.days) ? input.days.map((v) => toInt(v, -1)) : []
  // Days are only checked for the periods that use them: 1 to 7 for period 2, 1 to 30 for period
  // 3. For the other periods whatever was sent is discarded in the result.
  if (period === 2 && (days.length === 0 || days.some((d) => d < 1 || d > 7))) throw new ApiError('请选择重复星期')
  if (period === 3 && (days.length === 0 || days.some((d) => d < 1 || d > 30))) throw new ApiError('请选择重复日期')
  const rate = toInt(input.rate, 1)
  if ((period === 1 || period === 4) && rate < 1) throw new ApiError('频率不能小于1')
  const failTime = text(input.fail_time)
  if (failTime && !Number.isFinite(wallTime(failTime))) throw new ApiError('重复截至时间格式错误')
  // The end day counts in full: a series starting at 14:00 on 2024-05-10 may end on 2024-05-10,
  // because the start is compared with 23:59:59 of that day.
  if (period > 0 && failTime && wallTime(start) > wallTime(failTime + ' 23:59:59')) throw new ApiError('重复截至时间不能小于开始时间')
  const cid = toInt(input.cid, -1)
  const type = ctx.db.schedule.types.find((t) => t.id === cid)
  if (!type) throw new ApiError('请选择日程类型')
  // The fallback is -2 because -1 is a valid choice; a missing value must be refused, not taken as
  // "no reminder".
  const remind = toInt(input.remind, -2)
  if (!(remind in REMIND_CHOICES)) throw new ApiError('提醒时间错误')
  // Settings the period does not use are reset to neutral values, so a weekly item is stored with
  // rate 1 and a single one with no days and no end day.
  return {
    title,
    content: text(input.content),
    cid,
    members,
    start_time: start,
    end_time: end,
    period,
    rate: period === 1 || period === 4 ? rate : 1,
    days: period === 2 || period === 3 ? [...new Set(days)] : [],
    fail_time: period > 0 ? failTime : '',
    remind,
  }
}

/**
 * Only builds the item; the caller has to add it to the stored schedules. `from` is the item it is
 * split off from: its link and a copy of its relation carry over, while answers and skipped starts
 * begin empty.
 */
function newSchedule(ctx: ServerContext, me: Account, fields: ScheduleFields, from?: ScheduleSeed): ScheduleSeed {
  return {
    id: ctx.nextId(),
    ...fields,
    masterId: me.userId,
    link_id: from?.link_id ?? 0,
    relation: { ...(from?.relation ?? {}) },
    answers: {},
    skipped: [],
  }
}

/** the comments of one occurrence, replies under the comment they answer */
function commentTree(ctx: ServerContext, s: ScheduleSeed, o: Occurrence) {
  // A comment belongs to an occurrence by item id, start and end together, so changing any of
  // these without moveComments would hide it.
  const all = ctx.db.schedule.comments.filter((c) => c.scheduleId === s.id && c.start === o.start && c.end === o.end)
  const record = (c: ScheduleCommentSeed) => {
    const from = person(ctx, c.fromId)
    return {
      id: c.id,
      from_user: { id: c.fromId, name: from?.real_name ?? '', avatar: from?.avatar ?? '' },
      to_user: c.toId ? { name: person(ctx, c.toId)?.real_name ?? '' } : null,
      content: c.content,
      created_at: c.created_at,
    }
  }
  // The tree has two levels. That is enough because the save route lets a reply answer only a
  // comment whose own `replyId` is 0.
  return all
    .filter((c) => c.replyId === 0)
    .map((c) => ({ ...record(c), children: all.filter((r) => r.replyId === c.id).map(record) }))
}

/** moves the comments of one occurrence to the item that now holds it */
function moveComments(ctx: ServerContext, from: ScheduleSeed, to: ScheduleSeed, o: Occurrence, next: Occurrence): void {
  // Changes the stored comments in place. Their own ids and `replyId` stay, so replies remain
  // under the same comment after the move.
  for (const c of ctx.db.schedule.comments) {
    if (c.scheduleId === from.id && c.start === o.start && c.end === o.end) Object.assign(c, { scheduleId: to.id, start: next.start, end: next.end })
  }
}

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  // The `!` assumes a signed-in account; the handlers below use the result without testing it.
  const me = (request: Parameters<ServerContext['currentUser']>[0]) => ctx.currentUser(request)!

  app.get('/schedule/types', async () => ok(ctx.db.schedule.types.map(({ id, name, is_public }) => ({ id, name, is_public }))))

  app.post('/schedule/index', async (request) => {
    const input = params(request)
    const from = text(input.start_time)
    const to = text(input.end_time)
    if (!Number.isFinite(wallTime(from)) || !Number.isFinite(wallTime(to))) throw new ApiError('请选择时间')
    const user = me(request)
    return ok(occurrencesOf(ctx, user.userId, from, to, typeFilter(input.cid)).map(({ s, o }) => occurrenceRecord(ctx, s, o, user.userId)))
  })

  app.post('/schedule/count', async (request) => {
    const input = params(request)
    // Only the day part is used, and the search below widens it to whole days, so clock times in
    // the request do not matter.
    const from = text(input.start_time).slice(0, 10)
    const to = text(input.end_time).slice(0, 10)
    if (!Number.isFinite(wallTime(from)) || !Number.isFinite(wallTime(to)) || from > to) throw new ApiError('请选择时间')
    const user = me(request)
    const found = occurrencesOf(ctx, user.userId, from + ' 00:00:00', to + ' 23:59:59', typeFilter(input.cid))
    const counts: { time: string; no_submit: number }[] = []
    // Steps one day of milliseconds at a time. This depends on wallTime reading its text as UTC,
    // because toISOString writes UTC and could otherwise name a neighbouring day.
    for (let day = wallTime(from); day <= wallTime(to); day += 86_400_000) {
      const time = new Date(day).toISOString().slice(0, 10)
      // An occurrence counts on each day it touches: one from 22:00 on the 1st to 01:00 on the 3rd
      // is found for the 1st, 2nd and 3rd.
      const ofDay = found.filter(({ o }) => o.start.slice(0, 10) <= time && o.end.slice(0, 10) >= time)
      // a refused item is no longer the user's to do
      const open = ofDay.filter(({ s, o }) => ![2, 3].includes(answerOf(s, o.start, user.userId))).length
      // -1 marks a day without occurrences, while 0 marks a day whose occurrences the user has all
      // answered with 2 or 3.
      counts.push({ time, no_submit: ofDay.length === 0 ? -1 : open })
    }
    return ok(counts)
  })

  app.get<{ Params: { id: string } }>('/schedule/info/:id', async (request) => {
    const input = params(request)
    const user = me(request)
    const { s, o } = occurrenceOf(ctx, request.params.id, user, input.start_time, input.end_time)
    const answers = s.answers[o.start] ?? {}
    // The item's own times must follow the spread, or those of the occurrence would win. Object
    // keys are strings, hence the conversion of `uid` back to a number.
    return ok({
      ...occurrenceRecord(ctx, s, o, user.userId),
      // the form edits the schedule itself from its own first occurrence
      start_time: s.start_time,
      end_time: s.end_time,
      task: Object.entries(answers).map(([uid, a]) => ({ uid: Number(uid), status: a.status, updated_at: a.updated_at })),
      remindInfo: { ident: s.remind, text: REMIND_CHOICES[s.remind]?.text ?? '' },
    })
  })

  app.put<{ Params: { id: string } }>('/schedule/status/:id', async (request) => {
    const input = params(request)
    const user = me(request)
    const { s, o } = occurrenceOf(ctx, request.params.id, user, input.start, input.end)
    // The fallback lies outside the accepted list, so a missing status is refused. So is -1: an
    // answer can be changed but not taken back to none.
    const status = toInt(input.status, -9)
    if (![0, 1, 2, 3].includes(status)) throw new ApiError('状态错误')
    // Replaces the caller's entry for this start only; the answers of others and of other
    // occurrences stay.
    s.answers[o.start] = { ...(s.answers[o.start] ?? {}), [user.userId]: { status, updated_at: clockText() } }
    return ok(null, '操作成功')
  })

  app.post('/schedule/store', async (request) => {
    const user = me(request)
    // formFields runs before newSchedule is entered, so a refused body uses up no id and stores
    // nothing.
    ctx.db.schedule.schedules.push(newSchedule(ctx, user, formFields(ctx, params(request))))
    return ok(null, '添加成功')
  })

  app.put<{ Params: { id: string } }>('/schedule/update/:id', async (request) => {
    const input = params(request)
    const user = me(request)
    // The body carries two pairs of times: `start` and `end` name the occurrence being edited,
    // `start_time` and `end_time` are the new values.
    const { s, o } = ownedOccurrence(ctx, request.params.id, user, input.start, input.end)
    // Checked before anything is changed, so a refused form leaves the item as it was.
    const fields = formFields(ctx, input)
    // An item that does not repeat has a single occurrence, so the requested scope is ignored. For
    // the others 0 is this occurrence, 1 this and the later ones, 2 all.
    const scope = s.period === 0 ? 2 : toInt(input.type, -1)
    // From the first occurrence on is the same as all, so the item is edited in place instead of
    // being split with nothing left before the cut.
    if (scope === 2 || (scope === 1 && o.start === s.start_time)) {
      Object.assign(s, fields)
      if (s.start_time !== o.start) s.answers = {}
    } else if (scope === 0) {
      s.skipped.push(o.start)
      // The repeat settings come after the spread so that they override the form: the detached
      // occurrence becomes a single item of its own.
      const alone = newSchedule(ctx, user, { ...fields, period: 0, days: [], fail_time: '', rate: 1 }, s)
      // Answers are keyed by start, so they carry over only when the time is unchanged; after a
      // move to another start the participants have no answer yet.
      if (s.answers[o.start] && alone.start_time === o.start) alone.answers[o.start] = s.answers[o.start]
      ctx.db.schedule.schedules.push(alone)
      // The comments get the new id and times in one go, since commentTree looks them up by all
      // three.
      moveComments(ctx, s, alone, o, { start: alone.start_time, end: alone.end_time })
    } else if (scope === 1) {
      // Cuts the old series off before the chosen occurrence; the new item pushed next carries on
      // from there with the form's values.
      s.fail_time = dayBefore(o.start)
      ctx.db.schedule.schedules.push(newSchedule(ctx, user, fields, s))
    } else {
      throw new ApiError('修改范围错误')
    }
    return ok(null, '修改成功')
  })

  app.delete<{ Params: { id: string } }>('/schedule/delete/:id', async (request) => {
    const input = params(request)
    const user = me(request)
    const { s, o } = ownedOccurrence(ctx, request.params.id, user, input.start, input.end)
    const scope = s.period === 0 ? 2 : toInt(input.type, -1)
    const state = ctx.db.schedule
    if (scope === 2 || (scope === 1 && o.start === s.start_time)) {
      // Assigned back through `state` because filter builds a new array. The item's comments go
      // with it, whichever occurrence they belong to.
      state.schedules = state.schedules.filter((x) => x !== s)
      state.comments = state.comments.filter((c) => c.scheduleId !== s.id)
    } else if (scope === 0) {
      s.skipped.push(o.start)
    } else if (scope === 1) {
      s.fail_time = dayBefore(o.start)
    } else {
      throw new ApiError('删除范围错误')
    }
    return ok(null, '删除成功')
  })

  app.get('/schedule/replys', async (request) => {
    const input = params(request)
    // Expects "start - end". The hyphens inside the dates have no spaces around them, so they do
    // not split. A missing half becomes empty text and goes to the occurrence check.
    const [start = '', end = ''] = text(input.time).split(' - ')
    const { s, o } = occurrenceOf(ctx, input.schedule_id, me(request), start, end)
    return ok(commentTree(ctx, s, o))
  })

  app.post('/schedule/reply/save', async (request) => {
    const input = params(request)
    const user = me(request)
    const { s, o } = occurrenceOf(ctx, input.schedule_id, user, input.start, input.end)
    const content = text(input.content).trim()
    if (!content) throw new ApiError('评论内容不能为空！')
    if (content.length > MAX_COMMENT) throw new ApiError('评论内容不能超过255个字')
    // Absent or empty means a comment of its own, stored as 0. The fallback -1 is not 0, so an
    // unreadable id goes through the lookup below instead of passing as a new comment.
    const replyId = input.reply_id === '' || input.reply_id === undefined ? 0 : toInt(input.reply_id, -1)
    const toId = input.to_uid === '' || input.to_uid === undefined ? 0 : toInt(input.to_uid, -1)
    if (replyId !== 0) {
      // The answered comment must be a top-level one of the same item and start, which keeps the
      // tree two levels deep.
      const answered = ctx.db.schedule.comments.find((c) => c.id === replyId && c.replyId === 0 && c.scheduleId === s.id && c.start === o.start)
      if (!answered) throw new ApiError('评论不存在')
      if (!person(ctx, toId)) throw new ApiError('回复对象不存在')
    }
    // `toId` is stored only for replies; on a top-level comment a sent `to_uid` is dropped
    // unchecked, and commentTree then gives a null `to_user`.
    ctx.db.schedule.comments.push({ id: ctx.nextId(), scheduleId: s.id, start: o.start, end: o.end, fromId: user.userId, toId: replyId ? toId : 0, replyId, content, created_at: clockText() })
    return ok(null, '评论成功')
  })

  app.delete<{ Params: { id: string } }>('/schedule/reply/del/:id', async (request) => {
    const user = me(request)
    const state = ctx.db.schedule
    const c = state.comments.find((x) => x.id === toInt(request.params.id, -1))
    if (!c) throw new ApiError('评论不存在')
    if (c.fromId !== user.userId) throw new ApiError('只能删除自己的评论')
    // Replies go with their comment, because commentTree shows them only beneath it and they would
    // otherwise stay stored but unreachable.
    state.comments = state.comments.filter((x) => x !== c && x.replyId !== c.id)
    return ok(null, '删除成功')
  })
}
