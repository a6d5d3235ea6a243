/*
 * Runs the buyer's return application inside a mounted app, using the app's own router, storage
 * and event bus and faking only requests, toasts and the image chooser. The order is put into
 * storage before the page opens, and the page is opened on top of a stub that records being
 * refreshed. Timers are faked, so the helpers advance the clock after each action to let updates
 * and delayed steps run. Outcomes are read from the rendered elements, the posted body, the events
 * heard and the route left on top.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), uploadImg: vi.fn() }))
// Both request modules share one mock object, so a call is recorded in the same place whichever of
// them the page goes through.
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))
const toast = vi.hoisted(() => ({ msg: vi.fn((..._args: unknown[]) => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)
const chooser = vi.hoisted(() => ({ chooseImage: vi.fn() }))
// The rest of the ui module stays real; the spread order lets the faked chooser win over the
// original.
vi.mock('@/kit/ui', async (original) => ({ ...(await original<object>()), ...chooser }))

import { getCurrentPages, navigateTo, navigationsSettled } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { $off, $on, appBus } from '@/pages/utils/events'
import { ENTRY_ROUTE, routes } from '@/routes'
import { BlankPage, startSignedIn } from '@/testing/pageHarness'

const ROUTE = 'pagesMember/refund/submitInfo'
const BELOW = 'pagesMember/refund/refund'
const SAVE = '/quarnelBusinessService/returnedOrder/saveReturnedOrder'

const refreshes = vi.fn()
const PageBelow = defineComponent({
  setup(_props, { expose }) {
    // The stub offers the method by which the page above refreshes it, and the mock behind it
    // counts the calls.
    expose({ returnedOrderStatus: refreshes })
    return () => h('div')
  },
})
const pages = {
  [ENTRY_ROUTE]: async () => BlankPage,
  [BELOW]: async () => PageBelow,
  [ROUTE]: () => import('./submitInfo.vue'),
}

/**
 * The first two lines are batches of the same product, P3, and differ only in orderItemId, so
 * anything keyed by product would mix them up. isAllCheck comes as 1, true and 0; the first two
 * count as chosen.
 */
const order = {
  orderId: 'O1',
  orderNum: 'DD1',
  createDate: '2026-12-01 10:00:00',
  receiverName: '王采购',
  receiverMobile: '13800000001',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  receiverAddr: '文三路100号',
  orderItemList: [
    {
      orderItemId: 'O1-1',
      productId: 'P3',
      drugNm: '感冒灵',
      settlePrice: '1250.00',
      quantity: 4,
      returnableQuantity: 4,
      isAllCheck: 1,
    },
    {
      orderItemId: 'O1-2',
      productId: 'P3',
      drugNm: '感冒灵',
      settlePrice: '1250.00',
      quantity: 6,
      returnableQuantity: 6,
      isAllCheck: true,
    },
    {
      orderItemId: 'O1-3',
      productId: 'P4',
      drugNm: '板蓝根',
      settlePrice: '8',
      quantity: 2,
      returnableQuantity: 2,
      isAllCheck: 0,
    },
  ],
}

let mounted: MountedKitApp | undefined
async function open() {
  // The page below is opened first so that going back has somewhere to land. The final zero
  // advance lets work queued by the navigation finish before the root is used.
  mounted = await mountKitApp({ routes, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${BELOW}` })
  await navigateTo({ url: `/${ROUTE}` })
  await navigationsSettled()
  await vi.advanceTimersByTimeAsync(0)
  return mounted.root
}
const all = (root: HTMLElement, test: string) => [
  ...root.querySelectorAll<HTMLElement>(`[data-test="${test}"]`),
]
/**
 * The index follows document order among elements with the same name, such as the plus buttons of
 * several lines.
 */
const tap = async (root: HTMLElement, test: string, index = 0) => {
  all(root, test)[index]!.click()
  await vi.advanceTimersByTimeAsync(0)
}
/**
 * Setting a value from script fires no event, so the input event is dispatched by hand for the
 * page to notice the change.
 */
const type = async (root: HTMLElement, test: string, value: string) => {
  const field = root.querySelector<HTMLInputElement>(`[data-test="${test}"]`)!
  field.value = value
  field.dispatchEvent(new Event('input'))
  await vi.advanceTimersByTimeAsync(0)
}
/**
 * The chooser's answer has to be queued before the tap, and the 500 ms cover the delay between the
 * tap and the chooser opening.
 */
async function addProof(root: HTMLElement, tile = 'buyer-proof-first') {
  chooser.chooseImage.mockResolvedValueOnce({ tempFilePaths: ['p.png'], tempFiles: [] })
  await tap(root, tile)
  await vi.advanceTimersByTimeAsync(500)
}

let heard: string[] = []
/**
 * Each name is kept with its own function because $off needs the very function given to $on. The
 * functions read heard when called, so the fresh array of each test receives the names.
 */
const listeners = ['returnUpdate', 'initReturnData'].map(
  (name) => [name, () => void heard.push(name)] as const,
)

beforeEach(() => {
  startSignedIn()
  setStorageSync('returnData', order)
  heard = []
  for (const [name, fn] of listeners) $on(appBus, name, fn)
  http.uploadImg.mockResolvedValue({ code: 0, data: { fileId: 'F1' } })
})
afterEach(() => {
  for (const [name, fn] of listeners) $off(appBus, name, fn)
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the buyer’s return application', () => {
  it('steps one batch of a product without touching its other batch; prices of a thousand count whole', async () => {
    const root = await open()
    const amount = () => root.querySelector('[data-test="buyer-amount"]')!.textContent
    // Two of the three order lines are shown; the one with isAllCheck 0 is left out.
    expect(all(root, 'line-row')).toHaveLength(2)
    // Each line starts at one piece: 1250 + 1250 = 2500. Stepping the second line to two adds
    // another 1250, which gives 3750.
    expect(amount()).toBe('¥2500.0000')
    await tap(root, 'stepper-plus', 1)
    expect(all(root, 'stepper-count').map((n) => n.textContent)).toEqual(['1', '2'])
    expect(amount()).toBe('¥3750.0000')
    expect(root.querySelector('[data-test="return-address"]')!.textContent).toContain(
      '浙江省 杭州市 西湖区 文三路100号',
    )
  })

  it('asks for a reason (also one typed and deleted again) and a proof, not for an explanation', async () => {
    const root = await open()
    await type(root, 'buyer-reason', '发错货')
    // Typing and deleting leaves an empty string where there was no value before; both must count
    // as no reason.
    await type(root, 'buyer-reason', '')
    await tap(root, 'buyer-submit')
    await type(root, 'buyer-reason', '发错货')
    await tap(root, 'buyer-submit')
    // The checks run in order and stop at the first gap, so each submit yields one toast: first
    // the reason, then the proof.
    expect(toast.msg.mock.calls.map(([text]) => text)).toEqual(['请输入退货原因', '请上传凭证'])
    expect(http.post).not.toHaveBeenCalled()
  })

  it('the chooser opens half a second after the tile’s tap; deleting the last proof brings the large tile back', async () => {
    const root = await open()
    chooser.chooseImage.mockResolvedValueOnce({ tempFilePaths: ['p.png'], tempFiles: [] })
    await tap(root, 'buyer-proof-first')
    // One millisecond short of the delay nothing may have opened; the next step completes the 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(chooser.chooseImage).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(chooser.chooseImage).toHaveBeenCalledWith(expect.objectContaining({ count: 5 }))
    expect(all(root, 'proof')).toHaveLength(1)
    await tap(root, 'proof-del')
    expect(all(root, 'buyer-proof-first')).toHaveLength(1)
  })

  it('"提交" sends the order with the application once, announces it, refreshes the page below and goes back', async () => {
    const root = await open()
    await type(root, 'buyer-reason', '发错货')
    await addProof(root)
    await tap(root, 'stepper-plus', 0)
    // The save is held open so that the second tap falls while the first is still pending. Only
    // one request may result.
    let answer!: (value: unknown) => void
    http.post.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    await tap(root, 'buyer-submit')
    await tap(root, 'buyer-submit')
    expect(http.post).toHaveBeenCalledTimes(1)
    const [path, body] = http.post.mock.calls[0]!
    expect(path).toBe(SAVE)
    // The amount is a number taken from the returned pieces: 2 × 1250 + 1 × 1250 = 3750. The
    // explanation was left untouched and goes out as null.
    expect(body).toMatchObject({
      orderId: 'O1',
      orderNum: 'DD1',
      remark: '发错货',
      descr: null,
      refundTotalAmount: 0,
      fileIdList: ['F1'],
      fileIdS: 'F1',
      returnedOrderAmount: 3750,
    })
    // The order's own lines travel unchanged, including the unchosen third one; the return
    // quantities must not be written into them.
    expect(body.orderItemList).toEqual(order.orderItemList)
    // In these copies quantity becomes the returned number, while totalAmount is the price times
    // the ordered quantity: 1250 × 4 = 5000 and 1250 × 6 = 7500.
    expect(body.returnedPurchaseOrderItemSaveVoList).toEqual([
      { ...order.orderItemList[0], refundsnum: 2, unitPrice: '1250.00', totalAmount: 5000, quantity: 2 },
      { ...order.orderItemList[1], refundsnum: 1, unitPrice: '1250.00', totalAmount: 7500, quantity: 1 },
    ])
    answer({ code: 0 })
    await vi.advanceTimersByTimeAsync(0)
    await navigationsSettled()
    expect(toast.msg).toHaveBeenCalledWith('申请成功')
    // The order of the two events is part of the check, since names are recorded as they arrive.
    expect(heard).toEqual(['returnUpdate', 'initReturnData'])
    expect(refreshes).toHaveBeenCalledTimes(1)
    expect(getCurrentPages().at(-1)!.route).toBe(BELOW)
  })

  it('a failed save keeps everything typed and uploaded', async () => {
    const root = await open()
    await type(root, 'buyer-reason', '发错货')
    await addProof(root)
    http.post.mockRejectedValueOnce({ code: 500, msg: '订单不存在' })
    await tap(root, 'buyer-submit')
    // After a rejection the proof is still there, the page stays on top and no event has gone out,
    // so the buyer can submit again.
    expect(all(root, 'proof')).toHaveLength(1)
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
    expect(heard).toEqual([])
  })

  it('without a stored order shows the empty block and sends nothing', async () => {
    // This overwrites the order stored during setup and must happen before the page opens.
    setStorageSync('returnData', '')
    const root = await open()
    expect(root.querySelector('.blank')).not.toBeNull()
    expect(all(root, 'buyer-submit')).toHaveLength(0)
    expect(http.post).not.toHaveBeenCalled()
  })
})
