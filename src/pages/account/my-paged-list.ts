import { computed, ref, shallowRef } from 'vue'
import {
  onPageShow,
  onPageUnload,
  onPullDownRefresh,
  onReachBottom,
  stopPullDownRefresh,
} from '@/platform/shell'
import { CODE_OK } from '@/common/api'
import type { ApiResult, PageResult } from '@/types'

const MASK_MS = 500

export interface PagedListOptions<T> {
  /** Number of tabs, each with its own rows (1 for a page without tabs). */
  tabs?: number
  request(tab: number, page: number): ApiResult<PageResult<unknown>>
  /** Turns the records of one page into its rows. */
  rows?(records: unknown[], tab: number): T[]
}

/**
 * The personal lists' paging: page 1 on every show, pull-down and tab change, the next page at the bottom
 * until the backend's page count. Rows are kept by page, so a late reply lands in its own place and a
 * reply for a tab or a reset left behind is dropped.
 */
export function usePagedList<T>(opts: PagedListOptions<T>) {
  const tabCount = opts.tabs ?? 1
  const tabIndex = ref(0)
  const page = ref(1)
  const loadMore = ref<'more' | 'noMore'>('more')
  const pageLoading = ref(true)
  const chunks = shallowRef<Map<number, T[]>[]>(Array.from({ length: tabCount }, () => new Map()))
  let generation = 0
  let unloaded = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const listOf = (tab: number) =>
    [...(chunks.value[tab] ?? new Map<number, T[]>()).entries()]
      .sort((a, b) => a[0] - b[0])
      .flatMap((e) => e[1])
  const lists = computed(() => chunks.value.map((_, tab) => listOf(tab)))

  function setChunk(tab: number, n: number, rows: T[]) {
    const next = [...chunks.value]
    const map = n === 1 ? new Map<number, T[]>() : new Map(next[tab])
    map.set(n, rows)
    next[tab] = map
    chunks.value = next
  }

  function hideMask() {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!unloaded) pageLoading.value = false
    }, MASK_MS)
    timers.add(t)
  }

  async function load() {
    const gen = generation
    const tab = tabIndex.value
    const n = page.value
    let res
    try {
      res = await opts.request(tab, n)
    } catch (e) {
      console.error('list request failed', e)
      res = undefined
    }
    hideMask()
    if (gen !== generation || unloaded || res?.code !== CODE_OK) return
    const result = (res.result && typeof res.result === 'object' ? res.result : {}) as Partial<
      PageResult<unknown>
    >
    const records = Array.isArray(result.records) ? result.records : []
    // A reply without a page count has nothing after it.
    if (n >= (Number(result.pages) || 0)) loadMore.value = 'noMore'
    setChunk(tab, n, opts.rows ? opts.rows(records, tab) : (records as T[]))
  }

  function reload() {
    generation++
    page.value = 1
    loadMore.value = 'more'
    return load()
  }

  function next() {
    if (loadMore.value === 'noMore') return
    page.value++
    return load()
  }

  function selectTab(i: number) {
    if (i === tabIndex.value) return
    tabIndex.value = i
    return reload()
  }

  /** Drops one row of a tab's list, without a reload; a row reloaded since is left alone. */
  function remove(tab: number, row: T) {
    const map = new Map(chunks.value[tab])
    for (const [n, rows] of map) {
      if (!rows.includes(row)) continue
      map.set(
        n,
        rows.filter((r) => r !== row),
      )
      const next = [...chunks.value]
      next[tab] = map
      chunks.value = next
      return
    }
  }

  onPageShow(() => void reload())
  onPullDownRefresh(() => {
    stopPullDownRefresh()
    void reload()
  })
  onReachBottom(() => void next())
  onPageUnload(() => {
    unloaded = true
    timers.forEach(clearTimeout)
  })

  return { tabIndex, page, loadMore, pageLoading, lists, selectTab, remove, reload, next }
}
