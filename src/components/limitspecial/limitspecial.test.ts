/*
 * Feeds the landing page's promotion floors through the shared event bus and checks what each
 * floor draws and where its taps lead. A case mounts the floors first, emits `CombinateArr` or one
 * of its numbered variants, and flushes promises before reading the floor with the matching
 * number. Navigation, package loading and the session check are mocked, so routes are read from
 * recorded calls, while the bus and storage are real. The mounted wrapper is shared with the hook
 * that unmounts it after each case.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

// Keeps the module's other exports real and replaces just the calls that would leave the page or
// ask for a login.
vi.mock('@/tabbar', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  $navigateTo: vi.fn(),
  $switchTab: vi.fn(),
  $reLaunch: vi.fn(),
  $isLogin: vi.fn(() => true),
}))
vi.mock('@/components/specialsecond/loadPackages', () => ({ loadPackages: vi.fn(async () => []) }))
vi.mock('@/pages/utils/session', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  hasSession: vi.fn(() => true),
}))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))

const { $navigateTo, $switchTab } = vi.mocked(await import('@/tabbar'))
const { loadPackages } = vi.mocked(await import('@/components/specialsecond/loadPackages'))
const session = vi.mocked(await import('@/pages/utils/session'))
const { $emit, appBus } = await import('@/pages/utils/events')
const { clearStorageSync, setStorageSync } = await import('@/kit/storage')
const Floors = (await import('./limitspecial.vue')).default

/**
 * Ids run from `P0`, so `products(2)` gives `P0` and `P1`, the ids expected in the goods-list
 * links. `extra` is spread last and can override the defaults.
 */
const products = (n: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: n }, (_, i) => ({ productId: `P${i}`, drugNm: `药${i}`, price: '9.90', ...extra }))
/**
 * One floor entry with a single banner; the default link names the buyer's cart tab.
 */
const floor = (activities: unknown[], link = '/pages/cart/index') => [
  { getAdvBanner: [{ sysFileUrl: 'https://x/b.png', link }], activityList: activities },
]

let wrapper: VueWrapper
async function mountFloors() {
  wrapper = mount(Floors)
  await flushPromises()
}
/**
 * Looks the floor up anew on each call, so a result taken after an event reflects the latest draw.
 */
const floorAt = (i: number) => wrapper.findAll('[data-test="floor"]')[i]!

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so a changed return value outlives its case
  // unless it is put back.
  vi.clearAllMocks()
  clearStorageSync()
})
afterEach(() => wrapper.unmount())

describe('promotion floors', () => {
  // Three products fill the row at 100%; a fourth adds one third of that width, 100 × 4 / 3 =
  // 133.33%.
  it('with 3 products shows no "查看更多"; with 4 it links to the goods list and the row grows by a third', async () => {
    await mountFloors()
    $emit(appBus, 'CombinateArr1', floor([{ tabTitle: 'A', productVoList: products(3) }]))
    $emit(appBus, 'CombinateArr2', floor([{ tabTitle: 'B', productVoList: products(4) }]))
    await flushPromises()
    expect(floorAt(1).find('[data-test="floor-more"]').exists()).toBe(false)
    expect(floorAt(1).get('[data-test="floor-row"]').attributes('style')).toContain('width: 100%')
    const row = floorAt(2).get('[data-test="floor-row"]').attributes('style')
    // The pattern strips everything up to the last `width: `, and `parseFloat` then stops at the
    // percent sign.
    expect(parseFloat(row!.replace(/.*width: /, ''))).toBeCloseTo(133.33, 1)
    await floorAt(2).get('[data-test="floor-more"]').trigger('click')
    expect($navigateTo).toHaveBeenCalledWith({
      url: `/pagesOrder/goodsList?productIdList=${encodeURIComponent('["P0","P1","P2","P3"]')}`,
    })
  })

  // The products of the first tab are tagged but have no `isDiscount`, and no coupon is drawn for
  // them. On the second tab just `T`, tagged and with `isDiscount` "N", shows the chip; `D` is
  // discounted and shows its `salePrice` instead, and `N` has no tag.
  it('swaps products on a tab tap, shows the "满减" chip only for tagged undiscounted products, and starts over on a reload', async () => {
    await mountFloors()
    const tags = [{ tag: '满减活动', discountList: [{ discountNm: '满100减10' }] }]
    const value = floor([
      { tabTitle: '感冒', productVoList: products(2, { tagList: tags }) },
      {
        tabTitle: '满减',
        productVoList: [
          { productId: 'T', drugNm: '带标签', tagList: tags, isDiscount: 'N' },
          { productId: 'D', drugNm: '打折', tagList: tags, isDiscount: 'Y', salePrice: '20' },
          { productId: 'N', drugNm: '无标签', tagList: [] },
        ],
      },
    ])
    $emit(appBus, 'CombinateArr3', value)
    await flushPromises()
    const f = () => floorAt(3)
    expect(f().findAll('.coupon-content').length).toBe(0)
    await f().findAll('[data-test="floor-tab"]')[1]!.trigger('click')
    const cards = f().findAll('[data-test="floor-product"]')
    expect(cards.map((c) => c.text().includes('满减活动'))).toEqual([true, false, false])
    expect(cards[1]!.get('s').text()).toBe('¥20')
    // The same activities arrive again in a new value while the second tab is open. Two products
    // instead of three show that the floor went back to its first tab.
    $emit(appBus, 'CombinateArr3', floor(value[0]!.activityList))
    await flushPromises()
    expect(f().findAll('[data-test="floor-product"]')).toHaveLength(2)
  })

  // Floor 4 is given a banner, a tab title and three products on purpose, to show that it draws
  // none of them as an ordinary floor would.
  it('draws the package floor without banners or tabs, and floor 0 banners only for entries with products', async () => {
    await mountFloors()
    $emit(appBus, 'CombinateArr4', floor([{ tabTitle: '套餐', objId: 'PKG01', productVoList: products(3) }]))
    $emit(appBus, 'CombinateArr', [
      {
        getAdvBanner: [{ link: '', sysFileUrl: 'https://x/a.png' }],
        activityList: [{ productVoList: products(2) }],
      },
      { getAdvBanner: [{ link: '', sysFileUrl: 'https://x/b.png' }], activityList: [{ productVoList: [] }] },
    ])
    await flushPromises()
    expect(
      floorAt(4).findAll('[data-test="floor-banner"], [data-test="floor-tab"], [data-test="floor-product"]'),
    ).toHaveLength(0)
    const banners = floorAt(0).findAll('[data-test="floor-banner"]')
    expect(banners).toHaveLength(1)
    // The tap lands on an element inside the banner, and the single call shows that it does not
    // navigate twice on its way up.
    await banners[0]!.get('span').trigger('click')
    expect($navigateTo).toHaveBeenCalledTimes(1)
    expect($navigateTo).toHaveBeenCalledWith({
      url: `/pagesOrder/goodsList?productIdList=${encodeURIComponent('["P0","P1"]')}`,
    })
  })

  it('loads the packages the package floor names on every new floor, and keeps its cards when a load fails', async () => {
    const pkg = (id: string) => ({ discountPackageId: id, activityNm: `套餐${id}`, productMessageList: [] })
    // Three packages are returned but two cards are expected, so the floor shows at most the first
    // two here.
    loadPackages.mockResolvedValueOnce([pkg('A'), pkg('B'), pkg('C')])
    await mountFloors()
    $emit(appBus, 'ToBackground', '#ffe8e0')
    $emit(appBus, 'CombinateArr4', floor([{ tabTitle: '套餐', objId: 'A,B,C' }]))
    await flushPromises()
    expect(loadPackages).toHaveBeenCalledWith('A,B,C')
    const cards = () => floorAt(4).findAll('[data-test="card"]')
    expect(cards().map((c) => c.find('.package-card__title').text())).toEqual(['套餐A', '套餐B'])
    expect(floorAt(4).get('.package-cards').attributes('style')).toContain('background')
    // The rejection must not empty the floor: the two cards of the earlier load stay, although the
    // new value names another package.
    loadPackages.mockRejectedValueOnce({ msg: '服务器错误' })
    $emit(appBus, 'CombinateArr4', floor([{ tabTitle: '套餐', objId: 'D' }]))
    await flushPromises()
    expect(loadPackages).toHaveBeenLastCalledWith('D')
    expect(cards()).toHaveLength(2)
  })

  // The banner names the buyer's cart route in each row. A buyer goes there unchanged, while both
  // kinds of salesman are sent to `/pages/cart/index1`.
  it.each([
    ['a buyer', 'BUYERS', '/pages/cart/index'],
    ['a salesman', 'SALESMAN', '/pages/cart/index1'],
    ['a manufacturer salesman', 'MANUFACTURER_SALESMAN', '/pages/cart/index1'],
  ])(
    'switches %s to his own tab for the one a banner names; a link naming no tab route is ignored',
    async (_who, memberType, cart) => {
      // The role is read from the stored user record, so it is put in place before mounting.
      setStorageSync('u-i', { memberDetailsVo: { memberType } })
      await mountFloors()
      $emit(appBus, 'CombinateArr1', floor([{ tabTitle: 'A', productVoList: products(1) }]))
      $emit(
        appBus,
        'CombinateArr2',
        floor([{ tabTitle: 'B', productVoList: products(1) }], 'javascript:alert(1)'),
      )
      await flushPromises()
      await floorAt(1).get('[data-test="floor-banner"]').trigger('click')
      await floorAt(2).get('[data-test="floor-banner"]').trigger('click')
      // Both banners were tapped, so a single call shows that the `javascript:` link of floor 2
      // led nowhere.
      expect($switchTab).toHaveBeenCalledTimes(1)
      expect($switchTab).toHaveBeenCalledWith({ url: cart })
    },
  )

  it('shows a visitor "登录可见" instead of prices', async () => {
    session.hasSession.mockReturnValue(false)
    await mountFloors()
    $emit(appBus, 'CombinateArr1', floor([{ tabTitle: 'A', productVoList: products(2) }]))
    await flushPromises()
    expect(floorAt(1).findAll('[data-test="floor-login"]')).toHaveLength(2)
    expect(floorAt(1).text()).not.toContain('9.90')
    // Put back by hand, because clearing the mocks between cases does not undo `mockReturnValue`.
    session.hasSession.mockReturnValue(true)
  })
})
