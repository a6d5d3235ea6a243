import type { SandboxArea } from '../app'
import type { SandboxState } from '../state'
import { seedCatalog, picturePath, type SeedProduct } from '../seed/catalog'
import type { SeedUser } from '../seed/users'

/**
 * The order book: one per user. A buyer's book holds his own orders; a salesman's book holds the
 * orders of the customers he serves (each order names its customer in `buyerNo`). Checkout adds
 * orders here; the cashier, the order lists and detail, packages, returns and statements read and
 * change these same records. A book is read and changed only by its owner's sessions.
 */

/** One line of an order, as the order pages read it. Pictures are sandbox paths, made absolute when served. */
export interface OrderLine {
  orderItemId: string
  productId: string
  skuId: string
  pfProductCode: string
  productNm: string
  drugNm: string
  spec: string
  unit: string
  manufacturer: string
  otcType: string
  otcTypeNm: string
  approvalNumber: string
  packTotal: number
  pack: number
  arrivalPeriod: string
  originalUnitPrice: string
  settlePrice: string
  price: string
  num: number
  /** Quantity the stock lock did not hold (cached orders awaiting confirmation). */
  cancelQuantity: number
  /** "INVALID": the locked quantity is below the ordered one. */
  orderItemStatus: string
  remark: string
  obtainIntegral: number
  tagList: { tag: string; tagType: string }[]
  /** Sandbox path of the line's picture; '' for a line without picture. */
  picture: string
}

export interface LogisticsEvent {
  /** "yyyy-MM-dd HH:mm:ss". */
  time: string
  stat: string
  remark: string
  courier: string
}

export interface OrderPackage {
  /** The text "null" for a package the warehouse sent without id. */
  packageId: string
  isBuyerSigned: string
  logisticsOrderNum: string
  logisticsCompanyNm: string
  /** Shipment state of the trace query: SEND, SENDING, FINISH or another. */
  processStatCode: string
  state: string
  /** Ids (`orderItemId`) of the order's lines in this package. */
  lineIds: string[]
  /** Oldest first. */
  events: LogisticsEvent[]
}

export interface OrderInvoiceHeader {
  invoiceType: string
  rise: string
  tfn: string
  unitAddr: string
  regTel: string
  openBank: string
  bankAccount: string
}

export interface StoredOrder {
  orderId: string
  orderNum: string
  /** The customer's number (what a salesman's `selectCustomer.buyersNo` holds). */
  buyerNo: string
  buyerNm: string
  erpCode: string
  /** Empty for an order the back end keeps without status. */
  processStatCode: string
  orderStatus: string
  /** "JFDD" for a points-mall order, else "PTDD". */
  orderType: string
  /** A text "yyyy-MM-dd HH:mm:ss" or epoch milliseconds. */
  createDate: string | number
  payedTime: string
  /** Payment deadline of an unpaid order, epoch ms. */
  paymentTime?: number
  orderChannel: string
  orderSource: string
  paymentWayCode: string
  invoiceStatus: string
  isOtcType: string
  receiverName: string
  receiverMobile: string
  province: string
  city: string
  district: string
  receiverAddr: string
  productTotalAmount: string
  couponPrice: string
  discountPrice: string
  freightAmount: string
  orderTotalAmount: string
  receivableUrl: string
  /** Package that confirm receipt on a list card names; derived from the packages when absent. */
  singlePackageId?: string
  lines: OrderLine[]
  packages: OrderPackage[]
  orderBuyerVo?: OrderInvoiceHeader
  /** Set once a cached (WAIT_CHECK) order was confirmed: the order it became. */
  confirmedAs?: string
  /** Texts customers sent about the order (contact, remind). */
  messages: { postType: string; issue: string; at: number }[]
  /** The buyer's remark given at submission. */
  remark?: string
  /** "yyyy-MM-dd HH:mm:ss" of a cancellation. */
  cancelDate?: string
}

export interface OrderBookState {
  /** ownerId (userId) -> the owner's orders, newest first. */
  books: Record<string, StoredOrder[]>
  nextId: number
}

/** Status texts the back end sends beside each code. */
export const ORDER_STATUS_TEXT: Record<string, string> = {
  WAIT_APPROVE: '待审核',
  WAIT_CHECK: '待确认',
  WAIT_PAY: '待付款',
  WAIT_SEND: '待发货',
  SENDING: '发货中',
  SEND: '已发货',
  FINISH: '已完成',
  CANCEL: '已取消',
  '': '无状态',
}

const HOUR = 3_600_000

function pad(n: number) {
  return String(n).padStart(2, '0')
}

export function timeText(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

function money(cents: number): string {
  return (cents / 100).toFixed(2)
}

function cents(text: string): number {
  return Math.round(Number(text) * 100)
}

export function lineOf(
  product: SeedProduct,
  num: number,
  id: string,
  extra: Partial<OrderLine> = {},
): OrderLine {
  const tags = product.tagList.map((t) => ({ tag: t.tag, tagType: t.tagType ?? '' }))
  return {
    orderItemId: id,
    productId: product.productId,
    skuId: product.skuId,
    pfProductCode: product.productCode,
    productNm: product.productNm,
    drugNm: product.drugNm,
    spec: product.spec,
    unit: product.unit,
    manufacturer: product.manufacturer,
    otcType: product.otcType,
    otcTypeNm: product.otcType,
    approvalNumber: product.approvalNumber,
    packTotal: product.packTotal,
    pack: product.packTotal,
    arrivalPeriod: product.deliveryTime,
    originalUnitPrice: product.price,
    settlePrice: product.price,
    price: product.price,
    num,
    cancelQuantity: 0,
    orderItemStatus: 'VALID',
    remark: '',
    obtainIntegral: Math.floor(Number(product.price) * num),
    tagList: tags,
    picture: picturePath(product),
    ...extra,
  }
}

/** Goods total of the lines at their settled price, on the locked quantities. */
export function linesTotal(lines: OrderLine[]): string {
  return money(lines.reduce((sum, l) => sum + cents(l.settlePrice) * (l.num - l.cancelQuantity), 0))
}

function bookState(state: SandboxState): OrderBookState {
  return state.area<OrderBookState>('orders', () => ({ books: {}, nextId: 1 }))
}

function ownerOf(state: SandboxState, ownerId: string): SeedUser | undefined {
  return state.users.find((u) => u.userId === ownerId)
}

/** The owner's orders, newest first; seeded on first use. */
export function orderBookOf(state: SandboxState, ownerId: string): StoredOrder[] {
  const s = bookState(state)
  if (!s.books[ownerId]) {
    s.books[ownerId] = []
    const owner = ownerOf(state, ownerId)
    if (owner) s.books[ownerId] = seedBook(state, owner, s)
  }
  return s.books[ownerId]
}

export function findOrder(state: SandboxState, ownerId: string, orderId: unknown): StoredOrder | undefined {
  const id = String(orderId ?? '')
  return orderBookOf(state, ownerId).find((o) => o.orderId === id)
}

export function findOrderByNum(
  state: SandboxState,
  ownerId: string,
  orderNum: unknown,
): StoredOrder | undefined {
  const num = String(orderNum ?? '')
  return orderBookOf(state, ownerId).find((o) => o.orderNum === num)
}

function nextIds(s: OrderBookState, at: number): { orderId: string; orderNum: string } {
  const n = s.nextId++
  const d = new Date(at)
  const day = `${d.getFullYear()}${pad(d.getMonth() + 1)}${pad(d.getDate())}`
  return { orderId: `O${String(n).padStart(6, '0')}`, orderNum: `DD${day}${String(n).padStart(6, '0')}` }
}

function defaultsFor(
  owner: SeedUser | undefined,
  state: SandboxState,
): Omit<StoredOrder, 'orderId' | 'orderNum'> {
  const buyer =
    owner?.memberType === 'BUYERS' ? owner : state.users.find((u) => u.buyersId === owner?.customerIds?.[0])
  const now = Date.now()
  return {
    buyerNo: buyer?.loginId ?? '',
    buyerNm: buyer?.buyersNm ?? '',
    erpCode: buyer ? `ERP-${buyer.ettleAccounts[0]?.ettleAccountId ?? ''}` : '',
    processStatCode: 'WAIT_PAY',
    orderStatus: ORDER_STATUS_TEXT.WAIT_PAY,
    orderType: 'PTDD',
    createDate: timeText(now),
    payedTime: '',
    orderChannel: 'APP',
    orderSource: 'APP下单',
    paymentWayCode: '',
    invoiceStatus: 'NOT_INVOICED',
    isOtcType: '',
    receiverName: buyer?.name ?? '',
    receiverMobile: buyer?.mobile ?? '',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    receiverAddr: buyer?.ettleAccounts[0]?.address ?? '',
    productTotalAmount: '0.00',
    couponPrice: '0.00',
    discountPrice: '0.00',
    freightAmount: '0.00',
    orderTotalAmount: '0.00',
    receivableUrl: '',
    lines: [],
    packages: [],
    messages: [],
  }
}

/**
 * Adds an order to the owner's book (newest first) and returns the stored record with its new
 * `orderId` and `orderNum`. Missing fields take the owner's defaults: a `WAIT_PAY` order of the
 * owner's (first) customer, due in 24 hours, whose amounts follow its lines.
 */
export function addOrder(state: SandboxState, ownerId: string, partial: Partial<StoredOrder>): StoredOrder {
  const s = bookState(state)
  const book = orderBookOf(state, ownerId)
  const now = Date.now()
  const base = defaultsFor(ownerOf(state, ownerId), state)
  const lines = partial.lines ?? base.lines
  const total = linesTotal(lines)
  const status = partial.processStatCode ?? base.processStatCode
  const order: StoredOrder = {
    ...base,
    productTotalAmount: total,
    orderTotalAmount: total,
    orderStatus: ORDER_STATUS_TEXT[status] ?? '',
    ...(status === 'WAIT_PAY' || status === 'WAIT_CHECK' ? { paymentTime: now + 24 * HOUR } : {}),
    ...partial,
    ...nextIds(s, now),
    lines,
  }
  book.unshift(order)
  return order
}

/** Moves an order to a status, with the text the back end sends for it. */
export function setOrderStatus(order: StoredOrder, code: string) {
  order.processStatCode = code
  order.orderStatus = ORDER_STATUS_TEXT[code] ?? ''
}

// ---- seed ----

interface SeedPlan {
  status: string
  /** Catalogue product ids (numbers of the plan) with quantities. */
  lines: [number, number][]
  ageHours: number
  extra?: Partial<StoredOrder>
  packages?: (lines: OrderLine[], at: number) => OrderPackage[]
  lineExtra?: Partial<OrderLine>[]
}

function events(at: number, steps: [number, string, string][]): LogisticsEvent[] {
  return steps.map(([h, stat, remark]) => ({
    time: timeText(at + h * HOUR),
    stat,
    remark,
    courier: '张师傅 13900001111',
  }))
}

function onePackage(id: string, signed: string, withEvents: boolean) {
  return (lines: OrderLine[], at: number): OrderPackage[] => [
    {
      packageId: id,
      isBuyerSigned: signed,
      logisticsOrderNum: 'SF1300000001',
      logisticsCompanyNm: '顺丰速运',
      processStatCode: signed === 'Y' ? 'FINISH' : 'SEND',
      state: signed === 'Y' ? '已签收' : '运输中',
      lineIds: lines.map((l) => l.orderItemId),
      events: withEvents
        ? events(at, [
            [2, '已揽收', '杭州仓已揽收'],
            [6, '运输中', '到达杭州转运中心'],
            [10, '派送中', '快递员正在派送'],
          ])
        : [],
    },
  ]
}

/** Invoice kinds the platform issues, and one it may send that the app does not know. */
export const INVOICE_KINDS = [
  'COMMERCIAL_INVOICE',
  'VAT_INVOICE',
  'SERVICE_INVOICE',
  'TITLE_INVOICE',
  'OTHERS',
  'BAIWANG_ELECTRONIC',
  'E_INVOICE',
  'PAPER_RECEIPT',
] as const

function invoiceHeader(kind: string): OrderInvoiceHeader {
  const full = kind === 'VAT_INVOICE'
  return {
    invoiceType: kind,
    rise: '康宁大药房连锁有限公司',
    tfn: '91330100MA2XXXX01',
    unitAddr: full ? '杭州市西湖区文三路100号' : '',
    regTel: full ? '0571-88880000' : '',
    openBank: full ? '中国银行杭州文三路支行' : '',
    bankAccount: full ? '6216600000000001' : '',
  }
}

const INVOICE_HEADERS = {
  plain: invoiceHeader('COMMERCIAL_INVOICE'),
  special: invoiceHeader('VAT_INVOICE'),
  electronic: invoiceHeader('E_INVOICE'),
}

/** Tags of each kind the order pages colour, on the lines of one order. */
const LINE_TAGS: { tag: string; tagType: string }[][] = [
  [
    { tag: '近效期', tagType: 'NEAR_EXPIRY_BATCH' },
    { tag: '促销', tagType: 'PROMOTION' },
  ],
  [
    { tag: '限时特价', tagType: 'TIME_OFFER_PRODUCT' },
    { tag: '返现', tagType: 'CASH' },
  ],
  [{ tag: '积分商品', tagType: 'INTEGRAL_PRODUCT' }],
  [
    { tag: '特价批次', tagType: 'SPECIAL_PRICE_BATCH' },
    { tag: '热销', tagType: '' },
  ],
  [],
  [],
]

/** A buyer's seeded orders: every status, a points-mall order, several packages and pay ways. */
function buyerPlans(): SeedPlan[] {
  const plans: SeedPlan[] = [
    { status: 'WAIT_APPROVE', lines: [[1, 10]], ageHours: 2, extra: { orderBuyerVo: INVOICE_HEADERS.plain } },
    {
      status: 'WAIT_CHECK',
      lines: [
        [2, 10],
        [3, 5],
        [4, 2],
      ],
      ageHours: 1,
      lineExtra: [
        { cancelQuantity: 4, orderItemStatus: 'INVALID', remark: '库存不足，按实际数量发货' },
        {},
        {},
      ],
      extra: { paymentTime: Date.now() + 2 * HOUR },
    },
    {
      status: 'WAIT_CHECK',
      lines: [[5, 6]],
      ageHours: 3,
      lineExtra: [{ cancelQuantity: 2, orderItemStatus: 'INVALID' }],
      extra: { paymentTime: Date.now() + 5 * HOUR },
    },
    {
      status: 'WAIT_PAY',
      lines: [
        [1, 10],
        [6, 3],
      ],
      ageHours: 1,
      extra: {
        paymentTime: Date.now() + 3 * HOUR,
        orderBuyerVo: INVOICE_HEADERS.special,
        couponPrice: '5.00',
      },
    },
    { status: 'WAIT_PAY', lines: [[7, 4]], ageHours: 0.5, extra: { paymentTime: Date.now() + 60_000 } },
    {
      status: 'WAIT_SEND',
      lines: [[8, 5]],
      ageHours: 20,
      extra: {
        paymentWayCode: 'union_pay',
        payedTime: '',
        orderBuyerVo: INVOICE_HEADERS.electronic,
        isOtcType: '1',
      },
    },
    {
      status: 'SENDING',
      lines: [
        [9, 2],
        [10, 3],
      ],
      ageHours: 30,
      extra: { paymentWayCode: 'hp_pay' },
      packages: (lines, at) => [
        { ...onePackage('PK-SENDING-1', 'N', true)([lines[0]], at)[0] },
        {
          packageId: 'PK-SENDING-2',
          isBuyerSigned: 'N',
          logisticsOrderNum: '',
          logisticsCompanyNm: '',
          processStatCode: 'SENDING',
          state: '',
          lineIds: [lines[1].orderItemId],
          events: [],
        },
      ],
    },
    {
      status: 'SEND',
      lines: [[11, 6]],
      ageHours: 40,
      extra: {
        paymentWayCode: 'transfer_pay',
        receivableUrl: '/api/sandbox-img/receipt/transfer-1.svg',
        invoiceStatus: 'INVOICED',
      },
      packages: onePackage('PK-SEND-1', 'N', true),
    },
    {
      status: 'SEND',
      lines: [[12, 2]],
      ageHours: 44,
      extra: { paymentWayCode: 'transfer_pay', singlePackageId: 'null' },
      packages: (lines) => [
        {
          packageId: 'null',
          isBuyerSigned: 'N',
          logisticsOrderNum: '',
          logisticsCompanyNm: '',
          processStatCode: '',
          state: '',
          lineIds: lines.map((l) => l.orderItemId),
          events: [],
        },
      ],
    },
    {
      status: 'SEND',
      lines: [
        [13, 1],
        [14, 2],
        [15, 3],
        [16, 1],
        [17, 2],
        [18, 4],
      ],
      ageHours: 50,
      extra: { paymentWayCode: 'ali_pay' },
      lineExtra: [
        { tagList: LINE_TAGS[0], settlePrice: '5.80' },
        { tagList: LINE_TAGS[1] },
        { tagList: LINE_TAGS[2], picture: '' },
        { tagList: LINE_TAGS[3], pfProductCode: '' },
        { tagList: LINE_TAGS[4], pfProductCode: 'TLV-UNKNOWN' },
        { tagList: LINE_TAGS[5] },
      ],
      packages: (lines, at) => [
        {
          packageId: 'PK-MULTI-1',
          isBuyerSigned: 'Y',
          logisticsOrderNum: 'YT8800000001',
          logisticsCompanyNm: '圆通速递',
          processStatCode: 'FINISH',
          state: '已签收',
          lineIds: [lines[0].orderItemId],
          events: events(at, [
            [3, '已揽收', '杭州仓已揽收'],
            [12, '派送中', '快递员正在派送'],
            [15, '已签收', '本人签收'],
          ]),
        },
        {
          packageId: 'PK-MULTI-2',
          isBuyerSigned: 'N',
          logisticsOrderNum: '',
          logisticsCompanyNm: '',
          processStatCode: 'SENDING',
          state: '仓库已出库',
          lineIds: lines.slice(1).map((l) => l.orderItemId),
          events: [],
        },
        {
          packageId: 'null',
          isBuyerSigned: 'N',
          logisticsOrderNum: '',
          logisticsCompanyNm: '',
          processStatCode: '',
          state: '',
          lineIds: [],
          events: [],
        },
      ],
    },
    {
      status: 'FINISH',
      lines: [
        [19, 2],
        [20, 1],
      ],
      ageHours: 100,
      extra: { paymentWayCode: 'wechat_pay', invoiceStatus: 'INVOICED', orderBuyerVo: INVOICE_HEADERS.plain },
      packages: onePackage('PK-FINISH-1', 'Y', true),
      lineExtra: [{ settlePrice: '0' }, {}],
    },
    { status: 'CANCEL', lines: [[21, 3]], ageHours: 120 },
    { status: '', lines: [[22, 1]], ageHours: 150 },
    {
      status: 'FINISH',
      lines: [[23, 1]],
      ageHours: 200,
      extra: {
        orderType: 'JFDD',
        paymentWayCode: 'points_exchange',
        orderTotalAmount: '1200',
        productTotalAmount: '1200',
      },
    },
    {
      status: 'CANCEL',
      lines: [[24, 1]],
      ageHours: 210,
      extra: {
        orderType: 'JFDD',
        paymentWayCode: 'points_exchange',
        orderTotalAmount: '800',
        productTotalAmount: '800',
      },
    },
  ]
  // More than one page of finished orders; their dates come as epoch milliseconds.
  for (let i = 0; i < 12; i++) {
    plans.push({
      status: 'FINISH',
      lines: [[1 + (i % 20), 1 + i]],
      ageHours: 300 + i * 24,
      extra: {
        createDate: Date.now() - (300 + i * 24) * HOUR,
        paymentWayCode: 'credit_pay',
        ...(i < INVOICE_KINDS.length ? { orderBuyerVo: invoiceHeader(INVOICE_KINDS[i]) } : {}),
      },
      packages: onePackage(`PK-OLD-${i + 1}`, 'Y', false),
    })
  }
  return plans
}

/** A salesman's seeded orders: a few per customer he serves, more unpaid ones for his first customer. */
function salesmanPlans(customerIndex: number): SeedPlan[] {
  const extra: SeedPlan[] =
    customerIndex === 0
      ? [
          { status: 'WAIT_PAY', lines: [[8, 1]], ageHours: 3, extra: { paymentTime: Date.now() + 6 * HOUR } },
          { status: 'WAIT_PAY', lines: [[9, 2]], ageHours: 4, extra: { paymentTime: Date.now() + 8 * HOUR } },
        ]
      : []
  return [
    ...extra,
    { status: 'WAIT_APPROVE', lines: [[2, 5]], ageHours: 1 },
    { status: 'WAIT_PAY', lines: [[3, 2]], ageHours: 2, extra: { paymentTime: Date.now() + 4 * HOUR } },
    { status: 'WAIT_SEND', lines: [[4, 8]], ageHours: 10 },
    { status: 'SEND', lines: [[5, 1]], ageHours: 30, packages: onePackage('PK-SM-SEND', 'N', true) },
    { status: 'FINISH', lines: [[6, 3]], ageHours: 60, extra: { invoiceStatus: 'INVOICED' } },
    { status: 'CANCEL', lines: [[7, 2]], ageHours: 90 },
  ]
}

function seedBook(state: SandboxState, owner: SeedUser, s: OrderBookState): StoredOrder[] {
  const products = seedCatalog()
  const product = (n: number) => products[(n - 1) % products.length]
  const customers =
    owner.memberType === 'BUYERS'
      ? [owner]
      : state.users.filter(
          (u) => u.memberType === 'BUYERS' && u.buyersId && owner.customerIds?.includes(u.buyersId),
        )
  if (!customers.length) return []
  const plans: [SeedUser, SeedPlan][] =
    owner.memberType === 'BUYERS'
      ? buyerPlans().map((plan) => [owner, plan])
      : customers.flatMap((customer, index) =>
          salesmanPlans(index).map((plan): [SeedUser, SeedPlan] => [customer, plan]),
        )
  const now = Date.now()
  const book = plans.map(([buyer, plan], i) => {
    const at = now - plan.ageHours * HOUR
    const ids = nextIds(s, at)
    const lines = plan.lines.map(([p, num], j) =>
      lineOf(product(p), num, `${ids.orderId}-${j + 1}`, plan.lineExtra?.[j]),
    )
    const total = linesTotal(lines)
    const packages = plan.packages?.(lines, at) ?? []
    const paid = ['WAIT_SEND', 'SENDING', 'SEND', 'FINISH'].includes(plan.status)
    const order: StoredOrder = {
      ...defaultsFor(buyer, state),
      ...ids,
      processStatCode: plan.status,
      orderStatus: ORDER_STATUS_TEXT[plan.status] ?? '',
      createDate: timeText(at),
      payedTime: paid ? timeText(at + 0.2 * HOUR) : '',
      orderChannel: i % 3 === 1 ? 'MINI' : 'APP',
      paymentWayCode: paid ? 'wechat_pay' : '',
      productTotalAmount: total,
      orderTotalAmount: money(cents(total) - cents(String(plan.extra?.couponPrice ?? '0'))),
      lines,
      packages,
      ...plan.extra,
    }
    return order
  })
  return book
}

/** The order book and the calls that read and change it. */
export default function orders(area: SandboxArea): void {
  // Readable at /__sandbox/state/orders from the start; the calls live in `orderRoutes.ts`.
  for (const user of area.state.users) orderBookOf(area.state, user.userId)
}
