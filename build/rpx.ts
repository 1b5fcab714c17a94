import type { Plugin } from 'postcss'

// Design units: 750 across the phone column. Each rpx becomes a multiple of --rpx, which the
// global style sets from the column width, so the layout scales like on a phone.
const RPX = /(-?\d*\.?\d+)rpx\b/g
const PX = /(-?\d*\.?\d+)px\b/g
// Text follows the reader's text size: these lengths are multiplied by --fs (root font size / 16 px).
const TEXT_PROPS = new Set(['font-size', 'line-height'])

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => {
    const num = Number(n)
    return num === 0 ? '0' : `calc(var(--rpx) * ${num})`
  })
}

/** A font size or line height that grows with the reader's text size. */
export function textToCss(value: string): string {
  if (value.includes('var(--fs')) return value
  const scaled = value
    .replace(RPX, (_m, n: string) =>
      Number(n) === 0 ? '0' : `calc(var(--rpx) * ${Number(n)} * var(--fs, 1))`,
    )
    .replace(PX, (_m, n: string) => (Number(n) === 0 ? '0' : `calc(${Number(n)}px * var(--fs, 1))`))
  return scaled
}

export default function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'zelvano-rpx',
    Declaration(decl) {
      if (TEXT_PROPS.has(decl.prop.toLowerCase()) && /\d(rpx|px)\b/.test(decl.value)) {
        decl.value = textToCss(decl.value)
      } else if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
rpxPlugin.postcss = true
