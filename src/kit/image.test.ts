/*
 * Runs picture compression with a fake decoder and encoder, so each case picks the pixel size and
 * the encoded byte count without a real canvas. The source file goes through the real temp file
 * store, where both the reading step and the name of the result find it.
 */
import { describe, expect, it, vi } from 'vitest'
import { compressImage, type DecodedImage, type ImageEnvironment } from './image'
import { createTempFilePath, getTempFile } from './tempFiles'

function environment(width: number, height: number, encodedBytes: number | null) {
  const encode = vi.fn<ImageEnvironment['encode']>(async () =>
    encodedBytes === null ? null : new Blob([new Uint8Array(encodedBytes)], { type: 'image/jpeg' }),
  )
  const close = vi.fn()
  const decode = vi.fn(async (): Promise<DecodedImage> => ({
    width,
    height,
    source: {} as CanvasImageSource,
    close,
  }))
  return { encode, decode, close }
}

const photo = (bytes = 4_000_000, name = 'IMG_0001.PNG') =>
  createTempFilePath(new File([new Uint8Array(bytes)], name, { type: 'image/png' }))

describe('compressImage', () => {
  it.each([
    [4000, 3000, 1600, 1200],
    [3000, 4000, 1200, 1600],
    [800, 600, 800, 600],
  ])(
    'a %i×%i photo is redrawn at %i×%i: the longest side at most 1600, never enlarged',
    async (w, h, ew, eh) => {
      // 4000×3000 gives a scale of 1600 / 4000 = 0.4, hence 1600×1200; for 800×600 the factor 2 is
      // capped at 1.
      const env = environment(w, h, 300_000)
      const path = photo()
      const result = await compressImage(path, {}, env)
      expect(env.encode).toHaveBeenCalledWith(expect.anything(), ew, eh, 0.8)
      expect(result).not.toBe(path)
      expect(getTempFile(result)).toMatchObject({
        name: 'IMG_0001.jpg',
        blob: expect.objectContaining({ size: 300_000 }),
      })
      expect(env.close).toHaveBeenCalled()
    },
  )

  it.each([
    ['the copy is not smaller', 5_000_000],
    ['the canvas gives no picture', null],
  ])('keeps the original when %s', async (_case, encoded) => {
    // The source has 4,000,000 bytes, so an encoded copy of 5,000,000 is dropped.
    const path = photo()
    expect(await compressImage(path, {}, environment(4000, 3000, encoded))).toBe(path)
  })

  it('keeps the original when the picture cannot be read or decoded', async () => {
    const path = photo()
    // Leaving out `readBlob` keeps the real one, which finds the file in the store, so the failure
    // comes from decoding.
    const undecodable = { decode: vi.fn(async () => Promise.reject(new Error('bad data'))) }
    expect(await compressImage(path, {}, undecodable)).toBe(path)
    const unreadable = { readBlob: vi.fn(async () => Promise.reject(new Error('gone'))) }
    expect(await compressImage('blob:missing', {}, unreadable)).toBe('blob:missing')
  })
})
