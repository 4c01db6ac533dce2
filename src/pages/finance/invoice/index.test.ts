/*
 * Drives the invoice review list as a mounted page and checks mainly the query each action sends.
 * `open` fakes the list request, mounts the page and returns `lists`, which reads the requests
 * sent so far, so `at(-1)` is the one the last action caused. The fake gives the same rows
 * whatever is asked, so the filters are proved by the query and the labels, not by the cards
 * shown.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Calendar } from 'vant'
import { fakeApi, fakeDialogs, fail, flushPromises, mountPage, type SentRequest } from '@/test-support'
import { invoiceRow, page, tapCrmTab, pickFilter } from '@/test-support/crm'
import { getCurrentPages } from '@/platform/navigation'
import invoiceExamine from '../components/invoiceExamine.vue'
import ListPage from './index.vue'

const ROUTE = 'pages/finance/invoice/index'
/**
 * The decoded query as text, which lets a test compare the order of the keys and the repeated
 * "status[]" pairs.
 */
const rawQuery = (s: SentRequest) => decodeURIComponent(s.url.split('?')[1] ?? '')

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

async function open(query: Record<string, string> = {}, rows = [invoiceRow(1, { status: 1 }), invoiceRow(2, { status: 5 })]) {
  const api = fakeApi({ 'GET finance/invoice': page(rows, rows.length) })
  const dialogs = fakeDialogs()
  w = await mountPage(ListPage, { route: ROUTE, query })
  await flushPromises()
  return { api, dialogs, w, lists: () => api.to('finance/invoice') }
}



/**
 * `data-filter` keeps the picker's title while its text follows the choice, so the picker can
 * still be found after a pick.
 */
const label = (wrapper: VueWrapper, title: string) => wrapper.find(`button.filter-picker[data-filter="${title}"]`).text()

describe('the invoice review list', () => {
  it('opens on the invoices waiting to be issued with every key of its query', async () => {
    const { lists, w } = await open()
    // The untouched pending tab asks for the single status 1; the kind is sent as an empty `types`
    // rather than left out.
    expect(lists().map(rawQuery)).toEqual(['way=&page=1&limit=10&status=1&time=&name=&invoiced=&from=1&date=&salesman_name=&types='])
    expect(w.find('[data-testid="status-filter"]').exists()).toBe(false)
    expect(w.findAll('[data-testid="invoice-buttons"] button').map((b) => b.text())).toEqual(['录入发票', '作废'])
  })

  it('asks for the waiting and withdrawn applications once the pending tab is filtered, as two "status[]" pairs', async () => {
    const { lists, w } = await open()
    // Picking any kind marks the filter as used, and the pending tab then asks for statuses 0 and
    // 3 instead of 1.
    await pickFilter(w, '发票类型', 2)
    expect(rawQuery(lists().at(-1)!)).toBe('way=&page=1&limit=10&status[]=0&status[]=3&time=&name=&invoiced=&from=1&date=&salesman_name=&types=2')
    expect(label(w, '发票类型')).toBe('企业普通发票')
    await pickFilter(w, '发票类型', 0)
    // The empty kind of this bar shows its own text, unlike the empty status, which brings back
    // the picker's name.
    expect(label(w, '发票类型')).toBe('所有类型')
    expect(lists().at(-1)!.url).toContain('&types=')
    // switching to the pending tab again asks for status 1, the kind staying
    await tapCrmTab(w, '开票记录')
    await tapCrmTab(w, '待开发票')
    expect(rawQuery(lists().at(-1)!)).toContain('status=1&')
  })

  it('asks on "开票记录" for every status, then the chosen one; "所有状态" shows "审核状态" again', async () => {
    const { lists, w } = await open()
    await tapCrmTab(w, '开票记录')
    expect(lists().at(-1)!.query.status).toBe('')
    // Position 2 in the status choices is the entry with value 5; the number picked is a position,
    // not a status.
    await pickFilter(w, '审核状态', 2)
    expect(lists().at(-1)!.query.status).toBe('5')
    expect(label(w, '审核状态')).toBe('已开票')
    await pickFilter(w, '审核状态', 0)
    expect(lists().at(-1)!.query.status).toBe('')
    expect(label(w, '审核状态')).toBe('审核状态')
  })

  it('shows "审核状态" again after a tab change, which asks for the tab\'s own status; the kind stays', async () => {
    const { lists, w } = await open()
    await tapCrmTab(w, '开票记录')
    await pickFilter(w, '审核状态', 2)
    await pickFilter(w, '发票类型', 1)
    await tapCrmTab(w, '待开发票')
    await tapCrmTab(w, '开票记录')
    expect(lists().at(-1)!.query).toMatchObject({ status: '', types: '1' })
    expect(label(w, '审核状态')).toBe('审核状态')
    expect(label(w, '发票类型')).toBe('个人普通发票')
    // A used filter sends the chosen status, so picking a kind here would bring 5 back if the tab
    // change had reset just the label.
    await pickFilter(w, '发票类型', 2)
    expect(lists().at(-1)!.query).toMatchObject({ status: '', types: '2' })
  })

  it('clears a date range to "开票时间" or "申请时间" and sends it empty', async () => {
    const { lists, w } = await open()
    const calendars = w.findAllComponents(Calendar)
    // Months count from 0 in `Date`, so 2 is March. The first calendar sets the invoicing date,
    // the second the application date.
    calendars[0].vm.$emit('confirm', [new Date(2026, 2, 1), new Date(2026, 2, 31)])
    calendars[1].vm.$emit('confirm', [new Date(2026, 1, 1), new Date(2026, 1, 2)])
    await flushPromises()
    expect(lists().at(-1)!.query).toMatchObject({ date: '2026/03/01-2026/03/31', time: '2026/02/01-2026/02/02' })
    const clears = w.findAll('[data-testid="date-range-clear"]')
    await clears[0].trigger('click')
    await flushPromises()
    // The buttons are looked up again, and again the first is taken: the cleared range has lost
    // its button, which leaves the other range's in front.
    await w.findAll('[data-testid="date-range-clear"]')[0].trigger('click')
    await flushPromises()
    expect(w.findAll('[data-testid="date-range-label"]').map((l) => l.text())).toEqual(['开票时间', '申请时间'])
    expect(lists().at(-1)!.query).toMatchObject({ date: '', time: '' })
  })

  it('opens on the tab of its query and takes a position past the tabs as the last', async () => {
    // Position 5 is past the two tabs and falls back to the last, the record tab, whose status is
    // empty.
    const { lists } = await open({ tab: '5' })
    expect(lists()[0].query.status).toBe('')
  })

  it('does nothing for a tap on the current tab', async () => {
    const { lists, w } = await open()
    await tapCrmTab(w, '待开发票')
    // The one request is that of the opening; this list does not reload on a second tap of its
    // tab.
    expect(lists()).toHaveLength(1)
  })

  it('opens the popup for a card button and loads page 1 again when it closes', async () => {
    const { lists, w } = await open()
    await w.findAll('[data-testid="invoice-buttons"] button')[0].trigger('click')
    await flushPromises()
    const popup = w.findComponent(invoiceExamine)
    expect(popup.props('configData')).toMatchObject({ type: 1, row: { id: 1 } })
    // Emitted by hand in place of a finished review; the second request is the reload it causes.
    popup.vm.$emit('change', false)
    await flushPromises()
    expect(lists()).toHaveLength(2)
  })

  it('shows the server\'s message when the list is refused', async () => {
    // `open` would fake a successful list, so this test sets up its own replies and mounts the
    // page itself.
    fakeApi({ 'GET finance/invoice': fail('您没有财务审核权限') })
    const dialogs = fakeDialogs()
    w = await mountPage(ListPage, { route: ROUTE })
    await flushPromises()
    expect(dialogs.texts()).toContain('您没有财务审核权限')
  })

  it('opens the search with the tab position', async () => {
    const { w } = await open()
    await tapCrmTab(w, '开票记录')
    await w.find('.page-header__icon').trigger('click')
    await flushPromises()
    // The list hands over the tab's position as `index`, the key a search page reads its tab from,
    // whereas a list page reads `tab`.
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/finance/invoice/search?index=1')
  })
})
