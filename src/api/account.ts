import { apiRequest, apiPost as post, enc, formHeader } from '@/common/api'
import type {
  AppVersionRecord,
  AreaRecord,
  Archive,
  Channel,
  FollowedAccount,
  Id,
  JsConfig,
  MagazineIssue,
  MoneyType,
  OauthProfile,
  PageResult,
  SubscriptionPlan,
  UserInfo,
} from '@/types'

type Filter = Record<string, unknown>

/** Form-encoded: these calls bring their own header, so no `version` travels. */
const form = <T>(url: string, data: Filter) => post<T>(url, data, { header: formHeader() })

// --- login and the user record ---

export const forgetPassword = (data: { mobile: string; code: string; password: string; password2: string }) =>
  form<unknown>('/token/forgetPassword', data)

export const getInfo = () => post<UserInfo>('/token/user')

export const getJsConfig = (filter: { url: string }) => post<JsConfig>('/weChatOfficial/getJsConfig', filter)

export const getSmsCode = (data: { mobile: string }) => form<unknown>('/validationcode/sms/create', data)

/** Resolves with the access token as `result`. */
export const login = (data: { username: string; password: string }) => form<string>('/loginjwt', data)

export const loginGetInfo = (filter: { code: string }) =>
  post<{ userInfo?: Record<string, unknown> }>('/weChat/loginGetInfo', filter)

/** Resolves with the access token as `result`; `extend` is the JSON text of an external profile. */
export const loginMobile = (data: { mobile: string; codeKey: string; code: string; extend?: string }) =>
  form<string>('/loginMobileJwt', data)

export const logout = () => post<unknown>('/logoutjwt')

/** 10000: the access token; 20019: the account is not bound to a phone yet. */
export const oauthLogin = (profile: OauthProfile) => post<string>('/loginOauthJwt', profile)

export const refreshInfo = () => post<UserInfo>('/token/user/refresh')

export const updateBasic = (fields: Filter) => post<unknown>('/token/updateBasic', fields)

// --- personal lists, follows, account ---

export const cancelFocusChannel = (id: Id) => post<unknown>('/my/cancelChannel/' + enc(id))

/** Follow toggle of a creator account. */
export const focusUser = (userCode: string) => post<unknown>('/follow/user/' + enc(userCode))

const myPage = <T>(path: string, type: Id, page: Id) =>
  post<PageResult<T>>(`/my/${path}?current=${enc(page)}&size=10`, { type })

export const getPageCollectData = (type: Id, page: Id) => myPage<Archive>('collectPage', type, page)

/** Type 0 followed accounts, 1 followed channels. */
export const getPageFocusData = (type: Id, page: Id) =>
  myPage<FollowedAccount | Channel>('followPage', type, page)

export const getPagePaidData = (type: Id, page: Id) => myPage<Archive>('subscriptionPage', type, page)

export const getPageSubscribeData = (page: Id) =>
  post<PageResult<MagazineIssue>>(`/my/subscribePage?current=${enc(page)}&size=12`)

export const getPageVoteData = (type: Id, page: Id) => myPage<Archive>('praisePage', type, page)

export const paidConfig = () =>
  apiRequest<{ assemble?: { magazine?: SubscriptionPlan } }>({ url: '/zv/configuration/getExpense' })

export const removeAccount = () => post<unknown>('/token/cancellation')

export const topay = (id: Id) => post<unknown>('/pay/pay/' + enc(id))

export const unreadMessage = () => apiRequest<number>({ url: '/my/unreadMessage', hiddenLoading: true })

// --- areas ---

/** Level 0 with an empty code; levels 1 and 2 the children of the area `code`. */
export const getAreaByType = (filter: { type: Id; code?: Id }) =>
  apiRequest<AreaRecord[]>({ url: `/area/getAreaByType?type=${enc(filter?.type)}&code=${enc(filter?.code)}` })

// --- paid content ---

export const buyMagazine = (ids: string, moneyType: MoneyType) =>
  post<unknown>('/orderInfo/payMagazine', { ids, moneyType }, { hiddenLoading: true })

/** "1" (or 1) when the issue is bought. */
export const hadPaidMagazine = (channelId: Id) =>
  apiRequest<string | number>({ url: '/memberManagement/isBuyMagazine?channelId=' + enc(channelId) })

export const hadPaidReading = (archivesId: Id, type: Id = '1') =>
  apiRequest<string | number>({
    url: `/memberManagement/isBuyColumn?archivesId=${enc(archivesId)}&type=${enc(type)}`,
    hiddenLoading: true,
  })

export const paidReading = (ids: string, moneyType: MoneyType, type: Id) =>
  post<unknown>('/orderInfo/payRead', { ids, moneyType, type }, { hiddenLoading: true })

// --- app version ---

/** appType 1 on Android, 2 elsewhere; name the platform name. */
export const getNewVersion = (appType: number, name: string) =>
  post<PageResult<AppVersionRecord>>('/appVersion?current=1&size=1', { name, appType })
