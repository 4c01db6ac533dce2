// Pure rules of the server-defined forms: when a value counts as empty, when a field is drawn, the
// texts of chosen options, collecting the values to submit, and where a date pick starts.

import dayjs from 'dayjs'
import { FIELD_KINDS, HIDEABLE_KINDS, type FieldKind, type FieldOption, type OptionValue } from './fieldKinds'

/** the two engines disagree about 0 and empty lists, so each names its own rule */
export interface EmptyRule {
  zeroIsEmpty: boolean
  emptyListIsEmpty: boolean
}

/** approval form: a chosen 0 is a choice, an empty list (no file, nobody picked) is nothing */
export const APPROVAL_EMPTY: EmptyRule = { zeroIsEmpty: false, emptyListIsEmpty: true }

/** CRM form: 0 is nothing, any list is a value (labels, images and files may be left empty) */
export const CRM_EMPTY: EmptyRule = { zeroIsEmpty: true, emptyListIsEmpty: false }

export function isEmptyValue(value: unknown, rule: EmptyRule): boolean {
  if (value === undefined || value === null || value === '' || value === false) return true
  if (value === 0) return rule.zeroIsEmpty
  if (Array.isArray(value)) return rule.emptyListIsEmpty && value.length === 0
  return false
}

/** a value as it is submitted: absent, empty text and false travel as empty text */
export function submittedValue(value: unknown): unknown {
  return value === undefined || value === null || value === '' || value === false ? '' : value
}

/** a field is drawn unless its kind is not, or the definition hides a kind that may be hidden */
export function isFieldShown(kind: FieldKind, hidden: unknown): boolean {
  if (FIELD_KINDS[kind].frame === 'none') return false
  return !(hidden === true && HIDEABLE_KINDS.has(kind))
}

/** the first field the check refuses, in list order */
export function firstMissing<F>(fields: readonly F[], isRequired: (f: F) => boolean, valueOf: (f: F) => unknown, rule: EmptyRule): F | undefined {
  return fields.find((f) => isRequired(f) && isEmptyValue(valueOf(f), rule))
}

/** every field's key mapped to its submitted value, in list order */
export function collectValues<F>(fields: readonly F[], keyOf: (f: F) => string, valueOf: (f: F) => unknown): Record<string, unknown> {
  const values: Record<string, unknown> = {}
  for (const f of fields) values[keyOf(f)] = submittedValue(valueOf(f))
  return values
}

// Option values arrive as numbers from one writer and as texts from another (a pick gives what the
// definition holds, a stored application gives texts): they match by their text.
export const sameValue = (a: unknown, b: unknown): boolean =>
  a !== undefined && a !== null && a !== '' && String(a) === String(b)

/** the texts of every option (depth first, each option before its children) whose value is one of the values */
export function optionTexts(options: readonly FieldOption[], value: unknown): string[] {
  const wanted = Array.isArray(value) ? value : [value]
  const texts: string[] = []
  const walk = (list: readonly FieldOption[]): void => {
    for (const option of list) {
      if (wanted.some((v) => sameValue(v, option.value))) texts.push(option.text)
      if (option.children) walk(option.children)
    }
  }
  walk(options)
  return texts
}

/** the position of the option holding the value, or -1 */
export function optionIndex(options: readonly FieldOption[], value: unknown): number {
  return options.findIndex((o) => sameValue(value, o.value))
}

/** a server's choice list or tree in the controls' form; entries without a value are left out */
export function toOptions(list: unknown, textKeys: readonly string[] = ['text', 'label', 'name']): FieldOption[] {
  if (!Array.isArray(list)) return []
  const out: FieldOption[] = []
  for (const item of list) {
    if (!item || typeof item !== 'object') continue
    const node = item as Record<string, unknown>
    const value = node.value
    if (typeof value !== 'string' && typeof value !== 'number') continue
    const textKey = textKeys.find((k) => typeof node[k] === 'string' || typeof node[k] === 'number')
    const option: FieldOption = { text: textKey ? String(node[textKey]) : String(value), value: value as OptionValue }
    const children = toOptions(node.children, textKeys)
    if (children.length) option.children = children
    out.push(option)
  }
  return out
}

/** the date and time wheels' values for a pick starting on a field's text ("YYYY-MM-DD HH:mm" or with
 * "/" between the date's parts); an empty or unreadable text starts on now */
export function dateWheelsStart(text: string): { date: string[]; time: string[] } {
  const parsed = text ? dayjs(text.replace(/\//g, '-')) : dayjs()
  const d = parsed.isValid() ? parsed : dayjs()
  return { date: [d.format('YYYY'), d.format('MM'), d.format('DD')], time: [d.format('HH'), d.format('mm')] }
}
