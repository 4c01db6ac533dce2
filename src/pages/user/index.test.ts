/*
 * Checks the contacts page: what it lists from the stored department tree and where its taps lead.
 * open fills the store, installs the fakes and mounts the page; the tests then compare the page
 * stack, whose top entry holds the route and options. The same helper mounts it signed out for the
 * last test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fakeApi, fakeDialogs, flushPromises, mountPage } from '@/test-support'
import { getCurrentPages } from '@/platform/navigation'
import { useAppStore } from '@/store/app'
import { decryptQuery } from '@/utils/pickerQuery'
import type { FrameNode } from '@/types/session'
import Contacts from './index.vue'

const ROUTE = 'pages/user/index'

/**
 * One top department with a member and a sub-department. The user id 3 and the card id 2003 differ
 * on purpose: rows are found by the first, the profile opens by the second.
 */
const tree: FrameNode[] = [
  {
    id: 1,
    label: 'Quorlan科技有限公司',
    type: 0,
    childFrame: 1,
    user: [{ id: 3, card: { id: 2003, name: '张伟', avatar: '', job: { name: '技术总监' } } }],
    children: [{ id: 7, label: '销售部', type: 0, childFrame: 0, user: [] }],
  },
]

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
})

async function open(signedIn = true) {
  const store = useAppStore()
  // The session and tree must be in the store before mounting; without them the page finds
  // neither.
  if (signedIn) {
    store.token = 'tk'
    store.isLogin = true
    store.commit('frameTree', tree)
  }
  fakeApi()
  fakeDialogs()
  wrapper = await mountPage(Contacts, { route: ROUTE })
  return wrapper
}

const topQuery = () => getCurrentPages().at(-1)!

describe('contacts', () => {
  it('lists the members of the top department before its departments', async () => {
    const w = await open()
    // The top department itself gets no row, only what it holds.
    expect(w.findAll('.tree-row .name').map((n) => n.text())).toEqual(['张伟', '销售部'])
    expect(w.find('[data-testid="contacts-add"]').exists()).toBe(true)
  })

  it('opens the organization page in browse mode for the tapped department', async () => {
    const w = await open()
    await w.find('.dep-row[data-id="7"]').trigger('click')
    await flushPromises()
    expect(topQuery().route).toBe('pages/users/organization/index')
    // The options travel encrypted in one item value and come back as text, so isShow is the
    // string 'false'.
    expect(decryptQuery(topQuery().options.item)).toEqual({ isShow: 'false', id: '7' })
  })

  it('opens the profile of the tapped member by card id', async () => {
    const w = await open()
    await w.find('.member-row[data-id="3"]').trigger('click')
    await flushPromises()
    expect(topQuery()).toMatchObject({ route: 'pages/user/personal', options: { id: '2003' } })
  })

  it('switches to the workbench when the back arrow is tapped on a page that stands alone', async () => {
    const w = await open()
    await w.find('[data-testid="header-back"]').trigger('click')
    await flushPromises()
    // The whole stack is compared: the workbench replaces the contacts page rather than lying on
    // top of it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/workbench/index'])
  })

  it('shows an empty list and ends the session when shown without one', async () => {
    // Faked before the page mounts, so that the delayed move to the login page is set on the faked
    // clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const w = await open(false)
    expect(w.findAll('.tree-row')).toHaveLength(0)
    expect(w.find('[data-testid="contacts-add"]').exists()).toBe(false)
    vi.advanceTimersByTime(800)
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/users/login/index'])
  })
})
