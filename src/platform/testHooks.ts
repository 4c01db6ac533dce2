// The entry points of the browser tests: a headless browser has no camera and no push channel, and
// what the app raises inside (app events, sound plays) cannot be seen from outside. They are built
// into the test bundle only (scripts/testBundle.ts and main.ts): a production build has none.

import { playCount } from './audio'
import { observeEvents } from './events'
import { createdNotifications, deliverPush, tapNotification } from './push'
import { feedScan } from './scanner'

export interface RecordedEvent {
  name: string
  payload: unknown
}

declare global {
  interface Window {
    /** answers the scan in progress (or the next one) with this text */
    __feedScan?: (text: string) => void
    __qoaPush?: { deliverPush: typeof deliverPush; tapNotification: typeof tapNotification; createdNotifications: typeof createdNotifications }
    /** set by a test before the app loads: every app event is then kept in `__appEvents` */
    __recordAppEvents?: boolean
    __appEvents?: RecordedEvent[]
    /** sounds asked for since the app loaded */
    readonly __soundPlays?: number
  }
}

export function installTestHooks(w: Window): void {
  w.__feedScan = feedScan
  w.__qoaPush = { deliverPush, tapNotification, createdNotifications }
  if (w.__recordAppEvents) {
    const events: RecordedEvent[] = (w.__appEvents ??= [])
    observeEvents((name, payload) => events.push({ name, payload }))
  }
  Object.defineProperty(w, '__soundPlays', { configurable: true, get: playCount })
}
