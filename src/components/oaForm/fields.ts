// The CRM form's rules: which one widget draws a field, what the field component is given, taking
// a definition, and the required check of the submit.

import dayjs from 'dayjs'
import type { ComputedRef, InjectionKey } from 'vue'
import { CRM_EMPTY, isEmptyValue, optionTexts, toOptions } from '@/components/form/rules'
import type { FieldKind, FieldView } from '@/components/form/fieldKinds'
import { isImageFile } from '@/utils/files'
import type { Attachment } from '@/types/api'
import type { CrmFormField, CrmFormGroup, CrmFormValues, CustomerLabelGroup } from '@/api/client'
import type { CrmFieldState } from './types'

export const LABEL_KEY = 'customer_label'

const isSelect = (f: CrmFormField) => f.input_type === 'select'
const level = (f: CrmFormField) => Number(f.options_level ?? 1)

/**
 * The widget rules in the order they are tried; the first that matches draws the field, and the
 * label rule comes before every other so the label field never gets a second widget.
 */
export const CRM_WIDGET_RULES: readonly { kind: FieldKind; test: (f: CrmFormField) => boolean }[] = [
  { kind: 'label', test: (f) => f.key === LABEL_KEY },
  { kind: 'text', test: (f) => f.input_type === 'input' && f.type === 'text' },
  { kind: 'number', test: (f) => f.type === 'number' },
  { kind: 'radio', test: (f) => f.type === 'radio' },
  { kind: 'cascader', test: (f) => isSelect(f) && level(f) > 1 },
  { kind: 'multiple', test: (f) => isSelect(f) && f.type === 'multiple' },
  { kind: 'select', test: (f) => isSelect(f) },
  { kind: 'date', test: (f) => f.type === 'date' },
  { kind: 'images', test: (f) => f.type === 'images' },
  { kind: 'files', test: (f) => f.type === 'file' },
  { kind: 'textarea', test: (f) => f.type === 'textarea' },
  { kind: 'richText', test: (f) => f.type === 'oaWangeditor' },
]

export function crmFieldKind(field: CrmFormField): FieldKind {
  return CRM_WIDGET_RULES.find((r) => r.test(field))?.kind ?? 'none'
}

export const isCrmRequired = (f: CrmFormField): boolean => Number(f.required) === 1

/** the largest number a field allows (text length, images, files); none when the server gives none */
export function fieldMax(f: CrmFormField): number | undefined {
  const n = Number(f.max)
  return Number.isFinite(n) && n > 0 ? n : undefined
}

/** the date picker's limits: 60 years back to 20 years ahead of today */
export function dateLimits(today = dayjs()): { minDate: Date; maxDate: Date } {
  return { minDate: today.subtract(60, 'year').startOf('day').toDate(), maxDate: today.add(20, 'year').startOf('day').toDate() }
}

export function crmFieldView(field: CrmFormField): FieldView {
  const kind = crmFieldKind(field)
  const typed = kind === 'text' || kind === 'number'
  const maxlength = kind === 'text' ? fieldMax(field) : kind === 'number' ? 11 : kind === 'textarea' ? 256 : undefined
  return {
    key: field.key,
    kind,
    label: field.key_name,
    required: isCrmRequired(field),
    star: 'after',
    placeholder: typed ? '请输入' : kind === 'textarea' || kind === 'richText' ? (field.placeholder ?? '') : '请选择',
    maxlength,
    options: toOptions(field.options, ['text', 'label']),
    pickerTitle: kind === 'cascader' ? field.placeholder : undefined,
    ...(kind === 'date' ? dateLimits() : {}),
  }
}

/** what a choice or date field shows; empty while the value is */
export function crmDisplay(state: CrmFieldState, kind: FieldKind): string {
  if (isEmptyValue(state.value, CRM_EMPTY)) return ''
  if (kind === 'select') return state.text || state.field.text1 || ''
  if (kind === 'cascader' || kind === 'multiple') return state.text
  if (kind === 'date') return String(state.value)
  return ''
}

/** the text of a loaded choice: the texts of its options, joined by " - " */
export function choiceText(field: CrmFormField, value: unknown): string {
  return optionTexts(toOptions(field.options, ['text', 'label']), value).join(' - ')
}

const fileList = (files: unknown): Attachment[] => (Array.isArray(files) ? files.filter((f): f is Attachment => !!f && typeof f === 'object') : [])

/** the form's own record of each field of a new definition, group by group */
export function takeDefinition(groups: readonly CrmFormGroup[]): CrmFieldState[][] {
  const list: readonly CrmFormGroup[] = Array.isArray(groups) ? groups : []
  return list.map((group) => {
    const fields: CrmFormField[] = Array.isArray(group?.data) ? group.data : []
    return fields.map((field) => {
      const kind = crmFieldKind(field)
      const filed = kind === 'files' || kind === 'images'
      return {
        field,
        value: field.value,
        text: isSelect(field) && kind !== 'label' ? choiceText(field, field.value) : '',
        files: filed ? fileList(field.files) : [],
        labelNames: [],
        content: kind === 'richText' && typeof field.value === 'string' ? field.value : '',
      }
    })
  })
}

/** the ids of the label field's value as numbers, when it holds any */
export function chosenLabelIds(value: unknown): number[] {
  return Array.isArray(value) ? value.map(Number).filter((n) => Number.isFinite(n)) : []
}

/**
 * The names of the stored label ids, position by position as the picker pairs them: an id that the
 * label list does not name (a label since deleted, or a list that came back short) keeps its place
 * with an empty name, so it stays chosen and is saved again unchanged.
 */
export function labelNamesOf(groups: readonly CustomerLabelGroup[], ids: readonly number[]): string[] {
  const labels = groups.flatMap((g) => g.child)
  return ids.map((id) => labels.find((l) => Number(l.id) === id)?.name ?? '')
}

/** every picture of the form's image and file fields, each once, to swipe through in the viewer */
export function previewList(groups: readonly CrmFieldState[][]): string[] {
  const urls: string[] = []
  for (const state of groups.flat()) {
    for (const file of state.files) {
      if (file.att_dir && isImageFile(file.real_name ?? '') && !urls.includes(file.att_dir)) urls.push(file.att_dir)
    }
  }
  return urls
}

/**
 * The submit walk: files become their ids, then every required field left empty is named. The walk
 * goes through all fields, so the message names the last empty one. Gives the values when none is.
 */
export function submitWalk(groups: readonly CrmFieldState[][]): { values: CrmFormValues; missing: string | null } {
  const values: CrmFormValues = {}
  let missing: string | null = null
  for (const state of groups.flat()) {
    const kind = crmFieldKind(state.field)
    if (kind === 'files' || kind === 'images') state.value = state.files.map((f) => f.id)
    if (isCrmRequired(state.field) && isEmptyValue(state.value, CRM_EMPTY)) missing = state.field.key_name + '不能为空'
    values[state.field.key] = state.value
  }
  return { values, missing }
}

/** an attachment of the CRM forms, from an upload reply's data */
export function crmAttachment(data: { id?: number; src?: string; size?: number; name?: string }): Attachment {
  return { att_dir: data.src, id: data.id, att_size: data.size, real_name: data.name }
}

/** what the form shares with its upload widgets */
export interface CrmFormContext {
  /** the pictures of all image and file fields */
  previews: ComputedRef<string[]>
  /** the record the files belong to, when it exists already */
  relationId: ComputedRef<number | string | undefined>
}

export const CRM_FORM: InjectionKey<CrmFormContext> = Symbol('crm-form')
