/*
 * Mounts the payment list page against canned server replies and checks what it asks for. One half
 * follows the bill queries through tab taps and filter picks, the other follows an approve or
 * refuse tap through the category path request to the popup's props. The tests share one mounted
 * page variable, and the hook after each test unmounts it, so no page outlives its test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeApi, fakeDialogs, fail, flushPromises, mountPage, ok, type Reply, type SentRequest } from '@/test-support'
import { billRow, page, tapCrmTab, pickFilter } from '@/test-support/crm'
import paymentExamine from '../components/paymentExamine.vue'
import ListPage from './index.vue'

const ROUTE = 'pages/finance/payment/index'
/**
 * Keeps the query as decoded text, so a test can pin the order of the keys and the presence of
 * empty ones such as `time=`.
 */
const rawQuery = (s: SentRequest) => decodeURIComponent(s.url.split('?')[1] ?? '')

let w: VueWrapper | null = null
afterEach(() => {
  w?.unmount()
  w = null
})

/**
 * The given replies are spread last, so a test can replace one default and keep the rest. Bill 8
 * is the one with status 0 and has cid 4, which is the number at the end of the category path
 * request.
 */
async function open(replies: Record<string, Reply> = {}) {
  const api = fakeApi({
    'GET finance/bill': page([billRow(8, { status: 0, cid: 4 }), billRow(9, { status: 1 })]),
    'GET client/contract/bill_cate/4': ok({ bill_cate_path: [201, 202] }),
    'GET enterprise/pay_type': ok({ list: [] }),
    'GET client/config/group': ok({ renew: [] }),
    'GET finance/bill_cate': ok([]),
    ...replies,
  })
  const dialogs = fakeDialogs()
  w = await mountPage(ListPage, { route: ROUTE })
  await flushPromises()
  return { api, dialogs, w, lists: () => api.to('finance/bill') }
}



describe('the payment review list', () => {
  it('asks for the bills waiting for review, also after a filter change on that tab', async () => {
    const { lists, w } = await open()
    expect(lists().map(rawQuery)).toEqual(['types=&page=1&limit=10&status=0&time=&name=&date=&no_withdraw=1'])
    expect(w.find('[data-testid="status-filter"]').exists()).toBe(false)
    await pickFilter(w, '业务类型', 1)
    // The filter change must not drop the tab's own status: billTabStatus returns 0 for the
    // pending tab whatever was chosen, and it arrives here as the text '0'.
    expect(lists().at(-1)!.query).toMatchObject({ types: '1', status: '0' })
    expect(w.find('button.filter-picker[data-filter="业务类型"]').text()).toBe('合同续费')
    await pickFilter(w, '业务类型', 0)
    expect(w.find('button.filter-picker[data-filter="业务类型"]').text()).toBe('业务类型')
    expect(lists().at(-1)!.query.types).toBe('')
  })

  it('asks on the other tab for every status or the chosen one, and reloads for a tap on the current tab', async () => {
    const { lists, w } = await open()
    await tapCrmTab(w, '已处理')
    expect(lists().at(-1)!.query.status).toBe('')
    await pickFilter(w, '审核状态', 3)
    expect(lists().at(-1)!.query.status).toBe('2')
    // The count is taken after the filter pick, so exactly one more request proves that the second
    // tap on the same tab reloads. That tap also drops the chosen status, from '2' back to ''.
    const before = lists().length
    await tapCrmTab(w, '已处理')
    expect(lists()).toHaveLength(before + 1)
    expect(lists().at(-1)!.query.status).toBe('')
    // the bar shows no status the list does not ask for
    expect(w.find('button.filter-picker[data-filter="审核状态"]').text()).toBe('审核状态')
    await pickFilter(w, '业务类型', 1)
    expect(lists().at(-1)!.query).toMatchObject({ status: '', types: '1' })
  })

  it('opens the popup with the contract\'s category path for "同意", and loads page 1 again when it closes', async () => {
    const { api, lists, w } = await open()
    await w.findAll('button').find((b) => b.text() === '同意')!.trigger('click')
    await flushPromises()
    expect(api.to('client/contract/bill_cate/4')).toHaveLength(1)
    const popup = w.findComponent(paymentExamine)
    expect(popup.props('configData')).toMatchObject({ type: 1, path: [201, 202], row: { id: 8 } })
    popup.vm.$emit('change', false)
    await flushPromises()
    // One request comes from opening the page and the second from the popup's close event.
    expect(lists()).toHaveLength(2)
  })

  it('keeps the popup closed when the category path is refused, with the server\'s message', async () => {
    const { dialogs, w } = await open({ 'GET client/contract/bill_cate/4': fail('合同不存在') })
    await w.findAll('button').find((b) => b.text() === '拒绝')!.trigger('click')
    await flushPromises()
    expect(dialogs.texts()).toContain('合同不存在')
    // The popup component is mounted even while nothing is shown, so a null row is what tells that
    // it was not opened.
    expect(w.findComponent(paymentExamine).props('configData')).toMatchObject({ row: null })
  })
})
