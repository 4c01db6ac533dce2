// The transfer of a customer, a contract or an invoice: which items the page offers and the
// request each kind sends.

import { transferContract, transferCustomer, transferInvoices } from '@/api/client'
import type { ApiResponse } from '@/types/api'

export type TransferKind = 1 | 2 | 3

export interface TransferItem {
  id: TransferKind
  text: string
  icon: string
}

export const TRANSFER_ITEMS: readonly TransferItem[] = [
  { id: 1, text: '客户转移', icon: 'icon-kehuxiangqing-lianxiren' },
  { id: 2, text: '合同转移', icon: 'icon-kehuxiangqing-hetong' },
  { id: 3, text: '发票转移', icon: 'icon-kehuxiangqing-fapiao' },
]

/** the kind of the page query; anything else is a customer transfer */
export function transferKindOf(type: string | undefined): TransferKind {
  const n = Number(type)
  return n === 2 || n === 3 ? n : 1
}

/** a customer transfer offers all three items, a contract transfer two, an invoice transfer one */
export function itemsFor(kind: TransferKind): TransferItem[] {
  return TRANSFER_ITEMS.filter((item) => item.id >= kind)
}

export interface TransferTarget {
  kind: TransferKind
  /** the id from the page query of that kind: customer, contract or invoice */
  recordId: string
  /** the chosen items */
  chosen: ReadonlySet<TransferKind>
  /** the enterprise user id of the receiving member */
  toUid: number
}

const flag = (on: boolean): 0 | 1 => (on ? 1 : 0)

/** sends the transfer of the page's kind */
export function sendTransfer(t: TransferTarget): Promise<ApiResponse<unknown>> {
  if (t.kind === 1) {
    return transferCustomer(t.recordId, { contract: flag(t.chosen.has(2)), invoice: flag(t.chosen.has(3)), to_uid: t.toUid })
  }
  if (t.kind === 2) return transferContract(t.recordId, { invoice: flag(t.chosen.has(3)), to_uid: t.toUid })
  return transferInvoices({ ids: [Number(t.recordId)], to_uid: t.toUid })
}
