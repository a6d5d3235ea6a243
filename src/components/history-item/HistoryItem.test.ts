/*
 * Mounts the history list and checks what a row shows and what a tap on it does, with and without
 * a stored session. Storage is real and only `navigateTo` of the router is replaced, so a stored
 * token decides between the price with the tap report and the locked price with the login page.
 * The later cases cover rank numbers, tag frames and the fallback picture, and the last one counts
 * how often rows are drawn. Storage and the navigation calls are cleared after each case, so a
 * case that needs a session has to call `logIn` itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick, ref } from 'vue'
import { util } from '@/pages/utils/util'
import { clearStorageSync, setStorageSync } from '@/kit/storage'
import { DEFAULT_PRODUCT_IMAGE } from '@/routes'
import type { ProductRecord } from '../modern-goods-card/types'
import HistoryItem from './HistoryItem.vue'

/**
 * Created through `vi.hoisted` because `vi.mock` is lifted above the imports, and its factory
 * could not reach an ordinary constant of this module.
 */
const navigateTo = vi.hoisted(() => vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })))
vi.mock('@/kit/router', async (original) => ({ ...(await original<object>()), navigateTo }))

const logIn = () => setStorageSync('x-access-token-header', 'session-token')
afterEach(() => {
  clearStorageSync()
  navigateTo.mockClear()
})

const mountRows = (historyList: ProductRecord[], props: Record<string, unknown> = {}) =>
  mount(HistoryItem, { props: { historyList, showBuyTips: true, ...props } })

describe('HistoryItem', () => {
  it.each([
    [0, '¥未报价'],
    [12.5, '¥12.50起'],
  ])('with a session shows the price %j as %s', (price, text) => {
    logIn()
    expect(
      mountRows([{ productNm: 'x', price }])
        .find('.history-card__price')
        .text(),
    ).toBe(text)
  })

  // The untouched `selctBol` shows that the session is checked before the row is marked, not just
  // before the event is sent.
  it('without a session shows the locked price and a tap opens the login page instead of the product', async () => {
    const product: ProductRecord = { productNm: 'x', price: 12.5 }
    const wrapper = mountRows([product])
    expect(wrapper.find('.history-card__login-tip').text()).toBe('🔒登录可见价格')
    await wrapper.find('.history-row').trigger('click')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pages/login/login' })
    expect(wrapper.emitted('clickGoods')).toBeUndefined()
    expect(product.selctBol).toBeUndefined()
  })

  it('with a session marks the tapped product as last opened and reports it', async () => {
    logIn()
    const products: ProductRecord[] = [{ productNm: 'a' }, { productNm: 'b' }]
    const wrapper = mountRows(products)
    await wrapper.findAll('.history-row')[1].trigger('click')
    expect(products[1].selctBol).toBe(true)
    expect(wrapper.emitted('clickGoods')).toEqual([[products[1], 1]])
    expect(navigateTo).not.toHaveBeenCalled()
  })

  // Indexes 8 to 10 are ranks 9, 10 and 11, the border where the leading zero stops.
  it('numbers the ranking with two digits below 10', () => {
    const rows = Array.from({ length: 11 }, (_, i) => ({ productId: i, productNm: `p${i}` }))
    const ranks = mountRows(rows, { subscriptBol: true })
      .findAll('.history-card__rank')
      .map((r) => r.text())
    expect(ranks.slice(8, 11)).toEqual(['09', '10', '11'])
  })

  // Both orders give the same colour, so the tag's rank decides and not its position. The glow is
  // the frame colour with `20` appended, the alpha pair of an eight-digit hex colour: `#ef444420`.
  it.each([
    [['新品', '禁销'], '#ef4444'],
    [['禁销', '新品'], '#ef4444'],
  ])('frames a product tagged %j in its leading colour with a glow of the same colour', (texts, colour) => {
    const card = mountRows([{ productNm: 'x', tagList: texts.map((tag) => ({ tag })) }]).find('.history-card')
    expect(card.classes()).toContain('history-card--tagged')
    expect(card.attributes('style')).toContain(`--tag-frame: ${colour}`)
    expect(card.attributes('style')).toContain(`--tag-glow: ${colour}20`)
  })

  it('gives a product without tags no frame', () => {
    const card = mountRows([{ productNm: 'x', tagList: [] }]).find('.history-card')
    expect(card.classes()).not.toContain('history-card--tagged')
    expect(card.attributes('style') ?? '').not.toContain('--tag-frame')
  })

  it('shows the default picture for a path without a scheme, and the promotion chip under it', () => {
    const row = mountRows([
      {
        productNm: 'x',
        picUrl: 'static/a.png',
        tagList: [{ tag: '促销', tagType: 'FULL_REDUCE_SEND_ACTIVITY' }],
      },
    ])
    expect(row.find('.history-card__picture img').attributes('src')).toBe(DEFAULT_PRODUCT_IMAGE)
    expect(row.find('.history-card__active').text()).toBe('满减送')
  })

  // `getGoodsName` stands in as a draw counter, one call per drawn row: 10 for the first page, 10
  // for the appended one, then one each for the marked row and the row with the failed picture, 22
  // together. A full redraw after the append would already give 30.
  it('draws only the rows of a page appended, and again a drawn row whose mark or picture changes', async () => {
    logIn()
    const drawnNames = vi.spyOn(util, 'getGoodsName')
    const page = (from: number) =>
      Array.from({ length: 10 }, (_, i) => ({
        productId: `P${from + i}`,
        productNm: `p${from + i}`,
        picUrl: 'https://pictures.test/p.png',
      }))
    const rows = ref<ProductRecord[]>(page(0))
    const wrapper = mount(() => h(HistoryItem, { historyList: rows.value }))
    expect(drawnNames).toHaveBeenCalledTimes(10)

    rows.value.push(...page(10))
    await nextTick()
    expect(wrapper.findAll('.history-row')).toHaveLength(20)
    expect(drawnNames).toHaveBeenCalledTimes(20)

    rows.value[3]!.selctBol = true
    await nextTick()
    expect(wrapper.findAll('.history-card')[3]!.classes()).toContain('history-card--selected')
    await wrapper.findAll('.history-card__picture img')[4]!.trigger('error')
    expect(wrapper.findAll('.history-card__picture img')[4]!.attributes('src')).toBe(DEFAULT_PRODUCT_IMAGE)
    expect(drawnNames).toHaveBeenCalledTimes(22)
    drawnNames.mockRestore()
  })
})
