/*
 * Mounts a bare page whose guarded work bumps a module-level counter, once with a session in the
 * store and once without. Later shows are fired by hand at the context of the page on top of the
 * stack, and the page stack tells where the user ended up. The counter outlives a test, so it is
 * reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakeApi, fakeDialogs, mountPage } from '@/test-support'
import { fire, getContext, getCurrentPages, stackState } from '@/platform/navigation'
import { top } from '@/platform/stack'
import { useAppStore } from '@/store/app'
import { useSessionGuard } from './useSessionGuard'

let shown = 0
const Page = defineComponent({
  setup() {
    useSessionGuard(() => shown++)
    return () => h('div')
  },
})

const showAgain = () => fire(getContext(top(stackState.value)!.id)!, 'show')

afterEach(() => {
  shown = 0
  vi.useRealTimers()
})

describe('useSessionGuard', () => {
  it('runs the page work on every show while signed in', async () => {
    useAppStore().commit('login', { token: 't', userInfo: {}, enterprise: {}, menus: [] })
    await mountPage(Page, { route: 'pages/workbench/index' })
    showAgain()
    // One run comes from the mount and one from `showAgain`.
    expect(shown).toBe(2)
    expect(getCurrentPages().at(-1)!.route).toBe('pages/workbench/index')
  })

  it('runs nothing and hands over to the login page once when signed out', async () => {
    vi.useFakeTimers()
    fakeApi()
    fakeDialogs()
    const mounting = mountPage(Page, { route: 'pages/workbench/index' })
    // The mount is started but not awaited yet: under fake timers, a timer it may wait for fires
    // only when the clock is advanced.
    await vi.advanceTimersByTimeAsync(0)
    await mounting
    showAgain()
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown).toBe(0)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/users/login/index'])
  })
})
