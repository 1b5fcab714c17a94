import { nextTick, ref, type Ref } from 'vue'
import { startTrack, takeTrack } from '@/common/track/residenceTabUtil'
import { useColumnRefs, useColumnsReTap, type TabColumn } from './columns'
import type QnSwipeColumns from './qn-swipe-columns.vue'
import type { Id } from '@/types'

/** An entry of a tab page's strip, as far as the page shell needs it. */
export interface StripTab {
  id: Id
  name: string
}

export interface TabPageOptions<Tab extends StripTab> {
  /** The entry selected before the strip is known (also what the address may replace). */
  tabId: Id
  /** The strip slot selected before the strip is known. */
  curTab?: number
  /** The entry a re-tap times while nothing was selected yet. */
  firstItem?: Tab
  /** Named in the console when a refresh finds no column. */
  label: string
  /** What pull and re-tap run; the shown column's reload unless the page does more. */
  refresh?: () => void
  refreshDelay?: number
  sameId?: (a: unknown, b: unknown) => boolean
}

/**
 * The state and wiring the home, live and video tabs share: the strip, the selected entry, the
 * per-column masks, the column refs, the re-tap rule and the residence timing of the shown entry.
 */
export function useTabPage<Tab extends StripTab, Column extends Partial<TabColumn> = TabColumn>(
  opts: TabPageOptions<Tab>,
) {
  const tabBars = ref([]) as Ref<Tab[]>
  const curTab = ref(opts.curTab ?? 0)
  const tabId = ref<Id>(opts.tabId)
  const tabId2 = ref<Id>('')
  const curItem = ref(opts.firstItem ?? {}) as Ref<Tab | Record<string, never>>
  const pageInitLoadingFlags = ref<boolean[]>([])
  const swipeTab = ref<InstanceType<typeof QnSwipeColumns>>()
  const refs = useColumnRefs<Column>()
  const column = (id: Id) => refs.get('component' + String(id))
  /** The ref name a column registers under. */
  const columnRef = (id: Id) => refs.bind('component' + String(id))

  const restartResidence = (tab: Tab | Record<string, never>) => {
    takeTrack()
    startTrack({ id: tab.id, name: tab.name })
  }

  useColumnsReTap(
    () => ({ tabBars: tabBars.value, tabId: tabId.value, pageInitLoadingFlags: pageInitLoadingFlags.value }),
    {
      toTop: () => swipeTab.value?.toTop(),
      refresh: () => (opts.refresh ?? refreshShown)(),
      restartResidence: () => restartResidence(curItem.value),
      refreshDelay: opts.refreshDelay,
      sameId: opts.sameId,
    },
  )

  /** A selected entry becomes the timed one. */
  function selectItem(item: Tab) {
    curItem.value = item
    restartResidence(item)
  }

  /** A plain strip's selection: slot `index` becomes the shown entry and its column is started. */
  function changeTab(index: number) {
    const item = tabBars.value[index]
    if (!item) return
    tabId.value = item.id
    selectItem(item)
    void nextTick(() => column(item.id)?.init?.())
  }

  /** Shows a freshly built strip and selects slot `index`: every column masked until it reports. */
  function showStrip(tabs: Tab[], index: number) {
    curTab.value = index
    tabBars.value = tabs
    pageInitLoadingFlags.value = tabs.map(() => true)
    void nextTick(() => swipeTab.value?.clickTab(index))
  }

  /** Reloads the shown column. */
  function refreshShown() {
    const col = column(tabId.value)
    try {
      if (!col?.refresh) throw new Error('no column for ' + String(tabId.value))
      col.refresh()
    } catch (e) {
      console.warn(opts.label + ' refresh:', (e as Error).message)
      // Nothing will report back, so the pull indicator is closed here.
      swipeTab.value?.endRefresh()
    }
  }

  function loadMore() {
    column(tabId.value)?.getMore?.()
  }

  function endRefresh() {
    swipeTab.value?.endRefresh()
  }

  function pageInitLoading(flag: boolean, index: number) {
    pageInitLoadingFlags.value[index] = flag
  }

  /** What the column in slot `index` is given, and where it reports. */
  const columnProps = (index: number) => ({
    tabId: tabBars.value[index]?.id,
    tabId2: tabId2.value,
    onEndRefresh: endRefresh,
    onPageInitLoading: (flag: boolean) => pageInitLoading(flag, index),
  })

  return {
    tabBars,
    curTab,
    tabId,
    tabId2,
    curItem,
    pageInitLoadingFlags,
    swipeTab,
    column,
    columnRef,
    columnProps,
    selectItem,
    changeTab,
    showStrip,
    refreshShown,
    loadMore,
    endRefresh,
    pageInitLoading,
  }
}
