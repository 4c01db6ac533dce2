/*
 * Checks which tab carries the selected mark and what a tap emits, over one shared list of tabs.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import examineTab from './examineTab.vue'

const TABS = [
  { id: 0, name: '我审批的' },
  { id: 1, name: '待我审批', badge: 3 },
  { id: 2, name: '我已审批', badge: 0 },
]

const active = (w: ReturnType<typeof mount>) => w.find('[aria-selected="true"]').text()

describe('examineTab', () => {
  it.each([
    [undefined, '我审批的'],
    [-1, '我审批的'],
    [2, '我已审批'],
  ])('with index %j starts on %s', (index, name) => {
    // An undefined index is left out of the props altogether, so that case checks the component's
    // own default.
    const w = mount(examineTab, { props: { examineTabData: TABS, ...(index === undefined ? {} : { index }) } })
    expect(active(w)).toBe(name)
  })

  it('moves the mark on a tap only, and reports a copy of the tab with its position', async () => {
    const w = mount(examineTab, { props: { examineTabData: TABS, index: 0 } })
    await w.setProps({ index: 2 })
    expect(active(w)).toBe('我审批的')
    await w.findAll('[role="tab"]')[1].trigger('click')
    // The badge is part of the tab's text, so name and count run together.
    expect(active(w)).toBe('待我审批3')
    expect(w.emitted('change')).toEqual([[{ id: 1, name: '待我审批', badge: 3, index: 1 }]])
    // TABS is shared by the tests, so a position written into the item itself would leak into the
    // later ones.
    expect(TABS[1]).not.toHaveProperty('index')
  })

  it('draws a badge only for a count above 0', () => {
    const w = mount(examineTab, { props: { examineTabData: TABS } })
    expect(w.findAll('.examine-tab__badge').map((b) => b.text())).toEqual(['3'])
  })
})
