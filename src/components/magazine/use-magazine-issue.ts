import { computed, reactive, ref } from 'vue'
import { pageScrollTo, stopPullDownRefresh, usePageContext } from '@/platform/shell'
import { apiRequest, CODE_OK } from '@/common/api'
import { completeFilePath } from '@/common/util'
import { createTimers } from '@/common/timers'
import { hadPaidMagazine } from '@/api/account'
import { useScrollSpy } from '@/components/qn-scroll-spy/scroll-spy'
import type { Archive, MagazineIssue } from '@/types'
import {
  featuredOf,
  isBought,
  isRecord,
  issueIndex,
  records,
  type Featured,
  type MagazineCategory,
} from './shelf'
import { cssUrl } from '@/components/forum/forum'

const MEASURE_MS = 200

export interface MagazineIssueOptions {
  /**
   * Whether the paid state is asked. It needs a login: a landing page never asks, so a refused answer
   * cannot send its visitor to the login page.
   */
  paidCheck: boolean
  /** An issue list has landed for the issue shown. */
  onIssue?(issue: MagazineIssue | undefined, topVos: Featured[]): void
}

/** One magazine issue among the recent ones: covers, featured articles, sections and the paid state. */
export function useMagazineIssue(opts: MagazineIssueOptions) {
  const page = usePageContext()
  const channelId = ref<string | number>(0)
  const books = ref<MagazineIssue[]>([])
  const current = ref(1)
  const topBgImg = ref('/static/blur.png')
  const topVos = ref<Featured[]>([])
  const topIndex = ref(0)
  const topHeight = ref(150)
  // A new reply starts the featured swiper again at its first article, in step with `topIndex`.
  const topKey = ref(0)
  const categories = ref<MagazineCategory[]>([])
  const categoryIndex = ref(0)
  const isPaid = ref<unknown>(0)
  // The issue list has answered once: an unknown issue then shows the empty state.
  const answered = ref(false)

  const spy = useScrollSpy({ count: () => categories.value.length, index: categoryIndex, colour: 'red' })
  const timers = createTimers()
  const measure = () => timers.later(MEASURE_MS, () => void spy.measureThreshold())

  // When no issue of the list is the page's own (as with the default id 0), the first one stands for it.
  const shown = computed<MagazineIssue | undefined>(() => books.value[current.value] ?? books.value[0])
  const bought = computed(() => isBought(isPaid.value))
  const headStyle = computed(() => ({ backgroundImage: cssUrl(topBgImg.value) }))

  // A reply for an issue that has since been swiped away is dropped.
  const stillShown = (id: unknown) => String(id) === String(channelId.value)

  async function loadList() {
    const id = channelId.value
    const res = await apiRequest<{ list?: unknown; topVos?: unknown }>({
      url: '/magazine/zz/findMagazineChannelList',
      data: { channelId: id },
    })
    if (stillShown(id)) answered.value = true
    if (!stillShown(id) || res?.code !== CODE_OK || !isRecord(res.result)) return
    books.value = records<MagazineIssue>(res.result.list)
    current.value = issueIndex(books.value, id)
    const featured = featuredOf(res.result.topVos)
    topVos.value = featured.topVos
    topIndex.value = 0
    topKey.value++
    topHeight.value = featured.topHeight
    measure()
    opts.onIssue?.(shown.value, topVos.value)
  }

  async function loadCategories() {
    const id = channelId.value
    const res = await apiRequest<unknown>({ url: '/magazine/zz/findTypeList', data: { channelId: id } })
    if (!stillShown(id) || res?.code !== CODE_OK) return
    categories.value = records<Record<string, unknown>>(res.result).map((c) => ({
      name: typeof c.name === 'string' ? c.name : String(c.name ?? ''),
      archives: records<Archive>(c.archives),
    }))
  }

  async function checkPaid() {
    if (!opts.paidCheck) return
    const id = channelId.value
    const res = await hadPaidMagazine(id)
    if (stillShown(id) && res?.code === CODE_OK) isPaid.value = res.result
  }

  function loadIssue() {
    void loadList()
    void loadCategories()
  }

  /** The issue of the address: its lists at once, the strip measured 200 ms later. */
  function open(id: unknown) {
    channelId.value = typeof id === 'string' && id !== '' ? id : 0
    loadIssue()
    measure()
  }

  function refresh() {
    loadIssue()
    stopPullDownRefresh()
    timers.later(MEASURE_MS, () => {
      void spy.measureThreshold()
      stopPullDownRefresh(page?.instance.$id)
    })
  }

  function swipeTo(i: number) {
    const issue = books.value[i]
    if (!issue) return
    void pageScrollTo({ scrollTop: 0, duration: 30 })
    current.value = i
    topBgImg.value = completeFilePath(issue.image)
    channelId.value = issue.id ?? ''
    loadIssue()
    void checkPaid()
  }

  /** The order for the issue shown went through. */
  function markPaid(id: unknown) {
    if (stillShown(id)) isPaid.value = 1
  }

  return reactive({
    channelId,
    books,
    current,
    topVos,
    topIndex,
    topHeight,
    topKey,
    categories,
    categoryIndex,
    shown,
    bought,
    empty: computed(() => answered.value && !books.value.length && !categories.value.length),
    headStyle,
    navFixed: spy.navFixed,
    navZcon: spy.navZcon,
    backStyle: spy.backStyle,
    tabClick: spy.tabClick,
    open,
    refresh,
    swipeTo,
    checkPaid,
    markPaid,
    setTopIndex: (i: number) => (topIndex.value = i),
    dispose: () => timers.clear(),
  })
}

export type MagazineIssueModel = ReturnType<typeof useMagazineIssue>
