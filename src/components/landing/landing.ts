import { wechat, type WxConfig, type WxSdk, type WxShareCard } from '@/platform/wechat'
import { settings } from '@/config/settings'
import { getJsConfig } from '@/api/account'
import { CODE_OK } from '@/common/api'
import { setTitle, tapOpen } from '@/common/util-format'

/** The four share APIs a card is handed to, in this order. */
export const SHARE_APIS = [
  'updateAppMessageShareData',
  'updateTimelineShareData',
  'onMenuShareAppMessage',
  'onMenuShareTimeline',
] as const

/** The share icon every card shows, on the web build's host. */
export const shareIconUrl = () => settings.webServer + '/static/share-icon.jpg'

type Signature = Partial<Omit<WxConfig, 'timestamp'>> & { timeStamp?: string | number }

/**
 * Plain text of a description: line breaks, tabs and HTML tags removed, cut to `n` UTF-16 units
 * with "..." after it when longer.
 */
export function getText(text: unknown, n: number): string {
  if (text === undefined || text === null || text === '') return ''
  const plain = String(text)
    .replace(/[\n\t\r]/g, '')
    .replace(/<[^>]*>/g, '')
  if (plain.length <= n) return plain
  // A cut between the two halves of a surrogate pair would leave half an emoji.
  const high = plain.charCodeAt(n - 1)
  const cut = high >= 0xd800 && high <= 0xdbff ? n - 1 : n
  return plain.slice(0, cut) + '...'
}

export function isWechat(): boolean {
  return wechat.userAgent().toLowerCase().includes('micromessenger')
}

/**
 * Asks the backend to sign the current address (up to the "#") and configures the WeChat SDK with
 * the answer. Inside WeChat only; resolves with the signature record, or undefined when there is none.
 */
export async function initJssdk(callback?: (sig: Signature) => void): Promise<Signature | undefined> {
  if (!isWechat()) return undefined
  const url = wechat.href().split('#')[0]
  const res = await getJsConfig({ url })
  const sig = res?.code === CODE_OK ? (res.result as Signature | undefined) : undefined
  if (!sig || typeof sig !== 'object' || !sig.signature) return undefined
  const sdk = await wechat.loadSdk()
  sdk.config({
    // The backend's record may ask for the SDK's debug alerts; a visitor must never see them.
    debug: false,
    appId: String(sig.appId ?? ''),
    timestamp: sig.timeStamp ?? '',
    nonceStr: String(sig.nonceStr ?? ''),
    signature: String(sig.signature),
    jsApiList: Array.isArray(sig.jsApiList) ? sig.jsApiList : [...SHARE_APIS],
    openTagList: Array.isArray(sig.openTagList) ? sig.openTagList : [],
  })
  if (typeof callback === 'function') callback(sig)
  return sig
}

/**
 * Sets the card WeChat shows when the page is passed on. Every call signs and configures afresh:
 * the address may have changed since the last one.
 */
export async function share(
  card: { title?: string; desc?: string },
  callback?: (res: unknown) => void,
): Promise<void> {
  if (!isWechat()) return
  try {
    const sig = await initJssdk()
    if (!sig) return
    const sdk = await wechat.loadSdk()
    sdk.ready(() => {
      const data: WxShareCard = {
        title: String(card.title ?? ''),
        desc: getText(card.desc, 50),
        link: wechat.href(),
        imgUrl: shareIconUrl(),
        success: (r) => callback?.(r),
        cancel: (r) => callback?.(r),
      }
      for (const api of SHARE_APIS) sdk[api](data)
    })
  } catch (e) {
    // WeChat keeps its default card.
    console.warn('share card not set', e)
  }
}

/** Runs an SDK call inside the ready callback of a fresh configuration; inside WeChat only. */
async function whenReady(run: (sdk: WxSdk) => void): Promise<void> {
  if (!isWechat()) return
  try {
    if (!(await initJssdk())) return
    const sdk = await wechat.loadSdk()
    sdk.ready(() => run(sdk))
  } catch (e) {
    console.warn('WeChat SDK call not made', e)
  }
}

type Done = (res: unknown) => void
const both = (cb?: Done) => ({ success: (r: unknown) => cb?.(r), fail: (r: unknown) => cb?.(r) })

export const closeWindow = (cb?: (sdk: WxSdk) => void) =>
  whenReady((sdk) => {
    sdk.closeWindow()
    if (typeof cb === 'function') cb(sdk)
  })
export const getLocation = (cb?: Done) => whenReady((sdk) => sdk.getLocation({ type: 'gcj02', ...both(cb) }))
export const openLocation = (at: { latitude: number; longitude: number }) =>
  whenReady((sdk) => sdk.openLocation({ latitude: Number(at?.latitude), longitude: Number(at?.longitude) }))
export const openAddress = (cb?: Done) => whenReady((sdk) => sdk.openAddress(both(cb)))
export const scanQRCode = (cb?: Done) =>
  whenReady((sdk) => sdk.scanQRCode({ needResult: 1, scanType: ['qrCode', 'barCode'], ...both(cb) }))
export const chooseImage = (cb?: Done) =>
  whenReady((sdk) =>
    sdk.chooseImage({
      count: 1,
      sizeType: ['compressed'],
      sourceType: ['album'],
      success: (r: unknown) => cb?.(r),
    }),
  )

export interface WxOrder {
  appId?: string
  timeStamp: string | number
  nonceStr: string
  package: string
  signType?: string
  paySign: string
}
export const wxpay = (order: WxOrder, cb?: Done) =>
  whenReady((sdk) =>
    sdk.chooseWXPay({
      timestamp: order.timeStamp,
      nonceStr: order.nonceStr,
      package: order.package,
      signType: order.signType,
      paySign: order.paySign,
      ...both(cb),
      cancel: (r: unknown) => cb?.(r),
    }),
  )
/** Payment through WeChat's in-browser bridge, which needs no SDK configuration. */
export function wxpayBridge(order: WxOrder, cb?: Done): void {
  if (!isWechat()) return
  const bridge = wechat.bridge()
  if (!bridge) return
  const { appId, timeStamp, nonceStr, paySign } = order
  bridge.invoke(
    'getBrandWCPayRequest',
    { appId, timeStamp, nonceStr, package: order.package, signType: 'MD5', paySign },
    (r) => cb?.(r),
  )
}

export const wxJssdk = {
  getText,
  isWechat,
  initJssdk,
  share,
  closeWindow,
  getLocation,
  openLocation,
  openAddress,
  scanQRCode,
  chooseImage,
  wxpay,
  wxpayBridge,
}

/** The open-app action of a landing page: a route of the app, without a leading "/". */
export function openApp(target: string): void {
  tapOpen(target.replace(/^\/+/, ''))
}

/** A query value as a text; the shell hands values over as written in the address. */
export function queryText(v: unknown, fallback: string): string {
  if (typeof v !== 'string') return fallback
  let s = v
  try {
    s = decodeURIComponent(v)
  } catch {
    /* kept as written */
  }
  s = s.trim()
  return s === '' ? fallback : s
}

/** A query value as one query value of an app route. */
export const q = (v: unknown) => encodeURIComponent(String(v ?? ''))

export interface LandingOptions {
  /** The in-app route the open-app action starts, with its query; undefined until its record is there. */
  target(): string | undefined
}

/**
 * A landing page's side of the frame: the open-app action aimed at the page's in-app twin, and the
 * title and share card set when the page's record arrives.
 */
export function useLanding(opts: LandingOptions) {
  function openAppHere(): void {
    const target = opts.target()
    if (target !== undefined) openApp(target)
  }
  /** The record arrived: the page title (when the page sets one) and the share card. */
  function present(info: { title?: string; card: { title?: string; desc?: string } }): void {
    if (info.title !== undefined) setTitle(info.title)
    void share(info.card)
  }
  return { openApp: openAppHere, present }
}
