/*
 * Checks the pure functions behind the flash-sale list with tables of inputs and expected texts,
 * mostly at the edges: rounding, zero, missing values and the exact end of a sale. Nothing is
 * mocked; the current time and the storage host are passed in as arguments.
 */
import { describe, expect, it } from 'vitest'
import { countdownText, priceText, roundedSold, seckillPicture, soldPercent, toSeckillRow } from './seckill'

describe('flash-sale figures', () => {
  // The result is rounded before it is clamped: 1 of 40,000 is 0.0025 percent and gives "0", while
  // 39,999 of 40,000 is 99.9975 and gives "100". A limit of -5 is not made of digits alone, so it
  // counts as missing.
  it.each([
    [3, 7, '42.86'],
    [7, 7, '100'],
    [0, 7, '0'],
    [1, 3, '33.33'],
    [1, 8, '12.50'],
    [1, 40_000, '0'],
    [39_999, 40_000, '100'],
    [9, 7, '100'],
    [3, 0, undefined],
    [3, undefined, undefined],
    [3, -5, undefined],
  ])('%s sold of %s is %s percent', (sold, limit, shown) => {
    expect(soldPercent(sold, limit)).toBe(shown)
  })

  it.each([
    [0, 0],
    [1, 10],
    [10, 10],
    [11, 20],
    [25, 30],
    [undefined, 0],
  ])('%s sold shows %s', (sold, shown) => {
    expect(roundedSold(sold)).toBe(shown)
  })

  it.each([
    [12.5, '12.50'],
    ['9.9', '9.90'],
    ['0.125', '0.13'],
    [undefined, '0.00'],
    [0, '0.00'],
    ['abc', '0.00'],
  ])('price %s reads %s', (value, shown) => {
    expect(priceText(value)).toBe(shown)
  })

  const now = new Date(2026, 5, 1, 10, 0, 0).getTime()
  // An end time equal to `now` leaves 0 ms and already counts as ended. Seconds are dropped once a
  // full day remains.
  it.each([
    ['2026-06-02 12:03:00', '距结束 1天2时3分'],
    ['2026-06-01 12:03:04', '距结束 2时3分4秒'],
    ['2026-06-01 10:00:59', '距结束 0分59秒'],
    ['2026-06-01 10:00:00', '活动已结束'],
    ['2026-05-31 09:00:00', '活动已结束'],
  ])('end time %s reads as local time: %s', (end, shown) => {
    expect(countdownText(end, now)).toBe(shown)
  })

  it.each([
    ['https://oss.example.com:443/a.png', 'https://oss.example.com/a.png'],
    ['https://cdn.example.com:443/a.png', 'https://cdn.example.com:443/a.png'],
    ['http://oss.example.com/a.png', 'http://oss.example.com/a.png'],
    ['/static/a.png', '/static/images/home/shop.png'],
    [undefined, '/static/images/home/shop.png'],
  ])('picture %s shows %s', (url, shown) => {
    expect(seckillPicture(url, 'oss.example.com')).toBe(shown)
  })

  it('a row without a positive sale quantity shows no percentage but keeps its sold count', () => {
    const row = toSeckillRow({ productId: 'P1', purchasedNum: 11, limitQuantity: 0, offerPrice: 12.5 }, '')
    expect(row).toMatchObject({
      percent: undefined,
      sold: 20,
      salePrice: '12.50',
      listPrice: '0.00',
      spec: '暂无',
      otcType: '其他',
    })
  })
})
