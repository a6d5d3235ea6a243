/*
 * Plays session expiry, login and logout against a fake transport, with the router, the toasts and
 * the tab bar faked as well. A test builds a layer, often puts a session into storage, starts a
 * call and flushes so that it reaches the transport. It then answers the call by hand, flushes
 * again, and reads storage, toasts, navigation and the outcome that `track` recorded. The order
 * matters: `lastCall()` means the newest request, so after a login answer it is the layer's own
 * user-info call. Time moves only when a test advances the clock, which is how the delays after an
 * expiry are measured.
 */
import { describe, expect, it, vi } from 'vitest'
import { getStorageInfoSync, setStorageSync } from '@/kit/storage'
import { globalData } from '@/globalData'
import { apiList } from './api'
import {
  calls,
  callsTo,
  flush,
  lastCall,
  pages,
  routerModule,
  toasts,
  uiModule,
  type FakeCall,
} from './__fixtures__/fakeKit'
import { TOKEN, loggedIn, makeLayer, stored, track, useQuietFakeClock } from './__fixtures__/layerHarness'

// Vitest lifts `vi.mock` above the imports, so each factory loads the fakes with its own
// `import()` rather than naming a binding that is not initialised yet. Layer and test get the same
// module instance, so the requests the layer makes are the ones the test reads and answers.
vi.mock('@/kit/request', async () => (await import('./__fixtures__/fakeKit')).requestModule)
vi.mock('@/kit/router', async () => (await import('./__fixtures__/fakeKit')).routerModule)
vi.mock('@/kit/ui', async () => (await import('./__fixtures__/fakeKit')).uiModule)
vi.mock('@/tabbar/whiteList', () => ({ noTokenLogin: vi.fn() }))

// The tests below step time with `advanceTimersByTimeAsync`, which works only while fake timers
// are installed.
useQuietFakeClock()

/**
 * Gives the relaunch addresses in call order. Comparing the whole list catches a second relaunch
 * as well as a wrong address.
 */
const relaunches = () => routerModule.reLaunch.mock.calls.map(([o]) => o.url)

describe('session expiry', () => {
  // The codes come both as numbers and as text, since either form has to count. Code 9 means
  // nothing by itself, so that row shows the message alone is enough. The HTTP 500 row expects the
  // server's own message, so expiry has to be tested before the HTTP status; the status rule would
  // show "获取数据失败！" instead.
  it.each([
    ['code 403', 200, { code: 403, msg: '登录已失效' }],
    ['code 403 on HTTP 500', 500, { code: '403', msg: '登录已失效' }],
    ['code 401', 200, { code: 401, msg: '登录已失效' }],
    ['code "402"', 200, { code: '402', msg: '登录已失效' }],
    ['the message "登录超时"', 200, { code: 9, msg: '登录超时' }],
  ])(
    '%s drops the token at once, aborts the calls in flight after 1,000 ms and relaunches the login page after 2,000 ms',
    async (_c, status, body) => {
      const { http } = makeLayer()
      loggedIn()
      // The two calls use different paths, because a second call to the same path would abort the
      // first. Only the first gets the expiry answer; the other stays open so that the later abort
      // can be seen on it.
      const expired = track(http.get(apiList.getCart))
      const other = track(http.post(apiList.pageOrder, {}))
      await flush()
      callsTo(apiList.getCart)[0].answer(status, body)
      await flush()
      expect(stored('x-access-token-header')).toBe('')
      expect(toasts()).toEqual([body.msg])
      // Each delay is checked one millisecond before its end and again at it. 999 + 1 = 1,000 ms
      // brings the abort (`EXPIRY_DELAY_MS`), and another 999 + 1 makes 2,000 ms and brings the
      // relaunch (`REDIRECT_DELAY_MS`).
      await vi.advanceTimersByTimeAsync(999)
      expect(callsTo(apiList.pageOrder)[0].aborted).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
      expect(callsTo(apiList.pageOrder)[0].aborted).toBe(true)
      await vi.advanceTimersByTimeAsync(999)
      expect(relaunches()).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(relaunches()).toEqual(['/pages/login/login'])
      // Neither promise settles, so no handler of the page being left runs for the expired call or
      // for the aborted one.
      expect([expired.status, other.status]).toEqual(['pending', 'pending'])
    },
  )

  it('turns several expiry answers into one relaunch', async () => {
    const { http } = makeLayer()
    loggedIn()
    void http.get(apiList.getCart)
    void http.get(apiList.getCartQuantity)
    void http.post(apiList.pageOrder, {})
    await flush()
    // All three answers arrive before the clock moves, so the later ones meet a redirect that is
    // already scheduled. Each still shows its toast; only the navigation is shared.
    for (const call of calls) call.reply({ code: 401, msg: '请重新登录' })
    // The relaunch is due at 2,000 ms, so 5,000 ms leaves room for a second one to show up if it
    // had been scheduled.
    await vi.advanceTimersByTimeAsync(5000)
    expect(toasts()).toEqual(['请重新登录', '请重新登录', '请重新登录'])
    expect(relaunches()).toEqual(['/pages/login/login'])
  })

  it('does not navigate while the login page is on top, but redirects a later expiry on another page', async () => {
    const { http } = makeLayer({ startRoute: 'pages/login/login' })
    loggedIn()
    void http.get(apiList.getCart)
    await flush()
    lastCall().reply({ code: 403, msg: '登录已失效' })
    // Runs past the 2,000 ms at which a relaunch would come, so the empty list below means that
    // none was made, not that it is still due.
    await vi.advanceTimersByTimeAsync(3000)
    expect(stored('x-access-token-header')).toBe('')
    expect(toasts()).toEqual(['登录已失效'])
    expect(relaunches()).toEqual([])

    // Another page now lies on top of the login page. The user must log in again because the first
    // expiry dropped the token. The relaunch that follows shows that the skipped redirect left
    // nothing behind that blocks a later one.
    pages.push({ route: 'pages/member/member', $vm: null })
    loggedIn()
    void http.get(apiList.getCart)
    await flush()
    lastCall().reply({ code: 403, msg: '登录已失效' })
    await vi.advanceTimersByTimeAsync(2000)
    expect(relaunches()).toEqual(['/pages/login/login'])
  })

  // The last row uses another path because the unknown-user message wipes the session only for
  // certain user-info paths. On the cart path it would be a plain failure and would not test the
  // flag.
  it.each([
    ['403', { code: 403, msg: 'x' }, apiList.getCart],
    ['401', { code: 401, msg: 'x' }, apiList.getCart],
    ['"登录超时"', { code: 1, msg: '登录超时' }, apiList.getCart],
    ['"无该用户信息"', { code: 1, msg: '无该用户信息' }, apiList.getFrontUserInfoVo],
  ])('while logging out, %s rejects with the answer and changes nothing', async (_c, body, path) => {
    const { http, resetStore } = makeLayer()
    loggedIn()
    // With a token in storage the call still goes out while this flag is set. What changes is the
    // handling of its answer: no toast, no token drop and no redirect, just a rejection with the
    // body.
    setStorageSync('IS_LOGGING_OUT', true)
    const call = track(http.get(path))
    await flush()
    lastCall().reply(body)
    await vi.advanceTimersByTimeAsync(3000)
    expect(call).toEqual({ status: 'rejected', value: body })
    expect(stored('x-access-token-header')).toBe(TOKEN)
    expect(toasts()).toEqual([])
    expect(relaunches()).toEqual([])
    expect(resetStore).not.toHaveBeenCalled()
  })
})

/** One salesman's session as the phone holds it, beside what belongs to the device. */
function fillUserSession() {
  // This key and the six after it make up the user's part, the same seven names that
  // `USER_SESSION_LEFT` looks for. A key added to one list belongs in the other too, or its
  // removal goes unchecked.
  setStorageSync('selectCustomer', { ettleAccountId: 'E100', buyersNm: '康宁大药房连锁有限公司' })
  setStorageSync('branchCustomerType', 1)
  setStorageSync('branchCustomerData', { ettleAccountId: 'E100' })
  setStorageSync('ettleAccountId', 'E101')
  setStorageSync('searchHistory', ['阿莫西林'])
  setStorageSync('searchCustomerHistory', ['康宁'])
  setStorageSync('returnInventory', [{ skuId: 'S1' }])
  // From here on the keys must outlive an expiry, which the first test below checks value by
  // value.
  setStorageSync('has_read_privacy', true)
  setStorageSync('boolerlogin', true)
  setStorageSync('logins', [{ accountNumber: 'sales1' }])
}

/**
 * Returns the names of the session keys that still hold something, so a failed comparison prints
 * the key that was left behind. An absent key reads as ''. It is a function because storage has to
 * be read at the moment of the check.
 */
const USER_SESSION_LEFT = () =>
  [
    'selectCustomer',
    'branchCustomerType',
    'branchCustomerData',
    'ettleAccountId',
    'searchHistory',
    'searchCustomerHistory',
    'returnInventory',
  ].filter((key) => stored(key) !== '')

describe('what belongs to a session ends with it', () => {
  it('an expiry drops the acting customer, the settlement account, histories and drafts, and keeps consent and remembered logins', async () => {
    const { http, clearUserState } = makeLayer()
    loggedIn()
    fillUserSession()
    track(http.get(apiList.getCart))
    await flush()
    callsTo(apiList.getCart)[0].answer(200, { code: 401, msg: '登录已失效' })
    await flush()
    // The clock has not been advanced, so the data is gone together with the token, not after the
    // 1,000 ms that precede the abort of the open calls.
    expect(USER_SESSION_LEFT()).toEqual([])
    expect(clearUserState).toHaveBeenCalledTimes(1)
    expect([stored('has_read_privacy'), stored('boolerlogin'), stored('logins')]).toEqual([
      true,
      true,
      [{ accountNumber: 'sales1' }],
    ])
  })

  it.each([
    ['a password login', apiList.login],
    ['a switch to another store', apiList.switchStoreNext],
  ])('%s starts without anything of the session before it', async (_name, path) => {
    const { http, clearUserState } = makeLayer()
    // An earlier session is still in place when the new login starts, as in a store switch, where
    // nobody logs out first.
    loggedIn('the-earlier-token')
    fillUserSession()
    const login = track(http.Api(path, { loginId: 'sales2' }, 'POST'))
    await flush()
    lastCall().answer(200, { code: 0, msg: '登录成功', data: {} }, { 'x-access-token-header': TOKEN })
    await flush()
    // Checked between the login answer and the user-info answer. The old data has to be gone by
    // then, so that the new session does not start beside the former user's customer or drafts.
    expect(USER_SESSION_LEFT()).toEqual([])
    expect(clearUserState).toHaveBeenCalledTimes(1)
    // The newest request is now the user-info call that the layer sent by itself; the login
    // resolves only after this answer.
    lastCall().reply({ code: 0, data: { userId: 'U301' } })
    await flush()
    expect(login.status).toBe('resolved')
    expect(stored('logins')).toEqual([{ accountNumber: 'sales1' }])
  })
})

describe('login capture', () => {
  const loginBody = { loginId: 'buyer2', password: 'c0ffee', smsCode: '123456' }
  // The `code` here clashes on purpose with the `code` of the login envelope, to show which of the
  // two wins when the records are merged.
  const userData = { memberDetailsVo: { memberType: 'BUYERS' }, code: 'user-code', userId: 'U100' }

  it('stores the token from the response header and the user record before the caller resumes', async () => {
    const { http } = makeLayer()
    let seen: unknown[] = []
    // Storage is read inside the `then` callback, so `seen` holds what the caller finds at the
    // moment it resumes. A read after `await login` could hide a write that came too late.
    const login = http.Api(apiList.login, loginBody, 'POST').then((record) => {
      seen = [stored('x-access-token-header'), stored('u-i'), record]
    })
    await flush()
    lastCall().answer(
      200,
      { code: 0, msg: '登录成功', data: { userId: 'U100' } },
      { 'x-access-token-header': TOKEN },
    )
    await flush()
    const info = lastCall()
    expect(info.path).toBe(apiList.getFrontUserInfoVo)
    // The new token is already on the follow-up request, so it must have been stored before that
    // request was built.
    expect(info.header['x-access-token-header']).toBe(TOKEN)
    info.reply({ code: 0, data: userData })
    await login
    // The user data and the login envelope are joined into one record, and the envelope wins where
    // they clash: `code` is 0, not 'user-code'. `userId` and `memberDetailsVo` come from the user
    // data. The same record is stored under 'u-i' and handed to the caller.
    const expected = {
      memberDetailsVo: { memberType: 'BUYERS' },
      userId: 'U100',
      code: 0,
      msg: '登录成功',
      data: { userId: 'U100' },
    }
    expect(seen).toEqual([TOKEN, expected, expected])
  })

  it('resolves a plain call with the login answer’s data', async () => {
    const { http } = makeLayer()
    const login = track(http.post(apiList.loginByMobileNext, { registerKey: 'k', buyersNo: 'B1' }))
    await flush()
    // The token header is spelt with capitals here. A login without a token or a register key is
    // rejected, so the success below also shows that the header is found whatever its case.
    lastCall().answer(
      200,
      { code: '4011', msg: 'ok', data: { userId: 'U1' } },
      { 'X-Access-Token-Header': TOKEN },
    )
    await flush()
    lastCall().reply({ code: 0, data: userData })
    await flush()
    expect(login).toEqual({ status: 'resolved', value: { userId: 'U1' } })
  })

  it('never takes a token from the body', async () => {
    const { http } = makeLayer()
    const login = track(http.Api(apiList.login, loginBody, 'POST'))
    await flush()
    lastCall().answer(200, { code: 0, msg: '', data: { token: 'body-token' } }, {})
    await flush()
    expect(stored('x-access-token-header')).toBe('')
    // The token in the body is ignored, which leaves an answer with neither a token header nor a
    // register key, and that counts as a failed login.
    expect(login.status).toBe('rejected')
  })

  it('hands a registered but unapproved account over to the submitted page, its key not in the address, and stays open', async () => {
    const { http } = makeLayer()
    // The login id holds '&' and a space, and the register key holds '=' and '&'. Such values
    // would break an unescaped query, so any change in them on the way would show up below.
    const login = track(http.Api(apiList.login, { ...loginBody, loginId: 'a&b c' }, 'POST'))
    await flush()
    lastCall().answer(200, { code: 0, msg: '', data: { registerKey: 'k=1&x' } }, {})
    await vi.advanceTimersByTimeAsync(3000)
    expect(routerModule.navigateTo).toHaveBeenCalledWith({
      url: '/pagesMemSetting/register/submitSuccess?type=1',
    })
    // The key and the login id travel in shared memory, unchanged, while the address carries just
    // `type=1`.
    expect(globalData.submittedRegistration).toEqual({ registerKey: 'k=1&x', registerLoginId: 'a&b c' })
    expect(uiModule.hideLoading).toHaveBeenCalled()
    expect(login.status).toBe('pending')
    expect(stored('x-access-token-header')).toBe('')
    expect(callsTo(apiList.getFrontUserInfoVo)).toHaveLength(0)
  })

  it.each([
    ['the server’s message', '账号待激活', '账号待激活'],
    ['"登录失败" without one', '', '登录失败'],
  ])('fails a login answer with neither token nor register key, showing %s', async (_c, message, shown) => {
    const { http } = makeLayer()
    const login = track(http.Api(apiList.login, loginBody, 'POST'))
    await flush()
    lastCall().answer(200, { code: 0, msg: message, data: {} }, {})
    await flush()
    expect(login.status).toBe('rejected')
    expect(toasts()).toEqual([shown])
    expect(stored('x-access-token-header')).toBe('')
    // The login request is the only one: without a token no user-info call follows.
    expect(calls).toHaveLength(1)
  })

  it('captures nothing from a mobile login that lists buyers', async () => {
    const { http } = makeLayer()
    const answer = {
      code: '0',
      msg: '',
      data: { registerKey: 'k', buyers: [{ buyersNo: 'B1' }, { buyersNo: 'B2' }] },
    }
    const login = track(
      http.Api(apiList.loginByMobile, { loginMobileId: '13800000001', validateCode: '1' }, 'POST'),
    )
    await flush()
    // The answer does carry a token header, yet it is left alone: with several buyers listed, the
    // user has still to choose one.
    lastCall().answer(200, answer, { 'x-access-token-header': TOKEN })
    await flush()
    expect(login).toEqual({
      status: 'resolved',
      value: { statusCode: 200, data: answer, header: { 'x-access-token-header': TOKEN } },
    })
    expect(stored('x-access-token-header')).toBe('')
    expect(calls).toHaveLength(1)
  })

  it.each([
    [
      'refuses',
      (call: ReturnType<typeof lastCall>) => call.reply({ code: 1, msg: '查询失败' }),
      ['查询失败'],
    ],
    [
      'fails in transport',
      (call: ReturnType<typeof lastCall>) => call.fail({ errMsg: 'request:fail timeout' }),
      ['网络异常，请检查网络后重试'],
    ],
  ])(
    'ends the login as a failure when the user-info call %s, with no half-made session left',
    async (_case, answer, shown) => {
      const { http } = makeLayer()
      // A complete session of another store is in place, so the checks at the end can tell a
      // cleared session from a return to the old one.
      loggedIn('old-token-of-the-other-store')
      setStorageSync('u-i', { userId: 'U-OLD' })
      const login = track(http.Api(apiList.switchStoreNext, { buyersNo: 'B1', registerKey: 'B1' }, 'POST'))
      await flush()
      lastCall().answer(200, { code: 0, data: {} }, { 'x-access-token-header': TOKEN })
      await flush()
      // The login itself has succeeded by now, and this settles the user-info call that came after
      // it. The session counts as made only when both have worked.
      answer(lastCall())
      await flush()
      expect(login.status).toBe('rejected')
      expect(toasts()).toEqual(shown)
      // Both the new token and the old one are gone, and so is the old user record. Keeping either
      // token would leave a session whose user is unknown or wrong.
      expect(stored('x-access-token-header')).toBe('')
      expect(stored('u-i')).toBe('')
    },
  )
})

describe('session wipe and local logout', () => {
  function fillStorage() {
    loggedIn()
    setStorageSync('loginId', 'buyer2')
    setStorageSync('u-i', { userId: 'U100' })
    setStorageSync('logins', [{ loginId: 'buyer2' }])
    setStorageSync('has_read_privacy', true)
    setStorageSync('boolerlogin', true)
    setStorageSync('curOrgInfo', { orgId: '1001' })
    setStorageSync('searchHistory', ['阿莫西林'])
  }

  // `as const` keeps the two names as literal types, so that `apiList[key]` is checked against the
  // table.
  it.each(['getFrontUserInfoVo', 'memberDetails'] as const)(
    'wipes everything but "logins" when %s answers "无该用户信息", then goes home with the role’s tab bar',
    async (key) => {
      const path = apiList[key]
      const { http, resetStore, applyTabBar } = makeLayer()
      fillStorage()
      const call = track(http.get(path))
      await flush()
      lastCall().reply({ code: 1, msg: '无该用户信息' })
      await flush()
      expect(call).toEqual({ status: 'rejected', value: { code: 1, msg: '无该用户信息' } })
      // The exact key list shows that the consent flags go too, whereas the local logout further
      // down keeps them.
      expect(getStorageInfoSync().keys).toEqual(['logins'])
      expect(stored('logins')).toEqual([{ loginId: 'buyer2' }])
      expect(resetStore).toHaveBeenCalledTimes(1)
      expect(applyTabBar).toHaveBeenCalledTimes(1)
      expect(routerModule.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
    },
  )

  it('shows an unknown-user message of any other key as a plain failure', async () => {
    const { http, resetStore } = makeLayer()
    fillStorage()
    // The empty `catch` takes up the rejection, which would otherwise be reported as unhandled and
    // fail the run.
    void http.get(apiList.userInfo).catch(() => undefined)
    await flush()
    lastCall().reply({ code: 1, msg: '无该用户信息' })
    await flush()
    expect(toasts()).toEqual(['无该用户信息'])
    expect(resetStore).not.toHaveBeenCalled()
    expect(stored('x-access-token-header')).toBe(TOKEN)
  })

  it('answers the logout key locally: storage cleared but the remembered logins and consent, store reset', async () => {
    const { http, resetStore, applyTabBar } = makeLayer()
    fillStorage()
    setStorageSync('IS_LOGGING_OUT', true)
    let tabBarDone: () => void = () => undefined
    // The fake keeps the callback instead of calling it, so the test decides when the tab bar is
    // ready.
    applyTabBar.mockImplementation((done) => {
      tabBarDone = done
    })
    const call = track(http.get(apiList.loginOut, { loginId: 'buyer2' }))
    await flush()
    expect(call).toEqual({ status: 'resolved', value: {} })
    // The keys are sorted because their order in storage does not matter. 'IS_LOGGING_OUT' is gone
    // as well, so the finished logout does not block the calls that follow.
    expect(getStorageInfoSync().keys.sort()).toEqual(['boolerlogin', 'has_read_privacy', 'logins'])
    expect(resetStore).toHaveBeenCalledTimes(1)
    // The caller has its answer already, but the move to the home tab waits for the tab bar
    // callback.
    expect(routerModule.switchTab).not.toHaveBeenCalled()
    tabBarDone()
    await flush()
    expect(routerModule.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it.each([
    ['succeeds', (answer: FakeCall) => answer.reply({ code: 0, msg: '退出成功' })],
    ['is refused', (answer: FakeCall) => answer.reply({ code: 401, msg: '登录已失效' })],
    ['fails on the network', (answer: FakeCall) => answer.fail({ errMsg: 'request:fail timeout' })],
  ])(
    'tells the back end with the token it had, without waiting; whether that %s changes nothing',
    async (_case, settleLogout) => {
      const { http } = makeLayer()
      loggedIn()
      const call = track(http.get(apiList.loginOut, { loginId: 'buyer2' }))
      await flush()
      expect(call).toEqual({ status: 'resolved', value: {} })
      expect(stored('x-access-token-header')).toBe('')
      const [sentLogout] = callsTo(apiList.loginOut)
      // Storage is empty by now, yet the request carries the old token, so the token has to be
      // picked up before the wipe.
      expect(sentLogout.header['x-access-token-header']).toBe(TOKEN)
      expect(sentLogout.data).toEqual({ loginId: 'buyer2' })
      settleLogout(sentLogout)
      // A 401 on an ordinary call would show a toast and relaunch the login page after 2,000 ms.
      // Waiting 5,000 ms shows that this answer starts neither.
      await vi.advanceTimersByTimeAsync(5000)
      expect(toasts()).toEqual([])
      expect(relaunches()).toEqual([])
    },
  )

  it('sends no logout without a session to end', async () => {
    const { http } = makeLayer()
    await flush()
    void http.get(apiList.loginOut, { loginId: 'buyer2' })
    await flush()
    expect(callsTo(apiList.loginOut)).toEqual([])
  })

  it('resolves the logout key with an empty record in the whole-response mode too', async () => {
    const { http } = makeLayer()
    loggedIn()
    // `Api` hands back the whole response by default, but this answer is made locally, so there is
    // no status or header to wrap.
    const call = track(http.Api(apiList.loginOut, {}, 'GET'))
    await flush()
    expect(call).toEqual({ status: 'resolved', value: {} })
  })
})
