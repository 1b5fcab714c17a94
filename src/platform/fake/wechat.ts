import { wechat, type BrowserEnv, type TimerId, type WxBridge, type WxConfig, type WxSdk } from '../wechat'

/** Records every SDK call; `ready()` fires the ready callbacks as WeChat does after a good config. */
export class FakeWxSdk implements WxSdk {
  configs: WxConfig[] = []
  calls: [string, unknown][] = []
  private readies: (() => void)[] = []
  private errors: ((res: unknown) => void)[] = []

  config(c: WxConfig) {
    this.configs.push(c)
  }
  ready(fn: () => void) {
    this.readies.push(fn)
  }
  error(fn: (res: unknown) => void) {
    this.errors.push(fn)
  }
  private record(name: string) {
    return (arg: unknown) => void this.calls.push([name, arg])
  }
  updateAppMessageShareData = this.record('updateAppMessageShareData')
  updateTimelineShareData = this.record('updateTimelineShareData')
  onMenuShareAppMessage = this.record('onMenuShareAppMessage')
  onMenuShareTimeline = this.record('onMenuShareTimeline')
  closeWindow = () => void this.calls.push(['closeWindow', undefined])
  getLocation = this.record('getLocation')
  openLocation = this.record('openLocation')
  openAddress = this.record('openAddress')
  scanQRCode = this.record('scanQRCode')
  chooseImage = this.record('chooseImage')
  chooseWXPay = this.record('chooseWXPay')

  // test controls
  fireReady() {
    const list = this.readies
    this.readies = []
    list.forEach((f) => f())
  }
  fireError(res: unknown = { errMsg: 'config:invalid signature' }) {
    this.errors.forEach((f) => f(res))
  }
}

/**
 * A browser without a window. Time and timers are the global ones, so vi.useFakeTimers() drives them;
 * `hidden` stands for the document's hidden flag (undefined: the browser has none).
 */
export class FakeWechat implements BrowserEnv {
  ua = 'Mozilla/5.0 (Linux; Android 14; Fake) Mobile'
  address = 'http://127.0.0.1/#/pages/share/news/normal?id=1'
  hidden: boolean | undefined = false
  /** Every address the page sent the browser to, in order. */
  locations: string[] = []
  titles: string[] = []
  sdk = new FakeWxSdk()
  sdkLoads = 0
  wxBridge: WxBridge | undefined

  userAgent() {
    return this.ua
  }
  href() {
    return this.address
  }
  setHref(url: string) {
    this.locations.push(url)
  }
  isHidden() {
    return this.hidden
  }
  setTitle(text: string) {
    this.titles.push(text)
  }
  now() {
    return Date.now()
  }
  setInterval(fn: () => void, ms: number): TimerId {
    return setInterval(fn, ms)
  }
  clearInterval(id: TimerId) {
    clearInterval(id)
  }
  async loadSdk() {
    this.sdkLoads++
    return this.sdk
  }
  bridge() {
    return this.wxBridge
  }
}

/** Puts a fresh fake browser behind the wechat service. Call in beforeEach. */
export function installFakeWechat(): FakeWechat {
  const f = new FakeWechat()
  wechat.useImpl(f)
  return f
}
