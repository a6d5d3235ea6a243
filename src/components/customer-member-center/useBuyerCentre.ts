/**
 * The buyer's centre: name, amounts, counters and unread count, loaded side by side 100 ms after each
 * show; the promotions flag; the store switch.
 */
import { computed, nextTick, onBeforeUnmount, onMounted, reactive, ref } from 'vue'
import { onPageScroll, onShow } from '@/kit/page'
import { reLaunch } from '@/kit/router'
import { hideLoading, showLoading, showToast } from '@/kit/ui'
import { toAmount, type AccountAmounts } from '@/components/salesman-member-center/useSalesmanCentre'
import { moneyNumber } from '@/pages/utils/money'
import { pickOrganisation } from '@/pages/login/afterLogin'
import { CUSTOMER_EVENT, isAccepted, type EttleAccount } from '@/pages/utils/actingCustomer'
import { apiList } from '@/pages/utils/api'
import { $emit, appBus } from '@/pages/utils/events'
import { $_http } from '@/pages/utils/httpRequest'
import { fetchMemberDetails } from '@/pages/utils/memberDetails'
import { askUntilAnswered } from '@/pages/utils/supersededCall'
import { switchStoreNext, type UserInfo } from '@/pages/utils/requestWrappers'
import {
  clearActingCustomer,
  getActingCustomer,
  getStoredUser,
  storeActingCustomer,
  storeLoginId,
  storeOrg,
  storeOrgId,
  type StoredRecord,
} from '@/pages/utils/session'
import { store } from '@/store'
import { $navigateTo, pageSelectEttleAccount } from '@/tabbar'
import {
  CENTRE_ROUTE,
  NO_ORDER_COUNTS,
  detailsName,
  pointsRoute,
  readBuyerOrderCounts,
  storedDisplayName,
  type BuyerOrderCounts,
} from './centreTables'
import { failureText } from '@/pages/utils/failureText'

export const LOAD_DELAY_MS = 100
/** Scroll offset (px) at which the compact top bar is fully opaque. */
export const TOP_BAR_FADE_PX = 100
export const DEFAULT_BANNER = '/static/images/activity/default-activity.png'
const BANNER = '/static/images/activity/activity-banner-one.png'

// The order list, the cart and a store switch call these paths too; a call they supersede must
// still end this load, or the centre would never load again.
const OWN_LOAD = { settleSuperseded: true }

interface Details {
  memberName?: unknown
  memberType?: unknown
  availableCredit?: unknown
  couponsNum?: unknown
}

export function useBuyerCentre() {
  const name = ref('')
  const memberType = ref('')
  const credit = ref<unknown>('')
  const coupons = ref<unknown>('')
  const amounts = reactive<AccountAmounts>({ pts: 0, bal: 0, pay: 0 })
  const counts = ref<BuyerOrderCounts>({ ...NO_ORDER_COUNTS })
  const unread = ref(0)
  const hasPromotions = ref(false)
  const bannerSrc = ref(BANNER)
  const scrollTop = ref(0)
  const noticeVisible = ref(false)
  const chooserVisible = ref(false)
  let loading = false
  let alive = true
  let storeBeforeChoice: StoredRecord = {}
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const shownName = computed(() => name.value || '请先登录')
  const topBarOpacity = computed(() => Math.min(scrollTop.value / TOP_BAR_FADE_PX, 1))

  function takeDetails(details: Details | null | undefined): void {
    name.value = detailsName(details)
    memberType.value = typeof details?.memberType === 'string' ? details.memberType : ''
    credit.value = details?.availableCredit ?? 0
    coupons.value = details?.couponsNum ?? 0
  }

  async function loadDetails(): Promise<void> {
    const answer = await fetchMemberDetails()
    if (alive && answer?.data) takeDetails(answer.data.memberDetailsVo as Details | undefined)
  }

  async function loadCounts(): Promise<void> {
    const answer = (await $_http.post(apiList.getOrderPageCount, {}, OWN_LOAD)) as { data?: unknown }
    if (alive) counts.value = readBuyerOrderCounts(answer?.data)
  }

  async function loadUnread(): Promise<void> {
    const answer = (await $_http.get(apiList.unreadMessages, {}, OWN_LOAD)) as { data?: unknown }
    if (alive) unread.value = toAmount(answer?.data)
  }

  async function loadAmounts(): Promise<void> {
    const answer = (await $_http.get(apiList.getAccountRelatedAmounts, {}, OWN_LOAD)) as {
      data?: Record<string, unknown> | null
    }
    if (!alive || !answer?.data) return
    amounts.pts = moneyNumber(answer.data.pts, 'centre points')
    amounts.bal = moneyNumber(answer.data.bal, 'centre vouchers')
    amounts.pay = moneyNumber(answer.data.pay, 'centre balance')
  }

  async function load(): Promise<void> {
    if (loading) return
    loading = true
    try {
      await Promise.allSettled([loadDetails(), loadCounts(), loadUnread(), loadAmounts()])
    } finally {
      loading = false
    }
  }

  async function loadPromotions(): Promise<void> {
    try {
      const answer = (await $_http.get(apiList.hasAnyEffectiveActivity)) as {
        code?: unknown
        data?: { hasAnyEffective?: unknown } | null
      }
      if (alive && isAccepted(answer)) hasPromotions.value = !!answer.data?.hasAnyEffective
    } catch {
      // The banner keeps its previous state.
    }
  }

  function fillNameFromStorage(): void {
    if (name.value) return
    const user = getStoredUser() as UserInfo | null
    if (!user || Object.keys(user).length === 0) return
    takeDetails(user.memberDetailsVo as Details | undefined)
  }

  function later(ms: number, work: () => void): void {
    const timer = setTimeout(() => {
      timers.delete(timer)
      if (alive) work()
    }, ms)
    timers.add(timer)
  }

  function show(): void {
    void nextTick(() => $emit(appBus, CUSTOMER_EVENT.tabBarIndexChange))
    void loadPromotions()
    fillNameFromStorage()
    later(LOAD_DELAY_MS, () => void load())
  }

  const open = (url: string) => $navigateTo({ url })

  function openPoints(): void {
    const route = pointsRoute(memberType.value)
    if (route) open(route)
  }

  function openChooser(): void {
    storeBeforeChoice = getActingCustomer()
    chooserVisible.value = true
  }

  /** The store the session serves until the back end has moved it. */
  function putBackStore(): void {
    if (Object.keys(storeBeforeChoice).length) storeActingCustomer(storeBeforeChoice)
    else clearActingCustomer()
  }

  function failSwitch(error: unknown): void {
    const title = failureText(error, '选择客户失败')
    if (title) void showToast({ title, icon: 'error' })
  }

  async function switchStore(row: EttleAccount): Promise<void> {
    chooserVisible.value = false
    // The chooser stored the chosen store already. A refused switch, and a store that must still
    // register (the layer leads away and never answers), leave the session on the earlier one.
    putBackStore()
    const buyersNo = String(row.buyersNo ?? '')
    void showLoading({ title: '门店切换中...', mask: true })
    let user: UserInfo
    try {
      user = await switchStoreNext({ buyersNo })
    } catch (error) {
      void hideLoading()
      failSwitch(error)
      return
    }
    storeActingCustomer(row)
    storeLoginId(buyersNo)
    store.commit('changeUserInfo', user)
    try {
      // The centre's own load may ask on this path meanwhile; the new store's record must still come.
      const answer = (await askUntilAnswered(() => $_http.get(apiList.getFrontUserInfoVo, {}, OWN_LOAD))) as {
        code?: unknown
        data?: UserInfo | null
      }
      const org = isAccepted(answer) && answer.data ? pickOrganisation(answer.data) : null
      if (org) {
        storeOrgId(org.orgId)
        storeOrg(org)
        store.commit('changeCurOrg', org)
        // A relaunch of a tab route would only switch tabs; the whole stack starts again instead.
        // The new store's session starts without a settlement account: it is chosen as after a login.
        void Promise.resolve(reLaunch({ url: CENTRE_ROUTE.member }))
          .then(() => pageSelectEttleAccount())
          .catch(() => undefined)
      }
    } catch {
      // The layer has shown its message; the new session stays.
    } finally {
      void hideLoading()
    }
  }

  onMounted(() => {
    name.value = storedDisplayName(getStoredUser() as Parameters<typeof storedDisplayName>[0])
    void load()
  })
  onShow(show)
  onPageScroll(({ scrollTop: top }) => (scrollTop.value = top))
  onBeforeUnmount(() => {
    alive = false
    for (const timer of timers) clearTimeout(timer)
    timers.clear()
  })

  return {
    amounts,
    bannerSrc,
    chooserVisible,
    counts,
    coupons,
    credit,
    hasPromotions,
    noticeVisible,
    open,
    openChooser,
    openPoints,
    shownName,
    switchStore,
    topBarOpacity,
    unread,
  }
}
