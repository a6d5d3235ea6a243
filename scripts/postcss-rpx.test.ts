/*
 * Feeds values to `rpxToColumnWidth` and compares the exact string returned: rpx numbers become
 * calc products, zero loses its unit, negatives keep their sign, and px passes through.
 */
import { describe, expect, it } from 'vitest'
import { rpxToColumnWidth } from './postcss-rpx'

describe('rpx lengths become fractions of the app column', () => {
  it.each([
    ['212rpx', 'calc(212 * var(--rpx))'],
    ['0rpx', '0'],
    ['10rpx 20rpx', 'calc(10 * var(--rpx)) calc(20 * var(--rpx))'],
    ['-4.5rpx', 'calc(-4.5 * var(--rpx))'],
    ['calc(100% - 96rpx)', 'calc(100% - calc(96 * var(--rpx)))'],
    ['12px', '12px'],
  ])('%s', (input, output) => {
    expect(rpxToColumnWidth(input)).toBe(output)
  })
})
