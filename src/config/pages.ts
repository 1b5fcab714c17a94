import type { PageLoader } from '@/platform/shell'
import { landingPages, lookup } from './page-files'

/** A route's page; a route of the app without a page of its own opens the placeholder. */
export function pageFor(route: string): PageLoader | undefined {
  return lookup(landingPages, route) ?? (() => import('./app-pages').then((t) => t.loadAppPage(route)))
}
