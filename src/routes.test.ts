/*
 * Compares the app's route records, tab bar, configuration and address helpers with values written
 * out by hand. The central piece is a text table whose rows are turned into full route records by
 * `recordFromRow` and matched against `routes`, in order. Later groups check what is derived from
 * the routes: lookups by address, component names, tab items and built addresses. A change to a
 * route therefore has to be made in the table as well, and a change to a tab also in the tab
 * cases.
 */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import {
  ENTRY_ROUTE,
  TAB_ROUTES,
  appConfig,
  PAGE,
  isTabRoute,
  pageUrl,
  productDetailUrl,
  pageComponentName,
  routeByPath,
  routes,
  tabBar,
  type RouteRecord,
} from './routes'

/** The route table as written: route, title, options. */
const TABLE: ReadonlyArray<readonly [string, string, string]> = [
  ['pages/launchPage/launchpage', '', 'entry; own header, plain bar type; root'],
  ['pages/index/index', '', 'own header; tab 0; root; pull-down refresh'],
  ['pages/index/error', '拍照错误日志', 'bar; pull-down refresh'],
  ['pages/login/login', '', 'own header'],
  ['pages/category/category', '', 'own header; tab 1; root; pull-down refresh'],
  ['pages/cart/index', '', 'own header; tab 3; root'],
  ['pages/cart/index1', '', 'own header'],
  ['pages/member/member', '', 'own header; tab 4; root'],
  ['pages/discover/index', '', 'own header; tab 2; root'],
  ['pagesScondLevel/myNews/myNews', '', 'own header'],
  ['pagesScondLevel/myNews/detail', '', 'own header'],
  ['pagesScondLevel/integral/index', '', 'own header'],
  ['pagesScondLevel/integral/list', '积分列表', 'bar'],
  ['pagesScondLevel/integral/integralDetail', '积分详情', 'bar'],
  ['pagesScondLevel/integral/webVIewIntegral', '', 'bar'],
  ['pagesScondLevel/order/orders', '', 'own header'],
  ['pagesScondLevel/order/customerOrders', '', 'own header'],
  ['pagesScondLevel/scanLogin/scanLogin', '', 'own header'],
  ['pagesScondLevel/search/index', '搜索', 'bar without background colour, title "#ffffff"'],
  ['pagesScondLevel/searchCustomer/index', '搜索', 'bar'],
  ['pagesScondLevel/headSearch/index', '', 'own header'],
  ['pagesScondLevel/goodsDetails/index', '', 'own header'],
  [
    'pagesScondLevel/secondlevel/index',
    'Tolvanta采购',
    'bar without background colour, title "#ffffff"; pull-down refresh',
  ],
  ['pagesCart/goods/recommend', '', 'own header'],
  ['pagesCart/goods/hotSales', '', 'own header'],
  ['pagesCart/superAggregate/collocation', '超级搭配', 'bar'],
  ['pagesCart/superAggregate/limitedDiscount', '', 'own header'],
  ['pagesCart/superAggregate/getCoupon', '', 'own header'],
  ['pagesCart/infoCenter/infoCenter', '', 'own header'],
  ['pagesCart/infoCenter/infoDetails', '资讯详情', 'bar'],
  ['pagesCart/bindaccount/bindaccount', '绑定账号', 'bar'],
  ['pagesCart/bindaccount/success', '绑定账号', 'bar'],
  ['pagesCart/brandCenter/brandEvent', '', 'own header'],
  ['pagesCart/brandCenter/brandDesc', '', 'own header'],
  ['pagesCategory/category/search', '搜索', 'bar'],
  ['pagesCategory/scan/scan', '', 'own header; native page'],
  ['pagesCategory/scan/scanFirst', '', 'own header; native page'],
  ['pagesCategory/category/searchList', '搜索', 'bar'],
  ['pagesCategory/category/goodDetail', '商品详情', 'bar'],
  ['pagesMemSetting/changeInfo/changeInfo', '安全中心', 'bar'],
  ['pagesMemSetting/changeInfo/verification', '', 'own header'],
  ['pagesMemSetting/changeInfo/cancelAccount', '', 'own header'],
  ['pagesMemSetting/changeInfo/newPassword', '设置新密码', 'bar'],
  ['pagesMemSetting/changeInfo/verificationPhone', '验证绑定手机', 'bar'],
  ['pagesMemSetting/changeInfo/changePhone', '修改手机号', 'bar'],
  ['pagesMemSetting/changeInfo/successPhone', '验证绑定手机', 'bar'],
  ['pagesMemSetting/changeInfo/security', '', 'own header'],
  ['pagesMemSetting/changeInfo/shippingAddr', '', 'own header'],
  ['pagesMemSetting/changeInfo/about', '', 'own header'],
  ['pagesMemSetting/changeInfo/downloadPage', '', 'own header'],
  ['pagesMemSetting/changeInfo/feedback', '', 'own header'],
  ['pagesMemSetting/changeInfo/recommend', '', 'own header'],
  ['pagesMemSetting/changeInfo/invoiceInfo', '', 'own header'],
  ['pagesMemSetting/changeInfo/about/privacyPolicy', '', 'own header'],
  ['pagesMemSetting/changeInfo/about/certificateRegion', '', 'own header'],
  ['pagesMemSetting/register/helpRegist', '设置登录账号', 'bar'],
  ['pagesMemSetting/register/toDownApp', 'app下载', 'bar "#0971EB", title "#ffffff"'],
  ['pagesMemSetting/register/register', '', 'own header'],
  ['pagesMemSetting/register/improveInformation', '完善资料', 'bar'],
  ['pagesMemSetting/register/submitSuccess', '提交成功', 'bar'],
  ['pagesMemSetting/register/getPassword', '', 'own header'],
  ['pagesMemSetting/register/newPassword', '设置新密码', 'bar'],
  ['pagesMemSetting/register/success', '设置成功', 'bar'],
  ['pagesMemSetting/register/setPhoneSuccess', '提交成功', 'bar "#0971EB", title "#ffffff"'],
  ['pagesMemSetting/customerOverview/customerOverview', '', 'own header'],
  ['pagesMemSetting/invoiceInfo/invoiceInfo', '', 'own header'],
  ['pagesMember/member/branch/branch', '选择分支机构', 'bar'],
  ['pagesMember/member/businessUnit/businessUnit', '选择经营单元', 'bar'],
  ['pagesMember/member/enterpriseInfo', '', 'own header, plain bar type'],
  ['pagesMember/member/accountInfo', '', 'own header'],
  ['pagesMember/member/salesman', '', 'own header'],
  ['pagesMember/member/qualifications', '', 'own header'],
  ['pagesMember/member/logistics/logisticsDetail', '物流详情', 'bar'],
  ['pagesMember/refund/refund', '', 'own header'],
  ['pagesMember/refund/submitInfo', '退货记录', 'bar'],
  ['pagesMember/refund/refundExamine', '', 'own header'],
  ['pagesMember/refund/returnRecords', '退货记录', 'bar'],
  ['pagesMember/refund/intercourseCheck', '', 'own header'],
  ['pagesMember/procurement/procurement', '采购计划', 'bar'],
  ['pagesMember/procurement/createPlan', '创建采购计划', 'bar'],
  ['pagesMember/procurement/addPlanGoods', '添加商品', 'bar'],
  ['pagesMember/procurement/planGoodsList', '采购计划详情', 'bar'],
  ['pagesMember/procurement/procurementHistory', '', 'own header'],
  ['pagesMember/procurement/collection', '', 'own header'],
  ['pagesMember/procurement/promotion', '', 'own header'],
  ['pagesMember/procurement/components/promotions/timeOfferProduct', '', 'own header'],
  ['pagesMember/procurement/components/promotions/productGift', '', 'own header'],
  ['pagesMember/procurement/components/promotions/integralMall', '', 'own header'],
  ['pagesMember/procurement/components/promotions/nearExpiryBatch', '', 'own header'],
  ['pagesMember/procurement/components/promotions/specialPriceBatch', '', 'own header'],
  ['pagesMember/coupon/coupon', '', 'own header'],
  ['pagesMember/voucher/voucher', '', 'own header'],
  ['pagesOrder/order/cashier', '', 'own header'],
  ['pagesOrder/order/components/successSalesMan', '提交成功', 'bar'],
  ['pagesOrder/order/submitShopOrderUp', '', 'own header'],
  ['pagesOrder/order/components/success', '', 'own header'],
  ['pagesOrder/order/components/orderDetail', '', 'own header'],
  ['pagesOrder/order/components/package', '', 'own header'],
  ['pagesOrder/order/packageDetail', '订单详情', 'bar'],
  ['pagesOrder/order/components/shoppingAddress', '收货地址', 'bar'],
  ['pagesOrder/order/order', '我的订单', 'bar'],
  ['pagesOrder/order/orderDetails', '', 'bar, no colours'],
  ['pagesOrder/order/payOrder', '支付订单', 'bar'],
  ['pagesOrder/order/result', '支付成功', 'bar'],
  ['pagesOrder/goodsList', '', 'own header'],
  ['pagesSalesman/member/ywy_accountInfo', '账户资料', 'bar'],
  ['pagesSalesman/distribution/modifyPrice', '调价', 'bar'],
  ['pagesSalesman/salesman/customer/toker', '', 'own header'],
  ['pagesSalesman/salesman/customer/customerDetail', '客户详情', 'bar'],
  ['pagesSalesman/quotation/quotation', '', 'own header'],
  ['pagesSalesman/quotation/chooseGoods', '选择商品', 'bar; pull-down refresh'],
  ['pagesSalesman/quotation/chooseCustomer', '选择客户', 'bar; pull-down refresh'],
  ['pagesSalesman/quotation/detail', '报价单详情', 'bar'],
  ['pagesSalesman/quotation/add', '新增报价单', 'bar'],
  ['pagesSalesman/salesman/customer/customerList', '', 'own header'],
  ['pagesSalesman/salesman/customer/search/refundSearch', '搜索客户', 'bar'],
  ['pagesSalesman/salesman/customer/customerOrderUp', '代客下单', 'bar'],
  ['pagesSalesman/salesman/accountCheck/intercourseCheck', '往来账核对', 'bar'],
  ['pagesSalesman/salesman/apiOrder/placeOrder', '接口下单', 'bar'],
  ['pagesSalesman/salesman/apiOrder/modifyPrice', '调价', 'bar'],
  ['pagesSalesman/salesman/apiOrder/success', '提交成功', 'bar'],
  ['pagesSalesman/salesman/apiOrder/againOrder', '提交成功', 'bar'],
  ['pagesSalesman/salesman/apiOrder/dataQuery', '接口数据执行查询', 'bar'],
  ['pagesSalesman/salesman/apiOrder/unmatchedData', '接口未匹配数据', 'bar'],
  ['pagesSalesman/salesman/returnRefund/returnRefund', '退货记录', 'bar'],
  ['pagesSalesman/salesman/returnRefund/refundList', '退货清单', 'bar'],
  ['pagesSalesman/salesman/returnRefund/submitInfo', '退货清单', 'bar'],
  ['pagesSalesman/salesman/returnRefund/refundDesc', '退货记录详情', 'bar'],
  ['pagesSalesman/salesman/returnRefund/returnRecords', '退货记录', 'bar'],
  ['pagesSalesman/salesman/search/refundSearch', '搜索', 'bar'],
  [
    'pagesSalesman/salesman/IndexAnalysis/index',
    '指标分析',
    'bar without background colour, title "#ffffff"',
  ],
  [
    'pagesSalesman/salesman/customer/selectCustomer',
    '选择客户',
    'bar without background colour, title "#000000"',
  ],
  ['pagesSalesman/distribution/distribution', '接口下单', 'bar'],
  ['pagesSalesman/distribution/executeQuery', '接口数据执行查询', 'bar'],
  ['pagesSalesman/distribution/submittedSuccessfully', '提交成功', 'bar'],
  ['pagesSalesman/customer/customerDetail', '客户详情', 'bar without background colour, title "#ffffff"'],
  ['pagesSalesman/ywy_Index/index', '', 'own header'],
  ['pagesSalesman/ywy_sy_Index/index', '首页', 'bar "#49C8F2", title "#ffffff"'],
]

/** Reads one row's options text the way a reader of the table does. */
function recordFromRow([path, title, options]: readonly [string, string, string]): RouteRecord {
  // Semicolons separate options while commas stay inside one: `entry; own header, plain bar type;
  // root` gives three parts, the middle one with its comma.
  const parts = options.split(/;\s*/)
  // Compares whole parts, so a word inside a longer option does not count as a flag.
  const has = (word: string) => parts.some((p) => p === word)
  // The style is found by its prefix because it need not come first; in the launch page's row it
  // follows `entry`. A row must name one of the two styles, or the check on `style` below throws.
  const style = parts.find((p) => p.startsWith('own header') || p.startsWith('bar'))!
  const tab = parts.find((p) => p.startsWith('tab '))
  // Tab 0 is a real index, so a missing tab is told by `undefined` and not by a falsy value. `tab
  // 3` loses its first four characters and becomes the number 3.
  const base = {
    path,
    title,
    enablePullDownRefresh: has('pull-down refresh'),
    tabIndex: tab === undefined ? undefined : Number(tab.slice(4)),
    isRoot: has('root'),
    isEntry: has('entry'),
    isNative: has('native page'),
  }
  // Pages with their own header leave here without any bar colours; those fields belong to the
  // default bar alone.
  if (style.startsWith('own header')) {
    // `undefined` stands for a field that is not set: `toEqual` treats it the same as a missing
    // key, so the real record may simply omit it.
    return {
      ...base,
      navigationStyle: 'custom',
      transparentTitle: style.includes('plain bar type') ? undefined : true,
    }
  }
  // Collects the quoted colours in the order written, bar before title. `bar "#0971EB", title
  // "#ffffff"` gives two, while a row without a background colour gives just the title's.
  const named = [...style.matchAll(/"(#[0-9A-Fa-f]+)"/g)].map((m) => m[1])
  // Tied to the word `title`, so a bar colour is never taken for the title's.
  const titleColour = /title "(#[0-9A-Fa-f]+)"/.exec(style)?.[1]
  const noColours = style.includes('no colours')
  // The two wordings that rule out a background are tested first. After that, two colours mean
  // that the first is the bar's, and anything less means the default `#fff`. A row that sets a bar
  // colour must therefore name a title colour too, or its bar colour would be ignored.
  const background =
    noColours || style.includes('without background colour')
      ? undefined
      : named.length > 1
        ? named[0]
        : '#fff'
  // A plain `bar` ends up with `#fff` and a `#000000` title, `bar, no colours` with neither, and
  // `bar without background colour, title "#ffffff"` with the title colour alone.
  return {
    ...base,
    navigationStyle: 'default',
    navigationBarBackgroundColor: background,
    navigationBarTextColor: noColours ? undefined : (titleColour ?? '#000000'),
  }
}

describe('route table', () => {
  it('registers every route of the table in table order, with its title, bar and page flags', () => {
    // A fixed count catches a row that was dropped from the table and from the routes together,
    // which the comparisons below would accept.
    expect(TABLE).toHaveLength(138)
    // Paths are compared before whole records, so a missing or moved route fails with a short list
    // of names instead of a long difference of objects.
    expect(routes.map((r) => r.path)).toEqual(TABLE.map(([path]) => path))
    expect(routes).toEqual(TABLE.map(recordFromRow))
  })

  // The expected paths stand in table order, since filtering keeps the order of `routes`.
  it('enables pull-down refresh on exactly six routes', () => {
    expect(routes.filter((r) => r.enablePullDownRefresh).map((r) => r.path)).toEqual([
      'pages/index/index',
      'pages/index/error',
      'pages/category/category',
      'pagesScondLevel/secondlevel/index',
      'pagesSalesman/quotation/chooseGoods',
      'pagesSalesman/quotation/chooseCustomer',
    ])
  })

  it('starts at the launch page, the only entry, with the entry and the five tabs as stack roots', () => {
    expect(ENTRY_ROUTE).toBe('pages/launchPage/launchpage')
    expect(appConfig.entryPagePath).toBe(ENTRY_ROUTE)
    expect(routes.filter((r) => r.isEntry).map((r) => r.path)).toEqual([ENTRY_ROUTE])
    // Tab order and table order differ: `pages/discover/index` is tab 2 but stands after the cart
    // and member pages in the table, so the expected list is sorted first. The spread makes a new
    // array, and sorting it leaves `TAB_ROUTES` as it was.
    expect(routes.filter((r) => r.isRoot).map((r) => r.path)).toEqual(
      [ENTRY_ROUTE, ...TAB_ROUTES].sort(byTableOrder),
    )
  })

  // The second value of a case only explains it in the test name. Being the target of a re-pointed
  // tab item does not turn a page into a tab route.
  it.each([
    ['pages/cart/index1', 'the salesman cart that tab item 3 is re-pointed to'],
    ['pagesSalesman/ywy_Index/index', 'the salesman home that tab item 4 is re-pointed to'],
    ['pagesScondLevel/order/orders', 'the order list'],
  ])('%s (%s) is no tab route', (path) => {
    expect(isTabRoute(path)).toBe(false)
    // The optional chaining would also give `undefined` for an unknown path; that these paths
    // exist is settled by the table comparison above.
    expect(routeByPath(path)?.tabIndex).toBeUndefined()
  })

  // The cases cover a leading slash with a query, a query alone and a slash alone; all must reduce
  // to the bare path that the table holds.
  it.each([
    [
      '/pagesMemSetting/changeInfo/about/privacyPolicy?categoryCode=000005',
      'pagesMemSetting/changeInfo/about/privacyPolicy',
    ],
    ['pagesOrder/goodsList?keyword=abc', 'pagesOrder/goodsList'],
    ['/pages/index/index', 'pages/index/index'],
  ])('looks up %s by its route alone, without slash or query', (address, route) => {
    expect(routeByPath(address)?.path).toBe(route)
  })

  // The odd spellings `pagesScondLevel` and `webVIewIntegral` are the real keys. Lookup is exact,
  // so a corrected spelling or another letter case finds nothing.
  it('knows no route outside the table, including near spellings', () => {
    expect(routeByPath('pagesSecondLevel/search/index')).toBeUndefined()
    expect(routeByPath('pagesScondLevel/integral/webViewIntegral')).toBeUndefined()
    expect(isTabRoute('pages/index/nope')).toBe(false)
  })
})

/**
 * A function declaration is hoisted, so the test above can use it. A path that is not in the table
 * gets position -1 and sorts to the front.
 */
function byTableOrder(a: string, b: string): number {
  const at = (p: string) => routes.findIndex((r) => r.path === p)
  return at(a) - at(b)
}

describe('page component names', () => {
  // A name is formed by cutting the route at slashes and underscores, raising the first letter of
  // each piece and joining them. Capitals inside a piece stay: `ywy_sy_Index` becomes
  // `YwySyIndex`, and `launchPage` becomes `LaunchPage`.
  it.each([
    ['pages/launchPage/launchpage', 'PagesLaunchPageLaunchpage'],
    ['pagesSalesman/ywy_Index/index', 'PagesSalesmanYwyIndexIndex'],
    ['pagesSalesman/ywy_sy_Index/index', 'PagesSalesmanYwySyIndexIndex'],
    ['pagesSalesman/member/ywy_accountInfo', 'PagesSalesmanMemberYwyAccountInfo'],
    [
      'pagesMember/procurement/components/promotions/productGift',
      'PagesMemberProcurementComponentsPromotionsProductGift',
    ],
    ['pagesOrder/order/cashier', 'PagesOrderOrderCashier'],
  ])('%s is implemented by %s', (route, name) => {
    expect(pageComponentName(route)).toBe(name)
  })

  it('gives each route a name of its own, so same-named pages in two folders stay apart', () => {
    // The table holds `customerDetail` under both `pagesSalesman/customer` and
    // `pagesSalesman/salesman/customer`; their names differ only because the folders are part of
    // them. A set drops duplicates, so a clash would make it smaller than the route list.
    const names = routes.map((r) => pageComponentName(r.path))
    expect(new Set(names).size).toBe(routes.length)
  })
})

describe('tab bar', () => {
  const icons = '/static/images/icons/new/'

  it.each([
    [0, 'pages/index/index', '首页', 'ip_index.png', 'index.png'],
    [1, 'pages/category/category', '分类', 'ip_classes.png', 'classes.png'],
    [2, 'pages/discover/index', '发现', 'ip_faxian.png', 'faxian.png'],
    [3, 'pages/cart/index', '购物车', 'ip_cart.png', 'cart.png'],
    [4, 'pages/member/member', '我的', 'ip_personal.png', 'personal.png'],
  ])('item %i opens %s labelled %s', (index, pagePath, text, icon, selectedIcon) => {
    // `toEqual` allows no further defined field on an item. The file with the `ip_` prefix is the
    // icon of the unselected state.
    expect(tabBar.list[index]).toEqual({
      pagePath,
      text,
      iconPath: icons + icon,
      selectedIconPath: icons + selectedIcon,
    })
    // A tab's position is held in three places, the bar's list, `TAB_ROUTES` and the route's
    // `tabIndex`, and they must agree. For the discover page all three say 2.
    expect(TAB_ROUTES[index]).toBe(pagePath)
    expect(routeByPath(pagePath)?.tabIndex).toBe(index)
  })

  it('has exactly five items, styled as configured', () => {
    // `toMatchObject` ignores fields that are not listed here, so the number of items needs its
    // own check below.
    expect(tabBar).toMatchObject({
      color: '#AFAFAF',
      selectedColor: 'rgba(29, 178, 165, 1)',
      backgroundColor: '#fff',
      height: 50,
      fontSize: 10,
      iconWidth: 24,
      spacing: 3,
      custom: true,
    })
    expect(tabBar.list).toHaveLength(5)
  })

  it('ships every tab icon as a static file', () => {
    // Resolved from this folder, so the result does not depend on where the test run is started.
    const publicDir = resolve(__dirname, '../public')
    // Icon paths begin with a slash, which is why plain joining gives a valid file path. Missing
    // files are gathered into a list, so a failure names them all rather than stopping at the
    // first.
    const missing = tabBar.list
      .flatMap((item) => [item.iconPath, item.selectedIconPath])
      .filter((path) => !existsSync(publicDir + path))
    expect(missing).toEqual([])
  })
})

describe('app configuration', () => {
  it('names the app and its version, and ends unanswered network calls after 60 s', () => {
    // The timeouts are in milliseconds, 60000 being the 60 s of the test name. Further
    // configuration keys may exist, but the two arrays must match in length and order.
    // `versionCode` carries the digits of `versionName` without its dots, so both change together.
    expect(appConfig).toMatchObject({
      name: 'Tolvanta',
      versionName: '3.1.05',
      versionCode: 3105,
      networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
      orientation: ['portrait-primary', 'portrait-secondary'],
      permissions: ['CAMERA'],
    })
  })
})

describe('navigation addresses', () => {
  it('builds addresses only for routes of the table, every value encoded', () => {
    // Unencoded, `a&b=c` would end the value at `a` and add a second parameter `b`; as `%26` and
    // `%3D` the characters stay part of `productId`.
    expect(pageUrl('pagesScondLevel/goodsDetails/index', { productId: 'a&b=c' })).toBe(
      '/pagesScondLevel/goodsDetails/index?productId=a%26b%3Dc',
    )
    expect(productDetailUrl(12)).toBe('/pagesScondLevel/goodsDetails/index?productId=12')
    // A leading slash is accepted and not doubled. Parameters that are `undefined` or `null` are
    // left out, and when none remains no question mark is written.
    expect(pageUrl('/pages/index/index', { a: undefined, b: null })).toBe('/pages/index/index')
    // An unknown route throws while the address is being built, not later on navigation. The call
    // is wrapped in a function so that `expect` can catch the error.
    expect(() => pageUrl('pages/nowhere/index')).toThrow(/no route/)
  })

  it('names only routes of the table in its common addresses', () => {
    // The address is passed as the message as well, so a failure inside the loop tells which entry
    // has no route.
    for (const url of Object.values(PAGE)) expect(routeByPath(url), url).toBeDefined()
  })
})
