import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/globalData'

vi.mock('@/pages/utils/httpRequest', () => ({ $_http: { get: vi.fn(), post: vi.fn() } }))
vi.mock('@/pages/utils/requestWrappers', () => ({
  deleteRequestRedis: vi.fn(() => Promise.resolve({ code: '0' })),
}))
vi.mock('@/pages/utils/msg', () => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/showModal', () => ({ showModal: vi.fn() }))
vi.mock('@/tabbar', () => ({ $navigateTo: vi.fn(), $reLaunch: vi.fn(), $switchTab: vi.fn() }))

const { $_http } = vi.mocked(await import('@/pages/utils/httpRequest'), true)
const { deleteRequestRedis } = vi.mocked(await import('@/pages/utils/requestWrappers'))
const { msg } = vi.mocked(await import('@/pages/utils/msg'))
const { showModal } = vi.mocked(await import('@/pages/utils/showModal'))
const { $navigateTo, $reLaunch, $switchTab } = vi.mocked(await import('@/tabbar'))
const { useSubmission, DECISION_WINDOW_MS } = await import('./useSubmission')
const { countdownText, displayLines, nearExpiryHeight } = await import('./settlement')

const FLOW = '/quarnelBusinessService/app/member/normalShoppingFlow'
const CART = { url: '/pages/cart/index' }
type Answer = () => unknown

const answers: Record<string, Answer> = {}
const calls: Array<{ path: string; data: unknown; options: unknown }> = []
const callsTo = (name: string) => calls.filter((c) => c.path.endsWith(name))

const settlement = (extra: Record<string, unknown> = {}) => ({
  code: '0',
  msg: '',
  data: { itemList: [{ itemKey: 'a' }], buyersReceiverAddrId: 'RA1', receiverAddr: '文三路100号', ...extra },
})

beforeEach(() => {
  vi.useFakeTimers()
  calls.length = 0
  for (const key of Object.keys(answers)) delete answers[key]
  const answer = (path: unknown, data: unknown, options: unknown) => {
    calls.push({ path: String(path), data, options })
    const a = answers[String(path).replace(/^.*\//, '')]
    return (a ? Promise.resolve().then(a) : Promise.resolve({ code: '0', data: null })) as never
  }
  $_http.get.mockImplementation(answer)
  $_http.post.mockImplementation(answer)
  globalData.settlementMessage = settlement()
})

afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

async function loadedPage() {
  const page = useSubmission()
  await page.load()
  return page
}
const toasts = () => msg.mock.calls.map((c) => [c[0], c[1]])

describe('taking the settlement in', () => {
  it('uses a handed-over settlement without a call, and asks once when none was handed over', async () => {
    const page = await loadedPage()
    expect(calls).toEqual([])
    expect(page.loading.value).toBe(false)
    expect(page.address.receiverAddr).toBe('文三路100号')

    globalData.settlementMessage = {}
    answers.getSysSettlement = () => settlement({ receiverAddr: '古墩路58号' })
    const asked = await loadedPage()
    expect(calls).toEqual([
      { path: `${FLOW}/getSysSettlement`, data: {}, options: { skipGlobalIntercept: true } },
    ])
    expect(asked.address.receiverAddr).toBe('古墩路58号')
  })

  it('ends the loading with an empty page when the settlement call is rejected', async () => {
    globalData.settlementMessage = {}
    answers.getSysSettlement = () => Promise.reject({ errMsg: 'request:fail timeout' })
    const page = await loadedPage()
    expect(page.loading.value).toBe(false)
    expect(page.lines.value).toEqual([])
  })

  it.each([
    ['"0000" like "0"', '0000', { empty: false, toast: undefined }],
    ['"4011" shows its message and stays empty', '4011', { empty: true, toast: '参数异常' }],
  ])('an envelope with code %s', (_, code, expected) => {
    const page = useSubmission()
    page.dealGetInfo({ ...settlement(), code, msg: '参数异常' })
    expect(page.loading.value).toBe(false)
    expect(page.lines.value.length === 0).toBe(expected.empty)
    expect(msg.mock.calls[0]?.[0]).toBe(expected.toast)
  })

  it('opens the duplicate-order dialog 100 ms after a 4002, and its button goes to the cart tab', async () => {
    const page = useSubmission()
    page.dealGetInfo({ code: '4002', msg: '' })
    expect(page.loading.value).toBe(false)
    await vi.advanceTimersByTimeAsync(99)
    expect(page.task.visible).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.task).toMatchObject({
      visible: true,
      message: { title: '请勿重复下单', btn: '返回', type: '4002' },
    })
    page.onTaskTap()
    expect($switchTab).toHaveBeenCalledWith(CART)
  })

  it.each([
    ['answered 0', () => ({ code: 0 }), '解锁成功', true],
    ['answered with another code', () => ({ code: 500, msg: '锁不存在' }), '锁不存在', false],
    ['answered without a message', () => ({ code: 1 }), '解锁失败，请重试', false],
    ['rejected', () => Promise.reject(new Error('down')), '解锁失败，请重试', false],
  ])('the unlock prompt of a 4001, %s, shows "%s"', async (_, answer, text, leaves) => {
    showModal.mockResolvedValue({ confirm: true, cancel: false })
    answers.unlockOrderLock = answer
    const page = useSubmission()
    page.dealGetInfo({ code: '4001', msg: '' })
    await vi.runAllTimersAsync()
    expect(callsTo('unlockOrderLock')[0]).toMatchObject({ data: {}, options: { skipGlobalIntercept: true } })
    expect(msg.mock.calls[0][0]).toBe(text)
    expect($switchTab.mock.calls.length > 0).toBe(leaves)
  })
})

describe('the display lines', () => {
  it.each([
    [
      'a package with members',
      {
        shoppingCartItemType: 'FIX_DISCOUNT_PACKAGE',
        itemDetailList: [{ itemKey: 'm1' }, { itemKey: 'm2' }],
      },
      ['m1', 'm2'],
    ],
    [
      'a package without members',
      { itemKey: 'p', shoppingCartItemType: 'FIX_DISCOUNT_PACKAGE', itemDetailList: [] },
      ['p'],
    ],
    [
      'an add-on line with members',
      { itemKey: 'x', shoppingCartItemType: 'ADDITIONAL', itemDetailList: [{ itemKey: 'm' }] },
      ['x'],
    ],
  ])('%s lists %j', (_, line, keys) => {
    expect(displayLines([line]).map((l) => l.itemKey)).toEqual(keys)
  })

  it.each([
    [1, 45],
    [2, 96],
    [5, 143],
  ])('%i itemList lines make the near-expiry list %i px high', (count, height) => {
    expect(nearExpiryHeight(count)).toBe(height)
  })
})

describe('submitting', () => {
  it.each([
    ['an orderNum', { code: '0', data: { orderNum: 'DD1', orderId: 'O 1', pendNum: 0 } }, 'cashier'],
    [
      'an orderNum with pendNum 2',
      { code: '0', data: { orderNum: 'DD1', orderId: 'O 1', pendNum: 2 } },
      'cashier',
    ],
    ['pendNum above 0 alone', { code: '0', data: { pendNum: 2 } }, 'deciding'],
    ['pendNum 0', { code: '0', data: { pendNum: 0 } }, 'cart'],
    ['no data', { code: '0' }, 'cart'],
    ['4001', { code: '4001', data: null }, 'cart'],
    ['4002', { code: '4002' }, 'dialog'],
  ])('an answer with %s leads to the %s', async (_, answer, outcome) => {
    answers.saveOrderLocked = () => answer
    answers.getOrderProcess = () => ({ code: '0', data: { invalidItemList: [{ itemKey: 'k1' }] } })
    const page = await loadedPage()
    await page.submit()
    await vi.advanceTimersByTimeAsync(100)
    expect(page.overlay.visible).toBe(false)
    expect(page.submitting.value).toBe(false)
    expect($navigateTo.mock.calls).toEqual(
      outcome === 'cashier' ? [[{ url: '/pagesOrder/order/cashier?orderId=O%201' }]] : [],
    )
    expect(page.lockPopup.visible).toBe(outcome === 'deciding')
    expect(page.task.visible).toBe(outcome === 'dialog')
    if (outcome === 'cart') {
      expect(toasts()).toEqual([['订单锁库处理失败，请返回购物车查看！', 2000]])
      expect($switchTab).not.toHaveBeenCalled()
      await vi.advanceTimersByTimeAsync(1900)
      expect($switchTab).toHaveBeenCalledWith(CART)
    } else expect($switchTab).not.toHaveBeenCalled()
  })

  it.each([
    ['the code 3', { code: 3, msg: '购物车已变化' }, true],
    ['another code', { code: 500, msg: 'x' }, false],
  ])('a rejection with %s clears the request cache once', async (_, rejection, leaves) => {
    answers.saveOrderLocked = () => Promise.reject(rejection)
    const page = await loadedPage()
    await page.submit()
    await vi.advanceTimersByTimeAsync(2000)
    expect(deleteRequestRedis).toHaveBeenCalledTimes(1)
    expect($switchTab.mock.calls.length > 0).toBe(leaves)
    expect(page.submitting.value).toBe(false)
  })

  it('sends the remark once for two taps, and shows the slow texts at 15 s and 30 s', async () => {
    let settle: (value: unknown) => void = () => undefined
    answers.saveOrderLocked = () => new Promise((done) => (settle = done))
    const page = await loadedPage()
    page.remark.value = '周五前送达'
    void page.submit()
    void page.submit()
    await vi.advanceTimersByTimeAsync(0)
    expect(callsTo('saveOrderLocked').map((c) => c.data)).toEqual([{ remark: '周五前送达' }])
    expect(page.overlay.text).toBe('正在提交订单...')
    await vi.advanceTimersByTimeAsync(15_000)
    expect(page.overlay.text).toBe('网络较慢，请耐心等待...')
    await vi.advanceTimersByTimeAsync(15_000)
    expect(page.overlay.text).toBe('订单提交时间较长，正在努力处理中...')
    settle({ code: '0', data: { orderNum: 'DD1', orderId: 'O1' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.overlay.visible).toBe(false)
  })

  it('does nothing with an address error', async () => {
    globalData.settlementMessage = settlement({ receiverAddr: '' })
    const page = await loadedPage()
    expect(page.addressError.value).toBe(true)
    await page.submit()
    expect(calls).toEqual([])
    expect(page.overlay.visible).toBe(false)
  })
})

describe('a partly locked order', () => {
  async function deciding(lines = [{ itemKey: 'k1' }, { itemKey: 'k2' }, { itemKey: 'k3' }]) {
    answers.saveOrderLocked = () => ({ code: '0', data: { pendNum: lines.length } })
    answers.getOrderProcess = () => ({ code: '0', data: { invalidItemList: lines } })
    const page = await loadedPage()
    await page.submit()
    await vi.advanceTimersByTimeAsync(0)
    return page
  }

  it.each([
    [600_000, '10分00秒'],
    [65_000, '1分05秒'],
    [0, '00秒'],
    [90_061_000, '1天1时1分01秒'],
  ])('shows %i ms as %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text)
  })

  it('sends the decided lines in list order and leaves the undecided out', async () => {
    answers.saveOrderPull = () => ({ code: '0', data: { orderNum: 'DD2', orderId: 'O2' } })
    const page = await deciding()
    page.remark.value = 'r'
    const [first, second] = page.lockPopup.lines
    page.decide(first, 'ARCHIVE')
    page.decide(page.lockPopup.lines[1], 'ABNORMAL')
    // A decision is not taken back.
    page.decide(page.lockPopup.lines[0], 'ABNORMAL')
    expect(second.userBehavior).toBe('NORMAL')
    await page.continueOrder()
    expect(callsTo('saveOrderPull')[0].data).toEqual({
      userBehavior: 'NORMAL',
      remark: 'r',
      userBehaviorVos: [
        { userBehavior: 'ARCHIVE', itemKey: 'k1' },
        { userBehavior: 'ABNORMAL', itemKey: 'k2' },
      ],
    })
    expect($navigateTo).toHaveBeenCalledWith({ url: '/pagesOrder/order/cashier?orderId=O2' })
    // The continued order stops the countdown: nothing is given up later.
    await vi.advanceTimersByTimeAsync(DECISION_WINDOW_MS + 5000)
    expect(callsTo('unlockOrderLock')).toEqual([])
  })

  it.each([
    ['without data', () => ({ code: '0' })],
    ['without orderNum', () => ({ code: '0', data: { pendNum: 1 } })],
    ['rejected with another code', () => Promise.reject({ code: 500 })],
  ])(
    'a continuation answered %s shows the stock-lock error, then unlocks and goes to the cart',
    async (_, answer) => {
      answers.saveOrderPull = answer
      const page = await deciding()
      await page.continueOrder()
      expect(toasts()).toEqual([['锁库提交异常，请返回购物车查看', 3000]])
      await vi.advanceTimersByTimeAsync(2999)
      expect(callsTo('unlockOrderLock')).toEqual([])
      await vi.advanceTimersByTimeAsync(1)
      expect(callsTo('unlockOrderLock')).toHaveLength(1)
      expect($switchTab).toHaveBeenCalledWith(CART)
    },
  )

  it('counts down every second and gives up about 601 s after the popup opened', async () => {
    const page = await deciding()
    await vi.advanceTimersByTimeAsync(65_000)
    expect(countdownText(page.remaining.value)).toBe('8分55秒')
    await vi.advanceTimersByTimeAsync(600_000 - 65_000)
    expect(page.remaining.value).toBe(0)
    expect(callsTo('unlockOrderLock')).toEqual([])
    await vi.advanceTimersByTimeAsync(1000)
    expect(callsTo('unlockOrderLock')).toHaveLength(1)
    expect(toasts()).toEqual([['已解锁，跳转到待确认订单', 2000]])
    await vi.advanceTimersByTimeAsync(2000)
    expect($reLaunch).toHaveBeenCalledWith({ url: '/pagesScondLevel/order/customerOrders?status=WAIT_CHECK' })
  })

  it('keeps the window to its deadline when the browser delays the ticks', async () => {
    const page = await deciding()
    // A background tab: the clock moves 5 minutes while the timer is held back.
    vi.setSystemTime(Date.now() + 300_000)
    await vi.advanceTimersByTimeAsync(1000)
    expect(countdownText(page.remaining.value)).toBe('4分59秒')
  })

  it('keeps the popup usable when giving up is rejected', async () => {
    answers.unlockOrderLock = () => Promise.reject(new Error('down'))
    const page = await deciding()
    await page.giveUp()
    await vi.advanceTimersByTimeAsync(3000)
    expect(page.lockPopup.visible).toBe(true)
    expect($reLaunch).not.toHaveBeenCalled()
    answers.unlockOrderLock = () => ({ code: '0' })
    await page.giveUp()
    await vi.advanceTimersByTimeAsync(2000)
    expect($reLaunch).toHaveBeenCalledTimes(1)
  })

  it('gives up once: the button stops the countdown, so the window’s end in the 2 s before the relaunch adds nothing', async () => {
    const page = await deciding()
    await vi.advanceTimersByTimeAsync(DECISION_WINDOW_MS - 1000)
    await page.giveUp()
    void page.giveUp()
    await vi.advanceTimersByTimeAsync(5000)
    expect(callsTo('unlockOrderLock')).toHaveLength(1)
    expect(toasts()).toEqual([['已解锁，跳转到待确认订单', 2000]])
    expect($reLaunch).toHaveBeenCalledTimes(1)
  })

  it('sends one continuation for a double tap', async () => {
    let answer: (value: unknown) => void = () => {}
    answers.saveOrderPull = () => new Promise((resolve) => (answer = resolve))
    const page = await deciding()
    void page.continueOrder()
    void page.continueOrder()
    await vi.advanceTimersByTimeAsync(0)
    answer({ code: '0', data: { orderNum: 'DD2', orderId: 'O2' } })
    await vi.advanceTimersByTimeAsync(0)
    expect(callsTo('saveOrderPull')).toHaveLength(1)
    expect($navigateTo).toHaveBeenCalledTimes(1)
  })

  it('cancels every timer on unloading and releases nothing', async () => {
    const page = await deciding()
    page.dispose()
    await vi.advanceTimersByTimeAsync(DECISION_WINDOW_MS + 5000)
    expect(callsTo('unlockOrderLock')).toEqual([])
    expect(deleteRequestRedis).not.toHaveBeenCalled()
  })
})
