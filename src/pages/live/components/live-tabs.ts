import type { Id, LiveCategory } from '@/types'

/** One tab of the live strip: the fixed recommend tab or a live category. */
export interface LiveTab {
  id: Id
  name: string
  childrenList: { id: Id; name: string }[]
  [field: string]: unknown
}

export const RECOMMEND_ID = 'tj'

/** Ids of the live strip compare exactly: a number never equals its text. */
export const sameTabId = (a: unknown, b: unknown) => a === b

/** A query value that reads as a non-zero number, as that number; otherwise undefined. */
function nonZeroNumber(v: string | undefined): number | undefined {
  if (v === undefined || v.trim() === '') return undefined
  const n = Number(v)
  return Number.isFinite(n) && n !== 0 ? n : undefined
}

/** `tabId` and `tabId2` of the route, as the strip compares them. */
export function readTabQuery(query: Record<string, string | undefined>): { tabId: Id; tabId2: Id } {
  const raw = query.tabId
  const tabId: Id = raw === undefined ? RECOMMEND_ID : (nonZeroNumber(raw) ?? raw)
  return { tabId, tabId2: nonZeroNumber(query.tabId2) ?? '' }
}

/** "推荐" followed by the categories in their order; entries without an id are skipped. */
export function buildLiveTabs(categories: readonly LiveCategory[]): LiveTab[] {
  const tabs: LiveTab[] = [{ id: RECOMMEND_ID, name: '推荐', childrenList: [] }]
  for (const c of categories) {
    if (!c || typeof c !== 'object' || c.id === undefined || c.id === null) continue
    const children = Array.isArray(c.childrenList)
      ? c.childrenList
          .filter((s) => s && s.id !== undefined && s.id !== null)
          .map((s) => ({ id: s.id as Id, name: String(s.name ?? '') }))
      : []
    tabs.push({ ...c, id: c.id, name: String(c.name ?? ''), childrenList: children })
  }
  return tabs
}

/**
 * The `categoryId` a category column sends: for the whole category, its sub-categories and then itself
 * ("11,12,5"); for one sub-category, that id.
 */
export function requestCategoryId(categoryId: Id, tabId: Id, children: readonly { id: Id }[]): Id {
  if (children.length && sameTabId(categoryId, tabId)) {
    const joined = children.map((c) => c.id).join(',')
    return joined ? joined + ',' + String(tabId) : tabId
  }
  return categoryId
}

/** The category to list at `init`: the preselected sub-category when the category has it, else the category. */
export function initialCategoryId(tabId: Id, tabId2: Id, children: readonly { id: Id }[]): Id {
  return children.some((c) => sameTabId(c.id, tabId2)) ? tabId2 : tabId
}
