/*
 * Mounts the page shown after a scan of the web login's code and checks what it answers to the
 * server and where it goes next. The route's type picks the screen: '1' shows the confirmation and
 * '0' the failure. Each test gets a fresh fake API and the scanned key in the store, sets the
 * reply it needs, then taps a button by its text. The outcome is read from the recorded request
 * bodies, the dialog texts and the top of the page stack.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import ScanCode from './index.vue'
import { fail, fakeApi, fakeDialogs, flushPromises, mountPage, ok } from '@/test-support'
import { getCurrentPages } from '@/platform/navigation'
import { setStorageSync } from '@/platform/storage'
import { useAppStore } from '@/store/app'
import { settings } from '@/config/settings'

const ROUTE = 'pages/users/scanCode/index'
/**
 * The key contains & and =, which separate fields in a query string, so the comparisons of the
 * request body also show that it arrives whole.
 */
const KEY = 'QLWEB-LOGIN-7A9C21&x=1'

let api: ReturnType<typeof fakeApi>
let dialogs: ReturnType<typeof fakeDialogs>

beforeEach(() => {
  api = fakeApi()
  dialogs = fakeDialogs()
  useAppStore().commit('setCodeSuccessKey', KEY)
})

const open = (type: string) => mountPage(ScanCode, { route: ROUTE, query: { type } })

/**
 * The text must match exactly: looking for '取消' does not hit '取消登录'. A missing button throws with
 * its text, which says more than a failed call on undefined.
 */
async function tap(w: VueWrapper, text: string): Promise<void> {
  const target = w.findAll('button, span').find((el) => el.text() === text)
  if (!target) throw new Error('nothing shows ' + text)
  await target.trigger('click')
  await flushPromises()
}

const topRoute = () => getCurrentPages().at(-1)?.route
const answers = () => api.to('user/scan_login').map((r) => r.body)

describe('web-login confirmation page', () => {
  it('confirms with the scanned key and leaves when the server accepts', async () => {
    api.reply('POST user/scan_login', ok(null, '登录成功'))
    const w = await open('1')
    expect(w.text()).toContain('扫码成功')
    expect(w.text()).toContain('Quorlan科技OA系统登录确认')
    await tap(w, '确认并登录')
    expect(answers()).toEqual([{ key: KEY, status: 1 }])
    expect(topRoute()).toBe('pages/index/index')
  })

  it('stays and shows the server message when the confirmation is refused', async () => {
    api.reply('POST user/scan_login', fail('二维码已失效，请刷新网页后重新扫码'))
    const w = await open('1')
    await tap(w, '确认并登录')
    expect(topRoute()).toBe(ROUTE)
    expect(dialogs.texts()).toEqual(['二维码已失效，请刷新网页后重新扫码'])
  })

  it.each([
    ['1', '取消登录', ok(null)],
    ['1', '取消', fail('无效的二维码')],
    ['0', '返回', fail('无效的二维码')],
    ['0', '取消', ok(null)],
  ])('cancels with status 0 and leaves on type %s when "%s" is tapped, whatever the answer', async (type, button, reply) => {
    // Accepted and refused replies are mixed over the rows because cancelling leaves the page in
    // both cases, unlike a refused confirmation, which stays.
    api.reply('POST user/scan_login', reply)
    const w = await open(type)
    await tap(w, button)
    expect(answers()).toEqual([{ key: KEY, status: 0 }])
    expect(topRoute()).toBe('pages/index/index')
  })

  it.each([
    ['', settings.defaultApiUrl],
    ['https://oa.example.com', 'https://oa.example.com'],
  ])('names the server in use on the failure screen when the chosen address is %j', async (chosen, shown) => {
    // The empty row writes nothing to the storage, so the page has to fall back to the default
    // address from the settings.
    if (chosen) setStorageSync('chooseApiUrl', chosen)
    const w = await open('0')
    expect(w.text()).toContain('扫码失败')
    expect(w.text()).toContain('请认准Quorlan科技OA系统二维码')
    expect(w.find('[data-testid="scan-hint"]').text()).toBe('Quorlan科技OA系统无法处理其他二维码，请扫描网页版登录二维码进行的登录：' + shown)
    expect(w.text()).not.toContain('确认并登录')
  })

  it('sends one answer when the confirm button is tapped again while the first answer runs', async () => {
    // A harmless function stands here until the request is made; only then does the promise hand
    // out its resolve. The reply therefore stays open for as long as the test wants.
    let release: () => void = () => undefined
    api.reply('POST user/scan_login', () => new Promise((resolve) => (release = () => resolve(ok(null)))))
    const w = await open('1')
    // The element is looked up once and tapped twice while the first request is pending. Waiting
    // for the reply between the taps would test a different case.
    const button = w.findAll('button').find((b) => b.text() === '确认并登录')!
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    expect(answers()).toHaveLength(1)
    release()
    await flushPromises()
    expect(topRoute()).toBe('pages/index/index')
  })
})
