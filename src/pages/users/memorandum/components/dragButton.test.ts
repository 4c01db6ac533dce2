import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import dragButton from './dragButton.vue'

const SIZE = 52

let wrapper: VueWrapper | null = null
beforeEach(() => {
  window.innerWidth = 390
  window.innerHeight = 844
  // happy-dom lays nothing out: the button measures as its style says
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: SIZE, height: SIZE, top: 0, left: 0, right: SIZE, bottom: SIZE, x: 0, y: 0, toJSON: () => ({}) })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.restoreAllMocks()
})

const touch = (x: number, fingers = 1) => ({ touches: Array.from({ length: fingers }, () => ({ clientX: x, clientY: 300 })) })

async function mounted(isDock = true): Promise<VueWrapper> {
  wrapper = mount(dragButton, { props: { isDock, existTabBar: true }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

const position = (w: VueWrapper) => {
  const style = (w.element as HTMLElement).style
  return { left: parseFloat(style.left), top: parseFloat(style.top) }
}

describe('the floating button', () => {
  it('starts at the bottom right, above the tab bar', async () => {
    expect(position(await mounted())).toEqual({ left: 390 - SIZE - 10, top: 844 - 50 - SIZE - 10 - 60 })
  })

  it.each([
    ['left of the middle docks 10 px from the left edge', 160, 10],
    ['right of the middle docks 10 px from the right edge', 240, 390 - SIZE - 10],
  ])('dropped %s, at the same height', async (_n, x, left) => {
    const w = await mounted()
    const { top } = position(w)
    await w.trigger('touchstart', touch(x))
    await w.trigger('touchmove', touch(x))
    await w.trigger('touchend')
    expect(position(w)).toEqual({ left, top })
    expect([w.emitted('btnTouchstart')?.length, w.emitted('btnTouchend')?.length]).toEqual([1, 1])
  })

  it('follows one finger only, stays where it is dropped without docking, and keeps a tap to itself', async () => {
    const w = await mounted(false)
    const start = position(w)
    await w.trigger('touchmove', touch(100, 2))
    expect(position(w)).toEqual(start)
    await w.trigger('touchmove', touch(120))
    await w.trigger('touchend')
    expect(position(w).left).toBe(120 - SIZE / 2)
    let below = 0
    document.body.addEventListener('click', () => below++)
    await w.trigger('click')
    expect([w.emitted('btnClick')?.length, below]).toEqual([1, 0])
  })
})
