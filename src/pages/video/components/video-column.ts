import type { Id } from '@/types'

export interface SubChannel {
  id: Id
  name: string
}

/** A page query value that names a channel: a non-zero number, else nothing. */
export function channelIdOf(raw: unknown): number | undefined {
  if (raw === undefined || raw === null || raw === '') return undefined
  const n = Number(raw)
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

/** The tab a query opens: "smart" and "tj" by name, a non-zero number as that number, else "tj". */
export function tabIdOf(raw: unknown): Id {
  if (raw === 'smart') return 'smart'
  return channelIdOf(raw) ?? 'tj'
}

const same = (a: unknown, b: unknown) => a != null && b != null && String(a) === String(b)

/** The preselected sub-channel when the tab has it, else the whole tab. */
export function initialCategory(
  tabId: Id | undefined,
  tabId2: Id | undefined,
  children: readonly SubChannel[] = [],
): Id | undefined {
  if (children.length > 0 && children.some((c) => same(c.id, tabId2))) return tabId2
  return tabId
}

/**
 * Filter of one page of the video list: nothing on "tj", the whole channel (children first, then the
 * channel itself) when its own id is picked, else the one sub-channel.
 */
export function videoListBody(
  categoryId: Id | undefined,
  tabId: Id | undefined,
  children: readonly SubChannel[] = [],
): Record<string, unknown> {
  const body: Record<string, unknown> = { type: 1 }
  if (categoryId === undefined || categoryId === null || categoryId === '' || String(categoryId) === 'tj')
    return body
  if (children.length > 0 && same(categoryId, tabId))
    body.channelIds = [...children.map((c) => c.id), tabId].join(',')
  else body.channelId = categoryId
  return body
}

export const VIDEO_PAGE_SIZE = 10

export const videoListUrl = (page: number) =>
  `/zv/videoContentManagement/pageVideoArchivesList?current=${page}&size=${VIDEO_PAGE_SIZE}`

interface ListItem {
  id?: Id
  type?: unknown
  vodeoList?: { id?: Id }[]
}

/** Ids for the exposure tracks of one page: the videos, and every small video inside the groups. */
export function exposureIds(items: readonly ListItem[]): { videos: Id[]; smallVideos: Id[] } {
  const videos: Id[] = []
  const smallVideos: Id[] = []
  for (const it of items) {
    if (String(it?.type) === '0' && it.id != null) videos.push(it.id)
    else if (String(it?.type) === '1' && Array.isArray(it.vodeoList))
      for (const v of it.vodeoList) if (v?.id != null) smallVideos.push(v.id)
  }
  return { videos, smallVideos }
}
