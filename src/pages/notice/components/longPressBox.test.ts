/*
 * Mounts the menu with the position of a pressed row, opens it through its own openLong method,
 * and checks where it is drawn and what closes it.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import longPressBox from './longPressBox.vue'

const MEUS = [{ name: '删除', icon: 'icon-shanchu' }]

/**
 * The cast is needed because the mounted type does not show openLong; the flush lets the menu be
 * drawn before it is looked up.
 */
async function opened(position: { top: number; bottom: number; left: number; width: number }) {
  const w = mount(longPressBox, { props: { position, meus: MEUS } })
  await (w.vm as unknown as { openLong(): Promise<void> }).openLong()
  await flushPromises()
  return w
}

describe('longPressBox', () => {
  it('opens just below the pressed row, and above it when the window has no room below', async () => {
    const below = await opened({ top: 200, bottom: 300, left: 0, width: 390 })
    expect(below.find('[role="menu"]').attributes('style')).toContain('top: 300px')
    // In a window 768 px high this row runs from 718 to 808, past the lower edge, so the menu
    // takes the row's top, 718.
    const high = window.innerHeight
    const above = await opened({ top: high - 50, bottom: high + 40, left: 0, width: 390 })
    expect(above.find('[role="menu"]').attributes('style')).toContain(`top: ${high - 50}px`)
  })

  it('reports the chosen entry and closes on any tap', async () => {
    const w = await opened({ top: 200, bottom: 300, left: 0, width: 390 })
    await w.find('[role="menuitem"]').trigger('click')
    expect(w.emitted('change')).toEqual([[MEUS[0]]])
    expect(w.find('[data-testid="long-press"]').exists()).toBe(false)
    // A closed menu can be opened again; this tap misses the entries, so "change" stays at one
    // event.
    await (w.vm as unknown as { openLong(): Promise<void> }).openLong()
    await w.find('[data-testid="long-press"]').trigger('click')
    expect(w.find('[data-testid="long-press"]').exists()).toBe(false)
    expect(w.emitted('change')).toHaveLength(1)
  })
})
