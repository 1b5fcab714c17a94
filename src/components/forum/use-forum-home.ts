/*
 * Holds the state of the forum home and fills it from several independent requests. Nothing is
 * requested until the page calls `load`; the forum record comes first, since its id is needed for
 * the groups and the guests, while the advert and the news do not wait for it. The page also
 * passes its scroll position to `onScroll`, which fades the bar against a header height measured
 * on mount and again once guests arrive.
 */
import { computed, nextTick, onMounted, reactive, ref } from 'vue'
import { usePageContext } from '@/platform/shell'
import { ui } from '@/platform/ui/toast'
import { createSelectorQuery, type Rect } from '@/platform/ui/measure'
import { CODE_OK } from '@/common/api'
import { usePagedList } from '@/common/paged-list'
import { bars } from '@/app'
import { discoverNews, forumHomeList, getRankDetail, getTopBannersOrAds } from '@/api/discover'
import type { Advert, Archive, Channel, Id } from '@/types'
import { homeBarFade, type ForumGuest } from './forum'
import { arrayOf, isRecord } from '@/common/decode'

export interface ForumHomeOptions {
  /** The guests of the forum with this id; undefined when they did not come. */
  guests(forumId: Id): Promise<ForumGuest[] | undefined>
  /** The forum channel has arrived (title, share card). */
  onForum?(forum: Channel): void
}

/** The forum home: the forum channel, its groups and guests, one advert and the paged forum news. */
export function useForumHome(opts: ForumHomeOptions) {
  const page = usePageContext()
  const info = ref<Channel>({})
  const ltList = ref<Channel[]>([])
  const jbList = ref<ForumGuest[]>([])
  const adList = ref<Advert[]>([])
  // Until the header is measured, this large value keeps the bar nearly transparent: a scroll of
  // 101 px gives 100 / 9999, about 0.01.
  const titleScrollTop = ref(9999)
  const backStyle = ref('')
  const isBalck = ref(false)

  const news = usePagedList<Archive>({ request: (p, size) => discoverNews(2, p, size) })

  // Groups without forums are not drawn.
  const groups = computed(() => ltList.value.filter((g) => arrayOf<Channel>(g.channelList).length > 0))

  async function measureHeader() {
    // The header has its new height only after Vue has patched the DOM; measured earlier, it would
    // still give the old one.
    await nextTick()
    const [head] = await createSelectorQuery(() => page?.scroller)
      .select('#title')
      .exec()
    if (head) titleScrollTop.value = (head as Rect).height - bars.CustomBar
  }

  async function loadForum() {
    const res = await getRankDetail(2)
    // A failed answer keeps the forum already shown and starts neither the groups nor the guests
    // request.
    if (res?.code !== CODE_OK || !isRecord(res.result)) return
    const forum = res.result as Channel
    info.value = forum
    opts.onForum?.(forum)
    void forumHomeList({ id: forum.id, channelType: 2 }).then((r) => {
      if (r?.code === CODE_OK)
        ltList.value = arrayOf<Channel>(isRecord(r.result) ? r.result.records : undefined)
    })
    void opts.guests(forum.id ?? '').then((list) => {
      // Undefined keeps the earlier guests, while an empty list is an answer and clears them.
      if (!list) return
      jbList.value = list
      // The guests change the header's height.
      void measureHeader()
    })
  }

  /** Every section anew, the news from page 1. */
  function load() {
    void loadForum()
    void getTopBannersOrAds({ type: 6, limitNum: 1 }).then((res) => {
      if (res?.code === CODE_OK) adList.value = arrayOf<Advert>(res.result)
    })
    void news.refresh()
  }

  function onScroll(scrollTop: number) {
    // With a threshold of 200, a scroll of 101 px gives an opacity of 0.5, and the texts turn dark
    // from 191 px.
    const fade = homeBarFade(scrollTop, titleScrollTop.value)
    backStyle.value = fade.backStyle
    isBalck.value = fade.isBalck
  }

  function showGuest(g: ForumGuest) {
    void ui.showModal({ title: g.title, content: g.description, showCancel: false })
  }

  onMounted(() => void measureHeader())

  // `reactive` unwraps the refs, so callers read `model.info` without `.value`; destructuring the
  // model would lose the updates.
  return reactive({
    info,
    groups,
    jbList,
    adList,
    dynamicList: news.items,
    status: news.status,
    backStyle,
    isBalck,
    load,
    loadMore: () => void news.loadMore(),
    onScroll,
    showGuest,
  })
}

export type ForumHomeModel = ReturnType<typeof useForumHome>
