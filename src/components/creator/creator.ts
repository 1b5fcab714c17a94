import { apiRequest, CODE_OK, enc } from '@/common/api'
import { focusUser } from '@/api/account'
import { completeFilePath } from '@/common/util'
import type { Archive, Id, PageResult } from '@/types'

/** One creator account as the home, the full list and the profile read it. */
export interface CreatorAccount {
  userCode?: string
  userHeader?: string
  fullName?: string
  introduction?: string
  isFollow?: number | string
  pushNumView?: string
  collectNumView?: string
}

export const NO_INTRO = '没有什么简介...'
export const DEFAULT_AVATAR = '/static/rank-news-default.png'

// Loosely: 1 and "1" both mean followed.
export const isFollowed = (c: object) => (c as { isFollow?: unknown }).isFollow == 1
export const flipFollow = (c: object) => (isFollowed(c) ? 0 : 1)
export const avatar = (path: unknown) => (path ? completeFilePath(path, 'local') : DEFAULT_AVATAR)

export const creatorProfile = (userCode: Id) =>
  apiRequest<CreatorAccount>({ url: '/zv/zvNewsPage', data: { userCode } })

export const creatorWorks = (page: number, userCode: Id, type: string) =>
  apiRequest<PageResult<Archive>>({
    url: `/zv/archivesPageByUserCode?current=${enc(page)}&size=10`,
    method: 'POST',
    data: { userCode, type },
  })

export const recommendedCreators = () =>
  apiRequest<CreatorAccount[]>({ url: '/zv/fidUserList', data: { limitNum: 4, recommendFlag: 1 } })

export const creatorFeed = (page: number) =>
  apiRequest<PageResult<Archive>>({ url: `/zv/zvNewsPage?current=${enc(page)}&size=10`, method: 'POST' })

export const creatorPage = (page: number, title: string) =>
  apiRequest<PageResult<CreatorAccount>>({
    url: `/zv/fidUserPage?current=${enc(page)}&size=10`,
    method: 'POST',
    data: { title },
  })

export const applyCreator = (record: Record<string, unknown>) =>
  apiRequest<unknown>({ url: '/zv/zvhManagement/add', method: 'POST', data: record })

/** Follows or unfollows; resolves whether the backend took it. */
export async function toggleFollow(c: CreatorAccount): Promise<boolean> {
  const res = await focusUser(String(c.userCode ?? ''))
  if (res?.code !== CODE_OK) return false
  c.isFollow = flipFollow(c)
  return true
}

/** The records of a paged reply, or an empty list when it has none. */
export const recordsOf = <T>(result: PageResult<T> | undefined): T[] =>
  result && Array.isArray(result.records) ? result.records.filter((r) => !!r && typeof r === 'object') : []
