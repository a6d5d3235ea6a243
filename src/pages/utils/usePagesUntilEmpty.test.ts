/*
 * Checks that a restart of the page list wins over a request still out and over the pause after an
 * empty page. The tests hold page requests open and answer them by hand, so they decide the order
 * of arrival.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

vi.mock('./msg', () => ({ msg: vi.fn(() => Promise.resolve()) }))

import { usePagesUntilEmpty } from './usePagesUntilEmpty'

afterEach(() => vi.useRealTimers())

/** Pages answered by the test, in the order they were asked. */
function heldPages() {
  const asked: Array<{ pageNum: number; answer: (rows: string[]) => void }> = []
  const fetchPage = (pageNum: number) =>
    new Promise<string[]>((resolve) => asked.push({ pageNum, answer: resolve }))
  return { asked, fetchPage }
}

describe('a restart of a list of pages', () => {
  it('asks again at once while a page is out, and the earlier answer is dropped', async () => {
    const { asked, fetchPage } = heldPages()
    const list = usePagesUntilEmpty(fetchPage)
    void list.loadNext()
    list.restart()
    expect(asked.map((a) => a.pageNum)).toEqual([1, 1])
    asked[1].answer(['new'])
    // The first request belongs to round 0, but the restart has moved on to round 1, so its late
    // row is dropped.
    asked[0].answer(['old'])
    await Promise.resolve()
    await Promise.resolve()
    expect(list.rows.value).toEqual(['new'])
    expect(list.loading.value).toBe(false)
  })

  it('asks again at once in the second after an empty page', async () => {
    vi.useFakeTimers()
    const { asked, fetchPage } = heldPages()
    const list = usePagesUntilEmpty(fetchPage)
    void list.loadNext()
    asked[0].answer([])
    // 100 ms lies inside the 1,000 ms hold, so the list is still busy when the restart comes.
    await vi.advanceTimersByTimeAsync(100)
    list.restart()
    expect(asked).toHaveLength(2)
    asked[1].answer(['row'])
    await vi.advanceTimersByTimeAsync(1000)
    expect(list.rows.value).toEqual(['row'])
    expect(list.loading.value).toBe(false)
  })
})
