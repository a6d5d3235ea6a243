import { request as sendRequest, uploadFile, type RequestMethod } from '@/kit/request'
import { clearStorageSync, getStorageSync, removeStorageSync, setStorageSync } from '@/kit/storage'
import { getCurrentPages, navigateTo, reLaunch, switchTab } from '@/kit/router'
import { hideLoading } from '@/kit/ui'
import { getSystemInfoSync } from '@/kit/system'
import { getTempFile } from '@/kit/tempFiles'
import { globalData } from '@/globalData'
import { noTokenLogin } from '@/tabbar/whiteList'
import { apiList } from './api'
import {
  CART_TAB,
  EXPIRY_CODES,
  EXPIRY_DELAY_MS,
  HOME_TAB,
  JSON_CONTENT_TYPE,
  KEY,
  LOGIN_LIKE_PARTS,
  LOGIN_ROUTE,
  NETWORK_TIMEOUT_MS,
  POPUP_CODES,
  REDIRECT_DELAY_MS,
  ROUTING_CODES,
  SUBMIT_SUCCESS_PAGE,
  SUCCESS_CODES,
  TEXT,
  baseUrl,
  frontUrls,
} from './httpConfig'
import { log, registerSecret } from './log'
import { msg } from './msg'
import { RETURN_CART, RETURN_HOME, type PopupAnswer } from './popupAnswers'
import { applyTabBarThen, type SessionHooks } from './sessionHooks'

// Answers of the back end are not typed by the layer; callers name the payload they expect.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyPayload = any

/** The JSON body of every answer; `code` may be a number or a text. */
export interface ResponseEnvelope<T = AnyPayload> {
  code?: number | string
  msg?: string
  data?: T
  [field: string]: unknown
}

/** The platform request's whole answer. `data` is the raw text when the body is not JSON. */
export interface TransportResponse<T = AnyPayload> {
  statusCode: number
  data: ResponseEnvelope<T>
  header: Record<string, string>
}

export interface RequestOptions {
  /** Extra request headers, laid over the session headers. */
  header?: Record<string, string>
  /** Keep an older call to the same path running. */
  notAbortApi?: boolean
  /** Resolve the business codes of the popup instead of handling them. */
  skipGlobalIntercept?: boolean
  /** Anything else goes to the platform's request unchanged. */
  [option: string]: unknown
}

/** A path with its body, as some callers hand it over. */
export interface CallRecord {
  api: string | undefined
  data?: unknown
}

/** A path of the API table (maybe with a glued query or id), or a call record. */
export type PathArg = string | undefined | CallRecord

export type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'get' | 'post' | 'put' | 'delete'

export interface UploadProgress {
  progress: number
  totalBytesSent: number
  totalBytesExpectedToSend: number
}

/** One verb of the facade: the envelope, or with `whole` the whole transport answer. */
export interface VerbCall {
  <T = AnyPayload>(
    path: PathArg,
    data?: unknown,
    options?: RequestOptions,
    whole?: false,
  ): Promise<ResponseEnvelope<T>>
  <T = AnyPayload>(
    path: PathArg,
    data: unknown,
    options: RequestOptions | undefined,
    whole: true,
  ): Promise<TransportResponse<T>>
}

export interface HttpFacade {
  get: VerbCall
  post: VerbCall
  put: VerbCall
  del: VerbCall
  Api<T = AnyPayload>(
    path: PathArg,
    data?: unknown,
    method?: Verb,
    options?: RequestOptions,
    whole?: true,
  ): Promise<TransportResponse<T>>
  Api<T = AnyPayload>(
    path: PathArg,
    data: unknown,
    method: Verb | undefined,
    options: RequestOptions | undefined,
    whole: false,
  ): Promise<ResponseEnvelope<T>>
  uploadImg<T = AnyPayload>(
    path: string | undefined,
    filePath: string,
    formData?: Record<string, unknown>,
    onProgress?: (event: UploadProgress) => void,
    noSession?: boolean,
  ): Promise<ResponseEnvelope<T>>
  getUrl(path: string): string
}

export interface HttpLayerOptions {
  /** Where the store reset and the tab-bar step come from. */
  hooks?: () => SessionHooks
  /** Asks the user about a business code; the shared dialog search by default. */
  popupTask?: (code: string | number, message?: string) => Promise<PopupAnswer>
}

interface Task {
  abort(): void
  onProgressUpdate?(listener: (event: UploadProgress) => void): void
}

interface TransportAnswer {
  statusCode: number
  data: unknown
  header?: Record<string, string>
}

type Settle = (value: unknown) => void

const PHONE_PLATFORMS = new Set(['android', 'ios', 'harmonyos', 'harmony'])

function stored(key: string): unknown {
  return getStorageSync(key)
}

function holds(key: string): boolean {
  const value = stored(key)
  return value !== '' && value !== null && value !== undefined && value !== false
}

function storedText(key: string): string {
  const value = stored(key)
  return value === '' || value === null || value === undefined ? '' : String(value)
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

function codeOf(envelope: ResponseEnvelope): string {
  return envelope.code === undefined || envelope.code === null ? '' : String(envelope.code)
}

function headerValue(header: Record<string, string> | undefined, name: string): string {
  if (!header) return ''
  const wanted = name.toLowerCase()
  for (const [key, value] of Object.entries(header)) if (key.toLowerCase() === wanted) return value ?? ''
  return ''
}

/** A path the API table gave: a key it lacks yields `undefined` (also with a glued query or id). */
function isTablePath(path: unknown): path is string {
  return typeof path === 'string' && path.startsWith('/')
}

function failureText(failure: unknown, fallback: string): string {
  if (isRecord(failure)) {
    const text = failure.errMsg || failure.msg
    return text ? String(text) : fallback
  }
  return failure === undefined || failure === null ? fallback : String(failure)
}

function isLoginLike(path: string): boolean {
  return LOGIN_LIKE_PARTS.some((part) => path.includes(part))
}

/** "front" anywhere after the first character; "getFrontUserInfoVo" does not count. */
function isFrontPath(path: string): boolean {
  return path.indexOf('front', 1) > 0
}

function listsBuyers(data: unknown): boolean {
  return isRecord(data) && data.buyers !== undefined && data.buyers !== null
}

/** Answers whose success the login capture handles. */
function isLoginPath(path: string, envelope: ResponseEnvelope): boolean {
  if (path.endsWith('/login') || /\/loginBy(?!Mobile)/.test(path)) return true
  if (path.includes('/loginByMobileNext') || path.includes('/switchStoreNext')) return true
  return path.includes('/loginByMobile') && !listsBuyers(envelope.data)
}

function navigate(what: string, step: () => unknown) {
  try {
    Promise.resolve(step()).catch((error) => log.warn(`${what} failed:`, error))
  } catch (error) {
    log.warn(`${what} failed:`, error)
  }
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
  /** The organisation bootstrap in progress, shared by every anonymous front call that waits. */
  let bootstrap: Promise<void> | null = null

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
      navigate('reLaunch', () => reLaunch({ url: `/${LOGIN_ROUTE}` }))
    }, REDIRECT_DELAY_MS)
  }

  function goHomeTab() {
    applyTabBarThen(hooks(), () => navigate('switchTab', () => switchTab({ url: HOME_TAB })))
  }

  /** Clears storage but the keys given, which are written back. */
  function clearStorageKeeping(keys: readonly string[]) {
    const kept = keys.map((key) => [key, stored(key)] as const)
    clearStorageSync()
    for (const [key, value] of kept) if (value !== '') setStorageSync(key, value)
  }

  function loginOut(): void {
    log.info('loginOut')
    removeStorageSync(KEY.token)
    removeStorageSync(KEY.loginId)
    removeStorageSync(KEY.userInfo)
    clearStorageKeeping([KEY.logins, ...KEY.consent])
    hooks().resetStore?.()
    goHomeTab()
  }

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

  /** The back end no longer knows the user: everything goes but the remembered logins. */
  function wipeSession(): void {
    removeStorageSync(KEY.token)
    removeStorageSync(KEY.loginId)
    clearStorageKeeping([KEY.logins])
    hooks().resetStore?.()
    goHomeTab()
  }

  /** Session expiry: the token goes at once, the login page about 2,000 ms later. */
  function expire(message: string | undefined) {
    removeStorageSync(KEY.token)
    void msg(message ?? '')
    setTimeout(() => {
      void cleanTask()
      gotoLogin()
    }, EXPIRY_DELAY_MS)
  }

  function getFrontOrg(): Promise<void> {
    if (bootstrap) return bootstrap
    const run = new Promise<void>((resolve, reject) => {
      if (isLoggingOut()) {
        log.info('正在退出登录中，跳过 getFrontOrg')
        reject({ msg: TEXT.loggingOut })
        return
      }
      request(apiList.frontOrgList, {}, 'GET', {}, false).then(
        (answer) => {
          const envelope = answer as ResponseEnvelope
          const list = envelope.data
          // Code 0 may come as a number or as a text, as everywhere else.
          if (codeOf(envelope) !== '0' || !Array.isArray(list) || list.length === 0 || !isRecord(list[0])) {
            reject(undefined)
            return
          }
          if (isLoggingOut()) {
            log.info('正在退出登录中，跳过设置 orgId')
            reject({ msg: TEXT.loggingOut })
            return
          }
          const org = list[0]
          setStorageSync(KEY.orgId, org.orgId)
          setStorageSync(KEY.merchantCode, org.merchantCode)
          setStorageSync(KEY.curOrgInfo, org)
          resolve()
        },
        () => reject(undefined),
      )
    })
    bootstrap = run
    const release = () => {
      if (bootstrap === run) bootstrap = null
    }
    run.then(release, release)
    return run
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

    if (isLoginLike(path) || hasToken) return send()

    if (isLoggingOut()) {
      log.info('正在退出登录中，跳过 token 不存在拦截器跳转')
      return Promise.reject({ msg: TEXT.loggingOut })
    }
    const refused = Promise.reject(undefined)
    void cleanTask()
    gotoLogin()
    return refused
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
    if (!PHONE_PLATFORMS.has(String(getSystemInfoSync().platform).toLowerCase())) noTokenLogin()

    const { header: extraHeader, notAbortApi, skipGlobalIntercept, ...transportOptions } = requestOptions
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
        data: data ?? {},
        header: { contentType: JSON_CONTENT_TYPE, ...getHeader(), ...(extraHeader ?? {}) },
        success: (answer: TransportAnswer) => {
          leaveTable()
          answerCall({
            path,
            data,
            whole,
            skipGlobalIntercept: !!skipGlobalIntercept,
            answer,
            resolve,
            reject,
          })
        },
        fail: (failure: unknown) => {
          leaveTable()
          const errMsg = isRecord(failure) ? failure.errMsg : undefined
          if (typeof errMsg === 'string' && errMsg.includes('abort')) {
            log.info('请求被取消:', path, errMsg)
            return
          }
          void msg(failureText(failure, TEXT.requestFailed))
          reject(failure)
        },
      }) as Task
      if (!own.ended) allTask.set(path, own.task)
    })
  }

  interface AnswerContext {
    path: string
    data: unknown
    whole: boolean
    skipGlobalIntercept: boolean
    answer: TransportAnswer
    resolve: Settle
    reject: Settle
  }

  /** The tests of an answer, in their order; the first that matches decides. */
  function answerCall(ctx: AnswerContext) {
    const { path, data, whole, answer, resolve, reject } = ctx
    const envelope: ResponseEnvelope = isRecord(answer.data) ? (answer.data as ResponseEnvelope) : {}
    const response: TransportResponse = {
      statusCode: answer.statusCode,
      data: answer.data as ResponseEnvelope,
      header: answer.header ?? {},
    }
    const outcome = whole ? response : answer.data
    const code = codeOf(envelope)
    const message = typeof envelope.msg === 'string' ? envelope.msg : ''

    if (ROUTING_CODES.includes(code)) {
      void msg(message.includes(TEXT.serviceNotFound) ? TEXT.networkUnstable : TEXT.routeError)
      reject(outcome)
      return
    }
    if (code === '403') {
      if (isLoggingOut()) {
        log.info('正在退出登录中，跳过 403 拦截器跳转')
        reject(outcome)
      } else expire(message)
      return
    }

    // Bodies carry personal data (mobile numbers, company names): sandbox builds only log them.
    if (import.meta.env.VITE_LOG_BODIES === 'true') log.info('参数+++++++++++++++++++', data)
    log.info('获取地址++++++++++++++++', path)
    if (import.meta.env.VITE_LOG_BODIES === 'true') log.info('数据返回', answer.data)

    if (answer.statusCode !== 200) {
      reject(outcome)
      void msg(TEXT.fetchFailed)
      return
    }
    if (EXPIRY_CODES.includes(code) || message === TEXT.loginTimeout) {
      if (isLoggingOut()) {
        log.info('正在退出登录中，跳过 401/402 拦截器跳转')
        reject(outcome)
      } else expire(message)
      return
    }
    if (SUCCESS_CODES.includes(code)) {
      if (isLoginPath(path, envelope)) captureLogin(ctx, envelope, response)
      else resolve(outcome)
      return
    }
    if (path.includes('/getFrontUserInfoVo') && message === TEXT.unknownUser) {
      if (isLoggingOut()) log.info('正在退出登录中，跳过 无该用户信息 拦截器跳转')
      else wipeSession()
      reject(outcome)
      return
    }
    if (POPUP_CODES.includes(code)) {
      if (ctx.skipGlobalIntercept) {
        resolve(outcome)
        return
      }
      askPopup(code, message).then(
        (choice) => {
          if (choice === RETURN_HOME) goHomeTab()
          else if (choice === RETURN_CART) navigate('switchTab', () => switchTab({ url: CART_TAB }))
          else resolve(outcome)
        },
        () => reject(outcome),
      )
      return
    }
    void msg(message === TEXT.general ? TEXT.maintenance : message)
    reject(outcome)
  }

  /** A successful login: the token from the response header, then the user record under "u-i". */
  function captureLogin(ctx: AnswerContext, envelope: ResponseEnvelope, response: TransportResponse) {
    const { data, whole, resolve, reject } = ctx
    const token = headerValue(response.header, KEY.token)
    const answerData = isRecord(envelope.data) ? envelope.data : {}

    if (!token && answerData.registerKey) {
      const loginId = isRecord(data) && data.loginId != null ? String(data.loginId) : ''
      // The key opens the registration without a session: handed over in memory, never in the address.
      globalData.submittedRegistration = {
        registerKey: String(answerData.registerKey),
        registerLoginId: loginId,
      }
      navigate('navigateTo', () => navigateTo({ url: `${SUBMIT_SUCCESS_PAGE}?type=1` }))
      navigate('hideLoading', () => hideLoading())
      return
    }
    if (!token) {
      // Without a token there is no session to keep: a failed login, not a silent hang.
      void msg(envelope.msg ? String(envelope.msg) : TEXT.loginFailed)
      reject(whole ? response : response.data)
      return
    }

    registerSecret(token)
    setStorageSync(KEY.token, token)
    $_http.get(apiList.getFrontUserInfoVo).then(
      (userEnvelope) => {
        const userInfo: Record<string, unknown> = {
          ...(isRecord(userEnvelope.data) ? userEnvelope.data : {}),
          ...envelope,
        }
        setStorageSync(KEY.userInfo, userInfo)
        resolve(whole ? userInfo : userInfo.data)
      },
      // The user-info call has shown its own failure; the login call stays open.
      () => undefined,
    )
  }

  function refuseUnknown(path: unknown): Promise<never> {
    log.warn('接口不存在，请求未发送:', String(path))
    return Promise.reject(new Error(`未知的接口: ${String(path)}`))
  }

  function upload(
    path: string | undefined,
    filePath: string,
    formData?: Record<string, unknown>,
    onProgress?: (event: UploadProgress) => void,
    noSession = false,
    name = 'files',
  ): Promise<ResponseEnvelope> {
    if (!isTablePath(path)) return refuseUnknown(path)
    const url = baseUrl + path
    const header: Record<string, string> = noSession
      ? { 'Client-API-Version': '1' }
      : {
          'X-Access-Token-Header': storedText(KEY.token),
          'X-Merchant-Code-Header': storedText(KEY.merchantCode),
          'X-Tourists-Random-Str-Header': storedText(KEY.touristsRandomStr),
          'Client-API-Version': storedText(KEY.clientApiVersion) || '1',
        }
    if (!noSession) {
      const orgId = storedText(KEY.orgId)
      if (orgId) header['X-Org-Id-Header'] = orgId
      else header['X-Front-Org-Id-Header'] = storedText(KEY.frontOrgId)
    }
    log.info('【upload】path:', path)
    log.info('【upload】url:', url)
    log.info('【upload】filePath:', filePath, 'name:', name)
    // The upload goes ahead either way: a plain URL is read by the transfer itself.
    const file = getTempFile(filePath)
    if (file) log.info('【upload】file:', { size: file.blob.size, type: file.blob.type, name: file.name })
    else log.info('【upload】file not among the local files:', filePath)
    if (import.meta.env.VITE_LOG_BODIES === 'true') log.info('【upload】formData:', formData ?? {})

    return new Promise((resolve, reject) => {
      const task = uploadFile({
        url,
        filePath,
        name,
        header,
        formData: formData ?? {},
        timeout: NETWORK_TIMEOUT_MS,
        success: (answer: TransportAnswer) => {
          log.info('【upload】statusCode:', answer.statusCode)
          if (import.meta.env.VITE_LOG_BODIES === 'true') log.info('【upload】response:', answer.data)
          if (answer.statusCode !== 200) {
            void msg(`${TEXT.uploadStatus}${answer.statusCode}`)
            reject({ msg: TEXT.uploadFailed, statusCode: answer.statusCode })
            return
          }
          let envelope: ResponseEnvelope
          try {
            const parsed: unknown = typeof answer.data === 'string' ? JSON.parse(answer.data) : answer.data
            if (!isRecord(parsed)) throw new SyntaxError('not a JSON object')
            envelope = parsed as ResponseEnvelope
          } catch (error) {
            void msg(TEXT.badFormat)
            reject({ msg: TEXT.badFormat, error })
            return
          }
          const code = codeOf(envelope)
          if (EXPIRY_CODES.includes(code)) {
            log.info('【upload】认证失败，跳转登录')
            if (isLoggingOut()) {
              log.info('正在退出登录中，跳过 upload 401/402 拦截器跳转')
              reject({ code: envelope.code, msg: TEXT.loggingOut })
              return
            }
            removeStorageSync(KEY.token)
            void cleanTask()
            gotoLogin()
            return
          }
          if (code === '0') {
            resolve(envelope)
            return
          }
          void msg(typeof envelope.msg === 'string' ? envelope.msg : '')
          reject(envelope)
        },
        fail: (failure: unknown) => {
          log.info('【upload】fail:', failure)
          void msg(failureText(failure, TEXT.uploadFailed))
          reject(failure)
        },
      }) as Task
      if (onProgress) task?.onProgressUpdate?.(onProgress)
    })
  }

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
    return httpRequest(path, body ?? {}, verb, requestOptions ?? {}, whole)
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
