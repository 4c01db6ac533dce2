/*
 * Mounts the icon under different names and reads the classes and style of its root: a known name
 * picks its glyph, an unknown or empty one the fallback.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import iconFont from './iconFont.vue'

describe('iconFont', () => {
  it.each([
    ['icon-sousuo', 'van-icon-search'],
    ['icon-gengduo1', 'van-icon-ellipsis'],
    ['icon-add icon-a-gengduo2', 'van-icon-ellipsis'],
    ['icon-nowhere', 'van-icon-apps-o'],
    ['', 'van-icon-apps-o'],
  ])('draws %j with the glyph %s and keeps its class', (name, glyph) => {
    const w = mount(iconFont, { props: { name } })
    expect(w.classes()).toContain(glyph)
    // Splitting '' gives one empty string; the filter drops it.
    for (const c of name.split(' ').filter(Boolean)) expect(w.classes()).toContain(c)
  })

  it('takes a number size as px and the colour', () => {
    const style = mount(iconFont, { props: { name: 'icon-sousuo', size: 20, color: '#308BF8' } }).attributes('style')
    // The DOM may keep the hex colour or turn it into rgb, where 30, 8B, F8 are 48, 139, 248.
    expect(style).toContain('font-size: 20px')
    expect(style).toMatch(/color: (#308BF8|rgb\(48, 139, 248\))/i)
  })
})
