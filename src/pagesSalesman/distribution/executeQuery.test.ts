/*
 * Mounts the query page in a real router with a fake HTTP layer and checks its requests, cards and
 * paging. Answers are queued in order before the page opens, so the n-th request gets the n-th
 * answer, and the tests read back the recorded request bodies and the rendered cards. The mocks
 * and the row-draw counter are shared by the tests: calls are cleared after each one, while the
 * counter is reset just where it is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts vi.mock above the imports, so the object its factories use must be hoisted too.
 * Both HTTP modules hand out this same object, so a call through either one lands in the same
 * record.
 */
const http = vi.hoisted(() => ({ Api: vi.fn(), get: vi.fn(), post: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))
vi.mock('vue', async (original) => (await import('@/testing/rowDraws')).countingRowDraws(await original()))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))

import { navigateTo, navigationsSettled } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { BlankPage, startSignedIn } from '@/testing/pageHarness'
import { ENTRY_ROUTE, routes } from '@/routes'
import { resetRowDraws, rowDraws } from '@/testing/rowDraws'
import { scrollAreaToEnd } from '@/testing/pullArea'

const ROUTE = 'pagesSalesman/distribution/executeQuery'
const pages = { [ENTRY_ROUTE]: async () => BlankPage, [ROUTE]: () => import('./executeQuery.vue') }

type Row = Record<string, unknown>
const row = (n: number): Row => ({
  distributionOrderId: `D${n}`,
  distributionOrderItemId: `D${n}-1`,
  buyersNm: `客户${n}`,
  distributionOrderNum: `WT${n}`,
  productNm: `商品${n}`,
  originalPrice: '9.9',
  quantity: 2,
  spec: '10片',
  manufacturer: '康泰药业',
  imallProductCode: `P${n}`,
  imallSpec: '10片/盒',
  imallNum: 2,
  retailPrice: '12',
})
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))
/**
 * Rows become a successful envelope with the list under data.data.records; an Error becomes a
 * rejected call, which is how a test places a failure at a chosen position in the queue.
 */
const answer = (records: Row[] | Error) =>
  records instanceof Error
    ? Promise.reject(records)
    : Promise.resolve({ statusCode: 200, data: { code: 0, data: { records } } })

beforeEach(() => {
  startSignedIn({ token: 'tok-1' })
  setStorageSync('u-i', { memberDetailsVo: { memberType: 'SALESMAN' } })
})
let mounted: MountedKitApp | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
  vi.clearAllMocks()
})

async function open(query: string, ...pagesAnswered: Array<Row[] | Error>) {
  // Queued before mounting, because opening the page already sends the first request. A request
  // beyond the queue gets undefined from the bare mock.
  for (const records of pagesAnswered) http.Api.mockImplementationOnce(() => answer(records))
  mounted = await mountKitApp({ routes, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${ROUTE}${query}` })
  await navigationsSettled()
  await vi.advanceTimersByTimeAsync(0)
  return mounted.root.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
}
const bodies = () => http.Api.mock.calls.map(([, body]) => body as { pageNum: number; condition: Row })
const cards = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('[data-test="execute-row"]')]
async function pullUp(root: HTMLElement) {
  const area = root.querySelector<HTMLElement>('.s-pull-scroll__area')!
  scrollAreaToEnd(area)
  await vi.advanceTimersByTimeAsync(0)
  await vi.advanceTimersByTimeAsync(1_100)
}

describe('the executed and unmatched data', () => {
  // An address without a type behaves as type 0. Type 2 switches title, query type and unmatched
  // flag together and hides the platform product's lines, though the row carries their data in
  // each case.
  it.each([
    ['?type=0', '接口数据执行查询', 'dataProcessSearch', 'N', true],
    ['', '接口数据执行查询', 'dataProcessSearch', 'N', true],
    ['?type=2', '接口未匹配数据', 'notMatchData', 'Y', false],
  ])(
    'opened with %j is titled %s, asks %s with unmatched %s, platform rows %s',
    async (query, title, type, unmatched, platform) => {
      const root = await open(query, [row(1)])
      expect(root.querySelector('.kit-navbar__title')!.textContent).toBe(title)
      // The whole list of bodies is compared, so a second request on opening would fail here as
      // well.
      expect(bodies()).toEqual([
        {
          pageSize: 12,
          pageNum: 1,
          condition: { param: '', type, unmatched, startTime: '', endTime: '', time: [] },
        },
      ])
      const card = cards(root)[0]!
      expect(card.textContent).toContain('商品1 ¥9.9')
      expect(card.textContent!.includes('商品编码: P1')).toBe(platform)
      expect(card.textContent!.includes('规格: 10片/盒 | 数量: 2 | 价格: ¥12')).toBe(platform)
      expect(card.querySelector('.query-lines__toggle')).toBeNull()
    },
  )

  it('a first page of 12 rows leaves the paging open; a shorter one ends it without another request', async () => {
    // Page 2 holds 11 rows, fewer than the page size of 12, so it ends the paging: 12 + 11 = 23
    // cards, and the next pull-up shows the finish mark without a third request.
    const root = await open('?type=0', rows(1, 12), rows(13, 11))
    await pullUp(root)
    expect(bodies().map((b) => b.pageNum)).toEqual([1, 2])
    expect(cards(root)).toHaveLength(23)
    await pullUp(root)
    expect(bodies()).toHaveLength(2)
    expect(root.querySelector('.s-pull-scroll__finish')).not.toBeNull()
  })

  it('a page appended draws only its own cards', async () => {
    // The counter runs on across mounts, so it must be zeroed before the page opens.
    resetRowDraws()
    const root = await open('?type=0', rows(1, 12), rows(13, 12))
    expect(rowDraws('order-list')).toBe(12)
    await pullUp(root)
    expect(cards(root)).toHaveLength(24)
    // 12 draws for the first page plus 12 for the second. Redrawing the old cards on append would
    // give 12 + 24 = 36.
    expect(rowDraws('order-list')).toBe(24)
  })

  it('a failed page keeps the rows and its number; the next pull-up asks it again', async () => {
    const root = await open('?type=0', rows(1, 12), new Error('500'), rows(13, 3))
    await pullUp(root)
    expect(cards(root)).toHaveLength(12)
    await pullUp(root)
    // The failure leaves page 1 as the last one loaded, so page 2 is asked twice; its 3 rows then
    // bring the 12 kept ones to 15.
    expect(bodies().map((b) => b.pageNum)).toEqual([1, 2, 2])
    expect(cards(root)).toHaveLength(15)
  })

  it('a search after several pages replaces every row with the first page of the search', async () => {
    const root = await open('?type=1', rows(1, 12), rows(13, 12), [row(40)])
    await pullUp(root)
    const input = root.querySelector<HTMLInputElement>('input[type="search"]')!
    input.value = '商品40'
    input.dispatchEvent(new Event('input'))
    input.form!.dispatchEvent(new Event('submit'))
    await vi.advanceTimersByTimeAsync(0)
    // The third request starts again at page 1 although two pages were loaded, and its single row
    // replaces the 24 shown. Type 1 asks for the unmatched data, as type 2 does.
    expect(bodies()[2]).toMatchObject({ pageNum: 1, condition: { param: '商品40', type: 'notMatchData' } })
    expect(cards(root).map((c) => c.querySelector('.order-list__title')!.textContent)).toEqual(['客户40'])
  })
})
