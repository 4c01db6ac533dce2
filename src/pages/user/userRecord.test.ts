/*
 * Mounts the invitation record page against a fake server and checks what a user ends up seeing.
 * The fake replies and the dialog recorder are installed before mounting, because the page asks
 * for its list while it opens; the cases then read the rendered cards, the recorded requests and
 * the dialog texts. Pull-downs are replayed on the page already mounted, after its reply has been
 * swapped. The shared wrapper lets the hook unmount whichever page the last case opened.
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { PullRefresh } from 'vant'
import { fail, fakeApi, fakeDialogs, flushPromises, mountPage, ok } from '@/test-support'
import UserRecord from './userRecord.vue'

const ROUTE = 'pages/user/userRecord'

let wrapper: VueWrapper | null = null
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

async function open(reply: unknown) {
  const api = fakeApi({ 'GET enterprise': reply })
  const dialogs = fakeDialogs()
  wrapper = await mountPage(UserRecord, { route: ROUTE })
  return { api, dialogs, w: wrapper }
}

describe('invitation records', () => {
  it('asks for every record at once', async () => {
    const { api } = await open(ok([]))
    // Query values are compared as strings. Matching the whole array also proves that opening the
    // page sends exactly one request.
    expect(api.to('enterprise').map((r) => r.query)).toEqual([{ page: '1', limit: '0' }])
  })

  // The text '1' has to behave like the number 1, while an unlisted number and a missing value
  // both fall back to "--" without a stamp.
  it.each([
    { verify: 0, text: '待审核', stamp: '/static/image/ent-examine.png' },
    { verify: 1, text: '已同意', stamp: '/static/image/passed.png' },
    { verify: -1, text: '已拒绝', stamp: '/static/image/refuse.png' },
    { verify: '1', text: '已同意', stamp: '/static/image/passed.png' },
    { verify: 2, text: '--', stamp: null },
    { verify: undefined, text: '--', stamp: null },
  ])('shows "$text" with its stamp when verify is $verify', async ({ verify, text, stamp }) => {
    const { w } = await open(ok([{ id: 1, phone: '13611112222', created_at: '2026-03-04 09:05:00', verify }]))
    const card = w.find('[data-testid="invitation-record"]')
    expect(card.find('[data-testid="record-status"]').text()).toBe(text)
    const img = card.find('[data-testid="record-stamp"]')
    // A missing image is turned into null, so one assertion checks either the path or the absence
    // of a stamp.
    expect(img.exists() ? img.attributes('src') : null).toBe(stamp)
  })

  it('shows the phone and the registration time of each record', async () => {
    const { w } = await open(ok([{ id: 7, phone: '13611112222', created_at: '2026-03-04 19:05:00', verify: 0 }]))
    const text = w.find('[data-testid="invitation-record"]').text()
    expect(text).toContain('手机号码13611112222')
    // The time loses its seconds and gets slashes; an hour of 19 shows that the clock runs to 24.
    expect(text).toContain('注册时间2026/03/04 19:05')
  })

  it.each([
    { what: 'an empty list', reply: ok([]) },
    { what: 'no list at all', reply: ok(null) },
  ])('shows the empty state when the reply holds $what', async ({ reply }) => {
    const { w } = await open(reply)
    expect(w.findAll('[data-testid="invitation-record"]')).toHaveLength(0)
    expect(w.text()).toContain('暂无邀请记录～')
  })

  it('shows the message and the empty state when loading fails', async () => {
    const { w, dialogs } = await open(fail('无权查看'))
    expect(dialogs.texts()).toEqual(['无权查看'])
    expect(w.text()).toContain('暂无邀请记录～')
  })

  // Vant's component raises its model value before it emits refresh, so both events are emitted in
  // that order. Without the first, the spinner would already be off and a later check for false
  // would prove nothing.
  async function pull(w: VueWrapper) {
    const refresh = w.findComponent(PullRefresh)
    refresh.vm.$emit('update:modelValue', true)
    refresh.vm.$emit('refresh')
    await flushPromises()
    return refresh
  }

  it('loads the list again on a pull-down and stops the spinner', async () => {
    const { api, w } = await open(ok([{ id: 1, phone: '13611112222', verify: 0 }]))
    // The reply is swapped only after opening, so the first load shows one record and just the
    // pull-down can bring the second.
    api.reply('GET enterprise', ok([{ id: 1, phone: '13611112222', verify: 1 }, { id: 2, phone: '13633334444', verify: 0 }]))
    const refresh = await pull(w)
    expect(api.to('enterprise')).toHaveLength(2)
    expect(w.findAll('[data-testid="invitation-record"]')).toHaveLength(2)
    expect(refresh.props('modelValue')).toBe(false)
  })

  it('keeps the records shown and says why when a pull-down fails', async () => {
    const { api, dialogs, w } = await open(ok([{ id: 1, phone: '13611112222', verify: 0 }]))
    api.reply('GET enterprise', fail('服务繁忙'))
    const refresh = await pull(w)
    expect(dialogs.texts()).toEqual(['服务繁忙'])
    // The count stays at 1: a failed reload must neither clear the list nor leave the spinner
    // turning.
    expect(w.findAll('[data-testid="invitation-record"]')).toHaveLength(1)
    expect(refresh.props('modelValue')).toBe(false)
  })
})
