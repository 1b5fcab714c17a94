/*
 * Runs the scroll spy against a fake measuring service: a test places anchors, strip or page head
 * at chosen positions, feeds scroll positions to onScroll, lets promises settle and reads the
 * refs. The step and title helpers are pure and checked by tables, and the strip component is
 * mounted by itself. The fake and the bar height are shared state, so both are set anew before
 * each test. Order counts inside a test: a rectangle has to be set before the mount or scroll that
 * measures it, and a result is read after the promises have run.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import {
  useScrollSpy,
  spyStep,
  shortTitle,
  spyAnchor,
  type ScrollSpyOptions,
  type ScrollSpy,
} from './scroll-spy'
import QnScrollSpy from './qn-scroll-spy.vue'
import { installFakeMeasure, type FakeMeasure } from '@/platform/fake/measure'
import { bars } from '@/app'

let fake: FakeMeasure
beforeEach(() => {
  fake = installFakeMeasure()
  // The spy takes this height off a measured strip top or head height, so a strip at 300 gives a
  // threshold of 226.
  bars.CustomBar = 74
})
// Without this, tests after a fake-timer one would inherit a clock that stands still.
afterEach(() => vi.useRealTimers())

/**
 * The spy runs inside a mounted host because its first threshold measurement hangs on onMounted.
 * The count is a ref behind a getter, so sections added after mounting are seen at the next step.
 */
function spyOn(opts: Partial<ScrollSpyOptions> = {}, sections = 5) {
  const count = ref(sections)
  let spy!: ScrollSpy
  const Host = defineComponent({
    setup() {
      spy = useScrollSpy({ count: () => count.value, ...opts })
      return () => h('div')
    },
  })
  mount(Host)
  return { spy: () => spy, count }
}

/** Anchors of section i at start top S and end top E. */
const anchors = (i: number, start: number, end: number) =>
  fake.set('#roll' + i, { top: start }).set('#roll-end' + i, { top: end })

describe('one measurement step', () => {
  // The first section can't step back nor the last one forward, and fractional tops give no step.
  // Limits differ in kind: with back 10 and forward 30, a start must exceed 10, while an end of
  // exactly 30 would still step. The 90/65 rows show the wider limits, where a start of 60 stays
  // put and 95 steps back.
  it.each([
    // i, sections, S, E, back, forward → step
    [0, 5, -3, 20, 10, 30, 1],
    [2, 5, 40, 400, 10, 30, -1],
    [0, 5, 40, 400, 10, 30, 0],
    [4, 5, -300, 10, 10, 30, 0],
    [2, 5, 40.5, 400, 10, 30, 0],
    [2, 5, -3, 20.5, 10, 30, 0],
    [2, 5, 5, 400, 10, 30, 0],
    [2, 5, -3, 31, 10, 30, 0],
    [1, 3, 60, 200, 90, 65, 0],
    [1, 3, 95, 200, 90, 65, -1],
    [1, 3, -1, 64, 90, 65, 1],
  ])('section %i of %i, start %d, end %d (%i/%i): %i', (i, n, s, e, back, fwd, step) => {
    expect(spyStep(i, n, s, e, back, fwd)).toBe(step)
  })
})

describe('scroll spy', () => {
  it('steps forward and back, one measurement at a time', async () => {
    const { spy } = spyOn()
    await flushPromises()
    // Mounting has already measured the strip; clearing the log leaves just the queries of the
    // steps.
    fake.queries = []
    fake.hold = true
    anchors(0, -2, 20)
    spy().onScroll(500)
    spy().onScroll(510)
    spy().onScroll(520)
    // Three scrolls make one query, because the lock taken by the first holds until its answer is
    // flushed.
    expect(fake.queries).toEqual([['#roll0', '#roll-end0']])
    expect(spy().lock.value).toBe(true)
    fake.flush()
    await flushPromises()
    expect(spy().index.value).toBe(1)
    expect(spy().lock.value).toBe(false)

    // Start 15 is above the back limit of 10 and end 300 is above 0, so the step is -1 and the
    // index goes from 1 to 0.
    anchors(1, 15, 300)
    spy().onScroll(400)
    fake.flush()
    await flushPromises()
    expect(spy().index.value).toBe(0)
  })

  it('a fast fling moves the highlight one section per scroll event', async () => {
    const { spy } = spyOn()
    // Every anchor is far above the view, so each measurement says forward by one until section 4,
    // the last, stops it.
    for (let i = 0; i < 5; i++) anchors(i, -900, -600)
    const seen: number[] = []
    for (let k = 0; k < 6; k++) {
      spy().onScroll(3000)
      await flushPromises()
      seen.push(spy().index.value)
    }
    expect(seen).toEqual([1, 2, 3, 4, 4, 4])
  })

  it('without sections the highlight never moves, and works as soon as they arrive', async () => {
    const { spy, count } = spyOn({ colour: 'red' }, 0)
    // No anchors are set, so the answer holds no rectangles and is dropped, yet the lock is
    // released and the colour has already followed the scroll.
    spy().onScroll(300)
    await flushPromises()
    expect(spy().index.value).toBe(0)
    expect(spy().lock.value).toBe(false)
    expect(spy().backStyle.value).toContain('rgba(255,0,0,')
    count.value = 3
    anchors(0, -1, 10)
    spy().onScroll(310)
    await flushPromises()
    expect(spy().index.value).toBe(1)
  })

  it('a tap scrolls to the section in 200 ms and highlights it 400 ms after; the spy waits meanwhile', async () => {
    vi.useFakeTimers()
    const scrollTo = vi.fn()
    const { spy } = spyOn({ scrollTo, colour: 'red' })
    await vi.advanceTimersByTimeAsync(0)
    fake.queries = []
    // These anchors would move the highlight to 1 if the spy measured during the tap, so an index
    // still at 0 after 399 ms shows that it waits.
    anchors(0, -2, 20)
    spy().tabClick(2)
    expect(scrollTo).toHaveBeenCalledWith('.roll2', 200)
    // The bar colour follows this scroll although measuring is paused.
    spy().onScroll(800)
    await vi.advanceTimersByTimeAsync(399)
    expect(fake.queries).toEqual([])
    expect(spy().index.value).toBe(0)
    expect(spy().backStyle.value).toContain('rgba(255,0,0,')
    await vi.advanceTimersByTimeAsync(1)
    expect(spy().index.value).toBe(2)
    spy().onScroll(810)
    expect(fake.queries).toEqual([['#roll2', '#roll-end2']])
  })

  it('an answer that comes after a tap chose a section does not undo it', async () => {
    vi.useFakeTimers()
    const { spy } = spyOn({ scrollTo: () => undefined })
    await vi.advanceTimersByTimeAsync(0)
    fake.hold = true
    anchors(0, -2, 20)
    spy().onScroll(100)
    spy().tabClick(3)
    await vi.advanceTimersByTimeAsync(400)
    // The held answer belongs to section 0, but the index is 3 by now, so it is discarded.
    // Applied, it would set the index to 0 + 1 = 1.
    fake.flush()
    await vi.advanceTimersByTimeAsync(0)
    expect(spy().index.value).toBe(3)
  })
})

describe('fixing under the top bar', () => {
  it('fixes once the strip reaches the bar and releases one px above', async () => {
    fake.set('#tab', { top: 300 })
    const { spy } = spyOn()
    await flushPromises()
    expect(spy().tabScrollTop.value).toBe(226)
    spy().onScroll(227)
    expect([spy().navFixed.value, spy().navZcon.value]).toEqual(['nav-fixed', 'zcon-fixed'])
    // The comparison is strict: 227 is past the threshold of 226, while 226 itself releases the
    // strip.
    spy().onScroll(226)
    expect([spy().navFixed.value, spy().navZcon.value]).toEqual(['', ''])
  })

  it('measures the same threshold when the page is not at its top', async () => {
    const { spy } = spyOn()
    await flushPromises()
    // This scroll position is remembered and added to the strip's top, which is relative to the
    // view: 200 + 100 - 74 = 226, the same as 300 - 74 at the page top.
    spy().onScroll(100)
    fake.set('#tab', { top: 200 })
    await spy().measureThreshold()
    expect(spy().tabScrollTop.value).toBe(226)
  })

  it('nothing is fixed before the first measurement, nor without sections where the page needs them', async () => {
    // No strip rectangle is set yet, so the first measurement finds nothing and the threshold
    // stays at 99999, out of reach of 5000.
    const { spy } = spyOn({ initialThreshold: 99999 })
    await flushPromises()
    spy().onScroll(5000)
    expect(spy().navFixed.value).toBe('')
    fake.set('#tab', { top: 300 })
    // Here the threshold is measured as 226 and 5000 is past it, so the zero section count alone
    // keeps the strip loose.
    const live = spyOn({ needsSections: true }, 0).spy
    await flushPromises()
    live().onScroll(5000)
    expect(live().navFixed.value).toBe('')
  })
})

describe('top-bar colour', () => {
  it('red rule: clear to red with the strip', async () => {
    fake.set('#tab', { top: 474 })
    const { spy } = spyOn({ colour: 'red' })
    expect(spy().backStyle.value).toBe('color: #fff')
    await flushPromises()
    spy().onScroll(100)
    // The threshold is 474 - 74 = 400, and 100 / 400 gives the opacity 0.25.
    expect(spy().tm.value).toBe(0.25)
    expect(spy().backStyle.value).toBe('background-color: rgba(255,0,0,0.25);color: #fff')
  })

  it('white rule: the head turns black 10 px before it has scrolled away', async () => {
    fake.set('#title', { height: 274 })
    const { spy } = spyOn({ colour: 'white', initialThreshold: 99999 })
    await flushPromises()
    // Head height 274 less the bar's 74 gives 200; black therefore starts at 190, where the
    // opacity is 190 / 200 = 0.95.
    expect(spy().titleScrollTop.value).toBe(200)
    spy().onScroll(189)
    expect(spy().isBlack.value).toBe(false)
    spy().onScroll(190)
    expect(spy().isBlack.value).toBe(true)
    expect(spy().backStyle.value).toBe('background-color: rgba(255,255,255,0.95);')
    spy().onScroll(50)
    expect(spy().isBlack.value).toBe(false)
  })

  it('news-flash rule: red bar past the page head, else none', async () => {
    // With use set to height the scroll position plays no part: 374 - 74 = 300, and 301 is the
    // first whole px past it.
    fake.set('#top', { height: 374 })
    const { spy } = spyOn({
      colour: 'newsFlash',
      thresholdFrom: { selector: '#top', use: 'height' },
      back: 90,
      forward: 65,
    })
    await flushPromises()
    spy().onScroll(301)
    expect([spy().bgColor.value, spy().navFixed.value]).toEqual(['bg-red', 'nav-fixed'])
    spy().onScroll(300)
    expect(spy().bgColor.value).toBe('background-none')
  })
})

describe('strip, anchors and titles', () => {
  it('the strip marks the highlighted tab, reports taps and keeps its height while fixed', async () => {
    // Tabs may be plain strings or objects with a name, and the strip takes both in one list.
    const w = mount(QnScrollSpy, {
      props: { tabs: ['会议', { name: '观点' }, '图集'], current: 1, fixed: 'nav-fixed', height: 138 },
    })
    expect(w.attributes('id')).toBe('tab')
    expect(w.attributes('style')).toContain('138')
    expect(w.find('.qn-scroll-spy__bar').classes()).toContain('nav-fixed')
    expect(w.find('.qn-scroll-spy__bar').attributes('style')).toContain('top: 74px')
    const tabs = w.findAll('[role="tab"]')
    expect(tabs.map((t) => t.attributes('aria-selected'))).toEqual(['false', 'true', 'false'])
    await tabs[2].trigger('click')
    expect(w.emitted('tabClick')).toEqual([[2]])
  })

  it('anchors carry id and class and stand the given px above their place', () => {
    expect(spyAnchor('end', 3, 80)).toMatchObject({
      id: 'roll-end3',
      class: 'roll-end3',
      style: { top: '-80px' },
    })
  })

  // Fifteen characters are cut to twelve plus dots; fourteen is the longest title that stays
  // whole.
  it.each([
    ['一二三四五六七八九十一二三四五', '一二三四五六七八九十一二...'],
    ['一二三四五六七八九十一二三四', '一二三四五六七八九十一二三四'],
  ])('title %s shows as %s', (name, shown) => {
    expect(shortTitle(name)).toBe(shown)
  })
})
