/*
 * Drives the mounted login page like a user and checks what reaches the back end, the storage, the
 * store, the toasts and the navigation. The app's real HTTP layer runs between the page and a
 * table of canned answers, while navigation, dialogs, page hooks and the bridge are mocks that
 * record their calls. The recorded requests and the lifecycle hooks live in arrays shared through
 * the fixture modules, so each test starts by emptying them. A test that changes an answer, a
 * stored value or the pending update does so before the step that reads it, often before the page
 * is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/globalData'
import { $off, $on } from '@/kit/events'
import { createMemoryStorage, getStorageSync, setStorageBackend, setStorageSync } from '@/kit/storage'
import { setSystemEnvironment } from '@/kit/system'
import { apiList } from '@/pages/utils/api'
import { store } from '@/store'
import { callsTo, ok, refuse, resetBackEnd, sent } from './__fixtures__/fakeBackEnd'
import {
  bridgeOverrides,
  resetHooks,
  routerModule,
  tabbarOverrides,
  toasts,
  uiOverrides,
  updateOverrides,
} from './__fixtures__/loginMocks'
import {
  beginLoginTest,
  endLoginTest,
  openLoginPage,
  settle,
  type LoginPageDriver,
} from './__fixtures__/loginPage'

// Mock factories are hoisted above the imports, so they load their fixtures dynamically instead of
// using the imported names. Both routes give the same module instance, which is why the arrays and
// mocks read by the tests are the ones the page fills.
vi.mock('@/kit/request', async () => (await import('./__fixtures__/fakeBackEnd')).requestModule)
vi.mock('@/kit/page', async () => (await import('./__fixtures__/loginMocks')).pageModule)
vi.mock('@/kit/router', async () => (await import('./__fixtures__/loginMocks')).routerModule)
// The original module is spread first, so only the functions named in the fixture are replaced and
// the others keep their real behaviour.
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
vi.mock('@/kit/bridge', async (original) => ({
  ...(await original<object>()),
  ...(await import('./__fixtures__/loginMocks')).bridgeOverrides,
}))

const TOKEN = 'tok-7c1e55d0a9b84f36'
/**
 * Belongs to the password that fillAccountTab types by default; a test that types another password
 * cannot compare against it.
 */
const HASH_OF_DEFAULT_PASSWORD = '0b98afe7fbe973ec5617beb2a7f53cf1'
/**
 * The two names differ on purpose of the check: a chosen organisation carrying the longer one
 * proves that orgNm wins over orgName.
 */
const ORG = { orgId: '1001', orgNm: 'Tolvanta医药采购平台', orgName: 'Tolvanta', merchantCode: 'M1001' }
const BUYER_INFO = {
  userId: 'U100',
  memberDetailsVo: { memberType: 'BUYERS' },
  defaultOrg: ORG,
  frontOrgVoList: [ORG],
  buyersVo: { buyersNo: 'buyer2', buyersNm: '康宁大药房', contactMoblie: '13800000001' },
}

/**
 * The overrides are spread last, so a test replaces single answers and keeps the rest of a
 * successful login. The call also empties the list of sent requests, so using it in the middle of
 * a test forgets what was sent before.
 */
function backEnd(overrides: Parameters<typeof resetBackEnd>[0] = {}) {
  resetBackEnd({
    [apiList.login]: ok({ userId: 'U100' }, { msg: '登录成功' }, { 'x-access-token-header': TOKEN }),
    [apiList.getFrontUserInfoVo]: ok(BUYER_INFO),
    [apiList.checkPadTime]: ok({ overdue: false, daysSinceChange: 30 }),
    [apiList.appIsUserOneLogin]: ok({ code: 0, msg: '' }),
    [apiList.savePlatformSmsQueue]: ok(null),
    ...overrides,
  })
}

let page: LoginPageDriver | undefined

// The valet order and its customer are switched on here so that a login has something to end;
// starting from the cleared state, the later checks for false and null would pass without any work
// done. Update type 0 means that no version is pending.
beforeEach(() => {
  beginLoginTest()
  setStorageBackend(createMemoryStorage())
  globalData.updataMessage = { type: 0, res: {} }
  store.commit('changeValetOrderStatus', true)
  store.commit('setCustomerInfo', { buyersNm: '代客' })
  backEnd()
})

afterEach(() => {
  endLoginTest()
  page = undefined
  setSystemEnvironment()
})

describe('password login checks', () => {
  // With account and password both empty, only the account is reported, which fixes their order.
  // The last row expects the agreement message although the account and password are single spaces
  // and the code is one digit: none of those three may be reported in its place.
  it.each([
    [{ account: '' }, '请输入登录账号'],
    [{ account: '', password: '' }, '请输入登录账号'],
    [{ password: '' }, '请输入密码'],
    [{ code: '' }, '请输入验证码'],
    [{ agree: false }, '请先阅读并同意《服务协议》和《隐私政策》'],
    [{ account: ' ', password: ' ', code: '1', agree: false }, '请先阅读并同意《服务协议》和《隐私政策》'],
  ])('%j stops at its first missing item with "%s" and sends nothing', async (form, toast) => {
    page = await openLoginPage()
    await page.fillAccountTab(form)
    await page.submit()
    expect(toasts()).toEqual([toast])
    // No request at all may leave, not merely no login request.
    expect(sent).toEqual([])
    expect(page.overlayShown()).toBe(false)
  })

  it('the button looks inactive until every field and the tick are set, yet a tap still checks', async () => {
    page = await openLoginPage()
    await page.fillAccountTab({ agree: false })
    expect(page.find('login').classes()).not.toContain('login__submit--active')
    await page.tap('login')
    // The tap sends a click to the button and submit() fires the form's own event, as the confirm
    // key would. Either may raise the toast, so the check asks for its presence and not for a
    // count.
    await page.submit()
    expect(toasts()).toContain('请先阅读并同意《服务协议》和《隐私政策》')
    await page.tap('agreement')
    expect(page.find('login').classes()).toContain('login__submit--active')
  })

  it.each([
    ['validate-code', '1234567', '123456'],
    ['sms-code', '9876543', '987654'],
    ['mobile', '138000000012', '13800000001'],
  ])('the %s field keeps the first characters of %s', async (field, typed, kept) => {
    page = await openLoginPage()
    // The code field belongs to the account tab, which has to be opened first; the two mobile
    // fields are there from the start.
    if (field === 'validate-code') await page.accountTab()
    await page.type({ [field]: typed })
    expect(page.value(field)).toBe(kept)
  })
})

describe('code and number fields', () => {
  // Filtering comes before the length limit. In the second row the two full-width digits are
  // dropped, not converted, leaving 3456789, which is cut to 345678; cutting to six characters
  // first would have left only 3456.
  it.each([
    ['validate-code', '12😀ab34', '1234'],
    ['validate-code', '１２3456789', '345678'],
    ['sms-code', 'x9 8-7', '987'],
    ['mobile', '138 0000-0009😀', '13800000009'],
  ])('%s keeps only the digits of "%s" (a header carries nothing else)', async (field, typed, kept) => {
    page = await openLoginPage()
    if (field === 'validate-code') await page.accountTab()
    await page.type({ [field]: typed })
    await settle()
    expect(page.value(field)).toBe(kept)
  })
})

describe('password login', () => {
  // The spaces around the account must survive in the login, in the password-age call and in
  // storage, so trimming it in one place would break the match.
  it('sends the typed account, the password only as its salted hash, and the code in body and header', async () => {
    page = await openLoginPage()
    await page.fillAccountTab({ account: ' buyer2 ' })
    await page.submit()
    const [login] = callsTo(apiList.login)
    expect(login.data).toEqual({ loginId: ' buyer2 ', password: HASH_OF_DEFAULT_PASSWORD, smsCode: '123456' })
    expect(login.header['x-validate-code']).toBe('123456')
    expect(login.header['x-random-str']).toMatch(/^\d{13}$/)
    expect(callsTo(apiList.checkPadTime)[0].data).toEqual({
      loginId: ' buyer2 ',
      password: HASH_OF_DEFAULT_PASSWORD,
    })
    expect(getStorageSync('loginId')).toBe(' buyer2 ')
    // Searches whole recorded calls, headers and paths included, so the typed password may not
    // slip out through a request other than the login.
    expect(JSON.stringify(sent)).not.toContain('Tolvanta123')
  })

  it('renews the random string at each tap', async () => {
    page = await openLoginPage()
    await page.fillAccountTab()
    // Refusing the login keeps the user on the form for a second tap. Resetting the table also
    // clears the recorded calls, so the two read below are exactly these two attempts.
    backEnd({ [apiList.login]: refuse(1, '账号或密码错误') })
    await page.submit()
    // Date is faked as well and settle() moves the clock by nothing, so a value taken from the
    // clock would be the same at both taps without this step.
    await vi.advanceTimersByTimeAsync(5)
    await page.submit()
    const [first, second] = callsTo(apiList.login).map((call) => call.header['x-random-str'])
    expect(Number(second)).toBeGreaterThan(Number(first))
  })

  // Both codes must count as a successful login, and the code keeps its type, number or string, in
  // the stored record. In the '4011' case it can only come from the login answer, because the user
  // information is answered with 0.
  it.each([[0], ['4011']])(
    'an answer with code %j leaves the session, the user record, the organisation and the landing',
    async (code) => {
      backEnd({
        [apiList.login]: {
          body: { code, msg: '登录成功', data: { userId: 'U100' } },
          header: { 'x-access-token-header': TOKEN },
        },
      })
      page = await openLoginPage()
      await page.fillAccountTab()
      await page.submit()
      expect(getStorageSync('x-access-token-header')).toBe(TOKEN)
      expect(getStorageSync('u-i')).toMatchObject({ ...BUYER_INFO, code })
      expect(store.state.dataObj.userInfo).toMatchObject({ userId: 'U100', code })
      expect(getStorageSync('isCheckPadTime')).toEqual({ overdue: false, daysSinceChange: 30 })
      expect(getStorageSync('x-org-id-header')).toBe('1001')
      expect(getStorageSync('curOrgInfo')).toEqual({
        orgId: '1001',
        orgName: 'Tolvanta医药采购平台',
        merchantCode: 'M1001',
      })
      // The same organisation id is kept under two header keys, so both have to follow the choice.
      expect(getStorageSync('x-front-org-id-header')).toBe('1001')
      expect(getStorageSync('x-merchant-code-header')).toBe('M1001')
      expect(tabbarOverrides.$launchIndex).toHaveBeenCalledExactlyOnceWith(-1)
      expect(page.overlayShown()).toBe(false)
    },
  )

  it('runs the after-login steps in their order: valet order ends, events, then the landing', async () => {
    const steps: string[] = []
    // Subscribing after the setup has run keeps its two commits out of the list.
    const unsubscribe = store.subscribe((mutation) => steps.push(mutation.type))
    const onLoginSuccess = () => steps.push('loginSuccess')
    const onRoleChanged = () => steps.push('userRoleChanged')
    $on('loginSuccess', onLoginSuccess)
    $on('userRoleChanged', onRoleChanged)
    tabbarOverrides.$launchIndex.mockImplementation(() => void steps.push('launch'))
    try {
      page = await openLoginPage()
      await page.fillAccountTab()
      await page.submit()
    } finally {
      // Runs even when a step above throws; otherwise these listeners would go on recording during
      // later tests.
      unsubscribe()
      $off('loginSuccess', onLoginSuccess)
      $off('userRoleChanged', onRoleChanged)
    }
    // The user record and the organisation are in the store before the five after-login steps
    // begin, so listeners to the two events and the landing already find the new user there. The
    // landing comes last because it leaves the page.
    expect(steps).toEqual([
      'changeUserInfo',
      'changeCurOrg',
      'changeValetOrderStatus',
      'setCustomerInfo',
      'loginSuccess',
      'userRoleChanged',
      'launch',
    ])
    expect(store.state.dataObj.isValetOrder).toBe(false)
    expect(store.state.dataObj.customerInfo).toBeNull()
  })

  it('a refusal shows the back end message, takes the overlay down and keeps the form', async () => {
    backEnd({ [apiList.login]: refuse(1, '账号或密码错误') })
    page = await openLoginPage()
    await page.fillAccountTab()
    await page.submit()
    // The message is expected twice because toasts() gathers those of the HTTP layer and those of
    // the page.
    expect(toasts()).toEqual(['账号或密码错误', '账号或密码错误'])
    expect(page.overlayShown()).toBe(false)
    expect([page.value('account'), page.value('password'), page.value('validate-code')]).toEqual([
      'buyer2',
      'Tolvanta123',
      '123456',
    ])
    expect(tabbarOverrides.$launchIndex).not.toHaveBeenCalled()
    expect(uiOverrides.hideLoading).toHaveBeenCalled()
  })

  // Unlike a refusal, a transport failure gives one toast, and the raw error text must not reach
  // the user.
  it('a login that got no answer leaves only the layer message, in words', async () => {
    backEnd({ [apiList.login]: { fail: 'request:fail timeout' } })
    page = await openLoginPage()
    await page.fillAccountTab()
    await page.submit()
    expect(toasts()).toEqual(['网络异常，请检查网络后重试'])
    expect(page.overlayShown()).toBe(false)
  })

  it('a login whose user record cannot be read fails: overlay down, message shown, no session kept', async () => {
    backEnd({ [apiList.getFrontUserInfoVo]: refuse(1, '查询失败') })
    page = await openLoginPage()
    await page.fillAccountTab()
    await page.submit()
    expect(toasts()).toContain('查询失败')
    expect(page.overlayShown()).toBe(false)
    // The login itself was accepted and its answer carried a token, so an empty value here means
    // that the half-finished session was taken back. A missing key reads as an empty string.
    expect(getStorageSync('x-access-token-header')).toBe('')
    expect(getStorageSync('u-i')).toBe('')
  })

  it('shows the first-login notice of the points service, and lands even when the user information fails', async () => {
    backEnd({
      [apiList.appIsUserOneLogin]: ok({ code: '1', msg: '每日首次登录，积分+5' }),
      // The information is asked for twice: once while the session is captured, then again to
      // choose the organisation. A call is recorded before its handler runs, so index 0 is the
      // first request and gets the record, while later ones fail. fetchUserInfo then gives null,
      // no organisation is chosen, and the earlier id stays.
      [apiList.getFrontUserInfoVo]: (call) =>
        callsTo(apiList.getFrontUserInfoVo).indexOf(call) === 0
          ? ok(BUYER_INFO)
          : { fail: 'request:fail offline' },
    })
    setStorageSync('x-org-id-header', 'earlier')
    page = await openLoginPage()
    await page.fillAccountTab()
    await page.submit()
    expect(toasts()).toContain('每日首次登录，积分+5')
    expect(getStorageSync('x-org-id-header')).toBe('earlier')
    expect(tabbarOverrides.$launchIndex).toHaveBeenCalledWith(-1)
  })

  it('no log line carries the password, its hash, the code or the token', async () => {
    const lines: unknown[][] = []
    for (const level of ['info', 'warn', 'log', 'error'] as const) {
      // beginLoginTest has already put silent spies on these console methods; here they collect
      // their arguments instead.
      vi.mocked(console[level]).mockImplementation((...args: unknown[]) => void lines.push(args))
    }
    // An account without any organisation makes applyOrganisation write a warning, so there is at
    // least one line to search. With an empty log the checks for missing secrets would pass
    // without proving anything.
    backEnd({ [apiList.getFrontUserInfoVo]: ok({ ...BUYER_INFO, defaultOrg: null, frontOrgVoList: [] }) })
    page = await openLoginPage()
    await page.fillAccountTab({ code: '482913' })
    await page.tap('remember')
    await page.submit()
    const logged = JSON.stringify(lines)
    expect(lines.length).toBeGreaterThan(0)
    for (const secret of ['Tolvanta123', HASH_OF_DEFAULT_PASSWORD, '482913', TOKEN])
      expect(logged).not.toContain(secret)
    expect(logged).toContain('登录后未能获取到 orgId')
  })
})

describe('organisation choice', () => {
  const other = { orgId: '2002', orgName: '第二组织', merchantCode: 'M2002' }
  // In the last row the default has a name but no id, so the list is used. Its entry holds only
  // the id 7, which stays a number, while the missing name and merchant code become empty strings.
  it.each([
    [
      'the default organisation',
      { defaultOrg: ORG, frontOrgVoList: [other] },
      { orgId: '1001', orgName: 'Tolvanta医药采购平台', merchantCode: 'M1001' },
    ],
    [
      'the first listed when there is no default',
      { defaultOrg: null, frontOrgVoList: [other, ORG] },
      { orgId: '2002', orgName: '第二组织', merchantCode: 'M2002' },
    ],
    [
      'the list when the default has no id',
      { defaultOrg: { orgNm: 'x' }, frontOrgVoList: [{ orgId: 7 }] },
      { orgId: 7, orgName: '', merchantCode: '' },
    ],
  ])('takes %s', async (_case, orgs, chosen) => {
    backEnd({ [apiList.getFrontUserInfoVo]: ok({ ...BUYER_INFO, ...orgs }) })
    page = await openLoginPage()
    await page.fillAccountTab()
    await page.submit()
    expect(getStorageSync('curOrgInfo')).toEqual(chosen)
    expect(getStorageSync('x-org-id-header')).toBe(chosen.orgId)
    expect(store.state.dataObj.curOrgInfo).toEqual(chosen)
  })

  // Having no organisation is not a failed login: pickOrganisation gives null, nothing is written
  // over the earlier keys, and the after-login steps still run.
  it('without any organisation keeps the earlier keys and still lands', async () => {
    backEnd({ [apiList.getFrontUserInfoVo]: ok({ ...BUYER_INFO, defaultOrg: null, frontOrgVoList: [] }) })
    setStorageSync('x-org-id-header', '9')
    setStorageSync('curOrgInfo', { orgId: '9' })
    page = await openLoginPage()
    await page.fillAccountTab()
    await page.submit()
    expect([getStorageSync('x-org-id-header'), getStorageSync('curOrgInfo')]).toEqual(['9', { orgId: '9' }])
    expect(tabbarOverrides.$launchIndex).toHaveBeenCalledWith(-1)
  })
})

describe('links and footer', () => {
  it.each([
    ['快速注册', '/pagesMemSetting/register/register'],
    ['忘记密码', '/pagesMemSetting/register/getPassword'],
    ['《服务协议》', '/pagesMemSetting/changeInfo/about/privacyPolicy?categoryCode=000006'],
    ['《隐私政策》', '/pagesMemSetting/changeInfo/about/privacyPolicy?categoryCode=000005'],
  ])('"%s" opens %s', async (text, url) => {
    page = await openLoginPage()
    // The link is found by its exact text, so a changed label fails here just as a changed target
    // does.
    await page.wrapper
      .findAll('a')
      .find((link) => link.text() === text)!
      .trigger('click')
    expect(tabbarOverrides.$navigateTo).toHaveBeenCalledExactlyOnceWith({ url })
  })

  it('the phone app and the web never mount the qualification footer', async () => {
    page = await openLoginPage()
    expect(page.has('qualification-footer')).toBe(false)
  })
})

describe('back key', () => {
  it.each([
    ['a salesman', 'SALESMAN', true],
    ['a manufacturer salesman', 'MANUFACTURER_SALESMAN', true],
    ['a buyer', 'BUYERS', false],
    ['nobody', '', false],
  ])('for %s the page keeps the back key: %s', async (_who, memberType, kept) => {
    // The role is read from the stored user record, so it has to be there before the key is
    // pressed; for nobody the record is left out altogether.
    if (memberType) setStorageSync('u-i', { memberDetailsVo: { memberType } })
    page = await openLoginPage()
    expect(page.pressBack()).toBe(kept)
    const home = { url: '/pages/index/index' }
    // A kept key must also lead somewhere: both navigation helpers get the home page once each.
    // When the key is not kept, neither may be called, since the press is left to its default
    // handling.
    expect(tabbarOverrides.$reLaunch.mock.calls).toEqual(kept ? [[home]] : [])
    expect(tabbarOverrides.$switchTab.mock.calls).toEqual(kept ? [[home]] : [])
  })
})

describe('update prompt', () => {
  // The update flag is what separates the two kinds: false marks a store version, which the popup
  // offers, and true a hot update, which it does not.
  const storeVersion = {
    id: 9,
    versionCode: '3.1.06',
    update: false,
    pkgUrl: 'https://apps.example/tolvanta',
  }

  it('offers a pending store version, never a hot update', async () => {
    globalData.updataMessage = { type: 1, returnRes: { ...storeVersion, update: true } }
    page = await openLoginPage()
    expect(page.has('update-popup')).toBe(false)
    page.wrapper.unmount()
    // openLoginPage runs the load and show hooks found in the shared lists, so those of the first
    // page have to go or they would run again with the second.
    resetHooks()
    globalData.updataMessage = { type: 1, returnRes: storeVersion }
    page = await openLoginPage()
    expect(page.find('update-popup').attributes('data-version')).toBe('3.1.06')
  })

  it('checks again 500 ms after every show while nothing is pending, also after "暂不更新"', async () => {
    globalData.updataMessage = { type: 1, returnRes: storeVersion }
    page = await openLoginPage()
    // Opening the page already counted as a show, so a check would be due now; the pending version
    // holds it back.
    await vi.advanceTimersByTimeAsync(500)
    expect(updateOverrides.$checkUpdate).not.toHaveBeenCalled()
    // Declining sets the pending type back to 0, which is what allows the check after the next
    // show.
    await page.tap('update-later')
    expect(page.has('update-popup')).toBe(false)
    expect(globalData.updataMessage.type).toBe(0)
    await page.hide()
    await page.show()
    // Stops 1 ms before the check is due, so the following step pins the delay at exactly 500 ms
    // after the show.
    await vi.advanceTimersByTimeAsync(499)
    expect(updateOverrides.$checkUpdate).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(updateOverrides.$checkUpdate).toHaveBeenCalledExactlyOnceWith()
  })

  it('takes an announced version as its own', async () => {
    page = await openLoginPage()
    const { $emit } = await import('@/kit/events')
    // Nothing is pending when the page opens, so the popup can only come from this event. The
    // version travels under data here, not under returnRes as in the global record.
    $emit('showAppUpdate', { data: storeVersion })
    await settle()
    expect(page.find('update-popup').attributes('data-version')).toBe('3.1.06')
  })

  // The version has the same pkgUrl in both rows, yet Android opens a fixed download page and only
  // iOS follows the link.
  it.each([
    ['android', 'Mozilla/5.0 (Linux; Android 14; Pixel 7) Mobile', 'https://www.tolvanta.com/download'],
    ['ios', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) Mobile', 'https://apps.example/tolvanta'],
  ])('"立即升级" on %s opens %s', async (_platform, userAgent, url) => {
    setSystemEnvironment({ userAgent })
    globalData.updataMessage = { type: 1, returnRes: storeVersion }
    page = await openLoginPage()
    await page.tap('update-now')
    expect(bridgeOverrides.openURL).toHaveBeenCalledExactlyOnceWith(url)
    expect(page.has('update-popup')).toBe(false)
  })

  const desktop = 'Mozilla/5.0 (X11; Linux x86_64) Chrome/124'
  // The fallback to agentIosUrl applies when pkgUrl is empty, and a desktop browser follows the
  // same rule as iOS despite the name of the field.
  it.each([
    [
      'a plain browser opens pkgUrl',
      desktop,
      { pkgUrl: 'https://apps.example/tolvanta' },
      'https://apps.example/tolvanta',
    ],
    [
      'a plain browser without pkgUrl opens agentIosUrl',
      desktop,
      { pkgUrl: '', agentIosUrl: 'https://agent.example/ios' },
      'https://agent.example/ios',
    ],
    [
      'iOS without pkgUrl opens agentIosUrl',
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) Mobile',
      { pkgUrl: '', agentIosUrl: 'https://agent.example/ios' },
      'https://agent.example/ios',
    ],
  ])('"立即升级": %s, as the update check does', async (_rule, userAgent, links, url) => {
    setSystemEnvironment({ userAgent })
    // The links are spread last, so they replace the pkgUrl of the shared version.
    globalData.updataMessage = { type: 1, returnRes: { ...storeVersion, ...links } }
    page = await openLoginPage()
    await page.tap('update-now')
    expect(bridgeOverrides.openURL).toHaveBeenCalledExactlyOnceWith(url)
  })

  // With both links empty there is nothing to open, so the tap must end in a message and not in an
  // attempt to open an empty address.
  it('"立即升级" off Android with neither link shows "未找到更新地址"', async () => {
    setSystemEnvironment({ userAgent: desktop })
    globalData.updataMessage = { type: 1, returnRes: { ...storeVersion, pkgUrl: '', agentIosUrl: '' } }
    page = await openLoginPage()
    await page.tap('update-now')
    expect(bridgeOverrides.openURL).not.toHaveBeenCalled()
    expect(toasts()).toEqual(['未找到更新地址'])
  })
})

describe('a pending registration', () => {
  it('takes the overlay down when the user comes back to the page', async () => {
    // A register key in an accepted answer marks an account whose registration is still pending:
    // the page goes to the submission result and hands over the key together with the typed
    // account through globalData.
    backEnd({ [apiList.login]: ok({ registerKey: 'RK-1' }) })
    page = await openLoginPage()
    await page.fillAccountTab({ account: 'pending1' })
    await page.submit()
    expect(routerModule.navigateTo).toHaveBeenCalledWith({
      url: '/pagesMemSetting/register/submitSuccess?type=1',
    })
    expect(globalData.submittedRegistration).toEqual({ registerKey: 'RK-1', registerLoginId: 'pending1' })
    // The overlay is meant to stay up while the next page opens. Since navigation is mocked,
    // hide() and show() play the leaving and the return by hand, and the show hook is what has to
    // remove it; otherwise a returning user would find the form covered.
    expect(page.overlayShown()).toBe(true)
    await page.hide()
    await page.show()
    expect(page.overlayShown()).toBe(false)
  })
})
