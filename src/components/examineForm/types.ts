// The records of a server-defined approval form as the approval form reads and writes them. The
// server's definition may carry more keys; the form leaves them alone and sends them back as they are.

import type { PickedEntry } from '@/types/session'

export type ApprovalFieldType =
  | 'input'
  | 'span'
  | 'inputNumber'
  | 'moneyFrom'
  | 'datePicker'
  | 'city'
  | 'select'
  | 'radio'
  | 'checkbox'
  | 'cascader'
  | 'uploadFrom'
  | 'approvalBill'
  | 'timeFrom'
  | 'departmentTree'

export type ApprovalFieldSymbol =
  | 'attendanceExceptionDate'
  | 'liaisonMan'
  | 'telephone'
  | 'mailingAddress'
  | 'invoicingEmail'
  | 'incomeCategories'

/** one choice of a single- or multiple-choice field */
export interface ApprovalOption {
  label: string
  value: string | number
  /** attendanceExceptionDate: the choices of the next field that belong to this date */
  record?: ApprovalOption[]
  [key: string]: unknown
}

/** one node of a cascader's tree, handed to the kit's cascading picker */
export interface CascadeNode {
  label?: string
  text?: string
  value: string | number
  children?: CascadeNode[]
  [key: string]: unknown
}

export interface ApprovalFieldProps {
  /** "textarea" (text field) or "datetime" (date field) */
  type?: string
  readonly?: boolean
  precision?: number
  /** time range: "day" for half-days, anything else for date and time */
  timeType?: string
  /** time range: label of the length row */
  titleIpt?: string
  /** department field: "oneself" picks one department */
  departType?: string
  /** member field: may hold "many" and "oneself" */
  range?: string | string[]
  /** cascader tree */
  options?: CascadeNode[]
  [key: string]: unknown
}

/** a time range with its length (day mode in half days, else in hours) */
export interface TimeRangeValue {
  dateStart: string
  dateEnd: string
  /** day mode: "1" morning, "0" afternoon, "" not picked; date-time mode: "1" */
  timeStart: string
  timeEnd: string
  duration: number | ''
  timeType: string
  /** the form kind, set at submit */
  type?: string
}

/** an entry of an approval attachment list, built from an upload reply */
export interface UploadEntry {
  id?: number
  real_name?: string
  name?: string
  size?: number
  url?: string
  file_url?: string
}

/** one detail row: each sub-field's key and its current value */
export type DetailRowValues = Record<string, unknown>

export type ApprovalFieldValue =
  | string
  | number
  | boolean
  | null
  | undefined
  | TimeRangeValue
  | UploadEntry[]
  | DetailRowValues[]
  | PickedEntry[]
  | (string | number)[]

export interface ApprovalField {
  type: ApprovalFieldType | (string & {})
  field: string
  title: string
  value?: ApprovalFieldValue
  /** the stored value of a resubmitted application */
  newvalue?: ApprovalFieldValue
  /** label of the chosen option */
  text?: string
  hidden?: boolean
  effect?: { required?: boolean | number; [key: string]: unknown }
  props?: ApprovalFieldProps
  options?: ApprovalOption[]
  symbol?: ApprovalFieldSymbol | (string & {})
  /** text block: [text]; detail rows: the row template; a group of the definition: its fields */
  children?: (ApprovalField | string)[]
  _fc_drag_tag?: 'departmentTree' | 'memberTree' | (string & {})
  [key: string]: unknown
}

/** what the submit hands on: every field's key and its value ("" for nothing) */
export type ApprovalFormValues = Record<string, unknown>
