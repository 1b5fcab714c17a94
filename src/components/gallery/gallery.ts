import { CODE_OK } from '@/common/api'
import { dateTimeStr } from '@/common/util'
import type { GalleryImage, GalleryPicture } from '@/types'

/** The file type of a picture path: the piece between its first dot and the next one. */
export function imgFormat(path: unknown): string {
  if (typeof path !== 'string') return ''
  return path.split('.')[1] ?? ''
}

/** A parameter with its unit; an absent one reads "-" without the unit rather than "undefinedM". */
export function paramValue(v: unknown, unit = ''): string {
  if (v === undefined || v === null || v === '') return '-'
  return String(v) + unit
}

/** The upload date "y-m-d" of `upTime` in seconds; empty when unset or not a time. */
export function uploadDate(upTime: unknown): string {
  if (upTime === undefined || upTime === null || upTime === '' || upTime === 0) return ''
  const n = Number(upTime)
  if (!Number.isFinite(n)) return ''
  return dateTimeStr('y-m-d', n * 1000)
}

/** The pictures of a set; a reply without a list counts as none. */
export function pictureList(rec: GalleryPicture | undefined): GalleryImage[] {
  const list = rec?.imgList
  return Array.isArray(list) ? list.filter((p) => p && typeof p === 'object') : []
}

/** A reply's record when the backend answered it; anything else leaves the page as it was. */
export function setOf(res: { code?: unknown; result?: unknown } | undefined): GalleryPicture | undefined {
  if (res?.code !== CODE_OK) return undefined
  const r = res.result
  return r && typeof r === 'object' && !Array.isArray(r) ? (r as GalleryPicture) : undefined
}
