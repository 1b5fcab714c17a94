/*
 * Builds the requests of the home feed, channel columns, special topics, and article and video
 * pages, and returns the promise of the shared helper that sends them. Filters travel as request
 * data, ids placed in a URL are encoded first, and paged lists leave their paging to the helper.
 * Votes, collects and share counts mostly go through `quiet`, which leaves the loading indicator
 * alone. Nothing is remembered between calls, so a like or collect does not update any record
 * fetched earlier.
 */
import { apiRequest, apiPost as post, apiPaged as paged, enc } from '@/common/api'
import type {
  Advert,
  Archive,
  ArchiveDetail,
  Channel,
  DictItem,
  Id,
  LiveRecord,
  MagazineIssue,
  PageFilter,
  PageResult,
  SmallVideoRecord,
  TopicSection,
} from '@/types'

/**
 * Open to any key, so the compiler cannot catch a wrong filter name.
 */
type Filter = Record<string, unknown>

/**
 * Always a POST. A quiet request of the other kind has to set hiddenLoading itself, as
 * videoColumns does.
 */
const quiet = <T>(url: string, data?: unknown) => post<T>(url, data, { hiddenLoading: true })

/** A creator column of the home feed. */
export interface CreatorColumn {
  /**
   * Every field is optional, so a reader must cope with a column that has no creator data or no
   * articles.
   */
  addUserCode?: string
  userHeader?: string
  fullName?: string
  archiveList?: Archive[]
}

/** A block of one record and its items (newest topic, seek-truth). */
export interface RecordBlock<R> {
  /**
   * The record type varies by call: getNewZt gives a Channel, getQzChannel just an id and a title.
   */
  record?: R
  list?: Archive[]
}

// --- home tab, channels, adverts, settings, dictionary, complaints ---

export const channelSetting = (ids: readonly (Id | undefined | null)[]) =>
  post<unknown>('/index/channelSetting', ids)

export const complaintAdd = (form: Filter) => post<unknown>('/complaint/add', form)

/**
 * Passes a missing filter on as undefined, whereas getNewsList posts to the same path with a
 * default filter and without the loading indicator.
 */
export const findArchiveList = (filter?: Filter) => post<Archive[]>('/index/home/findArchiveList', filter)

export const findArchivePage = (filter?: PageFilter) => paged<Archive>('/index/home/findArchivePage', filter)

export const findColumnList = () => apiRequest<Channel[]>({ url: '/index/home/findColumnList' })

/** The home flow: a bare array of entries; an empty one ends it. */
export const findNews = (filter?: PageFilter) =>
  post<Archive[]>('/index/home/findNews', filter, { paging: filter ?? {} })

/**
 * Typed as one creator column, with the articles inside its archiveList, and not as an array.
 */
export const findZvList = (filter?: Filter) =>
  apiRequest<CreatorColumn>({ url: '/index/home/findZvList', data: filter })

export const findZvUserList = (filter?: Filter) => post<Archive[]>('/index/home/findZvUserList', filter)

/**
 * Returns a plain array, while findZtPage is the paged counterpart for the same kind of record.
 */
export const findZtList = (filter?: Filter) =>
  apiRequest<Channel[]>({ url: '/index/home/findZtList', data: filter })

export const findZtPage = (filter?: PageFilter) => paged<Channel>('/index/home/findZtPage', filter)

/**
 * Has no default type, unlike getTopBannersOrAds, which asks the same path for type 5 when it gets
 * no filter. At start-up it is called twice, with types '0' and '1'.
 */
export const getAdvertisingList = (filter?: Filter) =>
  apiRequest<Advert[]>({ url: '/index/home/getAdvertisingList', data: filter })

export const getArchiveListByType = (filter?: Filter) =>
  post<Archive[]>('/index/home/getArchiveListByType', filter)

export const getChannelNavigation = () => post<Channel[]>('/index/home/getChannelNavigation')

/**
 * The type goes in the body, so it is not encoded.
 */
export const getDict = (type: string) => post<DictItem[]>('/dictCommon/getByType', { type })

export const getLivesVideoList = (filter?: Filter) =>
  post<SmallVideoRecord[]>('/index/home/getLivesVideoList', filter)

export const getMyChannelNavigation = () => post<Channel[]>('/index/home/getMyChannelNavigation')

export const getNewZt = (filter?: Filter) =>
  apiRequest<RecordBlock<Channel>>({ url: '/index/home/getNewZt', data: filter })

export const getQzChannel = (filter?: Filter) =>
  apiRequest<RecordBlock<{ id?: Id; title?: string }>>({ url: '/index/home/getQzChannel', data: filter })

/**
 * The key is a query value and must be encoded: 'a&key=b' is sent as 'key=a%26key%3Db' and does
 * not become a second parameter.
 */
export const getSetting = (key: string) =>
  apiRequest<string>({ url: '/index/home/getSettingByKey?key=' + enc(key) })

export const getVideoArchivesList = (filter?: Filter) =>
  post<LiveRecord[]>('/index/home/getVideoArchivesList', filter)

export const getVideoHfList = (filter?: Filter) => post<Archive[]>('/index/home/getVideoHfList', filter)

export const getZZChanel = (filter?: Filter) => post<MagazineIssue[]>('/index/home/getZZChanel', filter)

/** Counts one advert click. */
export const updateClickNum = (id: Id) => post<unknown>('/index/home/ad/view/' + enc(id))

// --- home channel columns ---

export const getColumnAD = (filter?: PageFilter) => paged<Advert>('/column/columnAD', filter)

export const getColumnArchivePage = (filter?: PageFilter) =>
  paged<Archive>('/column/columnArchivePage', filter)

/**
 * The id is a path segment, so a slash in it has to be encoded or it would address another path.
 */
export const getColumnMore = (id: Id) => post<Channel[]>('/column/columnMore/' + enc(id))

// --- special topics ---

export const getTopicArchivesPage = (filter?: PageFilter) =>
  paged<Archive>('/topic/getTopicArchivesPage', filter)

export const getTopicLives = (filter?: Filter) => post<LiveRecord[]>('/topic/getTopicLives', filter)

/** The sections of a topic, each with its first page; only the paging travels. */
export const list = (id: Id, page?: PageFilter) =>
  post<TopicSection[]>('/topic/list/' + enc(id), {}, { paging: page ?? {} })

// --- like toggle by origin ---

export const handleLikeGf = (id: Id) => post<number>(`/operation/handleLike/${enc(id)}/1`)

/**
 * Differs from handleLikeGf only in the last segment: id 7 gives '/operation/handleLike/7/0' here
 * and '/operation/handleLike/7/1' there.
 */
export const handleLikeZv = (id: Id) => post<number>(`/operation/handleLike/${enc(id)}/0`)

// --- article, video-archive and short-video detail and actions ---

export const articleCollect = (id: Id, type: Id) =>
  quiet<unknown>(`/operation/collect/${enc(id)}/${enc(type)}`)

/**
 * Shares its path with the two handleLike functions, but the caller chooses the last segment and
 * the loading indicator is left alone. Both arguments are of type Id, so swapping them compiles
 * and addresses the wrong record.
 */
export const articleVote = (id: Id, type: Id) =>
  quiet<unknown>(`/operation/handleLike/${enc(id)}/${enc(type)}`)

/**
 * The id is passed as request data, so it must be given unencoded; the early start of an article
 * page decodes it from the route first.
 */
export const getNewsDetail = (id: Id) =>
  apiRequest<ArchiveDetail>({ url: '/index/home/getNewsDetail', data: { id } })

/**
 * Only a missing filter gets the default of three recommended articles; an empty object is sent as
 * it is, without a limit.
 */
export const getNewsList = (filter?: Filter) =>
  quiet<Archive[]>('/index/home/findArchiveList', filter ?? { limitNum: 3, recommendFlag: '1' })

/**
 * Same argument and result type as getNewsDetail but a different path, so the caller has to know
 * which kind of article the id belongs to.
 */
export const getZvhNewsDetail = (id: Id) =>
  apiRequest<ArchiveDetail>({ url: '/index/home/getArchivesDetail', data: { id } })

/** Counts one share; kind 0 platform article, 1 creator item, 2 video archive, 3 short video. */
export const incShareNum = (id: Id, kind: Id) => quiet<unknown>(`/index/home/talk/${enc(kind)}/${enc(id)}`)

/**
 * Page 2 gives '?current=2&size=10'. The size is fixed, so a caller that computes offsets must
 * count in tens.
 */
export const pageSmartVideos = (page: Id) =>
  post<PageResult<SmallVideoRecord>>(`/zv/videoContentManagement/pageVideoList?current=${enc(page)}&size=10`)

/**
 * The backend field is svideoId, not id; smartVideoVote uses the same body with another path.
 */
export const smartVideoCollect = (id: Id, type: Id) =>
  quiet<unknown>('/zv/videoContentManagement/videoCollect', { svideoId: id, type })

export const smartVideoInfo = (id: Id) =>
  apiRequest<SmallVideoRecord>({ url: '/zv/videoContentManagement/getVideoById?id=' + enc(id) })

export const smartVideoVote = (id: Id, type: Id) =>
  quiet<unknown>('/zv/videoContentManagement/praiseVideo', { svideoId: id, type })

/** Collect toggle of a video archive (the backend names this path "praise"). */
export const videoCollect = (id: Id, type: Id) =>
  quiet<unknown>(`/zv/videoContentManagement/praise/${enc(id)}/${enc(type)}`)

/**
 * Not built on `quiet` because that helper posts; the flag is set directly to the same effect.
 */
export const videoColumns = () =>
  apiRequest<Channel[]>({ url: '/index/home/findVideoColumnList', hiddenLoading: true })

/** Like toggle of a video archive (the backend names this path "collect"). */
export const videoVote = (id: Id, type: Id) =>
  quiet<unknown>(`/zv/videoContentManagement/collect/${enc(id)}/${enc(type)}`)
