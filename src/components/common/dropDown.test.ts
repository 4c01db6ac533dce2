/*
 * Tests the drop-down menu, which starts hidden and is opened and closed through methods on its
 * instance instead of a prop. The helper opens it and waits for the render, so most tests begin
 * with a visible menu. Each way of closing is checked together with whether btnClick was sent.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import DropDown, { type DropDownExposed } from './dropDown.vue'

const list = [
  { icon: 'icon-add', name: '全部已读', id: 1 },
  { icon: 'icon-shanchu', name: '全部删除', id: 2 },
]

async function opened() {
  const w = mount(DropDown, { props: { listData: list } })
  ;(w.vm as unknown as DropDownExposed).openDropdown()
  await flushPromises()
  return w
}

describe('dropDown', () => {
  it('is hidden when created', () => {
    expect(mount(DropDown, { props: { listData: list } }).find('[data-testid="drop-down"]').exists()).toBe(false)
  })

  it('emits the tapped item once and hides when an item is tapped', async () => {
    const w = await opened()
    await w.findAll('.drop-down__item')[1].trigger('click')
    // One event with one argument, the tapped entry itself; a second emission would make the outer
    // list longer and fail.
    expect(w.emitted('btnClick')).toEqual([[list[1]]])
    expect(w.find('[data-testid="drop-down"]').exists()).toBe(false)
  })

  it('hides without an event when the layer outside the items is tapped', async () => {
    const w = await opened()
    // The test id sits on the layer around the items, so this tap hits no item.
    await w.find('[data-testid="drop-down"]').trigger('click')
    expect(w.emitted('btnClick')).toBeUndefined()
    expect(w.find('[data-testid="drop-down"]').exists()).toBe(false)
  })

  it('stays shown when opened twice and hides on closeDropdown', async () => {
    const w = await opened()
    const menu = w.vm as unknown as DropDownExposed
    // A second open must not act as a toggle and hide the menu.
    menu.openDropdown()
    await flushPromises()
    expect(w.find('[data-testid="drop-down"]').exists()).toBe(true)
    menu.closeDropdown()
    await flushPromises()
    expect(w.find('[data-testid="drop-down"]').exists()).toBe(false)
  })

  it('reports nothing for a disabled item, which it marks for screen readers', async () => {
    const w = mount(DropDown, { props: { listData: [{ name: '申请作废', disabled: true }, list[0]] } })
    ;(w.vm as unknown as DropDownExposed).openDropdown()
    await flushPromises()
    const item = w.findAll('.drop-down__item')[0]
    expect(item.attributes('aria-disabled')).toBe('true')
    // The click is still delivered to the item, since aria-disabled does not block events in the
    // browser; the component has to ignore it.
    await item.trigger('click')
    expect(w.emitted('btnClick')).toBeUndefined()
  })
})
