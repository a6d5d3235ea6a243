/**
 * What each line list shows per line: one table, read by the shared row, so the four lists differ
 * only in their entries here.
 */
import { UNREADABLE_MONEY } from '@/pages/utils/money'
import { getImg, util } from '@/pages/utils/util'
import type { Amount, AnyReturnLine, LineListKind, Quantity } from './types'

/** The picture of a choosable line without one of its own. */
export const DEFAULT_LINE_PICTURE = '/static/images/default.png'

/** The label whose figure is the applied-for quantity; any other label shows the returnable one. */
export const APPLIED_LABEL = '申请退货'

export interface LineRowTexts {
  picture: string
  title: string
  spec: string
  price: string
  maker: string
  quantity: string
  batch: string
  figure: string
}

type Line = AnyReturnLine & Record<string, unknown>
type RowEntry = { [K in keyof LineRowTexts]: (line: Line, txt: string) => string }

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))
const filled = (value: unknown): boolean => value !== null && value !== undefined && value !== ''
const firstFilled = (...values: unknown[]): unknown => values.find(filled)
const twoDecimals = (value: unknown): string => util.toFixed(value as Amount, 2)

const specWithBar = (line: Line) => `规格：${text(line.spec)} | 单位：${text(line.unit)}`
const specPlain = (line: Line) => `规格：${text(line.spec)} 单位：${text(line.unit)}`
const maker = (line: Line) => `厂家：${text(line.manufacturer)}`
const batch = (line: Line) => `批号：${text(line.sendBatch)}`
const times = (value: Quantity) => `X${text(value)}`

/** The figure after a list's label: applied-for under "申请退货", else what may still be returned. */
export function labelledFigure(line: Line, txt: string): Quantity {
  return (txt === APPLIED_LABEL ? line.returnOrderQuntity : line.returnableQuantity) as Quantity
}

export const LINE_ROWS: Record<LineListKind, RowEntry> = {
  buyerOrder: {
    picture: (line) => getImg(text(firstFilled(line.picture, line.pictIdS, line.picUrl))),
    title: (line) => `${text(line.drugNm)}${filled(line.productNm) ? `(${text(line.productNm)})` : ''}`,
    spec: specWithBar,
    price: (line) => `¥${text(firstFilled(line.settlePrice, line.unitPrice))}`,
    maker,
    quantity: (line) => `数量：${text(firstFilled(line.quantity, line.outStockQuantity))}`,
    batch,
    figure: (line, txt) => `${txt}：${text(labelledFigure(line, txt))}`,
  },
  record: {
    picture: (line) => getImg(text(line.picture)),
    title: (line) => text(line.productNm),
    spec: specPlain,
    price: (line) => `¥${twoDecimals(filled(line.settlePrice) ? line.settlePrice : line.unitPrice)}`,
    maker,
    quantity: (line) => times(line.quantity as Quantity),
    batch,
    figure: (line, txt) => `${txt}:${text(labelledFigure(line, txt))}`,
  },
  choosable: {
    picture: (line) => text(line.picture) || DEFAULT_LINE_PICTURE,
    title: (line) => text(line.productNm),
    spec: specPlain,
    price: (line) => `¥${twoDecimals(line.settlePrice)}`,
    maker,
    quantity: (line) => times(line.quantity as Quantity),
    batch,
    figure: (line) => `可退: ${text(line.returnableQuantity)}`,
  },
  application: {
    picture: (line) => getImg(text(line.picture)),
    title: (line) => text(line.productNm),
    spec: specPlain,
    price: (line) => `¥${text(line.settlePrice)}`,
    maker,
    quantity: (line) => times(line.quantity as Quantity),
    batch,
    figure: (line) => `可退:${text(line.returnableQuantity)}`,
  },
  review: {
    picture: (line) => getImg(text(firstFilled(line.picture, line.pictIdS))),
    title: (line) => text(line.productNm),
    spec: specPlain,
    price: (line) => `¥${twoDecimals(line.unitPrice)}`,
    maker,
    quantity: (line) => times(line.returnOrderQuntity as Quantity),
    batch,
    figure: (line) => `可退:${text(line.returnableQuantity)}`,
  },
}

/** Every text of one line's row in a list of the given kind. */
export function lineRowTexts(kind: LineListKind, line: AnyReturnLine, txt = ''): LineRowTexts {
  const entry = LINE_ROWS[kind]
  const out = {} as LineRowTexts
  for (const field of Object.keys(entry) as (keyof LineRowTexts)[])
    out[field] = entry[field](line as Line, txt)
  return out
}

/** A whole quantity; anything unreadable counts 0. */
export function wholeQuantity(value: unknown): number {
  const n = Number(value)
  return Number.isFinite(n) ? Math.trunc(n) : 0
}

/** A cut decimal text padded to `places` decimals ("50.00" → "50.0000"). */
export function padDecimals(amount: string, places: number): string {
  if (amount === UNREADABLE_MONEY) return amount
  const [whole, fraction = ''] = amount.split('.')
  return `${whole}.${fraction.padEnd(places, '0').slice(0, places)}`
}

/** Σ quantity × settle price of the lines, exact (six decimals kept along the way). */
export function returnTotal<Line extends { settlePrice?: unknown }>(
  lines: readonly Line[],
  quantityOf: (line: Line) => number,
): string {
  return lines.reduce(
    (sum, line) => util.adding(sum, util.multiply(line.settlePrice as Amount, quantityOf(line), 6), 6),
    '0',
  )
}

/** A total as the return forms show it: cut to 4 decimals and written with all four. */
export function returnTotalText(total: string): string {
  return padDecimals(util.toFixed(total, 4), 4)
}

/** Price × count, cut to 4 decimals and written with all four ("50.0000"). */
export function amountOf(price: unknown, count: number): string {
  return padDecimals(util.multiply(price as Amount, count, 4), 4)
}
