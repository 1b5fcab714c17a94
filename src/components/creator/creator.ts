import { apiRequest, enc } from '@/common/api'
import { focusUser } from '@/api/account'
import { completeFilePath } from '@/common/util'
import { toggleFlag } from '@/common/toggle'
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
export const avatar = (path: unknown) => (path ? completeFilePath(path, 'local') : DEFAULT_AVATAR)

/** The profile of an account; the code goes as one query value. */
export const profileRoute = (userCode: unknown) =>
  '/pages/organizer/detail?code=' + encodeURIComponent(String(userCode ?? ''))

export const PROFILE_TABS = [
  { label: '全部', value: '' },
  { label: '文章', value: '0' },
  { label: '视频', value: '1' },
  { label: '小视频', value: '2' },
]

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

/**
 * Follows or unfollows. One request per account in flight (further taps send nothing); the mark changes
 * only on the backend's success. Resolves whether it did.
 */
export async function toggleFollow(
  c: CreatorAccount,
  write: (on: boolean) => void = (on) => (c.isFollow = on ? 1 : 0),
): Promise<boolean> {
  const code = String(c.userCode ?? '')
  const out = await toggleFlag('follow:' + code, {
    state: { on: isFollowed(c) },
    request: () => focusUser(code),
    apply: (s) => write(s.on),
  })
  return out.status === 'ok'
}

/** The records of a paged reply, or an empty list when it has none. */
export const recordsOf = <T>(result: PageResult<T> | undefined): T[] =>
  result && Array.isArray(result.records) ? result.records.filter((r) => !!r && typeof r === 'object') : []
