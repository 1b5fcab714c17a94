import { getCurrentInstance, nextTick, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { bars } from '@/app'
import { onPageScroll, pageScrollTo, usePageContext } from '@/platform/shell'
import { createSelectorQuery, type Rect } from '@/platform/ui/measure'

export type BarColourRule = 'red' | 'white' | 'newsFlash' | 'none'

export interface ScrollSpyOptions {
  /** How many sections the page has now. */
  count: () => number
  /** The page's highlighted index (tabIndex, categoryIndex, indexFixed); a fresh one at 0 without it. */
  index?: Ref<number>
  /** Step back when the start anchor's top is above this (10; news flash 90). */
  back?: number
  /** Step forward when the end anchor's top is at most this (30; news flash 65). */
  forward?: number
  /** Fixing threshold until it is measured (9999; forum pages 99999). */
  initialThreshold?: number
  /** The strip is fixed only while there are sections (live-topic pages). */
  needsSections?: boolean
  /** What gives the fixing threshold: the top of the strip ("#tab"), or the height of the page head ("#top"). */
  thresholdFrom?: { selector: string; use: 'top' | 'height' }
  colour?: BarColourRule
  /** White rule: the page head whose height, less the top bar, gives `titleScrollTop`. */
  titleSelector?: string
  /** Where anchors are searched; the page's own scroll container by default. */
  root?: () => Element | null | undefined
  /** Scrolls the page to an element picked by class; the page scroll-to by default. */
  scrollTo?: (selector: string, duration: number) => unknown
}

/** Which way one measurement moves the highlight: -1, 0 or +1. */
export function spyStep(
  i: number,
  count: number,
  start: number,
  end: number,
  back = 10,
  forward = 30,
): -1 | 0 | 1 {
  // Anchor tops that are not whole px come from a layout in motion; they never make a step.
  if (i !== 0 && start > back && end > 0 && Number.isInteger(start)) return -1
  if (i !== count - 1 && start <= 0 && end <= forward && Number.isInteger(end)) return 1
  return 0
}

/** Red rule: the bar turns from clear to red as the strip comes up to it. */
export function redBarStyle(p: number, tabScrollTop: number) {
  const tm = p / tabScrollTop
  return { tm, backStyle: 'background-color: rgba(255,0,0,' + tm + ');color: #fff' }
}

/** White rule: the bar turns white over the head; its content turns black 10 px before the head is gone. */
export function whiteBarStyle(p: number, titleScrollTop: number) {
  return {
    backStyle: 'background-color: rgba(255,255,255,' + p / titleScrollTop + ');',
    isBlack: p >= titleScrollTop - 10,
  }
}

/** Titles over 14 characters show their first 12 and "...". */
export function shortTitle(name: string | null | undefined): string {
  const s = String(name ?? '')
  const chars = Array.from(s)
  return chars.length > 14 ? chars.slice(0, 12).join('') + '...' : s
}

/** Start and end anchors of section i: empty, no height, shifted up by `shift` px from their place. */
export function spyAnchor(kind: 'start' | 'end', i: number, shift = 0) {
  const name = (kind === 'start' ? 'roll' : 'roll-end') + i
  return {
    id: name,
    class: name,
    style: { position: 'relative' as const, top: -shift + 'px', height: '0', overflow: 'hidden' },
  }
}

const TAP_SCROLL_MS = 200
const TAP_SELECT_MS = 400

/**
 * The scroll-spy tab bar's behaviour for one page: fixing under the top bar, the highlight that follows
 * the sections one step per measurement, the tap that scrolls to a section, and the top bar's colour.
 */
export function useScrollSpy(o: ScrollSpyOptions) {
  const index = o.index ?? ref(0)
  const tabScrollTop = ref(o.initialThreshold ?? 9999)
  const titleScrollTop = ref(9999)
  const navFixed = ref('')
  const navZcon = ref('')
  const lock = ref(false)
  const tm = ref(0)
  const backStyle = ref(o.colour === 'red' ? 'color: #fff' : '')
  const isBlack = ref(false)
  const bgColor = ref('background-none')
  let lastTop = 0
  // A tap-scroll runs: the highlight waits for the tap's own choice.
  let tapping = false
  let tapTimer: ReturnType<typeof setTimeout> | undefined
  let alive = true

  const page = usePageContext()
  const root = o.root ?? (() => page?.scroller)
  const back = o.back ?? 10
  const forward = o.forward ?? 30

  function colour(p: number) {
    if (o.colour === 'red') {
      const r = redBarStyle(p, tabScrollTop.value)
      tm.value = r.tm
      backStyle.value = r.backStyle
    } else if (o.colour === 'white') {
      const r = whiteBarStyle(p, titleScrollTop.value)
      backStyle.value = r.backStyle
      isBlack.value = r.isBlack
    } else if (o.colour === 'newsFlash') {
      bgColor.value = p > tabScrollTop.value ? 'bg-red' : 'background-none'
    }
  }

  function measureStep() {
    if (lock.value || tapping) return
    const i = index.value
    lock.value = true
    void createSelectorQuery(root)
      .select('#roll' + i)
      .select('#roll-end' + i)
      .exec()
      .then(([s, e]) => {
        // Missing anchors (no sections yet) change nothing; a tap may have moved the highlight meanwhile.
        if (!alive || !s || !e || index.value !== i || tapping) return
        index.value = i + spyStep(i, o.count(), (s as Rect).top, (e as Rect).top, back, forward)
      })
      .catch((err: unknown) => console.warn('scroll spy: measuring failed', err))
      .finally(() => (lock.value = false))
  }

  /** One page-scroll event at position p (px). */
  function onScroll(p: number) {
    lastTop = p
    colour(p)
    const fixed = p > tabScrollTop.value && (!o.needsSections || o.count() > 0)
    navFixed.value = fixed ? 'nav-fixed' : ''
    navZcon.value = fixed ? 'zcon-fixed' : ''
    measureStep()
  }

  async function measureOne(selector: string): Promise<Rect | null> {
    await nextTick()
    const [r] = await createSelectorQuery(root).select(selector).exec()
    return (r as Rect | null) ?? null
  }

  /** Measures the fixing threshold again; call after every load that changes what stands above the strip. */
  async function measureThreshold(delayMs = 0) {
    if (delayMs > 0) await new Promise((r) => setTimeout(r, delayMs))
    const from = o.thresholdFrom ?? { selector: '#tab', use: 'top' as const }
    const r = await measureOne(from.selector)
    if (!r || !alive) return
    // The strip's top in the page, whatever the page's scroll position at this moment.
    tabScrollTop.value = (from.use === 'height' ? r.height : r.top + lastTop) - bars.CustomBar
  }

  /** White rule: the head's height less the top bar. */
  async function measureTitle() {
    const r = await measureOne(o.titleSelector ?? '#title')
    if (r && alive) titleScrollTop.value = r.height - bars.CustomBar
  }

  /** Tap on tab i: scroll to its section, then highlight it when the scroll has settled. */
  function tabClick(i: number) {
    tapping = true
    clearTimeout(tapTimer)
    void Promise.resolve(
      (o.scrollTo ?? ((selector, duration) => pageScrollTo({ selector, duration })))(
        '.roll' + i,
        TAP_SCROLL_MS,
      ),
    )
    tapTimer = setTimeout(() => {
      tapping = false
      index.value = i
    }, TAP_SELECT_MS)
  }

  if (page) onPageScroll(({ scrollTop }) => onScroll(scrollTop))
  if (getCurrentInstance()) {
    onMounted(() => {
      void measureThreshold()
      if (o.colour === 'white') void measureTitle()
    })
    onBeforeUnmount(() => {
      alive = false
      clearTimeout(tapTimer)
    })
  }

  return {
    index,
    tabScrollTop,
    titleScrollTop,
    navFixed,
    navZcon,
    lock,
    tm,
    backStyle,
    isBlack,
    bgColor,
    onScroll,
    measureThreshold,
    measureTitle,
    tabClick,
  }
}

export type ScrollSpy = ReturnType<typeof useScrollSpy>
