/*
 * Checks the tab strip helper and the query-to-position parser directly, then the same behaviour
 * through a mounted strip component. The shared scope table serves as test data, so a tap that
 * wrote into it would show up here.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import customerTab from '@/components/crm/customerTab.vue'
import { crmScopeTabs } from '@/api/client'
import { tabPosition, useTabStrip } from './useTabStrip'

describe('useTabStrip', () => {
  it.each([
    [-1, 0],
    [2, 2],
  ])('starts at position %i as %i', (index, active) => {
    expect(useTabStrip(index).active.value).toBe(active)
  })

  it('hands back a copy of the tapped tab with its position, leaving the table as it was', () => {
    const strip = useTabStrip<(typeof crmScopeTabs)[number]>(-1)
    expect(strip.tap(crmScopeTabs[2], 2)).toEqual({ id: 3, name: '客户公海', index: 2 })
    expect(strip.active.value).toBe(2)
    expect(crmScopeTabs[2]).not.toHaveProperty('index')
  })
})

describe('tabPosition', () => {
  // With three tabs the last position is 2, so '5' is capped to 2, while '-1', 'abc' and '1.5'
  // fail the digits-only check and give 0.
  it.each([
    ['1', 1],
    ['5', 2],
    ['0', 0],
    ['-1', 0],
    ['abc', 0],
    ['1.5', 0],
    ['', 0],
    [undefined, 0],
  ])('reads %j as %i of three tabs', (value, position) => {
    expect(tabPosition(value, 3)).toBe(position)
  })
})

describe('customerTab', () => {
  it('moves only by taps once created, emitting each tapped tab', async () => {
    const w = mount(customerTab, { props: { examineTabData: crmScopeTabs, index: 1 } })
    const active = () => w.find('.customer-tab__item.is-active').text()
    expect(active()).toBe('我查看的')
    await w.setProps({ index: 2 })
    expect(active()).toBe('我查看的')
    await w.findAll('button')[0].trigger('click')
    await flushPromises()
    expect(active()).toBe('我负责的')
    // A single emission also shows that changing the `index` prop emitted nothing.
    expect(w.emitted('change')).toEqual([[{ id: 2, name: '我负责的', index: 0 }]])
  })
})
