/*
 * Runs a page scanner against a fake camera and a scan engine that never finds anything, so the
 * codes it reports come from injectScanResult alone. The hooks install both before each test and
 * clear them afterwards. A running scanner gets an injected code at once, while a code injected
 * with none running waits for the next start, so each test stops its scanner before it ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setMediaDevices } from './camera'
import { createPageScanner, injectScanResult, setScanEngineLoader } from './scan'

function video(): HTMLVideoElement {
  const el = document.createElement('video')
  el.play = vi.fn(() => Promise.resolve())
  // An own writable property shadows the element's srcObject, so the plain object standing in for
  // a camera stream can be assigned.
  Object.defineProperty(el, 'srcObject', { value: null, writable: true })
  return el
}

const track = {
  stop: vi.fn(),
  getCapabilities: () => ({ torch: true }),
  applyConstraints: vi.fn(() => Promise.resolve()),
}

beforeEach(() => {
  setMediaDevices({
    getUserMedia: () => Promise.resolve({ getTracks: () => [track], getVideoTracks: () => [track] } as never),
  })
  setScanEngineLoader(async () => ({ decodeFrame: () => null, decodePicture: async () => null }))
})
afterEach(() => {
  setMediaDevices(null)
  setScanEngineLoader(null)
})

describe('a page scanner', () => {
  it.each([
    ['QR_CODE', 0],
    ['EAN_13', 1],
    ['EAN_8', 2],
  ])('reports an injected %s as code type %i while it runs', async (scanType, type) => {
    const onCode = vi.fn()
    const scanner = createPageScanner(video(), { onCode })
    await scanner.start()
    injectScanResult('6901234000078', scanType)
    expect(onCode).toHaveBeenCalledWith({ type, result: '6901234000078' })
    scanner.stop()
  })

  it('ignores code types it was not asked for, and leaves codes for the next scan once stopped', async () => {
    const onCode = vi.fn()
    const scanner = createPageScanner(video(), { types: [0], onCode })
    await scanner.start()
    // EAN_13 is type 1 and this scanner asked for type 0 alone, so its callback stays silent.
    injectScanResult('6901234000078', 'EAN_13')
    expect(onCode).not.toHaveBeenCalled()
    scanner.stop()
    // Nothing is scanning now, so the code is kept until the next scanner starts, which reports it
    // as type 0 because no scan type was given.
    injectScanResult('later')
    expect(onCode).not.toHaveBeenCalled()
    const next = createPageScanner(video(), { onCode })
    await next.start()
    expect(onCode).toHaveBeenCalledWith({ type: 0, result: 'later' })
    next.stop()
  })

  it('still answers injected codes when the camera cannot start, after telling why', async () => {
    setMediaDevices({ getUserMedia: () => Promise.reject(new DOMException('x', 'NotFoundError')) })
    const onCode = vi.fn()
    const onError = vi.fn()
    const scanner = createPageScanner(video(), { onCode, onError })
    // A refused camera does not reject start; the reason goes to onError.
    await scanner.start()
    expect(onError).toHaveBeenCalledWith({ errMsg: 'scanner:fail no camera found' })
    injectScanResult('text')
    expect(onCode).toHaveBeenCalledWith({ type: 0, result: 'text' })
    scanner.stop()
  })
})
