/*
 * Drives the page outlet with chunks the test settles by hand, and checks what the top page shows
 * while its code is pending, after a failed load and after a retry. Each test starts from
 * openDetails, which leaves home loaded and the details page pending, so attempts[0] is home,
 * attempts[1] the first details load and attempts[2] its retry. The mounted outlet is shared
 * through a variable, so the teardown unmounts it and brings real timers back before the next
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import PageOutlet from './PageOutlet.vue'
import { setPageResolver } from './pages'
import { getCurrentPages, navigateTo, reLaunch } from './navigation'

const pageOf = (route: string) => defineComponent({ render: () => h('div', { class: 'body' }, route) })

/** each route's chunk: answered by the test, one attempt after another */
function chunks() {
  const attempts: { route: string; resolve: (c: Component) => void; reject: (e: Error) => void }[] = []
  // The loader adds an entry on each call, so a retry shows up as a further attempt with a promise
  // of its own.
  setPageResolver((route) => () => new Promise<Component>((resolve, reject) => attempts.push({ route, resolve, reject })))
  return attempts
}

let outlet: VueWrapper | null = null
afterEach(() => {
  outlet?.unmount()
  outlet = null
  vi.useRealTimers()
})

const topPage = () => outlet!.find('[data-active="true"]')

async function openDetails() {
  const attempts = chunks()
  outlet = mount(PageOutlet, { attachTo: document.body })
  await reLaunch('/pages/index/index')
  attempts[0].resolve(pageOf('home'))
  await flushPromises()
  // Faked before navigateTo, so a delay started for the details page runs on the test's clock.
  vi.useFakeTimers()
  await navigateTo('/pages/customer/list/details?id=3')
  await flushPromises()
  return attempts
}

describe('a page whose code is on its way', () => {
  it('draws nothing for a quick chunk, and the frame with its title and a spinner for a slow one', async () => {
    const attempts = await openDetails()
    vi.advanceTimersByTime(150)
    await flushPromises()
    expect(topPage().find('.page-waiting').exists()).toBe(false)
    // 150 + 100 = 250 ms in total: the frame absent at 150 must stand by now.
    vi.advanceTimersByTime(100)
    await flushPromises()
    expect(topPage().find('.page-waiting__title').text()).toBe('客户详情')
    expect(topPage().find('.page-waiting__spinner').exists()).toBe(true)
    attempts[1].resolve(pageOf('details'))
    await flushPromises()
    expect(topPage().find('.page-waiting').exists()).toBe(false)
    expect(topPage().find('.body').text()).toBe('details')
  })

  it('says so when the chunk cannot be fetched, and offers a retry and the way back', async () => {
    const attempts = await openDetails()
    attempts[1].reject(new Error('Failed to fetch dynamically imported module'))
    await flushPromises()
    expect(topPage().find('[role="alert"]').text()).toContain('页面加载失败')
    await topPage().find('.page-waiting__retry').trigger('click')
    // The retry asks for the failed route again, while home is not loaded a second time.
    expect(attempts.map((a) => a.route)).toEqual(['pages/index/index', 'pages/customer/list/details', 'pages/customer/list/details'])
    expect(topPage().find('.page-waiting__spinner').exists()).toBe(true)
    attempts[2].reject(new Error('offline'))
    await flushPromises()
    await topPage().find('[aria-label="返回"]').trigger('click')
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  it('retries into the page once the chunk comes', async () => {
    const attempts = await openDetails()
    attempts[1].reject(new Error('offline'))
    await flushPromises()
    await topPage().find('.page-waiting__retry').trigger('click')
    attempts[2].resolve(pageOf('details'))
    await flushPromises()
    expect(topPage().find('.body').text()).toBe('details')
    expect(topPage().find('.page-waiting').exists()).toBe(false)
  })
})
