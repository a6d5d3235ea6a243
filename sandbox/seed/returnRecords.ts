import type { ReturnLogEntry, ReturnSeedContext, ReturnStat, StoredReturn } from '../areas/returnsBook'
import { linesAmount, returnLineOf, customerOf } from '../areas/returnsBook'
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
 * The returns of `sales1`'s customers in every state: one of five lines waiting for his review, one
 * the platform is taking in (a line cut below what was applied for), a finished one, one the buyer
 * withdrew and one the salesman refused. Each takes order lines no other seed uses.
 */
const REVIEW_SEEDS: readonly ReviewSeed[] = [
  {
    buyersId: 'B100',
    source: 'SALESMAN',
    stat: 'WAIT_APPROVE',
    ageHours: 2,
    quantities: [3, 2, 2, 1, 2],
    steps: [],
  },
  {
    buyersId: 'B100',
    source: 'BUYER',
    stat: 'WAIT_STOCK_IN',
    ageHours: 26,
    quantities: [2, 1],
    approved: [1, 1],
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
    buyersId: 'B200',
    source: 'SALESMAN',
    stat: 'REFUSE',
    ageHours: 72,
    quantities: [2],
    approved: [2],
    steps: [{ stat: 'REFUSE', afterHours: 5, explains: '业务员驳回：已超出退货期限' }],
    returnReason: '已超出退货期限',
  },
]

/** Order lines a seed may take: the basic seeds hold each customer's first one. */
const FIRST_FREE_LINE = 1

export function seedReviewReturns({ state, add, returnableLines }: ReturnSeedContext): void {
  const now = Date.now()
  const nextLine: Record<string, number> = {}
  for (const seed of REVIEW_SEEDS) {
    const customer = customerOf(state, seed.buyersId)
    if (!customer) continue
    const available = returnableLines(customer)
    const start = nextLine[seed.buyersId] ?? FIRST_FREE_LINE
    const picked = available.slice(start, start + seed.quantities.length)
    if (picked.length < seed.quantities.length) continue
    nextLine[seed.buyersId] = start + seed.quantities.length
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
