/*
 * Drives the notice banner through the platform's event channel and page stack, with a recording
 * audio stub and a fake clock. A message goes through push to the mounted banners; the one on the
 * top page is expected to sound, show for a fixed time and open the first button's page on a tap.
 * A banner belongs to the page on top when it is mounted, so navigation has to come before the
 * mount.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import GlobalNotice from './globalNotice.vue'
import { playCount, resetPlayCount, setAudioImpl } from '@/platform/audio'
import { emit } from '@/platform/events'
import { PAGE_CONTEXT } from '@/platform/lifecycle'
import { getContext, getCurrentPages, navigateTo, reLaunch, stackState } from '@/platform/navigation'
import { top } from '@/platform/stack'
import type { MessageButton, NoticeMessage } from '@/types/notice'

const played: string[] = []
const mounted: VueWrapper[] = []

/** mounts a banner on the page now on top of the stack */
function bannerOnTopPage(): VueWrapper {
  // The page context is provided by hand because mount puts no page around the banner. It is
  // looked up once, so the banner stays tied to this page after another one covers it.
  const entry = top(stackState.value)
  const ctx = entry ? getContext(entry.id) : undefined
  const w = mount(GlobalNotice, { global: { provide: { [PAGE_CONTEXT as symbol]: ctx } } })
  mounted.push(w)
  return w
}

async function push(notice: NoticeMessage): Promise<void> {
  emit('message', { type: 'notice', data: notice })
  // Vue batches its updates, so the banner's markup can be read only after the next tick.
  await nextTick()
}

const approval = (buttons?: MessageButton[]): NoticeMessage => ({ id: 1, template_type: 'business_approval', buttons })

const topRoute = () => getCurrentPages().at(-1)?.route

beforeEach(async () => {
  vi.useFakeTimers()
  played.length = 0
  resetPlayCount()
  setAudioImpl((src) => void played.push(src))
  await reLaunch('/pages/index/index')
})

afterEach(() => {
  // splice(0) empties the shared list while handing over its wrappers, so no banner of this test
  // hears a notice of the next.
  for (const w of mounted.splice(0)) w.unmount()
  setAudioImpl(null)
  vi.useRealTimers()
})

describe('globalNotice', () => {
  it('plays one sound and shows for 5000 ms when a qualifying notice arrives', async () => {
    const w = bannerOnTopPage()
    await push(approval())
    expect(played).toEqual(['/static/audio/tip.mp3'])
    expect(w.text()).toBe('您有1条新待办')
    // 4999 ms is the last moment at which the banner must still be up; one more reaches the limit.
    vi.advanceTimersByTime(4999)
    await nextTick()
    expect(w.find('[data-testid="global-notice"]').exists()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(w.find('[data-testid="global-notice"]').exists()).toBe(false)
  })

  // The last type begins like a qualifying one, so a mere prefix match would fail here.
  it.each(['assess_publish', '', undefined, 'business_approval_x'])('shows nothing when the type is %j', async (type) => {
    const w = bannerOnTopPage()
    await push({ id: 2, template_type: type })
    expect(w.find('[data-testid="global-notice"]').exists()).toBe(false)
    expect(playCount()).toBe(0)
  })

  it('hides 5 s after the first notice when a second one follows 4 s later', async () => {
    const w = bannerOnTopPage()
    await push(approval())
    vi.advanceTimersByTime(4000)
    await push({ id: 3, template_type: 'finance_invoice_open' })
    expect(playCount()).toBe(2)
    // The second notice sounds again but does not restart the timer: 4000 + 1000 ms is 5000 ms
    // from the first, so the banner goes although the second is only 1 s old.
    vi.advanceTimersByTime(1000)
    await nextTick()
    expect(w.find('[data-testid="global-notice"]').exists()).toBe(false)
  })

  it('plays once and shows only on the top page when two pages of the stack hold a banner', async () => {
    // Mounted before the navigation, so it is tied to the index page that the next line covers.
    const covered = bannerOnTopPage()
    await navigateTo('/pages/notice/work')
    const onTop = bannerOnTopPage()
    await push(approval())
    expect(playCount()).toBe(1)
    expect(onTop.find('[data-testid="global-notice"]').exists()).toBe(true)
    expect(covered.find('[data-testid="global-notice"]').exists()).toBe(false)
  })

  it('stops listening when its page goes away', async () => {
    bannerOnTopPage().unmount()
    await push(approval())
    expect(playCount()).toBe(0)
  })

  // Cases that expect the index page are those where a tap must open nothing, as beforeEach left
  // that page on top. The "delete" and "recall" cases carry a link that opens with another action.
  it.each<[string, MessageButton[] | undefined, string]>([
    ['a page with a query', [{ uni_url: '/pages/notice/info?id=3&title=审批', action: 'view' }], 'pages/notice/info'],
    ['a page without an action', [{ uni_url: '/pages/users/examine/approve' }], 'pages/users/examine/approve'],
    ['a "delete" action', [{ uni_url: '/pages/notice/info?id=3', action: 'delete' }], 'pages/index/index'],
    ['a "recall" action', [{ uni_url: '/pages/notice/info?id=3', action: 'recall' }], 'pages/index/index'],
    ['an empty link', [{ uni_url: '', action: 'view' }], 'pages/index/index'],
    ['no buttons', [], 'pages/index/index'],
    ['no button list', undefined, 'pages/index/index'],
    ['a tab page', [{ uni_url: '/pages/notice/index' }], 'pages/index/index'],
    ['an unknown page', [{ uni_url: '/pages/nowhere/index' }], 'pages/index/index'],
    ['an outside address', [{ uni_url: 'https://example.com/pages/notice/info' }], 'pages/index/index'],
  ])('a tap opens the right page when the first button names %s', async (_name, buttons, expected) => {
    const w = bannerOnTopPage()
    await push(approval(buttons))
    await w.find('[data-testid="global-notice"]').trigger('click')
    // What the tap sets going may wait on timers, which under the fake clock move only when run
    // here.
    await vi.runAllTimersAsync()
    expect(topRoute()).toBe(expected)
  })

  it('a tap opens the page of the notice that raised the banner when a notice of another kind came later', async () => {
    const w = bannerOnTopPage()
    await push(approval([{ uni_url: '/pages/notice/info?id=7&title=a', action: 'view' }]))
    // This type does not qualify, so it must not replace the link held by the banner: the tap
    // still leads to id 7.
    await push({ id: 8, template_type: 'assess_publish', buttons: [{ uni_url: '/pages/users/examine/center' }] })
    await w.find('[data-testid="global-notice"]').trigger('click')
    await vi.runAllTimersAsync()
    const opened = getCurrentPages().at(-1)
    expect(opened?.route).toBe('pages/notice/info')
    expect(opened?.options.id).toBe('7')
  })
})
