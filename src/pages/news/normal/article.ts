import { APP_ICON, completeFilePath, filePrefix, formatSeconds } from '@/common/util'
import type {
  ArchiveDetail,
  Flag,
  ShareAnswerResult,
  ShareCardData,
  ShareOptions,
  SharePosterKind,
} from '@/types'

/** Which backend family an item comes from, and what follows from it. */
export interface SourceRules {
  /** How the detail is loaded. */
  detail: 'column' | 'video' | 'creator'
  /** How the recommended list is loaded. */
  recommend: 'column' | 'video' | 'creator'
  /** Origin sent with like and collect: 0 creator item, 1 platform item. */
  type: 0 | 1
  /** Share-count kind and poster rule: 0 platform article, 1 creator item, 2 video archive. */
  shareType: 0 | 1 | 2
  /** `source` of the track event of a new like or collect. */
  trackSource: 'article' | 'video' | 'zvharticle' | 'zvhvideo'
  /** Creator row instead of the source line. */
  creatorRow: boolean
}

export function sourceRules(source: string): SourceRules {
  switch (source) {
    case 'column':
      return {
        detail: 'column',
        recommend: 'column',
        type: 1,
        shareType: 0,
        trackSource: 'article',
        creatorRow: false,
      }
    case 'video':
      return {
        detail: 'video',
        recommend: 'video',
        type: 1,
        shareType: 2,
        trackSource: 'video',
        creatorRow: false,
      }
    case 'organizer':
      return {
        detail: 'creator',
        recommend: 'creator',
        type: 0,
        shareType: 1,
        trackSource: 'zvharticle',
        creatorRow: true,
      }
    default:
      // Creator items of the feeds ("zvhvideo"): creator detail and origin, the platform's list.
      return {
        detail: 'creator',
        recommend: 'column',
        type: 0,
        shareType: 1,
        trackSource: 'zvhvideo',
        creatorRow: true,
      }
  }
}

/** A 0/1 flag is set when it is 1 as a number or as text. */
export const isSet = (flag: Flag | undefined | null): boolean => flag === 1 || flag === '1' || flag === true

/** The flag after a successful toggle. */
export const flipped = (flag: Flag | undefined | null): '0' | '1' => (isSet(flag) ? '0' : '1')

/** A purchase check's answer: bought when it is 1, as a number or as text. */
export const isBought = (result: unknown): boolean => result === 1 || result === '1'

/**
 * Whether the whole item may be read. Only an explicit "no" locks it: video archives come without
 * the field and must stay playable.
 */
export function readable(rec: ArchiveDetail): boolean {
  const f = rec.buyFlag as unknown
  return !(f === false || f === 0 || f === '0' || f === 'false')
}

/** A count as a whole number; anything else counts as 0. */
export function count(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** Paywall: the item is not readable and has a word count. */
export const showPaywall = (rec: ArchiveDetail) => !readable(rec) && count(rec.totalWords) !== 0

/** The plain text of HTML, cut to `limit` UTF-16 units with "..." when longer. Entities stay as they are. */
export function getText(html: unknown, limit: number): string {
  const text = String(html ?? '')
    .replace(/[\n\t\r]/g, '')
    .replace(/<\/?[^>]*>/g, '')
  return text.length > limit ? text.slice(0, limit) + '...' : text
}

export interface Bases {
  zbfilePrefix: string
}

const present = (v: unknown): v is string | number => v !== undefined && v !== null && v !== ''

/** The picture of the share card; the app icon when the item gives none. */
export function sharePicture(rec: ArchiveDetail, source: string, bases: Bases): string {
  let pic = ''
  if (present(rec.shipin)) {
    if (source === 'organizer') pic = completeFilePath(rec.videoImage, 'local')
    else if (present(rec.image)) pic = filePrefix(bases.zbfilePrefix, rec.image)
  } else if (present(rec.videoImage)) {
    pic = completeFilePath(rec.videoImage, source === 'organizer' ? 'local' : undefined)
  }
  return pic || APP_ICON
}

export function shareOptions(
  rec: ArchiveDetail,
  id: string,
  source: string,
  shareType: number,
  webServer: string,
  bases: Bases,
): ShareOptions {
  const query = 'id=' + encodeURIComponent(id) + '&source=' + encodeURIComponent(source)
  const title = String(rec.title ?? '')
  return {
    shareUrl: webServer + '/#/pages/share/news/normal?' + query,
    shareTitle: shareType === 2 ? '【视频】' + title : title,
    shareContent: '《Zelvano》全媒体客户端',
    shareImg: sharePicture(rec, source, bases),
    appId: '',
    appPath: 'pages/news/normal?' + query,
    appWebUrl: webServer,
    showPic: true,
    showComplaint: true,
  }
}

/** The poster asked for on the panel's "pic" answer. */
export function posterFor(
  result: ShareAnswerResult,
  rec: ArchiveDetail,
  shareType: number,
): { kind: SharePosterKind; card: ShareCardData } {
  const card: ShareCardData = {
    title: String(result?.shareTitle ?? ''),
    qrCode: String(result?.shareUrl ?? ''),
    img: String(result?.originalImg ?? ''),
  }
  const type = String(rec.type ?? '')
  let kind: SharePosterKind
  if (shareType === 2) {
    kind = 'video'
    card.time = formatSeconds(count(rec.videotime))
  } else if (shareType === 0) kind = type === '3' ? 'video' : 'normal'
  else kind = type === '1' ? 'video' : 'normal'
  if (kind === 'normal') {
    if (card.img === APP_ICON) card.img = ''
    card.content = card.img ? getText(rec.content, 50) : ''
  }
  return { kind, card }
}

/** A value from the address, decoded once; text that is not valid percent-encoding stays as it is. */
export function fromQuery(v: string | undefined): string {
  if (v === undefined) return ''
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}
