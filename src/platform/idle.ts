/** Runs `fn` when the browser has nothing else to do, or after `timeout` ms at the latest. */
export function whenIdle(fn: () => void, timeout = 3000): void {
  const w = typeof window !== 'undefined' ? window : undefined
  if (w && typeof w.requestIdleCallback === 'function') w.requestIdleCallback(() => fn(), { timeout })
  else setTimeout(fn, 200)
}
