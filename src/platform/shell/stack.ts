import { parseUrl, formatUrl } from './url'

export interface PageEntry {
  /** Instance id: the same route may be open twice. */
  id: number
  route: string
  query: Record<string, string>
  rawQuery: string
  isTab: boolean
}

export interface StackChange {
  /** Pages created by this change, in the order they load. */
  opened: PageEntry[]
  /** Pages destroyed by this change, top first. */
  closed: PageEntry[]
  /** The page that was on top before, when it stays alive but is covered. */
  hidden?: PageEntry
  /** The page on top after the change, when it is shown (also a new one). */
  shown?: PageEntry
}

export class NavigationError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'NavigationError'
  }
}

export interface RouteLookup {
  isKnown(route: string): boolean
  isTab(route: string): boolean
}

/**
 * The page stack as a pure model. Tab pages live outside the stack once opened, so that switching
 * tabs keeps them; the stack always starts with one page (a tab page or any other after relaunch).
 */
export class PageStack {
  private nextId = 1
  private stack: PageEntry[] = []
  private alive = new Map<string, PageEntry>()

  constructor(private readonly routes: RouteLookup) {}

  get pages(): readonly PageEntry[] {
    return this.stack
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1]
  }

  /** Tab pages kept alive while another tab is shown. */
  get aliveTabs(): readonly PageEntry[] {
    return [...this.alive.values()]
  }

  private make(url: string, op: string): PageEntry {
    const { route, query, rawQuery } = parseUrl(url)
    if (!route || !this.routes.isKnown(route))
      throw new NavigationError(`${op}:fail page "${route}" is not found`)
    return { id: this.nextId++, route, query, rawQuery, isTab: this.routes.isTab(route) }
  }

  private forget(entries: PageEntry[]) {
    for (const e of entries) if (e.isTab && this.alive.get(e.route) === e) this.alive.delete(e.route)
  }

  push(url: string): StackChange {
    const entry = this.make(url, 'navigateTo')
    if (entry.isTab) throw new NavigationError('navigateTo:fail can not navigateTo a tabbar page')
    const hidden = this.top
    this.stack.push(entry)
    return { opened: [entry], closed: [], hidden, shown: entry }
  }

  replace(url: string): StackChange {
    const entry = this.make(url, 'redirectTo')
    if (entry.isTab) throw new NavigationError('redirectTo:fail can not redirectTo a tabbar page')
    const old = this.stack.pop()
    const closed = old ? [old] : []
    this.forget(closed)
    this.stack.push(entry)
    return { opened: [entry], closed, shown: entry }
  }

  back(delta = 1): StackChange {
    const n = Math.min(Math.max(1, Math.floor(Number(delta) || 1)), this.stack.length - 1)
    if (n <= 0) return { opened: [], closed: [] }
    const closed = this.stack.splice(this.stack.length - n, n).reverse()
    this.forget(closed)
    return { opened: [], closed, shown: this.top }
  }

  relaunch(url: string): StackChange {
    const entry = this.make(url, 'reLaunch')
    const closed = [...this.stack].reverse()
    for (const tab of this.alive.values()) if (!closed.includes(tab)) closed.push(tab)
    this.alive.clear()
    this.stack = [entry]
    if (entry.isTab) this.alive.set(entry.route, entry)
    return { opened: [entry], closed, shown: entry }
  }

  switchTab(url: string): StackChange {
    const { route } = parseUrl(url)
    if (!this.routes.isKnown(route)) throw new NavigationError(`switchTab:fail page "${route}" is not found`)
    if (!this.routes.isTab(route))
      throw new NavigationError('switchTab:fail can not switch to no-tabBar page')
    const current = this.top
    // Every page above the tab layer closes; the tab page that was shown stays alive, hidden.
    const closed = this.stack.filter((e) => !e.isTab).reverse()
    this.forget(closed)
    let target = this.alive.get(route)
    const opened: PageEntry[] = []
    if (!target) {
      target = this.make(url, 'switchTab')
      this.alive.set(route, target)
      opened.push(target)
    }
    const hidden = current && current.isTab && current !== target ? current : undefined
    this.stack = [target]
    if (current === target) return { opened, closed, shown: undefined }
    return { opened, closed, hidden, shown: target }
  }

  static url(e: PageEntry): string {
    return formatUrl(e.route, e.rawQuery)
  }
}
