/*
 * Cuts sample texts into pieces and compares them in a compact notation, then joins the pieces
 * again to prove that no character is lost or doubled.
 */
import { describe, expect, it } from 'vitest'
import { datePieces } from './dateText'

/**
 * A date stands in brackets and "|" marks an allowed line break, so a plain piece ending in "/"
 * reads "/|".
 */
const shape = (text: string) =>
  datePieces(text).map(
    (piece) => (piece.date ? `[${piece.text}]` : piece.text) + (piece.breakAfter ? '|' : ''),
  )

describe('dates in running text', () => {
  it.each([
    ['a range breaks only after its "/"', '2027-04-09/2028-09-10', ['[2027-04-09]', '/|', '[2028-09-10]']],
    [
      'a date with its time is one unit',
      '截止 2027-04-09 10:00:00 前',
      ['截止 ', '[2027-04-09 10:00:00]', ' 前'],
    ],
    ['dates written with slashes or one-digit parts count too', '2027/4/9', ['[2027/4/9]']],
    ['text without a date stays one piece', '无', ['无']],
    ['nothing gives nothing', '', []],
  ])('%s', (_rule, text, pieces) => {
    expect(shape(text)).toEqual(pieces)
    expect(
      datePieces(text)
        .map((piece) => piece.text)
        .join(''),
    ).toBe(text)
  })
})
