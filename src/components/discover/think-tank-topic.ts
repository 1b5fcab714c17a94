import { computed, reactive, ref } from 'vue'
import { onPageLoad, onPageScroll, onPullDownRefresh, stopPullDownRefresh } from '@/platform/shell'
import { pickers } from '@/platform/ui/pickers'
import { globalData } from '@/common/app-state'
import { CODE_OK } from '@/common/api'
import { usePagedList } from '@/common/paged-list'
import { completeFilePath, fromRouteValue } from '@/common/util'
import {
  columnInfo,
  columnNewsList,
  getSelectedReprots,
  getTopicWatchPointList,
  getYjy,
} from '@/api/discover'
import type { Archive, Channel, Id, ReportRecord } from '@/types'
import { recordsOf } from './discover'
import { ALL_POINTS, channelIdsOf, pickerEntries, type PickerEntry } from './think-tank'

export const DEFAULT_TOPIC = '79'
const BAR_IMAGE_FROM = 50

/**
 * The header picture a link may name: only a path on the content base (or an address already on
 * it). Anything else, an outside address above all, is ignored and the record's picture decides.
 */
export function headerImageOf(raw: string | undefined): string {
  if (!raw) return ''
  const v = fromRouteValue(raw).trim()
  const base = globalData.filePrefix
  if (base && /^https?:\/\//i.test(base) && v.startsWith(base.replace(/\/+$/, '') + '/')) {
    return v.includes('..') ? '' : v
  }
  // A plain path: no scheme, no host of its own, no way out of the base.
  if (!v || /^[a-z][a-z0-9+.-]*:/i.test(v) || v.startsWith('//') || /[\\\s]/.test(v)) return ''
  if (v.split(/[/?#]/).includes('..')) return ''
  return completeFilePath(v)
}

/**
 * One think-tank topic as the app and its landing page show it: header, experts, the two latest
 * reports and the articles of the chosen watch point. `onTopic` runs when the record has arrived.
 */
export function useThinkTankTopic(hooks: { onTopic?: (topic: Channel) => void } = {}) {
  const info = ref<Channel>({ id: DEFAULT_TOPIC })
  // Set once the record has arrived: the app's page is opened with its own id and image.
  const topic = ref<Channel>()
  const topBgImg = ref('')
  const bgImg = ref('')
  const yjyList = ref<Archive[]>([])
  const bgList = ref<ReportRecord[]>([])
  const thirdList = ref<PickerEntry[]>([ALL_POINTS])
  const pickerIndex = ref(0)
  const pickerOpen = ref(false)
  // The backend answered without the record: the page shows the empty state, not an empty topic.
  const missing = ref(false)
  let queryId: Id = DEFAULT_TOPIC

  const topicId = () => topic.value?.id ?? queryId

  // The articles of the chosen watch point: a new choice (or new watch points) is a new query.
  const kd = usePagedList<Archive>({
    request: (page) => columnNewsList(channelIdsOf(thirdList.value, pickerIndex.value), page),
    size: 10,
    bind: { reachBottom: true },
  })

  function load() {
    const tid = topicId()
    const detail = columnInfo(tid).then((res) => {
      // A transport failure says nothing about the topic: the header keeps the query's picture.
      if (!res) return
      if (
        res.code !== CODE_OK ||
        !res.result ||
        typeof res.result !== 'object' ||
        Array.isArray(res.result)
      ) {
        // A refresh that fails keeps a topic already shown.
        if (!topic.value) missing.value = true
        return
      }
      const t = res.result
      missing.value = false
      info.value = t
      topic.value = t
      // The record's picture wins; a record without one shows the default picture.
      topBgImg.value = completeFilePath(t.image)
      void getYjy(t.id ?? tid).then((r) => {
        if (r?.code !== CODE_OK || !r.result) return
        const rows = r.result.archivesList
        yjyList.value = Array.isArray(rows) ? rows : []
      })
      hooks.onTopic?.(t)
    })
    void getSelectedReprots({ page: 1, size: 2, parentId: tid }).then((res) => {
      if (res?.code === CODE_OK) bgList.value = recordsOf(res)
    })
    // The articles wait for the detail too: an unknown topic has no watch points, and its list would
    // be asked for with an empty channel id.
    void Promise.all([getTopicWatchPointList({ channelId: tid }), detail]).then(([res]) => {
      if (res?.code !== CODE_OK || missing.value) return
      thirdList.value = pickerEntries(res.result)
      // A choice the reloaded list no longer holds falls back to "全部".
      if (pickerIndex.value >= thirdList.value.length) pickerIndex.value = 0
      void kd.reset()
    })
  }

  onPageLoad((query) => {
    queryId = query.id ? query.id : DEFAULT_TOPIC
    info.value = { id: queryId }
    topBgImg.value = headerImageOf(query.image)
    load()
  })

  onPullDownRefresh(() => {
    load()
    stopPullDownRefresh()
  })

  onPageScroll(({ scrollTop }) => {
    if (scrollTop > BAR_IMAGE_FROM) {
      if (!bgImg.value) bgImg.value = topBgImg.value
    } else bgImg.value = ''
  })

  async function choosePoint() {
    pickerOpen.value = true
    try {
      const { index } = await pickers.pick({
        items: thirdList.value.map((e) => e.name),
        index: pickerIndex.value,
      })
      pickerIndex.value = index
      void kd.reset()
    } catch {
      // dismissed: the list stays as it is
    } finally {
      pickerOpen.value = false
    }
  }

  return reactive({
    info,
    topic,
    topBgImg,
    bgImg,
    yjyList,
    bgList,
    thirdList,
    pickerIndex,
    pickerOpen,
    missing,
    pointName: computed(() => thirdList.value[pickerIndex.value]?.name ?? ''),
    kd: computed(() => ({ items: kd.items.value, status: kd.status.value })),
    choosePoint,
  })
}

export type ThinkTankTopic = ReturnType<typeof useThinkTankTopic>
