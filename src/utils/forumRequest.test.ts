/*
 * Runs the article-server client against a fake API and the real app store, watching the headers
 * sent, the token kept in the store and the copy under `storageForumData`. Tokens enter through
 * `forumLogin`, either committed by a test or by `forumRequest` on reading a reply header, and
 * leave through expiry, sign-out or a new login. The second group uses fake timers because the
 * main session ends some time after the expired reply has been rejected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { fakeApi, fakeDialogs, ok, withHeaders } from '@/test-support'
import { useAppStore } from '@/store/app'
import { getStorageSync } from '@/platform/storage'
import { reLaunch } from '@/platform/navigation'
import { setPageResolver } from '@/platform/pages'
import { settings } from '@/config/settings'
import { forumApi } from './forumRequest'
import { signOut } from './signOut'

/**
 * The main token differs from the `art-…` values, so a main token sent to the article server by
 * mistake would show up in the header check.
 */
const session = { token: 'main-1', userInfo: { uid: 7, phone: '13800138000' }, enterprise: {}, menus: [] }

beforeEach(() => {
  // Whatever page is asked for resolves to an empty component, so navigation such as the
  // `reLaunch` below needs no real page.
  setPageResolver(() => () => Promise.resolve(defineComponent({ render: () => h('div') })))
})

describe('article server requests', () => {
  it('go to the article server with the article token, or "Bearer " alone without one', async () => {
    const server = fakeApi({ 'know/forum/list': ok({ list: [] }), 'know/forum/user_label': ok({ label: [] }) })
    const store = useAppStore()
    store.commit('login', session)
    await forumApi.post('forum/list', { page: 1 })
    store.commit('forumLogin', 'art-1')
    await forumApi.get('forum/user_label', { page: 1, limit: 0 })
    // The first request goes out after the main login but before `forumLogin`: `forumToken ?? ''`
    // leaves just "Bearer ", and `main-1` does not stand in for it.
    expect(server.sent.map((s) => s.header[settings.authHeaderName])).toEqual(['Bearer ', 'Bearer art-1'])
    expect(server.sent[0].url).toBe(settings.articleServerUrl + '/api/know/forum/list')
    // Query values arrive as text, and a `limit` of 0 is still sent instead of being dropped as
    // empty.
    expect(server.sent[1].query).toEqual({ page: '1', limit: '0' })
  })

  it.each([
    ['a success', { status: 200, message: 'ok', data: null }, { Token: 'new-1' }, 'new-1'],
    ['a failure', { status: 400, message: '参数错误', data: null }, { Token: 'new-2' }, 'new-2'],
    ['both spellings, "Token" first', { status: 200, message: 'ok', data: null }, { Token: 'upper', token: 'lower' }, 'upper'],
    ['the lower-case spelling', { status: 200, message: 'ok', data: null }, { token: 'lower' }, 'lower'],
  ])('renew the article token from the header of %s', async (_n, body, header, token) => {
    fakeApi({ 'know/forum/x': withHeaders(body, header) })
    useAppStore().commit('forumLogin', 'old')
    // The row with status 400 rejects; swallowing that lets the token checks run, which hold
    // because the renewal is committed before the status is looked at.
    await forumApi.get('forum/x').catch(() => undefined)
    expect(useAppStore().forumToken).toBe(token)
    expect(getStorageSync('storageForumData')).toBe(token)
  })

  it('send nothing without a network, and reject without a reply with "请求失败"', async () => {
    const server = fakeApi({ 'know/forum/x': new Error('timeout') })
    const dialogs = fakeDialogs()
    await expect(forumApi.get('forum/x')).rejects.toEqual({ message: '请求失败' })
    server.offline()
    await expect(forumApi.get('forum/x')).rejects.toEqual({ message: '似乎已断开网络连接' })
    // Only the first call, which timed out, reached the server; the second stopped at the offline
    // check, which also opened the single dialog.
    expect(server.sent).toHaveLength(1)
    expect(dialogs.texts()).toEqual(['似乎已断开网络连接'])
  })
})

describe('the article session', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('an expired status clears the article token at once and ends the main session too', async () => {
    fakeApi({ 'know/forum/support/3/1': { status: 410002, message: 'expired', data: null } })
    const store = useAppStore()
    store.commit('login', session)
    store.commit('forumLogin', 'art-1')
    await reLaunch('/pages/forum/default?id=3')
    await expect(forumApi.get('forum/support/3/1')).rejects.toMatchObject({ message: '登录已过期，请重新登录' })
    // Checked before any timer moves: `forumLogout` runs ahead of the rejection, so the article
    // token is already gone from store and storage.
    expect(store.forumToken).toBeNull()
    expect(getStorageSync('storageForumData')).toBe('')
    await vi.advanceTimersByTimeAsync(800)
    expect(store.isLogin).toBe(false)
  })

  it('the article token is cleared when the user signs out, and when another account signs in', async () => {
    fakeApi({ 'common/logout': ok(null) })
    fakeDialogs(true)
    const store = useAppStore()
    store.commit('login', session)
    store.commit('forumLogin', 'art-1')
    await signOut()
    expect([store.forumToken, getStorageSync('storageForumData')]).toEqual([null, ''])
    // a token left on the device (written before this version) is not handed to the next account
    store.commit('forumLogin', 'left-over')
    // Sign-out has already cleared the first token, so here it must be the login of uid 8 itself
    // that removes `left-over`.
    store.commit('login', { ...session, userInfo: { uid: 8 } })
    expect([store.forumToken, getStorageSync('storageForumData')]).toEqual([null, ''])
  })

  it('a stored article token is restored at launch', () => {
    useAppStore().commit('forumLogin', 'art-9')
    const next = useAppStore()
    // Resetting drops the in-memory state, so `art-9` can only come back from storage through
    // `init`.
    next.$reset()
    next.commit('init')
    expect(next.forumToken).toBe('art-9')
  })
})
