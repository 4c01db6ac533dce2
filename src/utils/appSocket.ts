// The app keeps one websocket connection per session. A sign-in re-targets it to the new token,
// signing out closes it, so no notice is raised twice and no socket keeps the previous user's token.

import { settings } from '@/config/settings'
import { useAppStore } from '@/store/app'
import { WebSocketClient } from './webSocket'

let socketObj: WebSocketClient | null = null
let socketToken: string | null = null

/** the session's address; the token is encoded so it cannot change the query */
export function sessionSocketUrl(token: string): string {
  return settings.socketBaseUrl.replace(/\/+$/, '') + '/ws?type=ent&token=' + encodeURIComponent(token)
}

export function appSocket(): WebSocketClient | null {
  return socketObj
}

/** on every show with a session: create the connection, or reconnect a closed one */
export function ensureAppSocket(): void {
  const store = useAppStore()
  if (!store.isLogin || !store.token) return
  connectSessionSocket()
}

/** (re)targets the one connection to the session's token; the login page calls it after sign-in */
export function connectSessionSocket(): void {
  const store = useAppStore()
  if (!store.token) return
  if (socketObj && socketToken === store.token) {
    // a connection still opening is not opened a second time
    if (!socketObj.isConnect && !socketObj.connecting && !socketObj.reconnectTimer) socketObj.initSocket()
    return
  }
  closeAppSocket()
  socketToken = store.token
  console.log('[utils/webSocket] base', settings.socketBaseUrl)
  socketObj = new WebSocketClient(sessionSocketUrl(store.token), 10)
  socketObj.initSocket()
}

/** signing out closes the connection */
export function closeAppSocket(): void {
  if (socketObj) void socketObj.closeSocket()
  socketObj = null
  socketToken = null
}
