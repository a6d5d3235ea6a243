import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))
const toast = vi.hoisted(() => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)
vi.mock('@/pages/utils/events', async (original) => {
  const actual = await original<typeof import('@/pages/utils/events')>()
  return { ...actual, $on: vi.fn(actual.$on), $off: vi.fn(actual.$off) }
})

import { getCurrentPages, navigateBack, navigateTo, navigationsSettled } from '@/kit/router'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { $off, $on, appBus } from '@/pages/utils/events'
import { ENTRY_ROUTE, pageUrl, routes } from '@/routes'
import { BlankPage, answerFrom, startSignedIn, type Handler } from '@/testing/pageHarness'

const ROUTE = 'pagesSalesman/salesman/returnRefund/refundDesc'
const HUB = 'pagesSalesman/salesman/returnRefund/returnRefund'
const LOG = 'pagesSalesman/salesman/returnRefund/returnRecords'
const DETAIL = '/quarnelBusinessService/returnedOrder/getByReturnedOrderId'
const CHECK = '/quarnelBusinessService/returnedOrder/returnedCheck'

const pages = {
  [ENTRY_ROUTE]: async () => BlankPage,
  [HUB]: async () => BlankPage,
  [LOG]: async () => BlankPage,
  [ROUTE]: () => import('./refundDesc.vue'),
}

const detail = (returnedOrderStat = 'WAIT_APPROVE', extra: Record<string, unknown> = {}) => ({
  code: '0',
  data: {
    returnedOrderVo: {
      returnedOrderId: 'RT000001',
      returnedOrderStat,
      returnedOrderAmount: '45.50',
      salesmanName: '王业务',
      salesmanContactTel: '13800000003',
      remark: '包装破损',
      descr: '外箱受潮',
      createTime: '2024-03-05 14:07:33',
      province: '浙江省',
      city: '杭州市',
      district: null,
      receiverAddr: '古墩路58号',
      filePicture: ['/proofs/1.jpg'],
      ...extra,
    },
    returnProductVos: [
      { returnedOrderItemId: 'I1', productNm: '感冒灵', unitPrice: '12.50', returnOrderQuntity: 3 },
      { returnedOrderItemId: 'I2', productNm: '维C片', unitPrice: '4.00', returnOrderQuntity: 2 },
    ],
    returnOrderOperationLogVos: [
      {
        approveStat: returnedOrderStat,
        operationTime: '2024-03-05 14:07:33',
        operationExplains: '提交退货申请',
      },
    ],
  },
})

let handlers: Record<string, Handler> = {}
let mounted: MountedKitApp | undefined
let page: HTMLElement
const heard: string[] = []
const onRefresh = () => void heard.push('examineRefresh')

async function open(query: Record<string, string> = { returnedOrderId: 'RT000001' }) {
  mounted = await mountKitApp({ routes, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${HUB}` })
  await navigateTo({ url: pageUrl(ROUTE, query) })
  await navigationsSettled()
  await vi.advanceTimersByTimeAsync(0)
  page = mounted.root.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
  return page
}

const settle = () => vi.advanceTimersByTimeAsync(0)
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)
async function tap(text: string) {
  button(text)!.click()
  await settle()
}
async function tapTest(test: string, index = 0) {
  document.querySelectorAll<HTMLElement>(`[data-test="${test}"]`)[index]!.click()
  await settle()
}
/** Sets a line's quantity through its "调整数量" popup. */
async function adjust(index: number, steps: number) {
  await tapTest('review-adjust', index)
  for (let i = 0; i < Math.abs(steps); i += 1) await tapTest(steps < 0 ? 'adjust-minus' : 'adjust-plus')
  await tapTest('adjust-confirm')
}
/** The reject popup's "确定" (the adjust popup has one too). */
async function confirmReject() {
  ;[...document.querySelectorAll<HTMLButtonElement>('[data-test="reject-popup"] button')]
    .find((b) => b.textContent?.trim() === '确定')!
    .click()
  await settle()
}
async function typeReason(text: string) {
  const input = document.querySelector<HTMLInputElement>('.return-review__reason')!
  input.value = text
  input.dispatchEvent(new Event('input'))
  await settle()
}
const checks = () => http.post.mock.calls.filter(([path]) => path === CHECK).map(([, body]) => body)
const toasts = () => toast.msg.mock.calls.map((call) => (call as unknown as [string])[0])
const actual = () => page.querySelector('[data-test="actual-total"]')!.textContent

beforeEach(() => {
  startSignedIn()
  heard.length = 0
  $on(appBus, 'examineRefresh', onRefresh)
  handlers = { [DETAIL]: () => detail(), [CHECK]: () => ({ code: 0, data: null }) }
  http.post.mockImplementation(answerFrom(() => handlers))
})
afterEach(() => {
  $off(appBus, 'examineRefresh', onRefresh)
  mounted?.unmount()
  mounted = undefined
  document.body.innerHTML = ''
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the return under review', () => {
  it('is asked for with the route parameters unchanged and shown with its header, salesman and amounts', async () => {
    await open({ returnedOrderId: 'RT000001', from: 'hub' })
    expect(http.post).toHaveBeenCalledWith(DETAIL, { returnedOrderId: 'RT000001', from: 'hub' })
    expect(page.querySelector('.return-review__title')!.textContent).toBe('待审核')
    expect(page.textContent).toContain('业务员：王业务 13800000003')
    expect(page.querySelector('[data-test="applied-total"]')!.textContent).toBe('¥45.50')
    expect(actual()).toBe('¥45.50')
    expect(page.textContent).toContain('退货地址：浙江省 杭州市  古墩路58号')
    expect(button('审核通过')).toBeDefined()
  })

  it.each([
    ['WAIT_APPROVE', '待审核', '#FA6400', true, false],
    ['WAIT_STOCK_IN', '处理中', '#0971EB', false, false],
    ['FINSH', '已完成', '#33AE67', false, true],
    ['CANCEL', '已撤销', '#33AE67', false, false],
    ['REFUSE', '已拒绝', '#E02020', false, false],
    ['UNKNOWN', '待审核', '#FA6400', true, false],
  ])(
    'in %s is titled %j in %s (buttons: %s, "原路退回": %s)',
    async (stat, title, colour, buttons, route) => {
      handlers[DETAIL] = () => detail(stat)
      await open()
      expect(page.querySelector('.return-review__title')!.textContent).toBe(title)
      expect((page.querySelector('.return-review__header') as HTMLElement).style.background).toBe(colour)
      const bar = page.querySelector<HTMLElement>('.kit-navbar')!
      expect([bar.style.background, bar.style.color]).toEqual([colour, '#ffffff'])
      expect(!!button('审核通过') && !!button('审核驳回')).toBe(buttons)
      expect(!!page.querySelector('[data-test="refund-route"]')).toBe(route)
    },
  )

  it('a failed load shows no return and offers no buttons', async () => {
    handlers[DETAIL] = () => new Error('服务器错误')
    await open()
    expect(page.querySelector('.return-review__header')).toBeNull()
    expect(button('审核通过')).toBeUndefined()
    expect(page.textContent).toContain('未能读取退货单')
  })

  it('the latest operation opens the salesman’s log of this return', async () => {
    await open()
    await tapTest('latest-operation')
    await navigationsSettled()
    expect(getCurrentPages().at(-1)).toMatchObject({ route: LOG, options: { returnedOrderId: 'RT000001' } })
  })
})

describe('adjusting quantities', () => {
  it('3 × 12.50 and 2 × 4.00 with the first set to 1 make ¥20.50; approving sends 20.5 and 1, 2', async () => {
    await open()
    await adjust(0, -2)
    expect(actual()).toBe('¥20.50')
    await tap('审核通过')
    expect(checks()).toEqual([
      {
        refundTotalAmount: 20.5,
        returnCheckApprovedQuantityList: [
          { approvedQuantity: 1, returnedOrderItemId: 'I1' },
          { approvedQuantity: 2, returnedOrderItemId: 'I2' },
        ],
        returnedOrderId: 'RT000001',
        returnedOrderStat: 'WAIT_STOCK_IN',
      },
    ])
  })

  it('approving without changes sends the applied total and every full quantity', async () => {
    await open()
    await tap('审核通过')
    expect(checks()[0]).toMatchObject({
      refundTotalAmount: '45.50',
      returnCheckApprovedQuantityList: [
        { approvedQuantity: 3, returnedOrderItemId: 'I1' },
        { approvedQuantity: 2, returnedOrderItemId: 'I2' },
      ],
    })
  })

  it('a line set to 0 adds nothing, and a later adjustment of it cannot rise above 0', async () => {
    await open()
    await adjust(1, -2)
    expect(actual()).toBe('¥37.50')
    await tapTest('review-adjust', 1)
    await tapTest('adjust-plus')
    expect(toasts()).toContain('已是最大退货数量')
    expect(document.querySelector('[data-test="adjust-value"]')!.textContent).toBe('0')
  })

  it('one adjustment is applied once, though it is announced on the bus and as an event', async () => {
    await open()
    await adjust(0, -1)
    expect(actual()).toBe('¥33.00')
    expect(page.querySelectorAll('[data-test="line-row"]')[0]!.textContent).toContain('X2')
  })

  it('is listened for while the page is open, and no longer once it has closed', async () => {
    await open()
    const registered = vi.mocked($on).mock.calls.find(([, name]) => name === 'UpdateOrderAmount')![2]
    expect(vi.mocked($off)).not.toHaveBeenCalledWith(appBus, 'UpdateOrderAmount', registered)
    await navigateBack()
    await navigationsSettled()
    expect(vi.mocked($off)).toHaveBeenCalledWith(appBus, 'UpdateOrderAmount', registered)
  })
})

describe('rejecting', () => {
  it('with an empty reason says "驳回原因不能为空" and sends nothing', async () => {
    await open()
    await tap('审核驳回')
    await confirmReject()
    expect(toasts()).toEqual(['驳回原因不能为空'])
    expect(checks()).toEqual([])
    expect(document.querySelector('[data-test="reject-popup"]')).not.toBeNull()
  })

  it('sends a reason of blanks as typed, with a total of "0" and the quantities as they stand', async () => {
    await open()
    await adjust(0, -1)
    await tap('审核驳回')
    await typeReason('  ')
    await confirmReject()
    expect(checks()).toEqual([
      {
        refundTotalAmount: '0',
        returnCheckApprovedQuantityList: [
          { approvedQuantity: 2, returnedOrderItemId: 'I1' },
          { approvedQuantity: 2, returnedOrderItemId: 'I2' },
        ],
        returnReason: '  ',
        returnedOrderId: 'RT000001',
        returnedOrderStat: 'REFUSE',
      },
    ])
  })

  it('keeps the reason when the popup is closed and opened again', async () => {
    await open()
    await tap('审核驳回')
    await typeReason('批号不符')
    await tap('取消')
    await vi.advanceTimersByTimeAsync(400)
    await tap('审核驳回')
    expect(document.querySelector<HTMLInputElement>('.return-review__reason')!.value).toBe('批号不符')
  })
})

describe('a review that succeeds', () => {
  it.each([
    ['approve', 0, '审核成功'],
    ['approve', '0', '审核成功'],
    ['reject', 0, '审核完成,提交驳回'],
    ['reject', '0', '审核完成,提交驳回'],
  ])(
    '(%s answered %j) says %j, announces examineRefresh and goes back after 500 ms',
    async (kind, code, text) => {
      handlers[CHECK] = () => ({ code, data: null })
      await open()
      if (kind === 'approve') await tap('审核通过')
      else {
        await tap('审核驳回')
        await typeReason('批号不符')
        await confirmReject()
      }
      expect(toasts()).toEqual([text])
      expect(heard).toEqual(['examineRefresh'])
      await vi.advanceTimersByTimeAsync(499)
      expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
      await vi.advanceTimersByTimeAsync(1)
      await navigationsSettled()
      expect(getCurrentPages().map((p) => p.route)).toEqual([ENTRY_ROUTE, HUB])
    },
  )

  it('is sent once: the buttons are inert while it runs and after it succeeded', async () => {
    let answer!: (value: unknown) => void
    handlers[CHECK] = () => new Promise((resolve) => (answer = resolve))
    await open()
    await tap('审核通过')
    await tap('审核通过')
    expect(checks()).toHaveLength(1)
    answer({ code: 0 })
    await settle()
    await tap('审核通过')
    await tap('审核驳回')
    expect(checks()).toHaveLength(1)
    expect(document.querySelector('[data-test="reject-popup"]')).toBeNull()
  })

  it('left before its 500 ms does not take a second page back', async () => {
    await open()
    await tap('审核通过')
    await navigateBack()
    await navigationsSettled()
    await vi.advanceTimersByTimeAsync(600)
    await navigationsSettled()
    expect(getCurrentPages().map((p) => p.route)).toEqual([ENTRY_ROUTE, HUB])
  })
})

describe('a review that fails', () => {
  it.each([
    ['a refusal', () => new Error('审核失败')],
    ['another code', () => ({ code: '4011', msg: '' })],
  ])('after %s keeps popup, reason and quantities and announces nothing', async (_case, answer) => {
    handlers[CHECK] = answer
    await open()
    await adjust(0, -1)
    await tap('审核驳回')
    await typeReason('批号不符')
    await confirmReject()
    expect(heard).toEqual([])
    expect(document.querySelector('[data-test="reject-popup"]')).not.toBeNull()
    expect(document.querySelector<HTMLInputElement>('.return-review__reason')!.value).toBe('批号不符')
    expect(actual()).toBe('¥33.00')
    await vi.advanceTimersByTimeAsync(1000)
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
    await confirmReject()
    expect(checks()).toHaveLength(2)
  })
})
