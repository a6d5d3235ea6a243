import { describe, expect, it } from 'vitest'
import { blockWindow, sliceBlocks } from './blockWindow'

describe('sliceBlocks', () => {
  it('cuts the rows into blocks and keeps the array of every block whose rows stayed', () => {
    const rows = Array.from({ length: 25 }, (_, i) => ({ id: i }))
    const first = sliceBlocks(rows.slice(0, 20), 12)
    expect(first.map((block) => block.length)).toEqual([12, 8])
    const next = sliceBlocks(rows, 12, first)
    expect(next.map((block) => block.length)).toEqual([12, 12, 1])
    expect(next[0]).toBe(first[0])
    expect(next[1]).not.toBe(first[1])
    // Another first page with as many rows: other rows, other arrays.
    const other = sliceBlocks(rows.map((row) => ({ ...row })).slice(0, 12), 12, next)
    expect(other[0]).not.toBe(next[0])
  })
})

describe('blockWindow', () => {
  // Ten blocks of 1,000 px in an 800 px view: the window reaches 800 px beyond each edge.
  const heights = Array.from({ length: 10 }, () => 1000)
  it.each([
    ['at the top', 0, 800, { first: 0, last: 1 }],
    ['in the middle', 4500, 800, { first: 3, last: 6 }],
    ['at the end', 9200, 800, { first: 8, last: 9 }],
    ['past every block', 20_000, 800, { first: 9, last: 9 }],
    ['before any scroll report', 4500, 0, { first: 0, last: 9 }],
  ])('%s', (_, top, view, expected) => {
    expect(blockWindow(heights, 10, top, view)).toEqual(expected)
  })

  it('counts a block not yet measured at the mean of those that are', () => {
    const partly = [1000, undefined, 3000, 1000]
    // Block 1 counts 5,000/3 px, so block 3 starts at about 5,667 px.
    expect(blockWindow(partly, 4, 7000, 600, 1, 0)).toEqual({ first: 3, last: 3 })
    expect(blockWindow(partly, 4, 5000, 600, 1, 0)).toEqual({ first: 2, last: 3 })
  })
})
