/*
 * Answers one paged query over voucher rows, which are created at an owner's first valid request
 * and then kept in the sandbox state. The handler checks session, paging, condition and time texts
 * in that order and touches the rows only when all pass. Times stay fixed-width text throughout:
 * `voucherTimeText` writes them, `TIME_TEXT` demands the same shape from the caller, and the
 * filter compares them as strings.
 */
import type { SandboxArea } from '../app'
import { badRequest, jsonBody, ok } from '../envelope'
import type { SandboxState } from '../state'
import { accountOwner } from './cashier'
import { pageOf } from './catalog'

/**
 * Voucher movements by order (`myVoucherRecord`): credited ("IN") and spent, for the buyer whose
 * amounts the session spends, within the window the body names on `orderTime`. The balance itself is
 * `getAccountRelatedAmounts` (cashier). Seeded relative to today: movements in the last three months
 * and in the three before them; one without order number, one without remark, one without type.
 */

const BASE = '/quarnelBusinessService'
export const VOUCHER_PATHS = {
  myVoucherRecord: `${BASE}/app/voucherRecord/pageOrderVoucherRecord`,
} as const

const DAY_MS = 86_400_000
/**
 * Checks the shape only, not whether the date exists; the text comparison needs nothing more than
 * this fixed width.
 */
const TIME_TEXT = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

export interface VoucherRow {
  id: string
  orderNum: string
  orderTime: string
  voucherType?: string
  voucherAmount: string
  remark: string
}

interface SeedMovement {
  daysAgo: number
  voucherType?: 'IN' | 'OUT'
  amount: string
  orderNum?: string
  remark?: string
}

/**
 * Listed newest first, and rows are answered in this order because nothing sorts them later.
 */
const SEED_MOVEMENTS: SeedMovement[] = [
  { daysAgo: 1, voucherType: 'IN', amount: '20.00', remark: '订单完成返代金券' },
  { daysAgo: 6, voucherType: 'OUT', amount: '15.50', remark: '支付抵扣' },
  { daysAgo: 20, voucherType: 'IN', amount: '8.80', orderNum: '', remark: '活动赠送' },
  { daysAgo: 33, amount: '5.00', remark: '' },
  { daysAgo: 61, voucherType: 'IN', amount: '30.00', remark: '订单完成返代金券' },
  { daysAgo: 120, voucherType: 'IN', amount: '12.00', remark: '老客回馈' },
  { daysAgo: 135, voucherType: 'OUT', amount: '9.90', remark: '支付抵扣' },
  { daysAgo: 160, voucherType: 'OUT', amount: '40.00', remark: '支付抵扣' },
]

const SEEDED_OWNERS = new Set(['U100'])

const pad = (n: number) => String(n).padStart(2, '0')
export function voucherTimeText(at: Date): string {
  return (
    `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())} ` +
    `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`
  )
}

export function seedVoucherRows(now = Date.now()): VoucherRow[] {
  return SEED_MOVEMENTS.map((m, i) => {
    const at = new Date(now - m.daysAgo * DAY_MS)
    // Fixes the local time at 10:30, so a row's time of day does not depend on when the seeding
    // ran.
    at.setHours(10, 30, 0, 0)
    // `??` fills in only a missing order number, so the one written as empty stays empty. The
    // first movement gets VR1001 and PTDD20240037, the fourth PTDD20240148.
    const row: VoucherRow = {
      id: `VR${1001 + i}`,
      orderNum: m.orderNum ?? `PTDD${20240000 + 37 * (i + 1)}`,
      orderTime: voucherTimeText(at),
      voucherAmount: m.amount,
      remark: m.remark ?? '',
    }
    // Without a type the key is left off the row entirely.
    if (m.voucherType) row.voucherType = m.voucherType
    return row
  })
}

function vouchersOf(state: SandboxState, ownerId: string): VoucherRow[] {
  const book = state.area<Record<string, VoucherRow[]>>('vouchers', () => ({}))
  // `??=` seeds an owner once and stores the rows in the book; owners outside `SEEDED_OWNERS` get
  // an empty list.
  return (book[ownerId] ??= SEEDED_OWNERS.has(ownerId) ? seedVoucherRows() : [])
}

export default function vouchers(area: SandboxArea): void {
  area.api.post(VOUCHER_PATHS.myVoucherRecord, async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody(c)
    // A missing value becomes NaN and fails the integer check below, while a numeric text such as
    // "2" is accepted.
    const pageNum = Number(body.pageNum)
    const pageSize = Number(body.pageSize)
    if (!Number.isInteger(pageNum) || pageNum < 1) return badRequest(c, 'pageNum必须为正整数')
    if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > 100)
      return badRequest(c, 'pageSize必须为1到100之间的整数')
    const condition = (body.condition ?? null) as Record<string, unknown> | null
    if (!condition || typeof condition !== 'object') return badRequest(c, 'condition不能为空')
    // A missing time turns into a text that the pattern refuses, so both ends of the window are
    // required.
    const start = String(condition.orderStartTime ?? '')
    const end = String(condition.orderEndTime ?? '')
    if (!TIME_TEXT.test(start) || !TIME_TEXT.test(end))
      return badRequest(c, 'orderStartTime和orderEndTime须为yyyy-MM-dd HH:mm:ss')
    // The texts sort as the times they write.
    const rows = vouchersOf(area.state, accountOwner(area.state, user)).filter(
      (row) => row.orderTime >= start && row.orderTime <= end,
    )
    return ok(c, pageOf(rows, pageNum, pageSize))
  })
}
