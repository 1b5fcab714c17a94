// Touch and scroll drivers for component tests, in the manner of a mobile UI kit's own tests.
import type { DOMWrapper, VueWrapper } from '@vue/test-utils'

type Target = Element | DOMWrapper<Element> | VueWrapper
const elOf = (t: Target): Element => ('element' in t ? (t.element as Element) : t)

let clock = 1000

/** Sets the time that the next touch events carry (ms). */
export function touchClock(ms: number) {
  clock = ms
}

/** One touch event at (x, y); end and cancel carry the point only in changedTouches. */
export function trigger(
  target: Target,
  type: 'touchstart' | 'touchmove' | 'touchend' | 'touchcancel',
  x = 0,
  y = 0,
) {
  const el = elOf(target)
  const point = { identifier: 0, target: el, clientX: x, clientY: y, pageX: x, pageY: y }
  const ev = new Event(type, { bubbles: true, cancelable: true })
  const ended = type === 'touchend' || type === 'touchcancel'
  Object.defineProperties(ev, {
    touches: { value: ended ? [] : [point] },
    targetTouches: { value: ended ? [] : [point] },
    changedTouches: { value: [point] },
    timeStamp: { value: clock },
  })
  el.dispatchEvent(ev)
  return ev
}

/** A finger drag from (0, 0) by (x, y) in `steps` moves, `ms` long in all. */
export function triggerDrag(target: Target, x: number, y: number, { steps = 5, ms = 300 } = {}) {
  const t0 = clock
  trigger(target, 'touchstart', 0, 0)
  for (let i = 1; i <= steps; i++) {
    clock = t0 + (ms * i) / steps
    trigger(target, 'touchmove', (x * i) / steps, (y * i) / steps)
  }
  trigger(target, 'touchend', x, y)
  clock = t0 + ms + 1000
}

/** Gives an element a layout: happy-dom lays nothing out. */
export function layout(
  el: Element,
  box: { clientWidth?: number; clientHeight?: number; scrollHeight?: number; scrollWidth?: number },
) {
  for (const [k, v] of Object.entries(box)) Object.defineProperty(el, k, { configurable: true, value: v })
}

/** Scrolls an element to `top` and sends its scroll event. */
export function scrollTo(target: Target, top: number) {
  const el = elOf(target) as HTMLElement
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}
