import { oauth, type OauthCredential, type OauthService } from '../oauth'

/** External-account login as a test sets it up; every call is recorded. */
export class FakeOauth implements OauthService {
  providers: string[] = ['weixin', 'qq', 'sinaweibo', 'apple']
  /** Set to make the provider lookup fail. */
  providersError: unknown
  code = 'fixture-weixin-test'
  credential: OauthCredential = { authorizationCode: 'fixture-test' }
  userInfo: Record<string, unknown> = { openId: 'OPEN-1', nickname: '测试用户' }
  /** Set to make that step fail, as a refusal or cancellation does. */
  authorizeError: unknown
  loginError: unknown
  userInfoError: unknown
  calls: [string, string?][] = []

  async getProviders() {
    this.calls.push(['getProviders'])
    if (this.providersError !== undefined) throw this.providersError
    return [...this.providers]
  }
  async authorize(provider: string) {
    this.calls.push(['authorize', provider])
    if (this.authorizeError !== undefined) throw this.authorizeError
    return { code: this.code }
  }
  async login(provider: string) {
    this.calls.push(['login', provider])
    if (this.loginError !== undefined) throw this.loginError
    return { ...this.credential }
  }
  async getUserInfo(provider: string) {
    this.calls.push(['getUserInfo', provider])
    if (this.userInfoError !== undefined) throw this.userInfoError
    return { ...this.userInfo }
  }
}

/** Puts a fresh FakeOauth behind the oauth service. */
export function installFakeOauth(): FakeOauth {
  const f = new FakeOauth()
  oauth.useImpl(f)
  return f
}
