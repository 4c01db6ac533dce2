/*
 * Drives the submit guard with a send whose promise stays open until the test settles it, so the
 * state during a request can be checked as well as the state after it. Each case taps with 'a',
 * settles that request and reads from the recorded calls whether a tap with 'b' got through.
 */
import { describe, expect, it } from 'vitest'
import { fakeDialogs, flushPromises } from '@/test-support'
import { useSubmitOnce } from './useSubmitOnce'

/** a send whose request the test answers by hand */
function pendingSend() {
  const calls: string[] = []
  let answer: (value: boolean | void) => void = () => undefined
  let refuse: (reason: unknown) => void = () => undefined
  const send = (what: string) => {
    calls.push(what)
    // The promise executor runs synchronously, so `answer` and `refuse` belong to the newest call
    // as soon as `send` returns.
    return new Promise<boolean | void>((resolve, reject) => {
      answer = resolve
      refuse = reject
    })
  }
  // The wrappers look the variables up when called; returning `answer` itself would hand out the
  // initial function that does nothing.
  return { calls, send, answer: (v: boolean | void) => answer(v), refuse: (r: unknown) => refuse(r) }
}

describe('useSubmitOnce', () => {
  it('sends nothing for a second tap while the request runs, and is busy meanwhile', async () => {
    const s = pendingSend()
    const { busy, submit } = useSubmitOnce(s.send)
    void submit('a')
    void submit('b')
    // No flush is needed here: `submit` sets `busy` before its first await, which is also why 'b'
    // is already turned away.
    expect(busy.value).toBe(true)
    s.answer(undefined)
    await flushPromises()
    expect(busy.value).toBe(false)
    expect(s.calls).toEqual(['a'])
  })

  it.each([
    { what: 'the save moved the page on', result: true, done: true, calls: ['a'] },
    { what: 'the check refused or the reply was no success', result: false, done: false, calls: ['a', 'b'] },
    { what: 'the send said nothing', result: undefined, done: false, calls: ['a', 'b'] },
  ])('after $what a later tap sends $calls.length in all', async ({ result, done, calls }) => {
    const s = pendingSend()
    const once = useSubmitOnce(s.send)
    void once.submit('a')
    s.answer(result)
    await flushPromises()
    // The guard compares with `true` strictly, so an undefined result counts like false and leaves
    // the button usable.
    expect(once.done.value).toBe(done)
    void once.submit('b')
    expect(s.calls).toEqual(calls)
  })

  it("shows a rejection's message and lets the user try again", async () => {
    const dialogs = fakeDialogs()
    const s = pendingSend()
    const once = useSubmitOnce(s.send)
    void once.submit('a')
    s.refuse({ message: '服务繁忙' })
    await flushPromises()
    expect(dialogs.texts()).toEqual(['服务繁忙'])
    expect([once.busy.value, once.done.value]).toEqual([false, false])
    void once.submit('b')
    expect(s.calls).toEqual(['a', 'b'])
  })
})
