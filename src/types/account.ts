import type { Flag, Id } from './api'

/** The signed-in user's record, stored whole under `user_info`. */
export interface UserInfo {
  id?: Id
  avatar?: string
  nickname?: string
  mobile?: string
  /** 0 unknown, 1 male, 2 female. */
  gender?: number | string
  /** year-month-day */
  birthday?: string
  /** Province, city and district ids joined by ",". */
  address?: string
  /** 2 may run text lives. */
  groupId?: number | string
  money?: number
  score?: number
  /** Set for a new user: channel choice comes first after the login. */
  newFlag?: Flag
  [field: string]: unknown
}

export type OauthProvider = 'weixin' | 'qq' | 'sinaweibo' | 'apple'

/** An external account's profile: the provider's own fields after `type`. */
export interface OauthProfile {
  type: OauthProvider | string
  [field: string]: unknown
}

/** The WeChat web SDK signature of one address. */
export interface JsConfig {
  debug?: boolean
  appId?: string
  timeStamp?: number | string
  nonceStr?: string
  signature?: string
  jsApiList?: string[]
  openTagList?: string[]
}

/** One published app version. */
export interface AppVersionRecord {
  appVersion?: string
  content?: string
  isForce?: string
  url?: string
  [field: string]: unknown
}

/** One administrative area. */
export interface AreaRecord {
  id?: Id
  name?: string
  [field: string]: unknown
}
