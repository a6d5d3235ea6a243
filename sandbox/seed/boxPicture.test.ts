/*
 * Checks the generated pictures by decoding their bytes instead of comparing stored files.
 * `pixelAt` finds the compressed data, inflates it and reads one pixel, which the cases compare
 * with the expected colour. This works because the encoder writes one data chunk and unfiltered
 * rows.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { BOX_PICTURE_SIDE, boxPicture } from './boxPicture'

/** The RGB pixel at (x, y) of a picture `boxPicture` made (one IDAT, no filters). */
function pixelAt(png: Buffer, x: number, y: number): number[] {
  const idat = png.indexOf('IDAT', 0, 'ascii')
  // A PNG chunk keeps its data length in the four bytes before its type.
  const length = png.readUInt32BE(idat - 4)
  const rows = inflateSync(png.subarray(idat + 4, idat + 4 + length))
  const stride = 1 + BOX_PICTURE_SIDE * 3
  expect(rows.length).toBe(stride * BOX_PICTURE_SIDE)
  const at = y * stride + 1 + x * 3
  return [...rows.subarray(at, at + 3)]
}

describe('box pictures', () => {
  it('is a PNG of the stated size', () => {
    const png = boxPicture('#2f7de1', 1)
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG')
    expect(png.subarray(12, 16).toString('ascii')).toBe('IHDR')
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([BOX_PICTURE_SIDE, BOX_PICTURE_SIDE])
  })

  // The band is white at 0.85 over the box: red is 255 × 0.85 + 47 × 0.15 = 223.8, rounded to
  // 0xe0.
  it.each([
    ['the background at the corner', 1, 5, 5, [0xf6, 0xf7, 0xf9]],
    ['the box in its colour', 1, 200, 150, [0x2f, 0x7d, 0xe1]],
    ['the label band, lighter than the box', 1, 200, 280, [0xe0, 0xec, 0xfb]],
    ['the background beside the narrower side', 2, 70, 150, [0xf6, 0xf7, 0xf9]],
    ['the narrower side in its colour', 2, 100, 150, [0x2f, 0x7d, 0xe1]],
  ])('draws %s', (_part, view, x, y, rgb) => {
    expect(pixelAt(boxPicture('#2f7de1', view as 1 | 2), x, y)).toEqual(rgb)
  })

  it('refuses a colour it cannot read', () => {
    expect(() => boxPicture('blue', 1)).toThrow()
  })
})
