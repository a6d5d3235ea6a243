/**
 * The live camera view: the phone's rear camera in a `<video>`, with torch, camera switch and
 * snapshot. Used by the code scanner and by the native-like scan page.
 */
import type { KitFail } from './callback'
import { createTempFilePath } from './tempFiles'

export type CameraProblem = 'unsupported' | 'denied' | 'missing' | 'busy' | 'notReady' | 'failed'

/** The reason an `errMsg` gives for each problem. */
export const CAMERA_PROBLEM_REASONS: Record<CameraProblem, string> = {
  unsupported: 'camera not available in this browser (it needs HTTPS)',
  denied: 'camera permission denied',
  missing: 'no camera found',
  busy: 'camera is in use by another application',
  notReady: 'camera is not ready',
  failed: 'camera could not be started',
}

const PROBLEM_OF_ERROR: Record<string, CameraProblem> = {
  NotAllowedError: 'denied',
  SecurityError: 'denied',
  NotFoundError: 'missing',
  OverconstrainedError: 'missing',
  NotReadableError: 'busy',
  AbortError: 'busy',
}

/** A camera failure: `{ errMsg: "camera:fail <reason>", problem }`. */
export interface CameraFail extends KitFail {
  problem: CameraProblem
}

export function cameraFail(problem: CameraProblem): CameraFail {
  return { errMsg: `camera:fail ${CAMERA_PROBLEM_REASONS[problem]}`, problem }
}

export function isCameraFail(value: unknown): value is CameraFail {
  return typeof value === 'object' && value !== null && 'problem' in value && 'errMsg' in value
}

function problemOf(error: unknown): CameraProblem {
  const name = typeof error === 'object' && error !== null && 'name' in error ? String(error.name) : ''
  return PROBLEM_OF_ERROR[name] ?? 'failed'
}

// Tests hand in fake devices.
let injectedDevices: Pick<MediaDevices, 'getUserMedia'> | null = null

export function setMediaDevices(devices: Pick<MediaDevices, 'getUserMedia'> | null): void {
  injectedDevices = devices
}

function mediaDevices(): Pick<MediaDevices, 'getUserMedia'> | null {
  if (injectedDevices) return injectedDevices
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.getUserMedia) return null
  return navigator.mediaDevices
}

export type FacingMode = 'environment' | 'user'
export type CameraState = 'ready' | 'stopped' | 'error'

export interface LiveCameraOptions {
  /** "environment" (the rear camera) by default. */
  facingMode?: FacingMode
}

export interface Snapshot {
  /** A `blob:` path of a JPEG picture; `uploadFile` sends it. */
  tempImagePath: string
  width: number
  height: number
}

export interface LiveCamera {
  /** Rejects with a `CameraFail` when the camera cannot be used. */
  start(): Promise<void>
  stop(): void
  readonly active: boolean
  readonly facingMode: FacingMode
  /** Whether the running camera offers a torch. */
  hasTorch(): boolean
  /** Rejects with "toggleTorch:fail torch not available" where the camera has no torch. */
  toggleTorch(on: boolean): Promise<void>
  /** Turns to the other camera (front or rear), restarting the view when it runs. */
  switchCamera(): Promise<void>
  snapshot(options?: { quality?: number }): Promise<Snapshot>
  /** Ready once the picture runs, stopped after `stop`, error when a start failed. */
  onStateChange(listener: (state: CameraState, problem?: CameraProblem) => void): () => void
}

type TorchCapabilities = MediaTrackCapabilities & { torch?: boolean }

export function createLiveCamera(video: HTMLVideoElement, options: LiveCameraOptions = {}): LiveCamera {
  let facingMode: FacingMode = options.facingMode ?? 'environment'
  let stream: MediaStream | null = null
  let starting: Promise<void> | null = null
  const listeners = new Set<(state: CameraState, problem?: CameraProblem) => void>()

  const tell = (state: CameraState, problem?: CameraProblem) => {
    for (const listener of [...listeners]) listener(state, problem)
  }
  const videoTrack = () => stream?.getVideoTracks()[0]

  const release = () => {
    for (const track of stream?.getTracks() ?? []) track.stop()
    stream = null
    video.srcObject = null
  }

  // A stop while the camera is still opening wins: the late stream is closed at once.
  let generation = 0

  const open = async (): Promise<boolean> => {
    const devices = mediaDevices()
    if (!devices) throw cameraFail('unsupported')
    const mine = generation
    let opened: MediaStream
    try {
      opened = await devices.getUserMedia({
        audio: false,
        video: { facingMode: { ideal: facingMode }, width: { ideal: 1920 }, height: { ideal: 1080 } },
      })
    } catch (error) {
      throw cameraFail(problemOf(error))
    }
    if (mine !== generation) {
      for (const track of opened.getTracks()) track.stop()
      return false
    }
    stream = opened
    video.muted = true
    video.playsInline = true
    video.setAttribute('playsinline', '')
    video.srcObject = opened
    // A muted inline video may play without a tap; a refusal still leaves the stream attached.
    await Promise.resolve(video.play?.()).catch(() => undefined)
    return true
  }

  const camera: LiveCamera = {
    get active() {
      return stream !== null
    },
    get facingMode() {
      return facingMode
    },
    start() {
      if (stream) return Promise.resolve()
      starting ??= open().then(
        (opened) => {
          starting = null
          if (opened) tell('ready')
        },
        (error: CameraFail) => {
          starting = null
          tell('error', error.problem)
          throw error
        },
      )
      return starting
    },
    stop() {
      generation++
      starting = null
      if (!stream) return
      release()
      tell('stopped')
    },
    hasTorch() {
      const capabilities = videoTrack()?.getCapabilities?.() as TorchCapabilities | undefined
      return capabilities?.torch === true
    },
    async toggleTorch(on) {
      const track = videoTrack()
      if (!track || !camera.hasTorch())
        throw { errMsg: 'toggleTorch:fail torch not available' } satisfies KitFail
      try {
        await track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] })
      } catch (error) {
        throw { errMsg: `toggleTorch:fail ${error instanceof Error ? error.message : 'the camera refused'}` }
      }
    },
    async switchCamera() {
      facingMode = facingMode === 'environment' ? 'user' : 'environment'
      if (!stream) return
      release()
      await camera.start()
    },
    snapshot({ quality = 0.92 } = {}) {
      return new Promise<Snapshot>((resolve, reject) => {
        const width = video.videoWidth
        const height = video.videoHeight
        if (!stream || !width || !height) return reject(cameraFail('notReady'))
        const canvas = document.createElement('canvas')
        canvas.width = width
        canvas.height = height
        const context = canvas.getContext('2d')
        if (!context) return reject(cameraFail('failed'))
        context.drawImage(video, 0, 0, width, height)
        canvas.toBlob(
          (blob) => {
            if (!blob) return reject({ errMsg: 'snapshot:fail the picture could not be made' })
            resolve({ tempImagePath: createTempFilePath(blob, 'snapshot.jpg'), width, height })
          },
          'image/jpeg',
          quality,
        )
      })
    },
    onStateChange(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
  return camera
}
