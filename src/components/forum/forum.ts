import { completeFilePath } from '@/common/util'
import type { Archive, Channel, ShareOptions } from '@/types'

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
 * The header picture named by the address. Only web addresses and bare file paths are taken: a deep
 * link must not make the page load a data: or javascript: address.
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
  if (!v) return ''
  if (/^https?:\/\//i.test(v)) return v
  if (/^[a-z][a-z0-9+.-]*:/i.test(v) || v.startsWith('//')) return ''
  return completeFilePath(v)
}

/** A picture address as a CSS url(): quotes, backslashes and line ends would end it early. */
export const cssUrl = (u: string) =>
  `url("${u.replace(/["\\\n\r]/g, (c) => '\\' + c.charCodeAt(0).toString(16) + ' ')}")`

export const asRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)
export const arrayOf = <T>(v: unknown): T[] =>
  Array.isArray(v) ? (v.filter((x) => x && typeof x === 'object') as T[]) : []

/** Sections as the page keeps them: three items on show each. */
export function toSections(result: unknown): ForumSection[] {
  const records = asRecord(result) ? arrayOf<Channel>(result.records) : []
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

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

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
