import type { Advert, Archive } from '@/types'
import { text } from '@/common/decode'

/** A feed entry: content, a live record or an advert, with its rendering `flag` and the client's `show`. */
export type FeedItem = Archive & Advert & { flag?: string; show?: boolean; startTimeView?: string }

/** Windows of the mixed list by position; items from 34 on never show. */
export const MIXED_SLICES: readonly (readonly [number, number])[] = [
  [0, 3],
  [3, 6],
  [6, 11],
  [11, 16],
  [16, 21],
  [21, 26],
  [26, 31],
  [31, 34],
]

export type MixedKind = 'live' | 'article' | 'video' | 'empty'

export function mixedKind(item: FeedItem | undefined): MixedKind {
  switch (item?.flag) {
    case '0':
      return 'live'
    case '1':
      return 'article'
    case '2':
      return 'video'
    default:
      return 'empty'
  }
}

/** Items of mixed window `n` (0 to 7). */
export function mixedSlice<T>(list: readonly T[] | undefined, n: number): T[] {
  const w = MIXED_SLICES[n]
  if (!w || !Array.isArray(list)) return []
  return list.slice(w[0], w[1])
}

/** Whether the meta line fits in full beside a picture: no picture, or its texts make fewer than `limit` characters. */
export function showFlag(item: FeedItem | undefined, limit = 14): boolean {
  if (!item) return true
  if (!item.image) return true
  const joined =
    text(item.author) +
    text(item.views) +
    text(item.createtimeView) +
    (item.originalFlag === '1' ? '原创' : '')
  return joined.length < limit
}

/** The value, or the empty text when there is none. */
export function getTime(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

export type FlowKind =
  | 'article'
  | 'bigVideo'
  | 'topic'
  | 'smallVideos'
  | 'creator'
  | 'seekTruth'
  | 'replay'
  | 'videoCard'
  | 'advert'
  | 'empty'

const FLOW_KINDS: Record<string, FlowKind> = {
  '0': 'article',
  '1': 'article',
  '2': 'article',
  '3': 'bigVideo',
  '4': 'topic',
  '5': 'smallVideos',
  '6': 'creator',
  '7': 'seekTruth',
  '8': 'replay',
  '9': 'videoCard',
  '10': 'advert',
}

export interface FlowRow {
  item: FeedItem
  kind: FlowKind
  /** Runs to the column's edges instead of keeping the side margins. */
  wide: boolean
}

export function flowKind(item: FeedItem): FlowKind {
  const kind = FLOW_KINDS[text(item.flag)] ?? 'empty'
  // A closed advert keeps its row but shows nothing.
  if (kind === 'advert' && !item.show) return 'empty'
  return kind
}

/** The rows of the flow: every item but a seek-truth box without entries. */
export function flowRows(news: readonly FeedItem[]): FlowRow[] {
  const rows: FlowRow[] = []
  for (const item of news) {
    if (!item) continue
    const flag = text(item.flag)
    if (flag === '7' && !(Array.isArray(item.archiveList) && item.archiveList.length)) continue
    rows.push({ item, kind: flowKind(item), wide: flag === '6' || flag === '7' || flag === '10' })
  }
  return rows
}

export interface SampleEntry {
  rank: number
  name: string
  value: string
}

/** "name-value,name-value" of a samples record into its swiper entries. */
export function sampleEntries(shorttitle: unknown): SampleEntry[] {
  if (typeof shorttitle !== 'string' || !shorttitle) return []
  return shorttitle.split(',').map((entry, i) => {
    const parts = entry.split('-')
    return { rank: i + 1, name: parts[0] ?? '', value: parts[1] ?? '' }
  })
}

/** Banner entry: a content link (with `type`) or an advert, and the tag it shows. */
export function bannerEntry(entry: Advert): { content: boolean; tag: string } {
  const content = entry.type !== undefined && entry.type !== null && entry.type !== ''
  return { content, tag: !content && entry.tagFlag === '广告' ? '广告' : '' }
}

/** The feed advert of slot `n` (0 to 2), when the list has one. */
export function feedAdvert(ggList: readonly Advert[], n: number): Advert | undefined {
  return Array.isArray(ggList) ? ggList[n] : undefined
}

/** Magazine heading: "杂志" and the shown issue's display name. */
export function magazineHeading(zzVo: { nameS?: unknown } | undefined): string {
  return '杂志' + text(zzVo?.nameS)
}
