import { navigateTo, redirectTo, reLaunch, switchTab, navigateBack, getCurrentPages } from '@/platform/shell'
import { vouchWebAddress } from '@/platform/webview'
import { TAB_ROUTES } from '@/config/routes'
import type { Advert, Id } from '@/types'

export { TAB_ROUTES }

/**
 * Moves on the page stack: 0 push, 1 replace, 2 switch tab, 3 back by a count, 4 relaunch.
 * A route holding a tab route always relaunches. Refused moves report nothing.
 */
const beforeOpen: ((url: string) => void)[] = []

/** Runs `fn` with the address of every page about to be pushed, so its first request can start now. */
export function onBeforeOpen(fn: (url: string) => void): void {
  beforeOpen.push(fn)
}

export function goto(route: string | number, mode = 0): void {
  const text = String(route)
  if (TAB_ROUTES.some((t) => text.includes(t))) mode = 4
  const quiet = (p: Promise<void>) =>
    void p.catch((e: unknown) => console.warn('navigation refused:', (e as Error).message))
  switch (mode) {
    case 1:
      return quiet(redirectTo(text))
    case 2:
      return quiet(switchTab(text))
    case 3:
      return quiet(navigateBack(Number(route) || 1))
    case 4:
      return quiet(reLaunch(text))
    default:
      for (const fn of beforeOpen) {
        try {
          fn(text)
        } catch (e) {
          console.warn('early start failed', e)
        }
      }
      return quiet(navigateTo(text))
  }
}

/** A value put into a route's query: percent-encoded, so "&", "=", "#" or "?" inside it stay inside it. */
export function routeValue(v: unknown): string {
  return encodeURIComponent(v === undefined || v === null ? '' : String(v))
}

/** A value read from a route's query, decoded once; text that is no valid percent-encoding stays as written. */
export function fromRouteValue(v: string | undefined | null): string {
  if (v === undefined || v === null) return ''
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}

export interface SmallVideoTarget {
  id: Id
  type?: number | string
  isList?: number | string
  params?: Record<string, unknown>
}

export function toSmallVideo({ id, type = 1, isList = 1, params = {} }: SmallVideoTarget): void {
  const q = [`id=${routeValue(id)}`, `type=${routeValue(type)}`, `isList=${routeValue(isList)}`]
  goto(`/pages/videoSlide/videoSlide?${q.join('&')}&params=${routeValue(JSON.stringify(params))}`)
}

/** Opens the page that shows a content item: small videos the slider, everything else the article page. */
export function toNewsPage(
  id: Id,
  type: number | string,
  source = 'column',
  isZz: number | string = 0,
  name = '',
): void {
  const src = source || 'column'
  const n = parseInt(String(type), 10)
  const kind = Number.isNaN(n) ? 0 : n
  let slider: number | undefined
  if (src === 'video' && kind === 1) slider = 1
  else if (src === 'zvhvideo' && kind === 2) slider = 0
  else if (src !== 'column' && src !== 'video' && src !== 'zvhvideo' && kind === 2) slider = 1
  if (slider !== undefined) return toSmallVideo({ id, type: slider, isList: 0 })
  const q = { id, source: src, type: kind, isZz, name }
  goto(
    '/pages/news/normal?' +
      Object.entries(q)
        .map(([k, v]) => k + '=' + routeValue(v))
        .join('&'),
  )
}

/** Switches to tab 0 home, 1 live, 2 video, 3 discover, 4 me; any other index does nothing. */
export function toTabbarPage(index: number | string = 0): void {
  const i = Number(index)
  const route = Number.isInteger(i) ? TAB_ROUTES[i] : undefined
  if (!route) return
  void switchTab(route).catch((e: Error) => console.warn('navigation refused:', e.message))
}

/** Opens an outside address in the web view, from a tap inside the app: it opens without asking. */
export function toWebView(url: string, id?: Id): void {
  const withId = id !== undefined && id !== null && id !== '' ? '&id=' + routeValue(id) : ''
  vouchWebAddress(url)
  goto('/pages/view/webView/webView?url=' + routeValue(url) + withId)
}

/** Opens an advert's address; a view is counted only for an advert with an id. */
export function toAdPage(advert: Advert | undefined | null): void {
  const url = advert?.url
  if (typeof url !== 'string' || !url) return
  toWebView(url, advert?.id)
}

/** Back one page; the only page left gives way to the home tab. */
export function toBack(): void {
  if (getCurrentPages().length <= 1) toTabbarPage(0)
  else goto(1, 3)
}

/** Opens an item of the likes, collections or paid lists. */
export function lnApiNewsJump(kind: Id, item: { id?: Id; type?: unknown } | undefined | null): void {
  let source = Number(item?.type) === 1 ? 'column' : 'organizer'
  const id = item?.id
  if (Number(kind) === 2) return goto(`/pages/news/video?id=${id}&source=${source}`)
  if (Number(kind) === 1 && source === 'column') source = 'video'
  goto(`/pages/news/normal?id=${id}&source=${source}`)
}
