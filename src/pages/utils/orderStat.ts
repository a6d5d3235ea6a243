/** Order statuses by role: what to call a status, how to describe it and which actions to offer. */

export type OrderActionName =
  '确认订单' | '取消订单' | '去支付' | '再次购买' | '确认收货' | '联系客服' | '提醒发货'

export interface OrderAction {
  name: OrderActionName
}

export const orderOpt: Readonly<Record<OrderActionName, OrderAction>> = Object.freeze({
  确认订单: { name: '确认订单' },
  取消订单: { name: '取消订单' },
  去支付: { name: '去支付' },
  再次购买: { name: '再次购买' },
  确认收货: { name: '确认收货' },
  联系客服: { name: '联系客服' },
  提醒发货: { name: '提醒发货' },
})

export interface OrderStatusEntry {
  name: string
  desc: string
  /** Buttons in the order they show; each reader gets a list of its own to change. */
  opt: OrderAction[]
  /** "发票信息" entry. */
  inv?: boolean
  /** Logistics entry. */
  logis?: boolean
  /** "药检单" entry. */
  dck?: boolean
}

export type ProcessStatCode =
  'WAIT_APPROVE' | 'WAIT_CHECK' | 'WAIT_PAY' | 'WAIT_SEND' | 'SENDING' | 'SEND' | 'FINISH' | 'CANCEL' | ''

/** Keyed by `processStatCode`; the empty code is an order without status. */
export type OrderStatusTable = Readonly<Partial<Record<ProcessStatCode, OrderStatusEntry>>>

/** One status as the table keeps it; readers only ever see copies. */
interface StoredEntry {
  readonly name: string
  readonly desc: string
  readonly actions: readonly OrderActionName[]
  readonly shows: Pick<OrderStatusEntry, 'inv' | 'logis' | 'dck'>
}

function entry(
  name: string,
  desc: string,
  actions: readonly OrderActionName[],
  shows: Pick<OrderStatusEntry, 'inv' | 'logis' | 'dck'> = {},
): StoredEntry {
  return Object.freeze({ name, desc, actions: Object.freeze([...actions]), shows: Object.freeze(shows) })
}

/**
 * A role's table whose every read hands out a fresh entry with a fresh action list: the order
 * detail copies an entry and drops actions from the copy's list, and the table stays as it is.
 */
function table(entries: Readonly<Partial<Record<ProcessStatCode, StoredEntry>>>): OrderStatusTable {
  const readers: PropertyDescriptorMap = {}
  for (const [code, stored] of Object.entries(entries) as [ProcessStatCode, StoredEntry][]) {
    readers[code] = {
      enumerable: true,
      get: (): OrderStatusEntry => ({
        name: stored.name,
        desc: stored.desc,
        opt: stored.actions.map((action) => orderOpt[action]),
        ...stored.shows,
      }),
    }
  }
  return Object.freeze(Object.defineProperties({}, readers)) as OrderStatusTable
}

const INV = { inv: true }
const INV_LOGIS = { inv: true, logis: true }
const ALL = { inv: true, logis: true, dck: true }
const NO_STATUS = entry('无状态', '无状态', [])

const BUYER = table({
  WAIT_APPROVE: entry('待审核', '订单审核处理中...', ['取消订单', '联系客服', '再次购买']),
  WAIT_CHECK: entry('待确认', '请确认', ['取消订单', '去支付', '联系客服']),
  WAIT_PAY: entry('待付款', '请付款', ['取消订单', '去支付']),
  WAIT_SEND: entry('待发货', '仓库处理中，请耐心等待发货...', ['联系客服', '提醒发货', '再次购买'], INV),
  SENDING: entry('发货中', '正在发货中，请耐心等待', ['联系客服', '再次购买'], INV_LOGIS),
  SEND: entry('待收货', '货物已发出，请留意物流信息', ['确认收货', '联系客服', '再次购买'], INV_LOGIS),
  FINISH: entry('已完成', '交易已完成，如需继续购买可点击再次购买', ['联系客服', '再次购买'], ALL),
  CANCEL: entry('已取消', '订单已取消，可点击再次购买快速加购', ['联系客服', '再次购买']),
  '': NO_STATUS,
})

const SALESMAN = table({
  WAIT_APPROVE: entry('待审核', '订单审核处理中...', ['取消订单']),
  WAIT_PAY: entry('待付款', '等待用户付款', ['去支付']),
  WAIT_SEND: entry('待发货', '厂家正在备货，请耐心等待', ['再次购买'], INV),
  SENDING: entry('发货中', '厂家正在发货中，请耐心等待', ['再次购买'], INV_LOGIS),
  SEND: entry('待收货', '货物已发出，请留意物流信息', ['确认收货', '再次购买'], INV_LOGIS),
  FINISH: entry('已完成', '交易已完成，如需继续购买可点击再次购买', ['再次购买'], ALL),
  CANCEL: entry('已取消', '订单已取消，如需购买可点击再次购买', ['再次购买']),
  '': NO_STATUS,
})

const MANUFACTURER_SALESMAN = table({
  WAIT_APPROVE: entry('待确认', '等待用户确认订单', ['取消订单']),
  WAIT_PAY: entry('待付款', '请等待用户付款', []),
  WAIT_SEND: entry('待发货', '正在备货，请耐心等待', ['再次购买'], INV),
  SENDING: entry('发货中', '正在发货中，请耐心等待', ['再次购买'], INV_LOGIS),
  SEND: entry('待收货', '货物已发出，请留意物流信息', ['再次购买'], INV_LOGIS),
  FINISH: entry('已完成', '交易已完成，如需继续购买可点击再次购买', ['再次购买'], ALL),
  CANCEL: entry('已取消', '订单已取消，如需购买可点击再次购买', ['再次购买']),
  '': NO_STATUS,
})

/** Indexed by the role index: 0 buyer, 1 salesman, 2 manufacturer salesman. Never changed. */
export const orderStat: readonly OrderStatusTable[] = Object.freeze([BUYER, SALESMAN, MANUFACTURER_SALESMAN])

export default orderStat
