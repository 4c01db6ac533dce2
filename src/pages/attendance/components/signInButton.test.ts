/*
 * Runs the mounted clock button against a fake clock that starts at 9:05:07 on a fixed day. The
 * tests move time forward and watch the shown time and the events by which the button asks its
 * page for a position, a new status or a clock. The page's visibility is switched as well, since
 * the ticking depends on it. Real timers come back after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mountPage } from '@/test-support'
import { setAppVisible } from '@/platform/navigation'
import signInButton from './signInButton.vue'

beforeEach(() => {
  // Just these three are faked, so promises and Vue's own updates still run normally; a component
  // timer of another kind would not follow the fake time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(new Date(2025, 6, 5, 9, 5, 7))
})
afterEach(() => vi.useRealTimers())

async function mountButton(props: Record<string, unknown> = {}) {
  // The page wrapper serves for finding elements and unmounting, while the button's own wrapper
  // records the events it emits.
  const w = await mountPage(signInButton, { route: 'pages/attendance/index', props: { type: 1, isGroup: 1, recordLength: 1, isEffectiveRange: true, ...props } })
  return { w, button: w.findComponent(signInButton) }
}

describe('the clock button over time', () => {
  it('ticks every second and asks for a position when shown and at each new minute', async () => {
    // The status's end is given in whole seconds, not milliseconds, and lies two seconds after the
    // start, at 9:05:09.
    const { w, button } = await mountButton({ clockUpdateTime: Math.floor(new Date(2025, 6, 5, 9, 5, 9).getTime() / 1000) })
    expect(w.find('[data-testid="clock-time"]').text()).toBe('9:05:07')
    expect(button.emitted('getLocation')).toHaveLength(1)
    expect(button.emitted('updateType')).toBeUndefined()

    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('[data-testid="clock-time"]').text()).toBe('9:05:08')
    // from the status's end on, once a second
    await vi.advanceTimersByTimeAsync(2000)
    // The time is now 9:05:10, so the ticks at 9:05:09 and 9:05:10 have each asked for a new
    // status.
    expect(button.emitted('updateType')).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(49_000)
    expect(w.find('[data-testid="clock-time"]').text()).toBe('9:05:59')
    // Still the single request made on showing; the second one comes with the next tick, at
    // 9:06:00.
    expect(button.emitted('getLocation')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('[data-testid="clock-time"]').text()).toBe('9:06:00')
    expect(button.emitted('getLocation')).toHaveLength(2)
    w.unmount()
  })

  it('rests while its page is in the background and catches up when it is back', async () => {
    const locate = vi.fn()
    // Passed as a listener, so the calls can still be counted after the button is unmounted.
    const { w } = await mountButton({ onGetLocation: locate })
    setAppVisible(false)
    await nextTick()
    // Five minute changes pass in the background without a request; the return then makes one
    // request, not five, and shows the present time at once.
    await vi.advanceTimersByTimeAsync(5 * 60_000)
    expect(locate).toHaveBeenCalledTimes(1)
    expect(w.find('[data-testid="clock-time"]').text()).toBe('9:05:07')
    setAppVisible(true)
    await nextTick()
    expect(w.find('[data-testid="clock-time"]').text()).toBe('9:10:07')
    expect(locate).toHaveBeenCalledTimes(2)
    // gone from the page, it asks for nothing more
    w.unmount()
    // Two minutes would cross two minute changes, so a timer left running would show up as further
    // calls.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(locate).toHaveBeenCalledTimes(2)
  })

  it('hands the update of the clock it sits under to the page, and refreshes the position on its link', async () => {
    const { w, button } = await mountButton({ updateStatus: 1, recordLength: 3, onWork: 'on', address: '上海市浦东新区博云路2号' })
    await w.find('[data-testid="clock-button"]').trigger('click')
    // The arguments are the period index, the side and the update status; three entries put the
    // button in the second period, index 1.
    expect(button.emitted('signIn')).toEqual([[1, 'on', 1]])
    await w.find('.sign-in-button__refresh').trigger('click')
    // The first request came from showing the button, the second from the link, with no time
    // passing in between.
    expect(button.emitted('getLocation')).toHaveLength(2)
    w.unmount()
  })

  it('shows no address line to a whitelisted user', async () => {
    const { w } = await mountButton({ isWhite: true, address: '上海市浦东新区博云路2号' })
    expect(w.find('[data-testid="clock-address"]').exists()).toBe(false)
    w.unmount()
  })
})
