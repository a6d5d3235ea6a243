/** Shared by the binding page and its success page: who is bound, and where each role's home is. */
import { getStoredUser } from '@/pages/utils/session'
import type { UserInfo } from '@/pages/utils/httpRequest'
import { RoleIndex } from '@/tabbar/roles'
import { PAGE, pageUrl } from '@/routes'

export const BIND_SUCCESS_ROUTE = pageUrl('pagesCart/bindaccount/success')
export const BIND_SUCCESS_DELAY_MS = 800

export const BIND_TEXT = {
  mobileEmpty: '请输入手机号',
  mobileMalformed: '手机号不正确',
} as const

export interface BoundAccount {
  account: string
  name: string
}

function storedUser(): UserInfo {
  return getStoredUser() as UserInfo
}

/** A salesman's record decides first; a record with neither part names nobody. */
export function boundAccount(user: UserInfo | null = storedUser()): BoundAccount {
  if (user?.orgSalesmanVo) {
    return { account: user.orgSalesmanVo.employeeNo ?? '', name: user.orgSalesmanVo.salesmanName ?? '' }
  }
  if (user?.buyersVo) return { account: user.buyersVo.buyersNo ?? '', name: user.buyersVo.buyersNm ?? '' }
  return { account: '', name: '' }
}

/** The tab each role returns to; the manufacturer salesman's home is the home tab too. */
export const HOME_OF_ROLE: Record<RoleIndex, string> = {
  [RoleIndex.buyer]: PAGE.home,
  [RoleIndex.salesman]: PAGE.salesmanHome,
  [RoleIndex.manufacturerSalesman]: PAGE.home,
}
