/**
 * The session as storage holds it: the one place that knows the storage keys of the token, the user
 * record, the organisation, the acting customer and the logging-out flag. Pages and helpers read the
 * session through these functions instead of naming the keys themselves.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage'
import { SESSION_KEY } from './sessionKeys'

export { SESSION_KEY }

/** The header that carries the session token, both ways. */
export const TOKEN_HEADER = SESSION_KEY.token

export type StoredRecord = Record<string, unknown>

/** A selling organisation as stored under "curOrgInfo". */
export interface StoredOrg extends StoredRecord {
  orgId?: string | number
  orgName?: string
  merchantCode?: string
}

function storedRecord(key: string): StoredRecord {
  const value: unknown = getStorageSync(key)
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as StoredRecord) : {}
}

/** The stored session token; '' without a session. */
export function getToken(): string {
  const token: unknown = getStorageSync(SESSION_KEY.token)
  return typeof token === 'string' ? token : token ? String(token) : ''
}

export function hasSession(): boolean {
  return !!getStorageSync(SESSION_KEY.token)
}

/** A logout has started and not finished: pages load nothing meanwhile. */
export function isLoggingOut(): boolean {
  return !!getStorageSync(SESSION_KEY.loggingOut)
}

/** The logged-in user's record ("u-i"); an empty record without one. */
export function getStoredUser(): StoredRecord {
  return storedRecord(SESSION_KEY.userInfo)
}

/** The current organisation ("curOrgInfo"); an empty record without one. */
export function getStoredOrg(): StoredOrg {
  return storedRecord(SESSION_KEY.curOrgInfo) as StoredOrg
}

export function hasStoredOrg(): boolean {
  return !!getStorageSync(SESSION_KEY.curOrgInfo)
}

/** The organisation id a visitor's calls carry ("x-front-org-id-header"), as stored. */
export function getFrontOrgId(): unknown {
  return getStorageSync(SESSION_KEY.frontOrgId)
}

/** Writes the current organisation; the only writer of "curOrgInfo". */
export function storeOrg(org: StoredOrg | object): void {
  setStorageSync(SESSION_KEY.curOrgInfo, org)
}

/** The organisation a logged-in user's calls carry ("x-org-id-header"). */
export function storeOrgId(orgId: unknown): void {
  setStorageSync(SESSION_KEY.orgId, orgId)
}

export function storeMerchantCode(merchantCode: unknown): void {
  setStorageSync(SESSION_KEY.merchantCode, merchantCode)
}

/** The organisation id a visitor's calls carry. */
export function storeFrontOrgId(orgId: unknown): void {
  setStorageSync(SESSION_KEY.frontOrgId, orgId)
}

/** The session token, as the login answer's header gave it. */
export function storeToken(token: string): void {
  setStorageSync(SESSION_KEY.token, token)
}

export function clearToken(): void {
  removeStorageSync(SESSION_KEY.token)
}

/** The account the user logged in with, as stored ("loginId"). */
export function getLoginId(): unknown {
  return getStorageSync(SESSION_KEY.loginId)
}

export function storeLoginId(loginId: string): void {
  setStorageSync(SESSION_KEY.loginId, loginId)
}

/** Writes the user record ("u-i"). */
export function storeUser(user: unknown): void {
  setStorageSync(SESSION_KEY.userInfo, user)
}

/** The customer a salesman is acting for ("selectCustomer"); an empty record without one. */
export function getActingCustomer(): StoredRecord {
  return storedRecord(SESSION_KEY.selectCustomer)
}

export function storeActingCustomer(customer: StoredRecord): void {
  setStorageSync(SESSION_KEY.selectCustomer, customer)
}

export function clearActingCustomer(): void {
  removeStorageSync(SESSION_KEY.selectCustomer)
}

/**
 * Ends the session on this device without asking the back end: the token and the user record go,
 * so the next login starts clean. Remembered logins and the consent flags stay.
 */
export function endSession(): void {
  removeStorageSync(SESSION_KEY.token)
  removeStorageSync(SESSION_KEY.userInfo)
}

/** The stored `branchCustomerType` as stored (1 once the customer is selected on the back end), else ''. */
export function getBranchCustomerType(): unknown {
  return getStorageSync(SESSION_KEY.branchCustomerType)
}

/** Whether the back end serves the stored acting customer (the customer choice was accepted there). */
export function isActingCustomerAccepted(): boolean {
  return String(getBranchCustomerType()) === '1'
}

/** The logged-in user's id ("userId"), which the mobile-binding pages send with the number to bind. */
export function storeLoginUserId(userId: unknown): void {
  setStorageSync('userId', userId)
}

/** A complete logout has started: the HTTP layer leads nowhere until it is cleared. */
export function markLoggingOut(): void {
  setStorageSync(SESSION_KEY.loggingOut, true)
}

export function clearLoggingOut(): void {
  removeStorageSync(SESSION_KEY.loggingOut)
}
