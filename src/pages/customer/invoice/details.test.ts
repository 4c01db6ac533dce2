/*
 * Covers the invoice details page: which menu entries a status offers, and what each does to the
 * server and the page stack. open answers both the invoice and the configured approval forms, and
 * a test can replace either reply. choose opens the menu and taps an entry by its text. Since
 * reads of the invoice are recorded too, their count shows whether the page loaded it again after
 * an action.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeApi, fakeDialogs, fail, flushPromises, mountPage, ok, type Reply } from '@/test-support'
import { invoiceRow } from '@/test-support/crm'
import { getCurrentPages } from '@/platform/navigation'
import textareaPopup from '@/components/crm/textareaPopup.vue'
import DetailsPage from './details.vue'

const ROUTE = 'pages/customer/invoice/details'
/**
 * The ids differ from one another, so a url with id=25 can only come from void_invoice_switch.
 */
const SWITCHES = { contract_refund_switch: 21, contract_renew_switch: 22, contract_disburse_switch: 23, invoicing_switch: 24, void_invoice_switch: 25 }

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

async function open(invoice: Reply, replies: Record<string, Reply> = {}) {
  // A test's own replies come last and win, which is how one of them holds the configuration back.
  const api = fakeApi({ 'GET client/invoice/9': invoice, 'GET client/config/approve/0': ok(SWITCHES), ...replies })
  const dialogs = fakeDialogs()
  w = await mountPage(DetailsPage, { route: ROUTE, query: { id: '9' } })
  await flushPromises()
  return { api, dialogs, w }
}

const items = (wrapper: VueWrapper) => wrapper.findAll('.drop-down__item')

async function openMenu(wrapper: VueWrapper): Promise<void> {
  await wrapper.find('.page-header__icon').trigger('click')
  await flushPromises()
}

async function choose(wrapper: VueWrapper, text: string): Promise<void> {
  await openMenu(wrapper)
  // The text must match the entry exactly; a missing entry makes the find undefined and the test
  // fails here.
  await items(wrapper).find((r) => r.text() === text)!.trigger('click')
  await flushPromises()
}

const topRoute = () => getCurrentPages().at(-1)?.route

describe('invoice details', () => {
  // Only 0, 4 and 5 add a third entry, each a different one; the remaining statuses, -1 included,
  // keep just the two common entries.
  it.each([
    [0, ['备注', '转移', '发票撤回']],
    [1, ['备注', '转移']],
    [2, ['备注', '转移']],
    [3, ['备注', '转移']],
    [4, ['备注', '转移', '撤回作废']],
    [5, ['备注', '转移', '申请作废']],
    [-1, ['备注', '转移']],
  ])('offers for status %i the menu %j', async (status, menu) => {
    const { w } = await open(ok(invoiceRow(9, { status: status as 0 })))
    await openMenu(w)
    expect(items(w).map((i) => i.text())).toEqual(menu)
  })

  // The two entries withdraw different applications: status 0 uses link_id (40), status 4 uses
  // revoke_id (41). The row fakes only its own path, and the ids differ so that a swap is noticed.
  it.each([
    ['发票撤回', 0, '您确定要撤销该发票吗?', 'approve/apply/revoke/40'],
    ['撤回作废', 4, '您确定要撤回作废该发票吗?', 'approve/apply/revoke/41'],
  ])('"%s" asks and withdraws the application behind it, then reads the invoice again', async (text, status, question, path) => {
    const { w, api, dialogs } = await open(ok(invoiceRow(9, { status: status as 0, link_id: 40, revoke_id: 41 })), { [`GET ${path}`]: ok(null, '撤销成功') })
    await choose(w, text)
    expect(dialogs.modals.map((m) => m.content)).toEqual([question])
    expect(api.to(path)).toHaveLength(1)
    expect(dialogs.texts()).toContain('撤销成功')
    // One read on opening and one after the withdrawal.
    expect(api.to('client/invoice/9')).toHaveLength(2)
  })

  it('shows the message of a failed withdrawal and keeps the invoice as it was', async () => {
    const { w, dialogs, api } = await open(ok(invoiceRow(9, { status: 0 })), { 'GET approve/apply/revoke/40': fail('该申请已审批完成') })
    await choose(w, '发票撤回')
    expect(dialogs.texts()).toContain('该申请已审批完成')
    // Only the opening read: a refused withdrawal must not load the invoice again.
    expect(api.to('client/invoice/9')).toHaveLength(1)
    expect(w.find('[data-testid="invoice-status"]').text()).toBe('待审核')
  })

  it('sends no withdrawal for an invoice without the id of its application', async () => {
    const { w, api, dialogs } = await open(ok(invoiceRow(9, { status: 0, link_id: 0 })))
    await choose(w, '发票撤回')
    // An id of 0 counts as no application, and the page stops before asking, not merely before
    // sending.
    expect(dialogs.modals).toEqual([])
    expect(api.sent.filter((s) => s.path.startsWith('approve/apply/revoke'))).toEqual([])
  })

  it('keeps "申请作废" disabled until the configured forms are in, then opens the void form for the invoice', async () => {
    // Holds the resolver of the configuration request, so the menu can be tried before and after
    // the form ids are known.
    let answer: (v: unknown) => void = () => undefined
    const { w } = await open(ok(invoiceRow(9, { status: 5 })), { 'GET client/config/approve/0': () => new Promise((r) => (answer = r)) })
    await choose(w, '申请作废')
    // Without the ids there is no form to open, so the tap must leave the page where it is.
    expect(topRoute()).toBe(ROUTE)
    answer(ok(SWITCHES))
    await flushPromises()
    await choose(w, '申请作废')
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/users/examine/default?id=25&invoice_id=9&types=invoice')
  })

  it('saves a note once and keeps one status entry in the menu after reading the invoice again', async () => {
    const { w, api } = await open(ok(invoiceRow(9, { status: 0, mark: '旧备注' })), { 'PUT client/invoice/mark/9': ok(null, '备注成功') })
    await choose(w, '备注')
    // Emits the popup's own event instead of typing; its value is sent as mark.
    w.findComponent(textareaPopup).vm.$emit('change', { value: '新备注', type: 1 })
    await flushPromises()
    expect(api.to('client/invoice/mark/9').map((s) => s.body)).toEqual([{ mark: '新备注' }])
    await openMenu(w)
    // If the status entry were appended on each read without rebuilding the menu, "发票撤回" would be
    // listed twice here.
    expect(items(w).map((i) => i.text())).toEqual(['备注', '转移', '发票撤回'])
  })

  it('shows only its header when the invoice does not load', async () => {
    const { w, dialogs } = await open(fail('发票不存在'))
    expect(w.find('[data-testid="invoice-detail"]').exists()).toBe(false)
    expect(w.find('.page-header__icon').exists()).toBe(false)
    // No message is recorded for this failure, unlike a failed withdrawal, whose text is shown.
    expect(dialogs.texts()).toEqual([])
  })
})
