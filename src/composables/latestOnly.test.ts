/*
 * Checks which promises settle when several requests go through one wrapper. Requests are settled
 * by hand in a chosen order, and `seen` records each callback that ran, so a dropped request shows
 * as a missing entry.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { latestOnly } from './latestOnly'

/**
 * The executor runs synchronously inside `new Promise`, so both functions are assigned before they
 * are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('latestOnly', () => {
  it('drops the reply and the failure of a request overtaken by a newer one, in whatever order they come', async () => {
    const latest = latestOnly()
    const seen: string[] = []
    const first = deferred<string>()
    const second = deferred<string>()
    const third = deferred<string>()
    latest(first.promise).then((v) => seen.push(v), () => seen.push('first failed'))
    latest(second.promise).then((v) => seen.push(v), () => seen.push('second failed'))
    // Rejected while still the newest, but its handler runs in a microtask, after the next line
    // has sent the third request; by then 2 is no longer the newest number and the failure is
    // dropped.
    second.reject(new Error('x'))
    latest(third.promise).then((v) => seen.push(v))
    third.resolve('3')
    first.resolve('1')
    await flushPromises()
    expect(seen).toEqual(['3'])
  })

  it('passes the newest failure on', async () => {
    const latest = latestOnly()
    await expect(latest(Promise.reject({ message: '请求失败' }))).rejects.toEqual({ message: '请求失败' })
  })

  it('drops every request under way once told so, and takes the next one', async () => {
    const latest = latestOnly()
    const seen: string[] = []
    const before = deferred<string>()
    latest(before.promise).then((v) => seen.push(v), () => seen.push('before failed'))
    // The first request holds number 1 and `drop` moves the counter to 2, so its reply is stale;
    // the next request takes 3 and settles normally.
    latest.drop()
    before.resolve('before')
    await flushPromises()
    await expect(latest(Promise.resolve('after'))).resolves.toBe('after')
    expect(seen).toEqual([])
  })
})
