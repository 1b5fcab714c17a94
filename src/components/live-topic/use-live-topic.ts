import { computed, reactive, ref } from 'vue'
import {
  onPageLoad,
  onPageUnload,
  onPullDownRefresh,
  startPullDownRefresh,
  stopPullDownRefresh,
  usePageContext,
} from '@/platform/shell'
import { CODE_OK } from '@/common/api'
import { PagedList } from '@/common/paged-list'
import { filePrefix } from '@/common/util'
import { getLiveChannelById, getLivePageByCategoryId, liveTopicPage, topicDetailList } from '@/api/live'
import { globalData } from '@/app'
import { shortTitle, useScrollSpy } from '@/components/qn-scroll-spy/scroll-spy'
import type { LiveCategory, LiveRecord, LiveTopicRecord, SmallVideoRecord } from '@/types'
import { toSection, type TopicSection } from './live-topic'

const NO_PICTURE = '/static/n-topbg.png'

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

export interface LiveTopicOptions {
  /** The topic id of the route; the landing page takes it decoded. */
  idOf?(query: Record<string, string | undefined>): string
  /** The landing page shows a topic record whatever the reply's code, as its page says. */
  anyCode?: boolean
  /** The topic record has arrived. */
  onTopic?(topic: LiveTopicRecord): void
}

/**
 * One live topic as the app and its landing page show it: header, sections with their first lives,
 * the topic's small videos and three recommended topics, all asked again on each pull-down, and the
 * section strip that follows the scroll.
 */
export function useLiveTopic(opts: LiveTopicOptions = {}) {
  const page = usePageContext()
  const id = ref('')
  const info = ref<LiveTopicRecord>({})
  const list = ref<TopicSection[]>([])
  const recommendList = ref<LiveTopicRecord[]>([])
  const topicSmallVideo = ref<SmallVideoRecord[]>([])
  const tabIndex = ref(0)
  /** "empty" when the address names no topic or the first load brought none. */
  const state = ref<'loading' | 'ready' | 'empty'>('loading')
  const spy = useScrollSpy({
    count: () => list.value.length,
    index: tabIndex,
    colour: 'red',
    needsSections: true,
  })
  let startTimer: ReturnType<typeof setTimeout> | undefined
  // A pull-down replaces the sections: a section's page still on its way belongs to the old ones.
  let sectionLists: PagedList<LiveRecord>[] = []

  const headImage = computed(() =>
    info.value.image ? filePrefix(globalData.zbfilePrefix, info.value.image) : NO_PICTURE,
  )
  // Quotes, backslashes and line ends would end the url() early.
  const headStyle = computed(() => ({
    backgroundImage: `url("${headImage.value.replace(/["\\\n]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ')}")`,
  }))
  const title = computed(() => shortTitle(info.value.name))
  const titleStyle = computed(() => ({
    color: 'rgba(255,255,255,' + Math.min(1, Math.max(0, spy.tm.value)) + ')',
  }))

  function refresh() {
    // An address without a topic names nothing to ask for.
    if (!id.value) {
      state.value = 'empty'
      stopPullDownRefresh()
      return
    }
    void getDetail()
    void getTopicList()
    void getRecommendList()
  }

  async function getDetail() {
    const res = await getLiveChannelById(id.value)
    const rec = opts.anyCode || res?.code === CODE_OK ? res?.result : undefined
    if (!isRecord(rec)) {
      if (state.value === 'loading') state.value = 'empty'
      return
    }
    info.value = rec
    state.value = 'ready'
    topicSmallVideo.value = Array.isArray(rec.smallVideoList) ? rec.smallVideoList.filter(isRecord) : []
    void spy.measureThreshold()
    opts.onTopic?.(rec)
  }

  async function getTopicList() {
    try {
      const res = await topicDetailList(id.value, { size: 3 })
      if (res?.code === CODE_OK && Array.isArray(res.result)) {
        setSections(res.result.filter((c): c is LiveCategory => isRecord(c)).map(toSection))
        if (tabIndex.value > Math.max(0, list.value.length - 1)) tabIndex.value = 0
      }
    } finally {
      stopPullDownRefresh()
    }
  }

  async function getRecommendList() {
    const res = await liveTopicPage({ size: 3, recommendFlag: '1', exclude: id.value })
    if (res?.code === CODE_OK && Array.isArray(res.result?.records))
      recommendList.value = res.result.records.filter(isRecord)
  }

  /** Each section's first page came with the sections; its further lives come one tap at a time. */
  function setSections(sections: TopicSection[]) {
    sectionLists.forEach((l) => l.dispose())
    list.value = sections
    sectionLists = sections.map((section, i) => {
      const seed = section.livesPage
      const first = Number(seed.current) || 1
      const paged = new PagedList<LiveRecord>({
        size: Number(seed.size) || 3,
        first,
        request: (current, size) =>
          current === first
            ? Promise.resolve({ code: CODE_OK, msg: '', result: seed })
            : getLivePageByCategoryId({ categoryId: section.id, current, size }),
        onChange: (st) => {
          const now = list.value[i]
          if (!now || now.id !== section.id) return
          list.value[i] = { ...now, livesPage: { ...now.livesPage, records: st.items, status: st.status } }
        },
      })
      void paged.loadMore()
      return paged
    })
  }

  /** More lives of section i: a refused or lost page is asked again on the next tap. */
  function getMore(i: number) {
    void sectionLists[i]?.loadMore()
  }

  onPageLoad((query) => {
    id.value = opts.idOf ? opts.idOf(query) : (query.id ?? '')
    startTimer = setTimeout(() => {
      startTimer = undefined
      if (page && !page.state.visible) refresh()
      else startPullDownRefresh()
    }, 100)
  })
  onPageUnload(() => clearTimeout(startTimer))
  onPullDownRefresh(() => refresh())

  const picture = (t: LiveTopicRecord) => filePrefix(globalData.zbfilePrefix, t.image)

  return reactive({
    id,
    info,
    state,
    list,
    recommendList,
    topicSmallVideo,
    tabIndex,
    tm: spy.tm,
    backStyle: spy.backStyle,
    navFixed: spy.navFixed,
    tabClick: spy.tabClick,
    headStyle,
    title,
    titleStyle,
    refresh,
    getMore,
    picture,
  })
}

export type LiveTopic = ReturnType<typeof useLiveTopic>
