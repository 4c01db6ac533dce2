// The records of a server-defined CRM form (customers, contacts, contracts) and what the form keeps
// for each field while the user fills it in.

import type { Attachment } from '@/types/api'

export type CrmFieldType = 'text' | 'number' | 'radio' | 'multiple' | 'date' | 'images' | 'file' | 'textarea' | 'oaWangeditor' | (string & {})

/** a choice, or a node of a cascade */
export interface CrmOption {
  text: string
  value: string | number
  children?: CrmOption[]
  [key: string]: unknown
}

export interface CrmFormField {
  key: string
  /** the label, also named in the required message */
  key_name: string
  type: CrmFieldType
  input_type?: 'input' | 'select' | (string & {})
  value?: unknown
  options?: CrmOption[]
  /** 1 a flat list, more a cascade */
  options_level?: number | string
  required?: number | string
  /** the longest text, or the most images or files */
  max?: number | string
  placeholder?: string
  /** the files of an "images" or "file" field */
  files?: Attachment[]
  text?: string
  /** a display text a page may preset for a single selector */
  text1?: string
  [key: string]: unknown
}

export interface CrmFormGroup {
  data: CrmFormField[]
  [key: string]: unknown
}

/** what the form submits: every field's key and its value */
export type CrmFormValues = Record<string, unknown>

/** one field as the form holds it: the definition's record and what has been entered */
export interface CrmFieldState {
  field: CrmFormField
  value: unknown
  /** the shown text of a choice */
  text: string
  files: Attachment[]
  /** the names of the chosen customer labels */
  labelNames: string[]
  /** a rich-text field's content as loaded: the editor starts from it */
  content: string
}

/** what a widget reports: the parts of its field it changed */
export type CrmFieldPatch = Partial<Pick<CrmFieldState, 'value' | 'text' | 'files' | 'labelNames'>>
