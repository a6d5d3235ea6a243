/*
 * Opens the return records page through the real router, on the buyer's and the salesman's routes,
 * and checks the operation log drawn from a faked server answer. Each test sets the answer first,
 * then calls `open`, which mounts the app if needed, navigates and waits until the page has
 * settled. Cleanup unmounts the app, so every test starts with a new one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
// Both request modules get the same fake, so the answer holds whichever of them a page imports.
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))

import { navigateTo, navigationsSettled } from '@/kit/router'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { ENTRY_ROUTE, pageUrl, routes } from '@/routes'
import { BlankPage, startSignedIn } from '@/testing/pageHarness'

const DETAIL = '/quarnelBusinessService/returnedOrder/getByReturnedOrderId'
const BUYER_ROUTE = 'pagesMember/refund/returnRecords'
const SALESMAN_ROUTE = 'pagesSalesman/salesman/returnRefund/returnRecords'

const pages = {
  [ENTRY_ROUTE]: async () => BlankPage,
  [BUYER_ROUTE]: () => import('@/pagesMember/refund/returnRecords.vue'),
  [SALESMAN_ROUTE]: () => import('@/pagesSalesman/salesman/returnRefund/returnRecords.vue'),
}

const entry = (approveStat: string, operationTime: string, operationExplains: string) => ({
  approveStat,
  operationTime,
  operationExplains,
})

let mounted: MountedKitApp | undefined
async function open(route: string, returnedOrderId = 'R0001') {
  // Mounted once per test; a second `open` navigates within the same app.
  mounted ??= await mountKitApp({ routes, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: pageUrl(route, { returnedOrderId }) })
  await navigationsSettled()
  // Runs timers already due and lets pending promises finish; this needs fake timers, which the
  // cleanup turns back to real ones.
  await vi.advanceTimersByTimeAsync(0)
  // A page marked `aria-hidden` is passed over, so the result is the one on show for this route.
  return mounted.root.querySelector<HTMLElement>(`.kit-page[data-route="${route}"]:not([aria-hidden])`)!
}

const texts = (root: HTMLElement, selector: string) =>
  [...root.querySelectorAll(selector)].map((el) => el.textContent?.trim())

beforeEach(() => startSignedIn())
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
  // Clears recorded calls but keeps the answers, so each test has to set its own.
  vi.clearAllMocks()
})

describe('the operation log', () => {
  it('asks for the return by its id alone and shows month-day over hour-minute, newest first', async () => {
    http.post.mockResolvedValue({
      code: '0',
      data: {
        returnOrderOperationLogVos: [
          entry('WAIT_STOCK_IN', '2024-03-05 14:07:33', '业务员已审核通过'),
          entry('WAIT_APPROVE', '2024-03-04 09:30:00', '提交退货申请'),
        ],
      },
    })
    const page = await open(SALESMAN_ROUTE)
    expect(http.post).toHaveBeenCalledWith(DETAIL, { returnedOrderId: 'R0001' })
    // Date and time sit in the text with no space between, hence '03-0514:07'; year and seconds
    // are dropped.
    expect(texts(page, '.return-log__when')).toEqual(['03-0514:07', '03-0409:30'])
    expect(texts(page, '.return-log__explains')).toEqual(['业务员已审核通过', '提交退货申请'])
    expect(page.querySelector('.return-log__row')!.classList).toContain('return-log__row--current')
  })

  // The first entry decides the title for all rows: the second is WAIT_APPROVE, yet it is expected
  // to carry the lead's title. FINSH has neither title nor sentence.
  it.each([
    ['REFUSE', '已拒绝', '业务员拒绝了您的退货申请'],
    ['CANCEL', '已取消', '您的撤销已完成'],
    ['FINSH', '', ''],
  ])('a log led by %s is titled %j on every row, whatever each row says', async (lead, title, sentence) => {
    http.post.mockResolvedValue({
      code: 0,
      data: {
        returnOrderOperationLogVos: [
          entry(lead, '2024-03-06 10:00:00', '最新操作'),
          entry('WAIT_APPROVE', '2024-03-05 14:07:33', '提交退货申请'),
        ],
      },
    })
    const page = await open(BUYER_ROUTE)
    // A missing element and an empty one both count as no title.
    expect(page.querySelector('.return-log__title')?.textContent ?? '').toBe(title)
    expect(page.querySelector('.return-log__sentence')?.textContent ?? '').toBe(sentence)
    expect(texts(page, '.return-log__row-title')).toEqual([title, title])
  })

  it('both routes show the same log for the same return', async () => {
    http.post.mockResolvedValue({
      code: '0',
      data: { returnOrderOperationLogVos: [entry('WAIT_APPROVE', '2024-03-05 14:07:33', '提交退货申请')] },
    })
    const buyer = (await open(BUYER_ROUTE)).querySelector('.return-log')!.innerHTML
    const salesman = (await open(SALESMAN_ROUTE)).querySelector('.return-log')!.innerHTML
    expect(salesman).toBe(buyer)
    // Guards against two equally empty logs passing the comparison above.
    expect(buyer).toContain('待审核')
  })

  // The answers are functions, so the rejected promise arises only when the page asks for it. The
  // '4011' case carries an entry on purpose: its row would appear if the code were ignored.
  it.each([
    ['a refusal', () => Promise.reject({ code: '500', msg: '服务器错误' })],
    [
      'another code',
      () =>
        Promise.resolve({ code: '4011', data: { returnOrderOperationLogVos: [entry('REFUSE', '', '')] } }),
    ],
    ['no log', () => Promise.resolve({ code: '0', data: { returnOrderOperationLogVos: null } })],
    ['a list for data', () => Promise.resolve({ code: 0, data: [] })],
  ])('after %s the page stays without header or rows and says so', async (_case, answer) => {
    http.post.mockImplementation(answer)
    const page = await open(SALESMAN_ROUTE)
    expect(page.querySelector('.return-log__header')).toBeNull()
    expect(page.querySelectorAll('.return-log__row')).toHaveLength(0)
    expect(page.textContent).toContain('暂无操作记录')
  })
})
