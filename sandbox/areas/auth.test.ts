// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { BUYER2_SECOND_STORE } from '../seed/users'
import { AUTH_PATHS, passwordDigest } from './auth'

/**
 * Builds a fresh sandbox for each test, with helpers bound to it. Salt, password and code come
 * from that sandbox's own settings, so the digest sent matches the one the login route computes.
 */
async function sandbox() {
  const box = await createSandbox()
  const { loginSalt, seedPassword, smsCode } = box.settings
  // The x-validate-code header copies the body's smsCode because the route first compares the two
  // and answers 400 when they differ. Copying lets a wrong code get as far as the check against
  // the settings. Headers passed by the caller are spread last and win.
  const login = (body: Record<string, unknown>, headers: Record<string, string> = {}) =>
    box.app.request(`/api${AUTH_PATHS.login}`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'x-random-str': '1700000000000', 'x-validate-code': String(body.smsCode ?? ''), ...headers },
    })
  const goodBody = (loginId: string) => ({
    loginId,
    password: passwordDigest(seedPassword, loginSalt),
    smsCode,
  })
  // An empty token counts as no session, so a login that gave no token leads to code 401 here.
  const userInfo = (token: string) =>
    box.app.request(`/api${AUTH_PATHS.getFrontUserInfoVo}`, { headers: { 'x-access-token-header': token } })
  return { box, login, goodBody, userInfo }
}

describe('organisation bootstrap', () => {
  it('lists the organisation to anyone, with its id and merchant code', async () => {
    const { box } = await sandbox()
    const answer = await (await box.app.request(`/api${AUTH_PATHS.frontOrgList}`)).json()
    expect(answer).toMatchObject({
      code: 0,
      data: [{ orgId: '1001', merchantCode: 'M1001', orgName: 'Tolvanta医药采购平台' }],
    })
  })
})

describe('password login', () => {
  it('answers the token in the response header only, and the token opens the user record', async () => {
    const { login, goodBody, userInfo } = await sandbox()
    const response = await login(goodBody('buyer2'))
    const token = response.headers.get('x-access-token-header') ?? ''
    const answer = await response.json()
    expect(token).toMatch(/^[0-9a-f]{32}$/)
    expect(answer).toMatchObject({ code: 0, data: { userId: 'U100' } })
    // Searching the serialised answer finds the token at any depth, not just in an expected field.
    expect(JSON.stringify(answer)).not.toContain(token)
    const info = await (await userInfo(token)).json()
    expect(info).toMatchObject({
      code: 0,
      data: {
        memberDetailsVo: { memberType: 'BUYERS' },
        defaultOrg: { orgId: '1001', merchantCode: 'M1001' },
        buyersVo: { buyersNo: 'buyer2', contactMoblie: '13800000001' },
      },
    })
  })

  // Any member type other than BUYERS takes the other branch of the record, which sets
  // orgSalesmanVo and leaves the buyersVo key out altogether. The employee number is the user's
  // salesman code.
  it('gives a salesman a salesman record', async () => {
    const { login, goodBody, userInfo } = await sandbox()
    const token = (await login(goodBody('sales1'))).headers.get('x-access-token-header') ?? ''
    const info = await (await userInfo(token)).json()
    expect(info.data).toMatchObject({
      memberDetailsVo: { memberType: 'SALESMAN' },
      orgSalesmanVo: { employeeNo: 'S0301' },
    })
    expect(info.data).not.toHaveProperty('buyersVo')
  })

  // Code 400 marks input refused for its form, and code 1 a well-formed login that was turned
  // down. Thirty-two "f" characters pass the hex check and fail only at the digest comparison,
  // while a clear password stops at the hex check. The unknown account sends a correct password
  // and code, so it fails at the user lookup, with the same message as a wrong password.
  it.each([
    ['a wrong password', { password: 'f'.repeat(32) }, 1, '账号或密码错误'],
    ['the password in clear', { password: 'Tolvanta123' }, 400, '密码格式不正确'],
    ['an unknown account', { loginId: 'nobody' }, 1, '账号或密码错误'],
    ['a wrong code', { smsCode: '000000' }, 1, '验证码错误'],
    ['no code', { smsCode: '' }, 400, '请输入验证码'],
    ['no account', { loginId: '' }, 400, '请输入登录账号'],
  ])('refuses %s without a token', async (_c, change, code, msg) => {
    const { login, goodBody } = await sandbox()
    const response = await login({ ...goodBody('buyer2'), ...change })
    expect(response.headers.get('x-access-token-header')).toBeNull()
    expect(await response.json()).toMatchObject({ code, msg })
  })

  it('refuses a login whose captcha headers are missing', async () => {
    const { box, goodBody } = await sandbox()
    // Calls the app directly because the login helper would add both headers. The body is
    // otherwise valid, so the 400 comes from the missing headers.
    const response = await box.app.request(`/api${AUTH_PATHS.login}`, {
      method: 'POST',
      body: JSON.stringify(goodBody('buyer2')),
    })
    expect((await response.json()).code).toBe(400)
  })

  // The pending list is consulted after the password and code checks but before the users. The
  // answer still has code 0, so a caller tells this case apart by the register key and the absent
  // token, not by the code.
  it('answers an account waiting for approval with its register key and no token', async () => {
    const { login, goodBody } = await sandbox()
    const response = await login(goodBody('pending1'))
    expect(response.headers.get('x-access-token-header')).toBeNull()
    expect(await response.json()).toMatchObject({ code: 0, data: { registerKey: 'RK-pending1' } })
  })
})

describe('user record', () => {
  it('answers 401 without a session and "无该用户信息" for a session whose account is gone', async () => {
    const { box, userInfo } = await sandbox()
    expect((await (await userInfo('')).json()).code).toBe(401)
    // A token can be issued for a user id that has no account. The route tests for this before it
    // requires a user, which is why the answer carries this message and not the code 401 of an
    // unknown token.
    const token = box.state.issueToken('U999')
    expect(await (await userInfo(token)).json()).toMatchObject({ msg: '无该用户信息' })
  })
})

describe('logout', () => {
  it('ends the session of its token: the same token is refused afterwards, another session stays', async () => {
    const { box, userInfo } = await sandbox()
    const token = box.state.issueToken('U100')
    // A second session of the same user shows that logout drops the one token sent in the header
    // and not all of the user's sessions. The route does not read loginId from the query.
    const other = box.state.issueToken('U100')
    const logout = await box.app.request(`/api${AUTH_PATHS.loginOut}?loginId=buyer2`, {
      headers: { 'x-access-token-header': token },
    })
    expect((await logout.json()).code).toBe(0)
    expect((await (await userInfo(token)).json()).code).toBe(401)
    expect((await (await userInfo(other)).json()).code).toBe(0)
  })
})

describe('store switch', () => {
  it('moves a session to a store of its own login with a new token, and refuses a foreign store or no token', async () => {
    const { box, login, goodBody, userInfo } = await sandbox()
    const token = (await login(goodBody('buyer2'))).headers.get('x-access-token-header') ?? ''
    const switchTo = (buyersNo: string, headers: Record<string, string>) =>
      box.app.request(`/api${AUTH_PATHS.switchStoreNext}`, {
        method: 'POST',
        body: JSON.stringify({ registerKey: buyersNo, buyersNo }),
        headers,
      })
    const moved = await switchTo('buyer2', { 'x-access-token-header': token })
    const next = moved.headers.get('x-access-token-header') ?? ''
    // This check is needed beside the next one: a missing header becomes an empty text, which
    // would also differ from the old token.
    expect(next).not.toBe('')
    expect(next).not.toBe(token)
    expect(await (await userInfo(next)).json()).toMatchObject({ code: 0, data: { loginId: 'buyer2' } })

    // buyer1 is not in the store list of buyer2, so the switch stops there, before any account is
    // looked up.
    const foreign = await (await switchTo('buyer1', { 'x-access-token-header': token })).json()
    expect(Number(foreign.code)).not.toBe(0)
    // Without a token the session check answers first and no token header is set, even though the
    // store itself would be a valid target.
    const anonymous = await switchTo('buyer2', {})
    expect(anonymous.headers.get('x-access-token-header')).toBeNull()
  })

  it('a switch to the second store serves that store’s account, whose list leads back', async () => {
    const { box, login, goodBody, userInfo } = await sandbox()
    const token = (await login(goodBody('buyer2'))).headers.get('x-access-token-header') ?? ''
    const stores = (await (await userInfo(token)).json()).data.buyersVoList as Array<{ buyersNo: string }>
    expect(stores.map((store) => store.buyersNo)).toContain(BUYER2_SECOND_STORE)

    // Reads the user record with the token just received, so the assertions below show which
    // account the new session serves and not merely what the switch answered.
    const switchTo = async (buyersNo: string, from: string) => {
      const answer = await box.app.request(`/api${AUTH_PATHS.switchStoreNext}`, {
        method: 'POST',
        body: JSON.stringify({ registerKey: buyersNo, buyersNo }),
        headers: { 'x-access-token-header': from },
      })
      const next = answer.headers.get('x-access-token-header') ?? ''
      return { next, user: (await (await userInfo(next)).json()).data }
    }
    const there = await switchTo(BUYER2_SECOND_STORE, token)
    // Name, credit and coupon count belong to the second store's own account: the switch looks up
    // the user whose login id equals the buyer number and issues the token for that user.
    expect(there.user).toMatchObject({
      loginId: BUYER2_SECOND_STORE,
      memberDetailsVo: { memberName: '康宁大药房滨江店', availableCredit: '8000', couponsNum: 1 },
      buyersVo: { buyersId: 'B101' },
    })
    // Starts from the second store's token, not the first one, so it passes only if that account's
    // own store list includes buyer2.
    const back = await switchTo('buyer2', there.next)
    expect(back.user).toMatchObject({ loginId: 'buyer2', memberDetailsVo: { memberName: '康宁大药房' } })
  })
})
