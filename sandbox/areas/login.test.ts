// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createSandbox } from '../app'
import { AUTH_PATHS, passwordDigest } from './auth'
import { LOGIN_PATHS, type LoginState } from './login'

// Answers are read field by field, as the client reads them.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = Record<string, any>

/**
 * Every test calls this for a sandbox of its own, so codes sent, keys handed out and points added
 * in one test do not reach the next.
 */
async function sandbox() {
  const box = await createSandbox()
  const call = async (
    method: string,
    path: string,
    body?: unknown,
    token = '',
  ): Promise<{ answer: Answer; token: string }> => {
    // An empty token sends no session header at all. In the other direction, an answer without the
    // header is reported as `token: ''`, which is how the tests below assert that no session was
    // started.
    const response = await box.app.request(`/api${path}`, {
      method,
      body: body === undefined ? undefined : JSON.stringify(body),
      headers: token ? { 'x-access-token-header': token } : {},
    })
    return { answer: await response.json(), token: response.headers.get('x-access-token-header') ?? '' }
  }
  const post = (path: string, body: unknown, token = '') => call('POST', path, body, token)
  const userInfo = async (token: string) =>
    (await call('GET', AUTH_PATHS.getFrontUserInfoVo, undefined, token)).answer
  // Issues a token directly, skipping the login routes. The rebinding test relies on two calls for
  // the same user giving different tokens.
  const sessionOf = (userId: string) => box.state.issueToken(userId)
  const loginState = () => box.state.extra.get('login') as LoginState
  return { box, call, post, userInfo, sessionOf, loginState }
}

describe('SMS login codes', () => {
  // Malformed or missing input is answered with 400, an unknown account or number with 1.
  // 12800000001 fails the pattern, whose second digit must be 3 to 9, before any lookup.
  // 13800000009 passes because `SHARED_MOBILES` lists accounts for it.
  it.each([
    [{ sendType: 'LOGIN', loginId: 'buyer2' }, 0, '发送成功'],
    [{ sendType: 'LOGIN', mobile: '13800000001' }, 0, '发送成功'],
    [{ sendType: 'LOGIN', mobile: '13800000009' }, 0, '发送成功'],
    [{ sendType: 'LOGIN', loginId: 'nobody' }, 1, '账号不存在'],
    [{ sendType: 'LOGIN', mobile: '13911112222' }, 1, '该手机号未注册'],
    [{ sendType: 'LOGIN', mobile: '12800000001' }, 400, '手机号格式不正确'],
    [{ loginId: 'buyer2' }, 400, '缺少短信类型'],
    [{ sendType: 'LOGIN' }, 400, '请输入手机号或登录账号'],
  ])('%j is answered with code %s', async (body, code, msg) => {
    const { post } = await sandbox()
    expect((await post(LOGIN_PATHS.savePlatformSmsQueue, body)).answer).toMatchObject({ code, msg })
  })
})

describe('mobile login', () => {
  it('a number of one account logs in at once: the token in the header, the user record behind it', async () => {
    const { post, userInfo } = await sandbox()
    // The code is compared with the sandbox's `smsCode` setting, so no SMS has to be requested
    // first.
    const { answer, token } = await post(LOGIN_PATHS.loginByMobile, {
      loginMobileId: '13800000003',
      validateCode: '123456',
    })
    expect(answer).toMatchObject({ code: 0, data: { loginId: 'sales1' } })
    expect(answer.data.buyers).toBeUndefined()
    // The token may travel in the response header only; the body must not repeat it.
    expect(JSON.stringify(answer)).not.toContain(token)
    expect((await userInfo(token)).data.memberDetailsVo.memberType).toBe('SALESMAN')
  })

  it('a number of several accounts lists them with a key, and the key logs in with one of them once', async () => {
    const { post, userInfo } = await sandbox()
    const listed = await post(LOGIN_PATHS.loginByMobile, {
      loginMobileId: '13800000009',
      validateCode: '123456',
    })
    expect(listed.token).toBe('')
    // Accounts carrying the number themselves would come first, followed by the shared ones in
    // `SHARED_MOBILES` order, hence buyer2 before buyer1.
    expect(listed.answer.data.buyers).toEqual([
      { buyersNo: 'buyer2', buyersNm: '康宁大药房连锁有限公司' },
      { buyersNo: 'buyer1', buyersNm: '仁和社区诊所' },
    ])
    const registerKey = listed.answer.data.registerKey
    const chosen = await post(LOGIN_PATHS.loginByMobileNext, { registerKey, buyersNo: 'buyer1' })
    expect(chosen.answer.code).toBe(0)
    expect((await userInfo(chosen.token)).data.buyersVo.buyersNo).toBe('buyer1')
    // The first successful choice deleted the key, so even buyer2, which it had listed, is refused
    // now.
    const again = await post(LOGIN_PATHS.loginByMobileNext, { registerKey, buyersNo: 'buyer2' })
    expect(again).toMatchObject({ token: '', answer: { code: 1 } })
  })

  // Missing fields are checked first, then the code, then the number. An unregistered number
  // therefore needs the right code to reach its own message.
  it.each([
    [{ loginMobileId: '13800000001', validateCode: '000000' }, 1, '验证码错误'],
    [{ loginMobileId: '13911112222', validateCode: '123456' }, 1, '该手机号未注册'],
    [{ loginMobileId: '', validateCode: '123456' }, 400, '请输入手机号'],
    [{ loginMobileId: '13800000001' }, 400, '请输入验证码'],
  ])('refuses %j without a session', async (body, code, msg) => {
    const { post } = await sandbox()
    expect(await post(LOGIN_PATHS.loginByMobile, body)).toMatchObject({ token: '', answer: { code, msg } })
  })

  it('an account that the key did not list is refused', async () => {
    const { post } = await sandbox()
    const listed = await post(LOGIN_PATHS.loginByMobile, {
      loginMobileId: '13800000009',
      validateCode: '123456',
    })
    // sales1 is an existing account, so this refusal comes from the list stored under the key and
    // not from a failed account lookup.
    const other = await post(LOGIN_PATHS.loginByMobileNext, {
      registerKey: listed.answer.data.registerKey,
      buyersNo: 'sales1',
    })
    expect(other).toMatchObject({ token: '', answer: { code: 1, msg: '该账号不属于此手机号' } })
  })
})

describe('after a password login', () => {
  it('the password-age check wants the session and the same digest as the login', async () => {
    const { box, post, sessionOf } = await sandbox()
    // Built from the same seed password and salt settings that the handler digests for its
    // comparison.
    const digest = passwordDigest(box.settings.seedPassword, box.settings.loginSalt)
    const token = sessionOf('U100')
    expect(
      (await post(LOGIN_PATHS.checkPadTime, { loginId: 'buyer2', password: digest }, token)).answer,
    ).toMatchObject({
      code: 0,
      data: { overdue: false },
    })
    expect(
      (await post(LOGIN_PATHS.checkPadTime, { loginId: 'buyer2', password: 'x' }, token)).answer.code,
    ).toBe(1)
    // The session is checked before the body, so a correct digest without a token still gets 401.
    expect((await post(LOGIN_PATHS.checkPadTime, { loginId: 'buyer2', password: digest })).answer.code).toBe(
      401,
    )
  })

  it.each(['U300', 'U100'])(
    'the first-login notice comes once a day per user (%s), and adds the points it announces once',
    async (userId) => {
      const { call, sessionOf } = await sandbox()
      const token = sessionOf(userId)
      const points = async () =>
        Number(
          (
            await call(
              'GET',
              '/quarnelBusinessService/app/voucherQuota/getAccountRelatedAmounts',
              undefined,
              token,
            )
          ).answer.data.pts,
        )
      // The balance is read through another route and compared as a difference, which shows that
      // the points reach the user's account and keeps the test independent of the seeded amount.
      const before = await points()
      const first = (await call('PUT', LOGIN_PATHS.appIsUserOneLogin, undefined, token)).answer
      const second = (await call('PUT', LOGIN_PATHS.appIsUserOneLogin, undefined, token)).answer
      // These codes sit inside `data`, within the outer envelope: 1 carries a notice to show, 0
      // means the user already had today's. The day is the UTC date, so both calls must fall on
      // the same one.
      expect([first.data, second.data]).toEqual([
        { code: 1, msg: '每日首次登录，积分+5' },
        { code: 0, msg: '' },
      ])
      expect(await points()).toBe(before + 5)
    },
  )
})

describe('PC login by QR code', () => {
  // Hands back the whole kit along with the code, because a QR code exists only in the state of
  // the sandbox that made it.
  async function freshCode() {
    const kit = await sandbox()
    const { answer } = await kit.post(LOGIN_PATHS.pcQrcodeCreate, {})
    return { ...kit, code: answer.data as { qrcodeId: string; signature: string; content: string } }
  }

  it('the PC side gets a code whose text carries its id, signature and the login mark', async () => {
    const { code } = await freshCode()
    // The signature is base64 and may contain `+` or `/`, so it has to be percent-encoded to
    // survive as a query value.
    expect(code.content).toBe(
      `qrcodeId=${code.qrcodeId}&signature=${encodeURIComponent(code.signature)}&scanPath=login`,
    )
  })

  it('scanned and confirmed by the session user, the PC side sees it confirmed for him', async () => {
    const { post, call, sessionOf, code } = await freshCode()
    const token = sessionOf('U100')
    expect(
      (await post(LOGIN_PATHS.qrcodeScan, { qrcodeId: code.qrcodeId, signature: code.signature }, token))
        .answer.code,
    ).toBe(0)
    // Confirming sends no signature. It rests on the scan, which checked the signature and stored
    // U100 as the only user who may confirm.
    expect((await post(LOGIN_PATHS.qrcodeConfirm, { qrcodeId: code.qrcodeId }, token)).answer.code).toBe(0)
    const status = (await call('GET', `${LOGIN_PATHS.pcQrcodeStatus}?qrcodeId=${code.qrcodeId}`)).answer
    expect(status.data).toEqual({ status: 'CONFIRMED', userId: 'U100' })
  })

  // The patch overrides the valid fields. A fresh code is live and WAITING, so the forged
  // signature is what fails; without a session the request is refused before its body is read.
  it.each([
    ['a wrong signature', { signature: 'forged' }, 'U100', '二维码签名无效'],
    ['no session', {}, '', '登录已过期，请重新登录'],
  ])('a scan with %s is refused', async (_case, patch, userId, msg) => {
    const { post, sessionOf, code } = await freshCode()
    const token = userId ? sessionOf(userId) : ''
    const body = { qrcodeId: code.qrcodeId, signature: code.signature, ...patch }
    expect((await post(LOGIN_PATHS.qrcodeScan, body, token)).answer.msg).toBe(msg)
  })

  it('only the user who scanned may confirm, and a cancelled code cannot be confirmed', async () => {
    const { post, sessionOf, code } = await freshCode()
    const scanner = sessionOf('U100')
    await post(LOGIN_PATHS.qrcodeScan, { qrcodeId: code.qrcodeId, signature: code.signature }, scanner)
    // The refused confirmation leaves the code SCANNED by U100, so the cancellation that follows
    // still starts from a pending code.
    expect(
      (await post(LOGIN_PATHS.qrcodeConfirm, { qrcodeId: code.qrcodeId }, sessionOf('U300'))).answer.code,
    ).toBe(1)
    expect((await post(LOGIN_PATHS.qrcodeCancel, { qrcodeId: code.qrcodeId }, scanner)).answer.code).toBe(0)
    expect((await post(LOGIN_PATHS.qrcodeConfirm, { qrcodeId: code.qrcodeId }, scanner)).answer.code).toBe(1)
  })
})

describe('binding a mobile number', () => {
  it('binds a first number to the session user; a body naming another user is refused', async () => {
    const { post, userInfo, sessionOf, loginState } = await sandbox()
    const token = sessionOf('U200')
    // U200 has no number yet, which is why this test needs no verification step. The foreign
    // `userId` is refused before the number is looked at.
    const foreign = await post(
      LOGIN_PATHS.bindMobile,
      { userId: 'U100', loginMobileId: '13700000002' },
      token,
    )
    expect(foreign.answer.code).toBe(403)
    const { answer } = await post(
      LOGIN_PATHS.bindMobile,
      { userId: 'U200', loginMobileId: '13700000002' },
      token,
    )
    expect(answer).toMatchObject({ code: 0, msg: '绑定成功' })
    expect((await userInfo(token)).data.buyersVo.contactMoblie).toBe('13700000002')
    expect((await userInfo(sessionOf('U100'))).data.buyersVo.contactMoblie).toBe('13800000001')
    // `toMatchObject` also compares array length, so the single entry shows that the refused
    // request was not recorded.
    expect(loginState().bindings).toMatchObject([{ sessionUserId: 'U200', bodyUserId: 'U200' }])
  })

  // An empty `userId` in the body counts as naming nobody, so each case gets past the ownership
  // check or stops earlier for lack of a session. 13800000001 is held by U100.
  it.each([
    ['without a session', { loginMobileId: '13700000002' }, '', 401],
    ['with a malformed number', { loginMobileId: '12700000002' }, 'U200', 400],
    ["with another account's number", { loginMobileId: '13800000001' }, 'U200', 1],
  ])('is refused %s', async (_case, body, userId, code) => {
    const { post, sessionOf } = await sandbox()
    expect(
      (await post(LOGIN_PATHS.bindMobile, { userId: '', ...body }, userId ? sessionOf(userId) : '')).answer
        .code,
    ).toBe(code)
  })
})

describe('changing the password and the bound number', () => {
  // Having `position` but no `sendType` is what routes this body to the phone-page code, on the
  // same path as the login codes. That branch requires a session and accepts unregistered numbers.
  const SMS = (mobile: string) => ({ cont: '', mobile, position: 1 })

  async function signedIn() {
    const box = await sandbox()
    return { ...box, token: box.sessionOf('U100') }
  }

  it("takes a new password digest for the session's own account only", async () => {
    const { post, token, loginState } = await signedIn()
    // Only the shape is checked, 32 lowercase hex characters, so any such string passes as a
    // digest.
    const digest = 'a'.repeat(32)
    // The cases follow the order of the checks: session, account, format. They share one sandbox,
    // so the single recorded change also proves that the three refusals stored nothing.
    const cases: Array<[Record<string, unknown>, string, number]> = [
      [{ loginId: 'buyer2', password: digest }, '', 401],
      [{ loginId: 'buyer1', password: digest }, token, 403],
      [{ loginId: 'buyer2', password: 'Tolvanta123' }, token, 400],
      [{ loginId: 'buyer2', password: digest }, token, 0],
    ]
    for (const [body, session, code] of cases) {
      expect((await post(LOGIN_PATHS.updatePcFrontPassword, body, session)).answer.code).toBe(code)
    }
    expect(loginState().passwordChanges).toMatchObject([{ loginId: 'buyer2', password: digest }])
  })

  it('sends one code per number a minute, and only to a session', async () => {
    const { post, token } = await signedIn()
    // A refused request stores no send time, so the next one for this number is not throttled. The
    // minute is counted per number, which lets 13700000012 through at once.
    expect((await post(LOGIN_PATHS.savePlatformSmsQueue, SMS('13700000011'))).answer.code).toBe(401)
    expect((await post(LOGIN_PATHS.savePlatformSmsQueue, SMS('13700000011'), token)).answer.code).toBe(0)
    expect((await post(LOGIN_PATHS.savePlatformSmsQueue, SMS('13700000011'), token)).answer.code).toBe(1)
    expect((await post(LOGIN_PATHS.savePlatformSmsQueue, SMS('13700000012'), token)).answer.code).toBe(0)
  })

  it('answers the verification in data.code: a wrong, unsent or used code is VALIDATECODE_ERROR', async () => {
    const { post, token } = await signedIn()
    const verify = async (code: string, loginId = 'buyer2') =>
      (await post(LOGIN_PATHS.appFrontVerification, { loginId, loginMobileId: '13800000001', code }, token))
        .answer
    // The right code fails here because nothing has been sent to this number yet. The envelope
    // still reports success; only `data.code` tells the result.
    expect(await verify('123456')).toMatchObject({ code: 0, data: { code: 'VALIDATECODE_ERROR' } })
    await post(LOGIN_PATHS.savePlatformSmsQueue, SMS('13800000001'), token)
    expect((await verify('123456', 'buyer1')).code).toBe(403)
    // A wrong attempt does not use up the code that was sent, so the correct one still works next.
    // Success marks it used, and the last call fails.
    expect(await verify('654321')).toMatchObject({ code: 0, data: { code: 'VALIDATECODE_ERROR' } })
    expect(await verify('123456')).toMatchObject({ code: 0, data: { code: 0 } })
    expect(await verify('123456')).toMatchObject({ data: { code: 'VALIDATECODE_ERROR' } })
  })

  it('rebinds a bound account only after this session verified the old and the new number', async () => {
    const { post, token, userInfo, sessionOf } = await signedIn()
    const bind = (session = token) =>
      post(LOGIN_PATHS.bindMobile, { userId: 'U100', loginMobileId: '13700000021' }, session)
    // Sends a code and verifies it with the fixed token, leaving a record tied to that token, user
    // and number. Both numbers can be done within a minute because throttling is per number.
    const verified = async (mobile: string) => {
      await post(LOGIN_PATHS.savePlatformSmsQueue, SMS(mobile), token)
      await post(
        LOGIN_PATHS.appFrontVerification,
        { loginId: 'buyer2', loginMobileId: mobile, code: '123456' },
        token,
      )
    }
    expect((await bind()).answer.code).toBe(1)
    await verified('13700000021')
    // The new number alone is not enough; the old one, 13800000001, must be verified as well.
    expect((await bind()).answer.code).toBe(1)
    await verified('13800000001')
    // Same user, but a different token: verifications are matched by session, so those made under
    // `token` do not count here.
    expect((await bind(sessionOf('U100'))).answer.code).toBe(1)
    expect((await bind()).answer).toMatchObject({ code: 0, msg: '绑定成功' })
    expect((await userInfo(token)).data.loginMobileId).toBe('13700000021')
  })
})
