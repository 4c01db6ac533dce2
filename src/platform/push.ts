// Push: the device's client id, "click" and "receive" events, and local notifications through the
// browser's Notification API. A browser has no push channel of its own, so `deliverPush` and
// `tapNotification` are the entry points through which a test (or a service) raises the events
// (the browser tests reach them through testHooks.ts).

import { showToast } from './dialogs'

export interface PushEvent {
  /** a text or a record */
  payload: unknown
  /** present for a push delivered through the iOS notification channel while the app runs */
  aps?: unknown
}

export interface LocalNotification {
  content: string
  payload: string
  options?: { cover?: boolean; sound?: string; title?: string }
}

type PushHandler = (ev: PushEvent) => void

const handlers: Record<'click' | 'receive', Set<PushHandler>> = { click: new Set(), receive: new Set() }
let created: LocalNotification[] = []

export function addPushListener(kind: 'click' | 'receive', handler: PushHandler): void {
  handlers[kind].add(handler)
}

export function removePushListeners(): void {
  handlers.click.clear()
  handlers.receive.clear()
}

function fire(kind: 'click' | 'receive', ev: PushEvent): void {
  for (const h of [...handlers[kind]]) h(ev)
}

/** a push message arrives */
export function deliverPush(ev: PushEvent): void {
  fire('receive', ev)
}

/** the user taps a delivered notification; the payload arrives as JSON text of the JSON text */
export function tapNotification(payload: unknown): void {
  fire('click', { payload })
}

function randomId(): string {
  const bytes = new Uint8Array(16)
  if (typeof crypto !== 'undefined' && typeof crypto.getRandomValues === 'function') crypto.getRandomValues(bytes)
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256)
  return [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('')
}

let clientId: string | null = null
export function getClientId(): string {
  if (clientId) return clientId
  try {
    clientId = localStorage.getItem('qoa:pushClientId')
    if (!clientId) {
      clientId = randomId()
      localStorage.setItem('qoa:pushClientId', clientId)
    }
  } catch {
    clientId = randomId()
  }
  return clientId
}

/**
 * Creates a local notification. Where the browser cannot show one (no Notification API, no
 * permission, or a phone browser that only allows them from a service worker), the text is shown
 * as a toast instead, so the message is not lost.
 */
export async function createLocalNotification(n: LocalNotification): Promise<void> {
  created.push(n)
  const title = n.options?.title ?? ''
  if (typeof window !== 'undefined' && typeof Notification !== 'undefined' && Notification.permission === 'granted') {
    try {
      const note = new Notification(title, { body: n.content, tag: n.options?.cover ? 'qoa' : undefined, data: n.payload })
      note.onclick = () => tapNotification(JSON.stringify(n.payload))
      return
    } catch {
      // fall through to the toast
    }
  }
  const text = [title, n.content].filter(Boolean).join('：')
  if (!text) throw new Error('empty notification')
  showToast({ title: text, icon: 'none', position: 'top', duration: 3000 })
}

/** the local notifications asked for during this run (for tests) */
export function createdNotifications(): LocalNotification[] {
  return created
}

export function resetPush(): void {
  removePushListeners()
  created = []
}
