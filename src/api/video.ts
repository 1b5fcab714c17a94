import { apiPost as post } from '@/common/api'
import type { PageResult, SmallVideoRecord } from '@/types'

/** What the slider pages by: size (anchor included), anchor id, direction and the caller's filters. */
export interface SmallVideoSlideQuery {
  size: number
  id: string | number
  /** 1: the anchor and the videos after it; 0: the anchor and the videos before it. */
  sortType: 0 | 1
  type: string | number
  [filter: string]: unknown
}

/** Paging of the short-video slider; the first record is the anchor itself. */
export const getSmallVideoSlidePage = (query: SmallVideoSlideQuery) =>
  post<PageResult<SmallVideoRecord>>('/zv/videoContentManagement/getSmallVideoSlidePage', query)
