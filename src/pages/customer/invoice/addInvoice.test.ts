/*
 * Drives the invoice application form through its fields and submit button and checks the bodies
 * it sends, the page it lands on and what it keeps in storage. open fakes the api, mounts the form
 * for a page query and waits for its first replies; type and submit then act as the user. The
 * category is written straight into the form's state. Storage and timers are shared by the tests,
 * so the afterEach resets both along with the page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeApi, fakeDialogs, fail, flushPromises, mountPage, ok, type Reply } from '@/test-support'
import { invoiceRow } from '@/test-support/crm'
import { stored } from '@/config/storageKeys'
import { getCurrentPages } from '@/platform/navigation'
import FormPage from './addInvoice.vue'

const ROUTE = 'pages/customer/invoice/addInvoice'

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
  // One test fakes setTimeout and several write to localStorage; left in place, a remembered title
  // or entry kind would change what the next form opens with.
  vi.useRealTimers()
  localStorage.clear()
})

async function open(query: Record<string, string>, replies: Record<string, Reply> = {}) {
  // The replies of a test are spread last, so they can also replace the category list given here.
  const api = fakeApi({ 'GET client/invoice_category': ok({ list: [{ id: 1, name: '软件开发服务费' }] }), ...replies })
  const dialogs = fakeDialogs()
  w = await mountPage(FormPage, { route: ROUTE, query })
  await flushPromises()
  return { api, dialogs, w }
}

async function type(wrapper: VueWrapper, id: string, value: string): Promise<void> {
  await wrapper.find('#' + id).setValue(value)
  // The blur matters for the amount, which is cut to two decimals as the field is left.
  await wrapper.find('#' + id).trigger('blur')
  await flushPromises()
}

const submit = async (wrapper: VueWrapper) => {
  await wrapper.find('[data-testid="submit"]').trigger('click')
  await flushPromises()
}

describe('the invoice application form', () => {
  it('shows the notice for an empty bill list, the paid amount as the proposed amount, and the remembered title', async () => {
    stored.set('titleList', JSON.stringify([{ eid: '7', title: '甲方科技有限公司' }]))
    const { w } = await open({ eid: '7', name: '甲方', num: '200', id: '' })
    expect(w.find('[data-testid="no-bills"]').exists()).toBe(true)
    expect(w.find('[data-testid="invoice-price"]').text()).toBe('200')
    expect((w.find('#invoice-amount').element as HTMLInputElement).value).toBe('200')
    expect((w.find('#invoice-title').element as HTMLInputElement).value).toBe('甲方科技有限公司')
  })

  it('creates an application, remembers its title and returns to invoice management when it has no contract', async () => {
    // Only setTimeout is faked: the test moves delayed steps on itself with advanceTimersByTime,
    // while other kinds of timer stay real.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    stored.set('types', '3')
    const { api, w } = await open({ eid: '7', name: '甲方', id: '4,5' }, { 'POST client/invoice': ok(null, '申请成功') })
    // Reaches through the component instance to its setup state, so the test depends on the page
    // naming its state "form" with a category_id in it.
    const form = (w.findComponent(FormPage).vm as unknown as { $: { setupState: { form: { category_id: number | '' } } } }).$.setupState.form
    form.category_id = 1
    await type(w, 'invoice-amount', '88.888')
    await type(w, 'invoice-email', 'a@b.cn')
    vi.advanceTimersByTime(200)
    await submit(w)
    // The typed 88.888 is cut, not rounded, to 88.88, and the query id "4,5" becomes two bill ids.
    // With no cid in the query it is 0, and with no remembered title the customer name is
    // proposed.
    expect(api.to('client/invoice').map((s) => s.body)).toEqual([expect.objectContaining({ eid: '7', cid: 0, amount: '88.88', bill_id: ['4', '5'], category_id: 1, title: '甲方', collect_email: 'a@b.cn' })])
    expect(stored.list('titleList')).toEqual([{ eid: '7', title: '甲方' }])
    // The return to the list is expected only after this second of fake time; without the advance
    // the page would not have changed yet.
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/customer/invoice/index')
  })

  it('waits for the invoice being changed before it can be sent, and then changes it', async () => {
    // The no-op only gives the variable a value until the request is made; the fake reply then
    // stores its promise's resolver here, so the test decides when the invoice arrives.
    let answer: (v: unknown) => void = () => undefined
    const { api, w } = await open(
      { eid: '7', name: '甲方', fid: '9' },
      { 'GET client/invoice/9': () => new Promise((r) => (answer = r)), 'PUT client/invoice/9': ok(null, '修改成功') },
    )
    await submit(w)
    // The invoice has not arrived, so a tap now must send neither a PUT nor a POST, which could
    // overwrite it with opening values.
    expect(api.sent.filter((s) => s.method !== 'GET')).toEqual([])
    // an invoice made through the approval form has no category: the form shows none chosen
    answer(ok(invoiceRow(9, { category: null, collect_type: 'express', collect_name: '李明', collect_tel: '139', mail_address: '上海' })))
    await flushPromises()
    expect(w.find('[data-testid="invoice-category"] .field-row__pick').text()).toBe('请选择')
    await submit(w)
    // The invoice is in, but its null category became '', which is the first thing invoiceCheck
    // stops at.
    expect(api.sent.filter((s) => s.method !== 'GET')).toEqual([])
    const form = (w.findComponent(FormPage).vm as unknown as { $: { setupState: { form: { category_id: number | '' } } } }).$.setupState.form
    form.category_id = 1
    await submit(w)
    expect(api.to('client/invoice')).toEqual([])
    // The GET that loaded the invoice went to the same path, hence the filter on PUT. The title
    // was never typed here; it comes from the loaded record.
    expect(api.to('client/invoice/9').filter((s) => s.method === 'PUT').map((s) => s.body)).toEqual([expect.objectContaining({ category_id: 1, collect_type: 'express', title: '甲方科技有限公司' })])
  })

  it('keeps what was typed and lets the form be sent again when the server refuses it', async () => {
    const { api, dialogs, w } = await open({ eid: '7', name: '甲方' }, { 'POST client/invoice': fail('付款单已申请过发票') })
    const form = (w.findComponent(FormPage).vm as unknown as { $: { setupState: { form: { category_id: number | '' } } } }).$.setupState.form
    form.category_id = 1
    await type(w, 'invoice-amount', '100')
    await type(w, 'invoice-email', 'a@b.cn')
    await submit(w)
    await submit(w)
    expect(dialogs.texts()).toContain('付款单已申请过发票')
    // Two taps, two requests: a refusal has to release whatever blocks a second sending.
    expect(api.to('client/invoice')).toHaveLength(2)
    expect((w.find('#invoice-email').element as HTMLInputElement).value).toBe('a@b.cn')
  })
})
