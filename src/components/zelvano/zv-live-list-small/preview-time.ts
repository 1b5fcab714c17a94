import { dateTimeStr } from '@/common/util'

/** "今天 09:05" / "明天 20:00" for a start today or tomorrow (local dates), else the backend's own text. */
export function previewTime(starttime: unknown, startTimeStr: unknown, now: Date = new Date()): string {
  const fallback = startTimeStr === undefined || startTimeStr === null ? '' : String(startTimeStr)
  const seconds = Number(starttime)
  if (starttime === undefined || starttime === null || starttime === '' || !Number.isFinite(seconds))
    return fallback
  const today = dateTimeStr('y-m-d', now)
  const start = new Date(seconds * 1000)
  if (dateTimeStr('y-m-d', start) === today) return '今天 ' + dateTimeStr('h:i', start)
  if (dateTimeStr('y-m-d', new Date((seconds - 86400) * 1000)) === today)
    return '明天 ' + dateTimeStr('h:i', start)
  return fallback
}
