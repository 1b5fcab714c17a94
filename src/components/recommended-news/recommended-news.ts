import type { Archive } from '@/types'
import { text } from '@/common/decode'

/** The publisher shown in the meta line. */
export const publisherOf = (a: Archive): string => text(a.source) || text(a.author)

/** The first time text the record carries. */
export function timeTextOf(a: Archive): string {
  for (const v of [a.createtimeView, a.publishtimeVal, a.publishtime]) {
    const t = text(v)
    if (t) return t
  }
  return ''
}

/**
 * Whether the one-picture layout has room for the time: always when the record has no `image`,
 * else when publisher, views and time joined stay shorter than `limit` UTF-16 units.
 */
export function showFlag(a: Archive, limit = 14): boolean {
  if (!a.image) return true
  return (publisherOf(a) + text(a.views) + timeTextOf(a)).length < limit
}
