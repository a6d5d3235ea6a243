/**
 * Drawing surfaces named by id, as the phone kit offers them: a 2D context of a page's canvas, the
 * pictures it draws (loaded by address), and a QR-code generator that draws into a named canvas.
 */
import { ok, settle, type KitCallbacks } from './callback'
import { canvasToTempFilePath } from './ui/images'

/** The drawing calls the app makes on a surface. */
export type CanvasDrawing = Pick<
  CanvasRenderingContext2D,
  | 'fillRect'
  | 'beginPath'
  | 'closePath'
  | 'arc'
  | 'moveTo'
  | 'lineTo'
  | 'fill'
  | 'stroke'
  | 'fillText'
  | 'measureText'
  | 'drawImage'
  | 'clearRect'
> & {
  fillStyle: CanvasRenderingContext2D['fillStyle']
  strokeStyle: CanvasRenderingContext2D['strokeStyle']
  lineWidth: number
  font: string
  textAlign: CanvasTextAlign
}

function findCanvas(canvasId: string): HTMLCanvasElement | null {
  const byId = document.getElementById(canvasId)
  if (byId instanceof HTMLCanvasElement) return byId
  const byAttribute = document.querySelector(`canvas[canvas-id="${CSS.escape(canvasId)}"]`)
  return byAttribute instanceof HTMLCanvasElement ? byAttribute : null
}

/** The 2D context of the canvas with this id, sized to `width` × `height` drawing units; null without one. */
export function canvasContext(canvasId: string, width: number, height: number): CanvasDrawing | null {
  const canvas = findCanvas(canvasId)
  if (!canvas) return null
  canvas.width = Math.round(width)
  canvas.height = Math.round(height)
  return canvas.getContext('2d')
}

/** A picture to draw, loaded from its address; rejects when it cannot be read. */
export function loadCanvasImage(src: string): Promise<CanvasImageSource> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.crossOrigin = 'anonymous'
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error(`the picture could not be loaded: ${src}`))
    image.src = src
  })
}

export interface QrCodeOptions extends KitCallbacks<{ tempFilePath: string; errMsg: string }> {
  text: string
  canvasId: string
  /** Side in drawing units. */
  size?: number
  fileType?: 'png' | 'jpg'
}

/** Draws the QR code of `text` into the named canvas and answers its picture. */
export function makeQrCode(options: QrCodeOptions): Promise<{ tempFilePath: string; errMsg: string }> {
  return settle('makeQrCode', options, async () => {
    const canvas = findCanvas(options.canvasId)
    if (!canvas) throw new Error('canvas not found')
    // The generator loads with its first code, not with the page.
    const { default: QRCode } = await import('qrcode')
    await QRCode.toCanvas(canvas, options.text, { width: options.size ?? 100, margin: 1 })
    const { tempFilePath } = await canvasToTempFilePath({
      canvas,
      fileType: options.fileType ?? 'png',
      quality: 1,
    })
    return { tempFilePath, ...ok('makeQrCode') }
  })
}
