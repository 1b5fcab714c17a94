import { computed, ref } from 'vue'
import {
  onPageShow,
  onPageUnload,
  onPullDownRefresh,
  onReachBottom,
  stopPullDownRefresh,
} from '@/platform/shell'
import { usePagedList, type PagedListHandle } from '@/common/paged-list'
import type { ApiResponse } from '@/types'

const MASK_MS = 500

export interface MyListsOptions<T> {
  /** Number of tabs, each with its own rows (1 for a page without tabs). */
  tabs?: number
  /** Page size (10 unless the endpoint says otherwise). */
  size?: number
  request(tab: number, page: number): Promise<ApiResponse<unknown> | undefined>
  /** Turns the records of one page into its rows. */
  rows?(records: unknown[], tab: number): T[]
}

// A reply without a page count has nothing after it.
const recordsOf = (result: unknown): { records: unknown[]; pages: number } => {
  const r = (result && typeof result === 'object' ? result : {}) as { records?: unknown; pages?: unknown }
  return { records: Array.isArray(r.records) ? r.records : [], pages: Number(r.pages) || 0 }
}

/**
 * The personal lists: one paged list per tab, the current tab asked again from page 1 on every show,
 * pull-down and tab change (its rows stay until page 1 lands), its next page at the bottom. The mask goes
 * 500 ms after the first reply.
 */
export function useMyLists<T>(opts: MyListsOptions<T>) {
  const tabIndex = ref(0)
  const pageLoading = ref(true)
  const handles: PagedListHandle<T>[] = Array.from({ length: opts.tabs ?? 1 }, (_, tab) =>
    usePagedList<T>({
      size: opts.size,
      request: (page) => opts.request(tab, page),
      pick: (result) => {
        const { records, pages } = recordsOf(result)
        return { records: opts.rows ? opts.rows(records, tab) : (records as T[]), pages }
      },
    }),
  )
  const current = () => handles[tabIndex.value]

  let maskTimer: ReturnType<typeof setTimeout> | undefined
  let left = false
  const settled = () => {
    if (left || maskTimer !== undefined || !pageLoading.value) return
    maskTimer = setTimeout(() => (pageLoading.value = false), MASK_MS)
  }
  const reload = () => current().refresh().finally(settled)
  const next = () => current().loadMore().finally(settled)

  onPageShow(() => void reload())
  onPullDownRefresh(() => {
    stopPullDownRefresh()
    void reload()
  })
  onReachBottom(() => void next())
  onPageUnload(() => {
    left = true
    clearTimeout(maskTimer)
  })

  function selectTab(i: number) {
    if (i === tabIndex.value || !handles[i]) return
    tabIndex.value = i
    return reload()
  }

  return {
    tabIndex,
    pageLoading,
    loadMore: computed(() => current().status.value),
    lists: computed(() => handles.map((h) => h.items.value)),
    selectTab,
    /** Drops one row of a tab, without a reload. */
    remove: (tab: number, row: T) => handles[tab]?.remove(row),
    reload,
    next,
  }
}
