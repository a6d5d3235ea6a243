/** The session's storage keys, in a module of their own that the build's start-up script reads too. */

/** Storage keys of the session; the token and organisation ids are stored under their header names. */
export const SESSION_KEY = {
  token: 'x-access-token-header',
  orgId: 'x-org-id-header',
  frontOrgId: 'x-front-org-id-header',
  merchantCode: 'x-merchant-code-header',
  userInfo: 'u-i',
  curOrgInfo: 'curOrgInfo',
  selectCustomer: 'selectCustomer',
  /** 1 once the back end has accepted the salesman's customer (`selectBranch`). */
  branchCustomerType: 'branchCustomerType',
  loggingOut: 'IS_LOGGING_OUT',
  loginId: 'loginId',
} as const

/**
 * What belongs to one user's session besides the token and the user record: the acting customer and
 * the mark of its acceptance, the settlement account, search histories, drafts and copies of his
 * records. All of it goes when the session ends (logout, expiry) and when another session starts;
 * the consent flags and the remembered accounts are the device's and stay.
 */
export const USER_SESSION_KEYS = Object.freeze([
  SESSION_KEY.selectCustomer,
  SESSION_KEY.branchCustomerType,
  'branchCustomerData',
  'ettleAccountId',
  // search histories: the store's, the customer search's, the older search's, the returns'
  'searchHistory',
  'searchCustomerHistory',
  'searchLogs',
  'searchFiledList',
  // drafts and hand-overs between pages
  'returnInventory',
  'returnData',
  'productVos',
  'dataInfo',
  'modifyGoods',
  // copies of his records
  'shoppingAddressList',
  'allProductTypeTotalQuantity',
  'syUserInfo',
  'getCouponList',
  'isCheckPadTime',
] as const)

export type UserSessionKey = (typeof USER_SESSION_KEYS)[number]
