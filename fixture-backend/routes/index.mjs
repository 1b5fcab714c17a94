// @ts-check
// Every endpoint under /app, matched by method and path pattern.
import { accountRoutes } from './account.mjs'
import { discoverRoutes } from './discover.mjs'
import { homeRoutes } from './home.mjs'
import { liveRoutes } from './live.mjs'
import { videoRoutes } from './video.mjs'

/** @typedef {import('./util.mjs').RouteDef} RouteDef */

/** @type {RouteDef[]} */
export const appRoutes = [...homeRoutes, ...videoRoutes, ...liveRoutes, ...accountRoutes, ...discoverRoutes]

/**
 * @typedef {object} CompiledRoute
 * @property {RouteDef} def
 * @property {string[]} segments
 * @property {number} params
 */

/** @param {RouteDef[]} routes */
export function compileRoutes(routes) {
  /** @type {CompiledRoute[]} */
  const compiled = routes.map((def) => {
    const segments = def.path.split('/').slice(1)
    return { def, segments, params: segments.filter((s) => s.startsWith(':')).length }
  })
  // Fixed segments win over parameters ("/live/detail/liveTwPage" before "/live/detail/:id").
  compiled.sort((a, b) => a.params - b.params)
  return compiled
}

/**
 * Finds the route of a path; `methodMismatch` tells a known path asked with another method.
 * @param {CompiledRoute[]} compiled @param {string} method @param {string} path
 */
export function matchRoute(compiled, method, path) {
  const parts = path.split('/').slice(1)
  let methodMismatch = false
  for (const r of compiled) {
    if (r.segments.length !== parts.length) continue
    /** @type {Record<string, string>} */
    const params = {}
    let hit = true
    for (let i = 0; i < parts.length; i += 1) {
      const seg = r.segments[i]
      if (seg.startsWith(':')) {
        if (!parts[i]) {
          hit = false
          break
        }
        try {
          params[seg.slice(1)] = decodeURIComponent(parts[i])
        } catch {
          params[seg.slice(1)] = parts[i]
        }
      } else if (seg !== parts[i]) {
        hit = false
        break
      }
    }
    if (!hit) continue
    if (r.def.method !== method) {
      methodMismatch = true
      continue
    }
    return { route: r.def, params, methodMismatch: false }
  }
  return { route: null, params: {}, methodMismatch }
}
