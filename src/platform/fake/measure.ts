import { measure, type MeasureService, type Rect, type Selector } from '../ui/measure'

type Given = Partial<Rect> | Partial<Rect>[] | undefined
type Answer = Given | ((selector: Selector) => Given)

function full(r: Partial<Rect>): Rect {
  const top = r.top ?? 0
  const left = r.left ?? 0
  const width = r.width ?? 0
  const height = r.height ?? 0
  return { id: '', dataset: {}, right: left + width, bottom: top + height, ...r, top, left, width, height }
}

/**
 * Measuring for unit tests: rectangles are what the test gives per selector (kept as given, fractions
 * included). With `hold` set, answers wait for `flush()`, so a test can see what runs meanwhile.
 */
export class FakeMeasure implements MeasureService {
  private given = new Map<Selector, Answer>()
  /** Every query, as its list of selectors. */
  queries: Selector[][] = []
  hold = false
  private pending: (() => void)[] = []

  /** Rectangles for a selector: one, several, none (undefined), or a function read at answer time. */
  set(selector: Selector, answer: Answer) {
    this.given.set(selector, answer)
    return this
  }
  clear() {
    this.given.clear()
  }

  measure(_root: Element | undefined, selectors: readonly Selector[]): Promise<Rect[][]> {
    this.queries.push([...selectors])
    return new Promise((resolve) => {
      const answer = () =>
        resolve(
          selectors.map((s) => {
            const a = this.given.get(s)
            const v = typeof a === 'function' ? a(s) : a
            return v === undefined ? [] : (Array.isArray(v) ? v : [v]).map(full)
          }),
        )
      if (this.hold) this.pending.push(answer)
      else queueMicrotask(answer)
    })
  }

  get pendingCount() {
    return this.pending.length
  }
  /** Answers every held query, oldest first. */
  flush() {
    const list = this.pending
    this.pending = []
    list.forEach((f) => f())
  }
}

/** Puts a fresh fake behind element measuring. Call in beforeEach. */
export function installFakeMeasure(): FakeMeasure {
  const f = new FakeMeasure()
  measure.useImpl(f)
  return f
}
