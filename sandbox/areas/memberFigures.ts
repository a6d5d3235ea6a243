import type { SandboxArea } from '../app'
import { badRequest, jsonBody, ok } from '../envelope'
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
  coupons: number
}

const ACCOUNT_FIGURES: Record<string, AccountFigures> = {
  E100: { integral: 1280, warnIntegral: 200, coupons: 3 },
  E101: { integral: 0, warnIntegral: 0, coupons: 1 },
  E200: { integral: 560, warnIntegral: 0, coupons: 0 },
  E5020: { integral: 88, warnIntegral: 8, coupons: 2 },
}

const NO_FIGURES: AccountFigures = { integral: 0, warnIntegral: 0, coupons: 0 }

interface PageQueryBody {
  pageNum?: unknown
  pageSize?: unknown
  condition?: unknown
}

function pageQueryProblem(body: PageQueryBody): string | null {
  if (!Number.isInteger(Number(body.pageNum)) || Number(body.pageNum) < 1) return 'pageNum 必须是正整数'
  if (!Number.isInteger(Number(body.pageSize)) || Number(body.pageSize) < 1) return 'pageSize 必须是正整数'
  if (body.condition !== undefined && (typeof body.condition !== 'object' || body.condition === null)) {
    return 'condition 必须是对象'
  }
  return null
}

/**
 * Points and coupons counted for the settlement account the back end serves; the returns waiting for
 * review are counted by the return records (`returnRecords.ts`).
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

  area.api.post(FIGURE_PATHS.myPageCouponList, async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody<PageQueryBody>(c)
    const problem = pageQueryProblem(body)
    if (problem) return badRequest(c, problem)
    const total = figuresOf(user).coupons
    return ok(c, {
      records: [],
      total,
      pages: Math.ceil(total / Number(body.pageSize)),
      current: Number(body.pageNum),
    })
  })
}
