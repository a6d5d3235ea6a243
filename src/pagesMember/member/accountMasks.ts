/** How an account's identity-card number and power-of-attorney period read on the accounts page. */

/** Longer than 8 characters: the first 3, "****", the last 4; shorter shows whole; empty " -". */
export function maskIdNumber(ipNum: string | null | undefined): string {
  if (!ipNum) return ' -'
  return ipNum.length > 8 ? `${ipNum.slice(0, 3)}****${ipNum.slice(-4)}` : ipNum
}

export function proxyPeriod(start: string | null | undefined, end: string | null | undefined): string {
  if (start && end) return `${start} 至 ${end}`
  return start || end || ' -'
}

export type AccountLook = 'main' | 'disabled' | 'sub'

/** Main account by `isDefault`; a sub-account is disabled only when `isEnable` is "N". */
export function accountLook(isDefault: unknown, isEnable: unknown): AccountLook {
  if (isDefault === 'Y') return 'main'
  return isEnable === 'N' ? 'disabled' : 'sub'
}
