/*
 * Drives the customer details page through its tabs, add menu, shortcuts and lifecycle events,
 * with a fake server answering for customer 7. The open helper sets the replies, mounts the page,
 * waits for the first answers and hands back the page's context, so that a test can fire
 * reachBottom and show itself. Paging is judged by the page numbers in the requests, navigation by
 * the address on top of the stack. What the bill entries of the add menu open depends on the
 * switches reply, so several tests delay or change that reply.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeApi, fakeDialogs, fail, flushPromises, mountPage, ok, type Reply } from '@/test-support'
import { billRow, customerRow, followRow, page, rowsOf } from '@/test-support/crm'
import { fire, getContext, getCurrentPages, stackState } from '@/platform/navigation'
import { top } from '@/platform/stack'
import { getStorageSync } from '@/platform/storage'
import DetailsPage from './details.vue'

const ROUTE = 'pages/customer/list/details'
/**
 * Each switch has its own number, so the id in an opened address tells which one was read: 31 for
 * 添加回款, 32 for 添加续费, 33 for 添加支出.
 */
const SWITCHES = { contract_refund_switch: 31, contract_renew_switch: 32, contract_disburse_switch: 33, invoicing_switch: 34, void_invoice_switch: 35 }

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

/**
 * Answers any page of a list of count rows, ten to a page, with ids from 1. For 25 rows, page 3
 * starts at id 21 and holds min(10, 25 - 20) = 5 rows; page 4 would come to -5, which Math.max
 * raises to 0, giving an empty page. The full count goes with each page.
 */
function pagedBy<T>(count: number, make: (id: number) => T): Reply {
  return (req: { query: Record<string, string> }) => {
    const p = Number(req.query.page)
    return page(rowsOf((p - 1) * 10 + 1, Math.max(0, Math.min(10, count - (p - 1) * 10)), make), count)
  }
}

/**
 * The replies of a test are spread last and so replace the default for the same path. The default
 * customer_name contains an "&" so that the shortcut test can see it escaped.
 */
async function open(query: Record<string, string>, replies: Record<string, Reply> = {}) {
  const api = fakeApi({
    'client/customer/7': ok({ ...customerRow(7, { customer_name: '星河&远航', customer_label: [{ id: 1, name: '重点客户' }] }), list: [] }),
    'client/follow': pagedBy(25, (id) => followRow(id)),
    'client/bill': pagedBy(3, (id) => billRow(id)),
    'client/config/approve/0': ok(SWITCHES),
    ...replies,
  })
  const dialogs = fakeDialogs()
  w = await mountPage(DetailsPage, { route: ROUTE, query })
  await flushPromises()
  // The context is taken right after mounting, while this page is still on top; once a test has
  // navigated, the top entry would be another page.
  const ctx = getContext(top(stackState.value)!.id)!
  // The page numbers asked of one path, in order of sending; [1, 2, 1] means a second page and
  // then a fresh start.
  const pages = (path: string) => api.to(path).map((s) => Number(s.query.page))
  return { api, dialogs, w, ctx, pages }
}

const addRows = (wrapper: VueWrapper) => wrapper.findAll('.details-add-menu .menu-row')

async function openAddMenu(wrapper: VueWrapper) {
  await wrapper.find('[data-testid="details-add"]').trigger('click')
  await flushPromises()
}

/**
 * Rows are matched by their exact text, so a wording that no row has makes the test fail at the
 * click.
 */
async function tapAdd(wrapper: VueWrapper, text: string) {
  await addRows(wrapper).find((r) => r.text() === text.trim())!.trigger('click')
  await flushPromises()
}

const topAddress = () => getCurrentPages().at(-1)?.fullPath

describe('customer details page', () => {
  it('opened with type 3 shows the bills, asks for the switches and opens the payment form with its id', async () => {
    const { api, w, pages } = await open({ id: '7', type: '3', types: '2' })
    expect(w.find('.examine-tab__item.is-active').text()).toBe('账目记录')
    expect(pages('client/bill')).toEqual([1])
    expect(api.to('client/bill')[0].query).toEqual({ page: '1', limit: '10', types: '', eid: '7' })
    expect(api.to('client/config/approve/0')).toHaveLength(1)
    expect(w.findAll('[data-testid="bill-card"]')).toHaveLength(3)
    await openAddMenu(w)
    await tapAdd(w, '添加回款')
    // The id comes out of the switches reply, so this address can be built only after that reply
    // has arrived.
    expect(topAddress()).toBe('/pages/users/examine/default?id=31&eid=7&types=customer')
  })

  it('keeps the bill entries disabled until the switches have answered', async () => {
    // The reply is a promise the test holds open. When the request is made, answer becomes its
    // resolver, so the menu can be looked at while the page is still waiting.
    let answer: (v: unknown) => void = () => undefined
    const { w } = await open({ id: '7', type: '3' }, { 'client/config/approve/0': () => new Promise((r) => (answer = r)) })
    await openAddMenu(w)
    expect(addRows(w).map((r) => r.attributes('aria-disabled'))).toEqual(['true', 'true', 'true'])
    await tapAdd(w, '添加续费')
    // The tap on the disabled entry must leave this page on top; the same tap works once the
    // switches have answered.
    expect(topAddress()).toBe('/pages/customer/list/details?id=7&type=3')
    answer(ok(SWITCHES))
    await flushPromises()
    await tapAdd(w, '添加续费')
    expect(topAddress()).toBe('/pages/users/examine/default?id=32&eid=7&types=customer')
  })

  // A form id opens the approval form. Zero, an empty string and a failed request all lead to the
  // same place, the customer's own expense page.
  it.each([
    ['an expense form', ok(SWITCHES), '/pages/users/examine/default?id=33&eid=7&types=customer'],
    ['no expense form (0)', ok({ ...SWITCHES, contract_disburse_switch: 0 }), '/pages/customer/list/addSpend?eid=7'],
    ['no expense form ("")', ok({ ...SWITCHES, contract_disburse_switch: '' }), '/pages/customer/list/addSpend?eid=7'],
    ['failed switches', fail('配置不存在'), '/pages/customer/list/addSpend?eid=7'],
  ])('with %s the expense entry opens %s', async (_name, switches, address) => {
    const { w, dialogs } = await open({ id: '7', type: '3' }, { 'client/config/approve/0': switches })
    await openAddMenu(w)
    await tapAdd(w, '添加支出')
    expect(topAddress()).toBe(address)
    // Even when the switches fail, no message may appear, because the expense entry still has
    // somewhere to go.
    expect(dialogs.texts()).toEqual([])
  })

  it('offers no add menu to a customer opened from the pool', async () => {
    // The customer list uses scope 3 for 客户公海, the pool. The same tab opened without types does
    // have the menu, as the next test relies on.
    const { w } = await open({ id: '7', type: '2', types: '3' })
    expect(w.find('[data-testid="details-add"]').exists()).toBe(false)
  })

  it('adds follow records and reminders from the follow tab', async () => {
    const { w } = await open({ id: '7', type: '2' })
    await openAddMenu(w)
    expect(addRows(w).map((r) => r.text())).toEqual(['添加记录', '添加提醒'])
    await tapAdd(w, '添加提醒')
    // In the follow form, type 2 stands for a reminder when adding; any other value would give a
    // record there.
    expect(topAddress()).toBe('/pages/customer/list/addFollow?eid=7&type=2')
  })

  it('pages the follow tab on its own: a bill reload on showing does not end it', async () => {
    const { ctx, pages } = await open({ id: '7', type: '2' })
    expect(pages('client/follow')).toEqual([1])
    // The 25 follow rows make three pages, while the 3 bills fit on one. If both lists shared
    // their paging state, the bill reload on show would reset or end the follow list, and pages 2
    // and 3 would not come in turn.
    fire(ctx, 'reachBottom')
    await flushPromises()
    fire(ctx, 'show')
    await flushPromises()
    fire(ctx, 'reachBottom')
    await flushPromises()
    fire(ctx, 'reachBottom')
    await flushPromises()
    expect(pages('client/follow')).toEqual([1, 2, 3])
    // The bills are asked for once on opening and once on show, even though the follow tab is
    // active; reaching the bottom does not touch them.
    expect(pages('client/bill')).toEqual([1, 1])
  })

  it('reloads the bill list from its first page each time it is shown again', async () => {
    // Fifteen rows leave a second page to fetch, so the final 1 proves a restart and not just the
    // next page.
    const { ctx, pages } = await open({ id: '7', type: '3' }, { 'client/bill': pagedBy(15, (id) => billRow(id)) })
    fire(ctx, 'reachBottom')
    await flushPromises()
    fire(ctx, 'show')
    await flushPromises()
    expect(pages('client/bill')).toEqual([1, 2, 1])
  })

  it('loads a tab\'s list from page 1 when it is tapped, and the switches with the bill tab', async () => {
    const { api, w, pages } = await open({ id: '7' })
    expect(w.find('.examine-tab__item.is-active').text()).toBe('基本信息')
    expect(pages('client/follow')).toEqual([])
    const tab = (name: string) => w.findAll('.examine-tab__item').find((b) => b.text() === name)!
    await tab('跟进记录').trigger('click')
    await flushPromises()
    expect(pages('client/follow')).toEqual([1])
    expect(w.findAll('[data-testid="follow-entry"]')).toHaveLength(10)
    await tab('账目记录').trigger('click')
    await flushPromises()
    expect(api.to('client/config/approve/0')).toHaveLength(1)
    // One of these came with opening the page on its first tab, the other with the tap on the bill
    // tab. The follow list, in contrast, waits for its tap.
    expect(pages('client/bill')).toEqual([1, 1])
  })

  it('notes the customer in "clientInfo" before a shortcut opens', async () => {
    const { w } = await open({ id: '7' })
    await w.findAll('.details-header__shortcut').find((b) => b.text() === '发票')!.trigger('click')
    await flushPromises()
    // Two different names are in play: the stored one is 客户7, while the address carries the
    // customer_name 星河&远航, with its "&" written as %26.
    expect(JSON.parse(getStorageSync('clientInfo') as string)).toEqual({ name: '客户7', eid: '7' })
    expect(topAddress()).toBe('/pages/customer/list/invoice?eid=7&name=%E6%98%9F%E6%B2%B3%26%E8%BF%9C%E8%88%AA')
  })

  it('shows the message of a customer that does not load', async () => {
    const { dialogs } = await open({ id: '7' }, { 'client/customer/7': fail('客户不存在') })
    expect(dialogs.texts()).toEqual(['客户不存在'])
  })
})
