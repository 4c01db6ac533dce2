/*
 * Checks that the invoice review search sends nothing until a keyword is searched, and which
 * statuses each tab then asks for. `open` mounts the page with a faked list, `searchFor` enters a
 * keyword and submits it, and `lists` returns the requests sent so far.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeApi, fakeDialogs, flushPromises, mountPage, type SentRequest } from '@/test-support'
import { invoiceRow, page, tapCrmTab } from '@/test-support/crm'
import { Search } from 'vant'
import invoiceExamine from '../components/invoiceExamine.vue'
import SearchPage from './search.vue'

const ROUTE = 'pages/finance/invoice/search'
const rawQuery = (s: SentRequest) => decodeURIComponent(s.url.split('?')[1] ?? '')

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

async function open(query: Record<string, string> = {}) {
  const api = fakeApi({ 'GET finance/invoice': page([invoiceRow(1, { status: 1 })]) })
  fakeDialogs()
  w = await mountPage(SearchPage, { route: ROUTE, query })
  await flushPromises()
  return { api, w, lists: () => api.to('finance/invoice') }
}


async function searchFor(wrapper: VueWrapper, keyword: string) {
  await wrapper.find('input').setValue(keyword)
  // Filling the input does not submit it; the event stands in for the search key of the keyboard.
  wrapper.findComponent(Search).vm.$emit('search', keyword)
  await flushPromises()
}

describe('the invoice review search', () => {
  it('searches the pending tab for the waiting and withdrawn applications', async () => {
    const { lists, w } = await open()
    await searchFor(w, '甲方')
    // The search counts as filtered from the start, so the pending tab asks for 0 and 3 at once,
    // where the list opens with status 1.
    expect(lists().map(rawQuery)).toEqual(['way=&page=1&limit=10&status[]=0&status[]=3&time=&name=甲方&invoiced=&from=1&date=&salesman_name=&types='])
  })

  it('sends nothing for a tab tap without a keyword, and the tab marked is the one the next search asks for', async () => {
    const { lists, w } = await open()
    await tapCrmTab(w, '已处理')
    // The tap still moves the current tab, which the search below proves with the empty status of
    // the second tab.
    expect(lists()).toEqual([])
    await searchFor(w, '甲方')
    expect(lists().map((s) => s.query.status)).toEqual([''])
    expect(w.find('.examine-tab__item.is-active').text()).toBe('已处理')
  })

  it('opens on the tab of its query, and searches again after the popup closes', async () => {
    const { lists, w } = await open({ index: '1' })
    await searchFor(w, '甲方')
    expect(lists()[0].query.status).toBe('')
    w.findComponent(invoiceExamine).vm.$emit('change', false)
    await flushPromises()
    // Two equal names: closing the popup repeats the search with its keyword. Before a first
    // search there would be nothing to repeat.
    expect(lists().map((s) => s.query.name)).toEqual(['甲方', '甲方'])
  })
})
