// Where the contract details page's back arrow leads. The customer screens note it in the store
// (`customerFormType`) before a contract opens; the note stays until the next one is written,
// whichever page then opens a contract.

import { pages } from '@/config/pages'
import { useAppStore } from '@/store/app'
import type { ContractDetailsOrigin } from '@/types/session'

/** the customer's own contract page wrote it: back leads to that customer's contracts */
export function customerContractsOrigin(eid: number | string): ContractDetailsOrigin {
  return { type: 'list', eid }
}

/** written by the customer's contract page before it opens the new-contract page */
export const NEW_CONTRACT_ORIGIN: ContractDetailsOrigin = { type: 'list-contract' }

/** written by contract management */
export const CONTRACT_MANAGEMENT_ORIGIN: ContractDetailsOrigin = { list: 'contract' }

export function setContractDetailsOrigin(origin: ContractDetailsOrigin): void {
  // a copy: a host's own record must not change the note afterwards
  useAppStore().commit('setCustomerFormType', { ...origin })
}

/** the back address for a note: a "type" of "list" gives that customer's contracts, anything else contract management */
export function contractDetailsBackUrl(origin: ContractDetailsOrigin | null | undefined): string {
  if (origin?.type === 'list') {
    const eid = origin.eid
    return pages.customerContract({ eid: typeof eid === 'number' || typeof eid === 'string' ? eid : '' })
  }
  return pages.contract
}
