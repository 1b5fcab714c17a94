import { reactive } from 'vue'
import type { PageEntry } from './stack'
import type { RouteConfig } from './types'

export type HookName =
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
export type Hook = (...args: any[]) => unknown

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

/** One open page: its hooks, its named data and its drawn state. */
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

  /** Runs every hook of that name; one that throws is logged and the rest still run. */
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

  /** True when one of the page's back-press hooks keeps the page. */
  vetoesBack(from: 'navigateBack' | 'backbutton'): boolean {
    return this.emit('backPress', { from }).some((r) => r === true)
  }
}

/** Hooks that run in every page besides its own, as a mixin would. */
export interface GlobalPageHooks {
  onLoad?(page: PageInstance): void
  onShow?(page: PageInstance): void
  onHide?(page: PageInstance): void
  onUnload?(page: PageInstance): void
}

export class GlobalHookRegistry {
  private list: GlobalPageHooks[] = []

  add(h: GlobalPageHooks) {
    this.list.push(h)
  }

  run(name: keyof GlobalPageHooks, page: PageInstance) {
    for (const h of this.list) {
      try {
        h[name]?.(page)
      } catch (e) {
        console.error(`global page hook ${name} failed`, e)
      }
    }
  }
}
