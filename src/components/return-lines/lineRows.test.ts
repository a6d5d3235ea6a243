/*
 * Checks the row texts of the line lists and the four-decimal amounts, calling the functions
 * directly without mounting anything. One sample line passes through several list kinds, and each
 * case names just the texts in which its kind differs.
 */
import { describe, expect, it } from 'vitest'
import { amountOf, lineRowTexts } from './lineRows'

/**
 * The competing fields hold different values, so a result reveals which one was read; the empty
 * `picture` forces the fallback.
 */
const line = {
  picture: '',
  pictIdS: '/p/ids.png',
  picUrl: '/p/url.png',
  drugNm: '阿莫西林胶囊',
  productNm: '阿莫仙',
  spec: '0.25g*24粒',
  unit: '盒',
  settlePrice: '12.5',
  unitPrice: '13',
  manufacturer: '联邦制药',
  quantity: 6,
  sendBatch: 'B2401',
  returnOrderQuntity: 4,
  returnableQuantity: 2,
}

describe('return line rows', () => {
  // `as const` keeps each kind a literal type, which `lineRowTexts` requires.
  it.each([
    [
      'buyerOrder',
      '申请退货',
      {
        picture: '/p/ids.png',
        title: '阿莫西林胶囊(阿莫仙)',
        spec: '规格：0.25g*24粒 | 单位：盒',
        price: '¥12.5',
        quantity: '数量：6',
        figure: '申请退货：4',
      },
    ],
    ['buyerOrder', '可退', { figure: '可退：2' }],
    [
      'record',
      '申请退货',
      {
        title: '阿莫仙',
        spec: '规格：0.25g*24粒 单位：盒',
        price: '¥12.50',
        quantity: 'X6',
        figure: '申请退货:4',
      },
    ],
    ['choosable', '', { picture: '/static/images/default.png', price: '¥12.50', figure: '可退: 2' }],
    ['review', '', { picture: '/p/ids.png', price: '¥13.00', quantity: 'X4', figure: '可退:2' }],
  ] as const)('a %s list labelled "%s" shows its own texts', (kind, txt, expected) => {
    expect(lineRowTexts(kind, line, txt)).toMatchObject({
      maker: '厂家：联邦制药',
      batch: '批号：B2401',
      ...expected,
    })
  })

  it('a buyer line without a product name, picture or quantity falls back field by field', () => {
    const texts = lineRowTexts('buyerOrder', {
      drugNm: '板蓝根',
      picUrl: '/u.png',
      outStockQuantity: 3,
      unitPrice: '8',
    })
    expect(texts).toMatchObject({
      title: '板蓝根',
      picture: '/u.png',
      quantity: '数量：3',
      price: '¥8',
      maker: '厂家：',
    })
  })

  it('a record line without a settled price shows the unit price', () => {
    // An empty string counts as not filled, so the unit price 7.1 is taken and padded to 7.10.
    expect(lineRowTexts('record', { settlePrice: '', unitPrice: '7.1' }).price).toBe('¥7.10')
  })

  // 0.333333 × 3 is 0.999999, which is cut to 0.9999; rounding would give 1.0000.
  it.each([
    [10, 5, '50.0000'],
    ['5.50', 2, '11.0000'],
    ['0.333333', 3, '0.9999'],
    [undefined, 4, '0.0000'],
  ])('price %s × %s is written with four decimals: %s', (price, count, expected) => {
    expect(amountOf(price, count)).toBe(expected)
  })
})
