/*
 * Runs the picture functions against a document where the test plays the browser's part: it
 * dispatches the chooser's events and replaces `fetch`, `toBlob`, `Image` and the click on a link.
 * A choosing test starts `chooseImage`, plays the event on the input it has put in the document,
 * and only then awaits the promise, which nothing else would settle. A preview test waits one more
 * tick after its promise, because Vue draws the layer after the call has answered. Overlay state
 * and the file input are shared through the document, so they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { getTempFile } from '../tempFiles'
import {
  canvasToTempFilePath,
  chooseImage,
  getImageInfo,
  previewImage,
  saveImageToPhotosAlbum,
} from './images'
import { resetOverlays } from './state'

const fileInput = () => document.querySelector<HTMLInputElement>('input.kit-file-input')

/** Plays the user choosing files in the browser's chooser. */
function choose(files: File[]) {
  const input = fileInput()
  if (!input) throw new Error('no chooser is open')
  // An own property shadows the `files` accessor of the input's prototype. A plain array will do,
  // because `chooseImage` only spreads it.
  Object.defineProperty(input, 'files', { value: files, configurable: true })
  // Listeners run during the dispatch, so the input has been removed and the answer settled when
  // `choose` returns.
  input.dispatchEvent(new Event('change'))
}

const picture = (name: string, bytes = 'jpeg') => new File([bytes], name, { type: 'image/jpeg' })

afterEach(async () => {
  resetOverlays()
  // The tests of `capture` leave their chooser unanswered. Without this removal `fileInput()`
  // would find that older input first in the next test.
  fileInput()?.remove()
  await nextTick()
})

describe('chooseImage', () => {
  it('answers blob paths of the chosen pictures, which the kit can send on', async () => {
    const chosen = chooseImage({ count: 9 })
    const box = picture('box.jpg', 'box-bytes')
    choose([box, picture('label.jpg')])
    const answer = await chosen
    expect(answer.tempFilePaths).toHaveLength(2)
    expect(answer.tempFilePaths[0]).toMatch(/^blob:/)
    expect(answer.tempFiles[0]).toEqual({ path: answer.tempFilePaths[0], size: box.size, file: box })
    // `toBe` asks for the very same File object, so the path leads to the chosen file and not to a
    // copy.
    expect(getTempFile(answer.tempFilePaths[0])?.blob).toBe(box)
    expect(getTempFile(answer.tempFilePaths[0])?.name).toBe('box.jpg')
    expect(fileInput()).toBeNull()
  })

  // The type filter runs before the cut to `count`: the PDF goes first, leaving b.jpg and c.jpg,
  // and the cut to 1 leaves b.jpg. Cutting first would keep only the PDF, and the call would then
  // end as a cancel.
  it('keeps at most count pictures and drops files that are not pictures', async () => {
    const chosen = chooseImage({ count: 1 })
    expect(fileInput()?.multiple).toBe(false)
    choose([new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }), picture('b.jpg'), picture('c.jpg')])
    const answer = await chosen
    expect(answer.tempFiles.map((file) => file.file.name)).toEqual(['b.jpg'])
  })

  it.each([
    ['album and camera', undefined, null],
    ['the album only', ['album'], null],
    ['the camera only', ['camera'], 'environment'],
  ] as const)(
    'with %s asks the phone for the camera at once only when the camera is the only source',
    async (_, sourceType, capture) => {
      // The promise is left pending, since only the input's attributes matter here. The row's list
      // is readonly through `as const`, so it is copied to fit the option's mutable array type.
      void chooseImage({ sourceType: sourceType ? [...sourceType] : undefined, fail: () => undefined })
      expect(fileInput()?.accept).toBe('image/*')
      // `getAttribute` gives null for a missing attribute, which is what the first two rows
      // expect.
      expect(fileInput()?.getAttribute('capture')).toBe(capture)
    },
  )

  it('fails with "chooseImage:fail cancel" when the user closes the chooser', async () => {
    const chosen = chooseImage({})
    fileInput()?.dispatchEvent(new Event('cancel'))
    await expect(chosen).rejects.toEqual({ errMsg: 'chooseImage:fail cancel' })
    expect(fileInput()).toBeNull()
  })
})

describe('previewImage', () => {
  const urls = ['/static/a.png', '/static/b.png', '/static/c.png']
  // Reads the attribute as written; the `src` property would give the address resolved to an
  // absolute one.
  const shown = () => document.querySelector('.kit-preview-image')?.getAttribute('src')

  // Both rows lead to index 1: the address through `indexOf`, the number as it stands. The
  // indicator counts from one, hence "2 / 3".
  it.each([
    ['its address', '/static/b.png'],
    ['its index', 1],
  ])('opens on the current picture given by %s, with its place in the row', async (_, current) => {
    await previewImage({ urls, current })
    await nextTick()
    expect(shown()).toBe('/static/b.png')
    expect(document.querySelector('.kit-preview-indicator')?.textContent).toBe('2 / 3')
  })

  it('closes on a tap', async () => {
    await previewImage({ urls: ['/static/a.png'] })
    await nextTick()
    // A single picture has no place in a row to show, so the indicator is left out.
    expect(document.querySelector('.kit-preview-indicator')).toBeNull()
    document.querySelector<HTMLElement>('.kit-preview')?.click()
    await nextTick()
    expect(document.querySelector('.kit-preview')).toBeNull()
  })

  it('turns to the next picture on a swipe to the left', async () => {
    await previewImage({ urls })
    await nextTick()
    const layer = document.querySelector('.kit-preview') as HTMLElement
    // A plain Event carries the touch list as an added property. The finger goes from x = 300 to x
    // = 100, 200 px to the left, which turns from a.png to b.png.
    layer.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientX: 300 }] }))
    layer.dispatchEvent(
      Object.assign(new Event('touchend', { cancelable: true }), { changedTouches: [{ clientX: 100 }] }),
    )
    await nextTick()
    expect(shown()).toBe('/static/b.png')
  })

  // The thrown error's message arrives behind the call's name and ":fail", in the same `errMsg`
  // shape as a cancel.
  it('refuses an empty list', async () => {
    await expect(previewImage({ urls: [] })).rejects.toEqual({
      errMsg: 'previewImage:fail parameter error: urls is empty',
    })
  })
})

describe('saveImageToPhotosAlbum', () => {
  it('downloads the picture under its file name', async () => {
    const links: { href: string; download: string }[] = []
    // The link is removed right after its click, so its fields are recorded during the click. A
    // `function` is needed here, as an arrow would not receive the link as `this`.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      links.push({ href: this.getAttribute('href') ?? '', download: this.download })
    })
    const path = await chosenPath('poster.png')
    await saveImageToPhotosAlbum({ filePath: path })
    // A `blob:` path is used as the link's address unchanged, and the name comes from the
    // temporary file, since a blob address holds none. The single entry also shows that the
    // chooser's own `click()` does not pass through the spy on links.
    expect(links).toEqual([{ href: path, download: 'poster.png' }])
  })

  it('fetches a picture given by address first, so that the download never leaves the app', async () => {
    // A Response made without a status has 200, so `response.ok` holds and its body becomes a
    // temporary file with a `blob:` path.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(new Blob(['png'], { type: 'image/png' })))),
    )
    const hrefs: string[] = []
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      hrefs.push(this.getAttribute('href') ?? '')
    })
    await saveImageToPhotosAlbum({ filePath: 'https://img.example.test/p/share.png' })
    expect(hrefs[0]).toMatch(/^blob:/)
  })

  it('fails when the picture cannot be read', async () => {
    // `fetch` resolves on a 404 too, so the failure has to come from the check of `response.ok`.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('', { status: 404 }))),
    )
    await expect(saveImageToPhotosAlbum({ filePath: '/missing.png' })).rejects.toEqual({
      errMsg: 'saveImageToPhotosAlbum:fail cannot read the picture (status 404)',
    })
  })
})

describe('canvasToTempFilePath', () => {
  // Replaces `toBlob` on this one element and calls back at once with the given blob. Null is how
  // a browser reports that a canvas could not be exported.
  function canvasWithBlob(blob: Blob | null) {
    const canvas = document.createElement('canvas')
    const toBlob = vi.fn((callback: BlobCallback) => callback(blob))
    canvas.toBlob = toBlob as unknown as HTMLCanvasElement['toBlob']
    return { canvas, toBlob }
  }

  it('exports the canvas as a PNG by default and as a JPEG when asked', async () => {
    const { canvas, toBlob } = canvasWithBlob(new Blob(['img'], { type: 'image/png' }))
    const png = await canvasToTempFilePath({ canvas })
    expect(png.tempFilePath).toMatch(/^blob:/)
    // The quality of 1 is passed for PNG as well, although it matters only to formats with loss.
    expect(toBlob).toHaveBeenLastCalledWith(expect.any(Function), 'image/png', 1)
    await canvasToTempFilePath({ canvas, fileType: 'jpg', quality: 0.8 })
    expect(toBlob).toHaveBeenLastCalledWith(expect.any(Function), 'image/jpeg', 0.8)
  })

  // The canvas has no `id`, so the lookup by id finds nothing and the `canvas-id` selector has to
  // match. That selector searches the document, so the canvas must be attached to it.
  it('finds a canvas by its canvas-id', async () => {
    const { canvas } = canvasWithBlob(new Blob(['img']))
    canvas.setAttribute('canvas-id', 'myCanvas')
    document.body.appendChild(canvas)
    await expect(canvasToTempFilePath({ canvasId: 'myCanvas' })).resolves.toMatchObject({
      errMsg: 'canvasToTempFilePath:ok',
    })
    canvas.remove()
  })

  // The options are built by functions, so each canvas is made when its test runs. The first case
  // throws before the export starts, the second rejects from the `toBlob` callback; both end in
  // the same error shape.
  it.each([
    ['no such canvas', () => ({ canvasId: 'nowhere' }), 'canvasToTempFilePath:fail canvas not found'],
    [
      'a canvas that cannot be exported',
      () => ({ canvas: canvasWithBlob(null).canvas }),
      'canvasToTempFilePath:fail the canvas could not be exported',
    ],
  ])('fails for %s', async (_, options, errMsg) => {
    await expect(canvasToTempFilePath(options())).rejects.toEqual({ errMsg })
  })
})

describe('getImageInfo', () => {
  // Replaces the browser's Image: setting `src` starts a load that ends in a later timer task. The
  // size stays 0 until just before `onload`, so reading it too early would show up as a width of
  // 0.
  class LoadingImage {
    naturalWidth = 0
    naturalHeight = 0
    onload: (() => void) | null = null
    onerror: (() => void) | null = null
    set src(value: string) {
      setTimeout(() => {
        // An address containing "broken" ends in `onerror` and never reaches `onload`.
        if (value.includes('broken')) return this.onerror?.()
        this.naturalWidth = 750
        this.naturalHeight = 1334
        this.onload?.()
      })
    }
  }

  it('answers the natural size of the picture', async () => {
    vi.stubGlobal('Image', LoadingImage)
    await expect(getImageInfo({ src: '/static/images/home/shop.png' })).resolves.toMatchObject({
      width: 750,
      height: 1334,
      path: '/static/images/home/shop.png',
    })
  })

  it('fails for a picture that does not load', async () => {
    vi.stubGlobal('Image', LoadingImage)
    await expect(getImageInfo({ src: '/broken.png' })).rejects.toEqual({
      errMsg: 'getImageInfo:fail the picture could not be loaded',
    })
  })
})

/** A local path as `chooseImage` hands it out. */
async function chosenPath(name: string): Promise<string> {
  const chosen = chooseImage({ count: 1 })
  // Must come before the await below: the promise settles only once the change event has been
  // played.
  choose([new File(['png'], name, { type: 'image/png' })])
  return (await chosen).tempFilePaths[0]
}
