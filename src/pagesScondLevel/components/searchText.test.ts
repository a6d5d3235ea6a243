/*
 * Checks how names are cut around the typed text and how history tags are reduced to plain text.
 * The table cases go through `marked`, which joins the pieces with hits in brackets, so a
 * misplaced cut is visible in the string.
 */
import { describe, expect, it } from 'vitest'
import { highlightSegments, plainTagText } from './searchText'

const marked = (name: string, typed: string) =>
  highlightSegments(name, typed)
    .map((piece) => (piece.hit ? `[${piece.text}]` : piece.text))
    .join('')

describe('suggestion highlight', () => {
  it.each([
    ['Xa+bY', 'a+b', 'X[a+b]Y'],
    ['aXb', 'a+b', 'aXb'],
    ['维C维C片', '维C', '[维C][维C]片'],
    ['Vitamin', 'vit', 'Vitamin'],
    ['(1*2)', '(1*', '[(1*]2)'],
    ['<b>x</b>', '<b>', '[<b>]x</b>'],
    ['板蓝根', '', '板蓝根'],
  ])('marks the typed text literally and case-sensitively: %s / %s', (name, typed, expected) => {
    expect(marked(name, typed)).toBe(expected)
  })

  it('keeps markup in a name as text, never as HTML', () => {
    expect(highlightSegments('<img src=x onerror=alert(1)>片', '片')).toEqual([
      { text: '<img src=x onerror=alert(1)>', hit: false },
      { text: '片', hit: true },
    ])
  })
})

describe('history tag text', () => {
  // "a<1" stays whole because a tag is only removed up to a closing ">".
  it.each([
    ['<b>阿莫西林</b>', '阿莫西林'],
    ['维C&nbsp;片&nbsp;', '维C片'],
    ['a<1', 'a<1'],
  ])('strips tags and non-breaking spaces: %s', (tag, expected) => {
    expect(plainTagText(tag)).toBe(expected)
  })
})
