/**
 * Raster pictures of a product's box, as a real back end serves its product photos (PNG here): a
 * browser decodes a raster picture off its main thread, while a vector one is drawn on it at every
 * paint, which no phone meets with the platform's own pictures.
 */
import { crc32, deflateSync } from 'node:zlib'

/** Side of a picture in pixels, about what the platform sends for a list picture. */
export const BOX_PICTURE_SIDE = 400

const BACKGROUND = [0xf6, 0xf7, 0xf9] as const
const BAND = [0xff, 0xff, 0xff] as const
/** The label band's opacity over the box's colour. */
const BAND_OPACITY = 0.85

type Rgb = readonly [number, number, number]

export function parseHexColour(colour: string): Rgb {
  const match = /^#([0-9a-f]{6})$/i.exec(colour)
  if (!match) throw new Error(`not a #rrggbb colour: ${colour}`)
  const value = parseInt(match[1], 16)
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff]
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/** An RGB PNG of `width` × `height` pixels whose colour at (x, y) `paint` gives. */
export function encodePng(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8) // 8 bits a sample, RGB, no interlace
  const stride = 1 + width * 3
  const pixels = Buffer.alloc(stride * height)
  for (let y = 0; y < height; y += 1) {
    // Each row starts with its filter type, 0 (none).
    for (let x = 0; x < width; x += 1) pixels.set(paint(x, y), y * stride + 1 + x * 3)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

const blend = (over: Rgb, under: Rgb, opacity: number): Rgb =>
  [0, 1, 2].map((i) => Math.round(over[i] * opacity + under[i] * (1 - opacity))) as unknown as Rgb

const cache = new Map<string, Buffer>()

/**
 * The box in its colour on a light background, with a light label band across its lower part;
 * view 2 is the narrower side of the box. The same box and view give the same bytes (kept).
 */
export function boxPicture(colour: string, view: 1 | 2): Buffer {
  const key = `${colour}-${view}`
  const known = cache.get(key)
  if (known) return known
  const box = parseHexColour(colour)
  const band = blend(BAND, box, BAND_OPACITY)
  // The box in the picture's own 400-unit frame, scaled to the side.
  const scale = BOX_PICTURE_SIDE / 400
  const left = (view === 2 ? 90 : 60) * scale
  const right = left + (view === 2 ? 220 : 280) * scale
  const top = 80 * scale
  const bandTop = top + 150 * scale
  const bottom = top + 240 * scale
  const picture = encodePng(BOX_PICTURE_SIDE, BOX_PICTURE_SIDE, (x, y) => {
    if (x < left || x >= right || y < top || y >= bottom) return BACKGROUND
    return y >= bandTop ? band : box
  })
  cache.set(key, picture)
  return picture
}
