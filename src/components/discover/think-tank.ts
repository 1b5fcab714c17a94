import { globalData } from '@/common/app-state'
import { CODE_OK } from '@/common/api'
import { filePrefix, openFileByPath } from '@/common/util'
import { ui } from '@/platform/ui/toast'
import { getReportFile } from '@/api/discover'
import type { Id, WatchPoint } from '@/types'

/** The share text of a report: its description without line breaks and tags, at most 50 characters and "...". */
export function reportShareText(description: unknown): string {
  const text = (typeof description === 'string' ? description : '')
    .replace(/[\n\t\r]/g, '')
    .replace(/<[^>]*>/g, '')
  return text.length > 50 ? text.slice(0, 50) + '...' : text
}

/** Asks for the report's file and opens it in the PDF viewer; a report without one says so. */
export async function openReport(id: Id): Promise<void> {
  const res = await getReportFile({ id })
  if (res?.code !== CODE_OK) return
  const path = res.result?.reportfile
  if (typeof path === 'string' && path) openFileByPath(filePrefix(globalData.localFilePrefix, path))
  else ui.showToast({ title: '暂无报告！', icon: 'none' })
}

/** An expert's name: the title up to its first "-", else "—", else "_". */
export function expertName(title: unknown): string {
  const text = typeof title === 'string' ? title : ''
  for (const sep of ['-', '—', '_']) {
    const at = text.indexOf(sep)
    if (at >= 0) return text.slice(0, at)
  }
  return text
}

/** A recommended topic's name: the first 6 characters and "..." when longer. */
export function shortTopicName(name: unknown): string {
  const text = typeof name === 'string' ? name : ''
  return text.length > 6 ? text.slice(0, 6) + '...' : text
}

export interface PickerEntry {
  id: Id | ''
  name: string
}

export const ALL_POINTS: PickerEntry = { id: '', name: '全部' }

/** The picker's entries: "全部" and then the topic's watch points. */
export function pickerEntries(points: unknown): PickerEntry[] {
  const list = Array.isArray(points) ? (points as WatchPoint[]) : []
  return [
    ALL_POINTS,
    ...list
      .filter((p) => p && typeof p === 'object')
      .map((p) => ({ id: p.id ?? '', name: String(p.name ?? '') })),
  ]
}

/** The channel ids of an entry; "全部" stands for every watch point that has an id. */
export function channelIdsOf(entries: PickerEntry[], index: number): string {
  const chosen = entries[index] ?? ALL_POINTS
  if (chosen.id !== '' && chosen.id !== undefined && chosen.id !== null) return String(chosen.id)
  return entries
    .slice(1)
    .map((e) => e.id)
    .filter((id) => id !== '' && id !== undefined && id !== null)
    .join(',')
}
