// How a value of an application's submitted content is shown: a list with entries as its files, an
// empty list or an empty value as "--", anything else as its text.

import type { ApprovalContentRow } from '@/api/approve'
import type { FileRow } from '@/utils/files'

type ContentValue = ApprovalContentRow['value']

/** the files of a value; null for an empty list and for anything that is not a list */
export function contentFiles(value: ContentValue): FileRow[] | null {
  return Array.isArray(value) && value.length > 0 ? value : null
}

/** the text of a value that is not a list of files; `zeroIsEmpty` shows 0 as "--" too */
export function contentText(value: ContentValue, zeroIsEmpty = false): string {
  if (Array.isArray(value) || value === '' || value === null || value === undefined || (zeroIsEmpty && value === 0)) return '--'
  return String(value)
}
