/*
 * Checks how raw coupon and activity answers turn into cards, then how the two loads react to
 * good, empty and failed answers. The first two suites call the mappers directly with plain
 * objects; the last one queues one answer per request, awaits the load and reads the refs it
 * filled. Requests, messages and logging are faked, while the failure-text module stays real, so
 * marking an error as told changes the outcome.
 */
import { beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { activityStatus, amountFontSize, toCouponCard, usePromotions } from './promotions'
import { markShownByLayer } from '@/pages/utils/failureText'

// Vitest hoists these mocks above the imports, so the loads already hold the fakes. An unqueued
// request returns undefined.
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: { get: vi.fn() }, getCouponList: vi.fn() }))
vi.mock('@/pages/utils/msg', () => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))
const http = vi.mocked(await import('@/pages/utils/httpRequest'), true)
/**
 * The cast drops the real signature, so tests can queue partial answers.
 */
const get = http.$_http.get as unknown as Mock
const getCouponList = http.getCouponList as unknown as Mock
const { msg } = vi.mocked(await import('@/pages/utils/msg'))

// Clears recorded calls but keeps the implementations, so `msg` still returns a promise.
beforeEach(() => vi.clearAllMocks())

describe('coupon cards', () => {
  it.each([
    [
      'a full-reduction coupon with a threshold',
      { couponType: 'FULL_REDUCTION', fullAmount: 100, fullReductionAmount: 10 },
      { kind: 'FULL_REDUCTION', amount: '10', condition: '满100元可用', badge: '满减券' },
    ],
    [
      'a full-reduction coupon without a threshold',
      { couponType: 'FULL_REDUCTION', fullReductionAmount: 5 },
      { amount: '5', condition: '无门槛', badge: '满减券' },
    ],
    [
      'a full-reduction coupon with a zero threshold',
      { couponType: 'FULL_REDUCTION', fullAmount: 0, fullReductionAmount: 5 },
      { condition: '无门槛' },
    ],
    [
      'a discount coupon',
      { couponType: 'DISCOUNT', discount: 8.5 },
      { kind: 'DISCOUNT', amount: '8.5', condition: '特定商品可用', badge: '折扣券' },
    ],
    [
      'a coupon of another type',
      { couponType: 'FREIGHT' },
      { kind: 'OTHER', amount: '', condition: '', badge: '优惠券' },
    ],
  ])('show %s', (_case, record, card) => {
    // Only the listed fields are compared. A missing threshold and a threshold of 0 must both read
    // as no threshold.
    expect(toCouponCard(record)).toMatchObject(card)
  })

  it.each([
    [{ useEndTime: '2025-01-31 23:59:59' }, '2025.01.31'],
    [{ useEndTime: '2025-01-31' }, '2025.01.31'],
    [{}, ''],
  ])('show the end of use of %j as %j', (record, expiry) => {
    expect(toCouponCard(record).expiry).toBe(expiry)
  })

  it.each([
    [1, true, '已领取'],
    [0, false, '立即领取'],
    [undefined, false, '立即领取'],
  ])('mark a coupon held %s times as %s', (userReceivedQuantity, held, statusText) => {
    // A missing quantity becomes NaN, and NaN > 0 is false, so the coupon counts as not held.
    expect(toCouponCard({ userReceivedQuantity })).toMatchObject({ held, statusText, description: '优惠券' })
  })

  it.each([
    ['10', 45],
    ['8.5', 45],
    ['1000', 36],
    ['123456', 36],
    ['1234567', 29],
  ])('draw the amount %s at %i rpx', (amount, size) => {
    // Length counts the decimal point: "8.5" has 3 characters and gets 45, "1000" has 4 and gets
    // 36, and the seventh character brings 29.
    expect(amountFontSize(amount)).toBe(size)
  })
})

describe('activity cards', () => {
  // Spread before the field under test, so that field overrides its blank.
  const blank = {
    timeOfferProductCode: '',
    productGiftProductCode: '',
    specialPriceProductCode: '',
    nearExpiryProductCode: '',
  }

  it.each([
    [
      'only near-expiry goods run',
      { hasAnyEffective: true, ...blank, nearExpiryProductCode: 'N1' },
      ['近效期活动'],
    ],
    [
      'all four run',
      {
        hasAnyEffective: true,
        timeOfferProductCode: 'a',
        productGiftProductCode: 'b',
        specialPriceProductCode: 'c',
        nearExpiryProductCode: 'd',
      },
      ['限时特惠活动', '积分商品活动', '特价活动', '近效期活动'],
    ],
    [
      'every field is blank or spaces',
      { hasAnyEffective: true, ...blank, specialPriceProductCode: '   ' },
      [],
    ],
    ['a field is no text', { hasAnyEffective: true, ...blank, productGiftProductCode: 1 }, []],
  ])('show the running kinds in their fixed order when %s', (_case, data, titles) => {
    const status = activityStatus({ code: '0', data })
    // The section counts as shown even with no cards: that follows `hasAnyEffective`, not the
    // number of titles.
    expect(status.shown).toBe(true)
    expect(status.cards.map((card) => card.title)).toEqual(titles)
  })

  it.each([
    ['nothing runs', { code: 0, data: { hasAnyEffective: false, timeOfferProductCode: 'a' } }],
    ['another code', { code: 500, data: { hasAnyEffective: true, timeOfferProductCode: 'a' } }],
    ['no data', { code: 0 }],
  ])('hide the section when %s', (_case, envelope) => {
    // Each row breaks one condition and leaves the others met where it can, so no single check can
    // be dropped unnoticed.
    expect(activityStatus(envelope)).toEqual({ shown: false, cards: [] })
  })
})

describe('the coupon and activity loads', () => {
  it('ask for five running coupons meant to be shown, without aborting a page above, and replace the cards only with an answer holding records', async () => {
    const promotions = usePromotions()
    // Coupons arrive inside a transport response, so the records sit two `data` levels down; the
    // activity call below resolves to the envelope itself.
    getCouponList.mockResolvedValueOnce({
      statusCode: 200,
      header: {},
      data: { code: 0, data: { records: [{ id: 'C1' }] } },
    })
    await promotions.loadCoupons()
    expect(getCouponList).toHaveBeenCalledWith(
      { pageSize: 5, condition: { isShow: 'Y', couponStatus: '进行中' } },
      { notAbortApi: true },
    )
    expect(promotions.coupons.value.map((card) => card.id)).toEqual(['C1'])

    // Success without a records array must keep C1, and so must the rejection after it. That error
    // was never marked as told, hence false.
    getCouponList.mockResolvedValueOnce({ statusCode: 200, header: {}, data: { code: 0, data: {} } })
    await promotions.loadCoupons()
    getCouponList.mockRejectedValueOnce({ data: { code: 500 } })
    await expect(promotions.loadCoupons()).resolves.toBe(false)
    expect(promotions.coupons.value.map((card) => card.id)).toEqual(['C1'])
  })

  it.each([
    ['the layer did not tell of', false, '活动状态获取失败'],
    ['the layer told of', true, ''],
  ])(
    'hide the activities after a failure %s, and it is said once (the refresh adds nothing)',
    async (_case, toldByLayer, text) => {
      const promotions = usePromotions()
      // Puts one card up first, so the empty state later proves that the failure cleared it.
      get.mockResolvedValueOnce({
        code: '0',
        data: { hasAnyEffective: true, timeOfferProductCode: 'x' },
      })
      await promotions.loadActivities()
      expect(promotions.activities.value.cards).toHaveLength(1)
      const refusal = { code: 500 }
      // The mark goes on the same object that is then rejected and reaches `failureText`.
      if (toldByLayer) markShownByLayer(refusal)
      get.mockRejectedValueOnce(refusal)
      // True even on failure, unlike the coupon load, because this load gives the message itself.
      // When the layer already told, `msg` is still called, with an empty text.
      await expect(promotions.loadActivities()).resolves.toBe(true)
      expect(promotions.activities.value).toEqual({ shown: false, cards: [] })
      expect(msg).toHaveBeenCalledWith(text, 2000)
    },
  )
})
