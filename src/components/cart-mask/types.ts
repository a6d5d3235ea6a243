/** A product card of the points mall, built once from the back end's row. */
export interface MallItem {
  id: string
  productId: string
  name: string
  productNm: string
  spec: string
  unit: string
  otcType: string
  manufacturer: string
  picUrl: string
  /** Points one unit costs, as received (may carry thousands commas). */
  batchMinorPrice: string
  salesCount: number | string
  skuBatchMinorId: string
  skuId: string
  batchMinor: string
}

/** A line of the exchange list: a copy of its card with what the buyer chose. */
export interface ExchangeLine extends MallItem {
  /** Units to exchange, a whole number of at least 1. */
  quantity: number
  selected: 'Y' | 'N'
  /** The quantity field's content while it is edited: '' when it holds no number. */
  modalQuantity: number | ''
}

export interface CartMaskProps {
  cartList: ExchangeLine[]
  /** The available points, a number or a numeric text. */
  points: number | string
}

export interface ItemGoodsProps {
  goods: ExchangeLine
  /** When given, the picture shows in its compact form. */
  path?: string
  index?: number
}
