/*
 * Checks the measuring query against boxes with fixed numbers. The fixture holds two pages that
 * share an id, so the tests can tell a search limited to one page from one over the whole
 * document. Queries run through the browser implementation, including its wait for layout.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { measure, browserMeasure, createSelectorQuery } from './measure'

/**
 * Overrides the element's own getBoundingClientRect, so the expected numbers depend on no real
 * layout.
 */
function box(el: Element, r: { top: number; left: number; width: number; height: number }) {
  el.getBoundingClientRect = () =>
    ({
      ...r,
      right: r.left + r.width,
      bottom: r.top + r.height,
      x: r.left,
      y: r.top,
      toJSON: () => r,
    }) as DOMRect
}

beforeEach(() => {
  measure.useImpl(browserMeasure())
  document.body.innerHTML = `
    <div class="zv-page" id="pageA"><div class="scroller">
      <i id="tab0"></i><i id="tab1"></i><b class="roll"></b><b class="roll"></b>
    </div></div>
    <div class="zv-page" id="pageB"><div class="scroller"><i id="tab0"></i></div></div>`
})

describe('element measuring', () => {
  it('answers several selections in one query, in order, rounded to whole px, relative to the page box', async () => {
    const page = document.getElementById('pageA')!
    box(page, { top: 10, left: 45, width: 390, height: 800 })
    const scope = page.querySelector('.scroller')!
    const [t0, t1, r0, r1] = Array.from(scope.querySelectorAll('i, b'))
    box(t0, { top: 110.4, left: 45, width: 60.6, height: 40 })
    box(t1, { top: 110.4, left: 105.6, width: 48.2, height: 40 })
    // The half is deliberate: -20.5 - 10 = -30.5, which Math.round takes up to -30, not down to
    // -31.
    box(r0, { top: -20.5, left: 45, width: 390, height: 0 })
    box(r1, { top: 900.49, left: 45, width: 390, height: 0 })
    const answer = await createSelectorQuery(scope)
      .select('#tab1')
      .select('#tab0')
      .selectAll('.roll')
      .select('#missing')
      .exec()
    // Offsets are taken from the page box before rounding: left 105.6 - 45 = 60.6 gives 61, top
    // 110.4 - 10 = 100.4 gives 100. The right edge is the sum of rounded values, 61 + 48 = 109.
    expect(answer[0]).toMatchObject({
      id: 'tab1',
      top: 100,
      left: 61,
      width: 48,
      height: 40,
      right: 109,
      bottom: 140,
    })
    expect(answer[1]).toMatchObject({ id: 'tab0', top: 100, left: 0, width: 61 })
    expect((answer[2] as { top: number }[]).map((r) => r.top)).toEqual([-30, 890])
    expect(answer[3]).toBeNull()
  })

  it('keeps pages apart: the same id in another page is not found', async () => {
    const b = document.querySelector('#pageB i')!
    box(b, { top: 500, left: 0, width: 10, height: 10 })
    const [r] = await createSelectorQuery(document.querySelector('#pageA .scroller')!)
      .selectAll('#tab0')
      .exec()
    expect((r as unknown[]).length).toBe(1)
    // The root may be a function; it is called when exec runs, not when the query is built.
    const [onlyB] = await createSelectorQuery(() => document.querySelector('#pageB .scroller'))
      .select('#tab0')
      .exec()
    expect(onlyB).toMatchObject({ top: 500 })
  })

  // Both texts fail the selector pattern because of their spaces, so each selectAll answers an
  // empty list instead of throwing.
  it('understands only #id and .class', async () => {
    const [a, b] = await createSelectorQuery().selectAll('div > i').selectAll('#tab0, #tab1').exec()
    expect([a, b]).toEqual([[], []])
  })
})
