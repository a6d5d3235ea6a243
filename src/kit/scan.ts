/**
 * The code scanner: a full-screen camera view that reads QR codes and barcodes, with a close
 * button and (unless `onlyFromCamera`) an album button that reads a chosen picture. The decoder
 * is loaded only when a scan starts. `injectScanResult` answers a scan without a camera (tests).
 */
import { reactive } from 'vue'
import { ok, settle, type KitCallbacks } from './callback'
import { lazyComponent } from './chunks'
import {
  CAMERA_PROBLEM_REASONS,
  createLiveCamera,
  isCameraFail,
  type CameraProblem,
  type LiveCamera,
} from './camera'
import type { DecodedCode, ScanEngine, ScanKind } from './scanDecoder'
import { ensureOverlayHost } from './ui/host'
import { openLayer } from './ui/state'

export {
  createLiveCamera,
  setMediaDevices,
  CAMERA_PROBLEM_REASONS,
  type LiveCamera,
  type LiveCameraOptions,
  type Snapshot,
  type CameraProblem,
  type CameraState,
  type CameraFail,
  type FacingMode,
} from './camera'
export type { ScanKind, DecodedCode, ScanEngine } from './scanDecoder'

export interface ScanSuccess {
  result: string
  /** The code's format: "QR_CODE", "EAN_13", "EAN_8", "CODE_128"… */
  scanType: string
  charSet: string
  errMsg: string
}

export interface ScanCodeOptions extends KitCallbacks<ScanSuccess> {
  /** true: no album button, and a camera that cannot start fails the scan at once. */
  onlyFromCamera?: boolean
  /** The kinds of code to read; QR codes and barcodes by default. */
  scanType?: ScanKind[]
}

/** What the view says when the camera cannot be used; the album button stays. */
export const CAMERA_PROBLEM_TEXTS: Record<CameraProblem, string> = {
  unsupported: '当前浏览器无法使用相机',
  denied: '没有相机权限，请在浏览器设置中允许使用相机',
  missing: '没有找到可用的相机',
  busy: '相机正被其他应用占用',
  notReady: '相机启动失败',
  failed: '相机启动失败',
}
export const NOTHING_FOUND_TEXT = '未识别到二维码/条码'
export const ENGINE_FAILED_TEXT = '扫码组件加载失败，请重试'

const KNOWN_KINDS: readonly ScanKind[] = ['qrCode', 'barCode', 'datamatrix', 'pdf417']
const DEFAULT_KINDS: readonly ScanKind[] = ['qrCode', 'barCode']
const FRAME_INTERVAL_MS = 200
/** A page scanner's pause after it reported a code. */
const REPEAT_PAUSE_MS = 1500

type EngineLoader = (kinds: readonly ScanKind[]) => Promise<ScanEngine>

const loadEngine: EngineLoader = (kinds) =>
  import('./scanDecoder').then((module) => module.createScanEngine(kinds))
let engineLoader: EngineLoader = loadEngine

/** Replaces the decoder (tests); `null` goes back to the real one. */
export function setScanEngineLoader(loader: EngineLoader | null): void {
  engineLoader = loader ?? loadEngine
}

const KitScanView = lazyComponent(() => import('./ui/KitScanView.vue'))

interface ActiveScan {
  deliver(code: DecodedCode): void
  cancel(): void
}

let active: ActiveScan | null = null
const injected: DecodedCode[] = []

/** Page scanners that run, the latest last: an injected code goes to the latest. */
const runningScanners: Array<(code: DecodedCode) => void> = []

/** Answers the scan on screen (the full-screen view, else a page's scanner), or else the next scan. */
export function injectScanResult(result: string, scanType = 'QR_CODE'): void {
  const code = { result, scanType }
  const pageScanner = runningScanners[runningScanners.length - 1]
  if (active) active.deliver(code)
  else if (pageScanner) pageScanner(code)
  else injected.push(code)
}

/** The code types of a page scanner, by the numbers the scan pages use. */
export type PageScanType = 0 | 1 | 2

const PAGE_SCAN_FORMATS: Record<PageScanType, string> = { 0: 'QR_CODE', 1: 'EAN_13', 2: 'EAN_8' }

export interface PageScannerOptions {
  /** The code types read, by number: 0 QR code, 1 EAN-13, 2 EAN-8 (default all three). */
  types?: readonly number[]
  /** A decoded code of one of the types. */
  onCode(code: { type: PageScanType; result: string }): void
  /** The camera or the decoder could not be used. */
  onError?(error: { errMsg: string }): void
}

export interface PageScanner {
  /** Starts the camera and the decoding; a code injected meanwhile (tests) is reported as well. */
  start(): Promise<void>
  stop(): void
  readonly running: boolean
  /** The flash is the camera's torch; rejects where there is none. */
  setFlash(on: boolean): Promise<void>
}

/**
 * A code scanner embedded in a page: the page gives the `<video>` it shows, the scanner owns its
 * stream, reads frames with the lazily loaded decoder and reports only the asked code types.
 */
export function createPageScanner(video: HTMLVideoElement, options: PageScannerOptions): PageScanner {
  const types = (options.types ?? [0, 1, 2]).filter((t): t is PageScanType => t in PAGE_SCAN_FORMATS)
  const typeOf = (scanType: string) =>
    types.find((type) => PAGE_SCAN_FORMATS[type] === scanType) as PageScanType | undefined
  const kinds: ScanKind[] = [
    ...(types.includes(0) ? (['qrCode'] as const) : []),
    ...(types.some((t) => t !== 0) ? (['barCode'] as const) : []),
  ]
  const camera = createLiveCamera(video)
  let running = false
  let frameTimer: ReturnType<typeof setTimeout> | undefined

  const report = (code: DecodedCode): boolean => {
    const type = typeOf(code.scanType)
    if (type === undefined || !running) return false
    options.onCode({ type, result: code.result })
    return true
  }
  const readFrames = (engine: ScanEngine) => {
    if (!running) return
    const code = engine.decodeFrame(video)
    // After a code the camera keeps reading, with a pause so the same code is not reported at once.
    const pause = code && report(code) ? REPEAT_PAUSE_MS : FRAME_INTERVAL_MS
    frameTimer = setTimeout(() => readFrames(engine), pause)
  }
  const deliver = (code: DecodedCode) => void report(code)

  return {
    get running() {
      return running
    },
    async start() {
      if (running) return
      running = true
      runningScanners.push(deliver)
      const waiting = injected.shift()
      if (waiting) deliver(waiting)
      try {
        await camera.start()
        const engine = await engineLoader(kinds)
        readFrames(engine)
      } catch (error) {
        if (!running) return
        const problem = isCameraFail(error) ? error.problem : null
        options.onError?.({
          errMsg: `scanner:fail ${problem ? CAMERA_PROBLEM_REASONS[problem] : 'the decoder could not be loaded'}`,
        })
      }
    },
    stop() {
      running = false
      clearTimeout(frameTimer)
      const at = runningScanners.indexOf(deliver)
      if (at >= 0) runningScanners.splice(at, 1)
      camera.stop()
    },
    setFlash(on) {
      return camera.toggleTorch(on)
    },
  }
}

function success(code: DecodedCode): ScanSuccess {
  return { result: code.result, scanType: code.scanType, charSet: 'utf-8', ...ok('scanCode') }
}

function kindsOf(asked: ScanKind[] | undefined): ScanKind[] {
  const kinds = (asked ?? []).filter((kind) => KNOWN_KINDS.includes(kind))
  return kinds.length ? kinds : [...DEFAULT_KINDS]
}

/**
 * Fails with "scanCode:fail cancel" when the user closes the view, and with
 * "scanCode:fail <camera reason>" when `onlyFromCamera` is set and the camera cannot be used.
 */
export function scanCode(options: ScanCodeOptions = {}): Promise<ScanSuccess> {
  return settle(
    'scanCode',
    options,
    () =>
      new Promise<ScanSuccess>((resolve, reject) => {
        const waiting = injected.shift()
        if (waiting) return resolve(success(waiting))
        // One scanner at a time: a newer scan cancels the older.
        active?.cancel()

        const onlyFromCamera = !!options.onlyFromCamera
        const engine = engineLoader(kindsOf(options.scanType))
        let camera: LiveCamera | null = null
        let frameTimer: ReturnType<typeof setTimeout> | undefined
        let finished = false
        let closeView = () => {}

        const finish = (settleScan: () => void) => {
          if (finished) return
          finished = true
          clearTimeout(frameTimer)
          camera?.stop()
          closeView()
          if (active === scan) active = null
          settleScan()
        }
        const scan: ActiveScan = {
          deliver: (code) => finish(() => resolve(success(code))),
          cancel: () => finish(() => reject({ errMsg: 'scanCode:fail cancel' })),
        }
        const failWith = (reason: string) => finish(() => reject({ errMsg: `scanCode:fail ${reason}` }))
        active = scan
        engine.catch(() => undefined)

        const readFrames = (video: HTMLVideoElement, reader: ScanEngine) => {
          if (finished) return
          const code = reader.decodeFrame(video)
          if (code) return scan.deliver(code)
          frameTimer = setTimeout(() => readFrames(video, reader), FRAME_INTERVAL_MS)
        }

        const view = reactive({
          onlyFromCamera,
          message: '',
          onReady: (video: HTMLVideoElement) => {
            if (finished) return
            camera = createLiveCamera(video)
            camera.start().then(
              () =>
                engine.then(
                  (reader) => readFrames(video, reader),
                  () => engineFailed(),
                ),
              (error: unknown) => {
                const problem = isCameraFail(error) ? error.problem : 'failed'
                if (onlyFromCamera) return failWith(CAMERA_PROBLEM_REASONS[problem])
                view.message = CAMERA_PROBLEM_TEXTS[problem]
              },
            )
          },
          onClose: () => scan.cancel(),
          onPicture: (picture: Blob) => {
            view.message = ''
            engine
              .then((reader) => reader.decodePicture(picture))
              .then(
                (code) => (code ? scan.deliver(code) : (view.message = NOTHING_FOUND_TEXT)),
                () => (view.message = NOTHING_FOUND_TEXT),
              )
          },
        })
        const engineFailed = () => {
          if (onlyFromCamera) failWith('the decoder could not be loaded')
          else view.message = ENGINE_FAILED_TEXT
        }
        ensureOverlayHost()
        closeView = openLayer(KitScanView, view)
      }),
  )
}

// End-to-end journeys drive the scanner through this hook, as unit tests do by import. Sandbox
// builds only: a production build carries no way for a page script to answer a scan.
if (import.meta.env.VITE_TEST_SEAMS === 'true' && typeof window !== 'undefined') {
  ;(window as unknown as { __kitInjectScanResult?: typeof injectScanResult }).__kitInjectScanResult =
    injectScanResult
}
