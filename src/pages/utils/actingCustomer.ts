/**
 * The acting customer: the one customer a salesman orders, counts and returns for. Every chooser
 * switches and every reader tests presence through this module, so the protocol lives in one place.
 */
import { nextTick } from 'vue'
import { showToast } from '@/kit/ui'
import { apiList } from './api'
import { $emit, appBus } from './events'
import { $_http } from './httpRequest'
import { selectBranch } from './requestWrappers'
import { failureText } from './failureText'
import { isSuperseded } from './supersededCall'
import {
  clearAcceptedCustomer,
  getActingCustomer,
  storeAcceptedCustomer,
  storeActingCustomer,
  type StoredRecord,
} from './session'

/** A settlement-account row as the customer lists answer it, stored whole. */
export interface EttleAccount extends StoredRecord {
  ettleAccountId?: string | number
  userId?: string | number
  buyersId?: string | number
  buyersNo?: string
  buyersNm?: string
  ettleAccountNm?: string
  /** The settlement account's code. */
  code?: string
  receiverName?: string
  receiverMobile?: string
  receiverAddr?: string
  isDefault?: string
  isEnable?: string
}

export const CUSTOMER_EVENT = {
  tabBarIndexChange: 'tabBarIndexChange',
  userRoleChanged: 'userRoleChanged',
  indexCustomerUpdate: 'indexCustomerUpdate',
  changeCustomer: 'changeCustomer',
} as const
export type CustomerEvent = (typeof CUSTOMER_EVENT)[keyof typeof CUSTOMER_EVENT]

const filled = (value: unknown): boolean => typeof value === 'string' && value !== ''

/** A customer is set when the record names a company or a settlement account. */
export function hasActingCustomer(record: unknown): record is EttleAccount {
  if (!record || typeof record !== 'object') return false
  const row = record as EttleAccount
  return filled(row.buyersNm) || filled(row.ettleAccountNm)
}

/** The stored acting customer, or null when none is set. */
export function readActingCustomer(): EttleAccount | null {
  const stored = getActingCustomer()
  return hasActingCustomer(stored) ? stored : null
}

/** The name a customer is shown by. */
export function customerName(row: EttleAccount, fallback = ''): string {
  return (
    (filled(row.buyersNm) && row.buyersNm) || (filled(row.ettleAccountNm) && row.ettleAccountNm) || fallback
  )
}

/**
 * The settlement account a row stands for, shown beside the company's name so that two accounts of
 * one company can be told apart: its name, else its code; '' when the name shown is the account's.
 */
export function customerAccount(row: EttleAccount): string {
  if (!filled(row.buyersNm)) return ''
  return (filled(row.ettleAccountNm) && row.ettleAccountNm) || (filled(row.code) && row.code) || ''
}

/** "联系人:" line: the contact's name and mobile joined by one space; '' without either. */
export function customerContact(row: EttleAccount): string {
  if (!row.receiverName && !row.receiverMobile) return ''
  return `${row.receiverName ?? ''} ${row.receiverMobile ?? ''}`
}

/** The back end's success: code 0, as a number or a text. "4011" and every other code are not. */
export function isAccepted(answer: unknown): boolean {
  const code = (answer as { code?: unknown } | null | undefined)?.code
  return code === 0 || code === '0'
}

interface Toast {
  title: string
  icon: 'success' | 'error' | 'none'
}

export interface SwitchVariant {
  /** Writes the row under "selectCustomer" with the two other keys once the back end accepted it. */
  storesCustomer: boolean
  /** Emitted in this order on the next render tick after the writes. */
  events: readonly CustomerEvent[]
  success: Toast | null
  /** Null: the chooser reports the failure itself. */
  failure: Toast | null
}

const SWITCH_SUCCESS: Toast = { title: '切换客户成功', icon: 'success' }

/** How each chooser runs the switch. */
export const SWITCH_VARIANT = {
  centre: {
    storesCustomer: true,
    events: [CUSTOMER_EVENT.tabBarIndexChange, CUSTOMER_EVENT.userRoleChanged],
    success: SWITCH_SUCCESS,
    failure: { title: '选择客户失败', icon: 'error' },
  },
  customerList: {
    storesCustomer: true,
    events: [
      CUSTOMER_EVENT.tabBarIndexChange,
      CUSTOMER_EVENT.userRoleChanged,
      CUSTOMER_EVENT.indexCustomerUpdate,
    ],
    success: SWITCH_SUCCESS,
    failure: null,
  },
  /** The returns' customer choice: the record stored is the customer's return address. */
  returns: {
    storesCustomer: true,
    events: [CUSTOMER_EVENT.changeCustomer, CUSTOMER_EVENT.indexCustomerUpdate],
    success: { title: '切换客户成功', icon: 'none' },
    failure: null,
  },
  /** The select-customer page commits the record itself once the return address is in. */
  selectPage: {
    storesCustomer: false,
    events: [],
    success: { title: '切换客户成功', icon: 'none' },
    failure: null,
  },
} as const satisfies Record<string, SwitchVariant>

export interface SwitchOutcome {
  accepted: boolean
  /** The call itself failed (the HTTP layer has shown why). */
  rejected?: boolean
  /** A newer switch or the end of the session ended the call; nobody was told. */
  superseded?: boolean
  answer?: unknown
}

function announce(events: readonly CustomerEvent[]): void {
  void nextTick(() => {
    for (const name of events) $emit(appBus, name)
  })
}

function toast(message: Toast | null): void {
  if (message) void showToast({ title: message.title, icon: message.icon })
}

/** The chooser's failure toast, with the failure's own text; none after the layer's message. */
function failureToast(message: Toast | null, failure: unknown): void {
  if (!message) return
  const title = failureText(failure, message.title)
  if (title) void showToast({ title, icon: message.icon })
}

/**
 * Binds the row's settlement account to the salesman's login on the back end. Nothing is stored
 * before the back end accepts; a switch abandoned by a newer one ends as `superseded`, quietly, so
 * only the last switch takes effect and no caller waits for ever. `stored` is what goes under
 * "selectCustomer" (the row itself by default).
 */
export async function switchActingCustomer(
  row: EttleAccount,
  variant: SwitchVariant,
  stored: StoredRecord = row,
): Promise<SwitchOutcome> {
  let answer: unknown
  try {
    answer = await selectBranch(
      { ettleAccountId: row.ettleAccountId ?? '', buyersUserId: row.userId ?? '' },
      { settleSuperseded: true },
    )
  } catch (error) {
    if (isSuperseded(error)) return { accepted: false, superseded: true }
    failureToast(variant.failure, error)
    return { accepted: false, rejected: true, answer: error }
  }
  if (!isAccepted(answer)) {
    failureToast(variant.failure, answer)
    return { accepted: false, answer }
  }
  storeAcceptedCustomer(row)
  if (variant.storesCustomer) storeActingCustomer(stored)
  announce(variant.events)
  toast(variant.success)
  return { accepted: true, answer }
}

/** Drops the acting customer on the back end, then here; any other outcome changes nothing. */
export async function resetActingCustomer(): Promise<boolean> {
  let answer: unknown
  try {
    answer = await $_http.post(apiList.resetSalesmanSelectUser, {})
  } catch {
    return false
  }
  if (!isAccepted(answer)) return false
  clearAcceptedCustomer()
  announce([CUSTOMER_EVENT.tabBarIndexChange, CUSTOMER_EVENT.userRoleChanged])
  toast(SWITCH_SUCCESS)
  return true
}
