/*
 * Loads the recommendation page into one reactive state object and feeds its endless list. A
 * refresh sends the section requests side by side; each reply is checked, written to its own
 * fields and, for many sections, reported as an exposure. The flow below them is paged by a
 * PagedList, whose items and status are mirrored into the state. Init performs the first refresh
 * once, later reloads go through refresh, and getMore asks for the next page. Hiding the page
 * parks the headlines in a stash until it is shown again.
 */
import { reactive } from 'vue'
import {
  findArchiveList,
  findNews,
  findZtList,
  findZvList,
  findZvUserList,
  getAdvertisingList,
  getArchiveListByType,
  getLivesVideoList,
  getNewZt,
  getQzChannel,
  getVideoArchivesList,
  getVideoHfList,
  getZZChanel,
  type CreatorColumn,
  type RecordBlock,
} from '@/api/home'
import { CODE_OK, msgError } from '@/common/api'
import { PagedList } from '@/common/paged-list'
import { addTrack } from '@/common/track/track'
import type {
  Advert,
  ApiResponse,
  Archive,
  Channel,
  Id,
  LiveRecord,
  LoadMoreStatus,
  MagazineIssue,
  SmallVideoRecord,
} from '@/types'
import type { FeedItem } from './feed-sections'

/**
 * What the page renders. Section fields keep their last good value when a reply fails, so a
 * refresh does not blank them first; news is the exception and is emptied at once.
 */
export interface FeedState {
  topNews: Archive[]
  advertisingList: Advert[]
  newsTwo: Archive[]
  zbVo: LiveRecord
  hfList: FeedItem[]
  ggList: Advert[]
  ggIds: Id[]
  xspList: SmallVideoRecord[]
  bqList: Archive[]
  pphList: Archive[]
  zzList: MagazineIssue[]
  zzVo: MagazineIssue
  fzList: Archive[]
  rdList: Channel[]
  zvVo: CreatorColumn
  ztVo: RecordBlock<Channel>
  qzVo: RecordBlock<{ id?: Id; title?: string }>
  news: FeedItem[]
  /** The flow's paging: "loading" while a page is out, "noMore" after an empty page. */
  flowStatus: LoadMoreStatus
  /**
   * Goes up by one at each showPage, also when the page was not hidden before.
   */
  newsKey: number
  /**
   * True until the first init has run; it makes later init calls do nothing.
   */
  isInit: boolean
  current: number
  mode: string
}

/**
 * Builds new arrays and objects at each call, so two feeds share no state.
 */
export function initialFeedState(): FeedState {
  return {
    topNews: [],
    advertisingList: [],
    newsTwo: [],
    zbVo: {},
    hfList: [],
    ggList: [],
    ggIds: [],
    xspList: [],
    bqList: [],
    pphList: [],
    zzList: [],
    zzVo: {},
    fzList: [],
    rdList: [],
    zvVo: {},
    ztVo: {},
    qzVo: {},
    news: [],
    flowStatus: 'more',
    newsKey: 0,
    isInit: true,
    current: 0,
    mode: 'round',
  }
}

export interface FeedHost {
  /** Emits the column events to the tab page. */
  emit(event: 'endRefresh'): void
  emit(event: 'pageInitLoading', flag: boolean): void
  /** Ends the hosting page's own pull-down refresh, if it runs one. */
  stopPullDownRefresh(): void
}

/** Time after a refresh at which the feed reports itself loaded, whatever has arrived. */
export const FEED_SETTLE_MS = 1000

type Reply<T> = ApiResponse<T> | undefined

/**
 * The code is compared as a number, so "10000" in text form passes too. A good code says nothing
 * about the result, which can still be null; listOf and recordOf check that separately.
 */
const ok = <T>(res: Reply<T>): res is ApiResponse<T> & { result: T } => !!res && Number(res.code) === CODE_OK
/**
 * Undefined means no usable reply and leaves the section alone, whereas an empty list is a valid
 * answer that callers can store.
 */
const listOf = <T>(res: Reply<T[]>): T[] | undefined =>
  ok(res) && Array.isArray(res.result) ? res.result : undefined
/**
 * Arrays are ruled out by name because typeof reports them as objects as well.
 */
const recordOf = <T>(res: Reply<T>): T | undefined =>
  ok(res) && res.result && typeof res.result === 'object' && !Array.isArray(res.result)
    ? res.result
    : undefined

/**
 * Drops missing ids and empty text but keeps 0, which a plain truth test would lose.
 */
const idsOf = (items: readonly { id?: Id }[]): Id[] =>
  items.map((i) => i?.id).filter((id): id is Id => id !== undefined && id !== null && id !== '')

/** Queues one exposure event; nothing when there are no ids. */
export function expose(remark: string, type: string, ids: readonly (Id | undefined)[]): void {
  // Filtered here as well, because a caller may pass a raw id that is undefined, as the on-air
  // card does.
  const list = ids.filter((id): id is Id => id !== undefined && id !== null && id !== '')
  if (!list.length) return
  addTrack({
    eventId: '页面展现',
    type: '1',
    data: { ids: list.join(','), count: list.length, type, remark },
  })
}

/**
 * Flags are compared as text, so a numeric 1 and "1" select the same items.
 */
const byFlag = (items: readonly FeedItem[], ...flags: string[]) =>
  idsOf(items.filter((i) => flags.includes(String(i?.flag))))
const byType = (items: readonly Archive[], type: string) =>
  idsOf(items.filter((i) => String(i?.type) === type))

/** The recommendation feed: its fields, the section requests and the endless flow. */
export function createRecommendFeed(host: FeedHost) {
  // Writes have to go through this reactive object for the view to notice them.
  const state = reactive(initialFeedState()) as FeedState
  // Headlines held back while the home tab is hidden, so no marquee runs off-screen.
  let stash: Archive[] = []
  let hidden = false
  // Refreshes less than a second apart each have a timer running, so all of them are kept for
  // dispose to clear.
  const settleTimers = new Set<ReturnType<typeof setTimeout>>()

  function setTopNews(list: Archive[]) {
    if (hidden) stash = list
    else state.topNews = list
  }

  // No request waits for another, so a slow or failing section does not hold up the rest.
  function getContent() {
    void getAdvertisingList({ type: '1' }).then((res) => {
      const list = listOf(res)
      if (!list) return
      // Each reply makes copies with show set to true, so an advert closed by the user comes back
      // with the next refresh.
      state.ggList = list.slice(0, 3).map((a) => ({ ...a, show: true }))
      // Taken after the cut to three, so the flow sends the ids of the adverts kept and not of the
      // whole reply.
      state.ggIds = idsOf(state.ggList)
    })
    void findArchiveList({ topFlag: '1', limitNum: 3 }).then((res) => {
      const list = listOf(res)
      if (!list) return
      const kept = list.slice(0, 3)
      // Goes to the stash while the page is hidden; the exposure is queued on arrival in both
      // cases.
      setTopNews(kept)
      expose('首页顶部滚动新闻', 'article', idsOf(kept))
    })
    void getAdvertisingList({ type: '0' }).then((res) => {
      const list = listOf(res)
      if (list) state.advertisingList = list
    })
    void findArchiveList({ type: '2', limitNum: 3 }).then((res) => {
      const list = listOf(res)
      if (!list) return
      state.newsTwo = list.slice(0, 3)
      expose('首页快讯新闻', 'article', idsOf(state.newsTwo))
    })
    void getVideoArchivesList({}).then((res) => {
      const list = listOf(res)
      // An empty on-air list keeps the last broadcast on show.
      if (!list?.length || !list[0] || typeof list[0] !== 'object') return
      state.zbVo = list[0]
      expose('首页直播中的直播', 'live', [state.zbVo.id])
    })
    void getVideoHfList({}).then((res) => {
      const list = listOf(res) as FeedItem[] | undefined
      if (!list) return
      state.hfList = list
      expose('首页推荐直播', 'live', byFlag(list, '0'))
      expose('首页推荐新闻', 'article', byFlag(list, '1'))
      expose('首页推荐视频', 'video', byFlag(list, '2'))
    })
  }

  function getVideoList() {
    void getLivesVideoList().then((res) => {
      const list = listOf(res)
      if (!list) return
      state.xspList = list
      expose('首页热点小视频', 'svideo', idsOf(list))
    })
    void getArchiveListByType({ channelType: '4', limitNum: 3, recommendFlag: '1' }).then((res) => {
      const list = listOf(res)
      if (list) state.bqList = list
    })
    void findZvUserList({}).then((res) => {
      const list = listOf(res)
      if (!list) return
      state.pphList = list
      expose('首页特色品牌号推荐新闻', 'article', byType(list, '0'))
      expose('首页特色品牌号推荐视频', 'video', byType(list, '1'))
      expose('首页特色品牌号推荐小视频', 'svideo', byType(list, '2'))
    })
    void getZZChanel({}).then((res) => {
      const list = listOf(res)
      if (!list) return
      state.zzList = list
      // An empty reply clears zzList but leaves the issue last shown in zzVo.
      if (list.length) state.zzVo = list[0] ?? {}
    })
    void findZtList({}).then((res) => {
      const list = listOf(res)
      if (list) state.rdList = list
    })
    void findZvList({}).then((res) => {
      const rec = recordOf(res)
      if (!rec) return
      state.zvVo = rec
      // A record without a list still replaces zvVo; the three exposures then have no ids and
      // queue nothing.
      const items = Array.isArray(rec.archiveList) ? rec.archiveList : []
      expose('首页原创栏目推荐新闻', 'article', byType(items, '0'))
      expose('首页原创栏目推荐视频', 'video', byType(items, '1'))
      expose('首页原创栏目推荐小视频', 'svideo', byType(items, '2'))
    })
    void getNewZt({}).then((res) => {
      const rec = recordOf(res)
      if (rec) state.ztVo = rec
    })
    void getQzChannel({}).then((res) => {
      const rec = recordOf(res)
      if (rec) state.qzVo = rec
    })
    void getArchiveListByType({ channelType: '3', limitNum: 3, recommendFlag: '1' }).then((res) => {
      const list = listOf(res)
      if (list) state.fzList = list
    })
  }

  function exposeFlow(items: FeedItem[]) {
    expose('首页推荐新闻流', 'article', byFlag(items, '0', '1', '2', '3'))
    const small: Id[] = []
    for (const item of items) {
      // A small-video entry is a strip, so the ids inside it are reported instead of the entry's
      // own.
      if (String(item.flag) !== '5' || !Array.isArray(item.archiveList)) continue
      small.push(...idsOf(item.archiveList))
    }
    expose('首页推荐小视频流', 'svideo', small)
    expose('首页推荐直播流', 'live', byFlag(items, '8'))
    expose('首页推荐视频流', 'video', byFlag(items, '9'))
  }

  // The flow ends at its first empty page. A reply without a list is no page: it is asked again.
  const flow = new PagedList<FeedItem>({
    request: async (current) => {
      // The advert ids are copied as the page is asked for; adverts that arrive later count from
      // the next page on.
      const res = await findNews({ current, ggIds: [...state.ggIds] })
      // A good code without a list is turned into a failure, so the pager neither ends the flow
      // nor moves past this page.
      return ok(res) && !Array.isArray(res.result) ? { ...res, code: -1 } : res
    },
    size: 10,
    end: 'empty',
    // The cast relies on request having turned away good replies without a list. Setting show
    // matters for adverts, which flowKind renders as empty without it.
    pick: (result) =>
      (result as FeedItem[]).filter((i) => i && typeof i === 'object').map((i) => ({ ...i, show: true })),
    onChange: (s) => {
      state.news = s.items
      state.flowStatus = s.status
    },
    // Receives the items of the page just loaded, so earlier pages are not reported again.
    onPage: (_page, _res, items) => exposeFlow(items),
  })

  /** One flow page; after the end each call says so and asks nothing. */
  function getPage(): Promise<void> {
    if (flow.status === 'noMore') {
      msgError('没有更多数据')
      return Promise.resolve()
    }
    return flow.loadMore().then(() => undefined)
  }

  function refresh() {
    getContent()
    getVideoList()
    // Emptied at once; the next end of the column asks for page 1, and a late page of before is dropped.
    void flow.reset({ load: false })
    // Runs on the clock, not on the replies, so a hanging section cannot keep the refresh
    // indicator turning.
    const timer = setTimeout(() => {
      settleTimers.delete(timer)
      host.stopPullDownRefresh()
      host.emit('endRefresh')
      host.emit('pageInitLoading', false)
    }, FEED_SETTLE_MS)
    settleTimers.add(timer)
  }

  function init() {
    // Calling init again, for example when the tab is reopened, keeps the loaded content; refresh
    // is the way to reload.
    if (!state.isInit) return
    refresh()
    state.isInit = false
  }

  function hidePage() {
    // A second hide would otherwise overwrite the stash with the list already emptied, and the
    // headlines would be lost.
    if (hidden) return
    hidden = true
    stash = state.topNews
    state.topNews = []
  }

  function showPage() {
    // Raised before the hidden check, so a first show without an earlier hide counts too.
    state.newsKey += 1
    if (!hidden) return
    hidden = false
    state.topNews = stash
    stash = []
  }

  // Clears pending timers so that the host is not called after the column is gone, then shuts down
  // the pager.
  function dispose() {
    for (const t of settleTimers) clearTimeout(t)
    settleTimers.clear()
    flow.dispose()
  }

  return {
    state,
    init,
    refresh,
    getMore: getPage,
    getPage,
    getContent,
    getVideoList,
    hidePage,
    showPage,
    dispose,
  }
}

export type RecommendFeed = ReturnType<typeof createRecommendFeed>
