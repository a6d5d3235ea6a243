/*
 * Checks what the kit reports about the device and the window: platform, model and system text,
 * the metrics of the app column, and the rpx conversion built on them. User agents and touch
 * points go in through `setSystemEnvironment`, the build setting through a stubbed environment
 * variable. Window width, height and insets are cached by the module until a `resize` event, so a
 * test that changes a size has to fire one before the new value shows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getPlatform, getSystemInfo, getSystemInfoSync, setSystemEnvironment, upx2px } from './system'

const IPHONE =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.2 Mobile/15E148 Safari/604.1'
const IPAD =
  'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148'
const IPOD = 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_5 like Mac OS X) AppleWebKit/605.1.15'
/**
 * Used for an iPad and for a desktop Mac alike: with more than one touch point it counts as an
 * iPad, with 0 as a Mac.
 */
const IPADOS_DESKTOP =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.0 Safari/605.1.15'
const ANDROID =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A.230805.001) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
/**
 * Has `K` where the device name would stand, and `modelText` passes that on as the model.
 */
const ANDROID_REDUCED =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36'
const DESKTOP =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36'
const WINDOWS =
  'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Safari/537.36'

/**
 * Setting `innerWidth` alone would leave the cached column width in place; the event makes the
 * module forget it. `configurable` lets the property be defined again by later calls.
 */
function setWindowWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true })
  window.dispatchEvent(new Event('resize'))
}

afterEach(() => {
  setSystemEnvironment()
  vi.unstubAllEnvs()
  // The `resize` fired here also drops the cached height and insets, so the next test measures
  // afresh.
  setWindowWidth(1024)
})

describe('platform', () => {
  it.each([
    ['an iPhone', IPHONE, 0, 'ios', 'iPhone', 'iOS 17.2.1'],
    ['an iPad', IPAD, 5, 'ios', 'iPad', 'iOS 16.6'],
    ['an iPod', IPOD, 5, 'ios', 'iPod', 'iOS 12.5'],
    ['an iPad that reports a desktop Mac', IPADOS_DESKTOP, 5, 'ios', 'iPad', 'iOS'],
    ['a desktop Mac', IPADOS_DESKTOP, 0, 'web', 'PC', 'macOS'],
    ['an Android phone', ANDROID, 5, 'android', 'Pixel 7', 'Android 13'],
    ['an Android phone with a reduced agent', ANDROID_REDUCED, 5, 'android', 'K', 'Android 10'],
    ['a Linux desktop', DESKTOP, 0, 'web', 'PC', 'Linux'],
    ['a Windows desktop', WINDOWS, 0, 'web', 'PC', 'Windows'],
  ])('is read from the user agent of %s', (_, userAgent, maxTouchPoints, platform, model, system) => {
    // `iPhone OS 17_2_1` yields `iOS 17.2.1`. In the Mac-style agent an `X` follows `OS`, so no
    // version matches and the iPad reads as plain `iOS`.
    setSystemEnvironment({ userAgent, maxTouchPoints })
    expect(getSystemInfoSync()).toMatchObject({ platform, model, system })
  })

  it.each([
    ['ios', DESKTOP, 'ios', 'iOS'],
    ['android', IPHONE, 'android', 'Android'],
    ['ANDROID', DESKTOP, 'android', 'Android'],
    ['h5', ANDROID, 'web', 'Linux'],
  ])('the build setting %s overrides the user agent', (setting, userAgent, platform, system) => {
    // The setting is lower-cased before it is compared, so `ANDROID` counts; `h5` names neither
    // phone system and gives `web`, after which the Android agent is searched for desktop names
    // and `Linux` is found.
    vi.stubEnv('VITE_PLATFORM', setting)
    setSystemEnvironment({ userAgent })
    expect(getPlatform()).toBe(platform)
    expect(getSystemInfoSync().system.startsWith(system)).toBe(true)
  })

  it('an empty build setting leaves the user agent in charge', () => {
    // After trimming, an empty setting is falsy, so `getPlatform` goes on to the user agent.
    vi.stubEnv('VITE_PLATFORM', '')
    setSystemEnvironment({ userAgent: ANDROID })
    expect(getPlatform()).toBe('android')
  })
})

describe('metrics', () => {
  it.each([
    ['a phone', 375, 375],
    ['a desktop window, which shows the 480 px column', 1440, 480],
  ])('the window width of %s is the app column', (_, browserWidth, column) => {
    setWindowWidth(browserWidth)
    expect(getSystemInfoSync().windowWidth).toBe(column)
  })

  it('reads the window width again only after a resize, so drawing does not lay out the page each time', () => {
    setWindowWidth(375)
    expect(upx2px(750)).toBe(375)
    // Changes the width without a `resize`: the cached 375 still applies, where a fresh read would
    // give 414.
    Object.defineProperty(window, 'innerWidth', { value: 414, configurable: true })
    expect(upx2px(750)).toBe(375)
    window.dispatchEvent(new Event('resize'))
    expect(upx2px(750)).toBe(414)
  })

  it('reports the status bar from the top safe-area inset', () => {
    // Taken before the spy is in place, so the mock can call the real function without calling
    // itself.
    const real = window.getComputedStyle.bind(window)
    vi.spyOn(window, 'getComputedStyle').mockImplementation((element) => {
      const style = real(element)
      return { ...style, paddingTop: '47px', paddingRight: '0px', paddingBottom: '34px', paddingLeft: '0px' }
    })
    const info = getSystemInfoSync()
    expect(info.statusBarHeight).toBe(47)
    expect(info.safeAreaInsets).toEqual({ top: 47, right: 0, bottom: 34, left: 0 })
  })

  it('reads the window height and the safe area once and again after a resize, so a page that mounts is not laid out each time', () => {
    const measured = vi.spyOn(window, 'getComputedStyle')
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800)
    expect(getSystemInfoSync().windowHeight).toBe(800)
    height.mockReturnValue(700)
    expect(getSystemInfoSync().windowHeight).toBe(800)
    // The second call took the cached insets, so the probe was styled once for both.
    expect(measured).toHaveBeenCalledTimes(1)
    window.dispatchEvent(new Event('resize'))
    expect(getSystemInfoSync().windowHeight).toBe(700)
    expect(measured).toHaveBeenCalledTimes(2)
  })

  it('reports no status bar in a plain browser and leaves no probe behind', () => {
    // The probe is attached to the body while it is measured and removed in a `finally`, so the
    // child count must come out unchanged.
    const before = document.body.childElementCount
    expect(getSystemInfoSync().statusBarHeight).toBe(0)
    expect(document.body.childElementCount).toBe(before)
  })

  it('answers the same information asynchronously', async () => {
    const success = vi.fn()
    const info = await getSystemInfo({ success })
    expect(info).toMatchObject({ windowWidth: getSystemInfoSync().windowWidth, errMsg: 'getSystemInfo:ok' })
    expect(success).toHaveBeenCalledOnce()
  })
})

describe('rpx conversion', () => {
  it.each([
    [375, 750, 375],
    [375, 100, 50],
    [375, 1, 1],
    [375, 0, 0],
    [375, -100, -50],
    [1440, 750, 480],
    [1440, 375, 240],
    [414, 45, 24],
    [375, '88', 44],
  ])('in a %i px browser, %s rpx is %i px', (browserWidth, rpx, px) => {
    // At 375 px, 1 rpx is 0.5 px, which floors to 0 and is lifted to 1. At 414 px, 45 rpx is 24.84
    // px and gives 24. A 1440 px window counts as 480, so 375 rpx is 240. The sign is put back
    // after rounding.
    setWindowWidth(browserWidth)
    expect(upx2px(rpx)).toBe(px)
  })
})
