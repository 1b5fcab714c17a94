/*
 * Checks the description cutter, the share card and the other WeChat SDK calls against a fake HTTP
 * layer and a fake WeChat. The SDK calls go through the same steps: check the user agent, have the
 * backend sign the address, configure the SDK, and act once it reports ready. Tests enter WeChat
 * by setting `wx.ua` and pass the last step by calling `fireReady`, so they can look at the state
 * in between. The bridge payment skips signing and configuration.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakes } from '@/platform/fake'
import { FakeHttp } from '@/platform/fake'
import { installFakeWechat, type FakeWechat } from '@/platform/fake/wechat'
import { getText, share, SHARE_APIS, shareIconUrl, wxJssdk } from './landing'

/**
 * Detection lower-cases the user agent and looks for "micromessenger", so this mixed-case text
 * counts as WeChat.
 */
const WX_UA = 'Mozilla/5.0 (iPhone) AppleWebKit MicroMessenger/8.0.49'

describe('getText', () => {
  it.each([
    ['a'.repeat(50), 'a'.repeat(50)],
    ['a'.repeat(51), 'a'.repeat(50) + '...'],
    // breaks, tabs and tags go before counting
    ['<p>' + 'b'.repeat(25) + '\n\t\r</p>' + 'b'.repeat(25), 'b'.repeat(50)],
    ['', ''],
    [undefined, ''],
    // never half an emoji: a cut inside a surrogate pair leaves the pair out
    ['a'.repeat(49) + '😀b', 'a'.repeat(49) + '...'],
    ['a'.repeat(48) + '😀b', 'a'.repeat(48) + '😀...'],
  ])('%j', (text, want) => {
    // The limit covers the text without the dots, so a cut result can be 53 units long. With 49
    // letters the emoji fills units 50 and 51, and the cut moves back to 49; with 48 letters it
    // fills 49 and 50 and stays whole.
    expect(getText(text, 50)).toBe(want)
  })
})

describe('share card', () => {
  let f: ReturnType<typeof installFakes>
  let wx: FakeWechat
  // The backend spells it `timeStamp`, while the SDK's configuration takes `timestamp`; the test
  // of the full card checks the renaming.
  const sig = { appId: 'wx1', timeStamp: 1700000000, nonceStr: 'n', signature: 's' }

  beforeEach(() => {
    f = installFakes()
    wx = installFakeWechat()
    wx.address = 'http://127.0.0.1:9/?from=x#/pages/share/news/normal?id=3&source=video'
    f.http.respond = () => FakeHttp.json({ code: 10000, result: sig })
  })

  it('outside WeChat sends nothing', async () => {
    await share({ title: 't', desc: 'd' })
    expect(f.http.requests).toHaveLength(0)
    expect(wx.sdkLoads).toBe(0)
  })

  it('signs the address before "#", configures, and hands one card to the four APIs in order', async () => {
    wx.ua = WX_UA
    const cb = vi.fn()
    await share({ title: '标题', desc: '<b>描述</b>\n' + 'x'.repeat(60) }, cb)
    expect(f.http.requests[0].url).toMatch(/\/weChatOfficial\/getJsConfig$/)
    // The query before "#" is part of what gets signed, while the route and its own query after
    // "#" are left out.
    expect(f.http.requests[0].data).toEqual({ url: 'http://127.0.0.1:9/?from=x' })
    // The record brings no API or tag list, so the defaults apply: the four share APIs and an
    // empty list.
    expect(wx.sdk.configs).toEqual([
      {
        debug: false,
        appId: 'wx1',
        timestamp: 1700000000,
        nonceStr: 'n',
        signature: 's',
        jsApiList: [...SHARE_APIS],
        openTagList: [],
      },
    ])
    expect(wx.sdk.calls).toHaveLength(0) // nothing before ready
    wx.sdk.fireReady()
    expect(wx.sdk.calls.map(([n]) => n)).toEqual([...SHARE_APIS])
    const card = wx.sdk.calls[0][1] as {
      title: string
      desc: string
      link: string
      imgUrl: string
      success: (r: unknown) => void
    }
    // Tags and the line break go first, leaving 2 + 60 = 62 units; the cut keeps the 2 characters
    // and 48 of the x. The link is the full address with its "#" part, unlike the signed one.
    expect(card).toMatchObject({
      title: '标题',
      desc: '描述' + 'x'.repeat(48) + '...',
      link: wx.address,
      imgUrl: shareIconUrl(),
    })
    card.success({ errMsg: 'ok' })
    expect(cb).toHaveBeenCalledWith({ errMsg: 'ok' })
  })

  it('keeps the SDK quiet whatever the signature record asks', async () => {
    wx.ua = WX_UA
    f.http.respond = () => FakeHttp.json({ code: 10000, result: { ...sig, debug: true } })
    await share({ title: 'a' })
    expect(wx.sdk.configs[0]).toMatchObject({ debug: false })
  })

  it('asks for a new signature on every call', async () => {
    wx.ua = WX_UA
    await share({ title: 'a' })
    await share({ title: 'b' })
    expect(f.http.requests).toHaveLength(2)
    expect(wx.sdk.configs).toHaveLength(2)
  })

  it.each([
    ['a failing reply', { code: 500, msg: 'x' }],
    ['a reply without signature', { code: 10000, result: null }],
  ])('%s configures nothing', async (_n, body) => {
    wx.ua = WX_UA
    f.http.respond = () => FakeHttp.json(body)
    await share({ title: 'a' })
    // Both replies end before the SDK is loaded, and `share` still resolves instead of throwing.
    expect(wx.sdk.configs).toHaveLength(0)
  })
})

describe('other SDK calls', () => {
  let f: ReturnType<typeof installFakes>
  let wx: FakeWechat
  beforeEach(() => {
    f = installFakes()
    wx = installFakeWechat()
    // A signature is all the record must have; the absent time and nonce are passed to the SDK as
    // empty texts.
    f.http.respond = () => FakeHttp.json({ code: 10000, result: { appId: 'wx1', signature: 's' } })
  })

  it.each([
    ['scanQRCode', () => wxJssdk.scanQRCode(), { needResult: 1, scanType: ['qrCode', 'barCode'] }],
    ['getLocation', () => wxJssdk.getLocation(), { type: 'gcj02' }],
    [
      'chooseImage',
      () => wxJssdk.chooseImage(),
      { count: 1, sizeType: ['compressed'], sourceType: ['album'] },
    ],
    [
      'chooseWXPay',
      () => wxJssdk.wxpay({ timeStamp: 17, nonceStr: 'n', package: 'p', signType: 'RSA', paySign: 'x' }),
      { timestamp: 17, package: 'p' },
    ],
  ] as const)(
    '%s runs only after a fresh configuration is ready, and only inside WeChat',
    async (name, call, args) => {
      // The first call is made with the fake's own user agent and must leave no trace, so the
      // single configuration counted below belongs to the second call.
      await call()
      expect(f.http.requests).toHaveLength(0)
      wx.ua = WX_UA
      await call()
      expect(wx.sdk.configs).toHaveLength(1)
      expect(wx.sdk.calls).toHaveLength(0)
      wx.sdk.fireReady()
      // `objectContaining` is needed because the real arguments also carry callbacks, which differ
      // from call to call.
      expect(wx.sdk.calls).toEqual([[name, expect.objectContaining(args)]])
    },
  )

  it('the bridge payment asks for MD5 and answers the callback', async () => {
    wx.ua = WX_UA
    const invoke = vi.fn((_n: string, _a: Record<string, unknown>, cb: (r: unknown) => void) =>
      cb({ err_msg: 'ok' }),
    )
    wx.wxBridge = { invoke }
    const cb = vi.fn()
    // No `await` and no `fireReady`: the bridge is invoked synchronously. The order names no
    // `signType`, and 'MD5' is written in by the payment function itself.
    wxJssdk.wxpayBridge({ appId: 'a', timeStamp: 1, nonceStr: 'n', package: 'p', paySign: 's' }, cb)
    expect(invoke.mock.calls[0][0]).toBe('getBrandWCPayRequest')
    expect(invoke.mock.calls[0][1]).toMatchObject({ signType: 'MD5', package: 'p' })
    expect(cb).toHaveBeenCalledWith({ err_msg: 'ok' })
  })
})
