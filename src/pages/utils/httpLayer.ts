/**
 * One instance of the road to the back end: the session headers, the in-flight table, the session
 * checks before a call and the redirect to the login page. Its parts have modules of their own: the
 * answer rules (`answerRules.ts`), the login capture (`loginCapture.ts`), uploads (`upload.ts`), the
 * organisation bootstrap (`orgBootstrap.ts`) and the end of a session (`sessionEnd.ts`).
 */
import { request as sendRequest, type RequestMethod } from '@/kit/request'
import { getStorageSync } from '@/kit/storage'
import { getCurrentPages, reLaunch, switchTab } from '@/kit/router'
import { getPlatform } from '@/kit/system'
import { noTokenLogin } from '@/tabbar/whiteList'
import { pageUrl } from '@/routes'
import { apiList } from './api'
import { answerCall, readAnswer, type AnswerActions } from './answerRules'
import {
  CART_TAB,
  EXPIRY_DELAY_MS,
  HOME_TAB,
  JSON_CONTENT_TYPE,
  KEY,
  LOGIN_LIKE_PARTS,
  LOGIN_ROUTE,
  NETWORK_TIMEOUT_MS,
  REDIRECT_DELAY_MS,
  TEXT,
  baseUrl,
  frontUrls,
} from './httpConfig'
import { markShownByLayer } from './failureText'
import { isRecord, isTablePath, navigate, refuseUnknown, transferFailureText } from './httpSupport'
import type {
  CallRecord,
  HttpFacade,
  PathArg,
  RequestOptions,
  Task,
  TransportAnswer,
  UploadProgress,
  Verb,
} from './httpTypes'
import { log } from './log'
import { captureLogin } from './loginCapture'
import { msg } from './msg'
import { createOrgBootstrap } from './orgBootstrap'
import type { PopupAnswer } from './popupAnswers'
import { expireSession } from './userSession'
import { createSessionEnd } from './sessionEnd'
import { SupersededCall, askUntilAnswered } from './supersededCall'
import { applyTabBarThen, type SessionHooks } from './sessionHooks'
import { createUpload } from './upload'

export interface HttpLayerOptions {
  /** Where the store reset and the tab-bar step come from. */
  hooks?: () => SessionHooks
  /** Asks the user about a business code; the shared dialog search by default. */
  popupTask?: (code: string | number, message?: string) => Promise<PopupAnswer>
}

const PHONE_PLATFORMS = new Set(['android', 'ios', 'harmonyos', 'harmony'])

function holds(key: string): boolean {
  const value = getStorageSync(key)
  return value !== '' && value !== null && value !== undefined && value !== false
}

function storedText(key: string): string {
  const value = getStorageSync(key)
  return value === '' || value === null || value === undefined ? '' : String(value)
}

function isLoginLike(path: string): boolean {
  return LOGIN_LIKE_PARTS.some((part) => path.includes(part))
}

/** "front" anywhere after the first character; "getFrontUserInfoVo" does not count. */
function isFrontPath(path: string): boolean {
  return path.indexOf('front', 1) > 0
}

/** The current page's business-code dialog; its code loads when the first such code arrives. */
function askDialog(code: string | number, message?: string): Promise<PopupAnswer> {
  return import('./popupTask').then(({ popupTask }) => popupTask(code, message))
}

/**
 * Builds one instance of the road to the back end: its own in-flight table, redirect guard and
 * organisation bootstrap, over the shared storage and page stack.
 */
export function createHttpLayer(options: HttpLayerOptions = {}) {
  const hooks = (): SessionHooks => options.hooks?.() ?? {}
  const askPopup = options.popupTask ?? askDialog

  /** One task in flight per exact path (query included). */
  const allTask = new Map<string, Task>()
  /** Set while a redirect to the login page is scheduled. */
  let isFirst = false

  const isLoggingOut = () => holds(KEY.loggingOut)

  function getHeader(): Record<string, string> {
    const header: Record<string, string> = {
      [KEY.token]: storedText(KEY.token),
      [KEY.merchantCode]: storedText(KEY.merchantCode),
      [KEY.touristsRandomStr]: storedText(KEY.touristsRandomStr),
      [KEY.clientApiVersion]: storedText(KEY.clientApiVersion) || '1',
    }
    const orgId = storedText(KEY.orgId)
    if (orgId) header[KEY.orgId] = orgId
    else header[KEY.frontOrgId] = storedText(KEY.frontOrgId)
    return header
  }

  function cleanTask(): Promise<void> {
    const tasks = [...allTask.values()]
    allTask.clear()
    for (const task of tasks) {
      try {
        task.abort()
      } catch (error) {
        log.warn('abort failed:', error)
      }
    }
    return Promise.resolve()
  }

  function gotoLogin(): void {
    if (isFirst) return
    isFirst = true
    const pages = getCurrentPages()
    const top = pages[pages.length - 1]
    if (!top || top.route === LOGIN_ROUTE) {
      isFirst = false
      return
    }
    setTimeout(() => {
      isFirst = false
      navigate('reLaunch', () => reLaunch({ url: pageUrl(LOGIN_ROUTE) }))
    }, REDIRECT_DELAY_MS)
  }

  function goHomeTab() {
    applyTabBarThen(hooks(), () => navigate('switchTab', () => switchTab({ url: HOME_TAB })))
  }

  const { loginOut, wipeSession } = createSessionEnd({ hooks, goHomeTab })

  /**
   * The back end ends the session too, so a token read before the logout is of no use afterwards.
   * The headers are read now, while the token is still stored; the answer is not waited for, and a
   * failed or refused call changes nothing for the user (no message, no navigation).
   */
  function tellBackEndOfLogout(path: string, data: unknown, method: Verb): void {
    if (!holds(KEY.token)) return
    sendRequest({
      timeout: NETWORK_TIMEOUT_MS,
      url: baseUrl + path,
      method: String(method).toUpperCase() as RequestMethod,
      data: data ?? {},
      header: { contentType: JSON_CONTENT_TYPE, ...getHeader() },
      fail: (failure: unknown) => log.info('loginOut not confirmed by the back end:', failure),
    })
  }

  /** Session expiry: the token goes at once, the login page about 2,000 ms later. */
  /** The layer has told the user that the session ended; cleared by the next call with a token. */
  let expiryTold = false

  function expire(message: string | undefined) {
    // The next user on this phone must not inherit the acting customer, account or histories.
    expireSession(hooks())
    void msg(message ?? '')
    expiryTold = true
    setTimeout(() => {
      void cleanTask()
      gotoLogin()
    }, EXPIRY_DELAY_MS)
  }

  const getFrontOrg = createOrgBootstrap({ isLoggingOut, request: (...args) => request(...args) })

  const answerActions: AnswerActions = {
    isLoggingOut,
    expire,
    wipeSession,
    goHomeTab,
    goCartTab: () => navigate('switchTab', () => switchTab({ url: CART_TAB })),
    askPopup,
    // The new session's record: a call on the path from elsewhere must not leave the login waiting.
    captureLogin: (ctx) =>
      captureLogin(
        ctx,
        () => askUntilAnswered(() => $_http.get(apiList.getFrontUserInfoVo, {}, { settleSuperseded: true })),
        hooks(),
      ),
  }

  function httpRequest(
    path: string,
    data: unknown,
    method: Verb = 'GET',
    requestOptions: RequestOptions = {},
    whole = false,
  ): Promise<unknown> {
    const send = () => request(path, data, method, requestOptions, whole)
    const hasToken = holds(KEY.token)

    if (isFrontPath(path) && !isLoginLike(path) && !frontUrls.includes(path)) {
      if (holds(KEY.frontOrgId) || hasToken) return send()
      return getFrontOrg().then(send, (failure) => {
        log.error('💥 获取orgId失败:', failure)
        throw failure
      })
    }

    if (hasToken) expiryTold = false
    if (isLoginLike(path) || hasToken) return send()

    if (isLoggingOut()) {
      log.info('正在退出登录中，跳过 token 不存在拦截器跳转')
      return Promise.reject({ msg: TEXT.loggingOut })
    }
    // After an expiry the user has read why he is going to the login page: a page whose call is
    // refused meanwhile adds nothing of its own.
    const refused = Promise.reject(expiryTold ? toldRefusal() : undefined)
    void cleanTask()
    gotoLogin()
    return refused
  }

  function toldRefusal(): object {
    const refusal = { errMsg: 'request:fail session expired' }
    markShownByLayer(refusal)
    return refusal
  }

  function request(
    path: string | undefined,
    data: unknown = {},
    method: Verb = 'GET',
    requestOptions: RequestOptions = {},
    whole = false,
  ): Promise<unknown> {
    if (!isTablePath(path)) return refuseUnknown(path)
    if (path.includes('/loginOut')) {
      tellBackEndOfLogout(path, data, method)
      loginOut()
      return Promise.resolve({})
    }
    const url = baseUrl + path
    // Only the platform: the full system information measures the page, which would hold up every call.
    if (!PHONE_PLATFORMS.has(getPlatform())) noTokenLogin()

    const {
      header: extraHeader,
      notAbortApi,
      skipGlobalIntercept,
      settleSuperseded,
      ...transportOptions
    } = requestOptions
    const older = allTask.get(path)
    if (older && !notAbortApi) {
      allTask.delete(path)
      older.abort()
    }

    return new Promise((resolve, reject) => {
      // The entry leaves the table when the call ends, unless a newer call has taken it.
      const own: { task?: Task; ended: boolean } = { ended: false }
      const leaveTable = () => {
        own.ended = true
        if (own.task && allTask.get(path) === own.task) allTask.delete(path)
      }
      own.task = sendRequest({
        timeout: NETWORK_TIMEOUT_MS,
        ...transportOptions,
        url,
        method: String(method).toUpperCase() as RequestMethod,
        // `NO_BODY` (null) goes out as no body at all.
        data: data === undefined ? {} : data,
        header: { contentType: JSON_CONTENT_TYPE, ...getHeader(), ...(extraHeader ?? {}) },
        success: (answer: TransportAnswer) => {
          leaveTable()
          const call = { path, data, whole, skipGlobalIntercept: !!skipGlobalIntercept, resolve, reject }
          answerCall(readAnswer(call, answer), answerActions)
        },
        fail: (failure: unknown) => {
          leaveTable()
          const errMsg = isRecord(failure) ? failure.errMsg : undefined
          if (typeof errMsg === 'string' && errMsg.includes('abort')) {
            log.info('请求被取消:', path, errMsg)
            if (settleSuperseded) {
              // Nothing is for the user to read: a page that catches it shows no message either.
              const superseded = new SupersededCall(path)
              markShownByLayer(superseded)
              reject(superseded)
            }
            return
          }
          void msg(transferFailureText(failure, TEXT.requestFailed))
          markShownByLayer(failure)
          reject(failure)
        },
      }) as Task
      if (!own.ended) allTask.set(path, own.task)
    })
  }

  const upload = createUpload({
    getHeader,
    isLoggingOut,
    cleanTask,
    gotoLogin,
    expireSession: () => expireSession(hooks()),
  })

  function call(
    verb: Verb,
    pathOrCall: PathArg,
    data: unknown,
    requestOptions?: RequestOptions,
    whole = false,
  ) {
    const target = isRecord(pathOrCall) ? (pathOrCall as CallRecord) : undefined
    const path = target ? target.api : (pathOrCall as string | undefined)
    const body = target && target.data !== undefined ? target.data : data
    if (!isTablePath(path)) return refuseUnknown(path)
    return httpRequest(path, body === undefined ? {} : body, verb, requestOptions ?? {}, whole)
  }

  const verbCall =
    (verb: Verb) =>
    (path: PathArg, data?: unknown, opts?: RequestOptions, whole = false) =>
      call(verb, path, data, opts, whole)

  const $_http = {
    get: verbCall('GET'),
    post: verbCall('POST'),
    put: verbCall('PUT'),
    del: verbCall('DELETE'),
    Api: (path: PathArg, data?: unknown, method: Verb = 'GET', opts?: RequestOptions, whole = true) =>
      call(method, path, data, opts, whole),
    uploadImg: (
      path: string | undefined,
      filePath: string,
      formData?: Record<string, unknown>,
      onProgress?: (event: UploadProgress) => void,
      noSession = false,
    ) => upload(path, filePath, formData, onProgress, noSession, 'files'),
    getUrl: (path: string) => baseUrl + path,
  } as HttpFacade

  return {
    $_http,
    httpRequest,
    getFrontOrg,
    request,
    getHeader,
    cleanTask,
    gotoLogin,
    loginOut,
    upload,
    /** The in-flight table, for inspection. */
    allTask: allTask as ReadonlyMap<string, Task>,
    /** Whether a redirect to the login page is scheduled. */
    isRedirectScheduled: () => isFirst,
  }
}

export type HttpLayer = ReturnType<typeof createHttpLayer>
