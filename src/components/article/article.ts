import { APP_ICON, completeFilePath, filePrefix, formatSeconds } from '@/common/util'
import { count } from '@/components/qn-article/article'
import type { ArchiveDetail, ShareAnswerResult, ShareCardData, ShareOptions, SharePosterKind } from '@/types'

/** A purchase check's answer: bought when it is 1, as a number or as text. */
export const isBought = (result: unknown): boolean => result === 1 || result === '1'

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
