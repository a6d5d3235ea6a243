import type { SandboxState } from '../state'
import type { SeedUser } from '../seed/users'
import { orderBookOf, timeText, type OrderLine, type StoredOrder } from './orders'

/**
 * The returns book: every goods return of the sandbox, over the order book. A return names the
 * customer (`buyersId`, `ettleAccountId`) and the order book its lines come from (`bookOwnerId`, the
 * customer's own login); its lines point at order lines there. The book is rebuilt from its seeds
 * whenever the order book is put back to its seed, so returns never point at orders that are gone.
 * Areas add seeds of their own with `addReturnSeeds`.
 */

/** A return's state, as the back end spells it ("FINSH" is not the order status FINISH). */
export type ReturnStat = 'WAIT_APPROVE' | 'WAIT_STOCK_IN' | 'FINSH' | 'CANCEL' | 'REFUSE'

/** States in which a return still holds its lines. */
export const OPEN_RETURN_STATS: readonly ReturnStat[] = ['WAIT_APPROVE', 'WAIT_STOCK_IN']
/** States in which a return's quantities count against what may still be returned. */
const HOLDING_STATS: readonly ReturnStat[] = ['WAIT_APPROVE', 'WAIT_STOCK_IN', 'FINSH']

export interface ReturnLine {
  returnedOrderItemId: string
  orderId: string
  orderNum: string
  orderItemId: string
  productId: string
  skuId: string
  productNm: string
  drugNm: string
  spec: string
  unit: string
  manufacturer: string
  /** Sandbox path of the picture. */
  picture: string
  sendBatch: string
  settlePrice: string
  unitPrice: string
  /** The ordered quantity. */
  quantity: number
  /** The quantity applied for (spelled so by the back end). */
  returnOrderQuntity: number
  /** What could still be returned when the return was applied for. */
  returnableQuantity: number
  /** Set by the salesman's review. */
  approvedQuantity?: number
  /** settlePrice × returnOrderQuntity. */
  totalAmount: string
}

export interface ReturnLogEntry {
  approveStat: ReturnStat
  /** "yyyy-MM-dd HH:mm:ss". */
  operationTime: string
  operationExplains: string
}

export interface StoredReturn {
  returnedOrderId: string
  returnedOrderNum: string
  /** Who applied: the buyer himself or his salesman. */
  source: 'BUYER' | 'SALESMAN'
  /** The login whose order book holds the returned lines (the customer's own). */
  bookOwnerId: string
  buyersId: string
  buyersNm: string
  ettleAccountId: string
  ettleAccountNm: string
  /** The salesman in charge of the customer ('' when none). */
  salesmanId: string
  salesmanName: string
  salesmanContactTel: string
  returnedOrderStat: ReturnStat
  /** What the applicant asked back, computed by the sandbox. */
  returnedOrderAmount: string
  /** What the review allowed; "0" until reviewed. */
  refundTotalAmount: string
  remark: string
  descr: string | null
  /** Ids of the uploaded proofs. */
  fileIds: string[]
  /** The proofs' addresses. */
  filePicture: string[]
  createTime: string
  receiverName: string
  receiverMobile: string
  province: string
  city: string
  district: string
  receiverAddr: string
  erpAddrCode: string
  lines: ReturnLine[]
  /** Newest first: the first entry carries the current state. */
  log: ReturnLogEntry[]
  /** The reason given with a rejection. */
  returnReason?: string
}

export interface ReturnsBookState {
  returns: StoredReturn[]
  nextId: number
  /** buyersId -> return-list entries (`returnedPurchaseOrderListId`) the salesman removed. */
  removedListEntries: Record<string, string[]>
}

/** What a seed hook receives to build its returns with. */
export interface ReturnSeedContext {
  state: SandboxState
  add: (partial: NewReturn) => StoredReturn
  /** The customer's returnable order lines (delivered orders), oldest order first. */
  returnableLines: (customer: SeedUser) => { order: StoredOrder; line: OrderLine }[]
}
export type ReturnSeedHook = (context: ReturnSeedContext) => void

const seedHooks: ReturnSeedHook[] = [seedBasicReturns]

/** Lets another area put returns of its own into the book at each (re)build. */
export function addReturnSeeds(hook: ReturnSeedHook): void {
  if (!seedHooks.includes(hook)) seedHooks.push(hook)
}

/** Order statuses whose lines can come back. */
const RETURNABLE_ORDER_STATS = ['SENDING', 'SEND', 'FINISH']
const HOUR = 3_600_000

/** The order book object each returns book was built over. */
const builtOver = new WeakMap<SandboxState, unknown>()

function cents(text: string | number): number {
  return Math.round(Number(text) * 100)
}

export function money(c: number): string {
  return (c / 100).toFixed(2)
}

/** The returns book; rebuilt from the seeds when the order book was reseeded since. */
export function returnsBookOf(state: SandboxState): ReturnsBookState {
  orderBookOf(state, state.users[0]?.userId ?? '')
  const orders = state.extra.get('orders')
  const current = state.extra.get('returns') as ReturnsBookState | undefined
  if (current && builtOver.get(state) === orders) return current
  const book: ReturnsBookState = { returns: [], nextId: 1, removedListEntries: {} }
  state.extra.set('returns', book)
  builtOver.set(state, orders)
  const context: ReturnSeedContext = {
    state,
    add: (partial) => addReturn(state, partial),
    returnableLines: (customer) => returnableLinesOf(state, customer),
  }
  for (const hook of seedHooks) hook(context)
  return book
}

export function findReturn(state: SandboxState, returnedOrderId: unknown): StoredReturn | undefined {
  const id = String(returnedOrderId ?? '')
  return returnsBookOf(state).returns.find((r) => r.returnedOrderId === id)
}

/** The salesman who looks after a customer, if any. */
export function salesmanOf(state: SandboxState, buyersId: string): SeedUser | undefined {
  return state.users.find((u) => u.memberType === 'SALESMAN' && u.customerIds?.includes(buyersId))
}

/** The customer login (buyer) of a company. */
export function customerOf(state: SandboxState, buyersId: string): SeedUser | undefined {
  return state.users.find((u) => u.memberType === 'BUYERS' && u.buyersId === buyersId)
}

/** Whether the user may see and act on the return: the customer himself or his salesman. */
export function isReturnVisibleTo(user: SeedUser, ret: StoredReturn): boolean {
  if (user.memberType === 'BUYERS') return user.buyersId === ret.buyersId
  return !!user.customerIds?.includes(ret.buyersId)
}

/** Lines of the customer's delivered orders, in his own order book, oldest order first. */
export function returnableLinesOf(
  state: SandboxState,
  customer: SeedUser,
): { order: StoredOrder; line: OrderLine }[] {
  return [...orderBookOf(state, customer.userId)]
    .reverse()
    .filter((o) => RETURNABLE_ORDER_STATS.includes(o.processStatCode) && o.orderType !== 'JFDD')
    .flatMap((order) => order.lines.map((line) => ({ order, line })))
}

/** How much of an order line returns already hold (approved quantities once reviewed). */
export function returnedQuantityOf(state: SandboxState, orderItemId: string): number {
  return returnsBookOf(state)
    .returns.filter((r) => HOLDING_STATS.includes(r.returnedOrderStat))
    .flatMap((r) => r.lines)
    .filter((l) => l.orderItemId === orderItemId)
    .reduce((sum, l) => sum + (l.approvedQuantity ?? l.returnOrderQuntity), 0)
}

/** Whether an open return holds the order line. */
export function isLineInOpenReturn(state: SandboxState, orderItemId: string): boolean {
  return returnsBookOf(state).returns.some(
    (r) =>
      OPEN_RETURN_STATS.includes(r.returnedOrderStat) && r.lines.some((l) => l.orderItemId === orderItemId),
  )
}

/** The batch a line was delivered in. */
export function sendBatchOf(line: OrderLine): string {
  return `PH${line.orderItemId.replace(/\D/g, '').padStart(8, '0')}`
}

/** A return line for a quantity of an order line. */
export function returnLineOf(
  order: StoredOrder,
  line: OrderLine,
  quantity: number,
  returnableQuantity: number,
  id: string,
): ReturnLine {
  return {
    returnedOrderItemId: id,
    orderId: order.orderId,
    orderNum: order.orderNum,
    orderItemId: line.orderItemId,
    productId: line.productId,
    skuId: line.skuId,
    productNm: line.productNm,
    drugNm: line.drugNm,
    spec: line.spec,
    unit: line.unit,
    manufacturer: line.manufacturer,
    picture: line.picture,
    sendBatch: sendBatchOf(line),
    settlePrice: line.settlePrice,
    unitPrice: line.settlePrice,
    quantity: line.num,
    returnOrderQuntity: quantity,
    returnableQuantity,
    totalAmount: money(cents(line.settlePrice) * quantity),
  }
}

/** The sum of the lines at their settled price: the amount the sandbox books, whatever a client says. */
export function linesAmount(lines: readonly ReturnLine[]): string {
  return money(lines.reduce((sum, l) => sum + cents(l.settlePrice) * l.returnOrderQuntity, 0))
}

export type NewReturn = Pick<StoredReturn, 'source' | 'buyersId' | 'lines'> &
  Partial<Omit<StoredReturn, 'returnedOrderId' | 'returnedOrderNum'>>

/**
 * Books a return: ids, the customer's names and address, the salesman in charge, the amount of its
 * lines and the first log entry come from the sandbox. A given state and log stand as given.
 */
export function addReturn(state: SandboxState, partial: NewReturn): StoredReturn {
  const book = returnsBookOf(state)
  const n = book.nextId++
  const customer = customerOf(state, partial.buyersId)
  const account =
    customer?.ettleAccounts.find((a) => a.ettleAccountId === partial.ettleAccountId) ??
    customer?.ettleAccounts[0]
  const salesman = salesmanOf(state, partial.buyersId)
  const createTime = partial.createTime ?? timeText(Date.now())
  const stat = partial.returnedOrderStat ?? 'WAIT_APPROVE'
  const record: StoredReturn = {
    bookOwnerId: customer?.userId ?? '',
    buyersNm: customer?.buyersNm || customer?.name || '',
    ettleAccountId: account?.ettleAccountId ?? '',
    ettleAccountNm: account?.ettleAccountName ?? '',
    salesmanId: salesman?.userId ?? '',
    salesmanName: salesman?.name ?? '',
    salesmanContactTel: salesman?.mobile ?? '',
    returnedOrderStat: stat,
    returnedOrderAmount: linesAmount(partial.lines),
    refundTotalAmount: '0',
    remark: '',
    descr: null,
    fileIds: [],
    filePicture: [],
    createTime,
    receiverName: customer?.name ?? '',
    receiverMobile: customer?.mobile ?? '',
    province: '浙江省',
    city: '杭州市',
    district: '',
    receiverAddr: account?.address ?? '',
    erpAddrCode: account ? `ERP-${account.ettleAccountId}` : '',
    log: [{ approveStat: 'WAIT_APPROVE', operationTime: createTime, operationExplains: '提交退货申请' }],
    ...partial,
    returnedOrderId: `RT${String(n).padStart(6, '0')}`,
    returnedOrderNum: `TH${createTime.slice(0, 10).replace(/-/g, '')}${String(n).padStart(6, '0')}`,
  }
  book.returns.unshift(record)
  return record
}

/**
 * A few returns to start from: for `sales1`'s customers one waiting for his review (one by himself,
 * one by the buyer), for `sales2`'s a return the platform is taking in. Each holds the first line of
 * the customer's return list, so that line shows as already listed.
 */
function seedBasicReturns({ state, add, returnableLines }: ReturnSeedContext): void {
  const now = Date.now()
  const plans: { buyersId: string; source: StoredReturn['source']; stat: ReturnStat; ageHours: number }[] = [
    { buyersId: 'B100', source: 'SALESMAN', stat: 'WAIT_APPROVE', ageHours: 5 },
    { buyersId: 'B200', source: 'BUYER', stat: 'WAIT_APPROVE', ageHours: 8 },
    ...['B501', 'B502', 'B503', 'B504', 'B505'].map((buyersId) => ({
      buyersId,
      source: 'SALESMAN' as const,
      stat: 'WAIT_STOCK_IN' as ReturnStat,
      ageHours: 30,
    })),
  ]
  for (const plan of plans) {
    const customer = customerOf(state, plan.buyersId)
    const first = customer && returnableLines(customer)[0]
    if (!first) continue
    const at = timeText(now - plan.ageHours * HOUR)
    const log: ReturnLogEntry[] = [
      { approveStat: 'WAIT_APPROVE', operationTime: at, operationExplains: '提交退货申请' },
    ]
    if (plan.stat === 'WAIT_STOCK_IN')
      log.unshift({
        approveStat: 'WAIT_STOCK_IN',
        operationTime: timeText(now - (plan.ageHours - 2) * HOUR),
        operationExplains: '业务员审核通过',
      })
    const line = returnLineOf(first.order, first.line, 1, first.line.num, `${plan.buyersId}-RI1`)
    const lines = plan.stat === 'WAIT_STOCK_IN' ? [{ ...line, approvedQuantity: 1 }] : [line]
    add({
      source: plan.source,
      buyersId: plan.buyersId,
      lines,
      returnedOrderStat: plan.stat,
      createTime: at,
      remark: '包装破损',
      descr: '外箱受潮，药盒变形',
      refundTotalAmount: plan.stat === 'WAIT_STOCK_IN' ? linesAmount(lines) : '0',
      log,
    })
  }
}
