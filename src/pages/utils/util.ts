import { getCurrentPages, navigateTo } from '@/kit/router'
import { ownEntry } from './ownKey'
import { setStorageSync } from '@/kit/storage'
import { setClipboardData } from '@/kit/ui'
import { noTokenLogin } from '@/tabbar/whiteList'
import { bareRoute, PAGE } from '@/routes'
import { add, mul, parts, roundHalfAwayFromZero, truncate, type Decimal } from './decimal'
import { readDate } from './dateReader'
import { moneyDecimal, UNREADABLE_MONEY } from './money'
import { msg } from './msg'
import { imgBaseUrl } from './imgBase'
import { hasSession } from './session'
import { showModal } from './showModal'

export { imgBaseUrl }

const LOGIN_ROUTE = bareRoute(PAGE.login)
const HOME_ROUTE = bareRoute(PAGE.home)

type Amount = number | string | null | undefined
type TimeInput = Date | number | string | null | undefined

// ---------------------------------------------------------------- dates

function pad2(n: number): string {
  return String(n).padStart(2, '0')
}

function readTime(time: TimeInput): Date {
  if (time === null || time === undefined || time === '' || time === 0) return new Date()
  return readDate(time) ?? new Date(Number.NaN)
}

type DateFields = Record<'y' | 'M' | 'd' | 'H' | 'm' | 's', number>

const TIME_FORMATS: Record<string, (f: DateFields, date: Date) => string | number> = {
  'yyyy-MM-dd HH:mm:ss': (f) => `${f.y}-${pad2(f.M)}-${pad2(f.d)} ${pad2(f.H)}:${pad2(f.m)}:${pad2(f.s)}`,
  'yyyy/MM/dd HH:mm:ss': (f) => `${f.y}/${pad2(f.M)}/${pad2(f.d)} ${pad2(f.H)}:${pad2(f.m)}:${pad2(f.s)}`,
  'yyyy-MM-dd': (f) => `${f.y}-${pad2(f.M)}-${pad2(f.d)}`,
  'yyyy/MM/dd': (f) => `${f.y}/${pad2(f.M)}/${pad2(f.d)}`,
  'yyyy-MM': (f) => `${f.y}-${f.M}`,
  // A single part is a number, so callers can count with it.
  yyyy: (f) => f.y,
  MM: (f) => f.M,
  dd: (f) => f.d,
  HH: (f) => f.H,
  mm: (f) => f.m,
  ss: (f) => f.s,
  'timeStamp-13': (_f, date) => date.getTime(),
  'timeStamp-10': (_f, date) => String(date.getTime()).slice(0, 10),
}

/** The formats that give a number. */
type NumericTimeFormat = 'yyyy' | 'MM' | 'dd' | 'HH' | 'mm' | 'ss' | 'timeStamp-13'

/** Formats a date; any format not in the table gives "yyyy-MM-dd HH:mm:ss". */
function getTime(format: NumericTimeFormat, time?: TimeInput): number
function getTime(format?: string, time?: TimeInput): string | number
function getTime(format: string = 'yyyy-MM-dd HH:mm:ss', time?: TimeInput): string | number {
  const date = readTime(time)
  const fields: DateFields = {
    y: date.getFullYear(),
    M: date.getMonth() + 1,
    d: date.getDate(),
    H: date.getHours(),
    m: date.getMinutes(),
    s: date.getSeconds(),
  }
  const render = TIME_FORMATS[format] ?? TIME_FORMATS['yyyy-MM-dd HH:mm:ss']
  return render(fields, date)
}

const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'] as const

/** Fills "{y}-{m}-{d} {h}:{i}:{s}"-style templates; "{a}" is the weekday. Empty or 0 gives nothing. */
function parseTime(time: TimeInput, template: string = '{y}-{m}-{d} {h}:{i}:{s}'): string | undefined {
  if (time === null || time === undefined || time === '' || time === 0) return undefined
  let value: TimeInput = time
  if (typeof value === 'string' && /^\d+$/.test(value)) value = Number(value)
  // Ten digits are seconds here; any other stamp is milliseconds.
  if (typeof value === 'number' && String(value).length === 10) value *= 1000
  const date = readDate(value) ?? new Date(Number.NaN)
  const values: Record<string, number> = {
    y: date.getFullYear(),
    m: date.getMonth() + 1,
    d: date.getDate(),
    h: date.getHours(),
    i: date.getMinutes(),
    s: date.getSeconds(),
    a: date.getDay(),
  }
  return template.replace(/{([ymdhisa])+}/g, (_whole, key: string) => {
    const value = values[key]
    if (key === 'a') return WEEKDAYS[value] ?? String(value)
    return String(value).padStart(2, '0')
  })
}

/** Seconds since the epoch of a local "yyyy-MM-dd HH:mm:ss" text, as text. */
function getUnixTime(text: string): string {
  return String(readDate(text)?.getTime() ?? Number.NaN).slice(0, 10)
}

/** Whole days from `earlier` to `later` (second stamps); 0 when `later` is earlier. */
function dateCompare(later: number | string, earlier: number | string): number {
  const a = Number(later)
  const b = Number(earlier)
  return a >= b ? Math.floor((a - b) / 86400) : 0
}

// ---------------------------------------------------------------- money

// Every operand is read by the money reader: a comma-grouped text is its number, an empty one 0,
// and one that is no amount makes the result "--" (and is logged) rather than a wrong figure.

function groupThousands(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

/** Cuts surplus decimals (never rounds) to `decimals`; keeps 2 up to `decimals`; pads to 2. */
function cutDigits(negative: boolean, whole: string, fraction: string, decimals: number): string {
  let kept = fraction.length > decimals ? fraction.slice(0, decimals) : fraction
  if (kept.length < 2) kept = kept.padEnd(2, '0')
  const text = `${whole}.${kept}`
  return negative && /[1-9]/.test(text) ? `-${text}` : text
}

function formatCut(d: Decimal, decimals: number): string {
  const { negative, whole, fraction } = parts(d)
  return cutDigits(negative, whole, fraction, decimals)
}

/** Whole and fraction digits at the decimal's own scale, trailing zeros kept ("12.5000" stays). */
function ownDigits(d: Decimal): { negative: boolean; whole: string; fraction: string } {
  const negative = d.units < 0n
  const digits = (negative ? -d.units : d.units).toString().padStart(d.scale + 1, '0')
  return {
    negative,
    whole: digits.slice(0, digits.length - d.scale),
    fraction: digits.slice(digits.length - d.scale),
  }
}

function toFixed(amount: Amount, decimals: number = 4): string {
  const d = moneyDecimal(amount, 'toFixed')
  if (!d) return UNREADABLE_MONEY
  if (d.units === 0n) return '0.00'
  // A text keeps its own digits, trailing zeros and all.
  const { negative, whole, fraction } = ownDigits(d)
  return cutDigits(negative, whole, fraction, decimals)
}

/** Sum cut toward zero at 10^-6, then to `decimals`; never rounds. */
function adding(a: Amount, b: Amount, decimals: number = 2): string {
  const x = moneyDecimal(a, 'adding')
  const y = moneyDecimal(b, 'adding')
  if (!x || !y) return UNREADABLE_MONEY
  return formatCut(truncate(add(x, y), 6), decimals)
}

/** Product cut toward zero at 10^-12, then to `decimals`; never rounds. */
function multiply(a: Amount, b: Amount, decimals: number = 2): string {
  const x = moneyDecimal(a, 'multiply')
  const y = moneyDecimal(b, 'multiply')
  if (!x || !y) return UNREADABLE_MONEY
  return formatCut(truncate(mul(x, y), 12), decimals)
}

/** Thousands commas before the decimals as the number prints them ("00" when it has none). */
function handlePrice(amount: Amount): string {
  const d = moneyDecimal(amount, 'handlePrice')
  if (!d) return UNREADABLE_MONEY
  if (d.units === 0n) return '0.00'
  const { negative, whole, fraction } = parts(d)
  return `${negative ? '-' : ''}${groupThousands(whole)}.${fraction || '00'}`
}

/** A money text as a number; empty gives 0, a text that is no amount NaN (and a log line). */
export function $parseFloat(amount: Amount): number {
  const d = moneyDecimal(amount, '$parseFloat')
  if (!d) return Number.NaN
  const { negative, whole, fraction } = parts(d)
  return Number(`${negative ? '-' : ''}${whole}.${fraction || '0'}`)
}

/** Display money: rounded to 4 decimals (halves away from zero), commas, two to four decimals. */
export function $parseFixed(amount: Amount): string {
  const exact = moneyDecimal(amount, '$parseFixed')
  if (!exact) return UNREADABLE_MONEY
  const { negative, whole, fraction } = parts(roundHalfAwayFromZero(exact, 4))
  const shown = fraction.padEnd(4, '0').replace(/0{1,2}$/, '')
  return `${negative ? '-' : ''}${groupThousands(whole)}.${shown}`
}

// ---------------------------------------------------------------- goods, markup, labels

function getGoodStock(quantity: Amount): string {
  return Number(quantity) > 100 ? '>100' : '<100'
}

function getGoodsName(product: { productNm?: string | null } | null | undefined): string {
  return product?.productNm || ''
}

function getText(text: string | null | undefined): string {
  return String(text ?? '')
    .replace(/<[\s\S]+?>/g, '')
    .replace(/&nbsp;/g, '')
}

function canSeePrice(): boolean {
  return hasSession()
}

const LABEL_CLASSES: Record<string, string> = {
  RX: 'rx-color',
  甲OTC: 'jia-otc-color',
  乙OTC: 'yi-otc-color',
  A_OTC: 'a-otc',
  B_OTC: 'b-otc',
  促销: 'cuxiao-color',
  热销: 'hot-sales-color',
  保健食品: 'food-color',
  限时折扣活动: 'limited-time-active-color',
  优惠券活动: 'coupon-active-color',
  其它: 'other-color',
}

function getImageClass(label: string | null | undefined): string {
  return ownEntry(LABEL_CLASSES, label) || 'other-color'
}

export type PromotionTagType =
  'DISCOUNT_PACKAGE_ACTIVITY' | 'DISCOUNT_ACTIVITY' | 'FULL_REDUCE_SEND_ACTIVITY' | 'ADDITIONAL_ACTIVITY'

const PROMOTION_TAGS: Record<PromotionTagType, { className: string; title: string }> = {
  DISCOUNT_PACKAGE_ACTIVITY: { className: 'discount_package', title: '优惠套餐' },
  DISCOUNT_ACTIVITY: { className: 'discount-time', title: '限时折扣' },
  FULL_REDUCE_SEND_ACTIVITY: { className: 'full_reduction', title: '满减送' },
  ADDITIONAL_ACTIVITY: { className: 'price_purchase', title: '加价购' },
}

/** Class (mode 1) or title of the first tag, in the tags' own order, that is a promotion. */
function getClass(
  tags: ReadonlyArray<{ tagType?: string | null }> | null | undefined,
  mode?: number,
): string {
  for (const tag of tags ?? []) {
    const entry = ownEntry(PROMOTION_TAGS, tag?.tagType)
    if (entry) return mode === 1 ? entry.className : entry.title
  }
  return ''
}

const PROMOTION_LIST_TITLES: Record<string, string> = {
  discountRuleVoList: '限时折扣活动',
  additionalActivityVoList: '加价购活动',
  discountPackageDetailVoList: '优惠套餐活动',
  fullReduceSendVoList: '满减送活动',
  fullReduceSendRuleVoList: '满减/送活动',
}

function getTitle(key: string | null | undefined): string {
  return ownEntry(PROMOTION_LIST_TITLES, key) || ''
}

/** Picture source: URLs stay as they are, other paths go behind the image base. */
export function getImg(src: string | null | undefined): string {
  if (!src) return ''
  if (String(src).startsWith('http')) return src
  return imgBaseUrl + src
}

// ---------------------------------------------------------------- login prompt and copy

let loginPromptOpen = false
const never = <T>() => new Promise<T>(() => undefined)

/**
 * Lets the caller's action run when a session is stored; otherwise offers the login page and never
 * settles, so that the action does not run. Two quick calls show one prompt.
 */
function disLoginMsg(remember: boolean = true): Promise<void> {
  if (loginPromptOpen) return never()
  if (hasSession()) return Promise.resolve()
  loginPromptOpen = true
  const pages = getCurrentPages()
  if (pages.some((page) => page.route === HOME_ROUTE || page.route === LOGIN_ROUTE)) {
    loginPromptOpen = false
    return never()
  }
  const top = pages[pages.length - 1]
  showModal({
    title: '提示',
    content: '您还没有登录，立即登录？',
    success(answer) {
      loginPromptOpen = false
      if (!answer.confirm) return
      if (remember && top) setStorageSync('loginSuccessUrl', '/' + top.route)
      void Promise.resolve(navigateTo({ url: PAGE.login })).catch(() => undefined)
    },
    fail() {
      loginPromptOpen = false
    },
  }).catch(() => undefined)
  return never()
}

/** Copies a text and confirms with "复制成功". */
export async function $copyEnterFp(text: string): Promise<void> {
  try {
    await setClipboardData({ data: String(text ?? '') })
  } catch {
    return
  }
  void msg('复制成功', 1500, false, 'success')
}

export const util = {
  getTime,
  parseTime,
  getUnixTime,
  dateCompare,
  adding,
  multiply,
  toFixed,
  handlePrice,
  getText,
  getGoodStock,
  getGoodsName,
  canSeePrice,
  disLoginMsg,
  getImageClass,
  getClass,
  getTitle,
  getImg,
  noTokenLogin,
}

export type Util = typeof util
export const $getImg = getImg
export const $imgUrl = getImg

export default util
