import { navigateTo, getCurrentPages } from '@/platform/shell'
import { storage } from '@/platform/storage'
import { system } from '@/platform/system'
import { ui } from '@/platform/ui/toast'
import { clipboard } from '@/platform/clipboard'
import { imagePreview } from '@/platform/ui/image-preview'
import { wechat } from '@/platform/wechat'
import { pdfViewerAddress, vouchWebAddress } from '@/platform/webview'
import { servedOrigin } from '@/platform/location'
import { globalData } from '@/common/app-state'
import { settings } from '@/config/settings'
import type { ShareCardData, SharePosterKind } from '@/types'
import { setShareCardData } from './session'

export const DEFAULT_PICTURE = '/static/rank-news-default.png'
export const APP_ICON = '/static/app-icon.png'
const HISTORY_KEY = 'zv_history_search'
const HISTORY_MAX = 6
const SCHEME = 'zelvano://'

/** Where the open-app fallback sends a visitor without the app. Settings of the build. */
export const appDownloads = {
  get android(): string {
    return settings.androidPackageUrl || globalData.localFilePrefix + '/apk/zelvano.apk'
  },
  get ios(): string {
    return settings.appStoreUrl
  },
}

/** Two decimals rounded in decimal (39.915 gives 39.92), not on the binary value toFixed sees. */
function fixed2(n: number): string {
  const r = Math.sign(n) * Number(Math.round(Number(Math.abs(n) + 'e2')) + 'e-2')
  return (Number.isFinite(r) ? r : n).toFixed(2)
}
const pad = (n: number) => (n < 10 ? '0' + n : String(n))
const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

function push(url: string) {
  void navigateTo(url).catch((e: unknown) => console.warn('navigation refused:', (e as Error).message))
}

// --- formatting ---

/** Counts from 10000 up in 万 with one decimal, cut rather than rounded. */
export function numVal(count: unknown, unit = '万'): number | string {
  if (isEmpty(count) || count === 0) return 0
  const n = typeof count === 'number' ? count : Number(count)
  if (!Number.isFinite(n)) return count as string
  if (n === 0) return 0
  if (n < 10000) return count as number | string
  return fixed2(n / 10000).slice(0, -1) + unit
}

/** Fills the first y, m, d, h, i and s of the pattern, in that order, from a local date. */
export function dateTimeStr(pattern: string, date: Date | number | string = new Date()): string {
  const d = date instanceof Date ? date : new Date(date)
  const parts: [string, string][] = [
    ['y', String(d.getFullYear())],
    ['m', pad(d.getMonth() + 1)],
    ['d', pad(d.getDate())],
    ['h', pad(d.getHours())],
    ['i', pad(d.getMinutes())],
    ['s', pad(d.getSeconds())],
  ]
  let out = String(pattern)
  for (const [letter, value] of parts) out = out.replace(letter, () => value)
  return out
}

/** "HH:MM:SS" for a number of seconds from 0 up; anything else comes back unchanged. */
export function formatTime<T>(seconds: T): string | T {
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds < 0) return seconds
  const s = Math.floor(seconds)
  return [Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60].map(pad).join(':')
}

/** "MM:SS", with "HH:" in front when there are whole hours. */
export function formatSeconds(value: number | string): string {
  const n = Math.floor(Number(typeof value === 'string' ? parseFloat(value) : value))
  const total = Number.isFinite(n) && n > 0 ? n : 0
  const hours = Math.floor(total / 3600)
  const text = pad(Math.floor((total % 3600) / 60)) + ':' + pad(total % 60)
  return hours > 0 ? pad(hours) + ':' + text : text
}

/** Replaces "{0}", "{1}", ... by the values of those indexes; placeholders without a value stay. */
export function strFormat(template: string, values: ArrayLike<unknown> = []): string {
  if (!values || !values.length) return template
  return String(template).replace(/\{(\d+)\}/g, (whole, i: string) => {
    const k = Number(i)
    return k < values.length ? String(values[k]) : whole
  })
}

export function trim(text: string): string {
  return String(text ?? '').trim()
}

export function isMobile(text: unknown): boolean {
  return typeof text === 'string' && /^1[3-9]\d{9}$/.test(text)
}

export function isEmail(text: unknown): boolean {
  return typeof text === 'string' && /^[A-Za-z0-9._-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+/.test(text)
}

/** Each coordinate rounded to two decimals and split into [whole part, two-digit fraction]. */
export function formatLocation(longitude: number | string, latitude: number | string) {
  const split = (v: number | string) => fixed2(Number(v)).split('.')
  return { longitude: split(longitude), latitude: split(latitude) }
}

/** key=value pairs joined by "&", values as they are. */
export function obj2strUrl(record: Record<string, unknown> | null | undefined): string {
  if (!record) return ''
  return Object.keys(record)
    .map((k) => `${k}=${record[k]}`)
    .join('&')
}

function versionParts(text: unknown): number[] | undefined {
  if (typeof text !== 'string' && typeof text !== 'number') return undefined
  const m = /^v?(\d+(?:\.\d+)*)$/i.exec(String(text).trim())
  return m ? m[1].split('.').map(Number) : undefined
}

/**
 * Compares dotted versions part by part as numbers (1.1.0 > 1.0.10, 2.0 > 1.9.9, 1.0 = 1.0.0):
 * -1, 0 or 1; undefined when either text is not a version.
 */
export function compareVersions(a: unknown, b: unknown): -1 | 0 | 1 | undefined {
  const pa = versionParts(a)
  const pb = versionParts(b)
  if (!pa || !pb) return undefined
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const x = pa[i] ?? 0
    const y = pb[i] ?? 0
    if (x !== y) return x > y ? 1 : -1
  }
  return 0
}

/** True when a is the same version as b or newer; a text that is no version counts as current. */
export function appVersionCompare(a: unknown, b: unknown): boolean {
  const c = compareVersions(a, b)
  return c === undefined || c >= 0
}

// --- addresses and files ---

/** A content picture or file: complete addresses pass, the rest gets the content-system or upload base. */
export function completeFilePath(path: unknown, kind?: string): string {
  if (isEmpty(path)) return DEFAULT_PICTURE
  const p = String(path)
  const base = globalData.filePrefix
  if (p.includes('http://') || p.includes('https://') || (base && p.includes(base))) return p
  return (kind === 'local' ? globalData.localFilePrefix : base) + p
}

/**
 * A picture address for a share card, which is read outside the app: a path (a relative base or
 * the default picture) is completed on the origin the app is served from.
 */
export function absoluteAddress(address: unknown): string {
  if (isEmpty(address)) return ''
  const a = String(address)
  try {
    return new URL(a, servedOrigin() + '/').href
  } catch {
    return a
  }
}

/** base + path, unless the path is already complete. */
export function filePrefix(base: string, path: unknown): string {
  if (isEmpty(path)) return DEFAULT_PICTURE
  const p = String(path)
  return p.includes('http') ? p : base + p
}

/** Shows a PDF in the viewer inside the web-view page. */
export function openFileByPath(file: string): void {
  if (!file) return
  const viewer = pdfViewerAddress() + '?file=' + encodeURIComponent(file)
  vouchWebAddress(viewer)
  push('/pages/view/webView/webView?addStatusHeight=1&url=' + encodeURIComponent(viewer))
}

/** Full-screen preview of pictures, starting at `current`. */
export function previewImg(current: string, urls: string[]): void {
  void imagePreview
    .previewImage({ current, urls: Array.isArray(urls) ? urls : [] })
    .catch((e: unknown) => console.warn('preview failed', e))
}

// --- sharing, notices and history ---

/** Hands a card to the poster page. */
export function shareCardPic(kind: SharePosterKind | string, card: ShareCardData, mode = '0'): void {
  setShareCardData(card)
  push('/pages/share/card-pic/basic-card-pic?type=' + kind + '&mode=' + mode)
}

export async function copyText(text: string): Promise<void> {
  if (!text) return
  try {
    await clipboard.setText(String(text))
  } catch {
    return
  }
  ui.showToast({ title: '复制成功', icon: 'none' })
}

export function waitMsg(): void {
  ui.showToast({ title: '功能开发中，敬请期待!', icon: 'none' })
}

export function setTitle(text?: string): void {
  try {
    wechat.setTitle(text ? String(text) : '')
  } catch {
    /* no title to set */
  }
}

/** The app itself never runs inside WeChat. */
export function isWeixin(): number {
  return 0
}

function readHistory(): string[] {
  const v = storage.get<unknown>(HISTORY_KEY)
  return Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : []
}

/** Records a search term (newest first, at most six, no repeats) and returns the history. */
export function getHistorySearch(term?: string): string[] {
  let list: string[]
  try {
    list = readHistory()
  } catch {
    return []
  }
  if (term === undefined || term === null || term === '') return list
  const t = String(term)
  if (list.includes(t)) return list
  while (list.length >= HISTORY_MAX) list.pop()
  list.unshift(t)
  try {
    storage.set(HISTORY_KEY, list)
  } catch {
    /* kept for this call only */
  }
  return list
}

export function clearHistorySearch(): void {
  try {
    storage.set(HISTORY_KEY, [])
  } catch {
    /* nothing stored to clear */
  }
}

/** Opens the complaint form about the page on top. */
export function gotoComplaint(): void {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  const path = top ? top.route : ''
  const params = top ? JSON.stringify(top.options) : '{}'
  push('/pages/account/complaint/complaint?path=' + path + '&params=' + params)
}

// --- opening the app from a landing page ---

const POLL_MS = 20

function openWithFallback(
  route: string,
  polls: number,
  waitMs: number,
  fallback: string,
  hideLoading: boolean,
) {
  const b = wechat.impl
  const start = b.now()
  b.setHref(SCHEME + route)
  let count = 0
  const timer = b.setInterval(() => {
    count++
    if (count < polls && b.now() - start <= waitMs) return
    b.clearInterval(timer)
    if (hideLoading) ui.hideLoading()
    // A hidden page means the app took over.
    if (!b.isHidden()) b.setHref(fallback)
  }, POLL_MS)
}

/**
 * Opens the app on a route (no leading slash) through its URL scheme, or falls back to the download
 * page. Inside WeChat, which opens no other app, it raises the open-in-browser overlay instead.
 */
export function tapOpen(route: string): false | '0' {
  if (wechat.userAgent().toLowerCase().includes('micromessenger')) {
    globalData.wxBrowserFlag = true
    return false
  }
  const platform = system.getSystemInfoSync().platform
  if (platform === 'ios') openWithFallback(route, 100, 3000, appDownloads.ios, false)
  else if (platform === 'android') openWithFallback(route, 200, 5000, appDownloads.android, true)
  return '0'
}
