// Turning the server's definition of an approval form into the field list the form draws, and the
// values the submit page sends for a chain preview.

import { APPROVAL_EMPTY, collectValues, isEmptyValue } from '@/components/form/rules'
import { isRecord } from '@/types/api'
import type { ApprovalChoice, ApprovalField } from '@/api/approve'

export const LEAVE_TYPE_TITLE = '假期类型'
export const SPAN = 'span'

const hasChildren = (entry: ApprovalField): boolean => Array.isArray(entry.children) && entry.children.length > 0

/** the field records of a children list; anything else in it is dropped */
export const fieldsOf = (list: unknown): ApprovalField[] =>
  Array.isArray(list) ? list.filter((f): f is ApprovalField => !!f && typeof f === 'object') : []

/** the first entry with children (text blocks included): its type is the form kind */
export function firstGroup(forms: readonly ApprovalField[]): ApprovalField | undefined {
  return forms.find(hasChildren)
}

export function formKindOf(forms: readonly ApprovalField[]): string {
  const group = firstGroup(forms)
  return group && typeof group.type === 'string' ? group.type : ''
}

/** the leave types go to the field titled "假期类型" among the first group's children */
export function giveLeaveTypes(forms: readonly ApprovalField[], types: ApprovalChoice[]): void {
  const field = fieldsOf(firstGroup(forms)?.children).find((f) => f.title === LEAVE_TYPE_TITLE)
  if (field) field.options = types
}

/**
 * The field list: a group (an entry with children that is not a text block) gives its children in
 * their order, every other entry itself. The stored values of an earlier application are cleared,
 * in detail rows too.
 */
export function flattenForms(forms: readonly ApprovalField[]): ApprovalField[] {
  const list: ApprovalField[] = []
  for (const entry of forms) {
    if (!entry || typeof entry !== 'object') continue
    // detail rows carry their row template as children: they are a field, not a group
    if (entry.type !== SPAN && entry.type !== 'approvalBill' && Array.isArray(entry.children)) list.push(...fieldsOf(entry.children))
    else list.push(entry)
  }
  for (const f of list) {
    f.newvalue = ''
    if (f.type === 'approvalBill') for (const child of fieldsOf(f.children)) child.newvalue = ''
  }
  return list
}

/** a resubmission: each field with a stored value takes it as its value and its stored value */
export function prefillStored(fields: readonly ApprovalField[], stored: unknown): void {
  if (!isRecord(stored)) return
  for (const f of fields) {
    const v = stored[f.field]
    // a stored 0 is a choice and is taken; an empty list is nothing
    if (isEmptyValue(v, APPROVAL_EMPTY)) continue
    f.value = v as ApprovalField['value']
    f.newvalue = v as ApprovalField['newvalue']
  }
}

/** the body of a chain preview after a change: every field's key and its current value */
export function previewValues(fields: readonly ApprovalField[]): Record<string, unknown> {
  return collectValues(fields, (f) => f.field, (f) => f.value)
}
