/*
 * Mounts three parts of the product page and checks what the buyer sees and what a tap sets off.
 * The request, navigation, store and session modules are replaced, so each case decides the
 * server's answer and reads the resulting calls from shared spies. The carousel and the strip are
 * read through their wrappers, the popup through the document body.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import SwiperTop from './SwiperTop.vue'
import Recommend from './Recommend.vue'
import activePoup from './activePoup.vue'

/**
 * `vi.mock` factories are hoisted above the imports, so the spies they use have to be created in
 * `vi.hoisted` to exist by then.
 */
const calls = vi.hoisted(() => ({ get: vi.fn(), navigate: vi.fn(), commit: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: { get: calls.get } }))
// The real role exports are spread in, so code that reads them still works; only the navigation
// function becomes a spy.
vi.mock('@/tabbar', async () => ({ ...(await import('@/tabbar/roles')), $navigateTo: calls.navigate }))
vi.mock('@/store', () => ({ store: { commit: calls.commit } }))
vi.mock('@/pages/utils/session', () => ({ hasSession: () => true }))

// Popup text is searched in the whole body and the spies are shared, so leftovers from one case
// could satisfy or break the next.
afterEach(() => {
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

describe('carousel, recommendations and the activity popup', () => {
  it('counts the slides from 1 over the number of pictures', async () => {
    const wrapper = mount(SwiperTop, { props: { imgArray: ['a', 'b', 'c', 'd', ''] } })
    expect(wrapper.find('[data-test="slide-counter"]').text()).toBe('1/5')
    // The event stands in for a swipe. It carries a position counted from 0, so 4 is shown as 5.
    wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 4)
    await nextTick()
    expect(wrapper.find('[data-test="slide-counter"]').text()).toBe('5/5')
    // The last address is an empty string, which still takes a slide and a place in the count but
    // shows the default picture.
    expect(wrapper.findAll('img').at(-1)!.attributes('src')).toBe('/static/images/home/shop.png')
  })

  it('shows the default picture, counted 1/1, for an empty picture list', () => {
    const wrapper = mount(SwiperTop, { props: { imgArray: [] } })
    expect(wrapper.find('[data-test="slide-counter"]').text()).toBe('1/1')
    expect(wrapper.findAll('img').map((img) => img.attributes('src'))).toEqual(['/static/images/home/shop.png'])
  })

  it('shows recommended products with their first picture and opens each as a new product page', async () => {
    // The second product has no picture and no `productNm`, so it covers the default picture and a
    // name without brackets.
    calls.get.mockResolvedValue({
      code: 0,
      data: [
        {
          productId: 'P9',
          pictUrls: 'one.png,two.png',
          drugNm: '阿莫西林',
          productNm: '阿莫仙',
          price: '9.9',
        },
        { productId: 'P8', pictUrls: '', drugNm: '维C' },
      ],
    })
    const wrapper = mount(Recommend)
    await flushPromises()
    const cards = wrapper.findAll('[data-test="recommend-card"]')
    expect(wrapper.text()).toContain('猜您喜欢')
    expect(cards[0].find('img').attributes('src')).toBe('one.png')
    expect(cards[0].text()).toContain('阿莫西林(阿莫仙)')
    expect(cards[1].find('img').attributes('src')).toBe('/static/images/home/shop.png')
    expect(cards[1].find('.recommend__name').text()).toBe('维C')
    // The price does not open the product. This is checked before the tap on the opening area,
    // because afterwards the spy would already hold a call.
    await cards[0].find('.recommend__price').trigger('click')
    expect(calls.navigate).not.toHaveBeenCalled()
    await cards[0].find('.recommend__open').trigger('click')
    expect(calls.commit).toHaveBeenCalledWith('changeNowProductId', 'P9')
    expect(calls.navigate).toHaveBeenCalledWith({ url: '/pagesScondLevel/goodsDetails/index?productId=P9' })
  })

  it.each([
    ['an empty list', { code: 0, data: [] }],
    ['no data', { code: 0, data: null }],
  ])('hides the strip for %s', async (_case, answer) => {
    calls.get.mockResolvedValue(answer)
    const wrapper = mount(Recommend)
    await flushPromises()
    // The whole text must be empty, so the strip's title disappears together with its cards.
    expect(wrapper.text()).toBe('')
  })

  it('shows only its title, close image and "知道了" without activities, and the whole-range header for "ALL"', async () => {
    // The popup is opened through its exposed method, and attaching it to the body lets its text
    // be read there.
    const empty = mount(activePoup, {
      props: { promoteType: 'discountPackageDetailVoList' },
      attachTo: document.body,
    })
    ;(empty.vm as unknown as { openPopup(): void }).openPopup()
    await flushPromises()
    expect(document.body.textContent).toContain('优惠套餐活动')
    expect(document.body.textContent).toContain('知道了')
    expect(document.body.textContent).not.toContain('活动规则')
    // Removes the first popup so that its text cannot mix with that of the second, which is read
    // from the same body.
    empty.unmount()

    const full = mount(activePoup, {
      props: {
        promoteType: 'discountRuleVoList',
        productMaskList: [{ useCommodityTypes: 'ALL', productVoList: [{ productId: 'P1', price: 0 }] }],
      },
      attachTo: document.body,
    })
    ;(full.vm as unknown as { openPopup(): void }).openPopup()
    await flushPromises()
    const text = document.body.textContent ?? ''
    expect(text).toContain('展示限时折扣活动 情况')
    expect(text).toContain('活动名称')
    expect(text).toContain('全部商品可参与')
    // The price of 0 is shown as not quoted, and the record without rules gets its own placeholder
    // text.
    expect(text).toContain('未报价')
    expect(text).toContain('暂无规则')
  })
})
