/**
 * Pictures: choosing (a file input), previewing (a full-screen layer), saving (a download, the
 * nearest a browser has to the photo album), canvas export and reading a picture's size. Local
 * paths are `blob:` URLs from the kit's temporary files.
 */
import { ok, settle, type KitCallbacks } from '../callback'
import { createTempFilePath, getTempFile } from '../tempFiles'
import { ensureOverlayHost } from './host'
import KitImagePreview from './KitImagePreview.vue'
import { openLayer } from './state'

type Done = { errMsg: string }

export interface ChosenImage {
  /** A `blob:` path; `uploadFile` sends the file behind it. */
  path: string
  size: number
  file: File
}

export interface ChooseImageSuccess {
  tempFilePaths: string[]
  tempFiles: ChosenImage[]
  errMsg: string
}

export interface ChooseImageOptions extends KitCallbacks<ChooseImageSuccess> {
  /** At most this many pictures (9 by default). */
  count?: number
  /** Accepted for the phone kit's sake; the browser hands over the originals. */
  sizeType?: ('original' | 'compressed')[]
  /** Only ['camera'] asks the phone to open its camera at once. */
  sourceType?: ('album' | 'camera')[]
}

/** Fails with "chooseImage:fail cancel" when the browser reports that the user closed the chooser. */
export function chooseImage(options: ChooseImageOptions = {}): Promise<ChooseImageSuccess> {
  return settle(
    'chooseImage',
    options,
    () =>
      new Promise<ChooseImageSuccess>((resolve, reject) => {
        const count = Math.max(1, Math.floor(options.count ?? 9))
        const sources = options.sourceType ?? ['album', 'camera']
        const input = document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.className = 'kit-file-input'
        input.multiple = count > 1
        if (sources.length > 0 && sources.every((source) => source === 'camera')) {
          input.setAttribute('capture', 'environment')
        }
        input.style.cssText = 'position:fixed;left:-9999px;top:0;opacity:0'
        const cancel = () => {
          input.remove()
          reject({ errMsg: 'chooseImage:fail cancel' })
        }
        input.addEventListener('cancel', cancel)
        input.addEventListener('change', () => {
          const files = [...(input.files ?? [])]
            .filter((file) => !file.type || file.type.startsWith('image/'))
            .slice(0, count)
          input.remove()
          if (files.length === 0) return cancel()
          const tempFiles = files.map((file) => ({ path: createTempFilePath(file), size: file.size, file }))
          resolve({ tempFilePaths: tempFiles.map((file) => file.path), tempFiles, ...ok('chooseImage') })
        })
        document.body.appendChild(input)
        input.click()
      }),
  )
}

export interface PreviewImageOptions extends KitCallbacks<Done> {
  urls: string[]
  /** The picture shown first: its address or its index; the first by default. */
  current?: string | number
}

/** A full-screen layer with the pictures; a swipe turns them, a tap closes it. */
export function previewImage(options: PreviewImageOptions): Promise<Done> {
  return settle('previewImage', options, () => {
    const urls = (options.urls ?? []).filter((url) => typeof url === 'string' && url !== '')
    if (urls.length === 0) throw new Error('parameter error: urls is empty')
    const wanted = options.current
    const current = typeof wanted === 'number' ? wanted : Math.max(0, urls.indexOf(wanted ?? ''))
    ensureOverlayHost()
    const close = openLayer(KitImagePreview, { urls, current, onClose: () => close() })
    return ok('previewImage')
  })
}

function fileName(path: string, fallback: string): string {
  const known = getTempFile(path)?.name
  if (known && known.includes('.')) return known
  const last = path.split(/[?#]/)[0].split('/').pop() ?? ''
  return /\.\w+$/.test(last) ? last : fallback
}

/** A `blob:` address of the picture, so a download never navigates away from the app. */
async function localAddress(path: string): Promise<string> {
  if (path.startsWith('blob:') || path.startsWith('data:')) return path
  const response = await fetch(path)
  if (!response.ok) throw new Error(`cannot read the picture (status ${response.status})`)
  return createTempFilePath(await response.blob(), fileName(path, 'image.png'))
}

export interface SaveImageOptions extends KitCallbacks<Done> {
  filePath: string
}

/** The browser has no photo album: the picture is downloaded, and the phone files it. */
export function saveImageToPhotosAlbum(options: SaveImageOptions): Promise<Done> {
  return settle('saveImageToPhotosAlbum', options, async () => {
    if (!options.filePath) throw new Error('filePath is empty')
    const href = await localAddress(options.filePath)
    const link = document.createElement('a')
    link.href = href
    link.download = fileName(options.filePath, 'image.png')
    link.style.display = 'none'
    document.body.appendChild(link)
    link.click()
    link.remove()
    return ok('saveImageToPhotosAlbum')
  })
}

const MIME: Record<'png' | 'jpg', string> = { png: 'image/png', jpg: 'image/jpeg' }

export interface CanvasExportOptions extends KitCallbacks<{ tempFilePath: string; errMsg: string }> {
  /** The canvas element, or its `id` / `canvas-id` attribute. */
  canvas?: HTMLCanvasElement | string
  canvasId?: string
  fileType?: 'png' | 'jpg'
  /** 0 to 1, for jpg. */
  quality?: number
}

function findCanvas(target: HTMLCanvasElement | string | undefined): HTMLCanvasElement | null {
  if (target instanceof HTMLCanvasElement) return target
  if (!target) return null
  const byId = document.getElementById(target)
  if (byId instanceof HTMLCanvasElement) return byId
  return document.querySelector<HTMLCanvasElement>(`canvas[canvas-id="${CSS.escape(target)}"]`)
}

export function canvasToTempFilePath(
  options: CanvasExportOptions,
): Promise<{ tempFilePath: string; errMsg: string }> {
  return settle(
    'canvasToTempFilePath',
    options,
    () =>
      new Promise<{ tempFilePath: string; errMsg: string }>((resolve, reject) => {
        const canvas = findCanvas(options.canvas ?? options.canvasId)
        if (!canvas) throw new Error('canvas not found')
        const fileType = options.fileType === 'jpg' ? 'jpg' : 'png'
        canvas.toBlob(
          (blob) => {
            if (!blob) return reject(new Error('the canvas could not be exported'))
            const tempFilePath = createTempFilePath(blob, `canvas.${fileType}`)
            resolve({ tempFilePath, ...ok('canvasToTempFilePath') })
          },
          MIME[fileType],
          options.quality ?? 1,
        )
      }),
  )
}

export interface ImageInfo {
  width: number
  height: number
  path: string
  errMsg: string
}

export interface ImageInfoOptions extends KitCallbacks<ImageInfo> {
  src: string
}

/** The picture's natural size, read by loading it. */
export function getImageInfo(options: ImageInfoOptions): Promise<ImageInfo> {
  return settle(
    'getImageInfo',
    options,
    () =>
      new Promise<ImageInfo>((resolve, reject) => {
        if (!options.src) throw new Error('src is empty')
        const image = new Image()
        image.onload = () =>
          resolve({
            width: image.naturalWidth,
            height: image.naturalHeight,
            path: options.src,
            ...ok('getImageInfo'),
          })
        image.onerror = () => reject(new Error('the picture could not be loaded'))
        image.src = options.src
      }),
  )
}
