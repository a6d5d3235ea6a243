/** Constants of the road to the back end, shared by the app's HTTP layer and the scan page's copy. */
import { appConfig, bareRoute, PAGE } from '@/routes'
import { SESSION_KEY } from './session'

export { baseUrl } from './apiBase'

/** Paths that hold "front" but still need a session. */
export const frontUrls: readonly string[] = Object.freeze([
  '/quarnelBusinessService/smsQueue/appSaveSmsQueue',
  '/quarnelBusinessService/smsQueue/saveSmsQueue',
  '/quarnelBusinessService/app/product/pageIndexProduct',
  '/quarnelBusinessService/supplier/querySupplierByPage',
  '/quarnelBusinessService/pageTabProduct/listPageTabProduct',
  '/quarnelBusinessService/app/front/pagePrdTab/listPagePrdTab',
])

/** Paths with any of these texts may go out without a session (logins, the logout, SMS sending). */
export const LOGIN_LIKE_PARTS: readonly string[] = [
  '/login',
  '/sendSmsQueue',
  '/loginByMobile',
  '/loginByMobileNext',
]

/** Storage keys the layer reads or writes: the session's, and a few of the layer's own. */
export const KEY = {
  ...SESSION_KEY,
  touristsRandomStr: 'x-tourists-random-str-header',
  clientApiVersion: 'Client-API-Version',
  logins: 'logins',
  /** The consent flags survive the local logout (not the session wipe). */
  consent: ['has_read_privacy', 'boolerlogin'],
} as const

export const LOGIN_ROUTE = bareRoute(PAGE.login)
export const HOME_TAB = PAGE.home
export const CART_TAB = PAGE.cart
export const SUBMIT_SUCCESS_PAGE = PAGE.registerSubmitted

export const JSON_CONTENT_TYPE = 'application/json;charset=UTF-8'

/** Transfers that get no answer end after this long. */
export const NETWORK_TIMEOUT_MS = appConfig.networkTimeout.request
/** From an expiry answer to `cleanTask` + `gotoLogin`. */
export const EXPIRY_DELAY_MS = 1000
/** From `gotoLogin` to the relaunch of the login page. */
export const REDIRECT_DELAY_MS = 1000

export const SUCCESS_CODES: readonly string[] = ['0', '4011']
export const ROUTING_CODES: readonly string[] = ['404', '502', '503']
export const EXPIRY_CODES: readonly string[] = ['401', '402']
export const POPUP_CODES: readonly string[] = ['4001', '4002', '4004', '4005', '4006', '4007', '4008']

export const TEXT = {
  serviceNotFound: '服务未找到',
  networkUnstable: '服务网络波动请稍后重试',
  routeError: '地址路由异常',
  fetchFailed: '获取数据失败！',
  loginTimeout: '登录超时',
  unknownUser: '无该用户信息',
  general: 'GENERAL',
  maintenance: '服务器维护中',
  requestFailed: '请求失败',
  loggingOut: '正在退出登录',
  loginFailed: '登录失败',
  uploadFailed: '上传失败',
  uploadStatus: '上传失败，状态码：',
  badFormat: '服务器返回数据格式错误',
  networkFailed: '网络异常，请检查网络后重试',
} as const
