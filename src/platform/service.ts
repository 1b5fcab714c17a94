/**
 * A platform service whose implementation can be swapped (browser at run time, in-memory fakes in
 * unit tests). Callers hold the facade; `useImpl` replaces what stands behind it.
 */
export type Service<T extends object> = T & {
  useImpl(impl: T): void
  readonly impl: T
}

export function service<T extends object>(makeDefault: () => T): Service<T> {
  let current: T | undefined
  const get = () => (current ??= makeDefault())
  return new Proxy({} as Service<T>, {
    get(_t, key) {
      if (key === 'useImpl') return (impl: T) => void (current = impl)
      if (key === 'impl') return get()
      const value = (get() as Record<PropertyKey, unknown>)[key]
      return typeof value === 'function' ? value.bind(get()) : value
    },
  })
}

/** The error a browser implementation gives for what it cannot do. */
export class UnavailableError extends Error {
  constructor(what: string) {
    super(`${what}: unavailable`)
    this.name = 'UnavailableError'
  }
}
