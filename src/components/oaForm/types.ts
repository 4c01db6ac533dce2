// What the CRM form keeps for each field of a definition (the definition's records are those of the
// CRM api module) while the user fills it in.

import type { CrmFormField } from '@/api/client'
import type { Attachment } from '@/types/api'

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
