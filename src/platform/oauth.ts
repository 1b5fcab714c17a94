import { service, UnavailableError } from './service'
import { settings } from '@/config/settings'

/** Provider names as the platform and the backend spell them. */
export type OauthProviderName = 'weixin' | 'qq' | 'sinaweibo' | 'apple'

/**
 * What a provider's login hands over that the backend can verify with the provider. A profile alone
 * proves nothing: anyone can type a nickname and an open id.
 */
export interface OauthCredential {
  /** One-time authorization code. */
  authorizationCode?: string
  /** Signed identity token (Apple). */
  identityToken?: string
}

/** External-account login (WeChat, QQ, Weibo, Apple). */
export interface OauthService {
  /** Names of the external-login providers the platform offers; none in a plain browser. */
  getProviders(): Promise<string[]>
  /** WeChat authorization: resolves with a one-time code for the backend. Rejects when refused. */
  authorize(provider: string): Promise<{ code: string }>
  /** Logs in with the provider. Rejects when cancelled, refused or unavailable. */
  login(provider: string): Promise<OauthCredential>
  /** The user information of the provider's current login, under the provider's own field names. */
  getUserInfo(provider: string): Promise<Record<string, unknown>>
}

/** A browser has no external-account login of its own. */
export function browserOauth(): OauthService {
  return {
    async getProviders() {
      return []
    },
    async authorize() {
      throw new UnavailableError('oauth authorize')
    },
    async login() {
      throw new UnavailableError('oauth login')
    },
    async getUserInfo() {
      throw new UnavailableError('oauth getUserInfo')
    },
  }
}

const FIXTURE_PROVIDERS: OauthProviderName[] = ['weixin', 'qq', 'sinaweibo', 'apple']

/** Canned accounts of the fixture provider; the fixture backend accepts credentials starting "fixture-". */
const FIXTURE_ACCOUNTS: Record<string, { credential: OauthCredential; userInfo: Record<string, unknown> }> = {
  qq: {
    credential: { authorizationCode: 'fixture-qq-reader' },
    userInfo: { openId: 'FXQQ0000000001', nickname: 'QQ读者', gender: '男', figureurl_qq_2: '' },
  },
  sinaweibo: {
    credential: { authorizationCode: 'fixture-sinaweibo-reader' },
    userInfo: { id: 7100000001, screen_name: '微博读者', gender: 'f', avatar_large: '' },
  },
  apple: {
    credential: { identityToken: 'fixture-apple-reader' },
    userInfo: { openId: 'fx.apple.000001', fullName: { familyName: '读', givenName: '者' }, email: '' },
  },
}

/**
 * The fixture provider for the demo and the end-to-end tests: every provider is offered and answers
 * with a canned account. Its WeChat code belongs to the seed's bound account.
 */
export function fixtureOauth(): OauthService {
  const loggedIn = new Set<string>()
  return {
    async getProviders() {
      return [...FIXTURE_PROVIDERS]
    },
    async authorize(provider) {
      if (provider !== 'weixin') throw new UnavailableError(`oauth authorize ${provider}`)
      return { code: 'fixture-weixin-bound' }
    },
    async login(provider) {
      const account = FIXTURE_ACCOUNTS[provider]
      if (!account) throw new UnavailableError(`oauth login ${provider}`)
      loggedIn.add(provider)
      return { ...account.credential }
    },
    async getUserInfo(provider) {
      const account = FIXTURE_ACCOUNTS[provider]
      if (!account || !loggedIn.has(provider)) throw new Error(`oauth getUserInfo ${provider}: not logged in`)
      return structuredClone(account.userInfo)
    },
  }
}

export const oauth = service<OauthService>(() =>
  settings.oauthProvider === 'fixture' ? fixtureOauth() : browserOauth(),
)
