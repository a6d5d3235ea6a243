/**
 * What belongs to one user's session, and its clearing when the session ends (logout, expiry,
 * another login): the user's keys go, the device's own stay. A module of its own beside
 * `session.ts`, so that the key list and the clearing stay out of the first load: only the HTTP
 * layer and the pages that end a session need them.
 */
import { removeStorageSync } from '@/kit/storage'
import { getSessionHooks, type SessionHooks } from './sessionHooks'
import { SESSION_KEY } from './sessionKeys'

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

/**
 * Forgets everything of the user's session but the token and the user record: the acting customer,
 * the settlement account, histories, drafts and copies of his records, here and in the store.
 */
export function clearUserSession(hooks: SessionHooks = getSessionHooks()): void {
  for (const key of USER_SESSION_KEYS) removeStorageSync(key)
  hooks.clearUserState?.()
}

/** The session expired: the token and what belonged to the session go; the user record is overwritten at the next login. */
export function expireSession(hooks: SessionHooks = getSessionHooks()): void {
  removeStorageSync(SESSION_KEY.token)
  clearUserSession(hooks)
}

/**
 * Ends the session on this device without asking the back end: the token, the user record and what
 * belonged to the session go, so the next login starts clean. Remembered logins and the consent
 * flags stay.
 */
export function endSession(hooks: SessionHooks = getSessionHooks()): void {
  removeStorageSync(SESSION_KEY.token)
  removeStorageSync(SESSION_KEY.userInfo)
  clearUserSession(hooks)
}
