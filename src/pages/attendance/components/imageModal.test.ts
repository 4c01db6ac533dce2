/*
 * Checks the size computed for an enlarged photo, then opens and closes the photo layer in a
 * mounted component.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { fitPicture } from './fitPicture'
import imageModal from './imageModal.vue'

afterEach(() => (document.body.innerHTML = ''))

describe('an enlarged clock photo', () => {
  // In the second row the width limit 360 first gives 360 × 1080; that exceeds the height limit
  // 720, so the result shrinks to 240 × 720. The third picture fits and is not enlarged.
  it.each([
    [2000, 1000, 400, 800, 360, 180],
    [1000, 3000, 400, 800, 240, 720],
    [200, 100, 400, 800, 200, 100],
  ])('of %i × %i in a window of %i × %i is drawn at %i × %i', (w, h, iw, ih, width, height) => {
    expect(fitPicture(w, h, iw, ih)).toEqual({ width, height })
  })

  it('opens over the window on a tap, at the fitted size once the picture is in, and closes on a tap anywhere', async () => {
    const w = mount(imageModal, { props: { imageUrl: 'http://s/uploads/1/p.png' }, attachTo: document.body })
    await w.find('[data-testid="clock-photo"]').trigger('click')
    const layer = () => document.body.querySelector<HTMLElement>('[data-testid="clock-photo-layer"]')
    const img = layer()!.querySelector('img')!
    expect(img.getAttribute('style')).toBeNull()
    // The natural sizes are read-only getters, so own properties are put over them before the load
    // event makes the component read them.
    Object.defineProperty(img, 'naturalWidth', { value: 4000 })
    Object.defineProperty(img, 'naturalHeight', { value: 1000 })
    img.dispatchEvent(new Event('load'))
    await w.vm.$nextTick()
    expect(img.style.width).toBe(window.innerWidth * 0.9 + 'px')
    layer()!.click()
    await w.vm.$nextTick()
    expect(layer()).toBeNull()
    w.unmount()
  })
})
