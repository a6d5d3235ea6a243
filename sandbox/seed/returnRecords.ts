import type { ReturnLogEntry, ReturnSeedContext, ReturnStat, StoredReturn } from '../areas/returnsBook'
import { linesAmount, returnLineOf, customerOf } from '../areas/returnsBook'
import { RETURN_LIST_LINES } from '../areas/returnApply'
import { timeText } from './orders'

const HOUR = 3_600_000

interface ReviewSeed {
  buyersId: string
  source: StoredReturn['source']
  stat: ReturnStat
  ageHours: number
  /** Quantities applied for, one line each (capped at the order line's quantity). */
  quantities: number[]
  /** Approved quantities of a reviewed return, by line; absent: all that was applied for. */
  approved?: number[]
  /** The log after the application, oldest first, each hours after it. */
  steps: { stat: ReturnStat; afterHours: number; explains: string }[]
  returnReason?: string
}

/**
 * The returns of `sales1`'s customers in every state: one waiting for his review with a line of
 * three, one the platform is taking in (its line cut below what was applied for), a finished one,
 * one the buyer withdrew and a refused one of five lines.
 *
 * A return that is still open holds its lines, which the customer's return list then flags; the open
 * ones therefore take order lines after that list, the closed ones lines of it (which stay free).
 */
const REVIEW_SEEDS: readonly ReviewSeed[] = [
  {
    buyersId: 'B100',
    source: 'SALESMAN',
    stat: 'WAIT_APPROVE',
    ageHours: 2,
    quantities: [3],
    steps: [],
  },
  {
    buyersId: 'B200',
    source: 'BUYER',
    stat: 'WAIT_STOCK_IN',
    ageHours: 26,
    quantities: [2],
    approved: [1],
    steps: [{ stat: 'WAIT_STOCK_IN', afterHours: 3, explains: '业务员审核通过' }],
  },
  {
    buyersId: 'B200',
    source: 'BUYER',
    stat: 'FINSH',
    ageHours: 96,
    quantities: [1],
    steps: [
      { stat: 'WAIT_STOCK_IN', afterHours: 4, explains: '业务员审核通过' },
      { stat: 'FINSH', afterHours: 30, explains: '平台已入库，退款已原路退回' },
    ],
  },
  {
    buyersId: 'B100',
    source: 'BUYER',
    stat: 'CANCEL',
    ageHours: 50,
    quantities: [1],
    steps: [{ stat: 'CANCEL', afterHours: 1, explains: '客户撤销退货申请' }],
  },
  {
    buyersId: 'B100',
    source: 'SALESMAN',
    stat: 'REFUSE',
    ageHours: 72,
    quantities: [3, 2, 2, 1, 2],
    steps: [{ stat: 'REFUSE', afterHours: 5, explains: '业务员驳回：已超出退货期限' }],
    returnReason: '已超出退货期限',
  },
]

const OPEN_STATS: readonly ReturnStat[] = ['WAIT_APPROVE', 'WAIT_STOCK_IN']
/** A finished return keeps its quantity; its line must keep some to return, or the list flags it. */
const HOLDS_QUANTITY: readonly ReturnStat[] = ['FINSH']

export function seedReviewReturns({ state, add, returnableLines }: ReturnSeedContext): void {
  const now = Date.now()
  /** Order lines already taken, per customer. */
  const taken = new Set<string>()
  for (const seed of REVIEW_SEEDS) {
    const customer = customerOf(state, seed.buyersId)
    if (!customer) continue
    const all = returnableLines(customer)
    // The list's first line is held by the basic seeds.
    const candidates = OPEN_STATS.includes(seed.stat)
      ? all.slice(RETURN_LIST_LINES)
      : all.slice(1, RETURN_LIST_LINES)
    const picked = candidates
      .filter(({ line }) => !taken.has(line.orderItemId))
      .filter(({ line }) => !HOLDS_QUANTITY.includes(seed.stat) || line.num > Math.max(...seed.quantities))
      .slice(0, seed.quantities.length)
    if (picked.length < seed.quantities.length) continue
    for (const { line } of picked) taken.add(line.orderItemId)
    const at = now - seed.ageHours * HOUR
    const reviewed = seed.stat !== 'WAIT_APPROVE' && seed.stat !== 'CANCEL'
    const lines = picked.map(({ order, line }, i) => {
      const quantity = Math.min(seed.quantities[i]!, line.num)
      const returnLine = returnLineOf(
        order,
        line,
        quantity,
        line.num,
        `${seed.buyersId}-${seed.stat}-${i + 1}`,
      )
      if (!reviewed) return returnLine
      return { ...returnLine, approvedQuantity: Math.min(seed.approved?.[i] ?? quantity, quantity) }
    })
    const applied: ReturnLogEntry[] = [
      { approveStat: 'WAIT_APPROVE', operationTime: timeText(at), operationExplains: '提交退货申请' },
      ...seed.steps.map((step): ReturnLogEntry => ({
        approveStat: step.stat,
        operationTime: timeText(at + step.afterHours * HOUR),
        operationExplains: step.explains,
      })),
    ]
    const log = applied.reverse()
    const approvedTotal = linesAmount(
      lines.map((l) => ({ ...l, returnOrderQuntity: l.approvedQuantity ?? l.returnOrderQuntity })),
    )
    add({
      source: seed.source,
      buyersId: seed.buyersId,
      lines,
      returnedOrderStat: seed.stat,
      createTime: timeText(at),
      remark: '近效期商品',
      descr: '客户要求退回部分商品',
      refundTotalAmount: seed.stat === 'WAIT_STOCK_IN' || seed.stat === 'FINSH' ? approvedTotal : '0',
      log,
      // The product's picture stands in for a proof photo.
      filePicture: lines[0]?.picture ? [lines[0].picture] : [],
      ...(seed.returnReason ? { returnReason: seed.returnReason } : {}),
    })
  }
}
