import type { Context } from 'hono'
import type { SandboxArea } from '../app'
import { badRequest, fail, jsonBody, ok } from '../envelope'
import type { SandboxState } from '../state'
import type { SeedUser } from '../seed/users'
import { COUPONS, RECEIVED_COUPONS, type SeedCoupon } from '../seed/home'
import { accountOf, accountOwner } from './cashier'
import { servedAccount } from './member'

/**
 * The coupon book: every coupon with its stock, and the coupons each settlement account holds.
 *
 * - The coupon list (`pageCouponList`, answered by the home area with `couponRows`) reads it for
 *   anyone; `isReciever` is "Y" while the account may still receive the coupon.
 * - `saveCouponReceiveSituation` books a coupon to the account the session serves (the body's
 *   `ettleAccountId` only has to match the session user): stock and the per-account limit are
 *   enforced, and a points coupon costs its `exIntegralNum` of the session's points, the balance
 *   that `getAccountRelatedAmounts` answers; short of points it is refused.
 * - `appFindCouponuserIntegralNum` answers those points and the coupon.
 * - `myPageCouponList` (this path is answered by the member figures area with `walletPage`) lists
 *   the served account's coupons, whatever `userId` the body names.
 * GET /__sandbox/state/coupons shows stock and holdings.
 */

const BASE = '/quarnelBusinessService'
export const COUPON_PATHS = {
  saveCouponReceiveSituation: `${BASE}/app/couponReceiveSituation/saveCouponReceiveSituation`,
  appFindCouponuserIntegralNum: `${BASE}/app/userIntegral/appFindCouponuserIntegralNum`,
} as const

/** The largest page the coupon lists answer (the coupon centre asks for 10000). */
const COUPON_PAGE_LIMIT = 10000
const DAY_MS = 86_400_000

export interface Receipt {
  receiptId: string
  couponId: string
  receivedAt: number
  isUse: 'Y' | 'N'
  lapsed: boolean
}

export interface CouponBook {
  /** couponId -> coupons left for everyone. */
  stock: Record<string, number>
  /** ettleAccountId -> coupons held, oldest first. */
  held: Record<string, Receipt[]>
  nextReceipt: number
}

export function couponBookOf(state: SandboxState): CouponBook {
  return state.area<CouponBook>('coupons', () => {
    const now = Date.now()
    let n = 0
    const held = Object.fromEntries(
      Object.entries(RECEIVED_COUPONS).map(([account, receipts]) => [
        account,
        receipts.map((r): Receipt => ({
          receiptId: `CR${++n}`,
          couponId: r.couponId,
          receivedAt: now - r.receivedDaysAgo * DAY_MS,
          isUse: r.isUse ?? 'N',
          lapsed: r.lapsed === true,
        })),
      ]),
    )
    return {
      stock: Object.fromEntries(COUPONS.map((c) => [c.id, c.stock ?? 50])),
      held,
      nextReceipt: n + 1,
    }
  })
}

const pad = (n: number) => String(n).padStart(2, '0')
const dayText = (at: Date) => `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`
const timeText = (at: Date) =>
  `${dayText(at)} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value).trim())

const limitOf = (coupon: SeedCoupon) => coupon.limitNumber ?? 1
const amountText = (coupon: SeedCoupon) =>
  coupon.fullReductionAmountText ?? coupon.fullReductionAmount.toFixed(2)

/** The fixed period of a coupon: from today to its last day. */
function periodOf(coupon: SeedCoupon, today: Date) {
  const end = new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate() + coupon.usableForDays,
    23,
    59,
    59,
  )
  return { useStartTime: timeText(today), useEndTime: timeText(end) }
}

function heldCount(book: CouponBook, account: string | undefined, couponId: string): number {
  if (!account) return 0
  return (book.held[account] ?? []).filter((r) => r.couponId === couponId).length
}

/** May this account receive one more (ignoring stock)? */
function underLimit(book: CouponBook, account: string | undefined, coupon: SeedCoupon): boolean {
  return limitOf(coupon) === 0 || heldCount(book, account, coupon.id) < limitOf(coupon)
}

/** The settlement account whose coupons the session holds, if any. */
export function couponAccountOf(area: SandboxArea, user: SeedUser | null | undefined): string | undefined {
  return user ? servedAccount(area, user)?.ettleAccountId : undefined
}

/** Paging of the coupon lists: pages up to 10000 rows, the number given as a number or a text. */
export function readCouponPaging(
  body: Record<string, unknown>,
): { pageNum: number; pageSize: number } | string {
  const pageNum = Number(body.pageNum)
  const pageSize = Number(body.pageSize)
  if (!Number.isInteger(pageNum) || pageNum < 1) return 'pageNum必须为正整数'
  if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > COUPON_PAGE_LIMIT)
    return `pageSize必须为1到${COUPON_PAGE_LIMIT}之间的整数`
  return { pageNum, pageSize }
}

export function couponPage<T>(rows: T[], pageNum: number, pageSize: number) {
  const pages = Math.ceil(rows.length / pageSize)
  return {
    records: rows.slice((pageNum - 1) * pageSize, pageNum * pageSize),
    total: rows.length,
    size: pageSize,
    current: pageNum,
    pages,
    sizes: pages,
  }
}

/** One coupon as the coupon list answers it, seen by `account` (none for a visitor). */
export function couponRow(
  book: CouponBook,
  coupon: SeedCoupon,
  account: string | undefined,
  today = new Date(),
) {
  const limited = limitOf(coupon) > 0
  return {
    id: coupon.id,
    couponId: coupon.id,
    couponNm: coupon.couponNm,
    couponType: coupon.couponType,
    couponStatus: coupon.couponStatus,
    isShow: coupon.isShow,
    fullAmount: coupon.fullAmount,
    fullReductionAmount:
      coupon.couponType === 'FULL_REDUCTION' ? amountText(coupon) : coupon.fullReductionAmount,
    discount: coupon.discount,
    ...periodOf(coupon, today),
    useValidDay: coupon.useValidDay ?? null,
    useTimeType: coupon.useTimeType ?? 'FIXED_TIME',
    isLimitTimes: limited ? 'Y' : 'N',
    limitNumber: limitOf(coupon),
    remainQuantity: book.stock[coupon.id] ?? 0,
    userReceivedQuantity: heldCount(book, account, coupon.id),
    isReciever: underLimit(book, account, coupon) ? 'Y' : 'N',
    isExIntegral: coupon.exIntegralNum ? 'Y' : 'N',
    exIntegralNum: coupon.exIntegralNum ?? 0,
    cont: coupon.cont ?? '',
  }
}

export interface CouponFilter {
  couponStatus: string
  isShow: string
  couponType: string
  couponNm: string
  /** "Y": only coupons that have not ended. */
  notEnd: string
}

export function couponRows(book: CouponBook, wanted: CouponFilter, account: string | undefined) {
  const today = new Date()
  return COUPONS.filter(
    (coupon) =>
      (!wanted.couponStatus || coupon.couponStatus === wanted.couponStatus) &&
      (!wanted.isShow || coupon.isShow === wanted.isShow) &&
      (!wanted.couponType || coupon.couponType === wanted.couponType) &&
      (!wanted.couponNm || coupon.couponNm.includes(wanted.couponNm)) &&
      (wanted.notEnd !== 'Y' || coupon.couponStatus !== '已结束'),
  ).map((coupon) => couponRow(book, coupon, account, today))
}

/** A held coupon as the user's coupon list answers it. */
function walletRow(receipt: Receipt, coupon: SeedCoupon) {
  const received = new Date(receipt.receivedAt)
  let start: Date
  let end: Date
  if (coupon.useValidDay) {
    const from = coupon.useTimeType === 'IN_THE_DAY' ? 0 : 1
    start = new Date(received.getFullYear(), received.getMonth(), received.getDate() + from)
    end = new Date(
      start.getFullYear(),
      start.getMonth(),
      start.getDate() + coupon.useValidDay - 1,
      23,
      59,
      59,
    )
  } else {
    start = received
    // A coupon whose period has ended was still usable for a month from its receipt.
    const days = coupon.usableForDays > 0 ? coupon.usableForDays : 30
    end = new Date(received.getFullYear(), received.getMonth(), received.getDate() + days, 23, 59, 59)
  }
  if (receipt.lapsed) end = new Date(receipt.receivedAt + 30 * DAY_MS)
  const usable = receipt.isUse === 'N' && !receipt.lapsed
  return {
    id: receipt.receiptId,
    couponReceiveSituationId: receipt.receiptId,
    couponId: coupon.id,
    couponNm: coupon.couponNm,
    couponType: coupon.couponType,
    fullAmount: coupon.fullAmount,
    fullReductionAmount: coupon.couponType === 'FULL_REDUCTION' ? amountText(coupon) : '0.00',
    discount: coupon.discount,
    isUse: receipt.isUse,
    isFailure: receipt.lapsed ? 'Y' : 'N',
    remainQuantity: usable ? 1 : 0,
    startTime: timeText(start),
    failureTime: timeText(end),
  }
}

/** The served account's coupons, newest first, filtered as `condition` asks. */
export function walletRows(
  book: CouponBook,
  account: string | undefined,
  condition: Record<string, unknown>,
) {
  if (!account) return []
  const wanted = {
    isUse: text(condition.isUse),
    isFailure: text(condition.isFailure),
    couponType: text(condition.couponType),
    couponNm: text(condition.couponNm),
  }
  return [...(book.held[account] ?? [])]
    .reverse()
    .map((receipt) => ({ receipt, coupon: COUPONS.find((c) => c.id === receipt.couponId) }))
    .filter((row): row is { receipt: Receipt; coupon: SeedCoupon } => !!row.coupon)
    .map(({ receipt, coupon }) => walletRow(receipt, coupon))
    .filter(
      (row) =>
        (!wanted.isUse || row.isUse === wanted.isUse) &&
        (!wanted.isFailure || row.isFailure === wanted.isFailure) &&
        (!wanted.couponType || row.couponType === wanted.couponType) &&
        (!wanted.couponNm || row.couponNm.includes(wanted.couponNm)),
    )
}

/** The coupons the platform shows that can still be received. */
function receivableCoupon(couponId: string): SeedCoupon | undefined {
  return COUPONS.find((c) => c.id === couponId && c.isShow === 'Y' && c.couponStatus === '进行中')
}

export default function coupons(area: SandboxArea): void {
  const { api, state } = area

  api.post(COUPON_PATHS.saveCouponReceiveSituation, async (c: Context) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody(c)
    const couponId = text(body.couponId)
    if (!couponId) return badRequest(c, 'couponId不能为空')
    if (text(body.ettleAccountId) !== user.userId) return badRequest(c, 'ettleAccountId无效')
    const account = couponAccountOf(area, user)
    if (!account) return fail(c, 1, '请先选择客户')
    const coupon = receivableCoupon(couponId)
    if (!coupon) return fail(c, 1, '优惠券不存在或已结束')
    const book = couponBookOf(state)
    if ((book.stock[couponId] ?? 0) <= 0) return fail(c, 1, '优惠券已领完')
    if (!underLimit(book, account, coupon)) return fail(c, 1, '已达到领取上限')
    if (coupon.exIntegralNum) {
      const points = accountOf(state, accountOwner(state, user))
      if (points.pts < coupon.exIntegralNum) return fail(c, 1, '积分不足，无法兑换')
      points.pts -= coupon.exIntegralNum
    }
    book.stock[couponId] = (book.stock[couponId] ?? 0) - 1
    ;(book.held[account] ??= []).push({
      receiptId: `CR${book.nextReceipt++}`,
      couponId,
      receivedAt: Date.now(),
      isUse: 'N',
      lapsed: false,
    })
    return c.json({ code: '0', msg: '领取成功', data: null })
  })

  api.get(COUPON_PATHS.appFindCouponuserIntegralNum, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const couponId = text(c.req.query('couponId'))
    if (!couponId) return badRequest(c, 'couponId不能为空')
    const coupon = COUPONS.find((entry) => entry.id === couponId)
    if (!coupon) return fail(c, 1, '优惠券不存在')
    const book = couponBookOf(state)
    return ok(c, {
      userIntegralNumber: accountOf(state, accountOwner(state, user)).pts,
      coupon: couponRow(book, coupon, couponAccountOf(area, user)),
    })
  })
}
