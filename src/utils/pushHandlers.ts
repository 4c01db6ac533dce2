// Handling of push messages: a tapped notification opens its page, a received message either opens
// its page at once ("type" "url") or becomes a local notification.

import { addPushListener, createLocalNotification, type PushEvent } from '@/platform/push'
import { openServerLink } from './links'

/**
 * Marks the notifications made by notify. onPushReceive drops a message with this payload, so a
 * local notification reported back as received does not create another one.
 */
export const LOCAL_MSG = 'LocalMSG'

export interface PushPayload {
  title?: string
  body?: string
  type?: string
  url?: string
}

let registered = false

/**
 * Accepts an object or its JSON text. Text that is not JSON, and JSON holding a number, a text or
 * null, gives null, which notify turns into an empty title and body.
 */
function asRecord(payload: unknown): PushPayload | null {
  if (payload && typeof payload === 'object') return payload as PushPayload
  if (typeof payload === 'string') {
    try {
      const parsed = JSON.parse(payload)
      return parsed && typeof parsed === 'object' ? (parsed as PushPayload) : null
    } catch {
      return null
    }
  }
  return null
}

function notify(payload: PushPayload | null): void {
  createLocalNotification({
    content: payload?.body ?? '',
    payload: LOCAL_MSG,
    options: { cover: false, sound: 'system', title: payload?.title ?? '' },
  }).catch((err) => console.log('[App]', err))
}

export function onPushClick(ev: PushEvent): void {
  let record: unknown = null
  try {
    const once = typeof ev.payload === 'string' ? JSON.parse(ev.payload) : ev.payload
    // The record must be encoded twice: the first parse gives a text, the second the object. An
    // object found after one parse gives null, and the bare text "LocalMSG" fails to parse, so no
    // url is passed on in either case.
    record = typeof once === 'string' ? JSON.parse(once) : null
  } catch {
    record = null
  }
  const url = record && typeof record === 'object' ? (record as PushPayload).url : undefined
  openServerLink(url)
}

export function onPushReceive(ev: PushEvent): void {
  // Comes before the type test, so a message with "aps" becomes a notification even when it
  // carries a url.
  if (ev.aps) {
    notify(asRecord(ev.payload))
    return
  }
  if (ev.payload === LOCAL_MSG) return
  const record = asRecord(ev.payload)
  if (record?.type === 'url') {
    openServerLink(record.url)
    return
  }
  notify(record)
}

/** registers the two handlers once per run */
export function registerPushHandlers(): void {
  if (registered) return
  registered = true
  addPushListener('click', onPushClick)
  addPushListener('receive', onPushReceive)
}

export function resetPushHandlersForTest(): void {
  registered = false
}
