/** Timeouts that belong to a page: `clear` (on unload) cancels those pending, and none runs after it. */
export function createTimers() {
  const pending = new Set<ReturnType<typeof setTimeout>>()
  let cleared = false
  return {
    later(ms: number, fn: () => void) {
      if (cleared) return
      const t = setTimeout(() => {
        pending.delete(t)
        if (!cleared) fn()
      }, ms)
      pending.add(t)
    },
    clear() {
      cleared = true
      for (const t of pending) clearTimeout(t)
      pending.clear()
    },
  }
}
