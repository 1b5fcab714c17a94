import { shell, type PageInstance } from './shell'
import type { ShellConfig } from './types'
import { appEvents } from './app-hooks'
import { installProbe } from './probe'

export * from './hooks'
export * from './app-hooks'
export type { PageInstance, PageContext, GlobalPageHooks } from './page-context'
export type { RouteConfig, TabBarConfig, TabBarItem, ShellConfig, WindowOptions, PageLoader } from './types'
export { NavigationError } from './stack'
export { parseUrl } from './url'
export { default as Outlet } from './Outlet.vue'

/** Pushes a page; tab routes and unknown routes are refused. */
export const navigateTo = (url: string) => shell.navigateTo(url)
/** Replaces the top page; tab routes and unknown routes are refused. */
export const redirectTo = (url: string) => shell.redirectTo(url)
/** Closes every page and opens the route as the only one. */
export const reLaunch = (url: string) => shell.reLaunch(url)
/** Closes every page above the tab layer and shows the tab. */
export const switchTab = (url: string) => shell.switchTab(url)
export const navigateBack = (delta = 1) => shell.navigateBack(delta)
/** The open pages, bottom first. */
export const getCurrentPages = (): PageInstance[] => shell.pages
export const isRoute = (route: string) => shell.isRoute(route)
export const isTabRoute = (route: string) => shell.isTabRoute(route)
export const startPullDownRefresh = () => shell.startPullDownRefresh()
/** Stops the pull-down indicator of the top page, or of the page with this id. */
export const stopPullDownRefresh = (pageId?: number) => shell.stopPullDownRefresh(pageId)
export const setNavigationBarTitle = (title: string) => shell.setTitle(title)

/** Scrolls the top page to a position, or so that the first element matching `selector` comes to the top. */
export function pageScrollTo(opts: {
  scrollTop?: number
  selector?: string
  duration?: number
  offsetTop?: number
}) {
  const el = shell.topContext()?.scroller
  if (!el) return Promise.resolve()
  let target = opts.scrollTop ?? 0
  if (opts.selector) {
    const node = el.querySelector(opts.selector)
    if (!node) return Promise.resolve()
    target =
      node.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop + (opts.offsetTop ?? 0)
  }
  target = Math.max(0, Math.round(target))
  const duration = opts.duration ?? 300
  const from = el.scrollTop
  if (duration <= 0 || typeof requestAnimationFrame === 'undefined') {
    el.scrollTop = target
    return Promise.resolve()
  }
  return new Promise<void>((resolve) => {
    const t0 = performance.now()
    const step = (now: number) => {
      const k = Math.min(1, (now - t0) / duration)
      el.scrollTop = from + (target - from) * k
      if (k < 1) requestAnimationFrame(step)
      else resolve()
    }
    requestAnimationFrame(step)
  })
}

/** Builds for the fixture backend (the journeys, the demo) carry the test probe; others leave it out. */
const TEST_BUILD = import.meta.env.VITE_OAUTH_PROVIDER === 'fixture'

/** Configures the shell, opens the page the address names (or the entry route) and runs the app events. */
export function startShell(
  config: ShellConfig,
  mount: () => void,
  win: Window | undefined = typeof window !== 'undefined' ? window : undefined,
) {
  shell.configure(config)
  if (win) {
    shell.attachHistory(win.history, win)
    if (TEST_BUILD) installProbe(win)
  }
  appEvents.launch()
  mount()
  shell.start(win?.location.hash ?? '')
  appEvents.show()
  if (win) {
    win.document.addEventListener('visibilitychange', () => {
      if (win.document.visibilityState === 'hidden') {
        appEvents.hide()
        shell.appVisibility(false)
      } else {
        appEvents.show()
        shell.appVisibility(true)
      }
    })
    win.addEventListener('pagehide', () => appEvents.exit())
  }
}

export { shell }
