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
import { apiList } from '@/pages/utils/api'
import { $_http } from '@/pages/utils/httpRequest'
import { log } from '@/pages/utils/log'
import { HOME_URL, TAB_URLS, TOKEN_KEY, hasToken, isWhiteList, noTokenLogin, roles } from './whiteList'
import { bareRoute, opensFromLink } from '@/routes'

export { isWhiteList, noTokenLogin, roles, TAB_URLS }

export type RoleIndex = 0 | 1 | 2

export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

/** Appended to every icon path, so a new icon set can bust caches; empty in this release. */
const ICON_VERSION = ''
const ICONS = '/static/images/icons/new/'

function item(text: string, pagePath: string, icon: string, selected: string): TabItem {
  return {
    text,
    pagePath,
    iconPath: ICONS + icon + ICON_VERSION,
    selectedIconPath: ICONS + selected + ICON_VERSION,
  }
}

function table(cartPath: string, minePath: string): readonly TabItem[] {
  return Object.freeze([
    item('首页', '/pages/index/index', 'ip_index.png', 'index.png'),
    item('分类', '/pages/category/category', 'ip_classes.png', 'classes.png'),
    item('发现', '/pages/discover/index', 'ip_faxian.png', 'faxian.png'),
    item('购物车', cartPath, 'ip_cart.png', 'cart.png'),
    item('我的', minePath, 'ip_personal.png', 'personal.png'),
  ])
}

export const BUYERS = table('/pages/cart/index', '/pages/member/member')
export const SALESMAN = table('/pages/cart/index1', '/pagesSalesman/ywy_Index/index')
/** Same items as the salesman's; items 3 and 4 are hidden, so this role has three tabs. */
export const MANUFACTURER_SALESMAN = table('/pages/cart/index1', '/pagesSalesman/ywy_Index/index')

/** Indexed by the role index. */
export const ROLE: readonly (readonly TabItem[])[] = Object.freeze([BUYERS, SALESMAN, MANUFACTURER_SALESMAN])

const ROLE_BY_MEMBER_TYPE: Record<string, RoleIndex> = {
  BUYERS: 0,
  SALESMAN: 1,
  MANUFACTURER_SALESMAN: 2,
}

interface StoredUser {
  memberDetailsVo?: { memberType?: string | null } | null
  orgSalesmanVo?: { userMobile?: string | null } | null
  buyersVo?: { contactMoblie?: string | null } | null
}

function storedUser(): StoredUser | null {
  const user: unknown = getStorageSync('u-i')
  return user && typeof user === 'object' ? (user as StoredUser) : null
}

/** 0 buyer, 1 salesman, 2 manufacturer salesman; anything unknown counts as a buyer. */
export function getRoleIndex(): RoleIndex {
  const type = storedUser()?.memberDetailsVo?.memberType
  return (type && ROLE_BY_MEMBER_TYPE[type]) || 0
}

export function getRoleList(): readonly TabItem[] {
  return ROLE[getRoleIndex()]
}

// ---------------------------------------------------------------- tab bar

const TAB_BAR_SETTLE_MS = 1000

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

  // The callback waits for item 4: its last change for buyers and salesmen, its hiding otherwise.
  let last: Promise<void> = Promise.resolve()
  items.forEach((tab, index) => {
    const hidden = role === 2 && index >= 3
    const change = changeItem({ index, ...tab, visible: !hidden })
    if (role !== 2) last = change
    if (role === 2 && index === 2) {
      void changeItem({ index: 3, visible: false })
      last = changeItem({ index: 4, visible: false })
    }
  })
  void last.then(() => setTimeout(callback, TAB_BAR_SETTLE_MS))
}

// ---------------------------------------------------------------- landing and account choice

const SETTLE_CHOICE_DELAY_MS = 1000
const BRANCH_PAGE_URL = '/pagesMember/member/branch/branch?isBackIndex=1'
const BIND_PHONE_URL = '/pagesCart/bindaccount/bindaccount'

function go(open: Promise<unknown> | unknown): void {
  void Promise.resolve(open).catch((error: unknown) => log.warn('navigation failed:', error))
}

/** The landing after start or login; a buyer's callback follows 1,000 ms later. */
export function setLaunchIndex(callback?: () => void): void {
  if (getStorageSync('IS_LOGGING_OUT')) {
    log.info('正在退出登录中，跳过 setLaunchIndex 跳转')
    return
  }
  if (!hasToken()) {
    log.info('未登录状态，跳过 setLaunchIndex 跳转')
    return
  }
  const role = getRoleIndex()
  if (role === 0 && getStorageSync('loginSuccessUrl')) {
    setStorageSync('loginSuccessUrl', '')
    // After a relaunch the login page is alone on the stack: there is nothing to go back to.
    if (getCurrentPages().length > 1) go(navigateBack({ delta: 1 }))
    else go(reLaunch({ url: HOME_URL }))
  } else {
    go(reLaunch({ url: ROLE[role][0].pagePath }))
  }
  if (role === 0 && callback) setTimeout(callback, SETTLE_CHOICE_DELAY_MS)
}

interface EttleAccountRow {
  ettleAccountId: string | number
  userId?: string | number
}

interface PageAnswer {
  data?: { records?: EttleAccountRow[] | null } | null
}

function storedEttleAccountId(): unknown {
  return getStorageSync('ettleAccountId')
}

function hasEttleAccount(): boolean {
  const id = storedEttleAccountId()
  return id !== '' && id !== null && id !== undefined && id !== 0 && id !== '0'
}

/**
 * After a buyer's login: with several settlement accounts the branch page lets him choose; a single
 * one is chosen here. Nothing happens once an account is stored, or for the salesman roles.
 */
export async function pageSelectEttleAccount(): Promise<void> {
  if (getRoleIndex() !== 0 || hasEttleAccount()) return
  const answer = (await $_http.post(apiList.pageSelectEttleAccount, {
    pageNum: 1,
    pageSize: 10,
  })) as PageAnswer
  const records = answer?.data?.records ?? []
  if (records.length > 1) {
    go(navigateTo({ url: BRANCH_PAGE_URL }))
    return
  }
  if (records.length !== 1) return
  const [only] = records
  const before = storedEttleAccountId()
  setStorageSync('ettleAccountId', only.ettleAccountId)
  try {
    await $_http.get(apiList.selectBranch, {
      ettleAccountId: only.ettleAccountId,
      buyersUserId: only.userId ?? '',
    })
  } catch (error) {
    // Not switched on the back end: forget the choice, so the next landing asks again.
    setStorageSync('ettleAccountId', before)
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
  const org: unknown = getStorageSync('curOrgInfo')
  const orgId = org && typeof org === 'object' ? (org as { orgId?: unknown }).orgId : undefined
  return orgId || getStorageSync('x-front-org-id-header')
}

export function $getToken(): string {
  return getStorageSync(TOKEN_KEY) as string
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
