/*
 * Holds the state of the magazine shelf page: the channel record, the chosen year and that year's
 * issues, paged and grouped into rows. `load` fetches the channel, takes its first year and starts
 * the paged list; `chooseYear` switches the year and starts the list again. The list's request
 * reads `params` at the moment it is made, so the year has to be set before each reset.
 */
import { computed, reactive, ref } from 'vue'
import { apiRequest, CODE_OK } from '@/common/api'
import { usePagedList } from '@/common/paged-list'
import type { Channel, MagazineIssue } from '@/types'
import { isRecord, shelfRows, yearParams, yearsOf, type MagazineYear } from './shelf'

/**
 * Twelve issues fill exactly four shelf rows of three, so a full page leaves no partial row.
 */
export const SHELF_PAGE_SIZE = 12
const CLEAR_BAR = 'background-color: rgba(255,255,255,0);'

export interface MagazineShelfOptions {
  /** The shelf record has arrived (title, share card). */
  onShelf?(shelf: Channel): void
}

/** The magazine shelf: the shelf channel, its years and the issues of the chosen year, 12 to a page. */
export function useMagazineShelf(opts: MagazineShelfOptions = {}) {
  const info = ref<Channel>({ id: 1 })
  const params = ref(yearParams(undefined))
  const current = ref(0)
  const backStyle = ref(CLEAR_BAR)
  const isBalck = ref(false)
  const years = computed(() => yearsOf(info.value))

  const issues = usePagedList<MagazineIssue>({
    size: SHELF_PAGE_SIZE,
    request: (page, size) =>
      apiRequest({
        url: `/magazine/zz/magazinePage?current=${page}&size=${size}`,
        method: 'POST',
        data: { ...params.value },
      }),
  })
  const books = computed(() => shelfRows(issues.items.value))
  // `yearParams` turns a missing id into an empty string, which here means that no year is chosen
  // and there is nothing to page through.
  const hasYear = () => params.value.id !== ''

  function setId(id: unknown) {
    info.value = { id: typeof id === 'string' && id !== '' ? id : 1 }
  }

  /** Asks for the shelf, then for the first year's issues. */
  async function load() {
    const res = await apiRequest<Channel>({ url: '/magazine/zz/getMagazineChannel' })
    // A refused or malformed reply keeps the present record and year, and `onShelf` is not called.
    if (res?.code !== CODE_OK || !isRecord(res.result)) return
    const shelf = res.result
    info.value = shelf
    const first = yearsOf(shelf)[0]
    if (first) {
      params.value = yearParams(first)
      current.value = 0
      // Not awaited, so `onShelf` gets the record without waiting for the first page of issues.
      void issues.reset()
    }
    opts.onShelf?.(shelf)
  }

  function chooseYear(i: number, y: MagazineYear) {
    // A tap on the year already shown keeps the loaded pages instead of fetching them again.
    if (i === current.value) return
    current.value = i
    params.value = yearParams(y)
    void issues.reset()
  }

  const loadMore = () => (hasYear() ? issues.loadMore() : undefined)
  const refresh = () => (hasYear() ? issues.refresh() : undefined)

  function onScroll(scrollTop: number) {
    // The bar turns opaque as the page scrolls: a `scrollTop` of 101 gives s = 100 and an alpha of
    // 0.5. Beyond s = 200 the value exceeds 1, which CSS treats as fully opaque. `isBalck` flips
    // slightly earlier, at s = 190.
    const s = scrollTop > 1 ? scrollTop - 1 : scrollTop
    backStyle.value = 'background-color: rgba(255,255,255,' + s / 200 + ');'
    isBalck.value = s >= 190
  }

  return reactive({
    info,
    years,
    current,
    books,
    status: issues.status,
    backStyle,
    isBalck,
    setId,
    load,
    chooseYear,
    loadMore,
    refresh,
    onScroll,
  })
}

export type MagazineShelfModel = ReturnType<typeof useMagazineShelf>
