/*
 * Checks a page that draws a share card on a canvas and saves the result to the album, with both
 * canvas and album replaced by fakes. The card's content travels through `setShareCardData`, not
 * through the query, so each test stores it before calling `open`. The query only picks the kind
 * of card and the mode. Setting `c.hold` keeps a drawing unfinished until `c.release()`, which
 * lets a test look at the page in between.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installFakes, type Fakes } from '@/platform/fake'
import { installFakeCanvas, nodesOf, textsOf, type FakeAlbum, type FakeCanvas } from '@/platform/fake/canvas'
import { mountPage } from '@/platform/fake/page'
import { installTestShell } from '@/platform/fake/shell'
import { getCurrentPages, navigateTo } from '@/platform/shell'
import { routes, tabBar, ENTRY_ROUTE } from '@/config/routes'
import { setShareCardData } from '@/common/util'
import Page from './basic-card-pic.vue'

let f: Fakes
let c: FakeCanvas
let album: FakeAlbum
/**
 * Has its own "#", "?" and "&", so it shows that the text arrives in the code unchanged.
 */
const QR = 'http://m.example/#/pages/share/news/normal?id=5&source=column'

beforeEach(() => {
  f = installFakes()
  ;({ canvas: c, album } = installFakeCanvas())
})

const open = async (query: Record<string, string>) => {
  const r = await mountPage(Page, { route: 'pages/share/card-pic/basic-card-pic', query })
  await flushPromises()
  return r
}
/**
 * Relies on button order: with a known kind, save comes first and 关闭 second. With an unknown kind
 * 关闭 is the only button.
 */
const saveButton = (w: Awaited<ReturnType<typeof open>>['wrapper']) => w.findAll('button')[0]

describe('poster page', () => {
  it('draws the stored card of its kind, then offers 保存, which saves the same picture each time', async () => {
    setShareCardData({ qrCode: QR, title: '一篇文章', img: '/p.png', content: '不画的内容' })
    c.hold = true
    const { wrapper } = await open({ type: 'normal', mode: '0' })
    expect(c.drawn).toHaveLength(1)
    expect(nodesOf(c.last, 'qrcode')[0].text).toBe(QR)
    expect(textsOf(c.last)).toContain('一篇文章')
    expect(saveButton(wrapper).text()).toBe('加载中')
    // A click while the drawing is still held must save nothing, as there is no picture yet.
    await saveButton(wrapper).trigger('click')
    expect(album.saved).toEqual([])

    c.release()
    await flushPromises()
    expect(saveButton(wrapper).text()).toBe('保存')
    await saveButton(wrapper).trigger('click')
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    // Both clicks save the same file, so the second one reuses the finished picture.
    expect(album.saved).toEqual(['blob:fake/poster-1.png', 'blob:fake/poster-1.png'])
    expect(f.ui.lastToast).toMatchObject({ title: '保存图片成功', icon: 'success' })
  })

  it('a refused save shows the reason and keeps the picture', async () => {
    setShareCardData({ qrCode: QR, title: 't' })
    const { wrapper } = await open({ type: 'live', mode: '0' })
    // Set after `open`, so the drawing succeeds and only the save fails. The button must then read
    // 保存 again so that the user can retry.
    album.failing = new Error('no album permission')
    await saveButton(wrapper).trigger('click')
    await flushPromises()
    expect(f.ui.lastToast).toMatchObject({ title: '保存图片失败：no album permission', icon: 'none' })
    expect(saveButton(wrapper).text()).toBe('保存')
  })

  // Every plain object inherits `constructor`, so a bare lookup by key would find something for
  // it. It has to count as unknown, just like `banner`.
  it.each([[undefined], ['banner'], ['constructor']])(
    'kind %j draws nothing and shows the empty state; only 关闭 is offered',
    async (type) => {
      setShareCardData({ qrCode: QR })
      const { wrapper } = await open(type ? { type } : {})
      expect(c.drawn).toHaveLength(0)
      expect(wrapper.findComponent({ name: 'qn-empty' }).props('show')).toBe(true)
      expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['关闭'])
    },
  )

  // In this mode the canvas is only a workshop: it sits off screen, and the image element appears
  // once the drawing is released.
  it('without mode draws off screen and previews only the finished picture', async () => {
    setShareCardData({ qrCode: QR, title: '专题', list: [{ name: '组', list: [{ title: '条目' }] }] })
    c.hold = true
    const { wrapper } = await open({ type: 'topic' })
    expect(wrapper.find('.card-pic__canvas--away').exists()).toBe(true)
    expect(wrapper.find('.card-pic__preview img').exists()).toBe(false)
    expect(textsOf(c.last)).toEqual(expect.arrayContaining(['专题', '组', '条目']))
    c.release()
    await flushPromises()
    expect(wrapper.find('.card-pic__preview img').attributes('src')).toBe('blob:fake/poster-1.png')
  })

  it('a card lacking fields draws the layout defaults', async () => {
    // A number as title is drawn as the text "42". The missing picture and code address fall back
    // to defaults, and the code's text must not be empty.
    setShareCardData({ title: 42 as unknown as string })
    await open({ type: 'live', mode: '0' })
    expect(textsOf(c.last)).toContain('42')
    expect(nodesOf(c.last, 'image').map((i) => i.src)).toContain('/static/share/sample-cover.png')
    expect(nodesOf(c.last, 'qrcode')[0].text).not.toBe('')
  })

  it('关闭 goes back one page', async () => {
    // This test reads the page stack, so it needs the shell with its entry page: one navigation
    // makes the stack 2 deep and 关闭 brings it back to 1.
    installTestShell(routes, tabBar, ENTRY_ROUTE)
    await navigateTo('/pages/share/card-pic/basic-card-pic?type=normal&mode=0')
    expect(getCurrentPages()).toHaveLength(2)
    const { wrapper } = await open({ type: 'normal', mode: '0' })
    await wrapper.findAll('button')[1].trigger('click')
    await flushPromises()
    expect(getCurrentPages()).toHaveLength(1)
  })
})
