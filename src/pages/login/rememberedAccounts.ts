/**
 * Remembered accounts: the list under `remindPassword` holds account numbers only, newest first; the
 * passwords sit in the kit's secure credential store under those numbers, never in the key-value
 * storage. Accounts are compared exactly as typed (case and spaces count).
 */
import { readCredential, removeCredentials, saveCredential } from '@/kit/credentials'
import { getStorageSync, removeStorageSync, setStorage, setStorageSync } from '@/kit/storage'
import { log } from '@/pages/utils/log'

export const REMEMBERED_KEY = 'remindPassword'
export const REMEMBERED_LIMIT = 5

export interface RememberedAccount {
  accountNumber: string
}

function isEntry(value: unknown): value is RememberedAccount {
  return (
    !!value && typeof value === 'object' && typeof (value as RememberedAccount).accountNumber === 'string'
  )
}

/** First entry of each account number, in list order. */
function distinct(list: readonly RememberedAccount[]): RememberedAccount[] {
  const seen = new Set<string>()
  return list.filter(({ accountNumber }) => !seen.has(accountNumber) && !!seen.add(accountNumber))
}

/** The stored list; a missing key, or a value that is not a list, gives the empty list. */
export function readRememberedAccounts(): RememberedAccount[] {
  let stored: unknown
  try {
    stored = getStorageSync(REMEMBERED_KEY)
  } catch {
    return []
  }
  if (!Array.isArray(stored)) return []
  return distinct(stored.filter(isEntry).map(({ accountNumber }) => ({ accountNumber })))
}

export interface RememberedChange {
  list: RememberedAccount[]
  /** Accounts that fell off the list: their passwords must go too. */
  dropped: string[]
}

/** The account goes first, an older entry of it leaves, and the list keeps its five newest. */
export function withAccountFirst(current: readonly RememberedAccount[], account: string): RememberedChange {
  const others = distinct(current).filter((entry) => entry.accountNumber !== account)
  const list = [{ accountNumber: account }, ...others].slice(0, REMEMBERED_LIMIT)
  const kept = new Set(list.map((entry) => entry.accountNumber))
  const dropped = current.map((entry) => entry.accountNumber).filter((number) => !kept.has(number))
  return { list, dropped: [...new Set(dropped)] }
}

/**
 * Remembers the account after a password login and answers the new list. When the list cannot be
 * written nothing else changes (the error goes to the caller); the password is kept only for an
 * account that is on the list.
 */
export async function rememberAccount(account: string, password: string): Promise<RememberedAccount[]> {
  const { list, dropped } = withAccountFirst(readRememberedAccounts(), account)
  setStorageSync(REMEMBERED_KEY, list)
  await saveCredential(account, password).catch((error: unknown) =>
    log.warn('保存账号密码失败:', account, error),
  )
  if (dropped.length) {
    await removeCredentials(dropped).catch((error: unknown) => log.warn('移除账号密码失败:', dropped, error))
  }
  return list
}

/**
 * Forgets every remembered account and its password; rejects when either could not be removed. The
 * passwords go first: when the secure store refuses, the list is still stored and still shown.
 */
export async function forgetAllAccounts(): Promise<void> {
  const accounts = readRememberedAccounts().map((entry) => entry.accountNumber)
  await removeCredentials(accounts)
  removeStorageSync(REMEMBERED_KEY)
}

/** The password the secure store holds for the account; the empty text when it holds none. */
export function rememberedPassword(account: string): Promise<string> {
  return readCredential(account)
}

/**
 * Puts the remembered accounts read before a logout back under their key (the logout's storage clear
 * took them). Nothing is written for an empty list; a failed write is logged without the accounts.
 */
export async function writeBackRememberedAccounts(list: readonly RememberedAccount[]): Promise<void> {
  if (!list.length) return
  await setStorage({ key: REMEMBERED_KEY, data: list.map(({ accountNumber }) => ({ accountNumber })) }).catch(
    (error: unknown) => log.warn('恢复记住的账号失败:', error),
  )
}
