/*
 * Pins what the tables and text helpers of the buyer's centre return, with badgeText taken from
 * the salesman's centre. Each helper is called directly with a plain value, so no component is
 * mounted and no request is mocked. The inputs lean towards the edges: empty strings, null,
 * unreadable numbers, unknown member types and blank names.
 */
import { describe, expect, it } from 'vitest'
import { badgeText } from '@/components/salesman-member-center/useSalesmanCentre'
import {
  SERVICE_ENTRIES,
  couponText,
  creditValue,
  detailsName,
  moneyText,
  pointsRoute,
  pointsText,
  readBuyerOrderCounts,
  storedDisplayName,
} from './centreTables'

describe('buyer centre figures', () => {
  // The second column is computed while the table is built, so a formatter that throws stops the
  // file from being collected instead of failing one row.
  it.each([
    ['points round to a whole number', pointsText(12.6), '13'],
    ['vouchers show two decimals', moneyText(5), '￥5.00'],
    ['an empty credit line reads 0', creditValue(''), '0'],
    ['a zero credit line reads 0', creditValue(0), '0'],
    ['a credit line shows as received', creditValue('20000.5'), '20000.5'],
    ['no coupon count reads 0', couponText(undefined), '0'],
    ['a coupon count of 0 stays 0', couponText(0), '0'],
  ])('%s', (_rule, shown, expected) => {
    expect(shown).toBe(expected)
  })

  it('counters read 0 for missing or unreadable fields', () => {
    expect(readBuyerOrderCounts({ waitPayCount: 3, waitSendCount: 'x', finishCount: '7' })).toEqual({
      waitPayCount: 3,
      waitSendCount: 0,
      waitReceiveCount: 0,
      finishCount: 7,
    })
    expect(readBuyerOrderCounts(null).waitPayCount).toBe(0)
  })

  it.each([
    [0, ''],
    [99, '99'],
    [100, '99+'],
  ])('a counter of %s shows the badge "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text)
  })
})

describe('points entry', () => {
  // 'toString' stands for names every object inherits: a plain lookup would return a function for
  // it, not null.
  it.each([
    ['BUYERS', '/pagesScondLevel/integral/index'],
    ['SUPPLIER', '/pagesScondLevel/integral/list'],
    ['SALESMAN', '/pagesScondLevel/integral/list'],
    ['', null],
    ['MANUFACTURER_SALESMAN', null],
    ['toString', null],
  ])('member type "%s" opens %s', (type, route) => {
    expect(pointsRoute(type)).toBe(route)
  })
})

describe('display name', () => {
  // Blank candidates are passed over, not returned: '  ' gives way to name, and an empty userName
  // to the nested memberName.
  it.each([
    [{ memberName: '  ', name: '张三', userName: 'u' }, '张三'],
    [{ userName: '', memberDetailsVo: { memberName: '康宁' }, nickName: 'n' }, '康宁'],
    [{ nickName: '小康' }, '小康'],
    [{}, ''],
    [null, ''],
  ])('the stored user %j is named "%s"', (user, name) => {
    expect(storedDisplayName(user)).toBe(name)
  })

  it('a member record without a name is "用户"', () => {
    expect(detailsName({ memberName: '' })).toBe('用户')
    expect(detailsName({ memberName: '康宁' })).toBe('康宁')
  })
})

// Index 9 is the last of the ten, so reordering the grid fails here too.
it('the services grid lists ten entries, the certificates with their category', () => {
  expect(SERVICE_ENTRIES).toHaveLength(10)
  expect(SERVICE_ENTRIES[9].route).toBe(
    '/pagesMemSetting/changeInfo/about/certificateRegion?categoryCode=000005',
  )
})
