import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { $emit as busEmit } from '@/kit/events'
import { PAGE_RECORD, PageRecord } from '@/kit/pageStack'
import { injectScanResult, setMediaDevices, setScanEngineLoader } from '@/kit/scan'
import { setSystemEnvironment } from '@/kit/system'
import ScanPage from './scan.vue'

const toasts = vi.hoisted(() => [] as Array<[string, number | undefined]>)
const upload = vi.hoisted(() => ({ uploadImg: vi.fn() }))
vi.mock('@/pages/utils/scanCore', () => ({
  createScanCore: () => ({
    msg: async (text: string, duration?: number) => void toasts.push([text, duration]),
    $_http: upload,
    apiList: { recognize: '/quarnelBusinessService/app/front/product/recognize' },
  }),
}))
const nav = vi.hoisted(() => ({
  navigateBack: vi.fn(() => Promise.resolve()),
  $navigateTo: vi.fn(),
  emit: vi.fn(),
}))
vi.mock('@/kit/router', () => ({ navigateBack: nav.navigateBack }))
vi.mock('@/tabbar', () => ({ $navigateTo: nav.$navigateTo }))
vi.mock('@/pages/utils/events', () => ({
  appBus: {},
  $emit: (_bus: unknown, ...args: unknown[]) => nav.emit(...args),
}))
const pc = vi.hoisted(() => ({ openPcLoginConfirmation: vi.fn(() => true) }))
vi.mock('@/pages/utils/pcLogin', () => pc)
const ui = vi.hoisted(() => ({
  showLoading: vi.fn(() => Promise.resolve()),
  hideLoading: vi.fn(),
  chooseImage: vi.fn(),
}))
vi.mock('@/kit/ui', () => ui)

/** The camera the photo mode gets: the test sets what its calls answer. */
const camera = vi.hoisted(() => ({
  start: vi.fn(() => Promise.resolve()),
  stop: vi.fn(),
  snapshot: vi.fn(() => Promise.resolve({ tempImagePath: 'blob:photo', width: 1, height: 1 })),
  toggleTorch: vi.fn(() => Promise.resolve()),
  switchCamera: vi.fn(() => Promise.resolve()),
  facingMode: 'environment',
  state: null as null | ((state: string) => void),
  onStateChange(listener: (state: string) => void) {
    camera.state = listener
    return () => undefined
  },
  created: 0,
  /** The kit's own camera instead of this stand-in, over the media devices the test sets. */
  real: false,
}))
vi.mock('@/kit/scan', async (original) => {
  const kit = await original<typeof import('@/kit/scan')>()
  return {
    ...kit,
    createLiveCamera: (...args: Parameters<typeof kit.createLiveCamera>) =>
      camera.real ? kit.createLiveCamera(...args) : ((camera.created += 1), camera),
  }
})

const IOS = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'

let opened: VueWrapper | undefined

async function openScan(userAgent = ANDROID) {
  setSystemEnvironment({ userAgent, maxTouchPoints: 5 })
  const frame = new PageRecord('pagesCategory/scan/scan', '', {}, {} as never, ScanPage, false, false)
  opened = mount(ScanPage, {
    global: { provide: { [PAGE_RECORD as symbol]: frame } },
    attachTo: document.body,
  })
  frame.call('load', {})
  frame.call('show')
  await vi.advanceTimersByTimeAsync(0)
  return { frame, wrapper: opened }
}

async function photoMode(wrapper: VueWrapper) {
  await wrapper.findAll('[role="tab"]')[0].trigger('click')
  await vi.advanceTimersByTimeAsync(150)
}

beforeEach(() => {
  vi.useFakeTimers()
  const track = { stop: vi.fn(), getCapabilities: () => ({}), applyConstraints: vi.fn() }
  setMediaDevices({
    getUserMedia: () => Promise.resolve({ getTracks: () => [track], getVideoTracks: () => [track] } as never),
  })
  setScanEngineLoader(async () => ({ decodeFrame: () => null, decodePicture: async () => null }))
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', {
    configurable: true,
    writable: true,
    value: null,
  })
  HTMLMediaElement.prototype.play = () => Promise.resolve()
  toasts.length = 0
  camera.created = 0
  camera.real = false
  for (const fn of [
    upload.uploadImg,
    nav.navigateBack,
    nav.$navigateTo,
    nav.emit,
    pc.openPcLoginConfirmation,
    ui.showLoading,
    ui.hideLoading,
    camera.start,
    camera.snapshot,
    camera.toggleTorch,
  ])
    fn.mockClear()
  pc.openPcLoginConfirmation.mockReturnValue(true)
  camera.snapshot.mockImplementation(() =>
    Promise.resolve({ tempImagePath: 'blob:photo', width: 1, height: 1 }),
  )
  camera.toggleTorch.mockImplementation(() => Promise.resolve())
})
afterEach(() => {
  opened?.unmount()
  opened = undefined
  setMediaDevices(null)
  setScanEngineLoader(null)
  setSystemEnvironment({})
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('scan page codes', () => {
  it('opens scanning; a tap on the current tab switches nothing', async () => {
    const { wrapper } = await openScan()
    expect(wrapper.find('[data-test="scanner-view"]').exists()).toBe(true)
    await wrapper.findAll('[role="tab"]')[1].trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    expect(wrapper.find('[data-test="scanner-view"]').exists()).toBe(true)
    expect(camera.created).toBe(0)
  })

  it.each([
    ['a PC-login code, the mark anywhere', 'qrcodeId=Q1&signature=S&scanPath=login', 'confirmation'],
    ['a text whose scanPath comes first', 'scanPath=login&qrcodeId=Q1', 'scanTap'],
    ['an EAN-13 barcode', '6901234000078', 'scanTap'],
  ])('%s goes to the %s', async (_case, text, road) => {
    await openScan()
    injectScanResult(text, text.startsWith('69') ? 'EAN_13' : 'QR_CODE')
    if (road === 'confirmation') {
      expect(pc.openPcLoginConfirmation).toHaveBeenCalledWith(text)
      expect(nav.navigateBack).not.toHaveBeenCalled()
    } else {
      expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
      expect(nav.emit).toHaveBeenCalledWith('scanTap', { type: text.startsWith('69') ? 1 : 0, result: text })
    }
  })

  it('says an unusable PC-login code is invalid and keeps scanning', async () => {
    pc.openPcLoginConfirmation.mockReturnValue(false)
    const { wrapper } = await openScan()
    injectScanResult('signature=S&scanPath=login')
    expect(toasts).toEqual([['无效的登录二维码', undefined]])
    expect(wrapper.find('[data-test="scanner-view"]').exists()).toBe(true)
  })

  it('scans again after the confirmation page sends `backScan`', async () => {
    const { wrapper } = await openScan()
    busEmit('backScan', true)
    await vi.advanceTimersByTimeAsync(60)
    expect(wrapper.find('[data-test="scanner-view"]').exists()).toBe(true)
    injectScanResult('6901234000078', 'EAN_13')
    expect(nav.emit).toHaveBeenCalledWith('scanTap', { type: 1, result: '6901234000078' })
  })
})

describe('scan page photo mode', () => {
  it('hides the pill during the switch, takes the handle after 50 ms and starts the preview 100 ms later', async () => {
    const { wrapper } = await openScan()
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    expect(wrapper.find('[data-test="scan-tabs"]').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(49)
    expect(camera.created).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(camera.created).toBe(1)
    expect(camera.start).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(camera.start).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-test="scan-tabs"]').exists()).toBe(true)
  })

  it('on Android retries the preview every 2,500 ms while the camera is not ready, one retry at a time', async () => {
    const { wrapper } = await openScan(ANDROID)
    await photoMode(wrapper)
    expect(camera.start).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(2500)
    expect(camera.start).toHaveBeenCalledTimes(1)
    camera.state!('stopped')
    await vi.advanceTimersByTimeAsync(2500)
    expect(camera.start).toHaveBeenCalledTimes(2)
    // Entering the mode again replaces the retry rather than adding a second one.
    busEmit('backScan', true)
    await vi.advanceTimersByTimeAsync(150)
    camera.start.mockClear()
    camera.state!('stopped')
    await vi.advanceTimersByTimeAsync(2500)
    expect(camera.start).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['iOS', IOS],
    ['Android', ANDROID],
  ])('the photo mode on %s opens the rear camera and stays on it', async (_platform, userAgent) => {
    camera.real = true
    const asked: unknown[] = []
    const track = { stop: vi.fn(), getCapabilities: () => ({}), applyConstraints: vi.fn() }
    setMediaDevices({
      getUserMedia: (constraints?: MediaStreamConstraints) => {
        asked.push((constraints?.video as { facingMode?: { ideal?: string } }).facingMode?.ideal)
        return Promise.resolve({ getTracks: () => [track], getVideoTracks: () => [track] } as never)
      },
    })
    const { wrapper } = await openScan(userAgent)
    await photoMode(wrapper)
    await vi.advanceTimersByTimeAsync(5000)
    // The scanner of the first mode and the photo camera both ask for the rear camera, and nothing
    // turns to the front one later.
    expect(asked.length).toBeGreaterThanOrEqual(2)
    expect(new Set(asked)).toEqual(new Set(['environment']))
    const view = wrapper.get<HTMLVideoElement>('[data-test="camera-view"]').element
    expect(view.srcObject).not.toBeNull()
  })

  it('shows the iOS notice 3, 2, 1 on every entry, and none on Android', async () => {
    const { wrapper } = await openScan(IOS)
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    const seen: string[] = []
    for (let i = 0; i < 3; i++) {
      seen.push(wrapper.get('[data-test="camera-notice"]').text())
      await vi.advanceTimersByTimeAsync(1000)
    }
    expect(seen.map((t) => t.match(/\((\d)s\)/)![1])).toEqual(['3', '2', '1'])
    expect(wrapper.find('[data-test="camera-notice"]').exists()).toBe(false)
    opened!.unmount()
    const android = await openScan(ANDROID)
    await android.wrapper.findAll('[role="tab"]')[0].trigger('click')
    expect(android.wrapper.find('[data-test="camera-notice"]').exists()).toBe(false)
  })

  it.each([
    [
      'code 0 with records',
      async () => ({ code: 0, data: { records: [{ productId: 'P1', productNm: '感冒灵' }] } }),
      1,
      [],
    ],
    ['code 0 without data', async () => ({ code: 0 }), 0, []],
    ['code 0 without records', async () => ({ code: 0, data: {} }), 0, []],
    [
      'another code with a message',
      async () => ({ code: 500, msg: '图片太模糊' }),
      null,
      [['图片太模糊', undefined]],
    ],
    ['another code without one', async () => ({ code: 500, msg: '' }), null, [['识别失败', undefined]]],
    ['a rejection', async () => Promise.reject({ msg: '' }), null, [['识别失败，请重试', 3000]]],
  ])('the shutter with %s', async (_case, answer, cards, said) => {
    upload.uploadImg.mockImplementation(answer)
    const { wrapper } = await openScan()
    await photoMode(wrapper)
    await wrapper.get('[data-test="shutter"]').trigger('click')
    await vi.advanceTimersByTimeAsync(150)
    expect(upload.uploadImg).toHaveBeenCalledWith(
      '/quarnelBusinessService/app/front/product/recognize',
      'blob:photo',
    )
    expect(ui.showLoading).toHaveBeenCalledWith({ title: '拍照图片识别中，请稍后', mask: true })
    expect(ui.hideLoading).toHaveBeenCalled()
    expect(toasts).toEqual(said)
    if (cards === null) expect(wrapper.find('[data-test="scan-result"]').exists()).toBe(false)
    else if (cards === 0) expect(wrapper.find('[data-test="scan-empty"]').exists()).toBe(true)
    else expect(wrapper.findAll('[data-test="scan-card"]')).toHaveLength(cards)
  })

  it.each([
    [
      'a failed snapshot',
      () => Promise.reject({ errMsg: 'snapshot:fail x' }),
      '拍照失败: {"errMsg":"snapshot:fail x"}',
    ],
    ['a thrown error', () => Promise.reject(new Error('boom')), '拍照异常: boom'],
  ])('the shutter toasts %s and uploads nothing', async (_case, snapshot, text) => {
    camera.snapshot.mockImplementation(snapshot as never)
    const { wrapper } = await openScan()
    await photoMode(wrapper)
    await wrapper.get('[data-test="shutter"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(toasts).toEqual([[text, undefined]])
    expect(upload.uploadImg).not.toHaveBeenCalled()
  })

  it('refuses when the camera turned not ready during the 100 ms wait', async () => {
    const { wrapper } = await openScan()
    await photoMode(wrapper)
    camera.state!('stopped')
    await wrapper.get('[data-test="shutter"]').trigger('click')
    await vi.advanceTimersByTimeAsync(50)
    camera.state!('stopped')
    await vi.advanceTimersByTimeAsync(60)
    expect(toasts).toEqual([['相机未就绪，请稍后再试', undefined]])
  })

  it('gives up waiting after 65 s, yet an answer at 70 s still opens the sheet', async () => {
    let answer!: (value: unknown) => void
    upload.uploadImg.mockImplementation(() => new Promise((resolve) => (answer = resolve)))
    const { wrapper } = await openScan()
    await photoMode(wrapper)
    await wrapper.get('[data-test="shutter"]').trigger('click')
    await vi.advanceTimersByTimeAsync(64_999)
    expect(toasts).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(toasts).toEqual([['上传超时，请检查网络后重试', undefined]])
    expect(ui.hideLoading).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(5000)
    answer({ code: 0, data: { records: [{ productId: 'P1' }] } })
    await vi.advanceTimersByTimeAsync(150)
    expect(wrapper.findAll('[data-test="scan-card"]')).toHaveLength(1)
  })

  it.each([
    [IOS, 'iOS闪光灯控制失败'],
    [ANDROID, 'Android闪光灯控制失败'],
  ])('a failed torch leaves it as it was (%#)', async (userAgent, text) => {
    camera.toggleTorch.mockImplementation(() => Promise.reject({ errMsg: 'toggleTorch:fail' }))
    const { wrapper } = await openScan(userAgent)
    await photoMode(wrapper)
    await vi.advanceTimersByTimeAsync(3000)
    await wrapper.get('[data-test="photo-torch"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect((wrapper.vm as unknown as { torchOn: boolean }).torchOn).toBe(false)
    expect(toasts).toEqual([[text, 2000]])
  })

  it('keeps the scanner flash flipped when there is no torch to switch', async () => {
    const { wrapper } = await openScan()
    await wrapper.get('[data-test="scan-torch"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect((wrapper.vm as unknown as { flashOn: boolean }).flashOn).toBe(true)
    expect(toasts).toEqual([['闪光灯控制失败', undefined]])
  })

  it('stops the camera under another page and starts the current mode again on return', async () => {
    const { frame, wrapper } = await openScan()
    await photoMode(wrapper)
    camera.stop.mockClear()
    frame.call('hide')
    expect(camera.stop).toHaveBeenCalled()
    frame.call('show')
    await vi.advanceTimersByTimeAsync(150)
    expect(camera.created).toBe(2)
    expect(camera.start).toHaveBeenCalledTimes(2)
  })
})
