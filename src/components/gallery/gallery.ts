import { reactive, ref } from 'vue'
import { onPageLoad } from '@/platform/shell'
import { CODE_OK } from '@/common/api'
import { getDetail } from '@/api/discover'
import { dateTimeStr } from '@/common/util'
import type { GalleryImage, GalleryPicture } from '@/types'

/**
 * The file type of a picture: what follows the last dot of its file name. Dots of the host or of a
 * folder ("https://img.host.com/a.jpg", "/up/2026.12/b") say nothing about the type.
 */
export function imgFormat(path: unknown): string {
  if (typeof path !== 'string') return ''
  const name = path.split(/[?#]/)[0]!.split('/').pop() ?? ''
  const dot = name.lastIndexOf('.')
  return dot >= 0 ? name.slice(dot + 1) : ''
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

/**
 * One picture set as the app and its landing page show it, loaded once on page load. `missing` is
 * set when the address names no set, or the backend answered without one, so the page can say so.
 */
export function useGallerySet(hooks: { onRecord?: (record: GalleryPicture) => void } = {}) {
  const id = ref('')
  const record = ref<GalleryPicture>({ imgList: [] })
  const missing = ref(false)

  onPageLoad(async (query) => {
    id.value = query.id ?? ''
    // An address without a set names nothing to ask for.
    const rec = id.value ? setOf(await getDetail(id.value)) : undefined
    if (!rec) {
      missing.value = true
      return
    }
    record.value = rec
    hooks.onRecord?.(rec)
  })

  return reactive({ id, record, missing })
}
