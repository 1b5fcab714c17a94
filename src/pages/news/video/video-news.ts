import { APP_ICON, completeFilePath } from '@/common/util'
import type { ShareOptions } from '@/types'
import type { VideoRecord } from '@/components/qn-video-stage/use-video-detail'

export type { VideoRecord }
import { text } from '@/common/decode'

/** The video news page plays small videos and creator videos; the creator video page only the latter. */
export type VideoVariant = 'news' | 'creator'

/** What sets the two pages apart, for one query. */
export interface VideoRules {
  /** Detail call: the creator item, or the small video. */
  detail: 'creator' | 'smallVideo'
  /** Loads on every show and pull-down, or once on load. */
  reloadOnShow: boolean
  shareType: 1 | 3
  /** Base of the video address: "local" for creator media, else the content base. */
  videoBase: 'local' | undefined
  /** Origin sent with like and collect. */
  type: number | string
  /** The flag a like flips. */
  likeFlag: 'isHandleLike' | 'isPraise'
  /** The title stands in for a missing caption. */
  captionFromTitle: boolean
  /** Route of the page, for the share's app path. */
  route: 'pages/news/video' | 'pages/news/zvhVideo'
  /** Without a picture the share takes the app icon, else the default picture of the file helper. */
  iconWithoutPicture: boolean
}

export function videoRules(variant: VideoVariant, source: string, queryType: string | undefined): VideoRules {
  if (variant === 'creator')
    return {
      detail: 'creator',
      reloadOnShow: false,
      shareType: 1,
      videoBase: 'local',
      type: '0',
      likeFlag: 'isPraise',
      captionFromTitle: true,
      route: 'pages/news/zvhVideo',
      iconWithoutPicture: false,
    }
  const organizer = source === 'organizer'
  return {
    detail: organizer ? 'creator' : 'smallVideo',
    reloadOnShow: true,
    shareType: organizer ? 1 : 3,
    videoBase: organizer ? 'local' : undefined,
    type: queryType !== undefined ? queryType : source === 'column' ? 1 : 0,
    likeFlag: organizer ? 'isHandleLike' : 'isPraise',
    captionFromTitle: false,
    route: 'pages/news/video',
    iconWithoutPicture: true,
  }
}

export { count, isSet as isOne } from '@/components/qn-article/article'

// Creator items carry their caption as an HTML body; the caption is drawn as text.
const plain = (v: unknown) =>
  text(v)
    .replace(/<\/?[^>]*>/g, '')
    .trim()

export function captionOf(rec: VideoRecord, rules: VideoRules): string {
  return plain(rec.content) || plain(rec.description) || (rules.captionFromTitle ? plain(rec.title) : '')
}

export function sharePicture(rec: VideoRecord, rules: VideoRules): string {
  const path = text(rec.image) || text(rec.videoImage)
  if (!path && rules.iconWithoutPicture) return APP_ICON
  return completeFilePath(path)
}

export function shareOptions(
  rec: VideoRecord,
  id: string,
  source: string,
  rules: VideoRules,
  webServer: string,
): ShareOptions {
  const title = text(rec.title)
  return {
    type: 4,
    shareUrl: webServer + '/#/pages/share/news/video?id=' + encodeURIComponent(id),
    shareTitle: title,
    shareContent: title,
    shareImg: sharePicture(rec, rules),
    appId: '',
    appPath: rules.route + '?id=' + encodeURIComponent(id) + '&source=' + encodeURIComponent(source),
    appWebUrl: webServer,
    showPic: false,
    showComplaint: false,
  }
}
