import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

const http = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', async (original) => ({
  ...(await original<typeof import('@/pages/utils/httpRequest')>()),
  $_http: http,
}))
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))
const toast = vi.hoisted(() => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)
const logged = vi.hoisted(() => ({ info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() }))
vi.mock('@/pages/utils/log', () => ({ log: logged }))
vi.mock('vue', async (original) => (await import('@/testing/rowDraws')).countingRowDraws(await original()))
const measuring = vi.hoisted(() => ({ fails: false }))
vi.mock('@/kit/ui', async (original) => {
  const real = await original<typeof import('@/kit/ui')>()
  return {
    ...real,
    createSelectorQuery: () => {
      if (measuring.fails) throw new Error('no layout')
      return real.createSelectorQuery()
    },
  }
})

import { setFrameHost } from '@/kit/animationFrame'
import { getCurrentPages, navigateTo, type PageModule } from '@/kit/router'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { apiList } from '@/pages/utils/api'
import { DEFAULT_PRODUCT_IMAGE, ENTRY_ROUTE, routes, tabBar } from '@/routes'
import { answerFrom, BlankPage, startSignedIn, type Handler } from '@/testing/pageHarness'
import { resetRowDraws, rowDraws } from '@/testing/rowDraws'

const ROUTE = 'pagesMember/procurement/components/promotions/integralMall'
const ORDER_DETAIL = 'pagesOrder/order/components/orderDetail'
const ADDRESS_BOOK = 'pagesMemSetting/changeInfo/shippingAddr'
let orderDetailLoads: () => Promise<PageModule>
const pages = {
  [ENTRY_ROUTE]: async () => BlankPage,
  'pages/index/index': async () => BlankPage,
  [ORDER_DETAIL]: () => orderDetailLoads(),
  [ADDRESS_BOOK]: () => import('@/pagesMemSetting/changeInfo/shippingAddr.vue'),
  [ROUTE]: () => import('./integralMall.vue'),
}

const NOW = new Date(2026, 11, 30, 9, 5, 7)

function row(n: number, extra: Record<string, unknown> = {}) {
  return {
    productId: `P${n}`,
    productNm: `品${n}`,
    skuBatchMinorId: `SBM${n}`,
    skuId: `SKU${n}`,
    batchMinor: `B${n}`,
    batchMinorPrice: '10',
    salesCount: 5,
    ...extra,
  }
}
const listPage = (records: unknown[], pages?: number, total = records.length) => ({
  code: 0,
  data: { records, total, ...(pages === undefined ? {} : { pages }) },
})

let backend: Record<string, Handler>
const serve = answerFrom(() => backend)
let mounted: MountedKitApp | undefined
let root: HTMLElement

async function open() {
  mounted = await mountKitApp({ routes, tabBar, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${ROUTE}` })
  await vi.advanceTimersByTimeAsync(20)
  root = mounted.root
}

const flush = () => vi.advanceTimersByTimeAsync(0)
const all = (selector: string) => [...root.querySelectorAll<HTMLElement>(selector)]
const byTest = (test: string) => root.querySelector<HTMLElement>(`[data-test="${test}"]`)
const buttonNamed = (name: string, within: ParentNode = root) =>
  [...within.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent!.trim() === name)
const tap = async (element: HTMLElement | undefined | null) => {
  if (!element) throw new Error('nothing to tap')
  element.click()
  await flush()
}
const exchangeButton = (card: number) => all('[data-test="mall-card"]')[card]!.querySelector('button')!
const balanceShown = () => byTest('mall-balance')?.textContent?.trim()
const badgeShown = () => byTest('mall-badge')?.textContent?.trim() ?? ''
const postsTo = (path: string) => http.post.mock.calls.filter((c) => c[0] === path)

/** Taps a card's "积分兑换" and waits until its product has joined the list. */
async function add(card: number) {
  await tap(exchangeButton(card))
  await vi.advanceTimersByTimeAsync(1100)
}
const openList = () => tap(root.querySelector<HTMLElement>('[aria-label="兑换清单"]'))
const lines = () => all('[data-test="line"]')
const tick = (line: number) => tap(lines()[line]!.querySelector<HTMLElement>('[role="checkbox"]'))
const confirm = () => tap(buttonNamed('确认兑换'))

beforeAll(
  () => Promise.all([import('./integralMall.vue'), import('@/pagesMemSetting/changeInfo/shippingAddr.vue')]),
  30_000,
)

beforeEach(() => {
  startSignedIn()
  vi.setSystemTime(NOW)
  setFrameHost({})
  measuring.fails = false
  orderDetailLoads = async () => BlankPage
  backend = {
    [apiList.pageProductBonus]: () => listPage([row(1), row(2), row(3)], 1),
    [apiList.getBuyersReceiverAddrByUserId]: () => ({
      code: 0,
      data: [
        { buyersReceiverAddrId: 'RA0', receiverName: '甲', receiverAddr: '旧址', isDefault: '' },
        {
          buyersReceiverAddrId: 'RA1',
          receiverName: '乙',
          city: '杭州市',
          receiverAddr: '文三路100号',
          isDefault: 'Y',
        },
      ],
    }),
    [apiList.getAccountRelatedAmounts]: () => ({ code: '0', data: { pts: '5000' } }),
  }
  http.get.mockReset().mockImplementation(serve)
  http.post.mockReset().mockImplementation(serve)
  toast.msg.mockClear()
  logged.warn.mockClear()
})

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  setFrameHost(null)
  vi.useRealTimers()
})

describe('opening the points mall', () => {
  it('asks for page 1 with the inner paging pair, the address book and the account amounts, not the cart', async () => {
    await open()
    const [[, body]] = postsTo(apiList.pageProductBonus) as [[string, unknown]]
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        pageSize: 20,
        pageNum: 1,
        condition: {
          endTime: '',
          isIntegrationActivity: false,
          keyword: '',
          productCode: '',
          productName: '',
          startTime: '',
          status: null,
          pageSize: 10,
          pageNum: 1,
        },
      }),
    )
    expect(http.get.mock.calls.map((c) => c[0])).toEqual(
      expect.arrayContaining([apiList.getBuyersReceiverAddrByUserId, apiList.getAccountRelatedAmounts]),
    )
    expect(http.get.mock.calls.map((c) => c[0])).not.toContain(apiList.getSettlement)
    // The default address of the book is where the exchange goes.
    expect(byTest('mall-address')?.textContent).toContain('杭州市文三路100号')
    expect(byTest('mall-total')?.textContent).toContain('共 3 件积分商品')
  })

  it.each([
    ['a text', () => ({ code: 0, data: { pts: '5000' } }), '5000'],
    ['the number 0', () => ({ code: 0, data: { pts: 0 } }), '0'],
    ['no points', () => ({ code: 0, data: {} }), '0'],
    ['a failed call', () => new Error('boom'), '0'],
  ])('shows the balance from %s', async (_case, answer, shown) => {
    backend[apiList.getAccountRelatedAmounts] = answer
    await open()
    expect(balanceShown()).toBe(shown)
  })

  it("shows a card's exchanged count unless it is 0", async () => {
    backend[apiList.pageProductBonus] = () =>
      listPage([row(1, { salesCount: 12 }), row(2, { salesCount: 0 }), row(3, { salesCount: undefined })], 1)
    await open()
    expect(all('[data-test="mall-card"]').map((c) => c.textContent!.includes('已兑'))).toEqual([
      true,
      false,
      false,
    ])
    expect(all('[data-test="mall-card"]')[0]!.textContent).toContain('已兑12+')
  })
})

describe('points mall paging', () => {
  it('has no further page when the answer names no page count', async () => {
    backend[apiList.pageProductBonus] = () => listPage([row(1)], undefined, 40)
    await open()
    expect(byTest('mall-more')).toBeNull()
    expect(root.textContent).toContain('没有更多商品了')
  })

  it('a page appended draws only its own cards, and a broken picture its card again', async () => {
    const rows = (from: number) =>
      Array.from({ length: 10 }, (_, i) => row(from + i, { picUrl: 'https://pictures.test/p.png' }))
    backend[apiList.pageProductBonus] = () => listPage(rows(0), 3)
    resetRowDraws()
    await open()
    expect(rowDraws('mall-card')).toBe(10)
    backend[apiList.pageProductBonus] = () => listPage(rows(10), 3)
    await tap(byTest('mall-more'))
    expect(all('[data-test="mall-card"]')).toHaveLength(20)
    expect(rowDraws('mall-card')).toBe(20)
    const picture = () => all('[data-test="mall-card"]')[3]!.querySelector('img')!
    picture().dispatchEvent(new Event('error'))
    await flush()
    expect(picture().getAttribute('src')).toBe(DEFAULT_PRODUCT_IMAGE)
    expect(rowDraws('mall-card')).toBe(21)
  })

  it('shows the error view when a further page fails, and "重新加载" starts again from page 1', async () => {
    backend[apiList.pageProductBonus] = () => listPage([row(1)], 3)
    await open()
    backend[apiList.pageProductBonus] = () => Object.assign(new Error(''), { msg: '服务器错误' })
    await tap(byTest('mall-more'))
    expect(byTest('mall-error')?.textContent).toContain('加载失败，请稍后重试')
    expect(logged.warn).toHaveBeenCalledWith('加载商品积分失败:', '')
    backend[apiList.pageProductBonus] = () => listPage([row(1), row(2)], 3)
    await tap(buttonNamed('重新加载'))
    expect(postsTo(apiList.pageProductBonus).map((c) => (c[1] as { pageNum: number }).pageNum)).toEqual([
      1, 2, 1,
    ])
    expect(all('[data-test="mall-card"]')).toHaveLength(2)
  })
})

describe('adding to the exchange list', () => {
  it('adds the product 1,100 ms after the tap, once, with quantity 1 and unticked', async () => {
    await open()
    await tap(exchangeButton(0))
    await vi.advanceTimersByTimeAsync(1099)
    expect(badgeShown()).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    expect(badgeShown()).toBe('1')
    await openList()
    expect(lines()).toHaveLength(1)
    expect(lines()[0]!.querySelector('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('false')
    expect(lines()[0]!.querySelector('input')!.value).toBe('1')
  })

  it('ignores any tap within 1,100 ms of an add', async () => {
    await open()
    await tap(exchangeButton(0))
    await vi.advanceTimersByTimeAsync(600)
    await tap(exchangeButton(1))
    await tap(exchangeButton(0))
    await vi.advanceTimersByTimeAsync(2000)
    await openList()
    expect(lines()).toHaveLength(1)
    expect(lines()[0]!.querySelector('input')!.value).toBe('1')
  })

  it('grows one line for the same product and keeps a tick given between the adds', async () => {
    await open()
    await add(0)
    await add(0)
    await openList()
    await tick(0)
    await tap(buttonNamed('返回'))
    await add(0)
    await openList()
    expect(lines()).toHaveLength(1)
    expect(lines()[0]!.querySelector('input')!.value).toBe('3')
    expect(lines()[0]!.querySelector('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('true')
  })

  it('flies the dots between fixed points when nothing can be measured', async () => {
    await open()
    await tap(exchangeButton(0))
    const dots = () => all('.mall__dot')
    const centre = (dot: HTMLElement) => ({
      x: parseFloat(dot.style.left) + parseFloat(dot.style.width) / 2,
      y: parseFloat(dot.style.top) + parseFloat(dot.style.height) / 2,
    })
    expect(dots()).toHaveLength(3)
    for (const dot of dots()) {
      expect(Math.abs(centre(dot).x - 300)).toBeLessThanOrEqual(10)
      expect(Math.abs(centre(dot).y - 300)).toBeLessThanOrEqual(10)
    }
    await vi.advanceTimersByTimeAsync(800 + 16)
    expect(Math.abs(centre(dots()[0]!).x - 600)).toBeLessThanOrEqual(10)
    expect(Math.abs(centre(dots()[0]!).y - 100)).toBeLessThanOrEqual(10)
    await vi.advanceTimersByTimeAsync(300)
    expect(dots()).toHaveLength(0)
  })

  it('adds at once, without dots, when measuring fails', async () => {
    await open()
    measuring.fails = true
    await tap(exchangeButton(0))
    expect(badgeShown()).toBe('1')
    expect(all('.mall__dot')).toHaveLength(0)
    expect(logged.warn).toHaveBeenCalledWith('添加到购物车失败:', 'no layout')
    await add(1)
    expect(badgeShown()).toBe('2')
  })

  it('counts lines on the badge, "9+" above 9', async () => {
    backend[apiList.pageProductBonus] = () =>
      listPage(
        Array.from({ length: 11 }, (_, i) => row(i + 1)),
        1,
      )
    await open()
    for (let i = 0; i < 9; i++) await add(i)
    expect(badgeShown()).toBe('9')
    await add(9)
    expect(badgeShown()).toBe('9+')
    // Ten flights of 1,100 ms run frame by frame: slow on a busy machine.
  }, 20_000)
})

describe("the popup's changes", () => {
  it('keeps a quantity at 1 on "-", raises it without limit on "+", and deletes a confirmed line', async () => {
    await open()
    await add(0)
    await add(1)
    await openList()
    const first = lines()[0]!
    await tap(buttonNamed('-', first))
    expect(first.querySelector('input')!.value).toBe('1')
    for (let i = 0; i < 3; i++) await tap(buttonNamed('+', first))
    expect(first.querySelector('input')!.value).toBe('4')
    await tap(buttonNamed('删除', lines()[1]!))
    await tap(buttonNamed('确定'))
    expect(lines()).toHaveLength(1)
    expect(badgeShown()).toBe('1')
  })
})

describe('the points exchange', () => {
  async function openWithTicked(records = [row(1), row(2), row(3)], ticked = [0, 2]) {
    backend[apiList.pageProductBonus] = () => listPage(records, 1)
    await open()
    for (let i = 0; i < records.length; i++) await add(i)
    await openList()
    for (const line of ticked) await tick(line)
  }
  const exchanges = () => postsTo(apiList.submitVirtualCart)
  const answerExchange = (answer: unknown) => (backend[apiList.submitVirtualCart] = () => answer)

  it('sends the ticked lines in list order, each with its best id, and numbers them from "1"', async () => {
    answerExchange({ code: 0, data: { submitSuccess: true, orderId: 'O9', preOrderNum: 'DD9' } })
    await openWithTicked(
      [
        row(1, { skuBatchMinorId: '' }),
        row(2),
        row(3, { skuBatchMinorId: undefined, skuId: undefined, batchMinor: undefined }),
      ],
      [2, 0],
    )
    await tap(buttonNamed('+', lines()[0]!))
    await confirm()
    expect(exchanges()).toEqual([
      [
        apiList.submitVirtualCart,
        {
          objId: 'RA1',
          cartItemMinorAddVoBatch: [
            { skuBatchMinorId: 'SKU1', batchMinor: 'B1', quantity: 2, indexSort: '1' },
            { skuBatchMinorId: 'P3', batchMinor: '', quantity: 1, indexSort: '2' },
          ],
        },
      ],
    ])
  })

  it.each([
    ['an empty address book', () => ({ code: 0, data: [] }), '暂无收货地址，请先添加收货地址'],
    ['a failed address call', () => new Error('boom'), '请选择收货地址'],
  ])('sends nothing with %s and keeps the popup open', async (_case, answer, text) => {
    backend[apiList.getBuyersReceiverAddrByUserId] = answer
    await openWithTicked()
    await confirm()
    expect(toast.msg).toHaveBeenCalledWith(text, 2000)
    expect(exchanges()).toHaveLength(0)
    expect(byTest('exchange-list')).not.toBeNull()
  })

  it('without an address says so and leads to the address book, whose tapped address the exchange then uses', async () => {
    backend[apiList.getBuyersReceiverAddrByUserId] = () => ({ code: 0, data: [] })
    await open()
    expect(byTest('mall-address')?.textContent).toContain('暂无收货地址')
    backend[apiList.getBuyersReceiverAddrByUserId] = () => ({
      code: 0,
      data: [{ buyersReceiverAddrId: 'RA7', receiverName: '丙', receiverAddr: '滨盛路1号', isDefault: 'Y' }],
    })
    await tap(byTest('mall-address-go'))
    await vi.advanceTimersByTimeAsync(20)
    expect(getCurrentPages().at(-1)?.route).toBe(ADDRESS_BOOK)
    const card = mounted!.root.querySelector<HTMLElement>('[data-test="address-card"]')
    await tap(card)
    await vi.advanceTimersByTimeAsync(20)
    expect(getCurrentPages().at(-1)?.route).toBe(ROUTE)
    expect(byTest('mall-address')?.textContent).toContain('滨盛路1号')
    answerExchange({ code: 0, data: { submitSuccess: true, orderId: 'O9', preOrderNum: 'DD9' } })
    await add(0)
    await openList()
    await tick(0)
    await confirm()
    expect(exchanges()).toEqual([[apiList.submitVirtualCart, expect.objectContaining({ objId: 'RA7' })]])
  })

  it('sends one exchange while one is out, however often "确认兑换" is tapped', async () => {
    let answer!: (value: unknown) => void
    backend[apiList.submitVirtualCart] = () => new Promise((resolve) => (answer = resolve))
    await openWithTicked()
    await confirm()
    await confirm()
    expect(exchanges()).toHaveLength(1)
    answer({ code: 0, data: { submitSuccess: false, message: '积分不足' } })
    await flush()
    await confirm()
    expect(exchanges()).toHaveLength(2)
  })

  it.each([
    [
      'a refusal with its reason',
      { code: '0', data: { submitSuccess: false, message: '库存不足' } },
      '库存不足',
    ],
    [
      'a refusal without a reason',
      { code: 0, data: { submitSuccess: false, message: '' } },
      '兑换失败，请重试',
    ],
    ['another code with its message', { code: '4011', msg: '活动已结束', data: null }, '活动已结束'],
    ['another code without a message', { code: '4011', msg: '', data: null }, '兑换失败，请重试'],
    ['a failed call', new Error('request:fail timeout'), '网络错误，请重试'],
  ])('on %s tells why and changes neither list nor balance', async (_case, answer, told) => {
    answerExchange(answer)
    await openWithTicked()
    await confirm()
    expect(toast.msg).toHaveBeenLastCalledWith(told, 2000)
    expect(byTest('exchange-list')).not.toBeNull()
    expect(lines()).toHaveLength(3)
    expect(balanceShown()).toBe('5000')
    expect(byTest('exchange-success')).toBeNull()
  })

  it('logs a failed exchange by its message only', async () => {
    answerExchange(Object.assign(new Error('request:fail timeout'), { config: { data: { objId: 'RA1' } } }))
    await openWithTicked()
    await confirm()
    expect(logged.warn).toHaveBeenCalledWith('提交积分兑换失败:', 'request:fail timeout')
  })

  it.each([
    ['the remainder the answer gives', { remainIntegral: 4200 }, '4200'],
    ['a remainder of 0', { remainIntegral: 0 }, '0'],
    ['the old balance less the points needed', {}, '4979.7'],
  ])('after a success the balance is %s', async (_case, extra, shown) => {
    answerExchange({ code: 0, data: { submitSuccess: true, orderId: 'O9', preOrderNum: 'DD9', ...extra } })
    // 10 × 2 and 0.1 × 3 are ticked: 20.3 points.
    await openWithTicked([row(1), row(2), row(3, { batchMinorPrice: '0.1' })], [0, 2])
    await tap(buttonNamed('+', lines()[0]!))
    await tap(buttonNamed('+', lines()[2]!))
    await tap(buttonNamed('+', lines()[2]!))
    expect(byTest('needed')?.textContent).toBe('20.3')
    await confirm()
    expect(balanceShown()).toBe(shown)
  })

  it('closes the popup, shows the order number and time, and keeps only the unticked lines', async () => {
    answerExchange({ code: 0, data: { submitSuccess: true, orderId: 'O9', preOrderNum: 'DD20261230' } })
    await openWithTicked()
    vi.setSystemTime(NOW)
    await confirm()
    expect(byTest('exchange-list')).toBeNull()
    const dialog = byTest('exchange-success')!
    expect(dialog.textContent).toContain('兑换成功！')
    expect(byTest('order-num')?.textContent).toBe('DD20261230')
    expect(byTest('exchange-time')?.textContent).toBe('2026-12-30 09:05:07')
    expect(badgeShown()).toBe('1')
    await tap(buttonNamed('继续兑换'))
    expect(byTest('exchange-success')).toBeNull()
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
    await openList()
    expect(lines().map((l) => l.textContent!.includes('品2'))).toEqual([true])
  })

  it('opens the order detail by the order id, written safely into the address', async () => {
    answerExchange({ code: 0, data: { submitSuccess: true, orderId: 'O 9/&x', preOrderNum: 'DD9' } })
    await openWithTicked()
    await confirm()
    await tap(buttonNamed('查看订单'))
    await vi.advanceTimersByTimeAsync(20)
    const top = getCurrentPages().at(-1)!
    expect(top.route).toBe(ORDER_DETAIL)
    expect(top.fullPath).toBe(`/${ORDER_DETAIL}?orderId=O%209%2F%26x`)
    expect(top.options).toEqual({ orderId: 'O 9/&x' })
  })

  it.each([
    ['without an order id', {}, () => BlankPage, '订单ID不存在'],
    ['when the push fails', { orderId: 'O9' }, () => Promise.reject(new Error('offline')), '跳转失败'],
  ])('"查看订单" %s closes the dialog and says so', async (_case, ids, loader, told) => {
    orderDetailLoads = loader as () => Promise<PageModule>
    answerExchange({ code: 0, data: { submitSuccess: true, preOrderNum: 'DD9', ...ids } })
    await openWithTicked()
    await confirm()
    await tap(buttonNamed('查看订单'))
    await vi.advanceTimersByTimeAsync(20)
    expect(byTest('exchange-success')).toBeNull()
    expect(toast.msg).toHaveBeenLastCalledWith(told)
    expect(getCurrentPages().at(-1)!.route).toBe(ROUTE)
  })
})
