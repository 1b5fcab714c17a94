import { shell } from './shell'

/**
 * A read-mostly window handle for end-to-end tests: the page-event log in order, the top page,
 * and navigation by address. It grants nothing a script on this origin could not do anyway.
 */
export function installProbe(win: Window) {
  const log: string[] = []
  const record = (event: string) => (p: { route: string; $id: number }) =>
    log.push(`${event} ${p.route}#${p.$id}`)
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
