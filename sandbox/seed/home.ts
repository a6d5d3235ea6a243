/**
 * What the operator has configured for the app's home page: the page-module slots (banners, grid,
 * section titles, brand tiles, product zones, product tabs), the product tabs' own list and
 * products, the flash-sale offers and the coupons. Products come from the seeded catalogue, so every
 * card opens a product the sandbox knows.
 */
import { seedBrands, type SeedProduct } from './catalog'

/** Picture paths the sandbox serves itself (see the home area). */
export const homePicture = {
  banner: (n: number) => `/api/sandbox-img/home/banner-${n}.svg`,
  grid: (key: string) => `/api/sandbox-img/home/grid-${key}.svg`,
  brand: (brandId: string) => `/api/sandbox-img/home/brand-${brandId}.svg`,
}

export interface SeedBanner {
  title: string
  subtitle: string
  buttonText: string
  link: string
  /** Two colours of the generated picture. */
  colours: [string, string]
}

export const BANNERS: SeedBanner[] = [
  {
    title: '春季感冒用药节',
    subtitle: '满500减30 · 叠券更优惠',
    buttonText: '立即查看',
    link: '/pagesMember/procurement/promotion',
    colours: ['#1db2a5', '#43e97b'],
  },
  {
    title: '慢病关怀月',
    subtitle: '降压降脂 集采好价',
    buttonText: '去看看',
    link: '/pagesScondLevel/goodsDetails/index?productId=P009',
    colours: ['#4facfe', '#667eea'],
  },
  {
    title: '新人领券',
    subtitle: '首单立减 最高50元',
    buttonText: '',
    link: '/pagesCart/superAggregate/getCoupon',
    colours: ['#fa709a', '#ff9f43'],
  },
]

export interface SeedGridItem {
  id: number
  title: string
  /** The icon picture's key; none: the app draws a text icon. */
  picture?: string
  link?: string
  /** The icon's glyph and colour, for the generated picture. */
  glyph?: string
  colour?: string
}

/** Ten entries: two pages of the grid, some with a picture, some with the app's text icon. */
export const GRID: SeedGridItem[] = [
  {
    id: 1,
    title: '限时秒杀',
    picture: 'seckill',
    glyph: '秒',
    colour: '#ff4d4f',
    link: '/pagesCart/superAggregate/limitedDiscount',
  },
  {
    id: 2,
    title: '领券中心',
    picture: 'coupon',
    glyph: '券',
    colour: '#ff8e53',
    link: '/pagesCart/superAggregate/getCoupon',
  },
  {
    id: 3,
    title: '品牌专区',
    picture: 'brand',
    glyph: '牌',
    colour: '#667eea',
    link: '/pagesCart/brandCenter/brandEvent',
  },
  {
    id: 4,
    title: '热销榜单',
    picture: 'hot',
    glyph: '热',
    colour: '#f5576c',
    link: '/pagesCart/goods/hotSales',
  },
  {
    id: 5,
    title: '活动促销',
    picture: 'promotion',
    glyph: '促',
    colour: '#1db2a5',
    link: '/pagesMember/procurement/promotion',
  },
  { id: 6, title: '感冒用药', link: '/pagesCart/goods/recommend/R01' },
  { id: 7, title: '慢病专区', link: '/pagesCart/goods/recommend/R02' },
  { id: 8, title: '我的订单', link: '/pagesScondLevel/order/orders' },
  { id: 9, title: '常购清单', link: '/pagesMember/procurement/collection' },
  { id: 10, title: '积分商城', link: '/pagesMember/procurement/components/promotions/integralMall' },
]

export interface SeedZone {
  title: string
  subtitleTitle: string
  moredLink: string
  productIds: string[]
}

/** The four zones; the operator has put household care where the fourth zone's default names gynaecology. */
export const ZONES: SeedZone[] = [
  {
    title: '保健专区',
    subtitleTitle: '营养保健 增强免疫',
    moredLink: '/pagesCart/goods/recommend/R11',
    productIds: ['P019', 'P020', 'P021', 'P022', 'P023'],
  },
  {
    title: '养生专区',
    subtitleTitle: '传统养生 滋养身体',
    moredLink: '/pagesCart/goods/recommend/R12',
    productIds: ['P002', 'P014', 'P024', 'P029', 'P007'],
  },
  {
    title: '儿科专区',
    subtitleTitle: '儿童专用 安全用药',
    moredLink: '/pagesCart/goods/recommend/R13',
    productIds: ['P006', 'P013', 'P030', 'P004'],
  },
  {
    title: '家庭护理',
    subtitleTitle: '器械耗材 居家必备',
    moredLink: '/pagesCart/goods/recommend/R14',
    productIds: ['P025', 'P026', 'P027', 'P028', 'P016'],
  },
]

export interface SeedProductTab {
  pagePrdTabId: string
  tabTitle: string
  tabFitTitle: string
  productIds: string[]
}

export const PRODUCT_TABS: SeedProductTab[] = [
  {
    pagePrdTabId: 'T01',
    tabTitle: '感冒发烧',
    tabFitTitle: '换季常备',
    productIds: ['P001', 'P002', 'P003', 'P004', 'P029', 'P018'],
  },
  {
    pagePrdTabId: 'T02',
    tabTitle: '慢病用药',
    tabFitTitle: '长期服用',
    productIds: ['P008', 'P009', 'P010', 'P017', 'P005'],
  },
  {
    pagePrdTabId: 'T03',
    tabTitle: '抗菌消炎',
    tabFitTitle: '处方专区',
    productIds: ['P011', 'P012', 'P015'],
  },
  {
    pagePrdTabId: 'T04',
    tabTitle: '维矿营养',
    tabFitTitle: '全家营养',
    productIds: ['P019', 'P020', 'P021', 'P030', 'P024'],
  },
]

export interface SeedFlashOffer {
  id: string
  productId: string
  offerPrice: string
  /** Share already sold, percent. */
  grabbedRatio: number
  /** Minutes from the start of the round to the offer's end. */
  endsInMinutes: number
  /** Units sold so far. */
  purchasedNum: number
  /** Units on offer; 0: no limit set. */
  limitQuantity: number
}

/** Offers the flash-sale list pages through (two pages of 20); those after the sixth only on the list. */
const LIST_ONLY_OFFERS: SeedFlashOffer[] = [
  'P001',
  'P002',
  'P004',
  'P005',
  'P007',
  'P008',
  'P009',
  'P010',
  'P011',
  'P012',
  'P013',
  'P014',
  'P015',
  'P016',
  'P017',
  'P020',
  'P022',
  'P023',
].map((productId, i) => ({
  id: `SK${String(i + 7).padStart(2, '0')}`,
  productId,
  offerPrice: (1.5 + i * 1.25).toFixed(2),
  grabbedRatio: (i * 7) % 100,
  endsInMinutes: 60 + i * 170,
  purchasedNum: (i * 11) % 40,
  limitQuantity: 40,
}))

/** The running offers: the home strip asks for the first five. SK06 has no sale quantity set. */
export const FLASH_OFFERS: SeedFlashOffer[] = [
  {
    id: 'SK01',
    productId: 'P003',
    offerPrice: '9.90',
    grabbedRatio: 68,
    endsInMinutes: 2 * 60 + 15,
    purchasedNum: 68,
    limitQuantity: 100,
  },
  {
    id: 'SK02',
    productId: 'P019',
    offerPrice: '1.99',
    grabbedRatio: 35,
    endsInMinutes: 27 * 60,
    purchasedNum: 7,
    limitQuantity: 20,
  },
  {
    id: 'SK03',
    productId: 'P021',
    offerPrice: '19.90',
    grabbedRatio: 0,
    endsInMinutes: 45,
    purchasedNum: 0,
    limitQuantity: 30,
  },
  {
    id: 'SK04',
    productId: 'P006',
    offerPrice: '8.50',
    grabbedRatio: 82,
    endsInMinutes: 5 * 60 + 30,
    purchasedNum: 41,
    limitQuantity: 50,
  },
  {
    id: 'SK05',
    productId: 'P025',
    offerPrice: '2.90',
    grabbedRatio: 12,
    endsInMinutes: 3 * 24 * 60 + 4 * 60,
    purchasedNum: 25,
    limitQuantity: 200,
  },
  {
    id: 'SK06',
    productId: 'P018',
    offerPrice: '11.80',
    grabbedRatio: 50,
    endsInMinutes: 8 * 60,
    purchasedNum: 11,
    limitQuantity: 0,
  },
  ...LIST_ONLY_OFFERS,
]

export type CouponType = 'FULL_REDUCTION' | 'DISCOUNT' | 'FREIGHT'

export interface SeedCoupon {
  id: string
  couponNm: string
  couponType: CouponType
  fullAmount: number
  fullReductionAmount: number
  discount: number
  /** Days from now to the end of use. */
  usableForDays: number
  couponStatus: '进行中' | '未开始' | '已结束'
  isShow: 'Y' | 'N'
  /** The back end's amount text, where it differs from the number (thousands commas). */
  fullReductionAmountText?: string
  /** Stock at start (50 when left out). */
  stock?: number
  /** Receipts allowed per account; 0 = no limit (1 when left out). */
  limitNumber?: number
  /** Days of use from the receipt, instead of the fixed period; `useTimeType` says from which day. */
  useValidDay?: number
  useTimeType?: 'IN_THE_DAY' | 'TIMES_OF_THE_DAY'
  /** Points a receipt costs: a points coupon. */
  exIntegralNum?: number
  cont?: string
}

export const COUPONS: SeedCoupon[] = [
  {
    id: 'CP01',
    couponNm: '满500减30',
    couponType: 'FULL_REDUCTION',
    fullAmount: 500,
    fullReductionAmount: 30,
    discount: 0,
    usableForDays: 30,
    couponStatus: '进行中',
    isShow: 'Y',
  },
  {
    id: 'CP02',
    couponNm: '满300减20',
    couponType: 'FULL_REDUCTION',
    fullAmount: 300,
    fullReductionAmount: 20,
    discount: 0,
    usableForDays: 20,
    couponStatus: '进行中',
    isShow: 'Y',
  },
  {
    id: 'CP03',
    couponNm: '蛋白粉专享券',
    couponType: 'DISCOUNT',
    fullAmount: 0,
    fullReductionAmount: 0,
    discount: 8.5,
    usableForDays: 15,
    couponStatus: '进行中',
    isShow: 'Y',
  },
  {
    id: 'CP04',
    couponNm: '满200减15',
    couponType: 'FULL_REDUCTION',
    fullAmount: 200,
    fullReductionAmount: 15,
    discount: 0,
    usableForDays: 10,
    couponStatus: '进行中',
    isShow: 'Y',
  },
  {
    id: 'CP05',
    couponNm: '新人无门槛券',
    couponType: 'FULL_REDUCTION',
    fullAmount: 0,
    fullReductionAmount: 5,
    discount: 0,
    usableForDays: 7,
    couponStatus: '进行中',
    isShow: 'Y',
  },
  {
    id: 'CP06',
    couponNm: '运费券',
    couponType: 'FREIGHT',
    fullAmount: 0,
    fullReductionAmount: 0,
    discount: 0,
    usableForDays: 30,
    couponStatus: '进行中',
    isShow: 'Y',
  },
  {
    id: 'CP07',
    couponNm: '年货节满1000减80',
    couponType: 'FULL_REDUCTION',
    fullAmount: 1000,
    fullReductionAmount: 80,
    discount: 0,
    usableForDays: -5,
    couponStatus: '已结束',
    isShow: 'Y',
  },
  {
    id: 'CP08',
    couponNm: '内部测试券',
    couponType: 'DISCOUNT',
    fullAmount: 0,
    fullReductionAmount: 0,
    discount: 5,
    usableForDays: 30,
    couponStatus: '进行中',
    isShow: 'N',
  },
  {
    id: 'CP09',
    couponNm: '满100减10',
    couponType: 'FULL_REDUCTION',
    fullAmount: 100,
    fullReductionAmount: 10,
    discount: 0,
    usableForDays: 60,
    couponStatus: '进行中',
    isShow: 'Y',
    stock: 8,
    limitNumber: 2,
    useValidDay: 7,
    useTimeType: 'IN_THE_DAY',
    cont: '领券当日起7天内有效，每人限领2张',
  },
  {
    id: 'CP10',
    couponNm: '保健品9折券',
    couponType: 'DISCOUNT',
    fullAmount: 0,
    fullReductionAmount: 0,
    discount: 9,
    usableForDays: 60,
    couponStatus: '进行中',
    isShow: 'Y',
    stock: 200,
    limitNumber: 0,
    useValidDay: 15,
    useTimeType: 'TIMES_OF_THE_DAY',
    cont: '保健食品类商品可用，不限领取次数',
  },
  {
    id: 'CP11',
    couponNm: '积分兑换满100减12',
    couponType: 'FULL_REDUCTION',
    fullAmount: 100,
    fullReductionAmount: 12,
    discount: 0,
    usableForDays: 45,
    couponStatus: '进行中',
    isShow: 'Y',
    stock: 30,
    exIntegralNum: 100,
    cont: '每张消耗100积分',
  },
  {
    id: 'CP12',
    couponNm: '积分兑换满5000减1200',
    couponType: 'FULL_REDUCTION',
    fullAmount: 5000,
    fullReductionAmount: 1200,
    fullReductionAmountText: '1,200.00',
    discount: 0,
    usableForDays: 45,
    couponStatus: '进行中',
    isShow: 'Y',
    stock: 5,
    exIntegralNum: 2000,
    cont: '每张消耗2,000积分',
  },
  {
    id: 'CP13',
    couponNm: '满800减60',
    couponType: 'FULL_REDUCTION',
    fullAmount: 800,
    fullReductionAmount: 60,
    discount: 0,
    usableForDays: 20,
    couponStatus: '进行中',
    isShow: 'Y',
    stock: 0,
  },
  {
    id: 'CP14',
    couponNm: '满150减8',
    couponType: 'FULL_REDUCTION',
    fullAmount: 150,
    fullReductionAmount: 8,
    discount: 0,
    usableForDays: 30,
    couponStatus: '进行中',
    isShow: 'Y',
    stock: 11,
    limitNumber: 0,
    cont: '不限领取次数',
  },
]

/** A coupon a settlement account already holds. */
export interface SeedReceipt {
  couponId: string
  /** Days ago it was received. */
  receivedDaysAgo: number
  isUse?: 'Y'
  /** Its time of use ran out. */
  lapsed?: true
}

/** Coupons each settlement account already holds: ettleAccountId -> receipts. */
export const RECEIVED_COUPONS: Record<string, SeedReceipt[]> = {
  E100: [
    { couponId: 'CP02', receivedDaysAgo: 3 },
    { couponId: 'CP03', receivedDaysAgo: 5 },
    { couponId: 'CP05', receivedDaysAgo: 1 },
    { couponId: 'CP07', receivedDaysAgo: 40, isUse: 'Y' },
    { couponId: 'CP04', receivedDaysAgo: 90, lapsed: true },
  ],
  E101: [{ couponId: 'CP01', receivedDaysAgo: 2 }],
  E110: [{ couponId: 'CP09', receivedDaysAgo: 2 }],
  E5020: [
    { couponId: 'CP01', receivedDaysAgo: 4 },
    { couponId: 'CP02', receivedDaysAgo: 6 },
  ],
}

/** Brand records of the brand list (the brand centre asks the same path). */
export function brandRecords(origin: string) {
  return seedBrands().map((brand) => ({
    brandId: brand.brandId,
    brandNm: brand.brandNm,
    brandLogo: origin + homePicture.brand(brand.brandId),
    manufacturer: brand.manufacturer,
  }))
}

export type ProductLookup = (productId: string) => SeedProduct | undefined
