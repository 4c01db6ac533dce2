// The app-wide event channel ("message" and friends).

type Handler = (payload?: unknown) => void
type Observer = (name: string, payload: unknown) => void

const handlers = new Map<string, Set<Handler>>()
const observers = new Set<Observer>()

export function on(name: string, handler: Handler): void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(handler)
}

export function off(name: string, handler?: Handler): void {
  // Without a handler the whole name is cleared, other callers' handlers included.
  if (!handler) handlers.delete(name)
  else handlers.get(name)?.delete(handler)
}

export function once(name: string, handler: Handler): void {
  const wrapper: Handler = (payload) => {
    // Removed before the handler runs, so an emit of the same name from inside it cannot call it
    // twice.
    off(name, wrapper)
    handler(payload)
  }
  on(name, wrapper)
}

/** sees every event before its handlers do (the browser tests' event recorder) */
export function observeEvents(observer: Observer): void {
  observers.add(observer)
}

export function emit(name: string, payload?: unknown): void {
  for (const observer of observers) observer(name, payload)
  // Loops over a copy: a handler added during the emit first runs at the next one, and a handler
  // removed meanwhile still gets this event.
  for (const handler of [...(handlers.get(name) ?? [])]) {
    try {
      handler(payload)
    } catch (err) {
      console.error('[platform/events]', name, err)
    }
  }
}
