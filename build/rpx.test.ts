/*
 * Runs the PostCSS plugin over one-rule stylesheets and compares the whole output text, so even a
 * changed space fails.
 */
import { describe, expect, it } from 'vitest'
import postcss from 'postcss'
import rpx from './rpx'

const run = (css: string) => postcss([rpx()]).process(css, { from: undefined }).css

describe('rpx step', () => {
  // In the margin row 0rpx shrinks to a bare 0 while 10px stays, since px is scaled only in
  // font-size and line-height.
  it.each([
    // layout lengths follow the column width only
    ['a{width:30rpx}', 'a{width:calc(var(--rpx) * 30)}'],
    ['a{margin:0rpx 10px}', 'a{margin:0 10px}'],
    // text follows the reader's text size too
    ['a{font-size:28rpx}', 'a{font-size:calc(var(--rpx) * 28 * var(--fs, 1))}'],
    ['a{font-size:14px}', 'a{font-size:calc(14px * var(--fs, 1))}'],
    ['a{line-height:40rpx}', 'a{line-height:calc(var(--rpx) * 40 * var(--fs, 1))}'],
    ['a{line-height:1.5}', 'a{line-height:1.5}'],
    ['a{font-size:inherit}', 'a{font-size:inherit}'],
    ['a{--gap:14px}', 'a{--gap:14px}'],
  ])('%s', (input, output) => {
    expect(run(input)).toBe(output)
  })
})
