// The rules of the invoice review popup: the form it starts with for an invoice, its checks in
// their order and the bodies it sends.

import type { InvoiceRecord } from '@/api/client'
import type { IssuedInvoiceEntry, InvoiceVoidBody } from '@/api/finance'
import type { UploadedPicture } from '@/utils/files'

/** 1 records the issued invoice, 2 voids an issued one */
export type InvoiceReviewMode = 1 | 2

export const INVOICE_REVIEW_TITLES: Record<InvoiceReviewMode, string> = { 1: '发票审核', 2: '发票作废' }

export interface InvoiceReviewConfig {
  row: InvoiceRecord | null
  type: InvoiceReviewMode
}

export interface InvoiceReviewForm {
  invoice_type: 'mail' | 'express' | ''
  collect_name: string
  collect_tel: string
  invoice_address: string
  invoice_mail: string
  /** the voucher picture: only a stored picture (with its small copy) is kept */
  voucher: UploadedPicture | null
  remark: string
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** the form of an opening: the way and contact the applicant asked for, no voucher and no remark */
export function reviewFormOf(row: InvoiceRecord | null | undefined): InvoiceReviewForm {
  return {
    invoice_type: row ? (row.collect_type === 'express' ? 'express' : 'mail') : '',
    collect_name: text(row?.collect_name),
    collect_tel: text(row?.collect_tel),
    invoice_address: text(row?.mail_address),
    invoice_mail: text(row?.collect_email),
    voucher: null,
    remark: '',
  }
}

/** the first check of the issue form that fails, or null */
export function issuedCheck(form: InvoiceReviewForm): string | null {
  if (form.invoice_type === 'express') {
    if (!form.collect_name.trim()) return '请填写联系人'
    if (!form.collect_tel.trim()) return '请填写联系电话'
    if (!form.invoice_address.trim()) return '请填写邮寄地址'
  } else if (!form.invoice_mail.trim()) return '请填写邮箱地址'
  return null
}

/** the issued invoice's body; the fields of the way not chosen go along as they stand */
export function issuedEntryOf(form: InvoiceReviewForm): IssuedInvoiceEntry {
  return {
    status: 1,
    invoice_type: form.invoice_type === 'express' ? 'express' : 'mail',
    collect_name: form.collect_name,
    collect_tel: form.collect_tel,
    invoice_address: form.invoice_address,
    invoice_mail: form.invoice_mail,
    file: form.voucher && form.voucher.thumb ? [form.voucher.id] : [],
    remark: form.remark,
    invalid: 2,
  }
}

export function voidBodyOf(reason: string): InvoiceVoidBody {
  return { invalid: 2, remark: reason }
}
