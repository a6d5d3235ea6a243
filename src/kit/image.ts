/**
 * Picture compression before upload: the phone kit hands over "compressed" pictures, a browser hands
 * over the camera's originals (often several megabytes). The picture is redrawn on a canvas, its
 * longest side limited, and written as JPEG; when that does not make it smaller, or the picture
 * cannot be decoded, the original is kept, so compressing never loses a picture.
 */
import { createTempFilePath, getTempFile } from './tempFiles'

export interface CompressImageOptions {
  /** Longest side of the result in pixels (1600 by default). */
  maxSide?: number
  /** JPEG quality from 0 to 1 (0.8 by default). */
  quality?: number
}

/** What a decoded picture offers to the canvas. */
export interface DecodedImage {
  width: number
  height: number
  source: CanvasImageSource
  close?: () => void
}

/** The browser parts compression uses; tests replace them. */
export interface ImageEnvironment {
  readBlob(path: string): Promise<Blob>
  decode(blob: Blob): Promise<DecodedImage>
  encode(image: DecodedImage, width: number, height: number, quality: number): Promise<Blob | null>
}

const DEFAULT_MAX_SIDE = 1600
const DEFAULT_QUALITY = 0.8
const JPEG = 'image/jpeg'

async function readBlob(path: string): Promise<Blob> {
  const known = getTempFile(path)
  if (known) return known.blob
  const response = await fetch(path)
  if (!response.ok) throw new Error(`cannot read the picture (status ${response.status})`)
  return response.blob()
}

async function decode(blob: Blob): Promise<DecodedImage> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob)
    return { width: bitmap.width, height: bitmap.height, source: bitmap, close: () => bitmap.close() }
  }
  const url = URL.createObjectURL(blob)
  try {
    const image = new Image()
    await new Promise<void>((resolve, reject) => {
      image.onload = () => resolve()
      image.onerror = () => reject(new Error('the picture could not be decoded'))
      image.src = url
    })
    return { width: image.naturalWidth, height: image.naturalHeight, source: image }
  } finally {
    URL.revokeObjectURL(url)
  }
}

function encode(image: DecodedImage, width: number, height: number, quality: number): Promise<Blob | null> {
  const canvas = document.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const context = canvas.getContext('2d')
  if (!context) return Promise.resolve(null)
  // JPEG has no transparency: transparent parts of a PNG would turn black.
  context.fillStyle = '#ffffff'
  context.fillRect(0, 0, width, height)
  context.drawImage(image.source, 0, 0, width, height)
  return new Promise((resolve) => canvas.toBlob(resolve, JPEG, quality))
}

const browserEnvironment: ImageEnvironment = { readBlob, decode, encode }

function jpegName(path: string): string {
  const name = getTempFile(path)?.name ?? 'image'
  return `${name.replace(/\.[^./]*$/, '') || 'image'}.jpg`
}

/** The path of a smaller copy of the picture, or `path` itself when no smaller copy can be made. */
export async function compressImage(
  path: string,
  options: CompressImageOptions = {},
  environment: Partial<ImageEnvironment> = {},
): Promise<string> {
  const env = { ...browserEnvironment, ...environment }
  const maxSide = options.maxSide ?? DEFAULT_MAX_SIDE
  const quality = options.quality ?? DEFAULT_QUALITY
  let image: DecodedImage | undefined
  try {
    const original = await env.readBlob(path)
    image = await env.decode(original)
    if (!(image.width > 0 && image.height > 0)) return path
    const scale = Math.min(1, maxSide / Math.max(image.width, image.height))
    const width = Math.max(1, Math.round(image.width * scale))
    const height = Math.max(1, Math.round(image.height * scale))
    const smaller = await env.encode(image, width, height, quality)
    if (!smaller || smaller.size === 0 || smaller.size >= original.size) return path
    return createTempFilePath(smaller, jpegName(path))
  } catch {
    return path
  } finally {
    image?.close?.()
  }
}
