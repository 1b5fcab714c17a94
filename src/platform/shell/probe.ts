import { shell } from './shell'

/** Events kept in the log; older ones are dropped, so a long session does not grow it without end. */
export const PROBE_LOG_LIMIT = 500

/**
 * A window handle for end-to-end tests: the page-event log in order, the top page, and navigation
 * by address. Installed only in test builds.
 */
export function installProbe(win: Window) {
  const log: string[] = []
  const record = (event: string) => (p: { route: string; $id: number }) => {
    log.push(`${event} ${p.route}#${p.$id}`)
    if (log.length > PROBE_LOG_LIMIT) log.splice(0, log.length - PROBE_LOG_LIMIT)
  }
  shell.addGlobalPageHooks({
    onLoad: record('load'),
    onShow: record('show'),
    onHide: record('hide'),
    onUnload: record('unload'),
  })
  Object.assign(win, {
    __zvEvents: log,
    __zvNav: (url: string) => shell.navigateTo(url),
    __zvBack: (n = 1) => shell.navigateBack(n),
    __zvTop: () => {
      const pages = shell.pages
      const top = pages[pages.length - 1]
      return top ? { route: top.route, options: { ...top.options }, depth: pages.length } : null
    },
  })
}
