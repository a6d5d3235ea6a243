/*
 * Table-driven checks of the pure functions in `./version`: a row pairs an input with its exact
 * result, so nothing is mocked or set up and the order of the tests does not matter. A change to
 * how versions compare or how notes are cut shows up as a single failing row.
 */
import { describe, expect, it } from 'vitest'
import {
  hotUpdateModalContent,
  pickVersionRecord,
  releaseNoteLines,
  versionLabel,
  versionNumber,
} from './version'

describe('version numbers', () => {
  it.each([
    ['3.1.05', 3105],
    ['3.1.06', 3106],
    // A second part of 10 or more reaches into the first, a third of 100 or more into the second.
    ['3.10.0', 4000],
    ['4.0.0', 4000],
    ['3.1.100', 3200],
    [3105, 3105],
    ['3105', 3105],
    ['', 0],
    [undefined, 0],
    [null, 0],
    ['abc', 0],
    ['3.x.5', 3005],
    ['3.1', 3100],
    ['1.2.3.4', 1203],
  ])('%j counts as %i', (version, expected) => {
    expect(versionNumber(version)).toBe(expected)
  })
})

describe('the version record of an answer', () => {
  it.each([
    ['a record', { id: 1 }, { id: 1 }],
    ['a list', [{ id: 1 }, { id: 2 }], { id: 1 }],
    ['an empty list', [], undefined],
    ['nothing', null, undefined],
    ['a text', 'x', undefined],
  ])('from %s', (_case, data, record) => {
    expect(pickVersionRecord(data)).toEqual(record)
  })
})

describe('release notes', () => {
  it.each([
    ['1.新增物流；2.修复问题;3.提速', ['1.新增物流', '2.修复问题', '3.提速']],
    [' 优化 ； ；', ['优化']],
    // Only separators and blanks: nothing to bullet, so the text shows unchanged.
    [' ；; ；', [' ；; ；']],
    ['', ['发现新版本']],
    [null, ['发现新版本']],
  ])('%j gives the lines %j', (content, lines) => {
    expect(releaseNoteLines(content)).toEqual(lines)
  })

  // The full-width "，" stays unbroken, and a comma at the very end still gets its line break.
  it('the hot-update modal breaks its text after every ASCII comma only', () => {
    expect(hotUpdateModalContent('修复,优化，提速,')).toBe('修复,\n优化，提速,\n')
    expect(hotUpdateModalContent('')).toBe('发现新版本')
  })

  it.each([
    [{ versionCode: '3.1.06' }, 'V3.1.06'],
    [{ versionCode: 3106 }, 'V3106'],
    [{}, 'V1.0.0'],
    [undefined, 'V1.0.0'],
  ])('the popup names %j as %s', (record, label) => {
    expect(versionLabel(record)).toBe(label)
  })
})
