/**
 * The bodies of the two return applications, field by field in the order the back end reads them.
 */
import { moneyNumber } from './money'
import { util } from './util'

type Line = Record<string, unknown>

export interface SalesmanApplicationInput {
  customer: { buyersId?: unknown; ettleAccountId?: unknown }
  amount: number
  remark: string
  descr: string
  fileIds: string[]
  /** The chosen lines as received, each with its `isAllCheck` and `returnNum`. */
  lines: Line[]
}

export function salesmanApplication(input: SalesmanApplicationInput) {
  return {
    buyersId: input.customer.buyersId,
    ettleAccountId: input.customer.ettleAccountId,
    returnedOrderAmount: input.amount,
    remark: input.remark,
    descr: input.descr,
    filePicture: [...input.fileIds],
    returnedOrderSaveSalesmanVoList: input.lines.map((line) => ({ ...line })),
  }
}

export interface BuyerApplicationInput {
  /** The stored order, sent with all its fields. */
  order: Record<string, unknown>
  remark: string | null
  descr: string | null
  fileIds: string[]
  amount: number
  /** The chosen lines, each with its `refundsnum`. */
  lines: Line[]
}

/**
 * Each line's total is worked out on the ordered quantity before `quantity` becomes the quantity
 * returned.
 */
export function buyerApplication(input: BuyerApplicationInput) {
  return {
    ...input.order,
    remark: input.remark,
    descr: input.descr,
    refundTotalAmount: 0,
    fileIdList: [...input.fileIds],
    fileIdS: input.fileIds.join(','),
    returnedOrderAmount: input.amount,
    returnedPurchaseOrderItemSaveVoList: input.lines.map((line) => {
      const unitPrice = line.settlePrice
      const totalAmount = moneyNumber(
        util.multiply(unitPrice as string, line.quantity as string, 6),
        'return line',
      )
      return { ...line, unitPrice, totalAmount, quantity: line.refundsnum }
    }),
  }
}
