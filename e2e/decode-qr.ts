/**
 * Decodes a picture with the kit's own decoder, outside the browser: `tsx e2e/decode-qr.ts <file>`
 * where the file holds {pixels, width, height} (RGBA) as JSON; prints the text, empty when unreadable.
 * A separate process because the decoder's deep package imports need tsx's module resolution.
 */
import { readFileSync } from 'node:fs'
import { createCodeDecoder } from '../src/kit/scanDecoder'

const { pixels, width, height } = JSON.parse(readFileSync(process.argv[2]!, 'utf8')) as {
  pixels: number[]
  width: number
  height: number
}
const decoded = createCodeDecoder(['qrCode'], { tryHarder: true }).decodePixels(
  Uint8ClampedArray.from(pixels),
  width,
  height,
)
process.stdout.write(decoded?.result ?? '')
