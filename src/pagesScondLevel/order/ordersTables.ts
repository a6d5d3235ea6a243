/** The older order list's tables: its own tabs, filter, request bodies, card total and buttons. */
import { orderStat, type OrderActionName } from '@/pages/utils/orderStat'
import { $parseFixed, util } from '@/pages/utils/util'
import { RoleIndex } from '@/tabbar'
import { INVOICE_OPTIONS, PAGE_SIZE, type OrderListFilter, type OrderStatusTab } from './orderListTables'

export { INVOICE_OPTIONS, PAGE_SIZE }

type TabSpec = Omit<OrderStatusTab, 'number' | 'onlyForSalesman'>

const ALL: TabSpec = { name: '全部', processStatCode: '' }
const WAIT_PAY: TabSpec = { name: '待付款', processStatCode: 'WAIT_PAY', countField: 'waitPayCount' }
const WAIT_APPROVE: TabSpec = {
  name: '待审核',
  processStatCode: 'WAIT_APPROVE',
  countField: 'waitApproveCount',
}
const WAIT_SEND: TabSpec = { name: '待发货', processStatCode: 'WAIT_SEND', countField: 'waitSendCount' }
const WAIT_RECEIVE: TabSpec = { name: '待收货', processStatCode: 'SEND', countField: 'waitReceiveCount' }
const FINISH: TabSpec = { name: '已完成', processStatCode: 'FINISH', countField: 'finishCount' }
const CANCEL: TabSpec = { name: '已取消', processStatCode: 'CANCEL', countField: 'cancelCount' }
const INVOICED: TabSpec = { name: '已开票', processStatCode: 'INVOICED' }
const SHIPPED: TabSpec = { name: '已出库', processStatCode: 'SEND', countField: 'waitReceiveCount' }

const BUYER_TABS: readonly TabSpec[] = [ALL, WAIT_PAY, WAIT_APPROVE, WAIT_SEND, WAIT_RECEIVE, FINISH, CANCEL]

/** Buyers and salesmen share one table here. */
export const OLDER_TABS_BY_ROLE: Readonly<Record<RoleIndex, readonly TabSpec[]>> = Object.freeze({
  [RoleIndex.buyer]: BUYER_TABS,
  [RoleIndex.salesman]: BUYER_TABS,
  [RoleIndex.manufacturerSalesman]: [ALL, CANCEL, WAIT_APPROVE, INVOICED, SHIPPED],
})

export function olderTabsFor(role: RoleIndex): OrderStatusTab[] {
  return (OLDER_TABS_BY_ROLE[role] ?? BUYER_TABS).map((tab) => ({ ...tab, number: 0 }))
}

export type OlderFilter = Omit<OrderListFilter, 'channel' | 'orderType'>

export function emptyOlderFilter(): OlderFilter {
  return {
    orderNum: '',
    erpCode: '',
    buyerNm: '',
    productCode: '',
    productNm: '',
    invoiceStatus: '',
    startDate: '',
    endDate: '',
    searchFiled: '',
  }
}

/** Epoch ms of a "yyyy-MM-dd" day at the given local time; '' for no day. */
function dayAt(day: string, hours: number, minutes: number, seconds: number): number | '' {
  const parts = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(day.trim())
  if (!parts) return ''
  return new Date(Number(parts[1]), Number(parts[2]) - 1, Number(parts[3]), hours, minutes, seconds).getTime()
}

export const dayStartMs = (day: string) => dayAt(day, 0, 0, 0)
export const dayEndMs = (day: string) => dayAt(day, 23, 59, 59)

/** The filter as sent: the days as epoch ms of their first and last second. */
export function olderSentFilter(filter: OlderFilter) {
  return {
    ...filter,
    searchFiled: '',
    startDate: dayStartMs(filter.startDate),
    endDate: dayEndMs(filter.endDate),
  }
}

export function olderPageBody(status: string, pageNum: number, filter: OlderFilter) {
  return { pageSize: PAGE_SIZE, pageNum, condition: { ...olderSentFilter(filter), processStatCode: status } }
}

export const olderCountBody = (filter: OlderFilter) => olderSentFilter(filter)

const FREIGHT_UNIT = '0.0001'

/** "总价:": the goods total (commas dropped) plus the freight, which comes in ten-thousandths. */
export function totalPrice(row: { productTotalAmount?: unknown; freightAmount?: unknown }): string {
  const goods = row.productTotalAmount as string | number | undefined
  const freight = util.multiply(String(row.freightAmount ?? 0) || '0', FREIGHT_UNIT, 4)
  return $parseFixed(util.adding(goods, freight, 4)) || '0'
}

/** This list offers neither contact nor shipping reminders. */
const NOT_OFFERED: readonly OrderActionName[] = ['联系客服', '提醒发货']

/** The buttons of a card, in the status table's order; points-mall orders keep all of them. */
export function olderActionNames(role: number, code: string | undefined): OrderActionName[] {
  const entry = orderStat[role]?.[(code ?? '') as keyof (typeof orderStat)[number]]
  return (entry?.opt ?? []).map((a) => a.name).filter((name) => !NOT_OFFERED.includes(name))
}
