/** The fixed sample content of the two interface-data mock-up pages. */
export interface SampleGood {
  productNm: string
  /**
   * Kept as text so that the two decimals of 12.50 survive; as a number it would print 12.5.
   */
  price: string
  spec: string
  unit: string
  manufacturer: string
  quantity: number
  goodsCode: string
}

export interface SampleOrder {
  buyersNm: string
  orderNum: string
  customerCode: string
  orderDate: string
  address: string
  goods: SampleGood[]
}

const SAMPLE_GOOD: SampleGood = {
  productNm: '阿莫西林胶囊',
  price: '12.50',
  spec: '0.25g*24粒',
  unit: '盒',
  manufacturer: '示例制药有限公司',
  quantity: 1,
  goodsCode: 'YP0001236',
}

const SAMPLE_ORDER: SampleOrder = {
  buyersNm: '康禾大药房连锁有限公司',
  orderNum: '202406180001234',
  customerCode: '100236',
  orderDate: '2024-06-18',
  address: '浙江省杭州市西湖区文三路88号康禾大药房文三店',
  goods: [SAMPLE_GOOD, SAMPLE_GOOD, SAMPLE_GOOD],
}

/**
 * Both orders are one object, and so are the three goods in it: changing one changes every place
 * it appears, and no field can serve as a unique key in a list.
 */
export const SAMPLE_ORDERS: readonly SampleOrder[] = [SAMPLE_ORDER, SAMPLE_ORDER]

export const SAMPLE_SEARCH_PLACEHOLDER = '订单编号/商品名称/门店名称/客户编码'
