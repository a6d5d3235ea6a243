/*
 * Mounts the home page's section components one by one and checks what they draw, when they stay
 * hidden and which events they emit. Much of the input passes through the converters of
 * `pageModules` and `promotions`, so a change there can fail a test here as well. Storage is a
 * fresh in-memory backend for each test, and the clock is real unless a test asks for a fake one.
 * The carousel tests depend on that real clock, since the carousel mounts only after a paint.
 */
import { mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStorage, setStorageBackend, setStorageSync } from '@/kit/storage'
import { ref } from 'vue'
import { HOME_SECTIONS_SHOWN } from '../shown'
import { createModuleSections, toGridItem, toZoneProduct, type Zone } from '../pageModules'
import { toCouponCard, type ActivityStatus } from '../promotions'
import type { FlashSaleProduct } from '../flashSale'
import ActivitySection from './ActivitySection.vue'
import BrandSection from './BrandSection.vue'
import CouponSection from './CouponSection.vue'
import FlashSaleStrip from './FlashSaleStrip.vue'
import NavGrid from './NavGrid.vue'
import ProductTabs from './ProductTabs.vue'
import ProductZone from './ProductZone.vue'

// Vitest hoists this call above the imports, so a component that imports the store gets these two
// stubs instead of the real one.
vi.mock('@/store', () => ({ store: { commit: vi.fn(), dispatch: vi.fn() } }))

beforeEach(() => {
  // The backend goes in before the token is written, so that the token lands in this test's own
  // storage.
  setStorageBackend(createMemoryStorage())
  setStorageSync('x-access-token-header', 'token')
})
afterEach(() => {
  // Restored here rather than at the end of the tests that fake the clock: a failed assertion
  // would skip that line, and later tests that wait in real time would hang.
  vi.useRealTimers()
  setStorageBackend(null)
})

const TITLE = { title: '标题', subtitle: '副标题', moreLink: '/more' }

describe('the navigation grid', () => {
  it('shows one dot per page of five and marks the page a dot shows', async () => {
    // Eleven items at five a page make pages of 5, 5 and 1, hence three dots.
    const items = Array.from({ length: 11 }, (_, i) => toGridItem({}, i))
    const wrapper = mount(NavGrid, { props: { items } })
    // A function, so that each assertion queries the grid as it stands after the latest click.
    const dots = () => wrapper.findAll('[data-test="grid-dot"]')
    expect(dots()).toHaveLength(3)
    expect(dots()[0]!.classes()).toContain('nav-grid__dot--current')
    await dots()[2]!.trigger('click')
    expect(dots()[2]!.classes()).toContain('nav-grid__dot--current')
    expect(dots()[0]!.classes()).not.toContain('nav-grid__dot--current')
  })

  it('is painted first as a still of its first page, and its carousel mounts after that paint at the page chosen', async () => {
    const items = Array.from({ length: 11 }, (_, i) => toGridItem({}, i))
    const wrapper = mount(NavGrid, { props: { items } })
    // Checked in the same task as the mount, before a paint can have let the carousel in: only the
    // first page's 5 of the 11 items are drawn.
    expect(wrapper.find('.van-swipe').exists()).toBe(false)
    expect(wrapper.findAll('[data-test="grid-item"]')).toHaveLength(5)
    // The dot is tapped while the still is showing. The chosen page has to outlive the switch to
    // the carousel, which would otherwise open on page 0.
    await wrapper.findAll('[data-test="grid-dot"]')[1]!.trigger('click')
    await vi.waitFor(() => expect(wrapper.find('.van-swipe').exists()).toBe(true))
    expect(wrapper.findAll('[data-test="grid-item"]')).toHaveLength(11)
    expect(wrapper.findComponent({ name: 'van-swipe' }).props('initialSwipe')).toBe(1)
  })

  it('mounts no carousel nor asks for pictures while the sections are drawn but not shown, and mounts it once they are', async () => {
    const items = Array.from({ length: 11 }, (_, i) => toGridItem({ sysFileUrl: `/g${i}.png` }, i))
    // The other grid tests provide no such flag and still get their carousel, so a section without
    // a provider counts as shown.
    const shown = ref(false)
    const wrapper = mount(NavGrid, {
      props: { items },
      global: { provide: { [HOME_SECTIONS_SHOWN]: shown } },
    })
    // Absence cannot be waited for with `waitFor`, which would pass at once. This pause in real
    // time gives a carousel that wrongly ignores the flag the chance to appear.
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(wrapper.find('.van-swipe').exists()).toBe(false)
    // The image element is there but has no `src`, so the browser has nothing to request yet.
    expect(wrapper.find('img').attributes('src')).toBeUndefined()
    shown.value = true
    await vi.waitFor(() => expect(wrapper.find('.van-swipe').exists()).toBe(true))
    expect(wrapper.find('img').attributes('src')).toBe('/g0.png')
  })

  it('shows new items as a still first, and the carousel again after that paint', async () => {
    const wrapper = mount(NavGrid, { props: { items: createModuleSections().grid } })
    // The first carousel must be up before the items change; otherwise its absence after the
    // change would prove nothing.
    await vi.waitFor(() => expect(wrapper.find('.van-swipe').exists()).toBe(true))
    await wrapper.setProps({ items: Array.from({ length: 11 }, (_, i) => toGridItem({}, i)) })
    // `setProps` resolves after the re-render, so the still has to be back in that very update,
    // not some frames later.
    expect(wrapper.find('.van-swipe').exists()).toBe(false)
    await vi.waitFor(() => expect(wrapper.find('.van-swipe').exists()).toBe(true))
    expect(wrapper.findAll('[data-test="grid-item"]')).toHaveLength(11)
  })

  it('draws a text icon in white on its gradient, and hands a tapped item on', async () => {
    const wrapper = mount(NavGrid, { props: { items: createModuleSections().grid } })
    const item = wrapper.find('[data-test="grid-item"]')
    expect(item.text()).toContain('✨')
    expect(item.text()).toContain('功能菜单')
    await item.trigger('click')
    // `emitted` gives one argument list per event, hence the array around the item. Only the link
    // is compared; the item's other fields may change freely.
    expect(wrapper.emitted('open')![0]).toEqual([
      expect.objectContaining({ link: '/pages/function/new-arrivals' }),
    ])
  })
})

describe('the coupon section', () => {
  // One coupon per case: an amount off with an expiry date, a discount the user already holds, a
  // type the converter has no special text for, and a discount with two decimals, whose text is
  // longer.
  const coupons = [
    toCouponCard({
      id: 1,
      couponType: 'FULL_REDUCTION',
      fullAmount: 100,
      fullReductionAmount: 10,
      useEndTime: '2025-01-31 23:59:59',
    }),
    toCouponCard({ id: 2, couponType: 'DISCOUNT', discount: 8.5, userReceivedQuantity: 1 }),
    toCouponCard({ id: 3, couponType: 'OTHER_KIND' }),
    toCouponCard({ id: 4, couponType: 'DISCOUNT', discount: 9.25 }),
  ]

  // Each row takes away one thing and keeps the rest valid, so that a hidden section can be put
  // down to that one condition. A null title and a blank one both hide it.
  it.each([
    ['the coupon slot has brought no item', null, coupons],
    ['the block has no title', { ...TITLE, title: '' }, coupons],
    ['there is no coupon', TITLE, []],
  ])('stays hidden while %s', (_case, title, list) => {
    expect(
      mount(CouponSection, { props: { title, coupons: list } })
        .find('.coupons')
        .exists(),
    ).toBe(false)
  })

  it('shows each ticket’s value, condition, badge, expiry and whether it is held', () => {
    const wrapper = mount(CouponSection, { props: { title: TITLE, coupons } })
    const cards = wrapper.findAll('[data-test="coupon-card"]')
    expect(cards[0]!.find('.coupon__amount').text()).toBe('¥10')
    expect(cards[0]!.text()).toContain('满100元可用')
    expect(cards[0]!.text()).toContain('满减券')
    // Only the date of `2025-01-31 23:59:59` is shown, with dots for dashes; the time of day is
    // dropped.
    expect(cards[0]!.text()).toContain('2025.01.31 到期')
    expect(cards[0]!.text()).toContain('立即领取')
    expect(cards[1]!.find('.coupon__amount').text()).toBe('8.5折')
    // `userReceivedQuantity: 1` makes the ticket count as held. The first coupon lacks the field
    // and still offers to be claimed.
    expect(cards[1]!.text()).toContain('已领取')
    // An unknown type has no value to show: the currency sign stands alone and the badge falls
    // back to the general word for a coupon.
    expect(cards[2]!.find('.coupon__amount').text()).toBe('¥')
    expect(cards[2]!.text()).toContain('优惠券')
    // `9.25折` is one character longer than `8.5折`, and its size is set inline.
    expect(cards[3]!.find('.coupon__amount').attributes('style')).toContain('calc(36 * var(--rpx))')
    expect(wrapper.text()).toContain('去领取 →')
  })

  it('opens the more link from the header and from every card', async () => {
    const wrapper = mount(CouponSection, { props: { title: TITLE, coupons } })
    await wrapper.find('[data-test="section-more"]').trigger('click')
    await wrapper.find('[data-test="coupon-card"]').trigger('click')
    // Header and card emit the same event, so the parent needs one handler for both.
    expect(wrapper.emitted('open')).toHaveLength(2)
  })
})

describe('the flash-sale strip', () => {
  const flashTitle = createModuleSections().flashTitle
  // Random ids keep several products in one strip distinct, and `fields` is spread last so that a
  // test can override any default.
  const product = (fields: Partial<FlashSaleProduct>): FlashSaleProduct => ({
    id: Math.random(),
    productId: 'P1',
    productNm: '布洛芬',
    offerPrice: '9.90',
    price: '12.50',
    ...fields,
  })

  it('shows nothing without products', () => {
    expect(
      mount(FlashSaleStrip, { props: { title: flashTitle, products: [] } })
        .find('.flash-sale')
        .exists(),
    ).toBe(false)
  })

  // The two counts sit on either side of the limit: the hint starts with the third product.
  it.each([
    [2, false],
    [3, true],
  ])('with %i products shows the swipe hint: %s', (count, shown) => {
    const products = Array.from({ length: count }, () => product({}))
    const wrapper = mount(FlashSaleStrip, { props: { title: flashTitle, products } })
    expect(wrapper.find('[data-test="scroll-hint"]').exists()).toBe(shown)
  })

  // The first card has every optional part and the second has none, so each part is seen both
  // drawn and left out.
  it('shows the sold share, the badge, the countdown with its day part only when there are days, and both prices', () => {
    const products = [
      product({
        grabbedRatio: 35,
        otcType: 'RX',
        countdown: { day: '02', hours: '03', minutes: '00', seconds: '00' },
        picUrl: '/relative.png',
      }),
      product({
        grabbedRatio: 0,
        otcType: '其他',
        countdown: { day: '00', hours: '00', minutes: '05', seconds: '00' },
      }),
    ]
    const cards = mount(FlashSaleStrip, { props: { title: flashTitle, products } }).findAll(
      '[data-test="flash-card"]',
    )
    expect(cards[0]!.find('.flash-card__fill').attributes('style')).toContain('width: 35%')
    expect(cards[0]!.text()).toContain('已抢35%')
    expect(cards[0]!.find('[data-test="otc-badge"]').text()).toBe('RX')
    expect(cards[0]!.find('[data-test="flash-countdown"]').text()).toMatch(/距结束\s*02天 03:00:00/)
    // A relative picture path is not used as sent; the default picture takes its place.
    expect(cards[0]!.find('img').attributes('src')).toBe('/static/images/home/shop.png')
    expect(cards[0]!.text()).toContain('秒杀价¥9.90¥12.50')
    // A sold share of 0 draws no bar at all, rather than an empty one.
    expect(cards[1]!.find('.flash-card__progress').exists()).toBe(false)
    expect(cards[1]!.find('[data-test="otc-badge"]').exists()).toBe(false)
    // The pattern leaves no room for a day part between the label and the time, so a day of `00`
    // must be left out.
    expect(cards[1]!.find('[data-test="flash-countdown"]').text()).toMatch(/距结束\s*00:05:00$/)
  })

  it('marks the hint once the strip has moved, sampling its offset at most every 100 ms', async () => {
    // The clock is faked before the scroll event, so that the strip's sampling timer is started on
    // the fake clock and can be moved on by hand.
    vi.useFakeTimers()
    const products = Array.from({ length: 3 }, () => product({}))
    const wrapper = mount(FlashSaleStrip, { props: { title: flashTitle, products } })
    const strip = wrapper.find('[data-test="flash-strip"]')
    ;(strip.element as HTMLElement).scrollLeft = 40
    await strip.trigger('scroll')
    // The mark does not follow the event at once; it appears when the 100 ms window has run out.
    expect(wrapper.find('.scroll-hint__dot--moved').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(wrapper.find('.scroll-hint__dot--moved').exists()).toBe(true)
  })

  it('reads the strip\'s offset once per window, not at every scroll event of a swipe', async () => {
    vi.useFakeTimers()
    const wrapper = mount(FlashSaleStrip, { props: { title: flashTitle, products: [product({})] } })
    const strip = wrapper.find('[data-test="flash-strip"]')
    const reads = vi.fn(() => 40)
    // An own property on the element hides the inherited `scrollLeft`, so each read by the
    // component is counted. Reading it can force a layout, which is why the number of reads
    // matters.
    Object.defineProperty(strip.element, 'scrollLeft', { get: reads, configurable: true })
    // The fake clock stands still during the loop, so all five events fall into one window and may
    // cost a single read.
    for (let event = 0; event < 5; event += 1) await strip.trigger('scroll')
    expect(reads).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(100)
    // The window is over after 100 ms, so this event opens a new one and brings the second read.
    await strip.trigger('scroll')
    expect(reads).toHaveBeenCalledTimes(2)
  })

  it('opens the product of a tapped card, and the more link from its header', async () => {
    const wrapper = mount(FlashSaleStrip, {
      props: { title: flashTitle, products: [product({ productId: 'P7' })] },
    })
    await wrapper.find('.flash-card__buy').trigger('click')
    await wrapper.find('[data-test="section-more"]').trigger('click')
    // Exactly one event for one tap: the button lies inside the card, and a tap handled by both
    // would show up here as a second `P7`.
    expect(wrapper.emitted('openProduct')).toEqual([['P7']])
    expect(wrapper.emitted('more')).toHaveLength(1)
    expect(wrapper.find('[data-test="section-more"]').text()).toBe('查看更多 →')
  })
})

describe('the activities section', () => {
  const status: ActivityStatus = {
    shown: true,
    cards: [{ code: 'nearExpiryProductCode', title: '近效期活动', subtitle: '临期商品 优惠多多' }],
  }

  // Flag, cards and title must all be there. Each row clears one of them and leaves the other two
  // in place.
  it.each([
    ['the flag is clear', TITLE, { ...status, shown: false }],
    ['no card is active', TITLE, { shown: true, cards: [] }],
    ['the block has no title', { ...TITLE, title: '' }, status],
  ])('stays hidden while %s', (_case, title, activityStatus) => {
    expect(
      mount(ActivitySection, { props: { title, status: activityStatus } })
        .find('.activities')
        .exists(),
    ).toBe(false)
  })

  it('shows each active card with the first character of its title, and every card opens the same page', async () => {
    const wrapper = mount(ActivitySection, { props: { title: TITLE, status } })
    const card = wrapper.find('[data-test="activity-card"]')
    // The icon is text, not a picture: `近` is the first character of `近效期活动`.
    expect(card.find('.activity__icon').text()).toBe('近')
    expect(card.text()).toContain('临期商品 优惠多多')
    await card.trigger('click')
    expect(wrapper.emitted('openCard')).toHaveLength(1)
    expect(wrapper.find('[data-test="section-more"]').text()).toBe('全部活动 →')
  })
})

describe('the brand section', () => {
  // Either the title or the tiles are missing, with the other present, so each is shown to hide
  // the section by itself.
  it.each([
    ['the brand slot has brought no title block', null, [{ id: 1, link: '', name: '康泰', logo: '/l.png' }]],
    ['there is no tile', TITLE, []],
  ])('stays hidden while %s', (_case, title, tiles) => {
    expect(mount(BrandSection, { props: { title, tiles } }).find('.brands').exists()).toBe(false)
  })
})

describe('a product zone', () => {
  // Starts from the first default zone and replaces its products, numbered from `P0`. `fields` is
  // spread last into `productVo`, so a row can override the name or the price text.
  const zoneWith = (count: number, fields: Record<string, unknown> = {}): Zone => ({
    ...createModuleSections().zones[0]!,
    products: Array.from({ length: count }, (_, i) =>
      toZoneProduct({
        id: i,
        productId: `P${i}`,
        productVo: { productNm: `商品${i}`, priceStr: '2.80', ...fields },
      }),
    ),
  })

  it.each([
    [2, false],
    [3, true],
  ])('with %i products shows the swipe hint: %s', (count, shown) => {
    expect(
      mount(ProductZone, { props: { zone: zoneWith(count) } })
        .find('[data-test="scroll-hint"]')
        .exists(),
    ).toBe(shown)
  })

  it.each([
    ['RX', true],
    ['其他', false],
  ])('shows the drug-type badge for %s: %s', (otcType, shown) => {
    const wrapper = mount(ProductZone, { props: { zone: zoneWith(1, { otcType }) } })
    expect(wrapper.find('[data-test="otc-badge"]').exists()).toBe(shown)
  })

  // The zone adds no currency sign of its own: `2.80` stays `2.80`, and `¥12.5起` does not get a
  // second sign. The null in the last row stands for a missing price row.
  it.each([
    ['a plain price text', '2.80', '2.80'],
    ['a price text of the back end’s own making', '¥12.5起', '¥12.5起'],
    ['no price text', '', null],
  ])('shows %s as sent, with the cart icon, and no price row without one', (_case, priceStr, shown) => {
    const price = mount(ProductZone, { props: { zone: zoneWith(1, { priceStr }) } }).find(
      '[data-test="zone-price"]',
    )
    // `text()` throws on an element that was not found, so existence is asked first.
    expect(price.exists() ? price.text() : null).toBe(shown)
    if (shown !== null) expect(price.find('svg').exists()).toBe(true)
  })

  it('draws picture, name, specs and manufacturer only, and a tap anywhere opens the product', async () => {
    // Unit and approval number are sent on purpose: the exact text comparison below fails if
    // either is drawn.
    const zone = zoneWith(1, {
      spec: '0.1g*100片',
      manufacturer: '嘉禾健康',
      pictUrls: '/static/seed/p19.png',
      unit: '瓶',
      approvalNumber: '国药准字H1',
    })
    const wrapper = mount(ProductZone, { props: { zone } })
    const item = wrapper.find('[data-test="zone-product"]')
    expect(item.find('img').attributes('src')).toBe('/static/seed/p19.png')
    // `text()` joins neighbouring elements without a gap: name `商品0`, specs `0.1g*100片`,
    // manufacturer, then price.
    expect(item.text()).toBe('商品00.1g*100片嘉禾健康2.80')
    expect(item.find('button').exists()).toBe(false)
    await item.find('img').trigger('click')
    await item.find('[data-test="zone-price"]').trigger('click')
    // Two taps, two events: neither the picture nor the price adds one of its own to the item's.
    expect(wrapper.emitted('openProduct')).toEqual([['P0'], ['P0']])
  })

  it('shows the default product picture once a picture fails to load', async () => {
    const wrapper = mount(ProductZone, { props: { zone: zoneWith(1, { pictUrls: 'http://x/gone.png' }) } })
    // The failure is fired by hand, so the test does not depend on a real request.
    await wrapper.find('img').trigger('error')
    expect(wrapper.find('img').attributes('src')).toBe('/static/images/home/shop.png')
  })

  // Unlike the coupon, activity and brand sections, a zone without products keeps its heading on
  // the page.
  it('shows its title and no products while it has none', () => {
    const empty = mount(ProductZone, { props: { zone: zoneWith(0) } })
    expect(empty.text()).toContain('保健专区')
    expect(empty.find('[data-test="zone-product"]').exists()).toBe(false)
  })
})

describe('the product tabs', () => {
  const tabs = [
    { label: '感冒发烧', key: 'T1', tabId: 'T1', subtitle: '换季常备' },
    { label: '慢病用药', key: 'T2', tabId: 'T2', subtitle: '' },
  ]
  // No price among the defaults, because a missing price and a price of 0 are drawn differently; a
  // test that wants a price passes one.
  const cell = (fields: Record<string, unknown>) => ({
    id: Math.random(),
    productId: 'P1',
    name: '布洛芬',
    specs: '0.3g*20粒',
    unit: '盒',
    manufacturer: '华元',
    approvalNumber: '国药准字',
    otcType: '商品类型',
    picture: '/static/images/home/shop.png',
    categoryType: '',
    ...fields,
  })

  it('marks the active tab, shows subtitles, and disables every tab while a switch loads', async () => {
    const wrapper = mount(ProductTabs, { props: { tabs, activeKey: 'T1', switching: false, cells: [] } })
    const buttons = () => wrapper.findAll('[data-test="product-tab"]')
    expect(buttons()[0]!.classes()).toContain('product-tabs__tab--active')
    expect(buttons()[0]!.text()).toContain('换季常备')
    await wrapper.setProps({ switching: true })
    // A set `disabled` attribute reads as an empty string, which is falsy, so the check compares
    // with undefined.
    expect(buttons().every((button) => button.attributes('disabled') !== undefined)).toBe(true)
    expect(wrapper.text()).toContain('正在加载商品...')
  })

  // Zero counts as unpriced both as a number and as the text `0.00`, and such a cell has no cart
  // icon. A real price gets two decimals: 12.5 becomes `¥12.50`.
  it.each([
    [12.5, '¥12.50', true],
    [0, '未报价', false],
    ['0.00', '未报价', false],
  ])('shows the price %j as %s, with the cart icon: %s', (price, text, cart) => {
    const wrapper = mount(ProductTabs, {
      props: { tabs, activeKey: 'T1', switching: false, cells: [cell({ price })] },
    })
    expect(wrapper.find('.cell__price-row').text()).toBe(text)
    expect(wrapper.find('.cell__cart').exists()).toBe(cart)
  })

  it('shows no price row without a price, the "商品类型" badge without a type, and no badge for "其他"', () => {
    const wrapper = mount(ProductTabs, {
      props: {
        tabs,
        activeKey: 'T1',
        switching: false,
        cells: [cell({}), cell({ otcType: '其他', categoryType: '感冒用药' })],
      },
    })
    const cells = wrapper.findAll('[data-test="product-cell"]')
    // With no price at all the whole row is gone, whereas a price of 0 keeps the row and says
    // `未报价`.
    expect(cells[0]!.find('.cell__price-row').exists()).toBe(false)
    expect(cells[0]!.find('[data-test="otc-badge"]').text()).toBe('商品类型')
    expect(cells[1]!.find('[data-test="otc-badge"]').exists()).toBe(false)
    expect(cells[1]!.find('.cell__category').text()).toBe('感冒用药')
  })
})
