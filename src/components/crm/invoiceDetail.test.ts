/*
 * Checks which rows and blocks the invoice details show for a record's status, delivery way and
 * kind. Each case builds a record with invoiceRow, overrides the fields that matter and looks rows
 * up by their data-row label. The order of the rows is part of the check in the first two cases.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { invoiceRow } from '@/test-support/crm'
import type { InvoiceRecord } from '@/api/client'
import invoiceDetail from './invoiceDetail.vue'

/**
 * Takes a partial record, so the last case can pass one without an id.
 */
const shown = (detail: Partial<InvoiceRecord>) => mount(invoiceDetail, { props: { detail } })
const rowText = (w: ReturnType<typeof shown>, label: string) => w.find(`[data-row="${label}"]`)
/**
 * Limited to the customer block, so rows elsewhere in the details do not enter the lists.
 */
const rows = (w: ReturnType<typeof shown>) => w.findAll('[data-testid="invoice-customer-block"] [data-row]').map((r) => r.attributes('data-row'))

describe('invoiceDetail', () => {
  it('shows an issued paper invoice as sent by express to the address finance used', () => {
    // The two addresses differ on purpose: an issued invoice must show invoice_address, while the
    // pending one further down shows mail_address.
    const w = shown(invoiceRow(9, { status: 5, collect_type: 'express', invoice_type: 'express', collect_name: '李明', collect_tel: '139', mail_address: '申请地址', invoice_address: '寄出地址', real_date: '2026-05-21' }))
    expect(rows(w)).toEqual(['合同名称', '客户名称', '开票要求', '发送方式', '联系人', '联系电话', '邮寄地址', '付款金额', '开票日期', '备注'])
    expect(rowText(w, '发送方式').text()).toContain('快递')
    expect(rowText(w, '邮寄地址').text()).toContain('寄出地址')
    expect(w.text()).toContain('2026/05/21（实际开票时间）')
  })

  it.each([
    ['mail', ['邮箱地址'], 'fin9@example.com'],
    ['express', ['联系人', '联系电话', '邮寄地址'], '申请地址'],
  ])('shows what a pending %s application asked for', (way, labels, text) => {
    // The address expected for mail is not set here, it comes from invoiceRow; the price of 0 is
    // there to read "--".
    const w = shown(invoiceRow(9, { status: 0, collect_type: way, mail_address: '申请地址', price: 0 }))
    // A pending application has no 发送方式 row, unlike the issued invoice above.
    expect(rows(w)).toEqual(['合同名称', '客户名称', '开票要求', ...labels, '付款金额', '开票日期', '备注'])
    expect(w.find('[data-testid="invoice-customer-block"]').text()).toContain(text)
    expect(rowText(w, '开票要求').text()).toContain(way === 'mail' ? '电子' : '纸质')
    expect(rowText(w, '付款金额').text()).toContain('--')
    expect(w.text()).toContain('暂无实际开票时间')
    expect(rowText(w, '操作时间').exists()).toBe(false)
    expect(rowText(w, '审核备注').exists()).toBe(false)
  })

  it('shows the document icon for a voucher with a serial number, even beside pictures', () => {
    // Has both a document and a picture, so the case settles which wins: the serial number brings
    // the document icon and no voucher.
    const w = shown(invoiceRow(9, { status: 5, serial_number: 'No.1', attach: 'http://x/a.pdf', attachs: [{ id: 1, url: 'http://x/a.png' }] }))
    expect(w.find('[data-testid="invoice-document"]').exists()).toBe(true)
    expect(w.find('[data-testid="invoice-voucher"]').exists()).toBe(false)
  })

  it('leaves out the taxpayer row of a personal invoice, the customer block without a customer, and everything but the head without a kind', () => {
    // Kind 1 drops the 税号 row altogether, whereas kind 2 with an empty ident keeps it and shows
    // "--".
    expect(rowText(shown(invoiceRow(9, { types: 1 })), '税号').exists()).toBe(false)
    expect(rowText(shown(invoiceRow(9, { types: 2, ident: '' })), '税号').text()).toContain('--')
    expect(shown(invoiceRow(9, { client: null })).find('[data-testid="invoice-customer-block"]').exists()).toBe(false)
    const bare = shown(invoiceRow(9, { types: null }))
    // The status belongs to the head, so it stays when the kind is null and the blocks below are
    // gone.
    expect(bare.find('[data-testid="invoice-status"]').text()).toBe('待审核')
    expect(bare.find('[data-testid="invoice-kind-block"]').exists()).toBe(false)
    expect(bare.find('[data-testid="invoice-result-block"]').exists()).toBe(false)
  })

  it('draws nothing before the record has an id', () => {
    expect(shown({}).find('[data-testid="invoice-detail"]').exists()).toBe(false)
  })
})
