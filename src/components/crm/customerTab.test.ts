/*
 * Checks which scope tab starts selected and what a tap reports.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { crmScopeTabs } from '@/api/client'
import customerTab from './customerTab.vue'

describe('customerTab', () => {
  it('starts at its index and reports each tapped tab with its position, the table untouched', async () => {
    const w = mount(customerTab, { props: { examineTabData: crmScopeTabs, index: 1 } })
    expect(w.find('[aria-selected="true"]').text()).toBe('我查看的')
    await w.findAll('[role="tab"]')[2].trigger('click')
    expect(w.emitted('change')).toEqual([[{ id: 3, name: '客户公海', index: 2 }]])
    // The event carries index 2, but crmScopeTabs is an imported table that others share, so the
    // position must go on a copy.
    expect(crmScopeTabs[2]).not.toHaveProperty('index')
  })
})
