import { dateTimeStr } from '@/common/util'
import type { Archive } from '@/types'

export interface FlashDay {
  /** "y-m-d" in the device's local time. */
  day: string
  items: { item: Archive; index: number }[]
}

/** Local day of a Unix time in seconds; empty when the time is missing or not a number. */
export function dayKey(publishtime: unknown): string {
  const sec = Number(publishtime)
  if (publishtime === null || publishtime === '' || !Number.isFinite(sec)) return ''
  return dateTimeStr('y-m-d', sec * 1000)
}

/** Items by local day, days and items in the order the list has them. */
export function groupByDay(records: readonly Archive[]): FlashDay[] {
  const days = new Map<string, FlashDay>()
  records.forEach((item, index) => {
    const day = dayKey(item?.publishtime)
    let g = days.get(day)
    if (!g) days.set(day, (g = { day, items: [] }))
    g.items.push({ item, index })
  })
  return [...days.values()]
}

/** The poster's time line: "y年m月d日 h:i" of a Unix time in seconds, local time. */
export function posterTime(seconds: unknown): string {
  const sec = Number(seconds)
  if (seconds === null || seconds === undefined || seconds === '' || !Number.isFinite(sec)) return ''
  return dateTimeStr('y年m月d日 h:i', sec * 1000)
}
