import type { ProductRecord } from '../modern-goods-card/types'

export interface CurGoodsComProps {
  curGoods?: ProductRecord
  /** Shows `redemptionPrice` in place of `price`. */
  isAddGoods?: boolean
  /** Adds the stock after the price. */
  showQuantity?: boolean
  /** Shows the add mark or the sold-out text at the right of the price. */
  showIcon?: boolean
  showBuyTips?: boolean
}
