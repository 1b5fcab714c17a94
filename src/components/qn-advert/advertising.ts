/*
 * Carries out what an advert links to, chosen by `urlType`: a web view, a WeChat mini program,
 * another app on the device or a page of this app. The click is counted after the action has been
 * started, without waiting for its outcome. Launch failures therefore arrive later as messages and
 * do not hold back the count.
 */
import { apps } from '@/platform/apps'
import { msgError } from '@/common/api'
import { goto, toWebView } from '@/common/navigation'
import { strFormat } from '@/common/util-format'
import { updateClickNum } from '@/api/home'
import type { Advert } from '@/types'

/**
 * An Error's name and message are not enumerable, so plain JSON would give "{}"; they are copied
 * out first. JSON.stringify returns undefined for undefined and throws on cycles, and both cases
 * end in String(e).
 */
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
      // A reply that is not an array counts as an empty list and so ends in `noWechat`.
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
    // A check that throws counts as not installed, which leads to the web address instead.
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
  // The number 3 and the text "3" select the same case; a null or undefined type becomes '' and is
  // not counted below.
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
      // Returns from the function, not just the switch, so an advert without a page is not
      // counted.
      if (!advert.pageFrame) return
      // The comma-separated ids fill the placeholders in order: "12,column" turns
      // "?id={0}&source={1}" into "?id=12&source=column".
      const route = strFormat(advert.pageFrame, String(advert.pageId ?? '').split(','))
      goto(route, RELAUNCH_FRAMES.some((f) => route.includes(f)) ? 4 : 0)
      break
    }
  }
  const id = advert.id
  // An id of 0 is counted; a missing or empty one is not.
  if (urlType && id !== undefined && id !== null && id !== '') void updateClickNum(id)
}
