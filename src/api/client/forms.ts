// The server-defined form of customers, contacts and contracts: groups of fields with their values.

import type { Attachment } from '@/types/api'

export interface CrmFormOption {
  text: string
  value: string | number
  children?: CrmFormOption[]
}

/** how a field is drawn; see the form engine */
export type CrmFieldType = 'text' | 'number' | 'radio' | 'select' | 'multiple' | 'date' | 'images' | 'file' | 'textarea' | 'oaWangeditor' | (string & {})

export interface CrmFormField {
  key: string
  key_name: string
  type: CrmFieldType
  input_type: 'input' | 'select' | (string & {})
  value: unknown
  options?: CrmFormOption[]
  /** 1 for a flat list of options, more than 1 for a cascade */
  options_level?: number
  /** 1 when the field must be filled */
  required?: number
  /** the maximum length of a text, or the maximum number of images or files */
  max?: number
  placeholder?: string
  /** the files of an "images" or "file" field */
  files?: Attachment[]
  text?: string
  text1?: string
}

export interface CrmFormGroup {
  data: CrmFormField[]
}

/** the values of a customer or contact form keyed by field key */
export type CrmFormValues = Record<string, unknown>
