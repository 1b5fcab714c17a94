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

/** The nearest ancestor that scrolls vertically, or null for the window. */
export function scrollParentOf(el: Element): Element | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY
    if (y === 'auto' || y === 'scroll') return p
  }
  return null
}

type NearWatch = { io: IntersectionObserver; targets: Map<Element, (near: boolean) => void> }
const nearWatches = new Map<Element | null, Map<string, NearWatch>>()

/**
 * Tells whether `el` lies within `margin` (CSS margin text, percentages of the scroller's box) of the
 * visible part of its scroller: once at once, then at every change. One observer serves every row of a
 * scroller. No-op where unsupported.
 */
export function watchNear(el: Element, margin: string, onChange: (near: boolean) => void): () => void {
  if (typeof IntersectionObserver !== 'function') return () => undefined
  const root = scrollParentOf(el)
  let byMargin = nearWatches.get(root)
  if (!byMargin) nearWatches.set(root, (byMargin = new Map()))
  let watch = byMargin.get(margin)
  if (!watch) {
    const targets = new Map<Element, (near: boolean) => void>()
    const io = new IntersectionObserver(
      (entries) => {
        for (const e of entries) targets.get(e.target)?.(e.isIntersecting)
      },
      { root, rootMargin: margin },
    )
    watch = { io, targets }
    byMargin.set(margin, watch)
  }
  const w = watch
  w.targets.set(el, onChange)
  w.io.observe(el)
  return () => {
    w.io.unobserve(el)
    w.targets.delete(el)
    if (w.targets.size) return
    w.io.disconnect()
    byMargin!.delete(margin)
    if (!byMargin!.size) nearWatches.delete(root)
  }
}
