/**
 * The app configuration and the route table: the static description the kit reads before any page
 * runs. Every page of the app is exactly one row here, and the rows keep the order in which the
 * page list is registered. Route names keep their historical spellings (`pagesScondLevel`,
 * `webVIewIntegral`, `ywy_Index`…): links, the login white list and stored paths depend on them.
 */

import type { TabBarSetup } from '@/kit/tabbar'

export interface RouteRecord {
  /** Bare route, no leading slash, no query. */
  path: string
  /** Text of the kit's navigation bar; empty for pages that draw their own header. */
  title: string
  /** 'custom': the page draws its own header and pads it by the status-bar height. */
  navigationStyle: 'custom' | 'default'
  /** Floating bar whose title passes through to the page ("float", titlePenetrate "YES"). */
  transparentTitle?: boolean
  navigationBarBackgroundColor?: string
  /** Title colour. */
  navigationBarTextColor?: string
  /** Only these pages receive the pull-down hook. */
  enablePullDownRefresh: boolean
  tabIndex?: number
  /** Bottom of the page stack: the entry page and the five tab pages. */
  isRoot: boolean
  isEntry: boolean
  /** Rendered natively from a bundle of its own; not a component of the main bundle. */
  isNative: boolean
}

interface BarColours {
  background?: string
  text?: string
}

interface RouteFlags {
  tabIndex?: number
  pullDown?: boolean
  entry?: boolean
  native?: boolean
  /** Own header that keeps the plain bar type instead of the floating one. */
  plainBar?: boolean
}

const WHITE_BAR: BarColours = { background: '#fff', text: '#000000' }
const NO_COLOURS: BarColours = {}
const CLEAR_WHITE_TITLE: BarColours = { text: '#ffffff' }
const CLEAR_BLACK_TITLE: BarColours = { text: '#000000' }
const BLUE_BAR: BarColours = { background: '#0971EB', text: '#ffffff' }
const SKY_BAR: BarColours = { background: '#49C8F2', text: '#ffffff' }

function flagsOf(
  flags: RouteFlags,
): Pick<RouteRecord, 'enablePullDownRefresh' | 'isRoot' | 'isEntry' | 'isNative'> &
  Partial<Pick<RouteRecord, 'tabIndex'>> {
  const isEntry = flags.entry === true
  return {
    enablePullDownRefresh: flags.pullDown === true,
    ...(flags.tabIndex === undefined ? {} : { tabIndex: flags.tabIndex }),
    isRoot: isEntry || flags.tabIndex !== undefined,
    isEntry,
    isNative: flags.native === true,
  }
}

/** A page that draws its own header. */
function own(path: string, flags: RouteFlags = {}): RouteRecord {
  return {
    path,
    title: '',
    navigationStyle: 'custom',
    ...(flags.plainBar ? {} : { transparentTitle: true }),
    ...flagsOf(flags),
  }
}

/** A page under the kit's navigation bar. */
function bar(
  path: string,
  title: string,
  colours: BarColours = WHITE_BAR,
  flags: RouteFlags = {},
): RouteRecord {
  return {
    path,
    title,
    navigationStyle: 'default',
    ...(colours.background === undefined ? {} : { navigationBarBackgroundColor: colours.background }),
    ...(colours.text === undefined ? {} : { navigationBarTextColor: colours.text }),
    ...flagsOf(flags),
  }
}

export const ENTRY_ROUTE = 'pages/launchPage/launchpage'

export const routes: readonly RouteRecord[] = Object.freeze([
  // pages
  own(ENTRY_ROUTE, { entry: true, plainBar: true }),
  own('pages/index/index', { tabIndex: 0, pullDown: true }),
  bar('pages/index/error', '拍照错误日志', WHITE_BAR, { pullDown: true }),
  own('pages/login/login'),
  own('pages/category/category', { tabIndex: 1, pullDown: true }),
  own('pages/cart/index', { tabIndex: 3 }),
  // The salesman's cart: tab items re-point here at run time, but it is no tab route.
  own('pages/cart/index1'),
  own('pages/member/member', { tabIndex: 4 }),
  own('pages/discover/index', { tabIndex: 2 }),

  // pagesScondLevel
  own('pagesScondLevel/myNews/myNews'),
  own('pagesScondLevel/myNews/detail'),
  own('pagesScondLevel/integral/index'),
  bar('pagesScondLevel/integral/list', '积分列表'),
  bar('pagesScondLevel/integral/integralDetail', '积分详情'),
  bar('pagesScondLevel/integral/webVIewIntegral', ''),
  own('pagesScondLevel/order/orders'),
  own('pagesScondLevel/order/customerOrders'),
  own('pagesScondLevel/scanLogin/scanLogin'),
  bar('pagesScondLevel/search/index', '搜索', CLEAR_WHITE_TITLE),
  bar('pagesScondLevel/searchCustomer/index', '搜索'),
  own('pagesScondLevel/headSearch/index'),
  own('pagesScondLevel/goodsDetails/index'),
  bar('pagesScondLevel/secondlevel/index', 'Tolvanta采购', CLEAR_WHITE_TITLE, { pullDown: true }),

  // pagesCart
  own('pagesCart/goods/recommend'),
  own('pagesCart/goods/hotSales'),
  bar('pagesCart/superAggregate/collocation', '超级搭配'),
  own('pagesCart/superAggregate/limitedDiscount'),
  own('pagesCart/superAggregate/getCoupon'),
  own('pagesCart/infoCenter/infoCenter'),
  bar('pagesCart/infoCenter/infoDetails', '资讯详情'),
  bar('pagesCart/bindaccount/bindaccount', '绑定账号'),
  bar('pagesCart/bindaccount/success', '绑定账号'),
  own('pagesCart/brandCenter/brandEvent'),
  own('pagesCart/brandCenter/brandDesc'),

  // pagesCategory
  bar('pagesCategory/category/search', '搜索'),
  own('pagesCategory/scan/scan', { native: true }),
  own('pagesCategory/scan/scanFirst', { native: true }),
  bar('pagesCategory/category/searchList', '搜索'),
  bar('pagesCategory/category/goodDetail', '商品详情'),

  // pagesMemSetting
  bar('pagesMemSetting/changeInfo/changeInfo', '安全中心'),
  own('pagesMemSetting/changeInfo/verification'),
  own('pagesMemSetting/changeInfo/cancelAccount'),
  bar('pagesMemSetting/changeInfo/newPassword', '设置新密码'),
  bar('pagesMemSetting/changeInfo/verificationPhone', '验证绑定手机'),
  bar('pagesMemSetting/changeInfo/changePhone', '修改手机号'),
  bar('pagesMemSetting/changeInfo/successPhone', '验证绑定手机'),
  own('pagesMemSetting/changeInfo/security'),
  own('pagesMemSetting/changeInfo/shippingAddr'),
  own('pagesMemSetting/changeInfo/about'),
  own('pagesMemSetting/changeInfo/downloadPage'),
  own('pagesMemSetting/changeInfo/feedback'),
  own('pagesMemSetting/changeInfo/recommend'),
  own('pagesMemSetting/changeInfo/invoiceInfo'),
  own('pagesMemSetting/changeInfo/about/privacyPolicy'),
  own('pagesMemSetting/changeInfo/about/certificateRegion'),
  bar('pagesMemSetting/register/helpRegist', '设置登录账号'),
  bar('pagesMemSetting/register/toDownApp', 'app下载', BLUE_BAR),
  own('pagesMemSetting/register/register'),
  bar('pagesMemSetting/register/improveInformation', '完善资料'),
  bar('pagesMemSetting/register/submitSuccess', '提交成功'),
  own('pagesMemSetting/register/getPassword'),
  bar('pagesMemSetting/register/newPassword', '设置新密码'),
  bar('pagesMemSetting/register/success', '设置成功'),
  bar('pagesMemSetting/register/setPhoneSuccess', '提交成功', BLUE_BAR),
  own('pagesMemSetting/customerOverview/customerOverview'),
  own('pagesMemSetting/invoiceInfo/invoiceInfo'),

  // pagesMember
  bar('pagesMember/member/branch/branch', '选择分支机构'),
  bar('pagesMember/member/businessUnit/businessUnit', '选择经营单元'),
  own('pagesMember/member/enterpriseInfo', { plainBar: true }),
  own('pagesMember/member/accountInfo'),
  own('pagesMember/member/salesman'),
  own('pagesMember/member/qualifications'),
  bar('pagesMember/member/logistics/logisticsDetail', '物流详情'),
  own('pagesMember/refund/refund'),
  bar('pagesMember/refund/submitInfo', '退货记录'),
  own('pagesMember/refund/refundExamine'),
  bar('pagesMember/refund/returnRecords', '退货记录'),
  own('pagesMember/refund/intercourseCheck'),
  bar('pagesMember/procurement/procurement', '采购计划'),
  bar('pagesMember/procurement/createPlan', '创建采购计划'),
  bar('pagesMember/procurement/addPlanGoods', '添加商品'),
  bar('pagesMember/procurement/planGoodsList', '采购计划详情'),
  own('pagesMember/procurement/procurementHistory'),
  own('pagesMember/procurement/collection'),
  own('pagesMember/procurement/promotion'),
  own('pagesMember/procurement/components/promotions/timeOfferProduct'),
  own('pagesMember/procurement/components/promotions/productGift'),
  own('pagesMember/procurement/components/promotions/integralMall'),
  own('pagesMember/procurement/components/promotions/nearExpiryBatch'),
  own('pagesMember/procurement/components/promotions/specialPriceBatch'),
  own('pagesMember/coupon/coupon'),
  own('pagesMember/voucher/voucher'),

  // pagesOrder
  own('pagesOrder/order/cashier'),
  bar('pagesOrder/order/components/successSalesMan', '提交成功'),
  own('pagesOrder/order/submitShopOrderUp'),
  own('pagesOrder/order/components/success'),
  own('pagesOrder/order/components/orderDetail'),
  own('pagesOrder/order/components/package'),
  bar('pagesOrder/order/packageDetail', '订单详情'),
  bar('pagesOrder/order/components/shoppingAddress', '收货地址'),
  bar('pagesOrder/order/order', '我的订单'),
  bar('pagesOrder/order/orderDetails', '', NO_COLOURS),
  bar('pagesOrder/order/payOrder', '支付订单'),
  bar('pagesOrder/order/result', '支付成功'),
  own('pagesOrder/goodsList'),

  // pagesSalesman
  bar('pagesSalesman/member/ywy_accountInfo', '账户资料'),
  bar('pagesSalesman/distribution/modifyPrice', '调价'),
  own('pagesSalesman/salesman/customer/toker'),
  bar('pagesSalesman/salesman/customer/customerDetail', '客户详情'),
  own('pagesSalesman/quotation/quotation'),
  bar('pagesSalesman/quotation/chooseGoods', '选择商品', WHITE_BAR, { pullDown: true }),
  bar('pagesSalesman/quotation/chooseCustomer', '选择客户', WHITE_BAR, { pullDown: true }),
  bar('pagesSalesman/quotation/detail', '报价单详情'),
  bar('pagesSalesman/quotation/add', '新增报价单'),
  own('pagesSalesman/salesman/customer/customerList'),
  bar('pagesSalesman/salesman/customer/search/refundSearch', '搜索客户'),
  bar('pagesSalesman/salesman/customer/customerOrderUp', '代客下单'),
  bar('pagesSalesman/salesman/accountCheck/intercourseCheck', '往来账核对'),
  bar('pagesSalesman/salesman/apiOrder/placeOrder', '接口下单'),
  bar('pagesSalesman/salesman/apiOrder/modifyPrice', '调价'),
  bar('pagesSalesman/salesman/apiOrder/success', '提交成功'),
  bar('pagesSalesman/salesman/apiOrder/againOrder', '提交成功'),
  bar('pagesSalesman/salesman/apiOrder/dataQuery', '接口数据执行查询'),
  bar('pagesSalesman/salesman/apiOrder/unmatchedData', '接口未匹配数据'),
  bar('pagesSalesman/salesman/returnRefund/returnRefund', '退货记录'),
  bar('pagesSalesman/salesman/returnRefund/refundList', '退货清单'),
  bar('pagesSalesman/salesman/returnRefund/submitInfo', '退货清单'),
  bar('pagesSalesman/salesman/returnRefund/refundDesc', '退货记录详情'),
  bar('pagesSalesman/salesman/returnRefund/returnRecords', '退货记录'),
  bar('pagesSalesman/salesman/search/refundSearch', '搜索'),
  bar('pagesSalesman/salesman/IndexAnalysis/index', '指标分析', CLEAR_WHITE_TITLE),
  bar('pagesSalesman/salesman/customer/selectCustomer', '选择客户', CLEAR_BLACK_TITLE),
  bar('pagesSalesman/distribution/distribution', '接口下单'),
  bar('pagesSalesman/distribution/executeQuery', '接口数据执行查询'),
  bar('pagesSalesman/distribution/submittedSuccessfully', '提交成功'),
  bar('pagesSalesman/customer/customerDetail', '客户详情', CLEAR_WHITE_TITLE),
  // The salesman's home: tab items re-point here at run time, but it is no tab route.
  own('pagesSalesman/ywy_Index/index'),
  bar('pagesSalesman/ywy_sy_Index/index', '首页', SKY_BAR),
] satisfies RouteRecord[])

const routeIndex: ReadonlyMap<string, RouteRecord> = new Map(routes.map((r) => [r.path, r]))

/** The bare route of a navigation address: no leading slash, no query. */
export function bareRoute(url: string): string {
  return url.split('?')[0]!.replace(/^\/+/, '')
}

/** The route record for a route or a navigation address ("/route?query"); undefined if unknown. */
export function routeByPath(path: string): RouteRecord | undefined {
  return routeIndex.get(bareRoute(path))
}

/** Whether the route is one of the five tab routes of the table. */
export function isTabRoute(path: string): boolean {
  return routeByPath(path)?.tabIndex !== undefined
}

/**
 * Pages the app opens only itself, pushed by the page before them: a shared link, an address typed
 * or reloaded, and a link configured on the back end never open them.
 */
export const PUSHED_ONLY_ROUTES: ReadonlySet<string> = new Set([
  // The PC-login confirmation, pushed by the scan pages with the scanned code.
  'pagesScondLevel/scanLogin/scanLogin',
  // The diagnostic scan's photo error log.
  'pages/index/error',
  // A web view of an address the app itself chose.
  'pagesScondLevel/integral/webVIewIntegral',
  // The payment results, opened by the cashier and the payment entry for the order just paid.
  'pagesOrder/order/result',
  'pagesOrder/order/components/success',
])

/** Whether a link or an address may open the route of `url` (a route or "/route?query"). */
export function opensFromLink(url: string): boolean {
  return !PUSHED_ONLY_ROUTES.has(bareRoute(url))
}

/** The five tab routes, by tab index. */
export const TAB_ROUTES: readonly string[] = Object.freeze(
  routes
    .filter((r) => r.tabIndex !== undefined)
    .sort((a, b) => a.tabIndex! - b.tabIndex!)
    .map((r) => r.path),
)

/** The kit's tab-bar setup, as the app configures it. */
export interface TabBarConfig extends TabBarSetup {
  position: 'bottom'
  /** The kit draws the tab bar; the items change with the user's role at run time. */
  custom: boolean
}

const ICONS = '/static/images/icons/new/'

/** The buyer's tab table; the salesman roles re-point or hide items 3 and 4 at run time. */
export const tabBar: TabBarConfig = Object.freeze({
  color: '#AFAFAF',
  selectedColor: 'rgba(29, 178, 165, 1)',
  backgroundColor: '#fff',
  height: 50,
  fontSize: 10,
  iconWidth: 24,
  spacing: 3,
  position: 'bottom',
  custom: true,
  list: Object.freeze([
    {
      pagePath: 'pages/index/index',
      text: '首页',
      iconPath: `${ICONS}ip_index.png`,
      selectedIconPath: `${ICONS}index.png`,
    },
    {
      pagePath: 'pages/category/category',
      text: '分类',
      iconPath: `${ICONS}ip_classes.png`,
      selectedIconPath: `${ICONS}classes.png`,
    },
    {
      pagePath: 'pages/discover/index',
      text: '发现',
      iconPath: `${ICONS}ip_faxian.png`,
      selectedIconPath: `${ICONS}faxian.png`,
    },
    {
      pagePath: 'pages/cart/index',
      text: '购物车',
      iconPath: `${ICONS}ip_cart.png`,
      selectedIconPath: `${ICONS}cart.png`,
    },
    {
      pagePath: 'pages/member/member',
      text: '我的',
      iconPath: `${ICONS}ip_personal.png`,
      selectedIconPath: `${ICONS}personal.png`,
    },
  ]),
})

/** The picture shown for a product that has none. */
export const DEFAULT_PRODUCT_IMAGE = '/static/images/home/shop.png'

/** App and package settings. */
export const appConfig = Object.freeze({
  name: 'Tolvanta',
  entryPagePath: ENTRY_ROUTE,
  versionName: '3.1.05',
  versionCode: 3105,
  /** ms; what ends a call that gets no answer. */
  networkTimeout: Object.freeze({
    request: 60000,
    connectSocket: 60000,
    uploadFile: 60000,
    downloadFile: 60000,
  }),
  orientation: Object.freeze(['portrait-primary', 'portrait-secondary'] as const),
  permissions: Object.freeze(['CAMERA'] as const),
  /** Page defaults; a route's own options override them. */
  globalStyle: Object.freeze({
    pageOrientation: 'portrait',
    navigationStyle: 'default',
    showScrollIndicator: false,
    bounce: 'none',
  } as const),
  /** Headers pad themselves by the measured status-bar height. */
  statusBar: Object.freeze({ immersive: true, style: 'dark' } as const),
  /** Closed as soon as the first page has rendered. */
  splashscreen: Object.freeze({ autoclose: true, delay: 0 }),
  darkmode: false,
})

/** The app's name and version as the kit reports them (`getAppInfo`). */
export const appInfo = Object.freeze({
  name: appConfig.name,
  version: appConfig.versionName,
  versionCode: appConfig.versionCode,
})

/** Page component name: the route cut at "/" and "_", each piece capitalised, then joined. */
export function pageComponentName(route: string): string {
  return bareRoute(route)
    .split(/[/_]/)
    .filter((piece) => piece !== '')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join('')
}

/** A query value of a navigation address; undefined and null are left out. */
export type QueryValue = string | number | boolean | null | undefined

/**
 * The navigation address of a route of the table ("/route?a=1&b=2"), each value URL-encoded. An
 * unknown route is a programming error and throws, so a mistyped link fails in the tests.
 */
export function pageUrl(route: string, query: Record<string, QueryValue> = {}): string {
  const path = bareRoute(route)
  if (!routeIndex.has(path)) throw new Error(`pageUrl: no route "${path}" in the route table`)
  const pairs = Object.entries(query)
    .filter(([, value]) => value !== undefined && value !== null)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
  return `/${path}${pairs.length ? `?${pairs.join('&')}` : ''}`
}

/** Addresses that many pages link to. */
export const PAGE = Object.freeze({
  launch: `/${ENTRY_ROUTE}`,
  home: '/pages/index/index',
  category: '/pages/category/category',
  discover: '/pages/discover/index',
  cart: '/pages/cart/index',
  member: '/pages/member/member',
  login: '/pages/login/login',
  productDetail: '/pagesScondLevel/goodsDetails/index',
  goodsList: '/pagesOrder/goodsList',
  search: '/pagesScondLevel/headSearch/index',
  cashier: '/pagesOrder/order/cashier',
  /** The salesman's cart and home, where their tab items point. */
  salesmanCart: '/pages/cart/index1',
  salesmanHome: '/pagesSalesman/ywy_Index/index',
  /** The manufacturer salesman's home, where his item 4 points. */
  manufacturerHome: '/pagesSalesman/ywy_sy_Index/index',
  registerSubmitted: '/pagesMemSetting/register/submitSuccess',
  agreement: '/pagesMemSetting/changeInfo/about/privacyPolicy',
  bindPhone: '/pagesCart/bindaccount/bindaccount',
  branch: '/pagesMember/member/branch/branch',
} as const)

/** The product page of one product. */
export function productDetailUrl(productId: string | number): string {
  return pageUrl(PAGE.productDetail, { productId })
}
