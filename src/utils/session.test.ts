/*
 * Runs startSession with its two arguments and compares what each one starts. The socket,
 * organization and push modules are replaced by counting mocks, while the store and the tab bar
 * state are real and read after the call. flushPromises lets the unawaited badge request settle
 * before the assertions.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { fakeApi, flushPromises, ok } from '@/test-support'
import { tabBarState } from '@/platform/tabBar'
import { useAppStore } from '@/store/app'
import { startSession } from './session'

/**
 * vi.mock factories are hoisted above the imports, so the mocks they use must be created in
 * vi.hoisted to exist by then.
 */
const runs = vi.hoisted(() => ({ socket: vi.fn(), organization: vi.fn(), push: vi.fn() }))
vi.mock('./appSocket', () => ({ connectSessionSocket: runs.socket, closeAppSocket: vi.fn(), ensureAppSocket: vi.fn() }))
vi.mock('./organization', () => ({ loadOrganization: runs.organization }))
vi.mock('./pushHandlers', () => ({ registerPushHandlers: runs.push }))

beforeEach(() => Object.values(runs).forEach((f) => f.mockClear()))

describe('startSession', () => {
  it('starts the push handlers and the organization of a restored session, and leaves the socket to the show', async () => {
    const api = fakeApi()
    useAppStore().commit('setLoginBackUrl', 'pages/user/index')
    startSession('restored')
    await flushPromises()
    expect([runs.push.mock.calls.length, runs.organization.mock.calls.length, runs.socket.mock.calls.length]).toEqual([1, 1, 0])
    // The early return for 'restored' comes before the category request, so nothing is sent.
    expect(api.sent).toEqual([])
    expect(useAppStore().loginBackUrl).toBe('pages/user/index')
  })

  it('also sets the badge, forgets the expired page and re-targets the socket after a sign-in', async () => {
    fakeApi({ 'user/message/cate': ok([{ id: 1, cate_name: '审批', count: 7 }]) })
    useAppStore().commit('setLoginBackUrl', 'pages/user/index')
    startSession('signedIn')
    await flushPromises()
    expect([runs.push.mock.calls.length, runs.organization.mock.calls.length, runs.socket.mock.calls.length]).toEqual([1, 1, 1])
    expect(useAppStore().loginBackUrl).toBe('')
    expect(tabBarState.badges[1]).toBe('7')
  })
})
