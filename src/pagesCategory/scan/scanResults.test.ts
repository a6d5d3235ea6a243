/*
 * Feeds fixed inputs to the pure helpers behind the scan result cards and to the function that
 * turns a window size into a camera aspect string. Nothing is mounted or mocked; a row holds one
 * input and the exact return value expected for it.
 */
import { describe, expect, it } from 'vitest'
import { cameraAspect } from './cameraAspect'
import { displayName, drugBadge, priceText, recordsOf } from './scanResults'

describe('result cards', () => {
  it.each([
    [{ productNm: '  ', productName: 'X' }, 'X'],
    [{ productNm: ' 感冒灵 ' }, ' 感冒灵 '],
    [{ genericName: 'G', brandName: 'B' }, 'G B'],
    [{ brandName: 'B' }, 'B'],
    [{}, '未知商品'],
  ])('a record %j is named %s', (record, name) => {
    expect(displayName(record)).toBe(name)
  })

  // Null means no price is quoted, while "¥--" means the text could not be read. 2.675 and "1.005"
  // pin decimal rounding: toFixed(2) on the binary numbers would give 2.67 and 1.00.
  it.each([
    [0, null],
    ['0.00', null],
    [null, null],
    [undefined, null],
    [12.5, '¥12.50'],
    ['3', '¥3.00'],
    [2.675, '¥2.68'],
    ['1.005', '¥1.01'],
    ['1,234.5', '¥1234.50'],
    ['abc', '¥--'],
  ])('a price of %s shows %s (null: "未报价")', (price, text) => {
    expect(priceText(price)).toBe(text)
  })

  it.each([
    ['RX', { text: 'RX', colour: 'red' }],
    ['甲OTC', { text: '甲OTC', colour: 'blue' }],
    ['乙OTC', { text: '乙OTC', colour: 'green' }],
    ['A_OTC', { text: 'A_OTC', colour: 'grey' }],
    ['其他', null],
    ['', null],
  ])('drug type %s has the badge %j', (otcType, badge) => {
    expect(drugBadge(otcType)).toEqual(badge)
  })

  it.each([[null], [{}], [{ records: null }]])('an answer whose data is %j lists nothing', (data) => {
    expect(recordsOf(data)).toEqual([])
  })
})

describe('camera aspect of the diagnostic variant', () => {
  // 360 and 780 share the divisor 60, giving 6:13; 375 and 812 share none above 1, so they stay as
  // they are.
  it.each([
    [360, 780, '6:13'],
    [375, 812, '375:812'],
    [0, 0, '2:3'],
  ])('a window of %i×%i gives %s', (w, h, aspect) => {
    expect(cameraAspect(w, h)).toBe(aspect)
  })
})
