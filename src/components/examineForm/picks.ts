// The picker options of the department and member fields of an approval form.

import type { PickerPageOptions } from '@/utils/pickerQuery'
import type { ApprovalField } from '@/api/approve'

// the server writes the range as one text, though a list of words reads the same way
const rangeHas = (field: ApprovalField, word: string): boolean => {
  const range: unknown = field.props?.range
  return typeof range === 'string' ? range.includes(word) : Array.isArray(range) && range.includes(word)
}

/** departments: one when the field says "oneself", else any number; people are not listed */
export function departmentPickOptions(field: ApprovalField): PickerPageOptions {
  return { isShow: true, isFirst: 1, isSelect: 1, mode: field.props?.departType === 'oneself' ? 'selector' : 'multiSelector', showPerson: false }
}

/** members: many when the range says "many"; the user may pick themself only when it says "oneself" */
export function memberPickOptions(field: ApprovalField): PickerPageOptions {
  return {
    isShow: true,
    isFirst: 1,
    isSelect: 1,
    mode: rangeHas(field, 'many') ? 'multiSelector' : 'selector',
    onlyOneself: rangeHas(field, 'oneself'),
    showPerson: true,
  }
}
