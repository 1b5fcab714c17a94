import { reactive } from 'vue'
import { appShare, closeShare, globalData } from '@/app'
import { getSmallVideoSlidePage, type SmallVideoSlideQuery } from '@/api/video'
import { incShareNum, smartVideoCollect, smartVideoVote } from '@/api/home'
import { CODE_OK } from '@/common/api'
import { toggleFlag } from '@/common/toggle'
import { filePrefix, goto, isLogin } from '@/common/util'
import { addTrack } from '@/common/track/track'
import { createVideoContext } from '@/platform/video'
import { haptics } from '@/platform/haptics'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui/toast'
import type { ApiResponse, PageResult, SmallVideoRecord } from '@/types'

export type ItemState = 'play' | 'pause' | 'continue' | 'stop'

/** A short video as the slider holds it: the record plus its player state. */
export interface SlideItem extends SmallVideoRecord {
  _id: string
  state?: ItemState
  playIng?: boolean
  isMuted?: boolean
  isShowimage?: boolean
  isShowProgressBarTime?: boolean
  /** The browser refused to start it: the player shows its play cue until a tap. */
  blocked?: boolean
}

/** Models whose screens keep the full height on iOS. */
const FULL_HEIGHT_MODELS = ['iPhone6', 'iPhone6s', 'iPhone7', 'iPhone8']

const pad2 = (n: number) => String(n).padStart(2, '0')

/** mm:ss of a position: below a minute rounded, from a minute on cut to whole seconds. */
export function positionLabel(seconds: number): string {
  const p = Number.isFinite(seconds) && seconds > 0 ? seconds : 0
  const whole = p < 60 ? Math.round(p) : Math.floor(p)
  return `${pad2(Math.floor(whole / 60))}:${pad2(whole % 60)}`
}

/** A duration as "m:s" and "mm:ss"; minutes run on past 59. */
export function durationLabels(total: number): { videoTime: string; videoTimes: string } {
  const t = Number.isFinite(total) && total > 0 ? Math.floor(total) : 0
  const m = Math.floor(t / 60)
  const s = t % 60
  return { videoTime: `${m}:${s}`, videoTimes: `${pad2(m)}:${pad2(s)}` }
}

/** The object of the route's `params`: unreadable, missing or not an object counts as empty. */
export function parseParams(raw: unknown): Record<string, unknown> {
  if (typeof raw !== 'string' || !raw) return {}
  for (const text of [raw, safeDecode(raw)]) {
    try {
      const v: unknown = JSON.parse(text)
      if (v && typeof v === 'object' && !Array.isArray(v)) return { ...(v as Record<string, unknown>) }
    } catch {
      /* try the decoded form, then give up */
    }
  }
  return {}
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}

/** Index from a resting scroll offset: one more px than an item per step, halves going up. */
export const indexOfOffset = (offsetY: number, itemHeight: number) =>
  Math.round(Math.abs(offsetY) / (itemHeight + 1))

export interface SliderOptions {
  /** Scrolls the list so that item `index` is at the top, animated. */
  scrollToItem(index: number): void
  /** Narrows the player lookup to this page. */
  scope?: number
  /** Whether the page is on top; a first reply that comes while it is covered starts nothing. */
  visible?: () => boolean
}

export function createSlider(opts: SliderOptions) {
  const info = system.getSystemInfoSync()
  const ios = info.platform === 'ios'
  const state = reactive({
    dataList: [] as SlideItem[],
    k: 0,
    changeKey: 0,
    moreSize: 10,
    refreshSize: 5,
    wHeight: 0,
    windowWidth: 0,
    deleteHeight: 0,
    heightNum: 1.18,
    boxStyle: { width: '0px', height: '0px' },
    isAutoplay: false,
    autoplayText: '开启自动播放',
    refreshing: false,
    isDragging: false,
    timeNumber: 0,
    videoTime: '',
    videoTimes: '',
    changeTime: '',
    percent: 0,
    currentPosition: 0,
    newTime: 0,
    currenttimes: 0,
    ProgressBarOpacity: 0.7,
    dotWidth: 0,
    ProgressBarBottom: 20,
    object_fit: 'contain' as const,
    mode: 'aspectFit',
    /** The first load brought no video (an unknown id, a failure): the page says so. */
    empty: false,
  })
  let anchor = ''
  let type = '1'
  let isList = false
  let params: Record<string, unknown> = {}
  let touchNum = 0
  let seekMoved = false
  // One paging request at a time, and none once the page is gone.
  let paging = false
  let disposed = false
  const slots: Record<
    'oldVideo' | 'voice' | 'timeout' | 'timers',
    ReturnType<typeof setTimeout> | undefined
  > = {
    oldVideo: undefined,
    voice: undefined,
    timeout: undefined,
    timers: undefined,
  }
  const pending = new Set<ReturnType<typeof setTimeout>>()

  function later(ms: number, fn: () => void) {
    const t = setTimeout(() => {
      pending.delete(t)
      fn()
    }, ms)
    pending.add(t)
    return t
  }
  function slot(name: keyof typeof slots, ms: number, fn: () => void) {
    if (slots[name] !== undefined) {
      clearTimeout(slots[name])
      pending.delete(slots[name]!)
    }
    slots[name] = later(ms, fn)
  }

  const ctx = (item: SlideItem) => createVideoContext(item._id, opts.scope)
  const current = (): SlideItem | undefined => state.dataList[state.k]
  const itemHeight = () => state.wHeight - state.deleteHeight

  // The slider's own keys come last: `params` may add keys (the creator's code) but never move the
  // anchor, the size, the direction or the kind.
  function query(over: Pick<SmallVideoSlideQuery, 'size' | 'id' | 'sortType'>): SmallVideoSlideQuery {
    return { ...params, ...over, type }
  }

  const records = (res: ApiResponse<PageResult<SmallVideoRecord>> | undefined): SlideItem[] | undefined => {
    if (!res || Number(res.code) !== CODE_OK) return undefined
    const list = Array.isArray(res.result?.records) ? res.result.records : []
    return list.filter((r) => r && typeof r === 'object').map((r) => ({ ...r, _id: String(r.id) }))
  }

  function load(q: Record<string, string | undefined>) {
    anchor = q.id ?? ''
    type = q.type ?? '1'
    isList = q.isList === '1'
    params = parseParams(q.params)
    if (!isList) state.moreSize = 1
    const full = !ios || FULL_HEIGHT_MODELS.includes(String(info.model))
    state.deleteHeight = full ? 0 : 32
    state.heightNum = full ? 1.18 : 1.27
    state.windowWidth = info.windowWidth
    state.wHeight = info.windowHeight
    state.boxStyle = { width: info.windowWidth + 'px', height: itemHeight() + 'px' }
    void get()
  }

  /** Records of a reply that the list does not hold yet (pages overlap when the backend's order moves). */
  function fresh(list: SlideItem[], held = new Set(state.dataList.map((i) => i._id))): SlideItem[] {
    return list.filter((r) => !held.has(r._id) && (held.add(r._id), true))
  }

  async function page(q: SmallVideoSlideQuery): Promise<SlideItem[] | undefined> {
    if (paging || disposed) return undefined
    paging = true
    try {
      const list = records(await getSmallVideoSlidePage(q))
      return disposed ? undefined : list
    } catch (e) {
      console.warn('slider page:', (e as Error)?.message ?? e)
      return undefined
    } finally {
      paging = false
    }
  }

  async function get() {
    const list = await page(query({ size: state.moreSize, id: anchor, sortType: 1 }))
    if (disposed) return
    if (!list || list.length === 0) {
      state.empty = true
      return
    }
    state.dataList = fresh(list, new Set())
    const first = state.dataList[0]
    first.state = 'play'
    first.isMuted = false
    ctx(first).mute(false)
    const shown = () => opts.visible?.() !== false
    later(50, () => {
      const second = state.dataList[1]
      if (!second) return
      second.isMuted = true
      ctx(second).mute(true)
      ctx(second).play()
      later(800, () => {
        // Swiped to already: it is the one playing now.
        if (current() === second) return
        ctx(second).seek(0)
        ctx(second).pause()
      })
    })
    later(200, () => {
      // Paused by a tap already, or swiped away: the reader's choice stands.
      if (first.state !== 'play') return
      ctx(first).seek(0)
      // Covered by then (the login page, say): the show event plays it on return.
      if (shown()) ctx(first).play()
    })
    later(500, () => (first.playIng = true))
  }

  async function getData() {
    if (!isList || state.dataList.length === 0) return
    const last = state.dataList[state.dataList.length - 1]
    const list = await page(query({ size: state.moreSize + 1, id: last.id ?? last._id, sortType: 1 }))
    if (list && list.length > 1) state.dataList.push(...fresh(list.slice(1)))
  }

  function onpullingdown() {
    state.refreshing = true
  }

  function onrefresh() {
    state.refreshing = true
    later(200, () => {
      const first = state.dataList[0]
      if (!isList || !first) {
        state.refreshing = false
        return
      }
      void page(query({ size: state.refreshSize + 1, id: first.id ?? first._id, sortType: 0 }))
        .then((got) => {
          const list = got && got.length > 1 ? fresh(got.slice(1)) : []
          if (list.length === 0) return
          setK(-1)
          for (const rec of list) state.dataList.unshift(rec)
          state.changeKey++
          later(200, () => setK(0))
        })
        .finally(() => (state.refreshing = false))
    })
  }

  /** The switch sequence: park the item left, bring in the new one, preload the one after it. */
  function setK(next: number) {
    const old = state.k
    if (next === old) return
    state.k = next
    const left = old >= 0 ? state.dataList[old] : undefined
    if (left) {
      left.state = 'stop'
      left.playIng = false
      left.isMuted = true
      ctx(left).mute(true)
      ctx(left).play()
      slot('oldVideo', 200, () => {
        ctx(left).pause()
        ctx(left).seek(0)
      })
    }
    const entered = next >= 0 ? state.dataList[next] : undefined
    if (!entered) return
    ctx(entered).pause()
    ctx(entered).seek(0)
    entered.state = 'play'
    slot('voice', 200, () => {
      entered.isMuted = false
      ctx(entered).mute(false)
    })
    // The start steps below play only an item still on its own start: a pause tap or a further swipe
    // in between is the reader's choice.
    const starting = () => entered.state === 'play'
    later(850, () => {
      entered.playIng = true
      if (starting()) ctx(entered).play()
    })
    const below = state.dataList[next + 1]
    if (below) {
      below.isMuted = true
      ctx(below).mute(true)
      later(20, () => {
        ctx(below).play()
        slot('timeout', 800, () => {
          ctx(below).pause()
          ctx(below).seek(0)
        })
      })
    }
    later(100, () => {
      if (!starting()) return
      ctx(entered).pause()
      ctx(entered).play()
    })
  }

  function scrolls(e: { isDragging: boolean; contentOffset: { y: number } }) {
    state.isDragging = e.isDragging
    if (e.isDragging) return
    const index = indexOfOffset(e.contentOffset.y, itemHeight())
    if (index === state.k) return
    if (ios) return setK(index)
    slot('timers', 80, () => setK(index))
  }

  function showPage() {
    const item = current()
    if (!item) return
    item.state = 'play'
    ctx(item).play()
  }

  function hidePage() {
    const item = current()
    if (!item) return
    item.state = 'pause'
    ctx(item).pause()
  }

  function hideSeekViews() {
    const item = current()
    if (item) {
      item.isShowimage = false
      item.isShowProgressBarTime = false
    }
    state.ProgressBarOpacity = 0.5
    state.dotWidth = 0
  }

  function tapVideoHover(given: ItemState | undefined) {
    hideSeekViews()
    touchNum++
    later(200, () => {
      const n = touchNum
      touchNum = 0
      if (n === 0) return
      // Two quick taps are a double tap: the video keeps playing.
      if (n >= 2) return
      const item = current()
      if (!item) return
      const next: ItemState = given === 'play' || given === 'continue' ? 'pause' : 'continue'
      item.state = next
      if (next === 'continue') ctx(item).play()
      else ctx(item).pause()
    })
  }

  function touchstart() {
    const item = current()
    if (item) {
      item.isShowimage = true
      item.isShowProgressBarTime = true
    }
    seekMoved = false
    state.ProgressBarOpacity = 1
    state.dotWidth = 10
  }

  function touchmove(x: number) {
    const [m, s] = state.videoTime.split(':').map(Number)
    const total = (m || 0) * 60 + (s || 0)
    if (!state.videoTime || !total || !state.windowWidth) return
    state.percent = Math.min(1, Math.max(0, x / state.windowWidth))
    state.newTime = state.percent * total
    state.currenttimes = Math.floor(state.newTime)
    state.changeTime = positionLabel(state.newTime)
    state.currentPosition = state.windowWidth * state.percent
    seekMoved = true
  }

  function touchend() {
    const item = current()
    // A touch that never moved (or moved before the duration was known) seeks nowhere.
    if (item && seekMoved) {
      ctx(item).seek(state.newTime)
      if (item.state === 'pause') {
        item.state = 'play'
        ctx(item).play()
      }
    }
    seekMoved = false
    hideSeekViews()
  }

  function timeupdate(detail: { currentTime: number; duration: number }, index: number) {
    if (index !== state.k) return
    const item = current()
    state.timeNumber = Math.round(Number(detail.duration) || 0)
    Object.assign(state, durationLabels(state.timeNumber))
    const position = Number(detail.currentTime) || 0
    state.percent = state.timeNumber > 0 ? Math.min(1, position / state.timeNumber) : 0
    if (!item?.isShowProgressBarTime) {
      state.currentPosition = state.windowWidth * state.percent
      state.changeTime = positionLabel(position)
    }
    if (state.isAutoplay && state.timeNumber > 0 && Math.round(position) === state.timeNumber - 1) {
      const next = index + 1
      if (next < state.dataList.length) later(500, () => opts.scrollToItem(next))
    }
  }

  function autoPlay() {
    state.isAutoplay = !state.isAutoplay
    state.autoplayText = state.isAutoplay ? '关闭自动播放' : '开启自动播放'
    ui.showToast({ title: state.isAutoplay ? '开启自动播放' : '关闭自动播放', icon: 'none', duration: 3000 })
  }

  const trackSource = () => (type === '1' ? 'smallvideo' : 'zvhsmallvideo')

  /**
   * Like and collect: the mark and count change at once, go back on any reply but success, and a tap
   * while the item's request is on its way sends nothing. Only a confirmed mark is tracked.
   */
  function mark(item: SlideItem, what: 'like' | 'collect') {
    if (!isLogin(true)) return
    const like = what === 'like'
    const flag = like ? 'isPraise' : 'isCollect'
    const count = like ? 'praiseNum' : 'collectNum'
    const id = item.id ?? item._id
    void toggleFlag(`smallvideo-${what}:${type}:${item._id}`, {
      state: { on: Number(item[flag]) === 1, count: Number(item[count]) || 0 },
      request: () => (like ? smartVideoVote(id, type) : smartVideoCollect(id, type)),
      optimistic: true,
      apply: (st) => {
        item[flag] = st.on ? 1 : 0
        item[count] = st.count ?? 0
      },
    }).then((out) => {
      if (out.status === 'ok' && out.state.on)
        addTrack({ eventId: like ? '点赞' : '收藏', data: { id: item.id, source: trackSource() } })
    })
  }

  const cLike = (item: SlideItem) => mark(item, 'like')
  const collect = (item: SlideItem) => mark(item, 'collect')

  function onShare(item: SlideItem) {
    const link = `pages/share/news/video?id=${item.id}&type=${type}`
    globalData.shareObj = appShare(
      {
        shareUrl: `${globalData.webServer}/#/${link}`,
        shareTitle: '【小视频】' + String(item.title ?? ''),
        shareContent: item.author ?? '',
        shareImg: filePrefix(globalData.zbfilePrefix, item.image),
        appId: '',
        appPath: link,
        appWebUrl: globalData.webServer,
        showComplaint: true,
        id: item.id,
      },
      (_result, kind) => {
        if (kind === 'more' || kind === 'complaint') return
        void incShareNum(item.id ?? item._id, type === '1' ? 3 : 1).then((res) => {
          if (res && Number(res.code) === CODE_OK) item.talkNum = (Number(item.talkNum) || 0) + 1
        })
        closeShare()
      },
    )
  }

  function clickName(item: SlideItem) {
    if (type !== '0' || !item.zvhUserCode) return
    goto('/pages/organizer/detail?code=' + item.zvhUserCode)
  }

  const back = () => goto(1, 3)
  const onTabItemTaps = () => haptics.tick()

  /** The player of item `index` could not start by itself. */
  function blocked(index: number) {
    const item = state.dataList[index]
    if (!item || index !== state.k) return
    item.blocked = true
    item.state = 'pause'
  }

  /** The player of item `index` plays: a paused mark on the current item gives way to the real state. */
  function played(index: number) {
    const item = state.dataList[index]
    if (!item || index !== state.k) return
    item.blocked = false
    if (item.state === 'pause') item.state = 'continue'
  }

  function dispose() {
    disposed = true
    for (const t of pending) clearTimeout(t)
    pending.clear()
  }

  return {
    state,
    get type() {
      return type
    },
    get isList() {
      return isList
    },
    load,
    getData,
    onpullingdown,
    onrefresh,
    setK,
    scrolls,
    showPage,
    hidePage,
    tapVideoHover,
    touchstart,
    touchmove,
    touchend,
    timeupdate,
    blocked,
    played,
    autoPlay,
    cLike,
    collect,
    onShare,
    clickName,
    back,
    onTabItemTaps,
    dispose,
  }
}

export type Slider = ReturnType<typeof createSlider>
