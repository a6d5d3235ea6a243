/*
 * Covers the discover feed's helpers on plain values: which tabs show, how an answer becomes rows,
 * and the price, border and greeting texts derived from them.
 */
import { describe, expect, it } from 'vitest'
import { borderColour, feedPrice, greeting, rowsOf, toFeedRow, visibleTabs } from './feed'

describe('discover feed', () => {
  it('with both switches off shows the selection and the hot sales, index 1 being the hot sales', () => {
    const tabs = visibleTabs(false, false)
    expect(tabs.map((tab) => tab.name)).toEqual(['商城优选', '热销排行'])
    expect(tabs[1]!.type).toBe('hot')
    expect(visibleTabs(true, false).map((tab) => tab.type)).toEqual(['selected', 'guess', 'hot'])
  })

  it.each([
    ['a list', [{ id: 1 }], 1],
    ['records', { records: [{ id: 1 }, { id: 2 }] }, 2],
    ['anything else', { rows: [{ id: 1 }] }, 0],
    ['nothing', null, 0],
  ])('takes rows from %s', (_case, data, count) => {
    expect(rowsOf(data)).toHaveLength(count)
  })

  it('fills a row from its first present source, with the defaults', () => {
    expect(
      toFeedRow({ id: 7, name: '板蓝根', tagList: [{ tagName: '热销', type: 'X' }], isSkuInfoRed: 'Y' }),
    ).toMatchObject({
      productId: '7',
      productNm: '板蓝根',
      unit: '盒',
      price: 0,
      deliveryTime: '24小时',
      nearExpiry: true,
      selctBol: false,
      tagList: [{ tag: '热销', tagType: 'X' }],
    })
    // An empty `imageUrl` counts as absent, so `picUrl` fills the picture, while `productId` wins
    // over `id` by coming first.
    expect(
      toFeedRow({ productId: 'P1', id: 'X', isSkuInfoRed: true, imageUrl: '', picUrl: 'http://p' }),
    ).toMatchObject({
      productId: 'P1',
      nearExpiry: true,
      picture: 'http://p',
    })
  })

  // 2.675 and 1.005 are stored slightly below their decimal value, so a bare `toFixed(2)` would
  // give 2.67 and 1.00; these cases require rounding by the decimal digits.
  it.each([
    [12.5, '12.50起'],
    [0, '未报价'],
    [-3, '未报价'],
    [Number.NaN, '--'],
    [2.675, '2.68起'],
    [1.005, '1.01起'],
  ])('price %s reads %s', (price, text) => {
    expect(feedPrice(price)).toBe(text)
  })

  // Runs the raw price through `toFeedRow` first: empty and null must become a number not above
  // zero, and unreadable text must become NaN.
  it.each([
    ['1,234.50', '1234.50起'],
    ['', '未报价'],
    [null, '未报价'],
    ['garbage', '--'],
  ])('a row priced %j reads %s', (price, text) => {
    expect(feedPrice(toFeedRow({ price }).price)).toBe(text)
  })

  // The priority list decides, not the tag order: 禁销 wins from second place. 优惠券 has a colour but
  // no priority, so it counts only as the first tag.
  it.each([
    [['新品', '禁销'], '#ef4444'],
    [['新品', '特价活动'], '#ff4444'],
    [['优惠券'], '#f59e0b'],
    [['某标签', '另一个'], '#6b7280'],
    [['近效期活动', '新品'], '#10b981'],
  ])('tags %j take the border %s', (texts, colour) => {
    expect(borderColour(texts.map((tag) => ({ tag })))).toBe(colour)
  })

  it('a product without tags has no border', () => {
    expect(borderColour([])).toBeUndefined()
  })

  // The date is built and read in local time, so the result doesn't depend on the machine's time
  // zone.
  it.each([
    [11, 59, '上午好'],
    [12, 0, '下午好'],
    [17, 59, '下午好'],
    [18, 0, '晚上好'],
  ])('at %i:%i the greeting is %s', (hour, minute, text) => {
    expect(greeting(new Date(2026, 0, 1, hour, minute))).toBe(text)
  })
})
