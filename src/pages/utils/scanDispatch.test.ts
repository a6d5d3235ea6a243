/*
 * Checks where a scanned text leads, and what the scan button does on iOS and elsewhere. Every
 * outlet of the dispatcher is mocked: navigation, payment, the product lookup, messages and the
 * log, so a test reads the outcome from which mock was called and which stayed untouched. The
 * button tests go through startScan, which on iOS feeds the kit's result into the same dispatcher
 * and otherwise asks for permissions before opening the scan page.
 */
import { flushPromises } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

vi.mock('@/tabbar', () => ({ $navigateTo: vi.fn() }))
vi.mock('@/kit/payment', () => ({
  requestPayment: vi.fn(() => Promise.resolve({ errMsg: 'requestPayment:ok' })),
}))
vi.mock('@/kit/scan', () => ({ scanCode: vi.fn() }))
vi.mock('@/kit/system', () => ({ getSystemInfoSync: vi.fn(() => ({ platform: 'ios' })) }))
vi.mock('@/store', () => ({ store: { dispatch: vi.fn() } }))
vi.mock('./msg', () => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('./log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))
vi.mock('./httpRequest', () => ({ $_http: { get: vi.fn() } }))

const { $navigateTo } = vi.mocked(await import('@/tabbar'))
const { requestPayment } = vi.mocked(await import('@/kit/payment'))
const { scanCode } = vi.mocked(await import('@/kit/scan'))
const { getSystemInfoSync } = vi.mocked(await import('@/kit/system'))
const { store } = vi.mocked(await import('@/store'), true)
const { msg } = vi.mocked(await import('./msg'))
const { log } = vi.mocked(await import('./log'), true)
const { $_http } = vi.mocked(await import('./httpRequest'), true)
const { dispatchScan, startScan } = await import('./scanDispatch')

/**
 * The type is left unknown so that a row can pass the text "1", which the strict comparison with
 * the number 1 turns away.
 */
const share = (type: unknown, url = '/pagesScondLevel/goodsDetails/index?productId=P007') =>
  JSON.stringify({ url, type })

beforeEach(() => {
  // This drops recorded calls but keeps implementations. A platform set to android by one test
  // therefore stays in force for the following ones, which is why the iOS tests come first.
  vi.clearAllMocks()
  $_http.get.mockResolvedValue({ code: 0, data: { productId: 'P009' } } as never)
})

type Outcome = { open?: string; pay?: boolean; lookup?: boolean }

describe('where a scanned text leads', () => {
  // Each row gives the code type, the text, whether the scan page sent it, and the expected
  // outcome; an outcome key left out means that outlet must stay unused. In 'x"type":1' the marker
  // is found at index 1, so the text counts as a share code, fails to parse and never reaches
  // payment. The id P1%26x%3D1 is decoded to P1&x=1 and encoded again, so it remains one
  // parameter. Type 0 means a QR code only when the scan page reports it.
  it.each<[string, unknown, string, boolean, Outcome]>([
    [
      'a share code of type 1 opens its product',
      'QR_CODE',
      share(1),
      false,
      {
        open: '/pagesScondLevel/goodsDetails/index?productId=P007',
      },
    ],
    ['a share code of type 2 does nothing', 'QR_CODE', share(2), false, {}],
    ['a share code whose type is the text "1" does nothing', 'QR_CODE', share('1'), false, {}],
    ['a text naming "type" that is no JSON is ignored', 'QR_CODE', 'x"type":1', false, {}],
    [
      'a share code pointing at another page is ignored',
      'QR_CODE',
      share(1, '/pagesScondLevel/scanLogin/scanLogin?qrcodeId=1&signature=s'),
      false,
      {},
    ],
    [
      'a share code whose id would smuggle a query is rebuilt from the id',
      'QR_CODE',
      share(1, '/pagesScondLevel/goodsDetails/index?productId=P1%26x%3D1'),
      false,
      {
        open: '/pagesScondLevel/goodsDetails/index?productId=P1%26x%3D1',
      },
    ],
    [
      'a recruiting link opens the registration with the code still URL-encoded',
      'QR_CODE',
      'https://b2b.example/register/erpcode/%E7%8E%8B%E4%B8%9A%E5%8A%A1',
      false,
      {
        open: '/pagesMemSetting/register/register?erpcode=%E7%8E%8B%E4%B8%9A%E5%8A%A1',
      },
    ],
    [
      'a recruiting link keeps only the code up to a second marker',
      'QR_CODE',
      'https://b2b.example/register/erpcode/S01/register/erpcode/S02',
      false,
      {
        open: '/pagesMemSetting/register/register?erpcode=S01',
      },
    ],
    [
      'any other QR text goes to the payment call',
      'QR_CODE',
      'qrcodeId=1&signature=s&scanPath=login',
      false,
      {
        pay: true,
      },
    ],
    ['the scan page marks a QR code by type 0', 0, 'https://pay.example/x', true, { pay: true }],
    ['a kit type 0 is a barcode', 0, '6901234000078', false, { lookup: true }],
    ['a scan-page type other than 0 is a barcode', 1, '6901234000078', true, { lookup: true }],
    ['an EAN-13 from the kit is a barcode', 'EAN_13', '6901234000078', false, { lookup: true }],
  ])('%s', async (_rule, type, text, fromScanPage, outcome) => {
    // With no product in the answer, a barcode row ends after its lookup and opens nothing, so the
    // navigation check holds for it too.
    $_http.get.mockResolvedValue({ code: 0, data: null } as never)
    await dispatchScan(type, text, fromScanPage)
    // dispatchScan does not wait for the payment promise, so its callbacks need this extra turn to
    // finish within the test.
    await flushPromises()
    if (outcome.open) expect($navigateTo).toHaveBeenCalledWith({ url: outcome.open })
    else expect($navigateTo).not.toHaveBeenCalled()
    expect(requestPayment).toHaveBeenCalledTimes(outcome.pay ? 1 : 0)
    expect($_http.get).toHaveBeenCalledTimes(outcome.lookup ? 1 : 0)
  })

  it('hands other QR text only to the payment call, never to the log', async () => {
    const secret = 'alipay_sdk=secret-order-info'
    await dispatchScan('QR_CODE', secret, false)
    await flushPromises()
    expect(requestPayment).toHaveBeenCalledWith({ provider: 'alipay', orderInfo: secret })
    // All four log levels are searched after the payment has settled, because the completion line
    // is written only in the promise's callback.
    for (const calls of [log.info.mock.calls, log.warn.mock.calls, log.error.mock.calls, log.log.mock.calls])
      expect(JSON.stringify(calls)).not.toContain('secret')
  })

  it('opens the product a barcode belongs to', async () => {
    $_http.get.mockResolvedValue({ code: 0, data: { productId: 'P009' } } as never)
    await dispatchScan('EAN_13', '6901234000098', false)
    expect($_http.get.mock.calls[0]![1]).toEqual({ productBarCode: '6901234000098' })
    expect($navigateTo).toHaveBeenCalledWith({ url: '/pagesScondLevel/goodsDetails/index?productId=P009' })
  })

  // The two cases reach the message by different paths: null data falls through the product check,
  // while a rejection is caught first. The arrangement is passed as a function because it must run
  // after beforeEach, whose default answer would otherwise replace it.
  it.each([
    ['an answer without data', () => $_http.get.mockResolvedValue({ code: 0, data: null } as never)],
    ['a failed lookup', () => $_http.get.mockRejectedValue({ code: 500, msg: 'x' } as never)],
  ])('says the organisation has no such product after %s', async (_case, arrange) => {
    arrange()
    await dispatchScan('EAN_13', '6900000000000', false)
    expect(msg).toHaveBeenCalledWith('当前机构下无此商品')
    expect($navigateTo).not.toHaveBeenCalled()
  })
})

describe('the scan button', () => {
  // Only the permission test installs fake timers; restoring them here keeps the next test from
  // hanging on a real wait.
  afterEach(() => vi.useRealTimers())

  it("on iOS dispatches the kit scanner's result as a kit result", async () => {
    scanCode.mockResolvedValue({ result: share(1), scanType: 'QR_CODE', charSet: 'utf-8' } as never)
    await startScan()
    expect(scanCode).toHaveBeenCalledWith({ scanType: ['qrCode', 'barCode'] })
    expect($navigateTo).toHaveBeenCalledWith({ url: '/pagesScondLevel/goodsDetails/index?productId=P007' })
  })

  it('on iOS says so when the scan fails or is cancelled', async () => {
    // A cancelled scan and a failed one both arrive as a rejection and get the same message.
    scanCode.mockRejectedValue({ errMsg: 'scanCode:fail cancel' })
    await startScan()
    expect(msg).toHaveBeenCalledWith('未能识别二维码')
  })

  it('elsewhere asks for the camera, then 500 ms later the microphone, then opens the scan page', async () => {
    vi.useFakeTimers()
    getSystemInfoSync.mockReturnValue({ platform: 'android' } as never)
    store.dispatch.mockResolvedValue(true)
    const done = startScan()
    // Advancing by 0 ms lets pending promises run without reaching the delay. The next steps of
    // 499 and 1 ms then show that the second request comes at 500 ms and not before.
    await vi.advanceTimersByTimeAsync(0)
    expect(store.dispatch.mock.calls).toEqual([['permissToast/requstPermission', 'CAMERA']])
    await vi.advanceTimersByTimeAsync(499)
    expect(store.dispatch).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(store.dispatch.mock.calls[1]).toEqual(['permissToast/requstPermission', 'RECORD_AUDIO'])
    expect($navigateTo).toHaveBeenCalledWith({ url: '/pagesCategory/scan/scan' })
  })

  it('elsewhere stops silently when the camera is refused', async () => {
    getSystemInfoSync.mockReturnValue({ platform: 'android' } as never)
    // askPermission turns the rejection into false, so startScan returns before the delay and the
    // microphone is not asked for.
    store.dispatch.mockRejectedValue(false)
    await startScan()
    expect(store.dispatch).toHaveBeenCalledTimes(1)
    expect($navigateTo).not.toHaveBeenCalled()
  })
})
