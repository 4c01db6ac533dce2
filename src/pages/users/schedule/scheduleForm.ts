// The schedule form as data: its start for a new item, its fill from a loaded detail, the checks in
// their order and the body it sends.

import dayjs from 'dayjs'
import type { ScheduleForm, ScheduleItem, SchedulePeriodCode, ScheduleRemindCode, ScheduleScope, ScheduleType } from '@/api/schedule'
import { SCHEDULE_PERIODS, SCHEDULE_REMINDS } from '@/api/schedule'
import type { PickedEntry, SessionUser } from '@/types/session'

const TIME = 'YYYY-MM-DD HH:mm:ss'

export interface ScheduleFormState {
  title: string
  start_time: string
  end_time: string
  remind: ScheduleRemindCode
  period: SchedulePeriodCode
  rate: string
  /** the chosen type; 0 while none is */
  cid: number
  /** the chosen type's name when it is not one the form offers (an item of a type no longer public) */
  typeName: string
  weekDays: number[]
  monthDays: number[]
  fail_time: string
  participants: PickedEntry[]
  /** the last HTML the editor handed over */
  content: string
}

/** what an edit names: the schedule, the occurrence it began from and which occurrences it changes */
export interface ScheduleEdit {
  id: number
  start: string
  end: string
  scope: ScheduleScope
}

export function newScheduleState(now = dayjs()): ScheduleFormState {
  return {
    title: '',
    start_time: now.format(TIME),
    end_time: now.add(1, 'hour').format(TIME),
    remind: 1,
    period: 0,
    rate: '1',
    cid: 0,
    typeName: '',
    weekDays: [],
    monthDays: [],
    fail_time: '',
    participants: [],
    content: '',
  }
}

/** the signed-in user as the only participant of a new item */
export function selfEntry(user: SessionUser): PickedEntry {
  const id = Number(user.userId)
  return { id, name: user.card?.name ?? user.real_name ?? '', card: { ...(user.card ?? {}), id } }
}

/** the public types, in the server's order */
export function publicTypes(types: readonly ScheduleType[]): ScheduleType[] {
  return types.filter((t) => Number(t.is_public) !== 0)
}

/** the query of an edit, read back from its deciphered text; null when it names no schedule */
export function editOf(query: Record<string, string>): ScheduleEdit | null {
  const id = Number(query.id)
  if (!Number.isInteger(id) || id <= 0) return null
  const scope = Number(query.type)
  return { id, start: query.start ?? '', end: query.end ?? '', scope: scope === 0 || scope === 1 ? scope : 2 }
}

const codeOf = <C extends number>(value: unknown, list: readonly { code: C }[], fallback: C): C => list.find((e) => e.code === Number(value))?.code ?? fallback

/** the form filled from a loaded detail: an edit of one or the later occurrences starts from the occurrence opened */
export function stateFromDetail(state: ScheduleFormState, detail: ScheduleItem, edit: ScheduleEdit): ScheduleFormState {
  const period = codeOf(detail.period, SCHEDULE_PERIODS, 0)
  const days = (detail.days ?? []).map(Number)
  const fromOccurrence = edit.scope === 0 || edit.scope === 1
  return {
    ...state,
    title: detail.title ?? '',
    start_time: fromOccurrence ? edit.start : detail.start_time,
    end_time: fromOccurrence ? edit.end : detail.end_time,
    remind: codeOf(detail.remindInfo?.ident, SCHEDULE_REMINDS, 1),
    period,
    weekDays: period === 2 ? days : state.weekDays,
    monthDays: period === 3 ? days : state.monthDays,
    fail_time: detail.fail_time ?? '',
    rate: String(detail.rate ?? 1),
    cid: Number(detail.type?.id ?? detail.cid ?? 0),
    typeName: detail.type?.name ?? '',
    content: detail.content ?? '',
    participants: (detail.user ?? []).map((u) => ({ id: Number(u.id), name: u.name ?? '', card: { name: u.name, avatar: u.avatar, id: Number(u.id) } })),
  }
}

const moment = (text: string) => dayjs(text)

/** the first check that fails, in the form's order, or null */
export function scheduleCheck(state: ScheduleFormState): string | null {
  if (!state.title.trim()) return '请填写待办标题'
  if (!state.start_time) return '请选择开始时间'
  if (!state.end_time) return '请选择结束时间'
  if (state.participants.length === 0) return '请选择参与人'
  if (state.period === 2 && state.weekDays.length === 0) return '请选择重复星期'
  if (state.period === 3 && state.monthDays.length === 0) return '请选择重复日期'
  if (moment(state.start_time).isAfter(moment(state.end_time))) return '结束时间不能小于开始时间'
  // the last day of a repeat only counts while the item repeats: the field is hidden otherwise
  if (state.period > 0 && state.fail_time && moment(state.start_time).isAfter(moment(state.fail_time + ' 23:59:59'))) return '重复截至时间不能小于开始时间'
  return null
}

/** the body of a save; an edit adds its scope and the occurrence it began from */
export function scheduleBody(state: ScheduleFormState, edit: ScheduleEdit | null): ScheduleForm {
  const body: ScheduleForm = {
    title: state.title,
    content: state.content,
    remind: state.remind,
    member: state.participants.map((p) => Number(p.id)),
    start_time: state.start_time,
    end_time: state.end_time,
    period: state.period,
    rate: state.rate,
    cid: state.cid,
    days: state.period === 2 ? [...state.weekDays] : state.period === 3 ? [...state.monthDays] : [],
    // an item that no longer repeats has no last day: one kept from its old repeat would go out stale
    fail_time: state.period === 0 ? '' : state.fail_time,
    all_day: 0,
  }
  if (edit) Object.assign(body, { type: edit.scope, start: edit.start, end: edit.end })
  return body
}
