/*
 * Checks the poster's layout and texts without a real canvas: drawing goes to a surface that
 * records each call and each property set, and the tests compare the recorded coordinates. Line
 * breaking and the content of the code are tested directly as plain functions.
 */
import { describe, expect, it } from 'vitest'
import type { CanvasDrawing } from '@/kit/canvas'
import { drawPoster, posterGeometry, shareCode, titleLines } from './poster'

/** A surface that records what is drawn; every character is 10 units wide. */
function recordingSurface() {
  const calls: Array<[string, ...unknown[]]> = []
  const state: Record<string, unknown> = {}
  // A property that was assigned before reads back its value; any other name reads as a function
  // that records its call. Calls and assignments share one list, so their order is kept.
  const surface = new Proxy(state, {
    get(target, name: string) {
      if (name in target) return target[name]
      // The spread counts whole characters rather than UTF-16 units, so widths are easy to work
      // out: four characters are 40 wide.
      if (name === 'measureText') return (text: string) => ({ width: [...text].length * 10 })
      return (...args: unknown[]) => calls.push([name, ...args])
    },
    set(target, name: string, value) {
      target[name] = value
      calls.push([`set:${name}`, value])
      return true
    },
  }) as unknown as CanvasDrawing
  return { surface, calls, texts: () => calls.filter((c) => c[0] === 'fillText') }
}

const picture = {} as CanvasImageSource
const pictures = { picture, qrCode: {} as CanvasImageSource, logo: {} as CanvasImageSource }

describe('share poster', () => {
  it('lays out a 375 × 800 window as the poster table gives it', () => {
    const g = posterGeometry(375, 800)
    expect(g).toMatchObject({ m: 675, p: 1280, d: 40, l: 120, o: 880, c: 675, pictureX: 0 })

    const { surface, calls, texts } = recordingSurface()
    drawPoster(surface, { productNm: '布洛芬', spec: '0.3g', unit: '盒', otcType: '其他' }, g, pictures)
    // Drops the call's name and the image, leaving x, y, width and height.
    const images = calls.filter((c) => c[0] === 'drawImage').map((c) => c.slice(2))
    expect(images).toEqual([
      [40, 1120, 120, 120],
      [515, 1120, 120, 120],
      [0, 40, 675, 675],
    ])
    expect(calls).toContainEqual(['moveTo', 0, 1080])
    expect(texts()).toEqual([
      ['fillText', '1.保存图片到相册', 180, 1170],
      ['fillText', '2.打开TolvantaAPP扫码查看', 180, 1220],
      ['fillText', '布洛芬0.3g/盒', 30, 990],
    ])
  })

  it('draws a blue label for a prescription drug and starts the title beside it', () => {
    const { surface, calls, texts } = recordingSurface()
    drawPoster(
      surface,
      { productNm: '奥美拉唑', spec: '', unit: '盒', otcType: 'RX' },
      posterGeometry(375, 800),
      pictures,
    )
    expect(calls).toContainEqual(['set:fillStyle', '#0091ff'])
    expect(texts()).toContainEqual(['fillText', 'RX', 75, 985])
    // The title moves from x 30 to 130 to clear the label and stays on the same height, 990. The
    // empty `spec` adds nothing before the slash.
    expect(texts().at(-1)).toEqual(['fillText', '奥美拉唑/盒', 130, 990])
  })

  it('draws nothing but the white card when the code could not be made', () => {
    const { surface, calls } = recordingSurface()
    drawPoster(surface, { productNm: 'X' }, posterGeometry(375, 800), { ...pictures, qrCode: null })
    expect(calls.filter((c) => c[0] === 'drawImage' || c[0] === 'fillText')).toEqual([])
    expect(calls).toContainEqual(['fill'])
  })

  it('breaks a long title after the first character that overflows and ends the second line with "..."', () => {
    const measure = (text: string) => [...text].length * 10
    // "abc" is 30 wide and fits in 35. "d" makes it 40 but still stays on the first line, so that
    // line may run over by one character.
    expect(titleLines('abcdefgh', 35, 100, measure)).toEqual(['abcd', 'efgh'])
    // "efghi" fills the second line's 50 exactly; the dots are added on top of that width.
    expect(titleLines('abcdefghijklmnop', 35, 50, measure)).toEqual(['abcd', 'efghi...'])
    // There are two entries even for a short title, the second one empty.
    expect(titleLines('abc', 35, 50, measure)).toEqual(['abc', ''])
  })

  it('encodes the product page address and kind 1, the id escaped inside the address', () => {
    expect(shareCode('P001')).toBe('{"url":"/pagesScondLevel/goodsDetails/index?productId=P001","type":1}')
    // Unescaped, the "&" in the id would end the `productId` parameter early. Parsing the JSON
    // gives back the address with the id still escaped.
    expect(JSON.parse(shareCode('a"b&c=d'))).toEqual({
      url: '/pagesScondLevel/goodsDetails/index?productId=a%22b%26c%3Dd',
      type: 1,
    })
  })
})
