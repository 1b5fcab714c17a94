/**
 * Whether a sideways drag of `dx` px that started on `target` belongs to an element between it and
 * `frame` (excluded) that can still scroll that way: a finger moving left scrolls content to the
 * right. Elements that clip without scrolling (ellipsis titles, overflow hidden) do not count.
 */
export function canScrollSideways(target: EventTarget | null, frame: Element, dx: number): boolean {
  if (!dx) return false
  let el = target instanceof Element ? target : null
  while (el && el !== frame) {
    if (el instanceof HTMLElement && el.scrollWidth > el.clientWidth + 1) {
      const overflow = getComputedStyle(el).overflowX
      if (overflow === 'auto' || overflow === 'scroll') {
        const max = el.scrollWidth - el.clientWidth
        if (dx < 0 ? el.scrollLeft < max - 1 : el.scrollLeft > 0) return true
      }
    }
    el = el.parentElement
  }
  return false
}

/** Calls `onChange` whenever the element's box changes size; returns the stop. No-op where unsupported. */
export function watchSize(el: Element, onChange: () => void): () => void {
  if (typeof ResizeObserver !== 'function') return () => undefined
  const ro = new ResizeObserver(() => onChange())
  ro.observe(el)
  return () => ro.disconnect()
}
