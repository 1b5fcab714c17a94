// Records and rules shared by the magazine shelf, issue and subscription pages.
import { absoluteAddress, APP_ICON, completeFilePath } from '@/common/util'
import type { Archive, Channel, Id, MagazineIssue, MoneyType, ShareOptions, SubscriptionPlan } from '@/types'
import { arrayOf, isRecord, text } from '@/common/decode'

export { isRecord }
/** The records of a list reply. */
export const records = arrayOf

export interface MagazineYear {
  id?: Id
  name?: string
  parentId?: Id
}

export interface Featured {
  id?: Id
  title?: string
  content?: string
  [field: string]: unknown
}

export interface MagazineCategory {
  name?: string
  archives: Archive[]
}

/** The years of a shelf channel; a reply without `channelList` has none. */
export const yearsOf = (info: Channel): MagazineYear[] => records<MagazineYear>(info.channelList)

/** The body of the issue request: only the year's own three fields, empty when missing. */
export function yearParams(
  y: MagazineYear | undefined,
): Required<Pick<MagazineYear, 'id' | 'name' | 'parentId'>> {
  return { id: y?.id ?? '', name: y?.name ?? '', parentId: y?.parentId ?? '' }
}

/** Issues as shelf rows of three, in their order; the last row holds what is left. */
export function shelfRows(list: unknown): MagazineIssue[][] {
  const issues = records<MagazineIssue>(list)
  const rows: MagazineIssue[][] = []
  for (let i = 0; i < issues.length; i += 3) rows.push(issues.slice(i, i + 3))
  return rows
}

export function shelfShareOptions(info: Channel, webServer: string): ShareOptions {
  const description = Array.from(text(info.description)).slice(0, 50).join('')
  return {
    shareUrl: webServer + '/#/pages/share/magazine/index',
    shareTitle: text(info.name),
    shareContent: description + '...',
    shareImg: absoluteAddress(info.image ? completeFilePath(info.image) : APP_ICON),
    appId: '',
    appPath: 'pages/magazine/index',
    appWebUrl: webServer,
  }
}

const CUT = 120

/** Featured articles with their content cut for the swiper, and the swiper's height in rpx. */
export function featuredOf(topVos: unknown): { topVos: Featured[]; topHeight: number } {
  let s = 0
  let t = 0
  const list = records<Featured>(topVos).map((a) => {
    if (!a.content) return a
    const content = Array.from(String(a.content)).slice(0, CUT).join('') + '......'
    s = Math.max(s, Array.from(content).length)
    t = Math.max(t, Array.from(text(a.title)).length)
    return { ...a, content }
  })
  return { topVos: list, topHeight: (s / 25) * 50 + 100 + (t > 19 ? 176 : 128) }
}

/** The date of an article: `createtimeView` up to its first blank; nothing without one. */
export function articleDate(createtimeView: unknown): string {
  const s = text(createtimeView)
  const i = s.indexOf(' ')
  return i < 0 ? '' : s.slice(0, i)
}

/** Beside a picture the date shows only while the writer's name is short. */
export const showsDate = (a: Archive) => !a.image || Array.from(text(a.writer)).length < 9

/** The index of the issue shown, compared by value; -1 when the list does not hold it. */
export const issueIndex = (books: MagazineIssue[], channelId: unknown) =>
  books.findIndex((b) => b.id !== undefined && b.id !== null && String(b.id) === String(channelId))

export function issueShareOptions(
  issue: MagazineIssue,
  inView: Featured | undefined,
  webServer: string,
): ShareOptions {
  const id = encodeURIComponent(text(issue.id))
  return {
    shareUrl: webServer + '/#/pages/share/magazine/magazine?id=' + id,
    shareTitle: '《Zelvano》杂志（' + text(issue.name) + '）发刊了',
    shareContent: '欢迎订阅阅读' + (inView ? '(《' + text(inView.title) + '》)' : ''),
    shareImg: absoluteAddress(issue.image ? completeFilePath(issue.image) : APP_ICON),
    appId: '',
    appPath: 'pages/magazine/magazine?id=' + id,
    appWebUrl: webServer,
    showPic: true,
  }
}

export const isBought = (v: unknown) => v === 1 || v === '1'

export interface Plan {
  size: 1 | 6 | 12
  label: string
  key: MoneyType
}

export const PLANS: Plan[] = [
  { size: 1, label: '单期购买', key: 'tranche' },
  { size: 6, label: '半年期', key: 'semesterMoney' },
  { size: 12, label: '一年期', key: 'yearMoney' },
]

export const priceText = (config: SubscriptionPlan, key: MoneyType) => text(config[key]) + '元'

/** The order's price key for a plan of `qs` issues. */
export function moneyTypeOf(qs: unknown): MoneyType {
  const n = Number(qs)
  return n === 6 ? 'semesterMoney' : n === 12 ? 'yearMoney' : 'tranche'
}
