/*
 * Checks on a fake clock that showToast drops a repeated text until the first toast's duration has
 * run out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeDialogs } from '@/test-support'
import { showToast } from './dialogs'

describe('showToast', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('stacks no second toast of a text that still stands, and shows it again once it has gone', () => {
    const dialogs = fakeDialogs()
    showToast({ title: '请求失败' })
    showToast({ title: '请求失败' })
    showToast({ title: '另一条' })
    // At 1499 ms the first toast, due to go at 1500, still blocks its text; one millisecond later
    // it has expired and the text shows again.
    vi.advanceTimersByTime(1499)
    showToast({ title: '请求失败' })
    vi.advanceTimersByTime(1)
    showToast({ title: '请求失败' })
    expect(dialogs.texts()).toEqual(['请求失败', '另一条', '请求失败'])
  })

  it('counts a longer toast as standing for its own duration', () => {
    const dialogs = fakeDialogs()
    showToast({ title: '已保存', duration: 3000 })
    vi.advanceTimersByTime(2000)
    showToast({ title: '已保存' })
    expect(dialogs.texts()).toEqual(['已保存'])
  })
})
