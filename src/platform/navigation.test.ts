/*
 * Drives the navigation functions against the one stack they share, with a resolver that hands out
 * stub pages. Two cases mount the outlet and compare the order of a shared log, which fills only
 * through pages that are really set up; the other two read the stack alone. Each case starts with
 * `reLaunch`, which closes whatever the case before left open.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import PageOutlet from './PageOutlet.vue'
import { setPageResolver } from './pages'
import { onHide, onLoad, onShow, onUnload } from './lifecycle'
import { getCurrentPages, navigateBack, navigateTo, redirectTo, reLaunch, switchTab } from './navigation'

// every page logs its lifecycle with its route and instance query
const log: string[] = []
/**
 * The hooks share `tag`, and load rewrites it first, so two instances of one route stay apart in
 * the log: a query of `n=1` turns the route into route`#1` for show, hide and unload as well.
 */
function loggingPage(route: string) {
  return defineComponent({
    setup() {
      let tag = route
      onLoad((q) => {
        tag = route + (q.n ? '#' + q.n : '')
        log.push('load ' + tag)
      })
      onShow(() => log.push('show ' + tag))
      onHide(() => log.push('hide ' + tag))
      onUnload(() => log.push('unload ' + tag))
      return () => h('div', { class: 'body' }, tag)
    },
  })
}

// page chunks (and the pull-refresh control) load asynchronously: wait until the top page is drawn
async function settle() {
  // After 100 rounds of about 5 ms this returns without an error, so a page that never draws shows
  // up as a failed expectation in the case itself.
  for (let i = 0; i < 100; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 5))
    if (document.querySelector('[data-active="true"] .body')) return
  }
}

describe('page framework', () => {
  it('runs load and show before the page draws, hides covered pages and unloads closed ones', async () => {
    log.length = 0
    setPageResolver((route) => () => Promise.resolve(loggingPage(route)))
    const wrapper = mount(PageOutlet, { attachTo: document.body })
    await reLaunch('/pages/index/index')
    await settle()
    await navigateTo('/pages/customer/list/details?n=1')
    await settle()
    await navigateTo('/pages/customer/list/details?n=2')
    await settle()
    expect(wrapper.findAll('[data-page="pages/customer/list/details"]')).toHaveLength(2)
    // Both details pages close in one move. `apply` walks the old entries from the top, so #2
    // unloads before #1, and #2 gets no hide because only a page that stays alive is hidden. The
    // index page was merely covered, so it shows again without a second load.
    await navigateBack(2)
    await settle()
    expect(log).toEqual([
      'load pages/index/index',
      'show pages/index/index',
      'hide pages/index/index',
      'load pages/customer/list/details#1',
      'show pages/customer/list/details#1',
      'hide pages/customer/list/details#1',
      'load pages/customer/list/details#2',
      'show pages/customer/list/details#2',
      'unload pages/customer/list/details#2',
      'unload pages/customer/list/details#1',
      'show pages/index/index',
    ])
    expect(wrapper.find('[data-active="true"]').attributes('data-page')).toBe('pages/index/index')
    wrapper.unmount()
  })

  it('refuses a normal open of a tab page and an unknown page, leaving the stack as it was', async () => {
    setPageResolver(() => () => Promise.resolve(defineComponent({ render: () => h('div') })))
    await reLaunch('/pages/index/index')
    // These refusals are returned before `apply` runs, so no context is made and the stack is not
    // replaced.
    await expect(navigateTo('/pages/notice/index')).rejects.toThrow()
    await expect(navigateTo('/pages/no/such')).rejects.toThrow()
    await expect(redirectTo('/pages/workbench/index')).rejects.toThrow()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('decodes page queries once, so separators in values survive', async () => {
    setPageResolver(() => () => Promise.resolve(defineComponent({ render: () => h('div') })))
    await reLaunch('/pages/index/index')
    // The name travels as `A%26B%3DC%3F%23`. Decoding the whole address before splitting would end
    // the value at `A`; the raw Chinese text must pass unchanged.
    await navigateTo('/pages/customer/list/search?name=' + encodeURIComponent('A&B=C?#') + '&plain=张三')
    expect(getCurrentPages()[1].options).toEqual({ name: 'A&B=C?#', plain: '张三' })
  })

  it('keeps a tab page alive across tab switches and drops it on relaunch', async () => {
    log.length = 0
    setPageResolver((route) => () => Promise.resolve(loggingPage(route)))
    const wrapper = mount(PageOutlet, { attachTo: document.body })
    await reLaunch('/pages/index/index')
    await settle()
    await switchTab('/pages/workbench/index')
    await settle()
    await switchTab('/pages/index/index')
    await settle()
    // Index is shown twice but loads once: for a kept tab `switchTab` passes no new entry to
    // `apply`, so the old context stays with its `loaded` flag set.
    expect(log.filter((l) => l.startsWith('load'))).toEqual(['load pages/index/index', 'load pages/workbench/index'])
    await reLaunch('/pages/users/login/index')
    await settle()
    expect(log).toContain('unload pages/index/index')
    expect(log).toContain('unload pages/workbench/index')
    expect(wrapper.findAll('[data-page]')).toHaveLength(1)
    wrapper.unmount()
  })
})
