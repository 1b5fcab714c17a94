import { filePrefix } from '@/common/util'
import type {
  Id,
  LiveCategory,
  LiveRecord,
  LiveTopicRecord,
  LoadMorePage,
  LoadMoreStatus,
  PageResult,
} from '@/types'

/** Plain text of server HTML: no line breaks, tabs or tags; cut to n characters and "..." when longer. */
export function getText(html: unknown, n: number): string {
  const text = String(html ?? '')
    .replace(/[\n\t\r]/g, '')
    .replace(/<[^>]*>/g, '')
  const chars = Array.from(text)
  return chars.length > n ? chars.slice(0, n).join('') + '...' : text
}

export interface TopicSection {
  id?: Id
  name?: string
  livesPage: LoadMorePage<LiveRecord>
  [field: string]: unknown
}

const statusOf = (p: Partial<PageResult<unknown>>): LoadMoreStatus =>
  Number(p.current) < Number(p.pages) ? 'more' : 'noMore'

/** A section as the detail keeps it: its first page of lives with a load-more status. */
export function toSection(c: LiveCategory): TopicSection {
  const page = (c.livesPage ?? {}) as Partial<PageResult<LiveRecord>>
  const records = Array.isArray(page.records) ? page.records : []
  return {
    ...c,
    livesPage: {
      ...page,
      records,
      current: Number(page.current) || 1,
      size: Number(page.size) || 3,
      status: statusOf(page),
    },
  }
}

export function shareOptions(info: LiveTopicRecord, id: string, webServer: string, zbfilePrefix: string) {
  const q = encodeURIComponent(id)
  return {
    shareUrl: webServer + '/#/pages/share/live/liveTopicDetail?id=' + q,
    shareTitle: '【直播专题】' + (info.name ?? ''),
    shareContent: getText(info.description, 50),
    shareImg: filePrefix(zbfilePrefix, info.image),
    appId: '',
    appPath: 'pages/live/liveTopic/liveTopicDetail?id=' + q,
    appWebUrl: webServer,
  }
}
