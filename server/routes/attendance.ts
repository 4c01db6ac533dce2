// The attendance operations: a member's settings for a day, the member card of the attendance
// pages, today's clocks with the one due, the clock itself, one day's clocks of a member, the forms
// offered for a date, and the abnormal dates the approval submit page asks for.
//
// The server, not the phone, decides what a clock is: it measures the sent position against the
// group's place and range (a field clock where the group allows them, else an abnormal place) and
// reads the status from the time of day.

import type { FastifyInstance, FastifyRequest } from 'fastify'
import { ApiError, ok, params, toInt, type ServerContext } from '../core'
import type { Account, StoredFile } from '../seed/common'
import type { ClockSeed, GroupSeed, LeaveDaySeed, ShiftSeed } from '../seed/attendance'
import { dayText, minutesOfDay, momentOf } from '../seed/clock'
import { coveredSlots, dayRecords, dueSlot, mayUpdate, metresBetween, slotsOf, statusAt, statusEnds, type Slot } from '../attendanceDay'
import { attachableAddress, pictureType } from '../uploads'

/** the forms the attendance pages offer: leave, overtime, business trip, clock repair, outing */
const ATTENDANCE_FORM_TYPES = [1, 2, 3, 11, 12]
/**
 * Has to stay one of ATTENDANCE_FORM_TYPES, since the filter for a date's forms tests that list
 * first and then applies the repair condition to this type.
 */
const REPAIR_FORM_TYPE = 11
const MAX_PHOTOS = 4
const MAX_REMARK = 140
const MAX_ADDRESS = 200

/**
 * The signed-in member. The assertion checks nothing at run time, so a route using this must be
 * reached with a session that currentUser can resolve.
 */
function me(ctx: ServerContext, request: FastifyRequest): Account {
  return ctx.currentUser(request)!
}

/** the member asked for: 0, '' or none is the signed-in one */
export function memberOf(ctx: ServerContext, request: FastifyRequest, id: unknown): Account {
  const userId = toInt(id, NaN)
  // The fallback NaN keeps an unreadable id apart from 0: "abc" ends in the error below instead of
  // quietly standing for the signed-in member.
  if (id === undefined || id === '' || userId === 0) return me(ctx, request)
  const account = Number.isFinite(userId) ? ctx.db.common.accounts.find((a) => a.userId === userId) : undefined
  if (!account) throw new ApiError('用户不存在')
  return account
}

/** a day sent as "YYYY-M-D" (leading zeros allowed) as "YYYY-MM-DD"; today when none is sent */
export function dayOf(value: unknown): string {
  if (value === undefined || value === '') return dayText(0)
  const m = typeof value === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(value.trim()) : null
  const day = m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : ''
  // The parsed day is written out again and compared, because a date parser may roll an impossible
  // day over: "2025-2-30" is padded to "2025-02-30" and either fails to parse or comes back as a
  // day in March. The NaN test must come first, since toISOString throws on an invalid date.
  if (!m || Number.isNaN(Date.parse(day + 'T00:00:00Z')) || new Date(day + 'T00:00:00Z').toISOString().slice(0, 10) !== day) {
    throw new ApiError('日期格式错误')
  }
  return day
}

/**
 * If several groups list the member, the first in stored order wins, and shift, place and repair
 * rules all follow from it.
 */
export function groupOf(ctx: ServerContext, userId: number): GroupSeed | null {
  return ctx.db.attendance.groups.find((g) => g.members.includes(userId)) ?? null
}

export function whitelisted(ctx: ServerContext, userId: number): boolean {
  return ctx.db.attendance.whitelist.includes(userId)
}

/** the member's shift: none for a whitelisted member or a member without a group */
export function shiftOf(ctx: ServerContext, userId: number): ShiftSeed | null {
  const group = groupOf(ctx, userId)
  if (!group || whitelisted(ctx, userId)) return null
  return ctx.db.attendance.shifts.find((s) => s.id === group.shiftId) ?? null
}

/**
 * Without a shift, slotsOf gets null instead of rules. Callers still receive slots to index, so
 * whitelisted and ungrouped members go through the same code as the others.
 */
export function slotsFor(ctx: ServerContext, userId: number): Slot[] {
  return slotsOf(shiftOf(ctx, userId)?.rules ?? null)
}

/** the enterprise's time of day the rules read now, in minutes */
export function nowMinutes(ctx: ServerContext): number {
  const set = ctx.db.attendance.timeOfDay
  // A time of day that is set wins over the real clock: "09:06" gives 9 * 60 + 6 = 546. If it is
  // unset or has another form, the current time is used.
  const m = set ? /^(\d{2}):(\d{2})$/.exec(set) : null
  return m ? Number(m[1]) * 60 + Number(m[2]) : minutesOfDay()
}

function clocksOf(ctx: ServerContext, userId: number, day: string): ClockSeed[] {
  return ctx.db.attendance.clocks.filter((c) => c.userId === userId && c.day === day)
}

function leavesOf(ctx: ServerContext, userId: number, day: string): LeaveDaySeed[] {
  return ctx.db.attendance.leaves.filter((l) => l.userId === userId && l.day === day)
}

function shiftReply(shift: ShiftSeed | null) {
  if (!shift) return null
  // the half-day threshold is the server's own and stays out of the settings sent
  const rules = shift.rules.map(({ late_lack_card: _ignored, ...rule }) => rule)
  return { name: shift.name, number: rules.length, rules }
}

function groupReply(ctx: ServerContext, group: GroupSeed | null) {
  if (!group) return null
  // The member list and the shift id are taken out here, so whatever else the group holds goes
  // into the reply. A new field on a group is therefore sent to phones unless it is named here
  // too.
  const { admins, members: _members, shiftId: _shift, ...rest } = group
  return {
    ...rest,
    admins: admins.flatMap((userId) => {
      // An administrator whose account is not found drops out of the list; flatMap with an empty
      // array leaves no gap.
      const a = ctx.db.common.accounts.find((x) => x.userId === userId)
      return a ? [{ id: a.userId, name: a.real_name, avatar: a.avatar, job: a.job ? { name: a.job } : null }] : []
    }),
  }
}

/** The photos of a clock: every address must name a picture that the member uploaded himself. */
function clockPhotos(ctx: ServerContext, user: Account, value: unknown): string[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value)) throw new ApiError('照片格式错误')
  if (value.length > MAX_PHOTOS) throw new ApiError(`最多上传${MAX_PHOTOS}张照片`)
  return value.map((address) => {
    let file: StoredFile | undefined
    // A lookup that throws and one that finds nothing end in the same message, as does a file that
    // is not a picture, so the reply does not tell which it was.
    try {
      file = attachableAddress(ctx, user, address)
    } catch {
      file = undefined
    }
    if (!file || !pictureType(file.name)) throw new ApiError('照片不存在，请重新拍照')
    return address as string
  })
}

const coordinate = (value: unknown, limit: number): number => {
  // Number('') is 0, a valid coordinate, so a blank string is turned into NaN first and refused.
  // The limits themselves are allowed: a latitude of 90 passes.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN
  if (!Number.isFinite(n) || Math.abs(n) > limit) throw new ApiError('请先获取您的位置信息')
  return n
}

const text = (value: unknown, limit: number, message: string): string => {
  if (value === undefined || value === null) return ''
  if (typeof value !== 'string') throw new ApiError(message)
  // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. The length
  // is taken before trimming, so surrounding spaces use up the limit.
  if ([...value].length > limit) throw new ApiError(message)
  return value.trim()
}

const pad = (n: number): string => String(Math.floor(n)).padStart(2, '0')
/**
 * For 545 minutes, 545 / 60 is floored to 9 and the remainder is 5, giving "09:05". The two-digit
 * form matters, because the day's worked time is read back from fixed positions in this text.
 */
const clockText = (minutes: number): string => `${pad(minutes / 60)}:${pad(minutes % 60)}`

export default function register(app: FastifyInstance, ctx: ServerContext): void {
  app.get('/attendance/abnormal_date', async (request) => {
    const dates = ctx.db.attendance.abnormal[me(ctx, request).userId] ?? []
    return ok(dates.map(({ id, date }) => ({ id, date })))
  })

  app.get('/attendance/basic', async (request) => {
    const q = params(request)
    const user = memberOf(ctx, request, q.user_id)
    // The date is checked for its form only; the settings returned are the current ones, whichever
    // day is asked for.
    dayOf(q.date)
    const group = groupOf(ctx, user.userId)
    return ok({ shift: shiftReply(shiftOf(ctx, user.userId)), group: groupReply(ctx, group), whitelist: whitelisted(ctx, user.userId) })
  })

  app.get<{ Params: { id: string } }>('/attendance/user/:id', async (request) => {
    const user = memberOf(ctx, request, request.params.id)
    const frame = ctx.db.common.departments.find((d) => d.id === user.frameId)
    return ok({
      real_name: user.real_name,
      avatar: user.avatar,
      job: { name: user.job },
      frames: frame ? [{ frame: { id: frame.id, name: frame.label } }] : [],
    })
  })

  app.get('/attendance/clock_record', async (request) => {
    const user = me(ctx, request)
    const today = dayText(0)
    const slots = slotsFor(ctx, user.userId)
    const clocks = clocksOf(ctx, user.userId, today)
    const m = nowMinutes(ctx)
    // dueSlot returns an index into slots, which the reply uses three times: for the entries to
    // list, for the status of a clock made now, and for the minute at which that status runs out.
    // Using one m for all of them keeps the three in agreement.
    const due = dueSlot(slots, new Set(clocks.map((c) => c.slot)), m)
    const month = today.slice(0, 7)
    const abnormal = (ctx.db.attendance.abnormal[user.userId] ?? []).filter((d) => d.date.startsWith(month)).length
    return ok({
      list: dayRecords(slots, clocks, due, m),
      abnormal,
      clock_timestamp: Math.floor(momentOf(0, statusEnds(slots[due], m)).getTime() / 1000),
      clock_status: statusAt(slots[due], m),
    })
  })

  // Input is checked first, then the slot is chosen, then the place is measured and the group's
  // rules applied. Nothing is stored until all of that has passed, so a refused clock leaves the
  // day as it was.
  app.post('/attendance/clock_in', async (request) => {
    const user = me(ctx, request)
    const body = params(request)
    const lat = coordinate(body.lat, 90)
    const lng = coordinate(body.lng, 180)
    const address = text(body.address, MAX_ADDRESS, '地址格式错误')
    const remark = text(body.remark, MAX_REMARK, `备注不能超过${MAX_REMARK}个字`)
    const image = clockPhotos(ctx, user, body.image)

    const today = dayText(0)
    const slots = slotsFor(ctx, user.userId)
    const clocks = clocksOf(ctx, user.userId, today)
    const clocked = new Set(clocks.map((c) => c.slot))
    const m = nowMinutes(ctx)
    const free = whitelisted(ctx, user.userId)
    const group = groupOf(ctx, user.userId)

    let slot: number
    // Slot 0 is a valid number to update, so absence is tested explicitly and not by truthiness.
    // An unreadable number becomes -1, which names no slot.
    if (body.update_number === undefined || body.update_number === '') {
      slot = dueSlot(slots, clocked, m)
      // When every slot is taken, dueSlot still returns one, so a slot that is already clocked
      // means the day is finished.
      if (clocked.has(slot)) throw new ApiError('今日打卡已完成')
      // Status 0 means the slot's time has not begun, such as 06:59 for a shift that opens at
      // 07:00. Members who are whitelisted or have no group are not held to it.
      if (!free && group && statusAt(slots[slot], m) === 0) throw new ApiError('未到打卡时间，稍候再试')
    } else {
      slot = toInt(body.update_number, -1)
      if (!mayUpdate(slots, clocked, slot, m)) throw new ApiError('该打卡记录不能更新')
    }

    // where the clock was made, measured here from the position sent
    let location_status: 0 | 1 | 2 = 0
    let is_external: 0 | 1 = 0
    // The comparison is strict, so a clock at exactly the effective range counts as inside. The
    // is_external the phone sends is not read at all.
    if (group && !free && metresBetween(lat, lng, group.lat, group.lng) > group.effective_range) {
      if (group.is_external) {
        location_status = 1
        is_external = 1
      } else {
        location_status = 2
      }
    }
    // These rules need is_external as measured above, so they cannot move up to the input checks.
    // A missing remark is reported before a missing photo.
    if (is_external && group?.is_external_note && !remark) throw new ApiError('外勤打卡备注必须填写')
    if (is_external && group?.is_external_photo && !image.length) throw new ApiError('外勤打卡必须拍照')
    if (group?.is_photo && !free && !image.length) throw new ApiError('员工上下班打卡均需拍照')

    const clock: ClockSeed = {
      id: ctx.nextId(),
      userId: user.userId,
      day: today,
      slot,
      clock_time: clockText(m),
      status: statusAt(slots[slot], m),
      location_status,
      is_external,
      address,
      remark,
      image,
      lat,
      lng,
    }
    // Any clock of this member for the same day and slot is dropped before the new one is added,
    // so an update replaces the old record, id included, and a slot holds one clock at most.
    ctx.db.attendance.clocks = [...ctx.db.attendance.clocks.filter((c) => !(c.userId === user.userId && c.day === today && c.slot === slot)), clock]
    return ok({ clock_time: clock.clock_time }, '打卡成功')
  })

  app.get('/attendance/clock/info', async (request) => {
    const q = params(request)
    const user = memberOf(ctx, request, q.user_id)
    const day = dayOf(q.date)
    const slots = slotsFor(ctx, user.userId)
    const clocks = clocksOf(ctx, user.userId, day)
    const today = dayText(0)
    const m = day === today ? nowMinutes(ctx) : null
    // The last slot to list. Today it is the one due; for a past day it is the final slot, so gaps
    // show as missing; for a future day -1 lies before the first. Comparing the days as text works
    // because they are zero-padded.
    const upTo = day === today ? dueSlot(slots, new Set(clocks.map((c) => c.slot)), nowMinutes(ctx)) : day < today ? slots.length - 1 : -1
    const times = clocks.map((c) => Number(c.clock_time.slice(0, 2)) * 60 + Number(c.clock_time.slice(3, 5))).sort((a, b) => a - b)
    // From the first clock to the last, in seconds: 09:00 and 18:00 give (1080 - 540) * 60 =
    // 32400. Fewer than two clocks give 0, and breaks are not deducted.
    const worked = times.length > 1 ? (times[times.length - 1] - times[0]) * 60 : 0
    const covered = coveredSlots(slots.length, leavesOf(ctx, user.userId, day))
    return ok({ list: dayRecords(slots, clocks, upTo, m, covered), work_hours: worked })
  })

  app.get('/attendance/approve', async (request) => {
    const q = params(request)
    const day = dayOf(q.date)
    const user = me(ctx, request)
    const group = groupOf(ctx, user.userId)
    const today = dayText(0)
    // Date-only text is parsed as midnight UTC, so the difference is a whole number of days: 1 for
    // yesterday, 0 for today, -1 for tomorrow.
    const daysAgo = Math.round((Date.parse(today) - Date.parse(day)) / 86_400_000)
    // a repair is offered for a day gone by, within the group's limit
    const repairable = !!group?.repair_allowed && daysAgo >= 0 && (!group.is_limit_time || daysAgo <= group.limit_time)
    // Removed forms are left out, and a repair form has to meet the condition above as well; the
    // other attendance types are offered for any valid date.
    const forms = ctx.db.approve.forms.filter(
      (f) => !f.removed && ATTENDANCE_FORM_TYPES.includes(f.types) && (f.types !== REPAIR_FORM_TYPE || repairable),
    )
    return ok(forms.map(({ id, name, icon, color, types }) => ({ id, name, icon, color, type: types })))
  })
}
