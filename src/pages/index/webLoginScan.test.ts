import { afterEach, describe, expect, it } from 'vitest'
import { startWebLoginScan } from './webLoginScan'
import { fakeApi, flushPromises, ok, fail } from '@/test-support'
import { ScanCancelled, setScannerImpl } from '@/platform/scanner'
import { getCurrentPages, reLaunch } from '@/platform/navigation'
import { setPageResolver } from '@/platform/pages'
import { useAppStore } from '@/store/app'
import { defineComponent, h } from 'vue'

// The scanner is set module-wide and would outlive the test that set it.
afterEach(() => setScannerImpl(null))

/**
 * Puts a bare page at the bottom of the stack, so the cancelled case can prove that exactly one
 * page is left.
 */
async function onHome(): Promise<void> {
  setPageResolver(() => () => Promise.resolve(defineComponent({ render: () => h('div') })))
  await reLaunch('/pages/index/index')
}

describe('web-login scan from the home page', () => {
  it.each([
    ['accepted', ok(null), '/pages/users/scanCode/index?type=1'],
    ['refused', fail('二维码已失效'), '/pages/users/scanCode/index?type=0'],
  ])('keeps the key and opens the confirmation page when the server %s it', async (_name, reply, page) => {
    await onHome()
    const api = fakeApi({ 'user/scan_user': reply })
    setScannerImpl({ scan: async () => 'web-key-1' })
    await startWebLoginScan()
    // startWebLoginScan does not await openPage, so the navigation may still be under way when it
    // resolves.
    await flushPromises()
    // The key is committed before the request goes out, so the refused row finds it too.
    expect(useAppStore().codeSuccessKey).toBe('web-key-1')
    expect(api.to('user/scan_user').map((r) => r.body)).toEqual([{ key: 'web-key-1' }])
    expect(getCurrentPages().at(-1)?.fullPath).toBe(page)
  })

  it('does nothing when the scan is cancelled', async () => {
    await onHome()
    const api = fakeApi()
    setScannerImpl({ scan: () => Promise.reject(new ScanCancelled()) })
    await startWebLoginScan()
    expect(api.sent).toHaveLength(0)
    expect(useAppStore().codeSuccessKey).toBe('')
    expect(getCurrentPages()).toHaveLength(1)
  })
})
