/*
 * Checks image uploads through the layer's `uploadImg`, from the headers sent to the settling of
 * the caller's promise. Each case builds a layer, stores a session, starts an upload and flushes
 * before reading the recorded call. The cases that need an outcome then play the back end by
 * answering or failing that call, and flush again before looking at the promise, the toasts or the
 * storage. The recorded calls and toasts live in the shared fake kit, outside the layer.
 */
import { describe, expect, it, vi } from 'vitest'
import { setStorageSync } from '@/kit/storage'
import { apiList } from './api'
import { calls, flush, lastCall, routerModule, toasts } from './__fixtures__/fakeKit'
import { TOKEN, loggedIn, makeLayer, stored, track, useQuietFakeClock } from './__fixtures__/layerHarness'

// Vitest lifts these mocks above the imports, so a factory cannot rely on a name imported at the
// top. Each one imports the fake kit itself and gets the same module instance whose `calls` and
// `toasts` the cases read.
vi.mock('@/kit/request', async () => (await import('./__fixtures__/fakeKit')).requestModule)
vi.mock('@/kit/router', async () => (await import('./__fixtures__/fakeKit')).routerModule)
vi.mock('@/kit/ui', async () => (await import('./__fixtures__/fakeKit')).uiModule)
vi.mock('@/tabbar/whiteList', () => ({ noTokenLogin: vi.fn() }))

// The expiry case steps the clock by exact milliseconds, which needs fake timers.
useQuietFakeClock()

const FILE = 'blob:http://localhost/photo-1'

describe('uploads', () => {
  it('sends the session headers under capitalised names, the front organisation when no organisation id is stored', async () => {
    const { http } = makeLayer()
    loggedIn()
    setStorageSync('x-merchant-code-header', 'M1001')
    setStorageSync('x-front-org-id-header', '1001')
    void http.uploadImg(apiList.recognize, FILE)
    await flush()
    const sent = lastCall()
    expect(sent.kind).toBe('upload')
    expect(sent.url).toBe(`/api${apiList.recognize}`)
    expect(sent.options).toMatchObject({ filePath: FILE, name: 'files', formData: {}, timeout: 60000 })
    // `toEqual` compares the whole set, so an extra header with a value would fail here. Nothing
    // was stored for the tourist string or the API version: `getHeader` turns the first into an
    // empty text and falls back to '1' for the second.
    expect(sent.header).toEqual({
      'X-Access-Token-Header': TOKEN,
      'X-Merchant-Code-Header': 'M1001',
      'X-Tourists-Random-Str-Header': '',
      'Client-API-Version': '1',
      'X-Front-Org-Id-Header': '1001',
    })
  })

  // `getHeader` adds one organisation header or the other, never both, and a stored organisation
  // id wins.
  it('sends the organisation id instead of the front organisation once one is stored', async () => {
    const { http } = makeLayer()
    loggedIn()
    setStorageSync('x-org-id-header', '1001')
    void http.uploadImg(apiList.recognizeBankReceipt, FILE, { orderNum: 'SO1' })
    await flush()
    expect(lastCall().header['X-Org-Id-Header']).toBe('1001')
    expect(lastCall().header).not.toHaveProperty('X-Front-Org-Id-Header')
    expect(lastCall().options.formData).toEqual({ orderNum: 'SO1' })
  })

  it('sends only the API version with the no-session flag', async () => {
    const { http } = makeLayer()
    loggedIn()
    // The two `undefined` arguments skip the form data and the progress callback to reach the
    // fifth, `noSession`. A token is stored at this point, so its absence below comes from the
    // flag.
    void http.uploadImg(apiList.batchRegisterUploadFile, FILE, undefined, undefined, true)
    await flush()
    expect(lastCall().header).toEqual({ 'Client-API-Version': '1' })
  })

  // Columns: rule, HTTP status, raw body, outcome, settled value, toasts. The body is text because
  // the upload answer has to be parsed first. The last row pairs status 500 with code 0 to show
  // that a good code does not rescue a bad status.
  it.each([
    [
      'code 0 resolves with the parsed envelope',
      200,
      '{"code":0,"data":{"fileId":"F1","fileUrl":"/f/1.png"}}',
      'resolved',
      { code: 0, data: { fileId: 'F1', fileUrl: '/f/1.png' } },
      [],
    ],
    [
      'code "0" as a text resolves too',
      200,
      '{"code":"0","data":{}}',
      'resolved',
      { code: '0', data: {} },
      [],
    ],
    [
      'another code shows its message and rejects with the envelope',
      200,
      '{"code":1,"msg":"文件过大"}',
      'rejected',
      { code: 1, msg: '文件过大' },
      ['文件过大'],
    ],
    [
      'a body that is not JSON is a format error',
      200,
      '<html>oops</html>',
      'rejected',
      { msg: '服务器返回数据格式错误' },
      ['服务器返回数据格式错误'],
    ],
    [
      'another HTTP status names the status',
      500,
      '{"code":0}',
      'rejected',
      { msg: '上传失败', statusCode: 500 },
      ['上传失败，状态码：500'],
    ],
  ])('%s', async (_rule, status, body, outcome, value, shown) => {
    const { http } = makeLayer()
    loggedIn()
    const call = track(http.uploadImg(apiList.batchRegisterUploadFile, FILE))
    await flush()
    lastCall().answer(status, body)
    await flush()
    expect(call.status).toBe(outcome)
    expect(call.value).toMatchObject(value)
    expect(toasts()).toEqual(shown)
  })

  // A failure without `errMsg` falls back to the general upload text, while the two `request:fail`
  // texts give the network message.
  it.each([
    [{ errMsg: 'request:fail timeout' }, '网络异常，请检查网络后重试'],
    [{ errMsg: 'request:fail Failed to fetch' }, '网络异常，请检查网络后重试'],
    [{}, '上传失败'],
  ])('shows a transport failure (%o) and rejects with it', async (failure, shown) => {
    const { http } = makeLayer()
    loggedIn()
    const call = track(http.uploadImg(apiList.recognize, FILE))
    await flush()
    lastCall().fail(failure)
    await flush()
    expect(call).toEqual({ status: 'rejected', value: failure })
    expect(toasts()).toEqual([shown])
  })

  it.each([401, '402'])(
    'treats code %s as a session expiry: token dropped, no toast, login page about 1,000 ms later',
    async (code) => {
      // `gotoLogin` does nothing when the page stack is empty or the login page is already on top,
      // so the case starts on another page.
      const { http } = makeLayer({ startRoute: 'pagesCategory/scan/scan' })
      loggedIn()
      const call = track(http.uploadImg(apiList.recognize, FILE))
      await flush()
      lastCall().answer(200, JSON.stringify({ code, msg: '登录已失效' }))
      await flush()
      expect(stored('x-access-token-header')).toBe('')
      expect(toasts()).toEqual([])
      await vi.advanceTimersByTimeAsync(999)
      expect(routerModule.reLaunch).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1)
      expect(routerModule.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' })
      // The promise is still unsettled after the redirect, so code awaiting the upload does not
      // run on with a dead session.
      expect(call.status).toBe('pending')
    },
  )

  // The logout flag changes the outcome of code 401: the caller gets a rejection at once, with the
  // answer's own message 'x' replaced by the logout text.
  it('rejects an expiry answer while logging out, keeping the token', async () => {
    const { http } = makeLayer()
    loggedIn()
    setStorageSync('IS_LOGGING_OUT', true)
    const call = track(http.uploadImg(apiList.recognize, FILE))
    await flush()
    lastCall().answer(200, '{"code":401,"msg":"x"}')
    await flush()
    expect(call).toEqual({ status: 'rejected', value: { code: 401, msg: '正在退出登录' } })
    expect(stored('x-access-token-header')).toBe(TOKEN)
  })

  it('passes progress events to the callback', async () => {
    const { http } = makeLayer()
    loggedIn()
    const onProgress = vi.fn()
    void http.uploadImg(apiList.recognize, FILE, {}, onProgress)
    await flush()
    const event = { progress: 40, totalBytesSent: 400, totalBytesExpectedToSend: 1000 }
    lastCall().progress(event)
    expect(onProgress).toHaveBeenCalledWith(event)
  })

  // An ordinary `request` aborts the older call on the same path unless `notAbortApi` is set.
  // Uploads must not, or sending several pictures to one path would leave only the last.
  it('bypasses the in-flight table: two uploads to one path both run', async () => {
    const { http, layer } = makeLayer()
    loggedIn()
    void http.uploadImg(apiList.recognize, FILE)
    void http.uploadImg(apiList.recognize, FILE)
    await flush()
    expect(calls.map((c) => c.aborted)).toEqual([false, false])
    expect(layer.allTask.size).toBe(0)
  })
})
