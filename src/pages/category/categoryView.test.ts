/*
 * Checks the pure helpers behind the category tab without mounting a page: icon and layout choice,
 * the goods-list address and the section lookup by scroll position.
 */
import { describe, expect, it } from 'vitest'
import { goodsListUrl, sectionAt, sidebarIcon, usesSections } from './categoryView'

describe('category tab helpers', () => {
  // '07' and '00' have no entry in the icon table, so they end at the same fallback icon as an
  // undefined code.
  it.each([
    ['01', false, '/static/svg/chinese-western-medicine.svg'],
    ['06', true, '/static/svg/food-chef-select.svg'],
    ['07', false, '/static/svg/washing-liquid.svg'],
    ['00', true, '/static/svg/washing-liquid-select.svg'],
    [undefined, false, '/static/svg/washing-liquid.svg'],
  ])('code %s (active %s) shows %s', (code, active, icon) => {
    expect(sidebarIcon(code, active)).toBe(icon)
  })

  it.each([
    ['CLASS_GPS', false],
    ['', true],
    ['class_gps', true],
    [undefined, true],
  ])('layout code %j gives sections: %s', (code, sections) => {
    expect(usesSections(code)).toBe(sections)
  })

  it('opens the goods list with the id, then the code, and not at all without a code', () => {
    expect(goodsListUrl({ categoryId: 'C101', categoryCode: '0101' })).toBe(
      '/pagesOrder/goodsList?categoryId=C101&categoryCode=0101',
    )
    expect(goodsListUrl({ categoryId: 'C9', categoryCode: '' })).toBeUndefined()
  })

  // A top belongs to its own section: 300 fails `300 < 300` for section 0 and passes `300 <= 300`
  // for section 1.
  it.each([
    [20, 0],
    [299, 0],
    [300, 1],
    [699, 1],
    [700, 2],
    [5000, 2],
  ])('probe %i lies in section %i; the last at or below its top', (probe, index) => {
    expect(sectionAt([0, 300, 700], probe)).toBe(index)
  })
})
