/** What a page hands to the share panel. */
export interface ShareOptions {
  shareUrl?: string
  shareTitle?: string
  shareContent?: string
  shareImg?: string
  appId?: string
  appPath?: string
  appWebUrl?: string
  showPic?: boolean
  showComplaint?: boolean
  type?: number
  id?: string | number
  [field: string]: unknown
}

/** The panel's answer record: the shown options and the address of the share picture. */
export interface ShareAnswerResult extends ShareOptions {
  originalImg?: string
}

export type SharePosterKind = 'normal' | 'video' | 'newsFlash' | 'live' | 'magazine' | 'topic'

export interface ShareCardItem {
  title?: string
  image?: string
  time?: string
}

/** What a poster draws. */
export interface ShareCardData {
  qrCode?: string
  title?: string
  img?: string
  content?: string
  time?: string
  list?: { name?: string; list?: ShareCardItem[] }[]
  status?: string
  [field: string]: unknown
}
