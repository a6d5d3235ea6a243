/**
 * The rule the settlement-account and business-unit pages share: a buyer may not leave them before
 * a settlement account is chosen (storage "ettleAccountId" empty or 0).
 */
import { onBackPress } from '@/kit/page'
import { msg } from './msg'
import { hasSettlementAccount } from './session'

/** True (the page stays) with "请选择一个分支机构" while no account is chosen; false lets the page go. */
export function refuseLeavingWithoutChoice(): boolean {
  if (hasSettlementAccount()) return false
  void msg('请选择一个分支机构')
  return true
}

/** Registers the page's back guard: refused until an account is chosen. */
export function useBranchChoiceBackGuard(): void {
  onBackPress(refuseLeavingWithoutChoice)
}
