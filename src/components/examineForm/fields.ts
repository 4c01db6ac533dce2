// The approval form's rules over its field records: which kind draws a record, what the field
// component is given, the delivery choice's shown and hidden fields, and the submit check.

import { APPROVAL_EMPTY, isEmptyValue, optionTexts, submittedValue, toOptions } from '@/components/form/rules'
import type { FieldKind, FieldOption, FieldView } from '@/components/form/fieldKinds'
import { isRecord, type UploadResult } from '@/types/api'
import type { ApprovalField, ApprovalFieldType, ApprovalFormValues } from '@/api/approve'
import type { TimeRangeValue, UploadEntry } from './types'

const KINDS: Readonly<Record<ApprovalFieldType, (f: ApprovalField) => FieldKind>> = {
  input: (f) => (f.props?.type === 'textarea' ? 'textarea' : 'text'),
  span: () => 'readonly',
  inputNumber: () => 'number',
  moneyFrom: () => 'money',
  datePicker: (f) => (f.props?.type === 'datetime' ? 'datetime' : 'date'),
  city: () => 'city',
  select: () => 'select',
  radio: () => 'select',
  checkbox: () => 'checkbox',
  cascader: () => 'cascader',
  uploadFrom: () => 'upload',
  approvalBill: () => 'detailRows',
  timeFrom: () => 'timeRange',
  departmentTree: (f) => (f._fc_drag_tag === 'memberTree' ? 'member' : f._fc_drag_tag === 'departmentTree' ? 'department' : 'none'),
}

/** the kind that draws a record; a type the form does not know is not drawn */
export function approvalFieldKind(field: ApprovalField): FieldKind {
  const rule = KINDS[field.type as ApprovalFieldType]
  return rule ? rule(field) : 'none'
}

/** the kinds whose changes may alter the approver chain, so the form reports them */
export const REPORTED_TYPES: ReadonlySet<string> = new Set(['input', 'inputNumber', 'moneyFrom', 'datePicker', 'select', 'radio', 'uploadFrom', 'timeFrom'])

const MISSING_PREFIX: Readonly<Partial<Record<ApprovalFieldType, string>>> = {
  input: '请输入',
  moneyFrom: '请输入',
  inputNumber: '请输入',
  uploadFrom: '请上传',
}

export function isRequired(field: ApprovalField): boolean {
  return !!field.effect?.required
}

/** the message of a required field left empty */
export function missingMessage(field: ApprovalField): string {
  return (MISSING_PREFIX[field.type as ApprovalFieldType] ?? '请选择') + field.title
}

export const MIN_DATE = new Date(2014, 0, 1)
export const MAX_DATE = new Date(2050, 11, 31)
const TEXT_LIMIT = 256

export const CITY_LABEL = '省市区'

/** what the field component draws for a record; `cityTree` is the form's province tree */
export function approvalFieldView(field: ApprovalField, cityTree: FieldOption[] = []): FieldView {
  const kind = approvalFieldKind(field)
  const typed = kind === 'text' || kind === 'textarea' || kind === 'number' || kind === 'money'
  let options: FieldOption[] = []
  if (kind === 'select') options = toOptions(field.options, ['label', 'text'])
  else if (kind === 'cascader') options = toOptions(field.props?.options, ['text', 'label'])
  else if (kind === 'city') options = cityTree
  return {
    key: field.field,
    kind,
    label: kind === 'city' ? CITY_LABEL : field.title,
    required: isRequired(field),
    star: 'before',
    placeholder: typed ? '请输入' : '请选择',
    maxlength: typed ? TEXT_LIMIT : undefined,
    readonly: kind === 'readonly' || (kind === 'text' && !!field.props?.readonly),
    options,
    pickerTitle: kind === 'city' ? '请选择省市区' : kind === 'cascader' ? '请选择' : undefined,
    clearable: kind === 'cascader' && !isRequired(field),
    minDate: MIN_DATE,
    maxDate: MAX_DATE,
  }
}

/** the text block's text: the first element of its children */
export function spanText(field: ApprovalField): string {
  const first = Array.isArray(field.children) ? field.children[0] : undefined
  return typeof first === 'string' ? first : ''
}

/**
 * What a choice or date field shows. A choice made on this page sets `text`; a value that came
 * with a resubmission is shown by its option's label.
 */
export function approvalDisplay(field: ApprovalField, view: FieldView, pathText = ''): string {
  switch (view.kind) {
    case 'readonly':
      return spanText(field)
    case 'select':
      return field.text || (isEmptyValue(field.value, APPROVAL_EMPTY) ? '' : (optionTexts(view.options, field.value)[0] ?? ''))
    case 'cascader':
    case 'city':
      return pathText || (isEmptyValue(field.value, APPROVAL_EMPTY) ? '' : (optionTexts(view.options, field.value)[0] ?? ''))
    case 'date':
    case 'datetime':
      return typeof field.value === 'string' || typeof field.value === 'number' ? String(field.value) : ''
    default:
      return ''
  }
}

/** a number field's value once the user leaves it: the number with the field's decimals */
export function formatNumberInput(text: unknown, precision: unknown): string {
  const n = Number(text ?? '')
  if (!Number.isFinite(n)) return typeof text === 'string' ? text : ''
  const digits = typeof precision === 'number' && precision >= 0 && precision <= 20 ? Math.floor(precision) : 0
  return n.toFixed(digits)
}

export const EXPRESS = 'express'
const EXPRESS_ONLY = new Set(['liaisonMan', 'telephone', 'mailingAddress'])
const MAIL_ONLY = new Set(['invoicingEmail'])

export function isDeliverySymbol(symbol: unknown): boolean {
  return typeof symbol === 'string' && (EXPRESS_ONLY.has(symbol) || MAIL_ONLY.has(symbol))
}

/** shows the express fields for "express" and the e-mail field for any other delivery */
export function applyDeliveryChoice(fields: readonly ApprovalField[], choice: unknown): void {
  const express = choice === EXPRESS
  for (const f of fields) {
    if (typeof f.symbol !== 'string') continue
    if (EXPRESS_ONLY.has(f.symbol)) f.hidden = !express
    else if (MAIL_ONLY.has(f.symbol)) f.hidden = express
  }
}

const TIME_PARTS = ['dateStart', 'dateEnd', 'timeStart', 'timeEnd'] as const

const isTimeRange = (value: unknown): value is TimeRangeValue => isRecord(value)

function incompleteRange(value: unknown): boolean {
  if (!isTimeRange(value)) return true
  return TIME_PARTS.some((k) => !value[k])
}

export type SubmitCheck = { ok: true; values: ApprovalFormValues } | { ok: false; message: string } | { ok: false; message: null }

/**
 * The submit check: fields in list order, the first one that fails stops it with its message. A
 * field the delivery choice has hidden is not asked for: the user cannot reach it. Time ranges
 * take the form kind. An empty list gives no values and no message.
 */
export function checkApprovalFields(fields: readonly ApprovalField[], formKind: string): SubmitCheck {
  if (!fields.length) return { ok: false, message: null }
  const values: ApprovalFormValues = {}
  for (const f of fields) {
    const askable = isRequired(f) && !(f.hidden === true && isDeliverySymbol(f.symbol))
    if (askable && f.type === 'timeFrom' && incompleteRange(f.value)) return { ok: false, message: '请选择时间' }
    if (askable && isEmptyValue(f.value, APPROVAL_EMPTY)) return { ok: false, message: missingMessage(f) }
    if (f.type === 'timeFrom' && isTimeRange(f.value)) f.value.type = formKind
    values[f.field] = submittedValue(f.value)
  }
  return { ok: true, values }
}

/** an attachment entry of the approval form, from an upload reply's data */
export function uploadEntry(data: UploadResult): UploadEntry {
  return { id: data.id, real_name: data.name, name: data.name, size: data.size, url: data.url, file_url: data.url }
}
