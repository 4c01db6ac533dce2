/*
 * Drives the SMS countdown and the code request against a fake API and a fake clock. The countdown
 * state lives at module level and is shared by the tests in this file, so the hooks run a
 * countdown to its end before the real clock returns. Tests therefore start with the link enabled,
 * but its text may be the idle one or the ask-again one, depending on what ran before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { fail, fakeApi, fakeDialogs, ok } from '@/test-support'
import { getKeyVerify, smsCountdown } from './sms'

// promise chains of the request client settle without any timer
async function settle(): Promise<void> {
  // Each await gives queued promise callbacks one more turn. A flush built on setTimeout would
  // hang here, because the fake clock does not move by itself.
  for (let i = 0; i < 20; i++) await Promise.resolve()
}

/**
 * Taken once for the whole file: smsCountdown returns the same object to every caller.
 */
const { text, disabled, sendCode } = smsCountdown()

beforeEach(() => {
  vi.useFakeTimers()
})

afterEach(() => {
  // the countdown is shared by the whole run: let a running one end before the next test
  vi.advanceTimersByTime(61_000)
  // Must come after the advance above: a running interval belongs to the fake clock and could no
  // longer be ticked to its end once that is gone.
  vi.useRealTimers()
})

describe('smsCountdown', () => {
  // The end comes on tick 61, not 60: after 60 ticks count is 0 and still shown, and the next tick
  // makes it -1, which clears the interval and enables the link. Hence 60_999 ms still reads 0s
  // and 61_000 ms offers a new code.
  it.each([
    [0, '剩余 60s', true],
    [1000, '剩余 59s', true],
    [59_000, '剩余 1s', true],
    [60_000, '剩余 0s', true],
    [60_999, '剩余 0s', true],
    [61_000, '重新获取', false],
  ])('shows %s ms after the start: %s when counting down', (ms, shown, running) => {
    sendCode()
    vi.advanceTimersByTime(ms)
    expect(text.value).toBe(shown)
    expect(disabled.value).toBe(running)
  })

  it('keeps counting without restarting when started again while running', () => {
    sendCode()
    vi.advanceTimersByTime(10_000)
    sendCode()
    expect(text.value).toBe('剩余 50s')
    // 10 s and 51 s make the 61 ticks of the first start; a restart at 10 s would still be
    // counting here.
    vi.advanceTimersByTime(51_000)
    expect(text.value).toBe('重新获取')
  })

  it('is the same state when asked for by two pages', () => {
    expect(smsCountdown().text).toBe(text)
    expect(smsCountdown().disabled).toBe(disabled)
  })
})

describe('getKeyVerify', () => {
  it('sends the key with the phone, starts the countdown and toasts the reply when accepted', async () => {
    const api = fakeApi({ 'common/key': ok({ key: 'k-1' }), 'common/verify': ok(null, '验证码已发送') })
    const dialogs = fakeDialogs()
    await getKeyVerify('13800138000')
    await settle()
    expect(api.to('common/verify')[0].body).toEqual({ phone: '13800138000', key: 'k-1', types: 0, from: 1 })
    expect(text.value).toBe('剩余 60s')
    expect(dialogs.toasts).toEqual([expect.objectContaining({ title: '验证码已发送', icon: 'none' })])
  })

  it('asks for a key first and puts the phone into the path in the article mode', async () => {
    const api = fakeApi({ 'common/key': ok({ key: 'k-2' }), 'article/captcha/13800138000': ok(null, '已发送') })
    fakeDialogs()
    await getKeyVerify('13800138000', 1)
    // The key is fetched in this mode too, although the captcha path carries just the phone.
    expect(api.sent.map((s) => s.path)).toEqual(['common/key', 'article/captcha/13800138000'])
    expect(disabled.value).toBe(true)
  })

  it('shows nothing and keeps the link usable when the key request fails', async () => {
    const api = fakeApi({ 'common/key': fail('系统繁忙') })
    const dialogs = fakeDialogs()
    await getKeyVerify('13800138000')
    expect(api.to('common/verify')).toHaveLength(0)
    expect(dialogs.toasts).toHaveLength(0)
    // An earlier test may have left the ask-again text, so this checks for no countdown instead of
    // one exact text.
    expect(text.value).not.toMatch(/^剩余/)
    expect(disabled.value).toBe(false)
  })

  it("shows the server's message and starts no countdown when the send is refused", async () => {
    fakeApi({ 'common/key': ok({ key: 'k' }), 'common/verify': fail('发送过于频繁') })
    const dialogs = fakeDialogs()
    const before = text.value
    await getKeyVerify('13800138000')
    expect(dialogs.texts()).toEqual(['发送过于频繁'])
    expect(text.value).toBe(before)
    expect(disabled.value).toBe(false)
  })

  it('sends nothing when tapped during a countdown or while a request is out', async () => {
    const api = fakeApi({ 'common/key': ok({ key: 'k' }), 'common/verify': ok(null, '已发送') })
    fakeDialogs()
    const first = getKeyVerify('13800138000')
    // The first call sets pending before its first await, so this one returns at once. The third
    // call, made after both settled, is stopped by the running countdown instead.
    const second = getKeyVerify('13800138000')
    await Promise.all([first, second])
    await getKeyVerify('13800138000')
    expect(api.to('common/key')).toHaveLength(1)
    expect(api.to('common/verify')).toHaveLength(1)
  })

  it('asks again once the countdown has ended', async () => {
    const api = fakeApi({ 'common/key': ok({ key: 'k' }), 'common/verify': ok(null, '已发送') })
    fakeDialogs()
    await getKeyVerify('13800138000')
    vi.advanceTimersByTime(61_000)
    expect(text.value).toBe('重新获取')
    await getKeyVerify('13800138000')
    expect(api.to('common/verify')).toHaveLength(2)
  })
})
