/*
 * Tests the contract page of one customer and the card list it draws, against a fake server and
 * fake dialogs. The page tests go through openPage, which sets up the replies before it mounts,
 * because the page asks for its rows while it loads; the card tests mount the list component alone
 * and feed it rows as props. Results are read from outside: requests sent, pages on the stack,
 * events emitted and toasts shown. A tap on a card also writes customerFormType in the app store,
 * and contractDetailsBackUrl turns that note into the way back, so some tests follow both.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { fail, fakeApi, fakeDialogs, flushPromises, mountPage, ok } from '@/test-support'
import contractList from '@/components/crm/contractList.vue'
import { CONTRACT_MANAGEMENT_ORIGIN, contractDetailsBackUrl } from '@/components/crm/contractDetailsOrigin'
import type { ContractRecord } from '@/api/client'
import { getCurrentPages } from '@/platform/navigation'
import { useAppStore } from '@/store/app'
import Contract from './contract.vue'

const ROUTE = 'pages/customer/list/contract'

/**
 * Gives a full row that is unfollowed, in status 0 and without bills, so a test names only the
 * field it is about. The overrides are spread last and win: contract(1, { end_date: '0000-00-00'
 * }) keeps id 1 and the name 合同1 but changes the end.
 */
function contract(id: number, over: Partial<ContractRecord> = {}): ContractRecord {
  return {
    id,
    contract_name: '合同' + id,
    start_date: '2026-01-05',
    end_date: '2026-12-31',
    contract_price: '1000.00',
    surplus: '200.00',
    contract_status: 0,
    contract_followed: 0,
    salesman: { name: '张伟', avatar: '' },
    bills: [],
    ...over,
  }
}

/**
 * Set only by openPage. The card tests keep their own wrappers, so this stays null there and the
 * optional call in afterEach does nothing.
 */
let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * The count defaults to the number of rows given, so the reply describes a list with nothing
 * further to load. Both fakes have to stand before mountPage, since the first list request goes
 * out during the mount.
 */
async function openPage(query: Record<string, string>, list: ContractRecord[], count = list.length) {
  const api = fakeApi({ 'GET client/contract': ok({ list, count }) })
  const dialogs = fakeDialogs()
  wrapper = await mountPage(Contract, { route: ROUTE, query })
  return { api, dialogs, w: wrapper }
}

/**
 * The first stack entry is the page under test, so it is cut off; what remains are the pages
 * opened above it, oldest first.
 */
const opened = () => getCurrentPages().slice(1).map((p) => [p.route, p.options])

describe("a customer's contract page", () => {
  it('asks for the customer\'s contracts with an empty type and draws them without the salesman footer', async () => {
    const { api, w } = await openPage({ eid: '57', name: '星河 & 科技' }, [contract(1), contract(2)])
    // Page and limit come from the paged list, eid from the page's own query. The values are
    // strings because they travel in the address, and types is sent empty rather than left out.
    expect(api.to('client/contract')[0].query).toEqual({ page: '1', limit: '10', types: '', eid: '57' })
    expect(w.findAll('[data-testid="contract-card"]')).toHaveLength(2)
    expect(w.find('[data-testid="contract-footer"]').exists()).toBe(false)
  })

  it('notes the way back to this customer before a contract opens', async () => {
    const { w } = await openPage({ eid: '57' }, [contract(3)])
    await w.find('.contract-card__body').trigger('click')
    // The note has to carry the customer's id, because the address in the next check is built from
    // the note alone: eid '57' ends up as ?eid=57.
    expect(useAppStore().customerFormType).toEqual({ type: 'list', eid: '57' })
    expect(contractDetailsBackUrl(useAppStore().customerFormType)).toBe('/pages/customer/list/contract?eid=57')
    expect(opened()).toEqual([['pages/customer/contract/details', { id: '3' }]])
  })

  it('opens the search with the customer, and the new-contract page with its name after noting contract management as the way back', async () => {
    const { w } = await openPage({ eid: '57', name: '星河 & 科技' }, [])
    await w.findAll('.page-header__icon')[0].trigger('click')
    await w.findAll('.page-header__icon')[1].trigger('click')
    // Both pages lie above the list in the order of the clicks. The name has to come back whole:
    // an unescaped "&" in the address would end it after 星河.
    expect(opened()).toEqual([
      ['pages/customer/contract/search', { eid: '57' }],
      ['pages/customer/contract/addContract', { eid: '57', name: '星河 & 科技' }],
    ])
    // Here the way back is the contract management index, not this customer's list as after a tap
    // on a card.
    expect(contractDetailsBackUrl(useAppStore().customerFormType)).toBe('/pages/customer/contract/index')
  })

  it('opens the new-contract page with an empty name when the page was opened without one', async () => {
    const { w } = await openPage({ eid: '57' }, [])
    await w.findAll('.page-header__icon')[1].trigger('click')
    // The name is handed on as an empty string; the key itself does not disappear.
    expect(opened()).toEqual([['pages/customer/contract/addContract', { eid: '57', name: '' }]])
  })

  it('shows the empty state with its text', async () => {
    const { w } = await openPage({ eid: '11' }, [])
    expect(w.text()).toContain('暂无合同，快去添加吧～')
    expect(w.find('img[src="/static/image/empty09.png"]').exists()).toBe(true)
  })

  it('leads back to the customer\'s details, relaunched', async () => {
    const { w } = await openPage({ eid: '57' }, [])
    await w.find('.page-header__back').trigger('click')
    await flushPromises()
    // The whole stack is compared, not just its top: after a relaunch the details page is the only
    // entry, while an ordinary navigation would leave the list below it. The customer's id also
    // changes its key, from eid to id.
    expect(getCurrentPages().map((p) => [p.route, p.options])).toEqual([['pages/customer/list/details', { id: '57' }]])
  })
})

describe('the contract cards', () => {
  // Without further props the list has no type, follow or formType, so what a card shows depends
  // on its row alone.
  function cards(listData: ContractRecord[], props: Record<string, unknown> = {}) {
    fakeDialogs()
    return mount(contractList, { props: { listData, ...props } })
  }

  // An end date of all zeros is shown as 永久, without an end; another date only changes its dashes
  // to slashes.
  it.each([
    { end: '0000-00-00', text: '起止时间： 2026/01/05 - 永久' },
    { end: '2026-12-31', text: '起止时间： 2026/01/05 - 2026/12/31' },
  ])('shows the end $end as "$text"', ({ end, text }) => {
    const w = cards([contract(1, { end_date: end })])
    expect(w.find('[data-testid="contract-dates"]').text()).toBe(text)
  })

  // The number in the image name does not follow the status: status 1 has normal00 and status 3
  // has normal01, so the pairs must be looked up, not computed. Status 7 is outside the table and
  // must draw no image.
  it.each([
    { status: 0, stamp: '/static/image/normal03.png' },
    { status: 1, stamp: '/static/image/normal00.png' },
    { status: 2, stamp: '/static/image/normal02.png' },
    { status: 3, stamp: '/static/image/normal01.png' },
    { status: 7, stamp: null },
  ])('stamps status $status with $stamp', ({ status, stamp }) => {
    // The table holds plain numbers, so the value is cast to the field's own type, which also lets
    // the unknown 7 through.
    const w = cards([contract(1, { contract_status: status as ContractRecord['contract_status'] })])
    const img = w.find('[data-testid="contract-stamp"]')
    // An absent image becomes null first, so one comparison serves both the statuses with a stamp
    // and the one without.
    expect(img.exists() ? img.attributes('src') : null).toBe(stamp)
  })

  it('lists each bill with its renewal title, or "--"', () => {
    const w = cards([contract(1, { bills: [{ id: 5, renew: { title: '年费' }, num: '100', date: '2026-02-01' }, { id: 6, renew: null, num: '50', date: '2026-03-01' }] })])
    // Each inner list is one bill's spans in order: title, amount, date. The second bill has renew
    // set to null, so only its title falls back to "--".
    expect(w.findAll('[data-testid="contract-bill"]').map((b) => b.findAll('span').map((s) => s.text()))).toEqual([
      ['年费', '100', '2026/02/01'],
      ['--', '50', '2026/03/01'],
    ])
  })

  it('shows the follow switch only with the footer and while follow is below 1', () => {
    // Type 1 brings the switch, and leaving follow out counts as below 1. With follow at 1 the
    // switch goes although the type is the same.
    expect(cards([contract(1)], { type: 1 }).find('[data-testid="contract-follow"]').exists()).toBe(true)
    expect(cards([contract(1)], { type: 1, follow: 1 }).find('[data-testid="contract-follow"]').exists()).toBe(false)
  })

  it('follows and stops following by the server, telling the host which contract changed', async () => {
    // The last part of the path is the wanted state: 4/1 follows contract 4 and 4/0 stops
    // following it.
    const api = fakeApi({ 'PUT client/contract/subscribe/4/1': ok(null, '关注成功'), 'PUT client/contract/subscribe/4/0': ok(null, '取消关注成功') })
    const dialogs = fakeDialogs()
    const w = mount(contractList, { props: { listData: [contract(4)], type: 1 } })
    await w.find('[data-testid="contract-follow"]').trigger('click')
    await flushPromises()
    expect(w.emitted('followChange')).toEqual([[4, 1]])
    // The test plays the host: it answers the event by passing the row back as followed. The label
    // and the direction of the next tap are then checked against that new row.
    await w.setProps({ listData: [contract(4, { contract_followed: 1 })] })
    expect(w.find('[data-testid="contract-follow"]').text()).toBe('已关注')
    await w.find('[data-testid="contract-follow"]').trigger('click')
    await flushPromises()
    expect(w.emitted('followChange')).toEqual([[4, 1], [4, 0]])
    // The state goes out twice, in the path and in the body, and the two must agree.
    expect(api.sent.map((s) => [s.path, s.body])).toEqual([
      ['client/contract/subscribe/4/1', { status: 1 }],
      ['client/contract/subscribe/4/0', { status: 0 }],
    ])
    expect(dialogs.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['关注成功', 'none'],
      ['取消关注成功', 'none'],
    ])
  })

  it('keeps the star when the server refuses', async () => {
    fakeApi({ 'PUT client/contract/subscribe/4/1': fail('无权操作') })
    const dialogs = fakeDialogs()
    const w = mount(contractList, { props: { listData: [contract(4)], type: 1 } })
    await w.find('[data-testid="contract-follow"]').trigger('click')
    await flushPromises()
    expect(dialogs.texts()).toEqual(['无权操作'])
    // Without the event the host has no reason to change its row, so the star stays as it was.
    expect(w.emitted('followChange')).toBeUndefined()
  })

  it('notes contract management, or nothing at all, as its host says', async () => {
    fakeDialogs()
    const w = mount(contractList, { props: { listData: [contract(4)], formType: CONTRACT_MANAGEMENT_ORIGIN } })
    await w.find('.contract-card__body').trigger('click')
    expect(useAppStore().customerFormType).toEqual({ list: 'contract' })
    const bare = mount(contractList, { props: { listData: [contract(4)] } })
    await bare.find('.contract-card__body').trigger('click')
    // A list without formType replaces the note of the earlier tap with an empty object instead of
    // leaving it in the store, and an empty note leads back to contract management.
    expect(useAppStore().customerFormType).toEqual({})
    expect(contractDetailsBackUrl(useAppStore().customerFormType)).toBe('/pages/customer/contract/index')
  })
})
