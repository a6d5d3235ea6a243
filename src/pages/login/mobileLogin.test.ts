/*
 * Drives the login page through its mobile tab, the account chooser and the two SMS code buttons,
 * with requests, routing and toasts replaced by fakes. A login by mobile number gets either a
 * session, which lands directly, or a list of accounts with a registration key; that key and one
 * account then go to loginByMobileNext for the session. The cases check what was sent, what was
 * stored and what the page shows. A case that needs another answer calls backEnd again before it
 * opens the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStorage, getStorageSync, setStorageBackend } from '@/kit/storage'
import { apiList } from '@/pages/utils/api'
import { callsTo, ok, refuse, resetBackEnd, sent, type Outcome } from './__fixtures__/fakeBackEnd'
import { tabbarOverrides, toasts } from './__fixtures__/loginMocks'
import { beginLoginTest, endLoginTest, openLoginPage, type LoginPageDriver } from './__fixtures__/loginPage'

// Vitest lifts vi.mock above the imports, so a factory can't rely on names imported at the top; it
// loads the fixture with a dynamic import instead.
vi.mock('@/kit/request', async () => (await import('./__fixtures__/fakeBackEnd')).requestModule)
vi.mock('@/kit/page', async () => (await import('./__fixtures__/loginMocks')).pageModule)
vi.mock('@/kit/router', async () => (await import('./__fixtures__/loginMocks')).routerModule)
// The overrides are spread after the real module, so whatever the fixture doesn't replace keeps
// its real behaviour.
vi.mock('@/kit/ui', async (original) => ({
  ...(await original<object>()),
  ...(await import('./__fixtures__/loginMocks')).uiOverrides,
}))
vi.mock('@/tabbar', async (original) => ({
  ...(await original<object>()),
  ...(await import('./__fixtures__/loginMocks')).tabbarOverrides,
}))
vi.mock('@/pages/utils/update', async (original) => ({
  ...(await original<object>()),
  ...(await import('./__fixtures__/loginMocks')).updateOverrides,
}))

const TOKEN = 'tok-3b9d02c4e7f14a58'
const ORG = { orgId: '1001', orgNm: 'Tolvanta医药采购平台', merchantCode: 'M1001' }
/**
 * Only buyer1 maps to U200, every other account to U100, so a stored record tells which account it
 * was fetched for.
 */
const infoOf = (buyersNo: string) => ({
  userId: buyersNo === 'buyer1' ? 'U200' : 'U100',
  memberDetailsVo: { memberType: 'BUYERS' },
  defaultOrg: ORG,
  frontOrgVoList: [ORG],
  buyersVo: { buyersNo, buyersNm: buyersNo, contactMoblie: '13800000009' },
})
/**
 * buyer2 comes first on purpose of the order check: chooser row 0 is buyer2 and row 1 is buyer1.
 */
const TWO_ACCOUNTS = [
  { buyersNo: 'buyer2', buyersNm: '康宁大药房连锁有限公司' },
  { buyersNo: 'buyer1', buyersNm: '仁和社区诊所' },
]
/**
 * The defaults step in only for undefined, so listed(TWO_ACCOUNTS, '') really sends an empty
 * registration key.
 */
const listed = (buyers: unknown, registerKey: unknown = 'MK-1', code: unknown = 0): Outcome => ({
  body: { code, msg: '请选择登录账号', data: { registerKey, buyers } },
})
/**
 * extra is spread last and replaces body keys: session({ code: '4011' }) answers '4011' instead of
 * 0 and keeps the token header.
 */
const session = (extra: Record<string, unknown> = {}): Outcome => ({
  body: { code: 0, msg: '登录成功', data: { userId: 'U100' }, ...extra },
  header: { 'x-access-token-header': TOKEN },
})

/** The user information follows whoever the last session belongs to. */
let sessionOwner = 'buyer2'

/**
 * Overrides come last, so a case names only the endpoints that answer differently and the rest of
 * a login still works.
 */
function backEnd(overrides: Parameters<typeof resetBackEnd>[0] = {}) {
  resetBackEnd({
    [apiList.loginByMobile]: listed(TWO_ACCOUNTS),
    // Notes who logged in before answering, because the page asks for the user information
    // afterwards and must get that account's.
    [apiList.loginByMobileNext]: (call) => {
      sessionOwner = String(call.data.buyersNo)
      return session()
    },
    // A function, so that sessionOwner is read when the call comes in. A plain value would be
    // fixed to buyer2 when backEnd runs.
    [apiList.getFrontUserInfoVo]: () => ok(infoOf(sessionOwner)),
    [apiList.savePlatformSmsQueue]: ok(null, { msg: '发送成功' }),
    [apiList.appIsUserOneLogin]: ok({ code: 0 }),
    [apiList.checkPadTime]: ok({}),
    ...overrides,
  })
}

let page: LoginPageDriver | undefined

beforeEach(() => {
  beginLoginTest()
  // A new store for each test; otherwise a loginId or token left by one login would satisfy the
  // next test's checks.
  setStorageBackend(createMemoryStorage())
  // A test that logged in as buyer1 leaves sessionOwner changed, so it is set back here.
  sessionOwner = 'buyer2'
  backEnd()
})

afterEach(() => {
  endLoginTest()
  page = undefined
})

/**
 * A row's text runs name and account number together, as in "仁和社区诊所账号编码：buyer1".
 */
const chooserRows = () => page!.findAll('chooser-row').map((row) => row.text())

describe('mobile login', () => {
  // Each row spoils one field and leaves the others at the driver's defaults, so the toast can
  // only come from that field.
  it.each([
    [{ mobile: '' }, '请输入手机号'],
    [{ code: '' }, '请输入验证码'],
    [{ agree: false }, '请先阅读并同意《服务协议》和《隐私政策》'],
  ])('%j is refused with "%s" and nothing is sent', async (form, toast) => {
    page = await openLoginPage()
    await page.fillMobileTab(form)
    await page.submit()
    expect(toasts()).toEqual([toast])
    expect(sent).toEqual([])
  })

  // 12345 goes out as loginMobileId although the code button would refuse it; the login itself
  // checks only that the field isn't empty.
  it("sends any non-empty number as typed: its format is the code button's business", async () => {
    page = await openLoginPage()
    await page.fillMobileTab({ mobile: '12345', code: '000111' })
    await page.submit()
    expect(callsTo(apiList.loginByMobile)[0].data).toEqual({ loginMobileId: '12345', validateCode: '000111' })
  })

  it('a number of several accounts opens the chooser, in the answer order, and sends nothing more', async () => {
    page = await openLoginPage()
    await page.fillMobileTab()
    await page.submit()
    expect(chooserRows()).toEqual(['康宁大药房连锁有限公司账号编码：buyer2', '仁和社区诊所账号编码：buyer1'])
    expect(callsTo(apiList.loginByMobileNext)).toEqual([])
    expect(page.overlayShown()).toBe(false)
  })

  // The second request must carry the key of this very list, MK-7, and the account number from its
  // single entry; that number also becomes the loginId.
  it('a number of exactly one account logs in with it at once, without the chooser', async () => {
    backEnd({ [apiList.loginByMobile]: listed([TWO_ACCOUNTS[1]], 'MK-7') })
    page = await openLoginPage()
    await page.fillMobileTab()
    await page.submit()
    expect(callsTo(apiList.loginByMobileNext)[0].data).toEqual({ registerKey: 'MK-7', buyersNo: 'buyer1' })
    expect(page.has('account-chooser')).toBe(false)
    expect(getStorageSync('loginId')).toBe('buyer1')
    expect(tabbarOverrides.$launchIndex).toHaveBeenCalledExactlyOnceWith(-1)
    expect(page.overlayShown()).toBe(false)
  })

  // The chooser needs accounts, a registration key and an accepted code together. Each row takes
  // one of them away, and the typed number and code must survive so that the user can try again.
  it.each([
    ['an empty list', listed([])],
    ['a list without a registration key', listed(TWO_ACCOUNTS, '')],
    ['a list with another code', listed(TWO_ACCOUNTS, 'MK-1', '4011')],
  ])('%s ends the attempt and keeps the form', async (_case, outcome) => {
    backEnd({ [apiList.loginByMobile]: outcome })
    page = await openLoginPage()
    await page.fillMobileTab()
    await page.submit()
    expect(page.has('account-chooser')).toBe(false)
    expect(callsTo(apiList.loginByMobileNext)).toEqual([])
    expect(tabbarOverrides.$launchIndex).not.toHaveBeenCalled()
    expect(page.overlayShown()).toBe(false)
    expect([page.value('mobile'), page.value('sms-code')]).toEqual(['13800000009', '123456'])
  })

  // With a session in the answer the code doesn't decide: '4011' lands here just as 0 does, while
  // the same code on an account list ends the attempt.
  it.each([[0], ['0'], ['4011']])(
    'a direct answer with code %j lands with the user information as the user record, and no login id',
    async (code) => {
      backEnd({ [apiList.loginByMobile]: session({ code }) })
      page = await openLoginPage()
      await page.fillMobileTab({ mobile: '13800000001' })
      await page.submit()
      expect(getStorageSync('x-access-token-header')).toBe(TOKEN)
      // Compared with toEqual, so the record is the fetched user information and nothing of the
      // login answer, unlike the record after a chosen account.
      expect(getStorageSync('u-i')).toEqual(infoOf('buyer2'))
      // No account was named in the request or the answer, so there is nothing to store as the
      // login id.
      expect(getStorageSync('loginId')).toBe('')
      // The organisation is stored in another shape than it arrives in: orgNm becomes orgName.
      expect(getStorageSync('curOrgInfo')).toEqual({
        orgId: '1001',
        orgName: 'Tolvanta医药采购平台',
        merchantCode: 'M1001',
      })
      // The password age and first-login calls are made by runPasswordLogin; a direct mobile login
      // must not make them.
      expect(callsTo(apiList.checkPadTime)).toEqual([])
      expect(callsTo(apiList.appIsUserOneLogin)).toEqual([])
      expect(tabbarOverrides.$launchIndex).toHaveBeenCalledExactlyOnceWith(-1)
      expect(page.overlayShown()).toBe(false)
    },
  )

  // The whole toast list is compared, so a second message on top of the request layer's own would
  // fail the case.
  it.each([
    ["a refusal shows the layer's message once", refuse(1, '验证码错误'), ['验证码错误']],
    [
      'a call without an answer shows the layer’s network message alone, no "登录失败，请重试" over it',
      { fail: 'request:fail offline' },
      ['网络异常，请检查网络后重试'],
    ],
  ])('%s and keeps the form', async (_case, outcome, shown) => {
    backEnd({ [apiList.loginByMobile]: outcome as Outcome })
    page = await openLoginPage()
    await page.fillMobileTab()
    await page.submit()
    expect(toasts()).toEqual(shown)
    expect(page.overlayShown()).toBe(false)
    expect(page.value('mobile')).toBe('13800000009')
  })
})

describe('account chooser', () => {
  // Relies on the two-account default or on an override set beforehand: with a single account the
  // page would log in at once and there would be no chooser to return to.
  async function openChooser() {
    page = await openLoginPage()
    await page.fillMobileTab()
    await page.submit()
    return page
  }

  // No row is preselected, so confirming straight away has no account to send.
  it('"确认登录" without a row shows "请选择一个账号"', async () => {
    await openChooser()
    await page!.tap('chooser-confirm')
    expect(toasts()).toEqual(['请选择一个账号'])
    expect(callsTo(apiList.loginByMobileNext)).toEqual([])
  })

  it('logs in with the chosen account once, however quickly it is tapped twice', async () => {
    await openChooser()
    await page!.tap('chooser-row', 1)
    expect(page!.find('chooser-confirm').classes()).toContain('account-chooser__confirm--active')
    const confirm = page!.find('chooser-confirm')
    // Both clicks are dispatched before either is awaited, so the second arrives while the first
    // login is still under way. Together with the later tap that makes three, and only one request
    // may result.
    await Promise.all([confirm.trigger('click'), confirm.trigger('click')])
    await page!.tap('chooser-confirm')
    expect(callsTo(apiList.loginByMobileNext).map((call) => call.data)).toEqual([
      { registerKey: 'MK-1', buyersNo: 'buyer1' },
    ])
    expect(getStorageSync('loginId')).toBe('buyer1')
    // On this path the record holds the user information together with the code and msg of the
    // login answer, hence toMatchObject with both.
    expect(getStorageSync('u-i')).toMatchObject({ ...infoOf('buyer1'), code: 0, msg: '登录成功' })
    expect(page!.has('account-chooser')).toBe(false)
    expect(tabbarOverrides.$launchIndex).toHaveBeenCalledExactlyOnceWith(-1)
  })

  // Uses a code and key that are distinctive enough not to turn up in a log line by chance, then
  // runs a complete login through the chooser.
  it('no log line carries the SMS code, the registration key or the token', async () => {
    const lines: unknown[][] = []
    for (const level of ['info', 'warn', 'log', 'error'] as const) {
      vi.mocked(console[level]).mockImplementation((...args: unknown[]) => void lines.push(args))
    }
    backEnd({ [apiList.loginByMobile]: listed(TWO_ACCOUNTS, 'MK-5e1f0a7c') })
    page = await openLoginPage()
    await page.fillMobileTab({ code: '739164' })
    await page.submit()
    await page.tap('chooser-row', 0)
    await page.tap('chooser-confirm')
    const logged = JSON.stringify(lines)
    // Without this the search below would pass on an empty log and show nothing.
    expect(lines.length).toBeGreaterThan(0)
    for (const secret of ['739164', 'MK-5e1f0a7c', TOKEN]) expect(logged).not.toContain(secret)
  })

  // The button text is checked too: it has to be back at "确认登录", so that the same list can be
  // confirmed again.
  it('a refused account login keeps the chooser open with its list for another try', async () => {
    backEnd({ [apiList.loginByMobileNext]: refuse(1, '登录信息已失效，请重新获取验证码') })
    await openChooser()
    await page!.tap('chooser-row', 0)
    await page!.tap('chooser-confirm')
    expect(toasts()).toContain('登录信息已失效，请重新获取验证码')
    expect(chooserRows()).toHaveLength(2)
    expect(page!.find('chooser-confirm').text()).toBe('确认登录')
    expect(page!.overlayShown()).toBe(false)
  })

  // A row is chosen before cancelling, because the reopened chooser must not remember it. Both
  // logins send 123456, which shows that cancelling leaves the typed code in the form.
  it.each([['chooser-close'], ['chooser-cancel'], ['account-chooser']])(
    'a tap on %s cancels; the next login asks the back end afresh with the same code',
    async (testId) => {
      await openChooser()
      await page!.tap('chooser-row', 0)
      await page!.tap(testId)
      expect(page!.has('account-chooser')).toBe(false)
      await page!.submit()
      expect(callsTo(apiList.loginByMobile).map((call) => call.data.validateCode)).toEqual([
        '123456',
        '123456',
      ])
      expect(page!.find('chooser-confirm').classes()).not.toContain('account-chooser__confirm--active')
    },
  )

  // Counterpart of the account-chooser row above: a tap on the outer element cancels, but one on
  // the box must not count as such.
  it('a tap inside the box does not cancel', async () => {
    await openChooser()
    await page!.wrapper.find('.account-chooser__box').trigger('click')
    expect(page!.has('account-chooser')).toBe(true)
  })
})

describe('SMS code buttons', () => {
  // The password is required here although it is not part of the request that follows.
  it.each([
    [{ account: '', password: 'x' }, '请输入登录账号获取验证码'],
    [{ account: 'buyer2', password: '' }, '请输入密码获取验证码'],
  ])('on the account tab %j is refused with "%s"', async (form, toast) => {
    page = await openLoginPage()
    await page.accountTab()
    await page.type(form)
    await page.tap('account-code')
    expect(toasts()).toEqual([toast])
    expect(sent).toEqual([])
  })

  // 12800000000 has eleven digits but a refused prefix, and 1380000000 has a good prefix but only
  // ten digits, so prefix and length are both covered.
  it.each([
    ['', '请输入手机号'],
    ['12800000000', '请输入正确的手机号'],
    ['1380000000', '请输入正确的手机号'],
  ])('on the mobile tab %j is refused with "%s"', async (mobile, toast) => {
    page = await openLoginPage()
    await page.type({ mobile })
    await page.tap('mobile-code')
    expect(toasts()).toEqual([toast])
    expect(sent).toEqual([])
  })

  // Traced from the tap: 59s after 1 second, 0s after 60, and the plain label after 61. The extra
  // second is intended, as 0s stays visible for one tick. The leading space of the account is sent
  // as typed.
  it('the account tab sends the account only, then counts down 59s to 0s and comes back on the tick after', async () => {
    page = await openLoginPage()
    await page.accountTab()
    await page.type({ account: ' buyer2', password: 'secret1' })
    await page.tap('account-code')
    expect(callsTo(apiList.savePlatformSmsQueue)[0].data).toEqual({ sendType: 'LOGIN', loginId: ' buyer2' })
    expect(toasts()).toEqual(['发送短信成功'])
    const label = () => page!.find('account-code').text()
    expect(page.find('account-code').classes()).toContain('login__code--waiting')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('59s')
    await vi.advanceTimersByTimeAsync(59_000)
    expect(label()).toBe('0s')
    await vi.advanceTimersByTimeAsync(1000)
    expect(label()).toBe('获取验证码')
    expect(page.find('account-code').classes()).not.toContain('login__code--waiting')
  })

  // After 3 seconds the mobile button reads 57s while the account button still shows its plain
  // label, so the two must not share a counter.
  it('the mobile tab sends the number; its countdown is its own', async () => {
    page = await openLoginPage()
    await page.type({ mobile: '13800000001' })
    await page.tap('mobile-code')
    expect(callsTo(apiList.savePlatformSmsQueue)[0].data).toEqual({
      sendType: 'LOGIN',
      mobile: '13800000001',
    })
    expect(toasts()).toEqual(['验证码发送成功'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.find('mobile-code').text()).toBe('57s')
    await page.accountTab()
    expect(page.find('account-code').text()).toBe('获取验证码')
  })

  // Ten seconds in, a second tap sends another code and restarts the count, so one second later it
  // reads 59s, not 49s. The tap with the short number stops the ticking without resetting the
  // label: 5 seconds later it is still 59s.
  it('a tap during the countdown starts again at 60 when the checks pass, and freezes it when they fail', async () => {
    page = await openLoginPage()
    await page.type({ mobile: '13800000001' })
    await page.tap('mobile-code')
    await vi.advanceTimersByTimeAsync(10_000)
    await page.tap('mobile-code')
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.find('mobile-code').text()).toBe('59s')
    expect(callsTo(apiList.savePlatformSmsQueue)).toHaveLength(2)
    await page.type({ mobile: '1380000' })
    await page.tap('mobile-code')
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.find('mobile-code').text()).toBe('59s')
  })

  // The refusal is expected twice, once from the request layer and once from the page. The 2
  // seconds would show as 58s had a countdown begun.
  it('a refused code shows the answer on the mobile tab once more and starts no countdown', async () => {
    backEnd({ [apiList.savePlatformSmsQueue]: refuse(1, '该手机号未注册') })
    page = await openLoginPage()
    await page.type({ mobile: '13911112222' })
    await page.tap('mobile-code')
    await vi.advanceTimersByTimeAsync(2000)
    expect(toasts()).toEqual(['该手机号未注册', '该手机号未注册'])
    expect(page.find('mobile-code').text()).toBe('获取验证码')
  })
})
