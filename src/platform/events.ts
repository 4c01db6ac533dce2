// The app-wide event channel ("message" and friends).

type Handler = (payload?: unknown) => void

const handlers = new Map<string, Set<Handler>>()

interface EventLogWindow {
  __recordAppEvents?: boolean
  __appEvents?: { name: string; payload: unknown }[]
}

export function on(name: string, handler: Handler): void {
  let set = handlers.get(name)
  if (!set) handlers.set(name, (set = new Set()))
  set.add(handler)
}

export function off(name: string, handler?: Handler): void {
  if (!handler) handlers.delete(name)
  else handlers.get(name)?.delete(handler)
}

export function once(name: string, handler: Handler): void {
  const wrapper: Handler = (payload) => {
    off(name, wrapper)
    handler(payload)
  }
  on(name, wrapper)
}

export function emit(name: string, payload?: unknown): void {
  // Browser tests set the flag before the app loads to observe the events of the real build.
  const w = (typeof window !== 'undefined' ? window : undefined) as (Window & EventLogWindow) | undefined
  if (w?.__recordAppEvents) {
    ;(w.__appEvents ??= []).push({ name, payload })
  }
  for (const handler of [...(handlers.get(name) ?? [])]) {
    try {
      handler(payload)
    } catch (err) {
      console.error('[platform/events]', name, err)
    }
  }
}

export function listenerCount(name: string): number {
  return handlers.get(name)?.size ?? 0
}
