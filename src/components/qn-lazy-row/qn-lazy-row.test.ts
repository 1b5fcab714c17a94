import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { h } from 'vue'
import QnLazyRow from './qn-lazy-row.vue'

// An IntersectionObserver the test drives: `show(el, near)` reports one row.
let observers: { cb: IntersectionObserverCallback; els: Set<Element>; options?: IntersectionObserverInit }[]
/**
 * `configurable` lets a case set the height of the same element a second time, as the zero-height
 * case does.
 */
const sized = (el: Element, height: number) =>
  Object.defineProperty(el, 'getBoundingClientRect', { configurable: true, value: () => ({ height }) })
/**
 * Reports go through observers that still watch the element, so an unwatched row gets none.
 */
const show = (el: Element, near: boolean) => {
  for (const o of observers)
    if (o.els.has(el)) o.cb([{ target: el, isIntersecting: near } as IntersectionObserverEntry], {} as never)
}
beforeEach(() => {
  observers = []
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      entry: (typeof observers)[number]
      constructor(cb: IntersectionObserverCallback, options?: IntersectionObserverInit) {
        this.entry = { cb, els: new Set(), options }
        observers.push(this.entry)
      }
      observe(el: Element) {
        this.entry.els.add(el)
      }
      unobserve(el: Element) {
        this.entry.els.delete(el)
      }
      disconnect() {
        this.entry.els.clear()
      }
    },
  )
})
afterEach(() => {
  vi.unstubAllGlobals()
  // The lists are attached to the body and would otherwise remain there for the next case.
  document.body.innerHTML = ''
})

function list(n: number) {
  const w = mount(
    {
      setup: () => () =>
        h('div', { style: 'overflow-y: auto' }, [
          ...Array.from({ length: n }, (_, i) =>
            h(QnLazyRow, { class: 'row', 'data-i': i }, () => [
              h('img', { src: `/p${i}.png` }),
              h('p', `行${i}`),
            ]),
          ),
        ]),
    },
    { attachTo: document.body },
  )
  // Looks the rows up again on each call, so a case sees them as they are after a redraw.
  const rows = () => w.findAll('.row')
  // A fractional height shows that the kept height is not rounded, which would shift the rows
  // below.
  rows().forEach((r) => sized(r.element, 120.25))
  return { w, rows }
}

describe('qn-lazy-row', () => {
  it('a far row keeps its height and drops its content; near again it draws it again', async () => {
    const { rows } = list(3)
    expect(observers).toHaveLength(1)
    // Rows count as near up to two heights of the scroll area above and below it, which leaves
    // time to draw them before they are seen.
    expect(observers[0].options?.rootMargin).toBe('200% 0px')
    show(rows()[0].element, false)
    await flushPromises()
    const far = rows()[0]
    expect(far.element.children).toHaveLength(0)
    expect(far.attributes('style')).toContain('height: 120.25px')
    expect(far.attributes('data-i')).toBe('0')
    // Emptying one row leaves its neighbour alone even though they share the observer.
    expect(rows()[1].find('img').exists()).toBe(true)

    show(far.element, true)
    await flushPromises()
    expect(rows()[0].find('p').text()).toBe('行0')
    // The fixed height must go once the content is back, or the row could not grow with it.
    expect(rows()[0].attributes('style')).toBeUndefined()
  })

  it('a row without a box is not emptied: its height is not known', async () => {
    const { rows } = list(1)
    // Height 0 is what a row in a hidden list reports; emptying it at that height would collapse
    // the row.
    sized(rows()[0].element, 0)
    show(rows()[0].element, false)
    await flushPromises()
    expect(rows()[0].find('p').exists()).toBe(true)
  })

  it('rows of one list share one observer, which goes with the last row', async () => {
    const { w } = list(4)
    expect(observers).toHaveLength(1)
    expect(observers[0].els.size).toBe(4)
    w.unmount()
    // Unmounting must release the rows, or the shared observer would keep holding removed
    // elements.
    expect(observers[0].els.size).toBe(0)
  })
})
