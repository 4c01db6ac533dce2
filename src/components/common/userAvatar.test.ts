/*
 * Mounts the avatar with different props and checks the picture it falls back to, the size in its
 * style and the event of a tap. The src, the style and the click all go through the wrapper
 * itself, so the component's root element has to be the picture.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import userAvatar from './userAvatar.vue'

const DEFAULT = '/static/image/default-avatar.png'

describe('userAvatar', () => {
  it.each([
    ['empty', ''],
    ['null', null],
  ])('shows the default picture when src is %s', (_case, src) => {
    expect(mount(userAvatar, { props: { src } }).attributes('src')).toBe(DEFAULT)
  })

  it('shows the default picture in place of one that does not load, and a new address again', async () => {
    const w = mount(userAvatar, { props: { src: 'http://files.test/broken.png' } })
    // The failure is fired by hand, so no address needs to be reachable; the next src must then
    // end the fallback.
    await w.trigger('error')
    expect(w.attributes('src')).toBe(DEFAULT)
    await w.setProps({ src: 'http://files.test/other.png' })
    expect(w.attributes('src')).toBe('http://files.test/other.png')
  })

  it('takes width and height in layout units when autoSize is false', () => {
    const style = mount(userAvatar, { props: { src: 'a.png', autoSize: false, width: 60, height: 60 } }).attributes('style')
    // 750 units span the viewport's width, so 60 comes to 8vw.
    expect(style).toContain('width: calc(60 * 100vw / 750)')
    expect(style).toContain('height: calc(60 * 100vw / 750)')
  })

  it('fills its container when autoSize is left on', () => {
    const style = mount(userAvatar, { props: { width: 60 } }).attributes('style')
    expect(style).toContain('width: 100%')
    expect(style).toContain('border-radius: calc(12 * 100vw / 750)')
  })

  it('reports a tap as change', async () => {
    const w = mount(userAvatar)
    await w.trigger('click')
    expect(w.emitted('change')).toEqual([[]])
  })
})
