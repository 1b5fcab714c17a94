/* eslint-disable vue/one-component-per-file -- small hosts and columns for the frame */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, onMounted, ref } from 'vue'
import QnSwipeColumns from './qn-swipe-columns.vue'
import { installFakeMeasure } from '@/platform/fake/measure'
import { installTestShell } from '@/platform/fake/shell'
import { getCurrentPages } from '@/platform/shell'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { trigger, triggerDrag, layout, scrollTo, touchClock } from './test-touch'

const tabs = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i === 0 ? 'tj' : 100 + i, name: '栏目' + i }))

let mounts: number[]
const Column = defineComponent({
  props: { index: { type: Number, required: true } },
  setup(p) {
    // Runs once per instance, so the list tells a column built anew from one that stayed in the
    // page, which builtCols cannot show.
    onMounted(() => mounts.push(p.index))
    return () => h('div', { class: 'col', 'data-col': p.index }, 'column ' + p.index)
  },
})

/**
 * Each slot gets one recording Column. The frame is attached to document.body and not unmounted,
 * which is why afterEach empties the body.
 */
function frame(n = 10, props: Record<string, unknown> = {}) {
  const w = mount(QnSwipeColumns, {
    props: { tabBars: tabs(n), ...props },
    slots: { default: ({ index }: { index: number }) => h(Column, { index }) },
    attachTo: document.body,
  })
  layout(w.find('.qn-swipe-columns__swiper').element, { clientWidth: 390 })
  return w
}
const builtCols = (w: ReturnType<typeof frame>) =>
  w.findAll('.col').map((c) => Number(c.attributes('data-col')))

beforeEach(() => {
  installFakeMeasure()
  mounts = []
  // The touch clock is module state that each triggerDrag leaves ms + 1000 further on, so every
  // test sets it back.
  touchClock(1000)
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('qn-swipe-columns build window', () => {
  it('builds every column while the selected index is below 3', async () => {
    const w = frame(10, { curTab: 1 })
    expect(builtCols(w)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9])
    w.vm.clickTab(2)
    await flushPromises()
    expect(builtCols(w)).toHaveLength(10)
  })

  it('index 5 builds 2 to 8 only; a column coming back is built anew', async () => {
    const w = frame(10)
    w.vm.clickTab(5)
    await flushPromises()
    expect(builtCols(w)).toEqual([2, 3, 4, 5, 6, 7, 8])
    // The item wrappers stay for all ten tabs and only their contents go, so the track's 100%
    // steps still match the index.
    expect(w.findAll('.qn-swipe-columns__item')).toHaveLength(10)
    // Cleared so that only columns built from here on count. At index 1 the window is fully open
    // again: 2 to 8 are still there and do not mount twice, which leaves 0, 1 and 9.
    mounts = []
    w.vm.clickTab(1)
    await flushPromises()
    expect(builtCols(w)).toHaveLength(10)
    expect(mounts.sort()).toEqual([0, 1, 9])
  })
})

describe('qn-swipe-columns selection', () => {
  it('reports the new and the old index; reads curTab once', async () => {
    const w = frame(6, { curTab: 1 })
    expect(w.vm.currentTab).toBe(1)
    // Selecting the current tab still emits, here as [1, 1]. The curTab change to 4 has no effect:
    // the next event names 1 as the old index.
    w.vm.clickTab(1)
    await w.setProps({ curTab: 4 })
    w.vm.clickTab(3)
    expect(w.emitted('changeTab')).toEqual([
      [1, 1],
      [3, 1],
    ])
    expect(w.vm.currentTab).toBe(3)
  })

  // Each row gives dx, dy, the length in ms and the expected changes. Distance alone does not
  // decide: 40 px in 60 ms changes the column, while 50 px in 600 ms does not.
  it.each([
    ['a long drag to the left', -200, 0, 300, [[3, 2]]],
    ['a quick flick to the right', 40, 0, 60, [[1, 2]]],
    ['a short slow drag', -50, 0, 600, undefined],
    ['a vertical move', -30, 200, 300, undefined],
  ])('%s from index 2', async (_name, dx, dy, ms, changes) => {
    const w = frame(6)
    w.vm.clickTab(2)
    const swiper = w.find('.qn-swipe-columns__swiper')
    triggerDrag(swiper, dx, dy, { ms })
    await flushPromises()
    expect(w.emitted('changeTab')?.slice(1)).toEqual(changes ?? [])
    // The track rests at minus 100% per index, so index 3 gives calc(-300% + 0px), and a drag that
    // changes nothing must return to -200% with no px left over.
    const expected = changes ? changes[0][0] : 2
    expect(w.find('.qn-swipe-columns__track').attributes('style')).toContain(
      `calc(${-expected * 100}% + 0px)`,
    )
  })

  it('follows the finger while dragging and resists past the first column', () => {
    const w = frame(4)
    w.vm.clickTab(0)
    const swiper = w.find('.qn-swipe-columns__swiper')
    trigger(swiper, 'touchstart', 100, 100)
    trigger(swiper, 'touchmove', 80, 102)
    trigger(swiper, 'touchmove', 50, 103)
    // The finger is 50 px left of its start at 100. The style is read without an await, so the
    // offset has to be on the element as soon as the event has been dispatched.
    expect(w.find('.qn-swipe-columns__track').attributes('style')).toContain('calc(0% + -50px)')
    trigger(swiper, 'touchend', 50, 103)
    trigger(swiper, 'touchstart', 0, 0)
    // No column lies before index 0, so 100 px of finger travel moves the track only 30 px.
    trigger(swiper, 'touchmove', 100, 0)
    expect(w.find('.qn-swipe-columns__track').attributes('style')).toContain('calc(0% + 30px)')
    trigger(swiper, 'touchend', 100, 0)
    expect(w.emitted('changeTab')).toEqual([[0, 0]])
    expect(w.find('.qn-swipe-columns__track').attributes('style')).toContain('calc(0% + 0px)')
  })

  it('a mouse drag that moved does not tap the cell under it', async () => {
    const tapped = vi.fn()
    const w = mount(QnSwipeColumns, {
      props: { tabBars: tabs(3) },
      slots: { default: () => h('button', { class: 'cell', onClick: tapped }) },
      attachTo: document.body,
    })
    const cell = w.find('.cell')
    const ptr = (type: string, x: number) =>
      cell.element.dispatchEvent(
        Object.assign(new MouseEvent(type, { bubbles: true, clientX: x, clientY: 5, button: 0 }), {
          pointerType: 'mouse',
          pointerId: 1,
        }),
      )
    ptr('pointerdown', 200)
    ptr('pointermove', 120)
    ptr('pointerup', 120)
    // A browser sends this click by itself after pointerup; here it is sent by hand. It follows an
    // 80 px drag and must be swallowed, while the second click has no drag before it and must
    // reach the cell.
    await cell.trigger('click')
    expect(tapped).not.toHaveBeenCalled()
    await cell.trigger('click')
    expect(tapped).toHaveBeenCalledTimes(1)
  })
})

describe('qn-swipe-columns nested sideways strips', () => {
  // A column holding a strip that scrolls sideways (300 px shown of 900) and a clipped title.
  function withStrip(scrollLeft: number) {
    const w = mount(QnSwipeColumns, {
      props: { tabBars: tabs(4) },
      slots: {
        default: () =>
          h('div', [
            h('div', { class: 'strip', style: 'overflow-x: auto' }, [h('div', { class: 'tile' }, 'tile')]),
            h('div', { class: 'title', style: 'overflow: hidden; text-overflow: ellipsis' }, 'a long title'),
          ]),
      },
      attachTo: document.body,
    })
    layout(w.find('.qn-swipe-columns__swiper').element, { clientWidth: 390 })
    // Slot 1 has a neighbour on either side, so a drag either way could change the column. Index 1
    // also keeps all four columns built, so [1] below is the strip of slot 1.
    w.vm.clickTab(1)
    const strip = w.findAll('.strip')[1].element as HTMLElement
    layout(strip, { clientWidth: 300, scrollWidth: 900 })
    // 900 − 300 leaves 600 px of scroll: 0 is the start of the strip, 600 its end, and from 300 it
    // can go both ways.
    strip.scrollLeft = scrollLeft
    // The title's content is wider than its box, as the strip's is, but its overflow is hidden; a
    // check of widths alone would take it for a scroller.
    for (const t of w.findAll('.title')) layout(t.element, { clientWidth: 300, scrollWidth: 700 })
    return { w, tile: w.findAll('.tile')[1], title: w.findAll('.title')[1] }
  }
  const track = (w: VueWrapper) => w.find('.qn-swipe-columns__track').attributes('style')

  // The strip keeps a drag while it can still scroll that way; at its edge the drag belongs to the
  // frame. From index 1, 200 px to the left then gives [2, 1] and to the right [0, 1].
  it.each([
    ['inside a strip that can scroll on', 0, -200, 'tile', undefined],
    ['back inside a strip scrolled on', 300, 200, 'tile', undefined],
    ['past the end of the strip', 600, -200, 'tile', [2, 1]],
    ['past the start of the strip', 0, 200, 'tile', [0, 1]],
    ['on a clipped title that does not scroll', 0, -200, 'title', [2, 1]],
  ] as const)('a drag %s', async (_name, left, dx, on, change) => {
    const { w, tile, title } = withStrip(left)
    triggerDrag(on === 'tile' ? tile : title, dx, 4)
    await flushPromises()
    expect(w.emitted('changeTab')?.slice(1)).toEqual(change ? [change] : [])
  })

  it('leaves the strip its touch moves: no preventDefault, the frame stays put', () => {
    const { w, tile } = withStrip(0)
    const before = track(w)
    trigger(tile, 'touchstart', 200, 50)
    const moves = [180, 150, 120].map((x) => trigger(tile, 'touchmove', x, 52))
    expect(moves.map((e) => e.defaultPrevented)).toEqual([false, false, false])
    expect(track(w)).toBe(before)
    trigger(tile, 'touchend', 120, 52)
    expect(w.emitted('changeTab')).toHaveLength(1)
  })
})

describe('qn-swipe-columns pull-to-refresh', () => {
  it('asks for a refresh after a pull past the point, and closes 100 ms after a failed load reports', async () => {
    vi.useFakeTimers()
    // A column whose reload fails still reports, as every column does.
    const FailingColumn = defineComponent({
      emits: ['endRefresh', 'pageInitLoading'],
      setup(_p, { emit, expose }) {
        // The events leave in finally, so they are sent although the load rejects; the catch after
        // it keeps the rejection from going unhandled.
        expose({
          refresh: () =>
            Promise.reject(new Error('offline'))
              .finally(() => {
                emit('endRefresh')
                emit('pageInitLoading', false)
              })
              .catch(() => undefined),
        })
        return () => h('div')
      },
    })
    const Host = defineComponent({
      setup() {
        const swipeTab = ref<InstanceType<typeof QnSwipeColumns>>()
        const column = ref<{ refresh(): Promise<void> }>()
        return () =>
          h(
            QnSwipeColumns,
            { ref: swipeTab, tabBars: tabs(2), onRefresh: () => column.value?.refresh() },
            {
              default: () =>
                h(FailingColumn, { ref: column, onEndRefresh: () => swipeTab.value?.endRefresh() }),
            },
          )
      },
    })
    const w = mount(Host, { attachTo: document.body })
    const frameW = w.findComponent(QnSwipeColumns)
    const refresher = w.findComponent({ name: 'qn-refresh' })
    triggerDrag(frameW.find('.qn-swipe-columns__swiper'), 4, 220)
    expect(frameW.emitted('refresh')).toHaveLength(1)
    // isEnd stays 1 until 100 ms after the column reports, is 2 while closing and is 0 another 300
    // ms later. The rejection settles in microtasks during the first advance, so 99 ms is still
    // just short of closing.
    expect(refresher.vm.isEnd).toBe(1)
    await vi.advanceTimersByTimeAsync(99)
    expect(refresher.vm.isEnd).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(refresher.vm.isEnd).toBe(2)
    await vi.advanceTimersByTimeAsync(300)
    expect(refresher.vm.isEnd).toBe(0)
    expect(refresher.classes()).not.toContain('qn-refresh--shown')
  })

  it.each([
    ['a short pull', 0, 40, 1],
    ['a pull while the column is scrolled down', 300, 220, 1],
    ['a sideways drag', 0, 40, 0],
  ])('no refresh for %s', (_name, scrolled, pull, sideways) => {
    const w = frame(3)
    scrollTo(w.find('.qn-swipe-columns__column'), scrolled)
    triggerDrag(w.find('.qn-swipe-columns__swiper'), sideways ? -200 : 2, sideways ? 150 : pull)
    expect(w.emitted('refresh')).toBeUndefined()
  })

  it('refreshes once per completed pull and not again while refreshing', () => {
    const w = frame(3)
    const swiper = w.find('.qn-swipe-columns__swiper')
    triggerDrag(swiper, 0, 250)
    // Nothing in this test calls endRefresh, so the first refresh is still running when this pull
    // comes.
    triggerDrag(swiper, 0, 250)
    expect(w.emitted('refresh')).toHaveLength(1)
  })
})

describe('qn-swipe-columns scrolling', () => {
  it('toTop brings every built column back to its top', async () => {
    const w = frame(3)
    const cols = w.findAll('.qn-swipe-columns__column')
    cols.forEach((c) => ((c.element as HTMLElement).scrollTop = 400))
    w.vm.toTop()
    expect(w.vm.scrollTop).toBe(1)
    await flushPromises()
    expect(w.vm.scrollTop).toBe(0)
    // the columns scroll there smoothly
    await new Promise((r) => setTimeout(r, 30))
    expect(cols.map((c) => (c.element as HTMLElement).scrollTop)).toEqual([0, 0, 0])
  })

  it('reports the end of the visible column once per arrival', async () => {
    const w = frame(3)
    const [first, second] = w.findAll('.qn-swipe-columns__column')
    for (const c of [first, second]) layout(c.element, { clientHeight: 600, scrollHeight: 2000 })
    // The end lies at 2000 − 600 = 1400. 1000 is too far from it, 1380 counts as arriving, and
    // 1390 belongs to the same arrival. The second column is not the shown one, so its 1400 is
    // ignored. Going up to 800 leaves the end and makes 1400 a new arrival.
    scrollTo(first, 1000)
    scrollTo(first, 1380)
    scrollTo(first, 1390)
    scrollTo(second, 1400)
    expect(w.emitted('loadMore')).toHaveLength(1)
    scrollTo(first, 800)
    scrollTo(first, 1400)
    expect(w.emitted('loadMore')).toHaveLength(2)
  })

  // 700 px steps over a column 600 px high; pages of 600 px land at the end, shorter than one step.
  function stepper() {
    const w = frame(3)
    const col = w.find('.qn-swipe-columns__column')
    let height = 2000
    layout(col.element, { clientHeight: 600, scrollHeight: height })
    // Stops at the end as a browser does: from 0 the steps reach 700, then 1400, and stay there
    // until land adds height.
    const step = () => {
      const el = col.element as HTMLElement
      scrollTo(col, Math.min(el.scrollTop + 700, height - 600))
    }
    const land = (grow: number) => layout(col.element, { scrollHeight: (height += grow) })
    return { w, col, step, land, loads: () => w.emitted('loadMore')?.length ?? 0 }
  }

  it('a page that lands moves the end: 700 px steps keep reaching the next one', () => {
    const { step, land, loads } = stepper()
    step()
    step()
    expect(loads()).toBe(1)
    for (let page = 2; page <= 6; page++) {
      // The end moves from 1400 to 2000 and the next step lands right on it, so no scroll event
      // ever reports a position away from the end. The grown height itself has to count as leaving
      // the old end, or page 2 would not be asked for.
      land(600)
      step()
      expect(loads()).toBe(page)
      // Further steps at the same end ask nothing more while the page is out.
      step()
      expect(loads()).toBe(page)
    }
  })

  it('a page that settled without content asks again at the next arrival, not before', () => {
    const { w, col, loads } = stepper()
    scrollTo(col, 1400)
    expect(loads()).toBe(1)
    scrollTo(col, 1390)
    expect(loads()).toBe(1)
    // The height is unchanged and the reader never left the end, so it is this report of a settled
    // load that lets the next scroll event ask again.
    w.vm.endRefresh()
    scrollTo(col, 1400)
    expect(loads()).toBe(2)
  })

  it('content that grows by less than the gap while the reader waits at the end asks for the next page', () => {
    const observers: (() => void)[] = []
    // Has to be in place before stepper mounts the frame. Each observe call leaves a function in
    // observers that fires the callback by hand.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private cb: () => void) {}
        observe() {
          observers.push(() => this.cb())
        }
        disconnect() {}
      },
    )
    try {
      const { col, land, loads } = stepper()
      scrollTo(col, 1400)
      expect(loads()).toBe(1)
      observers.forEach((o) => o())
      expect(loads()).toBe(1)
      // 2030 − 600 − 1400 leaves 30 px, still near enough to count as the end. No scroll event
      // follows, so only the observer callback can ask for the page.
      land(30)
      observers.forEach((o) => o())
      expect(loads()).toBe(2)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('the more-columns icon opens the column editor, and is left out on request', async () => {
    installTestShell(routes, tabBar, ENTRY_ROUTE)
    const w = frame(3)
    await w.find('.qn-swipe-columns__more').trigger('click')
    await flushPromises()
    expect(getCurrentPages().at(-1)?.route).toBe('pages/moreColumns/moreColumns')
    // The lookup is limited to the new frame's wrapper, so the first frame's icon, still in the
    // body, does not count.
    expect(frame(3, { moreColShow: false }).find('.qn-swipe-columns__more').exists()).toBe(false)
  })
})
