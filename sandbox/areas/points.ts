import type { SandboxArea } from '../app'
import { badRequest, jsonBody, ok } from '../envelope'

/**
 * Points: the buyer's points rows by order (`myPointsDetail`) and the points entries by month
 * (`findUserIntegralList`).
 *
 * - The rows are laid out relative to the sandbox's start day: more than 100 in the last three
 *   months and a few between six and three months back; `pointsType` is "IN", "in" (spent, as any
 *   value but "IN") or empty.
 * - `orderStartTime`/`orderEndTime` must both be "yyyy-MM-dd HH:mm:ss"; anything else is refused.
 * - The months: one in March 2024 and an entry without `transactionLaterRemainingMoney`.
 */

const BASE = '/quarnelBusinessService'
export const POINTS_PATHS = {
  myPointsDetail: `${BASE}/app/pointsDetail/pagePointsDetail`,
  findUserIntegralList: `${BASE}/app/userIntegralDetail/appPageFindUserIntegralMonthMessage`,
} as const

export interface SeedPointsDetail {
  orderPointsDetailId: string
  orderNum: string
  orderTime: string
  pointsType: string
  pointsTotal: string | number
  remark: string
}

const BOUND = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

function timeText(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())} ${pad2(d.getHours())}:${pad2(d.getMinutes())}:${pad2(d.getSeconds())}`
}

/** A bound as a local time, or null when it is not a real "yyyy-MM-dd HH:mm:ss". */
function readBound(value: unknown): number | null {
  const m = typeof value === 'string' ? BOUND.exec(value) : null
  if (!m) return null
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number)
  const date = new Date(y, mo - 1, d, h, mi, s)
  return date.getMonth() === mo - 1 && date.getDate() === d ? date.getTime() : null
}

/** The seeded rows of a buyer: `recent` rows in the last 80 days, 4 rows 100 to 170 days back. */
export function seedPointsDetails(today: Date = new Date(), recent = 120): SeedPointsDetail[] {
  const rows: SeedPointsDetail[] = []
  const at = (daysBack: number, hour: number) =>
    timeText(new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysBack, hour, 15, 0))
  for (let i = 0; i < recent; i++) {
    const kind = i % 6 === 4 ? 'in' : i % 6 === 5 ? '' : 'IN'
    rows.push({
      orderPointsDetailId: `PD${1000 + i}`,
      orderNum: `SO2026${pad2(i % 100)}${1000 + i}`,
      orderTime: at(i % 80, 9 + (i % 10)),
      pointsType: kind,
      pointsTotal: kind === 'IN' ? 10 + (i % 7) * 5 : `${(i % 4) + 1}.5`,
      remark: i % 3 === 0 ? '' : kind === 'IN' ? '下单赠送积分' : '支付抵扣',
    })
  }
  ;[100, 120, 150, 170].forEach((daysBack, i) =>
    rows.push({
      orderPointsDetailId: `PE${2000 + i}`,
      orderNum: `SO2025${3000 + i}`,
      orderTime: at(daysBack, 14),
      pointsType: i === 3 ? 'OUT' : 'IN',
      pointsTotal: 88 + i,
      remark: '早期订单积分',
    }),
  )
  return rows
}

interface PointsEntry {
  userInteDetailId: string
  integralType: string
  tradeIntegral: string
  createTime: string
  transactionLaterRemainingMoney?: string
  integralShape: string
  isFinish: string
  integralDetailNum: string
  objId: string
}

/** Months of entries, newest first; March 2024 among them. */
export function seedPointsMonths(): { monthDate: string; thisMonthAllData: PointsEntry[] }[] {
  const entry = (id: string, day: string, shape: string, points: string, rest?: string): PointsEntry => ({
    userInteDetailId: id,
    integralType: shape === '收入' ? '订单积分' : '积分抵扣',
    tradeIntegral: points,
    createTime: day,
    ...(rest === undefined ? {} : { transactionLaterRemainingMoney: rest }),
    integralShape: shape,
    isFinish: '已到账',
    integralDetailNum: `JF${id}`,
    objId: `SO${id}`,
  })
  return [
    {
      monthDate: '2024-05-01 00:00:00',
      thisMonthAllData: [
        entry('9003', '2024-05-20 10:00:00', '收入', '30', '180'),
        entry('9002', '2024-05-08 16:30:00', '支出', '20'),
      ],
    },
    {
      monthDate: '2024-03-15 00:00:00',
      thisMonthAllData: [
        entry('9001', '2024-03-22 09:12:00', '收入', '120', '170'),
        entry('', '2024-03-02 11:00:00', '收入', '50', '50'),
      ],
    },
  ]
}

export default function registerPoints(area: SandboxArea): void {
  const { api } = area
  const details = new Map<string, SeedPointsDetail[]>()
  const detailsOf = (userId: string) => {
    let rows = details.get(userId)
    if (!rows) details.set(userId, (rows = seedPointsDetails()))
    return rows
  }

  api.post(POINTS_PATHS.myPointsDetail, async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody<{
      pageNum?: unknown
      pageSize?: unknown
      condition?: Record<string, unknown>
    }>(c)
    const start = readBound(body.condition?.orderStartTime)
    const end = readBound(body.condition?.orderEndTime)
    if (start === null || end === null) return badRequest(c, '下单时间范围格式不正确')
    const pageNum = Math.max(1, Number(body.pageNum) || 1)
    const pageSize = Math.max(1, Number(body.pageSize) || 10)
    const within = detailsOf(user.userId).filter((r) => {
      const t = readBound(r.orderTime) ?? 0
      return t >= start && t <= end
    })
    return ok(c, {
      records: within.slice((pageNum - 1) * pageSize, pageNum * pageSize),
      total: within.length,
      size: pageSize,
      current: pageNum,
      pages: Math.ceil(within.length / pageSize),
    })
  })

  api.post(POINTS_PATHS.findUserIntegralList, async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody<{ pageNum?: unknown; pageSize?: unknown }>(c)
    const pageNum = Math.max(1, Number(body.pageNum) || 1)
    const pageSize = Math.max(1, Number(body.pageSize) || 10)
    const months = seedPointsMonths()
    return ok(c, {
      records: months.slice((pageNum - 1) * pageSize, pageNum * pageSize),
      total: months.length,
      size: pageSize,
      current: pageNum,
    })
  })
}
