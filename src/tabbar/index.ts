/**
 * Roles, their tab bars, the landing after start or login, the buyer's settlement-account choice
 * and the navigation helpers. Everything reads the token and the user record from storage at each
 * call, so it always sees the latest login.
 */
import {
  getCurrentPages,
  navigateBack,
  navigateTo,
  reLaunch,
  redirectTo,
  setDeepLinkOpener,
  switchTab,
} from '@/kit/router'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { getTabBarItems, removeTabBarBadge, setTabBarItem, showTabBar } from '@/kit/tabbar'
import { log } from '@/pages/utils/log'
import {
  getFrontOrgId,
  getSettlementAccountId,
  getStoredOrg,
  getStoredUser,
  getToken,
  hasSettlementAccount,
  isLoggingOut,
  storeSettlementAccountId,
} from '@/pages/utils/session'
import { PAGE, bareRoute, opensFromLink, pageUrl, tabBar } from '@/routes'
import type { AnswerOf } from '@/pages/utils/httpRequest'
import { RoleIndex } from './roles'
import { HOME_URL, TAB_URLS, hasToken, isWhiteList, noTokenLogin, roles } from './whiteList'

export { isWhiteList, noTokenLogin, roles, TAB_URLS }

export { RoleIndex }

export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

/** Appended to every icon path, so a new icon set can bust caches; empty in this release. */
const ICON_VERSION = ''

/** The configured bar's texts and icons, with the role's cart and "mine" pages as items 3 and 4. */
function table(cartPath: string, minePath: string): readonly TabItem[] {
  const paths = [PAGE.home, PAGE.category, PAGE.discover, cartPath, minePath]
  return Object.freeze(
    tabBar.list.map((tab, index) => ({
      text: tab.text,
      pagePath: paths[index]!,
      iconPath: tab.iconPath + ICON_VERSION,
      selectedIconPath: tab.selectedIconPath + ICON_VERSION,
    })),
  )
}

export const BUYERS = table(PAGE.cart, PAGE.member)
export const SALESMAN = table(PAGE.salesmanCart, PAGE.salesmanHome)
/**
 * The salesman's items, but item 3 is hidden and item 4 leads to the manufacturer salesman's own home:
 * his settings and logout are reached from there, so the bar must lead to it.
 */
export const MANUFACTURER_SALESMAN = table(PAGE.salesmanCart, PAGE.manufacturerHome)

/** Indexed by the role index. */
export const ROLE: readonly (readonly TabItem[])[] = Object.freeze([BUYERS, SALESMAN, MANUFACTURER_SALESMAN])

const ROLE_BY_MEMBER_TYPE: Record<string, RoleIndex> = {
  BUYERS: RoleIndex.buyer,
  SALESMAN: RoleIndex.salesman,
  MANUFACTURER_SALESMAN: RoleIndex.manufacturerSalesman,
}

interface StoredUser {
  memberDetailsVo?: { memberType?: string | null } | null
  orgSalesmanVo?: { userMobile?: string | null } | null
  buyersVo?: { contactMoblie?: string | null } | null
}

function storedUser(): StoredUser {
  return getStoredUser() as StoredUser
}

/** 0 buyer, 1 salesman, 2 manufacturer salesman; anything unknown counts as a buyer. */
export function getRoleIndex(): RoleIndex {
  const type = storedUser()?.memberDetailsVo?.memberType
  return (type && ROLE_BY_MEMBER_TYPE[type]) || RoleIndex.buyer
}

export function getRoleList(): readonly TabItem[] {
  return ROLE[getRoleIndex()]
}

/**
 * The role's own tab for a buyer's tab address (the cart and "mine" differ by role); any other
 * address as it is. Links written once for every role go through it.
 */
export function roleTabUrl(url: string): string {
  const index = BUYERS.findIndex((tab) => tab.pagePath === url)
  return index < 0 ? url : getRoleList()[index]!.pagePath
}

// ---------------------------------------------------------------- tab bar

const TAB_BAR_SETTLE_MS = 1000
/** The manufacturer salesman's bar keeps its cart item hidden. */
const HIDDEN_MAKER_ITEM = 3

type TabBarItemOptions = Parameters<typeof setTabBarItem>[0]

function changeItem(options: TabBarItemOptions): Promise<void> {
  return Promise.resolve()
    .then(() => setTabBarItem(options))
    .then(
      () => undefined,
      (error: unknown) => log.warn('setTabBarItem failed:', options.index, error),
    )
}

/**
 * Applies the role's tab bar, then calls back 1,000 ms after the last change has completed.
 * Without a callback nothing is applied.
 */
export function setTabbar(callback?: () => void): void {
  if (!callback) return
  const role = getRoleIndex()
  const items = ROLE[role]
  items.forEach((_tab, index) => {
    void Promise.resolve()
      .then(() => removeTabBarBadge({ index }))
      .catch(() => undefined)
  })
  void Promise.resolve()
    .then(() => showTabBar())
    .catch((error: unknown) => log.warn('showTabBar failed:', error))

  // The callback waits for the change of item 4, the last one.
  let last: Promise<void> = Promise.resolve()
  items.forEach((tab, index) => {
    const hidden = role === RoleIndex.manufacturerSalesman && index === HIDDEN_MAKER_ITEM
    last = changeItem({ index, ...tab, visible: !hidden })
  })
  void last.then(() => setTimeout(callback, TAB_BAR_SETTLE_MS))
}

// ---------------------------------------------------------------- landing and account choice

const SETTLE_CHOICE_DELAY_MS = 1000

// The API table is not part of the first load: its chunk is asked for now, beside the first page
// (which needs it too), and again at the choice if that first try failed.
let apiTableLoad = import('@/pages/utils/api')
apiTableLoad.catch(() => undefined)
function apiTable() {
  return apiTableLoad.catch(() => (apiTableLoad = import('@/pages/utils/api')))
}
const BRANCH_PAGE_URL = pageUrl(PAGE.branch, { isBackIndex: 1 })
const BIND_PHONE_URL = PAGE.bindPhone

function go(open: Promise<unknown> | unknown): void {
  void Promise.resolve(open).catch((error: unknown) => log.warn('navigation failed:', error))
}

/** The landing after start or login; a buyer's callback follows 1,000 ms later. */
export function setLaunchIndex(callback?: () => void): void {
  if (isLoggingOut()) {
    log.info('正在退出登录中，跳过 setLaunchIndex 跳转')
    return
  }
  if (!hasToken()) {
    log.info('未登录状态，跳过 setLaunchIndex 跳转')
    return
  }
  const role = getRoleIndex()
  if (role === RoleIndex.buyer && getStorageSync('loginSuccessUrl')) {
    setStorageSync('loginSuccessUrl', '')
    // After a relaunch the login page is alone on the stack: there is nothing to go back to.
    if (getCurrentPages().length > 1) go(navigateBack({ delta: 1 }))
    else go(reLaunch({ url: HOME_URL }))
  } else {
    go(reLaunch({ url: ROLE[role][0].pagePath }))
  }
  if (role === RoleIndex.buyer && callback) setTimeout(callback, SETTLE_CHOICE_DELAY_MS)
}

/**
 * After a buyer's login: with several settlement accounts the branch page lets him choose; a single
 * one is chosen here. Nothing happens once an account is stored, or for the salesman roles.
 */
export async function pageSelectEttleAccount(): Promise<void> {
  if (getRoleIndex() !== RoleIndex.buyer || hasSettlementAccount()) return
  // The request wrappers' module comes with the first choice, not with the first load.
  const [{ $_http }, { apiList }] = await Promise.all([import('@/pages/utils/httpRequest'), apiTable()])
  const answer = await $_http.post<AnswerOf<'pageSelectEttleAccount'>>(apiList.pageSelectEttleAccount, {
    pageNum: 1,
    pageSize: 10,
  })
  const records = answer?.data?.records ?? []
  if (records.length > 1) {
    go(navigateTo({ url: BRANCH_PAGE_URL }))
    return
  }
  if (records.length !== 1) return
  const [only] = records
  const before = getSettlementAccountId()
  storeSettlementAccountId(only.ettleAccountId)
  try {
    await $_http.get(apiList.selectBranch, {
      ettleAccountId: only.ettleAccountId,
      buyersUserId: only.userId ?? '',
    })
  } catch (error) {
    // Not switched on the back end: forget the choice, so the next landing asks again.
    storeSettlementAccountId(before)
    throw error
  }
  isBindPhone()
}

/** Leads an account without a mobile number to the binding page; a salesman's record decides first. */
export function isBindPhone(): void {
  const user = storedUser()
  if (!user) return
  const missing = user.orgSalesmanVo
    ? !user.orgSalesmanVo.userMobile
    : !!user.buyersVo && !user.buyersVo.contactMoblie
  if (missing) go(navigateTo({ url: BIND_PHONE_URL }))
}

// ---------------------------------------------------------------- navigation helpers

export interface NavigateOptions {
  url: string
  [option: string]: unknown
}

type KitOptions = Parameters<typeof navigateTo>[0]

function isTabUrl(url: string): boolean {
  return TAB_URLS.has(url)
}

/** Opens a page, or switches tabs for an exact tab route; no white-list check. */
export function $navigateTo(options: NavigateOptions): void {
  const kitOptions = options as unknown as KitOptions
  go(isTabUrl(options.url) ? switchTab(kitOptions) : navigateTo(kitOptions))
}

/** Replaces the current page (or switches tabs); false when the white list refuses. */
export function $redirectTo(options: NavigateOptions): boolean {
  if (!isWhiteList(options.url)) return false
  const kitOptions = options as unknown as KitOptions
  go(isTabUrl(options.url) ? switchTab(kitOptions) : redirectTo(kitOptions))
  return true
}

/** Empties the page stack (or switches tabs); false when the white list refuses. */
export function $reLaunch(options: NavigateOptions): boolean {
  if (!isWhiteList(options.url)) return false
  const kitOptions = options as unknown as KitOptions
  go(isTabUrl(options.url) ? switchTab(kitOptions) : reLaunch(kitOptions))
  return true
}

/** Switches to a tab page; false when the white list refuses. */
export function $switchTab(options: NavigateOptions): boolean {
  if (!isWhiteList(options.url)) return false
  go(switchTab(options as unknown as KitOptions))
  return true
}

/**
 * Opens a shared link or a reloaded address: through the login white list, and as a tab switch
 * when its path is a page of the tab bar (a tab page opens without its query).
 */
export function openAddress(url: string): void {
  // The landing may already show the page asked for (a visitor's link to the login page): open it once.
  const top = getCurrentPages().at(-1)
  if (top && top.fullPath === (url.startsWith('/') ? url : '/' + url)) return
  if (!opensFromLink(url)) {
    log.warn('该页面不能由链接打开:', bareRoute(url))
    return
  }
  if (!isWhiteList(url)) return
  const path = url.split('?')[0] ?? url
  const onTabBar = TAB_URLS.has(path) || getTabBarItems().some((tab) => '/' + tab.pagePath === path)
  go(onTabBar ? switchTab({ url: path }) : navigateTo({ url }))
}

setDeepLinkOpener(openAddress)

// ---------------------------------------------------------------- page properties

export const $getRoleIndex = getRoleIndex

/** Applies the role's tab bar and then calls back; with no callback nothing is applied. */
export function $reloadTabBar(callback?: () => void): void {
  setTabbar(callback)
}

/** The landing; with -1 a buyer's settlement-account choice follows. Its failure is dropped. */
export function $launchIndex(mode?: number): void {
  setLaunchIndex(() => {
    if (mode === -1) pageSelectEttleAccount().catch(() => undefined)
  })
}

export function $getOrgId(): unknown {
  return getStoredOrg().orgId || getFrontOrgId()
}

export function $getToken(): string {
  return getToken()
}

export function $isLogin(): boolean {
  return hasToken()
}

/** Shared hand-over: the order status the next order list opens with. */
export const $param: { memberStatus: string } = { memberStatus: '' }

export const $isBindPhone = isBindPhone

/** Called by the update flow; nothing to do in this client. */
export function appQuit(): void {}
export function cleanTabCache(): void {}

export const tabbar = {
  getRoleIndex,
  getRoleList,
  setTabbar,
  setLaunchIndex,
  noTokenLogin,
  appQuit,
  cleanTabCache,
}

export default tabbar
