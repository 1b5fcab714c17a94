import type { ApiResponse, Archive, PageResult } from '@/types'
import { text } from '@/common/decode'

/** The service's flagship index: the default parent and title of the sub-index lists. */
export const FLAGSHIP_INDEX_ID = 38
export const FLAGSHIP_INDEX_NAME = 'Zelvano发展指数'

export interface DiscoverChip {
  id: string | number
  name: string
  url: string
  /** Set on configured entries: the WeChat mini program to launch. */
  appId?: string
}

/** The chips every row starts with; configured mini programs follow. */
export const FIXED_CHIPS: readonly DiscoverChip[] = [
  { id: 'bd', name: '样本', url: '/pages/discover/rank?t=rank' },
  { id: 'zs', name: '指数', url: '/pages/discover/rank?t=index' },
  { id: 'lt', name: '论坛', url: '/pages/forum/index' },
]

/** "2024-01-16 10:00:00" as "2024年01月16日"; nothing for an empty date. */
export function reportDate(createtime: unknown): string {
  if (typeof createtime !== 'string' || !createtime) return ''
  return createtime.slice(0, 10).replace('-', '年').replace('-', '月') + '日'
}

/** Position from 1 as two digits: "01". */
export const twoDigits = (index: number): string => String(index + 1).padStart(2, '0')

/** A topic card's name: the first 12 characters and "..." when longer. */
export function topicName(name: unknown): string {
  const text = typeof name === 'string' ? name : ''
  return text.length > 12 ? text.slice(0, 12) + '...' : text
}

export interface SampleEntry {
  rank: number
  name: string
  value: string
}

/** The sample board's "name-value,name-value": one entry per ranked place. */
export function sampleEntries(shorttitle: unknown): SampleEntry[] {
  if (typeof shorttitle !== 'string' || !shorttitle) return []
  return shorttitle.split(',').map((entry, i) => {
    const [name = '', value = ''] = entry.split('-')
    return { rank: i + 1, name, value }
  })
}

/** The board's top bar at a scroll offset: white fading in over 200 px, dark texts from 190. */
export function barFade(scrollTop: number): { isBalck: boolean; backStyle: string } {
  const e = scrollTop > 1 ? scrollTop - 1 : scrollTop
  return { isBalck: e >= 190, backStyle: `background-color: rgba(255,255,255,${e / 200});` }
}

export { plainText } from '@/common/plain-text'

/**
 * A channel name written into a route query. The shell decodes nothing, so only the characters that
 * would split or end the query are escaped; `queryName` reads them back.
 */
export const nameParam = (name: unknown): string =>
  (name === undefined || name === null ? '' : String(name)).replace(/[%&=#?]/g, (c) => encodeURIComponent(c))

export function queryName(raw: string): string {
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

export interface ListQuery {
  pid: string | number
  channelType: string | undefined
  name: string
}

/** The query shared by the sub-index lists, with its defaults. */
export function listQuery(query: Record<string, string | undefined>): ListQuery {
  return {
    pid: query.pid ? query.pid : FLAGSHIP_INDEX_ID,
    channelType: query.channelType,
    name: query.name ? queryName(query.name) : FLAGSHIP_INDEX_NAME,
  }
}

/** The records of a paged reply, an empty list when absent or malformed. */
export function recordsOf<T>(res: ApiResponse<PageResult<T>> | undefined): T[] {
  const records = res?.result?.records
  return Array.isArray(records) ? records : []
}

export type ArticleLayout = 'multi' | 'one' | 'none'

export function pictures(rec: Archive): string[] {
  const list: unknown = rec.imageList
  return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : []
}

/** Laid out by the number of pictures in `imageList`, whatever `image` says. */
export function articleLayout(rec: Archive): ArticleLayout {
  const n = pictures(rec).length
  return n >= 2 ? 'multi' : n === 1 ? 'one' : 'none'
}

/** Whether the one-picture meta line has room for the time: publisher, views and time under 14 characters. */
export function metaFits(rec: Archive): boolean {
  return (text(rec.filename) + text(rec.views) + text(rec.createtimeView)).length < 14
}

/** The display time: `createtimeView`, else the named fallback field. */
export function timeText(rec: Archive, fallback: 'createtime' | 'publishtime'): string {
  return text(rec.createtimeView) || text((rec as Record<string, unknown>)[fallback])
}

/** A picture address as a CSS url(); quotes and backslashes would end it early. */
export const cssUrl = (u: string): string =>
  `url("${u.replace(/["\\\n]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ')}")`
