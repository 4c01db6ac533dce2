/*
 * Tests the notice shown in place of an empty list, with its numbered pictures and titles, and the
 * offline notice with its reload link. The network state is set through fakeApi before mounting.
 * The reload tests put pages on the navigation stack first, then compare page ids before and after
 * the tap, because a fresh copy has the same route and differs only by id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getCurrentPages, navigateTo, reLaunch, switchTab } from '@/platform/navigation'
import { fakeApi } from '@/test-support'
import emptyState from './emptyState.vue'

// Restores the clock even when a reload test fails halfway.
afterEach(() => vi.useRealTimers())

async function mountEmpty(props: { index?: number; title?: string; src?: string } = {}) {
  const w = mount(emptyState, { props })
  await flushPromises()
  return w
}

describe('emptyState online', () => {
  // The index is padded to two digits in the file name: 4 gives empty04, 10 gives empty10.
  it.each([
    [4, '/static/image/empty04.png'],
    [10, '/static/image/empty10.png'],
    [1, '/static/image/empty01.png'],
  ])('shows the picture of index %s', async (index, src) => {
    fakeApi()
    const w = await mountEmpty({ index })
    expect(w.find('img').attributes('src')).toBe(src)
  })

  it('shows a picture of its own in place of the numbered one', async () => {
    fakeApi()
    const w = await mountEmpty({ index: 4, src: '/static/image/empty.png' })
    expect(w.find('img').attributes('src')).toBe('/static/image/empty.png')
  })

  it('shows "暂无数据" when no title is given, else the title', async () => {
    fakeApi()
    expect((await mountEmpty({ index: 2 })).text()).toBe('暂无数据')
    expect((await mountEmpty({ index: 2, title: '暂无客户' })).text()).toBe('暂无客户')
  })
})

describe('emptyState offline', () => {
  it('shows the offline notice when the device has no network', async () => {
    fakeApi().offline()
    const w = await mountEmpty({ index: 5 })
    expect(w.find('img').attributes('src')).toBe('/static/image/users/no-network.png')
    expect(w.text()).toContain('网络开小差了～')
    expect(w.text()).toContain('刷新一下')
  })

  it('opens a fresh copy of a tab page 500 ms after "刷新一下"', async () => {
    fakeApi().offline()
    await switchTab('/pages/notice/index')
    const before = getCurrentPages()[0].id
    const w = await mountEmpty({ index: 5 })
    // Faked only after navigation and mounting are done, so that the delay started by the tap is
    // what runs on the fake clock.
    vi.useFakeTimers()

    await w.find('.empty-state__reload').trigger('click')
    // At 499 ms the old page must still stand; the one millisecond added next completes the 500.
    vi.advanceTimersByTime(499)
    expect(getCurrentPages()[0].id).toBe(before)
    vi.advanceTimersByTime(1)

    const after = getCurrentPages()
    expect(after.map((p) => p.route)).toEqual(['pages/notice/index'])
    expect(after[0].id).not.toBe(before)
  })

  it('replaces a page by a new copy with the same query, the pages below kept', async () => {
    fakeApi().offline()
    await reLaunch('/pages/index/index')
    // The name contains "&", which would split the query if it were not encoded; the options
    // checked at the end hold it decoded.
    await navigateTo('/pages/customer/list/index?types=1&name=' + encodeURIComponent('张&三'))
    const before = getCurrentPages()[1]
    const w = await mountEmpty({ index: 7 })
    vi.useFakeTimers()

    await w.find('.empty-state__reload').trigger('click')
    vi.advanceTimersByTime(500)

    // The stack is still two pages deep: the list was replaced in its place, not pushed on top of
    // its old copy.
    const after = getCurrentPages()
    expect(after.map((p) => p.route)).toEqual(['pages/index/index', 'pages/customer/list/index'])
    expect(after[1].id).not.toBe(before.id)
    expect(after[1].options).toEqual({ types: '1', name: '张&三' })
  })
})
