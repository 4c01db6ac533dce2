/*
 * Mounts the contract search page on a faked api and judges it by the requests it sent and the
 * cards it shows. Each test calls open, which puts the page in the shared w and returns the search
 * helper and sent, a live view of the contract requests. Searches run one after another on the
 * same mounted page, so counts of sent requests add up within a test. The afterEach unmounts the
 * page before the next test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { Search } from 'vant'
import { fakeApi, fakeDialogs, flushPromises, mountPage } from '@/test-support'
import { contractRow, page } from '@/test-support/crm'
import { useAppStore } from '@/store/app'
import customerTab from '@/components/crm/customerTab.vue'
import SearchPage from './search.vue'

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

async function open(query: Record<string, string> = {}) {
  const api = fakeApi({ 'client/contract': page([contractRow(40, { contract_name: '星河&远航年度合同' })]) })
  fakeDialogs()
  w = await mountPage(SearchPage, { route: 'pages/customer/contract/search', query })
  // The event carries the text itself, so the input and the emitted value have to agree; the flush
  // lets the reply reach the cards.
  const search = async (text: string) => {
    await w!.find('input').setValue(text)
    w!.findComponent(Search).vm.$emit('search', text)
    await flushPromises()
  }
  return { api, w, search, sent: () => api.to('client/contract') }
}

describe('contract search page', () => {
  it('asks nothing for an empty name and empties the results', async () => {
    const { sent, search, w } = await open({ index: '0', type: '6' })
    await search('星河')
    expect(w.findAll('[data-testid="contract-card"]')).toHaveLength(1)
    await search('')
    // Still the one request of the first search: opening the page and the empty search add none.
    expect(sent()).toHaveLength(1)
    expect(w.findAll('[data-testid="contract-card"]')).toHaveLength(0)
  })

  it('searches the own contracts on the first tab and every contract on the second, by position', async () => {
    const { sent, search, w } = await open({ index: '1', type: '2' })
    await search('星河&远航')
    // The & in the name must arrive as part of the value; unescaped in a url it would end the name
    // there.
    expect(sent()[0].query).toEqual({ page: '1', limit: '10', types: '0', eid: '', name: '星河&远航', abnormal: '', time: '', salesman_id: '', pay_status: '', renew: '', sort: '', sign_status: '' })
    await w.findComponent(customerTab).findAll('button').find((b) => b.text() === '客户公海')!.trigger('click')
    await flushPromises()
    // The tab tap alone repeats the search: the keyword is kept and only the types value moves
    // from 0 to 1.
    expect(sent().at(-1)!.query).toMatchObject({ types: '1', name: '星河&远航' })
  })

  it('opened with a customer shows no tabs and searches that customer\'s own contracts', async () => {
    const { sent, search, w } = await open({ eid: '57' })
    expect(w.findComponent(customerTab).exists()).toBe(false)
    await search('年度')
    expect(sent()[0].query).toMatchObject({ types: '1', eid: '57' })
  })

  it('shows the results without the salesman footer, and a result opened goes back to contract management', async () => {
    const { search, w } = await open({ index: '0' })
    await search('星河')
    expect(w.find('[data-testid="contract-footer"]').exists()).toBe(false)
    await w.find('.contract-card__body').trigger('click')
    expect(useAppStore().customerFormType).toEqual({})
  })
})
