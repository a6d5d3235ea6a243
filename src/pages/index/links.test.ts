/*
 * Checks how configured links are rewritten, which of them are pushed, and how a product opens.
 * The router and the log are mocked, so a case reads its outcome from the returned value or from
 * the calls recorded on the mocks. Those records are cleared before each case, because several
 * cases assert that nothing was pushed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { gridLink, headerLink, openAppLink, openProduct } from './links'

// The mock has to return a promise: `openAppLink` awaits it and `openProduct` chains `.catch` on
// it. Clearing between cases keeps this implementation.
vi.mock('@/kit/router', () => ({ navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })) }))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))
const { navigateTo } = vi.mocked(await import('@/kit/router'))
const { log } = vi.mocked(await import('@/pages/utils/log'))

beforeEach(() => vi.clearAllMocks())

describe('link rewrites', () => {
  it.each([
    ['/pagesCart/goods/recommend/88', '/pagesCart/goods/recommend?recomedId=88'],
    ['/pagesCart/goods/recommend/88/x', '/pagesCart/goods/recommend/88/x'],
    ['/pagesCart/superAggregate/getCoupon', '/pagesCart/superAggregate/getCoupon'],
  ])('a grid item linking %s opens %s', (link, opened) => {
    // Split at "/", the first link gives five pieces, the first of them empty, so `pieces[4]` is
    // 88; the trailing "/x" makes six and the link stays as it is.
    expect(gridLink(link)).toBe(opened)
  })

  it.each([
    ['/pagesCart/goods/recommend/88', 3, '/pagesCart/goods/recommend?recomedId=88&type=3'],
    ['/pagesCart/goods/recommend/88', undefined, '/pagesCart/goods/recommend?recomedId=88'],
    ['/pagesCart/brandCenter/brandEvent', 2, '/pagesCart/brandCenter/brandEvent'],
    ['', 1, ''],
  ])('a header "more" link %s with zone %s opens %s', (link, zone, opened) => {
    // The zone number is added only to a recommend link, so the brand link drops its 2, and an
    // undefined zone leaves no `type` in the query.
    expect(headerLink(link, zone)).toBe(opened)
  })
})

describe('links configured on the back end', () => {
  it('pushes a page of the app as configured', async () => {
    expect(await openAppLink('/pagesCart/goods/recommend?recomedId=88&type=3')).toBe(true)
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesCart/goods/recommend?recomedId=88&type=3' })
  })

  it('reaches the route from the app root even when the link lacks the leading slash', async () => {
    await openAppLink('pagesMember/procurement/promotion')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesMember/procurement/promotion' })
  })

  it.each([
    ['an address outside the app', 'https://example.com/pagesCart/goods/recommend'],
    ['a script address', 'javascript:alert(1)'],
    ['a path that names no route', '/pages/function/default'],
    ['a tab page, which cannot be pushed', '/pages/cart/index'],
    ['the PC-login confirmation', '/pagesScondLevel/scanLogin/scanLogin?qrcodeId=Q1&signature=s'],
    ['the web view', '/pagesScondLevel/integral/webVIewIntegral?url=https%3A%2F%2Fevil.example%2F'],
  ])('ignores %s with a log line', async (_case, link) => {
    // A failed push also answers false, so the next two checks show that a guard stopped the link
    // before the router.
    expect(await openAppLink(link)).toBe(false)
    expect(navigateTo).not.toHaveBeenCalled()
    expect(log.warn).toHaveBeenCalled()
  })

  it('does nothing for an empty link', async () => {
    expect(await openAppLink('')).toBe(false)
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('answers false when the push itself fails', async () => {
    navigateTo.mockReturnValueOnce(Promise.reject({ errMsg: 'navigateTo:fail' }) as never)
    expect(await openAppLink('/pagesMember/procurement/promotion')).toBe(false)
  })
})

describe('product links', () => {
  it('opens the product page with the product id only', () => {
    openProduct('P 01')
    expect(navigateTo).toHaveBeenCalledWith({ url: '/pagesScondLevel/goodsDetails/index?productId=P%2001' })
  })

  it('opens nothing for a product without an id', () => {
    openProduct(undefined)
    expect(navigateTo).not.toHaveBeenCalled()
  })
})
