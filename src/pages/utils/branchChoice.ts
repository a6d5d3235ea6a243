/**
 * The rule the settlement-account and business-unit pages share: a buyer may not leave them before
 * a settlement account is chosen (storage "ettleAccountId" empty or 0).
 */
import { onBackPress } from '@/kit/page'
import { getStorageSync } from '@/kit/storage'
import { msg } from './msg'

export const ETTLE_ACCOUNT_KEY = 'ettleAccountId'

export function hasBranchChoice(): boolean {
  const id: unknown = getStorageSync(ETTLE_ACCOUNT_KEY)
  return id !== '' && id !== null && id !== undefined && String(id) !== '0'
}

/** True (the page stays) with "请选择一个分支机构" while no account is chosen; false lets the page go. */
export function refuseLeavingWithoutChoice(): boolean {
  if (hasBranchChoice()) return false
  void msg('请选择一个分支机构')
  return true
}

/** Registers the page's back guard: refused until an account is chosen. */
export function useBranchChoiceBackGuard(): void {
  onBackPress(refuseLeavingWithoutChoice)
}
