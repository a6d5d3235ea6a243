/**
 * The salesman centre's state and loads, shared by the tab page and the member-tab component: the
 * user, the acting customer with its assets and order counters, announcements, the returns waiting
 * and the switch and reset of the customer.
 */
import { computed, nextTick, onBeforeUnmount, onMounted, reactive, ref } from 'vue'
import { onPageScroll, onShow } from '@/kit/page'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { compareMoney, moneyNumber } from '@/pages/utils/money'
import {
  CUSTOMER_EVENT,
  SWITCH_VARIANT,
  isAccepted,
  readActingCustomer,
  resetActingCustomer,
  switchActingCustomer,
  type EttleAccount,
} from '@/pages/utils/actingCustomer'
import { apiList } from '@/pages/utils/api'
import { $emit, $off, $on, appBus } from '@/pages/utils/events'
import { $_http } from '@/pages/utils/httpRequest'
import { getInfoList, getInfoMenu } from '@/pages/utils/requestWrappers'
import { getStoredUser } from '@/pages/utils/session'
import { $getOrgId } from '@/tabbar'

export interface OrderCounts {
  toPay: number
  toApprove: number
  toSend: number
  toReceive: number
  done: number
}

/**
 * Records are taken over from the answer without a check, so each field may be missing, and the
 * identifier may come under either name.
 */
export interface Article {
  id?: string | number
  infArticleId?: string | number
  title?: string
}

export interface CentreUser {
  name?: string
  defaultOrg?: { orgNm?: string } | null
}

/** Delays after the first show, and after a switch or reset. */
export const CENTRE_DELAY = {
  chooser: 500,
  pointsExpiry: 100,
  countsAndReturns: 300,
  couponsAnnouncementsAmounts: 500,
  afterSwitchFirst: 500,
  afterSwitchSecond: 800,
  reminderBar: 3000,
} as const

/** Prefix of the key under which the day's dismissal of the returns reminder is stored, per user name. */
export const REMINDER_DISMISSED_PREFIX = 'returnReminderDismissed:'

/**
 * Shared starting value; users spread it into a new object, so filling in one set of counters
 * never alters it.
 */
const NO_COUNTS: OrderCounts = { toPay: 0, toApprove: 0, toSend: 0, toReceive: 0, done: 0 }

/** Each counter reads the first of its names that holds a non-zero figure. */
const COUNT_FIELDS: Record<keyof OrderCounts, readonly string[]> = {
  toPay: ['waitPayCount', 'toBePaidNum'],
  toApprove: ['waitApproveCount'],
  toSend: ['waitSendCount', 'toBeDeliveredNum'],
  toReceive: ['waitReceiveCount', 'toBeReceivedNum'],
  done: ['toBeComplete'],
}

/**
 * Turns an answer's data into the five counters; anything that is not an object gives zeros. With
 * `waitPayCount` 0 and `toBePaidNum` '3', the zero is passed over and `toPay` becomes 3.
 */
export function readOrderCounts(data: unknown): OrderCounts {
  const record = (data && typeof data === 'object' ? data : {}) as Record<string, unknown>
  const counts = { ...NO_COUNTS }
  for (const key of Object.keys(COUNT_FIELDS) as (keyof OrderCounts)[]) {
    for (const field of COUNT_FIELDS[key]) {
      const n = Number(record[field])
      if (record[field] !== '' && record[field] != null && Number.isFinite(n) && n !== 0) {
        counts[key] = n
        break
      }
    }
  }
  return counts
}

/** A counter's badge: none at 0, the number below 100, "99+" from 100 on. */
export function badgeText(count: number): string {
  // Written as a negation so that NaN is caught along with zero and negative numbers.
  if (!(count > 0)) return ''
  return count < 100 ? String(count) : '99+'
}

/** The day as the dismissal stores it: year, month counted from 0, day, without leading zeros. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`
}

/** A figure that may come as a number or a decimal text; 0 when missing or not a number. */
export function toAmount(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0
  // `Number` reads '12.5' as 12.5 but turns a grouped text such as '1,280' into NaN, which ends as
  // 0.
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}

/**
 * As `loadAmounts` labels them, `pts` holds the points, `bal` the vouchers and `pay` the balance.
 */
export interface AccountAmounts {
  pts: number
  bal: number
  pay: number
}

/** The announcements' category: the first subcategory named "商城公告" or containing "公告". */
export function announcementCategory(tree: unknown): { infArticleCategoryId?: unknown } | null {
  // Only the first root of the tree is looked at; an empty or malformed tree leads to an empty
  // list and so to null.
  const first = Array.isArray(tree) ? (tree[0] as { subcategory?: unknown } | undefined) : undefined
  const subcategory = Array.isArray(first?.subcategory)
    ? (first.subcategory as { categoryNm?: unknown; infArticleCategoryId?: unknown }[])
    : []
  return (
    subcategory.find((entry) => {
      const name = String(entry?.categoryNm ?? '')
      // `find` stops at the first match in list order. A "重要公告" standing before "商城公告" is
      // therefore chosen.
      return name === '商城公告' || name.includes('公告')
    }) ?? null
  )
}

export interface CentreOptions {
  /** Scroll offset (px) at which the floating top bar is fully opaque. */
  fadeDistance: number
}

/**
 * Has to be called during a component's setup, since it registers lifecycle hooks. The first
 * `show` reads customer and user from storage and schedules the loads in batches; each load writes
 * its own ref. A switch, a reset or an outside update changes `customer` and then goes through
 * `reloadAfterChange`.
 */
export function useSalesmanCentre(options: CentreOptions) {
  const user = ref<CentreUser>({})
  const customer = ref<EttleAccount | null>(null)
  const amounts = reactive<AccountAmounts>({ pts: 0, bal: 0, pay: 0 })
  const pointsExpiry = ref<Record<string, unknown>>({})
  const couponCount = ref(0)
  const counts = ref<OrderCounts>({ ...NO_COUNTS })
  const returnsWaiting = ref(0)
  const announcements = ref<Article[]>([])
  const reminderVisible = ref(false)
  const chooserVisible = ref(false)
  const resetDialogVisible = ref(false)
  const scrollTop = ref(0)
  // Set by the first `show`, so later shows neither load again nor add a second listener.
  let initialised = false
  // Turned off at unmount; timer callbacks and the code after an awaited switch or reset check it
  // before touching state.
  let alive = true
  // Number of the latest amounts request, by which `loadAmounts` recognises an outdated answer.
  let amountsSeq = 0
  const timers = new Set<ReturnType<typeof setTimeout>>()

  // Runs work after a delay unless the component has gone. The timer stays in `timers` until it
  // fires, so unmounting can cancel what is pending.
  function later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (alive) work()
    }, ms)
    timers.add(timer)
  }

  // Waits for Vue's pending update, so listeners find the page already rendered.
  const announceTabBar = () => void nextTick(() => $emit(appBus, CUSTOMER_EVENT.tabBarIndexChange))

  async function loadPointsExpiry(): Promise<void> {
    try {
      const answer = (await $_http.get(apiList.appFindUserIntegralPastDue)) as { data?: unknown }
      // Anything but an object, like a failure, gives an empty record, which `creditText` shows as
      // "?".
      pointsExpiry.value = (answer?.data && typeof answer.data === 'object' ? answer.data : {}) as Record<
        string,
        unknown
      >
    } catch {
      pointsExpiry.value = {}
    }
  }

  async function loadCounts(buyerNo: string): Promise<void> {
    try {
      const answer = (await $_http.post(apiList.getOrderPageCount, { buyerNo })) as { data?: unknown }
      counts.value = readOrderCounts(answer?.data)
    } catch {
      counts.value = { ...NO_COUNTS }
    }
  }

  // Kept per user name, so one user's dismissal does not silence the reminder for another on the
  // same device. `show` sets `user` before the load that needs this key.
  function reminderKey(): string {
    return REMINDER_DISMISSED_PREFIX + String(user.value.name ?? '')
  }

  let reminderTimer: ReturnType<typeof setTimeout> | null = null
  // Also cancels the countdown; a leftover timeout could otherwise hide a reminder shown later.
  // This timer is not in `timers`, so unmounting calls this function as well.
  function hideReminder(): void {
    reminderVisible.value = false
    if (reminderTimer) clearTimeout(reminderTimer)
    reminderTimer = null
  }

  async function loadReturns(): Promise<void> {
    try {
      const answer = (await $_http.post(apiList.pageReturnedOrderRecordsList, {
        pageSize: 10,
        pageNum: 1,
        condition: { returnedOrderStat: 'waitApprove' },
      })) as { data?: { total?: unknown } | null }
      returnsWaiting.value = toAmount(answer?.data?.total)
    } catch {
      returnsWaiting.value = 0
    }
    // Shown if something is waiting and the stored day is not today. A dismissal from another day
    // differs in its text and so no longer counts.
    if (returnsWaiting.value > 0 && getStorageSync(reminderKey()) !== dayText(new Date())) {
      // Ends a countdown still running from an earlier load, so the bar gets its full 3,000 ms
      // again.
      hideReminder()
      reminderVisible.value = true
      reminderTimer = setTimeout(hideReminder, CENTRE_DELAY.reminderBar)
    } else {
      hideReminder()
    }
  }

  function dismissReminder(): void {
    setStorageSync(reminderKey(), dayText(new Date()))
    hideReminder()
  }

  async function loadCoupons(): Promise<void> {
    try {
      const answer = (await $_http.post(apiList.myPageCouponList, {
        pageSize: 10,
        pageNum: 1,
        condition: { isUse: 'N', isFailure: 'N' },
      })) as { data?: { total?: unknown } | null }
      // Only the total is used; the page of coupons itself is ignored.
      couponCount.value = toAmount(answer?.data?.total)
    } catch {
      couponCount.value = 0
    }
  }

  async function loadAnnouncements(): Promise<void> {
    const orgId = $getOrgId()
    // Tests the empty values one by one, so an organisation id of 0 would still be asked for.
    if (orgId === '' || orgId === null || orgId === undefined) return
    try {
      const tree = await getInfoMenu(orgId)
      const category = announcementCategory(tree?.data?.data)
      if (!category) return
      const page = await getInfoList({
        condition: { infArticleCategoryId: category.infArticleCategoryId },
        pageNum: 1,
        pageSize: 5,
      })
      const records = (page?.data?.data as { records?: unknown } | null | undefined)?.records
      announcements.value = Array.isArray(records) ? (records as Article[]) : []
    } catch {
      announcements.value = []
    }
  }

  async function loadAmounts(): Promise<void> {
    const seq = ++amountsSeq
    let answer: { code?: unknown; data?: Record<string, unknown> | null }
    try {
      answer = (await $_http.get(apiList.getAccountRelatedAmounts)) as typeof answer
    } catch {
      return
    }
    // Two requests can overlap after a quick change. If number 1 answers after number 2 was sent,
    // 1 no longer equals `amountsSeq` and its figures are dropped.
    if (seq !== amountsSeq || !isAccepted(answer) || !answer?.data) return
    amounts.pts = moneyNumber(answer.data.pts, 'centre points')
    amounts.bal = moneyNumber(answer.data.bal, 'centre vouchers')
    amounts.pay = moneyNumber(answer.data.pay, 'centre balance')
  }

  // A function, not a value: the timers call it when they fire and so get the customer on the card
  // at that moment, or an empty string for none.
  const buyerNo = () => String(customer.value?.buyersNo ?? '')

  /** The figures after a switch or a reset, for the customer now on the card. */
  function reloadAfterChange(): void {
    later(CENTRE_DELAY.afterSwitchFirst, () => {
      void loadPointsExpiry()
      void loadCoupons()
      void loadAnnouncements()
      void loadAmounts()
    })
    later(CENTRE_DELAY.afterSwitchSecond, () => {
      void loadCounts(buyerNo())
      void loadReturns()
    })
  }

  // The event brings no customer, so the sender must have stored it beforehand. The two
  // announcements wait for the card to be updated.
  function onCustomerUpdate(): void {
    customer.value = readActingCustomer()
    void nextTick(() => {
      $emit(appBus, CUSTOMER_EVENT.tabBarIndexChange)
      $emit(appBus, CUSTOMER_EVENT.userRoleChanged)
    })
    // Assets and counters must belong to the customer on the card.
    reloadAfterChange()
  }

  // Runs from both `onMounted` and `onShow`; whichever comes first does the set-up. The tab bar is
  // announced ahead of the guard, so that happens on every show.
  function show(): void {
    announceTabBar()
    if (initialised) return
    initialised = true
    // Customer and user are read before anything is scheduled, because the chooser's condition,
    // the buyer number and the reminder key depend on them.
    customer.value = readActingCustomer()
    user.value = getStoredUser() as CentreUser
    hideReminder()
    $emit(appBus, 'onShow')
    $on(appBus, CUSTOMER_EVENT.indexCustomerUpdate, onCustomerUpdate)
    if (!customer.value) later(CENTRE_DELAY.chooser, () => (chooserVisible.value = true))
    later(CENTRE_DELAY.pointsExpiry, () => void loadPointsExpiry())
    later(CENTRE_DELAY.countsAndReturns, () => {
      void loadCounts(buyerNo())
      void loadReturns()
    })
    later(CENTRE_DELAY.couponsAnnouncementsAmounts, () => {
      void loadCoupons()
      void loadAnnouncements()
      // Checked when the timer fires, so a customer chosen in the meantime counts.
      if (customer.value) void loadAmounts()
    })
  }

  async function chooseCustomer(row: EttleAccount): Promise<void> {
    const outcome = await switchActingCustomer(row, SWITCH_VARIANT.centre)
    // The card changes only once the switch is accepted; after a refusal the former customer and
    // its figures stay.
    if (!outcome.accepted || !alive) return
    customer.value = row
    reloadAfterChange()
  }

  async function confirmReset(): Promise<void> {
    resetDialogVisible.value = false
    // The dialog is already closed while the request runs. A refused reset leaves the card alone,
    // and an accepted one reloads with an empty buyer number.
    if (!(await resetActingCustomer()) || !alive) return
    customer.value = null
    reloadAfterChange()
  }

  onMounted(show)
  onShow(show)
  onPageScroll(({ scrollTop: top }) => (scrollTop.value = top))

  // `alive` goes first, so a switch or reset still awaiting its answer stops there. The listener
  // is removed by the same function reference it was added with.
  onBeforeUnmount(() => {
    alive = false
    initialised = false
    $off(appBus, CUSTOMER_EVENT.indexCustomerUpdate, onCustomerUpdate)
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
    hideReminder()
  })

  // Clamped to the range 0 to 1: with a distance of 130, an offset of 65 gives 0.5, 260 gives 1
  // and a negative one 0. The distance must be above 0, as 0 / 0 is NaN.
  const headerOpacity = computed(() => Math.min(1, Math.max(0, scrollTop.value / options.fadeDistance)))
  const creditText = computed(() => {
    const value = pointsExpiry.value.userIntegralNumber
    return value === undefined || value === null || value === '' || compareMoney(value, 0) === 0
      ? '?'
      : String(value)
  })

  // `chooserVisible` is only ever opened in here and `resetDialogVisible` only closed; the
  // opposite step is left to the component using the refs.
  return {
    user,
    customer,
    amounts,
    pointsExpiry,
    couponCount,
    counts,
    returnsWaiting,
    announcements,
    reminderVisible,
    chooserVisible,
    resetDialogVisible,
    scrollTop,
    headerOpacity,
    creditText,
    chooseCustomer,
    confirmReset,
    dismissReminder,
  }
}
