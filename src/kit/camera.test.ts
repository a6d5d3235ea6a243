/*
 * Exercises the live camera with a fake `getUserMedia` and a video element whose playback and
 * stream property are replaced, so no real device is needed. A test injects the devices, creates a
 * camera on the element, starts it, then looks at the element, the reported states and the spies
 * on the track. The torch and snapshot groups build on a started camera and also check the refusal
 * when it is off.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createLiveCamera, setMediaDevices, type CameraState } from './camera'
import { getTempFile } from './tempFiles'

/**
 * `getCapabilities` is optional so that a test can delete it and imitate a browser without that
 * method.
 */
interface FakeTrack {
  stop: ReturnType<typeof vi.fn>
  getCapabilities?: () => Record<string, unknown>
  applyConstraints: ReturnType<typeof vi.fn>
}

/**
 * Both getters return the one track, so its spies record calls whichever list the camera goes
 * through.
 */
function fakeStream(capabilities: Record<string, unknown> = {}) {
  const track: FakeTrack = {
    stop: vi.fn(),
    getCapabilities: () => capabilities,
    applyConstraints: vi.fn(() => Promise.resolve()),
  }
  const stream = { getTracks: () => [track], getVideoTracks: () => [track] } as unknown as MediaStream
  return { stream, track }
}

/**
 * Calling this again swaps the devices for the next start; the stop test uses that to restart the
 * same camera with a new stream.
 */
function useDevices(getUserMedia: (constraints: MediaStreamConstraints) => Promise<MediaStream>) {
  const spy = vi.fn(getUserMedia)
  setMediaDevices({ getUserMedia: spy })
  return spy
}

function video(): HTMLVideoElement {
  const el = document.createElement('video')
  el.play = vi.fn(() => Promise.resolve())
  // The test DOM accepts only its own MediaStream class here.
  Object.defineProperty(el, 'srcObject', { value: null, writable: true })
  return el
}

// The injected devices outlast a test unless dropped. The case without any camera relies on this,
// as it clears only `navigator.mediaDevices`.
afterEach(() => setMediaDevices(null))

describe('the live camera', () => {
  it('shows the rear camera in the video and reports ready', async () => {
    const { stream } = fakeStream()
    const getUserMedia = useDevices(() => Promise.resolve(stream))
    const view = video()
    const camera = createLiveCamera(view)
    const states: CameraState[] = []
    camera.onStateChange((state) => states.push(state))
    await camera.start()
    // `ideal` states a preference, so a device with only a front camera can still deliver a
    // stream. `objectContaining` leaves room for further video constraints.
    expect(getUserMedia).toHaveBeenCalledWith(
      expect.objectContaining({
        audio: false,
        video: expect.objectContaining({ facingMode: { ideal: 'environment' } }),
      }),
    )
    expect(view.srcObject).toBe(stream)
    // Browsers commonly refuse to autoplay a video with sound, so the preview has to be muted.
    expect(view.muted).toBe(true)
    expect(camera.active).toBe(true)
    expect(states).toEqual(['ready'])
  })

  // Different browser errors may share one text, as the two permission rows do. Only `errMsg` is
  // compared, since the failure can carry more fields, such as the `problem` checked in the next
  // test.
  it.each([
    ['NotAllowedError', 'camera:fail camera permission denied'],
    ['SecurityError', 'camera:fail camera permission denied'],
    ['NotFoundError', 'camera:fail no camera found'],
    ['NotReadableError', 'camera:fail camera is in use by another application'],
    ['TypeError', 'camera:fail camera could not be started'],
  ])('fails clearly when the browser answers %s', async (name, errMsg) => {
    useDevices(() => Promise.reject(new DOMException('x', name)))
    const camera = createLiveCamera(video())
    const states: CameraState[] = []
    camera.onStateChange((state) => states.push(state))
    await expect(camera.start()).rejects.toMatchObject({ errMsg })
    expect(states).toEqual(['error'])
    expect(camera.active).toBe(false)
  })

  it('fails clearly where the browser offers no camera at all', async () => {
    Object.defineProperty(navigator, 'mediaDevices', { value: undefined, configurable: true })
    await expect(createLiveCamera(video()).start()).rejects.toMatchObject({
      errMsg: 'camera:fail camera not available in this browser (it needs HTTPS)',
      problem: 'unsupported',
    })
  })

  it('stops the camera, and closes a stream that arrives after a stop', async () => {
    // `arrive` receives the promise's resolver once the camera calls `getUserMedia`. That has to
    // happen before `start` first yields; otherwise the placeholder would be called below and
    // `started` would never settle.
    let arrive: (stream: MediaStream) => void = () => undefined
    useDevices(() => new Promise((resolve) => (arrive = resolve)))
    const camera = createLiveCamera(video())
    const started = camera.start()
    camera.stop()
    const late = fakeStream()
    arrive(late.stream)
    // A start overtaken by `stop` resolves instead of rejecting, but its late stream must be
    // closed, or the camera would stay on with nothing to stop it.
    await started
    expect(late.track.stop).toHaveBeenCalled()
    expect(camera.active).toBe(false)

    const { stream, track } = fakeStream()
    useDevices(() => Promise.resolve(stream))
    await camera.start()
    camera.stop()
    expect(track.stop).toHaveBeenCalled()
  })

  it('switches between the rear and the front camera', async () => {
    // Each request gets a fresh stream. The last recorded call is the one made by the switch, so
    // it must ask for 'user' after the rear camera's 'environment'.
    const getUserMedia = useDevices(() => Promise.resolve(fakeStream().stream))
    const camera = createLiveCamera(video())
    await camera.start()
    await camera.switchCamera()
    expect(camera.facingMode).toBe('user')
    expect(getUserMedia.mock.lastCall?.[0]).toMatchObject({ video: { facingMode: { ideal: 'user' } } })
  })
})

describe('the torch', () => {
  it('is switched through the camera track where it exists', async () => {
    const { stream, track } = fakeStream({ torch: true })
    useDevices(() => Promise.resolve(stream))
    const camera = createLiveCamera(video())
    await camera.start()
    expect(camera.hasTorch()).toBe(true)
    await camera.toggleTorch(true)
    // Browsers skip an `advanced` constraint they cannot meet without an error, so the torch's
    // existence has to be established from the capabilities beforehand.
    expect(track.applyConstraints).toHaveBeenCalledWith({ advanced: [{ torch: true }] })
  })

  it.each([
    ['a camera without a torch', { torch: false }],
    ['a browser that tells nothing of the camera', undefined],
  ])('is reported unavailable on %s', async (_, capabilities) => {
    const { stream, track } = fakeStream(capabilities)
    // Passing undefined to `fakeStream` triggers its default `{}`, so the method itself must be
    // removed to get a track that reports nothing.
    if (!capabilities) delete track.getCapabilities
    useDevices(() => Promise.resolve(stream))
    const camera = createLiveCamera(video())
    await camera.start()
    await expect(camera.toggleTorch(true)).rejects.toEqual({ errMsg: 'toggleTorch:fail torch not available' })
  })

  it('is unavailable while the camera is off', async () => {
    await expect(createLiveCamera(video()).toggleTorch(true)).rejects.toEqual({
      errMsg: 'toggleTorch:fail torch not available',
    })
  })
})

describe('the snapshot', () => {
  it('is refused before the camera shows a picture', async () => {
    await expect(createLiveCamera(video()).snapshot()).rejects.toMatchObject({
      errMsg: 'camera:fail camera is not ready',
    })
  })

  it('gives a JPEG temporary file of the current frame', async () => {
    useDevices(() => Promise.resolve(fakeStream().stream))
    const view = video()
    // The video's dimensions are read-only and nothing is decoded here, so they are defined on the
    // element itself.
    Object.defineProperty(view, 'videoWidth', { value: 1920 })
    Object.defineProperty(view, 'videoHeight', { value: 1080 })
    const drawImage = vi.fn()
    // The canvas methods are replaced on the prototype because the test never gets hold of the
    // canvas that the snapshot uses.
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage } as never)
    // The fake blob takes the type it is asked for, so the 'image/jpeg' found at the end shows
    // that the snapshot requested JPEG.
    vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((callback, type) =>
      callback(new Blob(['jpg'], { type })),
    )
    const camera = createLiveCamera(view)
    await camera.start()
    const shot = await camera.snapshot()
    expect(shot).toMatchObject({ width: 1920, height: 1080, tempImagePath: expect.stringMatching(/^blob:/) })
    // The frame is drawn from the corner at the video's own size, 1920 by 1080, without scaling or
    // cropping.
    expect(drawImage).toHaveBeenCalledWith(view, 0, 0, 1920, 1080)
    expect(getTempFile(shot.tempImagePath)?.blob.type).toBe('image/jpeg')
  })
})
