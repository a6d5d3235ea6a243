import type { SandboxArea } from '../app'
import { badRequest, jsonBody, ok } from '../envelope'
import { couponAccountOf, couponBookOf, couponPage, readCouponPaging, walletRows } from './coupons'
import { servedAccount } from './member'

const BASE = '/quarnelBusinessService'

export const FIGURE_PATHS = {
  appFindUserWarnIntegra: `${BASE}/app/userIntegral/appFindUserWarnIntegra`,
  myPageCouponList: `${BASE}/app/couponReceiveSituation/pageCouponList`,
} as const

/** Figures of a settlement account; accounts not listed have none. */
interface AccountFigures {
  integral: number
  warnIntegral: number
}

const ACCOUNT_FIGURES: Record<string, AccountFigures> = {
  E100: { integral: 1280, warnIntegral: 200 },
  E101: { integral: 0, warnIntegral: 0 },
  E200: { integral: 560, warnIntegral: 0 },
  E5020: { integral: 88, warnIntegral: 8 },
}

const NO_FIGURES: AccountFigures = { integral: 0, warnIntegral: 0 }

interface PageQueryBody {
  pageNum?: unknown
  pageSize?: unknown
  condition?: unknown
}

/**
 * Points and coupons counted for the settlement account the back end serves (coupons: the coupon book);
 * the returns waiting for review are counted by the return records (`returnRecords.ts`).
 */
export default function memberFigures(area: SandboxArea): void {
  const figuresOf = (user: Parameters<typeof servedAccount>[1]) => {
    const account = servedAccount(area, user)
    return (account && ACCOUNT_FIGURES[account.ettleAccountId]) || NO_FIGURES
  }

  area.api.get(FIGURE_PATHS.appFindUserWarnIntegra, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const figures = figuresOf(user)
    return ok(c, { userIntegralNumber: figures.integral, userWarnIntegral: figures.warnIntegral })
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
