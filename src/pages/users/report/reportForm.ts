// The report page as data: the texts of each kind, the lines of a text and back, the recipients that
// go out, the checks before a save and whether the author may still edit.

import dayjs from 'dayjs'
import type { ReportRecipient, WorkReport, WorkReportBody } from '@/api/report'

export interface KindTexts {
  newTitle: string
  editTitle: string
  workLabel: string
  workPlaceholder: string
  /** null: the kind has no plan field */
  planLabel: string | null
  planPlaceholder: string
}

const LIMIT = '(最多2000字)'

export function kindTexts(types: unknown): KindTexts {
  const t = (newTitle: string, editTitle: string, workLabel: string, work: string, planLabel: string | null, plan: string): KindTexts => ({
    newTitle,
    editTitle,
    workLabel,
    workPlaceholder: work + LIMIT,
    planLabel,
    planPlaceholder: plan + LIMIT,
  })
  switch (Number(types)) {
    case 1:
      return t('填写周报', '编辑周报', '本周工作', '请填写本周工作', '下周计划', '请填写下周计划')
    case 2:
      return t('填写月报', '编辑月报', '本月工作', '请填写本月工作', '下月计划', '请填写下月计划')
    case 3:
      return t('填写汇报', '编辑汇报', '填写汇报', '', null, '')
    default:
      return t('填写日报', '编辑日报', '今日工作', '请填写今日工作', '下个工作日计划', '请填写下个工作日计划')
  }
}

/** each line followed by a line break */
export function linesToText(lines: readonly string[]): string {
  return lines.map((l) => l + '\n').join('')
}

/** the lines of a text that hold something besides white space, as typed */
export function textToLines(text: string): string[] {
  return text.split(/\r?\n/).filter((l) => l.trim() !== '')
}

/** a recipient's id: its own, or its card's when it carries none */
export function recipientId(r: ReportRecipient): number {
  return Number(r.id ?? r.card?.id)
}

/**
 * The ids of every recipient shown under "汇报给", group after group, each once: every group the
 * page shows is sent, not only the first.
 */
export function recipientIds(groups: readonly (readonly ReportRecipient[])[]): number[] {
  const ids: number[] = []
  for (const group of groups) {
    for (const r of group) {
      const id = recipientId(r)
      if (Number.isFinite(id) && id > 0 && !ids.includes(id)) ids.push(id)
    }
  }
  return ids
}

export interface ReportDraft {
  types: string | number
  work: string
  plan: string
  mark: string
  groups: ReportRecipient[][]
}

/** the body of a save, or the text that stops it */
export function reportBody(draft: ReportDraft): { body: WorkReportBody } | { problem: string } {
  const members = recipientIds(draft.groups)
  if (members.length === 0) return { problem: '请选择汇报人' }
  const finish = textToLines(draft.work)
  const plan = draft.plan ? textToLines(draft.plan) : ''
  if (finish.length === 0) return { problem: '填写汇报不能为空' }
  if (Number(draft.types) !== 3 && (plan === '' || plan.length === 0)) return { problem: '工作计划不能为空' }
  return { body: { finish, plan, mark: draft.mark, content: '', types: draft.types, members } }
}

/**
 * The author may edit until the deadline, read as local time. A report without a deadline is not
 * editable: nothing says until when it would be.
 */
export function isEditable(report: Pick<WorkReport, 'uid' | 'end_time'>, uid: unknown, now = dayjs()): boolean {
  if (uid === undefined || uid === null || uid === '' || String(report.uid) !== String(uid)) return false
  const end = report.end_time ? dayjs(report.end_time.replace(/\//g, '-')) : null
  return !!end && end.isValid() && end.isAfter(now)
}
