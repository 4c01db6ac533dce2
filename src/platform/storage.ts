// Synchronous key-value storage. A value comes back as the kind it was stored as: a text stays a
// text, a list stays a list (values are kept as JSON with a marker of their kind).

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

/** a value stored either as a list or as the JSON text of a list, read as a list */
export function readList<T = unknown>(key: string): T[] {
  const value = getStorageSync<unknown>(key)
  if (Array.isArray(value)) return value as T[]
  if (typeof value === 'string' && value) {
    try {
      const parsed = JSON.parse(value)
      return Array.isArray(parsed) ? (parsed as T[]) : []
    } catch {
      return []
    }
  }
  return []
}
