/*
 * Tests how the customer list page turns its tabs and filters into the query of its list request.
 * The open helper mounts the page over fixed customers, labels and salesmen and returns lists,
 * which reads the query text of the list requests sent so far; the filter tests act and then look
 * at the last one. Raw text is compared because the order of the fields, the empty ones and the
 * bracketed label key all count. The remaining checks cover the tabs, the pages opened from the
 * header and a reload that fails.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Calendar } from 'vant'
import { fakeApi, fakeDialogs, flushPromises, mountPage, ok, type SentRequest } from '@/test-support'
import { customerRow, page, pickFilter as pick, rowsOf, tapCrmTab as tapTab } from '@/test-support/crm'
import { getCurrentPages } from '@/platform/navigation'
import customerLabelPicker from '@/components/crm/customerLabelPicker.vue'
import ListPage from './index.vue'

const ROUTE = 'pages/customer/list/index'
/**
 * Takes what follows the "?" without decoding it, so a slash in a date still reads %2F; an address
 * without a query gives an empty string.
 */
const rawQuery = (s: SentRequest) => s.url.split('?')[1] ?? ''

/**
 * Labels 1 and 5 sit in different groups, so choosing both shows that the picker gathers its
 * choice across groups.
 */
const labelGroups = ok({ list: [{ name: '客户类型', child: [{ id: 1, name: '重点客户' }, { id: 2, name: '普通客户' }] }, { name: '意向', child: [{ id: 5, name: '高意向' }] }] })
const salesmen = ok([{ id: 14, name: '朱琳' }, { id: 15, name: '刘洋' }])

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

async function open(query: Record<string, string> = {}) {
  const api = fakeApi({ 'client/customer': page(rowsOf(1, 3, (id) => customerRow(id)), 3), 'client/label': labelGroups, 'enterprise/salesman': salesmen })
  const dialogs = fakeDialogs()
  w = await mountPage(ListPage, { route: ROUTE, query })
  await flushPromises()
  const lists = () => api.to('client/customer').map(rawQuery)
  return { api, dialogs, w, lists }
}

/**
 * The request of an untouched page: scope 2 and the filters present but empty. The label key is
 * absent here and appears only once a label is chosen.
 */
const BASE = 'page=1&limit=10&types=2&customer_status=&time=&salesman_id='

/**
 * The wait after opening lets the picker draw its labels before they are looked up by name; the
 * choice is handed over by the confirm button.
 */
async function chooseLabels(wrapper: VueWrapper, names: string[]) {
  await wrapper.find('[data-testid="label-filter"]').trigger('click')
  await flushPromises()
  const picker = wrapper.findComponent(customerLabelPicker)
  for (const name of names) await picker.findAll('.label-picker__label').find((b) => b.text() === name)!.trigger('click')
  await picker.find('.label-picker__confirm').trigger('click')
  await flushPromises()
}

/**
 * Raises the calendar's confirm event directly instead of tapping days, so the range does not
 * depend on which months are drawn.
 */
async function chooseDates(wrapper: VueWrapper, start: Date, end: Date) {
  wrapper.findComponent(Calendar).vm.$emit('confirm', [start, end])
  await flushPromises()
}

describe('customer list page', () => {
  it('loads the first page of "我负责的" with every filter empty', async () => {
    const { lists, w } = await open()
    expect(lists()).toEqual([BASE])
    expect(w.findAll('[data-testid="customer-card"]')).toHaveLength(3)
  })

  // The tab value is a position, not a scope: position 1 is scope 1, but position 2 is scope 3. A
  // position past the end, like 7, gives the last tab, while -1 and "abc" fall back to the first,
  // which is scope 2.
  it.each([
    ['1', 1, '我查看的'],
    ['2', 3, '客户公海'],
    ['7', 3, '客户公海'],
    ['-1', 2, '我负责的'],
    ['abc', 2, '我负责的'],
  ])('opened with tab=%s lists scope %i on the tab "%s"', async (tab, scope, name) => {
    const { lists, w } = await open({ tab })
    expect(lists()).toEqual([BASE.replace('types=2', 'types=' + scope)])
    expect(w.find('.examine-tab__item.is-active').text()).toBe(name)
  })

  // The position picked is one more than the status sent, so 2 gives customer_status=1. Months of
  // a Date count from 0, so new Date(2024, 2, 1) is 1 March and is sent as 2024/03/01, escaped.
  it.each([
    ['a status', (x: VueWrapper) => pick(x, '客户状态', 2), 'customer_status=1&time='],
    ['two labels', (x: VueWrapper) => chooseLabels(x, ['重点客户', '高意向']), 'customer_status=&time=&customer_label[]=1&customer_label[]=5'],
    ['a creation range', (x: VueWrapper) => chooseDates(x, new Date(2024, 2, 1), new Date(2024, 2, 31)), 'customer_status=&time=2024%2F03%2F01-2024%2F03%2F31'],
  ])('reloads page 1 with %s', async (_name, act, part) => {
    const { lists, w } = await open()
    await act(w)
    expect(lists().at(-1)).toBe(`page=1&limit=10&types=2&${part}&salesman_id=`)
  })

  it('sends every filter together, the label list in the "key[]=" form', async () => {
    const { lists, w } = await open({ tab: '1' })
    await pick(w, '业务员', 1)
    await pick(w, '客户状态', 3)
    await chooseLabels(w, ['普通客户'])
    await chooseDates(w, new Date(2024, 0, 5), new Date(2024, 1, 10))
    // Salesman position 1 is 朱琳 with id 14, and status position 3 is sent as 2. The labels stand
    // between the time and the salesman, whatever the order in which the filters were set.
    expect(lists().at(-1)).toBe('page=1&limit=10&types=1&customer_status=2&time=2024%2F01%2F05-2024%2F02%2F10&customer_label[]=2&salesman_id=14')
    expect(w.find('[data-testid="date-range-label"]').text()).toBe('01/05-02/10')
  })

  it('clears the creation range with its clear mark: "所有日期" and an empty time', async () => {
    const { lists, w } = await open()
    expect(w.find('[data-testid="date-range-label"]').text()).toBe('创建日期')
    await chooseDates(w, new Date(2024, 2, 1), new Date(2024, 2, 31))
    expect(w.find('[data-testid="date-range-label"]').text()).toBe('03/01-03/31')
    await w.find('[data-testid="date-range-clear"]').trigger('click')
    await flushPromises()
    // Clearing does not bring back the first caption: it is 创建日期 before a range was chosen and
    // 所有日期 afterwards, although both send an empty time.
    expect(w.find('[data-testid="date-range-label"]').text()).toBe('所有日期')
    expect(w.find('[data-testid="date-range-clear"]').exists()).toBe(false)
    expect(lists().at(-1)).toBe(BASE)
  })

  it('shows the salesman picker only in "我查看的"', async () => {
    const { w } = await open()
    expect(w.find('[data-testid="salesman-filter"]').exists()).toBe(false)
    await tapTab(w, '我查看的')
    expect(w.find('[data-testid="salesman-filter"]').exists()).toBe(true)
    await tapTab(w, '客户公海')
    expect(w.find('[data-testid="salesman-filter"]').exists()).toBe(false)
  })

  it('drops a salesman chosen in "我查看的" when the scope changes, also for the next filter change', async () => {
    const { lists, w } = await open({ tab: '1' })
    await pick(w, '业务员', 1)
    expect(lists().at(-1)).toContain('salesman_id=14')
    await tapTab(w, '我负责的')
    // The salesman must leave the request together with the picker; otherwise the list would stay
    // narrowed by a filter the user can no longer see.
    expect(lists().at(-1)).toBe(BASE)
    await pick(w, '客户状态', 1)
    // A second change shows that the old id was not kept and sent later. Position 1 is status 0,
    // which has to go out as 0 and not be taken for empty.
    expect(lists().at(-1)).toBe('page=1&limit=10&types=2&customer_status=0&time=&salesman_id=')
    await tapTab(w, '我查看的')
    // Back in the scope that has the picker, it shows its plain caption again, so the dropped
    // choice does not return.
    expect(w.find('[data-testid="salesman-filter"]').text()).toBe('业务员')
    expect(lists().at(-1)).toMatch(/&salesman_id=$/)
  })

  it('opens the search with the tab position and scope, and the add page with the scope', async () => {
    const { w } = await open({ tab: '2' })
    const icons = w.findAll('.page-header__icon')
    await icons[0].trigger('click')
    await flushPromises()
    // The search gets both numbers, position 2 as index and scope 3 as type; the add page gets
    // only the scope, under the key types.
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/customer/list/search?index=2&type=3')
    await icons[1].trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/customer/list/addCustomer?types=3')
  })

  it('keeps the rows and shows the message when a reload fails', async () => {
    const { api, dialogs, w } = await open()
    // The failing reply is set after the first load, so only the reload caused by the tab change
    // meets it.
    api.reply('client/customer', { status: 400, message: '客户类型错误', data: null })
    await tapTab(w, '客户公海')
    expect(dialogs.texts()).toContain('客户类型错误')
    // The three rows of the former scope stay on screen, since a failed reload must not empty the
    // list.
    expect(w.findAll('[data-testid="customer-card"]')).toHaveLength(3)
  })
})
