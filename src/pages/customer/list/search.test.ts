/*
 * Checks the customer search page with a fake API that answers each search with the same single
 * customer, number 22. `open` mounts the page with the scope and tab of its query and returns
 * `search`, which types a name and submits it, and `sent`, which lists the requests so far. The
 * tests compare what was sent with the cards, the active tab and the page opened by a tap.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Search } from 'vant'
import { fakeApi, fakeDialogs, flushPromises, mountPage } from '@/test-support'
import { customerRow, page } from '@/test-support/crm'
import { getCurrentPages } from '@/platform/navigation'
import customerTab from '@/components/crm/customerTab.vue'
import SearchPage from './search.vue'

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

async function open(query: Record<string, string> = {}) {
  const api = fakeApi({ 'client/customer': page([customerRow(22, { customer_name: '星河&远航科技有限公司' })]) })
  fakeDialogs()
  w = await mountPage(SearchPage, { route: 'pages/customer/list/search', query })
  // The search event is emitted by hand with the text just typed, so the input's value and the
  // event agree.
  const search = async (text: string) => {
    await w!.find('input').setValue(text)
    w!.findComponent(Search).vm.$emit('search', text)
    await flushPromises()
  }
  // `sent` is a function because the requests must be read anew after each step.
  return { api, w, search, sent: () => api.to('client/customer') }
}

describe('customer search page', () => {
  it('asks nothing for an empty name and shows no results', async () => {
    const { sent, search, w } = await open({ type: '2', index: '0' })
    await search('')
    expect(sent()).toHaveLength(0)
    expect(w.findAll('[data-testid="customer-card"]')).toHaveLength(0)
  })

  it('hands a name holding "&" to the server exactly, in the scope it was opened with', async () => {
    const { sent, search, w } = await open({ type: '3', index: '2' })
    await search('星河&远航')
    expect(sent()).toHaveLength(1)
    // An "&" joined into the address without encoding would cut the name at '星河' and start another
    // parameter. `types` comes from the query's `type`, while the active tab below matches index
    // 2.
    expect(sent()[0].query).toEqual({ limit: '10', page: '1', types: '3', customer_name: '星河&远航' })
    expect(w.find('.examine-tab__item.is-active').text()).toBe('客户公海')
    expect(w.text()).toContain('星河&远航科技有限公司')
  })

  it('takes the scope of a tapped tab from its name and searches again', async () => {
    const { sent, search, w } = await open({ type: '1', index: '1' })
    await search('星河')
    const tab = w.findComponent(customerTab).findAll('button').find((b) => b.text() === '我负责的')!
    await tab.trigger('click')
    await flushPromises()
    // Nothing is typed between the two requests: the tap alone repeats the search, with '2' in
    // place of the '1' the page was opened with.
    expect(sent().map((s) => s.query.types)).toEqual(['1', '2'])
  })

  it('opens a result in scope 3 with "types" 3', async () => {
    const { search, w } = await open({ type: '3', index: '2' })
    await search('星河')
    await w.find('.customer-card__main').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages/customer/list/details?id=22&types=3')
  })

  it('empties the results when the name is cleared', async () => {
    const { search, w } = await open({ type: '1' })
    await search('星河')
    // Seeing the card first matters, or the empty list after clearing would prove nothing.
    expect(w.findAll('[data-testid="customer-card"]')).toHaveLength(1)
    w.findComponent(Search).vm.$emit('clear')
    await flushPromises()
    expect(w.findAll('[data-testid="customer-card"]')).toHaveLength(0)
  })
})
