// Synchronous key-value storage. A value comes back as the kind it was stored as: a text stays a
// text, a list stays a list. Each key is kept as "qoa:" + key (so the app's keys never meet another
// page's on the same origin) holding the JSON text of {"v": value}.

export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

function memoryBackend(): StorageBackend {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
  }
}

function defaultBackend(): StorageBackend {
  try {
    if (typeof localStorage !== 'undefined') return localStorage
  } catch {
    // storage refused (private mode): keep values for this run only
  }
  return memoryBackend()
}

let backend: StorageBackend = defaultBackend()

/** tests swap the backend */
export function setStorageBackend(next: StorageBackend): void {
  backend = next
}

const PREFIX = 'qoa:'

export function getStorageSync<T = unknown>(key: string): T | '' {
  const raw = backend.getItem(PREFIX + key)
  if (raw === null) return ''
  try {
    const parsed = JSON.parse(raw) as { v: T }
    return parsed && typeof parsed === 'object' && 'v' in parsed ? parsed.v : ''
  } catch {
    return ''
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    backend.setItem(PREFIX + key, JSON.stringify({ v: value }))
  } catch (err) {
    console.warn('[platform/storage] not saved', key, err)
  }
}

export function removeStorageSync(key: string): void {
  backend.removeItem(PREFIX + key)
}

export function clearStorageSync(): void {
  backend.clear()
}

/** a value as stored, or decoded when it was stored as a JSON text; undefined when the text is no JSON */
function decoded(key: string): unknown {
  const value = getStorageSync<unknown>(key)
  if (typeof value !== 'string' || !value) return value
  try {
    return JSON.parse(value)
  } catch {
    return undefined
  }
}

/** a value stored either as a list or as the JSON text of a list, read as a list */
export function readList<T = unknown>(key: string): T[] {
  const value = decoded(key)
  return Array.isArray(value) ? (value as T[]) : []
}

/** a value stored either as a record or as the JSON text of a record; null for anything else (a list too) */
export function readRecord<T extends object>(key: string): T | null {
  const value = decoded(key)
  return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as T) : null
}
