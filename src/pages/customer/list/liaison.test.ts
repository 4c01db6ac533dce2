/*
 * Checks a customer's contact page: how it reads and draws the gender, deletes a contact, opens
 * the form and starts a call. `open` serves the given contacts from a fake API and mounts the page
 * for customer 57, and `tapMenu` works a card's popover menu by the text of its row. Results are
 * read from the names left on the cards, the recorded requests, the dialogs and the navigation
 * stack.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fail, fakeApi, fakeDialogs, flushPromises, mountPage, ok, type Reply } from '@/test-support'
import type { ContactRecord } from '@/api/client'
import { getCurrentPages } from '@/platform/navigation'
import { setPhoneImpl, dialableNumber } from '@/platform/phone'
import { genderOf } from './components/contactGender'
import Liaison from './liaison.vue'

const ROUTE = 'pages/customer/list/liaison'
/**
 * The id also ends the name and the phone number: contact(3) is '联系人3' with '13800000003', so a
 * test can tell from the names which contacts are left.
 */
const contact = (id: number, over: Partial<ContactRecord> = {}): ContactRecord => ({ id, eid: 57, liaison_name: '联系人' + id, liaison_tel: '1380000000' + id, ...over })

let wrapper: VueWrapper | null = null
// The phone implementation is module state that outlives the page, so it is reset too; otherwise
// the recorder of the dialing test would stay installed for later tests.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  setPhoneImpl(null)
})

async function open(list: ContactRecord[], replies: Record<string, Reply> = {}) {
  const api = fakeApi({ 'GET client/liaison': ok({ list, count: list.length }), ...replies })
  const dialogs = fakeDialogs()
  wrapper = await mountPage(Liaison, { route: ROUTE, query: { eid: '57' } })
  return { api, dialogs, w: wrapper }
}

const names = (w: VueWrapper) => w.findAll('[data-testid="liaison-name"]').map((n) => n.text())

/**
 * `card` counts from 0 on the screen and is not the contact's id. The row is looked up inside that
 * card, and a missing action makes the helper throw instead of passing unnoticed.
 */
async function tapMenu(w: VueWrapper, card: number, action: string): Promise<void> {
  const el = w.findAll('[data-testid="liaison-card"]')[card]
  await el.find('[data-testid="popover-trigger"]').trigger('click')
  await el.findAll('.menu-row').find((r) => r.text() === action)!.trigger('click')
  await flushPromises()
}

describe("a customer's contacts", () => {
  it.each([
    { value: 0, gender: 'none' },
    { value: '0', gender: 'none' },
    { value: '', gender: 'none' },
    { value: undefined, gender: 'none' },
    { value: 1, gender: 'male' },
    { value: '1', gender: 'male' },
    { value: 2, gender: 'female' },
    { value: '2', gender: 'female' },
  ])('reads the gender $value as $gender', ({ value, gender }) => {
    expect(genderOf(value)).toBe(gender)
  })

  it('draws the sign of the gender and "--" for missing rows', async () => {
    // The gender is set through `e06d7153`, once as text and twice as a number: '1' draws the male
    // sign, 2 the female one, 0 neither. The first contact has an empty phone and no mail address.
    const { w } = await open([contact(1, { e06d7153: '1', liaison_tel: '' }), contact(2, { e06d7153: 2 }), contact(3, { e06d7153: 0 })])
    const cards = w.findAll('[data-testid="liaison-card"]')
    expect(cards.map((c) => [c.find('[data-testid="gender-male"]').exists(), c.find('[data-testid="gender-female"]').exists()])).toEqual([
      [true, false],
      [false, true],
      [false, false],
    ])
    expect(cards[0].find('[data-testid="liaison-phone"]').text()).toBe('--')
    expect(cards[0].text()).toContain('邮箱--')
  })

  it('deletes the third of five after asking, and keeps the others in their order', async () => {
    const { api, dialogs, w } = await open([1, 2, 3, 4, 5].map((id) => contact(id)), { 'DELETE client/liaison/3': ok(null, '删除成功') })
    await tapMenu(w, 2, '删除')
    expect(dialogs.modals.map((m) => m.content)).toEqual(['您确定要删除该客户联系人吗?'])
    expect(names(w)).toEqual(['联系人1', '联系人2', '联系人4', '联系人5'])
    // Still the one request from loading: the row is taken out of the shown list without asking
    // for the list again.
    expect(api.to('client/liaison')).toHaveLength(1)
  })

  it('keeps the contact when the deletion fails, and sends nothing when the user cancels', async () => {
    const { api, dialogs, w } = await open([contact(1), contact(2)], { 'DELETE client/liaison/2': fail('无权删除') })
    await tapMenu(w, 1, '删除')
    expect(dialogs.texts()).toEqual(['无权删除'])
    expect(names(w)).toEqual(['联系人1', '联系人2'])
    // Replaces the dialogs with ones that answer no, so the next deletion is cancelled at the
    // question.
    fakeDialogs(false)
    await tapMenu(w, 0, '删除')
    expect(api.to('client/liaison/1')).toEqual([])
  })

  it('opens the contact form to edit, and for a new contact from the header', async () => {
    const { w } = await open([contact(4)])
    await tapMenu(w, 0, '编辑')
    await w.find('.page-header__icon').trigger('click')
    // Both ways lead to the same form; the `id` alone tells editing contact 4 from adding a new
    // one.
    expect(getCurrentPages().slice(1).map((p) => [p.route, p.options])).toEqual([
      ['pages/customer/list/addLiaison', { eid: '57', id: '4' }],
      ['pages/customer/list/addLiaison', { eid: '57' }],
    ])
  })

  it('calls only what a dialer reads', async () => {
    const calls: string[] = []
    // `void` drops the new length that `push` returns, so the promise resolves to nothing.
    setPhoneImpl({ makePhoneCall: async (n) => void calls.push(n) })
    const { w } = await open([contact(1, { liaison_tel: '138-0013 8000' })])
    await w.find('[data-testid="liaison-phone"]').trigger('click')
    // The implementation receives the number as the contact stores it. `dialableNumber` is checked
    // apart from the page: it drops the space and keeps the hyphen.
    expect(calls).toEqual(['138-0013 8000'])
    expect(dialableNumber('138-0013 8000')).toBe('138-00138000')
    expect(dialableNumber('javascript:alert(1)')).toBe('1')
  })
})
