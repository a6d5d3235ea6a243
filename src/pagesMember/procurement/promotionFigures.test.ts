/*
 * Checks the promotion figures as pure functions: money, points, sold share, count-down, expiry
 * and picture addresses. Times are passed in as `NOW` plus an offset, written as local text by
 * `local`, so no result depends on the real clock. The tables gather the edges where rounding,
 * units or wording change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  countdownText,
  expiryBadge,
  hidesNearExpiryStruck,
  isZeroPrice,
  plainPrice,
  pointsOf,
  priceText,
  promotionImageUrl,
  soldShare,
  validUntilText,
} from './promotionFigures'

/**
 * Noon on 5 March 2024 in local time; the month index starts at 0.
 */
const NOW = new Date(2024, 2, 5, 12, 0, 0).getTime()
const HOUR = 3_600_000
const DAY = 24 * HOUR
/**
 * Writes an instant in the form the server sends, "yyyy-MM-dd HH:mm:ss" in local time, so that
 * reading it back gives the same instant to the second.
 */
const local = (ms: number) => {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

afterEach(() => vi.unstubAllEnvs())

describe('promotion prices', () => {
  // 1.005 and 2.675 have no exact binary form and lie slightly below the half; float rounding
  // would give 1.00 and 2.67. A text with a unit is unreadable as a whole, not read up to the
  // unit.
  it.each([
    [12.5, '12.50'],
    ['12.5', '12.50'],
    [1.005, '1.01'],
    [2.675, '2.68'],
    ['1,234.565', '1234.57'],
    ['2.345元', '--'],
    [undefined, '0.00'],
    [0, '0.00'],
    ['abc', '--'],
  ])('writes %j as ¥%s, rounded half up in decimals', (value, text) => {
    expect(priceText(value)).toBe(text)
  })

  it('shows a points card price as its plain number, 0 when missing', () => {
    expect(plainPrice(12.5)).toBe('12.5')
    expect(plainPrice(undefined)).toBe('0')
  })

  it('hides a struck price of 0 in any form, but on near-expiry batches only for absent or the number 0', () => {
    expect([0, '0', '0.00', undefined].map(isZeroPrice)).toEqual([true, true, true, true])
    // Only the number 0 counts here: the texts "0" and "0.00" keep the struck price, unlike in
    // `isZeroPrice`.
    expect([undefined, null, 0, '0', '0.00'].map(hidesNearExpiryStruck)).toEqual([
      true,
      true,
      true,
      false,
      false,
    ])
  })

  it.each([
    [12.9, 12],
    ['8.5', 8],
    [0, 0],
    ['x', 0],
    [undefined, 0],
  ])('reads points %j as the whole number %i', (value, points) => {
    expect(pointsOf(value)).toBe(points)
  })
})

describe('sold share of a flash sale', () => {
  // A limit of 0 is settled before the division: 100 if anything was sold, else 0. For 1 of 3 the
  // integer step is (2 × 10000 + 3) / 6 = 3333, hence 33.33; 12 of 10 is capped at 100.
  it.each([
    [0, 10, '0'],
    [12, 10, '100'],
    [5, 0, '100'],
    [0, 0, '0'],
    [1, 3, '33.33'],
    [3, 8, '37.50'],
  ])('%j sold of %j is %s%%', (sold, limit, share) => {
    expect(soldShare(sold, limit)).toBe(share)
  })
})

describe('offer count-down', () => {
  // Days start only above 24 hours, so exactly 24 still reads in hours and 25 becomes one day and
  // one hour.
  it.each([
    [59_000, '0分59秒'],
    [24 * HOUR, '24时0分'],
    [25 * HOUR, '1天1时'],
    [48 * HOUR, '2天0时'],
    [0, '已结束'],
    [-HOUR, '已结束'],
  ])('with %i ms left reads %s', (left, text) => {
    expect(countdownText(local(NOW + left), NOW)).toBe(text)
  })

  it('reads an unreadable end time as ended', () => {
    // An unreadable time makes the difference NaN, which is not greater than 0 and so falls into
    // the ended case.
    expect(countdownText('soon', NOW)).toBe('已结束')
  })
})

describe('near-expiry dates', () => {
  // Days are rounded up: half a day past gives 0 and still counts as left, a full day past gives
  // -1 and is expired. Months are whole blocks of 30 days, so 31 days are one and 89 are two.
  it.each([
    [-12 * HOUR, '剩余0天'],
    [-DAY, '已过期'],
    [30 * DAY, '剩余30天'],
    [31 * DAY, '剩余1个月'],
    [89 * DAY, '剩余2个月'],
    [91 * DAY, '效期充足'],
  ])('an expiry %i ms away gives %s', (away, badge) => {
    expect(expiryBadge(local(NOW + away), NOW)).toBe(badge)
  })

  it('writes the valid-until date without leading zeros, "暂无" without one', () => {
    expect(validUntilText('2024-03-05 00:00:00')).toBe('2024年3月5日')
    expect(validUntilText(undefined)).toBe('暂无')
  })
})

describe('promotion pictures', () => {
  // Only an address on the storage host loses ":443", and only the first one; the ":443" in the
  // file name stays. A relative path is no web address and gives the default picture.
  it.each([
    ['', '/static/images/home/shop.png'],
    ['images/a.png', '/static/images/home/shop.png'],
    ['https://other.example.com:443/a.png', 'https://other.example.com:443/a.png'],
    ['https://oss.example.com:443/a:443.png', 'https://oss.example.com/a:443.png'],
  ])('%j shows %s', (url, shown) => {
    expect(promotionImageUrl(url, 'oss.example.com')).toBe(shown)
  })
})
