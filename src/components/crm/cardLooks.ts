// What the contract, bill and invoice cards lay over a record: the stamp of its state, the icon of an
// invoice's kind, and the pattern of their dates.

import { vocabularyEntry, type BillStatus, type ContractStatus, type InvoiceKind, type InvoiceStatus } from '@/api/client'

const IMAGE_DIR = '/static/image/'

/** the contract and invoice cards show a day without its time */
export const CARD_DAY = 'YYYY/MM/DD'

export const contractStatusStamps: Record<ContractStatus, string> = {
  0: IMAGE_DIR + 'normal03.png',
  1: IMAGE_DIR + 'normal00.png',
  2: IMAGE_DIR + 'normal02.png',
  3: IMAGE_DIR + 'normal01.png',
}

/** the stamp of a bill by its status, on the bill page */
export const billStatusStamps: Record<BillStatus, string> = {
  [-1]: IMAGE_DIR + 'withdrawn.png',
  0: IMAGE_DIR + 'examine.png',
  1: IMAGE_DIR + 'passed.png',
  2: IMAGE_DIR + 'failed.png',
}

/** `InvoiceStatusPicture`: the stamp of an invoice by its status */
export const invoiceStatusPictures: Record<InvoiceStatus, string> = {
  [-1]: IMAGE_DIR + 'invoice4.png',
  0: IMAGE_DIR + 'examine.png',
  1: IMAGE_DIR + 'invoice0.png',
  2: IMAGE_DIR + 'invoice2.png',
  3: IMAGE_DIR + 'invoice01.png',
  4: IMAGE_DIR + 'invoice3.png',
  5: IMAGE_DIR + 'invoice1.png',
}

export const invoiceKindIcons: Record<InvoiceKind, { icon: string; color?: string }> = {
  1: { icon: 'icon-fapiao-gerenputongfapiao', color: '#f90' },
  2: { icon: 'icon-fapiao-qiyeputongfapiao1' },
  3: { icon: 'icon-fapiao-qiyezhuanyongfapiao' },
}

/** the stamp of a contract's status; '' for a status outside the table */
export function contractStamp(status: unknown): string {
  return vocabularyEntry(contractStatusStamps, status) ?? ''
}

/** the stamp of a bill's status; '' for a status outside the table */
export function billStamp(status: unknown): string {
  return vocabularyEntry(billStatusStamps, status) ?? ''
}

/** the stamp of an invoice's status; '' for a status outside the table */
export function invoiceStamp(status: unknown): string {
  return vocabularyEntry(invoiceStatusPictures, status) ?? ''
}

export function invoiceKindIcon(kind: unknown): { icon: string; color?: string } | undefined {
  return vocabularyEntry(invoiceKindIcons, kind)
}
