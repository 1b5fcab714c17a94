/*
 * Checks the poster layout and text wrapping with plain arithmetic, without a canvas. The fixed
 * measurer replaces font metrics and picture sizes, so each expected number can be worked out by
 * hand from the tree. The first test calls the text breaker directly, and the rest run whole trees
 * through the layout and compare the boxes it returns.
 */
import { describe, expect, it } from 'vitest'
import { layout, wrapText, type Measurer, type PosterNode } from './canvas'

// Every character as wide as the font size; pictures twice as wide as high.
const m: Measurer = {
  textWidth: (t, size) => Array.from(t).length * size,
  ratio: (src) => (src === 'wide.png' ? 2 : undefined),
}

describe('poster layout', () => {
  // In the last case the lines are first 一二三四, 五六七八 and 九. The second is kept and loses characters
  // until it fits with the dots: 五... is 4 characters of 10, exactly 40.
  it.each([
    ['fits', '一二三', 30, 0, ['一二三']],
    ['breaks at any character', '一二三四五', 30, 0, ['一二三', '四五']],
    ['hangs closing punctuation', '一二三！四', 30, 0, ['一二三！', '四']],
    ['keeps its line breaks', '一\n二', 30, 0, ['一', '二']],
    ['cuts at the last line with ...', '一二三四五六七八九', 40, 2, ['一二三四', '五...']],
  ] as const)('text %s', (_n, text, width, maxLines, want) => {
    expect(wrapText(text, width, 10, false, m, maxLines)).toEqual(want)
  })

  it('stacks children, grows with content and fills a picture by its proportions', () => {
    // The padding leaves 160 for the children. The text has 18 characters, 180 wide, so it breaks
    // into 16 and 2. Its top is 10 + 80 + 5 = 95.
    const tree: PosterNode = {
      kind: 'view',
      style: { width: 200, padding: [10, 20, 10, 20] },
      children: [
        { kind: 'image', src: 'wide.png' },
        {
          kind: 'text',
          text: '一二三四五六七八九十一二三四五六七八',
          style: { fontSize: 10, lineHeight: 20, margin: [5, 0, 0, 0] },
        },
        { kind: 'image', src: 'broken.png' },
      ],
    }
    const box = layout(tree, 0, 0, 750, m)
    const [pic, text, broken] = box.children
    expect(pic).toMatchObject({ x: 20, y: 10, w: 160, h: 80 })
    expect(text.lines).toHaveLength(2)
    expect(text).toMatchObject({ y: 95, h: 40 })
    expect(broken.h).toBe(0) // a picture that did not load takes no room
    expect(box.h).toBe(10 + 80 + 5 + 40 + 10)
  })

  it('places a row: shares of the whole row, the last child at the far end when spread', () => {
    // The 30% is taken of 300, giving 90, not of the 105 left beside the first child. Spreading
    // then moves that picture to x = 210.
    const row: PosterNode = {
      kind: 'view',
      style: { width: 300, row: true, spread: true },
      children: [
        {
          kind: 'view',
          style: { width: '65%' },
          children: [{ kind: 'text', text: '一', style: { fontSize: 10 } }],
        },
        { kind: 'image', src: 'x.png', style: { width: '30%', height: 40 } },
      ],
    }
    const [left, right] = layout(row, 0, 0, 750, m).children
    expect(left.w).toBeCloseTo(195)
    expect(right.w).toBeCloseTo(90)
    expect(right.x + right.w).toBeCloseTo(300)
  })

  it('puts absolute children at their offsets from the parent edges', () => {
    const cover: PosterNode = {
      kind: 'view',
      style: { width: 200, height: 100 },
      children: [
        { kind: 'view', style: { width: 40, height: 20, absolute: { right: 10, bottom: 10 } }, children: [] },
      ],
    }
    // With the parent at y = 50, x is 200 - 40 - 10 = 150 and y is 50 + 100 - 20 - 10 = 120.
    expect(layout(cover, 0, 50, 750, m).children[0]).toMatchObject({ x: 150, y: 120, w: 40, h: 20 })
  })
})
