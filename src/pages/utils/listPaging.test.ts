/*
 * Checks when a paged list ends, feeding raw answers through `readPage` into `isLastPage` so that
 * defaults and the end rule are tested together.
 */
import { describe, expect, it } from 'vitest'
import { isLastPage, readPage } from './listPaging'

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ productId: `P${i}` }))

describe('end of a paged list', () => {
  it.each([
    ['pages 0 with 10 rows may go on', { records: rows(10), pages: 0 }, 1, false],
    ['pages 0 with 9 rows ends', { records: rows(9), pages: 0 }, 1, true],
    ['current 3 of pages 3 ends', { records: rows(10), pages: 3, current: 3 }, 3, true],
    ['current 2 of pages 3 goes on, short or not', { records: rows(4), pages: 3, current: 2 }, 2, false],
    ['an empty page ends whatever pages says', { records: [], pages: 5, current: 1 }, 1, true],
    ['missing fields: no records, so the end', {}, 1, true],
  ])('%s', (_rule, data, asked, last) => {
    // A positive page count outranks a short page: 4 rows at page 2 of 3 go on, since 2 >= 3 is
    // false. With pages 0 the row count decides, and 9 < 10 ends the list.
    expect(isLastPage(readPage(data, asked))).toBe(last)
  })

  it('takes the page asked for as current when the answer gives none', () => {
    expect(readPage({ records: rows(1) }, 4)).toMatchObject({ current: 4, pages: 0, total: 0 })
  })
})
