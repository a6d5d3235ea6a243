/*
 * Drives the purchase plan list page against a faked HTTP layer and checks what it requests, draws
 * and announces. Answers are queued on `http.post` before `openPlanPage`, because the first page
 * is fetched while the page opens; after that, clicks and arrivals at the bottom consume the queue
 * in order. `http.get` stands for the purchase call and `toast.msg` records the messages. Each
 * test starts signed in with reset fakes, and its pages are closed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Built inside `vi.hoisted` because `vi.mock` is lifted above the imports; a plain constant would
 * not be initialised yet when the factory reads it.
 */
const http = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), del: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
const toast = vi.hoisted(() => ({ msg: vi.fn((..._args: unknown[]) => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)
// Keeps the real Vue and adds a count of row draws. The helper is imported within the factory
// since the mock is set up before the static imports run.
vi.mock('vue', async (original) => (await import('@/testing/rowDraws')).countingRowDraws(await original()))

import { getCurrentPages } from '@/kit/router'
import { startSignedIn } from '@/testing/pageHarness'
import { resetRowDraws, rowDraws } from '@/testing/rowDraws'
import {
  all,
  click,
  closePlanPages,
  one,
  openPlanPage,
  PLAN_API,
  reachBottom,
  settle,
  topFullPath,
} from './__fixtures__/planPages'

const LIST = '/pagesMember/procurement/procurement'

/**
 * `products` sets both the quantity and the length of `productVos`, so the two agree: `plan('P7',
 * 2)` has quantity 2 and the relation ids P7-0 and P7-1.
 */
const plan = (id: string, products = 1) => ({
  procurementPlanId: id,
  procurementPlanNm: `计划${id}`,
  productQuantity: products,
  productVos: Array.from({ length: products }, (_, i) => ({ procurementPlanRelId: `${id}-${i}` })),
})
/**
 * Without `total` the answer describes a complete list. A larger one promises more rows:
 * `page([plan('A')], 5)` carries one row of five.
 */
const page = (records: unknown[], total = records.length) => ({ code: 0, data: { records, total } })
const footer = (root: HTMLElement) => one(root, 'scroll-body-footer')?.textContent?.trim() ?? ''

beforeEach(() => {
  startSignedIn()
  // A reset also discards answers queued with the `Once` variants, so a load that a test never
  // made cannot feed the next one. `toast.msg` is only cleared, because it must go on returning a
  // promise.
  http.post.mockReset()
  http.get.mockReset().mockResolvedValue({ code: 0, data: null })
  toast.msg.mockClear()
})

afterEach(() => {
  closePlanPages()
  vi.useRealTimers()
})

describe('purchase plan list', () => {
  it('an empty first page shows the empty state with its create button and 共0 个计划', async () => {
    http.post.mockResolvedValue(page([]))
    const root = await openPlanPage(LIST)
    expect(http.post).toHaveBeenCalledWith(PLAN_API.page, {
      pageSize: 10,
      pageNum: 1,
      condition: { procurementPlanNm: '' },
    })
    expect(one(root, 'header-count')!.textContent!.trim()).toBe('共0 个计划')
    expect(one(root, 'plans-empty')).not.toBeNull()
    expect(toast.msg).toHaveBeenCalledWith('采购计划数据加载完成')
    await click(root, 'empty-create-plan')
    expect(topFullPath()).toBe('/pagesMember/procurement/createPlan')
  })

  it('lists page by page; an "up" after the end asks the next page number and says the list is done, rows kept', async () => {
    http.post
      .mockResolvedValueOnce(page([plan('A'), plan('B')], 3))
      .mockResolvedValueOnce(page([plan('C')], 3))
      .mockResolvedValue(page([], 3))
    const root = await openPlanPage(LIST)
    expect(all(root, 'plan-name').map((n) => n.textContent)).toEqual(['计划A', '计划B'])
    expect(one(root, 'header-count')!.textContent!.trim()).toBe('共3 个计划')
    await reachBottom(root)
    await reachBottom(root)
    // An empty page keeps the frame loading for a pause of 1000 ms, so the next arrival at the
    // bottom counts only after this wait.
    await settle(1000)
    await reachBottom(root)
    await settle(1000)
    // Pages 3 and 4 are asked although all three rows are there after page 2. An empty answer does
    // not take the page number back, so it goes on rising.
    expect(http.post.mock.calls.map((call) => call[1].pageNum)).toEqual([1, 2, 3, 4])
    // One message for each empty answer, here pages 3 and 4.
    expect(toast.msg.mock.calls.filter((call) => call[0] === '采购计划数据加载完成')).toHaveLength(2)
    expect(all(root, 'plan-row')).toHaveLength(3)
  })

  it('a page appended draws only its own rows; every "一键采购" is held while a purchase is out', async () => {
    const plans = (from: number) => Array.from({ length: 10 }, (_, i) => plan(`N${from + i}`))
    http.post.mockResolvedValueOnce(page(plans(0), 20)).mockResolvedValueOnce(page(plans(10), 20))
    resetRowDraws()
    const root = await openPlanPage(LIST)
    expect(rowDraws('plan-row')).toBe(10)
    await reachBottom(root)
    expect(all(root, 'plan-row')).toHaveLength(20)
    // Ten draws for each page. If appending redrew the rows already shown, this would be 30.
    expect(rowDraws('plan-row')).toBe(20)
    let answer!: (value: unknown) => void
    // Resolved by hand further down, so the purchase stays pending long enough to look at the
    // buttons.
    http.get.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    // Button 15 belongs to the second page; the buttons of both pages must be held, not just the
    // one clicked.
    await click(root, 'plan-buy', 15)
    expect(all(root, 'plan-buy').every((button) => (button as HTMLButtonElement).disabled)).toBe(true)
    answer({ code: '0' })
    await settle()
    expect(all(root, 'plan-buy').some((button) => (button as HTMLButtonElement).disabled)).toBe(false)
  })

  it("ends the frame's load only when the page arrives, and asks a failed page again", async () => {
    let answer!: (value: unknown) => void
    // The queue in order: page 1, page 2 held open until `answer` is called, page 3 failing, page
    // 3 again.
    http.post
      .mockResolvedValueOnce(page([plan('A')], 5))
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
      .mockRejectedValueOnce({ code: 500, msg: '服务器错误' })
      .mockResolvedValueOnce(page([plan('C')], 5))
    const root = await openPlanPage(LIST)
    await reachBottom(root)
    expect(footer(root)).toBe('加载中 ...')
    // Page 2 is still out: another arrival at the bottom must not abort it.
    await reachBottom(root)
    expect(http.post).toHaveBeenCalledTimes(2)
    answer(page([plan('B')], 5))
    await settle()
    expect(footer(root)).toBe('')
    await reachBottom(root)
    await settle()
    expect(footer(root)).toBe('')
    await reachBottom(root)
    // Page 3 appears twice because the failure takes the number back from 3 to 2. Without that
    // step the next load would ask for page 4 and the rows of page 3 would be lost.
    expect(http.post.mock.calls.map((call) => call[1].pageNum)).toEqual([1, 2, 3, 3])
    expect(all(root, 'plan-name').map((n) => n.textContent)).toEqual(['计划A', '计划B', '计划C'])
  })

  // Both rows have a `productQuantity` of 0; they differ in whether `productVos` is missing or an
  // empty array.
  it.each([
    ['absent', { procurementPlanId: 'P', procurementPlanNm: '空', productQuantity: 0 }],
    ['empty', { ...plan('P', 0), productVos: [] }],
  ])(
    '"一键采购" on a plan whose products are %s is refused and sends nothing, nor opens the plan',
    async (_case, row) => {
      http.post.mockResolvedValue(page([row]))
      const root = await openPlanPage(LIST)
      await click(root, 'plan-buy')
      expect(toast.msg).toHaveBeenLastCalledWith('采购商品不能为空,请先添加采购商品')
      expect(http.get).not.toHaveBeenCalled()
      // The unchanged path shows that the click on the button did not also act as a click on its
      // row.
      expect(topFullPath()).toBe(LIST)
    },
  )

  // The success code arrives as text or as a number. A business code comes in a resolved answer
  // too, so the promise resolving is not enough to report success.
  it.each([
    ['the text "0"', '0', true],
    ['the number 0', 0, true],
    ['a business code', '4005', false],
  ])('"一键采购" buys the plan and says 采购成功 only on %s', async (_case, code, success) => {
    http.post.mockResolvedValue(page([plan('P7', 2)]))
    http.get.mockResolvedValue({ code })
    const root = await openPlanPage(LIST)
    await click(root, 'plan-buy')
    expect(http.get).toHaveBeenCalledWith(PLAN_API.planBuy, { procurementPlanId: 'P7' })
    expect(toast.msg.mock.calls.some((call) => call[0] === '采购成功')).toBe(success)
    expect(topFullPath()).toBe(LIST)
  })

  it('a row opens its plan, "编辑" its form; flushData reloads from page 1', async () => {
    http.post.mockResolvedValueOnce(page([plan('A&1')])).mockResolvedValueOnce(page([plan('A&1'), plan('N')]))
    const root = await openPlanPage(LIST)
    await click(root, 'plan-edit')
    // The `&` of the id must be encoded as `%26`; left bare it would end the parameter, and the
    // form would receive only "A".
    expect(topFullPath()).toBe('/pagesMember/procurement/createPlan?procurementPlanId=A%261')
    // The form now lies on top of the stack, so the list is the page just below it.
    const list = getCurrentPages().at(-2)!.$vm as unknown as { flushData(): void }
    list.flushData()
    await settle()
    expect(http.post.mock.calls.at(-1)![1]).toMatchObject({ pageNum: 1 })
    // The reload replaces the rows: appending the second answer to the first would leave three.
    expect(all(root, 'plan-row')).toHaveLength(2)
  })
})
