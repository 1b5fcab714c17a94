import { service } from './service'

/** Synchronous key-value store of JSON values. Reads and writes may throw (quota, disabled storage). */
export interface StorageService {
  /** The stored value, or undefined when the key is absent. */
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

const PREFIX = 'zv:'

export function browserStorage(store: globalThis.Storage = window.localStorage): StorageService {
  return {
    get<T>(key: string) {
      const text = store.getItem(PREFIX + key)
      if (text === null) return undefined
      try {
        return JSON.parse(text) as T
      } catch {
        return undefined
      }
    },
    set(key, value) {
      store.setItem(PREFIX + key, JSON.stringify(value ?? null))
    },
    remove(key) {
      store.removeItem(PREFIX + key)
    },
    clear() {
      for (const k of Object.keys(store)) if (k.startsWith(PREFIX)) store.removeItem(k)
    },
  }
}

export const storage = service<StorageService>(() => browserStorage())
