/*
 * Finds a route's page among lazily imported page files and loads a placeholder page when none
 * matches.
 */
import type { PageLoader } from '@/platform/shell'
import { landingPages, lookup, type PageModule, type PageTable } from './page-files'

const appPages = import.meta.glob<PageModule>([
  '../pages/**/*.vue',
  '!../pages/share/**',
  '!../pages/**/components/**',
]) as PageTable

export function loadAppPage(route: string): ReturnType<PageLoader> {
  const load = lookup(appPages, route)
  return load ? load() : import('@/components/qn-placeholder-page/qn-placeholder-page.vue')
}

/** Routes whose page is built; the rest show the placeholder. */
export function builtRoutes(all: string[]): string[] {
  // Landing pages count as built too, although loadAppPage looks only in appPages.
  return all.filter((r) => lookup(landingPages, r) ?? lookup(appPages, r))
}
