/*
 * Draws QR codes and EAN-13 barcodes as raw RGBA pixels and feeds them to the real decoder, so no
 * image files or canvas are needed. Both picture builders turn their text into rows of modules and
 * leave scaling and the white margin to `draw`.
 */
import QRCode from 'qrcode'
import { describe, expect, it } from 'vitest'
import { createCodeDecoder } from './scanDecoder'

/** RGBA pixels of a black-on-white picture drawn from rows of 0/1 modules. */
function draw(rows: number[][], scale: number, quiet: number) {
  // The margin counts in modules and lies on both sides: 95 barcode modules with a margin of 10 at
  // scale 3 give (95 + 20) * 3 = 345 pixels. Rows must be of equal length, as only the first is
  // measured.
  const width = (rows[0].length + 2 * quiet) * scale
  const height = (rows.length + 2 * quiet) * scale
  // Filling with 255 also makes every pixel opaque, so dark modules need to clear only red, green
  // and blue.
  const pixels = new Uint8ClampedArray(width * height * 4).fill(255)
  rows.forEach((row, y) =>
    row.forEach((dark, x) => {
      if (!dark) return
      for (let dy = 0; dy < scale; dy++) {
        for (let dx = 0; dx < scale; dx++) {
          const p = (((y + quiet) * scale + dy) * width + (x + quiet) * scale + dx) * 4
          pixels[p] = pixels[p + 1] = pixels[p + 2] = 0
        }
      }
    }),
  )
  return { pixels, width, height }
}

function qrPicture(text: string) {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const rows = Array.from({ length: modules.size }, (_, y) =>
    Array.from({ length: modules.size }, (_, x) => (modules.get(x, y) ? 1 : 0)),
  )
  return draw(rows, 4, 4)
}

const L = [
  '0001101',
  '0011001',
  '0010011',
  '0111101',
  '0100011',
  '0110001',
  '0101111',
  '0111011',
  '0110111',
  '0001011',
]
const G = [
  '0100111',
  '0110011',
  '0011011',
  '0100001',
  '0011101',
  '0111001',
  '0000101',
  '0010001',
  '0001001',
  '0010111',
]
const R = [
  '1110010',
  '1100110',
  '1101100',
  '1000010',
  '1011100',
  '1001110',
  '1010000',
  '1000100',
  '1001000',
  '1110100',
]
/**
 * Indexed by the first digit, which gets no bars of its own: it shows only in which of the next
 * six digits use `L` and which use `G`.
 */
const PARITY = [
  'LLLLLL',
  'LLGLGG',
  'LLGGLG',
  'LLGGGL',
  'LGLLGG',
  'LGGLLG',
  'LGGGLL',
  'LGLGLG',
  'LGLGGL',
  'LGGLGL',
]

/** An EAN-13 barcode, 40 modules tall. */
function ean13Picture(code: string) {
  const digits = [...code].map(Number)
  const left = digits
    .slice(1, 7)
    .map((digit, i) => (PARITY[digits[0]][i] === 'L' ? L : G)[digit])
    .join('')
  const right = digits
    .slice(7)
    .map((digit) => R[digit])
    .join('')
  // For 6901234567892 the row `LGGGLL` encodes 901234, then `R` encodes 567892: 3 + 42 + 5 + 42 +
  // 3 = 95 modules. The check digit is drawn as given, so callers must pass a valid one.
  const bits = [...`101${left}01010${right}101`].map(Number)
  return draw(
    Array.from({ length: 40 }, () => bits),
    3,
    10,
  )
}

describe('the code decoder', () => {
  it('reads a QR code and names its type', () => {
    const { pixels, width, height } = qrPicture('{"productId":"P1001","type":"share"}')
    const decoder = createCodeDecoder(['qrCode', 'barCode'])
    expect(decoder.decodePixels(pixels, width, height)).toEqual({
      result: '{"productId":"P1001","type":"share"}',
      scanType: 'QR_CODE',
    })
  })

  it('reads a product barcode and names its type', () => {
    const { pixels, width, height } = ean13Picture('6901234567892')
    expect(createCodeDecoder(['barCode']).decodePixels(pixels, width, height)).toEqual({
      result: '6901234567892',
      scanType: 'EAN_13',
    })
  })

  it('reads only the asked types', () => {
    const { pixels, width, height } = qrPicture('https://example.test/r?code=7')
    expect(createCodeDecoder(['barCode']).decodePixels(pixels, width, height)).toBeNull()
  })

  it('answers null for a picture without a code', () => {
    const blank = new Uint8ClampedArray(200 * 200 * 4).fill(255)
    expect(createCodeDecoder(['qrCode', 'barCode']).decodePixels(blank, 200, 200)).toBeNull()
  })
})
