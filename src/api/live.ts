/*
 * Builds the requests of the live tab, its categories and topics, and the detail page of one
 * broadcast. Paged lists hand their filter unchanged to `paged`, while single records put an
 * encoded id in the path or query. Each function returns the helper's promise and keeps no state,
 * so no call depends on an earlier one.
 */
import { apiRequest, apiPost as post, apiPaged as paged, enc } from '@/common/api'
import type {
  Id,
  LiveCategory,
  LiveIndexData,
  LivePicture,
  LivePost,
  LiveRecord,
  LiveShortVideo,
  LiveTopicRecord,
  LiveVideo,
  PageFilter,
  SmallVideoRecord,
} from '@/types'

// --- one broadcast ---

export const get = (id: Id) => post<LiveRecord>('/live/detail/' + enc(id))

/** Resolves with the broadcast's like count after the like. */
export const handleLike = (id: Id) => post<number>('/live/detail/handleLike/' + enc(id))

/**
 * No broadcast id is added here, so the filter has to name the broadcast itself, as liveTwPage
 * callers do with livesId.
 */
export const liveTpPage = (filter?: PageFilter) => paged<LivePicture>('/live/detail/liveTpPage', filter)

export const liveTwPage = (filter?: PageFilter) => paged<LivePost>('/live/detail/liveTwPage', filter)

/**
 * The id is a path segment here, whereas getLiveChannelById sends it as a query value; both need
 * the encoding.
 */
export const liveVideoById = (id: Id) =>
  apiRequest<LiveVideo>({ url: '/live/detail/liveVideoById/' + enc(id) })

export const liveVideoPage = (filter?: PageFilter) =>
  paged<LiveShortVideo>('/live/detail/liveVideoPage', filter)

// --- live tab, categories, topics ---

export const findLiveColumn = () => apiRequest<LiveCategory[]>({ url: '/live/index/findLiveColumn' })

export const getLiveChannelById = (id: Id) =>
  apiRequest<LiveTopicRecord>({ url: '/live/index/getLiveChannelById?id=' + enc(id) })

/**
 * The category has to be part of the filter, since nothing here supplies one.
 */
export const getLivePageByCategoryId = (filter?: PageFilter) =>
  paged<LiveRecord>('/live/index/getLivePageByCategoryId', filter)

export const getLiveTopicSmallVideo = (filter?: PageFilter) =>
  paged<SmallVideoRecord>('/live/index/getLiveTopicSmallVideo', filter)

/**
 * Takes no filter or page: one request brings the whole LiveIndexData object.
 */
export const indexData = () => post<LiveIndexData>('/live/index')

export const listPage = (filter?: PageFilter) => paged<LiveRecord>('/live/index/listPage', filter)

export const liveTopicPage = (filter?: PageFilter) =>
  paged<LiveTopicRecord>('/live/index/liveTopicPage', filter)

export const recommendLives = (filter?: PageFilter) => paged<LiveRecord>('/live/index/recommendLives', filter)

export const reviewLives = (filter?: PageFilter) => paged<LiveRecord>('/live/index/reviewLives', filter)

/** The sections of a live topic; only the paging travels. */
export const topicDetailList = (id: Id, page?: PageFilter) =>
  post<LiveCategory[]>('/live/index/topicDetailList/' + enc(id), {}, { paging: page ?? {} })
