/**
 * Decodes a picture with the kit's own decoder, outside the browser: `tsx e2e/decode-qr.ts <file>`
 * where the file holds {pixels, width, height} (RGBA) as JSON; prints the text, empty when unreadable.
 * A separate process because the decoder's deep package imports need tsx's module resolution.
 *
 * A code drawn on a canvas of a size that is no whole multiple of its modules has modules of two
 * widths, pixel-sharp; a camera never sees that, and the decoder misreads some such codes. When the
 * picture as it is cannot be read, it is read again as redrawn from its module grid: for each grid
 * the code may have (its size and quiet zone), the colour at each module's centre, drawn at a whole
 * number of pixels a module with a wide quiet zone. Only a grid that fits gives a readable code.
 */
import { readFileSync } from 'node:fs'
import { createCodeDecoder } from '../src/kit/scanDecoder'

const { pixels, width, height } = JSON.parse(readFileSync(process.argv[2]!, 'utf8')) as {
  pixels: number[]
  width: number
  height: number
}
const decoder = createCodeDecoder(['qrCode'], { tryHarder: true })
const source = Uint8ClampedArray.from(pixels)

const MODULE_PX = 8
const QUIET_MODULES = 4

function redrawn(modules: number, margin: number): Uint8ClampedArray {
  const cell = width / (modules + 2 * margin)
  const side = (modules + 2 * QUIET_MODULES) * MODULE_PX
  const out = new Uint8ClampedArray(side * side * 4).fill(255)
  for (let row = 0; row < modules; row += 1)
    for (let column = 0; column < modules; column += 1) {
      const x = Math.floor((column + margin + 0.5) * cell)
      const y = Math.floor((row + margin + 0.5) * cell)
      if (source[(y * width + x) * 4]! >= 128) continue
      for (let dy = 0; dy < MODULE_PX; dy += 1) {
        const start =
          (((row + QUIET_MODULES) * MODULE_PX + dy) * side + (column + QUIET_MODULES) * MODULE_PX) * 4
        out.fill(0, start, start + MODULE_PX * 4)
        for (let dx = 0; dx < MODULE_PX; dx += 1) out[start + dx * 4 + 3] = 255
      }
    }
  return out
}

function readAsRedrawn(): string | undefined {
  if (width !== height) return undefined
  for (let version = 1; version <= 10; version += 1)
    for (let margin = 0; margin <= QUIET_MODULES; margin += 1) {
      const modules = 17 + 4 * version
      const side = (modules + 2 * QUIET_MODULES) * MODULE_PX
      const text = decoder.decodePixels(redrawn(modules, margin), side, side)?.result
      if (text) return text
    }
  return undefined
}

process.stdout.write(decoder.decodePixels(source, width, height)?.result ?? readAsRedrawn() ?? '')
