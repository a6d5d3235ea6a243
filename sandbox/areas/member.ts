/*
 * Serves the member endpoints for settlement accounts: a paged list, the choice of a current
 * account or business unit, return addresses and a salesman's reset. The handlers first resolve
 * the session user and then check their parameters, and `visibleAccounts` decides which accounts
 * that user may reach in the list, in `selectBranch` and in the address lookup. Choices are kept
 * per session user in the shared 'member' state. `servedAccount` reads that state back, so other
 * areas can learn which account to answer for.
 */
import type { Context } from 'hono'
import type { SandboxArea } from '../app'
import { badRequest, fail, jsonBody, ok } from '../envelope'
import type { SeedEttleAccount, SeedUser } from '../seed/users'
import { creditTermsOf } from './customers'

/**
 * The tests call these paths with `/api` in front; the routes are registered on `area.api` without
 * it.
 */
const BASE = '/quarnelBusinessService/app/member/user'

/** A settlement-account row as the member area's list answers it. */
export interface EttleAccountRow {
  ettleAccountId: string
  /**
   * Id of the buyer who owns the account, not of the user asking; `selectBranch` compares it with
   * buyersUserId.
   */
  userId: string
  buyersId: string
  buyersNo: string
  buyersNm: string
  ettleAccountNm: string
  code: string
  erpCode: string
  userName: string
  userMobile: string
  loginMobileId: string
  /**
   * Empty, like receiverMobile, when the seed account is marked noContact.
   */
  receiverName: string
  receiverMobile: string
  receiverAddr: string
  customerTypeName: string
  province: string
  city: string
  district: string
  /**
   * Left empty by `rowOf`; the list handler fills it in from the credit terms.
   */
  limitCreditDate: string
  /**
   * Depends on position: the first account of each owner is 'Y', so a salesman's list can hold
   * several defaults.
   */
  isDefault: 'Y' | 'N'
  isEnable: 'Y' | 'N'
}

/**
 * Both maps are keyed by the session user, so a salesman's choice leaves his customer's own choice
 * alone. The second is optional because the initial state does not contain it.
 */
export interface MemberState {
  /** userId -> the settlement account `selectBranch` made current for that user. */
  selectedEttleAccount: Record<string, string>
  /** userId -> the business unit `selectBranchBuyers` made current for that user. */
  selectedBuyersUnit?: Record<string, string>
}

const PROVINCE_OF_CITY: Record<string, string> = { 杭州市: '浙江省' }

/**
 * Expects the address to begin with the city. 杭州市西湖区古墩路58号 gives city 杭州市, district 西湖区 and,
 * through the table, province 浙江省. A part that is not found, or a city missing from the table,
 * becomes an empty string.
 */
function regionOf(address: string): Pick<EttleAccountRow, 'province' | 'city' | 'district'> {
  const city = /^(.+?市)/.exec(address)?.[1] ?? ''
  const district = /市(.+?[区县])/.exec(address)?.[1] ?? ''
  return { province: PROVINCE_OF_CITY[city] ?? '', city, district }
}

/**
 * `index` is the account's position within its owner's list, not within the whole result; position
 * 0 gets the user name and the default mark.
 */
function rowOf(owner: SeedUser, account: SeedEttleAccount, index: number): EttleAccountRow {
  return {
    ettleAccountId: account.ettleAccountId,
    userId: owner.userId,
    buyersId: account.buyersId,
    buyersNo: owner.loginId,
    buyersNm: owner.buyersNm ?? owner.name,
    ettleAccountNm: account.ettleAccountName,
    code: `JS${account.ettleAccountId}`,
    erpCode: `ERP-${account.ettleAccountId}`,
    userName: index === 0 ? owner.name : '',
    userMobile: owner.mobile,
    loginMobileId: owner.mobile,
    receiverName: account.noContact ? '' : owner.name,
    receiverMobile: account.noContact ? '' : owner.mobile,
    receiverAddr: account.address,
    customerTypeName: '单体药店',
    ...regionOf(account.address),
    limitCreditDate: '',
    isDefault: index === 0 ? 'Y' : 'N',
    isEnable: account.disabled ? 'N' : 'Y',
  }
}

/** A buyer's own accounts (default first); a salesman's customers' accounts. */
export function visibleAccounts(user: SeedUser, users: readonly SeedUser[]): EttleAccountRow[] {
  // Customers are matched by buyersId, not userId. A user who is not a buyer and has no
  // customerIds gets an empty list.
  const owners =
    user.memberType === 'BUYERS'
      ? [user]
      : users.filter((u) => u.memberType === 'BUYERS' && u.buyersId && user.customerIds?.includes(u.buyersId))
  return owners.flatMap((owner) => owner.ettleAccounts.map((account, i) => rowOf(owner, account, i)))
}

/**
 * Accepts numbers and numeric text, so 2 and "2" both give 2. Blank text, 0, negatives, fractions,
 * null and a missing value give null, which the caller must turn into a refusal.
 */
function positiveInteger(value: unknown): number | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null
}

interface PageQueryBody {
  pageNum?: unknown
  pageSize?: unknown
  condition?: unknown
}

/** Settlement accounts: the paged list and the choice of the one the back end serves. */
export default function member(area: SandboxArea): void {
  const state = area.state.area<MemberState>('member', () => ({ selectedEttleAccount: {} }))

  area.api.post(`${BASE}/pageSelectEttleAccount`, async (c: Context) => {
    const user = area.requireUser(c)
    // `requireUser` answers either the user or a finished Response; the latter has to be passed on
    // before `user` is used.
    if (user instanceof Response) return user
    const body = await jsonBody<PageQueryBody>(c)
    const pageNum = positiveInteger(body.pageNum)
    const pageSize = positiveInteger(body.pageSize)
    if (pageNum === null) return badRequest(c, 'pageNum 必须是正整数')
    if (pageSize === null || pageSize > 100) return badRequest(c, 'pageSize 必须是 1 到 100 的整数')
    // A missing or null condition means no filter. Arrays need their own test below because their
    // typeof is also 'object'.
    const condition = body.condition ?? {}
    if (typeof condition !== 'object' || condition === null || Array.isArray(condition)) {
      return badRequest(c, 'condition 必须是对象')
    }
    const search = String((condition as { searchField?: unknown }).searchField ?? '').trim()
    // The search runs over accounts already limited to the user, so a search text cannot widen
    // what he sees. A blank text keeps every row.
    const all = visibleAccounts(user, area.state.users).filter(
      (row) => !search || [row.ettleAccountNm, row.buyersNm, row.code].some((text) => text.includes(search)),
    )
    // With 25 rows and a page size of 10, page 3 starts at 20 and holds 5 rows, and `pages` is
    // ceil(2.5) = 3.
    const start = (pageNum - 1) * pageSize
    return ok(c, {
      // Each account's credit days are the terms its salesman keeps with it.
      records: all.slice(start, start + pageSize).map((row) => ({
        ...row,
        limitCreditDate: String(creditTermsOf(area.state, row.ettleAccountId).limitCreditDate),
      })),
      total: all.length,
      pages: Math.ceil(all.length / pageSize),
      current: pageNum,
      pageNum,
    })
  })

  area.api.get(`${BASE}/selectBranch`, (c: Context) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const ettleAccountId = c.req.query('ettleAccountId') ?? ''
    const buyersUserId = c.req.query('buyersUserId') ?? ''
    if (!ettleAccountId) return badRequest(c, 'ettleAccountId 不能为空')
    if (!buyersUserId) return badRequest(c, 'buyersUserId 不能为空')
    // An account of somebody else's customer gets the same answer as an unknown id, since the
    // lookup covers visible rows only.
    const row = visibleAccounts(user, area.state.users).find((r) => r.ettleAccountId === ettleAccountId)
    if (!row) return fail(c, 500, '结算账户不存在')
    if (row.userId !== buyersUserId) return fail(c, 500, '结算账户与采购用户不匹配')
    if (row.isEnable !== 'Y') return fail(c, 500, '该结算账户已禁用')
    // Reached only after all the checks, so a refused call leaves the earlier choice in place. The
    // key is the caller: when a salesman picks E100, the entry is stored under his id, not the
    // buyer's.
    state.selectedEttleAccount[user.userId] = ettleAccountId
    return ok(c, null)
  })

  // A business unit becomes current only when both it and the settlement account are the user's own.
  area.api.get(`${BASE}/selectBranchBuyers`, (c: Context) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const ettleAccountId = c.req.query('ettleAccountId') ?? ''
    const buyersId = c.req.query('buyersId') ?? ''
    if (!ettleAccountId) return badRequest(c, 'ettleAccountId 不能为空')
    if (!buyersId) return badRequest(c, 'buyersId 不能为空')
    if (user.memberType !== 'BUYERS') return fail(c, 500, '仅采购用户可切换经营单元')
    if (!user.ettleAccounts.some((a) => a.ettleAccountId === ettleAccountId))
      return fail(c, 500, '结算账户不存在')
    // A buyer without a unit list has one unit, his own buyersId. The empty fallback can never
    // match, as an empty parameter was refused above.
    const units = user.buyersUnits ?? [{ buyersId: user.buyersId ?? '' }]
    if (!units.some((u) => u.buyersId === buyersId)) return fail(c, 500, '经营单元不存在')
    // Builds a new map because the old one may be undefined; spreading it keeps the units other
    // users have chosen.
    state.selectedBuyersUnit = { ...state.selectedBuyersUnit, [user.userId]: buyersId }
    return ok(c, null)
  })

  // A customer's return addresses; the select page sends the "…Search" names, other pages the plain ones.
  area.api.get(
    '/quarnelBusinessService/returnedOrder/getOrderApplyReturnSalesmanReceiveAddr',
    (c: Context) => {
      const user = area.requireUser(c)
      if (user instanceof Response) return user
      // `??` moves on only when a parameter is absent: a "…Search" name sent with an empty value
      // hides the plain one and leads to the 400 below.
      const buyersId = c.req.query('buyersIdSearch') ?? c.req.query('buyersId') ?? ''
      const ettleAccountId = c.req.query('ettleAccountIdSearch') ?? c.req.query('ettleAccountId') ?? ''
      if (!buyersId || !ettleAccountId) return badRequest(c, 'buyersId 与 ettleAccountId 不能为空')
      const row = visibleAccounts(user, area.state.users).find(
        (r) => r.ettleAccountId === ettleAccountId && r.buyersId === buyersId,
      )
      if (!row) return fail(c, 500, '客户不存在')
      // The noReturnAddress mark is not copied into the row, so the seed account is looked up
      // again through its owner. Such an account answers success with an empty list, unlike an
      // unknown customer.
      const owner = area.state.users.find((u) => u.userId === row.userId)
      if (owner?.ettleAccounts.find((a) => a.ettleAccountId === row.ettleAccountId)?.noReturnAddress)
        return ok(c, [])
      return ok(c, [
        {
          receiverName: row.receiverName,
          receiverMobile: row.receiverMobile,
          receiverAddr: row.receiverAddr,
          erpCode: row.erpCode,
          province: row.province,
          city: row.city,
          district: row.district,
        },
      ])
    },
  )

  // The salesman no longer acts for any customer.
  area.api.post(`${BASE}/resetSalesmanSelectUser`, (c: Context) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    // Removing the entry makes `servedAccount` answer null for a salesman. Deleting a missing key
    // does nothing, so a repeated reset also succeeds.
    delete state.selectedEttleAccount[user.userId]
    return ok(c, null)
  })
}

/**
 * The settlement account the back end serves for the session's user: a buyer's own chosen (else his
 * first) account; for a salesman the customer's account he switched to, or none.
 */
export function servedAccount(area: SandboxArea, user: SeedUser): EttleAccountRow | null {
  const state = area.state.area<MemberState>('member', () => ({ selectedEttleAccount: {} }))
  const rows = visibleAccounts(user, area.state.users)
  const chosen = state.selectedEttleAccount[user.userId]
  // A choice that is no longer among the buyer's rows falls back to his first account; null
  // remains only for a buyer without accounts.
  if (user.memberType === 'BUYERS') return rows.find((r) => r.ettleAccountId === chosen) ?? rows[0] ?? null
  // The choice is checked again against the visible rows, so a salesman is served nothing once the
  // customer is no longer his.
  return chosen ? (rows.find((r) => r.ettleAccountId === chosen) ?? null) : null
}
