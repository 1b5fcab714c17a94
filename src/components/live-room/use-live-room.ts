import { computed, nextTick, onMounted, reactive, ref, watch } from 'vue'
import {
  onPageHide,
  onPageLoad,
  onPageReady,
  onPageShow,
  onPageUnload,
  onReachBottom,
  usePageContext,
} from '@/platform/shell'
import { system } from '@/platform/system'
import { createVideoContext } from '@/platform/video'
import { createSelectorQuery } from '@/platform/ui/measure'
import { get, liveTpPage, liveTwPage, liveVideoPage } from '@/api/live'
import { CODE_OK } from '@/common/api'
import { usePagedList } from '@/common/paged-list'
import { createTimers } from '@/common/timers'
import { createSocketClient, roomUrl, type SocketStatus } from '@/common/socket'
import type { Id, LivePicture, LivePost, LiveRecord, LiveShortVideo } from '@/types'
import {
  createControls,
  feedOf,
  filterTabList,
  parsePost,
  postKey,
  showtime,
  tabListFor,
  type ControlsConfig,
  type FeedName,
  type TabLabel,
} from './live-room'

const START_DELAY = 100
const MEASURE_DELAY = 200
const READY_CONTROLS_MS = 6000

export interface LiveRoomOptions {
  /**
   * The landing page: a stream is paused once the record is in and nothing is loaded before the
   * visitor taps play; the page neither plays on show nor pauses on hide; a tap on a replay shows
   * the page's own "回放" badge for 5 s.
   */
  landing?: boolean
  /** The live id of the route; the landing page takes it decoded. */
  idOf?(query: Record<string, string | undefined>): Id
  /** The record has arrived (every load, also after a countdown). */
  onRecord?(record: LiveRecord): void
}

/**
 * One live room as the app and its landing page show it: the record, its three feeds (paged by 10,
 * posts merged by id with those pushed over the room's own socket), the countdown, the player and
 * its own controls, the fixed block's height.
 */
export function useLiveRoom(opts: LiveRoomOptions = {}) {
  const page = usePageContext()
  const timers = createTimers()
  // This room's own connection: a room above or below it never takes it over.
  const liveSocket = createSocketClient()
  const player = () => createVideoContext('liveVideo', page?.entry.id)

  const id = ref<Id>('')
  const record = ref<LiveRecord>({})
  const loaded = ref(false)
  /** "empty" when the address names no live or the first load brought none: there is no room to show. */
  const state = ref<'loading' | 'ready' | 'empty'>('loading')
  const tabList = ref<TabLabel[]>([])
  const tabIndex = ref(0)
  const countDown = ref({ hh: 0, mm: 0, ss: 0 })
  const controlsConfig = reactive<ControlsConfig>({ lock: 0, show: false })
  const changeControls = createControls(controlsConfig)
  /** 1 while the stream plays; it follows the player's own reports. */
  const livePlayerOrStop = ref<0 | 1>(opts.landing ? 0 : 1)
  const isFullScreen = ref(false)
  const hfToggled = ref(false)
  const fiexdHeight = ref(420)
  const root = ref<HTMLElement>()

  const feedOpts = (request: typeof liveTwPage) => ({
    request: (current: number, size: number) => request({ current, size, livesId: id.value }),
  })
  const twData = usePagedList<LivePost>({ ...feedOpts(liveTwPage), key: postKey })
  const videoData = usePagedList<LiveShortVideo>(feedOpts(liveVideoPage))
  const tpData = usePagedList<LivePicture>(feedOpts(liveTpPage))
  const feeds = { twData, videoData, tpData }

  const visibleTabs = computed(() =>
    filterTabList(tabList.value, {
      twData: twData.items.value.length,
      videoData: videoData.items.value.length,
      tpData: tpData.items.value.length,
    }),
  )
  // A position, not a tab: when tabs come or go, the pane follows whatever stands there now.
  const currentTab = computed<TabLabel | undefined>(() => visibleTabs.value[tabIndex.value])
  const hfInfoShow = computed(() => (opts.landing ? controlsConfig.show : hfToggled.value))

  function getList(label: string | undefined) {
    const name: FeedName | undefined = feedOf(label)
    if (name) void feeds[name].loadMore()
  }

  function getInfo() {
    void tpData.reset()
    void twData.reset()
    void videoData.reset()
    const asked = id.value
    void get(asked)
      .then((res) => {
        if (asked !== id.value) return
        const rec = res?.code === CODE_OK ? res.result : undefined
        if (!rec || typeof rec !== 'object' || Array.isArray(rec)) {
          if (state.value === 'loading') state.value = 'empty'
          return
        }
        record.value = rec
        loaded.value = true
        state.value = 'ready'
        if (!opts.landing && rec.status === 'normal') changeControls(1)
        tabList.value = tabListFor(rec)
        countDown.value = showtime(Number(rec.starttime) * 1000, Date.now())
        opts.onRecord?.(rec)
        // A visitor starts the stream himself: it may be data on a phone plan.
        if (opts.landing && rec.status === 'liveing') void nextTick(() => onPlayer(0))
      })
      .catch((e: unknown) => console.warn('live record:', (e as Error)?.message ?? e))
      .finally(() => timers.later(MEASURE_DELAY, refreshFiexd))
  }

  function getWebSocketData(data: string) {
    const post = parsePost(data)
    if (post) twData.prepend([post])
  }

  function onError(status: SocketStatus) {
    console.debug('live socket:', status.messge ?? '')
  }

  function connectSocket() {
    let device = ''
    try {
      device = system.getSystemInfoSync().deviceId
    } catch (e) {
      console.warn('system info:', (e as Error)?.message ?? e)
    }
    liveSocket.sokcet(roomUrl(device, id.value), getWebSocketData, onError, () => undefined)
  }

  function onPlayer(n: 0 | 1) {
    livePlayerOrStop.value = n
    if (n === 1) player().play()
    else player().pause()
  }

  function onFullScreen() {
    changeControls(100)
    if (isFullScreen.value) player().exitFullScreen()
    else player().requestFullScreen({ direction: 90 })
    isFullScreen.value = !isFullScreen.value
  }

  /** A tap on the replay: the app flips its badge, the landing page shows it for 5 s. */
  function hfToggle() {
    if (opts.landing) changeControls(5000)
    else hfToggled.value = !hfToggled.value
  }

  /** The player's own reports: the controls show what it really does. */
  function onPlayState(playing: boolean) {
    livePlayerOrStop.value = playing ? 1 : 0
  }

  function setRoot(el: unknown) {
    root.value = (el as HTMLElement | null) ?? undefined
  }

  function onClickItem(i: number) {
    if (i !== tabIndex.value) tabIndex.value = i
  }

  function refreshFiexd() {
    void nextTick(async () => {
      const [rect] = await createSelectorQuery(() => root.value)
        .select('#flexId')
        .exec()
      if (rect && !Array.isArray(rect) && rect.height > 0) fiexdHeight.value = rect.height - 10
    })
  }

  onPageLoad((query) => {
    id.value = opts.idOf ? opts.idOf(query) : (query.id ?? '')
    // An address without a live names no room: nothing to ask for, no room to listen to.
    if (!id.value) {
      state.value = 'empty'
      return
    }
    timers.later(START_DELAY, getInfo)
    connectSocket()
  })
  onMounted(refreshFiexd)
  // The tab bar comes with a feed's first records, which may land after the record's own measure.
  watch(() => visibleTabs.value.length > 0, refreshFiexd)
  onPageReady(() => changeControls(READY_CONTROLS_MS))
  onPageShow(() => {
    liveSocket.resume()
    if (!opts.landing) player().play()
  })
  onPageHide(() => {
    if (!opts.landing) player().pause()
  })
  onPageUnload(() => {
    timers.clear()
    liveSocket.stop()
  })
  onReachBottom(() => getList(currentTab.value))

  return reactive({
    id,
    record,
    loaded,
    state,
    tabList,
    tabIndex,
    visibleTabs,
    currentTab,
    twData: twData.state,
    videoData: videoData.state,
    tpData: tpData.state,
    countDown,
    controlsConfig,
    livePlayerOrStop,
    isFullScreen,
    hfInfoShow,
    fiexdHeight,
    getInfo,
    getList,
    getWebSocketData,
    changeControls,
    onPlayer,
    onFullScreen,
    hfToggle,
    onPlayState,
    setRoot,
    onClickItem,
  })
}

export type LiveRoom = ReturnType<typeof useLiveRoom>
