/** The order list's tables: tabs per role, filter fields and options, badge styles, request bodies. */
import type { CountField, OrderCounts } from '@/pages/utils/orderRecords'
import { RoleIndex } from '@/tabbar'

export interface OrderStatusTab {
  name: string
  /** Sent as the list's status filter and compared with the selected status. */
  processStatCode: string
  number: number
  onlyForSalesman?: boolean
  /** The field of the counts answer the badge shows; none for "全部" and "已开票". */
  countField?: CountField
}

type TabSpec = Omit<OrderStatusTab, 'number'>

const ALL: TabSpec = { name: '全部', processStatCode: '' }
const WAIT_CHECK: TabSpec = { name: '待确认', processStatCode: 'WAIT_CHECK', countField: 'wait_check' }
const WAIT_PAY: TabSpec = { name: '待付款', processStatCode: 'WAIT_PAY', countField: 'waitPayCount' }
const WAIT_APPROVE: TabSpec = {
  name: '待审核',
  processStatCode: 'WAIT_APPROVE',
  countField: 'waitApproveCount',
}
const WAIT_SEND: TabSpec = { name: '待发货', processStatCode: 'WAIT_SEND', countField: 'waitSendCount' }
// Buyers and salesmen send the count field's name as the status of sent orders.
const WAIT_RECEIVE: TabSpec = {
  name: '待收货',
  processStatCode: 'waitReceiveCount',
  countField: 'waitReceiveCount',
}
const FINISH: TabSpec = { name: '已完成', processStatCode: 'FINISH', countField: 'finishCount' }
const CANCEL: TabSpec = { name: '已取消', processStatCode: 'CANCEL', countField: 'cancelCount' }
const INVOICED: TabSpec = { name: '已开票', processStatCode: 'INVOICED' }
const SHIPPED: TabSpec = { name: '已出库', processStatCode: 'SEND', countField: 'waitReceiveCount' }

const SALESMAN_TABS: readonly TabSpec[] = [
  ALL,
  WAIT_CHECK,
  WAIT_PAY,
  { ...WAIT_APPROVE, onlyForSalesman: true },
  WAIT_SEND,
  WAIT_RECEIVE,
  FINISH,
  CANCEL,
]

/** Tabs in screen order, per role index. */
export const TABS_BY_ROLE: Readonly<Record<RoleIndex, readonly TabSpec[]>> = Object.freeze({
  [RoleIndex.buyer]: SALESMAN_TABS.filter((tab) => !tab.onlyForSalesman),
  [RoleIndex.salesman]: SALESMAN_TABS,
  [RoleIndex.manufacturerSalesman]: [ALL, CANCEL, WAIT_APPROVE, INVOICED, SHIPPED],
})

export function tabsFor(role: RoleIndex): OrderStatusTab[] {
  return (TABS_BY_ROLE[role] ?? TABS_BY_ROLE[RoleIndex.buyer]).map((tab) => ({ ...tab, number: 0 }))
}

/** Badge text: none at 0, "99+" above 99. */
export function badgeText(count: number): string {
  if (!(count > 0)) return ''
  return count > 99 ? '99+' : String(count)
}

/** Each tab with a count field takes that field's value (missing: 0). */
export function applyCounts(tabs: OrderStatusTab[], counts: OrderCounts | null | undefined): void {
  for (const tab of tabs) {
    if (!tab.countField) continue
    const value = Number(counts?.[tab.countField] ?? 0)
    tab.number = Number.isFinite(value) ? value : 0
  }
}

export interface OrderListFilter {
  orderNum: string
  erpCode: string
  buyerNm: string
  productCode: string
  productNm: string
  invoiceStatus: string
  startDate: string
  endDate: string
  channel: string
  searchFiled: string
  orderType: number
}

export function emptyFilter(): OrderListFilter {
  return {
    orderNum: '',
    erpCode: '',
    buyerNm: '',
    productCode: '',
    productNm: '',
    invoiceStatus: '',
    startDate: '',
    endDate: '',
    channel: '',
    searchFiled: '',
    orderType: 0,
  }
}

export interface FilterOption<T = string> {
  label: string
  value: T
}

export const INVOICE_OPTIONS: readonly FilterOption[] = [
  { label: '全部', value: '' },
  { label: '已开票', value: 'INVOICED' },
  { label: '未开票', value: 'NOT_INVOICED' },
  { label: '部分开票', value: 'PARTIAL_INVOICED' },
]

export const CHANNEL_OPTIONS: readonly FilterOption[] = [
  { label: '全部', value: '' },
  { label: 'APP', value: 'APP' },
  { label: 'PC', value: 'PC_FRONT' },
  { label: '小程序', value: 'MINI' },
]

export const ORDER_TYPE_OPTIONS: readonly FilterOption<number>[] = [
  { label: '否', value: 0 },
  { label: '是', value: 1 },
]

/** The date picker's range. */
export const DATE_MIN = new Date(2017, 0, 1)
export const DATE_MAX = new Date(2030, 11, 31)

/** The filter as sent: the days completed to the start and the end of the day. */
export function sentFilter(filter: OrderListFilter): OrderListFilter {
  return {
    ...filter,
    searchFiled: '',
    startDate: filter.startDate ? `${filter.startDate} 00:00:00` : '',
    endDate: filter.endDate ? `${filter.endDate} 23:59:59` : '',
  }
}

export const PAGE_SIZE = 10
export const WAIT_CHECK_CODE = 'WAIT_CHECK'

export function pageOrderBody(status: string, pageNum: number, filter: OrderListFilter) {
  return { pageSize: PAGE_SIZE, pageNum, condition: { ...sentFilter(filter), processStatCode: status } }
}

export function waitCheckBody(pageNum: number, filter: OrderListFilter) {
  return { pageSize: PAGE_SIZE, pageNum, orderNum: filter.orderNum, status: '' }
}

export function countBody(filter: OrderListFilter, buyerNo: string) {
  return { ...sentFilter(filter), buyerNo }
}

export type BadgeTone = 'approve' | 'pay' | 'send' | 'receive' | 'finish' | 'cancel' | 'neutral'

export const BADGE_TONE: Readonly<Record<string, BadgeTone>> = Object.freeze({
  WAIT_APPROVE: 'approve',
  WAIT_PAY: 'pay',
  WAIT_SEND: 'send',
  SEND: 'receive',
  SENDING: 'receive',
  waitReceiveCount: 'receive',
  FINISH: 'finish',
  CANCEL: 'cancel',
})

export function badgeTone(code: string | undefined): BadgeTone {
  return BADGE_TONE[code ?? ''] ?? 'neutral'
}

/** The channel as the card shows it. */
export function channelText(code: unknown): string {
  return code === 'MINI' ? '小程序端' : String(code ?? '')
}

/** Where the header's back button leads, per role. */
export const BACK_BY_ROLE: Readonly<Record<RoleIndex, { url: string; relaunch: boolean }>> = Object.freeze({
  [RoleIndex.buyer]: { url: '/pages/member/member', relaunch: false },
  [RoleIndex.salesman]: { url: '/pagesSalesman/ywy_Index/index', relaunch: true },
  [RoleIndex.manufacturerSalesman]: { url: '/pages/member/member', relaunch: false },
})
