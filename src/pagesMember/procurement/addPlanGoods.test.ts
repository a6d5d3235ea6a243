/*
 * Runs the add-goods page in a mounted kit app, with the HTTP calls and the toast replaced by
 * mocks. The page posts for product pages; on "确定" it reads the plan by GET and posts the plan's
 * rows together with the ticked ones. `beforeEach` gives the plan read a default answer but leaves
 * `http.post` without one, so each test sets its post answers before opening the page and then
 * inspects the recorded calls. `afterEach` unmounts the app before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest lifts `vi.mock` above the imports, so the objects its factories use must be created
 * through `vi.hoisted` to exist by then.
 */
const http = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), del: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
const toast = vi.hoisted(() => ({ msg: vi.fn((..._args: unknown[]) => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)
// Wraps Vue so that row draws are counted; `rowDraws` reads the count by row name, and
// `resetRowDraws` has to run before the page opens for the numbers to be exact.
vi.mock('vue', async (original) => (await import('@/testing/rowDraws')).countingRowDraws(await original()))

import { $kitEvents } from './__fixtures__/kitEvents'
import { setStorageSync } from '@/kit/storage'
import { SupersededCall } from '@/pages/utils/supersededCall'
import { pageUrl } from '@/routes'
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
  topPage,
  topRoute,
} from './__fixtures__/planPages'

/**
 * The `&` and `=` in the plan name would split the query string if they were not escaped; the save
 * test expects the name back unchanged.
 */
const ADD = pageUrl('pagesMember/procurement/addPlanGoods', {
  procurementPlanId: 'PL1',
  procurementPlanNm: '感冒药 A&B=1',
  userId: 'U100',
  remindTime: '',
})
const DETAIL = '/pagesMember/procurement/planGoodsList?procurementPlanId=PL1'

/**
 * Ids follow from the product id: `sku('P1')` has `skuId` S-P1 and `skuBatchMinorId` B-P1. `extra`
 * is spread last, so it can override any default, for instance to give one product two batches.
 */
const sku = (productId: string, extra: Record<string, unknown> = {}) => ({
  productId,
  skuId: `S-${productId}`,
  skuBatchMinorId: `B-${productId}`,
  stockQuantity: 30,
  otcType: 'OTHER',
  drugNm: `药${productId}`,
  productNm: '',
  spec: '10片',
  unit: '盒',
  manufacturer: '某药业',
  tagList: [],
  price: '9.50',
  ...extra,
})
/**
 * `total` stays at 99 however few records are passed, so the total never suggests that the list
 * has ended.
 */
const page = (records: unknown[]) => ({ code: 0, data: { records, total: 99 } })
/**
 * P9 stands for the goods already in the plan: its id is in the stored `productVos`, and this row
 * is in both `dataInfo` and the plan answer.
 */
const planned = { procurementPlanRelId: 'R1', productId: 'P9', productQuantity: 2, cgnumber: 2 }
/**
 * Its `remindTime` differs from the empty one in the `ADD` address, so the saved body shows which
 * of the two was used.
 */
const storedPlan = {
  code: 0,
  data: {
    procurementPlanId: 'PL1',
    procurementPlanNm: '感冒药 A&B=1',
    isRemind: 'Y',
    isMobileRemind: 'Y',
    isAppRemind: 'N',
    isWechatRemind: 'N',
    isRepeatRemind: 'Y',
    remindTime: '2027-01-01 08:00:00',
    remindDay: '',
    remindContent: '',
    orgId: '1001',
    productVos: [planned],
  },
}

const names = (root: HTMLElement) =>
  all(topPage(root), 'goods-name').map((n) => n.textContent!.replace(/\s+/g, ' ').trim())

async function tick(root: HTMLElement, index: number): Promise<void> {
  all(topPage(root), 'goods-check')[index]!.click()
  await settle()
}

async function confirm(root: HTMLElement): Promise<void> {
  one(topPage(root), 'goods-confirm')!.click()
  await settle()
}

beforeEach(() => {
  startSignedIn()
  setStorageSync('productVos', ['P9'])
  setStorageSync('dataInfo', [planned])
  http.post.mockReset()
  http.get.mockReset().mockResolvedValue(storedPlan)
  toast.msg.mockClear()
})

afterEach(() => {
  closePlanPages()
  vi.useRealTimers()
})

describe('adding plan goods', () => {
  // P9 comes back on both pages and must be dropped each time. P1 has two tags but shows one chip,
  // and P2 with a stock of 0 is the single sold-out row.
  it('never offers a product the plan holds, on any page, and draws each row kind', async () => {
    http.post
      .mockResolvedValueOnce(
        page([
          sku('P9'),
          sku('P1', { otcType: 'A_OTC', productNm: '感冒灵', tagList: [{ tag: '促销' }, { tag: '热销' }] }),
          sku('P2', { otcType: 'RX', stockQuantity: 0 }),
        ]),
      )
      .mockResolvedValueOnce(page([sku('P3', { otcType: 'B_OTC' }), sku('P9')]))
    const root = await openPlanPage(ADD)
    await reachBottom(root)
    expect(http.post.mock.calls.map((call) => call[1].pageNum)).toEqual([1, 2])
    expect(names(root)).toEqual(['甲OTC 药P1 (感冒灵 )', 'RX 药P2', '乙OTC 药P3'])
    const page1 = topPage(root)
    expect(all(page1, 'sold-out')).toHaveLength(1)
    expect([...page1.querySelectorAll('.tag-chip')].map((chip) => chip.textContent)).toEqual(['促销'])
  })

  // The two SKUs share product P2 but differ in batch, so ticking the first row checks both, and
  // each is saved with its own stock as quantity: 18 and 12.
  it("one tick of a product loaded twice adds two relations after the stored ones, at the stock, keeping the plan's reminders", async () => {
    http.post.mockImplementation((path: string) =>
      Promise.resolve(
        path === PLAN_API.skus
          ? page([
              sku('P2', { skuBatchMinorId: 'B1', stockQuantity: 18 }),
              sku('P2', { skuBatchMinorId: 'B2', stockQuantity: 12 }),
            ])
          : { code: 0, data: null },
      ),
    )
    // Subscribed before the page opens, so the single call expected below covers the whole run and
    // not just the time after the save.
    const heard = $kitEvents('allCheckBtn')
    const root = await openPlanPage(ADD, DETAIL)
    await tick(root, 0)
    expect(all(topPage(root), 'goods-check').map((box) => (box as HTMLInputElement).checked)).toEqual([
      true,
      true,
    ])
    await confirm(root)
    expect(http.post).toHaveBeenCalledWith(PLAN_API.save, {
      procurementPlanId: 'PL1',
      procurementPlanNm: '感冒药 A&B=1',
      userId: 'U100',
      remindTime: '2027-01-01 08:00:00',
      orgId: '1001',
      remindContent: '',
      remindDay: '',
      isRemind: 'Y',
      isMobileRemind: 'Y',
      isWechatRemind: 'N',
      isRepeatRemind: 'Y',
      isAppRemind: 'N',
      procurementPlanRelSaveVoList: [
        // The plan's rows as the plan detail below stored them.
        { ...planned, isAllCheck: false },
        {
          procurementPlanRelId: '',
          productId: 'P2',
          skuId: 'S-P2',
          skuBatchMinorId: 'B1',
          procurementPlanId: 'PL1',
          productQuantity: 18,
        },
        {
          procurementPlanRelId: '',
          productId: 'P2',
          skuId: 'S-P2',
          skuBatchMinorId: 'B2',
          procurementPlanId: 'PL1',
          productQuantity: 12,
        },
      ],
    })
    expect(toast.msg).toHaveBeenCalledWith('添加商品成功')
    expect(heard).toHaveBeenCalledTimes(1)
    // Saving closes the add page and uncovers the detail page. The plan is read three times in
    // all: by the detail page on opening, by "确定" before the save, and by the detail page again
    // afterwards.
    expect(topRoute()).toBe('pagesMember/procurement/planGoodsList')
    // The plan below loads again: once on its load, once from the save.
    expect(http.get.mock.calls.filter((call) => call[0] === PLAN_API.byId)).toHaveLength(3)
  })

  it('a page appended draws only its own rows, and ticks on either page all reach the save', async () => {
    // `skus(10)` gives P10 to P19 and `skus(20)` gives P20 to P29, so a row index i on the joined
    // list is product P(10 + i).
    const skus = (from: number) =>
      Array.from({ length: 10 }, (_, i) => sku(`P${from + i}`, { picUrl: 'p.png' }))
    http.post
      .mockResolvedValueOnce(page(skus(10)))
      .mockResolvedValueOnce(page(skus(20)))
      .mockResolvedValue({ code: 0, data: null })
    resetRowDraws()
    const root = await openPlanPage(ADD, DETAIL)
    expect(rowDraws('goods-row')).toBe(10)
    await reachBottom(root)
    expect(all(topPage(root), 'goods-row')).toHaveLength(20)
    // 10 draws for the first page plus 10 for the second. Redrawing the old rows on the append
    // would bring the count to 30.
    expect(rowDraws('goods-row')).toBe(20)
    // Ticked out of order and across both pages: indexes 2, 15 and 7 are P12, P25 and P17. The
    // save lists them in row order, not in the order of the taps.
    for (const index of [2, 15, 7]) await tick(root, index)
    const picture = all(topPage(root), 'goods-row')[4]!.querySelector('img')!
    picture.dispatchEvent(new Event('error'))
    await settle()
    expect(picture.getAttribute('src')).toBe('/static/images/home/shop.png')
    await confirm(root)
    const sent = http.post.mock.calls.find((call) => call[0] === PLAN_API.save)![1]
    // P9 is left out of the comparison because it comes from the stored plan and not from a tick.
    expect(
      sent.procurementPlanRelSaveVoList
        .map((line: { productId: string }) => line.productId)
        .filter((id: string) => id !== 'P9'),
    ).toEqual(['P12', 'P17', 'P25'])
  })

  it('"确定" with nothing ticked says 请添加商品 and sends nothing', async () => {
    http.post.mockResolvedValue(page([sku('P1')]))
    const root = await openPlanPage(ADD)
    await confirm(root)
    expect(toast.msg).toHaveBeenCalledWith('请添加商品')
    expect(http.post).not.toHaveBeenCalledWith(PLAN_API.save, expect.anything())
    // The empty selection is caught before the plan is read, so not even the GET goes out.
    expect(http.get).not.toHaveBeenCalled()
  })

  // The two queued answers serve pages 1 and 2, and the lasting one serves the search. The ticked
  // row, index 1, is P2 from page 2, which the search result no longer holds.
  it('a search after several pages starts at page 1 with nothing ticked, the text in the condition and beside it', async () => {
    http.post
      .mockResolvedValueOnce(page([sku('P1')]))
      .mockResolvedValueOnce(page([sku('P2')]))
      .mockResolvedValue(page([sku('P5')]))
    const root = await openPlanPage(ADD)
    await reachBottom(root)
    await tick(root, 1)
    const field = one(topPage(root), 'goods-search') as HTMLInputElement
    field.value = '板蓝根'
    field.dispatchEvent(new Event('input'))
    field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    await settle()
    expect(http.post.mock.calls.at(-1)![1]).toMatchObject({
      pageNum: 1,
      searchFiled: '板蓝根',
      condition: { searchFiled: '板蓝根' },
    })
    expect(names(root)).toEqual(['药P5'])
    // A second "确定" shows that the tick on P2 is really gone and not merely hidden by the new
    // rows.
    await confirm(root)
    expect(toast.msg).toHaveBeenCalledWith('请添加商品')
  })

  it('an empty page says 已经没有数据了 and keeps the rows; a failed page is asked again', async () => {
    http.post
      .mockResolvedValueOnce(page([sku('P1')]))
      .mockResolvedValueOnce(page([]))
      .mockRejectedValueOnce({ code: 500, msg: '服务器错误' })
      .mockResolvedValueOnce(page([sku('P4')]))
    const root = await openPlanPage(ADD)
    await reachBottom(root)
    expect(toast.msg).toHaveBeenCalledWith('已经没有数据了')
    await settle(1000)
    await reachBottom(root)
    await reachBottom(root)
    // The empty page 2 still counts as loaded, so page 3 is next. The failed page 3 does not
    // count, so the following arrival asks for 3 again.
    expect(http.post.mock.calls.map((call) => call[1].pageNum)).toEqual([1, 2, 3, 3])
    expect(names(root)).toEqual(['药P1', '药P4'])
  })

  it.each([
    ['answered without a plan', () => Promise.resolve({ code: 0, data: null })],
    ['superseded', () => Promise.reject(new SupersededCall(PLAN_API.byId))],
  ])('"确定" whose plan read is %s says so, saves nothing and can be tapped again', async (_, read) => {
    http.post.mockImplementation(() => Promise.resolve(page([sku('P1')])))
    const root = await openPlanPage(ADD)
    await tick(root, 0)
    // Queued for one call, so it meets the plan read of the first "确定"; the second one falls back
    // to the stored plan from `beforeEach` and can save.
    http.get.mockImplementationOnce(read)
    await confirm(root)
    expect(toast.msg).toHaveBeenCalledWith('获取计划信息失败，请重试')
    expect(http.post.mock.calls.filter((call) => call[0] === PLAN_API.save)).toHaveLength(0)
    await confirm(root)
    expect(http.post.mock.calls.filter((call) => call[0] === PLAN_API.save)).toHaveLength(1)
  })

  it('a failed save keeps the ticks, and the next "确定" sends the same list', async () => {
    http.post.mockImplementation((path: string) =>
      path === PLAN_API.skus
        ? Promise.resolve(page([sku('P1')]))
        : Promise.reject({ code: 500, msg: '保存失败' }),
    )
    const root = await openPlanPage(ADD)
    await tick(root, 0)
    await confirm(root)
    await confirm(root)
    const saves = http.post.mock.calls.filter((call) => call[0] === PLAN_API.save)
    expect(saves).toHaveLength(2)
    expect(saves[1]![1]).toEqual(saves[0]![1])
    // P9 from the plan plus the ticked P1 make 2. Mocks record arguments by reference, so the
    // equality above would also hold for one list that grew between the saves; this length would
    // not.
    expect(saves[0]![1].procurementPlanRelSaveVoList).toHaveLength(2)
    expect(topRoute()).toBe('pagesMember/procurement/addPlanGoods')
  })
})
