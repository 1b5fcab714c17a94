import { computed, reactive, ref } from 'vue'
import { onPageLoad, onPageScroll, onPullDownRefresh, stopPullDownRefresh } from '@/platform/shell'
import { CODE_OK } from '@/common/api'
import { usePagedList } from '@/common/paged-list'
import {
  columnInfo,
  discoverNews,
  getRankDetail,
  getSelectedReprots,
  getThirdChannelByFirstChannelPage,
  getTopBannersOrAds,
  getYjy,
} from '@/api/discover'
import { getArchiveListByType } from '@/api/home'
import type { Advert, Archive, Channel, Id, ReportRecord } from '@/types'
import { barFade, plainText, recordsOf, sampleEntries } from './discover'
import { asRecord } from '@/common/decode'

export interface BoardQuery {
  pageType: string
  /** 0: the board is chosen by its type. */
  id: Id
}

/** The board's query: "index" unless a type is given; an absent, empty or "0" id picks the board by type. */
export function boardQuery(query: Record<string, string | undefined>): BoardQuery {
  const id = query.id
  return { pageType: query.t || 'index', id: id && id !== '0' ? id : 0 }
}

/**
 * The index and sample board, as the app and its landing page show it: the board (by type, or one
 * channel by id), its follow-ups, reports, advert and the paged 看点 list. `onBoard` runs when the
 * board's record has arrived.
 */
export function useRankBoard(hooks: { onBoard?: (board: Channel) => void } = {}) {
  const pageType = ref('index')
  const id = ref<Id>(0)
  const info = ref<Channel>({})
  const jbList = ref<Archive[]>([])
  const newestList = ref<Archive[]>([])
  const zsChannelList = ref<Channel[]>([])
  const bgList = ref<ReportRecord[]>([])
  const adList = ref<Advert[]>([])
  const backStyle = ref('')
  const isBalck = ref(false)

  const isIndex = computed(() => pageType.value === 'index')
  const isRank = computed(() => pageType.value === 'rank')
  // Only "rank" picks the sample board's record and newest items; the 看点 list and the words follow "index".
  const boardType = computed(() => (isRank.value ? 4 : 3))
  const kdType = computed(() => (isIndex.value ? 3 : 4))
  const title = computed(() => (isIndex.value ? '指数' : '样本'))
  const first = computed(() => newestList.value[0])
  const samples = computed(() => sampleEntries(first.value?.shorttitle))
  const description = computed(() => plainText(info.value.description))

  const kd = usePagedList<Archive>({
    request: (page, size) => discoverNews(kdType.value, page, size),
    size: 10,
    bind: { reachBottom: true },
  })

  function followUps(boardId: Id | undefined) {
    void getYjy(boardId as Id).then((res) => {
      if (res?.code !== CODE_OK || !res.result) return
      const list = asRecord<Channel>(res.result).archivesList
      jbList.value = Array.isArray(list) ? list : []
    })
    void getArchiveListByType({ channelType: boardType.value, limitNum: 3 }).then((res) => {
      if (res?.code === CODE_OK) newestList.value = Array.isArray(res.result) ? res.result : []
    })
    void getThirdChannelByFirstChannelPage({ id: boardId, channelType: '3', size: 3 }).then((res) => {
      if (res?.code === CODE_OK) zsChannelList.value = recordsOf(res)
    })
  }

  function boardArrived(result: unknown) {
    info.value = asRecord<Channel>(result)
    hooks.onBoard?.(info.value)
  }

  function loadBoard() {
    if (id.value) {
      void columnInfo(id.value).then((res) => {
        if (res?.code === CODE_OK) boardArrived(res.result)
      })
      return
    }
    void getRankDetail(boardType.value).then((res) => {
      if (res?.code !== CODE_OK) return
      boardArrived(res.result)
      followUps(info.value.id)
    })
  }

  function loadAll() {
    loadBoard()
    void kd.refresh()
    void getSelectedReprots({ page: 1, parentId: id.value || 0 }).then((res) => {
      if (res?.code === CODE_OK) bgList.value = recordsOf(res)
    })
    void getTopBannersOrAds({ type: 6, limitNum: 1 }).then((res) => {
      if (res?.code === CODE_OK) adList.value = Array.isArray(res.result) ? res.result : []
    })
  }

  onPageLoad((query) => {
    const q = boardQuery(query)
    pageType.value = q.pageType
    id.value = q.id
    loadAll()
  })

  onPullDownRefresh(() => {
    loadAll()
    stopPullDownRefresh()
  })

  onPageScroll(({ scrollTop }) => {
    const fade = barFade(scrollTop)
    isBalck.value = fade.isBalck
    backStyle.value = fade.backStyle
  })

  // One reactive record, so the view reads its fields unwrapped.
  return reactive({
    pageType,
    id,
    info,
    jbList,
    newestList,
    zsChannelList,
    bgList,
    adList,
    backStyle,
    isBalck,
    isRank,
    title,
    first,
    samples,
    description,
    kd: computed(() => ({ items: kd.items.value, status: kd.status.value })),
  })
}

export type RankBoard = ReturnType<typeof useRankBoard>
