/*
 * Mounts the forgotten-password popup against a faked API and checks its code countdown, its reset
 * request and when its submit button is disabled. Each test fakes the timers first, opens the
 * popup through the component's own popupOpen, finds inputs by placeholder and uses settle to let
 * replies arrive. The countdown lives outside the popup and is shared through smsCountdown, so it
 * has to be run out between tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { fail, fakeApi, fakeDialogs, ok } from '@/test-support'
import { smsCountdown } from '@/utils/sms'
import forgotPassword from './forgotPassword.vue'

const PHONE = '13800138000'

/**
 * Awaits twenty microtasks in a row, enough for a chain of faked replies, without touching a
 * timer: it works under fake timers and moves no countdown. The nextTick then lets Vue patch the
 * DOM.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve()
  await nextTick()
}

async function open(): Promise<VueWrapper> {
  const w = mount(forgotPassword, { attachTo: document.body })
  ;(w.vm as unknown as { popupOpen: () => void }).popupOpen()
  await nextTick()
  return w
}

function field(w: VueWrapper, placeholder: string) {
  return w.find(`.forgot-password input[placeholder="${placeholder}"]`)
}

async function fillAll(w: VueWrapper) {
  await field(w, '请输入手机号码').setValue(PHONE)
  await field(w, '请输入验证码').setValue('123456')
  await field(w, '请输入密码').setValue('newpass1')
}

afterEach(() => {
  // 61 seconds outlast the 60-second countdown. This must come before useRealTimers: a faked
  // interval never ticks again afterwards, and the next test would find the countdown still
  // running.
  vi.advanceTimersByTime(61_000)
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('forgotten-password popup', () => {
  it('asks for no code while a countdown started elsewhere runs, and shows it grey', async () => {
    vi.useFakeTimers()
    const api = fakeApi({ 'common/key': ok({ key: 'k' }), 'common/verify': ok(null, '已发送') })
    fakeDialogs()
    // Started outside the popup, so the grey link below can come only from the shared state.
    smsCountdown().sendCode()
    const w = await open()
    await field(w, '请输入手机号码').setValue(PHONE)
    const link = w.find('[data-testid="forgot-code"]')
    expect(link.text()).toBe('剩余 60s')
    expect(link.attributes('style')).toContain('#767676')
    await link.trigger('click')
    await settle()
    expect(api.sent).toHaveLength(0)
    vi.advanceTimersByTime(61_000)
    await nextTick()
    expect(link.text()).toBe('重新获取')
    await link.trigger('click')
    await settle()
    expect(api.to('common/verify')).toHaveLength(1)
  })

  it('sends the new password twice, closes and reopens empty after a reset', async () => {
    vi.useFakeTimers()
    const api = fakeApi({ 'PUT common/savePassword': ok(null, '密码修改成功') })
    const dialogs = fakeDialogs()
    const w = await open()
    await fillAll(w)
    await w.find('.forgot-password__submit').trigger('click')
    await settle()
    // The password typed once fills both password and password_confirm.
    expect(api.to('common/savePassword')[0].body).toEqual({ phone: PHONE, password: 'newpass1', password_confirm: 'newpass1', verification_code: '123456' })
    expect(dialogs.texts()).toEqual(['密码修改成功'])
    ;(w.vm as unknown as { popupOpen: () => void }).popupOpen()
    await nextTick()
    expect((field(w, '请输入手机号码').element as HTMLInputElement).value).toBe('')
    expect((field(w, '请输入密码').element as HTMLInputElement).value).toBe('')
  })

  it("keeps what was typed and shows the server's message when the reset is refused", async () => {
    vi.useFakeTimers()
    fakeApi({ 'PUT common/savePassword': fail('验证码错误') })
    const dialogs = fakeDialogs()
    const w = await open()
    await fillAll(w)
    await w.find('.forgot-password__submit').trigger('click')
    await settle()
    expect(dialogs.texts()).toEqual(['验证码错误'])
    expect((field(w, '请输入验证码').element as HTMLInputElement).value).toBe('123456')
    expect(w.find('.forgot-password').isVisible()).toBe(true)
  })

  // Each row spoils one field and the fallbacks keep the others valid at their shortest (a code of
  // 4, a password of 6), so the disabled button is due to the patched field alone.
  it.each([
    ['a short code', { code: '123' }],
    ['a short password', { password: '12345' }],
    ['a malformed phone', { phone: '1380013800' }],
  ])('keeps 提交 disabled with %s', async (_, patch: { phone?: string; code?: string; password?: string }) => {
    vi.useFakeTimers()
    fakeApi()
    const w = await open()
    await field(w, '请输入手机号码').setValue(patch.phone ?? PHONE)
    await field(w, '请输入验证码').setValue(patch.code ?? '1234')
    await field(w, '请输入密码').setValue(patch.password ?? '123456')
    expect(w.find('.forgot-password__submit').attributes('disabled')).toBeDefined()
  })
})
