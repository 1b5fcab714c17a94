/*
 * Holds the running app's navigation state and joins the page stack, the page lifecycle and the
 * browser history. A navigation changes the stack first; the resulting change then drives the page
 * events, the drawn view and the title, and last the history mirror. configure must come before
 * navigation, since it creates the stack, and before attachHistory, since it drops the mirror. The
 * shared instance at the end is what the hooks, the probe and the exported navigation functions
 * work on.
 */
import { shallowReactive, type Component } from 'vue'
import { PageStack, NavigationError, type StackChange } from './stack'
import { parseUrl, restoreTypedHash } from './url'
import { PageLifecycle } from './lifecycle'
import { HistoryMirror, type BrowserLike, type HistoryLike } from './history-mirror'
import type { PageContext, PageInstance, GlobalPageHooks } from './page-context'
import type { RouteConfig, ShellConfig } from './types'

export { PageContext, type PageInstance, type GlobalPageHooks } from './page-context'

type HistoryMode = 'push' | 'replace' | 'reset'

class Shell {
  config!: ShellConfig
  private stack!: PageStack
  private routeMap = new Map<string, RouteConfig>()
  private tabRoutes = new Set<string>()
  /**
   * The map is read at call time because configure replaces it. The non-null assertion holds since
   * the stack refuses a route outside the table before a context is made for it.
   */
  private readonly pagesLife = new PageLifecycle((route) => this.routeMap.get(route)!)
  private mirror?: HistoryMirror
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
    this.pagesLife.clear()
    this.mirror = undefined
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
      // A loader that fails leaves nothing cached, so the next call for that route tries again.
      const mod = await loader()
      c = ((mod as { default?: Component }).default ?? mod) as Component
    }
    this.components.set(route, c)
    return c
  }

  addGlobalPageHooks(h: GlobalPageHooks) {
    this.pagesLife.globals.add(h)
  }

  get pages(): PageInstance[] {
    return this.stack.pages.flatMap((e) => {
      const ctx = this.pagesLife.get(e.id)
      return ctx ? [ctx.instance] : []
    })
  }

  topContext(): PageContext | undefined {
    const top = this.stack?.top
    return top ? this.pagesLife.get(top.id) : undefined
  }

  contextOf(id: number): PageContext | undefined {
    return this.pagesLife.get(id)
  }

  /**
   * Load fires from here, once the page is drawn, and not from the navigation itself; a second
   * call for the same context does nothing.
   */
  pageMounted(ctx: PageContext) {
    this.pagesLife.mounted(ctx)
  }

  private apply(change: StackChange) {
    const top = this.stack.top
    this.pagesLife.apply(change, top)
    // Kept-alive tabs are listed too, in the order they were opened and not by depth, so topId is
    // what tells which page is on top.
    this.view.pages = this.pagesLife.all()
    this.view.topId = top?.id ?? 0
    this.view.tabIndex = top ? this.config.tabBar.list.findIndex((t) => t.pagePath === top.route) : -1
    if (top) this.setTitle(this.routeMap.get(top.route)?.title)
  }

  setTitle(title?: string) {
    if (typeof document !== 'undefined') document.title = title || this.config.defaultTitle
  }

  // --- navigation ---

  private run(op: () => StackChange, mode: HistoryMode): Promise<void> {
    try {
      // A refused url throws inside op, before the apply and the mirror call, so stack, pages and
      // history stay as they were and the caller gets a rejected promise.
      this.apply(op())
      if (mode === 'push') this.mirror?.pushed()
      else if (mode === 'replace') this.mirror?.replaced()
      else this.mirror?.reset()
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
    // The hooks are asked before the stack moves. A veto still resolves the promise, so callers
    // cannot tell it from a completed back.
    if (this.topContext()?.vetoesBack('navigateBack')) return Promise.resolve()
    this.apply(this.stack.back(delta))
    // The stack clamps delta, so the mirror gets the number of pages really closed: a delta of 10
    // on three pages gives 3 - 1 = 2.
    this.mirror?.wentBack(before - this.stack.pages.length)
    return Promise.resolve()
  }

  // --- the address ---

  /** The address a hash names when its route is in the table. */
  private addressOf(hash: string): string | undefined {
    const target = restoreTypedHash(hash.replace(/^#/, ''))
    const { route } = parseUrl(target)
    return route && this.routeMap.has(route) ? target : undefined
  }

  private relaunchAt(hash: string) {
    this.apply(this.stack.relaunch(this.addressOf(hash) ?? '/' + this.config.entry))
  }

  attachHistory(history: HistoryLike, browser: BrowserLike) {
    this.mirror = new HistoryMirror(history, browser, {
      depth: () => this.stack.pages.length,
      url: () => (this.stack.top ? PageStack.url(this.stack.top) : '/'),
      vetoesBack: () => !!this.topContext()?.vetoesBack('backbutton'),
      // Goes to the stack directly: navigateBack would run the hooks with 'navigateBack' and
      // report the move to the mirror that asked for it.
      back: (n) => this.apply(this.stack.back(n)),
      relaunch: (hash) => this.relaunchAt(hash),
      arrive: (hash) => {
        const url = this.addressOf(hash)
        if (!url) return undefined
        // A push of a tab route throws, so tabs go through switchTab. The returned word names the
        // kind of change that took place; undefined means the stack was left alone.
        if (this.isTabRoute(url)) {
          this.apply(this.stack.switchTab(url))
          return 'reset'
        }
        this.apply(this.stack.push(url))
        return 'push'
      },
    })
  }

  /** Opens the address's route as the only page, or the entry route when it names none. */
  start(hash: string) {
    this.relaunchAt(hash)
    this.mirror?.reset()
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
    this.pagesLife.visibility(this.topContext(), visible)
  }

  startPullDownRefresh() {
    const ctx = this.topContext()
    if (!ctx || ctx.state.refreshing) return
    // Set before the hooks run, so a hook that calls stopPullDownRefresh at once ends with the
    // flag cleared.
    ctx.state.refreshing = true
    ctx.emit('pullDownRefresh')
  }

  /** Stops the pull-down indicator of the given page, or of the page on top. */
  stopPullDownRefresh(pageId?: number) {
    // An id lets a page that was covered in the meantime stop its own indicator; the id of a
    // closed page finds no context and nothing happens.
    const ctx = pageId === undefined ? this.topContext() : this.pagesLife.get(pageId)
    if (ctx) {
      ctx.state.refreshing = false
      ctx.state.pullDistance = 0
    }
  }
}

export const shell = new Shell()
