import { wechat, type WxConfig, type WxShareCard } from '@/platform/wechat'
import { settings } from '@/config/settings'
import { getJsConfig } from '@/api/account'
import { CODE_OK } from './api'
import { tapOpen } from './util'

/** The four share APIs a card is handed to, in this order. */
export const SHARE_APIS = ['updateAppMessageShareData', 'updateTimelineShareData', 'onMenuShareAppMessage', 'onMenuShareTimeline'] as const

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
  return plain.length > n ? plain.slice(0, n) + '...' : plain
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
    debug: Boolean(sig.debug ?? false),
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
export async function share(card: { title?: string; desc?: string }, callback?: (res: unknown) => void): Promise<void> {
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

export const wxJssdk = { getText, isWechat, initJssdk, share }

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
