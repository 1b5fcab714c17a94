import type { Flag, Id, PageResult, LoadMoreStatus } from './api'

/** One content item as lists and cells read it. Every field may be missing. */
export interface Archive {
  id?: Id
  /** Kind code; its meaning depends on the list it comes from. */
  type?: string | number
  title?: string
  shorttitle?: string
  /** One path, or several joined by "," in some lists. */
  image?: string
  imageList?: string[]
  videoImage?: string
  videotime?: number
  source?: string
  author?: string
  filename?: string
  description?: string
  content?: string
  views?: number
  createtime?: string
  createtimeView?: string
  publishtime?: number | string
  publishtimeVal?: string
  publishTimeAgo?: string
  publishTimeDate?: string
  publishTimeTime?: string
  originalFlag?: string
  /** Rendering code of a home-feed entry. */
  flag?: string
  archiveList?: Archive[]
  fullName?: string
  userHeader?: string
  addUserCode?: string
  userCode?: string
  zvhUserCode?: string
  talkNum?: number
  praiseNum?: number
  collectNum?: number
  isPraise?: Flag
  isLike?: Flag
  isCollect?: Flag
  searchType?: number | string
  [field: string]: unknown
}

/** The full record of one content item. */
export interface ArchiveDetail extends Archive {
  /** HTML body. */
  content?: string
  shipin?: string
  videoFile?: string
  writer?: string
  unameadmin?: string
  buyFlag?: boolean
  totalWords?: number
  channelType?: string | number
  channelId?: Id
  isFollow?: Flag
  isHandleLike?: Flag
}

/** Channels: home strip entries, topics, forums, boards, magazine shelves and years. */
export interface Channel {
  id?: Id
  name?: string
  description?: string
  image?: string
  parentId?: Id
  /** 2 forum, 3 index, 4 ranking, 5 magazine, 6 researchers, 7 guests, 9 think-tank hot. */
  channelType?: string | number
  childrenList?: Channel[]
  channelList?: Channel[]
  archivesList?: Archive[]
  liveCategoryIds?: string
  fixedFlag?: Flag
  [field: string]: unknown
}

/** A PageResult with the status of its load-more control. */
export type StatusPage<T> = PageResult<T> & { status?: LoadMoreStatus }

/** One section of a special topic. */
export interface TopicSection {
  id?: Id
  name?: string
  archivesPage?: StatusPage<Archive>
}

/** An advert or banner entry; one that carries `type` is a link to content instead. */
export interface Advert {
  id?: Id
  title?: string
  picUrl?: string
  picType?: string
  tagFlag?: string
  /** "0" web page, "1" WeChat mini program, "2" other app, "3" in-app page. */
  urlType?: string
  url?: string
  appId?: string
  scheme?: string
  appName?: string
  packageName?: string
  pageFrame?: string
  pageId?: string
  type?: string
  /** Set by the app: the entry's slot is visible. */
  show?: boolean
  [field: string]: unknown
}

/** A creator account. */
export interface CreatorAccount {
  userCode?: string
  userHeader?: string
  fullName?: string
  introduction?: string
  isFollow?: Flag
  pushNumView?: string
  collectNumView?: string
  [field: string]: unknown
}

/** A followed creator account as the follow list delivers it. */
export interface FollowedAccount {
  user_code?: string
  user_header?: string
  full_name?: string
  [field: string]: unknown
}

/** One magazine issue (an issue is a channel). */
export interface MagazineIssue {
  id?: Id
  name?: string
  nameS?: string
  title?: string
  image?: string
  qs?: number | string
  archiveList?: Archive[]
  [field: string]: unknown
}

/** Prices of the three plans in yuan; the keys are also the order's `moneyType`. */
export interface SubscriptionPlan {
  tranche?: number | string
  semesterMoney?: number | string
  yearMoney?: number | string
}

export type MoneyType = keyof SubscriptionPlan

/** One picture of a gallery set. */
export interface GalleryImage {
  id?: Id
  spathImage?: string
  [field: string]: unknown
}

/** One gallery picture set. */
export interface GalleryPicture {
  id?: Id
  spathImage?: string
  avatar?: string
  nickname?: string
  gdescribe?: string
  gname?: string
  viewsNum?: number
  isPraise?: Flag
  praiseNum?: number
  isCollect?: Flag
  collectNum?: number
  talkNum?: number
  upTime?: number
  gkeyword?: string
  shotAddress?: string
  imgList?: GalleryImage[]
  [field: string]: unknown
}

/** What the gallery home shows above its cards. */
export interface GalleryAdverts {
  ad?: Advert[]
  lb?: Advert[]
  zt?: { id?: Id; name?: string; image?: string }[]
}

/** One research report. */
export interface ReportRecord {
  id?: Id
  title?: string
  image?: string
  /** HTML. */
  description?: string
  createtime?: string
  filename?: string
  reportfile?: string
  [field: string]: unknown
}

/** A watch point (sub-channel) of a think-tank topic. */
export interface WatchPoint {
  id?: Id
  name?: string
}
