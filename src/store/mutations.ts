/*
 * Holds the root state of the store and the mutations that change it. At creation readDataObj
 * fills the state, partly from storage and partly with empty values; from then on reads come from
 * memory. The mutations fall into two groups: some set a field and write its stored copy, so the
 * value survives a restart, while those made by `kept` change memory alone. Both search histories
 * share one pure function that works out the next list. clearUserSession and clearAll reset the
 * state without writing to storage, so the stored copies have to be dealt with elsewhere.
 */
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { log } from '@/pages/utils/log'
import {
  SESSION_KEY,
  getActingCustomer,
  getStoredOrg,
  getStoredUser,
  storeFrontOrgId,
  storeMerchantCode,
  storeActingCustomer,
  storeOrg,
  storeUserValue,
} from '@/pages/utils/session'

/** A record of the back end; the store keeps it as it came. */
export type AnyRecord = Record<string, unknown>

/**
 * The named fields are optional because a record may lack them; changeCurOrg supplies '' for a
 * missing orgId or merchantCode.
 */
export interface OrgInfo extends AnyRecord {
  orgId?: string | number
  orgName?: string
  merchantCode?: string
}

/**
 * A new field needs a starting value in readDataObj. clearAll then resets it by the kind of value
 * it holds at that moment, so a setting that must outlive logout has to be saved and put back
 * there, as the two switches are.
 */
export interface DataObj {
  userInfo: AnyRecord
  isLogin: boolean
  curOrgInfo: OrgInfo
  selectCustomer: AnyRecord
  /**
   * Newest term first. Adding keeps it within HISTORY_LIMIT; replacing the whole list with type 4
   * applies no limit.
   */
  searchHistory: string[]
  searchCustomerHistory: string[]
  isAllowAgreement: boolean
  sy_userInfo: AnyRecord
  hasOneLogin: boolean
  enableGuess: boolean
  enableRecommend: boolean
  getCouponList: AnyRecord[]
  isValetOrder: boolean
  /**
   * Null at creation and after clearUserSession, but an empty record after a clearAll that found
   * null here.
   */
  customerInfo: AnyRecord | null
  productId: string | number | AnyRecord | null
  distributionOrderRes: AnyRecord
  beforeAgentRegUrl: string
  regInfo: AnyRecord
  quotationEditData: AnyRecord
  quotationCustomer: AnyRecord
}

/**
 * Describes the root part only. The state of the permissToast module sits beside dataObj at run
 * time and is not in this type, so reading it from the store takes a cast.
 */
export interface RootState {
  dataObj: DataObj
}

function storedRecord(key: string): AnyRecord {
  const value: unknown = getStorageSync(key)
  // The truthiness test is needed because typeof null is also 'object', and arrays are objects
  // too. Whatever is not a plain record becomes {}, so the field can be read without a null check.
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as AnyRecord) : {}
}

function storedList<T>(key: string): T[] {
  const value: unknown = getStorageSync(key)
  // Only the outer array is checked; the type of the elements is taken on the caller's word.
  return Array.isArray(value) ? (value as T[]) : []
}

function storedFlag(key: string): boolean {
  const value: unknown = getStorageSync(key)
  // Accepts the boolean and its text form; other truthy values such as 1 or 'yes' count as false.
  return value === true || value === 'true'
}

/** The two discover-page switches are on unless stored exactly as false. */
function storedSwitch(key: string): boolean {
  // A key that was never written is not false, so a first start has the switch on. The text
  // 'false' also leaves it on, unlike in storedFlag, where text is understood.
  return getStorageSync(key) !== false
}

/** Read once, when the store is created. */
export function readDataObj(): DataObj {
  // Keys mostly equal the field names, but sy_userInfo is read from 'syUserInfo', the key
  // changeSyUserInfo writes. From isValetOrder down nothing is read, so those fields start empty
  // after each restart.
  return {
    userInfo: getStoredUser(),
    isLogin: storedFlag('isLogin'),
    curOrgInfo: getStoredOrg(),
    selectCustomer: getActingCustomer(),
    searchHistory: storedList<string>('searchHistory'),
    searchCustomerHistory: storedList<string>('searchCustomerHistory'),
    isAllowAgreement: storedFlag('isAllowAgreement'),
    sy_userInfo: storedRecord('syUserInfo'),
    hasOneLogin: storedFlag('hasOneLogin'),
    enableGuess: storedSwitch('enableGuess'),
    enableRecommend: storedSwitch('enableRecommend'),
    getCouponList: storedList<AnyRecord>('getCouponList'),
    isValetOrder: false,
    customerInfo: null,
    productId: null,
    distributionOrderRes: {},
    beforeAgentRegUrl: '',
    regInfo: {},
    quotationEditData: {},
    quotationCustomer: {},
  }
}

export interface SearchHistoryChange {
  val: unknown
  /** 1 removes `val`, 2 empties the list, 4 takes `val` as the whole list, anything else adds it. */
  type?: number
}

export const HISTORY_LIMIT = 10

export function nextSearchHistory(
  current: readonly string[],
  { val, type = 0 }: SearchHistoryChange,
): string[] {
  // The filter builds a new array, so the splice below never touches the list held in the state.
  // It also takes out an earlier copy of the term, which is why a repeated search moves to the
  // front.
  const rest = current.filter((term) => term !== val)
  switch (type) {
    case 1:
      return rest
    case 2:
      return []
    case 4:
      // Copies the list, so later changes to the caller's array do not reach the state; a value
      // that is not an array empties the history.
      return Array.isArray(val) ? [...(val as string[])] : []
    default:
      // Makes room for one more: with 10 other terms, splice(9) keeps the first 9 and the new one
      // makes 10. Repeating a term of a full list leaves 9 after the filter, so nothing is cut.
      if (rest.length >= HISTORY_LIMIT) rest.splice(HISTORY_LIMIT - 1)
      return [val as string, ...rest]
  }
}

/** What each kind of value becomes at logout; a field holding nothing becomes an empty record. */
function emptyLike(value: unknown): unknown {
  if (typeof value === 'number') return 0
  if (typeof value === 'boolean') return false
  if (typeof value === 'string') return ''
  // Arrays must be tested before the last line, which would turn them into records. Null and
  // undefined match no test and end up as {}.
  if (Array.isArray(value)) return []
  return {}
}

type Mutation<P = never> = (state: RootState, payload: P) => void

/** Sets the field and its stored copy; with `logAs`, logs the new value under that label. */
function mirrored<K extends keyof DataObj>(field: K, key: string, logAs?: string): Mutation<DataObj[K]> {
  return (state, value) => {
    state.dataObj[field] = value
    setStorageSync(key, value)
    if (logAs) log.info(logAs, value)
  }
}

/**
 * Sets the field in memory only, so its value is gone after a restart.
 */
function kept<K extends keyof DataObj>(field: K): Mutation<DataObj[K]> {
  return (state, value) => {
    state.dataObj[field] = value
  }
}

export const mutations = {
  changeUserInfo: mirrored('userInfo', SESSION_KEY.userInfo),
  changeLoginStatus: mirrored('isLogin', 'isLogin'),
  changeHasOneLogin: mirrored('hasOneLogin', 'hasOneLogin', 'hasOneLogin:'),
  changeIsAllowAgreement: mirrored('isAllowAgreement', 'isAllowAgreement'),
  changeCurOrg(state: RootState, org: OrgInfo) {
    state.dataObj.curOrgInfo = org
    storeOrg(org)
    // Only null or undefined falls back to '', so an id of 0 is passed on unchanged. The fallback
    // overwrites the previous organisation's id and code instead of leaving them in place for the
    // new one.
    storeFrontOrgId(org?.orgId ?? '')
    storeMerchantCode(org?.merchantCode ?? '')
  },
  changeSelectCustomer(state: RootState, customer: AnyRecord) {
    // The state takes what storeActingCustomer returns, not the payload itself.
    state.dataObj.selectCustomer = storeActingCustomer(customer)
  },
  changeSyUserInfo(state: RootState, record: AnyRecord) {
    state.dataObj.sy_userInfo = record
    storeUserValue('syUserInfo', record)
  },
  changeEnableGuess: mirrored('enableGuess', 'enableGuess', '猜你喜欢功能开关已更新:'),
  changeEnableRecommend: mirrored('enableRecommend', 'enableRecommend', '为你推荐功能开关已更新:'),
  changeSearchHistory(state: RootState, change: SearchHistoryChange) {
    // The new list is worked out from the one in the state, not from storage, and the line below
    // stores the whole result rather than the change.
    state.dataObj.searchHistory = nextSearchHistory(state.dataObj.searchHistory, change)
    storeUserValue('searchHistory', state.dataObj.searchHistory)
  },
  changeCustomerSearchHistory(state: RootState, change: SearchHistoryChange) {
    state.dataObj.searchCustomerHistory = nextSearchHistory(state.dataObj.searchCustomerHistory, change)
    storeUserValue('searchCustomerHistory', state.dataObj.searchCustomerHistory)
  },
  changeValetOrderStatus: kept('isValetOrder'),
  setCustomerInfo: kept('customerInfo'),
  changeNowProductId: kept('productId'),
  changeDistributionOrderRes: kept('distributionOrderRes'),
  saveBeforeAgentRegUrl: kept('beforeAgentRegUrl'),
  saveRegInfo: kept('regInfo'),
  changeQuotationCustomer: kept('quotationCustomer'),
  /** A session ended or another began: the fields that belong to one user's session go. */
  clearUserSession(state: RootState) {
    // Assigns into the existing dataObj, so fields not named here, such as userInfo, isLogin and
    // curOrgInfo, keep their values. customerInfo and productId return to null, their starting
    // value.
    Object.assign(state.dataObj, {
      selectCustomer: {},
      searchHistory: [],
      searchCustomerHistory: [],
      sy_userInfo: {},
      getCouponList: [],
      isValetOrder: false,
      customerInfo: null,
      productId: null,
      distributionOrderRes: {},
      quotationEditData: {},
      quotationCustomer: {},
    } satisfies Partial<DataObj>)
  },
  /** Logout: every field back to empty but the two recommendation switches; storage is untouched. */
  clearAll(state: RootState) {
    // Read before the loop, which turns every boolean to false; without these copies both switches
    // would go off at logout.
    const { enableGuess, enableRecommend } = state.dataObj
    const fields = state.dataObj as unknown as Record<string, unknown>
    // Walks the keys of dataObj only, so the state of the permissToast module is not touched.
    for (const field of Object.keys(fields)) fields[field] = emptyLike(fields[field])
    state.dataObj.enableGuess = enableGuess
    state.dataObj.enableRecommend = enableRecommend
    log.info('退出登录：保留推荐功能设置 enableGuess:', enableGuess, 'enableRecommend:', enableRecommend)
  },
}
