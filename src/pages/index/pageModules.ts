import { DEFAULT_PRODUCT_IMAGE, pageUrl } from '@/routes'

/** The page-module slots the home page asks for, in the order the request lists them. */
export const SLOT = {
  banners: 'TLE_1_F1_ADV_ROTE_App',
  grid: 'TLE_1_F1_ADV_NAV_1_App',
  couponTitle: 'TLE_1_F6_LINK_COUPON_1_App',
  activitiesTitle: 'TLE_1_F7_LINK_DISCOUNT_1_App',
  brandTitle: 'TLE_1_F2_LINK_SPEC_1_App',
  brandTiles: 'TLE_1_F2_ADV_SPEC_1_App',
  zone1Title: 'TLE_1_F2_ADV_SPEC_2_App',
  zone1Products: 'TLE_1_F2_PRD_SPEC_1_App',
  zone2Title: 'TLE_1_F3_ADV_SPEC_3_App',
  zone2Products: 'TLE_1_F3_PRD_SPEC_2_App',
  zone3Title: 'TLE_1_F4_ADV_SPEC_4_App',
  zone3Products: 'TLE_1_F4_PRD_SPEC_3_App',
  zone4Title: 'TLE_1_F6_ADV_SPEC_6_App',
  zone4Products: 'TLE_1_F6_PRD_SPEC_6_App',
  productTabs: 'TLE_1_F5_PRD_TAB_1_App',
  flashTitle: 'TLE_1_F8_LINK_DISCOUNT_1_App',
} as const

export const INNER_CODES: readonly string[] = Object.freeze(Object.values(SLOT))

/** The product record of a zone item, as far as the zones read it. */
export interface ConfiguredProduct {
  productId?: string | number
  productNm?: string
  spec?: string
  otcType?: string
  manufacturer?: string
  priceStr?: string
  /** A picture address, or a list of them. */
  pictUrls?: string | string[]
  [field: string]: unknown
}

/** One configured entry of a slot; every field may be missing. */
export interface PageModuleItem {
  id?: string | number
  title?: string
  subtitle?: string
  fitTitle?: string
  subtitleTitle?: string
  sysFileUrl?: string
  buttonText?: string
  link?: string
  moredLink?: string
  titleLink?: string
  mored?: string
  productId?: string | number
  productVo?: ConfiguredProduct
  productNm?: string
  spec?: string
  otcType?: string
  manufacturer?: string
  priceStr?: string
  pictUrls?: string | string[]
  name?: string
  innerCode?: string
  code?: string
  pagePrdTabId?: string | number
  [field: string]: unknown
}

export type PageModuleMap = Record<string, PageModuleItem[] | undefined>

export interface Slide {
  title: string
  subtitle: string
  picture: string
  buttonText: string
  link: string
}

export interface GridItem {
  id: string | number
  name: string
  /** The icon picture; empty when the item shows a text icon. */
  picture: string
  /** The text icon, shown on `background` when there is no picture. */
  textIcon: string
  background: string
  link: string
}

export interface TitleBlock {
  title: string
  subtitle: string
  moreLink: string
}

export interface FlashTitleBlock extends TitleBlock {
  moreLabel: string
}

export interface BrandTile {
  id: string | number | undefined
  link: string
  name: string
  logo: string
}

export interface ZoneProduct {
  id: string | number | undefined
  productId: string | number | undefined
  name: string
  specs: string
  otcType: string
  manufacturer: string
  priceStr: string
  picture: string
}

export type ZoneNumber = 1 | 2 | 3 | 4
export type ZoneIcon = 'heart' | 'leaf' | 'baby' | 'female'

export interface Zone {
  number: ZoneNumber
  icon: ZoneIcon
  title: TitleBlock
  products: ZoneProduct[]
}

export interface ModuleSections {
  slides: Slide[]
  grid: GridItem[]
  /** Absent until its slot brings an item: the coupon section stays hidden. */
  couponTitle: TitleBlock | null
  activitiesTitle: TitleBlock
  /** Absent until its slot brings an item: the brand section stays hidden. */
  brandTitle: TitleBlock | null
  brandTiles: BrandTile[]
  zones: Zone[]
  flashTitle: FlashTitleBlock
}

export const DEFAULT_BRAND_LOGO = '/static/brands/default.png'
export const DEFAULT_GRID_LINK = '/pages/function/default'
export const BRAND_CENTRE = pageUrl('pagesCart/brandCenter/brandEvent')
export const FLASH_SALE_LIST = pageUrl('pagesCart/superAggregate/limitedDiscount')

/** Text icons' backgrounds, by position mod 10: 135° from the first colour to the second. */
export const GRID_GRADIENTS: readonly (readonly [string, string])[] = [
  ['#667eea', '#764ba2'],
  ['#f093fb', '#f5576c'],
  ['#4facfe', '#00f2fe'],
  ['#43e97b', '#38f9d7'],
  ['#fa709a', '#fee140'],
  ['#30cfd0', '#330867'],
  ['#a8edea', '#fed6e3'],
  ['#ff9a9e', '#fecfef'],
  ['#ffecd2', '#fcb69f'],
  ['#ff6b6b', '#feca57'],
]

export function gridGradient(position: number): string {
  const [from, to] = GRID_GRADIENTS[position % GRID_GRADIENTS.length]!
  return `linear-gradient(135deg, ${from} 0%, ${to} 100%)`
}

export const GRID_PAGE_SIZE = 5

/** Grid pages of five items, in order. */
export function gridPages<T>(items: readonly T[]): T[][] {
  const pages: T[][] = []
  for (let at = 0; at < items.length; at += GRID_PAGE_SIZE) pages.push(items.slice(at, at + GRID_PAGE_SIZE))
  return pages
}

/** A field that is absent or empty takes the default. */
function textOr(value: unknown, fallback: string): string {
  if (typeof value === 'number') return String(value)
  return typeof value === 'string' && value !== '' ? value : fallback
}

const isPresent = (value: unknown) => value !== undefined && value !== null && value !== ''

function toSlide(item: PageModuleItem): Slide {
  return {
    title: textOr(item.title, ''),
    subtitle: textOr(item.subtitle, ''),
    picture: textOr(item.sysFileUrl, ''),
    buttonText: textOr(item.buttonText, ''),
    link: textOr(item.link, ''),
  }
}

function firstCharacter(text: string): string {
  return Array.from(text)[0] ?? ''
}

export function toGridItem(item: PageModuleItem, position: number): GridItem {
  const name = textOr(item.title, `功能${position + 1}`)
  const picture = typeof item.sysFileUrl === 'string' && item.sysFileUrl.trim() !== '' ? item.sysFileUrl : ''
  return {
    id: isPresent(item.id) ? item.id! : position + 1,
    name,
    picture,
    textIcon: picture ? '' : firstCharacter(name),
    background: picture ? '' : gridGradient(position),
    link: textOr(item.link, DEFAULT_GRID_LINK),
  }
}

function toBrandTile(item: PageModuleItem): BrandTile {
  return {
    id: item.id,
    link: textOr(item.link, ''),
    name: textOr(item.title, '品牌名称'),
    logo: textOr(item.sysFileUrl, DEFAULT_BRAND_LOGO),
  }
}

/** A picture field that may be a list: its first entry counts. */
function pictureOf(value: unknown): string {
  if (Array.isArray(value)) return textOr(value[0], '')
  return textOr(value, '')
}

export function toZoneProduct(item: PageModuleItem): ZoneProduct {
  const vo = item.productVo ?? {}
  const field = (name: 'productNm' | 'spec' | 'otcType' | 'manufacturer' | 'priceStr', fallback: string) =>
    textOr(vo[name], textOr(item[name], fallback))
  const picture = Array.isArray(vo.pictUrls)
    ? textOr(vo.pictUrls[0], DEFAULT_PRODUCT_IMAGE)
    : textOr(vo.pictUrls, pictureOf(item.pictUrls) || textOr(item.sysFileUrl, DEFAULT_PRODUCT_IMAGE))
  return {
    id: item.id,
    productId: isPresent(item.productId) ? item.productId : vo.productId,
    name: field('productNm', '商品名称'),
    specs: field('spec', '规格'),
    otcType: field('otcType', ''),
    manufacturer: field('manufacturer', ''),
    priceStr: field('priceStr', ''),
    picture,
  }
}

interface TitleRule {
  title: string
  subtitleField: 'fitTitle' | 'subtitleTitle'
  subtitle: string
  moreField: 'moredLink' | 'titleLink'
  more: string
}

function toTitleBlock(item: PageModuleItem, rule: TitleRule): TitleBlock {
  return {
    title: textOr(item.title, rule.title),
    subtitle: textOr(item[rule.subtitleField], rule.subtitle),
    moreLink: textOr(item[rule.moreField], rule.more),
  }
}

const COUPON_TITLE: TitleRule = {
  title: '优惠券专区',
  subtitleField: 'fitTitle',
  subtitle: '领券立享优惠',
  moreField: 'moredLink',
  more: '',
}
const ACTIVITIES_TITLE: TitleRule = {
  title: '限时特惠',
  subtitleField: 'fitTitle',
  subtitle: '四大活动 精彩不断',
  moreField: 'moredLink',
  more: '',
}
const BRAND_TITLE: TitleRule = {
  title: '品牌专区',
  subtitleField: 'fitTitle',
  subtitle: '知名品牌 品质保证',
  moreField: 'titleLink',
  more: BRAND_CENTRE,
}
const FLASH_TITLE: TitleRule = {
  title: '限时秒杀',
  subtitleField: 'fitTitle',
  subtitle: '今日必选',
  moreField: 'moredLink',
  more: '',
}

interface ZoneRule {
  number: ZoneNumber
  icon: ZoneIcon
  titleCode: string
  productsCode: string
  /** What shows while the title slot has brought nothing. */
  initial: TitleBlock
  /** Defaults of the fields a configured title block lacks. */
  fields: TitleRule
}

const zoneRule = (
  number: ZoneNumber,
  icon: ZoneIcon,
  titleCode: string,
  productsCode: string,
  title: string,
  initialSubtitle: string,
  fieldSubtitle: string,
): ZoneRule => ({
  number,
  icon,
  titleCode,
  productsCode,
  initial: { title, subtitle: initialSubtitle, moreLink: '' },
  fields: {
    title,
    subtitleField: 'subtitleTitle',
    subtitle: fieldSubtitle,
    moreField: 'moredLink',
    more: '',
  },
})

export const ZONE_RULES: readonly ZoneRule[] = [
  zoneRule(
    1,
    'heart',
    SLOT.zone1Title,
    SLOT.zone1Products,
    '保健专区',
    '营养保健增强免疫',
    '保健护理 身体健康',
  ),
  zoneRule(
    2,
    'leaf',
    SLOT.zone2Title,
    SLOT.zone2Products,
    '养生专区',
    '传统养生滋养身体',
    '传统养生 滋养身体',
  ),
  zoneRule(
    3,
    'baby',
    SLOT.zone3Title,
    SLOT.zone3Products,
    '儿科专区',
    '儿童专用安全用药',
    '儿童专用 安全用药',
  ),
  zoneRule(
    4,
    'female',
    SLOT.zone4Title,
    SLOT.zone4Products,
    '妇科专区',
    '女性健康专业护理',
    '女性健康 专业护理',
  ),
]

/** What the page shows before any answer. */
export function createModuleSections(): ModuleSections {
  return {
    slides: [{ title: '', subtitle: '', picture: '', buttonText: '', link: '' }],
    grid: [
      {
        id: 1,
        name: '功能菜单',
        picture: '',
        textIcon: '✨',
        background: '',
        link: '/pages/function/new-arrivals',
      },
    ],
    couponTitle: null,
    activitiesTitle: {
      title: '限时特惠',
      subtitle: '四大活动 精彩不断',
      moreLink: '/pagesCart/activities/index',
    },
    brandTitle: null,
    brandTiles: [],
    zones: ZONE_RULES.map((rule) => ({
      number: rule.number,
      icon: rule.icon,
      title: { ...rule.initial },
      products: [],
    })),
    flashTitle: {
      title: '限时秒杀',
      subtitle: '今日必选',
      moreLabel: '查看更多',
      moreLink: FLASH_SALE_LIST,
    },
  }
}

export interface OrgRecord {
  orgId?: string | number
  orgCode?: string
  [field: string]: unknown
}

/** The page-module request: every slot code, and the current organisation. */
export function moduleRequestBody(curOrgInfo: unknown) {
  const org = curOrgInfo && typeof curOrgInfo === 'object' ? (curOrgInfo as OrgRecord) : {}
  return {
    innerCodes: [...INNER_CODES],
    orgId: isPresent(org.orgId) ? org.orgId : '',
    orgCode: isPresent(org.orgCode) ? org.orgCode : '',
  }
}

function slotList(map: PageModuleMap, code: string): PageModuleItem[] | undefined {
  const list = map[code]
  return Array.isArray(list) ? list.filter((item) => !!item && typeof item === 'object') : undefined
}

/**
 * Applies an answer to the sections. The banner slot replaces the slides whenever it is present, even
 * empty; every other slot changes its section only when it brings at least one item, so a slot
 * missing from a later answer keeps what was shown before. The product-tab slot is read apart.
 */
export function applyModuleMap(sections: ModuleSections, map: PageModuleMap): void {
  const banners = slotList(map, SLOT.banners)
  if (banners) sections.slides = banners.map(toSlide)

  const filled = (code: string) => {
    const list = slotList(map, code)
    return list && list.length > 0 ? list : undefined
  }
  const firstOf = (code: string) => filled(code)?.[0]

  const grid = filled(SLOT.grid)
  if (grid) sections.grid = grid.map(toGridItem)

  const coupon = firstOf(SLOT.couponTitle)
  if (coupon) sections.couponTitle = toTitleBlock(coupon, COUPON_TITLE)
  const activities = firstOf(SLOT.activitiesTitle)
  if (activities) sections.activitiesTitle = toTitleBlock(activities, ACTIVITIES_TITLE)
  const brand = firstOf(SLOT.brandTitle)
  if (brand) sections.brandTitle = toTitleBlock(brand, BRAND_TITLE)
  const tiles = filled(SLOT.brandTiles)
  if (tiles) sections.brandTiles = tiles.map(toBrandTile)

  ZONE_RULES.forEach((rule, index) => {
    const zone = sections.zones[index]!
    const title = firstOf(rule.titleCode)
    if (title) zone.title = toTitleBlock(title, rule.fields)
    const products = filled(rule.productsCode)
    if (products) zone.products = products.map(toZoneProduct)
  })

  const flash = firstOf(SLOT.flashTitle)
  if (flash)
    sections.flashTitle = { ...toTitleBlock(flash, FLASH_TITLE), moreLabel: textOr(flash.mored, '更多') }
}

/** The product-tab slot: the list when the answer holds one under its code (even empty), else none. */
export function productTabSlot(map: PageModuleMap): PageModuleItem[] | undefined {
  return slotList(map, SLOT.productTabs)
}
