import type { CanvasDrawing } from '@/kit/canvas'
import { ownEntry } from '@/pages/utils/ownKey'
import { productDetailUrl } from '@/routes'
import type { ProductDetail } from './types'

/** The text of the product's QR code: the product page's address and the kind 1, as JSON. */
export function shareCode(productId: ProductDetail['productId']): string {
  return JSON.stringify({ url: productDetailUrl(String(productId ?? '')), type: 1 })
}

export interface PosterGeometry {
  /** Drawing units per layout unit of a 375-wide window. */
  i: number
  /** Poster width and height. */
  m: number
  p: number
  /** Corner radius and margin. */
  d: number
  /** Side of the QR code and of the logo. */
  l: number
  /** Top of the text area. */
  o: number
  /** Side of the product picture and its left edge. */
  c: number
  pictureX: number
}

export function posterGeometry(windowWidth: number, windowHeight: number): PosterGeometry {
  const i = windowWidth / 375
  const m = 2 * 0.9 * windowWidth
  const p = 2 * 0.8 * windowHeight
  const o = p - 200 * i * 2
  const c = Math.min(o, m)
  return { i, m, p, d: 20 * i * 2, l: 60 * i * 2, o, c, pictureX: o >= m ? 0 : (m - c) / 2 }
}

/** Fill colours of the drug-type label; any other type is white. */
const LABEL_COLOURS: Record<string, string> = { RX: '#0091ff', 甲OTC: '#E60012', 乙OTC: '#390' }
const NO_LABEL = '其他'

export const hasDrugLabel = (otcType: unknown): otcType is string =>
  typeof otcType === 'string' && otcType !== '' && otcType !== NO_LABEL

export const posterTitle = (goods: ProductDetail): string =>
  `${goods.productNm ?? ''}${goods.spec ?? ''}/${goods.unit ?? ''}`

type Measure = (text: string) => number

/** Characters up to and including the first at which the taken text is wider than `width`. */
function firstLine(text: string, width: number, measure: Measure): string {
  const chars = [...text]
  for (let k = 1; k <= chars.length; k++) {
    if (measure(chars.slice(0, k).join('')) > width) return chars.slice(0, k).join('')
  }
  return text
}

/** The rest as it fits, cut before the first character that overflows and ended by "...". */
function secondLine(text: string, width: number, measure: Measure): string {
  if (measure(text) <= width) return text
  const chars = [...text]
  for (let k = 1; k <= chars.length; k++) {
    if (measure(chars.slice(0, k).join('')) > width) return `${chars.slice(0, k - 1).join('')}...`
  }
  return text
}

/** The title's two lines as the poster draws them; the second is empty when the first holds it all. */
export function titleLines(title: string, first: number, second: number, measure: Measure): [string, string] {
  const one = firstLine(title, first, measure)
  const rest = title.slice(one.length)
  return [one, rest ? secondLine(rest, second, measure) : '']
}

export interface PosterPictures {
  picture: CanvasImageSource | null
  /** The QR code; without it nothing but the white background is drawn. */
  qrCode: CanvasImageSource | null
  logo: CanvasImageSource | null
}

function roundedRect(ctx: CanvasDrawing, x: number, y: number, w: number, h: number, r: number): void {
  ctx.beginPath()
  ctx.arc(x + r, y + r, r, Math.PI, Math.PI * 1.5)
  ctx.arc(x + w - r, y + r, r, Math.PI * 1.5, Math.PI * 2)
  ctx.arc(x + w - r, y + h - r, r, 0, Math.PI * 0.5)
  ctx.arc(x + r, y + h - r, r, Math.PI * 0.5, Math.PI)
  ctx.closePath()
}

const font = (size: number, g: PosterGeometry) => `${size * g.i * 2}px sans-serif`

/** Draws the share poster of `goods` on the surface. */
export function drawPoster(
  ctx: CanvasDrawing,
  goods: ProductDetail,
  g: PosterGeometry,
  pictures: PosterPictures,
): void {
  const { m, p, d, l, o, c } = g
  ctx.fillStyle = '#ffffff'
  roundedRect(ctx, 0, 0, m, p, d)
  ctx.fill()
  if (!pictures.qrCode) return

  ctx.drawImage(pictures.qrCode, d, p - d - l, l, l)
  if (pictures.logo) ctx.drawImage(pictures.logo, m - d - l, p - d - l, l, l)
  if (pictures.picture) ctx.drawImage(pictures.picture, g.pictureX, d, c, c)

  ctx.strokeStyle = '#d3d3d3'
  ctx.lineWidth = 2
  ctx.beginPath()
  ctx.moveTo(0, p - l - 2 * d)
  ctx.lineTo(m, p - l - 2 * d)
  ctx.stroke()

  ctx.fillStyle = '#222'
  ctx.font = font(13, g)
  ctx.textAlign = 'left'
  ctx.fillText('1.保存图片到相册', 1.5 * d + l, p - l / 2 - d - 10)
  ctx.fillText('2.打开TolvantaAPP扫码查看', 1.5 * d + l, p - l + 1.5 * d)

  let titleX = d - 10
  if (hasDrugLabel(goods.otcType)) {
    const r = d / 5
    ctx.fillStyle = ownEntry(LABEL_COLOURS, goods.otcType) ?? '#ffffff'
    ctx.beginPath()
    ctx.arc(d, o + 2 * d, r, Math.PI, Math.PI * 1.5)
    ctx.arc(d + 70, o + 2 * d, r, Math.PI * 1.5, Math.PI * 2)
    ctx.arc(d + 70, o + 2 * d + 30, r, 0, Math.PI * 0.5)
    ctx.arc(d, o + 2 * d + 30, r, Math.PI * 0.5, Math.PI)
    ctx.closePath()
    ctx.fill()
    ctx.fillStyle = '#ffffff'
    ctx.font = font(13, g)
    ctx.textAlign = 'center'
    ctx.fillText(goods.otcType, d + 35, o + 2 * d + 25)
    ctx.textAlign = 'left'
    titleX = d + 90
  }

  ctx.fillStyle = '#000000'
  ctx.font = font(18, g)
  const measure = (text: string) => ctx.measureText(text).width
  const [one, two] = titleLines(posterTitle(goods), m - titleX - (d + 5), m - 2 * (d + 10), measure)
  ctx.fillText(one, titleX, o + 2 * d + 15 * g.i * 2)
  if (two) ctx.fillText(two, d - 10, o + 2 * d + 45 * g.i * 2)
}
