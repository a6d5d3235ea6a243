/**
 * The API table: every back-end route the client calls, by the name the code uses for it.
 * Keys often differ from the last segment of their path; the table, not the key, fixes the path.
 * The HTTP layer recognises some calls by the text of their path (login paths, "/loginOut", front
 * paths, "/getFrontUserInfoVo"), so every path must stay byte for byte as it is.
 */
const table = {
  // Login and user
  login: '/quarnelBusinessService/app/front/user/login',
  checkPadTime: '/quarnelBusinessService/app/member/user/checkPadTime',
  appIsUserOneLogin: '/quarnelBusinessService/app/userIntegral/appIsUserOneLogin',
  loginOut: '/quarnelBusinessService/app/member/user/loginOut',
  loginByMobile: '/quarnelBusinessService/app/front/user/loginByMobile',
  loginByMobileNext: '/quarnelBusinessService/app/front/user/loginByMobileNext',
  switchStoreNext: '/quarnelBusinessService/app/front/user/switchStoreNext',
  savePlatformSmsQueue: '/quarnelReportService/app/smsQueue/front/sendSmsQueue',
  getSaveSmsQueue: '/quarnelBusinessService/smsQueue/saveSmsQueue',
  getFrontUserInfoVo: '/quarnelBusinessService/app/member/user/getFrontUserInfoVo',
  memberDetails: '/quarnelBusinessService/app/member/user/getFrontUserInfoVo',
  userInfo: '/quarnelBusinessService/app/member/user/userInfo',
  findPassword: '/quarnelBusinessService/app/front/user/updatePassword',
  updatePcFrontPassword: '/quarnelBusinessService/app/front/user/updatePcFrontPassword',
  appFrontVerification: '/quarnelBusinessService/app/front/user/appFrontVerification',
  bindMobile: '/quarnelBusinessService/app/front/user/bindMobile',
  qrcodeScan: '/quarnelBusinessService/app/front/qrcode/scan',
  qrcodeConfirm: '/quarnelBusinessService/app/front/qrcode/confirm',
  qrcodeCancel: '/quarnelBusinessService/app/front/qrcode/cancel',

  // Registration
  genCode: '/quarnelBusinessService/code/front/genCode',
  pageMerchant: '/quarnelBusinessService/pc/front/user/allEnabledMerchant',
  listByParentCode: '/quarnelBusinessService/wx/front/buyers/listByParentCode',
  genCodefindLicenseByRegisterCustomerType:
    '/quarnelBusinessService/app/front/buyers/findLicenseByRegisterCustomerType',
  fastSignUpOnline: '/quarnelBusinessService/app/front/buyers/fastSignUpOnline',
  saveRegisterBuyersSubmitAudit: '/quarnelBusinessService/app/front/buyers/register',
  updateBuyersAudit: '/quarnelBusinessService/app/front/buyers/updateBuyersAudit',

  // Organisation and settlement accounts
  frontOrgList: '/quarnelBusinessService/app/front/user/frontOrgList',
  pageSelectEttleAccount: '/quarnelBusinessService/app/member/user/pageSelectEttleAccount',
  selectBranch: '/quarnelBusinessService/app/member/user/selectBranch',
  appSelectBranch: '/quarnelBusinessService/app/member/user/selectBranchBuyers',
  resetSalesmanSelectUser: '/quarnelBusinessService/app/member/user/resetSalesmanSelectUser',

  // Storefront: home, discover, showcases and brands
  hasAnyEffectiveActivity: '/quarnelBusinessService/app/front/activity/hasAnyEffectiveActivity',
  getPageModuleMap: '/quarnelBusinessService/app/front/pageModule/getPageModuleMap',
  pageListBrand: '/quarnelBusinessService/app/front/pageModule/getPageModuleMap',
  getBrandProductList: '/quarnelBusinessService/app/front/pageModule/getBrandProductList',
  listPagePrdTab: '/quarnelBusinessService/app/front/pagePrdTab/listPagePrdTab',
  listPageTabProduct: '/quarnelBusinessService/app/front/pageTabProduct/listPageTabProduct',
  pageRecommendProductAdv: '/quarnelBusinessService/app/recommendProductAdv/pageRecommendProductAdv',
  getById: '/quarnelBusinessService/recommendProductAdv/getById',
  selectProductHotSales: '/quarnelBusinessService/app/hotSales/selectProductHotSales',
  getRecommend: '/quarnelBusinessService/app/discover/recommend',
  getGuess: '/quarnelBusinessService/app/discover/guess',
  getMallPreferred: '/quarnelBusinessService/app/discover/mallPreferred',
  categoryTree: '/quarnelBusinessService/category/front/appCategoryTree',

  // Catalogue and product
  getProductDetail: '/quarnelBusinessService/app/front/product/getProductDetail',
  getProductBarCode: '/quarnelBusinessService/app/front/product/findByProductBarCode',
  getLicensePicUrlList: '/quarnelBusinessService/app/front/product/getLicensePicUrlList',
  getDiscountPackageByProductId: '/quarnelBusinessService/app/front/product/getDiscountPackageByProductId',
  getByProductPromotion: '/quarnelBusinessService/app/front/product/getByProductPromotion',
  listRecommendProduct: '/quarnelBusinessService/pc/front/product/listRecommendProduct',
  findBatchByProductId: '/quarnelBusinessService/wx/front/product/findBatchByProductId',
  getPHXQ: '/quarnelBusinessService/skuInfo/front/getSkuInfo',
  getBuyersJyPHXQ: '/quarnelBusinessService/skuInfo/front/getSkuInfoTwoDataBuyers',
  getPlatformProductId: '/quarnelBusinessService/app/front/product/getPlatformProductId',
  recommendToYou: '/quarnelBusinessService/app/front/product/recommendToYou',
  getCategoryTree: '/quarnelBusinessService/pc/front/category/categoryTree',

  // Search and goods lists
  appPageProductName: '/quarnelBusinessService/app/front/product/pageProductName',
  pageIndexProduct: '/quarnelBusinessService/app/front/product/pageIndexProduct',
  pageProduct: '/quarnelBusinessService/wx/front/product/pageProduct',
  getManufacturer: '/quarnelBusinessService/pc/front/product/getManufacturer',
  getSpec: '/quarnelBusinessService/pc/front/product/getSpec',
  getCustomerProduct: '/quarnelBusinessService/app/supplierProduct/pageAppSupplierProduct',

  // Cart
  getCart: '/quarnelBusinessService/app/member/normalShoppingFlow/getSysCart',
  getCartProgress: '/quarnelBusinessService/app/member/normalShoppingFlow/getCartProgress',
  getCartQuantity: '/quarnelBusinessService/app/member/normalShoppingFlow/getSysAllProductTypeTotalQuantity',
  getCartQuota: '/quarnelBusinessService/app/member/normalShoppingFlow/getShoppingCartQuota',
  addItem: '/quarnelBusinessService/app/member/normalShoppingFlow/addSysItem',
  addBatchItem: '/quarnelBusinessService/app/member/normalShoppingFlow/batchSysAddItem',
  updateSelected: '/quarnelBusinessService/app/member/normalShoppingFlow/updateSysSelected',
  updateAllSelected: '/quarnelBusinessService/app/member/normalShoppingFlow/updateAllSysSelected',
  updateQuantity: '/quarnelBusinessService/app/member/normalShoppingFlow/updateSysQuantity',
  removeCartItem: '/quarnelBusinessService/app/member/normalShoppingFlow/removeSysItem',
  clearInvalidItem: '/quarnelBusinessService/app/member/normalShoppingFlow/clearSysInvalidItem',
  clearedSysCart: '/quarnelBusinessService/app/member/normalShoppingFlow/clearedSysCart',

  // Settlement and order submission
  getSettlement: '/quarnelBusinessService/app/member/normalShoppingFlow/getSysSettlement',
  updateReceiverAddr: '/quarnelBusinessService/app/member/normalShoppingFlow/updateReceiverAddr',
  updateCoupon: '/quarnelBusinessService/app/member/normalShoppingFlow/updateCartCoupon',
  saveOrderLocked: '/quarnelBusinessService/app/member/normalShoppingFlow/saveOrderLocked',
  getOrderProcess: '/quarnelBusinessService/app/member/normalShoppingFlow/getOrderProcess',
  saveOrderPull: '/quarnelBusinessService/app/member/normalShoppingFlow/saveOrderPull',
  unlockOrderLock: '/quarnelBusinessService/app/member/normalShoppingFlow/unlockOrderLock',
  deleteRequestRedis: '/quarnelBusinessService/order/deleteRequestRedis',

  // Payment
  getPayChannel: '/quarnelBusinessService/app/mchApp/getPayChannel',
  getAccountRelatedAmounts: '/quarnelBusinessService/app/voucherQuota/getAccountRelatedAmounts',
  calculateAdvance: '/quarnelBusinessService/app/member/order/calculateAdvancePaymentAmount',
  getOrderInf: '/quarnelBusinessService/app/member/order/getOrderInf',
  updatePayChannel: '/quarnelBusinessService/app/member/normalShoppingFlow/updatePayChannel',
  getPayOkstatus: '/quarnelBusinessService/app/member/normalShoppingFlow/getPayOkStatus',
  creditPayOrder: '/quarnelBusinessService/app/member/normalShoppingFlow/creditPayOrder',
  signPay: '/quarnelBusinessService/develop/trade/sign/pay',
  unipay: '/quarnelBusinessService/app/unipay/pay',
  getPayConfig: '/quarnelBusinessService/mchApp/getPayConfig',
  updateTransferOrder: '/quarnelBusinessService/order/pay/updateTransferOrder',

  // Orders
  pageOrder: '/quarnelBusinessService/app/member/order/pageOrder',
  orderDetailsList: '/quarnelBusinessService/pc/cartSubmitLog/orderDetailsList',
  getOrderPageCount: '/quarnelBusinessService/app/member/order/getOrderPageCount',
  findDetail: '/quarnelBusinessService/app/member/order/findDetail',
  cancelOrder: '/quarnelBusinessService/app/member/order/cancelOrder',
  comfirmTheOrder: '/quarnelBusinessService/pc/order/comfirmTheOrder',
  getWaitConfirmOrderDetail: '/quarnelBusinessService/pc/cartSubmitLog/getOrderDetail',
  confirmCacheOrder: '/quarnelBusinessService/pc/member/normalShoppingFlow/saveCacheOrder',
  reminderContactOrder: '/quarnelBusinessService/app/member/order/reminderContactOrder',
  buyAgain: '/quarnelBusinessService/app/member/normalShoppingFlow/buyAgain',
  buyAgainSys: '/quarnelBusinessService/app/member/normalShoppingFlow/buyAgainSys',

  // Packages and logistics
  getPackageWmsInfo: '/quarnelBusinessService/app/member/order/getPackageWmsInfo',
  getWmsInfo: '/quarnelBusinessService/app/member/order/getWmsInfo',
  findWmsLogistics: '/quarnelBusinessService/order/findWmsLogistics',
  getLogisticsInfo_v2: '/quarnelBusinessService/order/findNewWmsLogistics',
  buyerSingleSigned: '/quarnelBusinessService/app/member/order/comfirmOrder',

  // Returns, refunds and account statements
  getRefundOrder: '/quarnelBusinessService/app/returnOrder/pageRefundOrder',
  refundOrderItem: '/quarnelBusinessService/app/returnOrder/getRefundOrder',
  saveReturnedOrder: '/quarnelBusinessService/returnedOrder/saveReturnedOrder',
  saveSalesmanReturnedOrder: '/quarnelBusinessService/returnedOrder/saveSalesmanReturnedOrder',
  getByReturnedOrderId: '/quarnelBusinessService/returnedOrder/getByReturnedOrderId',
  pageReturnedOrderRecordsList: '/quarnelBusinessService/app/returnOrder/pageReturnedOrderRecordsList',
  getOrderApplyReturnSalesmanReceiveAddr:
    '/quarnelBusinessService/returnedOrder/getOrderApplyReturnSalesmanReceiveAddr',
  pageReturnedPurchaseOrderList:
    '/quarnelBusinessService/returnedPurchaseOrderList/pageReturnedPurchaseOrderList',
  removeReturnedPurchaseOrderList:
    '/quarnelBusinessService/returnedPurchaseOrderList/removeReturnedPurchaseOrderList',
  returnedCheck: '/quarnelBusinessService/returnedOrder/returnedCheck',
  returnedOrderStatus: '/quarnelBusinessService/returnedOrder/returnedOrderStatus',
  pageCurrentBills: '/quarnelBusinessService/pc/currentBills/pageCurrentBills',
  findEnablePaymentWay: '/quarnelBusinessService/app/member/paymentWay/findEnablePaymentWay',
  /** The statements' payment of selected bills; no page calls it (its body and answer are not given). */
  currentBillsgoBank: '/quarnelBusinessService/app/payment/currentBillsgoBank',

  // Coupons and promotions
  pageCouponList: '/quarnelBusinessService/app/front/coupon/pageCouponList',
  saveCouponReceiveSituation: '/quarnelBusinessService/app/couponReceiveSituation/saveCouponReceiveSituation',
  myPageCouponList: '/quarnelBusinessService/app/couponReceiveSituation/pageCouponList',
  myVoucherRecord: '/quarnelBusinessService/app/voucherRecord/pageOrderVoucherRecord',
  getPagePromotionModuleMap: '/quarnelBusinessService/app/front/pageModule/getPagePromotionModuleMap',
  getPromotionPageModule: '/quarnelBusinessService/pc/front/discountPackage/pageDiscountPackage',
  pageDiscountPackage: '/quarnelBusinessService/app/front/discountPackage/pageDiscountPackage',
  pageTimeSeckillProduct: '/quarnelBusinessService/app/timeSeckillProduct/pageTimeSeckillProduct',
  getSpecialPriceBatch: '/quarnelBusinessService/app/specialPriceBatch/pageSpecialPriceBatch',
  getTimeOfferProduct: '/quarnelBusinessService/app/timeOfferProduct/pageTimeOfferProduct',
  getProductGift: '/quarnelBusinessService/app/productGift/pageProductGift',
  getNearExpiryBatch: '/quarnelBusinessService/app/nearExpiryBatch/pageNearExpiryBatch',
  pageProductBonus: '/quarnelBusinessService/app/productGift/pageProductBonus',

  // Points
  myPointsDetail: '/quarnelBusinessService/app/pointsDetail/pagePointsDetail',
  findUserIntegralList: '/quarnelBusinessService/app/userIntegralDetail/appPageFindUserIntegralMonthMessage',
  /** The points record's detail; no page calls it. */
  appFindUserIntegrDetail: '/quarnelBusinessService/app/userIntegralDetail/findUserIntegrDetail',
  appFindUserIntegralPastDue: '/quarnelBusinessService/app/userIntegral/appFindUserWarnIntegra',
  appFindCouponuserIntegralNum: '/quarnelBusinessService/app/userIntegral/appFindCouponuserIntegralNum',
  submitVirtualCart: '/quarnelBusinessService/app/integral/cart/submitVirtualCart',

  // Messages
  pageMyMessage: '/quarnelBusinessService/app/report/pushLog/pageMyMessage',
  pushLogQuerById: '/quarnelBusinessService/pc/report/pushLog/querById',
  unreadMessages: '/quarnelBusinessService/app/report/pushLog/unreadMessages',
  pushLogcountParam: '/quarnelBusinessService/app/report/pushLog/countParam',
  markAllAsRead: '/quarnelBusinessService/app/report/pushLog/markAllAsRead',

  // Member and company data
  getBuyersByUserId: '/quarnelBusinessService/app/personalCenter/getBuyersByUserId',
  getBusinessRangeCategoryList: '/quarnelBusinessService/app/personalCenter/getBusinessRangeCategoryList',
  getLicenseListByUserId: '/quarnelBusinessService/app/personalCenter/getLicenseListByUserId',
  saveBuyersLicenseRel: '/quarnelBusinessService/buyersLicenseRel/saveBuyersLicenseRel',
  customerOverview: '/quarnelBusinessService/app/personalCenter/customerOverview',
  getSalesmanList: '/quarnelBusinessService/app/orgSalesman/orgSalesmanList',
  pageOrgSalesman: '/quarnelBusinessService/pc/personalCenter/getUserEttleAccountRel',
  pageBuyersPersonalInvoice: '/quarnelBusinessService/pc/personalCenter/pageBuyersPersonalInvoice',
  getInvoiceByUserId: '/quarnelBusinessService/app/personalCenter/getInvoiceByUserId',
  getBuyersReceiverAddrByUserId: '/quarnelBusinessService/app/personalCenter/getBuyersReceiverAddrByUserId',

  // Favourites, purchase history and purchase plans
  saveOrUpdateProductCollect: '/quarnelBusinessService/app/productCollect/saveOrUpdateProductCollect',
  getProductCollectById: '/quarnelBusinessService/app/productCollect/pageProductCollect',
  delProductCollectById: '/quarnelBusinessService/app/productCollect/delProductCollectById',
  pageHistoryBuyProduct: '/quarnelBusinessService/app/historyBuyProduct/pageHistoryBuyProduct',
  pageProcurementPlan: '/quarnelBusinessService/app/procurementPlan/pageProcurementPlan',
  getProcurementPlanById: '/quarnelBusinessService/app/procurementPlan/getProcurementPlanById',
  saveOrUpdateProcurementPlan: '/quarnelBusinessService/app/procurementPlan/saveOrUpdateProcurementPlan',
  delProcurementPlanRelById: '/quarnelBusinessService/app/procurementPlan/delProcurementPlanRelById',
  pageIndexSku: '/quarnelBusinessService/skuBatchMinor/pageIndexSkuBatchMinor',
  planBuy: '/quarnelBusinessService/app/member/normalShoppingFlow/planBuy',

  // Salesman: customers, account, quotations and customer-system orders
  pageClients: '/quarnelBusinessService/myClient/pageClients',
  pageMyClient: '/quarnelBusinessService/app/myClient/pageMyClient',
  pageMyClientDetails: '/quarnelBusinessService/myClient/myClientDetails',
  findByBuyersId: '/quarnelBusinessService/buyers/findByBuyersId',
  updateCustomerInfo: '/quarnelBusinessService/buyersSalesmanRel/updateBuyersSalesmanRel',
  getAccountInfo: '/quarnelBusinessService/pc/front/user/getAccountInfo',
  getAccountInfosy: '/quarnelBusinessService/app/front/user/getManufacturerAccountInfo',
  getManufacturerAccountInfo: '/quarnelBusinessService/app/front/user/getManufacturerAccountInfo',
  getQuotationList: '/quarnelBusinessService/app/quotation/pageQuotation',
  getQuotationProductList: '/quarnelBusinessService/app/front/product/pageIndexProductQuotation',
  pageQuotationMyClient: '/quarnelBusinessService/myClient/pageMyClient',
  saveQuotation: '/quarnelBusinessService/app/quotation/saveQuotation',
  // Quotation keys no page calls yet (their bodies are not given).
  getQuotationDetail: '/quarnelBusinessService/app/quotation/getQuotationById',
  updateQuotation: '/quarnelBusinessService/app/quotation/updateQuotation',
  updateQuotationStopStatus: '/quarnelBusinessService/app/quotation/updateIsStop',
  deleteQuotation: '/quarnelBusinessService/app/quotation/delQuotationById',
  pageDistributionOrders: '/quarnelBusinessService/distributionOrder/pageDistributionOrders',
  /** The older interface-order list; no page calls it (the lists page `pageDistributionOrders`). */
  getDistribution: '/quarnelBusinessService/distributionOrder/pageDistributionOrderList',
  adjustPrice: '/quarnelBusinessService/distributionOrderItem/adjustPrice',
  commissionedOrder: '/quarnelBusinessService/pc/member/distributionOrder/batchSave',

  // Content, agreements and feedback
  getInfArticleCategoryTree: '/quarnelBusinessService/app/infArticle/front/getInfArticleCategoryTree',
  getInfoArticleByCategoryId: '/quarnelBusinessService/pc/infArticle/front/pageInfArticleTree',
  getInfoArticle: '/quarnelBusinessService/app/infArticle/front/getInfArticle',
  getAgreement: '/quarnelBusinessService/app/infArticle/front/getAgreement',
  saveUserFeedback: '/quarnelBusinessService/app/feedback/saveUserFeedback',

  // Update
  getLatestVersion: '/quarnelBusinessService/app/front/getLatestVersion',

  // Uploads and recognition
  batchRegisterUploadFile: '/quarnelBusinessService/app/front/buyers/batchRegisterUploadFile',
  recognize: '/quarnelBusinessService/app/front/product/recognize',
  recognizeBankReceipt: '/quarnelBusinessService/app/front/product/recognizeBankReceipt',

  // Chosen by this client: the contract names these keys but gives no path for them.
  /** The cart's "找同类": code 0 when the catalogue holds goods of the line's category and maker. */
  findSimilarProducts: '/quarnelBusinessService/app/front/product/findSimilarProducts',

  // Chosen by this client: the legacy order details' load (GET, query `orderId`).
  getOrderDetail: '/quarnelBusinessService/app/member/order/getOrderDetail',
} as const satisfies Record<string, `/${string}`>

/**
 * The union of the table's literal key names, which grows and shrinks with the table and needs no
 * upkeep of its own. It works because `satisfies` checks that each path starts with a slash
 * without widening the object, whereas annotating the table as a `Record<string, …>` would turn
 * this type into plain `string`. For example, "selectBranch" belongs to it and
 * "deleteBuyersReceiverAddr" does not, so `apiList` gives the first the type `string` and the
 * second `string | undefined`.
 */
export type ApiKey = keyof typeof table

/**
 * A key the table lacks reads as `undefined`: the HTTP layer refuses such a call before anything is
 * sent (also when a query or id has been glued onto the missing path).
 */
export type ApiTable = { readonly [K in ApiKey]: string } & { readonly [key: string]: string | undefined }

/**
 * A frozen copy of the table. Freezing reaches only one level, which is enough because the values
 * are strings; in module code, which is strict, assigning to a key throws a TypeError. The spread
 * keeps the order in which the keys are written above, and the table's test compares that order
 * too. The annotation widens each path from its literal text to `string` and admits other names,
 * so a misspelt key read by a string variable is no type error: it gives undefined, and callers
 * taking keys from data must expect that.
 */
export const apiList: ApiTable = Object.freeze({ ...table })
