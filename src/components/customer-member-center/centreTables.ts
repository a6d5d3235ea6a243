/** The buyer's centre: its entries, display texts and the display name, kept apart from the screen. */
import { toAmount } from '@/components/salesman-member-center/useSalesmanCentre'
import { compareMoney, formatMoney } from '@/pages/utils/money'

export interface BuyerOrderCounts {
  waitPayCount: number
  waitSendCount: number
  waitReceiveCount: number
  finishCount: number
}

/**
 * Shared zero state, so it must be copied before anything is written to it, as
 * readBuyerOrderCounts and useBuyerCentre do with a spread. Its keys also decide which fields are
 * read from an answer: a counter missing here would never be filled.
 */
export const NO_ORDER_COUNTS: BuyerOrderCounts = {
  waitPayCount: 0,
  waitSendCount: 0,
  waitReceiveCount: 0,
  finishCount: 0,
}

export const ORDER_LIST_ROUTE = '/pagesScondLevel/order/customerOrders'

export interface OrderEntry {
  label: string
  status: string
  /**
   * Names the field of BuyerOrderCounts that belongs to this entry; null means the entry has no
   * counter, as for cancelled orders.
   */
  counter: keyof BuyerOrderCounts | null
  icon: string
}

/**
 * Status and counter are paired by hand because the names do not always match: status SEND goes
 * with waitReceiveCount, while WAIT_SEND goes with waitSendCount.
 */
export const ORDER_ENTRIES: readonly OrderEntry[] = [
  {
    label: '待付款',
    status: 'WAIT_PAY',
    counter: 'waitPayCount',
    icon: '/static/images/member/personal_wait_pay.png',
  },
  {
    label: '待发货',
    status: 'WAIT_SEND',
    counter: 'waitSendCount',
    icon: '/static/images/member/personal_wait_send.png',
  },
  {
    label: '待收货',
    status: 'SEND',
    counter: 'waitReceiveCount',
    icon: '/static/images/member/personal_wait_receive.png',
  },
  {
    label: '已完成',
    status: 'FINISH',
    counter: 'finishCount',
    icon: '/static/images/member/personal_complete.png',
  },
  { label: '已取消', status: 'CANCEL', counter: null, icon: '/static/images/member/personal_cancle.png' },
]

export interface ServiceEntry {
  label: string
  icon: string
  route: string
}

/**
 * The test expects ten entries with the certificates at index 9, so adding or moving one means
 * changing the test as well.
 */
export const SERVICE_ENTRIES: readonly ServiceEntry[] = [
  {
    label: '历史采购',
    icon: '/static/images/icons/icon-lishicaigou.png',
    route: '/pagesMember/procurement/procurementHistory',
  },
  {
    label: '我的收藏',
    icon: '/static/images/icons/icon-shouchan.png',
    route: '/pagesMember/procurement/collection',
  },
  { label: '我的业务员', icon: '/static/images/icons/warning.png', route: '/pagesMember/member/salesman' },
  { label: '退款记录', icon: '/static/images/icons/tuihuo.png', route: '/pagesMember/refund/refund' },
  {
    label: '我的资质',
    icon: '/static/images/icons/icon-zizhi.png',
    route: '/pagesMember/member/qualifications',
  },
  {
    label: '往来账核对',
    icon: '/static/images/icons/icon-hedui.png',
    route: '/pagesMember/refund/intercourseCheck',
  },
  {
    label: '我的发票',
    icon: '/static/images/icons/invoiceInfo.png',
    route: '/pagesMemSetting/invoiceInfo/invoiceInfo',
  },
  {
    label: '客户概览',
    icon: '/static/images/icons/ywy_ziliao.png',
    route: '/pagesMemSetting/customerOverview/customerOverview',
  },
  {
    label: '设置',
    icon: '/static/images/icons/ywy_shezhi.png',
    route: '/pagesMemSetting/changeInfo/security',
  },
  {
    label: '资质证书展示',
    icon: '/static/images/icons/qualificate.png',
    route: '/pagesMemSetting/changeInfo/about/certificateRegion?categoryCode=000005',
  },
]

/**
 * The settings path is also written out in SERVICE_ENTRIES, so a moved page has to be changed in
 * both places. The member path is the one relaunched after a store switch.
 */
export const CENTRE_ROUTE = {
  settings: '/pagesMemSetting/changeInfo/security',
  messages: '/pagesScondLevel/myNews/myNews',
  coupons: '/pagesMember/coupon/coupon',
  vouchers: '/pagesMember/voucher/voucher',
  promotion: '/pagesMember/procurement/promotion',
  orders: ORDER_LIST_ROUTE,
  member: '/pages/member/member',
} as const

/** Points open the buyer's points page or the points by month; other member types go nowhere. */
export const POINTS_ROUTE: Record<string, string> = {
  BUYERS: '/pagesScondLevel/integral/index',
  SUPPLIER: '/pagesScondLevel/integral/list',
  SALESMAN: '/pagesScondLevel/integral/list',
}

/**
 * A null result tells the caller to stay where it is: openPoints then opens nothing.
 */
export function pointsRoute(memberType: string): string | null {
  // The own-property check keeps inherited names out. Without it 'toString' would yield a
  // function, although the Record type promises a string.
  return Object.prototype.hasOwnProperty.call(POINTS_ROUTE, memberType) ? POINTS_ROUTE[memberType] : null
}

export function readBuyerOrderCounts(data: unknown): BuyerOrderCounts {
  // Null, undefined and primitives become an empty record, so the lookups below cannot throw and a
  // failed answer ends as four zeros.
  const record = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const counts = { ...NO_ORDER_COUNTS }
  // Walks the known keys, not those of the answer, so extra fields are dropped and missing ones
  // reach toAmount as undefined. For example, { waitPayCount: 3, waitSendCount: 'x', finishCount:
  // '7' } gives 3, 0, 0 and 7.
  for (const key of Object.keys(counts) as (keyof BuyerOrderCounts)[]) counts[key] = toAmount(record[key])
  return counts
}

/**
 * Zero places rounds to a whole number: 12.6 is shown as 13.
 */
export const pointsText = (pts: number): string => formatMoney(pts, { places: 0, where: 'centre points' })
/**
 * Without places the amount gets two decimals, so 5 is shown as ￥5.00.
 */
export const moneyText = (amount: number): string => `￥${formatMoney(amount, { where: 'centre money' })}`

/** The credit line as the back end gives it (after its "￥"), or "0" when it is 0 or empty. */
export function creditValue(credit: unknown): string {
  // The empty values are tested first, so compareMoney is only asked about a credit that was
  // really given.
  if (credit === '' || credit === null || credit === undefined || compareMoney(credit, 0) === 0) return '0'
  return String(credit)
}

/**
 * Only missing values are replaced; a count of 0 passes through String and stays "0".
 */
export function couponText(count: unknown): string {
  return count === '' || count === null || count === undefined ? '0' : String(count)
}

interface NamedUser {
  memberName?: unknown
  name?: unknown
  userName?: unknown
  nickName?: unknown
  memberDetailsVo?: { memberName?: unknown } | null
}

/**
 * Anything that is not a string counts as blank, numbers included. Being a type guard, it also
 * lets find below return a string; the value itself is handed on untrimmed.
 */
const notBlank = (value: unknown): value is string => typeof value === 'string' && value.trim() !== ''

/** The stored user's name: the first of his names that is not blank, else empty. */
export function storedDisplayName(user: NamedUser | null | undefined): string {
  if (!user) return ''
  // The order is the priority. With an empty userName, a nested memberName '康宁' and nickName 'n',
  // the result is '康宁', as nickName comes last.
  const names = [user.memberName, user.name, user.userName, user.memberDetailsVo?.memberName, user.nickName]
  return names.find(notBlank) ?? ''
}

/** The name the member record gives, else "用户". */
export function detailsName(details: { memberName?: unknown } | null | undefined): string {
  // Unlike storedDisplayName this never returns an empty string. Once useBuyerCentre has taken
  // details, its name is therefore set and fillNameFromStorage returns early.
  return notBlank(details?.memberName) ? details.memberName : '用户'
}
