/*
 * Covers the road of a single call through the HTTP layer: the checks before sending, the headers
 * and body that go out, the rule of one open call per path, and the reading of the answer. The
 * transport, router and toasts are fakes. A test starts a call, flushes until it reaches the fake
 * transport, settles it by hand, flushes again and compares the outcome, the toasts and the list
 * of requests. `calls` keeps the order of sending, aborted requests included, so an index into it
 * names a particular call. Without `loggedIn()` or a stored organisation the caller counts as a
 * visitor.
 */
import { describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/kit/storage'
import { apiList } from './api'
import { failureText } from './failureText'
import { isSuperseded } from './supersededCall'
import { calls, callsTo, flush, lastCall, routerModule, toasts } from './__fixtures__/fakeKit'
import { TOKEN, loggedIn, makeLayer, stored, track, useQuietFakeClock } from './__fixtures__/layerHarness'
import { NO_BODY } from './httpTypes'

// The factories import the fakes themselves because Vitest runs `vi.mock` before the file's own
// imports. `calls` and `toasts` therefore belong to the same module instance that the layer uses.
vi.mock('@/kit/request', async () => (await import('./__fixtures__/fakeKit')).requestModule)
vi.mock('@/kit/router', async () => (await import('./__fixtures__/fakeKit')).routerModule)
vi.mock('@/kit/ui', async () => (await import('./__fixtures__/fakeKit')).uiModule)
vi.mock('@/tabbar/whiteList', () => ({ noTokenLogin: vi.fn() }))

const ORG = { orgId: '1001', orgName: 'Tolvanta医药采购平台', merchantCode: 'M1001' }

useQuietFakeClock()

describe('pre-flight', () => {
  it('refuses a visitor’s call to a session path and opens the login page about 1,000 ms later', async () => {
    const { http } = makeLayer()
    // Nobody is logged in, so this is a visitor's call. It is refused before it reaches the
    // transport, and the rejection has no value.
    const call = track(http.get(apiList.getCart))
    await flush()
    expect(call).toEqual({ status: 'rejected', value: undefined })
    expect(calls).toHaveLength(0)
    // Only the redirect delay applies here, so the relaunch comes at 999 + 1 = 1,000 ms. An expiry
    // answer takes 2,000 ms because its own delay comes first.
    await vi.advanceTimersByTimeAsync(999)
    expect(routerModule.reLaunch).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(routerModule.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' })
  })

  it('treats the listed front path listPagePrdTab as a session path', async () => {
    const { http } = makeLayer()
    // The path holds "front", but `frontUrls` lists it among those that still need a session, so
    // no organisation bootstrap is tried for it.
    const call = track(http.get(apiList.listPagePrdTab, { innerCode: 'X' }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(call.status).toBe('rejected')
    expect(calls).toHaveLength(0)
    expect(routerModule.reLaunch).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['number', 0],
    ['text', '0'],
  ])(
    'sends a visitor’s front call after the organisation bootstrap (code 0 as a %s)',
    async (_kind, code) => {
      const { http } = makeLayer()
      const call = track(http.get(apiList.listPageTabProduct, { pagePrdTabId: '7' }))
      await flush()
      // Only the bootstrap request is out; the visitor's own call is held back until an
      // organisation is known.
      expect(calls.map((c) => c.path)).toEqual([apiList.frontOrgList])
      // Two organisations are offered and the first is taken: id '1001' and merchant code 'M1001'
      // go to storage, and the second is ignored.
      lastCall().reply({ code, msg: 'ok', data: [ORG, { orgId: '2' }] })
      await flush()
      expect(stored('x-org-id-header')).toBe('1001')
      expect(stored('x-merchant-code-header')).toBe('M1001')
      expect(stored('curOrgInfo')).toEqual(ORG)
      const sent = lastCall()
      expect(sent.path).toBe(apiList.listPageTabProduct)
      // The held call carries the id that was stored a moment ago, so its headers are built after
      // the bootstrap, not when the call was made.
      expect(sent.header['x-org-id-header']).toBe('1001')
      sent.reply({ code: 0, data: { records: [] } })
      await flush()
      expect(call.status).toBe('resolved')
    },
  )

  it('sends every anonymous front call that waited on one shared bootstrap', async () => {
    const { http } = makeLayer()
    const first = track(http.post(apiList.getPageModuleMap, {}))
    const second = track(http.get(apiList.listPageTabProduct, {}))
    await flush()
    // The second call joins the bootstrap that is already out. If it started its own, the two
    // would share a path and the newer would abort the older.
    expect(callsTo(apiList.frontOrgList)).toHaveLength(1)
    callsTo(apiList.frontOrgList)[0].reply({ code: '0', data: [ORG] })
    await flush()
    for (const call of [...callsTo(apiList.getPageModuleMap), ...callsTo(apiList.listPageTabProduct)]) {
      call.reply({ code: 0, data: {} })
    }
    await flush()
    expect([first.status, second.status]).toEqual(['resolved', 'resolved'])
  })

  it('starts a new bootstrap for a later front call when cleanTask ended the one that was out', async () => {
    const { http, layer } = makeLayer()
    const waiting = track(http.get(apiList.listPageTabProduct, {}))
    await flush()
    await layer.cleanTask()
    await flush()
    // The waiting call is rejected, not left pending: it was never sent itself, and the bootstrap
    // it depended on has ended.
    expect(waiting).toEqual({ status: 'rejected', value: undefined })
    void http.get(apiList.listPageTabProduct, {})
    await flush()
    // The count includes the aborted bootstrap, so 2 means that a fresh one was sent. Had the
    // ended one been kept as the shared one, the later call would wait on it and the count would
    // stay at 1.
    expect(callsTo(apiList.frontOrgList)).toHaveLength(2)
  })

  it.each([
    ['an empty list', { code: '0', data: [] }],
    ['another code', { code: 1, msg: '', data: [ORG] }],
  ])(
    'rejects a visitor’s front call with no value and no redirect when the bootstrap gets %s',
    async (_c, answer) => {
      const { http } = makeLayer()
      const call = track(http.get(apiList.listPageTabProduct, {}))
      await flush()
      lastCall().reply(answer)
      // Goes past the 1,000 ms of the login redirect, so that a relaunch would have shown by now.
      await vi.advanceTimersByTimeAsync(3000)
      expect(call).toEqual({ status: 'rejected', value: undefined })
      // The single request is the bootstrap; the visitor's call is not sent without an
      // organisation.
      expect(calls).toHaveLength(1)
      expect(routerModule.reLaunch).not.toHaveBeenCalled()
    },
  )

  it('sends a front call at once when a front organisation is stored, with that id as header', async () => {
    const { http } = makeLayer()
    setStorageSync('x-front-org-id-header', '1001')
    void http.get(apiList.getProductDetail, { productId: 'P1' })
    await flush()
    expect(calls.map((c) => c.path)).toEqual([apiList.getProductDetail])
    expect(lastCall().header['x-front-org-id-header']).toBe('1001')
    // With no such id in storage the header is left out altogether, not sent empty.
    expect(lastCall().header).not.toHaveProperty('x-org-id-header')
  })

  it.each([apiList.login, apiList.savePlatformSmsQueue, apiList.loginByMobile])(
    'sends the login-like path %s without a session',
    async (path) => {
      const { http } = makeLayer()
      void http.post(path, {})
      await flush()
      // Comparing the full list also shows that no organisation bootstrap goes out ahead of these
      // calls.
      expect(calls.map((c) => c.path)).toEqual([path])
    },
  )

  it('sends every call of a logged-in user', async () => {
    const { http } = makeLayer()
    loggedIn()
    // For a visitor the first path is refused and the second waits for a bootstrap. With a token
    // both go straight out, in the order they were made.
    void http.get(apiList.listPagePrdTab, {})
    void http.get(apiList.listPageTabProduct, {})
    await flush()
    expect(calls.map((c) => c.path)).toEqual([apiList.listPagePrdTab, apiList.listPageTabProduct])
  })

  it.each([
    ['a session path', apiList.getCart],
    ['an anonymous front path', apiList.listPageTabProduct],
  ])('rejects %s with "正在退出登录" while logging out, without a redirect', async (_c, path) => {
    const { http } = makeLayer()
    // There is no token here, so each path would normally take its visitor's road: a redirect or a
    // bootstrap. The flag is tested before either.
    setStorageSync('IS_LOGGING_OUT', true)
    const call = track(http.get(path, {}))
    await vi.advanceTimersByTimeAsync(2000)
    // The rejection carries a message, unlike the bare `undefined` of an ordinary refusal.
    expect(call).toEqual({ status: 'rejected', value: { msg: '正在退出登录' } })
    expect(calls).toHaveLength(0)
    expect(routerModule.reLaunch).not.toHaveBeenCalled()
  })
})

describe('the facade', () => {
  it('sends the session headers after contentType, with the caller’s headers winning', async () => {
    const { http } = makeLayer()
    loggedIn()
    setStorageSync('x-merchant-code-header', 'M1001')
    // Stored as a number on purpose: the header below must be the text '17'.
    setStorageSync('x-org-id-header', 17)
    void http.post(apiList.getCart, { a: 1 }, { header: { 'Client-API-Version': '9', 'x-extra': 'y' } })
    await flush()
    const sent = lastCall()
    // `toEqual` ignores the order of keys, so the place of `contentType` needs a check of its own.
    expect(Object.keys(sent.header)[0]).toBe('contentType')
    // The tourist header is sent empty when nothing is stored for it. 'Client-API-Version' is '9'
    // because the caller's headers are laid over the layer's own.
    expect(sent.header).toEqual({
      contentType: 'application/json;charset=UTF-8',
      'x-access-token-header': TOKEN,
      'x-merchant-code-header': 'M1001',
      'x-tourists-random-str-header': '',
      'Client-API-Version': '9',
      'x-org-id-header': '17',
      'x-extra': 'y',
    })
    expect(sent.method).toBe('POST')
    expect(sent.url).toBe(`/api${apiList.getCart}`)
  })

  it('takes the body from a call record and an empty record for a missing body', async () => {
    const { http } = makeLayer()
    loggedIn()
    // When the first argument is a record, its `api` is the path and its `data` the body; the
    // second argument is then dropped.
    void http.put({ api: apiList.appIsUserOneLogin, data: { x: 1 } }, { ignored: true })
    void http.del(apiList.delProductCollectById + '?productCollectIds=1,2')
    await flush()
    expect(calls.map((c) => [c.method, c.data])).toEqual([
      ['PUT', { x: 1 }],
      ['DELETE', {}],
    ])
  })

  it('sends a call given NO_BODY without a body, and one given nothing with the empty record', async () => {
    const { http } = makeLayer()
    loggedIn()
    void http.post(apiList.markAllAsRead, NO_BODY)
    void http.post(apiList.pushLogcountParam)
    await flush()
    // `?? 'no body'` gives a missing body a visible name, so that it cannot be confused with the
    // empty record in the second row.
    expect(calls.map((c) => [c.url, c.data ?? 'no body'])).toEqual([
      [`/api${apiList.markAllAsRead}`, 'no body'],
      [`/api${apiList.pushLogcountParam}`, {}],
    ])
  })

  it('sends a verb given in lower case in upper case', async () => {
    const { http } = makeLayer()
    setStorageSync('x-front-org-id-header', '1001')
    void http.Api(apiList.fastSignUpOnline, { a: 1 }, 'post')
    await flush()
    expect(lastCall().method).toBe('POST')
  })

  // The last two rows glue a query or an id to a key the table lacks. The result is then a
  // non-empty string, so a plain test for a missing path would let it through.
  it.each([
    ['a missing key', apiList.saveReturnedOrderSalesman],
    ['a missing key with a glued query', `${apiList.saveReturnedOrderSalesman}?orderId=1`],
    ['a missing key with a glued id', `${apiList.deleteBuyersReceiverAddr}/5`],
  ])('refuses %s before anything is sent, silently', async (_c, path) => {
    const { http } = makeLayer()
    loggedIn()
    const call = track(http.get(path, {}))
    await flush()
    expect(call.status).toBe('rejected')
    // An `Error` is a program's fault, for which `failureText` returns the page's own text. That
    // is why the layer shows no toast here.
    expect(call.value).toBeInstanceOf(Error)
    expect(calls).toHaveLength(0)
    expect(toasts()).toEqual([])
  })

  it('forms full URLs from the base URL', () => {
    const { http } = makeLayer()
    expect(http.getUrl(apiList.genCode)).toBe(`/api${apiList.genCode}`)
  })
})

describe('one call in flight per path', () => {
  it('aborts the older call to the same path, which never settles, and answers the newer one', async () => {
    const { http } = makeLayer()
    loggedIn()
    const first = track(http.get(apiList.getCart))
    const second = track(http.get(apiList.getCart))
    await flush()
    expect(calls[0].aborted).toBe(true)
    calls[1].reply({ code: 0, data: 'second' })
    // The older call stays pending long after the newer one was answered, so a page does not take
    // the supersession for a failure.
    await vi.advanceTimersByTimeAsync(5000)
    expect(first.status).toBe('pending')
    expect(second).toMatchObject({ status: 'resolved', value: { data: 'second' } })
    expect(toasts()).toEqual([])
    const third = track(http.get(apiList.getCart))
    await flush()
    // The second call had its answer before the third began. A finished call must leave the
    // register, or the third would abort something already done.
    expect(calls[1].aborted).toBe(false)
    expect(third.status).toBe('pending')
  })

  it('lets a third call abort the second while the second is still open', async () => {
    const { http } = makeLayer()
    loggedIn()
    void http.get(apiList.getCart)
    void http.get(apiList.getCart)
    void http.get(apiList.getCart)
    await flush()
    // The first call is aborted while the second is registered under the same path. If the
    // clean-up of the first removed that entry, the third call would find nothing to abort and the
    // middle value would be false.
    expect(calls.map((c) => c.aborted)).toEqual([true, true, false])
  })

  it('keeps the older call running with notAbortApi, and both answers arrive', async () => {
    const { http, layer } = makeLayer()
    loggedIn()
    const first = track(http.get(apiList.cancelOrder, { orderId: 1 }))
    const second = track(http.get(apiList.cancelOrder, { orderId: 2 }, { notAbortApi: true }))
    await flush()
    calls[0].reply({ code: 0, data: 1 })
    await flush()
    // The first call has ended, but the path must stay registered for the second. Removing the
    // entry by path alone would make the open call unreachable for `cleanTask`.
    expect(layer.allTask.has(apiList.cancelOrder)).toBe(true)
    calls[1].reply({ code: 0, data: 2 })
    await flush()
    expect([first.status, second.status]).toEqual(['resolved', 'resolved'])
    expect(layer.allTask.size).toBe(0)
  })

  it('keeps calls with different glued ids apart and aborts a repeat of the same id', async () => {
    const { http } = makeLayer()
    loggedIn()
    void http.get(`${apiList.pushLogQuerById}/1`)
    void http.get(`${apiList.pushLogQuerById}/2`)
    void http.get(`${apiList.pushLogQuerById}/1`)
    await flush()
    // The first and third calls share the id 1, so the third aborts the first. The call with id 2
    // has a path of its own and keeps running.
    expect(calls.map((c) => c.aborted)).toEqual([true, false, false])
  })

  // The layer is given only the path, not the name it was looked up by, so two names can meet in
  // one slot and the later call aborts the earlier.
  it.each([
    ['getFrontUserInfoVo', 'memberDetails'],
    ['getPageModuleMap', 'pageListBrand'],
    ['getManufacturerAccountInfo', 'getAccountInfosy'],
  ] as const)('treats %s and %s as one path', async (a, b) => {
    const { http } = makeLayer()
    loggedIn()
    void http.get(apiList[a])
    void http.get(apiList[b])
    await flush()
    expect(calls.map((c) => c.aborted)).toEqual([true, false])
  })

  it('aborts every call in flight with cleanTask, and none of them settles', async () => {
    const { http, layer } = makeLayer()
    loggedIn()
    const a = track(http.get(apiList.getCart))
    const b = track(http.post(apiList.pageOrder, {}))
    await flush()
    await layer.cleanTask()
    await vi.advanceTimersByTimeAsync(1000)
    expect(calls.every((c) => c.aborted)).toBe(true)
    expect([a.status, b.status]).toEqual(['pending', 'pending'])
    // The register is emptied too, so later calls do not find aborted entries in it.
    expect(layer.allTask.size).toBe(0)
    expect(toasts()).toEqual([])
  })
})

/**
 * Lets the table rows below take the built layer as a parameter, since each row ends the call by
 * different means.
 */
type Layer = ReturnType<typeof makeLayer>

describe('a waiter that asks to learn of its supersession', () => {
  // `void` drops the promise of the newer call or of `cleanTask`, as the test watches only the
  // older waiter.
  it.each([
    ['a newer call to the same path', (made: Layer) => void made.http.get(apiList.getCart)],
    ['cleanTask', (made: Layer) => void made.layer.cleanTask()],
  ])('is rejected with a SupersededCall, silently, when %s ends its call', async (_what, end) => {
    const made = makeLayer()
    loggedIn()
    // Without this option the promise would stay pending for good. With it the caller can end its
    // own waiting state.
    const waiter = track(made.http.get(apiList.getCart, {}, { settleSuperseded: true }))
    await flush()
    end(made)
    await vi.advanceTimersByTimeAsync(1000)
    expect(waiter.status).toBe('rejected')
    expect(isSuperseded(waiter.value)).toBe(true)
    expect(toasts()).toEqual([])
    // A page that catches it and asks what to show shows nothing.
    expect(failureText(waiter.value, '失败')).toBe('')
    // The option shares its argument with the headers, so the layer has to take it out before
    // sending.
    expect(calls[0].header).not.toHaveProperty('settleSuperseded')
  })

  it('never receives the answer of the call that superseded it', async () => {
    const { http } = makeLayer()
    loggedIn()
    const older = track(http.get(apiList.getCart, {}, { settleSuperseded: true }))
    const newer = track(http.get(apiList.getCart))
    await flush()
    // Index 1 is the newer call. Its answer must reach only its own promise, though both were made
    // for the same path.
    calls[1].reply({ code: 0, data: 'newer' })
    await flush()
    expect(isSuperseded(older.value)).toBe(true)
    expect(newer).toMatchObject({ status: 'resolved', value: { data: 'newer' } })
  })
})

type Expected = 'resolved' | 'rejected' | 'pending'

describe('answers, tested in order', () => {
  // Each row holds the rule, the HTTP status, the body, the outcome and the toasts. The mixed rows
  // fix the order of the tests. Code 503 on HTTP 500 gives "地址路由异常", so routing codes come before
  // the status. Code 1 on HTTP 500 gives "获取数据失败！" and not 'boom', so the status comes before the
  // server's message. Code 4003 is missing from `POPUP_CODES` and falls through to a plain
  // refusal.
  const cases: [string, number, unknown, Expected, string[]][] = [
    ['code 0 is success', 200, { code: 0, msg: '成功', data: 1 }, 'resolved', []],
    ['code "0" is success', 200, { code: '0', data: 1 }, 'resolved', []],
    ['code "4011" is success', 200, { code: '4011', data: 1 }, 'resolved', []],
    [
      'code 404 with "服务未找到" is a network wobble',
      200,
      { code: 404, msg: '服务未找到: x' },
      'rejected',
      ['服务网络波动请稍后重试'],
    ],
    ['code "502" is a routing fault', 200, { code: '502', msg: 'bad' }, 'rejected', ['地址路由异常']],
    ['code 503 counts before the HTTP status', 500, { code: 503, msg: '' }, 'rejected', ['地址路由异常']],
    ['HTTP 500 with code 1 is a failed fetch', 500, { code: 1, msg: 'boom' }, 'rejected', ['获取数据失败！']],
    [
      'HTTP 500 with a body that is not JSON is a failed fetch',
      500,
      '<html>502</html>',
      'rejected',
      ['获取数据失败！'],
    ],
    ['code "4003" is no popup code', 200, { code: '4003', msg: '库存不足' }, 'rejected', ['库存不足']],
    ['"GENERAL" reads as maintenance', 200, { code: 500, msg: 'GENERAL' }, 'rejected', ['服务器维护中']],
    ['a refusal without a message still says it failed', 200, { code: 1, msg: '' }, 'rejected', ['请求失败']],
    ['a body that is not JSON says so', 200, 'not json', 'rejected', ['服务器返回数据格式错误']],
    ['an empty body says so', 200, '', 'rejected', ['服务器返回数据格式错误']],
  ]

  it.each(cases)('%s', async (_rule, statusCode, body, outcome, shown) => {
    const { http } = makeLayer()
    loggedIn()
    const call = track(http.get(apiList.getCart))
    await flush()
    lastCall().answer(statusCode, body)
    await flush()
    expect(call.status).toBe(outcome)
    expect(toasts()).toEqual(shown)
    // None of these answers means an expired session, so the token has to remain.
    expect(stored('x-access-token-header')).toBe(TOKEN)
  })

  it.each([
    [false, 'the envelope'],
    [true, 'the whole response'],
  ])('settles with %s → %s', async (whole) => {
    const { http } = makeLayer()
    loggedIn()
    // The flag is a runtime boolean here; the cast to `false` only satisfies the type of the
    // parameter and leaves the value as it is.
    const ok = track(http.get(apiList.getCart, {}, {}, whole as false))
    await flush()
    lastCall().answer(200, { code: 0, data: 'x' }, { h: '1' })
    // Another path is used because the first answer has not been flushed through yet, and a repeat
    // of the same path could supersede it.
    const bad = track(http.get(apiList.pageOrder, {}, {}, whole as false))
    await flush()
    lastCall().answer(200, { code: 1, msg: 'no' })
    await flush()
    // Builds the expected value for both modes. The default `{}` matches an answer given without
    // headers, as in the refused call.
    const wrap = (data: unknown, header = {}) => (whole ? { statusCode: 200, data, header } : data)
    expect(ok.value).toEqual(wrap({ code: 0, data: 'x' }, { h: '1' }))
    expect(bad.value).toEqual(wrap({ code: 1, msg: 'no' }))
  })

  it('Api resolves with the whole response by default', async () => {
    const { http } = makeLayer()
    loggedIn()
    const call = track(http.Api(apiList.getProductDetail, { productId: 1 }, 'GET'))
    await flush()
    lastCall().answer(200, { code: 0, data: { productId: 1 } }, {})
    await flush()
    expect(call.value).toEqual({ statusCode: 200, data: { code: 0, data: { productId: 1 } }, header: {} })
  })

  // A time-out and a failed fetch get the network text, but a header that could not be sent is no
  // network fault and gets "请求失败". An `errMsg` is technical, so it is not shown itself, whereas a
  // `msg` is shown as it stands.
  it.each([
    ['a time-out', { errMsg: 'request:fail timeout' }, '网络异常，请检查网络后重试'],
    ['a network failure', { errMsg: 'request:fail Failed to fetch' }, '网络异常，请检查网络后重试'],
    [
      'a header value the kit refused to send',
      {
        errMsg:
          'request:fail header "x-validate-code" cannot carry its value (only Latin-1 text without line breaks)',
      },
      '请求失败',
    ],
    ['a failure with only a message', { msg: '网络不可用' }, '网络不可用'],
    ['a failure without a text', {}, '请求失败'],
  ])(
    'shows %s of the transport in words and rejects with the failure itself, errMsg kept',
    async (_c, failure, shown) => {
      const { http } = makeLayer()
      loggedIn()
      const call = track(http.get(apiList.getCart, {}, {}, true))
      await flush()
      lastCall().fail(failure)
      await flush()
      // The call asked for the whole response, yet the failure comes back unwrapped: without an
      // answer there is no status or envelope to hand over.
      expect(call).toEqual({ status: 'rejected', value: failure })
      expect(toasts()).toEqual([shown])
    },
  )
})

describe('business codes of the popup', () => {
  // The second column is what the popup resolves with. The plain code lets the call resolve
  // although the server refused it; the two return answers leave the page, so the call stays open.
  it.each([
    ['the code', '4002', 'resolved'],
    ['RETURN_HOME', 'RETURN_HOME', 'pending'],
    ['RETURN_CART', 'RETURN_CART', 'pending'],
  ])('acts on the answer %s', async (_c, answer, outcome) => {
    const popupTask = vi.fn(() => Promise.resolve(answer))
    const { http, applyTabBar } = makeLayer({ popupTask })
    loggedIn()
    const call = track(http.get(apiList.getCart))
    await flush()
    lastCall().reply({ code: 4002, msg: 'locked' })
    await flush()
    // The server sent the number 4002, and the popup gets it as text, the form in which
    // `POPUP_CODES` lists it.
    expect(popupTask).toHaveBeenCalledWith('4002', 'locked')
    expect(call.status).toBe(outcome)
    const tabs = routerModule.switchTab.mock.calls.map(([o]) => o.url)
    // Going home applies the tab bar as well as switching the tab; for the cart only the tab
    // switch is checked.
    if (answer === 'RETURN_HOME') {
      expect(applyTabBar).toHaveBeenCalledTimes(1)
      expect(tabs).toEqual(['/pages/index/index'])
    } else if (answer === 'RETURN_CART') expect(tabs).toEqual(['/pages/cart/index'])
    else expect(tabs).toEqual([])
  })

  it('rejects when the popup fails', async () => {
    // A popup that breaks must still settle the call, or the page would wait without end.
    const { http } = makeLayer({ popupTask: () => Promise.reject(new Error('gone')) })
    loggedIn()
    const call = track(http.get(apiList.getCart))
    await flush()
    lastCall().reply({ code: '4001', msg: '' })
    await flush()
    expect(call.status).toBe('rejected')
  })

  it('resolves a popup code with skipGlobalIntercept, showing nothing', async () => {
    const popupTask = vi.fn(() => Promise.resolve('4001'))
    const { http } = makeLayer({ popupTask })
    loggedIn()
    const call = track(http.get(apiList.getSettlement, {}, { skipGlobalIntercept: true }))
    await flush()
    lastCall().reply({ code: 4001, msg: 'locked' })
    await flush()
    // The caller receives a refusal as a resolved value, so it has to read `code` itself before
    // using the answer.
    expect(call).toEqual({ status: 'resolved', value: { code: 4001, msg: 'locked' } })
    expect(popupTask).not.toHaveBeenCalled()
    expect(toasts()).toEqual([])
    // The flag is meant for the layer and is taken out before the options reach the transport.
    expect(lastCall().options).not.toHaveProperty('skipGlobalIntercept')
  })
})
