import { computed, reactive, ref } from 'vue'
import { ui } from '@/platform/ui/toast'
import { CODE_OK } from '@/common/api'
import { completeFilePath } from '@/common/util'
import { queryText } from '@/components/landing/landing'
import { columnInfo, forumNewsList, getYjy } from '@/api/discover'
import { getTopicLives } from '@/api/home'
import { getLiveTopicSmallVideo } from '@/api/live'
import { useScrollSpy } from '@/components/qn-scroll-spy/scroll-spy'
import type { Channel, LiveRecord, SmallVideoRecord } from '@/types'
import {
  cssUrl,
  DEFAULT_FORUM_ID,
  headerPicture,
  peopleGuests,
  sectionItems,
  showMore,
  toSections,
  type ForumGuest,
  type ForumSection,
} from './forum'
import { arrayOf, isRecord } from '@/common/decode'

export interface ForumDetailOptions {
  /** ms before the strip is measured again; a pull-down indicator folding away would shift it. */
  measureDelayMs?: number
  /** The forum record has arrived (title, share card). */
  onForum?(forum: Channel): void
}

/** One forum: its header, lives, guests, sections (three items at a time) and short videos. */
export function useForumDetail(opts: ForumDetailOptions = {}) {
  const info = ref<Channel>({ id: DEFAULT_FORUM_ID })
  const topBgImg = ref('')
  const lives = ref<LiveRecord[]>([])
  const jbList = ref<ForumGuest[]>([])
  const articleList = ref<ForumSection[]>([])
  const tabList = computed(() => articleList.value.map((s) => String(s.name ?? '')))
  const tabIndex = ref(0)
  const topicSmallVideo = ref<SmallVideoRecord[]>([])
  // The empty picture waits for the sections' first answer, so a loading page does not flash it.
  const sectionsAnswered = ref(false)
  // Until the record has come, the app is opened at the forum of the address, with no picture.
  const forumLoaded = ref(false)
  let id = DEFAULT_FORUM_ID

  const spy = useScrollSpy({
    count: () => articleList.value.length,
    index: tabIndex,
    colour: 'white',
    initialThreshold: 99999,
    titleSelector: '#title',
  })
  const measure = () => void spy.measureThreshold(opts.measureDelayMs ?? 0)
  const headStyle = computed(() => (topBgImg.value ? { backgroundImage: cssUrl(topBgImg.value) } : {}))

  async function loadForum() {
    const res = await columnInfo(id)
    if (res?.code !== CODE_OK || !isRecord(res.result)) return
    const forum = res.result as Channel
    info.value = forum
    forumLoaded.value = true
    topBgImg.value = completeFilePath(forum.image)
    opts.onForum?.(forum)
    void getLiveTopicSmallVideo({ size: 6, categoryId: forum.liveCategoryIds }).then((r) => {
      if (r?.code === CODE_OK)
        topicSmallVideo.value = arrayOf<SmallVideoRecord>(isRecord(r.result) ? r.result.records : undefined)
    })
    void getYjy(forum.id ?? id, 7).then((r) => {
      if (r?.code !== CODE_OK) return
      jbList.value = peopleGuests(isRecord(r.result) ? r.result.archivesList : undefined)
      measure()
    })
  }

  async function loadLives() {
    try {
      const res = await getTopicLives({ id })
      if (res?.code === CODE_OK && Array.isArray(res.result)) lives.value = arrayOf<LiveRecord>(res.result)
    } finally {
      measure()
    }
  }

  async function loadSections() {
    try {
      const res = await forumNewsList(id, 1, '1', -1)
      if (res?.code === CODE_OK) articleList.value = toSections(res.result)
    } finally {
      sectionsAnswered.value = true
      measure()
    }
  }

  function load() {
    void loadForum()
    void loadLives()
    void loadSections()
  }

  /** The forum of the address; its picture is shown only while it is one of the content system. */
  function open(query: { id?: string; image?: string }) {
    id = queryText(query.id, DEFAULT_FORUM_ID)
    info.value = { id }
    topBgImg.value = headerPicture(query.image)
    load()
  }

  function more(i: number) {
    const s = articleList.value[i]
    if (s) articleList.value[i] = showMore(s)
  }

  function showGuest(g: ForumGuest) {
    void ui.showModal({ title: g.title, content: g.description, showCancel: false })
  }

  return reactive({
    info,
    lives,
    jbList,
    articleList,
    tabList,
    tabIndex,
    topicSmallVideo,
    sectionsAnswered,
    forumLoaded,
    headStyle,
    navFixed: spy.navFixed,
    backStyle: spy.backStyle,
    isBlack: spy.isBlack,
    tabClick: spy.tabClick,
    open,
    refresh: load,
    more,
    measure,
    showGuest,
    shown: (s: ForumSection) => sectionItems(s).slice(0, s.showSize),
  })
}

export type ForumDetailModel = ReturnType<typeof useForumDetail>
