/*
 * Checks the table of brand accounts and then the page that draws it and opens an account when a
 * cell is tapped. What a tap does depends on the system, on whether the app is installed and on
 * which addresses the row has, and the tests set these through `f.system`, `f.apps` and the table
 * itself. The result is read from the recorded launches, the toasts, the dialogs, the clipboard
 * and the top route. `tapRow` takes a group and a cell index that have to agree with the positions
 * in `typeList`.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/platform/fake'
import { installTestShell } from '@/platform/fake/shell'
import { routes, tabBar } from '@/config/routes'
import { mountTop, topRoute } from '@/test/page-test-kit'
import { typeList, types, type BrandAccount } from './zv-accounts'
import Zv from './zv.vue'

let f: Fakes

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  f = installFakes()
  installTestShell(routes, tabBar, 'pages/account/zv')
})
afterEach(() => vi.useRealTimers())

/**
 * The sample rows match the taps below: WX is tapRow(w, 0, 1), WB is tapRow(w, 1, 2) and DOUYIN is
 * tapRow(w, 2, 0).
 */
const WX = typeList[0][1]
const WB = typeList[1][2]
const DOUYIN = typeList[2][0]

async function tapRow(w: VueWrapper, group: number, index: number) {
  // The awaited tab tap lets Vue redraw the grid first; otherwise the index would pick a cell of
  // the group shown before.
  await w.findAll('.qn-tabs--plain .qn-tabs__tab')[group].trigger('click')
  await w.findAll('.zv-brand__cell')[index].trigger('click')
  await flushPromises()
}

describe('brand accounts table', () => {
  it('has the three groups in the form the page handles', () => {
    expect(types).toEqual(['微信公众号', '微博', '其他'])
    expect(typeList.map((g) => g.length)).toEqual([8, 7, 23])
    expect(
      typeList[0].every((r) => r.appName === '微信' && r.packageName && r.scheme && /^https:/.test(r.webUrl)),
    ).toBe(true)
    // Joining name and package into one string lets a set of size 1 prove that the Weibo rows
    // agree in both.
    expect(new Set(typeList[1].map((r) => r.appName + r.packageName)).size).toBe(1)
    const others = typeList[2]
    // 23 rows but 22 names, because 抖音 has two accounts.
    expect(new Set(others.map((r) => r.appName)).size).toBe(22)
    // 微视, 人民号, 学习平台号 and 门户频道 have no web page. 微视 alone of these has a package, which leaves
    // three in the next check.
    expect(others.filter((r) => !r.webUrl)).toHaveLength(4)
    expect(others.filter((r) => !r.webUrl && !r.packageName)).toHaveLength(3)
    expect([...typeList.flat()].every((r) => /^\/static\/zvh-[a-z]+\.png$/.test(r.image))).toBe(true)
  })
})

describe('brand accounts page', () => {
  it('draws the selected group in the grid and keeps the mask for 1600 ms', async () => {
    const { wrapper: w } = await mountTop(Zv)
    const mask = () => w.findComponent({ name: 'qn-column-loading' }).props('active')
    expect(w.findAll('.zv-brand__cell')).toHaveLength(8)
    await w.findAll('.qn-tabs--plain .qn-tabs__tab')[2].trigger('click')
    expect(w.findAll('.zv-brand__name').map((n) => n.text())).toEqual(typeList[2].map((r) => r.name))
    expect(w.find('.qn-tabs--plain .qn-tabs__tab--on').text()).toBe('其他')
    // Fake time stands still during the tab taps above, so 1599 ms and then 1 ms measure the mask
    // from the mount on.
    vi.advanceTimersByTime(1599)
    expect(mask()).toBe(true)
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(mask()).toBe(false)
    // The pill tabs are a second, separate set; choosing its second tab takes the account grid off
    // the page.
    await w.findAll('.qn-tabs--pill .qn-tabs__tab')[1].trigger('click')
    expect(w.find('.zv-brand__grid').exists()).toBe(false)
  })

  it('takes the header picture into the top bar past 50 px and gives it back at 50', async () => {
    const { wrapper: w, ctx } = await mountTop(Zv)
    const bar = () => w.find('.zv-brand__bar').attributes('bg-image')
    // 51 and 50 sit on either side of the limit: the picture shows only when scrollTop is greater
    // than 50.
    ctx.emit('pageScroll', { scrollTop: 51 })
    await flushPromises()
    expect(bar()).toBe('/static/zvimg.png')
    ctx.emit('pageScroll', { scrollTop: 50 })
    await flushPromises()
    expect(bar()).toBe('')
  })

  it('in a browser nothing is installed: a WeChat row asks to download WeChat, any other row opens its web page', async () => {
    const { wrapper: w } = await mountTop(Zv)
    await tapRow(w, 0, 1)
    expect(f.ui.lastToast).toMatchObject({ title: '请下载微信app', icon: 'none' })
    expect(topRoute()?.route).toBe('pages/account/zv')
    await tapRow(w, 1, 2)
    // The address travels as a route option, so it is percent-encoded to keep its own '?' and '&'
    // out of the route's query.
    expect(topRoute()).toEqual({
      route: 'pages/view/webView/webView',
      options: { url: encodeURIComponent(WB.webUrl) },
    })
  })

  // Each row gives a cell index, an optional web address to put in its place and the expected
  // message. The last cell, 门户频道, has every address empty; 微视 is looked up by name, so rows added
  // before it do no harm.
  it.each([
    ['no package, link or web page', typeList[2].length - 1, undefined, '该账号暂无网页地址'],
    [
      'a store link but no web page',
      typeList[2].findIndex((r) => r.appName === '微视'),
      undefined,
      '该账号暂无网页地址',
    ],
    ['a web page the web view refuses', 0, 'snssdk1128://user/profile/73001', '无法打开该地址'],
  ])('a row with %s says so and opens nothing', async (_n, index, webUrl, msg) => {
    // The cast lifts `readonly` so the row can be changed. Rows are shared by the whole module, so
    // without the `finally` below later tests would meet the altered 抖音 address.
    const rows = typeList[2] as BrandAccount[]
    const row = rows[index]
    const kept = row.webUrl
    if (webUrl) row.webUrl = webUrl
    try {
      const { wrapper: w } = await mountTop(Zv)
      await tapRow(w, 2, index)
      expect(f.ui.lastToast).toMatchObject({ title: msg, icon: 'none' })
      expect(topRoute()?.route).toBe('pages/account/zv')
    } finally {
      row.webUrl = kept
    }
  })

  it.each([
    ['android', true, { packageName: WX.packageName }],
    ['ios', true, { scheme: 'weixin://' }],
    ['android', false, undefined],
  ])(
    'installed WeChat on %s, dialog confirmed %s: name copied, then %o launched',
    async (os, confirm, launched) => {
      f.system.info.platform = os
      f.apps.installed.add(WX.packageName)
      f.ui.modalAnswer = { confirm, cancel: !confirm }
      const { wrapper: w } = await mountTop(Zv)
      await tapRow(w, 0, 1)
      // Expected for the dismissed dialog as well, so the copy does not depend on the answer.
      expect(f.clipboard.text).toBe(WX.name)
      expect(f.ui.modals[0]).toMatchObject({ title: WX.name, content: '微信公众号名称已复制，前往微信搜索' })
      expect(f.apps.opened).toEqual(launched ? [launched] : [])
      expect(topRoute()?.route).toBe('pages/account/zv')
    },
  )

  // Android gets the package along with the scheme, iOS the scheme alone.
  it.each([
    ['android', { packageName: DOUYIN.packageName, scheme: DOUYIN.scheme }],
    ['ios', { scheme: DOUYIN.scheme }],
  ])('an installed app on %s opens the account through %o; a failed launch says so', async (os, launched) => {
    f.system.info.platform = os
    f.apps.installed.add(DOUYIN.packageName)
    const { wrapper: w } = await mountTop(Zv)
    await tapRow(w, 2, 0)
    expect(f.apps.opened).toEqual([launched])
    // Makes the next launch fail on the same mounted page. The error must reach both the user, as
    // a toast, and console.debug, which is silenced to keep the test output readable.
    f.apps.openError = new Error('refused')
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    await tapRow(w, 2, 0)
    expect(f.ui.lastToast).toMatchObject({ title: '打开抖音失败！', icon: 'none' })
    expect(debug).toHaveBeenCalled()
    debug.mockRestore()
  })

  it('an installed app on another system is not opened', async () => {
    f.system.info.platform = 'web'
    f.apps.installed.add(DOUYIN.packageName)
    const { wrapper: w } = await mountTop(Zv)
    await tapRow(w, 2, 0)
    // The platform decides before the installed set does: on 'web' the app is not launched, and
    // the route stays where it was.
    expect(f.apps.opened).toEqual([])
    expect(topRoute()?.route).toBe('pages/account/zv')
  })
})
