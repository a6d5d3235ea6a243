/**
 * The login white list and the no-session check. Kept apart from the tab-bar code, and free of any
 * import of the HTTP layer, so that the HTTP layer can run `noTokenLogin` before each request
 * without a cycle of imports.
 */
import { globalData } from '@/globalData'
import { getCurrentPages, navigateTo } from '@/kit/router'
import { log } from '@/pages/utils/log'
import { hasSession, hasStoredOrg } from '@/pages/utils/session'
import { PAGE, TAB_ROUTES } from '@/routes'

export const LOGIN_URL = PAGE.login
export const HOME_URL = PAGE.home

/** The routes a visitor without a session may open through the guarded helpers. */
export const roles: ReadonlySet<string> = new Set([
  '/pages/index/index',
  '/pagesOrder/goodsList',
  '/pagesCart/infoCenter/infoCenter',
  '/pagesCart/superAggregate/collocation',
  '/pagesCart/superAggregate/limitedDiscount',
  '/pagesCart/superAggregate/getCoupon',
  '/pagesCart/brandCenter/brandEvent',
  '/pagesCart/brandCenter/brandDesc',
  '/pagesMemSetting/register/helpRegist',
  '/pages/category/category',
  '/pagesCategory/category/searchList',
  '/pagesCategory/category/goodDetail',
  '/pages/login/login',
  '/pagesScondLevel/secondlevel/index',
  '/pagesScondLevel/goodsDetails/index',
  '/pagesScondLevel/headSearch/index',
  '/pagesMemSetting/register/register',
  '/pagesMemSetting/register/toDownApp',
  '/pagesMemSetting/register/improveInformation',
  '/pagesMemSetting/register/submitSuccess',
  '/pagesMemSetting/register/getPassword',
  '/pagesMemSetting/register/newPassword',
  '/pagesMemSetting/register/success',
  '/pagesMember/coupon/coupon',
  '/pagesMemSetting/register/setPhoneSuccess',
  '/pagesMemSetting/changeInfo/about/privacyPolicy',
  '/pagesMemSetting/changeInfo/about/certificateRegion',
])

/** Tab routes the guarded helpers switch to; compared with the whole url, query included. */
export const TAB_URLS: ReadonlySet<string> = new Set(TAB_ROUTES.map((route) => '/' + route))

export function hasToken(): boolean {
  return hasSession()
}

function openLogin(): void {
  void Promise.resolve(navigateTo({ url: LOGIN_URL })).catch(() => undefined)
}

function pathOf(url: string): string {
  const query = url.indexOf('?')
  return query > 0 ? url.slice(0, query) : url
}

/**
 * The first guarded navigation of a run passes whatever its route; afterwards a visitor without a
 * token is held to `roles`, and a refusal opens the login page on top of the current one.
 */
export function isWhiteList(url: string): boolean {
  const path = pathOf(String(url ?? ''))
  const passes = roles.has(path) || roles.has('/' + path) || hasToken() || !globalData.initLogin
  globalData.initLogin = true
  if (!passes) openLogin()
  return passes
}

const NO_TOKEN_LOGIN_DELAY_MS = 800
let pendingLogin: ReturnType<typeof setTimeout> | undefined

/**
 * Run before each request on a plain browser: on the home page without a session (but with an
 * organisation) the login page opens 800 ms later, and the next guarded navigation passes once.
 */
export function noTokenLogin(): void {
  const pages = getCurrentPages()
  const top = pages[pages.length - 1]
  const route = top ? top.fullPath || '/' + top.route : ''
  const token = hasToken()
  const hasOrg = hasStoredOrg()
  log.info('noTokenLogin check:', route, { hasToken: token, hasOrg })
  if (route !== HOME_URL || token || !hasOrg) return
  log.info('跳转到登录页面')
  globalData.initLogin = false
  // Several requests of one page each run this check: open the login page once.
  if (pendingLogin !== undefined) return
  pendingLogin = setTimeout(() => {
    pendingLogin = undefined
    const now = getCurrentPages()
    if (now[now.length - 1]?.route === LOGIN_URL.slice(1)) return
    openLogin()
  }, NO_TOKEN_LOGIN_DELAY_MS)
}
