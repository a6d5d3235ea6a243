import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { h, nextTick, ref } from 'vue'
import { clearStorageSync, setStorageSync } from '@/kit/storage'
import { store } from '@/store'
import ModernGoodsCard from './ModernGoodsCard.vue'
import { DEFAULT_PRODUCT_IMAGE } from '@/routes'
import { cardTitle } from './productView'
import type { ProductRecord } from './types'

vi.mock('./productView', async (original) => {
  const actual = await original<typeof import('./productView')>()
  return { ...actual, cardTitle: vi.fn(actual.cardTitle) }
})

const logIn = () => setStorageSync('x-access-token-header', 'session-token')
afterEach(() => clearStorageSync())

const mountCards = (historyList: ProductRecord[]) =>
  mount(ModernGoodsCard, { props: { historyList, showBuyTips: true } })

describe('ModernGoodsCard', () => {
  it.each([
    [
      'the first name with more than blanks',
      { productNm: '  ', productName: '布洛芬缓释胶囊' },
      '布洛芬缓释胶囊',
    ],
    [
      'the generic name alone when the brand is empty',
      { productNm: '   ', genericName: '布洛芬', brandName: '' },
      '布洛芬',
    ],
    ['generic and brand name joined by a blank', { genericName: '布洛芬', brandName: '华元' }, '布洛芬 华元'],
    ['"未知商品" without any name', {}, '未知商品'],
  ])('is titled with %s', (_rule, product, title) => {
    expect(mountCards([product]).find('.goods-card__name').text()).toBe(title)
  })

  it.each([
    [0, '未报价'],
    ['0', '未报价'],
    ['', '未报价'],
    [undefined, '未报价'],
    [12.5, '¥12.50'],
    ['1,234.5', '¥1234.50'],
  ])('with a session shows the price %j as %s', (price, text) => {
    logIn()
    expect(
      mountCards([{ productNm: 'x', price }])
        .find('.goods-card__price-line')
        .text(),
    ).toBe(`售价${text}`)
  })

  it('without a session shows "登录可见价格" and no price, yet a tap still reports the product', async () => {
    const product = { productNm: 'x', price: 12.5 }
    const wrapper = mountCards([{ productNm: 'a' }, product])
    expect(wrapper.text()).toContain('登录可见价格')
    expect(wrapper.text()).not.toContain('¥')
    await wrapper.findAll('.goods-card')[1].trigger('click')
    expect(wrapper.emitted('clickGoods')).toEqual([[product, 1]])
  })

  it('shows only pictures with a scheme and falls back to the default for good when one fails', async () => {
    const products: ProductRecord[] = [
      { productNm: 'a', picUrl: '/static/images/goods/a.png' },
      { productNm: 'b', picUrl: 'https://img.example/b.png' },
    ]
    const wrapper = mountCards(products)
    const pictures = wrapper.findAll('.goods-card__picture img')
    expect(pictures.map((p) => p.attributes('src'))).toEqual([
      DEFAULT_PRODUCT_IMAGE,
      'https://img.example/b.png',
    ])
    await pictures[1].trigger('error')
    expect(products[1].picUrl).toBe(DEFAULT_PRODUCT_IMAGE)
  })

  it('frames a near-expiry product in amber even when it is also the one last opened', () => {
    const card = mountCards([{ productNm: 'x', isSkuInfoRed: 'Y', selctBol: true }]).find('.goods-card')
    expect(card.classes()).toContain('goods-card--near-expiry')
    expect(card.classes()).not.toContain('goods-card--selected')
  })

  it('asks for the batches with the id as text and for the cart after setting the store product, without opening the product', async () => {
    logIn()
    const product = { productId: 7, productNm: 'x', price: '3.20' }
    const wrapper = mountCards([product])
    await wrapper.find('.goods-card__batches').trigger('click')
    await wrapper.find('.goods-card__add').trigger('click')
    expect(wrapper.emitted('showPHXQ')).toEqual([['7']])
    expect(wrapper.emitted('addToCart')).toEqual([[product, 0]])
    expect(store.state.dataObj.productId).toBe(7)
    expect(wrapper.emitted('clickGoods')).toBeUndefined()
  })

  it('draws only the cards of a page appended, and again a drawn card whose mark or picture changes', async () => {
    logIn()
    const page = (from: number) =>
      Array.from({ length: 10 }, (_, i) => ({
        productId: `P${from + i}`,
        productNm: `p${from + i}`,
        picUrl: 'https://pictures.test/p.png',
      }))
    const rows = ref<ProductRecord[]>(page(0))
    vi.mocked(cardTitle).mockClear()
    const wrapper = mount(() => h(ModernGoodsCard, { historyList: rows.value }))
    expect(cardTitle).toHaveBeenCalledTimes(10)

    rows.value.push(...page(10))
    await nextTick()
    expect(wrapper.findAll('.goods-card')).toHaveLength(20)
    expect(cardTitle).toHaveBeenCalledTimes(20)

    rows.value[3]!.selctBol = true
    await nextTick()
    expect(wrapper.findAll('.goods-card')[3]!.classes()).toContain('goods-card--selected')
    await wrapper.findAll('.goods-card__picture img')[4]!.trigger('error')
    expect(wrapper.findAll('.goods-card__picture img')[4]!.attributes('src')).toBe(DEFAULT_PRODUCT_IMAGE)
    expect(cardTitle).toHaveBeenCalledTimes(22)
  })
})
