import type { ArchiveDetail, Flag } from '@/types'

/** Which backend family an item comes from, and what follows from it. */
export interface SourceRules {
  /** How the detail is loaded. */
  detail: 'column' | 'video' | 'creator'
  /** How the recommended list is loaded. */
  recommend: 'column' | 'video' | 'creator'
  /** Origin sent with like and collect: 0 creator item, 1 platform item. */
  type: 0 | 1
  /** Share-count kind and poster rule: 0 platform article, 1 creator item, 2 video archive. */
  shareType: 0 | 1 | 2
  /** `source` of the track event of a new like or collect. */
  trackSource: 'article' | 'video' | 'zvharticle' | 'zvhvideo'
  /** Creator row instead of the source line. */
  creatorRow: boolean
}

export function sourceRules(source: string): SourceRules {
  switch (source) {
    case 'column':
      return {
        detail: 'column',
        recommend: 'column',
        type: 1,
        shareType: 0,
        trackSource: 'article',
        creatorRow: false,
      }
    case 'video':
      return {
        detail: 'video',
        recommend: 'video',
        type: 1,
        shareType: 2,
        trackSource: 'video',
        creatorRow: false,
      }
    case 'organizer':
      return {
        detail: 'creator',
        recommend: 'creator',
        type: 0,
        shareType: 1,
        trackSource: 'zvharticle',
        creatorRow: true,
      }
    default:
      // Creator items of the feeds ("zvhvideo"): creator detail and origin, the platform's list.
      return {
        detail: 'creator',
        recommend: 'column',
        type: 0,
        shareType: 1,
        trackSource: 'zvhvideo',
        creatorRow: true,
      }
  }
}

/** A 0/1 flag is set when it is 1 as a number or as text. */
export const isSet = (flag: Flag | undefined | null): boolean => flag === 1 || flag === '1' || flag === true

/**
 * Whether the whole item may be read. Only an explicit "no" locks it: video archives come without
 * the field and must stay playable.
 */
export function readable(rec: ArchiveDetail): boolean {
  const f = rec.buyFlag as unknown
  return !(f === false || f === 0 || f === '0' || f === 'false')
}

/** A count as a whole number; anything else counts as 0. */
export function count(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** Paywall: the item is not readable and has a word count. */
export const showPaywall = (rec: ArchiveDetail) => !readable(rec) && count(rec.totalWords) !== 0
