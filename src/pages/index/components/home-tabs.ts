import type { Channel, Id } from '@/types'

/** One entry of the home strip. Function entries carry the route they open. */
export interface HomeTab {
  id: Id
  name: string
  type?: string
  path?: string
  [field: string]: unknown
}

const HEAD: readonly HomeTab[] = [
  { id: 'zb', name: '直播' },
  { id: 'tj', name: '推荐' },
]

const TAIL: readonly HomeTab[] = [
  { id: 'qvtk', name: 'Qivara图库' },
  { id: 'zz', name: '杂志', type: '', path: '/pages/magazine/index' },
  { id: 'bd', name: '榜单', type: '', path: '/pages/discover/rank?t=rank' },
  { id: 'zs', name: '指数', type: '', path: '/pages/discover/rank?t=index' },
  { id: 'lt', name: '论坛', type: '', path: '/pages/forum/index' },
  { id: 'zvh', name: 'Zelvano号', type: '', path: '/pages/organizer/index' },
  { id: 'zt', name: '专题', type: '', path: '/pages/TopicList/TopicList' },
]

export const TAIL_IDS: readonly string[] = TAIL.map((t) => String(t.id))
export const FUNCTION_IDS: readonly string[] = TAIL_IDS.filter((id) => id !== 'qvtk')

/**
 * Ids compare as text: the address carries "102" where the channel list may deliver 102.
 * A missing id matches nothing.
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  return String(a) === String(b)
}

/** The whole strip: the fixed head, the server's channels in its order, the fixed tail (fresh copies each time). */
export function buildTabBars(channels: readonly Channel[] | unknown): HomeTab[] {
  const server = Array.isArray(channels)
    ? (channels as Channel[])
        .filter((c) => c && typeof c === 'object' && c.id !== undefined && c.id !== null)
        .map((c) => ({ ...c, id: c.id as Id, name: String(c.name ?? '') }))
    : []
  return [...HEAD.map((t) => ({ ...t })), ...server, ...TAIL.map((t) => ({ ...t }))]
}

export function isFunctionEntry(tab: HomeTab | undefined): boolean {
  return !!tab && FUNCTION_IDS.includes(String(tab.id))
}

export type ColumnKind = 'recommend' | 'qvtk' | 'indexColumn' | 'none'

/** The column an entry fills its slot with, chosen by its id. */
export function columnKindOf(id: Id | undefined): ColumnKind {
  const key = String(id)
  if (key === 'tj') return 'recommend'
  if (key === 'qvtk') return 'qvtk'
  if (FUNCTION_IDS.includes(key)) return 'none'
  return 'indexColumn'
}

/** Index of the entry whose id matches, or -1. */
export function tabIndexOf(tabs: readonly HomeTab[], id: unknown): number {
  return tabs.findIndex((t) => sameId(t.id, id))
}
