/*
 * Maps the raw state of a quotation to what is displayed, through constant tables and functions
 * that keep no state. badgeOf and buttonsOf both read approveStat, and buttonsOf weighs isStop as
 * well. A state outside the tables still gets a neutral badge and the 修改报价 button, so an
 * unfamiliar row stays usable.
 */
import { ownEntry } from '@/pages/utils/ownKey'
import { dayText } from '@/pages/utils/dateReader'
/** The approval states of a quotation: tab labels, badges, and which card buttons a row offers. */

export type ApproveStat = '' | 'WAIT_APPROVE' | 'APPROVE_SUCCESS' | 'APPROVE_FAILURE' | 'APPROVE_INVALID'

/**
 * The empty code stands for no state filter. Labels differ from the badges on purpose of place:
 * WAIT_APPROVE is 待审核 here but 审核中 on a card.
 */
export const QUOTATION_TABS: ReadonlyArray<{ code: ApproveStat; label: string }> = [
  { code: '', label: '全部' },
  { code: 'WAIT_APPROVE', label: '待审核' },
  { code: 'APPROVE_SUCCESS', label: '已审核' },
  { code: 'APPROVE_FAILURE', label: '已拒绝' },
  { code: 'APPROVE_INVALID', label: '已失效' },
]

export type BadgeTone = 'amber' | 'green' | 'red' | 'grey' | 'neutral'

/**
 * Leaving out '' and using Record makes the compiler demand a badge for each real state added to
 * ApproveStat.
 */
const BADGES: Record<Exclude<ApproveStat, ''>, { text: string; tone: BadgeTone }> = {
  WAIT_APPROVE: { text: '审核中', tone: 'amber' },
  APPROVE_SUCCESS: { text: '已通过', tone: 'green' },
  APPROVE_FAILURE: { text: '已拒绝', tone: 'red' },
  APPROVE_INVALID: { text: '已失效', tone: 'grey' },
}

const UNKNOWN_BADGE = { text: '未知', tone: 'neutral' as BadgeTone }

export function badgeOf(approveStat: unknown): { text: string; tone: BadgeTone } {
  return ownEntry(BADGES, approveStat) ?? UNKNOWN_BADGE
}

export interface QuotationRecord {
  code?: string
  buyersNo?: string
  buyersNm?: string
  createTime?: string
  /**
   * A plain string rather than ApproveStat, so unknown codes must be expected.
   */
  approveStat?: string
  isStop?: string
  productNm?: string
  productCode?: string
  spec?: string
  grossProfitRate?: string | number
  assessmentPrice?: string | number
  price?: string | number
  productId?: string | number
  quotationPrice?: string | number
  expDate?: string
  lastSellPrice?: string | number
  minBuyMultiple?: string | number
  [field: string]: unknown
}

export type CardButton = '作废' | '申请复审' | '启用' | '修改报价'

/** The buttons of a card, left to right, each under its own condition. */
const CARD_BUTTONS: ReadonlyArray<[CardButton, (row: QuotationRecord) => boolean]> = [
  ['作废', (row) => row.isStop === 'N' && row.approveStat === 'APPROVE_SUCCESS'],
  ['申请复审', (row) => row.approveStat === 'APPROVE_FAILURE'],
  ['启用', (row) => row.isStop === 'Y' && row.approveStat === 'APPROVE_INVALID'],
  ['修改报价', (row) => row.approveStat !== 'APPROVE_INVALID'],
]

/**
 * Filtering keeps the table's order: APPROVE_FAILURE gives 申请复审, then 修改报价.
 */
export function buttonsOf(row: QuotationRecord): CardButton[] {
  return CARD_BUTTONS.filter(([, shows]) => shows(row)).map(([name]) => name)
}

/** The date of "yyyy-MM-dd HH:mm:ss" with two-digit month and day; "--" without a readable one. */
export function creationDate(createTime: unknown): string {
  // With || an empty string also turns into "--", which ?? would let through.
  return dayText(createTime) || '--'
}
