// The details page's reading of an occurrence: who answered what, the owner's menu and the answer
// buttons of everybody else.

import { isSystemType, scheduleStatusText, type ScheduleItem, type ScheduleParticipant, type ScheduleStatus } from '@/api/schedule'

const same = (a: unknown, b: unknown): boolean => a !== undefined && a !== null && a !== '' && String(a) === String(b)

/**
 * Each participant with the answer of its task. Without any task the owner counts as accepted and
 * everybody else as not answered; with tasks, an owner without one counts as accepted and another
 * participant without one keeps the status the server sent with the participant.
 */
export function participantsOf(detail: ScheduleItem): ScheduleParticipant[] {
  const users = detail.user ?? []
  const tasks = detail.task ?? []
  const owner = detail.master?.id
  return users.map((u) => {
    const isOwner = same(u.id, owner)
    if (tasks.length === 0) return { ...u, status: isOwner ? 1 : -1, updated_at: undefined }
    const task = tasks.find((t) => same(t.uid, u.id))
    if (task) return { ...u, status: task.status, updated_at: task.updated_at }
    return isOwner ? { ...u, status: 1 } : { ...u }
  })
}

export interface MenuEntry {
  id: 1 | 2
  name: string
}

/** "编辑" and "删除"; the CRM's items are only deleted */
export function ownerMenu(detail: ScheduleItem): MenuEntry[] {
  const remove: MenuEntry = { id: 2, name: '删除' }
  return isSystemType(detail.cid) ? [remove] : [{ id: 1, name: '编辑' }, remove]
}

export interface AnswerButton {
  status: ScheduleStatus
  label: string
  color: string
  active: boolean
}

const BUTTONS: { status: ScheduleStatus; word: string; color: string }[] = [
  { status: 1, word: '接受', color: '#19BE6B' },
  { status: 2, word: '拒绝', color: '#ED4014' },
  { status: 0, word: '待定', color: '#FF9900' },
  { status: 3, word: '完成', color: '#308BF8' },
]

/** the four answers of a participant: the one of the own entry is active, the item's own answer reads "已…" */
export function answerButtons(detail: ScheduleItem, own: ScheduleParticipant | null): AnswerButton[] {
  return BUTTONS.map((b) => ({
    status: b.status,
    color: b.color,
    label: (detail.finish === b.status ? '已' : '') + b.word,
    active: own !== null && own.status === b.status,
  }))
}

/** the question before an answer */
export function answerQuestion(status: ScheduleStatus): string {
  return '您确认修改日程状态为' + scheduleStatusText[status]
}

/** the reminder line: the CRM's items (types 2 to 5) show their reminder's clock time */
export function remindText(detail: ScheduleItem): string {
  const cid = Number(detail.cid)
  if (cid >= 2 && cid <= 5) return detail.remind?.remind_time || '09:00:00'
  return detail.remindInfo?.text ?? ''
}
