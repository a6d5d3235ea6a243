/**
 * Interface orders: the orders that customers' own systems sent in, with lines the back end matched
 * to catalogue products or could not match. Prices come as numbers and as decimal texts, asking
 * above, equal to and below the current price. The first salesman's customers (B100, B200) hold
 * orders waiting to be ordered (one of five lines, one short of stock at ordering time, one whose
 * lines all stayed unmatched), an order of out-of-stock lines to re-order, and older orders already
 * executed; the second salesman's customer B501 holds one order the first may not touch.
 */
import { seedCatalog, type SeedProduct } from './catalog'
import { HOUR, timeText } from './orders'

export interface SeedDistributionLine {
  distributionOrderItemId: string
  distributionOrderId: string
  productNm: string
  quantity: number
  spec: string
  manufacturer: string
  askingPrice: number | string
  originalPrice: number | string
  retailPrice: number | string
  grossProfitRate: string
  slidingScales: string
  unmatched: 'Y' | 'N'
  outOfStock: 'Y' | 'N'
  productId: string
  skuId: string
  imallProductCode: string
  imallSpec: string
  imallNum: number | string
  imallPrice: number | string
  thirdProductCode: string
  /** "Y" once the line became a platform order. */
  isOrderItem: 'Y' | 'N'
  updateTime: string
}

export interface SeedDistributionOrder {
  distributionOrderId: string
  distributionOrderNum: string
  /** The customer (buying company) that sent it. */
  buyersId: string
  buyersNm: string
  customerCode: string
  /** The sending store's code in the customer's system. */
  storeCode: string
  createTime: string
  province: string
  city: string
  district: string
  receiverAddr: string
  /** Executed before: only the data query lists it. */
  executed: boolean
  lines: SeedDistributionLine[]
}

interface Customer {
  buyersId: string
  buyersNm: string
  customerCode: string
  city: string
  district: string
  receiverAddr: string
}

const CUSTOMERS: Record<string, Customer> = {
  B100: {
    buyersId: 'B100',
    buyersNm: '康宁大药房连锁有限公司',
    customerCode: 'KH100',
    city: '杭州市',
    district: '西湖区',
    receiverAddr: '文三路100号',
  },
  B200: {
    buyersId: 'B200',
    buyersNm: '仁和社区诊所',
    customerCode: 'KH200',
    city: '杭州市',
    district: '拱墅区',
    receiverAddr: '湖墅南路8号',
  },
  B501: {
    buyersId: 'B501',
    buyersNm: '百草堂医药有限公司',
    customerCode: 'KH501',
    city: '宁波市',
    district: '鄞州区',
    receiverAddr: '天童南路22号',
  },
}

type LinePlan =
  | {
      /** Catalogue product number (P001 is 1). */
      product: number
      quantity: number
      asking: number | string
      asked: number | string
      outOfStock?: 'Y' | 'N'
      ordered?: boolean
    }
  | { unmatched: string; quantity: number; asked: number | string; spec?: string; maker?: string }

interface OrderPlan {
  id: string
  customer: keyof typeof CUSTOMERS
  ageHours: number
  executed?: boolean
  lines: LinePlan[]
}

const LIVE: OrderPlan[] = [
  {
    id: 'DO1',
    customer: 'B100',
    ageHours: 2,
    lines: [
      { product: 1, quantity: 20, asking: 6.8, asked: 7.2 },
      { product: 2, quantity: 10, asking: '12.50', asked: '12.5' },
      { product: 3, quantity: 6, asking: '9.50', asked: '8.00' },
      {
        unmatched: '草本凉茶（门店自采）',
        quantity: 12,
        asked: '15.00',
        spec: '250ml/瓶',
        maker: '本地茶厂',
      },
      { product: 5, quantity: 4, asking: 22, asked: '23.00' },
    ],
  },
  {
    id: 'DO2',
    customer: 'B200',
    ageHours: 5,
    lines: [
      { product: 7, quantity: 10, asking: '4.20', asked: '4.50' },
      // More than the catalogue holds: short of stock when it is ordered.
      { product: 10, quantity: 99999, asking: 3, asked: 3 },
      { product: 11, quantity: 5, asking: '8.80', asked: 9 },
    ],
  },
  {
    id: 'DO3',
    customer: 'B100',
    ageHours: 30,
    lines: [
      { product: 4, quantity: 8, asking: '3.60', asked: '3.80', outOfStock: 'Y' },
      { product: 6, quantity: 3, asking: 15, asked: 15, outOfStock: 'Y' },
    ],
  },
  {
    id: 'DO4',
    customer: 'B200',
    ageHours: 8,
    lines: [
      { unmatched: '自制枇杷膏', quantity: 2, asked: '28.00' },
      { unmatched: '定制礼盒装', quantity: 1, asked: 199 },
    ],
  },
  {
    id: 'DO9',
    customer: 'B501',
    ageHours: 3,
    lines: [
      { product: 8, quantity: 2, asking: '18.00', asked: '18.00' },
      { product: 9, quantity: 1, asking: '26.00', asked: '27.00' },
    ],
  },
]

/** Older orders of the first salesman's customers, executed: two matched lines and one unmatched each. */
function executedPlans(): OrderPlan[] {
  const plans: OrderPlan[] = Array.from({ length: 9 }, (_, i) => ({
    id: `DH${i + 1}`,
    customer: i % 2 === 0 ? 'B100' : 'B200',
    ageHours: 48 + i * 24,
    executed: true,
    lines: [
      { product: 12 + i, quantity: 2 + i, asking: '5.00', asked: '5.00', ordered: true },
      { product: 2 + i, quantity: 1 + i, asking: 10 + i, asked: `${10 + i}.00`, ordered: true },
      { unmatched: `门店自有商品${i + 1}`, quantity: 3, asked: '9.90' },
    ],
  }))
  plans.push({
    id: 'DH10',
    customer: 'B100',
    ageHours: 300,
    executed: true,
    lines: [
      { unmatched: '赠品（不计价）', quantity: 1, asked: 0 },
      { unmatched: '散装陈皮', quantity: 5, asked: '6.5' },
    ],
  })
  return plans
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

function lineOf(
  plan: LinePlan,
  orderId: string,
  index: number,
  products: SeedProduct[],
  updated: string,
): SeedDistributionLine {
  const id = `${orderId}-${index + 1}`
  const thirdProductCode = `ERP${orderId.replace(/\D/g, '')}${pad(index + 1)}`
  if ('unmatched' in plan)
    return {
      distributionOrderItemId: id,
      distributionOrderId: orderId,
      productNm: plan.unmatched,
      quantity: plan.quantity,
      spec: plan.spec ?? '1份',
      manufacturer: plan.maker ?? '未知厂家',
      askingPrice: '',
      originalPrice: plan.asked,
      retailPrice: '',
      grossProfitRate: '',
      slidingScales: '',
      unmatched: 'Y',
      outOfStock: 'N',
      productId: '',
      skuId: '',
      imallProductCode: '',
      imallSpec: '',
      imallNum: '',
      imallPrice: '',
      thirdProductCode,
      isOrderItem: 'N',
      updateTime: updated,
    }
  const product = products[(plan.product - 1) % products.length]!
  const asking = Number(plan.asking)
  const margin = asking > 0 ? ((asking - Number(product.price)) / asking) * 100 : 0
  return {
    distributionOrderItemId: id,
    distributionOrderId: orderId,
    productNm: product.productNm,
    quantity: plan.quantity,
    spec: product.spec,
    manufacturer: product.manufacturer,
    askingPrice: plan.asking,
    originalPrice: plan.asked,
    retailPrice: product.retailPrice,
    grossProfitRate: `${margin.toFixed(1)}%`,
    slidingScales: `${(index % 3) * 5}%`,
    unmatched: 'N',
    outOfStock: plan.outOfStock ?? 'N',
    productId: product.productId,
    skuId: product.skuId,
    imallProductCode: product.productCode,
    imallSpec: product.spec,
    imallNum: plan.quantity,
    imallPrice: product.price,
    thirdProductCode,
    isOrderItem: plan.ordered ? 'Y' : 'N',
    updateTime: updated,
  }
}

/** Fresh interface orders, newest first, dated from `now`. */
export function seedDistributionOrders(now = Date.now()): SeedDistributionOrder[] {
  const products = seedCatalog()
  return [...LIVE, ...executedPlans()]
    .map((plan) => {
      const customer = CUSTOMERS[plan.customer]!
      const at = now - plan.ageHours * HOUR
      const created = timeText(at)
      const number = plan.id.replace(/\D/g, '')
      return {
        distributionOrderId: plan.id,
        distributionOrderNum: `WT${created.slice(0, 10).replace(/-/g, '')}${pad(Number(number), 4)}${plan.id.startsWith('DH') ? 'H' : ''}`,
        buyersId: customer.buyersId,
        buyersNm: customer.buyersNm,
        customerCode: customer.customerCode,
        storeCode: `MD${customer.buyersId.slice(1)}`,
        createTime: created,
        province: '浙江省',
        city: customer.city,
        district: customer.district,
        receiverAddr: customer.receiverAddr,
        executed: plan.executed === true,
        lines: plan.lines.map((line, i) => lineOf(line, plan.id, i, products, created)),
        at,
      }
    })
    .sort((a, b) => b.at - a.at)
    .map(({ at: _at, ...order }) => order)
}
