/*
 * Serves two reads and one write over the accounts a signed-in user may see, and keeps the
 * settlement terms of those accounts. Each handler first gets the user from `requireUser`, then
 * narrows `visibleAccounts` to the ids in the request, so an account outside the user's reach is
 * answered like one that does not exist. The terms live apart from the account rows, in a record
 * keyed by `ettleAccountId` that the write fills and both reads spread into their answers.
 */
import type { SandboxArea } from '../app'
import { badRequest, fail, jsonBody, ok } from '../envelope'
import type { SandboxState } from '../state'
import type { SeedUser } from '../seed/users'
import { visibleAccounts, type EttleAccountRow } from './member'

export const CUSTOMER_PATHS = {
  myClientDetails: '/quarnelBusinessService/myClient/myClientDetails',
  findByBuyersId: '/quarnelBusinessService/buyers/findByBuyersId',
  updateBuyersSalesmanRel: '/quarnelBusinessService/buyersSalesmanRel/updateBuyersSalesmanRel',
} as const

/** The settlement terms a salesman keeps with one customer account. */
interface Terms {
  isCash: 'Y' | 'N'
  isCredit: 'Y' | 'N'
  limitCreditDate: number | string
}

/** Terms of an account its salesman has not changed: cash, with the platform's usual 45 days of credit. */
const DEFAULT_TERMS: Terms = { isCash: 'Y', isCredit: 'N', limitCreditDate: 45 }
const YN = new Set(['Y', 'N'])

/**
 * The handlers and `creditTermsOf` both come through this one key, so a change made by the write
 * is seen by the next read of the terms.
 */
const termsStateOf = (state: SandboxState) =>
  state.area('customers', () => ({ terms: {} as Record<string, Terms> }))

/** The settlement terms of a customer account (the account lists read its credit days here). */
export function creditTermsOf(state: SandboxState, ettleAccountId: string): Terms {
  // Nothing is stored until terms are changed, so many accounts can get the same default object;
  // callers copy its fields and must not write to it.
  return termsStateOf(state).terms[ettleAccountId] ?? DEFAULT_TERMS
}

/** The customers' details as their salesman sees them, and his settlement terms with each account. */
export default function customers(area: SandboxArea): void {
  const state = termsStateOf(area.state)
  const termsOf = (ettleAccountId: string) => creditTermsOf(area.state, ettleAccountId)
  // Both ids must match on one visible row, so an account id sent with another buyer's id finds
  // nothing.
  const ownAccount = (
    user: SeedUser,
    buyersId: string,
    ettleAccountId: string,
  ): EttleAccountRow | undefined =>
    visibleAccounts(user, area.state.users).find(
      (r) => r.buyersId === buyersId && r.ettleAccountId === ettleAccountId,
    )

  area.api.get(CUSTOMER_PATHS.myClientDetails, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const row = ownAccount(user, c.req.query('buyersId') ?? '', c.req.query('ettleAccountId') ?? '')
    if (!row) return fail(c, 500, '客户不存在')
    return ok(c, {
      ettleAccountId: row.ettleAccountId,
      userId: row.userId,
      ettleAccountNm: row.isDefault === 'Y' ? '默认分支机构' : row.ettleAccountNm,
      isEnable: row.isEnable,
      buyersNm: row.buyersNm,
      purchaserName: row.receiverName,
      userMobile: row.userMobile,
      province: row.province,
      city: row.city,
      district: row.district,
      customerTypeName: row.customerTypeName,
      ...termsOf(row.ettleAccountId),
    })
  })

  area.api.get(CUSTOMER_PATHS.findByBuyersId, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const rows = visibleAccounts(user, area.state.users).filter(
      (r) => r.buyersId === (c.req.query('buyersId') ?? ''),
    )
    // The first visible row stands for the buyer's name and region; the two lists below carry one
    // entry per row.
    const main = rows[0]
    if (!main) return fail(c, 500, '客户不存在')
    return ok(c, {
      buyersVo: {
        buyersId: main.buyersId,
        buyersNm: main.buyersNm,
        province: main.province,
        city: main.city,
        district: main.district,
        customerTypeName: main.customerTypeName,
      },
      ettleAccountDetailVoList: rows.map((r) => ({
        ettleAccountId: r.ettleAccountId,
        ettleAccountNm: r.isDefault === 'Y' ? '默认分支机构' : r.ettleAccountNm,
        isEnable: r.isEnable,
        ...termsOf(r.ettleAccountId),
        userEttleAccountRelDetailVos: [
          { userId: r.userId, purchaserName: r.receiverName, loginMobileId: r.userMobile },
        ],
      })),
      buyersReceiverAddrVoList: rows.map((r) => ({
        ettleAccountId: r.ettleAccountId,
        receiverAddr: r.receiverAddr,
      })),
    })
  })

  // Only a salesman changes terms, and only with an account of his own customers.
  area.api.post(CUSTOMER_PATHS.updateBuyersSalesmanRel, async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    if (user.memberType !== 'SALESMAN') return fail(c, 500, '无权修改客户信息')
    const body = await jsonBody<Record<string, unknown>>(c)
    const row = ownAccount(user, String(body.buyersId ?? ''), String(body.ettleAccountId ?? ''))
    if (!row) return fail(c, 500, '客户不存在')
    // A missing field turns into the text 'undefined', which is not in the set, so it is refused
    // too.
    if (!YN.has(String(body.isCash)) || !YN.has(String(body.isCredit)))
      return badRequest(c, 'isCash 与 isCredit 必须为 Y 或 N')
    // `Number('')` is 0 and would pass as zero days, hence the separate test for empty text. '45'
    // is stored as 45, while '4.5', '-1' and a missing value (NaN) are refused.
    const days = Number(body.limitCreditDate)
    if (body.limitCreditDate === '' || !Number.isInteger(days) || days < 0)
      return badRequest(c, 'limitCreditDate 必须是非负整数')
    // The entry is replaced whole, which is why all three fields are checked before this point.
    state.terms[row.ettleAccountId] = {
      isCash: body.isCash as 'Y' | 'N',
      isCredit: body.isCredit as 'Y' | 'N',
      limitCreditDate: days,
    }
    return ok(c, null, '修改成功')
  })
}
