// Websocket connections. `connectSocket` hands back a task at once; the task reports the outcome of
// the connect call and lets handlers be attached to this one connection. Replaceable in tests.

export interface SocketTask {
  onOpen(cb: () => void): void
  onMessage(cb: (ev: { data: string }) => void): void
  onClose(cb: (ev: { code: number; reason: string }) => void): void
  onError(cb: (err: unknown) => void): void
  send(data: string): Promise<true>
  close(reason?: string): Promise<void>
}

export interface ConnectOptions {
  url: string
  /** browsers cannot set headers on a websocket; the record is accepted and dropped */
  header?: Record<string, string>
  success?: () => void
  fail?: (err: unknown) => void
}

export type SocketFactory = (options: ConnectOptions) => SocketTask

function browserSocket(options: ConnectOptions): SocketTask {
  let ws: WebSocket
  try {
    ws = new WebSocket(options.url)
  } catch (err) {
    options.fail?.(err)
    const dead: SocketTask = {
      onOpen() {},
      onMessage() {},
      onClose() {},
      onError() {},
      send: () => Promise.reject(new Error('not connected')),
      close: () => Promise.reject(new Error('not connected')),
    }
    return dead
  }
  options.success?.()
  return {
    onOpen: (cb) => ws.addEventListener('open', () => cb()),
    onMessage: (cb) => ws.addEventListener('message', (ev) => cb({ data: typeof ev.data === 'string' ? ev.data : '' })),
    onClose: (cb) => ws.addEventListener('close', (ev) => cb({ code: ev.code, reason: ev.reason })),
    onError: (cb) => ws.addEventListener('error', (ev) => cb(ev)),
    send(data) {
      if (ws.readyState !== WebSocket.OPEN) return Promise.reject(new Error('not open'))
      ws.send(data)
      return Promise.resolve(true)
    },
    close(reason) {
      try {
        ws.close(1000, reason ? reason.slice(0, 40) : undefined)
        return Promise.resolve()
      } catch (err) {
        return Promise.reject(err)
      }
    },
  }
}

let factory: SocketFactory = browserSocket

export function setSocketFactory(next: SocketFactory | null): void {
  factory = next ?? browserSocket
}

export function connectSocket(options: ConnectOptions): SocketTask {
  return factory(options)
}
