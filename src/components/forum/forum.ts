import { completeFilePath } from '@/common/util'
import { globalData } from '@/app'
import { getExpertName } from '@/components/topic/topic'
import type { Archive, Channel, ShareOptions } from '@/types'
import { arrayOf, isRecord, text } from '@/common/decode'

/** The forum opened when the address names none. */
export const DEFAULT_FORUM_ID = '13530'
/** The group listed when the address names none. */
export const DEFAULT_GROUP_ID = '13575'
/** Items of a section on show at first, and added by each "查看更多". */
export const SECTION_STEP = 3

export type ForumSection = Channel & { showSize: number }

/** Forum home bar: white fading in over the header, dark texts from 10 px before it has scrolled away. */
export function homeBarFade(
  scrollTop: number,
  titleScrollTop: number,
): { backStyle: string; isBalck: boolean } {
  const s = scrollTop > 1 ? scrollTop - 1 : scrollTop
  return {
    backStyle: 'background-color: rgba(255,255,255,' + s / titleScrollTop + ');',
    isBalck: s >= titleScrollTop - 10,
  }
}

/** Route to a forum's detail; the picture address goes as one query value. */
export function forumRoute(forum: Channel): string {
  return (
    '/pages/forum/forum?id=' +
    encodeURIComponent(String(forum.id ?? '')) +
    '&image=' +
    encodeURIComponent(completeFilePath(forum.image))
  )
}

/**
 * The header picture named by the address, shown only until the forum's own record arrives. It must
 * be a picture of the content system: a bare path, or a full address on the content base. Anything else
 * (another host, data:, javascript:) would let a crafted link put any picture on the page.
 */
export function headerPicture(raw: string | undefined): string {
  if (!raw) return ''
  let v = raw
  try {
    v = decodeURIComponent(raw)
  } catch {
    // kept as written
  }
  v = v.trim()
  if (!v || v.startsWith('//') || v.includes('\\')) return ''
  const base = globalData.filePrefix.replace(/\/+$/, '')
  if (/^[a-z][a-z0-9+.-]*:/i.test(v)) return base && v.startsWith(base + '/') ? v : ''
  return completeFilePath(v)
}

/** A picture address as a CSS url(): quotes, backslashes and line ends would end it early. */
export const cssUrl = (u: string) =>
  `url("${u.replace(/["\\\n\r]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ')}")`

/** Sections as the page keeps them: three items on show each. */
export function toSections(result: unknown): ForumSection[] {
  const records = isRecord(result) ? arrayOf<Channel>(result.records) : []
  return records.map((s) => ({ ...s, showSize: SECTION_STEP }))
}

export const sectionItems = (s: ForumSection): Archive[] => arrayOf<Archive>(s.archivesList)

/** The footer's word: everything shown, or more to see. */
export const footerText = (s: ForumSection) =>
  s.showSize >= sectionItems(s).length ? '没有更多' : '查看更多'

/** Three more items, while some are hidden. */
export function showMore(s: ForumSection): ForumSection {
  return s.showSize < sectionItems(s).length ? { ...s, showSize: s.showSize + SECTION_STEP } : s
}

export function homeShareOptions(info: Channel, webServer: string, description: string): ShareOptions {
  return {
    shareUrl: webServer + '/#/pages/share/discover/forum',
    shareTitle: text(info.name),
    shareContent: description,
    shareImg: info.image ? completeFilePath(info.image) : '',
    appId: '',
    appPath: 'pages/forum/index',
    appWebUrl: webServer,
  }
}

export function forumShareOptions(info: Channel, webServer: string, description: string): ShareOptions {
  // Both values land in one query each: the separators they may hold are escaped.
  const q = (v: unknown) => text(v).replace(/[%&=#?]/g, (c) => encodeURIComponent(c))
  const query = 'id=' + q(info.id) + '&image=' + q(info.image)
  return {
    shareUrl: webServer + '/#/pages/share/discover/forum-detail?' + query,
    shareTitle: text(info.name),
    shareContent: description,
    shareImg: completeFilePath(info.image),
    appId: '',
    appPath: 'pages/forum/forum?' + query,
    appWebUrl: webServer,
  }
}

/** A guest of a forum as the pages draw it: the short name under the portrait, the whole title in the dialog. */
export interface ForumGuest {
  name: string
  title: string
  description: string
  image?: string
}

/** Guests that are third-level channels of the forum: their name is the whole title. */
export const channelGuests = (list: unknown): ForumGuest[] =>
  arrayOf<Channel>(list).map((g) => ({
    name: text(g.name),
    title: text(g.name),
    description: text(g.description),
    image: g.image,
  }))

/** Guests of the forum's guests channel: people rows whose title holds name and position. */
export const peopleGuests = (list: unknown): ForumGuest[] =>
  arrayOf<{ title?: string; description?: string; image?: string }>(list).map((g) => ({
    name: getExpertName(g.title),
    title: text(g.title),
    description: text(g.description),
    image: g.image,
  }))
