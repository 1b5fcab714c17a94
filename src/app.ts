/*
 * Connects the App to the platform: it follows deep links, opens and closes the share panel,
 * handles push messages and offers the lifecycle calls. Each lifecycle call runs the steps that
 * other modules pushed into appExtensions, so a step must be pushed before its call to take part
 * in it. Shared state lives in globalData and bars, which come from app-state and are passed on
 * here.
 */
import { system } from '@/platform/system'
import { push, type PushMessage } from '@/platform/push'
import { http } from '@/platform/http'
import { share, type SharePanelHandle } from '@/platform/share'
import { navigateTo } from '@/platform/shell'
import { goto } from '@/common/navigation'
import { bars, customBarFor, globalData } from '@/common/app-state'

export {
  bars,
  customBarFor,
  globalData,
  initialGlobalData,
  type GlobalData,
  type RequestHeader,
} from '@/common/app-state'

export type ShareAnswer = (result: Record<string, unknown>, kind: string) => void

/** Hooks that later modules attach to the App's lifecycle (tracking, update check). */
export const appExtensions = {
  onLaunch: [] as (() => void)[],
  onMounted: [] as (() => void)[],
  onShow: [] as (() => void)[],
  onExit: [] as (() => void)[],
  onShareAnswer: [] as ((
    options: Record<string, unknown>,
    result: Record<string, unknown>,
    kind: string,
  ) => void)[],
}

/**
 * Runs the steps in the order they were pushed and logs one that throws, so the rest still run.
 * Only synchronous errors are caught; a step that starts a promise must handle its rejection
 * itself.
 */
function runAll<A extends unknown[]>(list: ((...a: A) => void)[], ...args: A) {
  for (const fn of list) {
    try {
      fn(...args)
    } catch (e) {
      console.error('app step failed', e)
    }
  }
}

/**
 * Follows a deep link in the launch arguments: "zelvano://" + route. Arguments read from the platform
 * are cleared before the route opens, so a later show or a reload does not open the link again.
 */
export function checkArguments(args?: string): void {
  // Only undefined means "read from the platform". An empty string passed in ends the call and
  // leaves the platform's arguments alone.
  if (args === undefined) {
    args = system.getLaunchArguments()
    if (args) system.clearLaunchArguments()
  }
  if (!args) return
  const parts = String(args).split('zelvano://')
  if (parts.length < 2) return
  const route = parts[1]
  if (!route || route.includes('shortcut')) return
  goto('/' + route.replace(/^\/+/, ''), 0)
}

export function appShare(options: Record<string, unknown>, callback?: ShareAnswer): SharePanelHandle {
  return share.open(options, (result, kind) => {
    try {
      callback?.(result, kind)
    } finally {
      // In finally, so the extensions also run when the callback throws; that error still goes on
      // to the caller afterwards.
      runAll(appExtensions.onShareAnswer, options, result, kind)
    }
  })
}

export function closeShare(): unknown {
  try {
    // The panel-wide close also runs when the stored handle's close returns null or undefined, not
    // only when there is no handle.
    const r = globalData.shareObj?.close?.() ?? share.close()
    if (r && typeof (r as Promise<unknown>).catch === 'function')
      (r as Promise<unknown>).catch(() => undefined)
    return r
  } catch {
    return undefined
  }
}

async function notificationIcon(image: string | undefined): Promise<string | undefined> {
  if (!image) return undefined
  try {
    const res = await http.download({ url: image })
    return res.status === 200 ? res.tempFilePath : undefined
  } catch {
    return undefined
  }
}

export function registerPushHandlers(): void {
  push.onClick((msg: PushMessage) => {
    const path = msg?.payload?.path
    if (typeof path !== 'string' || !path) return
    // Pushed unchanged; the page stack refuses tab routes.
    setTimeout(
      () => void navigateTo(path).catch((e: Error) => console.warn('push route refused:', e.message)),
      1000,
    )
  })
  push.onReceive((msg: PushMessage) => {
    // notificationIcon turns each failure into undefined, so a broken picture never holds back the
    // notification.
    void notificationIcon(msg?.payload?.image).then((icon) =>
      push.createLocalNotification({
        title: msg?.title ?? '',
        content: msg?.content ?? '',
        payload: msg?.payload ?? {},
        icon,
      }),
    )
  })
}

export const lifecycle = {
  launch() {
    globalData.systemInfo = system.getSystemInfoSync()
    registerPushHandlers()
    runAll(appExtensions.onLaunch)
  },
  mounted() {
    // These steps run before the bar heights are written, so a step that reads bars at once sees
    // the earlier values.
    runAll(appExtensions.onMounted)
    const info = system.getSystemInfoSync()
    bars.StatusBar = info.statusBarHeight
    bars.CustomBar = customBarFor(info.platform, info.statusBarHeight)
    globalData.statusBarHeight = bars.StatusBar
    globalData.customBarHeight = bars.CustomBar
  },
  show() {
    runAll(appExtensions.onShow)
    checkArguments()
    push.setBadge(0)
  },
  exit() {
    runAll(appExtensions.onExit)
  },
}

export function getApp() {
  return { globalData, appShare, closeShare, checkArguments }
}
