import { ref, type Ref } from 'vue'
import { onPageHide, onTabReTap } from '@/platform/shell'

/** One tab of a tab page's strip. */
export interface TabRecord {
  id: string | number
  name: string
  childrenList?: { id: string | number; name: string }[]
  [field: string]: unknown
}

/** What every column offers the tab page. */
export interface TabColumn {
  /** Each time its tab is selected; only the first call loads. */
  init(list?: unknown[]): void
  /** Back to page 1 and load it. */
  refresh(): void
  /** The next page, when there is one. */
  getMore(): void
}

/** Properties every column takes from the tab page. */
export interface TabColumnProps {
  tabId?: string | number
  tabId2?: string | number
  childrenList?: { id: string | number; name: string }[]
}

/** Events every column sends back when a load settles (success or failure). */
export type TabColumnEmits = {
  endRefresh: []
  pageInitLoading: [flag: boolean]
}

/** Columns exist for `current` − threshold … `current` + threshold, or all of them while `current` < threshold. */
export const BUILD_WINDOW = 3

export function inBuildWindow(index: number, current: number, threshold = BUILD_WINDOW): boolean {
  return current < threshold || (index >= current - threshold && index <= current + threshold)
}

/** Loose id match: a channel id given as text finds the numeric one. */
export const sameId = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b)

/**
 * Template refs of the columns by name ("component" + tab id). Columns outside the build window are
 * missing, so callers get undefined rather than a stale instance.
 */
export function useColumnRefs<T extends Partial<TabColumn> = TabColumn>() {
  const map = new Map<string, T>()
  return {
    bind(name: string) {
      return (el: unknown) => {
        if (el) map.set(name, el as T)
        else map.delete(name)
      }
    },
    get(name: string): T | undefined {
      return map.get(name)
    },
  }
}

export interface ReTapState {
  needRefresh: boolean
  tabBars: readonly Pick<TabRecord, 'id'>[]
  tabId: string | number
  pageInitLoadingFlags: boolean[]
}

export interface ReTapActions {
  toTop(): void
  refresh(): void
  /** Residence time: take the running one and start it again for the current tab. */
  restartResidence(): void
  /** ms between showing the mask and the refresh (home 800, live and video 0). */
  refreshDelay?: number
  sameId?: (a: unknown, b: unknown) => boolean
  schedule?: (fn: () => void, ms: number) => unknown
}

/**
 * A tap on the page's own bottom tab. Shown since the last hide: back to the top and reload, unless
 * the current tab's mask already shows (a reload runs). Otherwise the tap only re-arms.
 */
export function reTapColumns(state: ReTapState, a: ReTapActions): 'rearmed' | 'busy' | 'refreshing' {
  if (!state.needRefresh) {
    state.needRefresh = true
    a.restartResidence()
    return 'rearmed'
  }
  a.toTop()
  const same = a.sameId ?? sameId
  const i = state.tabBars.findIndex((t) => same(t.id, state.tabId))
  if (i >= 0 && state.pageInitLoadingFlags[i]) return 'busy'
  // No tab for tabId (an empty strip): nothing to mask, but the reload may bring the strip.
  if (i >= 0) state.pageInitLoadingFlags[i] = true
  const delay = a.refreshDelay ?? 0
  if (delay > 0) (a.schedule ?? setTimeout)(() => a.refresh(), delay)
  else a.refresh()
  return 'refreshing'
}

/**
 * Wires the re-tap rule into a tab page: the page's tab-bar taps run `reTapColumns`, hiding the page
 * disarms it. Returns the `needRefresh` flag for pages that read it.
 */
export function useColumnsReTap(
  state: () => Omit<ReTapState, 'needRefresh'>,
  actions: ReTapActions,
): Ref<boolean> {
  const needRefresh = ref(true)
  onTabReTap(() => {
    const s = { ...state(), needRefresh: needRefresh.value }
    reTapColumns(s, actions)
    needRefresh.value = s.needRefresh
  })
  onPageHide(() => (needRefresh.value = false))
  return needRefresh
}
