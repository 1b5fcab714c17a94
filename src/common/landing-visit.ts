import { getCurrentPages } from '@/platform/shell'

const POSTER_ROUTE = 'pages/share/card-pic/basic-card-pic'

/** A browser-facing landing page (the poster page under pages/share belongs to the app). */
export const isLandingRoute = (route: string | undefined): boolean =>
  !!route &&
  route.replace(/^\/+/, '').startsWith('pages/share/') &&
  route.replace(/^\/+/, '') !== POSTER_ROUTE

/**
 * The visit began on a landing page: a visitor without the app, who gets no update check, no login page
 * and no app-only requests.
 */
export const isLandingVisit = (): boolean => isLandingRoute(getCurrentPages()[0]?.route)
