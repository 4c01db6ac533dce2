import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import PopoverMenu from './popoverMenu.vue'

const WINDOW_HEIGHT = 800
const MENU_HEIGHT = 120
const TRIGGER = { width: 40, height: 24 }

vi.mock('@/platform/system', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/system')>()
  return { ...real, getSystemInfoSync: () => ({ ...real.getSystemInfoSync(), windowHeight: WINDOW_HEIGHT }) }
})

function rect(width: number, height: number): DOMRect {
  return { x: 0, y: 0, top: 0, left: 0, right: width, bottom: height, width, height, toJSON: () => ({}) } as DOMRect
}

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    if (this.classList.contains('popover-menu__menu')) return rect(140, MENU_HEIGHT)
    if (this.classList.contains('popover-menu__trigger')) return rect(TRIGGER.width, TRIGGER.height)
    return rect(0, 0)
  })
})
afterEach(() => vi.restoreAllMocks())

const items = [{ icon: 'icon-danchuang-bianji', name: '编辑' }, { name: '删除' }]

function menu(props: Record<string, unknown> = {}) {
  return mount(PopoverMenu, { props: { btnList: items, ...props }, slots: { icon: '<i>more</i>' } })
}

async function tapTrigger(w: ReturnType<typeof menu>, clientY: number) {
  await w.find('[data-testid="popover-trigger"]').trigger('click', { clientY })
  await flushPromises()
}

const menuStyle = (w: ReturnType<typeof menu>) => (w.find('[data-testid="popover-menu"]').element as HTMLElement).style
const arrowStyle = (w: ReturnType<typeof menu>) => (w.find('.popover-menu__arrow').element as HTMLElement).style

describe('popoverMenu', () => {
  it('opens above its trigger with the arrow below when the row is near the bottom, and below again near the top', async () => {
    const w = menu()
    await tapTrigger(w, WINDOW_HEIGHT - 50)
    expect(menuStyle(w).top).toBe(`-${MENU_HEIGHT + 6}px`)
    expect(arrowStyle(w).top).toBe(`${MENU_HEIGHT}px`)
    expect(w.find('[data-testid="popover-menu"]').attributes('data-arrow')).toBe('bottom')

    await w.find('[data-testid="popover-cover"]').trigger('click')
    await tapTrigger(w, 60)
    expect(menuStyle(w).top).toBe(`${TRIGGER.height + 6}px`)
    expect(arrowStyle(w).top).toBe('-7px')
    expect(w.find('[data-testid="popover-menu"]').attributes('data-arrow')).toBe('top')
  })

  it('opens below when the menu just fits above the bottom of the window', async () => {
    const w = menu()
    await tapTrigger(w, WINDOW_HEIGHT - MENU_HEIGHT)
    expect(menuStyle(w).top).toBe(`${TRIGGER.height + 6}px`)
  })

  it.each([
    ['right', 'right', '-20px'],
    ['left', 'left', '-140px'],
  ])('aligns its %s side to the trigger box when modelDirection is %s', async (modelDirection, side, offset) => {
    const w = menu({ modelDirection })
    await tapTrigger(w, 60)
    expect(menuStyle(w).getPropertyValue(side)).toBe(offset)
    expect(menuStyle(w).getPropertyValue(side === 'left' ? 'right' : 'left')).toBe('')
  })

  it('puts the arrow 10 px in from the side named by direction', async () => {
    const w = menu({ direction: 'left' })
    await tapTrigger(w, 60)
    expect(arrowStyle(w).left).toBe('10px')
  })

  it('closes when its trigger is tapped a second time', async () => {
    const w = menu()
    await tapTrigger(w, 60)
    await tapTrigger(w, 60)
    expect(w.find('[data-testid="popover-menu"]').exists()).toBe(false)
  })

  it('emits the tapped item with the id and index of the row and closes when an item is chosen', async () => {
    const w = menu({ id: 31, index: 4 })
    await tapTrigger(w, 60)
    await w.findAll('.popover-menu__row')[1].trigger('click')
    expect(w.emitted('select')).toEqual([[{ name: '删除', id: 31, index: 4 }]])
    expect(w.find('[data-testid="popover-menu"]').exists()).toBe(false)
  })

  it('keeps taps away from the row that holds it when the menu is used', async () => {
    const onRow = vi.fn()
    const host = mount({ components: { PopoverMenu }, template: '<div @click="onRow"><PopoverMenu :btn-list="items" /></div>', setup: () => ({ onRow, items }) })
    await host.find('[data-testid="popover-trigger"]').trigger('click', { clientY: 60 })
    await flushPromises()
    await host.find('[data-testid="popover-cover"]').trigger('click')
    expect(onRow).not.toHaveBeenCalled()
  })

  it('closes by close() when the page puts its own rows in the menu', async () => {
    const w = mount(PopoverMenu, { slots: { icon: '<i>more</i>', default: '<div class="own">编辑</div>' } })
    await tapTrigger(w, 60)
    expect(w.find('.own').exists()).toBe(true)
    ;(w.vm as unknown as { close(): void }).close()
    await flushPromises()
    expect(w.find('.own').exists()).toBe(false)
  })
})
