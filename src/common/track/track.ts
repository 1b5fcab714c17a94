import type { App } from 'vue'
import { getCurrentPages } from '@/platform/shell'
import { globalData } from '@/common/app-state'
import { trackSave } from './save'
import type { TrackRecord } from '@/types'

/** Event names as pages pass them, and the codes the tracking backend knows. */
export const TRACK_EVENTS: Readonly<Record<string, string>> = {
  进入APP: '1001',
  退出APP: '1002',
  登录APP: '1003',
  登出APP: '1004',
  修改头像: '1005',
  修改昵称: '1006',
  修改手机号: '1007',
  修改性别: '1008',
  修改生日: '1009',
  修改所在地: '1010',
  点赞: '1021',
  收藏: '1022',
  分享: '1023',
  页面浏览: '2000',
  页面展现: '3000',
}

export interface TrackEvent {
  /** The event name ("点赞", "页面浏览" ...). */
  eventId: string
  startTime?: number
  duration?: number
  type?: string
  path?: string
  params?: unknown
  /** `params` is a page's address query (its `code` is then an account code, kept). */
  paramsAreQuery?: boolean
  data?: unknown
}

export const UPLOAD_INTERVAL = 10000
export const UPLOAD_BATCH = 5

const queue: TrackRecord[] = []
let timer: ReturnType<typeof setInterval> | undefined

// Credentials and codes typed into forms stay out of what is uploaded, whoever passes them.
const SECRET_KEY = /pass(word)?|pwd|token|authorization|secret|^(sms_?|verify_?|valid_?)?code$/i

// A page's own address is no secret: its `code` is an account code, not an SMS code.
const QUERY_SECRET_KEY = /pass(word)?|pwd|token|authorization|secret|^(sms|verify|valid)_?code$/i

function scrub(value: unknown, secret: RegExp, depth = 0): unknown {
  if (!value || typeof value !== 'object' || depth > 8) return value
  if (Array.isArray(value)) return value.map((v) => scrub(v, secret, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (!secret.test(k)) out[k] = scrub(v, secret, depth + 1)
  }
  return out
}

function json(value: unknown, secret = SECRET_KEY): string {
  try {
    return JSON.stringify(scrub(value, secret)) ?? '{}'
  } catch {
    return '{}'
  }
}

function buildRecord(event: TrackEvent): TrackRecord {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  const code = TRACK_EVENTS[event?.eventId]
  const record = {} as TrackRecord
  if (code) record.eventId = code
  record.startTime = typeof event.startTime === 'number' ? event.startTime : Date.now()
  if (event.duration !== undefined) record.duration = event.duration
  record.type = event.type || '0'
  record.deviceId = String(globalData.systemInfo?.deviceId ?? '')
  record.path = event.path || top?.route || ''
  record.params =
    event.params !== undefined && event.params !== null
      ? json(event.params, event.paramsAreQuery ? QUERY_SECRET_KEY : SECRET_KEY)
      : top
        ? json(top.options, QUERY_SECRET_KEY)
        : '{}'
  record.data = event.data !== undefined && event.data !== null ? json(event.data) : '{}'
  return record
}

/** Queues one usage event. Never fails. */
export function addTrack(event: TrackEvent): void {
  try {
    queue.push(buildRecord(event ?? { eventId: '' }))
  } catch (e) {
    console.warn('track event dropped', e)
  }
}

/**
 * Sends the first n queued records (all when n is absent or 0). They leave the queue before sending,
 * so no record is in two uploads; a failed batch goes back to the end of the queue.
 */
export async function trackUpload(n?: number): Promise<void> {
  const batch = queue.splice(0, n && n > 0 ? n : queue.length)
  if (!batch.length) return
  try {
    await trackSave(batch)
  } catch {
    queue.push(...batch)
  }
}

/** Starts the periodic upload unless it runs. */
export function addTrackTimer(): void {
  if (timer !== undefined) return
  timer = setInterval(() => void trackUpload(UPLOAD_BATCH), UPLOAD_INTERVAL)
}

/** When the upload runs: sends everything still queued and stops it. */
export function clearTrackTimer(): Promise<void> {
  if (timer === undefined) return Promise.resolve()
  const sent = trackUpload()
  clearInterval(timer)
  timer = undefined
  return sent
}

/** The records waiting to be sent, oldest first (a copy). */
export function queuedTracks(): TrackRecord[] {
  return queue.slice()
}

/** Empties the queue and stops the timer; for tests. */
export function resetTracking(): void {
  queue.length = 0
  if (timer !== undefined) clearInterval(timer)
  timer = undefined
}

/** Puts `$addTrack` on every component. */
export function installTrack(app: App): void {
  app.config.globalProperties.$addTrack = addTrack
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $addTrack: typeof addTrack
  }
}
