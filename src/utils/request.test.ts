/*
 * Runs the request client against a fake server that answers by path and records what was sent, so
 * cases can check both how a call settles and what left the device. The expiry cases also use the
 * real store and page stack, since ending a session changes the store, the stored server list and
 * the top page. Their clock is faked, because the session ends only after a wait of 800 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi, fakeDialogs, ok } from '@/test-support'
import { useAppStore } from '@/store/app'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { getCurrentPages, reLaunch, navigateTo } from '@/platform/navigation'
import { setPageResolver } from '@/platform/pages'
import { defineComponent, h } from 'vue'
import { api, EXPIRED_MESSAGE, toastText } from './request'
import { failureText } from '@/types/api'
import { settings } from '@/config/settings'

const session = { token: 'tok-1', userInfo: { uid: 7, userId: 70, real_name: '王小明' }, enterprise: { enterprise_name: '甲' }, menus: [] }

// Each route resolves to an empty component, so the navigation calls below can build a page stack
// without loading real pages.
beforeEach(() => {
  setPageResolver(() => () => Promise.resolve(defineComponent({ render: () => h('div') })))
})

describe('api status rules', () => {
  // The two text statuses are treated differently: "200" is let through by a comparison of its
  // own, while "410000" fails the number test of isExpired and so keeps its own message.
  it.each([
    ['200 as a number resolves', { status: 200, message: 'ok', data: 1 }, 'resolve', 'ok'],
    ['200 as a text resolves', { status: '200', message: 'ok', data: 1 }, 'resolve', 'ok'],
    ['another status rejects with the body', { status: 400, message: '参数错误', data: null }, 'reject', '参数错误'],
    ['410000 as a text is no expiry', { status: '410000', message: '别的错误', data: null }, 'reject', '别的错误'],
    ['a body without a status rejects with a clear message', '<html>bad gateway</html>', 'reject', '请求失败'],
  ])('%s', async (_n, body, outcome, message) => {
    fakeApi({ 'common/x': body })
    const p = api.get('common/x')
    if (outcome === 'resolve') await expect(p).resolves.toMatchObject({ message })
    else await expect(p).rejects.toMatchObject({ message })
  })

  it.each([
    ['an empty body', ''],
    ['an error page', '<html>bad gateway</html>'],
    ['null', null],
    ['a number', 502],
  ])('rejects %s, which is no reply record, with "请求失败" and the body as it came', async (_n, body) => {
    fakeApi({ 'common/x': body })
    // The exact comparison also shows that no status is made up: the rejection holds the message
    // and the raw body, even when that body is empty or null.
    await expect(api.get('common/x')).rejects.toEqual({ message: '请求失败', data: body })
  })

  it.each([
    ['no message', { status: 500, data: null }],
    ['an empty message', { status: 500, message: '', data: null }],
    ['a message that is no text', { status: 500, message: { text: '出错了' }, data: null }],
  ])('rejects a failed reply with %s with "请求失败", keeping its status', async (_n, body) => {
    // A message that is an object is replaced too, so callers can show the rejection's message as
    // text.
    fakeApi({ 'common/x': body })
    await expect(api.post('common/x', {})).rejects.toMatchObject({ status: 500, message: '请求失败' })
  })

  it('rejects with "请求失败" when no reply arrives', async () => {
    fakeApi({ 'common/x': new Error('timeout') })
    // The transport error's own text, "timeout" here, is not passed on, and there is no data field
    // because no reply was read.
    await expect(api.post('common/x', {})).rejects.toEqual({ message: '请求失败' })
  })

  it('rejects trace and connect unsent', async () => {
    const server = fakeApi({})
    await expect(api.trace('common/x')).rejects.toEqual({ message: '请求失败' })
    await expect(api.connect('common/x')).rejects.toEqual({ message: '请求失败' })
    expect(server.sent).toHaveLength(0)
  })

  it('sends nothing and shows the notice once when the device is offline, though the caller shows the rejection too', async () => {
    const server = fakeApi({ 'common/x': ok(1) })
    const dialogs = fakeDialogs()
    server.offline()
    const failure = await api.get('common/x').catch((err: unknown) => err)
    expect(failure).toMatchObject({ message: '似乎已断开网络连接' })
    // Stands for a caller that shows the failure it caught. isOffline has already shown the same
    // text, and the list below must still hold it once.
    toastText(failureText(failure))
    expect(server.sent).toHaveLength(0)
    expect(dialogs.texts()).toEqual(['似乎已断开网络连接'])
  })
})

describe('addresses and headers', () => {
  it('goes to the built-in server without a chosen one, to the chosen one otherwise', async () => {
    const server = fakeApi({ 'common/x': ok(1) })
    await api.get('common/x')
    // The chosen address ends in a slash, which joinUrl strips before adding the path prefix, so
    // the sent address has a single slash there. The choice is read again for each request and
    // applies from the next call on.
    setStorageSync('chooseApiUrl', 'http://ent.example:8080/')
    await api.get('common/x')
    expect(server.sent[0].url).toBe(settings.defaultApiUrl + '/api/uni/common/x')
    expect(server.sent[1].url).toBe('http://ent.example:8080/api/uni/common/x')
  })

  it('puts GET data into the address encoded and sends JSON bodies otherwise', async () => {
    const server = fakeApi({ 'common/x': ok(1) })
    // Empty data gives an empty query, and then no "?" is appended either.
    await api.get('common/x', {})
    await api.get('common/x', { name: 'a b&c', ids: [1, 2], skip: undefined })
    await api.put('common/x', { name: 'a b' })
    expect(server.sent[0].url.endsWith('/common/x')).toBe(true)
    expect(server.sent[1].url.endsWith('/common/x?name=a%20b%26c&ids[]=1&ids[]=2')).toBe(true)
    // The fake's query record shows one value for the repeated "ids[]", the last one, so the check
    // of the address above is what proves that both were sent.
    expect(server.sent[1].query).toEqual({ name: 'a b&c', 'ids[]': '2' })
    expect(server.sent[1].body).toBeUndefined()
    expect(server.sent[2].body).toEqual({ name: 'a b' })
  })

  it('sends a bare list as the JSON body, and nothing of it in a GET address', async () => {
    const server = fakeApi({ 'common/x': ok(1) })
    await api.delete('common/x', [31])
    await api.get('common/x', [31])
    expect(server.sent[0].body).toEqual([31])
    // A list has no keys to name its values, so its query text is empty and the address stays
    // bare.
    expect(server.sent[1].url.endsWith('/common/x')).toBe(true)
  })

  it('carries the session token, and the bare "Bearer " after logout', async () => {
    const server = fakeApi({ 'common/x': ok(1) })
    const store = useAppStore()
    store.commit('login', session)
    await api.get('common/x')
    store.commit('logout')
    await api.get('common/x')
    // The bearer value is rebuilt for each request and the shared headers are copied on sending,
    // so the first recorded header keeps its token after the logout.
    expect(server.sent.map((s) => s.header.Authorization)).toEqual(['Bearer tok-1', 'Bearer '])
  })
})

describe('session expiry', () => {
  // Lets the cases step through the 800 ms wait exactly; real timers return after each case.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('ends the session once for three expired replies within 800 ms, rejecting each caller', async () => {
    fakeApi({ 'common/x': { status: 410001, message: 'expired', data: null } })
    const store = useAppStore()
    store.commit('login', session)
    setStorageSync('serverConfigInfo', [{ address: 'http://a' }, { address: 'http://b' }])
    await reLaunch('/pages/index/index')
    // Two pages are opened so that the end shows which one gives way: the login page replaces the
    // details page, and the index page stays beneath it.
    await navigateTo('/pages/customer/list/details?id=3')
    const logout = vi.spyOn(store, 'commit')
    // Each promise gets its own catch, so Promise.all collects three failures instead of stopping
    // at the first.
    const calls = [api.get('common/x'), api.get('common/x'), api.get('common/x')].map((p) => p.catch((e) => e))
    const results = await Promise.all(calls)
    expect(results.map((r) => r.message)).toEqual([EXPIRED_MESSAGE, EXPIRED_MESSAGE, EXPIRED_MESSAGE])
    // The wait runs from the last call: at 799 ms the session still stands, and the next
    // millisecond ends it.
    await vi.advanceTimersByTimeAsync(799)
    expect(store.isLogin).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(logout.mock.calls.filter(([name]) => name === 'logout')).toHaveLength(1)
    expect(store.isLogin).toBe(false)
    // The way back is the route of the top page, without the leading slash and without the query
    // "id=3".
    expect(store.loginBackUrl).toBe('pages/customer/list/details')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index', 'pages/users/login/index'])
    // the server list is written back as the JSON text of the same list
    expect(JSON.parse(getStorageSync<string>('serverConfigInfo') as string)).toHaveLength(2)
  })

  // An empty page stack counts as not being on the login page, and reading its top must not fail.
  it('rejects with the expiry message also before any page is open', async () => {
    fakeApi({ 'common/x': { status: 410002, message: 'expired', data: null } })
    await expect(api.get('common/x')).rejects.toMatchObject({ status: 410002, message: '登录已过期，请重新登录' })
  })

  // Covers the check made when the reply arrives: with the login page on top no wait is started.
  // Were the page checked only after the wait, the index page would be on top by then and the new
  // session would be logged out.
  it('leaves a session begun on the login page alone when an expired reply came while the page was on top', async () => {
    fakeApi({ 'common/x': { status: 410001, message: 'expired', data: null } })
    const store = useAppStore()
    await reLaunch('/pages/users/login/index')
    await api.get('common/x').catch(() => undefined)
    // the user signs in before the expiry's wait is over
    store.commit('login', session)
    await reLaunch('/pages/index/index')
    await vi.advanceTimersByTimeAsync(1000)
    expect(store.isLogin).toBe(true)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })

  // Covers the second check, made when the wait is over: the reply came on the details page and
  // did start the wait, so endSession must look at the top page again.
  it('does not open the login page again when it came on top during the wait', async () => {
    fakeApi({ 'common/x': { status: 410001, message: 'expired', data: null } })
    const store = useAppStore()
    store.commit('login', session)
    await reLaunch('/pages/index/index')
    await navigateTo('/pages/customer/list/details?id=3')
    await api.get('common/x').catch(() => undefined)
    await reLaunch('/pages/users/login/index')
    store.commit('setLoginBackUrl', 'pages/notice/index')
    const [login] = getCurrentPages()
    // Spied on only after the test's own commits, so a recorded call could come only from the end
    // of the wait.
    const commit = vi.spyOn(store, 'commit')
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages()).toEqual([login])
    expect(store.loginBackUrl).toBe('pages/notice/index')
    expect(commit).not.toHaveBeenCalled()
  })

  it('does nothing while the login page is on top, so what the user types stays', async () => {
    fakeApi({ 'common/x': { status: 410000, message: 'expired', data: null } })
    const store = useAppStore()
    await reLaunch('/pages/users/login/index')
    store.commit('setLoginBackUrl', 'pages/notice/index')
    await api.get('common/x').catch(() => undefined)
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/users/login/index'])
    // Ending the session here would have replaced this route with that of the login page, and
    // signing in would lead back to it.
    expect(store.loginBackUrl).toBe('pages/notice/index')
  })
})
