/*
 * Tests the websocket client and the app-wide connection built on it, without a network. A fake
 * socket factory records each connection in conns, and the tests play the server by calling the
 * handlers the client attached. The fake clock steps through heartbeat and reconnect delays to the
 * millisecond. Most client tests commit a login first, because the client attaches its handlers
 * only when the store has a token.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setSocketFactory, type ConnectOptions, type SocketTask } from '@/platform/socket'
import { on } from '@/platform/events'
import { useAppStore } from '@/store/app'
import { WebSocketClient } from './webSocket'
import { appSocket, closeAppSocket, connectSessionSocket, ensureAppSocket } from './appSocket'

/**
 * One recorded connection. handlers stays empty until the client attaches its callbacks, so a test
 * can tell an opened connection from one that is listened to.
 */
interface FakeConn {
  url: string
  sent: string[]
  handlers: { open?: () => void; message?: (e: { data: string }) => void; close?: (e: { code: number; reason: string }) => void }
  closed: boolean
}

let conns: FakeConn[] = []

function installFakeSockets(): void {
  conns = []
  setSocketFactory((opts: ConnectOptions): SocketTask => {
    const c: FakeConn = { url: opts.url, sent: [], handlers: {}, closed: false }
    conns.push(c)
    // Reported before the task is returned, because initSocket goes straight on to createSocket,
    // which attaches nothing unless success has already set isCreate.
    opts.success?.()
    return {
      onOpen: (cb) => (c.handlers.open = cb),
      onMessage: (cb) => (c.handlers.message = cb),
      onClose: (cb) => (c.handlers.close = cb),
      onError: () => undefined,
      send: async (d) => {
        c.sent.push(d)
        return true
      },
      close: async () => {
        c.closed = true
      },
    }
  })
}

/**
 * The space and the ampersand in the token show that it is encoded in the address: 'a b&c' must
 * arrive as a%20b%26c.
 */
const session = { token: 'a b&c', userInfo: { uid: 1 }, enterprise: {}, menus: [] }

beforeEach(() => {
  vi.useFakeTimers()
  installFakeSockets()
})
afterEach(() => {
  closeAppSocket()
  vi.useRealTimers()
})

describe('WebSocketClient', () => {
  it('logs a failed connect without the address\'s token', () => {
    useAppStore().commit('login', session)
    const url = 'ws://oa.example:8080/ws?type=ent&token=secret-token-1'
    setSocketFactory((opts) => {
      // as the browser words it: the message repeats the address
      opts.fail?.(new DOMException(`Failed to construct 'WebSocket': The URL '${opts.url}' is invalid.`, 'SyntaxError'))
      return { onOpen() {}, onMessage() {}, onClose() {}, onError() {}, send: () => Promise.reject(new Error('x')), close: () => Promise.resolve() }
    })
    const logged: string[] = []
    for (const level of ['log', 'warn', 'error'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args.map((a) => (a instanceof Error ? a.message : String(a))).join(' ')))
    }
    const client = new WebSocketClient(url, 10)
    client.initSocket()
    expect(client.isCreate).toBe(false)
    // The address without its query must still be logged, so the test cannot pass by logging
    // nothing.
    expect(logged.join('\n')).toContain('ws://oa.example:8080/ws')
    expect(logged.join('\n')).not.toContain('secret-token-1')
    vi.restoreAllMocks()
  })

  it('pings every 10 s after the open and raises one "message" per notice frame only', () => {
    useAppStore().commit('login', session)
    const events: unknown[] = []
    on('message', (p) => events.push(p))
    const client = new WebSocketClient('ws://x/ws', 10)
    client.initSocket()
    const c = conns[0]
    c.handlers.open?.()
    expect(client.isConnect).toBe(true)
    vi.advanceTimersByTime(9999)
    // The open itself sends no ping: the interval fires first after a full 10 s, so 9999 ms gives
    // none and 20 s gives two.
    expect(c.sent).toEqual([])
    vi.advanceTimersByTime(1)
    vi.advanceTimersByTime(10000)
    expect(c.sent).toEqual(['{"type":"ping"}', '{"type":"ping"}'])
    c.handlers.message?.({ data: JSON.stringify({ type: 'notice', data: { id: 1 } }) })
    c.handlers.message?.({ data: JSON.stringify({ type: 'ping' }) })
    // A frame that is not JSON is dropped in the message handler's catch, and the ping frame above
    // fails the type check, so one event remains.
    c.handlers.message?.({ data: 'not json' })
    expect(events).toEqual([{ type: 'notice', data: { id: 1 } }])
  })

  it('reconnects 3000 ms after a close and restarts the heartbeat on the new open', () => {
    useAppStore().commit('login', session)
    const client = new WebSocketClient('ws://x/ws', 10)
    client.initSocket()
    conns[0].handlers.open?.()
    conns[0].handlers.close?.({ code: 1006, reason: '' })
    expect(client.isConnect).toBe(false)
    // againTime of 3 gives a 3000 ms delay, checked on both sides: one connection at 2999 ms, two
    // at 3000 ms.
    vi.advanceTimersByTime(2999)
    expect(conns).toHaveLength(1)
    vi.advanceTimersByTime(1)
    expect(conns).toHaveLength(2)
    conns[1].handlers.open?.()
    vi.advanceTimersByTime(10000)
    // The close stopped the first heartbeat before it ever fired, so pings go to the new
    // connection alone.
    expect(conns[0].sent).toEqual([])
    expect(conns[1].sent).toEqual(['{"type":"ping"}'])
  })

  it('attaches nothing when signed out: no heartbeat, no events, no reconnect', () => {
    const client = new WebSocketClient('ws://x/ws', 10)
    client.initSocket()
    // initSocket connects without looking at the token; the check sits in createSocket, so the
    // connection exists but has no handlers. With no close handler there is nothing to schedule a
    // reconnect.
    expect(conns).toHaveLength(1)
    expect(conns[0].handlers).toEqual({})
    vi.advanceTimersByTime(60000)
    expect(conns).toHaveLength(1)
  })

  it('schedules no reconnect after closeSocket', async () => {
    useAppStore().commit('login', session)
    const client = new WebSocketClient('ws://x/ws', 10)
    client.initSocket()
    conns[0].handlers.open?.()
    // Awaited because the client drops its task only after the close promise resolves.
    await client.closeSocket()
    // A late close event now finds that its task is no longer the current one and returns before
    // reconnect.
    conns[0].handlers.close?.({ code: 1000, reason: '关闭' })
    vi.advanceTimersByTime(10000)
    expect(conns).toHaveLength(1)
    expect(client.isInitiative).toBe(true)
  })
})

describe('the app connection', () => {
  it('keeps one connection per session, re-targets it on sign-in and closes it on sign-out', async () => {
    const store = useAppStore()
    store.commit('login', session)
    ensureAppSocket()
    // The second call finds the session's connection in place and opens no other.
    ensureAppSocket()
    expect(conns).toHaveLength(1)
    expect(conns[0].url).toMatch(/\/ws\?type=ent&token=a%20b%26c$/)
    store.commit('login', { ...session, token: 'second' })
    connectSessionSocket()
    expect(conns).toHaveLength(2)
    // Readable without awaiting, since the fake close sets the flag synchronously when called.
    expect(conns[0].closed).toBe(true)
    expect(appSocket()?.url).toMatch(/token=second$/)
    closeAppSocket()
    expect(conns[1].closed).toBe(true)
    expect(appSocket()).toBeNull()
  })
})
