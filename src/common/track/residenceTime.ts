import { addGlobalPageHooks, getCurrentPages, isTabRoute } from '@/platform/shell'
import { closeShare } from '@/app'
import { addTrack } from './track'

interface Timing {
  start: number
  route: string
  query: Record<string, string>
}

let timing: Timing | undefined

/** On a page show (and on the App's return to the foreground): time the non-tab page on top. */
export function residenceShow(): void {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  if (!top || timing || isTabRoute(top.route)) return
  timing = { start: Date.now(), route: top.route, query: { ...top.options } }
  closeShare()
}

/** On any page unload: record the timed page's stay so far. */
export function residenceUnload(): void {
  const t = timing
  if (!t) return
  timing = undefined
  addTrack({
    eventId: '页面浏览',
    startTime: t.start,
    duration: Date.now() - t.start,
    type: '1',
    path: t.route,
    params: t.query,
    paramsAreQuery: true,
  })
}

let installed = false

/** Runs the residence steps in every page besides its own hooks. */
export function installResidenceTime(): void {
  if (installed) return
  installed = true
  addGlobalPageHooks({ onShow: residenceShow, onUnload: residenceUnload })
}

/** Forgets a running timing; for tests. */
export function resetResidence(): void {
  timing = undefined
}
