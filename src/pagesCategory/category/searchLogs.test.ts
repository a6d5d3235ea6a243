/*
 * Checks how the search history is ordered, cut and read back, over a memory storage made anew
 * before each test. The recording cases store a history first and then add one text to it.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createMemoryStorage, getStorageSync, setStorageBackend, setStorageSync } from '@/kit/storage'
import { readSearchLogs, recordSearch } from './searchLogs'

beforeEach(() => setStorageBackend(createMemoryStorage()))

describe('older search history', () => {
  it.each([
    ['a text already there moves to the front once', ['b', 'a', 'c'], 'a', ['a', 'b', 'c']],
    [
      'nine short texts keep the newest 8',
      ['8', '7', '6', '5', '4', '3', '2', '1'],
      '9',
      ['9', '8', '7', '6', '5', '4', '3', '2'],
    ],
  ])('%s', (_rule, stored, text, expected) => {
    setStorageSync('searchLogs', stored)
    expect(recordSearch(text)).toEqual(expected)
    expect(getStorageSync('searchLogs')).toEqual(expected)
  })

  it('keeps 6 when the texts together pass 50 UTF-16 units, and all 7 at 50 units', () => {
    // Six texts of 7 units and one of 9 ("𝄞" is two units): 51 in all.
    setStorageSync('searchLogs', ['aaaaaaa', 'bbbbbbb', 'ccccccc', 'ddddddd', 'eeeeeee', 'fffffff'])
    // The length is summed before the cut, so 51 units leave 6 entries and 'fffffff', the last
    // one, goes.
    expect(recordSearch('𝄞ggggggg')).toEqual([
      '𝄞ggggggg',
      'aaaaaaa',
      'bbbbbbb',
      'ccccccc',
      'ddddddd',
      'eeeeeee',
    ])
    setStorageSync('searchLogs', ['aaaaaaa', 'bbbbbbb', 'ccccccc', 'ddddddd', 'eeeeeee', 'fffffff'])
    // 42 + 8 is exactly 50, which does not count as long, so up to 8 entries may stay.
    expect(recordSearch('gggggggg')).toHaveLength(7)
  })

  it('reads a missing or unreadable key as an empty list', () => {
    expect(readSearchLogs()).toEqual([])
    setStorageSync('searchLogs', 'not a list')
    expect(readSearchLogs()).toEqual([])
  })
})
