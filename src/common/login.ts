import { getCurrentPages, isRoute } from '@/platform/shell'
import { goto } from './navigation'
import { getAccessToken } from './session'
import { obj2strUrl } from './util-format'

const LOGIN_ROUTE = 'pages/login/login'

/**
 * The login page whose way back is `page`: its route and query as the page received them, the whole
 * percent-encoded as one value, so that the same content opens again after the login.
 */
export function loginRouteFor(page: { route: string; options: Record<string, string> } | undefined): string {
  if (!page) return '/' + LOGIN_ROUTE
  const query = obj2strUrl(page.options)
  return '/' + LOGIN_ROUTE + '?redirect=' + encodeURIComponent(page.route + (query ? '?' + query : ''))
}

/** True when a token is stored; otherwise, when asked, sends the user to the login page with a way back. */
export function isLogin(redirect = false): boolean {
  if (getAccessToken()) return true
  if (redirect) {
    const pages = getCurrentPages()
    goto(loginRouteFor(pages[pages.length - 1]))
  }
  return false
}

function safeDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text)
  } catch {
    return undefined
  }
}

/**
 * The route a login returns to: the decoded `redirect` when it names a route of the table other than
 * the login page, else nothing (the home tab).
 */
export function redirectRoute(redirect: string | undefined | null): string | undefined {
  if (!redirect) return undefined
  const decoded = safeDecode(String(redirect))
  if (!decoded || decoded.includes(LOGIN_ROUTE)) return undefined
  const route = '/' + decoded.replace(/^\/+/, '')
  return isRoute(route) ? route : undefined
}
