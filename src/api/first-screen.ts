import { parseUrl } from '@/platform/shell'
import { wechat } from '@/platform/wechat'
import { startEarly } from '@/common/api'
import { onBeforeOpen } from '@/common/navigation'
import { ENTRY_ROUTE } from '@/config/routes'
import { findArchiveList, findColumnList, getAdvertisingList, getNewsDetail, getNewsList } from './home'

type Query = Record<string, string>

const value = (v: string | undefined, fallback: string) => {
  if (v === undefined || v === '') return fallback
  try {
    return decodeURIComponent(v).trim() || fallback
  } catch {
    return v
  }
}

// The sanitizer of the article body travels beside the body.
const sanitizer = () =>
  void import('@/platform/ui/rich-text').then((m) => m.loadSanitizer()).catch(() => undefined)

/** The first requests of a route, made as its page will make them. */
const FIRST: Record<string, (q: Query) => void> = {
  // The strip, and what the recommendation column draws at its top: the banner (the largest picture of
  // the first screen), the headlines and the adverts.
  'pages/index/index': () => {
    void findColumnList()
    void getAdvertisingList({ type: '0' })
    void getAdvertisingList({ type: '1' })
    void findArchiveList({ topFlag: '1', limitNum: 3 })
  },
  'pages/news/normal': (q) => {
    const id = value(q.id, '')
    if (!id || value(q.source, 'column') !== 'column') return
    void getNewsDetail(id)
    void getNewsList()
    sanitizer()
  },
  'pages/share/news/normal': (q) => {
    if (value(q.source, 'column') !== 'column') return
    void getNewsDetail(value(q.id, '9'))
    sanitizer()
  },
}

/** Starts the first requests of the page at `url`, before its page is there. */
export function startRouteEarly(url: string): void {
  const { route, query } = parseUrl(url)
  const run = FIRST[route]
  if (run) startEarly(() => run(query))
}

/**
 * At start-up: the first screen's data starts with its code, and every pushed page's first request starts
 * with the tap that opens it. Resolves the route the visit opens at.
 */
export function startFirstScreen(): string {
  const hash = wechat.href().split('#')[1] ?? ''
  const start = hash.replace(/^\/+/, '') || ENTRY_ROUTE
  startRouteEarly(start)
  onBeforeOpen(startRouteEarly)
  return parseUrl(start).route
}
