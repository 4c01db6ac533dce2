/*
 * Covers the two pages that change an account, password and phone, from typing to the opening of
 * the personal centre. Timers are faked before each page mounts, because both the one-second wait
 * after an accepted change and the resend countdown depend on them. The cases fill the inputs,
 * tap, flush the promises and then move the clock by hand, checking requests, messages and the
 * page stack on the way. The countdown outlives a page, so the teardown has to use it up before
 * real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { fail, fakeApi, fakeDialogs, flushPromises, mountPage, ok } from '@/test-support'
import { getCurrentPages } from '@/platform/navigation'
import Password from './password.vue'
import Phone from './phone.vue'

/**
 * The blank form of an update: the pages send these fields too, and cases spread their own changed
 * fields over it.
 */
const EMPTY = { avatar: '', email: '', phone: '', real_name: '', uid: '' }
const CENTRE = 'pages/users/center/index'

let wrapper: VueWrapper | null = null
beforeEach(() => {
  // Timeouts and intervals are faked together with their clear functions, so that a timer started
  // on the fake clock is also cleared on it.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  // the code countdown is shared by the whole app: let it run out so the next test starts idle
  vi.advanceTimersByTime(62000)
  // Must come after the advance above, which works only while the fake clock is installed.
  vi.useRealTimers()
})

const submitButton = (w: VueWrapper) => w.find('.change-page__submit')
/**
 * Vue leaves the attribute out when the button is enabled, and a disabled one may carry an empty
 * string, so presence is tested and not truthiness.
 */
const isDisabled = (w: VueWrapper) => submitButton(w).attributes('disabled') !== undefined

describe('password page', () => {
  // Storing the page in the shared wrapper is what gets it unmounted after the case. Replies have
  // to be faked before this is called.
  async function fill(first: string, second: string) {
    wrapper = await mountPage(Password, { route: 'pages/users/center/password' })
    await wrapper.find('[data-testid="password-new"] input').setValue(first)
    await wrapper.find('[data-testid="password-confirm"] input').setValue(second)
    return wrapper
  }

  // Six characters are the shortest accepted length, so 5 and 6 mark the border. The last two rows
  // are long enough and fail only because the fields differ.
  it.each([
    { what: '5 characters twice', first: '12345', second: '12345', disabled: true },
    { what: '6 characters twice', first: '123456', second: '123456', disabled: false },
    { what: 'two different texts', first: '123456', second: '1234567', disabled: true },
    { what: 'no confirmation', first: '123456', second: '', disabled: true },
  ])('has the button disabled $disabled when the fields hold $what', async ({ first, second, disabled }) => {
    fakeApi()
    fakeDialogs()
    const w = await fill(first, second)
    expect(isDisabled(w)).toBe(disabled)
  })

  it('sends the password once and opens the centre on top a second later when accepted', async () => {
    const api = fakeApi({ 'PUT user/userInfo': ok(null, '密码修改成功') })
    const dialogs = fakeDialogs()
    const w = await fill('newpass1', 'newpass1')
    await submitButton(w).trigger('click')
    await flushPromises()
    // The change has already been accepted here, but the centre is not open yet; this tap must not
    // send a second request.
    await submitButton(w).trigger('click')
    await flushPromises()
    expect(api.to('user/userInfo').map((r) => r.body)).toEqual([{ ...EMPTY, password: 'newpass1', password_confirm: 'newpass1' }])
    expect(dialogs.texts()).toEqual(['密码修改成功'])
    // Before the clock moves the password page is still alone on the stack. One second later the
    // centre is added on top and the password page stays beneath it.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/users/center/password'])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/users/center/password', CENTRE])
  })

  it('keeps the typed passwords and the page when the change is refused', async () => {
    fakeApi({ 'PUT user/userInfo': fail('密码过于简单') })
    const dialogs = fakeDialogs()
    const w = await fill('abcdef', 'abcdef')
    await submitButton(w).trigger('click')
    await flushPromises()
    // Passing the second that would open the centre after a success shows that a refusal schedules
    // no such move.
    vi.advanceTimersByTime(1000)
    expect(dialogs.texts()).toEqual(['密码过于简单'])
    expect((w.find('[data-testid="password-new"] input').element as HTMLInputElement).value).toBe('abcdef')
    // After a refusal the button must come back to life, unlike after a success, or the user could
    // not try again.
    expect(isDisabled(w)).toBe(false)
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('phone page', () => {
  // Asking for a code takes two steps: a key is fetched first, then sent along with the number.
  function codeServer() {
    return fakeApi({
      'GET common/key': ok({ key: 'k1' }),
      'POST common/verify': ok(null, '验证码发送成功'),
      'PUT user/userInfo': ok(null, '手机号修改成功'),
    })
  }

  async function open() {
    wrapper = await mountPage(Phone, { route: 'pages/users/center/phone' })
    return wrapper
  }

  const link = (w: VueWrapper) => w.find('[data-testid="phone-code-link"]')

  // The link depends on the number alone, the submit button on number and code. Rows 1 and 4 fail
  // by number, one a digit short and one starting with 12; row 2 fails by a code of three
  // characters, where four are enough.
  it.each([
    { phone: '1380013800', code: '1234', active: false, disabled: true },
    { phone: '13800138000', code: '123', active: true, disabled: true },
    { phone: '13800138000', code: '1234', active: true, disabled: false },
    { phone: '12800138000', code: '123456', active: false, disabled: true },
  ])('has the code link active $active and submit disabled $disabled when number $phone and code $code are typed', async ({ phone, code, active, disabled }) => {
    codeServer()
    fakeDialogs()
    const w = await open()
    await w.find('[data-testid="phone-number"] input').setValue(phone)
    await w.find('[data-testid="phone-code"] input').setValue(code)
    expect(link(w).classes('change-page__code--active')).toBe(active)
    expect(isDisabled(w)).toBe(disabled)
  })

  it('asks for a code only while the number is valid and no countdown runs', async () => {
    const api = codeServer()
    fakeDialogs()
    const w = await open()
    // Ten digits, so the tap must not reach the server.
    await w.find('[data-testid="phone-number"] input').setValue('1351234567')
    await link(w).trigger('click')
    await flushPromises()
    expect(api.to('common/verify')).toEqual([])

    await w.find('[data-testid="phone-number"] input').setValue('13512345678')
    await link(w).trigger('click')
    await flushPromises()
    // The key k1 is the one the fake server handed out, which shows that the fetched value is
    // passed on.
    expect(api.to('common/verify').map((r) => r.body)).toEqual([{ phone: '13512345678', key: 'k1', types: 0, from: 1 }])
    expect(link(w).text()).toBe('剩余 60s')

    await link(w).trigger('click')
    await flushPromises()
    // One tap comes at the start of the countdown and one halfway through. Counting the key
    // requests shows that neither gets even as far as the first step.
    vi.advanceTimersByTime(30000)
    await link(w).trigger('click')
    await flushPromises()
    expect(api.to('common/key')).toHaveLength(1)

    // 30 + 31 seconds carry the clock just past the 60 of the countdown, and the link is live
    // again.
    vi.advanceTimersByTime(31000)
    await flushPromises()
    expect(link(w).text()).toBe('重新获取')
    await link(w).trigger('click')
    await flushPromises()
    expect(api.to('common/verify')).toHaveLength(2)
  })

  it('sends the number with its code and opens the centre a second later when accepted', async () => {
    const api = codeServer()
    const dialogs = fakeDialogs()
    const w = await open()
    await w.find('[data-testid="phone-number"] input').setValue('13512345678')
    // The code is typed without asking for one first: the page checks only its form and leaves the
    // judgement to the server.
    await w.find('[data-testid="phone-code"] input').setValue('123456')
    await submitButton(w).trigger('click')
    await flushPromises()
    expect(api.to('user/userInfo').map((r) => r.body)).toEqual([{ ...EMPTY, phone: '13512345678', verification_code: '123456' }])
    expect(dialogs.texts()).toEqual(['手机号修改成功'])
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/users/center/phone', CENTRE])
  })
})
