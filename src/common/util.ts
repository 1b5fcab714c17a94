import {
  navigateTo,
  redirectTo,
  reLaunch,
  switchTab,
  navigateBack,
  getCurrentPages,
  isRoute,
} from '@/platform/shell'
import { storage } from '@/platform/storage'
import { apps } from '@/platform/apps'
import { TAB_ROUTES } from '@/config/routes'
import { msgError, msgSuccess, onLoginRequired, CODE_OK } from '@/common/api'
import { updateClickNum } from '@/api/home'
import { getInfo } from '@/api/account'
import { strFormat, obj2strUrl } from './util-format'
import type { Advert, Id, ShareCardData, UserInfo } from '@/types'

export { TAB_ROUTES }

const LOGIN_ROUTE = 'pages/login/login'

/**
 * Moves on the page stack: 0 push, 1 replace, 2 switch tab, 3 back by a count, 4 relaunch.
 * A route holding a tab route always relaunches. Refused moves report nothing.
 */
export function goto(route: string | number, mode = 0): void {
  const text = String(route)
  if (TAB_ROUTES.some((t) => text.includes(t))) mode = 4
  const quiet = (p: Promise<void>) =>
    void p.catch((e: unknown) => console.warn('navigation refused:', (e as Error).message))
  switch (mode) {
    case 1:
      return quiet(redirectTo(text))
    case 2:
      return quiet(switchTab(text))
    case 3:
      return quiet(navigateBack(Number(route) || 1))
    case 4:
      return quiet(reLaunch(text))
    default:
      return quiet(navigateTo(text))
  }
}

export interface SmallVideoTarget {
  id: Id
  type?: number | string
  isList?: number | string
  params?: Record<string, unknown>
}

export function toSmallVideo({ id, type = 1, isList = 1, params = {} }: SmallVideoTarget): void {
  goto(`/pages/videoSlide/videoSlide?id=${id}&type=${type}&isList=${isList}&params=${JSON.stringify(params)}`)
}

/** Opens the page that shows a content item: small videos the slider, everything else the article page. */
export function toNewsPage(
  id: Id,
  type: number | string,
  source = 'column',
  isZz: number | string = 0,
  name = '',
): void {
  const src = source || 'column'
  const n = parseInt(String(type), 10)
  const kind = Number.isNaN(n) ? 0 : n
  let slider: number | undefined
  if (src === 'video' && kind === 1) slider = 1
  else if (src === 'zvhvideo' && kind === 2) slider = 0
  else if (src !== 'column' && src !== 'video' && src !== 'zvhvideo' && kind === 2) slider = 1
  if (slider !== undefined) return toSmallVideo({ id, type: slider, isList: 0 })
  goto(`/pages/news/normal?id=${id}&source=${src}&type=${kind}&isZz=${isZz}&name=${name}`)
}

/** Switches to tab 0 home, 1 live, 2 video, 3 discover, 4 me; any other index does nothing. */
export function toTabbarPage(index: number | string = 0): void {
  const i = Number(index)
  const route = Number.isInteger(i) ? TAB_ROUTES[i] : undefined
  if (!route) return
  void switchTab(route).catch((e: Error) => console.warn('navigation refused:', e.message))
}

export function toWebView(url: string, id?: Id): void {
  const withId = id !== undefined && id !== null && id !== '' ? '&id=' + id : ''
  goto('/pages/view/webView/webView?url=' + encodeURIComponent(url) + withId)
}

export function toAdPage(advert: Advert | undefined | null): void {
  const url = advert?.url
  if (typeof url !== 'string' || !url) return
  goto('/pages/view/webView/webView?url=' + encodeURIComponent(url) + '&id=' + advert?.id)
}

/** Back one page; the only page left gives way to the home tab. */
export function toBack(): void {
  if (getCurrentPages().length <= 1) toTabbarPage(0)
  else goto(1, 3)
}

const errorText = (e: unknown) => {
  try {
    return JSON.stringify(e instanceof Error ? { name: e.name, message: e.message } : e) ?? String(e)
  } catch {
    return String(e)
  }
}

/**
 * Launches a released WeChat mini program through the platform's WeChat service. `noWechat` runs
 * where there is no such service (a browser); `listFailed` when the services cannot be listed.
 */
export function launchWxMiniProgram(
  appId: unknown,
  path: string | undefined,
  opts: { noWechat?: () => void; listFailed?: (e: unknown) => void } = {},
): void {
  apps.getShareServices().then(
    (services) => {
      const weixin = (Array.isArray(services) ? services : []).find((s) => s?.id === 'weixin')
      if (!weixin) return opts.noWechat?.()
      apps
        .launchMiniProgram({ id: String(appId ?? ''), path, type: 0 })
        .catch((e: unknown) => msgError('跳转微信小程序失败:' + errorText(e)))
    },
    (e: unknown) => opts.listFailed?.(e),
  )
}

function openMiniProgram(ad: Advert) {
  if (!ad.appId) msgError('参数不能为空')
  launchWxMiniProgram(ad.appId, ad.scheme, {
    listFailed: (e) => msgError('获取微信小程序服务失败:' + errorText(e)),
  })
}

function openOtherApp(ad: Advert) {
  const app = { packageName: ad.packageName, scheme: ad.scheme }
  let installed: boolean
  try {
    installed = apps.isAppInstalled(app)
  } catch {
    installed = false
  }
  if (!installed) return toWebView(ad.url ?? '')
  apps.openApp(app).catch(() => msgError('打开' + (ad.appName ?? '') + '失败！'))
}

const RELAUNCH_FRAMES = ['/pages/index/index', '/pages/live/index', '/pages/video/index']

/** Opens what an advert links to and counts the click. */
export function advertisingEvent(advert: Advert | undefined | null): void {
  if (!advert) return
  const urlType = advert.urlType === undefined || advert.urlType === null ? '' : String(advert.urlType)
  switch (urlType) {
    case '0':
      toWebView(advert.url ?? '')
      break
    case '1':
      openMiniProgram(advert)
      break
    case '2':
      openOtherApp(advert)
      break
    case '3': {
      if (!advert.pageFrame) return
      const route = strFormat(advert.pageFrame, String(advert.pageId ?? '').split(','))
      goto(route, RELAUNCH_FRAMES.some((f) => route.includes(f)) ? 4 : 0)
      break
    }
  }
  const id = advert.id
  if (urlType && id !== undefined && id !== null && id !== '') void updateClickNum(id)
}

// --- storage keys ---

function read<T>(key: string): T | undefined {
  try {
    return storage.get<T>(key)
  } catch {
    return undefined
  }
}

function write(key: string, value: unknown): void {
  try {
    storage.set(key, value)
  } catch {
    /* a full or disabled store loses the value */
  }
}

function drop(key: string): void {
  try {
    storage.remove(key)
  } catch {
    /* nothing to do */
  }
}

export function getAccessToken(): string {
  const token = read<unknown>('access_token')
  return typeof token === 'string' ? token : ''
}

export function setAccessToken(token: string): void {
  write('access_token', token)
}

export function getUserInfo(): UserInfo | false {
  const info = read<unknown>('user_info')
  return info && typeof info === 'object' && !Array.isArray(info) ? (info as UserInfo) : false
}

export function setUserInfo(info: UserInfo): void {
  write('user_info', info)
}

export function getLoginInfo(): unknown {
  return read('login_info') ?? false
}

export function setLoginInfo(value: unknown): void {
  write('login_info', value)
}

export function getAppKey(): unknown {
  return read('app_key') ?? false
}

export function setAppKey(value: unknown): void {
  write('app_key', value)
}

export function getShareCardData(): ShareCardData | undefined {
  const card = read<unknown>('share_card_data')
  return card && typeof card === 'object' ? (card as ShareCardData) : undefined
}

export function setShareCardData(card: ShareCardData): void {
  write('share_card_data', card)
}

/** The home strip index to come back to. */
export function getIndexPreviousTab(): number | undefined {
  const v = read<unknown>('index_previous_tab')
  return v === undefined || v === null || v === '' || !Number.isFinite(Number(v)) ? undefined : Number(v)
}

export function setIndexPreviousTab(index: number): void {
  write('index_previous_tab', index)
}

export function removeLoginInfo(): void {
  drop('access_token')
  drop('login_info')
  drop('user_info')
}

// --- login state ---

/** True when a token is stored; otherwise, when asked, sends the user to the login page with a way back. */
export function isLogin(redirect = false): boolean {
  if (getAccessToken()) return true
  if (redirect) {
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    if (top) {
      const query = obj2strUrl(top.options)
      const back = top.route + (query ? '?' + query : '')
      goto('/pages/login/login?redirect=' + encodeURIComponent(back))
    } else {
      goto('/pages/login/login')
    }
  }
  return false
}

function safeDecode(text: string): string | undefined {
  try {
    return decodeURIComponent(text)
  } catch {
    return undefined
  }
}

/**
 * The route a login returns to: the decoded `redirect` when it names a route of the table other than
 * the login page, else nothing (the home tab).
 */
export function redirectRoute(redirect: string | undefined | null): string | undefined {
  if (!redirect) return undefined
  const decoded = safeDecode(String(redirect))
  if (!decoded || decoded.includes(LOGIN_ROUTE)) return undefined
  const route = '/' + decoded.replace(/^\/+/, '')
  return isRoute(route) ? route : undefined
}

const flagSet = (v: unknown) => v === true || v === 1 || v === '1' || v === 'true'

/**
 * Finishes a successful login: stores the token, loads the user record and leaves the login page.
 * Resolves false (with the token removed again) when the user record cannot be had, so the login page
 * can let the user try again.
 */
export function loginSuccessHandle(token: string, redirect?: string | null): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    msgSuccess('登录成功', () => {
      setTimeout(() => {
        setAccessToken(token)
        let stop = () => {}
        const lost = new Promise<undefined>((r) => (stop = onLoginRequired(() => r(undefined))))
        Promise.race([getInfo(), lost])
          .catch(() => undefined)
          .then((res) => {
            stop()
            if (res?.code !== CODE_OK || !res.result || typeof res.result !== 'object') {
              removeLoginInfo()
              return resolve(false)
            }
            const info = res.result as UserInfo
            setUserInfo(info)
            if (flagSet(info.newFlag)) {
              goto('/pages/channelSetting/channelSetting?redirect=' + (redirect ?? ''), 1)
            } else {
              const route = redirectRoute(redirect)
              if (route) goto(route, 1)
              else toTabbarPage(0)
            }
            resolve(true)
          })
      }, 700)
    })
  })
}

export * from './util-format'
