// The contract form as the contract form page hands it to the form: a customer given by the opener
// stands in the customer field as its only choice, shown by its name.

import type { CrmFormGroup } from '@/api/client'

export const CUSTOMER_KEY = 'contract_customer'

/**
 * With a customer id, every field's shown text is emptied and the customer field becomes a one-level
 * choice holding that customer, shown by its name; without one the groups are used as sent.
 */
export function presetCustomer(groups: CrmFormGroup[], eid: string, name: string): CrmFormGroup[] {
  if (!eid || !Array.isArray(groups)) return groups
  return groups.map((group) => ({
    ...group,
    data: (Array.isArray(group?.data) ? group.data : []).map((field) =>
      field.key === CUSTOMER_KEY ? { ...field, text: '', options_level: 1, value: eid, text1: name } : { ...field, text: '' },
    ),
  }))
}
