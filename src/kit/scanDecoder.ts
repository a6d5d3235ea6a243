/**
 * The barcode decoder behind `scanCode`, on the zxing port that ships in its package (nothing is
 * fetched from elsewhere). It is large, so `scan.ts` loads this module only when a scan starts.
 */
// Deep imports keep the encoders and browser helpers of the package out of the chunk.
import BarcodeFormat from '@zxing/library/esm/core/BarcodeFormat'
import BinaryBitmap from '@zxing/library/esm/core/BinaryBitmap'
import DecodeHintType from '@zxing/library/esm/core/DecodeHintType'
import MultiFormatReader from '@zxing/library/esm/core/MultiFormatReader'
import RGBLuminanceSource from '@zxing/library/esm/core/RGBLuminanceSource'
import HybridBinarizer from '@zxing/library/esm/core/common/HybridBinarizer'

/** The phone kit's scan types. */
export type ScanKind = 'qrCode' | 'barCode' | 'datamatrix' | 'pdf417'

export const SCAN_FORMATS: Record<ScanKind, BarcodeFormat[]> = {
  qrCode: [BarcodeFormat.QR_CODE],
  barCode: [
    BarcodeFormat.EAN_13,
    BarcodeFormat.EAN_8,
    BarcodeFormat.UPC_A,
    BarcodeFormat.UPC_E,
    BarcodeFormat.CODE_128,
    BarcodeFormat.CODE_39,
    BarcodeFormat.CODE_93,
    BarcodeFormat.ITF,
    BarcodeFormat.CODABAR,
  ],
  datamatrix: [BarcodeFormat.DATA_MATRIX],
  pdf417: [BarcodeFormat.PDF_417],
}

export interface DecodedCode {
  result: string
  /** The code's format by its zxing name: "QR_CODE", "EAN_13", "EAN_8"… */
  scanType: string
}

export interface CodeDecoder {
  /** Decodes RGBA pixels (as a canvas gives them); null when no code is found. */
  decodePixels(pixels: Uint8ClampedArray, width: number, height: number): DecodedCode | null
}

function luminance(pixels: Uint8ClampedArray, width: number, height: number): Uint8ClampedArray {
  const gray = new Uint8ClampedArray(width * height)
  for (let i = 0, p = 0; i < gray.length; i++, p += 4) {
    // Green-weighted, as zxing does for RGB sources.
    gray[i] = (pixels[p] + 2 * pixels[p + 1] + pixels[p + 2]) >> 2
  }
  return gray
}

export function createCodeDecoder(
  kinds: readonly ScanKind[],
  options: { tryHarder?: boolean } = {},
): CodeDecoder {
  const formats = [...new Set(kinds.flatMap((kind) => SCAN_FORMATS[kind] ?? []))]
  const hints = new Map<DecodeHintType, unknown>([[DecodeHintType.POSSIBLE_FORMATS, formats]])
  if (options.tryHarder) hints.set(DecodeHintType.TRY_HARDER, true)
  const reader = new MultiFormatReader()
  reader.setHints(hints)
  return {
    decodePixels(pixels, width, height) {
      try {
        const source = new RGBLuminanceSource(luminance(pixels, width, height), width, height)
        const decoded = reader.decodeWithState(new BinaryBitmap(new HybridBinarizer(source)))
        return { result: decoded.getText(), scanType: BarcodeFormat[decoded.getBarcodeFormat()] }
      } catch {
        // Nothing readable in this picture (zxing signals that by throwing).
        return null
      }
    },
  }
}

/** Frames are scaled down to this width before decoding: enough for codes, light on the phone. */
const FRAME_WIDTH = 640
/** Chosen pictures are read at up to this size on their longer side. */
const PICTURE_SIDE = 1280

function pixelsOf(
  source: CanvasImageSource,
  width: number,
  height: number,
  maxWidth: number,
  maxSide = Infinity,
) {
  const scale = Math.min(1, maxWidth / width, maxSide / Math.max(width, height))
  const canvas = document.createElement('canvas')
  canvas.width = Math.max(1, Math.round(width * scale))
  canvas.height = Math.max(1, Math.round(height * scale))
  const context = canvas.getContext('2d', { willReadFrequently: true })
  if (!context) return null
  context.drawImage(source, 0, 0, canvas.width, canvas.height)
  return context.getImageData(0, 0, canvas.width, canvas.height)
}

function loadPicture(picture: Blob): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(picture)
    const image = new Image()
    image.onload = () => {
      URL.revokeObjectURL(url)
      resolve(image)
    }
    image.onerror = () => {
      URL.revokeObjectURL(url)
      reject(new Error('the picture could not be read'))
    }
    image.src = url
  })
}

/** What the scanner needs: read a code from the running camera or from a chosen picture. */
export interface ScanEngine {
  decodeFrame(video: HTMLVideoElement): DecodedCode | null
  decodePicture(picture: Blob): Promise<DecodedCode | null>
}

export function createScanEngine(kinds: readonly ScanKind[]): ScanEngine {
  const live = createCodeDecoder(kinds)
  const still = createCodeDecoder(kinds, { tryHarder: true })
  return {
    decodeFrame(video) {
      if (video.readyState < 2 || !video.videoWidth || !video.videoHeight) return null
      const frame = pixelsOf(video, video.videoWidth, video.videoHeight, FRAME_WIDTH)
      return frame ? live.decodePixels(frame.data, frame.width, frame.height) : null
    },
    async decodePicture(picture) {
      const image = await loadPicture(picture)
      const frame = pixelsOf(image, image.naturalWidth, image.naturalHeight, Infinity, PICTURE_SIDE)
      return frame ? still.decodePixels(frame.data, frame.width, frame.height) : null
    },
  }
}
