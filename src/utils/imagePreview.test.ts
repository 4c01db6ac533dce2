import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { previewImages } from './imagePreview'

const frames = (n: number) => new Promise<void>((resolve) => {
  const step = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1)))
  step(n)
})

describe('previewImages', () => {
  it('names the viewer, its close icon and its mask, and tells its pictures apart', async () => {
    previewImages(['http://files.test/a.png', 'http://files.test/b.png'], 1)
    await flushPromises()
    await frames(5)
    expect(document.querySelector('.van-image-preview')?.getAttribute('aria-label')).toBe('图片预览')
    expect(document.querySelector('.van-image-preview__close-icon')?.getAttribute('aria-label')).toBe('关闭')
    expect(document.querySelector('.van-image-preview__overlay')?.getAttribute('aria-label')).toBe('关闭')
    expect([...document.querySelectorAll('.van-image-preview .van-image__img')].map((img) => img.getAttribute('alt'))).toEqual(['图片 1/2', '图片 2/2'])
  })
})
