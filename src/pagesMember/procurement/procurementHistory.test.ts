/*
 * Drives the purchase history page with faked requests, messages and dialogs, from its empty state
 * through paging, tags, search and pictures to a failed load. Each test sets the answers of
 * `http.post` first, since opening the page already sends the first query. Elements are looked up
 * through `topPage(root)`, which keeps the checks on the page in front after a navigation. The
 * draw counter shows which cards a change really touches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const http = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), del: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
const toast = vi.hoisted(() => ({ msg: vi.fn((..._args: unknown[]) => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)
/**
 * The dialog answers at once as confirmed, so code that awaits it carries on without a user.
 */
const modal = vi.hoisted(() => ({
  showModal: vi.fn(() => Promise.resolve({ confirm: true, cancel: false })),
}))
vi.mock('@/pages/utils/showModal', () => modal)
vi.mock('vue', async (original) => (await import('@/testing/rowDraws')).countingRowDraws(await original()))

import { startSignedIn } from '@/testing/pageHarness'
import { resetRowDraws, rowDraws } from '@/testing/rowDraws'
import {
  all,
  closePlanPages,
  one,
  openPlanPage,
  PLAN_API,
  reachBottom,
  settle,
  topFullPath,
  topPage,
  topRoute,
} from './__fixtures__/planPages'

const HISTORY = '/pagesMember/procurement/procurementHistory'

/**
 * `extra` is spread last and therefore overrides the defaults, as with `row(2, { picUrl: '',
 * price: null })`.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  productId: `P${n}`,
  picUrl: `http://img.test/${n}.png`,
  otcType: 'RX',
  productNm: `商品${n}`,
  productCode: `C${n}`,
  spec: '10片',
  unit: '盒',
  manufacturer: '某药业',
  tagList: [],
  price: '12.5',
  ...extra,
})
/**
 * `from` continues the numbering for a later page: `rows(10, 11)` gives P11 to P20, so no product
 * id repeats across pages.
 */
const rows = (count: number, from = 1) => Array.from({ length: count }, (_, i) => row(from + i))
const page = (records: unknown[], total = records.length) => ({ code: 0, data: { records, total } })

/**
 * Types a text and presses the search button. Setting `value` from code fires no event, so `input`
 * is dispatched by hand, and the first `settle` lets the page take the text in before the click.
 * The button is looked up afterwards, in case the page was redrawn.
 */
async function searchFor(root: HTMLElement, text: string): Promise<void> {
  const field = one(topPage(root), 'list-search-field') as HTMLInputElement
  field.value = text
  field.dispatchEvent(new Event('input'))
  await settle()
  one(topPage(root), 'list-search-button')!.click()
  await settle(400)
}

beforeEach(() => {
  startSignedIn()
  http.post.mockReset()
  toast.msg.mockClear()
  modal.showModal.mockClear()
})

afterEach(() => {
  closePlanPages()
  vi.useRealTimers()
})

describe('purchase history', () => {
  it('with no purchases shows the empty state, whose "去逛逛" switches home, the search still above it', async () => {
    http.post.mockResolvedValue(page([]))
    const root = await openPlanPage(HISTORY)
    expect(http.post).toHaveBeenCalledWith(PLAN_API.history, {
      pageNum: 1,
      pageSize: 10,
      condition: { productNm: '', productCode: '' },
    })
    expect(one(topPage(root), 'list-search-field')).not.toBeNull()
    one(topPage(root), 'history-go-home')!.click()
    await settle()
    expect(topRoute()).toBe('pages/index/index')
  })

  // Here the total does end the paging. With 10 of 10 rows, neither arrival at the bottom asks for
  // anything; with 12, page 2 brings the last two and the second arrival stays silent.
  it.each([
    ['exactly 10 purchases ask no second page', 10, [1]],
    ['12 purchases ask page 2 for the rest', 12, [1, 2]],
  ])('%s', async (_case, count, asked) => {
    // With a count of 10 the second answer must stay unused; if it were fetched, two extra cards
    // would appear.
    http.post.mockResolvedValueOnce(page(rows(10), count)).mockResolvedValueOnce(page(rows(2, 11), count))
    const root = await openPlanPage(HISTORY)
    await reachBottom(root)
    await reachBottom(root)
    expect(http.post.mock.calls.map((call) => call[1].pageNum)).toEqual(asked)
    expect(all(topPage(root), 'history-card')).toHaveLength(count)
  })

  it('a page appended draws only its own cards, and a broken picture its card again', async () => {
    http.post.mockResolvedValueOnce(page(rows(10), 20)).mockResolvedValueOnce(page(rows(10, 11), 20))
    resetRowDraws()
    const root = await openPlanPage(HISTORY)
    expect(rowDraws('history-card')).toBe(10)
    await reachBottom(root)
    expect(all(topPage(root), 'history-card')).toHaveLength(20)
    // 10 for the first page and 10 for the second; redrawing the old cards as well would give 30.
    expect(rowDraws('history-card')).toBe(20)
    // Index 12 is the third card of the second page, so the fallback is tried on an appended card.
    const picture = all(topPage(root), 'history-picture')[12]!
    picture.dispatchEvent(new Event('error'))
    await settle()
    expect(picture.getAttribute('src')).toBe('/static/images/home/shop.png')
    // Just one draw more than before: the failed picture redraws its own card and leaves the other
    // 19 alone.
    expect(rowDraws('history-card')).toBe(21)
  })

  it('a card with five tags shows three chips and "+2", which lists all five without opening the product', async () => {
    const tags = ['历史购买', '促销', '现款', '优惠券', '冷链'].map((tag) => ({ tag }))
    http.post.mockResolvedValue(page([row(1, { tagList: tags })]))
    const root = await openPlanPage(HISTORY)
    const card = all(topPage(root), 'history-card')[0]!
    // Five tags less the three chips shown leave the "+2" checked below.
    expect([...card.querySelectorAll('.tag-chip')].map((chip) => chip.textContent)).toEqual([
      '历史购买',
      '促销',
      '现款',
    ])
    one(card, 'history-more-tags')!.click()
    await settle()
    expect(one(card, 'history-more-tags')!.textContent!.trim()).toBe('+2')
    expect(modal.showModal).toHaveBeenCalledWith({
      title: '商品标签',
      content: '历史购买、促销、现款、优惠券、冷链',
      showCancel: false,
    })
    // The chip lies inside the card, whose own click opens the product. The route staying put
    // shows that the click on the chip did not reach the card.
    expect(topRoute()).toBe('pagesMember/procurement/procurementHistory')
    // The same card does open its product when clicked directly, so the unchanged route above was
    // not due to a card without a click handler.
    card.click()
    await settle()
    expect(topFullPath()).toBe('/pagesScondLevel/goodsDetails/index?productId=P1')
  })

  it('a search is sent trimmed and "✕" brings back the whole history', async () => {
    // A standing answer rather than queued ones, because opening, searching and clearing each send
    // a query.
    http.post.mockResolvedValue(page(rows(3)))
    const root = await openPlanPage(HISTORY)
    await searchFor(root, '  板蓝根 ')
    expect(http.post.mock.calls.at(-1)![1]).toMatchObject({ pageNum: 1, condition: { productNm: '板蓝根' } })
    one(topPage(root), 'list-search-clear')!.click()
    await settle(400)
    // Clearing sends the query by itself; the search button is not pressed again.
    expect(http.post.mock.calls.at(-1)![1]).toMatchObject({ pageNum: 1, condition: { productNm: '' } })
    expect((one(topPage(root), 'list-search-field') as HTMLInputElement).value).toBe('')
  })

  it('a broken picture falls back to the default one; a price is shown with two decimals', async () => {
    // Two ways to have no picture: the first card has an address that fails to load, the second an
    // empty one. Only the first needs the `error` event; both end at the same default.
    http.post.mockResolvedValue(page([row(1), row(2, { picUrl: '', price: null })]))
    const root = await openPlanPage(HISTORY)
    const [first, second] = all(topPage(root), 'history-picture') as HTMLImageElement[]
    first!.dispatchEvent(new Event('error'))
    await settle()
    expect(first!.getAttribute('src')).toBe('/static/images/home/shop.png')
    expect(second!.getAttribute('src')).toBe('/static/images/home/shop.png')
    // `querySelector` finds the first price, that of row 1, where the text "12.5" gains its second
    // decimal.
    expect(topPage(root).querySelector('.history__price')!.textContent).toBe('¥12.50')
  })

  it('a failed load says so, leaves no skeleton, and a search tries again', async () => {
    // Only the first load is rejected; later ones succeed, so the search can recover the page.
    http.post.mockRejectedValueOnce({ code: 500, msg: '服务器错误' }).mockResolvedValue(page(rows(1)))
    const root = await openPlanPage(HISTORY)
    expect(toast.msg).toHaveBeenCalledWith('服务器错误')
    expect(topPage(root).querySelector('.skeleton-screen')).toBeNull()
    // An unchanged, empty search text must still send a query, since this is how the user retries.
    await searchFor(root, '')
    expect(all(topPage(root), 'history-card')).toHaveLength(1)
  })
})
