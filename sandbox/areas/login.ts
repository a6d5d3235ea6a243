import { randomBytes } from 'node:crypto'
import type { Context } from 'hono'
import type { SandboxArea } from '../app'
import { accountOf } from './cashier'
import { badRequest, fail, jsonBody, ok } from '../envelope'
import type { SeedUser } from '../seed/users'
import { TOKEN_HEADER, passwordDigest } from './auth'

/**
 * The rest of the way in: SMS codes, the mobile login with its account choice, the password-age
 * check and the first-login notice after a password login, the PC-login QR code (with the PC side's
 * own calls, so tests can make a code), and binding a mobile number to the session's user.
 * What happened stays readable at GET /__sandbox/state/login.
 */

const BUSINESS = '/quarnelBusinessService'
export const LOGIN_PATHS = {
  savePlatformSmsQueue: '/quarnelReportService/app/smsQueue/front/sendSmsQueue',
  loginByMobile: `${BUSINESS}/app/front/user/loginByMobile`,
  loginByMobileNext: `${BUSINESS}/app/front/user/loginByMobileNext`,
  checkPadTime: `${BUSINESS}/app/member/user/checkPadTime`,
  appIsUserOneLogin: `${BUSINESS}/app/userIntegral/appIsUserOneLogin`,
  qrcodeScan: `${BUSINESS}/app/front/qrcode/scan`,
  qrcodeConfirm: `${BUSINESS}/app/front/qrcode/confirm`,
  qrcodeCancel: `${BUSINESS}/app/front/qrcode/cancel`,
  bindMobile: `${BUSINESS}/app/front/user/bindMobile`,
  appFrontVerification: `${BUSINESS}/app/front/user/appFrontVerification`,
  updatePcFrontPassword: `${BUSINESS}/app/front/user/updatePcFrontPassword`,
  /** The PC browser's side: it asks for a code to show and polls what became of it. */
  pcQrcodeCreate: `${BUSINESS}/pc/front/qrcode/create`,
  pcQrcodeStatus: `${BUSINESS}/pc/front/qrcode/status`,
} as const

/** Mobile numbers registered as the contact of several buyer accounts (a chain's owner). */
export const SHARED_MOBILES: Readonly<Record<string, readonly string[]>> = {
  '13800000009': ['buyer2', 'buyer1'],
}

/** Points the first login of a day earns; the client shows the message. */
export const FIRST_LOGIN_POINTS = 5
export const FIRST_LOGIN_MESSAGE = `每日首次登录，积分+${FIRST_LOGIN_POINTS}`
/** A PC-login code is good for this long after it was made. */
export const QRCODE_LIFETIME_MS = 5 * 60_000
const MOBILE = /^1[3-9]\d{9}$/
const MD5_HEX = /^[0-9a-f]{32}$/
/** The phone pages' codes: one per number a minute, good for five minutes. */
export const PHONE_CODE_INTERVAL_MS = 60_000
export const PHONE_CODE_LIFETIME_MS = 5 * 60_000
/** A rebinding needs both numbers verified by the same session within this window. */
export const REBIND_WINDOW_MS = 10 * 60_000
/** The answer's `data.code` for a wrong or expired code. */
export const WRONG_CODE = 'VALIDATECODE_ERROR'

export type QrcodeStatus = 'WAITING' | 'SCANNED' | 'CONFIRMED' | 'CANCELLED'

export interface PcQrcode {
  qrcodeId: string
  signature: string
  status: QrcodeStatus
  createdAt: number
  /** Who scanned it (and may confirm it). */
  userId?: string
}

export interface LoginState {
  /** SMS codes sent; the code itself is a sandbox setting and is not kept here. */
  sms: Array<{ sendType: string; loginId?: string; mobile?: string; at: string }>
  /** Account choices the mobile login handed out, by register key. */
  accountChoices: Record<string, { mobile: string; buyersNos: string[] }>
  mobileLogins: Array<{ mobile: string; loginId: string; userId: string; at: string }>
  /** userId -> the day (YYYY-MM-DD) of his last first-login notice. */
  firstLoginDay: Record<string, string>
  qrcodes: Record<string, PcQrcode>
  /** What each binding asked for and whom it bound. */
  bindings: Array<{ sessionUserId: string; bodyUserId: string; mobile: string; at: string }>
  /** Codes the phone pages had sent (epoch ms), by number; a code is used up by its verification. */
  phoneCodes: Array<{ mobile: string; userId: string; sentAt: number; used: boolean }>
  /** Numbers a session proved it holds, for a rebinding. */
  verifications: Array<{ token: string; userId: string; mobile: string; at: number }>
  /** New password digests, by account. */
  passwordChanges: Array<{ loginId: string; password: string; at: string }>
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))
const now = () => new Date().toISOString()

export default function login(area: SandboxArea) {
  const { api, settings } = area
  const state = area.state.area<LoginState>('login', () => ({
    sms: [],
    accountChoices: {},
    mobileLogins: [],
    firstLoginDay: {},
    qrcodes: {},
    bindings: [],
    phoneCodes: [],
    verifications: [],
    passwordChanges: [],
  }))

  const userByLoginId = (loginId: string) => area.state.users.find((u) => u.loginId === loginId)

  /** The accounts of a number: those that carry it, then those it is the shared contact of. */
  function accountsOfMobile(mobile: string): SeedUser[] {
    const own = area.state.users.filter((u) => u.mobile === mobile)
    const shared = (SHARED_MOBILES[mobile] ?? []).map(userByLoginId).filter((u): u is SeedUser => !!u)
    return [...new Set([...own, ...shared])]
  }

  function startSession(c: Context, user: SeedUser, mobile: string) {
    c.header(TOKEN_HEADER, area.state.issueToken(user.userId))
    state.mobileLogins.push({ mobile, loginId: user.loginId, userId: user.userId, at: now() })
    return ok(c, { userId: user.userId, loginId: user.loginId, memberType: user.memberType }, '登录成功')
  }

  /**
   * The phone pages' code ({cont, mobile, position 1}): for a logged-in user only, to any well-formed
   * number (a new one is not registered yet), at most one a minute per number.
   */
  function sendPhoneCode(c: Context, body: Record<string, unknown>) {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const mobile = text(body.mobile)
    if (!MOBILE.test(mobile)) return badRequest(c, '手机号格式不正确')
    const last = state.phoneCodes.filter((code) => code.mobile === mobile).at(-1)
    if (last && Date.now() - last.sentAt < PHONE_CODE_INTERVAL_MS)
      return fail(c, 1, '验证码发送过于频繁，请稍后再试')
    state.phoneCodes.push({ mobile, userId: user.userId, sentAt: Date.now(), used: false })
    state.sms.push({ sendType: 'PHONE', mobile, at: now() })
    return ok(c, null, '发送成功')
  }

  api.post(LOGIN_PATHS.savePlatformSmsQueue, async (c) => {
    const body = await jsonBody(c)
    if (!('sendType' in body) && 'position' in body) return sendPhoneCode(c, body)
    const sendType = text(body.sendType)
    const loginId = text(body.loginId)
    const mobile = text(body.mobile)
    if (!sendType) return badRequest(c, '缺少短信类型')
    if (!loginId && !mobile) return badRequest(c, '请输入手机号或登录账号')
    if (mobile && !MOBILE.test(mobile)) return badRequest(c, '手机号格式不正确')
    if (loginId && !userByLoginId(loginId)) return fail(c, 1, '账号不存在')
    if (mobile && accountsOfMobile(mobile).length === 0) return fail(c, 1, '该手机号未注册')
    state.sms.push({ sendType, ...(loginId ? { loginId } : { mobile }), at: now() })
    return ok(c, null, '发送成功')
  })

  api.post(LOGIN_PATHS.loginByMobile, async (c) => {
    const body = await jsonBody(c)
    const mobile = text(body.loginMobileId)
    const code = text(body.validateCode)
    if (!mobile) return badRequest(c, '请输入手机号')
    if (!code) return badRequest(c, '请输入验证码')
    if (code !== settings.smsCode) return fail(c, 1, '验证码错误')
    const accounts = accountsOfMobile(mobile)
    if (accounts.length === 0) return fail(c, 1, '该手机号未注册')
    if (accounts.length === 1) return startSession(c, accounts[0], mobile)
    const registerKey = `MK-${randomBytes(8).toString('hex')}`
    state.accountChoices[registerKey] = { mobile, buyersNos: accounts.map((u) => u.loginId) }
    const buyers = accounts.map((u) => ({ buyersNo: u.loginId, buyersNm: u.buyersNm ?? u.name }))
    return ok(c, { registerKey, buyers }, '请选择登录账号')
  })

  api.post(LOGIN_PATHS.loginByMobileNext, async (c) => {
    const body = await jsonBody(c)
    const registerKey = text(body.registerKey)
    const buyersNo = text(body.buyersNo)
    if (!registerKey) return badRequest(c, '缺少登录标识')
    if (!buyersNo) return badRequest(c, '请选择登录账号')
    const choice = state.accountChoices[registerKey]
    if (!choice) return fail(c, 1, '登录信息已失效，请重新获取验证码')
    const user = choice.buyersNos.includes(buyersNo) ? userByLoginId(buyersNo) : undefined
    if (!user) return fail(c, 1, '该账号不属于此手机号')
    delete state.accountChoices[registerKey]
    return startSession(c, user, choice.mobile)
  })

  api.post(LOGIN_PATHS.checkPadTime, async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody(c)
    if (!text(body.loginId)) return badRequest(c, '请输入登录账号')
    if (text(body.password) !== passwordDigest(settings.seedPassword, settings.loginSalt)) {
      return fail(c, 1, '密码错误')
    }
    return ok(c, { overdue: false, daysSinceChange: 30 })
  })

  api.put(LOGIN_PATHS.appIsUserOneLogin, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const today = now().slice(0, 10)
    const first = state.firstLoginDay[user.userId] !== today
    state.firstLoginDay[user.userId] = today
    // The points announced are added to the user's own balance.
    if (first) accountOf(area.state, user.userId).pts += FIRST_LOGIN_POINTS
    return ok(c, first ? { code: 1, msg: FIRST_LOGIN_MESSAGE } : { code: 0, msg: '' })
  })

  // ------------------------------------------------------------------ PC login by QR code

  function liveCode(qrcodeId: string): PcQrcode | undefined {
    const code = state.qrcodes[qrcodeId]
    return code && Date.now() - code.createdAt <= QRCODE_LIFETIME_MS ? code : undefined
  }

  api.post(LOGIN_PATHS.pcQrcodeCreate, (c) => {
    const qrcodeId = `QR${randomBytes(6).toString('hex')}`
    const signature = randomBytes(12).toString('base64')
    state.qrcodes[qrcodeId] = { qrcodeId, signature, status: 'WAITING', createdAt: Date.now() }
    const content = `qrcodeId=${qrcodeId}&signature=${encodeURIComponent(signature)}&scanPath=login`
    return ok(c, { qrcodeId, signature, content })
  })

  api.get(LOGIN_PATHS.pcQrcodeStatus, (c) => {
    const code = state.qrcodes[text(c.req.query('qrcodeId'))]
    if (!code) return fail(c, 1, '二维码不存在')
    return ok(c, { status: liveCode(code.qrcodeId) ? code.status : 'EXPIRED', userId: code.userId ?? '' })
  })

  api.post(LOGIN_PATHS.qrcodeScan, async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody(c)
    const qrcodeId = text(body.qrcodeId)
    if (!qrcodeId) return badRequest(c, '缺少二维码标识')
    const code = liveCode(qrcodeId)
    if (!code || code.status !== 'WAITING') return fail(c, 1, '二维码已失效，请刷新后重新扫码')
    if (text(body.signature) !== code.signature) return fail(c, 1, '二维码签名无效')
    code.status = 'SCANNED'
    code.userId = user.userId
    return ok(c, null, '扫码成功')
  })

  api.post(LOGIN_PATHS.qrcodeConfirm, async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const qrcodeId = text((await jsonBody(c)).qrcodeId)
    if (!qrcodeId) return badRequest(c, '缺少二维码标识')
    const code = liveCode(qrcodeId)
    if (!code || code.status !== 'SCANNED' || code.userId !== user.userId) {
      return fail(c, 1, '二维码已失效，请刷新后重新扫码')
    }
    code.status = 'CONFIRMED'
    return ok(c, null, '登录成功')
  })

  api.post(LOGIN_PATHS.qrcodeCancel, async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const qrcodeId = text((await jsonBody(c)).qrcodeId)
    if (!qrcodeId) return badRequest(c, '缺少二维码标识')
    const code = state.qrcodes[qrcodeId]
    if (!code || code.status === 'CONFIRMED') return fail(c, 1, '二维码已失效')
    code.status = 'CANCELLED'
    return ok(c, null, '已取消')
  })

  // ------------------------------------------------------------------ binding a mobile number

  // ------------------------------------------------------------------ password and phone of the session's user

  /** The session user, when the body's `loginId` names him; another account is refused. */
  function ownAccount(c: Context, loginId: string): SeedUser | Response {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    if (!loginId) return badRequest(c, 'loginId 不能为空')
    if (loginId !== user.loginId) return fail(c, 403, '只能操作本人账号')
    return user
  }

  api.post(LOGIN_PATHS.updatePcFrontPassword, async (c) => {
    const body = await jsonBody(c)
    const user = ownAccount(c, text(body.loginId))
    if (user instanceof Response) return user
    const password = text(body.password)
    if (!MD5_HEX.test(password)) return badRequest(c, '密码格式不正确')
    state.passwordChanges.push({ loginId: user.loginId, password, at: now() })
    return ok(c, null, '修改成功')
  })

  // The result travels in `data.code` of a successful envelope: 0, or "VALIDATECODE_ERROR".
  api.post(LOGIN_PATHS.appFrontVerification, async (c) => {
    const body = await jsonBody(c)
    const user = ownAccount(c, text(body.loginId))
    if (user instanceof Response) return user
    const mobile = text(body.loginMobileId)
    const code = text(body.code)
    if (!MOBILE.test(mobile)) return badRequest(c, '手机号格式不正确')
    if (!code) return badRequest(c, '请输入验证码')
    const sent = state.phoneCodes
      .filter((entry) => entry.mobile === mobile && entry.userId === user.userId && !entry.used)
      .at(-1)
    const live = sent && Date.now() - sent.sentAt <= PHONE_CODE_LIFETIME_MS
    if (!sent || !live || code !== settings.smsCode) return ok(c, { code: WRONG_CODE }, '验证码错误')
    sent.used = true
    const token = c.req.header(TOKEN_HEADER) ?? ''
    state.verifications.push({ token, userId: user.userId, mobile, at: Date.now() })
    return ok(c, { code: 0 }, '验证成功')
  })

  /** Whether this session proved, within the window, that it holds the number. */
  function verifiedRecently(c: Context, userId: string, mobile: string): boolean {
    const token = c.req.header(TOKEN_HEADER) ?? ''
    return state.verifications.some(
      (entry) =>
        entry.token === token &&
        entry.userId === userId &&
        entry.mobile === mobile &&
        Date.now() - entry.at <= REBIND_WINDOW_MS,
    )
  }

  api.post(LOGIN_PATHS.bindMobile, async (c) => {
    // The number goes to the session's user; a `userId` naming someone else is refused.
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody(c)
    const bodyUserId = text(body.userId)
    if (bodyUserId && bodyUserId !== user.userId) return fail(c, 403, '只能操作本人账号')
    const mobile = text(body.loginMobileId)
    if (!mobile) return badRequest(c, '请输入手机号')
    if (!MOBILE.test(mobile)) return badRequest(c, '手机号格式不正确')
    const holder = area.state.users.find((u) => u.mobile === mobile && u.userId !== user.userId)
    if (holder) return fail(c, 1, '该手机号已绑定其他账号')
    // Changing a bound number needs both the old and the new one verified by this session.
    if (user.mobile && user.mobile !== mobile) {
      if (!verifiedRecently(c, user.userId, user.mobile) || !verifiedRecently(c, user.userId, mobile)) {
        return fail(c, 1, '请先验证原手机号和新手机号')
      }
    }
    user.mobile = mobile
    state.bindings.push({ sessionUserId: user.userId, bodyUserId, mobile, at: now() })
    return ok(c, null, '绑定成功')
  })
}
