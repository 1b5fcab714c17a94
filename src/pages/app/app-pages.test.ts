/*
 * Covers the version page and the about page on a fake updater and a fake backend. The version
 * page gets the installed version from the updater and the newest release from '/appVersion', and
 * a check compares the two. `release` and `updater` are read when the page asks, so a test can
 * change them while the page stays mounted and see the next show or tap pick up the new value. No
 * timers are faked here; flushing promises is enough.
 */
import { describe, it, expect, beforeEach } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/platform/fake'
import { installFakeUpdater, type FakeUpdater } from '@/platform/fake/updater'
import { installTestShell } from '@/platform/fake/shell'
import { navigateBack, navigateTo } from '@/platform/shell'
import { routes, tabBar } from '@/config/routes'
import { deferred, fakeBackend, type Reply } from '@/test/page-test-kit'
import { openPage } from '@/pages/account/personal/test-kit'
import Info from './info.vue'
import About from './abount.vue'

let f: Fakes
let updater: FakeUpdater
let release: Reply

beforeEach(() => {
  f = installFakes()
  updater = installFakeUpdater()
  installTestShell(routes, tabBar, 'pages/index/index')
  // The release equals the installed version that the fake updater reports, 1.0.5, so by default a
  // check finds nothing newer.
  release = {
    code: 10000,
    result: { records: [{ appVersion: '1.0.5', content: '', isForce: '0', url: '/a.apk' }], total: 1 },
  }
  fakeBackend(f, {
    '/appVersion': () => release,
    '/my/about': () => ({
      code: 10000,
      result: {
        content: '<p>关于</p>',
        report: '举报电话',
        news: '新闻热线',
        advertising: '广告合作',
        email: '邮箱',
      },
    }),
  })
})

describe('version page', () => {
  it('shows the installed version, and reads it again on every show', async () => {
    const { wrapper: w } = await openPage('/pages/app/info', Info)
    expect(w.find('[data-testid=version]').text()).toBe('v1.0.5')
    // Changed while the page is already mounted. Leaving for another page and coming back triggers
    // a show, and only a fresh read there can turn v1.0.5 into v1.0.6.
    updater.version = { versionCode: '1.0.6', versionName: '1.0.6' }
    await navigateTo('/pages/app/abount')
    await navigateBack(1)
    await flushPromises()
    expect(w.find('[data-testid=version]').text()).toBe('v1.0.6')
  })

  it('stays "加载中..." when the version cannot be read', async () => {
    // Replaced before the page opens, so the very first read throws; the page has to catch it and
    // keep its placeholder.
    updater.appInfo = () => {
      throw new Error('unavailable')
    }
    const { wrapper: w } = await openPage('/pages/app/info', Info)
    expect(w.find('[data-testid=version]').text()).toBe('加载中...')
  })

  it('"检查新版本": no newer release says "暂无新版本"; a newer one opens the update dialog', async () => {
    const { wrapper: w } = await openPage('/pages/app/info', Info)
    await w.find('.zv-info__check').trigger('click')
    await flushPromises()
    expect(f.ui.lastToast).toMatchObject({ title: '暂无新版本', icon: 'none' })
    expect(updater.dialogs).toEqual([])
    // The mounted page gets a different answer on its second check: 1.1.0 is newer than 1.0.5, so
    // a dialog opens in place of the toast.
    release = {
      code: 10000,
      result: {
        records: [{ appVersion: '1.1.0', content: '新功能', isForce: '1', url: '/a.apk' }],
        total: 1,
      },
    }
    await w.find('.zv-info__check').trigger('click')
    await flushPromises()
    // `isForce` '1' becomes the update type 'forcibly', and the version name gains a leading 'v'.
    expect(updater.dialogs[0].info).toMatchObject({
      versionName: 'v1.1.0',
      updateType: 'forcibly',
      versionInfo: '新功能',
    })
  })
  it('"检查新版本" tapped again while the lookup is out asks once; after its answer it asks again', async () => {
    // Holds the lookup open so that the second tap surely comes before the answer.
    const slow = deferred<Reply>()
    const backend = fakeBackend(f, { '/appVersion': () => slow.promise })
    const { wrapper: w } = await openPage('/pages/app/info', Info)
    await w.find('.zv-info__check').trigger('click')
    await w.find('.zv-info__check').trigger('click')
    expect(backend.sent('/appVersion')).toHaveLength(1)
    // Still the 1.0.5 release, so the answer ends in the "暂无新版本" toast and no update dialog gets
    // in the way of the next tap.
    slow.resolve(release)
    await flushPromises()
    expect(f.ui.lastToast).toMatchObject({ title: '暂无新版本' })
    await w.find('.zv-info__check').trigger('click')
    // A count of 2 shows that the guard is released once the answer is in.
    expect(backend.sent('/appVersion')).toHaveLength(2)
  })
})

describe('about page', () => {
  it('renders the about text and the four contact buttons in order; they react to no tap', async () => {
    const { wrapper: w } = await openPage('/pages/app/abount', About)
    expect(w.find('.rich-text-stub').text()).toBe('<p>关于</p>')
    const buttons = w.findAll('.zv-about__contact')
    // The labels are the texts of the reply, so this checks both that each field is drawn and that
    // report, news, advertising and email keep this order.
    expect(buttons.map((b) => b.text())).toEqual(['举报电话', '新闻热线', '广告合作', '邮箱'])
    // Taken after the page has loaded, so its own '/my/about' request is already counted and only
    // a request caused by a tap would raise the number.
    const before = f.http.requests.length
    for (const b of buttons) await b.trigger('click')
    expect(f.http.requests.length).toBe(before)
    expect(f.ui.toasts).toEqual([])
  })
})
