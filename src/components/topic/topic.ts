import { completeFilePath, filePrefix } from '@/common/util'
import { plainText as decodePlainText } from '@/common/plain-text'
import type {
  Archive,
  Channel,
  LoadMoreStatus,
  PageResult,
  ShareCardData,
  ShareOptions,
  TopicSection,
} from '@/types'

/** Texts of a section's load-more control. */
export const contentText = {
  contentdown: '查看更多',
  contentrefresh: '加载中',
  contentnomore: '没有更多数据了',
}

/** A guest's name: the title up to its first "-", else its first "—", else its first "_". */
export function getExpertName(title: unknown): string {
  const t = typeof title === 'string' ? title : title === undefined || title === null ? '' : String(title)
  for (const sep of ['-', '—', '_']) {
    const i = t.indexOf(sep)
    if (i >= 0) return t.slice(0, i)
  }
  return t
}

const num = (v: unknown) => (typeof v === 'number' ? v : Number(v))

/** "more" while the page is before the last one. */
export const pageStatus = (current: unknown, pages: unknown): LoadMoreStatus =>
  num(current) < num(pages) ? 'more' : 'noMore'

const records = (p: { records?: unknown } | undefined | null): Archive[] =>
  Array.isArray(p?.records) ? (p.records as Archive[]).filter((r) => r && typeof r === 'object') : []

/** The sections of a reply, each with its control's status; malformed entries are left out. */
export function withStatus(list: unknown): TopicSection[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((s): s is TopicSection => !!s && typeof s === 'object')
    .map((s) => {
      const page = (s.archivesPage ?? {}) as PageResult<Archive>
      return {
        ...s,
        archivesPage: { ...page, records: records(page), status: pageStatus(page.current, page.pages) },
      } as TopicSection
    })
}

/** The plain text of a description that may come as HTML; its lines join without a space. */
export const plainText = (html: unknown): string => decodePlainText(html, { joinLines: true })

export function topicShareOptions(info: Channel, id: string, webServer: string): ShareOptions {
  const q = encodeURIComponent(id)
  return {
    shareUrl: webServer + '/#/pages/share/topicDetail?id=' + q,
    shareTitle: '【Zelvano专题】' + String(info.name ?? ''),
    shareContent: plainText(info.description),
    shareImg: completeFilePath(info.image),
    appId: '',
    appPath: 'pages/share/topicDetail?id=' + q,
    appWebUrl: webServer,
    showPic: true,
  }
}

/** The poster card: one group per section that has loaded items, with the items loaded so far. */
export function topicPoster(
  info: Channel,
  sections: TopicSection[],
  answer: { shareUrl?: unknown; originalImg?: unknown } | undefined,
  contentBase: string,
): ShareCardData {
  return {
    title: String(info.name ?? ''),
    qrCode: String(answer?.shareUrl ?? ''),
    img: String(answer?.originalImg ?? ''),
    content: plainText(info.description),
    list: sections
      .filter((s) => records(s.archivesPage).length > 0)
      .map((s) => ({
        name: String(s.name ?? ''),
        list: records(s.archivesPage).map((a) => ({
          title: String(a.title ?? ''),
          image: a.image ? filePrefix(contentBase, a.image) : '',
          time: String(a.publishTimeDate ?? ''),
        })),
      })),
  }
}
