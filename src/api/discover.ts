/*
 * Turns the arguments of discover and gallery calls into a path, query and body, and returns the
 * promise of the shared request helper that sends them. Lists either put their page numbers in the
 * query string through pagedPath, with the filter as the body, or hand a whole filter to `paged`.
 * Where a call has defaults they are filled in before the path is built. No state is kept, so the
 * calls can be made in any order.
 */
import { apiRequest, apiPost as post, apiPaged as paged, enc } from '@/common/api'
import type {
  Advert,
  Archive,
  Channel,
  GalleryAdverts,
  GalleryPicture,
  Id,
  PageFilter,
  PageResult,
  ReportRecord,
  WatchPoint,
} from '@/types'

/**
 * Keys are not checked by the compiler, so a misspelt one travels to the backend unnoticed.
 */
type Filter = Record<string, unknown>

/** An absent, empty or zero argument takes the default. */
const or = <T>(v: T | undefined | null | '' | 0, fallback: T): T =>
  v === undefined || v === null || v === '' || v === 0 ? fallback : v

/**
 * Page 2 with size 10 gives '?current=2&size=10'. The path must not have a query of its own, since
 * the question mark is added here. No default is applied, so callers that allow a missing page run
 * it through `or` first.
 */
const pagedPath = (path: string, page: unknown, size: unknown) =>
  `${path}?current=${enc(page)}&size=${enc(size)}`

// --- discover ---

export const columnInfo = (id: Id) => apiRequest<Channel>({ url: '/index/home/getChannelById?id=' + enc(id) })

/**
 * The page size is fixed at 10, and a page of 0 is treated like a missing one and asks for page 1.
 */
export const columnNewsList = (channelId: Id, page?: Id) =>
  post<PageResult<Archive>>(pagedPath('/index/home/pageNewsList', or(page, 1), 10), { channelId })

/**
 * Because `or` counts zero as absent, a limitNum of 0 asks for 3 members, not for none.
 */
export const discoverMembers = (channelId: Id, channelType?: Id, limitNum?: number) =>
  apiRequest<Channel[]>({
    url: '/index/home/channelThreeListByParentId',
    data: { channelId, channelType: or(channelType, 6), limitNum: or(limitNum, 3) },
  })

/**
 * Called with the channel type alone, the path ends in '?current=1&size=3'.
 */
export const discoverNews = (channelType: Id, page?: Id, size?: Id) =>
  post<PageResult<Archive>>(pagedPath('/index/home/newsListByType', or(page, 1), or(size, 3)), {
    channelType,
  })

/** Every forum group at once. */
export const forumHomeList = (filter?: { id?: Id; channelType?: Id }) =>
  post<PageResult<Channel>>('/index/home/pageChannelList?current=1&size=-1', {
    channelId: filter?.id,
    channelType: filter?.channelType,
    type: 1,
    limitNum: 3,
  })

/**
 * Has no default page, so the caller must pass one. It posts type 0 where forumHomeList posts type
 * 1 to the same path.
 */
export const forumList = (channelId: Id, page: Id, channelType?: Id) =>
  post<PageResult<Channel>>(pagedPath('/index/home/pageChannelList', page, 10), {
    channelId,
    type: 0,
    limitNum: 3,
    channelType,
  })

/**
 * The two paging arguments differ: page goes through `or`, so 0 becomes 1, while size has a
 * parameter default, so only undefined becomes 2 and a 0 is sent as 0.
 */
export const forumNewsList = (channelId: Id, page?: Id, hasFlag?: unknown, size: Id = 2) =>
  post<PageResult<Channel>>(pagedPath('/index/home/pageChannel', or(page, 1), size), { channelId, hasFlag })

export const getArchivesByChannelPage = (filter?: PageFilter) =>
  paged<Archive>('/index/home/getArchivesByChannelPage', filter)

/**
 * An empty key falls back to 'fx_column' just as a missing one does.
 */
export const getJumpColumns = (key?: string) =>
  apiRequest<{ id?: Id; name?: string; url?: string; appId?: string }[]>({
    url: '/index/home/getSettingByKey?key=' + enc(or(key, 'fx_column')),
  })

/**
 * The query is fixed to the first three records; only the body varies. An empty object counts as a
 * filter and is sent as it is, without recommendFlag.
 */
export const getKtList = (filter?: Filter) =>
  post<PageResult<Channel>>('/index/home/getTopicPage?current=1&size=3', filter ?? { recommendFlag: 1 })

export const getPageKdList = (page: Id) =>
  post<PageResult<Archive>>(pagedPath('/index/home/getPageKdList', page, 10))

/** 2 forum, 3 index, 4 ranking. */
export const getRankDetail = (channelType?: Id) =>
  apiRequest<Channel>({ url: '/index/home/getChannelOneByType?channelType=' + enc(or(channelType, 3)) })

/**
 * The filter object itself is the body, so the id needs no encoding here.
 */
export const getReportDetail = (filter: { id: Id }) =>
  post<ReportRecord>('/index/home/getReportDetail', filter)

export const getReportFile = (filter: { id: Id }) =>
  post<{ reportfile?: string }>('/index/home/getReportFile', filter)

/** The paging comes from `page` and `size` of the filter, which also travels whole as the body. */
export const getSelectedReprots = (filter?: Filter) =>
  post<PageResult<ReportRecord>>(
    pagedPath('/index/home/getLatestReport', or(filter?.page as Id, 1), or(filter?.size as Id, 6)),
    filter ?? {},
  )

export const getThirdChannelByFirstChannelPage = (filter?: PageFilter) =>
  paged<Channel>('/index/home/getThirdChannelByFirstChannelPage', filter)

export const getThirdChannelBySecondChannelPage = (filter?: PageFilter) =>
  paged<Channel>('/index/home/getThirdChannelBySecondChannelPage', filter)

/** Type 5 discover banners; type 6 with limitNum 1 one single advert. */
export const getTopBannersOrAds = (filter?: Filter) =>
  apiRequest<Advert[]>({ url: '/index/home/getAdvertisingList', data: filter ?? { type: 5 } })

export const getTopicWatchPointList = (filter: { channelId: Id }) =>
  post<WatchPoint[]>('/index/home/getTopicWatchPointList', filter)

/**
 * Uses the same path as discoverNews, with the channel type fixed at 9 and topFlag added, so a
 * change to that path concerns both.
 */
export const getWeekHotData = (page?: Id, size?: Id) =>
  post<PageResult<Archive>>(pagedPath('/index/home/newsListByType', or(page, 1), or(size, 3)), {
    topFlag: 1,
    channelType: 9,
  })

/** Channel type "6" researchers, 7 guests. */
export const getYjy = (channelId: Id, channelType: Id = '6') =>
  apiRequest<Channel>({ url: '/index/home/getYjChannel', data: { channelId, channelType } })

/**
 * Only type, page and size have fallbacks: a type of 0 or '' turns into '3', whereas channelType
 * and recommendFlag stay undefined when left out. The arguments are positional and share one type,
 * so the compiler will not notice two of them swapped.
 */
export const newestIndexNews = (
  parentId: Id,
  type?: Id,
  page?: Id,
  size?: Id,
  channelType?: Id,
  recommendFlag?: Id,
) =>
  post<PageResult<Archive>>(pagedPath('/index/home/findArchivesByChannelId', or(page, 1), or(size, 3)), {
    parentId,
    type: or(type, '3'),
    channelType,
    recommendFlag,
  })

/**
 * These are parameter defaults, so only undefined is replaced; a page of 0 is sent as 0, unlike in
 * the functions that use `or`.
 */
export const pageKtList = (page: Id = 1, size: Id = 5) =>
  post<PageResult<Channel>>(pagedPath('/index/home/getTopicPage', page, size), {})

// --- gallery ---

export const galleryAdvert = () => post<GalleryAdverts>('/gallery/advert')

/**
 * The id goes in the body here, as it does for like and share; getDetail puts it in the path and
 * must encode it.
 */
export const galleryCollect = (id: Id) => post<unknown>('/gallery/collect', { id })

export const galleryIndexList = (filter?: PageFilter) => paged<GalleryPicture>('/gallery/indexList', filter)

export const galleryLike = (id: Id) => post<unknown>('/gallery/like', { id })

export const galleryList = (filter?: PageFilter) => paged<GalleryPicture>('/gallery/list', filter)

export const galleryShare = (id: Id) => post<unknown>('/gallery/shareNum', { id })

/**
 * Encoding keeps the id one path segment: 'a/b' is requested as '/gallery/detail/a%2Fb'.
 */
export const getDetail = (id: Id) => apiRequest<GalleryPicture>({ url: '/gallery/detail/' + enc(id) })

export const getTkCategories = () => post<Channel[]>('/gallery/categories')
