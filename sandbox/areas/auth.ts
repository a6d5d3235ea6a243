import { createHash } from 'node:crypto'
import type { Context } from 'hono'
import type { SandboxArea } from '../app'
import type { MemberState } from './member'
import { usableCouponCount } from './memberFigures'
import { badRequest, fail, jsonBody, ok } from '../envelope'
import { ORG, type SeedBuyersUnit, type SeedUser } from '../seed/users'

/**
 * Sessions: the organisation list of the anonymous bootstrap, the password login (the token travels
 * in the `x-access-token-header` response header, never in the body) and the user record.
 * What happened stays readable at GET /__sandbox/state/auth.
 */

const BASE = '/quarnelBusinessService'
export const AUTH_PATHS = {
  frontOrgList: `${BASE}/app/front/user/frontOrgList`,
  login: `${BASE}/app/front/user/login`,
  /** Also the path of `memberDetails`. */
  getFrontUserInfoVo: `${BASE}/app/member/user/getFrontUserInfoVo`,
  /** Ends the session of the request's token. */
  loginOut: `${BASE}/app/member/user/loginOut`,
  /** Moves the session to another store of the same login; answers a new token. */
  switchStoreNext: `${BASE}/app/front/user/switchStoreNext`,
} as const

export const TOKEN_HEADER = 'x-access-token-header'

/** An account whose registration waits for approval: its login answers a register key, no token. */
export interface PendingAccount {
  loginId: string
  registerKey: string
}

export interface AuthState {
  pending: PendingAccount[]
  logins: Array<{ loginId: string; userId: string; at: string }>
  failedLogins: Array<{ loginId: string; reason: string; at: string }>
}

export function md5hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex')
}

/** What the client must send for a password: md5(md5(password) + salt), lower-case hex. */
export function passwordDigest(password: string, salt: string): string {
  return md5hex(md5hex(password) + salt)
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

function orgRecord() {
  return {
    orgId: ORG.orgId,
    orgNm: ORG.orgName,
    orgName: ORG.orgName,
    orgCode: ORG.orgCode,
    merchantCode: ORG.merchantCode,
  }
}

/** What the back end has made current for the user since login. */
export interface UserChoices {
  /** The settlement account `selectBranch` made current. */
  selectEttleAccountId?: string
  /** The business unit `appSelectBranch` made current. */
  buyersId?: string
}

/** The user record as the back end answers it (the client lays the login envelope over it). */
export function userInfoVo(user: SeedUser, choices: UserChoices = {}, couponsNum = 0) {
  const org = orgRecord()
  const record: Record<string, unknown> = {
    userId: user.userId,
    loginId: user.loginId,
    loginMobileId: user.mobile,
    name: user.name,
    ...(user.salesmanCode ? { code: user.salesmanCode } : {}),
    memberDetailsVo: {
      memberType: user.memberType,
      userId: user.userId,
      loginId: user.loginId,
      memberName: user.name,
      availableCredit: user.availableCredit ?? '0',
      couponsNum,
    },
    defaultOrg: org,
    frontOrgVoList: [org],
  }
  if (user.memberType === 'BUYERS') {
    const own: Partial<SeedBuyersUnit> = {
      buyersId: user.buyersId ?? '',
      buyersNm: user.buyersNm ?? user.name,
    }
    const units = (user.buyersUnits ?? [own]).map((unit) => ({
      ...unit,
      buyersNo: unit.buyersNo ?? user.loginId,
      contactMoblie: user.mobile,
    }))
    const current = units.find((unit) => unit.buyersId === choices.buyersId) ?? units[0]!
    record.userMobile = user.mobile
    record.selectEttleAccountId = choices.selectEttleAccountId ?? user.ettleAccounts[0]?.ettleAccountId ?? ''
    record.buyersVo = current
    record.buyersVoList = units
  } else {
    record.orgSalesmanVo = {
      employeeNo: user.salesmanCode ?? '',
      salesmanName: user.name,
      userMobile: user.mobile,
      userId: user.userId,
    }
  }
  return record
}

export default function auth(area: SandboxArea) {
  const { api, settings } = area
  const state = area.state.area<AuthState>('auth', () => ({
    pending: [{ loginId: 'pending1', registerKey: 'RK-pending1' }],
    logins: [],
    failedLogins: [],
  }))

  api.get(AUTH_PATHS.frontOrgList, (c) => ok(c, [orgRecord()]))

  function refuse(c: Context, loginId: string, reason: string) {
    state.failedLogins.push({ loginId, reason, at: new Date().toISOString() })
    return fail(c, 1, reason)
  }

  api.post(AUTH_PATHS.login, async (c) => {
    const body = await jsonBody(c)
    const loginId = text(body.loginId)
    const password = text(body.password)
    const smsCode = text(body.smsCode)
    if (!loginId) return badRequest(c, '请输入登录账号')
    if (!password) return badRequest(c, '请输入密码')
    if (!/^[0-9a-f]{32}$/.test(password)) return badRequest(c, '密码格式不正确')
    if (!smsCode) return badRequest(c, '请输入验证码')
    if (!c.req.header('x-random-str')) return badRequest(c, '缺少随机串')
    if (text(c.req.header('x-validate-code')) !== smsCode) return badRequest(c, '验证码与请求头不一致')

    if (password !== passwordDigest(settings.seedPassword, settings.loginSalt)) {
      return refuse(c, loginId, '账号或密码错误')
    }
    if (smsCode !== settings.smsCode) return refuse(c, loginId, '验证码错误')

    const pending = state.pending.find((p) => p.loginId === loginId)
    if (pending) return ok(c, { registerKey: pending.registerKey, loginId }, '账号审核中')

    const user = area.state.users.find((u) => u.loginId === loginId)
    if (!user) return refuse(c, loginId, '账号或密码错误')
    const token = area.state.issueToken(user.userId)
    state.logins.push({ loginId, userId: user.userId, at: new Date().toISOString() })
    c.header(TOKEN_HEADER, token)
    return ok(c, { userId: user.userId, loginId: user.loginId, memberType: user.memberType }, '登录成功')
  })

  api.get(AUTH_PATHS.loginOut, (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    area.state.dropToken(c.req.header(TOKEN_HEADER) ?? '')
    return ok(c, null, '退出成功')
  })

  api.post(AUTH_PATHS.switchStoreNext, async (c) => {
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const body = await jsonBody(c)
    const buyersNo = text(body.buyersNo)
    if (!buyersNo) return badRequest(c, 'buyersNo不能为空')
    const stores = (userInfoVo(user).buyersVoList ?? []) as Array<{ buyersNo?: string }>
    if (!stores.some((store) => store.buyersNo === buyersNo)) return fail(c, 1, '门店不属于当前账号')
    // A store's buyer number is the login of its own account; the new session serves that account.
    const target = area.state.users.find((u) => u.loginId === buyersNo && u.memberType === 'BUYERS')
    if (!target) return fail(c, 1, '门店账号不存在')
    c.header(TOKEN_HEADER, area.state.issueToken(target.userId))
    return ok(
      c,
      { userId: target.userId, loginId: target.loginId, memberType: target.memberType },
      '切换成功',
    )
  })

  api.get(AUTH_PATHS.getFrontUserInfoVo, (c) => {
    const token = c.req.header(TOKEN_HEADER) ?? ''
    const userId = token ? area.state.sessions.get(token) : undefined
    // A valid session whose account is gone: the client wipes its session on this message.
    if (userId && !area.state.users.some((u) => u.userId === userId)) return fail(c, 1, '无该用户信息')
    const user = area.requireUser(c)
    if (user instanceof Response) return user
    const member = area.state.area<Partial<MemberState>>('member', () => ({ selectedEttleAccount: {} }))
    return ok(
      c,
      userInfoVo(
        user,
        {
          selectEttleAccountId: member.selectedEttleAccount?.[user.userId],
          buyersId: member.selectedBuyersUnit?.[user.userId],
        },
        usableCouponCount(area, user),
      ),
    )
  })
}
