/*
 * Runs the scan page's HTTP core beside the app's shared instance to pin down what the two share
 * and what each keeps to itself. Requests go to a fake kit whose recorded calls the tests answer
 * by index, while storage, router and tab bar are common to both cores. The in-flight table, the
 * login redirect and the store reset are separate, so several tests drive both instances or
 * compare their effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStorage, getStorageInfoSync, setStorageBackend, setStorageSync } from '@/kit/storage'
import { setTabbar } from '@/tabbar'
import { apiList } from './api'
import { calls, flush, resetFakeKit, routerModule, toasts } from './__fixtures__/fakeKit'
import { track } from './__fixtures__/layerHarness'
import * as app from './httpRequest'
import { createScanCore } from './scanCore'
import { registerSessionHooks } from './sessionHooks'

// vi.mock is hoisted above the static imports, so the factories load the fixture themselves
// instead of using an imported binding that is not ready yet.
vi.mock('@/kit/request', async () => (await import('./__fixtures__/fakeKit')).requestModule)
vi.mock('@/kit/router', async () => (await import('./__fixtures__/fakeKit')).routerModule)
vi.mock('@/kit/ui', async () => (await import('./__fixtures__/fakeKit')).uiModule)
vi.mock('@/tabbar/whiteList', () => ({ noTokenLogin: vi.fn() }))
vi.mock('@/tabbar', () => ({
  getRoleIndex: vi.fn(() => 0),
  getRoleList: vi.fn(() => []),
  setTabbar: vi.fn((done?: () => void) => done?.()),
  setLaunchIndex: vi.fn(),
  noTokenLogin: vi.fn(),
}))

/**
 * Only the app's instance gets this spy, through registerSessionHooks. The scan core is built with
 * its own hooks, so a call here tells which instance logged out.
 */
const resetStore = vi.fn()

beforeEach(async () => {
  vi.useFakeTimers()
  vi.spyOn(console, 'info').mockImplementation(() => undefined)
  setStorageBackend(createMemoryStorage())
  resetFakeKit('pagesCategory/scan/scan')
  await app.cleanTask()
  // The fixture's array is emptied in place because an imported binding cannot be reassigned. It
  // comes after cleanTask, so indexes such as calls[0] count from the test's own first request.
  calls.splice(0, calls.length)
  resetStore.mockClear()
  registerSessionHooks({ resetStore, applyTabBar: (done) => done() })
  setStorageSync('x-access-token-header', 'tok-scan')
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the scan page’s own core', () => {
  it('treats a recognition upload answered with 401 as an expiry: shared token dropped, no toast, login page about 1,000 ms later', async () => {
    const scan = createScanCore()
    const upload = track(scan.$_http.uploadImg(apiList.recognize, 'blob:photo'))
    await flush()
    // The expiry code sits in the JSON text of the body, although the call itself is answered with
    // 200.
    calls[0].answer(200, '{"code":401,"msg":"登录已失效"}')
    await flush()
    expect(getStorageInfoSync().keys).not.toContain('x-access-token-header')
    expect(toasts()).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(routerModule.reLaunch).toHaveBeenCalledWith({ url: '/pages/login/login' })
    // The caller's promise neither resolves nor rejects, so code awaiting the upload does not run
    // on while the login page is about to open.
    expect(upload.status).toBe('pending')
  })

  it('aborts only its own calls on an expiry, and never another page’s call to the same path', async () => {
    const scan = createScanCore()
    const appCall = track(app.$_http.get(apiList.getCart))
    void scan.$_http.get(apiList.getCart)
    void scan.$_http.get(apiList.getCartQuantity)
    await flush()
    expect(calls.map((c) => c.aborted)).toEqual([false, false, false])
    calls[2].reply({ code: 403, msg: '登录已失效' })
    await vi.advanceTimersByTimeAsync(1000)
    // Call 0 is the app's cart request, call 1 the scan core's to the same path, and call 2 the
    // one that was answered with the expiry. Only call 1 was both still running and in the scan
    // core's table.
    expect(calls.map((c) => c.aborted)).toEqual([false, true, false])
    calls[0].reply({ code: 0, data: 'cart' })
    await flush()
    expect(appCall.status).toBe('resolved')
  })

  it('clears storage on logout but leaves the central store as it was', async () => {
    const scan = createScanCore()
    setStorageSync('logins', ['buyer2'])
    setStorageSync('u-i', { userId: 'U100' })
    await scan.$_http.get(apiList.loginOut)
    expect(getStorageInfoSync().keys).toEqual(['logins'])
    expect(resetStore).not.toHaveBeenCalled()
    expect(setTabbar).toHaveBeenCalled()
    expect(routerModule.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index' })
  })

  it('schedules its own redirect, independently of the app’s guard', async () => {
    const scan = createScanCore()
    app.gotoLogin()
    scan.gotoLogin()
    await vi.advanceTimersByTimeAsync(1000)
    // One guard shared by both cores would have let through a single redirect.
    expect(routerModule.reLaunch).toHaveBeenCalledTimes(2)
  })

  it('carries the API table and the tab-bar object with its four operations that do nothing', () => {
    const scan = createScanCore()
    expect(scan.apiList).toBe(apiList)
    expect(Object.keys(scan.tabbar).sort()).toEqual(
      [
        'appQuit',
        'cleanTabCache',
        'getClipUri',
        'getRoleIndex',
        'getRoleList',
        'itemClick',
        'noTokenLogin',
        'setLaunchIndex',
        'setTabbar',
      ].sort(),
    )
    expect([
      scan.tabbar.itemClick(),
      scan.tabbar.getClipUri(),
      scan.tabbar.appQuit(),
      scan.tabbar.cleanTabCache(),
    ]).toEqual([undefined, undefined, undefined, undefined])
  })
})

describe('the app’s instance', () => {
  it('resets the store through the registered hook on logout', async () => {
    await app.$_http.get(apiList.loginOut)
    expect(resetStore).toHaveBeenCalledTimes(1)
  })
})
