import type { App } from 'vue'
import { http, NETWORK_TIMEOUT, type HttpReply } from '@/platform/http'
import { ui } from '@/platform/ui/toast'
import { system } from '@/platform/system'
import { getCurrentPages, stopPullDownRefresh, type PageInstance } from '@/platform/shell'
import { globalData, type RequestHeader } from '@/common/app-state'
import { getAccessToken, removeLoginInfo } from '@/common/session'
import { goto } from '@/common/navigation'
import { loginRouteFor } from '@/common/login'
import { isLandingVisit } from '@/common/landing-visit'
import type { ApiResponse, ApiResult, PageFilter, PageParams, PageResult, PageState } from '@/types'

export const CODE_OK = 10000
const LOGIN_CODES = [10001, 20020]
const QUIET_CODES = [10000, 10002, 20019]
const LOGIN_ROUTE = 'pages/login/login'
const LOGIN_DELAY = 700
const FORM_TYPE = 'application/x-www-form-urlencoded'

/** The header of the form-encoded calls; it replaces the shared header, so no `version` travels. */
export const formHeader = (): RequestHeader => ({ 'Content-Type': FORM_TYPE })

export interface RequestOptions {
  /** Path under `appUrl`, starting with "/"; may carry its own query. */
  url: string
  method?: string
  /** GET: the query. Otherwise the body: JSON, or form-encoded when the header says so. */
  data?: unknown
  params?: PageParams
  /** Replaces the shared header record. */
  header?: RequestHeader
  /** Background calls leave the loading indicator alone. */
  hiddenLoading?: boolean
}

export interface UploadFile {
  path: string
  type?: string
}

export function msgError(title: string, onShown?: () => void): void {
  ui.showToast({ title, icon: 'none', onShown })
}

export function msgSuccess(title: string, onShown?: () => void): void {
  ui.showToast({ title, icon: 'success', onShown })
}

/** One path segment or query value, percent-encoded: an id can never reach another path. */
export const enc = (v: unknown): string => encodeURIComponent(v === undefined || v === null ? '' : String(v))

const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0'

/** Paging query of a filter: page 1 and size 10 unless the filter sets them. */
export function parsePageParams(filter?: PageFilter | null): {
  size: number | string
  current: number | string
} {
  const f = filter ?? {}
  return {
    size: isSet(f.size) ? (f.size as number | string) : 10,
    current: isSet(f.current) ? (f.current as number | string) : 1,
  }
}

function codeOf(data: unknown): number | undefined {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return undefined
  const code = (data as { code?: unknown }).code
  if (typeof code === 'number') return code
  if (typeof code === 'string' && code.trim() !== '' && Number.isFinite(Number(code))) return Number(code)
  return undefined
}

/** The reply as an envelope; codes sent as text become numbers. Anything but a record has no code. */
function envelope<T>(data: unknown): ApiResponse<T> {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return {}
  return { ...(data as ApiResponse<T>), code: codeOf(data) }
}

function msgOf(res: ApiResponse, fallback: string): string {
  return typeof res.msg === 'string' && res.msg ? res.msg : fallback
}

function topPage(): PageInstance | undefined {
  const pages = getCurrentPages()
  return pages[pages.length - 1]
}

export function buildUrl(url: string, params?: PageParams): string {
  let full = globalData.appUrl + url
  const has = (v: unknown) => v !== undefined && v !== null && v !== ''
  if (params && (has(params.current) || has(params.size))) {
    const q = `current=${encodeURIComponent(String(params.current ?? ''))}&size=${encodeURIComponent(String(params.size ?? ''))}`
    full += (full.includes('?') ? '&' : '?') + q
  }
  return full
}

function plainHeader(header: RequestHeader): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(header)) if (typeof v === 'string') out[k] = v
  return out
}

// --- login codes ---

/** The page a login page is already on its way to replace. */
let replacing: PageInstance | undefined
const loginListeners = new Set<() => void>()

/** Runs `listener` whenever a reply clears the login; returns the unsubscribe. */
export function onLoginRequired(listener: () => void): () => void {
  loginListeners.add(listener)
  return () => loginListeners.delete(listener)
}

/**
 * Clears the login, tells the user and replaces the top page by the login page. Replies that arrive
 * together open one login page only, so `redirect` keeps the page the user was on.
 */
function requireLogin(res: ApiResponse, opts: { delay: number; duration?: number }) {
  removeLoginInfo()
  for (const l of [...loginListeners]) {
    try {
      l()
    } catch (e) {
      console.error('login listener failed', e)
    }
  }
  const current = topPage()
  const schedule = !!current && current.route !== LOGIN_ROUTE && current !== replacing
  if (schedule) replacing = current
  const open = () => {
    if (replacing === current) replacing = undefined
    const top = topPage()
    if (!top || top.route === LOGIN_ROUTE) return
    goto(loginRouteFor(top), 1)
  }
  const title = msgOf(res, '请登录')
  if (opts.delay > 0) {
    ui.showToast({ title, icon: 'none', duration: opts.duration })
    if (schedule) setTimeout(open, opts.delay)
  } else {
    ui.showToast({ title, icon: 'none', duration: opts.duration, onShown: schedule ? open : undefined })
  }
}

const never = <T>() => new Promise<T>(() => undefined)

/**
 * The one road to the backend. Resolves with the reply, with nothing after a transport failure, or
 * never when the reply says the login is missing (the login page takes over).
 */
export function apiRequest<T = unknown>(options: RequestOptions): ApiResult<T> {
  const key = earlyKey(options)
  if (priming) {
    const reply = send<T>(options)
    early.set(key, { at: Date.now(), reply })
    return reply
  }
  const hit = early.get(key)
  if (hit) {
    early.delete(key)
    if (Date.now() - hit.at < EARLY_MS) return hit.reply as ApiResult<T>
  }
  return send<T>(options)
}

// --- requests started before their page asks ---

/** A request started ahead is handed to the page that asks for the same within this time. */
const EARLY_MS = 10000
const early = new Map<string, { at: number; reply: ApiResult<unknown> }>()
let priming = false

const earlyKey = (o: RequestOptions) =>
  [(o.method ?? 'GET').toUpperCase(), buildUrl(o.url, o.params), JSON.stringify(o.data ?? {})].join(' ')

/**
 * Starts the requests `start` makes now, before the page that needs them is there (the first screen's
 * data travels with its code, an article's detail with the tap that opens it). The first identical
 * request made afterwards gets that reply instead of a new one.
 */
export function startEarly(start: () => unknown): void {
  priming = true
  try {
    const r = start()
    if (r && typeof (r as Promise<unknown>).catch === 'function')
      (r as Promise<unknown>).catch(() => undefined)
  } catch (e) {
    console.warn('early request not started', e)
  } finally {
    priming = false
  }
}

async function send<T>(options: RequestOptions): ApiResult<T> {
  const header = options.header ?? globalData.header
  header.Authorization = getAccessToken()
  header.platform = globalData.appId
  const method = (options.method ?? 'GET').toUpperCase()
  let reply: HttpReply
  try {
    reply = await http.request({
      url: buildUrl(options.url, options.params),
      method,
      header: plainHeader(header),
      data: options.data ?? {},
      timeout: NETWORK_TIMEOUT,
    })
  } catch {
    if (!options.hiddenLoading) ui.hideLoading()
    ui.showToast({ title: '网络请求失败', icon: 'error' })
    ui.showToast({ title: '网络请求异常', icon: 'error' })
    return undefined
  }
  if (!options.hiddenLoading) ui.hideLoading()
  const res = envelope<T>(reply.data)
  const code = res.code
  if (code !== undefined && LOGIN_CODES.includes(code)) {
    // A landing page's visitor has no login to lose and no app to log in to: the call just failed.
    if (isLandingVisit()) return res
    requireLogin(res, { delay: LOGIN_DELAY })
    return never()
  }
  if (code !== undefined && QUIET_CODES.includes(code)) return res
  msgError(msgOf(res, '网络请求失败'))
  return res
}

export interface PostOptions {
  /** A filter whose `current` and `size` go into the query. */
  paging?: PageFilter
  hiddenLoading?: boolean
  header?: RequestHeader
}

/** A POST of the API client functions. */
export function apiPost<T = unknown>(url: string, data?: unknown, opts: PostOptions = {}): ApiResult<T> {
  return apiRequest<T>({
    url,
    method: 'POST',
    data,
    params: opts.paging ? parsePageParams(opts.paging) : undefined,
    hiddenLoading: opts.hiddenLoading,
    header: opts.header,
  })
}

/** A paged POST: the filter is the body, and its paging goes into the query too. */
export function apiPaged<T = unknown>(
  url: string,
  filter?: PageFilter,
  opts: PostOptions = {},
): ApiResult<PageResult<T>> {
  return apiPost<PageResult<T>>(url, filter, { ...opts, paging: filter ?? {} })
}

/**
 * Uploads one picked file. Resolves with the reply (also a failing one, after its toast); rejects on a
 * transport failure.
 */
export async function apiUpload<T = unknown>(file: UploadFile): Promise<ApiResponse<T>> {
  // No token travels with an upload.
  const header: Record<string, string> =
    system.getSystemInfoSync().platform === 'ios' ? { 'content-type': 'multipart/form-data' } : {}
  let reply: HttpReply
  try {
    reply = await http.upload({
      url: globalData.fileUrl,
      filePath: file.path,
      name: 'file',
      formData: { path: file.path || 'common', type: file.type || 'img' },
      header,
      timeout: NETWORK_TIMEOUT,
    })
  } catch (e) {
    ui.showToast({ title: '网络请求失败2', icon: 'error' })
    throw e
  }
  const res = envelope<T>(reply.data)
  if (res.code === 10001) {
    requireLogin(res, { delay: 0, duration: 2000 })
    return res
  }
  if (res.code === CODE_OK) return res
  msgError(msgOf(res, '网络请求失败'))
  return res
}

export interface PageRequestOptions<T> {
  /** An API client function taking one filter record. */
  apiRequest(filter: PageFilter): ApiResult<unknown>
  org: PageState<T>
  data?: Record<string, unknown>
  /** Replaces the default handling; called with (state, records, result). */
  resultHandler?(state: PageState<T>, records: T[], result: PageResult<T>): unknown
}

function isPageResult(v: unknown): v is PageResult {
  return !!v && typeof v === 'object' && Array.isArray((v as PageResult).records)
}

/**
 * Loads the next page of a paged list and writes the new state into the page that asked (the page on
 * top when the call was made, not when the reply comes).
 */
export async function pageRequest<T = unknown>(opts: PageRequestOptions<T>): Promise<unknown> {
  const asker = topPage()
  const org = opts.org
  const filter: PageFilter = { current: org.page || 1, size: org.size || 10, ...(opts.data ?? {}) }
  const state: PageState<T> = { ...org, size: Number(filter.size) || 10 }
  if (org.hasMoreData !== true) return undefined
  const handler =
    opts.resultHandler ??
    ((st: PageState<T>, records: T[], result: PageResult<T>) => {
      const size = st.size ?? 10
      const base = (st.page - 1) * size
      const list = st.list
      records.forEach((r, i) => (list[base + i] = r))
      const next: PageState<T> = {
        list,
        name: st.name,
        hasMoreData: Number(result.pages) > st.page,
        page: st.page + 1,
      }
      asker?.setData(st.name, next)
      return records
    })
  try {
    const res = await opts.apiRequest(filter)
    if (res?.code !== CODE_OK || !isPageResult(res.result)) return undefined
    const result = res.result as PageResult<T>
    return handler(state, result.records, result)
  } catch (e) {
    console.error('paged list handling failed', e)
    return undefined
  } finally {
    // The page that asked, which may no longer be on top.
    stopPullDownRefresh(asker?.$id)
  }
}

// --- on every component ---

export function installShortcuts(app: App): void {
  const p = app.config.globalProperties
  p.$apiRequest = apiRequest
  p.$apiUpload = apiUpload
  p.$pageRequest = pageRequest
  p.$msgSuccess = msgSuccess
  p.$msgError = msgError
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $apiRequest: typeof apiRequest
    $apiUpload: typeof apiUpload
    $pageRequest: typeof pageRequest
    $msgSuccess: typeof msgSuccess
    $msgError: typeof msgError
  }
}
