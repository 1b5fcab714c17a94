/*
 * Checks the route table as a whole: its size, its first entry, the order of the tab routes, and
 * that the built pages cover each path in it.
 */
import { describe, it, expect } from 'vitest'
import { routes, tabBar, ENTRY_ROUTE, TAB_ROUTES } from './routes'
import { builtRoutes } from './app-pages'

describe('route table', () => {
  it('has the 91 routes once each, the entry first, and every tab route in it', () => {
    const paths = routes.map((r) => r.path)
    expect(paths).toHaveLength(91)
    // A Set drops repeats, so a path listed twice would pull this below 91.
    expect(new Set(paths).size).toBe(91)
    expect(paths[0]).toBe(ENTRY_ROUTE)
    expect(TAB_ROUTES).toEqual([
      '/pages/index/index',
      '/pages/live/index',
      '/pages/video/index',
      '/pages/discover/index',
      '/pages/account/my',
    ])
    for (const t of tabBar.list) expect(paths).toContain(t.pagePath)
  })

  it('opens a page of its own for every route: none is left on the placeholder', () => {
    const paths = routes.map((r) => r.path)
    const built = new Set(builtRoutes(paths))
    expect(paths.filter((p) => !built.has(p))).toEqual([])
  })
})
