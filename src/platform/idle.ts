/** Runs `fn` when the browser has nothing else to do, or after `timeout` ms at the latest. */
export function whenIdle(fn: () => void, timeout = 3000): void {
  const w = typeof window !== 'undefined' ? window : undefined
  if (w && typeof w.requestIdleCallback === 'function') w.requestIdleCallback(() => fn(), { timeout })
  else setTimeout(fn, 200)
}

/**
 * Runs `fn` once the first screen is done with the network: after the page's load event and a pause,
 * when the browser is idle. Work started earlier would compete with the first screen for a slow line.
 */
export function afterFirstScreen(fn: () => void, pause = 2000): void {
  const w = typeof window !== 'undefined' ? window : undefined
  const later = () => setTimeout(() => whenIdle(fn), pause)
  if (!w || w.document.readyState === 'complete') later()
  else w.addEventListener('load', later, { once: true })
}
