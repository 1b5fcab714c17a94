import { service } from './service'
import { storage } from './storage'

export interface SystemInfo {
  /** "android", "ios", or "web" for a desktop browser. */
  platform: string
  model: string
  system: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  statusBarHeight: number
  deviceId: string
  userAgent: string
}

export interface SystemService {
  getSystemInfoSync(): SystemInfo
  /** What the app was launched with (a deep link such as "zelvano://pages/..."), or "". */
  getLaunchArguments(): string
  /** Marks the launch arguments as followed: later reads, and a reload, find none. */
  clearLaunchArguments(): void
}

const DEVICE_KEY = 'zv_device_id'

export function platformOf(ua: string): string {
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua) || (/macintosh/i.test(ua) && /mobile/i.test(ua))) return 'ios'
  return 'web'
}

function modelOf(ua: string): string {
  const android = /Android [\d.]+; ([^;)]+)/.exec(ua)
  if (android) return android[1].replace(/ Build.*$/, '').trim()
  const apple = /(iPhone|iPad|iPod)/.exec(ua)
  return apple ? apple[1] : 'browser'
}

function newDeviceId(): string {
  const c = globalThis.crypto
  if (c?.randomUUID) return c.randomUUID().replace(/-/g, '')
  return Array.from({ length: 32 }, () => Math.floor(Math.random() * 16).toString(16)).join('')
}

/** Generated once and kept, so tracking and the live socket see one device. Storage failures fall back to a session id. */
export function deviceId(): string {
  let id: string | undefined
  try {
    id = storage.get<string>(DEVICE_KEY)
  } catch {
    /* storage disabled: a session-only id */
  }
  if (typeof id === 'string' && id) return id
  id = newDeviceId()
  try {
    storage.set(DEVICE_KEY, id)
  } catch {
    /* keep it for this session only */
  }
  return id
}

export function browserSystem(opts: { statusBarHeight: number; launchArguments: string }): SystemService {
  let cachedId: string | undefined
  let settingFollowed = false
  return {
    getSystemInfoSync() {
      const ua = navigator.userAgent
      cachedId ??= deviceId()
      const ios = /OS ([\d_]+) like Mac/.exec(ua)
      const android = /Android ([\d.]+)/.exec(ua)
      return {
        platform: platformOf(ua),
        model: modelOf(ua),
        system: android ? `Android ${android[1]}` : ios ? `iOS ${ios[1].replace(/_/g, '.')}` : 'web',
        screenWidth: window.screen?.width ?? window.innerWidth,
        screenHeight: window.screen?.height ?? window.innerHeight,
        windowWidth: Math.min(window.innerWidth, 480),
        windowHeight: window.innerHeight,
        pixelRatio: window.devicePixelRatio || 1,
        statusBarHeight: opts.statusBarHeight,
        deviceId: cachedId,
        userAgent: ua,
      }
    },
    getLaunchArguments() {
      // In a browser the launch arguments come from the address (?launch=...) or a build setting.
      try {
        const fromAddress = new URLSearchParams(location.search).get('launch')
        if (fromAddress) return fromAddress
      } catch {
        /* no address */
      }
      return settingFollowed ? '' : opts.launchArguments
    },
    clearLaunchArguments() {
      settingFollowed = true
      try {
        const url = new URL(location.href)
        if (!url.searchParams.has('launch')) return
        url.searchParams.delete('launch')
        // The entry keeps its state and hash: only the address loses the link.
        history.replaceState(history.state, '', url.pathname + url.search + url.hash)
      } catch {
        /* no address to change */
      }
    },
  }
}

export const system = service<SystemService>(() => browserSystem({ statusBarHeight: 0, launchArguments: '' }))
