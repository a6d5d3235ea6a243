/**
 * The session as storage holds it: the one place that knows the storage keys of the token, the user
 * record, the organisation, the acting customer and the logging-out flag. Pages and helpers read the
 * session through these functions instead of naming the keys themselves; what belongs to one user's
 * session (acting customer, settlement account, histories, drafts) is written and cleared here only.
 */
import { getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage'
import type { UserSessionKey } from './userSession'
import { SESSION_KEY } from './sessionKeys'

export { SESSION_KEY, type UserSessionKey }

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

/** Storage key of the row the back end accepted in the last switch. */
const ACCEPTED_CUSTOMER_ROW_KEY = 'branchCustomerData'
/** Storage key of the buyer's chosen settlement account. */
const SETTLEMENT_ACCOUNT_KEY = 'ettleAccountId'

/** The customer a salesman is acting for ("selectCustomer"); an empty record without one. */
export function getActingCustomer(): StoredRecord {
  return storedRecord(SESSION_KEY.selectCustomer)
}

/** Fields that name the customer and his account, taken from the row the back end accepted. */
const CUSTOMER_IDENTITY_FIELDS = [
  'ettleAccountId',
  'ettleAccountNm',
  'buyersId',
  'buyersNo',
  'buyersNm',
  'userId',
  'code',
] as const

/**
 * Writes the acting customer and answers the record written. Whatever page chose him (a record may
 * be a return address with a few ids), the record names the customer and his account as the row of
 * the accepted switch does, when it is that row's account.
 */
export function storeActingCustomer(customer: StoredRecord): StoredRecord {
  const accepted = getAcceptedCustomer()
  const sameAccount =
    accepted.ettleAccountId !== undefined &&
    (customer.ettleAccountId === undefined ||
      String(customer.ettleAccountId) === String(accepted.ettleAccountId))
  const record: StoredRecord = { ...customer }
  if (sameAccount) {
    for (const field of CUSTOMER_IDENTITY_FIELDS) {
      const value = accepted[field]
      if (value !== undefined && value !== null && value !== '') record[field] = value
    }
  }
  setStorageSync(SESSION_KEY.selectCustomer, record)
  return record
}

export function clearActingCustomer(): void {
  removeStorageSync(SESSION_KEY.selectCustomer)
}

/** Writes one of the user's session values (a history, a draft, a copy of his records). */
export function storeUserValue(key: UserSessionKey, value: unknown): void {
  setStorageSync(key, value)
}

export function removeUserValue(key: UserSessionKey): void {
  removeStorageSync(key)
}

/** The settlement account a buyer chose ("ettleAccountId"), as stored; '' without one. */
export function getSettlementAccountId(): unknown {
  return getStorageSync(SETTLEMENT_ACCOUNT_KEY)
}

export function storeSettlementAccountId(ettleAccountId: unknown): void {
  setStorageSync(SETTLEMENT_ACCOUNT_KEY, ettleAccountId)
}

/** A settlement account is chosen: stored, and neither empty nor 0. */
export function hasSettlementAccount(): boolean {
  const id = getSettlementAccountId()
  return id !== '' && id !== null && id !== undefined && String(id) !== '0'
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

/** Marks a switch the back end accepted: the number 1 and the accepted row. */
export function storeAcceptedCustomer(row: StoredRecord): void {
  setStorageSync(SESSION_KEY.branchCustomerType, 1)
  setStorageSync(ACCEPTED_CUSTOMER_ROW_KEY, row)
}

/** The row of the last accepted switch; an empty record without one. */
export function getAcceptedCustomer(): StoredRecord {
  return storedRecord(ACCEPTED_CUSTOMER_ROW_KEY)
}

/** Drops the acting customer and the mark of its acceptance (the reset). */
export function clearAcceptedCustomer(): void {
  removeStorageSync(SESSION_KEY.selectCustomer)
  removeStorageSync(SESSION_KEY.branchCustomerType)
  removeStorageSync(ACCEPTED_CUSTOMER_ROW_KEY)
}
