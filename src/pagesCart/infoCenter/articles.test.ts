/*
 * Runs tables of inputs through three pure readers, with no page mounted and nothing mocked. Null,
 * empty and malformed inputs stand beside normal ones, since the readers answer those with an
 * empty result or the text as written instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import { articleSummary, cardDate, categoriesOfTree } from './articles'

describe('article summary', () => {
  it.each([
    ['a&nbsp;b', 'ab'],
    ['前<img src="x" onerror="alert(1)">后', '前后'],
    ['<>', '<>'],
    ['<p>A &amp; B &lt;b&gt; &#36825;&#x4E2A; &hellip;</p>', 'A & B <b> 这个 …'],
    ['&unknown; &#0;', '&unknown; &#0;'],
    ['<img src="x"\nonerror="alert(1)">正文', '<img src="x"\nonerror="alert(1)">正文'],
    [null, ''],
  ])('%j reads %j', (html, summary) => {
    // Tags are cut before entities are decoded, so the "&lt;b&gt;" of the fourth row comes out as
    // the characters "<b>" and is not removed as a tag.
    expect(articleSummary(html)).toBe(summary)
  })
})

describe('card date', () => {
  it.each([
    ['2026-03-07 09:30:00', '03-07'],
    ['2026-3-7 09:30:00', '03-07'],
    ['2026/12/25', '12-25'],
    ['', ''],
    [null, ''],
    ['七月', ''],
  ])('%j shows %j', (createTime, shown) => {
    expect(cardDate(createTime)).toBe(shown)
  })
})

describe('category tree', () => {
  it.each([
    ['the first root with subcategories: those', [{ subcategory: [{ categoryNm: 'A' }] }], ['A']],
    ['the first root with an empty subcategory: none', [{ categoryNm: 'R', subcategory: [] }], []],
    ['roots without subcategory: the roots', [{ categoryNm: 'R1' }, { categoryNm: 'R2' }], ['R1', 'R2']],
    ['no list: none', { categoryNm: 'R' }, []],
  ])('%s', (_case, tree, names) => {
    expect(categoriesOfTree(tree).map((category) => category.categoryNm)).toEqual(names)
  })
})
