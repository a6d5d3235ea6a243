/** Fixed sample content of the interface-order layout pages; nothing here comes from a back end. */
import { SAMPLE_ORDERS, type SampleOrder } from '@/components/api-order-sample/sampleOrders'

export { SAMPLE_SEARCH_PLACEHOLDER } from '@/components/api-order-sample/sampleOrders'

export const SAMPLE_ORDER: SampleOrder = SAMPLE_ORDERS[0]!

export const ORDER_TABS: readonly string[] = ['全部', '匹配', '不匹配']

/** Cards shown under each tab of the ordering pages. */
export const CARDS_PER_TAB: readonly number[] = [2, 1, 1]

export interface SampleOrderLine {
  productNm: string
  quantity: number
  /** Pack size, unit and maker, as one line. */
  specLine: string
  requestedPrice: string
  price: string
  /** The line that stands out (for instance a price the customer's system did not expect). */
  highlighted: boolean
  /** The customer's requested price went up against the last order. */
  rising: boolean
  /** Lines without a requested price in the customer's data. */
  hidesRequestedPrice: boolean
}

const first = SAMPLE_ORDER.goods[0]!
const specLine = (spec: string, unit: string, maker: string) => [spec, unit, maker].join(' | ')

export const SAMPLE_ORDER_LINES: readonly SampleOrderLine[] = [
  {
    productNm: first.productNm,
    quantity: 10,
    specLine: specLine(first.spec, first.unit, first.manufacturer),
    requestedPrice: '12.00',
    price: first.price,
    highlighted: false,
    rising: false,
    hidesRequestedPrice: false,
  },
  {
    productNm: '布洛芬缓释胶囊（示例）',
    quantity: 5,
    specLine: specLine('0.3g*20粒', '盒', '示例药业股份有限公司'),
    requestedPrice: '15.80',
    price: '16.20',
    highlighted: false,
    rising: true,
    hidesRequestedPrice: false,
  },
  {
    productNm: '板蓝根颗粒（示例）',
    quantity: 20,
    specLine: specLine('10g*20袋', '袋', '示例中药有限公司'),
    requestedPrice: '9.50',
    price: '9.90',
    highlighted: true,
    rising: true,
    hidesRequestedPrice: true,
  },
  {
    productNm: '维生素C片（示例）',
    quantity: 8,
    specLine: specLine('0.1g*100片', '瓶', '示例制药有限公司'),
    requestedPrice: '4.20',
    price: '4.50',
    highlighted: false,
    rising: true,
    hidesRequestedPrice: true,
  },
]

export interface SamplePriceLine {
  productNm: string
  quantity: number
  specLine: string
  currentPrice: string
  channelPrice: string
  grossMargin: string
  floatRate: string
}

export const SAMPLE_PRICE_LINES: readonly SamplePriceLine[] = [
  {
    productNm: first.productNm,
    quantity: 10,
    specLine: specLine(first.spec, first.unit, first.manufacturer),
    currentPrice: first.price,
    channelPrice: '12.80',
    grossMargin: '18.50%',
    floatRate: '2.40%',
  },
  {
    productNm: '布洛芬缓释胶囊（示例）',
    quantity: 5,
    specLine: specLine('0.3g*20粒', '盒', '示例药业股份有限公司'),
    currentPrice: '16.20',
    channelPrice: '16.00',
    grossMargin: '21.30%',
    floatRate: '-1.20%',
  },
]

/** Amount of the sample submitted order. */
export const SAMPLE_SUBMITTED_AMOUNT = '1286.40'
