// The live connection to the main server's websocket: a heartbeat every `timeoutNumber` seconds, a
// reconnect 3 s after every close, and each incoming notice raised as the app event "message".

import { connectSocket, type SocketTask } from '@/platform/socket'
import { emit } from '@/platform/events'
import { useAppStore } from '@/store/app'

const SRC = '[utils/webSocket]'

/** the address without its query: what a log may show of a session's address */
function withoutQuery(url: string): string {
  const at = url.search(/[?#]/)
  return at < 0 ? url : url.slice(0, at)
}

export interface SocketMessage {
  type: string
  data?: unknown
}

export class WebSocketClient {
  url: string
  data: SocketMessage | null = null
  isCreate = false
  isConnect = false
  isInitiative = false
  timeoutNumber: number
  heartbeatTimer: ReturnType<typeof setInterval> | null = null
  reconnectTimer: ReturnType<typeof setTimeout> | null = null
  socketExamples: SocketTask | null = null
  againTime = 3
  /** a connect call succeeded and neither its open nor its close has come yet */
  connecting = false

  constructor(url: string, timeoutNumber: number) {
    this.url = url
    this.timeoutNumber = timeoutNumber
  }

  initSocket(): void {
    // the connect call reports synchronously here, so the handlers always attach to the connection
    // whose connect call succeeded, the first one included
    this.socketExamples = connectSocket({
      url: this.url,
      header: { 'content-type': 'application/json' },
      success: () => {
        this.isCreate = true
        this.connecting = true
      },
      fail: (err) => {
        // the platform's error repeats the address, and the address carries the session's token
        console.error(SRC, 'WebSocket 连接失败', withoutQuery(this.url), err instanceof Error ? err.name : typeof err)
        this.isCreate = false
      },
    })
    this.createSocket()
  }

  createSocket(): void {
    const task = this.socketExamples
    if (this.isCreate && task && useAppStore().hasToken) {
      console.log(SRC, 'WebSocket 开始初始化')
      try {
        task.onOpen(() => {
          if (task !== this.socketExamples) return
          console.log(SRC, 'WebSocket 连接成功')
          this.connecting = false
          this.isConnect = true
          this.stopHeartbeat()
          this.stopReconnect()
          this.heartbeatCheck()
        })
        task.onMessage((ev) => {
          if (task !== this.socketExamples) return
          let frame: SocketMessage
          try {
            frame = JSON.parse(ev.data) as SocketMessage
          } catch {
            return
          }
          if (frame && frame.type === 'notice') emit('message', frame)
        })
        task.onClose(() => {
          if (task !== this.socketExamples) return
          console.log(SRC, 'WebSocket 关闭了')
          this.connecting = false
          this.isConnect = false
          this.reconnect()
        })
        task.onError(() => {
          if (task !== this.socketExamples) return
          console.log(SRC, 'WebSocket 出错了')
          this.isInitiative = false
        })
      } catch (err) {
        console.warn(SRC, err)
      }
    } else {
      console.warn(SRC, 'WebSocket 初始化失败!')
    }
  }

  sendMsg(message: SocketMessage): Promise<true> {
    const task = this.socketExamples
    if (!task) return Promise.reject(new Error('not connected'))
    return task.send(JSON.stringify(message))
  }

  heartbeatCheck(): void {
    this.stopHeartbeat()
    this.data = { type: 'ping' }
    this.heartbeatTimer = setInterval(() => {
      if (this.data) this.sendMsg(this.data).catch(() => undefined)
    }, this.timeoutNumber * 1000)
  }

  reconnect(): void {
    this.stopReconnect()
    this.stopHeartbeat()
    if (!this.isInitiative) {
      this.reconnectTimer = setTimeout(() => {
        this.reconnectTimer = null
        this.initSocket()
      }, this.againTime * 1000)
    }
  }

  closeSocket(reason = '关闭'): Promise<void> {
    const task = this.socketExamples
    const done = () => {
      this.data = null
      this.isCreate = false
      this.isConnect = false
      this.connecting = false
      this.isInitiative = true
      this.socketExamples = null
      this.stopHeartbeat()
      this.stopReconnect()
      console.log(SRC, '关闭 WebSocket 成功')
    }
    if (!task) {
      done()
      return Promise.resolve()
    }
    // mark first: the close event that follows must not schedule a reconnect
    this.isInitiative = true
    return task.close(reason).then(done, (err) => {
      console.log(SRC, '关闭 WebSocket 失败', err)
    })
  }

  private stopHeartbeat(): void {
    if (this.heartbeatTimer) clearInterval(this.heartbeatTimer)
    this.heartbeatTimer = null
  }

  private stopReconnect(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = null
  }
}
