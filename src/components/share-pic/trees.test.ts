/*
 * Builds poster trees from plain data and inspects them without painting: nodesOf and textsOf
 * collect nodes in drawing order, and the tests compare addresses, texts and widths. A first table
 * holds what the six builders share, and the later tests take up what sets single layouts apart.
 */
import { describe, expect, it, vi, afterEach } from 'vitest'
import { nodesOf, textsOf } from '@/platform/fake/canvas'
import type { PosterNode } from '@/platform/canvas'
import { liveTree, magazineTree, newsFlashTree, normalTree, topicTree, videoTree, BRAND_LINE } from './trees'

/**
 * Has a hash, a query and an ampersand, so any escaping or trimming on the way into the code would
 * show.
 */
const QR = 'http://m.example/#/pages/share/news/normal?id=5&source=column'
const base = { qrCode: QR, title: '标题', img: '/p.png', content: '内容', time: '', list: [] }
const pictures = (t: PosterNode) => nodesOf(t, 'image').map((i) => i.src)

// One test freezes the clock; restoring it here works even when that test fails halfway.
afterEach(() => vi.useRealTimers())

describe('poster trees', () => {
  it.each([
    ['normal', normalTree],
    ['video', videoTree],
    ['newsFlash', newsFlashTree],
    ['live', liveTree],
    ['magazine', magazineTree],
    ['topic', topicTree],
  ] as const)('%s: one QR code of exactly the card link, and the footer caption', (_k, build) => {
    const tree = build(base)
    expect(nodesOf(tree, 'qrcode').map((q) => q.text)).toEqual([QR])
    expect(textsOf(tree)).toEqual(expect.arrayContaining(['长按二维码查看原文', '分享自ZelvanoAPP']))
  })

  it('normal: without a picture the title follows the header at once', () => {
    const withPic = normalTree(base)
    const without = normalTree({ ...base, img: '' })
    expect(pictures(withPic)).toEqual(['/static/share-logo.png', '/p.png', '/static/app-icon.png'])
    expect(pictures(without)).toEqual(['/static/share-logo.png', '/static/app-icon.png'])
    expect(textsOf(without).slice(0, 2)).toEqual(['标题', BRAND_LINE])
    // The content is passed in, but this layout does not draw it.
    expect(textsOf(withPic)).not.toContain('内容')
  })

  it.each([
    ['', false],
    ['03:25', true],
    ['1:02:03', true],
  ])('video with time %j: duration pill %s, text unchanged', (time, pill) => {
    const texts = textsOf(videoTree({ ...base, time }))
    // For an empty time this also proves that no empty text node is left in the tree.
    expect(texts.includes(time)).toBe(pill)
    expect(pictures(videoTree({ ...base, time }))).toContain('/static/play.png')
  })

  it('live carries the 直播 pill, magazine the issue line', () => {
    expect(textsOf(liveTree(base))).toContain('直播')
    expect(textsOf(magazineTree({ ...base, title: '2026年1月下' }))).toContain(
      '《Zelvano》杂志2026年1月下出刊了！',
    )
  })

  it('news flash without a time shows the time of drawing as y年m月d h:i', () => {
    vi.useFakeTimers()
    // Months count from 0, so 2 is March. Single digits are padded: 8:05 becomes 08:05.
    vi.setSystemTime(new Date(2026, 2, 2, 8, 5))
    expect(textsOf(newsFlashTree({ qrCode: QR, title: 't', time: '' }))).toContain('2026年03月02 08:05')
    expect(textsOf(newsFlashTree({ qrCode: QR, title: 't', time: '2026年03月01日 10:00' }))).toContain(
      '2026年03月01日 10:00',
    )
  })

  it('topic: groups in order; an item without picture takes the whole width; no groups ends with the footer', () => {
    const tree = topicTree({
      ...base,
      list: [
        {
          name: '第一组',
          list: [
            { title: '甲', image: '/a.png', time: '1' },
            { title: '乙', time: '2' },
          ],
        },
        { name: '第二组', list: [{ title: '丙', image: '', time: '3' }] },
      ],
    })
    const texts = textsOf(tree)
    expect(texts.indexOf('第一组')).toBeLessThan(texts.indexOf('甲'))
    expect(texts.indexOf('乙')).toBeLessThan(texts.indexOf('第二组'))
    // Finds the text column of an item as the view whose first child is its title.
    const widths = nodesOf(tree, 'view')
      .filter(
        (v) =>
          v.children[0]?.kind === 'text' &&
          ['甲', '乙', '丙'].includes((v.children[0] as { text: string }).text),
      )
      .map((v) => v.style?.width)
    // Only 甲 has a picture and leaves room for it. A missing image and an empty one are treated
    // alike, giving 100% for both 乙 and 丙.
    expect(widths).toEqual(['65%', '100%', '100%'])
    expect(pictures(tree)).toContain('/a.png')

    const empty = topicTree({ ...base, list: [] })
    const emptyTexts = textsOf(empty)
    // Nothing may stand between the content and the two footer lines when there are no groups.
    expect(emptyTexts.slice(emptyTexts.indexOf('内容') + 1)).toEqual([
      '长按二维码查看原文',
      '分享自ZelvanoAPP',
    ])
  })
})
