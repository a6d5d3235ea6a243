/**
 * The code scanner: a full-screen camera view that reads QR codes and barcodes, with a close
 * button and (unless `onlyFromCamera`) an album button that reads a chosen picture. The decoder
 * is loaded only when a scan starts. `injectScanResult` answers a scan without a camera (tests).
 */
import { defineAsyncComponent, reactive } from 'vue'
import { ok, settle, type KitCallbacks } from './callback'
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

type EngineLoader = (kinds: readonly ScanKind[]) => Promise<ScanEngine>

const loadEngine: EngineLoader = (kinds) =>
  import('./scanDecoder').then((module) => module.createScanEngine(kinds))
let engineLoader: EngineLoader = loadEngine

/** Replaces the decoder (tests); `null` goes back to the real one. */
export function setScanEngineLoader(loader: EngineLoader | null): void {
  engineLoader = loader ?? loadEngine
}

const KitScanView = defineAsyncComponent(() => import('./ui/KitScanView.vue'))

interface ActiveScan {
  deliver(code: DecodedCode): void
  cancel(): void
}

let active: ActiveScan | null = null
const injected: DecodedCode[] = []

/** Answers the scan on screen, or else the next scan, with this code. */
export function injectScanResult(result: string, scanType = 'QR_CODE'): void {
  const code = { result, scanType }
  if (active) active.deliver(code)
  else injected.push(code)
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
