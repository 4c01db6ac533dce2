/*
 * Drives the whole login page through its inputs, tabs and button, with the API and dialogs faked
 * and the session socket mocked. Tests put servers or a chosen enterprise into storage before
 * mounting, fill the form with the helpers, tap the button and then look at the requests sent, the
 * store, the storage and the page stack. Together they cover how the page looks, when the button
 * is enabled, both ways of signing in, and the refusals that must leave the user on the page.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fail, fakeApi, fakeDialogs, flushPromises, mountPage, ok } from '@/test-support'
import { getCurrentPages } from '@/platform/navigation'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import { tabBarState } from '@/platform/tabBar'
import { useAppStore } from '@/store/app'
import LoginPage from './index.vue'

/**
 * vi.mock is moved above the imports, so its factory can use this object only because vi.hoisted
 * creates it just as early.
 */
const socket = vi.hoisted(() => ({ connect: vi.fn() }))
vi.mock('@/utils/appSocket', () => ({ connectSessionSocket: socket.connect }))

const ROUTE = 'pages/users/login/index'
const PHONE = '13800138000'
const SESSION = { token: 'tok-1', userInfo: { uid: 1003, userId: 3, real_name: '张伟' }, enterprise: { enterprise_name: '甲' }, menus: [] }

function input(w: VueWrapper, placeholder: string) {
  return w.find(`input[placeholder="${placeholder}"]`)
}

/**
 * Touches just the fields that are given, so a test can fill the form in steps. The code goes in
 * after the phone tab was chosen, as setValue throws on an input that is not there.
 */
async function fill(w: VueWrapper, fields: { phone?: string; password?: string; code?: string; agree?: boolean }) {
  if (fields.phone !== undefined) await input(w, '请输入手机号码').setValue(fields.phone)
  if (fields.password !== undefined) await input(w, '请输入密码').setValue(fields.password)
  if (fields.code !== undefined) await input(w, '请输入验证码').setValue(fields.code)
  if (fields.agree) await w.find('[data-testid="login-agree"]').trigger('click')
}

/**
 * Matches the tab by its exact text and returns the promise of the click, which callers await so
 * that the DOM is updated before they go on.
 */
function tab(w: VueWrapper, name: string) {
  return w.findAll('.login__tab').find((t) => t.text() === name)!.trigger('click')
}

function submitButton(w: VueWrapper) {
  return w.find('.login__submit')
}

beforeEach(() => {
  // The mock is shared by all tests of the module; clearing its calls lets a test count its own
  // connections.
  socket.connect.mockClear()
})

describe('login page', () => {
  it.each([
    [0, '切换企业', false],
    [1, '切换企业', false],
    [2, '切换企业', true],
  ])('with %i servers the entry "%s" shows: %s', async (count, text, shown) => {
    // Builds as many servers as the row says, stored as JSON text before the page mounts: none and
    // one must hide the switch entry, two must show it.
    setStorageSync('serverConfigInfo', JSON.stringify(Array.from({ length: count }, (_, i) => ({ address: `https://e${i}.example.com` }))))
    fakeApi()
    const w = await mountPage(LoginPage, { route: ROUTE })
    expect(w.text().includes(text)).toBe(shown)
    // fewer than two servers still leave a way to the configuration page
    expect(w.find('[data-testid="server-config"]').exists()).toBe(!shown)
  })

  it("shows the app's own title and logo without a chosen server and the server's with one", async () => {
    fakeApi()
    const plain = await mountPage(LoginPage, { route: ROUTE })
    expect(plain.find('.login__title').text()).toBe('登录Quorlan科技OA系统')
    expect(plain.find('.login__logo').attributes('src')).toBe('/static/image/logo.png')
    // The first page is gone before a server is chosen, so the second reading comes from a fresh
    // mount and not from an update of the old one.
    plain.unmount()
    setStorageSync('chooseEnterprise', { address: 'https://e.example.com', short_name: '甲科技', logo: 'https://e.example.com/logo.png' })
    const chosen = await mountPage(LoginPage, { route: ROUTE })
    expect(chosen.find('.login__title').text()).toBe('甲科技')
    expect(chosen.find('.login__logo').attributes('src')).toBe('https://e.example.com/logo.png')
  })

  it('keeps the phone when switching tabs and enables the button by the tab shown', async () => {
    fakeApi()
    const w = await mountPage(LoginPage, { route: ROUTE })
    await fill(w, { phone: PHONE, password: '12345' })
    // Five characters are one too few, and the sixth enables the button. On the phone tab the same
    // valid password no longer counts: the button is disabled again until a code of four is typed.
    expect(submitButton(w).attributes('disabled')).toBeDefined()
    await fill(w, { password: '123456' })
    expect(submitButton(w).attributes('disabled')).toBeUndefined()
    await tab(w, '手机登录')
    expect((input(w, '请输入手机号码').element as HTMLInputElement).value).toBe(PHONE)
    expect(submitButton(w).attributes('disabled')).toBeDefined()
    await fill(w, { code: '1234' })
    expect(submitButton(w).attributes('disabled')).toBeUndefined()
    expect(w.text()).toContain('未注册手机号登录时会自动创建新账号')
  })

  it('sends nothing and asks to read the agreement when it is unchecked with every field filled', async () => {
    const api = fakeApi()
    const dialogs = fakeDialogs()
    const w = await mountPage(LoginPage, { route: ROUTE })
    await fill(w, { phone: PHONE, password: 'oa123456' })
    // The button is already enabled here, because the agreement does not count for enabling it;
    // the tap itself runs that check.
    await submitButton(w).trigger('click')
    await flushPromises()
    expect(dialogs.texts()).toEqual(['请阅读用户协议'])
    expect(api.sent).toHaveLength(0)
  })

  it('signs in with the password, stores the session and opens the home page with the badge', async () => {
    const api = fakeApi({
      'POST common/login': ok(SESSION, '登录成功'),
      'user/message/cate': ok([{ id: 1, cate_name: '审批', count: 60 }, { id: 2, cate_name: '通知', count: '45' }]),
      'enterprise/frame/tree': ok([]),
      'enterprise/auth': ok({}),
    })
    const dialogs = fakeDialogs()
    // A return page is set on purpose: the login must still open the home page and leave
    // loginBackUrl empty.
    useAppStore().commit('setLoginBackUrl', 'pages/customer/list/index')
    const w = await mountPage(LoginPage, { route: ROUTE })
    await fill(w, { phone: PHONE, password: 'oa123456', agree: true })
    await submitButton(w).trigger('click')
    // the session services are a chunk of their own: the home page opens once they have loaded
    // (which takes longer than a second on a busy machine)
    await vi.waitFor(() => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index']), { timeout: 5000 })
    await flushPromises()
    expect(api.to('common/login')[0].body).toEqual({ account: PHONE, password: 'oa123456', client_id: expect.any(String) })
    expect(getStorageSync('titleList')).toBe('[]')
    const store = useAppStore()
    expect(store.token).toBe('tok-1')
    expect(store.loginBackUrl).toBe('')
    expect(dialogs.texts()).toContain('登录成功')
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
    // The two categories add up to 60 + 45 = 105, one count being a number and the other a text.
    // The sum is over 99, so the badge is capped; neither count alone would reach that.
    expect(tabBarState.badges[1]).toBe('99+')
    expect(socket.connect).toHaveBeenCalledTimes(1)
  })

  it("signs in with the code and shows the server's message, keeping the form, when refused", async () => {
    const api = fakeApi({ 'POST common/phoneLogin': fail('验证码错误') })
    const dialogs = fakeDialogs()
    const w = await mountPage(LoginPage, { route: ROUTE })
    await tab(w, '手机登录')
    await fill(w, { phone: PHONE, code: '9999', agree: true })
    await submitButton(w).trigger('click')
    await flushPromises()
    // The code login has its own endpoint and its own names: phone and verification_code instead
    // of account and password.
    expect(api.to('common/phoneLogin')[0].body).toEqual({ phone: PHONE, verification_code: '9999', client_id: expect.any(String) })
    expect(dialogs.texts()).toEqual(['验证码错误'])
    // The same value is expected after a successful login, so it does not show whether the user
    // got in; isLogin does.
    expect(getStorageSync('titleList')).toBe('[]')
    expect(useAppStore().isLogin).toBe(false)
    expect((input(w, '请输入验证码').element as HTMLInputElement).value).toBe('9999')
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE])
  })

  it('sends one login request however often the button is tapped while it runs', async () => {
    // The reply is held back until both taps are made, so the second one surely meets a running
    // request. Answering with a refusal then ends the test without a page change.
    let answer: (v: unknown) => void = () => undefined
    const api = fakeApi({ 'POST common/login': () => new Promise((r) => (answer = r)) })
    fakeDialogs()
    const w = await mountPage(LoginPage, { route: ROUTE })
    await fill(w, { phone: PHONE, password: 'oa123456', agree: true })
    await submitButton(w).trigger('click')
    await submitButton(w).trigger('click')
    answer(fail('密码错误'))
    await flushPromises()
    expect(api.to('common/login')).toHaveLength(1)
  })

  // Both replies carry a complete session, and a loose comparison would accept them, since
  // Number(' 200 ') is 200. Success has to be the number 200 itself.
  it.each([
    { what: 'the status is the text "200"', reply: { status: '200', message: '登录成功', data: SESSION } },
    { what: 'the status reads as 200 only as a number', reply: { status: ' 200 ', message: '登录成功', data: SESSION } },
  ])('does not sign in when $what', async ({ reply }) => {
    fakeApi({ 'POST common/login': reply })
    const dialogs = fakeDialogs()
    const w = await mountPage(LoginPage, { route: ROUTE })
    await fill(w, { phone: PHONE, password: 'oa123456', agree: true })
    await submitButton(w).trigger('click')
    await flushPromises()
    expect(useAppStore().isLogin).toBe(false)
    expect(getCurrentPages().map((p) => p.route)).toEqual([ROUTE])
    // a message, never a silent tap
    expect(dialogs.texts()).toHaveLength(1)
  })
})
