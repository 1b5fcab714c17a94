import { computed, getCurrentInstance, onBeforeUnmount, shallowRef, type ComputedRef } from 'vue'
import {
  onPageShow,
  onPullDownRefresh,
  onReachBottom,
  stopPullDownRefresh,
  usePageContext,
} from '@/platform/shell'
import type { ApiResponse, LoadMoreStatus } from '@/types'

const OK = 10000

/**
 * Which reply ends a list: `pages` once the pages asked reach the reply's `pages` (a reply without a page
 * count ends it), `empty` on a page without records, `short` on a page with fewer records than the size.
 */
export type PageEndRule = 'pages' | 'empty' | 'short'

/** The records of one reply, with the page count when the endpoint sends one. */
export interface PageChunk<T> {
  records: T[]
  pages?: number
  total?: number
}

export interface PagedListOptions<T> {
  /** Asks the backend for one page. A rejection counts as a transport failure. */
  request(page: number, size: number): Promise<ApiResponse<unknown> | undefined>
  /** Page size; 10 unless the endpoint says otherwise. */
  size?: number
  /** The number of the first page (1 unless the endpoint counts from 0). */
  first?: number
  /** Which reply ends the list; several rules end it when any of them holds. Default `pages`. */
  end?: PageEndRule | PageEndRule[]
  /** The records of a successful reply; default `result.records` of a page, or a bare array. */
  pick?(result: unknown, page: number): T[] | PageChunk<T> | undefined
  /**
   * The record's id. Given, pages merge by id: a record already in the list is updated in place, never
   * shown twice (the server's pages shift while pushes arrive).
   */
  key?(item: T): unknown
  /** Every change of the state, after it is made. */
  onChange?(state: PagedListState<T>): void
  /** A page that landed for the current query: its number, its reply and its records. */
  onPage?(page: number, res: ApiResponse<unknown>, records: T[]): void
}

export interface PagedListState<T> {
  items: T[]
  status: LoadMoreStatus
  /** The next page to ask for. */
  page: number
  /** A page of the current query has landed (an empty list is then really empty). */
  loaded: boolean
  /** The last request failed; the same page is asked again next time. */
  failed: boolean
  /** A refresh is in flight; the items shown are those of before it. */
  refreshing: boolean
  total?: number
  /** The `result` of the last page that landed. */
  result?: unknown
}

/** What one call did, for callers that act on it (stop an indicator, show a hint). */
export type PageOutcome = 'loaded' | 'end' | 'busy' | 'failed' | 'stale'

function chunkOf<T>(result: unknown, pick: PagedListOptions<T>['pick'], page: number): PageChunk<T> {
  const picked = pick ? pick(result, page) : result
  if (Array.isArray(picked)) return { records: picked as T[] }
  if (picked && typeof picked === 'object') {
    const r = picked as { records?: unknown; pages?: unknown; total?: unknown }
    const num = (v: unknown) => (v === undefined || v === null || v === '' ? undefined : Number(v))
    return {
      records: Array.isArray(r.records) ? (r.records as T[]) : [],
      pages: num(r.pages),
      total: num(r.total),
    }
  }
  return { records: [] }
}

/**
 * A paged list as one state machine: a page is asked for only from "more"; a failed page goes back to
 * "more" and is asked for again, never skipped; a reply for a query that has been replaced since (refresh,
 * reset, dispose) is dropped.
 */
export class PagedList<T> {
  state: PagedListState<T>
  private generation = 0
  private disposed = false
  private readonly size: number
  private readonly first: number
  private readonly rules: PageEndRule[]

  constructor(private readonly opts: PagedListOptions<T>) {
    this.size = opts.size ?? 10
    this.first = opts.first ?? 1
    const end = opts.end ?? 'pages'
    this.rules = Array.isArray(end) ? end : [end]
    this.state = this.blank()
  }

  get items(): T[] {
    return this.state.items
  }

  get status(): LoadMoreStatus {
    return this.state.status
  }

  private blank(): PagedListState<T> {
    return { items: [], status: 'more', page: this.first, loaded: false, failed: false, refreshing: false }
  }

  private set(patch: Partial<PagedListState<T>>) {
    if (this.disposed) return
    this.state = { ...this.state, ...patch }
    this.opts.onChange?.(this.state)
  }

  private ended(page: number, chunk: PageChunk<T>): boolean {
    return this.rules.some((rule) => {
      if (rule === 'empty') return chunk.records.length === 0
      if (rule === 'short') return chunk.records.length < this.size
      const pages = chunk.pages
      return pages === undefined || !Number.isFinite(pages) || page - this.first + 1 >= pages
    })
  }

  /** `base` with `records` added, by id when the list has one. */
  private merged(base: T[], records: T[], atFront = false): T[] {
    const key = this.opts.key
    if (!key) return atFront ? [...records, ...base] : [...base, ...records]
    const out = [...base]
    const index = new Map<unknown, number>()
    out.forEach((item, i) => index.set(key(item), i))
    const fresh: T[] = []
    for (const r of records) {
      const k = key(r)
      const at = index.get(k)
      if (at !== undefined) out[at] = r
      else {
        index.set(k, -1)
        fresh.push(r)
      }
    }
    return atFront ? [...fresh, ...out] : [...out, ...fresh]
  }

  private async ask(page: number): Promise<{ res?: ApiResponse<unknown>; gen: number }> {
    const gen = this.generation
    let res: ApiResponse<unknown> | undefined
    try {
      res = await this.opts.request(page, this.size)
    } catch (e) {
      console.error('page request failed', e)
      res = undefined
    }
    return { res, gen }
  }

  private land(page: number, res: ApiResponse<unknown>, base: T[]): PageOutcome {
    const chunk = chunkOf<T>(res.result, this.opts.pick, page)
    const end = this.ended(page, chunk)
    this.set({
      items: this.merged(base, chunk.records),
      page: page + 1,
      status: end ? 'noMore' : 'more',
      loaded: true,
      failed: false,
      refreshing: false,
      total: chunk.total ?? this.state.total,
      result: res.result,
    })
    this.opts.onPage?.(page, res, chunk.records)
    return end ? 'end' : 'loaded'
  }

  /** Asks for the next page; from any state but "more" it sends nothing. */
  async loadMore(): Promise<PageOutcome> {
    if (this.disposed) return 'stale'
    if (this.state.status !== 'more') return this.state.status === 'noMore' ? 'end' : 'busy'
    const page = this.state.page
    this.set({ status: 'loading' })
    const { res, gen } = await this.ask(page)
    if (gen !== this.generation || this.disposed) return 'stale'
    if (res?.code !== OK) {
      this.set({ status: 'more', failed: true })
      return 'failed'
    }
    return this.land(page, res, this.state.items)
  }

  /**
   * The same query from its first page. The rows shown stay until the first page lands; if it fails they
   * stay and paging goes on where it was.
   */
  async refresh(): Promise<PageOutcome> {
    if (this.disposed) return 'stale'
    this.generation++
    const before = this.state
    this.set({ status: 'loading', refreshing: true })
    const { res, gen } = await this.ask(this.first)
    if (gen !== this.generation || this.disposed) return 'stale'
    if (res?.code !== OK) {
      // A page that was in flight when the refresh began was dropped, so it is asked again.
      this.set({ status: before.status === 'noMore' ? 'noMore' : 'more', failed: true, refreshing: false })
      return 'failed'
    }
    return this.land(this.first, res, [])
  }

  /** The query changed: the rows go at once, and the first page is asked unless `load` is false. */
  reset(opts: { load?: boolean } = {}): Promise<PageOutcome> {
    if (this.disposed) return Promise.resolve('stale')
    this.generation++
    this.set(this.blank())
    return opts.load === false ? Promise.resolve('loaded') : this.loadMore()
  }

  /** The list's owner is gone: every later reply is dropped and nothing more is asked. */
  dispose(): void {
    this.generation++
    this.disposed = true
  }

  /** Records that arrived outside paging (pushes), put in front; by id when the list has one. */
  prepend(records: T[]): void {
    this.set({ items: this.merged(this.state.items, records, true) })
  }

  /** Drops rows: the row itself, or every row the test accepts. */
  remove(which: T | ((item: T) => boolean)): void {
    const test = typeof which === 'function' ? (which as (item: T) => boolean) : (item: T) => item === which
    this.set({ items: this.state.items.filter((item) => !test(item)) })
  }

  /** A local edit of the rows (a flag flipped after the backend confirmed it). */
  update(fn: (items: T[]) => T[]): void {
    this.set({ items: fn(this.state.items) })
  }
}

export interface UsePagedListOptions<T> extends PagedListOptions<T> {
  /** Which page events drive the list, for a list that is its page's main content. */
  bind?: {
    /** The page's reach-bottom asks for the next page. */
    reachBottom?: boolean
    /** The pull-down refreshes; the indicator stops when the reply (or failure) is in. */
    pullDown?: boolean
    /** Every show of the page refreshes the list. */
    show?: boolean
  }
  /** Asks for the first page at once. */
  immediate?: boolean
}

export interface PagedListHandle<T> {
  list: PagedList<T>
  state: ComputedRef<PagedListState<T>>
  items: ComputedRef<T[]>
  status: ComputedRef<LoadMoreStatus>
  loaded: ComputedRef<boolean>
  failed: ComputedRef<boolean>
  /** A page has landed and the list has no rows. */
  empty: ComputedRef<boolean>
  loadMore(): Promise<PageOutcome>
  refresh(): Promise<PageOutcome>
  reset(opts?: { load?: boolean }): Promise<PageOutcome>
  prepend(records: T[]): void
  remove(which: T | ((item: T) => boolean)): void
  update(fn: (items: T[]) => T[]): void
}

/**
 * The paged list for a component: reactive state, dropped with its component (leaving a page drops every
 * late reply), optionally driven by the page's reach-bottom, pull-down and show.
 */
export function usePagedList<T>(opts: UsePagedListOptions<T>): PagedListHandle<T> {
  const list = new PagedList<T>({
    ...opts,
    onChange(s) {
      current.value = s
      opts.onChange?.(s)
    },
  })
  const current = shallowRef<PagedListState<T>>(list.state)
  const state = computed(() => current.value)
  const page = usePageContext()
  const bind = opts.bind ?? {}
  if (bind.reachBottom) onReachBottom(() => void list.loadMore())
  if (bind.pullDown) {
    onPullDownRefresh(() => {
      void list.refresh().finally(() => stopPullDownRefresh(page?.instance.$id))
    })
  }
  if (bind.show) onPageShow(() => void list.refresh())
  if (getCurrentInstance()) onBeforeUnmount(() => list.dispose())
  if (opts.immediate) void list.loadMore()
  return {
    list,
    state,
    items: computed(() => current.value.items),
    status: computed(() => current.value.status),
    loaded: computed(() => current.value.loaded),
    failed: computed(() => current.value.failed),
    empty: computed(() => current.value.loaded && current.value.items.length === 0),
    loadMore: () => list.loadMore(),
    refresh: () => list.refresh(),
    reset: (o) => list.reset(o),
    prepend: (r) => list.prepend(r),
    remove: (w) => list.remove(w),
    update: (fn) => list.update(fn),
  }
}
