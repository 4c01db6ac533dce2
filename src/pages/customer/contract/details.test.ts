/*
 * Mounts the contract details page for contract 40 on faked replies and checks its head, its tabs,
 * its shortcuts into the approval form and its menus. `open` installs a default reply for the
 * endpoints the cases rely on, lets a case override some of them, and returns the recorded
 * requests together with the page's context, through which the cases fire "show" and "reachBottom"
 * by hand. Cases about timing hold a reply back in a promise and release it later. Navigation is
 * judged by the addresses on the page stack, and list reloads by the page numbers that were
 * requested.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeApi, fakeDialogs, fail, flushPromises, mountPage, ok, type Reply } from '@/test-support'
import { billRow, contractRow, page, rowsOf } from '@/test-support/crm'
import { customerContractsOrigin, setContractDetailsOrigin, CONTRACT_MANAGEMENT_ORIGIN } from '@/components/crm/contractDetailsOrigin'
import { fire, getContext, getCurrentPages, stackState } from '@/platform/navigation'
import { top } from '@/platform/stack'
import safeHtml from '@/components/common/safeHtml.vue'
import DetailsPage from './details.vue'

const ROUTE = 'pages/customer/contract/details'
/**
 * The values are the form ids that reappear as `id=` in the expected addresses, such as 22 for a
 * renewal. The 0 stands for an action without a configured form, which the expense case depends
 * on.
 */
const SWITCHES = { contract_refund_switch: 21, contract_renew_switch: 22, contract_disburse_switch: 0, invoicing_switch: 24, void_invoice_switch: 25 }
/**
 * The `onerror` handler gives the sanitiser something to remove; the case below checks only that
 * this text reaches it unchanged.
 */
const RICH = '<p>付款方式</p><img src="x" onerror="window.__ran = true">'

/**
 * The all-zero end date is what the head must draw as "永久", and the one field of type
 * "oaWangeditor" brings the rich text into the page.
 */
const CONTRACT = {
  ...contractRow(40, { end_date: '0000-00-00', contract_status: 3 }),
  list: [{ data: [{ key: 'c4e6a8b0', key_name: '合同条款', type: 'oaWangeditor', input_type: 'input', value: RICH }] }],
}

/**
 * By default a reminder is still open, is of type 0 and belongs to no bill; `over` comes last, so
 * a case changes only the fields it is about.
 */
const reminder = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  cid: 40,
  eid: 7,
  types: 0,
  status: 0,
  num: 2400,
  time: '2026-04-01 09:00:00',
  mark: '提醒' + id,
  bill_id: 0,
  card: { name: '张伟' },
  created_at: '2026-03-01 10:00:00',
  ...over,
})

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
  vi.useRealTimers()
})

/**
 * Answers like a paged endpoint with ten rows a page and the full count beside them. With a count
 * of 25, page 3 starts at id 21 and holds min(10, 25 - 20) = 5 rows; page 4 would compute -5,
 * which the outer `max` turns into an empty page.
 */
function pagedBy<T>(count: number, make: (id: number) => T): Reply {
  return (req: { query: Record<string, string> }) => {
    const p = Number(req.query.page)
    return page(rowsOf((p - 1) * 10 + 1, Math.max(0, Math.min(10, count - (p - 1) * 10)), make), count)
  }
}

/**
 * `replies` is spread after the defaults, so a case replaces an endpoint by naming the same key,
 * as the contract without a customer does.
 */
async function open(query: Record<string, string>, replies: Record<string, Reply> = {}) {
  const api = fakeApi({
    'client/contract/40': ok(CONTRACT),
    'client/bill/contract_statistics/40': ok({ payment_price: 3600, unpaid_price: 8400, expense_price: 300 }),
    'client/config/approve/0': ok(SWITCHES),
    'client/bill': pagedBy(25, (id) => billRow(id)),
    'client/invoice': page([]),
    'client/remind': page([reminder(1), reminder(2, { bill_id: 9 }), reminder(3, { status: 2, types: 1, renew: { title: '服务器续费' } })]),
    'client/contract_resource': page([
      { id: 5, cid: 40, content: '验收', attachs: [], user: { name: '张伟' }, created_at: '', time: '2026-03-02 11:00' },
      { id: 6, cid: 40, content: '签约', attachs: [{ id: 9, name: 'a.png', real_name: 'a.png', url: 'http://files/a.png' }], user: { name: '张伟' }, created_at: '2026-03-01 10:00' },
    ]),
    ...replies,
  })
  const dialogs = fakeDialogs()
  w = await mountPage(DetailsPage, { route: ROUTE, query })
  await flushPromises()
  // The context is taken while the details page is on top, so it still belongs to that page after
  // a case has opened another one.
  const ctx = getContext(top(stackState.value)!.id)!
  // Gives the requested page numbers in the order they were sent, which shows both how often a
  // list was loaded and from where.
  const pages = (path: string) => api.to(path).map((s) => Number(s.query.page))
  return { api, dialogs, w, ctx, pages }
}

const topAddress = () => getCurrentPages().at(-1)?.fullPath
const shortcut = (wrapper: VueWrapper, text: string) => wrapper.findAll('[data-testid="contract-shortcut"]').find((b) => b.text() === text)!

/**
 * The menu row is searched inside the one card, because the cards offer rows with the same texts
 * and another card's menu may be open as well.
 */
async function tapMenu(wrapper: VueWrapper, card: number, text: string) {
  const cards = wrapper.findAll('[data-testid="remind-card"]')
  await cards[card].find('[data-testid="remind-more"]').trigger('click')
  await flushPromises()
  await cards[card].findAll('.menu-row').find((r) => r.text() === text)!.trigger('click')
  await flushPromises()
}

describe('contract details', () => {
  it('draws the head, "永久" for a term without end, and the rich text through the sanitiser', async () => {
    const { w } = await open({ id: '40' })
    expect(w.find('[data-testid="contract-name"]').text()).toBe('合同40')
    expect(w.find('[data-testid="contract-term"]').text()).toBe('起止时间： 2026/01/01 ～ 永久')
    expect(w.find('[data-testid="contract-stamp"]').attributes('src')).toBe('/static/image/normal01.png')
    // the sanitising itself is checked in the browser (happy-dom keeps handlers)
    expect(w.findComponent(safeHtml).props('html')).toBe(RICH)
  })

  it.each([
    ['1', '账目记录', 'client/bill'],
    ['2', '付款提醒', 'client/remind'],
    ['4', '记录', 'client/contract_resource'],
  ])('opened with tab %s shows "%s" and loads its list from page 1', async (tab, name, path) => {
    const { w, pages } = await open({ id: '40', tab })
    expect(w.find('.examine-tab__item.is-active').text()).toBe(name)
    // Only the first request is checked, since opening a tab may ask for page 1 more than once, as
    // the next case shows for the bills.
    expect(pages(path)[0]).toBe(1)
  })

  // The first request is held and the second is answered at once. Releasing the first makes the
  // older reply arrive last, when a page that simply appended its rows would show 6 cards instead
  // of 3.
  it('shows page 1 of the bills once when the opening and the first show both ask for it, the slower reply last', async () => {
    let release: () => void = () => undefined
    let first = true
    const { w, pages } = await open(
      { id: '40', tab: '1' },
      {
        'client/bill': (req: { query: Record<string, string> }) => {
          const reply = pagedBy(3, (id) => billRow(id))
          if (!first) return (reply as (r: typeof req) => unknown)(req)
          first = false
          // The promise hands its resolver to `release`, so the case decides when this reply
          // arrives.
          return new Promise((resolve) => (release = () => resolve((reply as (r: typeof req) => unknown)(req))))
        },
      },
    )
    release()
    await flushPromises()
    expect(pages('client/bill')).toEqual([1, 1])
    expect(w.findAll('[data-testid="bill-card"]')).toHaveLength(3)
    expect(w.find('[data-testid="bill-figures"]').text()).toContain('8400')
  })

  it('shows page 1 of the bills again, newly loaded, when the page is shown after page 3', async () => {
    const { w, ctx, pages } = await open({ id: '40', tab: '1' })
    fire(ctx, 'reachBottom')
    await flushPromises()
    fire(ctx, 'reachBottom')
    await flushPromises()
    // Pages 1 to 3 bring 10 + 10 + 5 rows; the 10 expected after the show prove that the old rows
    // were replaced, not added to.
    expect(w.findAll('[data-testid="bill-card"]')).toHaveLength(25)
    fire(ctx, 'show')
    await flushPromises()
    expect(pages('client/bill').slice(-1)).toEqual([1])
    expect(w.findAll('[data-testid="bill-card"]')).toHaveLength(10)
  })

  it('keeps the approval shortcuts closed until the switches are in, then opens the forms with the contract and its customer', async () => {
    let release: () => void = () => undefined
    const { w } = await open({ id: '40' }, { 'client/config/approve/0': () => new Promise((resolve) => (release = () => resolve(ok(SWITCHES)))) })
    expect(shortcut(w, '建回款').attributes('disabled')).toBeDefined()
    // Clicked while the switches are still pending: the stack must keep its single page.
    await shortcut(w, '建回款').trigger('click')
    expect(getCurrentPages()).toHaveLength(1)
    release()
    await flushPromises()
    await shortcut(w, '建续费').trigger('click')
    await flushPromises()
    expect(topAddress()).toBe('/pages/users/examine/default?id=22&eid=7&cid=40&types=contract')
  })

  // The expense switch is 0, so `openContractBillForm` finds no form to open and falls back to the
  // expense page, where the other two bill actions would only show a message.
  it('opens the plain expense page for "添加支出" when no expense form is configured', async () => {
    const { w } = await open({ id: '40' })
    await w.find('[data-testid="details-add"]').trigger('click')
    await flushPromises()
    await w.findAll('.add-menu .menu-row').find((r) => r.text() === '添加支出')!.trigger('click')
    await flushPromises()
    expect(topAddress()).toBe('/pages/customer/list/addSpend?eid=7&cid=40')
  })

  // With no open bills the application form 24 opens directly, and a missing customer is sent as
  // `eid=0`; with one open bill the same id goes to the bill choice instead.
  it.each([
    ['a contract without a customer', { contract_customer: null }, 'client/bill/un_invoiced_list', ok([]), '/pages/users/examine/default?id=24&eid=0&cid=40&types=contract'],
    ['a customer with bills not yet invoiced', {}, 'client/bill/un_invoiced_list', ok([billRow(3)]), '/pages/customer/invoice/checkPayment?id=24&eid=7&cid=40'],
  ])('starts the invoice application of %s', async (_name, over, path, reply, address) => {
    const { w } = await open({ id: '40' }, { 'client/contract/40': ok({ ...CONTRACT, ...over }), [path]: reply })
    await shortcut(w, '建发票').trigger('click')
    await flushPromises()
    expect(topAddress()).toBe(address)
  })

  it('opens nothing for "建发票" when the bill request fails', async () => {
    // `startContractInvoice` catches the failed request and returns, so neither a page nor the
    // message is expected.
    const { w, dialogs } = await open({ id: '40' }, { 'client/bill/un_invoiced_list': fail('服务器繁忙') })
    await shortcut(w, '建发票').trigger('click')
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(1)
    expect(dialogs.texts()).not.toContain('服务器繁忙')
  })

  it.each([
    ["a customer's contract page", customerContractsOrigin(7), '/pages/customer/list/contract?eid=7'],
    ['contract management', CONTRACT_MANAGEMENT_ORIGIN, '/pages/customer/contract/index'],
    ['the search (no origin)', {}, '/pages/customer/contract/index'],
  ])('deletes the contract and lands on the list its opener named: %s', async (_name, origin, address) => {
    // Set before mounting, as an opener would do. The search case passes an empty origin
    // explicitly, so nothing an earlier case set can decide where it lands.
    setContractDetailsOrigin(origin)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { w, api, dialogs } = await open({ id: '40' }, { 'DELETE client/contract/40': ok(null, '删除成功') })
    await w.findAll('.page-header__icon')[1].trigger('click')
    await flushPromises()
    await w.findAll('.drop-down__item').find((r) => r.text() === '删除')!.trigger('click')
    await flushPromises()
    expect(dialogs.modals[0].content).toBe('您确定要删除该合同吗?')
    expect(api.to('client/contract/40').map((s) => s.method)).toContain('DELETE')
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().map((p) => p.fullPath)).toEqual([address])
  })

  it('sends nothing from the header menu for a contract that did not load', async () => {
    const { w, api, dialogs } = await open({ id: '40' }, { 'client/contract/40': fail('合同不存在') })
    await w.findAll('.page-header__icon')[1].trigger('click')
    await flushPromises()
    await w.findAll('.drop-down__item').find((r) => r.text() === '删除')!.trigger('click')
    await flushPromises()
    expect(dialogs.modals).toHaveLength(0)
    // Loading and deleting share one path, so the method has to be checked to tell that no
    // deletion was sent.
    expect(api.to('client/contract/40').every((s) => s.method === 'GET')).toBe(true)
  })
})

describe('the reminder tab', () => {
  // Reminder 2 carries a bill id and gets "放弃"; reminder 3 has status 2, which greys its
  // completion and editing but leaves "删除" usable.
  it('offers "放弃" for a reminder of a bill and "删除" for the others, and greys the actions of one handled', async () => {
    const { w } = await open({ id: '40', tab: '2' })
    const menus: string[][][] = []
    for (const card of w.findAll('[data-testid="remind-card"]')) {
      await card.find('[data-testid="remind-more"]').trigger('click')
      await flushPromises()
      // A row without `aria-disabled` is recorded as an empty text, so it would not pass for an
      // explicit "false".
      menus.push(card.findAll('.menu-row').map((r) => [r.text(), r.attributes('aria-disabled') ?? '']))
    }
    expect(menus).toEqual([
      [['回款', 'false'], ['编辑', 'false'], ['删除', 'false']],
      [['回款', 'false'], ['编辑', 'false'], ['放弃', 'false']],
      [['续费', 'true'], ['编辑', 'true'], ['删除', 'false']],
    ])
    // the third card's menu is still open: its greyed actions do nothing
    const handled = w.findAll('[data-testid="remind-card"]')[2]
    for (const text of ['续费', '编辑']) await handled.findAll('.menu-row').find((r) => r.text() === text)!.trigger('click')
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(1)
  })

  it('completes a reminder through the form of its type, without an origin', async () => {
    const { w } = await open({ id: '40', tab: '2' })
    await tapMenu(w, 0, '回款')
    // The address ends without `types=contract`, unlike the one the renewal shortcut opens.
    expect(topAddress()).toBe('/pages/users/examine/default?id=21&eid=7&cid=40')
  })

  it('shows a reminder given up as "已放弃" at once and takes a deleted one away, without loading the list again', async () => {
    const { w, api } = await open({ id: '40', tab: '2' }, { 'PUT client/remind/abjure/2': ok(null, '已放弃'), 'DELETE client/remind/1': ok(null, '删除成功') })
    // The second card is handled before the first is deleted, because the deletion moves the later
    // cards up by one.
    await tapMenu(w, 1, '放弃')
    expect(w.findAll('[data-testid="remind-status"]')[1].text()).toBe('已放弃')
    await tapMenu(w, 0, '删除')
    expect(w.findAll('[data-testid="remind-card"]')).toHaveLength(2)
    // The single request is the opening load, so both changes were made on the rows already shown.
    expect(api.to('client/remind')).toHaveLength(1)
  })
})

describe('the record tab', () => {
  // Record 5 has an empty `created_at` and must fall back to `time`; record 6 carries the
  // attachment whose picture is checked.
  it('shows the time of a record without "created_at" and takes a deleted record off the line at once', async () => {
    const { w, api } = await open({ id: '40', tab: '4' }, { 'DELETE client/contract_resource/5': ok(null, '删除成功') })
    const entries = w.findAll('[data-testid="record-entry"]')
    expect(entries[0].find('.timeline-entry__time').text()).toBe('2026-03-02 11:00')
    expect(entries[1].find('.attachment-row__picture').attributes('src')).toBe('http://files/a.png')
    await entries[0].find('[data-testid="popover-trigger"]').trigger('click')
    await flushPromises()
    await entries[0].findAll('.menu-row').find((r) => r.text() === '删除')!.trigger('click')
    await flushPromises()
    // The entries are searched again, since the list taken before the deletion still holds both
    // wrappers.
    expect(w.findAll('[data-testid="record-entry"]')).toHaveLength(1)
    expect(api.to('client/contract_resource')).toHaveLength(1)
  })
})
