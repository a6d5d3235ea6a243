/*
 * Checks the product page's derivations with plain inputs and expected results, without mounting a
 * page. The countdown cases pass a fixed `NOW`, so they don't depend on the clock. The activity
 * cases feed the output of `activityTags` into `primaryActivity` and that into `activityPage`, the
 * path from a raw promotion list to the page it opens.
 */
import { describe, expect, it } from 'vitest'
import {
  COUPON_CENTRE,
  activityPage,
  activityTags,
  bannerPrice,
  offeredCoupons,
  picturesOf,
  prepareBatches,
  primaryActivity,
  remainingUntil,
  soldShare,
  tabForScroll,
} from './detailView'

/**
 * Month index 11 is December. The time is built in local time because the end-time texts are read
 * that way too.
 */
const NOW = new Date(2026, 11, 30, 12, 0, 0).getTime()

describe('product page views', () => {
  it.each([
    ['a past end time', '2026-12-30 11:59:59', { running: false, days: '00', seconds: '00' }],
    ['no end time', undefined, { running: false }],
    ['an unreadable end time', 'soon', { running: false }],
    [
      'an end time read as local time',
      '2026-12-31 13:02:03',
      { running: true, days: '01', hours: '01', minutes: '02', seconds: '03' },
    ],
    ['more than 100 days', '2027-04-20 12:00:00', { running: true, days: '111', hours: '00' }],
    [
      'an ISO end time',
      '2026-12-31T13:02:03',
      { running: true, days: '01', hours: '01', minutes: '02', seconds: '03' },
    ],
    [
      'an end time in epoch milliseconds',
      NOW + 3_723_000,
      { running: true, hours: '01', minutes: '02', seconds: '03' },
    ],
  ])('counts %s down', (_case, endTime, expected) => {
    // Only the listed fields are compared. `NOW + 3_723_000` leaves 3723 seconds, which is 1 hour,
    // 2 minutes and 3 seconds.
    expect(remainingUntil(endTime, NOW)).toMatchObject(expected)
  })

  it.each([
    [0, true, '特价'],
    ['0', true, '特价'],
    ['0.00', true, '特价'],
    ['', true, '特价'],
    ['12.5', true, '¥12.5'],
    ['1,234.50', true, '¥1,234.50'],
    ['abc', true, '¥--'],
    ['12.5', false, '登录可见'],
  ])('shows the banner price %j (logged in %s) as %s', (price, loggedIn, shown) => {
    expect(bannerPrice({ price, priceStr: '特价' }, loggedIn)).toBe(shown)
  })

  it('takes the first non-empty picture list, else the single picture, else the default', () => {
    // The text 'x' also has a length above 0, so only the array check makes the search move on to
    // `images`.
    expect(picturesOf({ imgArray: 'x' as never, images: ['b'], productImages: ['c'] })).toEqual(['b'])
    expect(picturesOf({ imgArray: [], images: [], productImages: ['c'] })).toEqual(['c'])
    expect(picturesOf({ imgArray: [], image: 'one.png' })).toEqual(['one.png'])
    expect(picturesOf({ imgArray: [] })).toEqual(['/static/images/home/shop.png'])
    expect(picturesOf({ image: 'one.png' })).toEqual(['one.png'])
    expect(picturesOf({})).toEqual(['/static/images/home/shop.png'])
  })

  it('starts every batch at quantity 0 with its position as text', () => {
    const product = prepareBatches({ batchMinorVos: [{ num: 5 }, { num: 2 }] })
    expect(product.batchMinorVos).toEqual([
      { num: 0, indexSort: '1' },
      { num: 0, indexSort: '2' },
    ])
  })

  it('labels type codes, keeps tag objects, drops empty texts, and picks the primary activity by priority', () => {
    const tags = activityTags(['NEW_KIND', { tag: '' }, 'NEAR_EXPIRY_BATCH', '', 'TIME_SECKILL_PRODUCT'])
    expect(tags).toEqual([
      { tag: 'NEW_KIND', code: 'NEW_KIND' },
      { tag: '近效期活动', code: 'NEAR_EXPIRY_BATCH' },
      { tag: '限时秒杀', code: 'TIME_SECKILL_PRODUCT' },
    ])
    // NEAR_EXPIRY_BATCH wins because it stands before TIME_SECKILL_PRODUCT in `ACTIVITY_KINDS`;
    // the order of the tags themselves only decides when no kind matches.
    expect(primaryActivity(tags)?.code).toBe('NEAR_EXPIRY_BATCH')
    expect(activityPage(primaryActivity(tags))).toBe(
      '/pagesMember/procurement/components/promotions/nearExpiryBatch',
    )
    expect(primaryActivity(activityTags(['NEW_KIND']))?.tag).toBe('NEW_KIND')
    expect(activityTags('not a list')).toEqual([])
  })

  it('takes a tag object "特价活动" as primary by its label but opens the coupon centre, having no type code', () => {
    // The label belongs to the first kind, so it beats INTEGRAL_PRODUCT although that comes first
    // in the list.
    const tags = activityTags(['INTEGRAL_PRODUCT', { tag: '特价活动' }])
    expect(primaryActivity(tags)).toEqual({ tag: '特价活动' })
    expect(activityPage(primaryActivity(tags))).toBe(COUPON_CENTRE)
  })

  it.each([
    ['35%', '65.00'],
    [100, '0.00'],
    ['12.5', '87.50'],
    ['0%', '100.00'],
    ['33.335%', '66.67'],
    [0, null],
    ['', null],
    [undefined, null],
    ['lots', null],
  ])('turns the stock left %j into the sold share %j', (ratio, share) => {
    // "33.335%" leaves 66.665, rounded up to 66.67. The text "0%" means sold out and gives 100.00,
    // while the number 0 gives null.
    expect(soldShare(ratio)).toBe(share)
  })

  it('counts and lists only the offered coupons', () => {
    const coupons = [{ isShow: 'Y', couponNm: 'a' }, { isShow: 'N' }, { isShow: 'Y', couponNm: 'b' }]
    expect(offeredCoupons(coupons).map((c) => c.couponNm)).toEqual(['a', 'b'])
    expect(offeredCoupons(null)).toEqual([])
  })

  // At 1330 the second top, 1400, is no longer above 1330 + 81 = 1411, so tab 1 takes over. The
  // later tabs switch 120 ahead: at 2100 the limit is 2220, already past 2200.
  const TOPS = [0, 1400, 2200, 3000]
  it.each([
    [669, TOPS, null],
    [900, [], null],
    [1000, TOPS, 0],
    [1330, TOPS, 1],
    [2100, TOPS, 2],
    [2900, TOPS, 3],
  ])('a scroll to %d highlights tab %j', (y, tops, tab) => {
    expect(tabForScroll(y, tops)).toBe(tab)
  })
})
