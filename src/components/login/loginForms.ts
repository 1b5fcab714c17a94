import { oauth, type OauthCredential } from '@/platform/oauth'
import { apps, type OtherApp } from '@/platform/apps'
import { goto, isMobile } from '@/common/util'
import { loginGetInfo } from '@/api/account'
import type { OauthProfile } from '@/types'
import { isRecord } from '@/common/decode'

export const AGREEMENT_MSG = '请阅读协议，并勾选确认'

export interface LoginMethod {
  id: string
  title: string
  /** The platform's provider name, also sent as the profile's `type`. */
  name: string
  icon: string
}

export const loginMethod: readonly LoginMethod[] = [
  { id: 'qq', title: 'QQ登录', name: 'qq', icon: '/static/qq.png' },
  { id: 'wechat_mp', title: '微信登录', name: 'weixin', icon: '/static/xin.png' },
  { id: 'weibo', title: '微博登录', name: 'sinaweibo', icon: '/static/wbo.png' },
  { id: 'apple', title: 'Apple登录', name: 'apple', icon: '/static/mac.png' },
]

/** Providers that work only through their own app. */
const NEEDS_APP: Record<string, OtherApp> = {
  weixin: { packageName: 'com.tencent.mm', scheme: 'weixin://' },
  sinaweibo: { packageName: 'com.sina.weibo', scheme: 'sinaweibo://' },
}

export function usableProviders(providers: unknown, isInstalled: (app: OtherApp) => boolean): string[] {
  if (!Array.isArray(providers)) return []
  return providers.filter((p): p is string => {
    if (typeof p !== 'string') return false
    const app = NEEDS_APP[p]
    if (!app) return true
    try {
      return isInstalled(app)
    } catch {
      return false
    }
  })
}

/** The external-login providers usable on this device; none when the platform cannot say. */
export async function loadProviders(): Promise<string[]> {
  try {
    return usableProviders(await oauth.getProviders(), (app) => apps.isAppInstalled(app))
  } catch {
    return []
  }
}

export interface MobileForm {
  mobile?: string
  code?: string
}

export interface PasswordForm {
  username?: string
  password?: string
}

export interface ForgotForm {
  mobile?: string
  code?: string
  password?: string
  password2?: string
}

const empty = (v: unknown) => v === undefined || v === null || String(v) === ''

/** The number checks of every SMS code button and form: the first failing message, or "". */
export function checkMobile(mobile: unknown): string {
  if (empty(mobile)) return '请输入手机号'
  if (!isMobile(String(mobile))) return '请输入正确手机号'
  return ''
}

export function checkSmsLogin(form: MobileForm): string {
  return checkMobile(form.mobile) || (empty(form.code) ? '请输入验证码' : '')
}

export function checkPasswordLogin(form: PasswordForm): string {
  if (empty(form.username)) return '请输入账号'
  if (empty(form.password)) return '请输入密码'
  return ''
}

export function checkForgot(form: ForgotForm): string {
  return (
    checkSmsLogin(form) ||
    (empty(form.password) ? '请输入密码' : '') ||
    (empty(form.password2) ? '请输入确认密码' : '') ||
    (form.password !== form.password2 ? '密码输入不一致' : '')
  )
}

/** A non-empty text, else nothing. */
const filled = (v: unknown) => (typeof v === 'string' && v ? v : undefined)

function credentialFields(c: OauthCredential | undefined): Record<string, string> | undefined {
  const out: Record<string, string> = {}
  const code = filled(c?.authorizationCode)
  const token = filled(c?.identityToken)
  if (code) out.authorizationCode = code
  if (token) out.identityToken = token
  return code || token ? out : undefined
}

function profileOf(type: string, fields: Record<string, unknown>): OauthProfile {
  // `type` leads; a provider field of the same name cannot replace it.
  return Object.assign({ type }, fields, { type })
}

/**
 * The external account's profile: `type`, the provider's user information as it comes, and the
 * credential the backend verifies the account by. Undefined when a platform step fails or yields
 * nothing to verify; the request layer has shown any backend failure.
 */
export async function externalProfile(name: string): Promise<OauthProfile | undefined> {
  try {
    if (name === 'weixin') {
      const { code } = await oauth.authorize('weixin')
      if (!filled(code)) return undefined
      const res = await loginGetInfo({ code })
      const info = res?.code === 10000 && isRecord(res.result) ? res.result.userInfo : undefined
      if (!isRecord(info)) return undefined
      // The one-time code goes along so the backend can tie the profile to the authorization.
      return profileOf('weixin', { ...info, code })
    }
    const credential = credentialFields(await oauth.login(name))
    if (!credential) return undefined
    const info = await oauth.getUserInfo(name)
    if (!isRecord(info)) return undefined
    return profileOf(name, { ...info, ...credential })
  } catch {
    return undefined
  }
}

// The profile holds the external account's credential: it reaches phone binding in memory only, so a
// link cannot plant someone else's account on the visitor's phone, nor leak it into addresses or tracking.
let handedProfile: OauthProfile | undefined

/** A profile the backend knows no phone for: phone binding replaces the login page, `redirect` as received. */
export function toBindPhone(profile: OauthProfile, redirect?: string): void {
  handedProfile = profile
  goto('/pages/login/oauthBindPhone' + (redirect ? '?redirect=' + redirect : ''), 1)
}

/** The profile handed on by the login page, once. */
export function takeProfile(): OauthProfile | undefined {
  const p = handedProfile
  handedProfile = undefined
  return p
}

/** The access token of a login reply, when it is one. */
export function tokenOf(res: { code?: number; result?: unknown } | undefined): string | undefined {
  return res?.code === 10000 ? filled(res.result) : undefined
}

/**
 * Runs one request at a time: a call while one runs does nothing. `hold` keeps the guard closed
 * after the call ends (the page is being left).
 */
export function singleFlight() {
  let busy = false
  return {
    get busy() {
      return busy
    },
    async run(task: (hold: () => void) => Promise<unknown>): Promise<void> {
      if (busy) return
      busy = true
      let held = false
      try {
        await task(() => (held = true))
      } finally {
        if (!held) busy = false
      }
    },
    release() {
      busy = false
    },
  }
}
