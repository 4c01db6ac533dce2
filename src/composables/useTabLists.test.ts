/*
 * Mounts pages with two paged lists behind tabs and logs each fetch as "name:page", so the order
 * and number of loads can be compared as one array. Loads are set off by the mount, by entering a
 * tab and by firing a show at the page's context, with promises flushed in between.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { flushPromises, mountPage, ok } from '@/test-support'
import { fire, getContext, stackState } from '@/platform/navigation'
import { top } from '@/platform/stack'
import type { PageQuery } from '@/types/api'
import { usePagedList } from './usePagedList'
import { useTabLists, type TabLists } from './useTabLists'

let wrapper: VueWrapper | null = null
// The reset to null keeps a test that fails before its mount from unmounting the previous wrapper
// again.
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
})

describe('useTabLists', () => {
  it('loads a tab list when its tab is entered and the shown one each time the page is shown', async () => {
    const asked: string[] = []
    const fetch = (name: string) => (q: PageQuery) => {
      asked.push(`${name}:${q.page}`)
      return Promise.resolve(ok({ list: [{ id: 1 }], count: 1 }))
    }
    // Filled by the page's setup, which runs during `mountPage`; using it earlier would fail.
    let tabs!: TabLists<1 | 2 | 3>
    const Page = defineComponent({
      setup() {
        const tab = ref<1 | 2 | 3>(2)
        const bills = usePagedList(fetch('bills'), { limit: 10, active: () => tab.value === 2 })
        const files = usePagedList(fetch('files'), { limit: 10, active: () => tab.value === 3 })
        tabs = useTabLists(tab, { 2: bills, 3: files })
        return () => h('div')
      },
    })
    wrapper = await mountPage(Page, { route: 'pages/customer/contract/details' })
    const ctx = getContext(top(stackState.value)!.id)!
    expect(asked).toEqual(['bills:1'])
    tabs.enter(3)
    await flushPromises()
    // Tab 1 has no entry in `lists`, so neither entering it nor the show fired after it loads
    // anything.
    tabs.enter(1)
    await flushPromises()
    fire(ctx, 'show')
    tabs.enter(2)
    await flushPromises()
    fire(ctx, 'show')
    await flushPromises()
    // In order: the first show, entering 3, entering 2, and the last show while tab 2 is active.
    expect(asked).toEqual(['bills:1', 'files:1', 'bills:1', 'bills:1'])
  })
  it('reloads the lists of the tabs it names on every show, whichever tab is shown, and the shown one only once', async () => {
    const asked: string[] = []
    const fetch = (name: string) => (q: PageQuery) => {
      asked.push(`${name}:${q.page}`)
      return Promise.resolve(ok({ list: [{ id: 1 }], count: 1 }))
    }
    // Held outside the component so the test can switch the tab without `enter`, which would load
    // a list by itself.
    const tab = ref<1 | 2 | 3>(3)
    const Page = defineComponent({
      setup() {
        const follows = usePagedList(fetch('follows'), { limit: 10, active: () => tab.value === 2 })
        const bills = usePagedList(fetch('bills'), { limit: 10, active: () => tab.value === 3 })
        useTabLists(tab, { 2: follows, 3: bills }, [3])
        return () => h('div')
      },
    })
    wrapper = await mountPage(Page, { route: 'pages/customer/contract/details' })
    const ctx = getContext(top(stackState.value)!.id)!
    // On the first show tab 3 is due twice, as a named tab and as the one shown; the set merges
    // the two into one load.
    expect(asked).toEqual(['bills:1'])
    tab.value = 2
    fire(ctx, 'show')
    await flushPromises()
    // This show is no longer the first, so just the named tab 3 reloads, and the list of the shown
    // tab 2 stays unasked.
    expect(asked).toEqual(['bills:1', 'bills:1'])
  })
})
