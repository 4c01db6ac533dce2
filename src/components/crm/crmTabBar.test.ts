/*
 * Checks that the customer section's bar highlights the entry at currentIndex, and that a tap
 * writes the entry's position to the store and relaunches its page. Store and stack are both read
 * after the flush, since the navigation may finish later than the click.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { getCurrentPages, reLaunch } from '@/platform/navigation'
import { useAppStore } from '@/store/app'
import crmTabBar from './crmTabBar.vue'

describe('crmTabBar', () => {
  it('marks the current entry with its own icon and colour', () => {
    const w = mount(crmTabBar, { props: { currentIndex: 2 } })
    const items = w.findAll('.crm-tab-bar__item')
    expect(items.map((i) => i.text())).toEqual(['客户', '合同', '发票', '统计'])
    // Positions count from 0, so currentIndex 2 is 发票, the one entry with the -s icon.
    expect(items.map((i) => i.find('img').attributes('src'))).toEqual([
      '/static/image/customer.png',
      '/static/image/contract.png',
      '/static/image/invoice-s.png',
      '/static/image/statistics.png',
    ])
    expect(items.map((i) => (i.find('span').element as HTMLElement).style.color)).toEqual(['#687383', '#687383', '#308BF8', '#687383'])
  })

  it.each([
    [0, '/pages/customer/list/index'],
    [3, '/pages/customer/list/statistics'],
  ])('a tap on entry %i notes it in the store and relaunches %s, the current entry too', async (position, address) => {
    await reLaunch('/pages/customer/list/index')
    const w = mount(crmTabBar, { props: { currentIndex: 0 } })
    await w.findAll('.crm-tab-bar__item')[position].trigger('click')
    await flushPromises()
    expect(useAppStore().currentIndex).toBe(position)
    // A relaunch leaves a single page; opening on top of the customer list would leave two.
    expect(getCurrentPages().map((p) => '/' + p.route)).toEqual([address])
  })
})

