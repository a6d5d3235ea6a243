import type { SandboxArea } from '../app'
import type { SandboxState } from '../state'
import { seedCatalog, picturePath, type SeedProduct } from '../seed/catalog'
import type { SeedUser } from '../seed/users'
import { buyerPlans, HOUR, salesmanPlans, timeText, type SeedPlan } from '../seed/orders'
import { addressFields } from '../seed/regions'
import { pointsOf } from './settlementFigures'

export { timeText }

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
  /** The bank-transfer receipt (an uploaded file id) waiting for verification. */
  receivableFileId?: string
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

function pad(n: number) {
  return String(n).padStart(2, '0')
}

function money(cents: number): string {
  return (cents / 100).toFixed(2)
}

function cents(text: string): number {
  return Math.round(Number(text) * 100)
}

/**
 * An order line of `num` units of the product; its points follow what the buyer pays for it (the
 * `settlePrice` given, else the list price) unless `extra` names them.
 */
export function lineOf(
  product: SeedProduct,
  num: number,
  id: string,
  extra: Partial<OrderLine> = {},
): OrderLine {
  const paid = cents(extra.settlePrice ?? product.price) * (num - (extra.cancelQuantity ?? 0))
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
    obtainIntegral: pointsOf(paid),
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
    ...addressFields(buyer?.ettleAccounts[0]?.address ?? ''),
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

/** Puts every user's book back to its seed, with fresh ids and deadlines (each journey starts from it). */
export function reseedOrderBooks(state: SandboxState): void {
  state.extra.delete('orders')
  for (const user of state.users) orderBookOf(state, user.userId)
}

/** The order book, readable at /__sandbox/state/orders from the start; the calls live in `orderRoutes.ts`. */
export default function orders(area: SandboxArea): void {
  reseedOrderBooks(area.state)
}
