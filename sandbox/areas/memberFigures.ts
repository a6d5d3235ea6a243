import type { SandboxArea } from '../app'
import { badRequest, jsonBody, ok } from '../envelope'
import { accountOf, accountOwner } from './cashier'
import { couponAccountOf, couponBookOf, couponPage, readCouponPaging, walletRows } from './coupons'
import { servedAccount } from './member'

const BASE = '/quarnelBusinessService'

export const FIGURE_PATHS = {
  appFindUserWarnIntegra: `${BASE}/app/userIntegral/appFindUserWarnIntegra`,
  myPageCouponList: `${BASE}/app/couponReceiveSituation/pageCouponList`,
} as const

/** Points of a settlement account that expire soon; accounts not listed have none. */
const WARN_POINTS: Record<string, number> = { E100: 200, E5020: 8 }

/** Points of a manufacturer's salesman are his own, whichever customer he serves. */
const OWN_POINTS: Record<string, { integral: number; warnIntegral: number }> = {
  U400: { integral: 3650, warnIntegral: 120 },
}

interface PageQueryBody {
  pageNum?: unknown
  pageSize?: unknown
  condition?: unknown
}

/** The usable coupons of the served account: the figure the centres show beside "我的优惠券". */
export function usableCouponCount(area: SandboxArea, user: Parameters<typeof servedAccount>[1]): number {
  return walletRows(couponBookOf(area.state), couponAccountOf(area, user), { isUse: 'N', isFailure: 'N' })
    .length
}

/**
 * Points and coupons counted from the records their pages list: the points balance is the one the
 * cashier's amounts answer (what the mall and the points coupons spend, what a daily login adds to),
 * the coupons are the coupon book's. The returns waiting for review are counted by the return
 * records (`returnRecords.ts`).
 */
export default function memberFigures(area: SandboxArea): void {
  area.api.get(FIGURE_PATHS.appFindUserWarnIntegra, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const own = OWN_POINTS[user.userId]
    if (own) return ok(c, { userIntegralNumber: own.integral, userWarnIntegral: own.warnIntegral })
    const account = servedAccount(area, user)
    if (!account) return ok(c, { userIntegralNumber: 0, userWarnIntegral: 0 })
    const points = accountOf(area.state, accountOwner(area.state, user)).pts
    return ok(c, {
      userIntegralNumber: points,
      userWarnIntegral: Math.min(points, WARN_POINTS[account.ettleAccountId] ?? 0),
    })
  })

  // The served account's own coupons from the coupon book, whatever `userId` the body names.
  area.api.post(FIGURE_PATHS.myPageCouponList, async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody<PageQueryBody>(c)
    const paging = readCouponPaging(body as Record<string, unknown>)
    if (typeof paging === 'string') return badRequest(c, paging)
    if (body.condition !== undefined && (typeof body.condition !== 'object' || body.condition === null))
      return badRequest(c, 'condition 必须是对象')
    const condition = (body.condition ?? {}) as Record<string, unknown>
    const rows = walletRows(couponBookOf(area.state), couponAccountOf(area, user), condition)
    return ok(c, couponPage(rows, paging.pageNum, paging.pageSize))
  })
}
