/*
 * Runs the same tests over the two pages that invite members, by phone and by member ID. Each
 * entry of pages tells what to type in a row and what the server should receive for it, so the
 * tests hold no page-specific values. open installs the accepting reply before mounting; fillRow
 * and confirm then act as the user would.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeApi, fakeDialogs, flushPromises, mountPage, ok } from '@/test-support'
import UserPhone from './userPhone.vue'
import UserId from './userId.vue'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

/**
 * fields are typed into a row's inputs in their order, and list is what that row becomes in the
 * request: an object with name and phone for one page, the bare ID for the other.
 */
const pages = [
  { name: 'by phone', page: UserPhone, route: 'pages/user/userPhone', path: 'enterprise/invite/phone', fields: ['李雷', '13512345678'], list: [{ name: '李雷', phone: '13512345678' }] },
  { name: 'by member ID', page: UserId, route: 'pages/user/userId', path: 'enterprise/invite/uid', fields: ['a1b2c3'], list: ['a1b2c3'] },
]

async function open(page: (typeof pages)[number]) {
  const api = fakeApi({ [`POST ${page.path}`]: ok(null, '邀请已发送') })
  const dialogs = fakeDialogs()
  wrapper = await mountPage(page.page, { route: page.route })
  return { api, dialogs, w: wrapper }
}

const fillRow = async (w: VueWrapper, index: number, values: string[]) => {
  const inputs = w.findAll('[data-testid="invite-row"]')[index].findAll('input')
  // Awaited one by one, so the page has updated before the next input is set.
  for (let i = 0; i < values.length; i++) await inputs[i].setValue(values[i])
}

const confirm = async (w: VueWrapper) => {
  await w.findAll('button').find((b) => b.text() === '确认添加')!.trigger('click')
  await flushPromises()
}

describe.each(pages)('adding members $name', (page) => {
  it('starts with one row and adds one more for each 添加新成员', async () => {
    const { w } = await open(page)
    expect(w.findAll('[data-testid="invite-row"]')).toHaveLength(1)
    await w.find('.invite-page__more').trigger('click')
    await w.find('.invite-page__more').trigger('click')
    expect(w.findAll('[data-testid="invite-row"]')).toHaveLength(3)
  })

  it('sends every row and starts over with one empty row when the invitation is accepted', async () => {
    const { w, api, dialogs } = await open(page)
    await fillRow(w, 0, page.fields)
    await w.find('.invite-page__more').trigger('click')
    await fillRow(w, 1, page.fields)
    await confirm(w)
    // Two filled rows go out in one request, in the order shown; the same values twice are sent
    // twice.
    expect(api.to(page.path).map((r) => r.body)).toEqual([{ list: [...page.list, ...page.list] }])
    expect(dialogs.texts()).toEqual(['邀请已发送'])
    // Two rows were sent and one is left, so the form started over.
    expect(w.findAll('[data-testid="invite-row"]')).toHaveLength(1)
  })

  it('sends nothing and keeps the rows when a row is left empty', async () => {
    const { w, api, dialogs } = await open(page)
    await fillRow(w, 0, page.fields)
    await w.find('.invite-page__more').trigger('click')
    // The second row is still blank. One incomplete row holds back the complete one too: nothing
    // is sent in part.
    await confirm(w)
    expect(api.sent).toEqual([])
    // Only the number of messages is checked, since this test runs for both pages.
    expect(dialogs.texts()).toHaveLength(1)
    expect(w.findAll('[data-testid="invite-row"]')).toHaveLength(2)
  })
})
