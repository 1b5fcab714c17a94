import { service } from '../service'

/** One element's box in px, rounded to whole px, relative to the page's visible area. */
export interface Rect {
  id: string
  dataset: Record<string, string>
  top: number
  right: number
  bottom: number
  left: number
  width: number
  height: number
}

/** `#name` picks by id, `.name` by class; nothing else is understood. */
export type Selector = string

export interface MeasureService {
  /**
   * For each selector, the rectangles of every matching element under `root` (the whole document
   * without one), in document order. Answered after the pending layout, never synchronously.
   */
  measure(root: Element | undefined, selectors: readonly Selector[]): Promise<Rect[][]>
}

function parse(selector: Selector): { kind: 'id' | 'class'; name: string } | undefined {
  const m = /^([#.])([^\s#.]+)$/.exec(selector.trim())
  if (!m) return undefined
  return { kind: m[1] === '#' ? 'id' : 'class', name: m[2] }
}

function matches(scope: ParentNode, selector: Selector): Element[] {
  const p = parse(selector)
  if (!p) return []
  if (p.kind === 'class') {
    if ('getElementsByClassName' in scope)
      return Array.from((scope as Element).getElementsByClassName(p.name))
    return Array.from(scope.querySelectorAll('.' + CSS.escape(p.name)))
  }
  // Ids repeat across pages that stay mounted; the scope keeps them apart.
  return Array.from(scope.querySelectorAll(`[id="${p.name.replace(/["\\]/g, '\\$&')}"]`))
}

function afterLayout(): Promise<void> {
  return new Promise((resolve) => {
    let done = false
    const go = () => {
      if (done) return
      done = true
      resolve()
    }
    // A hidden document gets no frames; the timer keeps answers coming.
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(go)
    setTimeout(go, 50)
  })
}

export function rectOf(el: Element, origin: { top: number; left: number }): Rect {
  const b = el.getBoundingClientRect()
  const top = Math.round(b.top - origin.top)
  const left = Math.round(b.left - origin.left)
  const width = Math.round(b.width)
  const height = Math.round(b.height)
  const dataset: Record<string, string> = {}
  const ds = (el as HTMLElement).dataset
  if (ds) for (const k of Object.keys(ds)) dataset[k] = ds[k] ?? ''
  return { id: el.id, dataset, top, left, width, height, right: left + width, bottom: top + height }
}

export function browserMeasure(): MeasureService {
  return {
    async measure(root, selectors) {
      await afterLayout()
      const scope: ParentNode = root ?? document
      // The page box is the visible area: pages sit in a column that may not start at the window's edge.
      const page = (root ?? document.body)?.closest?.('.zv-page')
      const o = page ? page.getBoundingClientRect() : { top: 0, left: 0 }
      return selectors.map((s) => matches(scope, s).map((el) => rectOf(el, o)))
    },
  }
}

export const measure = service<MeasureService>(browserMeasure)

type Part = { selector: Selector; all: boolean }

export interface SelectorQuery {
  /** The first element matching the selector; null in the answer when there is none. */
  select(selector: Selector): SelectorQuery
  /** Every matching element, in document order. */
  selectAll(selector: Selector): SelectorQuery
  /** One answer for all selections, in the order they were made. */
  exec(): Promise<(Rect | null | Rect[])[]>
}

/** Several selections measured in one query. `root` limits the search to one page or component. */
export function createSelectorQuery(root?: Element | (() => Element | null | undefined)): SelectorQuery {
  const parts: Part[] = []
  const q: SelectorQuery = {
    select(selector) {
      parts.push({ selector, all: false })
      return q
    },
    selectAll(selector) {
      parts.push({ selector, all: true })
      return q
    },
    async exec() {
      const scope = typeof root === 'function' ? root() : root
      const found = await measure.measure(
        scope ?? undefined,
        parts.map((p) => p.selector),
      )
      return parts.map((p, i) => (p.all ? (found[i] ?? []) : (found[i]?.[0] ?? null)))
    },
  }
  return q
}
