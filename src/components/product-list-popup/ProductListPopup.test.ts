/*
 * Mounts the product list popup already visible and checks its title count, its lines and its
 * button. The line tests cover how tags are split between one badge and the chips, when a sale
 * price strikes out the unit price, and which defaults fill missing fields. Closing is checked as
 * an emitted event; the visible prop stays as the test set it.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import ProductListPopup from './ProductListPopup.vue'

/**
 * The extra props are spread last, so a test can add to the defaults or replace them.
 */
const mountWith = (productList: Record<string, unknown>[], extra: Record<string, unknown> = {}) =>
  mount(ProductListPopup, { props: { visible: true, productList, ...extra } })

describe('the product list popup', () => {
  it('shows the title with the count 0 and no lines for an empty list', () => {
    const wrapper = mountWith([])
    expect(wrapper.text()).toContain('商品清单 (0件)')
    expect(wrapper.findAll('[data-test="plp-line"]')).toHaveLength(0)
  })

  it('badges only the top-priority activity, its first tag, and shows neither that kind nor the badge as chips', () => {
    const wrapper = mountWith([
      {
        tagList: [
          { tag: '限时特价', tagType: 'TIME_OFFER_PRODUCT' },
          { tag: '近效A', tagType: 'NEAR_EXPIRY_BATCH' },
          { tag: '近效B', tagType: 'NEAR_EXPIRY_BATCH' },
          { tag: '历史购买' },
          { tag: '满减', tagType: 'FULL_REDUCE_SEND_ACTIVITY' },
        ],
      },
    ])
    // 近效A takes the badge although 限时特价 stands before it in the list, so the kind's priority
    // decides, not the order of the tags.
    expect(wrapper.get('[data-test="plp-badge"]').text()).toBe('近效A')
    // 近效B shares the badge's kind and is left out, and 限时特价 gets no chip either. 历史购买 has no
    // tagType and still shows.
    expect(wrapper.findAll('[data-test="plp-chip"]').map((c) => c.text())).toEqual(['历史购买', '满减'])
    expect((wrapper.get('[data-test="plp-line"]').element as HTMLElement).style.background).toContain(
      'rgba(254, 243, 199, 0.5)',
    )
  })

  it.each([
    ['equal to the unit price', { salePrice: '8.90', originalUnitPrice: '8.90' }, false],
    ['0', { salePrice: '0', originalUnitPrice: '8.90' }, false],
    ['missing', { originalUnitPrice: '8.90' }, false],
    ['below the unit price', { salePrice: '8.01', originalUnitPrice: '8.90' }, true],
  ])('a sale price %s shows a struck unit price: %s', (_, prices, struck) => {
    // Being lower is not enough: 0 is below 8.90 yet strikes nothing, so a zero sale price counts
    // as none. 8.01 against 8.90 shows both the sale price and the struck one.
    const wrapper = mountWith([prices])
    expect(wrapper.find('[data-test="plp-sale"]').exists()).toBe(struck)
    expect(wrapper.find('s').exists()).toBe(struck)
  })

  it('shows quantity 1 for a line without one, the default picture, and an orange badge for an unknown class', () => {
    // This line has neither a quantity nor a picture, so both fallbacks show; the picture is the
    // one passed as defaultImage.
    const wrapper = mountWith([{ otcTypeNm: '外用' }], { defaultImage: '/d.png' })
    expect(wrapper.get('[data-test="plp-quantity"]').text()).toBe('X 1')
    expect(wrapper.get('img').attributes('src')).toBe('/d.png')
    expect((wrapper.get('[data-test="plp-otc"]').element as HTMLElement).style.background).toBe(
      '#ff6600',
    )
  })

  it('lays a caller style over the default look, and closes only from its button', async () => {
    const wrapper = mountWith([{}], { customStyles: { title: { background: 'red' } } })
    expect((wrapper.get('.plp__title').element as HTMLElement).style.background).toBe('red')
    // A click on the .plp element itself must not close the popup; the one on the button below
    // must.
    await wrapper.get('.plp').trigger('click')
    expect(wrapper.emitted('close')).toBeUndefined()
    await wrapper.get('.plp__button').trigger('click')
    expect(wrapper.emitted('close')).toHaveLength(1)
  })
})
