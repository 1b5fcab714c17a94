import { service, UnavailableError } from './service'

/** The share card WeChat shows when the visitor passes a page on. */
export interface WxShareCard {
  title: string
  desc: string
  link: string
  imgUrl: string
  success?: (res: unknown) => void
  cancel?: (res: unknown) => void
}

export interface WxConfig {
  debug: boolean
  appId: string
  timestamp: string | number
  nonceStr: string
  signature: string
  jsApiList: string[]
  openTagList: string[]
}

type Callbacks = {
  success?: (res: unknown) => void
  fail?: (res: unknown) => void
  cancel?: (res: unknown) => void
  complete?: (res: unknown) => void
}

/** The part of the WeChat web SDK this app calls. */
export interface WxSdk {
  config(config: WxConfig): void
  ready(fn: () => void): void
  error(fn: (res: unknown) => void): void
  updateAppMessageShareData(card: WxShareCard): void
  updateTimelineShareData(card: WxShareCard): void
  onMenuShareAppMessage(card: WxShareCard): void
  onMenuShareTimeline(card: WxShareCard): void
  closeWindow(): void
  getLocation(opts: { type: string } & Callbacks): void
  openLocation(opts: { latitude: number; longitude: number } & Callbacks): void
  openAddress(opts: Callbacks): void
  scanQRCode(opts: { needResult: number; scanType: string[] } & Callbacks): void
  chooseImage(opts: { count: number; sizeType: string[]; sourceType: string[] } & Callbacks): void
  chooseWXPay(opts: Record<string, unknown> & Callbacks): void
}

/** WeChat's in-browser bridge, present only inside WeChat. */
export interface WxBridge {
  invoke(name: string, args: Record<string, unknown>, cb: (res: unknown) => void): void
}

export type TimerId = ReturnType<typeof setInterval>

/**
 * The browser as the landing pages see it: address, user agent, page visibility, title, time and
 * timers, and the WeChat SDK. One object, so open-app and share-card logic runs under fake timers.
 */
export interface BrowserEnv {
  userAgent(): string
  /** The full current address, fragment included. */
  href(): string
  /** Sends the browser to an address (also a custom scheme such as "zelvano://..."). */
  setHref(url: string): void
  /** The document's hidden flag; undefined when the browser has none. */
  isHidden(): boolean | undefined
  setTitle(text: string): void
  now(): number
  setInterval(fn: () => void, ms: number): TimerId
  clearInterval(id: TimerId): void
  /** Loads the bundled WeChat SDK on first use. */
  loadSdk(): Promise<WxSdk>
  bridge(): WxBridge | undefined
}

export function browserWechat(): BrowserEnv {
  let sdk: Promise<WxSdk> | undefined
  return {
    userAgent: () => (typeof navigator !== 'undefined' ? navigator.userAgent : ''),
    href: () => location.href,
    setHref: (url) => {
      location.href = url
    },
    isHidden: () => (typeof document !== 'undefined' ? document.hidden : undefined),
    setTitle: (text) => {
      document.title = text
    },
    now: () => Date.now(),
    setInterval: (fn, ms) => setInterval(fn, ms),
    clearInterval: (id) => clearInterval(id),
    loadSdk() {
      sdk ??= import('weixin-js-sdk').then((m) => {
        const wx = ((m as { default?: unknown }).default ?? m) as WxSdk | undefined
        if (!wx || typeof wx.config !== 'function') throw new UnavailableError('WeChat SDK')
        return wx
      })
      sdk.catch(() => (sdk = undefined))
      return sdk
    },
    bridge: () => (window as Window & { WeixinJSBridge?: WxBridge }).WeixinJSBridge,
  }
}

export const wechat = service<BrowserEnv>(() => browserWechat())
