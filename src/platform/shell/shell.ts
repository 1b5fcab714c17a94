import { reactive, shallowReactive, type Component } from 'vue'
import { PageStack, NavigationError, type PageEntry, type StackChange } from './stack'
import { parseUrl, restoreTypedHash } from './url'
import type { RouteConfig, ShellConfig } from './types'

type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pullDownRefresh'
  | 'reachBottom'
  | 'pageScroll'
  | 'tabReTap'
  | 'backPress'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Hook = (...args: any[]) => unknown

/** What getCurrentPages() hands out: one open page. */
export interface PageInstance {
  readonly $id: number
  readonly route: string
  /** The query exactly as written in the address. */
  readonly options: Record<string, string>
  /** The page's named data (see usePageData). */
  readonly data: Record<string, unknown>
  /** Sets one named property of the page's data. */
  setData(name: string, value: unknown): void
}

export class PageContext {
  readonly hooks = new Map<HookName, Hook[]>()
  readonly data: Record<string, unknown> = reactive({})
  readonly state = reactive({ visible: false, refreshing: false, pullDistance: 0 })
  mounted = false
  unloaded = false
  loaded = false
  scroller?: HTMLElement
  readonly instance: PageInstance

  constructor(
    readonly entry: PageEntry,
    readonly config: RouteConfig,
  ) {
    const data = this.data
    this.instance = {
      $id: entry.id,
      route: entry.route,
      options: entry.query,
      data,
      setData(name, value) {
        data[name] = value
      },
    }
  }

  attachScroller(el: HTMLElement | undefined) {
    this.scroller = el
  }

  on(name: HookName, fn: Hook) {
    const list = this.hooks.get(name) ?? []
    list.push(fn)
    this.hooks.set(name, list)
  }

  emit(name: HookName, ...args: unknown[]): unknown[] {
    const out: unknown[] = []
    for (const fn of this.hooks.get(name) ?? []) {
      try {
        out.push(fn(...args))
      } catch (e) {
        console.error(`[page ${this.entry.route}] ${name} hook failed`, e)
      }
    }
    return out
  }
}

export interface GlobalPageHooks {
  onLoad?(page: PageInstance): void
  onShow?(page: PageInstance): void
  onHide?(page: PageInstance): void
  onUnload?(page: PageInstance): void
}

interface HistoryLike {
  readonly state: unknown
  pushState(data: unknown, unused: string, url?: string): void
  replaceState(data: unknown, unused: string, url?: string): void
  go(delta: number): void
}

class Shell {
  config!: ShellConfig
  private stack!: PageStack
  private routeMap = new Map<string, RouteConfig>()
  private tabRoutes = new Set<string>()
  private contexts = new Map<number, PageContext>()
  private globalHooks: GlobalPageHooks[] = []
  private history?: HistoryLike
  private historyBase = 0
  private ignorePops = 0
  /** The pages the outlet draws: the stack and the tab pages kept alive. */
  readonly view = shallowReactive({ pages: [] as PageContext[], topId: 0, tabIndex: -1 })
  private components = new Map<string, Component>()

  configure(config: ShellConfig) {
    this.config = config
    this.routeMap = new Map(config.routes.map((r) => [r.path, r]))
    this.tabRoutes = new Set(config.tabBar.list.map((t) => t.pagePath))
    this.stack = new PageStack({
      isKnown: (r) => this.routeMap.has(r),
      isTab: (r) => this.tabRoutes.has(r),
    })
    this.contexts.clear()
    this.view.pages = []
    this.view.topId = 0
  }

  isRoute(route: string): boolean {
    return this.routeMap.has(parseUrl(route).route)
  }

  isTabRoute(route: string): boolean {
    return this.tabRoutes.has(parseUrl(route).route)
  }

  routeConfig(route: string): RouteConfig | undefined {
    return this.routeMap.get(route)
  }

  /** Loads a route's page component; routes without one get the placeholder. */
  async loadPage(route: string): Promise<Component> {
    const cached = this.components.get(route)
    if (cached) return cached
    const loader = this.config.pageFor(route) ?? this.config.placeholderLoader
    let c: Component = this.config.placeholder
    if (loader) {
      const mod = await loader()
      c = ((mod as { default?: Component }).default ?? mod) as Component
    }
    this.components.set(route, c)
    return c
  }

  addGlobalPageHooks(h: GlobalPageHooks) {
    this.globalHooks.push(h)
  }

  private global(name: keyof GlobalPageHooks, ctx: PageContext) {
    for (const h of this.globalHooks) {
      try {
        h[name]?.(ctx.instance)
      } catch (e) {
        console.error(`global page hook ${name} failed`, e)
      }
    }
  }

  get pages(): PageInstance[] {
    return this.stack.pages.flatMap((e) => {
      const ctx = this.contexts.get(e.id)
      return ctx ? [ctx.instance] : []
    })
  }

  topContext(): PageContext | undefined {
    const top = this.stack?.top
    return top ? this.contexts.get(top.id) : undefined
  }

  contextOf(id: number): PageContext | undefined {
    return this.contexts.get(id)
  }

  // --- page lifecycle, driven by the host component and stack changes ---

  pageMounted(ctx: PageContext) {
    if (ctx.unloaded || ctx.mounted) return
    ctx.mounted = true
    ctx.loaded = true
    ctx.emit('load', { ...ctx.entry.query })
    this.global('onLoad', ctx)
    if (ctx.state.visible) this.fireShow(ctx)
    queueMicrotask(() => {
      if (!ctx.unloaded) ctx.emit('ready')
    })
  }

  private fireShow(ctx: PageContext) {
    if (!ctx.mounted || ctx.unloaded) return
    ctx.emit('show')
    this.global('onShow', ctx)
  }

  private fireHide(ctx: PageContext) {
    if (!ctx.mounted || ctx.unloaded) return
    ctx.emit('hide')
    this.global('onHide', ctx)
  }

  private apply(change: StackChange) {
    // New pages exist before the old ones unload, so hooks that look at the stack see every page.
    for (const e of change.opened) {
      const route = this.routeMap.get(e.route)!
      this.contexts.set(e.id, new PageContext(e, route))
    }
    for (const e of change.closed) {
      const ctx = this.contexts.get(e.id)
      if (!ctx) continue
      if (ctx.mounted) {
        ctx.emit('unload')
        this.global('onUnload', ctx)
      }
      ctx.unloaded = true
      ctx.state.visible = false
      this.contexts.delete(e.id)
    }
    if (change.hidden) {
      const ctx = this.contexts.get(change.hidden.id)
      if (ctx && ctx.state.visible) {
        ctx.state.visible = false
        this.fireHide(ctx)
      }
    }
    const top = this.stack.top
    for (const ctx of this.contexts.values()) {
      if (ctx.entry !== top && ctx.state.visible) {
        ctx.state.visible = false
        this.fireHide(ctx)
      }
    }
    if (change.shown) {
      const ctx = this.contexts.get(change.shown.id)
      if (ctx && !ctx.state.visible) {
        ctx.state.visible = true
        this.fireShow(ctx)
      }
    }
    this.view.pages = [...this.contexts.values()]
    this.view.topId = top?.id ?? 0
    this.view.tabIndex = top ? this.config.tabBar.list.findIndex((t) => t.pagePath === top.route) : -1
    if (top) this.setTitle(this.routeMap.get(top.route)?.title)
  }

  setTitle(title?: string) {
    if (typeof document !== 'undefined') document.title = title || this.config.defaultTitle
  }

  // --- navigation ---

  private run(op: () => StackChange, history: 'push' | 'replace' | 'reset'): Promise<void> {
    try {
      const change = op()
      this.apply(change)
      this.syncHistory(history)
      return Promise.resolve()
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new NavigationError(String(e)))
    }
  }

  navigateTo(url: string) {
    return this.run(() => this.stack.push(url), 'push')
  }

  redirectTo(url: string) {
    return this.run(() => this.stack.replace(url), 'replace')
  }

  reLaunch(url: string) {
    return this.run(() => this.stack.relaunch(url), 'reset')
  }

  switchTab(url: string) {
    return this.run(() => this.stack.switchTab(url), 'reset')
  }

  navigateBack(delta = 1): Promise<void> {
    const before = this.stack.pages.length
    const top = this.topContext()
    if (top && top.emit('backPress', { from: 'navigateBack' }).some((r) => r === true))
      return Promise.resolve()
    this.apply(this.stack.back(delta))
    const popped = before - this.stack.pages.length
    if (popped > 0 && this.history) {
      this.ignorePops++
      this.history.go(-popped)
    }
    return Promise.resolve()
  }

  // --- the address mirror ---

  attachHistory(history: HistoryLike, win: Pick<Window, 'addEventListener'>) {
    this.history = history
    win.addEventListener('popstate', (ev) => this.onPopState((ev as PopStateEvent).state))
  }

  private currentUrl(): string {
    const top = this.stack.top
    return top ? PageStack.url(top) : '/'
  }

  private syncHistory(mode: 'push' | 'replace' | 'reset') {
    const h = this.history
    if (!h) return
    const len = this.stack.pages.length
    const hash = '#' + this.currentUrl()
    if (mode === 'push') {
      h.pushState({ zvIndex: this.historyBase + len - 1 }, '', hash)
    } else {
      if (mode === 'reset') {
        const st = h.state as { zvIndex?: number } | null
        this.historyBase = typeof st?.zvIndex === 'number' ? st.zvIndex : 0
      }
      h.replaceState({ zvIndex: this.historyBase + len - 1 }, '', hash)
    }
  }

  private onPopState(state: unknown) {
    if (this.ignorePops > 0) {
      this.ignorePops--
      return
    }
    const idx = (state as { zvIndex?: number } | null)?.zvIndex
    if (typeof idx !== 'number') return
    const cur = this.historyBase + this.stack.pages.length - 1
    if (idx === cur) return
    if (idx > cur) {
      // A forward step cannot bring a closed page back: stay where we are.
      this.ignorePops++
      this.history?.go(cur - idx)
      return
    }
    if (idx >= this.historyBase) {
      const n = cur - idx
      const top = this.topContext()
      if (top && top.emit('backPress', { from: 'backbutton' }).some((r) => r === true)) {
        this.ignorePops++
        this.history?.go(n)
        return
      }
      this.apply(this.stack.back(n))
      return
    }
    // Below the current stack (after a relaunch): open what the address names, as the only page.
    const typed = restoreTypedHash(location.hash.replace(/^#/, ''))
    const { route } = parseUrl(typed)
    const url = this.routeMap.has(route) ? typed : '/' + this.config.entry
    try {
      this.apply(this.stack.relaunch(url))
      this.historyBase = idx
      this.history?.replaceState({ zvIndex: idx }, '', '#' + this.currentUrl())
    } catch {
      /* keep the current page */
    }
  }

  /** Opens the address's route as the only page, or the entry route when it names none. */
  start(hash: string) {
    const target = restoreTypedHash(hash.replace(/^#/, ''))
    const { route } = parseUrl(target)
    const url = route && this.routeMap.has(route) ? target : '/' + this.config.entry
    this.apply(this.stack.relaunch(url))
    const st = this.history?.state as { zvIndex?: number } | null
    this.historyBase = typeof st?.zvIndex === 'number' ? st.zvIndex : 0
    this.history?.replaceState({ zvIndex: this.historyBase }, '', '#' + this.currentUrl())
  }

  // --- page-level services ---

  tapTab(index: number) {
    const item = this.config.tabBar.list[index]
    if (!item) return
    const top = this.stack.top
    const info = { index, pagePath: item.pagePath, text: item.text }
    // The tap that first opens a tab reaches no page: the page is not drawn yet, and a tab page
    // treats such a tap as a reload, which right after its first load would only load it twice.
    const fire = () => {
      const ctx = this.topContext()
      if (ctx?.mounted) ctx.emit('tabReTap', info)
    }
    if (top?.route === item.pagePath) {
      fire()
      return
    }
    void this.switchTab('/' + item.pagePath).then(fire)
  }

  /** The app went to the background or came back: the top page hides or shows with it. */
  appVisibility(visible: boolean) {
    const ctx = this.topContext()
    if (!ctx || ctx.state.visible === visible) return
    ctx.state.visible = visible
    if (visible) this.fireShow(ctx)
    else this.fireHide(ctx)
  }

  startPullDownRefresh() {
    const ctx = this.topContext()
    if (!ctx || ctx.state.refreshing) return
    ctx.state.refreshing = true
    ctx.emit('pullDownRefresh')
  }

  /** Stops the pull-down indicator of the given page, or of the page on top. */
  stopPullDownRefresh(pageId?: number) {
    const ctx = pageId === undefined ? this.topContext() : this.contexts.get(pageId)
    if (ctx) {
      ctx.state.refreshing = false
      ctx.state.pullDistance = 0
    }
  }
}

export const shell = new Shell()
