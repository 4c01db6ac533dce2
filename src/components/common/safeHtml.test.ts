import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import safeHtml from './safeHtml.vue'

// happy-dom's DOM does not let the sanitiser do its work (it keeps event handlers), so these tests
// stand in for it and check that only its output is drawn; the sanitising itself is tried in the
// browser (e2e/safeMarkup.test.ts)
const sanitize = vi.hoisted(() => vi.fn((html: string) => html.replace(/<script>.*?<\/script>/g, '')))
vi.mock('dompurify', () => ({ default: { sanitize, addHook: vi.fn() } }))

describe('safeHtml', () => {
  it('draws what the sanitiser gives back, not the server text', () => {
    const w = mount(safeHtml, { props: { html: '<p>第一条<strong>加粗</strong></p><script>alert(1)</script>' } })
    expect(sanitize).toHaveBeenCalledWith('<p>第一条<strong>加粗</strong></p><script>alert(1)</script>', expect.anything())
    expect(w.find('strong').text()).toBe('加粗')
    expect(w.html()).not.toContain('alert')
  })

  it('sanitises again when the text changes', async () => {
    const w = mount(safeHtml, { props: { html: '<p>一</p>' } })
    await w.setProps({ html: '<p>二</p><script>x()</script>' })
    expect(w.text()).toBe('二')
  })

  it('draws nothing for a missing text', () => {
    expect(mount(safeHtml, { props: { html: null } }).text()).toBe('')
  })
})
