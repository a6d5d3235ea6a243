/*
 * Runs whole scans against the test DOM with the decoder and the camera replaced. A test sets up
 * the fakes, starts a scan, waits for the view, then ends the scan by a frame, a picture, an
 * injected code, a close or a camera error. The active scan and the queued codes are module state
 * that outlasts a test, so a test that opens a scan must also settle it; some inject a code at the
 * end only for that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { setMediaDevices } from './camera'
import {
  CAMERA_PROBLEM_TEXTS,
  injectScanResult,
  NOTHING_FOUND_TEXT,
  scanCode,
  setScanEngineLoader,
  type DecodedCode,
  type ScanEngine,
  type ScanKind,
} from './scan'
import { resetOverlays } from './ui/state'
import { UNTIL_LOADED } from './testing'

/** A decoder the test controls: frames answer from `frames`, pictures from `picture`. */
function fakeEngine(frames: (DecodedCode | null)[] = [], picture: DecodedCode | null = null) {
  // One entry for each call of the loader, so comparing the whole list also shows that a scan
  // loads its decoder just once.
  const kinds: ScanKind[][] = []
  // Once `frames` runs out, every frame reads as null, which keeps the scan polling until
  // something else ends it.
  const engine: ScanEngine = {
    decodeFrame: vi.fn(() => frames.shift() ?? null),
    decodePicture: vi.fn(() => Promise.resolve(picture)),
  }
  setScanEngineLoader((asked) => {
    kinds.push([...asked])
    return Promise.resolve(engine)
  })
  return { engine, kinds }
}

function cameraThatWorks() {
  const track = { stop: vi.fn() }
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream
  const getUserMedia = vi.fn(() => Promise.resolve(stream))
  setMediaDevices({ getUserMedia })
  return { track, getUserMedia }
}

function cameraThatFails(name: string) {
  setMediaDevices({ getUserMedia: () => Promise.reject(new DOMException('x', name)) })
}

async function scanView(): Promise<HTMLElement> {
  await vi.waitFor(() => expect(document.querySelector('.kit-scan')).not.toBeNull(), UNTIL_LOADED)
  return document.querySelector('.kit-scan') as HTMLElement
}

/**
 * Gives undefined when neither text nor aria-label matches, which a test also uses to prove that a
 * button is absent.
 */
const button = (label: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('.kit-scan button')].find(
    (candidate) => candidate.textContent?.trim() === label || candidate.getAttribute('aria-label') === label,
  )

beforeEach(() => {
  // The test DOM accepts only its own MediaStream class on a video.
  Object.defineProperty(HTMLMediaElement.prototype, 'srcObject', {
    value: null,
    writable: true,
    configurable: true,
  })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined)
})

// Null puts back the real decoder loader. The tick lets Vue take the closed layers out of the DOM,
// so the next test does not find an old view.
afterEach(async () => {
  setScanEngineLoader(null)
  setMediaDevices(null)
  resetOverlays()
  await nextTick()
})

describe('scanCode', () => {
  it('answers a code injected beforehand without opening the camera', async () => {
    const getUserMedia = cameraThatWorks().getUserMedia
    // No scan is active yet, so the code is queued. `scanCode` takes it from the queue before it
    // loads a decoder or opens a view, which is why no fake engine is set up.
    injectScanResult('6901234567892', 'EAN_13')
    await expect(scanCode({ scanType: ['barCode'] })).resolves.toEqual({
      result: '6901234567892',
      scanType: 'EAN_13',
      charSet: 'utf-8',
      errMsg: 'scanCode:ok',
    })
    expect(getUserMedia).not.toHaveBeenCalled()
    expect(document.querySelector('.kit-scan')).toBeNull()
  })

  it('opens a full-screen camera view on the rear camera and closes it with the code read', async () => {
    fakeEngine()
    const { track, getUserMedia } = cameraThatWorks()
    const success = vi.fn()
    const scanned = scanCode({ success })
    const view = await scanView()
    expect(view.textContent).toContain('将二维码/条码放入框内')
    // The camera starts only after the mounted view has handed over its video element, so finding
    // the view is not enough.
    await vi.waitFor(() => expect(getUserMedia).toHaveBeenCalled(), UNTIL_LOADED)
    expect(getUserMedia.mock.calls[0]).toEqual([
      expect.objectContaining({ video: expect.objectContaining({ facingMode: { ideal: 'environment' } }) }),
    ])
    injectScanResult('{"productId":"P1"}')
    await expect(scanned).resolves.toMatchObject({ result: '{"productId":"P1"}', scanType: 'QR_CODE' })
    expect(success).toHaveBeenCalledOnce()
    expect(track.stop).toHaveBeenCalled()
    await nextTick()
    expect(document.querySelector('.kit-scan')).toBeNull()
  })

  it('reads codes from the running camera', async () => {
    // The two empty frames each cost a 200 ms pause, so the code arrives on the third call;
    // delivering it schedules no further read, and the count stays at 3.
    const { engine } = fakeEngine([
      null,
      null,
      { result: 'https://example.test/r?id=9', scanType: 'QR_CODE' },
    ])
    cameraThatWorks()
    const scanned = scanCode()
    await expect(scanned).resolves.toMatchObject({ result: 'https://example.test/r?id=9' })
    expect(engine.decodeFrame).toHaveBeenCalledTimes(3)
  })

  // Unknown kinds are filtered out; when none is left, as with `hologram`, the scan falls back to
  // the same default as for no types.
  it.each([
    ['no types', undefined, ['qrCode', 'barCode']],
    ['QR codes only', ['qrCode'], ['qrCode']],
    ['unknown types only', ['hologram'], ['qrCode', 'barCode']],
  ])('asked for %s, reads the types %j', async (_, scanType, expected) => {
    const { kinds } = fakeEngine()
    cameraThatWorks()
    const scanned = scanCode({ scanType: scanType as ScanKind[] | undefined })
    await scanView()
    injectScanResult('x')
    await scanned
    expect(kinds).toEqual([expected])
  })

  it('fails with "scanCode:fail cancel" when the user closes the view, and lets the camera go', async () => {
    fakeEngine()
    const { track } = cameraThatWorks()
    const fail = vi.fn()
    const scanned = scanCode({ fail })
    await scanView()
    // A close before the stream reaches the video would not show that a camera in use is released,
    // so the test waits for `srcObject` first.
    await vi.waitFor(() => expect(document.querySelector('video')?.srcObject).toBeTruthy(), UNTIL_LOADED)
    button('关闭')?.click()
    await expect(scanned).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    expect(fail).toHaveBeenCalledOnce()
    expect(track.stop).toHaveBeenCalled()
  })

  it('reads a picture chosen from the album', async () => {
    const { engine } = fakeEngine([], { result: '6901234567892', scanType: 'EAN_13' })
    cameraThatWorks()
    const scanned = scanCode()
    await scanView()
    expect(button('相册')).toBeDefined()
    const input = document.querySelector<HTMLInputElement>('.kit-scan input[type=file]') as HTMLInputElement
    const picture = new File(['jpg'], 'code.jpg', { type: 'image/jpeg' })
    // `files` does not accept a plain array by assignment; an own property on the element hides
    // the built-in accessor.
    Object.defineProperty(input, 'files', { value: [picture], configurable: true })
    input.dispatchEvent(new Event('change'))
    await expect(scanned).resolves.toMatchObject({ result: '6901234567892', scanType: 'EAN_13' })
    expect(engine.decodePicture).toHaveBeenCalledWith(picture)
  })

  it('says so and keeps scanning when a chosen picture holds no code', async () => {
    fakeEngine([], null)
    cameraThatWorks()
    const scanned = scanCode({ fail: () => undefined })
    await scanView()
    const input = document.querySelector<HTMLInputElement>('.kit-scan input[type=file]') as HTMLInputElement
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'x.jpg')], configurable: true })
    input.dispatchEvent(new Event('change'))
    await vi.waitFor(
      () => expect(document.querySelector('.kit-scan-message')?.textContent).toBe(NOTHING_FOUND_TEXT),
      UNTIL_LOADED,
    )
    // The injected code reaches this scan only while it is still active; had the empty picture
    // ended it, the code would have gone to the queue.
    injectScanResult('after retry')
    await expect(scanned).resolves.toMatchObject({ result: 'after retry' })
  })

  it('offers no album button when only the camera may be used', async () => {
    fakeEngine()
    cameraThatWorks()
    const scanned = scanCode({ onlyFromCamera: true })
    await scanView()
    expect(button('相册')).toBeUndefined()
    expect(document.querySelector('.kit-scan input[type=file]')).toBeNull()
    injectScanResult('x')
    await scanned
  })

  it.each([
    ['NotAllowedError', 'scanCode:fail camera permission denied'],
    ['NotFoundError', 'scanCode:fail no camera found'],
  ])('with only the camera allowed, fails at once when the camera answers %s', async (name, errMsg) => {
    fakeEngine()
    cameraThatFails(name)
    await expect(scanCode({ onlyFromCamera: true })).rejects.toEqual({ errMsg })
    await nextTick()
    expect(document.querySelector('.kit-scan')).toBeNull()
  })

  it('with the album allowed, explains a refused camera and keeps the album open', async () => {
    fakeEngine([], { result: 'from album', scanType: 'QR_CODE' })
    cameraThatFails('NotAllowedError')
    const scanned = scanCode()
    await scanView()
    await vi.waitFor(
      () =>
        expect(document.querySelector('.kit-scan-message')?.textContent).toBe(CAMERA_PROBLEM_TEXTS.denied),
      UNTIL_LOADED,
    )
    // The decoder is requested when the scan starts, independently of the camera, so a picture can
    // be read although no stream was opened.
    const input = document.querySelector<HTMLInputElement>('.kit-scan input[type=file]') as HTMLInputElement
    Object.defineProperty(input, 'files', { value: [new File(['x'], 'x.jpg')], configurable: true })
    input.dispatchEvent(new Event('change'))
    await expect(scanned).resolves.toMatchObject({ result: 'from album' })
  })

  it('cancels an older scan when a newer one starts', async () => {
    fakeEngine()
    cameraThatWorks()
    const older = scanCode()
    await scanView()
    const newer = scanCode()
    // The newer scan becomes the active one in the same step that cancels the older, before its
    // own view is mounted, so the injection below needs no wait for the view.
    await expect(older).rejects.toEqual({ errMsg: 'scanCode:fail cancel' })
    injectScanResult('second')
    await expect(newer).resolves.toMatchObject({ result: 'second' })
  })

  // The hook is set while the module is evaluated, so the test run itself must have
  // VITE_TEST_SEAMS set to 'true'.
  it('offers the injection hook to end-to-end journeys', () => {
    expect((window as unknown as { __kitInjectScanResult?: unknown }).__kitInjectScanResult).toBe(
      injectScanResult,
    )
  })

  it('offers no injection hook outside a sandbox build', async () => {
    const win = window as unknown as { __kitInjectScanResult?: unknown }
    // The import at the top already left the hook on `window`, so it has to go first. The module
    // reset then makes `import` evaluate the file again under the changed variable instead of
    // answering from the cache.
    delete win.__kitInjectScanResult
    vi.stubEnv('VITE_TEST_SEAMS', '')
    vi.resetModules()
    await import('./scan')
    expect(win.__kitInjectScanResult).toBeUndefined()
    vi.unstubAllEnvs()
  })
})
