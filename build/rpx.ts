import type { Plugin } from 'postcss'

// Design units: 750 across the phone column. Each rpx becomes a multiple of --rpx, which the
// global style sets from the column width, so the layout scales like on a phone.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_m, n: string) => {
    const num = Number(n)
    return num === 0 ? '0' : `calc(var(--rpx) * ${num})`
  })
}

export default function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'zelvano-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
rpxPlugin.postcss = true
