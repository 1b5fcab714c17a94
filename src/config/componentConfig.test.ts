/*
 * Drives the version lookup and the update check against a fake HTTP layer and a fake updater. A
 * test sets the server's reply, starts the check, lets it settle with flush, then reads the
 * recorded requests, toasts, dialogs and installs. The fakes are renewed before each test, so a
 * changed platform or reply does not carry over.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { installFakes, FakeHttp, type Fakes } from '@/platform/fake'
import { installFakeUpdater, type FakeUpdater } from '@/platform/fake/updater'
import { globalData } from '@/app'
import type { UpdateInfo } from '@/platform/updater'
import componentConfig, { checkAppUpdate, getServerNo } from './componentConfig'

let f: Fakes
/**
 * A zero timeout fires after the promise callbacks already queued, which lets the faked reply work
 * its way through.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/**
 * total can be set to 0 while the record stays in the reply, to test that the total decides
 * whether a release exists.
 */
const release = (r: Record<string, unknown>, total = 1) =>
  FakeHttp.json({ code: 10000, result: { records: [r], total, current: 1, pages: 1, size: 1 } })

/**
 * Collects what the callback receives; an empty array means that it was never called.
 */
async function lookup(installed: string, prompt = false) {
  const got: UpdateInfo[] = []
  getServerNo({ versionCode: installed, versionName: installed }, prompt, (i) => got.push(i))
  await flush()
  return got
}

beforeEach(() => {
  f = installFakes()
  globalData.localFilePrefix = 'http://up.test/uploads'
})

describe('version lookup', () => {
  it('offers a newer Android release as a forced update from the upload base', async () => {
    f.http.respond = () =>
      release({ appVersion: '1.0.6', content: '修复问题', isForce: '1', url: '/apk/z.apk' })
    expect(await lookup('1.0.5')).toEqual([
      {
        versionCode: '1.0.6',
        versionName: 'v1.0.6',
        versionInfo: '修复问题',
        updateType: 'forcibly',
        downloadUrl: 'http://up.test/uploads/apk/z.apk',
      },
    ])
    const [req] = f.http.requests
    expect(req.method).toBe('POST')
    expect(req.url).toMatch(/\/appVersion\?current=1&size=1$/)
    expect(req.data).toEqual({ name: 'zelvano', appType: 1 })
  })

  // Only the text "1" is shown to force an update: the number 1 gives "solicit". The address is
  // passed on without the upload base.
  it('on iOS asks for type 2 and hands the bare address; a numeric isForce is optional', async () => {
    f.system.info.platform = 'ios'
    f.http.respond = () => release({ appVersion: '1.0.6', isForce: 1, url: 'https://apps.test/z' })
    expect(await lookup('1.0.5')).toEqual([
      {
        versionCode: '1.0.6',
        versionName: 'v1.0.6',
        versionInfo: '',
        updateType: 'solicit',
        downloadUrl: 'https://apps.test/z',
      },
    ])
    expect(f.http.requests[0].data).toEqual({ name: 'zelvano', appType: 2 })
  })

  // Each reply is tried twice, silently and then asked for. The 9.9.9 row would be newer than
  // 1.0.5, but its total of 0 rules it out.
  it.each([
    ['the same version', '1.0.5', release({ appVersion: '1.0.5' })],
    ['an older release', '1.1.0', release({ appVersion: '1.0.10' })],
    ['a release that is no version', '1.0.5', release({ appVersion: 'latest' })],
    ['no published release', '1.0.5', release({ appVersion: '9.9.9' }, 0)],
    ['a refused reply', '1.0.5', FakeHttp.json({ code: 500, msg: '出错了' })],
    ['no reply at all', '1.0.5', 'drop' as const],
  ])('%s offers nothing; asked for, it says so', async (_name, installed, reply) => {
    f.http.respond = () => reply
    expect(await lookup(installed, false)).toEqual([])
    // Looks for this one title rather than an empty toast list, so a toast about the failed
    // request itself would not matter here.
    expect(f.ui.toasts.filter((t) => t.title === '暂无新版本')).toEqual([])
    expect(await lookup(installed, true)).toEqual([])
    expect(f.ui.lastToast).toEqual({ title: '暂无新版本', icon: 'none' })
  })

  // 1.1.0 beats 1.0.10 at the second part, 1 against 0, before 0 and 10 are compared. 2.0 also
  // shows that versions may differ in their number of parts.
  it('compares part by part: 1.1.0 is newer than 1.0.10, 2.0 newer than 1.9.9', async () => {
    f.http.respond = () => release({ appVersion: '1.1.0', url: '/a' })
    expect(await lookup('1.0.10')).toHaveLength(1)
    f.http.respond = () => release({ appVersion: '2.0', url: '/a' })
    expect(await lookup('1.9.9')).toHaveLength(1)
  })
})

describe('update check', () => {
  let up: FakeUpdater
  beforeEach(() => (up = installFakeUpdater()))

  it('shows the dialog in the app colour and installs from the release address when accepted', async () => {
    f.http.respond = () => release({ appVersion: '1.0.6', isForce: '0', url: '/apk/z.apk' })
    // The answer is set before the check starts, because the fake dialog needs it once the reply
    // has come in.
    up.answer = 'update'
    checkAppUpdate()
    await flush()
    expect(up.dialogs).toEqual([
      { info: expect.objectContaining({ versionName: 'v1.0.6' }), look: { color: 'e70012', icon: '' } },
    ])
    expect(up.installs).toEqual(['http://up.test/uploads/apk/z.apk'])
    expect(componentConfig.appUpdateColor).toBe('e70012')
  })

  it('the silent check says nothing when up to date; the asked-for check says "暂无新版本"', async () => {
    f.http.respond = () => release({ appVersion: '1.0.5' })
    checkAppUpdate()
    await flush()
    expect(f.ui.toasts).toEqual([])
    // Runs in the same test as the silent check, so the single toast expected below can come only
    // from this call.
    checkAppUpdate(true)
    await flush()
    expect(f.ui.toasts).toEqual([{ title: '暂无新版本', icon: 'none' }])
    expect(up.dialogs).toEqual([])
  })
})
