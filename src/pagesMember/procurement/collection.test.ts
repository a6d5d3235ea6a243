/*
 * Runs the favourites page in a mounted kit app against mocked HTTP calls and toasts: lists are
 * fetched with `http.post` and unfollowing goes through `http.del`. Each test sets its list answer
 * first, opens the page, and for selection work enters edit mode before it looks for check boxes.
 * Selection, paging and the reload after an unfollow are then judged from the DOM and from the
 * recorded request bodies. `beforeEach` makes deletion succeed unless a test overrides it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const http = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), del: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
const toast = vi.hoisted(() => ({ msg: vi.fn((..._args: unknown[]) => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)
vi.mock('vue', async (original) => (await import('@/testing/rowDraws')).countingRowDraws(await original()))

import { setStorageSync } from '@/kit/storage'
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

const FAVOURITES = '/pagesMember/procurement/collection'

/**
 * The `&` in `productCollectId` is deliberate: the id travels in a query string and must be
 * escaped there, PC&1 becoming PC%261.
 */
const record = (n: number, extra: Record<string, unknown> = {}) => ({
  productCollectId: `PC&${n}`,
  productId: `P${n}`,
  tagList: [{ tag: '促销' }],
  productVo: {
    productId: `P${n}`,
    productNm: `商品${n}`,
    productCode: `C${n}`,
    spec: '10片',
    unit: '盒',
    manufacturer: '某药业',
  },
  ...extra,
})
const records = (count: number, from = 1) => Array.from({ length: count }, (_, i) => record(from + i))
/**
 * Defaults describe a single complete answer: 4 rows give total 4, pages 1, current 1. A larger
 * total makes more pages, so 10 rows with total 20 give pages 2 and leave one to load.
 */
const page = (rows: unknown[], total = rows.length, pages = Math.ceil(total / 10), current = 1) => ({
  code: 0,
  data: { records: rows, total, pages, current },
})

const view = (root: HTMLElement) => topPage(root)
const checks = (root: HTMLElement) => all(view(root), 'favourite-check') as HTMLInputElement[]
const selectAll = (root: HTMLElement) => one(view(root), 'favourites-select-all')!

async function tap(root: HTMLElement, test: string, index = 0): Promise<void> {
  all(view(root), test)[index]!.click()
  await settle()
}

/**
 * This is a toggle: a second call leaves edit mode again, and the tests use it in pairs to leave
 * and come back.
 */
async function editMode(root: HTMLElement): Promise<void> {
  await tap(root, 'favourites-edit')
}

beforeEach(() => {
  startSignedIn()
  setStorageSync('u-i', { userId: 'U100', memberDetailsVo: { memberType: 'BUYERS' } })
  http.post.mockReset()
  // The code is the text '0', not the number, and the page has to take it as success.
  http.del.mockReset().mockResolvedValue({ code: '0', data: null })
  toast.msg.mockClear()
})

afterEach(() => {
  closePlanPages()
  vi.useRealTimers()
})

describe('favourites', () => {
  it('none: the empty state with "去逛逛"; in edit mode select-all answers a tap with its toast and "取消关注" stays inert', async () => {
    http.post.mockResolvedValue(page([], 0, 0))
    const root = await openPlanPage(FAVOURITES)
    expect(http.post).toHaveBeenCalledWith(PLAN_API.favourites, {
      pageSize: 10,
      pageNum: 1,
      condition: { userId: 'U100', productNm: '' },
    })
    expect(one(view(root), 'favourites-empty')).not.toBeNull()
    await editMode(root)
    await tap(root, 'favourites-select-all')
    expect(toast.msg).toHaveBeenCalledWith('没有收藏商品可以选择')
    // With nothing selected the tap must not even open the confirmation window, so both the window
    // text and the delete call are checked.
    await tap(root, 'favourites-unfollow')
    expect(document.body.textContent).not.toContain('确认取消关注')
    expect(http.del).not.toHaveBeenCalled()
    await tap(root, 'favourites-go-home')
    expect(topRoute()).toBe('pages/index/index')
  })

  it('selecting every record ticks select-all, deselecting one clears it; leaving and re-entering edit mode clears the selection', async () => {
    http.post.mockResolvedValue(page(records(3)))
    const root = await openPlanPage(FAVOURITES)
    await editMode(root)
    for (const index of [0, 1, 2]) await tap(root, 'favourite-check', index)
    expect(selectAll(root).getAttribute('aria-checked')).toBe('true')
    await tap(root, 'favourite-check', 1)
    expect(selectAll(root).getAttribute('aria-checked')).toBe('false')
    // Two of the three are still selected at this point, so the tap has to complete the selection
    // and not clear it.
    await tap(root, 'favourites-select-all')
    expect(checks(root).every((box) => box.checked)).toBe(true)
    await editMode(root)
    await editMode(root)
    expect(checks(root).some((box) => box.checked)).toBe(false)
    expect(one(view(root), 'favourites-count')!.textContent).toBe('已选：0')
  })

  it('a page appended draws only its own cards; a tick, the edit mode and a broken picture still show', async () => {
    const withPicture = (rows: ReturnType<typeof records>) =>
      rows.map((row) => ({ ...row, productVo: { ...row.productVo, picUrl: 'p.png' } }))
    // The first answer reports total 20 and so 2 pages, which is what lets the arrival at the
    // bottom ask for the second.
    http.post
      .mockResolvedValueOnce(page(withPicture(records(10)), 20))
      .mockResolvedValueOnce(page(withPicture(records(10, 11)), 20, 2, 2))
    resetRowDraws()
    const root = await openPlanPage(FAVOURITES)
    expect(rowDraws('favourite-card')).toBe(10)
    await reachBottom(root)
    expect(all(view(root), 'favourite-card')).toHaveLength(20)
    expect(rowDraws('favourite-card')).toBe(20)

    await editMode(root)
    expect(checks(root)).toHaveLength(20)
    // Index 14 lies on the appended page, so this also shows that later cards react to edit mode.
    // `indexOf(true)` giving 14 means that no earlier box is checked.
    await tap(root, 'favourite-card', 14)
    expect(
      checks(root)
        .map((box) => box.checked)
        .indexOf(true),
    ).toBe(14)
    // 20 draws for loading, 20 more because edit mode changes every card, and 1 for the ticked
    // card: 41. Redrawing the whole list on a tick would give 60.
    expect(rowDraws('favourite-card')).toBe(41)
    const picture = all(view(root), 'favourite-card')[3]!.querySelector('img')!
    picture.dispatchEvent(new Event('error'))
    await settle()
    expect(picture.getAttribute('src')).toBe('/static/images/home/shop.png')
  })

  it('in edit mode a card tap selects it and "查看详情" opens the product without selecting it', async () => {
    http.post.mockResolvedValue(page(records(2)))
    const root = await openPlanPage(FAVOURITES)
    await editMode(root)
    await tap(root, 'favourite-card', 1)
    expect(checks(root).map((box) => box.checked)).toEqual([false, true])
    await tap(root, 'favourite-detail', 0)
    expect(topFullPath()).toBe('/pagesScondLevel/goodsDetails/index?productId=P1')
  })

  it('unfollowing three after the confirmation reloads page 1 with the search kept, stays in edit mode and counts 0', async () => {
    http.post.mockResolvedValue(page(records(4)))
    const root = await openPlanPage(FAVOURITES)
    const field = one(view(root), 'list-search-field') as HTMLInputElement
    // The blanks around the text must be gone from the request: the reload is expected to carry 商品
    // alone.
    field.value = ' 商品 '
    field.dispatchEvent(new Event('input'))
    await editMode(root)
    // Indexes 0, 1 and 3 are records 1, 2 and 4, which gives the three ids in the delete address
    // below; skipping record 3 shows that the ids come from the selection.
    for (const index of [0, 1, 3]) await tap(root, 'favourite-check', index)
    await tap(root, 'favourites-unfollow')
    expect(document.body.textContent).toContain('确定要取消关注这3个商品吗？')
    // Looked up from the document and not from the top page, as the confirmation need not be drawn
    // inside the page element.
    document.querySelector<HTMLElement>('.notice-modal__button--confirm')!.click()
    await settle()
    expect(http.del).toHaveBeenCalledWith(`${PLAN_API.unfollow}?productCollectIds=PC%261,PC%262,PC%264`)
    expect(toast.msg).toHaveBeenCalledWith('取消关注成功', 1500, false, 'success')
    await settle(400)
    // The last recorded post is the reload; it starts over at page 1, since the removed records
    // shift the rest across page borders.
    expect(http.post.mock.calls.at(-1)![1]).toMatchObject({ pageNum: 1, condition: { productNm: '商品' } })
    expect(one(view(root), 'favourites-bar')).not.toBeNull()
    expect(one(view(root), 'favourites-count')!.textContent).toBe('已选：0')
    expect(document.body.textContent).not.toContain('确认取消关注')
  })

  // The first case has an empty `msg` and so falls back to the page's own text, while the second
  // shows the text that came with the failure.
  it.each([
    ['another code', () => Promise.resolve({ code: '1', msg: '' }), '取消关注失败'],
    ['a failure', () => Promise.reject({ code: 500, msg: '网络异常' }), '网络异常'],
  ])('an unfollow answered by %s keeps the selection and edit mode', async (_case, answer, text) => {
    http.post.mockResolvedValue(page(records(2)))
    http.del.mockImplementation(answer)
    const root = await openPlanPage(FAVOURITES)
    await editMode(root)
    await tap(root, 'favourite-check', 0)
    await tap(root, 'favourites-unfollow')
    document.querySelector<HTMLElement>('.notice-modal__button--confirm')!.click()
    await settle()
    expect(toast.msg).toHaveBeenLastCalledWith(text)
    expect(checks(root).map((box) => box.checked)).toEqual([true, false])
    // The one post is the opening load: a refused unfollow must not reload, as that would lose the
    // selection the user needs to try again.
    expect(http.post).toHaveBeenCalledTimes(1)
  })

  it('a record without productVo is not shown, the subtitle keeps the back end total, and the next page is the one after the last asked', async () => {
    // Ten records of which the last has no `productVo`, so 9 cards appear while the subtitle still
    // says 12.
    const first = [...records(9), { productCollectId: 'PC-gone', productId: 'P99', tagList: [] }]
    http.post
      .mockResolvedValueOnce(page(first, 12, 2, 1))
      .mockResolvedValueOnce(page(records(2, 10), 12, 2, 2))
    const root = await openPlanPage(FAVOURITES)
    expect(all(view(root), 'favourite-card')).toHaveLength(9)
    expect(view(root).textContent).toContain('共12种商品')
    await reachBottom(root)
    await settle(1000)
    await reachBottom(root)
    // The page number follows the last request and not the number of cards, which is 9 and not a
    // full page. The second arrival asks for nothing, because page 2 of 2 is already loaded.
    expect(http.post.mock.calls.map((call) => call[1].pageNum)).toEqual([1, 2])
    expect(all(view(root), 'favourite-card')).toHaveLength(11)
  })
})
