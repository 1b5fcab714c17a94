import type { LivePost, LiveRecord } from '@/types'

export type TabLabel = '图文' | '图文直播' | '小视频' | '图片直播' | '简介'
export type FeedName = 'twData' | 'videoData' | 'tpData'

/** Tabs of a broadcast: on air the posts come first, otherwise the introduction does. */
export function tabListFor(rec: Pick<LiveRecord, 'type' | 'status'>): TabLabel[] {
  const onAir = rec.status === 'liveing'
  if (rec.type === '1')
    return onAir ? ['图文', '小视频', '图片直播', '简介'] : ['简介', '图文', '小视频', '图片直播']
  return onAir ? ['图文直播', '图片直播', '简介'] : ['简介', '图文直播', '图片直播']
}

/** The feed behind a tab; "简介" has none. */
export function feedOf(label: string | undefined): FeedName | undefined {
  if (label === '图文' || label === '图文直播') return 'twData'
  if (label === '小视频') return 'videoData'
  if (label === '图片直播') return 'tpData'
  return undefined
}

/** Tabs whose feed is still empty are left out; "简介" always stays. */
export function filterTabList(tabList: readonly TabLabel[], sizes: Record<FeedName, number>): TabLabel[] {
  return tabList.filter((t) => {
    const feed = feedOf(t)
    return feed === undefined || sizes[feed] > 0
  })
}

/** Countdown start values: whole hours (days included), minutes and seconds; all 0 once the start has passed. */
export function showtime(startMs: number, nowMs: number): { hh: number; mm: number; ss: number } {
  const d = startMs - nowMs
  if (!(d >= 0)) return { hh: 0, mm: 0, ss: 0 }
  return { hh: Math.floor(d / 3600000), mm: Math.floor((d / 60000) % 60), ss: Math.floor((d / 1000) % 60) }
}

/**
 * The id posts merge by: a page that overlaps a pushed post (the server's pages shift as posts come)
 * updates it in place. A post without an id is only ever equal to itself.
 */
export const postKey = (post: LivePost): unknown =>
  post && post.id !== undefined && post.id !== null && post.id !== '' ? 'id:' + String(post.id) : post

/** A post's body as HTML text: a body that is not text (an object, say) shows nothing, never "[object Object]". */
export function postContent(content: unknown): string {
  if (typeof content === 'string') return content
  if (typeof content === 'number' || typeof content === 'boolean') return String(content)
  return ''
}

/** A socket message as a post; anything that is not the JSON text of a record gives undefined. */
export function parsePost(data: unknown): LivePost | undefined {
  if (typeof data !== 'string') return undefined
  try {
    const v: unknown = JSON.parse(data)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as LivePost) : undefined
  } catch {
    return undefined
  }
}

/** Picture paths of a post. */
export function postImages(images: unknown): string[] {
  if (typeof images !== 'string' || !images) return []
  return images.split(',').filter((p) => p !== '')
}

/** How a post's pictures are laid out by their number. */
export function pictureLayout(count: number): 'one' | 'two' | 'three' {
  if (count === 1) return 'one'
  if (count === 2 || count === 4) return 'two'
  return 'three'
}

/** The like badge: the count in units of 10000 written "w" (23456 → "2.3w"); empty for 0. */
export function likeBadge(likes: unknown, numVal: (n: unknown, unit?: string) => number | string): string {
  const n = Number(likes)
  if (!n) return ''
  return String(numVal(n, 'w'))
}

/** `lock` cancels the hide timer of an earlier toggle. */
export interface ControlsConfig {
  lock: number
  show: boolean
}

/**
 * The live player's own controls: each call toggles them; when they now show, they hide after `delay`
 * ms unless another toggle came first.
 */
export function createControls(
  state: ControlsConfig,
  schedule: (fn: () => void, ms: number) => unknown = (fn, ms) => setTimeout(fn, ms),
) {
  return function changeControls(delay = 5000) {
    const lock = state.lock + 1
    state.lock = lock
    state.show = !state.show
    if (state.show) {
      schedule(() => {
        if (state.lock === lock) state.show = false
      }, delay)
    }
  }
}
