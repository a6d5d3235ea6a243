/**
 * The cashier's tables and rules: pay codes, what a channel row shows, which channels may be chosen
 * together, the pay button, the deadline texts and the payment-status codes.
 */
import { compareMoney, formatMoney } from '@/pages/utils/money'
import { ownEntry } from '@/pages/utils/ownKey'

export type PayCode = string

export interface PayChannel {
  balanceType: PayCode
  appName?: string
  payMchAppId?: string | number
  creditAmount?: string | number
  selectBol: boolean
  [field: string]: unknown
}

export interface AccountAmounts {
  pts: number
  bal: number
  pay: number
}

export const MIXED_CODES: readonly PayCode[] = ['prepaid_balance', 'joint_pay']
export const ONLINE_CODES: readonly PayCode[] = ['wechat_pay', 'ali_pay']
export const isMixed = (code: PayCode | undefined | null) => !!code && MIXED_CODES.includes(code)
export const isOnline = (code: PayCode | undefined | null) => !!code && ONLINE_CODES.includes(code)

const ICONS = '/static/images/icons/'

/** Money of a detail line: empty "0.00", else the amount to two decimals; "--" when it is no amount. */
export function detailMoney(value: unknown): string {
  return formatMoney(value, { where: 'cashier detail' })
}

/** A points count as shown: the whole number, "--" when it is no amount. */
const pointsText = (value: unknown) => formatMoney(value, { places: 0, where: 'cashier points' })

interface ChannelLook {
  icon: string
  detail: (channel: PayChannel, amounts: AccountAmounts) => string
}

const NO_DETAIL = () => ''

/** Per pay code: the icon and the row's detail line; any other code looks like `OTHER_CHANNEL`. */
export const CHANNEL_LOOKS: Record<string, ChannelLook> = {
  wechat_pay: { icon: `${ICONS}wxpay.png`, detail: NO_DETAIL },
  ali_pay: { icon: `${ICONS}alipy.png`, detail: NO_DETAIL },
  prepaid_balance: { icon: `${ICONS}balance.png`, detail: (_, a) => ` 可用余额：¥${detailMoney(a.pay)}` },
  joint_pay: {
    icon: `${ICONS}joint_pay.png`,
    detail: (_, a) => ` 代金券：¥${detailMoney(a.bal)} + 积分：${pointsText(a.pts)}`,
  },
  credit_pay: { icon: `${ICONS}creditpay.png`, detail: (c) => ` 可用额度：¥${detailMoney(c.creditAmount)}` },
  transfer_pay: { icon: `${ICONS}transfer.png`, detail: NO_DETAIL },
  hp_pay: { icon: `${ICONS}hp_pay.png`, detail: NO_DETAIL },
}
export const OTHER_CHANNEL: ChannelLook = { icon: `${ICONS}creditpay.png`, detail: NO_DETAIL }
export const lookOf = (code: PayCode) => ownEntry(CHANNEL_LOOKS, code) ?? OTHER_CHANNEL

/** What the payment-status read answers in `data.code` (text or number alike). */
export const PAY_STATUS: Record<string, 'paid' | 'notPayable' | 'unpaid'> = {
  '200': 'paid',
  '0': 'paid',
  '1': 'notPayable',
  '100': 'unpaid',
}
export const payStatusOf = (code: unknown) => ownEntry(PAY_STATUS, code) ?? 'unpaid'

const DAY = 86_400_000
const two = (n: number) => String(n).padStart(2, '0')

/** HH:MM:SS below a day; " D天HH小时 " from a day on. */
export function timeText(ms: number | null | undefined): string {
  const m = Math.max(0, ms ?? 0)
  const hours = two(Math.floor(m / 3_600_000) % 24)
  if (m >= DAY) return ` ${Math.floor(m / DAY)}天${hours}小时 `
  return `${hours}:${two(Math.floor(m / 60_000) % 60)}:${two(Math.floor(m / 1000) % 60)}`
}

export function statusLine(remaining: number | null): string {
  if (remaining && remaining < DAY) return ` 请您在 ${timeText(remaining)} 内完成支付 `
  return ` 还剩 ${timeText(remaining)} 订单自动取消 `
}

export interface ChoiceState {
  channels: PayChannel[]
  /** The picked single channel or the chosen mixed channel. */
  chosen: PayChannel | null
  recordedCode: PayCode
}

const mixedChosen = (s: ChoiceState) => !!s.chosen && isMixed(s.chosen.balanceType)
const recordedSingle = (s: ChoiceState) => !!s.recordedCode && !isMixed(s.recordedCode)

/** The recorded mixed channel's row cannot be changed. */
export const isLocked = (s: ChoiceState, channel: PayChannel) =>
  isMixed(s.recordedCode) && channel.balanceType === s.recordedCode

export function isDisabled(s: ChoiceState, channel: PayChannel): boolean {
  const code = channel.balanceType
  if (mixedChosen(s) && channel !== s.chosen && (isMixed(code) || !isOnline(code))) return true
  return recordedSingle(s) && isMixed(code)
}

export function overText(s: ChoiceState, channel: PayChannel): string {
  const code = channel.balanceType
  if (mixedChosen(s) && channel !== s.chosen) {
    if (isMixed(code)) return '已选择其他混合支付方式'
    if (!isOnline(code)) return '仅支持微信或支付宝作为在线支付'
  }
  if (isMixed(code) && recordedSingle(s)) return '混合支付不可选'
  return ''
}

export type ChoiceEffect = 'none' | 'fetchMixed' | 'clearMixed'

/** A tap on a row: changes the choice in place and says what else must happen. */
export function choose(s: ChoiceState, channel: PayChannel): ChoiceEffect {
  if (isLocked(s, channel) || isDisabled(s, channel)) return 'none'
  const code = channel.balanceType
  if (isMixed(code)) {
    if (channel.selectBol) {
      for (const c of s.channels) if (c === channel || isOnline(c.balanceType)) c.selectBol = false
      s.chosen = null
      return 'clearMixed'
    }
    for (const c of s.channels) c.selectBol = false
    channel.selectBol = true
    s.chosen = channel
    return 'clearMixed'
  }
  if (isOnline(code) && mixedChosen(s)) {
    if (channel.selectBol) {
      channel.selectBol = false
      return 'clearMixed'
    }
    for (const c of s.channels) if (isOnline(c.balanceType)) c.selectBol = false
    channel.selectBol = true
    return 'fetchMixed'
  }
  if (channel.selectBol) return 'none'
  for (const c of s.channels) c.selectBol = false
  channel.selectBol = true
  s.chosen = channel
  return 'none'
}

/** The channel paid with: the online one of a mixed payment, else the first chosen in list order. */
export function payChannelOf(s: ChoiceState): PayChannel | null {
  if (mixedChosen(s)) return s.channels.find((c) => c.selectBol && isOnline(c.balanceType)) ?? s.chosen
  return s.channels.find((c) => c.selectBol) ?? null
}

/** The prepaid balance covers the total; an amount that cannot be read covers nothing. */
export const coversTotal = (balance: unknown, total: unknown): boolean =>
  (compareMoney(balance, total, 'cashier cover') ?? -1) >= 0

export interface PayButton {
  enabled: boolean
  text: string
}

export function payButton(s: ChoiceState, amounts: AccountAmounts, mixedTotal: number): PayButton {
  const chosen = s.channels.filter((c) => c.selectBol)
  if (chosen.length === 0) return { enabled: false, text: '选择支付方式' }
  const mixed = chosen.find((c) => isMixed(c.balanceType))
  const online = chosen.find((c) => isOnline(c.balanceType))
  if (mixed && online) return { enabled: true, text: '立即支付' }
  if (mixed?.balanceType === 'prepaid_balance') {
    const covers = coversTotal(amounts.pay, mixedTotal)
    return { enabled: covers, text: covers ? '立即支付' : '选择在线支付' }
  }
  if (mixed) return { enabled: false, text: '选择在线支付' }
  return { enabled: true, text: '立即支付' }
}

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd HH:mm:ss" of the local time, every part but the year with two digits. */
export function requestTime(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ${pad(now.getHours())}:${pad(
    now.getMinutes(),
  )}:${pad(now.getSeconds())}`
}

/** The result page's names of the pay codes. */
export const PAY_NAMES: Record<string, string> = {
  ali_pay: '支付宝支付',
  wechat_pay: '微信支付',
  union_pay: '云闪付',
  credit_pay: '授信支付',
  transfer_pay: '对公转账',
  prepaid_balance: '预收余额支付',
  joint_pay: '联合支付',
}
export const payName = (code: unknown) => ownEntry(PAY_NAMES, code) ?? '未知支付方式'
