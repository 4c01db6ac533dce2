// The reminder form's rules: its checks in their order, the body it sends, and the renewal amount
// kept positive.

import type { RecordId, ReminderBody, ReminderType } from '@/api/client'

export interface RemindForm {
  types: ReminderType
  /** the renewal type; '' or 0 while none */
  cate_id: number | string
  time: string
  mark: string
  /** the amount as typed */
  num: string
}

const blank = (value: unknown): boolean => value === undefined || value === null || String(value).trim() === '' || value === 0

/**
 * The first check that fails, or null: the contract, then for a renewal its type, amount and date,
 * then the text. A payment reminder needs its text only.
 */
export function remindCheck(form: RemindForm, cid: RecordId | undefined): string | null {
  if (blank(cid)) return '缺少必要参数不能添加'
  if (form.types === 1) {
    if (blank(form.cate_id)) return '续费类型不能为空'
    if (blank(form.num)) return '续费金额不能为空'
    if (blank(form.time)) return '续费日期不能为空'
  }
  if (blank(form.mark)) return '提醒内容不能为空'
  return null
}

export function remindBody(form: RemindForm, cid: RecordId, eid: RecordId): ReminderBody {
  return { types: form.types, cate_id: form.cate_id, time: form.time, mark: form.mark, num: form.num, cid, eid }
}

/** a typed amount without its minus sign ("-500" becomes "500"); anything that is no number stays as typed */
export function absoluteAmount(text: string): string {
  const trimmed = text.trim()
  if (trimmed === '' || !Number.isFinite(Number(trimmed))) return text
  return trimmed.replace(/^-/, '')
}
