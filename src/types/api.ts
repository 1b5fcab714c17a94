/** Ids travel as text in routes; the backend sends numbers or texts. */
export type Id = string | number

/** A 0/1 flag as the backend sends it: the number or its text. */
export type Flag = number | string | boolean

/** Every backend reply. */
export interface ApiResponse<T = unknown> {
  /** 10000 success; 10001 and 20020 login missing or expired; 10002 and 20019 pass without a notice. */
  code?: number
  msg?: string
  result?: T
}

/** What a request-layer call resolves with: the reply, or nothing after a transport failure. */
export type ApiResult<T = unknown> = Promise<ApiResponse<T> | undefined>

/** One page of a paged list. */
export interface PageResult<T = unknown> {
  records: T[]
  current: number
  size: number
  pages: number
  total: number
}

/** Paging fields of a filter; absent, empty or 0 means page 1 and size 10. */
export interface PageFilter {
  current?: number | string
  size?: number | string
  [field: string]: unknown
}

/** The paging query the request layer appends to a URL. */
export interface PageParams {
  current?: number | string
  size?: number | string
}

/** A paged list loaded by `pageRequest`, kept in a named page property. */
export interface PageState<T = unknown> {
  /** The page property that holds this state. */
  name: string
  /** Page n occupies the slots (n - 1) * size to n * size - 1. */
  list: T[]
  /** The next page to ask for, from 1. */
  page: number
  size?: number
  hasMoreData: boolean
}

export type LoadMoreStatus = 'more' | 'loading' | 'noMore'

/** A PageResult kept in page data with the state of its load-more control. */
export interface LoadMorePage<T = unknown> {
  records: T[]
  current: number
  size: number
  pages?: number
  total?: number
  status: LoadMoreStatus
  [field: string]: unknown
}

/** One entry of a backend dictionary. */
export interface DictItem {
  dictKey?: string
  dictValue?: string
}
