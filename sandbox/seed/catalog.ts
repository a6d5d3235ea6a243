/**
 * The seeded catalogue: categories, brands, manufacturers and about thirty products of medicines and
 * health products, each with its purchase rules, price, tags and several batches with expiry dates.
 * Expiry dates are given in days from "now", so the near-expiry products stay near expiry whenever
 * the sandbox starts. Prices are decimal texts, as the platform sends them.
 *
 * `seedCatalog()` returns fresh records; the catalogue area keeps one copy per sandbox process and
 * other areas (cart, orders) read and change that copy.
 */

/** A batch closer than this to its expiry date makes its product a near-expiry product. */
export const NEAR_EXPIRY_DAYS = 180

/**
 * The display texts of the drug type. In the seed, `其他` goes to the health foods and the devices,
 * which are neither prescription nor OTC drugs.
 */
export type OtcType = 'RX' | '甲OTC' | '乙OTC' | '其他'

/**
 * A node of the category tree. The seed has two levels: top categories and the leaves that
 * products belong to.
 */
export interface SeedCategory {
  /**
   * Key that products refer to; a leaf's id extends its parent's, as `C101` does `C1`.
   */
  categoryId: string
  /**
   * A separate numbering from the id: `C2` has code `06` and `C3` has `04`. A leaf's code starts
   * with its parent's code, as `0601` does.
   */
  categoryCode: string
  categoryNm: string
  /**
   * `'0'` for a top category, otherwise the parent's `categoryId`.
   */
  parentId: string
  /**
   * An empty array on a leaf, so code that walks the tree needs no check for a missing list.
   */
  children: SeedCategory[]
}

/**
 * A brand together with its maker; `seedCatalog` copies both names into the product, so a product
 * needs no lookup later.
 */
export interface SeedBrand {
  brandId: string
  brandNm: string
  manufacturer: string
}

export interface SeedDiscount {
  discountId: string
  discountNm: string
}

/**
 * A label on a product. The text alone is enough for plain marks; promotions may add a type, a
 * list of discounts, or both.
 */
export interface SeedTag {
  tag: string
  /**
   * When set in the seed, one of the `NAMED_DISCOUNT_TYPES` values; coupons carry a discount list
   * but no type.
   */
  tagType?: string
  /**
   * May be missing, filled or empty: product 19 has a full-reduction tag with an empty list, so
   * readers must not count on a first entry.
   */
  discountList?: SeedDiscount[]
}

/**
 * A batch as the sandbox keeps it. `batchInventory` is the stock figure that `stockOf`,
 * `expiryMarks` and `toProductDetail` work from, so a change to it shows in the next answer built.
 */
export interface SeedBatch {
  /**
   * Product number and position in the plan: `SBM00102` is the second batch of product 1.
   */
  skuBatchMinorId: string
  /** Batch number printed on the box. */
  batchMinor: string
  /** Expiry date, "yyyy-MM-dd". */
  invaliddate: string
  /** Stock of the batch, in selling units. */
  batchInventory: number
  /** Final price of the batch, a decimal text. */
  ultimatelyPrice: string
  /** Activity price, when the batch takes part in one. */
  proPrice: string
  /**
   * Taken from the plan's delivery time, or `24小时` when the plan gives none, whereas the product's
   * own `deliveryTime` is then empty.
   */
  arrivalPeriod: string
  /** "Y": may be split into middle packs. */
  dismanletype: 'Y' | 'N'
  /**
   * 10 for batches of a product tagged `积分活动`, otherwise 0.
   */
  integral: number
}

/**
 * The full stored record of a product. Its brand and category fields are copies made when the seed
 * is built, so changing one record does not change others of the same brand or category.
 */
export interface SeedProduct {
  /**
   * `P` and the plan's number in three digits, as `P007`; the picture path is built from it.
   */
  productId: string
  skuId: string
  /**
   * `TLV` and 10000 + 7 × the plan's number in six digits: product 1 gives 10007, hence
   * `TLV010007`.
   */
  productCode: string
  /** Trade name as the lists show it. */
  productNm: string
  /** Common name of the drug. */
  drugNm: string
  /**
   * Filled with the same text as `drugNm`.
   */
  genericName: string
  brandId: string
  brandName: string
  /**
   * Id of a leaf category, not of a top one; the code and name after it come from the same leaf.
   */
  categoryId: string
  categoryCode: string
  categoryNm: string
  manufacturer: string
  spec: string
  unit: string
  /** Drug type in display form. */
  otcType: OtcType
  approvalNumber: string
  /**
   * Decimal text that a reader must be ready to find as `'0'` (product 10) or empty (product 24),
   * so it cannot be taken for a positive number without a check.
   */
  price: string
  retailPrice: string
  /**
   * Seeded with the same value as `retailPrice`.
   */
  salePrice: string
  /**
   * Seeded empty for every product.
   */
  medicarePrice: string
  /** Salesman's reference prices; empty when the platform has none. */
  assessmentPrice: string
  /**
   * Empty when the plan gives none; product 6 has `'0'`, so "no last price" can arrive in either
   * form.
   */
  lastSellPrice: string
  /** "Y": `minOrderQuantity` is the purchase multiple. */
  isMinOrder: 'Y' | 'N'
  /**
   * 0 when the plan sets none. Read it together with `isMinOrder`: products 2 and 27 are the ones
   * seeded with `'Y'`, with 5 and 100.
   */
  minOrderQuantity: number
  /**
   * Product 24 has 0 here, so a reader that divides by this or rounds to it must handle zero
   * first.
   */
  minBuyMultiple: number
  /**
   * Units in a middle pack; a value above 1 lets the batches be split, unless the plan sells whole
   * packs only.
   */
  midPackTotal: number
  packTotal: number
  /**
   * Empty when the plan gives none, as for products 16 and 24.
   */
  deliveryTime: string
  /**
   * Composed of `packTotal` and `unit`, such as `400盒/件`. It is a text fixed at seeding, so it
   * does not follow a later change of either field.
   */
  packageSpec: string
  shelfLife: string
  isDiscount: 'Y' | 'N'
  /**
   * Every seeded product starts as `'Y'`.
   */
  isOnSale: 'Y' | 'N'
  /**
   * A deep copy of the plan's tags, so changes here stay within this record.
   */
  tagList: SeedTag[]
  /**
   * In the order of the plan, not sorted by expiry; out-of-stock batches stay in the list with 0.
   */
  batches: SeedBatch[]
  /** Background colour of the generated product picture. */
  pictureColour: string
  /**
   * HTML, either the plan's own markup or its description wrapped in a paragraph. Product 3
   * carries a `javascript:` link here on purpose.
   */
  productDescrString: string
  /**
   * HTML as well, generated from description and spec unless the plan brings its own. Product 3
   * holds a script and an `onerror` handler here.
   */
  instructionsString: string
  /** End of a running limited discount, local "yyyy-MM-dd HH:mm:ss"; empty without one. */
  discountEndTime: string
  /** "Y": the product page counts the discount down. */
  isCountDown: 'Y' | 'N'
}

/**
 * Type codes for the promotion tags below. `as const` keeps each value as its literal type and
 * makes the properties read-only to the compiler.
 */
const NAMED_DISCOUNT_TYPES = {
  limitedTime: 'DISCOUNT_ACTIVITY',
  fullReduce: 'FULL_REDUCE_SEND_ACTIVITY',
  addOn: 'ADDITIONAL_ACTIVITY',
  package: 'DISCOUNT_PACKAGE_ACTIVITY',
} as const

/**
 * Builds a new tree at each call, so callers may change theirs freely.
 */
export function seedCategories(): SeedCategory[] {
  // Also makes the top categories: each spreads a leaf and then sets its own `children`. That
  // property must come after the spread, or the leaf's empty array would replace it.
  const leaf = (
    categoryId: string,
    categoryCode: string,
    categoryNm: string,
    parentId: string,
  ): SeedCategory => ({
    categoryId,
    categoryCode,
    categoryNm,
    parentId,
    children: [],
  })
  return [
    {
      ...leaf('C1', '01', '中西成药', '0'),
      children: [
        leaf('C101', '0101', '感冒用药', 'C1'),
        leaf('C102', '0102', '解热镇痛', 'C1'),
        leaf('C103', '0103', '消化系统', 'C1'),
        leaf('C104', '0104', '心脑血管', 'C1'),
        leaf('C105', '0105', '抗感染', 'C1'),
        leaf('C106', '0106', '儿科用药', 'C1'),
        leaf('C107', '0107', '皮肤外用', 'C1'),
        leaf('C108', '0108', '内分泌', 'C1'),
      ],
    },
    {
      // The codes pick the category tab's icons: 06 food and nutrition, 04 devices.
      ...leaf('C2', '06', '保健营养', '0'),
      children: [leaf('C201', '0601', '维矿营养', 'C2'), leaf('C202', '0602', '保健食品', 'C2')],
    },
    {
      ...leaf('C3', '04', '医疗器械', '0'),
      children: [leaf('C301', '0401', '防护用品', 'C3'), leaf('C302', '0402', '检测器械', 'C3')],
    },
  ]
}

/**
 * Every `brandId` used in `PLANS` must be listed here, since `seedCatalog` looks it up without a
 * check for a missing brand.
 */
export function seedBrands(): SeedBrand[] {
  return [
    { brandId: 'BR01', brandNm: '康泰', manufacturer: '康泰药业股份有限公司' },
    { brandId: 'BR02', brandNm: '华元', manufacturer: '华元制药有限公司' },
    { brandId: 'BR03', brandNm: '青禾', manufacturer: '青禾生物制药有限公司' },
    { brandId: 'BR04', brandNm: '安和堂', manufacturer: '安和堂药业有限公司' },
    { brandId: 'BR05', brandNm: '瑞宁', manufacturer: '瑞宁医疗器械有限公司' },
    { brandId: 'BR06', brandNm: '嘉禾健康', manufacturer: '嘉禾健康科技有限公司' },
    { brandId: 'BR07', brandNm: '百草仁', manufacturer: '百草仁中药饮片有限公司' },
    { brandId: 'BR08', brandNm: '云岭', manufacturer: '云岭药业集团有限公司' },
  ]
}

/** The categories' leaves by id, for the products' category fields. */
function leafCategories(): Map<string, SeedCategory> {
  const out = new Map<string, SeedCategory>()
  // Goes one level down and leaves the top categories out, so a plan must name a leaf such as
  // `C101`; `C1` would not be found.
  for (const top of seedCategories()) for (const leaf of top.children) out.set(leaf.categoryId, leaf)
  return out
}

/** "yyyy-MM-dd" of the day `days` after `now`. */
export function dateAfter(now: Date, days: number): string {
  // The `Date` constructor carries a day beyond the month's end into the next month: 31 January
  // plus 1 becomes 1 February. Counting calendar days instead of adding milliseconds also keeps
  // the date right when clocks change in between.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days)
  const pad = (n: number) => String(n).padStart(2, '0')
  // `getMonth()` counts from 0, hence the + 1. Local fields are used throughout, because
  // `toISOString()` would give the UTC day, which can differ from the local one.
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/**
 * What a plan says of a batch. It holds days instead of a date, so that one constant plan serves
 * any starting day; `batchesOf` turns it into a `SeedBatch`.
 */
interface BatchPlan {
  /** Days from now to the expiry date. */
  expiresInDays: number
  /**
   * May be 0: such a batch is kept in the record but left out of the expiry marks and the detail's
   * batch list.
   */
  stock: number
  /** Price of the batch when it differs from the product's. */
  price?: string
  /**
   * Without one the seeded batch gets an empty text.
   */
  proPrice?: string
}

/**
 * The short form in which a product is written down. `seedCatalog` expands it: it derives ids and
 * codes, looks up brand and category, fills in defaults and turns days and hours into dates.
 */
interface ProductPlan {
  /**
   * Must be unique, as product id, SKU id, product code and batch ids all derive from it.
   */
  id: number
  productNm: string
  /**
   * Fills both `drugNm` and `genericName` of the product; it may differ from the trade name, as
   * for product 22.
   */
  drugNm: string
  /**
   * Must exist in `seedBrands()`.
   */
  brandId: string
  /**
   * Must be the id of a leaf in `seedCategories()`.
   */
  categoryId: string
  spec: string
  unit: string
  otcType: OtcType
  /** Approval number; empty for products that carry none. */
  approval: string
  /**
   * Also the price of each batch that sets none of its own, so an empty or `'0'` price passes on
   * to the batches.
   */
  price: string
  retailPrice: string
  /**
   * Left out and empty give the same result, an empty text on the product.
   */
  assessmentPrice?: string
  lastSellPrice?: string
  isMinOrder?: 'Y' | 'N'
  /**
   * Set it together with `isMinOrder: 'Y'`; when left out it becomes 0.
   */
  minOrderQuantity?: number
  minBuyMultiple: number
  midPackTotal: number
  packTotal: number
  /**
   * Leaving it out has two effects: the product's own field stays empty, while its batches say
   * `24小时`.
   */
  deliveryTime?: string
  shelfLife: string
  isDiscount?: 'Y' | 'N'
  /**
   * `batchesOf` also reads these: the `积分活动` tag gives each batch its points.
   */
  tags?: SeedTag[]
  /**
   * The order matters, because a batch's position goes into its id and its batch number; inserting
   * one in the middle renumbers those after it.
   */
  batches: BatchPlan[]
  /**
   * Written as `#rrggbb`, the form `parseHexColour` accepts; it throws on a colour name or a
   * three-digit colour.
   */
  colour: string
  /**
   * Plain text that is placed into HTML as it stands, so a `<` or `&` in it would be read as
   * markup.
   */
  description: string
  /** Sold in whole packs only: its batches may not be split. */
  wholePacksOnly?: boolean
  /** A limited discount that ends this many hours after the seed is made. */
  discountHours?: number
  /** Rich texts of the product in place of the generated ones (the back end's own markup). */
  richText?: { instructions: string; description: string }
}

/**
 * Mind the order of the arguments: the discount's name comes first and its id second. Both are
 * strings, so the compiler does not notice a swap.
 */
const coupon = (discountNm: string, id: string): SeedTag => ({
  tag: '优惠券',
  discountList: [{ discountId: id, discountNm }],
})

/** Twenty-two batches of a high-volume product, so that its batch list runs over more than one page. */
function manyBatches(): BatchPlan[] {
  // The numbers come from the index, so every run gives the same list. Expiry runs from 400 to 715
  // days in steps of 15. Stock is 40 plus a remainder below 90, so it lies between 40 and 129 and
  // each batch counts as in stock: index 1 gives 40 + 37 = 77, index 3 gives 40 + (111 % 90) = 61.
  return Array.from({ length: 22 }, (_, i) => ({ expiresInDays: 400 + i * 15, stock: 40 + ((i * 37) % 90) }))
}

/**
 * Created once when the module loads and shared by every `seedCatalog` call, so nothing may write
 * to it. Several entries exist for their edge cases: product 4 has one batch of 5 near expiry and
 * one without stock, product 12 has no stock at all, product 10 costs `'0'`, product 24 has an
 * empty price and a purchase multiple of 0, product 16 may not be split, and product 7 has 22
 * batches. Evening out such values would lose those cases.
 */
const PLANS: ProductPlan[] = [
  {
    id: 1,
    productNm: '复方氨酚烷胺片',
    drugNm: '复方氨酚烷胺片',
    brandId: 'BR01',
    categoryId: 'C101',
    spec: '12片',
    unit: '盒',
    otcType: '甲OTC',
    approval: '国药准字H20041234',
    price: '6.80',
    retailPrice: '12.00',
    assessmentPrice: '6.20',
    lastSellPrice: '6.50',
    minBuyMultiple: 10,
    midPackTotal: 10,
    packTotal: 400,
    deliveryTime: '24小时',
    shelfLife: '24个月',
    tags: [{ tag: '热销' }, coupon('满500减30', 'CP01')],
    batches: [
      { expiresInDays: 520, stock: 260 },
      { expiresInDays: 640, stock: 300 },
    ],
    colour: '#2f7de1',
    description: '用于缓解普通感冒及流行性感冒引起的发热、头痛、鼻塞、咽痛等症状。',
  },
  {
    id: 2,
    productNm: '板蓝根颗粒',
    drugNm: '板蓝根颗粒',
    brandId: 'BR07',
    categoryId: 'C101',
    spec: '10g*20袋',
    unit: '袋',
    otcType: '乙OTC',
    approval: '国药准字Z20053021',
    price: '9.50',
    retailPrice: '16.80',
    assessmentPrice: '9.00',
    lastSellPrice: '9.20',
    isMinOrder: 'Y',
    minOrderQuantity: 5,
    minBuyMultiple: 2,
    midPackTotal: 20,
    packTotal: 200,
    deliveryTime: '24小时',
    shelfLife: '36个月',
    tags: [
      {
        tag: '促销',
        tagType: NAMED_DISCOUNT_TYPES.fullReduce,
        discountList: [{ discountId: 'D01', discountNm: '满10袋送1袋' }],
      },
    ],
    batches: [
      { expiresInDays: 700, stock: 18 },
      { expiresInDays: 760, stock: 12 },
    ],
    colour: '#3aa66a',
    description: '清热解毒，凉血利咽。用于肺胃热盛所致的咽喉肿痛、口咽干燥。',
  },
  {
    id: 3,
    productNm: '布洛芬缓释胶囊',
    drugNm: '布洛芬缓释胶囊',
    brandId: 'BR02',
    categoryId: 'C102',
    spec: '0.3g*20粒',
    unit: '盒',
    otcType: '乙OTC',
    approval: '国药准字H10900089',
    price: '12.50',
    retailPrice: '22.00',
    assessmentPrice: '11.80',
    lastSellPrice: '12.00',
    minBuyMultiple: 1,
    midPackTotal: 10,
    packTotal: 300,
    deliveryTime: '24小时',
    shelfLife: '24个月',
    tags: [{ tag: '新品' }, { tag: '已加购' }],
    batches: [
      { expiresInDays: 420, stock: 80 },
      { expiresInDays: 610, stock: 120 },
      { expiresInDays: 800, stock: 60 },
    ],
    colour: '#e0663a',
    // Markup as an editor pasted it, with a script and an error handler the app must never run.
    richText: {
      instructions:
        '<p><strong>【功能主治】</strong>缓解轻至中度疼痛。</p><script>window.__richTextRan = true</script>' +
        '<img src="/no-such-picture.png" onerror="window.__richTextRan = true">',
      description:
        '<p>【用法用量】口服，一次1粒，一日2次。</p><a href="javascript:window.__richTextRan=true">详情</a>',
    },
    description:
      '用于缓解轻至中度疼痛，如头痛、关节痛、牙痛、肌肉痛、神经痛、痛经，也用于普通感冒或流行性感冒引起的发热。',
  },
  {
    id: 4,
    productNm: '对乙酰氨基酚片',
    drugNm: '对乙酰氨基酚片',
    brandId: 'BR01',
    categoryId: 'C102',
    spec: '0.5g*12片',
    unit: '盒',
    otcType: '乙OTC',
    approval: '国药准字H44021122',
    price: '3.20',
    retailPrice: '6.50',
    minBuyMultiple: 10,
    midPackTotal: 10,
    packTotal: 600,
    deliveryTime: '24小时',
    shelfLife: '36个月',
    tags: [{ tag: '近效' }, { tag: '近效期活动' }],
    batches: [
      { expiresInDays: 75, stock: 5, proPrice: '2.40' },
      { expiresInDays: 500, stock: 0 },
    ],
    colour: '#7a5cc7',
    description: '用于普通感冒或流行性感冒引起的发热，也用于缓解轻至中度疼痛。',
  },
  {
    id: 5,
    productNm: '奥美拉唑肠溶胶囊',
    drugNm: '奥美拉唑肠溶胶囊',
    brandId: 'BR03',
    categoryId: 'C103',
    spec: '20mg*14粒',
    unit: '盒',
    otcType: 'RX',
    approval: '国药准字H20033456',
    price: '15.60',
    retailPrice: '28.00',
    assessmentPrice: '14.90',
    lastSellPrice: '15.00',
    minBuyMultiple: 5,
    midPackTotal: 5,
    packTotal: 200,
    deliveryTime: '48小时',
    shelfLife: '24个月',
    tags: [{ tag: '限时特惠活动', tagType: NAMED_DISCOUNT_TYPES.limitedTime }, { tag: '集采' }],
    batches: [
      { expiresInDays: 380, stock: 45 },
      { expiresInDays: 560, stock: 90 },
    ],
    colour: '#c73e5c',
    description: '适用于胃溃疡、十二指肠溃疡、应激性溃疡、反流性食管炎。',
    discountHours: 30,
  },
  {
    id: 6,
    productNm: '蒙脱石散',
    drugNm: '蒙脱石散',
    brandId: 'BR04',
    categoryId: 'C103',
    spec: '3g*10袋',
    unit: '盒',
    otcType: '甲OTC',
    approval: '国药准字H20000690',
    price: '11.00',
    retailPrice: '19.50',
    assessmentPrice: '',
    lastSellPrice: '0',
    minBuyMultiple: 2,
    midPackTotal: 10,
    packTotal: 240,
    deliveryTime: '24小时',
    shelfLife: '36个月',
    tags: [{ tag: '儿童常备' }],
    batches: [
      { expiresInDays: 150, stock: 36 },
      { expiresInDays: 690, stock: 140 },
    ],
    colour: '#d1a23a',
    description: '用于成人及儿童急、慢性腹泻。',
  },
  {
    id: 7,
    productNm: '健胃消食片',
    drugNm: '健胃消食片',
    brandId: 'BR07',
    categoryId: 'C103',
    spec: '0.8g*32片',
    unit: '盒',
    otcType: '乙OTC',
    approval: '国药准字Z20013220',
    price: '8.90',
    retailPrice: '15.00',
    minBuyMultiple: 1,
    midPackTotal: 12,
    packTotal: 240,
    deliveryTime: '24小时',
    shelfLife: '24个月',
    isDiscount: 'Y',
    tags: [{ tag: '特价活动' }, { tag: '优惠套餐', tagType: NAMED_DISCOUNT_TYPES.package }],
    batches: manyBatches(),
    colour: '#e8894a',
    description: '健胃消食。用于脾胃虚弱所致的食积，症见不思饮食、嗳腐酸臭、脘腹胀满。',
  },
  {
    id: 8,
    productNm: '硝苯地平缓释片',
    drugNm: '硝苯地平缓释片(Ⅱ)',
    brandId: 'BR02',
    categoryId: 'C104',
    spec: '20mg*30片',
    unit: '盒',
    otcType: 'RX',
    approval: '国药准字H10960106',
    price: '18.40',
    retailPrice: '32.00',
    assessmentPrice: '17.60',
    lastSellPrice: '18.00',
    minBuyMultiple: 10,
    midPackTotal: 10,
    packTotal: 300,
    deliveryTime: '期货',
    shelfLife: '24个月',
    tags: [{ tag: '集采' }, { tag: '限销' }],
    batches: [
      { expiresInDays: 450, stock: 500 },
      { expiresInDays: 720, stock: 300 },
    ],
    colour: '#3d6fb0',
    description: '用于高血压、冠心病、慢性稳定型心绞痛。',
  },
  {
    id: 9,
    productNm: '阿托伐他汀钙片',
    drugNm: '阿托伐他汀钙片',
    brandId: 'BR03',
    categoryId: 'C104',
    spec: '20mg*7片',
    unit: '盒',
    otcType: 'RX',
    approval: '国药准字H20051408',
    price: '24.80',
    retailPrice: '45.00',
    assessmentPrice: '23.50',
    lastSellPrice: '24.00',
    minBuyMultiple: 5,
    midPackTotal: 5,
    packTotal: 200,
    deliveryTime: '48小时',
    shelfLife: '24个月',
    tags: [{ tag: '禁销' }, { tag: '新品' }],
    batches: [{ expiresInDays: 600, stock: 150 }],
    colour: '#5266c2',
    description: '用于高胆固醇血症和混合型高脂血症。',
  },
  {
    id: 10,
    productNm: '阿司匹林肠溶片',
    drugNm: '阿司匹林肠溶片',
    brandId: 'BR08',
    categoryId: 'C104',
    spec: '100mg*30片',
    unit: '盒',
    otcType: 'RX',
    approval: '国药准字H32026317',
    price: '0',
    retailPrice: '18.00',
    minBuyMultiple: 10,
    midPackTotal: 10,
    packTotal: 500,
    deliveryTime: '24小时',
    shelfLife: '36个月',
    tags: [],
    batches: [
      { expiresInDays: 480, stock: 90 },
      { expiresInDays: 900, stock: 100 },
    ],
    colour: '#8c8c8c',
    description: '用于降低急性心肌梗死疑似患者的发病风险，预防心肌梗死复发。',
  },
  {
    id: 11,
    productNm: '阿莫西林胶囊',
    drugNm: '阿莫西林胶囊',
    brandId: 'BR02',
    categoryId: 'C105',
    spec: '0.25g*24粒',
    unit: '盒',
    otcType: 'RX',
    approval: '国药准字H13023964',
    price: '7.30',
    retailPrice: '14.00',
    assessmentPrice: '7.00',
    lastSellPrice: '7.10',
    minBuyMultiple: 10,
    midPackTotal: 10,
    packTotal: 500,
    deliveryTime: '24小时',
    shelfLife: '24个月',
    tags: [{ tag: '现款' }, { tag: '不得现金交易' }],
    batches: [
      { expiresInDays: 120, stock: 40 },
      { expiresInDays: 330, stock: 200 },
      { expiresInDays: 610, stock: 260 },
    ],
    colour: '#cf4b4b',
    description: '适用于敏感菌所致的呼吸道、泌尿生殖道、皮肤软组织感染。',
  },
  {
    id: 12,
    productNm: '头孢克肟分散片',
    drugNm: '头孢克肟分散片',
    brandId: 'BR03',
    categoryId: 'C105',
    spec: '50mg*12片',
    unit: '盒',
    otcType: 'RX',
    approval: '国药准字H20065432',
    price: '16.20',
    retailPrice: '29.80',
    assessmentPrice: '15.50',
    lastSellPrice: '16.00',
    minBuyMultiple: 3,
    midPackTotal: 6,
    packTotal: 240,
    deliveryTime: '期货',
    shelfLife: '24个月',
    tags: [{ tag: '冷链' }],
    batches: [{ expiresInDays: 430, stock: 0 }],
    colour: '#a84d86',
    description: '适用于敏感菌引起的支气管炎、肺炎、泌尿系统感染等。',
  },
  {
    id: 13,
    productNm: '小儿氨酚黄那敏颗粒',
    drugNm: '小儿氨酚黄那敏颗粒',
    brandId: 'BR04',
    categoryId: 'C106',
    spec: '6g*10袋',
    unit: '盒',
    otcType: '甲OTC',
    approval: '国药准字H44023595',
    price: '7.80',
    retailPrice: '15.80',
    minBuyMultiple: 5,
    midPackTotal: 10,
    packTotal: 200,
    deliveryTime: '24小时',
    shelfLife: '24个月',
    tags: [{ tag: '热销' }, { tag: '加价购', tagType: NAMED_DISCOUNT_TYPES.addOn }],
    batches: [
      { expiresInDays: 520, stock: 95 },
      { expiresInDays: 700, stock: 80 },
    ],
    colour: '#f08aa3',
    description:
      '适用于缓解儿童普通感冒及流行性感冒引起的发热、头痛、四肢酸痛、打喷嚏、流鼻涕、鼻塞、咽痛等症状。',
  },
  {
    id: 14,
    productNm: '小柴胡颗粒',
    drugNm: '小柴胡颗粒',
    brandId: 'BR07',
    categoryId: 'C101',
    spec: '10g*10袋',
    unit: '盒',
    otcType: '乙OTC',
    approval: '国药准字Z44020211',
    price: '13.60',
    retailPrice: '24.00',
    minBuyMultiple: 6,
    midPackTotal: 6,
    packTotal: 120,
    deliveryTime: '24小时',
    shelfLife: '36个月',
    tags: [{ tag: '积分活动' }],
    batches: [
      { expiresInDays: 160, stock: 24 },
      { expiresInDays: 580, stock: 96 },
    ],
    colour: '#6a9c3a',
    description: '解表散热，疏肝和胃。用于外感病，邪犯少阳证。',
  },
  {
    id: 15,
    productNm: '红霉素软膏',
    drugNm: '红霉素软膏',
    brandId: 'BR08',
    categoryId: 'C107',
    spec: '1%*10g',
    unit: '支',
    otcType: '乙OTC',
    approval: '国药准字H53020745',
    price: '2.10',
    retailPrice: '4.50',
    minBuyMultiple: 20,
    midPackTotal: 20,
    packTotal: 400,
    deliveryTime: '24小时',
    shelfLife: '24个月',
    tags: [{ tag: '预售' }],
    batches: [
      { expiresInDays: 45, stock: 60 },
      { expiresInDays: 200, stock: 140 },
    ],
    colour: '#d9534f',
    description: '用于脓疱疮等化脓性皮肤病、小面积烧伤、溃疡面的感染和寻常痤疮。',
  },
  {
    id: 16,
    productNm: '炉甘石洗剂',
    drugNm: '炉甘石洗剂',
    brandId: 'BR04',
    categoryId: 'C107',
    spec: '100ml',
    unit: '瓶',
    otcType: '乙OTC',
    approval: '国药准字H33020829',
    price: '4.60',
    retailPrice: '9.80',
    minBuyMultiple: 1,
    midPackTotal: 12,
    packTotal: 60,
    shelfLife: '24个月',
    tags: [],
    batches: [
      { expiresInDays: 390, stock: 70 },
      { expiresInDays: 560, stock: 30 },
    ],
    colour: '#e7b8a3',
    description: '用于急性瘙痒性皮肤病，如湿疹和痱子。',
    wholePacksOnly: true,
  },
  {
    id: 17,
    productNm: '盐酸二甲双胍片',
    drugNm: '盐酸二甲双胍片',
    brandId: 'BR01',
    categoryId: 'C108',
    spec: '0.5g*48片',
    unit: '盒',
    otcType: 'RX',
    approval: '国药准字H20023370',
    price: '9.90',
    retailPrice: '18.50',
    assessmentPrice: '9.40',
    lastSellPrice: '9.60',
    minBuyMultiple: 10,
    midPackTotal: 10,
    packTotal: 400,
    deliveryTime: '24小时',
    shelfLife: '36个月',
    tags: [{ tag: '集采' }, { tag: '历史购买' }],
    batches: [
      { expiresInDays: 470, stock: 310 },
      { expiresInDays: 800, stock: 420 },
    ],
    colour: '#4a8fbf',
    description: '用于单纯饮食控制及体育锻炼治疗无效的2型糖尿病。',
  },
  {
    id: 18,
    productNm: '氯雷他定片',
    drugNm: '氯雷他定片',
    brandId: 'BR02',
    categoryId: 'C101',
    spec: '10mg*6片',
    unit: '盒',
    otcType: '乙OTC',
    approval: '国药准字H10970410',
    price: '14.30',
    retailPrice: '26.00',
    minBuyMultiple: 5,
    midPackTotal: 10,
    packTotal: 300,
    deliveryTime: '24小时',
    shelfLife: '36个月',
    tags: [coupon('满300减20', 'CP02'), { tag: '新品' }],
    batches: [
      { expiresInDays: 540, stock: 85 },
      { expiresInDays: 880, stock: 55 },
    ],
    colour: '#58a7c7',
    description: '用于缓解过敏性鼻炎有关的症状，如喷嚏、流涕、鼻痒、鼻塞以及眼部痒及烧灼感。',
  },
  {
    id: 19,
    productNm: '维生素C片',
    drugNm: '维生素C片',
    brandId: 'BR06',
    categoryId: 'C201',
    spec: '0.1g*100片',
    unit: '瓶',
    otcType: '甲OTC',
    approval: '国药准字H12020766',
    price: '2.80',
    retailPrice: '5.00',
    minBuyMultiple: 20,
    midPackTotal: 20,
    packTotal: 400,
    deliveryTime: '24小时',
    shelfLife: '24个月',
    tags: [{ tag: '热销' }, { tag: '促销', tagType: NAMED_DISCOUNT_TYPES.fullReduce, discountList: [] }],
    batches: [
      { expiresInDays: 100, stock: 120 },
      { expiresInDays: 380, stock: 300 },
      { expiresInDays: 620, stock: 480 },
    ],
    colour: '#f5a623',
    description: '用于预防坏血病，也可用于各种急慢性传染疾病及紫癜等的辅助治疗。',
  },
  {
    id: 20,
    productNm: '复合维生素B片',
    drugNm: '复合维生素B片',
    brandId: 'BR06',
    categoryId: 'C201',
    spec: '100片',
    unit: '瓶',
    otcType: '乙OTC',
    approval: '国药准字H31021522',
    price: '3.50',
    retailPrice: '6.80',
    minBuyMultiple: 10,
    midPackTotal: 10,
    packTotal: 300,
    deliveryTime: '24小时',
    shelfLife: '24个月',
    tags: [],
    batches: [
      { expiresInDays: 410, stock: 100 },
      { expiresInDays: 730, stock: 100 },
    ],
    colour: '#c9a227',
    description: '用于预防和治疗B族维生素缺乏所致的营养不良、厌食、脚气病、糙皮病等。',
  },
  {
    id: 21,
    productNm: '碳酸钙D3片',
    drugNm: '碳酸钙D3片',
    brandId: 'BR06',
    categoryId: 'C201',
    spec: '600mg*60片',
    unit: '瓶',
    otcType: '乙OTC',
    approval: '国药准字H10950029',
    price: '26.00',
    retailPrice: '48.00',
    minBuyMultiple: 3,
    midPackTotal: 6,
    packTotal: 72,
    deliveryTime: '48小时',
    shelfLife: '36个月',
    tags: [{ tag: '限时秒杀' }],
    batches: [
      { expiresInDays: 650, stock: 66 },
      { expiresInDays: 990, stock: 40 },
    ],
    colour: '#8fb3d9',
    description: '用于妊娠和哺乳期妇女、更年期妇女、老年人等的钙补充剂。',
  },
  {
    id: 22,
    productNm: '深海鱼油软胶囊',
    drugNm: '鱼油软胶囊',
    brandId: 'BR06',
    categoryId: 'C202',
    spec: '1g*100粒',
    unit: '瓶',
    otcType: '其他',
    approval: '',
    price: '58.00',
    retailPrice: '128.00',
    minBuyMultiple: 2,
    midPackTotal: 12,
    packTotal: 48,
    deliveryTime: '期货',
    shelfLife: '24个月',
    tags: [{ tag: '新品' }],
    batches: [{ expiresInDays: 560, stock: 48 }],
    colour: '#e6b84c',
    description: '辅助降血脂。',
  },
  {
    id: 23,
    productNm: '乳清蛋白粉',
    drugNm: '蛋白粉',
    brandId: 'BR06',
    categoryId: 'C202',
    spec: '400g',
    unit: '罐',
    otcType: '其他',
    approval: '',
    price: '89.00',
    retailPrice: '198.00',
    minBuyMultiple: 1,
    midPackTotal: 6,
    packTotal: 24,
    deliveryTime: '48小时',
    shelfLife: '18个月',
    isDiscount: 'Y',
    tags: [{ tag: '特价活动' }, coupon('蛋白粉专享券', 'CP03')],
    batches: [
      { expiresInDays: 130, stock: 12 },
      { expiresInDays: 420, stock: 30 },
    ],
    colour: '#b98252',
    description: '增强免疫力。',
  },
  {
    id: 24,
    productNm: '枸杞原浆',
    drugNm: '枸杞原浆',
    brandId: 'BR07',
    categoryId: 'C202',
    spec: '30ml*10袋',
    unit: '盒',
    otcType: '其他',
    approval: '',
    price: '',
    retailPrice: '99.00',
    minBuyMultiple: 0,
    midPackTotal: 10,
    packTotal: 40,
    shelfLife: '18个月',
    tags: [],
    batches: [{ expiresInDays: 300, stock: 8 }],
    colour: '#c0392b',
    description: '缓解体力疲劳。',
  },
  {
    id: 25,
    productNm: '医用外科口罩',
    drugNm: '医用外科口罩',
    brandId: 'BR05',
    categoryId: 'C301',
    spec: '17.5cm*9.5cm 10只',
    unit: '包',
    otcType: '其他',
    approval: '国械注准20192140123',
    price: '3.90',
    retailPrice: '8.00',
    minBuyMultiple: 50,
    midPackTotal: 50,
    packTotal: 1000,
    deliveryTime: '24小时',
    shelfLife: '24个月',
    tags: [{ tag: '热销' }],
    batches: [
      { expiresInDays: 600, stock: 3000 },
      { expiresInDays: 900, stock: 2000 },
    ],
    colour: '#5bc0de',
    description: '供临床医务人员在有创操作等过程中所佩戴的一次性口罩。',
  },
  {
    id: 26,
    productNm: '电子体温计',
    drugNm: '电子体温计',
    brandId: 'BR05',
    categoryId: 'C302',
    spec: 'MT-101',
    unit: '支',
    otcType: '其他',
    approval: '国械注准20172200456',
    price: '15.00',
    retailPrice: '35.00',
    minBuyMultiple: 1,
    midPackTotal: 10,
    packTotal: 200,
    deliveryTime: '48小时',
    shelfLife: '60个月',
    tags: [{ tag: '现款' }],
    batches: [{ expiresInDays: 1500, stock: 180 }],
    colour: '#337ab7',
    description: '用于测量人体腋下、口腔或直肠温度。',
  },
  {
    id: 27,
    productNm: '医用棉签',
    drugNm: '医用棉签',
    brandId: 'BR05',
    categoryId: 'C301',
    spec: '10cm*50支',
    unit: '包',
    otcType: '其他',
    approval: '',
    price: '1.20',
    retailPrice: '3.00',
    isMinOrder: 'Y',
    minOrderQuantity: 100,
    minBuyMultiple: 10,
    midPackTotal: 100,
    packTotal: 2000,
    deliveryTime: '24小时',
    shelfLife: '36个月',
    tags: [],
    batches: [
      { expiresInDays: 700, stock: 1200 },
      { expiresInDays: 1000, stock: 800 },
    ],
    colour: '#9fc5e8',
    description: '用于皮肤、伤口的清洁消毒。',
  },
  {
    id: 28,
    productNm: '医用创可贴',
    drugNm: '创可贴',
    brandId: 'BR05',
    categoryId: 'C301',
    spec: '7.2cm*1.9cm 100片',
    unit: '盒',
    otcType: '其他',
    approval: '',
    price: '6.50',
    retailPrice: '12.00',
    minBuyMultiple: 10,
    midPackTotal: 10,
    packTotal: 200,
    deliveryTime: '24小时',
    shelfLife: '36个月',
    tags: [
      {
        tag: '促销',
        tagType: NAMED_DISCOUNT_TYPES.fullReduce,
        discountList: [{ discountId: 'D02', discountNm: '满20盒减10元' }],
      },
    ],
    batches: [
      { expiresInDays: 170, stock: 50 },
      { expiresInDays: 640, stock: 350 },
    ],
    colour: '#f0ad4e',
    description: '用于小创伤、擦伤等患处。',
  },
  {
    id: 29,
    productNm: '感冒清热颗粒',
    drugNm: '感冒清热颗粒',
    brandId: 'BR08',
    categoryId: 'C101',
    spec: '12g*10袋',
    unit: '盒',
    otcType: '甲OTC',
    approval: '国药准字Z11020357',
    price: '10.80',
    retailPrice: '19.80',
    minBuyMultiple: 10,
    midPackTotal: 10,
    packTotal: 200,
    deliveryTime: '24小时',
    shelfLife: '24个月',
    tags: [{ tag: '限时特惠活动', tagType: NAMED_DISCOUNT_TYPES.limitedTime }, coupon('满200减15', 'CP04')],
    batches: [
      { expiresInDays: 90, stock: 30 },
      { expiresInDays: 240, stock: 110 },
      { expiresInDays: 530, stock: 160 },
    ],
    colour: '#46a3a0',
    description: '疏风散寒，解表清热。用于风寒感冒，头痛发热，恶寒身痛，鼻流清涕，咳嗽咽干。',
  },
  {
    id: 30,
    productNm: '葡萄糖酸锌口服溶液',
    drugNm: '葡萄糖酸锌口服溶液',
    brandId: 'BR04',
    categoryId: 'C106',
    spec: '10ml*12支',
    unit: '盒',
    otcType: '甲OTC',
    approval: '国药准字H20044071',
    price: '19.90',
    retailPrice: '36.00',
    minBuyMultiple: 4,
    midPackTotal: 12,
    packTotal: 120,
    deliveryTime: '24小时',
    shelfLife: '24个月',
    tags: [{ tag: '新品' }, { tag: '已加购' }, { tag: '热销' }],
    batches: [
      { expiresInDays: 610, stock: 64 },
      { expiresInDays: 790, stock: 36 },
    ],
    colour: '#9b59b6',
    description: '用于治疗缺锌引起的营养不良、厌食症、异食癖、口腔溃疡、痤疮、儿童生长发育迟缓等。',
  },
]

/**
 * Pads but does not cut: `pad(7, 3)` is `007`, while a number wider than the width keeps all its
 * digits.
 */
const pad = (n: number, width: number) => String(n).padStart(width, '0')

/**
 * Turns the plan's batches into records. Given the same plan and day the result is the same,
 * including ids and batch numbers.
 */
function batchesOf(plan: ProductPlan, now: Date): SeedBatch[] {
  return plan.batches.map((b, i) => {
    // Worked out first, because the batch number contains the expiry year as well.
    const expiry = dateAfter(now, b.expiresInDays)
    // The batch number joins the two-digit expiry year, the product in two digits and the position
    // in three: the first batch of product 4, expiring in 2027, is `2704001`. The price falls back
    // through `??`, which replaces a missing price but not an empty text. Splitting is allowed
    // when the plan does not demand whole packs and a middle pack holds more than one unit, which
    // makes product 16 the one with `'N'`.
    return {
      skuBatchMinorId: `SBM${pad(plan.id, 3)}${pad(i + 1, 2)}`,
      batchMinor: `${expiry.slice(2, 4)}${pad(plan.id, 2)}${pad(i + 1, 3)}`,
      invaliddate: expiry,
      batchInventory: b.stock,
      ultimatelyPrice: b.price ?? plan.price,
      proPrice: b.proPrice ?? '',
      arrivalPeriod: plan.deliveryTime ?? '24小时',
      dismanletype: !plan.wholePacksOnly && plan.midPackTotal > 1 ? 'Y' : 'N',
      integral: plan.tags?.some((t) => t.tag === '积分活动') ? 10 : 0,
    }
  })
}

/** Local "yyyy-MM-dd HH:mm:ss", as the platform writes its date-times. */
export function localDateTime(d: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  // Assembled from local fields, so the text means the server's wall-clock time and carries no
  // zone.
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  )
}

/** Fresh catalogue records; `now` fixes the expiry dates (tests pass a fixed day). */
export function seedCatalog(now: Date = new Date()): SeedProduct[] {
  // Indexed once per call, so each plan finds its brand by key instead of searching the list.
  const brands = new Map(seedBrands().map((b) => [b.brandId, b]))
  const categories = leafCategories()
  return PLANS.map((plan) => {
    // The `!` only quiets the compiler. An unknown `brandId` gives undefined here and throws
    // below, when the brand's fields are read.
    const brand = brands.get(plan.brandId)!
    // The same holds for the category: an unknown id, or that of a top category, makes the seeding
    // fail instead of yielding a product without a category.
    const category = categories.get(plan.categoryId)!
    const batches = batchesOf(plan, now)
    // Fields the plan leaves out get a definite value, such as `'N'`, 0 or an empty text, so a
    // record has no undefined fields. The tags are cloned because `PLANS` is shared: without the
    // copy, a change to one sandbox's tags would show up in the next seed. The discount's end is
    // counted in real hours from `now`, unlike the expiry dates, which go by calendar days: 30
    // hours after 10:00 is 16:00 on the next day, unless the clocks change in between.
    return {
      productId: `P${pad(plan.id, 3)}`,
      skuId: `SKU${pad(plan.id, 3)}`,
      productCode: `TLV${pad(10000 + plan.id * 7, 6)}`,
      productNm: plan.productNm,
      drugNm: plan.drugNm,
      genericName: plan.drugNm,
      brandId: brand.brandId,
      brandName: brand.brandNm,
      categoryId: category.categoryId,
      categoryCode: category.categoryCode,
      categoryNm: category.categoryNm,
      manufacturer: brand.manufacturer,
      spec: plan.spec,
      unit: plan.unit,
      otcType: plan.otcType,
      approvalNumber: plan.approval,
      price: plan.price,
      retailPrice: plan.retailPrice,
      salePrice: plan.retailPrice,
      medicarePrice: '',
      assessmentPrice: plan.assessmentPrice ?? '',
      lastSellPrice: plan.lastSellPrice ?? '',
      isMinOrder: plan.isMinOrder ?? 'N',
      minOrderQuantity: plan.minOrderQuantity ?? 0,
      minBuyMultiple: plan.minBuyMultiple,
      midPackTotal: plan.midPackTotal,
      packTotal: plan.packTotal,
      deliveryTime: plan.deliveryTime ?? '',
      packageSpec: `${plan.packTotal}${plan.unit}/件`,
      shelfLife: plan.shelfLife,
      isDiscount: plan.isDiscount ?? 'N',
      isOnSale: 'Y',
      tagList: structuredClone(plan.tags ?? []),
      batches,
      pictureColour: plan.colour,
      productDescrString: plan.richText?.description ?? `<p>${plan.description}</p>`,
      instructionsString:
        plan.richText?.instructions ??
        `<p><strong>【功能主治】</strong>${plan.description}</p><p><strong>【规格】</strong>${plan.spec}</p>`,
      discountEndTime: plan.discountHours
        ? localDateTime(new Date(now.getTime() + plan.discountHours * 3_600_000))
        : '',
      isCountDown: plan.discountHours ? 'Y' : 'N',
    }
  })
}

/** Stock of the product: the sum of its batches. */
export function stockOf(product: SeedProduct): number {
  // Computed afresh at each call, so it follows changes to the batches. Product 1 starts with 260
  // + 300 = 560; a product without batches gives 0. Expiry dates are not looked at, so a batch
  // past its date still counts.
  return product.batches.reduce((sum, b) => sum + b.batchInventory, 0)
}

/** Whole days from `now` to an expiry date "yyyy-MM-dd". */
function daysUntil(expiry: string, now: Date): number {
  // The text is taken apart by hand because `new Date('yyyy-MM-dd')` would read it as UTC
  // midnight, which can fall on another local day.
  const [y, m, d] = expiry.split('-').map(Number)
  // Drops the time of day, so the result is the same in the morning and in the evening.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  // The months of `Date` start at 0, hence `m - 1`. Between two local midnights a clock change can
  // add or remove an hour, so the quotient may be slightly off a whole number; rounding restores
  // it. A date already past gives a negative number.
  return Math.round((new Date(y, m - 1, d).getTime() - today.getTime()) / 86_400_000)
}

/** Batches in stock, nearest expiry first. */
function sellableBatches(product: SeedProduct): SeedBatch[] {
  // `filter` returns a new array, so the sort after it leaves the order of `product.batches`
  // alone. Dates written as "yyyy-MM-dd" sort by time when compared as text. Batches past their
  // expiry date are not removed.
  return product.batches
    .filter((b) => b.batchInventory > 0)
    .sort((a, b) => a.invaliddate.localeCompare(b.invaliddate))
}

/**
 * Near-expiry marks of a product: `isSkuInfoRed` "Y" when a batch in stock expires within
 * `NEAR_EXPIRY_DAYS`; `expDate` the nearest and the farthest expiry date of the batches in stock,
 * "near/far" (one date when they are equal).
 */
export function expiryMarks(
  product: SeedProduct,
  now: Date = new Date(),
): { isSkuInfoRed: 'Y' | 'N'; expDate: string } {
  const batches = sellableBatches(product)
  // Without stock there is no nearest date, and `batches[0]` below would be undefined. Product 12
  // starts out this way.
  if (batches.length === 0) return { isSkuInfoRed: 'N', expDate: '' }
  // Relies on the ascending order of `sellableBatches`: the first entry is the nearest date and
  // the last one the farthest.
  const near = batches[0].invaliddate
  const far = batches[batches.length - 1].invaliddate
  // Exactly 180 days still counts as near, and so does a date already past, whose day count is
  // negative. Product 6, with batches at 150 and 690 days, gets `'Y'` and both dates. Product 4
  // gets a single date, because its batch at 500 days has no stock and was filtered out.
  return {
    isSkuInfoRed: daysUntil(near, now) <= NEAR_EXPIRY_DAYS ? 'Y' : 'N',
    expDate: near === far ? near : `${near}/${far}`,
  }
}

/**
 * Path of a product's generated picture (1 = front, 2 = side), served by the sandbox itself: a
 * raster picture, as the platform's product photos are.
 */
export function picturePath(product: SeedProduct, view: 1 | 2 = 1): string {
  // Relative to the server's root: the side view of product 7 is
  // `/api/sandbox-img/goods/P007-2.png`. The callers below put the origin in front.
  return `/api/sandbox-img/goods/${product.productId}-${view}.png`
}

/**
 * A product as lists and cards show it (`ProductRecord`). `origin` makes the picture address
 * absolute ("http://host:port"), since the cards show only pictures with a scheme.
 */
export function toProductRecord(product: SeedProduct, origin: string, now: Date = new Date()) {
  // Fields are listed one by one, so a new field of `SeedProduct` reaches the lists only when it
  // is added here. Stock and expiry marks are computed from the current batches at each call. The
  // origin is joined as it is and must not end in a slash, or the address would contain two. The
  // tags are cloned, so a caller that edits its answer does not change the stored product.
  return {
    productId: product.productId,
    skuId: product.skuId,
    productCode: product.productCode,
    productNm: product.productNm,
    drugNm: product.drugNm,
    genericName: product.genericName,
    brandId: product.brandId,
    brandName: product.brandName,
    categoryId: product.categoryId,
    categoryCode: product.categoryCode,
    manufacturer: product.manufacturer,
    spec: product.spec,
    unit: product.unit,
    otcType: product.otcType,
    approvalNumber: product.approvalNumber,
    picUrl: origin + picturePath(product, 1),
    price: product.price,
    retailPrice: product.retailPrice,
    isMinOrder: product.isMinOrder,
    minOrderQuantity: product.minOrderQuantity,
    minBuyMultiple: product.minBuyMultiple,
    midPackTotal: product.midPackTotal,
    packTotal: product.packTotal,
    packageSpec: product.packageSpec,
    shelfLife: product.shelfLife,
    deliveryTime: product.deliveryTime,
    stockQuantity: stockOf(product),
    isDiscount: product.isDiscount,
    isOnSale: product.isOnSale,
    ...expiryMarks(product, now),
    tagList: structuredClone(product.tagList),
  }
}

/** One batch as the product detail lists it (`BatchMinor`). */
export function toBatchMinor(product: SeedProduct, batch: SeedBatch) {
  // Joins the batch's own values with the unit and pack sizes of its product, so `batch` must
  // belong to `product`; nothing here checks that. `pack` is the product's `packTotal`.
  return {
    skuBatchMinorId: batch.skuBatchMinorId,
    batchMinor: batch.batchMinor,
    batchInventory: batch.batchInventory,
    unit: product.unit,
    pack: product.packTotal,
    midPackTotal: product.midPackTotal,
    dismanletype: batch.dismanletype,
    integral: batch.integral,
    proPrice: batch.proPrice,
    ultimatelyPrice: batch.ultimatelyPrice,
    arrivalPeriod: batch.arrivalPeriod,
    invaliddate: batch.invaliddate,
  }
}

/** The full product (`ProductDetail`): the record, pictures, reference prices and sellable batches. */
export function toProductDetail(product: SeedProduct, origin: string, now: Date = new Date()) {
  // Front view first, so the first entry equals the record's `picUrl`.
  const pictures = [origin + picturePath(product, 1), origin + picturePath(product, 2)]
  // Starts from the list record, built with the same `origin` and `now`, so list and detail agree
  // for the same moment. The pictures go out twice, as one comma-joined text and as an array, and
  // the price is repeated as `priceStr`. Batches without stock are left out of `batchMinorVos`,
  // the rest come nearest expiry first; an out-of-stock product therefore gets an empty list.
  return {
    ...toProductRecord(product, origin, now),
    pictUrls: pictures.join(','),
    imgArray: pictures,
    priceStr: product.price,
    salePrice: product.salePrice,
    medicarePrice: product.medicarePrice,
    assessmentPrice: product.assessmentPrice,
    lastSellPrice: product.lastSellPrice,
    pack: product.packTotal,
    discountEndTime: product.discountEndTime,
    isCountDown: product.isCountDown,
    isEnableMultiSpec: 'N',
    productDescrString: product.productDescrString,
    instructionsString: product.instructionsString,
    batchMinorVos: sellableBatches(product).map((b) => toBatchMinor(product, b)),
  }
}

/** One row of the batch and expiry list: batch number, expiry date and stock. */
export function toSkuInfoRow(batch: SeedBatch) {
  // Renames the fields for this list: `invaliddate` becomes `expDate` and `batchInventory` becomes
  // `goodsQuantity`. Here `expDate` is the date of one batch, while in the product record the same
  // name may hold a "near/far" pair. Stock is not checked, so a batch with 0 gives a row too; the
  // caller decides which batches to pass.
  return {
    skuBatchMinorId: batch.skuBatchMinorId,
    batch: batch.batchMinor,
    expDate: batch.invaliddate,
    goodsQuantity: batch.batchInventory,
  }
}
