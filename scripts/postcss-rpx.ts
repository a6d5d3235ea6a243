import type { Plugin } from 'postcss'

/**
 * Styles are written in rpx, the phone kit's responsive unit: 750rpx is the width of the app column.
 * The column is the viewport, at most 480px wide, so 1rpx becomes a fraction of `--rpx`, which the
 * global stylesheet defines as min(100vw, 480px) / 750.
 */
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToColumnWidth(value: string): string {
  return value.replace(RPX, (_, n: string) => (Number(n) === 0 ? '0' : `calc(${n} * var(--rpx))`))
}

export default function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'tolvanta-rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToColumnWidth(decl.value)
    },
  }
}
postcssRpx.postcss = true
