/*
 * Mounts the customer's invoice page against canned API replies and checks its requests, the pages
 * it opens and the messages it shows; the second group checks the invoice card list. `open`
 * installs the fake API and the fake dialogs before mounting, because the page sends requests
 * while it loads. A tap on the page is judged by the navigation stack, read through `opened`, by
 * the recorded requests and by the dialog texts. The mounted page is held in a module variable so
 * that the hook after a test can unmount it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { fail, fakeApi, fakeDialogs, flushPromises, mountPage, ok, type Reply } from '@/test-support'
import invoiceList from '@/components/crm/invoiceList.vue'
import type { InvoiceRecord } from '@/api/client'
import { getCurrentPages } from '@/platform/navigation'
import Invoice from './invoice.vue'

const ROUTE = 'pages/customer/list/invoice'
/**
 * Five different numbers, so that a form opened with the wrong switch shows in the `id` of its
 * query: the invoicing tests expect '24'.
 */
const SWITCHES = { contract_refund_switch: 21, contract_renew_switch: 22, contract_disburse_switch: 23, invoicing_switch: 24, void_invoice_switch: 25 }

/**
 * `over` is spread last and replaces the defaults: invoice(1, { title: '' }) has an empty title
 * but still the amount '300.00' and status 0.
 */
function invoice(id: number, over: Partial<InvoiceRecord> = {}): InvoiceRecord {
  return { id, types: 2, collect_type: 'mail', card: { name: '张伟' }, created_at: '2026-03-02 10:00:00', title: '星河科技', amount: '300.00', real_date: '', status: 0, ...over }
}

let wrapper: VueWrapper | null = null
// The optional call covers the card tests that never set `wrapper`; setting it back to null keeps
// a later test from unmounting the same page twice.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * `replies` is spread after the three defaults, so a test names just the endpoint it changes. By
 * default the customer has no bills without an invoice.
 */
async function open(query: Record<string, string>, replies: Record<string, Reply> = {}) {
  const api = fakeApi({
    'GET client/invoice': ok({ list: [invoice(1)], count: 1 }),
    'GET client/config/approve/0': ok(SWITCHES),
    'GET client/bill/un_invoiced_list': ok([]),
    ...replies,
  })
  const dialogs = fakeDialogs()
  wrapper = await mountPage(Invoice, { route: ROUTE, query })
  return { api, dialogs, w: wrapper }
}

/**
 * Leaves out the bottom entry of the stack, the page the test itself mounted, so an empty list
 * means that nothing was opened.
 */
const opened = () => getCurrentPages().slice(1).map((p) => [p.route, p.options])
const tapMore = async (w: VueWrapper) => {
  // The second header icon starts the invoicing; the first one opens the search. The flush lets
  // the question about the bills be answered before a test looks at the stack.
  await w.findAll('.page-header__icon')[1].trigger('click')
  await flushPromises()
}

describe("a customer's invoice page", () => {
  it('asks for the invoices of the customer and for the approval switches', async () => {
    const { api } = await open({ eid: '57', name: '星河科技' })
    expect(api.to('client/invoice')[0].query).toEqual({ page: '1', limit: '10', types: '', eid: '57' })
    expect(api.to('client/config/approve/0')).toHaveLength(1)
  })

  it('goes to the bill choice first when the customer has bills without an invoice', async () => {
    const { api, w } = await open({ eid: '57', name: '星河 & 科技' }, { 'GET client/bill/un_invoiced_list': ok([{ id: 3 }]) })
    await tapMore(w)
    expect(api.to('client/bill/un_invoiced_list')[0].query).toEqual({ eid: '57' })
    // One bill is enough to come here. The `id` is `invoicing_switch`, and the name must arrive
    // unchanged although its "&" and spaces have a meaning in a query string.
    expect(opened()).toEqual([['pages/customer/invoice/checkPayment', { id: '24', eid: '57', name: '星河 & 科技' }]])
  })

  it('goes straight to the invoicing form, to come back to invoice management, when there are none', async () => {
    const { w } = await open({ eid: '11', name: '无账单客户' })
    await tapMore(w)
    expect(opened()).toEqual([['pages/users/examine/default', { id: '24', eid: '11', types: 'invoice' }]])
  })

  it('does nothing before the switches are in, and says so when no form is configured', async () => {
    // Set by the reply function once the request for the switches comes in; until then it is a
    // harmless no-op. This lets the test decide when the switches arrive.
    let release: () => void = () => undefined
    const { api, dialogs, w } = await open(
      { eid: '11' },
      { 'GET client/config/approve/0': () => new Promise((resolve) => (release = () => resolve(ok({ ...SWITCHES, invoicing_switch: 0 })))) },
    )
    // The switches are still pending here, so not even the bills may be asked for. The single
    // message expected at the end also proves that this first tap stayed silent.
    await tapMore(w)
    expect(api.to('client/bill/un_invoiced_list')).toEqual([])
    release()
    await flushPromises()
    await tapMore(w)
    expect(dialogs.texts()).toEqual(['未配置发票申请审批'])
    expect(opened()).toEqual([])
  })

  it('opens nothing and says nothing when the bills cannot be asked for', async () => {
    const { dialogs, w } = await open({ eid: '57' }, { 'GET client/bill/un_invoiced_list': fail('服务繁忙') })
    await tapMore(w)
    expect(dialogs.texts()).toEqual([])
    expect(opened()).toEqual([])
  })

  it('opens the invoice search of the customer', async () => {
    const { w } = await open({ eid: '57' })
    await w.findAll('.page-header__icon')[0].trigger('click')
    expect(opened()).toEqual([['pages/customer/invoice/search', { eid: '57' }]])
  })
})

describe('the invoice cards', () => {
  it.each([
    { collect: 'mail', word: '电子' },
    { collect: 'express', word: '纸质' },
    { collect: '', word: '纸质' },
  ])('shows the delivery "$collect" as $word', ({ collect, word }) => {
    // Among these cases 'mail' alone gives the electronic word; an empty value falls to paper,
    // like 'express'.
    const w = mount(invoiceList, { props: { listData: [invoice(1, { collect_type: collect })] } })
    expect(w.find('[data-testid="invoice-kind"]').text()).toBe('企业普通发票 · ' + word)
  })

  it.each([
    { status: -1, stamp: '/static/image/invoice4.png' },
    { status: 0, stamp: '/static/image/examine.png' },
    { status: 1, stamp: '/static/image/invoice0.png' },
    { status: 2, stamp: '/static/image/invoice2.png' },
    { status: 3, stamp: '/static/image/invoice01.png' },
    { status: 4, stamp: '/static/image/invoice3.png' },
    { status: 5, stamp: '/static/image/invoice1.png' },
    { status: 9, stamp: null },
  ])('stamps status $status with $stamp', ({ status, stamp }) => {
    const w = mount(invoiceList, { props: { listData: [invoice(1, { status: status as InvoiceRecord['status'] })] } })
    const img = w.find('[data-testid="invoice-stamp"]')
    // A card without a stamp has no image element at all, which is turned into null here; status 9
    // stands for a value the list does not know.
    expect(img.exists() ? img.attributes('src') : null).toBe(stamp)
  })

  it('shows "--" for a missing title, amount and issue date, and the issue date when there is one', () => {
    // The first invoice keeps the default empty `real_date` and also has no card, so a null card
    // must not break the rendering. The second shows that the date changes from dashes to slashes.
    const w = mount(invoiceList, { props: { listData: [invoice(1, { title: '', amount: '', card: null }), invoice(2, { real_date: '2026-03-05' })] } })
    const [first, second] = w.findAll('[data-testid="invoice-card"]').map((c) => c.text())
    expect(first).toContain('发票抬头--')
    expect(first).toContain('开票金额--元')
    expect(first).toContain('实际开票日期 --')
    expect(second).toContain('实际开票日期2026/03/05')
  })

  it.each([
    { status: 1, buttons: ['录入发票'], type: 1 },
    { status: 5, buttons: ['作废'], type: 2 },
    { status: 0, buttons: [], type: null },
    { status: 2, buttons: null, type: null },
    { status: 4, buttons: null, type: null },
  ])('in finance mode status $status offers $buttons', async ({ status, buttons, type }) => {
    const row = invoice(8, { status: status as InvoiceRecord['status'] })
    const w = mount(invoiceList, { props: { listData: [row], isFinance: true, tab: 2 } })
    const bar = w.find('[data-testid="invoice-buttons"]')
    // Null means there is no button bar, an empty list means a bar without buttons. Status 0
    // expects the empty bar, 2 and 4 expect none.
    expect(bar.exists() ? bar.findAll('button').map((b) => b.text()) : null).toEqual(buttons)
    if (type !== null) {
      await bar.find('button').trigger('click')
      expect(w.emitted('change')).toEqual([[{ row, type }]])
      // No page was mounted, so the stack starts empty and must stay so: a tap on a button may not
      // also count as a tap on the card, which would open the details.
      expect(getCurrentPages()).toEqual([])
    }
  })

  it('opens the finance details with the tab in finance mode, the invoice details otherwise', async () => {
    // An empty page serves as the bottom of the stack, the entry `opened` leaves out; the two
    // lists are mounted beside it.
    wrapper = await mountPage(defineComponent({ render: () => h('div') }), { route: 'pages/customer/invoice/index' })
    const finance = mount(invoiceList, { props: { listData: [invoice(8)], isFinance: true, tab: 2 } })
    await finance.find('[data-testid="invoice-card"]').trigger('click')
    const plain = mount(invoiceList, { props: { listData: [invoice(9)] } })
    await plain.find('[data-testid="invoice-card"]').trigger('click')
    // The number 8 and the tab 2 come out as text, since page options hold strings. Without
    // finance mode there is no `tab` key at all.
    expect(opened()).toEqual([
      ['pages/finance/invoice/details', { id: '8', tab: '2' }],
      ['pages/customer/invoice/details', { id: '9' }],
    ])
  })
})
