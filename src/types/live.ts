import type { Flag, Id, PageResult } from './api'

/** "normal" replay, "wait" announced, "liveing" on air, "suspend" paused, "end" ended. */
export type LiveStatus = 'normal' | 'wait' | 'liveing' | 'suspend' | 'end'

/** One live broadcast. */
export interface LiveRecord {
  id?: Id
  title?: string
  description?: string
  /** HTML introduction. */
  content?: string
  image?: string
  /** "1": a video broadcast. */
  type?: string
  status?: LiveStatus | string
  /** Unix seconds. */
  starttime?: number
  startTimeStr?: string
  pullname?: string
  huiFang?: { videoAddress?: string; [field: string]: unknown }
  views?: number
  likes?: number
  isLike?: Flag
  islogo?: string
  [field: string]: unknown
}

/** One text-live post. */
export interface LivePost {
  /** Record id; pages and pushed posts merge by it. */
  id?: Id
  userName?: string
  createTimeStr?: string
  /** HTML. */
  content?: string
  /** Picture paths joined by ",". */
  images?: string
  [field: string]: unknown
}

/** A live category; live-topic sections come in the same form with their first page of lives. */
export interface LiveCategory {
  id?: Id
  name?: string
  childrenList?: LiveCategory[]
  livesPage?: PageResult<LiveRecord>
  [field: string]: unknown
}

/** A short video of a broadcast. */
export interface LiveShortVideo {
  id?: Id
  title?: string
  image?: string
  /** "0" landscape replay clip, "1" portrait short video. */
  videoType?: string
  createTimeAgo?: string
  [field: string]: unknown
}

/** A photo of a picture live. */
export interface LivePicture {
  picThumb?: string
  pic?: string
  [field: string]: unknown
}

/** A replay video of a live recording. */
export interface LiveVideo {
  id?: Id
  title?: string
  image?: string
  videoFile?: string
  [field: string]: unknown
}

/** One portrait small video. */
export interface SmallVideoRecord {
  id?: Id
  title?: string
  description?: string
  content?: string
  author?: string
  image?: string
  shipin?: string
  createtime?: string
  isPraise?: Flag
  isHandleLike?: Flag
  praiseNum?: number
  isCollect?: Flag
  collectNum?: number
  talkNum?: number
  zvhUserCode?: string
  [field: string]: unknown
}

/** One live topic. */
export interface LiveTopicRecord {
  id?: Id
  name?: string
  image?: string
  /** HTML. */
  description?: string
  smallVideoList?: SmallVideoRecord[]
  [field: string]: unknown
}

/** What the live tab's recommend column starts from. */
export interface LiveIndexData {
  rotation?: unknown[]
  liveNav?: unknown[]
  liveTopic?: LiveTopicRecord[]
  waitLives?: LiveRecord[]
  [field: string]: unknown
}
