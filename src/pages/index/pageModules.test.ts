/*
 * Pins down how the home page's module answer becomes display data: the request body, the sections
 * shown before any answer, and the changes an answer makes to them. Most section cases create
 * fresh sections, apply one or more maps keyed by slot code, and read the mutated object back. The
 * order of those maps matters, because a later answer can keep, replace or empty what an earlier
 * one left. The grid and product cases call the converters directly to fix their defaults and the
 * precedence of their fields.
 */
import { describe, expect, it } from 'vitest'
import {
  applyModuleMap,
  createModuleSections,
  gridPages,
  INNER_CODES,
  moduleRequestBody,
  productTabSlot,
  SLOT,
  toGridItem,
  toZoneProduct,
  type PageModuleItem,
  type PageModuleMap,
} from './pageModules'

/**
 * Written out rather than imported, so a changed default picture shows up as a failure here.
 */
const SHOP = '/static/images/home/shop.png'

describe('the page-module request', () => {
  it('asks for the sixteen slots in their order, for the stored organisation', () => {
    // The list order comes from the declaration order of `SLOT`, so moving an entry there changes
    // the request. The exact comparison also proves that `orgNm` is not sent along.
    expect(moduleRequestBody({ orgId: 1001, orgCode: 'TLV', orgNm: 'x' })).toEqual({
      innerCodes: [
        'TLE_1_F1_ADV_ROTE_App',
        'TLE_1_F1_ADV_NAV_1_App',
        'TLE_1_F6_LINK_COUPON_1_App',
        'TLE_1_F7_LINK_DISCOUNT_1_App',
        'TLE_1_F2_LINK_SPEC_1_App',
        'TLE_1_F2_ADV_SPEC_1_App',
        'TLE_1_F2_ADV_SPEC_2_App',
        'TLE_1_F2_PRD_SPEC_1_App',
        'TLE_1_F3_ADV_SPEC_3_App',
        'TLE_1_F3_PRD_SPEC_2_App',
        'TLE_1_F4_ADV_SPEC_4_App',
        'TLE_1_F4_PRD_SPEC_3_App',
        'TLE_1_F6_ADV_SPEC_6_App',
        'TLE_1_F6_PRD_SPEC_6_App',
        'TLE_1_F5_PRD_TAB_1_App',
        'TLE_1_F8_LINK_DISCOUNT_1_App',
      ],
      orgId: 1001,
      orgCode: 'TLV',
    })
  })

  it.each([[''], [null], [{}]])(
    'sends empty organisation fields without a stored organisation (%j)',
    (stored) => {
      // Null needs the truthiness check in `moduleRequestBody`, since its `typeof` is "object"
      // too. The empty record passes that check and gets its empty strings field by field.
      expect(moduleRequestBody(stored)).toMatchObject({ orgId: '', orgCode: '' })
    },
  )
})

describe('before any answer', () => {
  it('shows one empty slide, the single grid item, no brands, and the zones under their first titles', () => {
    const sections = createModuleSections()
    expect(sections.slides).toEqual([{ title: '', subtitle: '', picture: '', buttonText: '', link: '' }])
    // This first item is written out in `createModuleSections` and not built by `toGridItem`,
    // which is why it has a text icon but no gradient.
    expect(sections.grid).toEqual([
      expect.objectContaining({ name: '功能菜单', textIcon: '✨', background: '' }),
    ])
    expect(sections.brandTitle).toBeNull()
    expect(sections.couponTitle).toBeNull()
    expect(
      sections.zones.map((zone) => [zone.title.title, zone.title.subtitle, zone.title.moreLink]),
    ).toEqual([
      ['保健专区', '营养保健增强免疫', ''],
      ['养生专区', '传统养生滋养身体', ''],
      ['儿科专区', '儿童专用安全用药', ''],
      ['妇科专区', '女性健康专业护理', ''],
    ])
    // This link holds only until the slot brings an item. A configured title without `moredLink`
    // then gets an empty link, as the activities row further down expects.
    expect(sections.activitiesTitle).toEqual({
      title: '限时特惠',
      subtitle: '四大活动 精彩不断',
      moreLink: '/pagesCart/activities/index',
    })
    expect(sections.flashTitle).toEqual({
      title: '限时秒杀',
      subtitle: '今日必选',
      moreLabel: '查看更多',
      moreLink: '/pagesCart/superAggregate/limitedDiscount',
    })
  })
})

describe('applying an answer', () => {
  it('replaces the slides whenever the banner slot is present, even empty, and keeps them when it is missing', () => {
    const sections = createModuleSections()
    applyModuleMap(sections, { [SLOT.banners]: [{ title: 'A', sysFileUrl: 'http://x/a.png', link: '/l' }] })
    expect(sections.slides).toEqual([
      { title: 'A', subtitle: '', picture: 'http://x/a.png', buttonText: '', link: '/l' },
    ])
    // Without the banner code `slotList` gives undefined and the slides stay; the empty array in
    // the next step is truthy, so it does replace them.
    applyModuleMap(sections, {})
    expect(sections.slides).toHaveLength(1)
    applyModuleMap(sections, { [SLOT.banners]: [] })
    expect(sections.slides).toEqual([])
  })

  it('keeps what a slot showed before when a later answer brings it empty or not at all', () => {
    const sections = createModuleSections()
    applyModuleMap(sections, {
      [SLOT.grid]: [{ title: '领券' }],
      [SLOT.zone2Products]: [{ id: 1, productId: 'P1', productNm: '板蓝根' }],
    })
    // An empty list and an undefined one are treated alike for these slots, unlike the banners:
    // `filled` returns undefined for both and the assignment is skipped.
    applyModuleMap(sections, { [SLOT.grid]: [], [SLOT.zone2Products]: undefined })
    expect(sections.grid.map((item) => item.name)).toEqual(['领券'])
    expect(sections.zones[1]!.products.map((product) => product.name)).toEqual(['板蓝根'])
  })

  // The defaults here belong to a configured title and can differ from the initial ones: zone 1
  // starts with "营养保健增强免疫" but falls back to "保健护理 身体健康". The source fields differ as well: zones
  // read their subtitle from `subtitleTitle`, the others from `fitTitle`, and the brand block
  // takes its link from `titleLink`.
  it.each([
    [
      'coupon',
      SLOT.couponTitle,
      {},
      (s: ReturnType<typeof createModuleSections>) => s.couponTitle,
      { title: '优惠券专区', subtitle: '领券立享优惠', moreLink: '' },
    ],
    [
      'activities',
      SLOT.activitiesTitle,
      {},
      (s: ReturnType<typeof createModuleSections>) => s.activitiesTitle,
      { title: '限时特惠', subtitle: '四大活动 精彩不断', moreLink: '' },
    ],
    [
      'brand',
      SLOT.brandTitle,
      {},
      (s: ReturnType<typeof createModuleSections>) => s.brandTitle,
      { title: '品牌专区', subtitle: '知名品牌 品质保证', moreLink: '/pagesCart/brandCenter/brandEvent' },
    ],
    [
      'zone 1',
      SLOT.zone1Title,
      { moredLink: '/pagesCart/goods/recommend/9' },
      (s: ReturnType<typeof createModuleSections>) => s.zones[0]!.title,
      { title: '保健专区', subtitle: '保健护理 身体健康', moreLink: '/pagesCart/goods/recommend/9' },
    ],
    [
      'zone 4',
      SLOT.zone4Title,
      { subtitleTitle: '关爱女性' },
      (s: ReturnType<typeof createModuleSections>) => s.zones[3]!.title,
      { title: '妇科专区', subtitle: '关爱女性', moreLink: '' },
    ],
    [
      'flash-sale',
      SLOT.flashTitle,
      { moredLink: '' },
      (s: ReturnType<typeof createModuleSections>) => s.flashTitle,
      { title: '限时秒杀', subtitle: '今日必选', moreLabel: '更多', moreLink: '' },
    ],
  ])(
    'fills the %s title block from its first item, with the defaults for missing fields',
    (_n, code, item, read, expected) => {
      const sections = createModuleSections()
      // The second item guards the rule that a title slot counts only its first entry. An empty
      // object as first entry still counts, because only entries that are not objects are filtered
      // out.
      applyModuleMap(sections, { [code]: [item, { title: 'ignored' }] } as PageModuleMap)
      expect(read(sections)).toEqual(expected)
    },
  )

  it('makes brand tiles with the default name and logo', () => {
    const sections = createModuleSections()
    applyModuleMap(sections, {
      [SLOT.brandTiles]: [{ id: 7, link: '/pagesCart/brandCenter/brandDesc?brandId=7' }],
    })
    expect(sections.brandTiles).toEqual([
      {
        id: 7,
        link: '/pagesCart/brandCenter/brandDesc?brandId=7',
        name: '品牌名称',
        logo: '/static/brands/default.png',
      },
    ])
  })

  it('hands the product-tab slot on when present, even empty', () => {
    // Present but empty must stay distinct from absent, because an empty list clears the tab row
    // while an absent slot has nothing to say about it.
    expect(productTabSlot({ [SLOT.productTabs]: [] })).toEqual([])
    expect(productTabSlot({})).toBeUndefined()
    expect(INNER_CODES).toContain(SLOT.productTabs)
  })
})

describe('grid items', () => {
  it('puts eleven items on three pages of five, five and one', () => {
    // The slices start at 0, 5 and 10, so the last page holds the single item left over.
    const items = Array.from({ length: 11 }, (_, i) => toGridItem({}, i))
    expect(gridPages(items).map((page) => page.length)).toEqual([5, 5, 1])
  })

  it('draws an item without picture and title as a text icon on the gradient of its position', () => {
    // Position 12 is zero-based, hence id and name 13, and 12 mod 10 picks the gradient at index
    // 2. A picture address of blanks counts as no picture.
    expect(toGridItem({ sysFileUrl: '   ' }, 12)).toEqual({
      id: 13,
      name: '功能13',
      picture: '',
      textIcon: '功',
      background: 'linear-gradient(135deg, #4facfe 0%, #00f2fe 100%)',
      link: '/pages/function/default',
    })
  })

  it('shows an item with a picture without a text icon', () => {
    expect(
      toGridItem({ id: 'g1', title: '领券', sysFileUrl: 'http://x/i.png', link: '/l' }, 0),
    ).toMatchObject({
      id: 'g1',
      picture: 'http://x/i.png',
      textIcon: '',
      background: '',
    })
  })
})

describe('zone products', () => {
  it.each([
    ['an empty picture list of the product', { productVo: { pictUrls: [] } }, SHOP],
    [
      'the first picture of the list',
      { productVo: { pictUrls: ['http://x/1.png', 'http://x/2.png'] } },
      'http://x/1.png',
    ],
    [
      'the product’s picture text',
      { productVo: { pictUrls: 'http://x/p.png' }, pictUrls: 'http://x/i.png' },
      'http://x/p.png',
    ],
    ['the item’s picture', { pictUrls: 'http://x/i.png', sysFileUrl: 'http://x/s.png' }, 'http://x/i.png'],
    ['the module picture', { sysFileUrl: 'http://x/s.png' }, 'http://x/s.png'],
    ['no picture at all', {}, SHOP],
  ])('take %s', (_case, item, picture) => {
    // An array in the product record settles the matter even when empty: its first entry or the
    // default is used, and the item's own pictures are not consulted. Only a record without
    // picture text falls through to the item's `pictUrls` and then `sysFileUrl`.
    expect(toZoneProduct(item as PageModuleItem).picture).toBe(picture)
  })

  it('read the product record first and the item’s own fields where the record lacks them', () => {
    // Both sides carry a `spec`, so the record's "10g*20袋" wins over the item's, while name and
    // price come from the item because the record has none. The product id goes the other way
    // round: the item's own id is preferred.
    const product = toZoneProduct({
      id: 5,
      productId: 'P5',
      productNm: '条目名称',
      spec: '条目规格',
      priceStr: '9.90',
      productVo: { spec: '10g*20袋', otcType: 'RX', manufacturer: '' },
    })
    expect(product).toMatchObject({
      id: 5,
      productId: 'P5',
      name: '条目名称',
      specs: '10g*20袋',
      otcType: 'RX',
      manufacturer: '',
      priceStr: '9.90',
    })
  })

  it('fall back to the placeholder name and specs', () => {
    // Only name and specs have placeholder texts; an empty `otcType` makes `showsOtcBadge` answer
    // false.
    expect(toZoneProduct({})).toMatchObject({ name: '商品名称', specs: '规格', otcType: '', priceStr: '' })
  })
})
