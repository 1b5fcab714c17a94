import { computed, onBeforeUnmount, ref } from 'vue'
import {
  onPageLoad,
  onPageUnload,
  onPullDownRefresh,
  startPullDownRefresh,
  stopPullDownRefresh,
  usePageContext,
} from '@/platform/shell'
import { ui } from '@/platform/ui/toast'
import { CODE_OK } from '@/common/api'
import { arrayOf, isRecord } from '@/common/decode'
import { PagedList } from '@/common/paged-list'
import { findZtPage, getTopicArchivesPage, getTopicLives, list as topicSections } from '@/api/home'
import { columnInfo, getYjy } from '@/api/discover'
import { getLiveTopicSmallVideo } from '@/api/live'
import { useScrollSpy } from '@/components/qn-scroll-spy/scroll-spy'
import type { Archive, Channel, LiveRecord, PageResult, SmallVideoRecord, TopicSection } from '@/types'
import { withStatus } from '@/components/topic/topic'

export interface Guest {
  title?: string
  description?: string
  image?: string
}

export interface TopicOptions {
  /** The topic's id from the page's query, read once on load. */
  id: (query: Record<string, string | undefined>) => string
  /** The channel is shown whenever its reply carries a record, whatever the code. */
  channelAnyCode?: boolean
  /** Called each time the channel arrives. */
  onTopic?: (topic: Channel) => void
}

// The pull-down indicator stands above the page and folds away in 200 ms: a measurement taken meanwhile
// would be off by its height, so every one waits past that.
const MEASURE_DELAY_MS = 250
const START_DELAY_MS = 100

/**
 * A special topic as its screens show it: the channel, its sections, lives, guests, short videos and
 * other topics, loaded together by a pull-down that starts itself 100 ms after load; the scroll-spy
 * strip over the sections.
 */
export function useTopic(opts: TopicOptions) {
  const page = usePageContext()
  const id = ref('')
  const info = ref<Channel>({})
  const list = ref<TopicSection[]>([])
  const lives = ref<LiveRecord[]>([])
  const jbList = ref<Guest[]>([])
  const topicSmallVideo = ref<SmallVideoRecord[]>([])
  const recommendList = ref<Channel[]>([])
  const tabIndex = ref(0)
  /** "empty" once the channel is known not to be there. */
  const state = ref<'loading' | 'ready' | 'empty'>('loading')

  const spy = useScrollSpy({ count: () => list.value.length, index: tabIndex, colour: 'red' })
  const measure = () => void spy.measureThreshold(MEASURE_DELAY_MS)

  // One paged list per section, made anew with every sections reply (the old ones drop their late pages).
  let sectionLists: PagedList<Archive>[] = []
  let startTimer: ReturnType<typeof setTimeout> | undefined

  onPageLoad((query) => {
    id.value = opts.id(query)
    startTimer = setTimeout(() => {
      startTimer = undefined
      // The indicator belongs to the page on top; a page already covered loads without it.
      if (page && !page.state.visible) refresh()
      else startPullDownRefresh()
    }, START_DELAY_MS)
  })
  onPageUnload(() => clearTimeout(startTimer))
  onBeforeUnmount(() => sectionLists.forEach((l) => l.dispose()))
  onPullDownRefresh(() => refresh())

  function refresh() {
    if (!id.value) {
      state.value = 'empty'
      stopPullDownRefresh(page?.entry.id)
      return
    }
    void loadTopic()
    void loadSections()
    void loadLives()
    void loadRecommended()
  }

  async function loadTopic() {
    const res = await columnInfo(id.value)
    const ok = res?.code === CODE_OK || opts.channelAnyCode
    if (!ok || !isRecord(res?.result)) {
      if (state.value === 'loading') state.value = 'empty'
      return
    }
    const topic = res.result as Channel
    info.value = topic
    state.value = 'ready'
    measure()
    void getLiveTopicSmallVideo({ size: 6, categoryId: topic.liveCategoryIds }).then((r) => {
      if (r?.code === CODE_OK) topicSmallVideo.value = arrayOf<SmallVideoRecord>(r.result?.records)
    })
    void getYjy(id.value, 7).then((r) => {
      if (r?.code !== CODE_OK) return
      jbList.value = arrayOf<Guest>(isRecord(r.result) ? r.result.archivesList : undefined)
      measure()
    })
    opts.onTopic?.(topic)
  }

  async function loadSections() {
    try {
      const res = await topicSections(id.value, { size: 3 })
      if (res?.code === CODE_OK) setSections(withStatus(res.result))
    } finally {
      stopPullDownRefresh(page?.entry.id)
      measure()
    }
  }

  async function loadLives() {
    try {
      const res = await getTopicLives({ id: id.value })
      if (res?.code === CODE_OK && Array.isArray(res.result)) lives.value = arrayOf<LiveRecord>(res.result)
    } finally {
      measure()
    }
  }

  async function loadRecommended() {
    const res = await findZtPage({ size: 3, recommendFlag: '1', exclude: id.value })
    if (res?.code === CODE_OK) recommendList.value = arrayOf<Channel>(res.result?.records)
  }

  /** Each section's first page came with the sections; its further pages come one tap at a time. */
  function setSections(sections: TopicSection[]) {
    sectionLists.forEach((l) => l.dispose())
    list.value = sections
    sectionLists = sections.map((section, i) => {
      const firstPage = section.archivesPage as PageResult<Archive>
      const paged = new PagedList<Archive>({
        size: Number(firstPage.size) || 3,
        request: (current, size) =>
          current === 1
            ? Promise.resolve({ code: CODE_OK, msg: '', result: firstPage })
            : getTopicArchivesPage({ channelId: section.id, current, size }),
        pick: (r) => {
          const p = r as PageResult<Archive> | undefined
          const records = arrayOf<Archive>(p?.records)
          return { records, pages: p?.pages === undefined ? undefined : Number(p.pages) }
        },
        onChange: (st) => {
          const now = list.value[i]
          if (!now) return
          list.value[i] = {
            ...now,
            archivesPage: {
              ...(now.archivesPage as PageResult<Archive>),
              records: st.items,
              status: st.status,
            },
          }
        },
      })
      void paged.loadMore()
      return paged
    })
  }

  /** The next page of section i; a refused or lost page is asked again on the next tap. */
  function getMore(i: number) {
    void sectionLists[i]?.loadMore()
  }

  function showGuest(g: Guest) {
    void ui.showModal({
      title: String(g.title ?? ''),
      content: String(g.description ?? ''),
      showCancel: false,
    })
  }

  /** Everything the topic view draws, to bind in one go. */
  const view = computed(() => ({
    info: info.value,
    list: list.value,
    lives: lives.value,
    jbList: jbList.value,
    topicSmallVideo: topicSmallVideo.value,
    recommendList: recommendList.value,
    tabIndex: tabIndex.value,
    navFixed: spy.navFixed.value,
    tm: spy.tm.value,
    backStyle: spy.backStyle.value,
    empty: state.value === 'empty',
  }))

  return {
    view,
    id,
    info,
    list,
    lives,
    jbList,
    topicSmallVideo,
    recommendList,
    tabIndex,
    state,
    spy,
    measure,
    refresh,
    getMore,
    showGuest,
  }
}
