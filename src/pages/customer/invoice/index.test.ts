/*
 * Tests the invoice list and its search page together, mainly by the query of their list requests.
 * open mounts either page on the same fake replies, and lists returns the list requests sent so
 * far. rawQuery is used where the order of keys counts, the parsed query where only some values
 * do. The way value ties the two pages together: it follows the tab, but the second tab sends it
 * differently on each page.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Search } from 'vant'
import { fakeApi, fakeDialogs, flushPromises, mountPage, ok, type SentRequest } from '@/test-support'
import { invoiceRow, page, tapCrmTab, pickFilter } from '@/test-support/crm'
import { getCurrentPages } from '@/platform/navigation'
import customerTab from '@/components/crm/customerTab.vue'
import ListPage from './index.vue'
import SearchPage from './search.vue'

/**
 * Decoded as one string, so the comparison also covers key order and empty values; a url without a
 * query gives ''.
 */
const rawQuery = (s: SentRequest) => decodeURIComponent(s.url.split('?')[1] ?? '')

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

async function open(component: typeof ListPage, route: string, query: Record<string, string> = {}) {
  const api = fakeApi({ 'GET client/invoice': page([invoiceRow(1)]), 'enterprise/salesman': ok([{ id: 14, name: '朱琳' }]) })
  fakeDialogs()
  w = await mountPage(component, { route, query })
  await flushPromises()
  return { api, w, lists: () => api.to('client/invoice') }
}



describe('invoice management', () => {
  it('asks for the own invoices with every key in order, and "我查看的" with an empty way and no salesman', async () => {
    const { lists, w } = await open(ListPage, 'pages/customer/invoice/index')
    // The list has one element, so opening the page must send exactly one request.
    expect(lists().map(rawQuery)).toEqual(['page=1&limit=10&name=&time=&status=&types=&way=1&salesman_id='])
    await pickFilter(w, '业务员', 1)
    // The picker takes a position, not a value: the seventh status option, position 6, sends
    // status 4.
    await pickFilter(w, '审核状态', 6)
    expect(lists().at(-1)!.query).toMatchObject({ salesman_id: '14', status: '4', way: '1' })
    await tapCrmTab(w, '我查看的')
    expect(w.find('[data-testid="salesman-filter"]').exists()).toBe(false)
    // The salesman filter goes away with this tab, so its value must go too, while the status
    // picked earlier stays.
    expect(lists().at(-1)!.query).toMatchObject({ salesman_id: '', status: '4', way: '' })
    await tapCrmTab(w, '我负责的')
    expect(lists().at(-1)!.query).toMatchObject({ way: '1', salesman_id: '' })
    // Coming back does not restore the salesman: the button shows its bare name again, in line
    // with the empty salesman_id.
    expect(w.find('button.filter-picker[data-filter="业务员"]').text()).toBe('业务员')
  })

  it('opens the search with the tab position and its way', async () => {
    const { w } = await open(ListPage, 'pages/customer/invoice/index')
    await tapCrmTab(w, '我查看的')
    await w.find('.page-header__icon').trigger('click')
    await flushPromises()
    // The empty way is passed on as it is, so the key is present with no value.
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/customer/invoice/search?index=1&way=')
  })
})

describe('the invoice search', () => {
  const search = async (wrapper: VueWrapper, text: string) => {
    await wrapper.find('input').setValue(text)
    wrapper.findComponent(Search).vm.$emit('search', text)
    await flushPromises()
  }

  it('sends way 0 on the second tab, and lists a tab even without a keyword', async () => {
    const { lists, w } = await open(SearchPage, 'pages/customer/invoice/search', { index: '1' })
    // The search page waits for a search, unlike the list, which loads on opening.
    expect(lists()).toEqual([])
    await search(w, '甲方')
    // The second tab sends way=0 here, where the list sends an empty way. The query also starts
    // with eid, even when there is no customer.
    expect(lists().map(rawQuery)).toEqual(['eid=&page=1&limit=10&name=甲方&time=&status=&types=&way=0&salesman_id='])
    await search(w, '')
    await tapCrmTab(w, '我负责的')
    // Tapping a tab sends a request although the keyword was just emptied.
    expect(lists().at(-1)!.query).toMatchObject({ name: '', way: '1' })
  })

  it('searches one customer\'s invoices without tabs', async () => {
    const { lists, w } = await open(SearchPage, 'pages/customer/invoice/search', { eid: '7' })
    expect(w.findComponent(customerTab).exists()).toBe(false)
    await search(w, '甲方')
    expect(lists()[0].query).toMatchObject({ eid: '7', way: '1', name: '甲方' })
  })
})
