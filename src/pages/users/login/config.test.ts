/*
 * Checks the server configuration page by typing an address or scanning one, with the API, dialogs
 * and scanner replaced. Every test mounts through mounted, which fakes the timers, so the clock
 * moves only when a test advances it and the probe, the toast and the page change can be observed
 * one after another.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeApi, fakeDialogs, mountPage, ok } from '@/test-support'
import { getCurrentPages } from '@/platform/navigation'
import { setScannerImpl } from '@/platform/scanner'
import { getStorageSync } from '@/platform/storage'
import ConfigPage from './config.vue'

const ROUTE = 'pages/users/login/config'
const SERVER = { address: 'https://oa.beta.example.com', enterprise_name: '乙公司', short_name: '乙', logo: '' }

afterEach(() => {
  // The scanner is set for the whole module, so a test's fake one would otherwise carry over to
  // the next.
  setScannerImpl(null)
  vi.useRealTimers()
})

/**
 * The mounting promise is taken first and awaited last: in between, the faked clock runs the
 * zero-delay timers, which would never fire if the promise were awaited directly.
 */
async function mounted() {
  vi.useFakeTimers()
  const mounting = mountPage(ConfigPage, { route: ROUTE })
  await vi.advanceTimersByTimeAsync(0)
  return mounting
}

describe('server configuration page', () => {
  it('probes once for quick taps on 保 存 and opens the login page after the add', async () => {
    const api = fakeApi({ 'common/server_config': ok(SERVER) })
    const dialogs = fakeDialogs()
    const w = await mounted()
    expect(w.find('.server-config__save').attributes('disabled')).toBeDefined()
    await w.find('input[placeholder="请输入服务域名"]').setValue('https://oa.beta.example.com')
    // The three taps spread over 600 ms. After 500 ms more, one request and one toast are
    // expected, and the login page 500 ms after that, 1600 ms from the first tap.
    for (let i = 0; i < 3; i++) {
      await w.find('.server-config__save').trigger('click')
      await vi.advanceTimersByTimeAsync(200)
    }
    await vi.advanceTimersByTimeAsync(500)
    expect(api.sent).toHaveLength(1)
    expect(dialogs.texts()).toEqual(['添加成功'])
    await vi.advanceTimersByTimeAsync(500)
    expect(getCurrentPages().at(-1)!.fullPath).toBe('/pages/users/login/index?type=1')
  })

  it('chooses a scanned server only after its probe answered', async () => {
    let probed: (v: unknown) => void = () => undefined
    // Keeps the probe unanswered until the test calls probed, so storage can be read both before
    // and after the reply.
    fakeApi({ 'common/server_config': () => new Promise((r) => (probed = r)) })
    fakeDialogs()
    setScannerImpl({ scan: async () => 'https://oa.beta.example.com' })
    const w = await mounted()
    await w.find('[data-testid="server-scan"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(getStorageSync('chooseApiUrl')).toBe('')
    probed(ok(SERVER))
    await vi.advanceTimersByTimeAsync(0)
    expect(getStorageSync('chooseApiUrl')).toBe('https://oa.beta.example.com')
  })

  it('does nothing but log when the scan fails', async () => {
    const api = fakeApi()
    const dialogs = fakeDialogs()
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    setScannerImpl({ scan: async () => Promise.reject(new Error('cancel')) })
    const w = await mounted()
    await w.find('[data-testid="server-scan"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(api.sent).toHaveLength(0)
    expect(dialogs.toasts).toHaveLength(0)
    // The text may stand in the first or second argument, as a log call may put a prefix before
    // it.
    expect(log.mock.calls.some((c) => String(c[1]).includes('扫码失败') || String(c[0]).includes('扫码失败'))).toBe(true)
    log.mockRestore()
  })
})
