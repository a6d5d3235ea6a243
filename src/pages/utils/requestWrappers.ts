/*
 * Turns a page's arguments into a request body or query, pairs it with a path from `apiList` and
 * hands it to `$_http`. The method used on `$_http` decides what the caller gets: `Api` is typed
 * to give the whole transport response, `get` and `post` the server's envelope. Each function
 * returns the promise as it receives it, so a failure reaches the caller unhandled here. No state
 * is kept between calls, and default objects are built anew each time; the one outside value read
 * is the stored login id.
 */
import { apiList } from './api'
import { $_http } from './appHttp'
import { getLoginId } from './session'
import type { AnswerOf } from './apiAnswers'
import type { AnyPayload, RequestOptions, ResponseEnvelope, TransportResponse } from './httpTypes'

/**
 * One call each, with a fixed verb and a default body, for the calls that pages of several areas share.
 * Bodies are built by one of three rules:
 * - plain merge: the defaults, then the argument's fields on top (top level only, so a caller's
 *   `condition` replaces the default one whole);
 * - picked fields: only the named fields of the argument;
 * - promotion lists: the argument's `pageNum` is the outer page, every other field goes into `condition`.
 */

export type Fields = Record<string, unknown>

/** The stored user record: the user-info answer with the login answer's envelope laid over it. */
export interface UserInfo extends ResponseEnvelope {
  /**
   * Each field declared in this record is optional, so readers must cope with a missing one. The
   * index signature lets further fields through without declaring them.
   */
  memberDetailsVo?: { memberType?: string; [field: string]: AnyPayload }
  /**
   * `orgId` may be a string or a number, so a strict comparison needs both sides converted first:
   * `'1001' === 1001` is false. There is no index signature here, so a new field has to be
   * declared before it can be read.
   */
  defaultOrg?: { orgId?: string | number; orgNm?: string; orgName?: string; merchantCode?: string }
  frontOrgVoList?: Array<{ orgId?: string | number; orgNm?: string; orgName?: string; merchantCode?: string }>
  orgSalesmanVo?: {
    employeeNo?: string
    salesmanName?: string
    userMobile?: string
    [field: string]: AnyPayload
  }
  /**
   * `contactMoblie` is the key as the data spells it, and `CUSTOMER_FILTERS` uses the same
   * spelling. Renaming it only here would make reads return undefined.
   */
  buyersVo?: { buyersNo?: string; buyersNm?: string; contactMoblie?: string; [field: string]: AnyPayload }
  buyersVoList?: AnyPayload[]
}

/**
 * Travels in two request headers and not in the login body.
 */
export interface LoginCaptcha {
  /** The code the user typed. */
  code: string
  /** The random string the code belongs to. */
  randomStr: string
}

/**
 * The index signature allows extra fields, and `Login` sends the object as it stands, so whatever
 * a page adds here goes out with the request.
 */
export interface LoginBody {
  loginId: string
  /** The password's hash; the password itself never leaves the phone. */
  password: string
  /**
   * Required by the type for `Login`; `checkPadTime` drops it when it is given the same record.
   */
  smsCode: string
  [field: string]: unknown
}

/**
 * The body is under `data`, so with an enveloped answer the payload is at `answer.data.data`.
 */
type Whole<T = unknown> = Promise<TransportResponse<T>>
/**
 * One level less than `Whole`: the payload is at `answer.data`. Moving a wrapper from one kind to
 * the other changes what every caller has to read.
 */
type Envelope<T = unknown> = Promise<ResponseEnvelope<T>>

/**
 * Returns a new object, so neither input is altered, though nested values are shared and not
 * copied. A null or missing argument gives the plain defaults. A field present with the value
 * undefined still overrides its default: `{ pageNum: undefined }` over `{ pageNum: 1 }` leaves the
 * page undefined.
 */
function merge(defaults: Fields, arg?: Fields | null): Fields {
  return { ...defaults, ...(arg ?? {}) }
}

/**
 * Keeps a request to the fields it is meant to carry, whatever else the caller's record holds: `{
 * loginMobileId: '138', validateCode: '1', extra: 1 }` loses `extra`. A null or missing argument
 * gives an empty object.
 */
function pick(arg: Fields | null | undefined, names: readonly string[]): Fields {
  const out: Fields = {}
  // Undefined counts as absent, so the key is not created at all; null, 0, false and a blank
  // string are kept.
  for (const name of names) if (arg && arg[name] !== undefined) out[name] = arg[name]
  return out
}

/** The page is the argument's `pageNum`; every other field is a filter inside the condition. */
function promotionList(conditionDefaults: Fields, arg?: Fields | null): Fields {
  // Only `pageNum` is taken out. A `pageSize` from the caller is therefore a filter like the
  // others: `{ pageNum: 3, pageSize: 50 }` gives outer page 3 with outer size 20, and 50 inside
  // the condition.
  const { pageNum, ...filters } = arg ?? {}
  // `??` replaces only null and undefined, so a page of 0 is sent as 0. Filters are spread last,
  // so they win over the defaults, and a `condition` from the caller replaces the inner one.
  return { pageSize: 20, pageNum: pageNum ?? 1, condition: { ...conditionDefaults, ...filters } }
}

/**
 * Makes a value fit for a query string. Null and undefined become blank, since `String` would put
 * the words `null` or `undefined` into the address. The rest is encoded, so `'B 1'` becomes
 * `B%201` and an `&` cannot start another parameter.
 */
const query = (value: unknown) =>
  encodeURIComponent(value === undefined || value === null ? '' : String(value))

// Storefront and promotions (whole response)

export const getListPageTabProduct = (arg?: Fields): Whole =>
  $_http.Api(apiList.listPageTabProduct, merge({ pagePrdTabId: '' }, arg), 'GET')

export const getListPagePrdTab = (arg?: Fields): Whole =>
  $_http.Api(apiList.listPagePrdTab, merge({ innerCode: 'TLE_1_F5_PRD_TAB_1_App' }, arg), 'GET')

/**
 * The empty array is a new literal on each call, so a change to one body cannot show up in the
 * next.
 */
export const getPagePromotionModuleMap = (arg?: Fields): Whole =>
  $_http.Api(apiList.getPagePromotionModuleMap, merge({ innerCodes: [] }, arg), 'POST')

/**
 * There are no defaults to merge, so the caller's own object is handed on, not a copy.
 */
export const getPromotionPageModule = (arg?: Fields): Whole =>
  $_http.Api(apiList.getPromotionPageModule, arg ?? {}, 'POST')

// Login and registration

/** Password login; resolves with the stored user record. */
export const Login = (captcha: LoginCaptcha, body: LoginBody): Promise<UserInfo> =>
  $_http.Api(apiList.login, body, 'POST', {
    header: { 'x-validate-code': captcha.code, 'x-random-str': captcha.randomStr },
  }) as Promise<unknown> as Promise<UserInfo>

export const pageMerchant = (): Whole => $_http.Api(apiList.pageMerchant, {}, 'GET')

export const listByParentCode = (arg?: Fields): Whole =>
  $_http.Api(apiList.listByParentCode, arg ?? {}, 'GET')

/**
 * The verb is written in lower case here, yet the test expects `POST` at the transport, so the
 * case is evened out further down.
 */
export const fastSignUpOnline = (arg?: Fields): Whole =>
  $_http.Api(apiList.fastSignUpOnline, arg ?? {}, 'post')

/** Mobile login: the whole answer when it lists buyer accounts, else the stored user record. */
export const loginMobile = (arg: Fields): Promise<TransportResponse | UserInfo> =>
  $_http.Api(apiList.loginByMobile, pick(arg, ['loginMobileId', 'validateCode']), 'POST')

/**
 * `Api` is typed to give a transport response, which does not overlap with `UserInfo`, hence the
 * cast through `unknown`. The cast has no effect at run time: the declared result holds only while
 * the request layer resolves this path with the user record.
 */
export const loginMobileNext = (arg: Fields): Promise<UserInfo> =>
  $_http.Api(
    apiList.loginByMobileNext,
    pick(arg, ['registerKey', 'buyersNo']),
    'POST',
  ) as Promise<unknown> as Promise<UserInfo>

/** The store switch names the buyer number as the register key too. */
export const switchStoreNext = (arg: Fields): Promise<UserInfo> => {
  // For `{ buyersNo: 'B7' }` the body is `{ registerKey: 'B7', buyersNo: 'B7' }`. Without a
  // `buyersNo` the pick is empty and both fields are undefined.
  const { buyersNo } = pick(arg, ['buyersNo'])
  return $_http.Api(
    apiList.switchStoreNext,
    { registerKey: buyersNo, buyersNo },
    'POST',
  ) as Promise<unknown> as Promise<UserInfo>
}

/**
 * Accepts the same record as the password login but sends only the id and the hash.
 */
export const checkPadTime = (arg: Fields): Whole =>
  $_http.Api(apiList.checkPadTime, pick(arg, ['loginId', 'password']), 'POST')

// Product

export const getProductDetail = (arg?: Fields): Whole<AnswerOf<'getProductDetail'>> =>
  $_http.Api<AnswerOf<'getProductDetail'>>(apiList.getProductDetail, merge({ productId: '' }, arg), 'GET')

/**
 * Has no default `productId`, unlike the product detail: called without an argument it sends an
 * empty set of parameters.
 */
export const getByProductPromotion = (arg?: Fields): Whole =>
  $_http.Api(apiList.getByProductPromotion, arg ?? {}, 'GET')

export const getProductQualification = (arg?: Fields): Whole =>
  $_http.Api(apiList.getLicensePicUrlList, merge({ productId: '' }, arg), 'GET')

/**
 * Both keys are always present unless the caller overrides them, so with only `productId: 'P1'`
 * the package type goes out blank.
 */
export const getMeal = (arg?: Fields): Whole =>
  $_http.Api(
    apiList.getDiscountPackageByProductId,
    merge({ productId: '', discountPackageType: '' }, arg),
    'GET',
  )

/** The user id is the stored login id, read at the call (0 without one). */
export const changeCollect = (arg?: Fields): Whole => {
  // Read inside the function because the login can change while the app runs; a constant at module
  // level would keep the first user's id.
  const loginId = getLoginId()
  // Blank, null and undefined all lead to the number 0, while a stored id keeps its type. The
  // argument is merged on top, so a caller that passes `userId` or `type` overrides the values
  // worked out here.
  return $_http.Api(
    apiList.saveOrUpdateProductCollect,
    merge({ userId: loginId === '' || loginId == null ? 0 : loginId, type: 'save', productId: 0 }, arg),
    'POST',
  )
}

// Content

export const getInfoMenu = (orgId: unknown): Whole =>
  $_http.Api(`${apiList.getInfArticleCategoryTree}?org=${query(orgId)}`, {}, 'GET')

/**
 * `getInfoList({ pageNum: 2 })` keeps the size of 5 and the blank category. To choose a category,
 * the caller passes a whole `condition`.
 */
export const getInfoList = (arg?: Fields): Whole =>
  $_http.Api(
    apiList.getInfoArticleByCategoryId,
    merge({ pageSize: 5, pageNum: 1, condition: { infArticleCategoryId: '' } }, arg),
    'POST',
  )

export const getInfoDetail = (arg?: Fields): Whole =>
  $_http.Api(apiList.getInfoArticle, merge({ infArticleId: '' }, arg), 'GET')

/**
 * `options` goes to the request layer untouched and is undefined when the caller leaves it out.
 */
export const getCouponList = (arg?: Fields, options?: RequestOptions): Whole<AnswerOf<'pageCouponList'>> =>
  $_http.Api<AnswerOf<'pageCouponList'>>(
    apiList.pageCouponList,
    merge({ pageSize: 20, pageNum: 1, condition: { couponNm: '', couponStatus: '', couponType: '' } }, arg),
    'POST',
    options,
  )

// Salesman: distribution orders

export const getDistributionOrdersListV2 = (arg?: Fields): Whole =>
  $_http.Api(apiList.pageDistributionOrders, merge({ pageSize: 12, pageNum: 1, condition: {} }, arg), 'POST')

/**
 * Fields that are not passed go out blank: `{ adjustPrice: 9 }` is sent with an empty item id and
 * an empty retail price.
 */
export const adjustDistributionOrderPrice = (arg?: Fields): Whole =>
  $_http.Api(
    apiList.adjustPrice,
    merge({ distributionOrderItemId: '', adjustPrice: '', retailPrice: '' }, arg),
    'POST',
  )

export const commitDistributionOrder = (arg?: Fields): Whole =>
  $_http.Api(apiList.commissionedOrder, arg ?? {}, 'POST')

// Lists answered with the envelope

const CUSTOMER_FILTERS = [
  'buyersId',
  'buyersSalesmanRelId',
  'salesmanId',
  'ettleAccountId',
  'userId',
  'customerTypeName',
  'buyersNm',
  'isEnable',
  'erpCode',
  'contactMoblie',
  'ettleAccountNm',
  'salesmanName',
  'availableCredit',
  'isCash',
  'isCredit',
  'paymentWayName',
  'entContactMan',
  'legalPersonMember',
  'businessRangeIds',
  'loginId',
  'province',
  'city',
  'district',
  'orgId',
  'searchField',
  'userMobile',
] as const

/**
 * Gives each name a blank string, in a new object on every call.
 */
const emptyFields = (names: readonly string[]): Fields => Object.fromEntries(names.map((name) => [name, '']))

/**
 * A caller that filters by city alone, with `{ condition: { city: 'X' } }`, sends that single key
 * and not the other 25 blanks.
 */
export const getCustomerList = (arg?: Fields): Envelope =>
  $_http.post(
    apiList.pageClients,
    merge({ pageNum: 1, pageSize: 12, condition: emptyFields(CUSTOMER_FILTERS) }, arg),
  )

/**
 * The text filter is spelled `searchFiled` here but `searchField` in the customer list, so a
 * condition cannot be moved between the two unchanged.
 */
export const getPageIndexProduct = (arg?: Fields): Envelope =>
  $_http.post(
    apiList.pageIndexProduct,
    merge(
      {
        pageNum: 1,
        pageSize: 10,
        condition: emptyFields([
          'searchFiled',
          'orderFiled',
          'categoryId',
          'categoryCode',
          'orgId',
          'otcType',
          'isOnSale',
        ]),
      },
      arg,
    ),
  )

export const getRecommendProductAdvt = (arg?: Fields): Envelope =>
  $_http.post(
    apiList.pageRecommendProductAdv,
    merge({ pageNum: 1, pageSize: 10, condition: { recommendProductId: '' } }, arg),
  )

/**
 * The buyer goes into the address and the rest into the body. A caller that passes its own
 * `condition` must repeat `isOnSale: 'Y'` to keep it, because the default condition is replaced.
 */
export const getCustomerProduct = (buyersId: unknown, arg?: Fields): Envelope =>
  $_http.post(
    `${apiList.getCustomerProduct}?buyersId=${query(buyersId)}`,
    merge(
      {
        pageNum: 1,
        pageSize: 10,
        condition: { searchFiled: '', categoryId: '', categoryCode: '', otcType: '', isOnSale: 'Y' },
      },
      arg,
    ),
  )

export const getProductByName = (arg?: Fields): Envelope =>
  $_http.post(
    apiList.appPageProductName,
    merge({ pageNum: 1, pageSize: 10, condition: { searchFiled: '' } }, arg),
  )

/**
 * `isOnSale` lies at the top level here, so it survives the caller's fields: `{ categoryId: 'C' }`
 * is sent as `{ isOnSale: 'Y', categoryId: 'C' }`.
 */
export const getProductionFactory = (arg?: Fields): Envelope =>
  $_http.post(apiList.getManufacturer, merge({ isOnSale: 'Y' }, arg))

export const getSpec = (arg?: Fields): Envelope => $_http.post(apiList.getSpec, merge({ isOnSale: 'Y' }, arg))

/**
 * Without an `orgId` the request goes out with no parameters.
 */
export const getCategoryTree = (arg?: Fields): Envelope =>
  $_http.get(apiList.getCategoryTree, pick(arg, ['orgId']))

// Cart and ordering

export const getCart = (_arg?: unknown): Envelope => $_http.get(apiList.getCart, {})

/** `data` is the number of product kinds in the cart. */
export const getCartQuantity = (_arg?: unknown): Envelope => $_http.get(apiList.getCartQuantity, {})

export const selectBranch = (arg?: Fields, options?: RequestOptions): Envelope =>
  $_http.get(apiList.selectBranch, merge({ ettleAccountId: '', buyersUserId: '' }, arg), options)

/**
 * `isApp: 'Y'` sits inside the condition, so it is lost when a caller passes a condition without
 * it.
 */
export const getSupperActiveList = (arg?: Fields): Envelope =>
  $_http.post(
    apiList.pageDiscountPackage,
    merge({ pageSize: 10, pageNum: 1, condition: { isApp: 'Y', orgId: '' } }, arg),
  )

/**
 * The list and a single id can go out together: `{ skuId: 'S' }` is sent with an empty `skuIdList`
 * beside it.
 */
export const addItem = (arg?: Fields): Envelope => $_http.post(apiList.addItem, merge({ skuIdList: [] }, arg))

/**
 * `isForever` stays `'N'` unless the caller says otherwise; the other defaults are blanks.
 */
export const saveBuyersLicenseRel = (arg?: Fields): Envelope =>
  $_http.post(
    apiList.saveBuyersLicenseRel,
    merge({ fileId: '', buyersId: '', orgId: '', isForever: 'N', customerLicenseTypeRelId: '' }, arg),
  )

// Salesman: quotations

export const getQuotationList = (arg?: Fields): Envelope =>
  $_http.post(
    apiList.getQuotationList,
    merge(
      {
        pageNum: 1,
        pageSize: 10,
        condition: emptyFields([
          'buyersNo',
          'buyersNm',
          'approveStat',
          'startDate',
          'endDate',
          'productNm',
          'productCode',
          'manufacturer',
        ]),
      },
      arg,
    ),
  )

export const saveQuotation = (arg?: Fields): Envelope =>
  $_http.post(
    apiList.saveQuotation,
    merge({ buyersIdQuotation: '', ettleAccountIdQuotation: '', userIdQuotation: '', productList: [] }, arg),
  )

/**
 * The buyer filter is called `buyers` here, while the quotation list filters by `buyersNo` and
 * `buyersNm`.
 */
export const getQuotationGoods = (arg?: Fields): Envelope =>
  $_http.post(
    apiList.getQuotationProductList,
    merge({ pageNum: 1, pageSize: 10, condition: { buyers: '', searchFiled: '' } }, arg),
  )

// Batches

export const getPHXQ = (arg?: Fields): Envelope<AnswerOf<'getPHXQ'>> =>
  $_http.post<AnswerOf<'getPHXQ'>>(
    apiList.getPHXQ,
    merge({ pageNum: 1, pageSize: 10, condition: { productId: '' } }, arg),
  )

/** Takes the product id itself, not a record. */
export const getBuyersjyPHXQ = (productId: unknown): Envelope =>
  $_http.post(apiList.getBuyersJyPHXQ, { productId })

// Logistics

export const getLogisticsInfo = (): Envelope => $_http.get(apiList.getLogisticsInfo_v2, {})

/** Several packages are asked for at once, so one call must not abort another. */
export const getLogisticsLog = (arg?: Fields, options?: RequestOptions): Envelope =>
  $_http.get(apiList.findWmsLogistics, pick(arg, ['packageId']), { notAbortApi: true, ...options })

export const deleteRequestRedis = (): Envelope => $_http.get(apiList.deleteRequestRedis, {})

// Update

export const getLatestVersion = (appCode: unknown, platform: unknown): Envelope =>
  $_http.get(`${apiList.getLatestVersion}?appCode=${query(appCode)}&platform=${query(platform)}`, {})

// Promotion lists

export const getSpecialPriceBatch = (arg?: Fields): Envelope =>
  $_http.post(
    apiList.getSpecialPriceBatch,
    promotionList({ keyword: '', needCurrentTimeRange: true, pageSize: 10, pageNum: 1, condition: {} }, arg),
  )

/**
 * `{ pageNum: 2 }` gives outer page 2 with size 20, while the condition keeps its own page 1 and
 * size 10.
 */
export const getTimeOfferProduct = (arg?: Fields): Envelope =>
  $_http.post(
    apiList.getTimeOfferProduct,
    promotionList({ isStop: 'N', needCurrentTimeRange: true, pageSize: 10, pageNum: 1, condition: {} }, arg),
  )

/**
 * `isStop` defaults to `'Y'` here but to `'N'` in the time offer and gift lists, so the defaults
 * cannot be shared between them.
 */
export const pageTimeSeckillProduct = (arg?: Fields): Envelope =>
  $_http.post(
    apiList.pageTimeSeckillProduct,
    promotionList(
      {
        endTime: '',
        isStop: 'Y',
        keyword: '',
        needCurrentTimeRange: true,
        offerNm: '',
        offerTag: '',
        startTime: '',
        pageSize: 10,
        pageNum: 1,
        condition: {},
      },
      arg,
    ),
  )

/**
 * Sends `isIntegrationActivity: true`, where the bonus list below sends false.
 */
export const getProductGift = (arg?: Fields): Envelope =>
  $_http.post(
    apiList.getProductGift,
    promotionList(
      {
        isStop: 'N',
        isIntegrationActivity: true,
        needCurrentTimeRange: true,
        pageSize: 10,
        pageNum: 1,
        condition: {},
      },
      arg,
    ),
  )

/**
 * Unlike the other promotion lists, the defaults hold no inner `condition`, so none is sent unless
 * the caller adds one. `status` is null on purpose of being sent: JSON keeps a null but drops an
 * undefined field.
 */
export const pageProductBonus = (arg?: Fields): Envelope =>
  $_http.post(
    apiList.pageProductBonus,
    promotionList(
      {
        endTime: '',
        isIntegrationActivity: false,
        keyword: '',
        productCode: '',
        productName: '',
        startTime: '',
        status: null,
        pageSize: 10,
        pageNum: 1,
      },
      arg,
    ),
  )

/**
 * Uses the same defaults as the special price list; only the endpoint differs.
 */
export const getNearExpiryBatch = (arg?: Fields): Envelope =>
  $_http.post(
    apiList.getNearExpiryBatch,
    promotionList({ keyword: '', needCurrentTimeRange: true, pageSize: 10, pageNum: 1, condition: {} }, arg),
  )

// Orders and points

export const confirmCacheOrder = (arg?: Fields): Envelope => $_http.post(apiList.confirmCacheOrder, arg ?? {})

/**
 * The caller's fields become the request parameters as they are, with no default order number.
 */
export const getWaitConfirmOrderDetail = (arg?: Fields): Envelope =>
  $_http.get(apiList.getWaitConfirmOrderDetail, arg ?? {})

export const submitVirtualCart = (arg?: Fields): Envelope => $_http.post(apiList.submitVirtualCart, arg ?? {})
