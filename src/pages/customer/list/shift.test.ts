/*
 * Checks the page that hands a customer, contract or invoice to another member, from the items it
 * offers to the list it relaunches. The pick travels through the app store: `pickMember` taps the
 * member field, then `pick` writes the entry as the organization page would, and `submit` sends
 * the transfer. The field must be tapped first, because the page ignores a pick it did not ask
 * for. The store is shared with other pages, so several tests check that old picks are cleared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fail, fakeApi, fakeDialogs, flushPromises, mountPage, ok } from '@/test-support'
import { getCurrentPages } from '@/platform/navigation'
import { useAppStore } from '@/store/app'
import type { PickedEntry } from '@/types/session'
import { decryptQuery } from '@/utils/pickerQuery'
import Shift from './shift.vue'

const ROUTE = 'pages/customer/list/shift'
/**
 * The entry's id 7 and its card's id 107 differ on purpose of telling them apart: the bodies below
 * expect `to_uid` 7.
 */
const WANG: PickedEntry = { id: 7, name: '王芳', card: { id: 107, name: '王芳', avatar: '' } }

let wrapper: VueWrapper | null = null
// Two tests replace `setTimeout`; the real one is put back here so that it cannot stay frozen for
// the next test.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

async function open(query: Record<string, string | undefined>, replies: Record<string, unknown> = {}) {
  const api = fakeApi(replies)
  const dialogs = fakeDialogs()
  // The table tests mix rows with and without `cid` or `iid`, which makes the keys possibly
  // undefined. Such entries are dropped, so the page sees a missing key and not the text
  // 'undefined'.
  const given = Object.fromEntries(Object.entries(query).filter((e): e is [string, string] => e[1] !== undefined))
  wrapper = await mountPage(Shift, { route: ROUTE, query: given })
  return { api, dialogs, w: wrapper }
}

/** the organization page's part: it writes the pick into the store */
async function pick(entries: PickedEntry[]): Promise<void> {
  const store = useAppStore()
  store.commit('setDepSelectIds', entries.map((e) => e.id))
  store.commit('setDepSelectPeople', entries)
  await flushPromises()
}

async function pickMember(w: VueWrapper, entry: PickedEntry = WANG): Promise<void> {
  await w.find('[data-testid="shift-member"]').trigger('click')
  await pick([entry])
}

/**
 * Pairs the label with `aria-pressed`, which is text in the DOM; hence 'true' and 'false' in
 * quotes.
 */
const itemTexts = (w: VueWrapper) => w.findAll('[data-testid="shift-item"]').map((b) => [b.text(), b.attributes('aria-pressed')])

async function tapItem(w: VueWrapper, text: string): Promise<void> {
  await w.findAll('[data-testid="shift-item"]').find((b) => b.text() === text)!.trigger('click')
}

async function submit(w: VueWrapper): Promise<void> {
  await w.find('[data-testid="submit"]').trigger('click')
  await flushPromises()
}

describe('the transfer page', () => {
  it.each([
    { type: '1', items: [['客户转移', 'true'], ['合同转移', 'false'], ['发票转移', 'false']] },
    { type: '2', items: [['合同转移', 'true'], ['发票转移', 'false']] },
    { type: '3', items: [['发票转移', 'true']] },
  ])('offers the items of kind $type with its own chosen', async ({ type, items }) => {
    // All three ids are given each time, so `type` alone decides the items. For '2', `itemsFor`
    // keeps the ids from 2 up: contract and invoice.
    const { w } = await open({ type, eid: '5', cid: '6', iid: '9' })
    expect(itemTexts(w)).toEqual(items)
  })

  it('opens the organization page for one member with this page as the way back', async () => {
    const { w } = await open({ type: '1', eid: '5' })
    await w.find('[data-testid="shift-member"]').trigger('click')
    await flushPromises()
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe('pages/users/organization/index')
    // The options travel encrypted in the single parameter `item`, so they are decrypted before
    // comparing. The route kept in the store is what leads back to this page.
    expect(decryptQuery(top.options.item)).toEqual({ isShow: 'true', mode: 'selector' })
    expect(useAppStore().treeSelectBeforePage).toBe(ROUTE)
  })

  it.each([
    {
      what: 'a customer with nothing added',
      query: { type: '1', eid: '5' },
      add: [],
      request: 'PUT client/customer/shift/5',
      body: { contract: 0, invoice: 0, to_uid: 7 },
    },
    {
      what: 'a customer with its contracts and invoices',
      query: { type: '1', eid: '5' },
      add: ['合同转移', '发票转移'],
      request: 'PUT client/customer/shift/5',
      body: { contract: 1, invoice: 1, to_uid: 7 },
    },
    {
      what: 'a contract with its invoices',
      query: { type: '2', cid: '6' },
      add: ['发票转移'],
      request: 'PUT client/contract/shift/6',
      body: { invoice: 1, to_uid: 7 },
    },
    { what: 'an invoice', query: { type: '3', iid: '9' }, add: [], request: 'POST client/invoice/shift', body: { ids: [9], to_uid: 7 } },
  ])('sends the transfer of $what', async ({ query, add, request, body }) => {
    // The same text is the key of the fake reply and the expected request: 'PUT
    // client/customer/shift/5' splits into the method and the path.
    const [method, path] = request.split(' ')
    const { api, w } = await open(query, { [request]: ok(null, '转移成功') })
    await pickMember(w)
    for (const text of add) await tapItem(w, text)
    await submit(w)
    const sent = api.to(path)
    // Comparing the whole list also proves that exactly one request went out. For the contract
    // with '发票转移' tapped, `chosen` has 3, so `invoice` is 1; for the invoice, the id '9' from the
    // query becomes the number 9 in `ids`.
    expect(sent.map((s) => [s.method, s.body])).toEqual([[method, body]])
  })

  it('takes an item back off, but never the one of its own kind', async () => {
    const { api, w } = await open({ type: '1', eid: '5' }, { 'PUT client/customer/shift/5': ok(null) })
    await pickMember(w)
    // Two taps on the same item cancel each other out, while the tap on '客户转移', the page's own
    // kind, changes nothing.
    await tapItem(w, '合同转移')
    await tapItem(w, '合同转移')
    await tapItem(w, '客户转移')
    expect(itemTexts(w)).toEqual([['客户转移', 'true'], ['合同转移', 'false'], ['发票转移', 'false']])
    await submit(w)
    expect(api.to('client/customer/shift/5')[0].body).toEqual({ contract: 0, invoice: 0, to_uid: 7 })
  })

  it('asks for a member before an item changes or anything is sent', async () => {
    const { api, dialogs, w } = await open({ type: '1', eid: '5' })
    await tapItem(w, '合同转移')
    await submit(w)
    // The set ignores how often the message was shown; it only demands that no other text
    // appeared.
    expect(new Set(dialogs.texts())).toEqual(new Set(['请选择转移的业务员']))
    expect(itemTexts(w)[1]).toEqual(['合同转移', 'false'])
    expect(api.sent).toEqual([])
  })

  it('clears a pick another page left in the store, so a department id is never sent as the salesman', async () => {
    // The store is filled before the page is mounted, as if another page had left a department
    // there. Without the clearing at the start, `to_uid` would be 3, the id of a department.
    const store = useAppStore()
    store.commit('setDepSelectPeople', [{ id: 3, name: '销售部', label: '销售部' }])
    store.commit('setDepSelectIds', [3])
    const { api, dialogs, w } = await open({ type: '1', eid: '5' })
    expect(store.depSelectPeople).toEqual([])
    expect(w.find('[data-testid="shift-member"]').text()).toBe('选择成员')
    await submit(w)
    expect(dialogs.texts()).toEqual(['请选择转移的业务员'])
    expect(api.sent).toEqual([])
  })

  it('takes no pick it did not ask for', async () => {
    const { w } = await open({ type: '1', eid: '5' })
    // The same pick is accepted when the member field was tapped first, so the missing tap is what
    // makes the page ignore it.
    await pick([WANG])
    expect(w.find('[data-testid="shift-member"]').text()).toBe('选择成员')
  })

  it('shows the picked member and keeps only a member, never a department entry', async () => {
    const { w } = await open({ type: '1', eid: '5' })
    await pickMember(w)
    expect(w.find('[data-testid="shift-member"]').text()).toBe('王芳')
    // This second pick comes without another tap and still takes effect: a department entry
    // empties the field instead of leaving '王芳' standing.
    await pick([{ id: 3, name: '销售部', label: '销售部' }])
    expect(w.find('[data-testid="shift-member"]').text()).toBe('选择成员')
  })

  it('sends once, clears the pick and relaunches the customer list a second after success', async () => {
    // Replaces `setTimeout` alone, so the delay before the relaunch can be skipped while other
    // timers keep running.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { api, dialogs, w } = await open({ type: '1', eid: '5' }, { 'PUT client/customer/shift/5': ok(null, '转移成功') })
    await pickMember(w)
    await submit(w)
    // The second tap falls in the second between success and relaunch, when the page is still on
    // screen; it must not send the transfer again.
    await submit(w)
    expect(api.to('client/customer/shift/5')).toHaveLength(1)
    expect(dialogs.toasts.at(-1)).toMatchObject({ title: '转移成功', icon: 'success' })
    expect(useAppStore().depSelectPeople).toEqual([])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    // One route is left in the whole stack, so the user cannot go back to the finished transfer.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/customer/list/index'])
  })

  it.each([
    { type: '2', query: { cid: '6' }, request: 'PUT client/contract/shift/6', target: 'pages/customer/contract/index' },
    { type: '3', query: { iid: '9' }, request: 'POST client/invoice/shift', target: 'pages/customer/invoice/index' },
  ])('relaunches the list of kind $type after its transfer', async ({ type, query, request, target }) => {
    // Same delay as for the customer, but each kind returns to its own list: contracts for '2',
    // invoices for '3'.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const { w } = await open({ type, ...query }, { [request]: ok(null, '转移成功') })
    await pickMember(w)
    await submit(w)
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual([target])
  })

  it('shows a refusal and keeps the pick and the items for another try', async () => {
    const { api, dialogs, w } = await open({ type: '1', eid: '5' }, { 'PUT client/customer/shift/5': fail('该客户已由此业务员负责') })
    await pickMember(w)
    await tapItem(w, '发票转移')
    await submit(w)
    expect(dialogs.texts()).toEqual(['该客户已由此业务员负责'])
    expect(w.find('[data-testid="shift-member"]').text()).toBe('王芳')
    // Swaps the refusal for a success and submits again without a new pick or tap. Equal bodies
    // show that member 7 and the invoice item survived, and the second request shows that a
    // refusal frees the button again.
    api.reply('PUT client/customer/shift/5', ok(null, '转移成功'))
    await submit(w)
    expect(api.to('client/customer/shift/5').map((s) => s.body)).toEqual([
      { contract: 0, invoice: 1, to_uid: 7 },
      { contract: 0, invoice: 1, to_uid: 7 },
    ])
  })

  it('clears the pick when the user leaves by the back arrow', async () => {
    const { w } = await open({ type: '1', eid: '5' })
    await pickMember(w)
    await w.find('.page-header__back').trigger('click')
    // Leaving without a transfer must empty the store as well, or the next page that reads picks
    // would find this member.
    expect(useAppStore().depSelectPeople).toEqual([])
  })
})
