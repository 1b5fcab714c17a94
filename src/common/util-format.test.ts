/*
 * Exercises the helpers of util-format through the fakes of the platform layer and compares either
 * their return value or what they left behind: the page stack, stored values, toasts, or addresses
 * handed to the browser. Each test gets newly installed fakes and a test shell, and the shared
 * globalData fields are set again because the code under test reads and changes them. Helpers that
 * navigate return before the move is done, so those tests flush before reading the stack. The
 * tapOpen group runs on faked time instead and advances the clock by hand.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { installFakes, type Fakes } from '@/platform/fake'
import { installFakeClipboard, type FakeClipboard } from '@/platform/fake/clipboard'
import { installFakeWechat, type FakeWechat } from '@/platform/fake/wechat'
import { installTestShell } from '@/platform/fake/shell'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { globalData } from '@/app'
import { imagePreview, type ImagePreviewOptions } from '@/platform/ui/image-preview'
import { getShareCardData } from './util'
import {
  numVal,
  dateTimeStr,
  formatTime,
  formatSeconds,
  strFormat,
  isMobile,
  isEmail,
  formatLocation,
  obj2strUrl,
  compareVersions,
  appVersionCompare,
  absoluteAddress,
  completeFilePath,
  filePrefix,
  openFileByPath,
  shareCardPic,
  copyText,
  setTitle,
  getHistorySearch,
  clearHistorySearch,
  gotoComplaint,
  tapOpen,
  appDownloads,
  previewImg,
} from './util-format'

let f: Fakes
/**
 * Reads the stack anew at each call, so it shows the page on top only once a pending navigation
 * has settled.
 */
const top = () => getCurrentPages()[getCurrentPages().length - 1]
/**
 * Lets pending promise callbacks run, since the navigating helpers hand back no promise to await.
 * It needs real timers: with setTimeout faked it would never resolve unless the clock is advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  f = installFakes()
  installTestShell(routes, tabBar, ENTRY_ROUTE)
  // The two bases sit on different hosts, so an expected address shows which of them was chosen.
  globalData.filePrefix = 'http://cms.test/cms'
  globalData.localFilePrefix = 'http://up.test/uploads'
  // tapOpen raises this flag inside WeChat and never lowers it, so without the reset it would
  // carry over into later tests.
  globalData.wxBrowserFlag = false
})
// Without this, a flush in a later test would wait on a faked setTimeout.
afterEach(() => vi.useRealTimers())

describe('formatting', () => {
  // Empty values and zero in either form give the number 0, and counts below 10000 come back
  // untouched. Above that, two decimals are computed and the last is dropped: 23456 gives 2.35,
  // then 2.3. For 99999 the first step already rounds 9.9999 to 10.00, hence 10.0.
  it.each([
    [0, 0],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['0', 0],
    [12, 12],
    [9999, 9999],
    [10000, '1.0万'],
    [23456, '2.3万'],
    [99999, '10.0万'],
    [125000, '12.5万'],
    ['23456', '2.3万'],
  ])('numVal(%j) is %j', (count, out) => {
    expect(numVal(count)).toBe(out)
  })

  it('numVal takes another unit', () => {
    expect(numVal(30000, 'w')).toBe('3.0w')
  })

  // The letters are replaced one after another, which is harmless because the inserted values are
  // digits and cannot contain a later placeholder.
  it.each([
    ['y-m-d h:i', '2024-03-05 09:07'],
    ['y年m月d日 h:i', '2024年03月05日 09:07'],
    ['y-m-d h:i:s', '2024-03-05 09:07:03'],
    ['h点', '09点'],
    // only the first letter of each kind is a placeholder
    ['y/y', '2024/y'],
  ])('dateTimeStr(%s)', (pattern, out) => {
    // Months count from 0 here, so 2 is March. The date is built and read in local time, which
    // keeps the result the same in every time zone.
    expect(dateTimeStr(pattern, new Date(2024, 2, 5, 9, 7, 3))).toBe(out)
  })

  // The hour part appears from 3600 on. Padding only fills up to two digits, so 360000 seconds
  // keep all three digits of 100 hours. A text is parsed first.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [60, '01:00'],
    [3599, '59:59'],
    [3600, '01:00:00'],
    [3725, '01:02:05'],
    ['125', '02:05'],
    [360000, '100:00:00'],
  ])('formatSeconds(%j) is %s', (s, out) => {
    expect(formatSeconds(s)).toBe(out)
  })

  // Unlike formatSeconds, the hours are present even at 0, and a numeric text is not converted: it
  // comes back as it was, like a negative number.
  it.each([
    [3725, '01:02:05'],
    [0, '00:00:00'],
    [-1, -1],
    ['12', '12'],
  ])('formatTime(%j) is %j', (s, out) => {
    expect(formatTime(s)).toBe(out)
  })

  it('strFormat fills indexed placeholders and leaves the rest', () => {
    expect(strFormat('/pages/news/normal?id={0}&source={1}', ['12', 'column'])).toBe(
      '/pages/news/normal?id=12&source=column',
    )
    // Index 2 is beyond the two values, so its placeholder stays, while the repeated {0} is filled
    // both times.
    expect(strFormat('{0}-{2}-{0}', ['a', 'b'])).toBe('a-{2}-a')
    expect(strFormat('x={0}', [])).toBe('x={0}')
    // a value that looks like a replacement pattern is put in literally
    expect(strFormat('{0}', ['$&'])).toBe('$&')
  })

  // The pattern is anchored at both ends: a 1, a digit from 3 to 9, then nine more digits. The
  // rejected rows break one of these each: second digit 2, ten digits, twelve digits, a leading
  // space, nothing at all.
  it.each([
    ['13800138000', true],
    ['19912345678', true],
    ['12800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    [' 13800138000', false],
    ['', false],
  ])('isMobile(%j) is %s', (t, out) => {
    expect(isMobile(t)).toBe(out)
  })

  // Only the start is anchored, so text after the address is accepted but text before it is not.
  // The domain needs at least one dot, which rules out a@b.
  it.each([
    ['a.b-c_d@ex-ample.com', true],
    ['a@b.c.d', true],
    ['a@b.cn and more', true],
    ['a@b', false],
    ['@b.cn', false],
    ['x a@b.cn', false],
  ])('isEmail(%j) is %s', (t, out) => {
    expect(isEmail(t)).toBe(out)
  })

  it('formatLocation splits rounded coordinates, from numbers or texts', () => {
    // 39.915 is scaled to 3991.5 and rounded to 3992, hence the fraction 92. Fractions keep two
    // digits, so 116.404 gives 40 and not 4.
    expect(formatLocation(116.404, 39.915)).toEqual({ longitude: ['116', '40'], latitude: ['39', '92'] })
    expect(formatLocation('121.5', '31.2')).toEqual({ longitude: ['121', '50'], latitude: ['31', '20'] })
  })

  it('obj2strUrl joins pairs in order without encoding', () => {
    // The space in the last value stays a space; a caller that needs an encoded query has to
    // encode the values itself.
    expect(obj2strUrl({ id: '5', source: 'column', q: 'a b' })).toBe('id=5&source=column&q=a b')
    expect(obj2strUrl({})).toBe('')
  })
})

describe('version comparison', () => {
  // Parts compare as numbers, so 10 beats 5 in the third place, and a missing part counts as 0.
  // The last four rows have one side that is not purely dotted digits, which gives undefined
  // rather than an order.
  it.each([
    ['1.1.0', '1.0.10', 1],
    ['1.0.5', '1.0.10', -1],
    ['2.0', '1.9.9', 1],
    ['1.0.5', '1.0.5', 0],
    ['1.0', '1.0.0', 0],
    ['v1.0.6', '1.0.5', 1],
    ['10.0.0', '9.99.99', 1],
    ['1.0.5', 'abc', undefined],
    ['', '1.0.0', undefined],
    ['1..2', '1.0', undefined],
    ['1.0.5-beta', '1.0.4', undefined],
  ])('compareVersions(%j, %j) is %j', (a, b, out) => {
    expect(compareVersions(a, b)).toBe(out)
  })

  it('appVersionCompare: current when not older; a text that is no version counts as current', () => {
    expect(appVersionCompare('1.0.5', '1.0.5')).toBe(true)
    expect(appVersionCompare('1.0.10', '1.1.0')).toBe(false)
    // compareVersions gives undefined for "next", and appVersionCompare turns that into true.
    expect(appVersionCompare('1.0.5', 'next')).toBe(true)
  })
})

describe('file addresses', () => {
  // Emptiness is checked first, so the default picture is returned without a base even for the
  // local kind. A complete address is likewise left alone whatever the kind.
  it.each([
    ['/a.jpg', undefined, 'http://cms.test/cms/a.jpg'],
    ['/a.jpg', 'local', 'http://up.test/uploads/a.jpg'],
    ['https://img.test/a.jpg', undefined, 'https://img.test/a.jpg'],
    ['http://img.test/a.jpg', 'local', 'http://img.test/a.jpg'],
    ['http://cms.test/cms/a.jpg', undefined, 'http://cms.test/cms/a.jpg'],
    ['', undefined, '/static/rank-news-default.png'],
    [undefined, 'local', '/static/rank-news-default.png'],
    [null, undefined, '/static/rank-news-default.png'],
  ])('completeFilePath(%j, %j)', (path, kind, out) => {
    expect(completeFilePath(path, kind)).toBe(out)
  })

  // The base comes from the caller here, not from globalData. It is ignored for a complete path
  // and for an empty one.
  it.each([
    ['http://zb.test/zb', '/v/1.mp4', 'http://zb.test/zb/v/1.mp4'],
    ['http://zb.test/zb', 'https://other.test/1.mp4', 'https://other.test/1.mp4'],
    ['http://zb.test/zb', '', '/static/rank-news-default.png'],
    ['', undefined, '/static/rank-news-default.png'],
  ])('filePrefix(%j, %j)', (base, path, out) => {
    expect(filePrefix(base, path)).toBe(out)
  })

  it.each([
    ['a path on a relative base', '/cms/a.jpg', 'http://127.0.0.1:8080/cms/a.jpg'],
    [
      'the default picture',
      '/static/rank-news-default.png',
      'http://127.0.0.1:8080/static/rank-news-default.png',
    ],
    ['a complete address', 'https://img.test/a.jpg', 'https://img.test/a.jpg'],
    ['nothing', '', ''],
  ])('absoluteAddress of %s', (_, address, out) => {
    // The table is written with a fixed origin, which is swapped for the one the test environment
    // really has. The empty address must stay empty: resolved against the origin it would become
    // the address of the site root.
    expect(absoluteAddress(address)).toBe(out.replace('http://127.0.0.1:8080', location.origin))
  })

  it('openFileByPath opens the viewer in the web-view page below the status bar', async () => {
    const file = 'http://up.test/uploads/r/report 1.pdf?x=1&y=2'
    openFileByPath(file)
    await flush()
    expect(top().route).toBe('pages/view/webView/webView')
    expect(top().options.addStatusHeight).toBe('1')
    // The file address is encoded twice, once as the viewer's file parameter and once within the
    // viewer address as url. decodeURIComponent undoes the outer layer and searchParams the inner
    // one, so the space, ? and & in the name must all survive.
    const viewer = new URL(decodeURIComponent(top().options.url))
    expect(viewer.pathname).toBe('/viewer/pdf')
    expect(viewer.searchParams.get('file')).toBe(file)
  })

  it('previewImg shows the list from the picture tapped', () => {
    const shown: ImagePreviewOptions[] = []
    // Records the options instead of showing anything. The assertion needs no flush because the
    // call is recorded before previewImg returns.
    imagePreview.useImpl({ previewImage: async (o) => void shown.push(o) })
    previewImg('http://p/2.jpg', ['http://p/1.jpg', 'http://p/2.jpg'])
    expect(shown).toEqual([{ current: 'http://p/2.jpg', urls: ['http://p/1.jpg', 'http://p/2.jpg'] }])
  })

  it('openFileByPath with no address opens nothing', async () => {
    openFileByPath('')
    await flush()
    // The one page left is the entry page the test shell starts on.
    expect(getCurrentPages()).toHaveLength(1)
  })
})

describe('sharing and notices', () => {
  let clip: FakeClipboard
  let browser: FakeWechat
  // Runs after the outer beforeEach, so the general fakes are already in place.
  beforeEach(() => {
    clip = installFakeClipboard()
    browser = installFakeWechat()
  })

  // The address carries only type and mode; the card itself travels through the store, so it has
  // to be written before the poster page opens. The mode is 0 when the caller gives none.
  it('shareCardPic stores the card and opens the poster page with kind and mode', async () => {
    const card = { title: 'T', qrCode: 'http://w/#/pages/share/news/normal?id=1', img: '' }
    shareCardPic('normal', card)
    await flush()
    expect(getShareCardData()).toEqual(card)
    expect(top().route).toBe('pages/share/card-pic/basic-card-pic')
    expect(top().options).toEqual({ type: 'normal', mode: '0' })
    shareCardPic('topic', { title: 'X' }, '1')
    await flush()
    expect(top().options).toEqual({ type: 'topic', mode: '1' })
  })

  it('shareCardPic still opens the poster when the store fails', async () => {
    // shareCardPic has no try of its own, so it reaches the navigation only because
    // setShareCardData swallows the failure.
    f.storage.failing = true
    shareCardPic('live', { title: 'L' })
    await flush()
    expect(top().route).toBe('pages/share/card-pic/basic-card-pic')
  })

  it('copyText confirms only a copy that succeeded', async () => {
    await copyText('abc')
    expect(clip.text).toBe('abc')
    expect(f.ui.toasts).toEqual([{ title: '复制成功', icon: 'none' }])
    clip.failing = true
    await copyText('def')
    await copyText('')
    // Still one toast: the failed copy returned from the catch, and the empty text returned before
    // the clipboard was touched.
    expect(f.ui.toasts).toHaveLength(1)
  })

  it('setTitle sets the page title, empty when there is none', () => {
    setTitle('新闻')
    setTitle()
    expect(browser.titles).toEqual(['新闻', ''])
  })

  it('gotoComplaint names the page on top and its query', async () => {
    // Awaited, because gotoComplaint reads the page on top at the moment it is called.
    await navigateTo('/pages/news/normal?id=5&source=column')
    gotoComplaint()
    await flush()
    expect(top().route).toBe('pages/account/complaint/complaint')
    expect(top().options).toEqual({ path: 'pages/news/normal', params: '{"id":"5","source":"column"}' })
  })
})

describe('search history', () => {
  it('keeps six terms, newest first; a repeated term stays where it is', () => {
    for (const t of ['a', 'b', 'c', 'd', 'e', 'f']) getHistorySearch(t)
    expect(getHistorySearch()).toEqual(['f', 'e', 'd', 'c', 'b', 'a'])
    // With six terms stored the oldest, a, is dropped before g goes in front.
    expect(getHistorySearch('g')).toEqual(['g', 'f', 'e', 'd', 'c', 'b'])
    // A known term returns before the write, so neither the order nor the store changes.
    expect(getHistorySearch('d')).toEqual(['g', 'f', 'e', 'd', 'c', 'b'])
    expect(getHistorySearch('')).toEqual(['g', 'f', 'e', 'd', 'c', 'b'])
    expect(f.storage.get('zv_history_search')).toEqual(['g', 'f', 'e', 'd', 'c', 'b'])
  })

  it('clears to an empty array; a failing or corrupt store gives an empty history', () => {
    getHistorySearch('a')
    clearHistorySearch()
    expect(f.storage.get('zv_history_search')).toEqual([])
    f.storage.set('zv_history_search', 'not a list')
    expect(getHistorySearch()).toEqual([])
    f.storage.failing = true
    // When the history cannot be read, the new term is not recorded either and the result is
    // empty.
    expect(getHistorySearch('x')).toEqual([])
    expect(() => clearHistorySearch()).not.toThrow()
  })
})

describe('tapOpen', () => {
  let browser: FakeWechat
  const route = 'pages/news/normal?id=12&source=column'
  beforeEach(() => {
    browser = installFakeWechat()
    // Advancing the faked time moves both the polls and the clock they compare with, so 20 ms make
    // exactly one poll.
    vi.useFakeTimers()
  })

  it('inside WeChat raises the overlay flag, returns false and starts nothing', async () => {
    browser.ua = 'Mozilla/5.0 (iPhone) MicroMessenger/8.0.40'
    expect(tapOpen(route)).toBe(false)
    expect(globalData.wxBrowserFlag).toBe(true)
    // Ten seconds is longer than either platform's wait, so a poll started by mistake would have
    // ended in a fallback by now.
    await vi.advanceTimersByTimeAsync(10000)
    expect(browser.locations).toEqual([])
  })

  it('on Android tries the deep link, then the package after 200 polls when the page stayed visible', async () => {
    expect(tapOpen(route)).toBe('0')
    expect(browser.locations).toEqual(['zelvano://' + route])
    f.ui.loading = true
    // 3980 ms are 199 polls, one short of the limit; the next 20 ms bring the 200th. That is 4000
    // ms, still within the 5000 ms allowance, so it is the count that ends the wait.
    await vi.advanceTimersByTimeAsync(3980)
    expect(browser.locations).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(20)
    expect(browser.locations).toEqual(['zelvano://' + route, appDownloads.android])
    expect(f.ui.loading).toBe(false)
    // Proves that the interval was cleared: a poll still running would set the fallback address
    // again.
    await vi.advanceTimersByTimeAsync(10000)
    expect(browser.locations).toHaveLength(2)
  })

  it('on Android stays put when the app took over and hid the page', async () => {
    tapOpen(route)
    await vi.advanceTimersByTimeAsync(1000)
    // Visibility is looked at only when the wait ends, at 4000 ms, so hiding the page after one
    // second is early enough to suppress the fallback.
    browser.hidden = true
    await vi.advanceTimersByTimeAsync(5000)
    expect(browser.locations).toEqual(['zelvano://' + route])
  })

  it('a throttled timer still ends the wait once more than the allowed time has passed', async () => {
    tapOpen(route)
    await vi.advanceTimersByTimeAsync(20)
    // Moves the clock without running any timer. The next poll is only the second, but it sees
    // 5041 ms elapsed, more than 5000, and gives up.
    vi.setSystemTime(Date.now() + 5001)
    await vi.advanceTimersByTimeAsync(20)
    expect(browser.locations).toEqual(['zelvano://' + route, appDownloads.android])
  })

  it('on iOS falls back to the App Store after 100 polls and leaves the loading indicator alone', async () => {
    f.system.info.platform = 'ios'
    f.ui.loading = true
    tapOpen(route)
    // 99 of the 100 polls that iOS gets; the last one falls at 2000 ms.
    await vi.advanceTimersByTimeAsync(1980)
    expect(browser.locations).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(20)
    expect(browser.locations).toEqual(['zelvano://' + route, appDownloads.ios])
    expect(f.ui.loading).toBe(true)
  })

  it('a browser that hides no state counts as still visible', async () => {
    browser.hidden = undefined
    tapOpen(route)
    await vi.advanceTimersByTimeAsync(4000)
    expect(browser.locations).toEqual(['zelvano://' + route, appDownloads.android])
  })

  it('on a desktop browser does nothing', async () => {
    f.system.info.platform = 'web'
    // The result is the same as for a phone, so '0' does not tell whether anything was opened.
    expect(tapOpen(route)).toBe('0')
    await vi.advanceTimersByTimeAsync(10000)
    expect(browser.locations).toEqual([])
  })
})
