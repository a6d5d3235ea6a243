/*
 * Runs the cart composable without a component, against a recorded back end that answers by path,
 * and checks both the state it shows and the calls it sends. Most tests start from `loadedCart`,
 * which does a full load and then empties the records, so what they assert comes from the action
 * under test. Timers are fake, which lets delayed loads and navigations be stepped. The last group
 * replaces plain answers with rejections produced by the real request layer, to check that one
 * failure gives one message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { globalData } from '@/globalData'

vi.mock('@/pages/utils/httpRequest', () => ({ $_http: { get: vi.fn(), post: vi.fn() } }))
vi.mock('@/pages/utils/requestWrappers', () => ({
  getCart: vi.fn(),
  getCartQuantity: vi.fn(),
  getProductDetail: vi.fn(),
}))
vi.mock('@/pages/utils/msg', () => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/tabbar', () => ({ $navigateTo: vi.fn(), $switchTab: vi.fn(), getRoleIndex: vi.fn(() => 0) }))
vi.mock('@/store', () => ({ store: { state: { userInfo: {} } } }))
// The rest of the session module stays real. The stored user already has a member type, so the
// cart has no need to ask for one unless a test takes it away.
vi.mock('@/pages/utils/session', async (original) => ({
  ...(await original<object>()),
  getStoredUser: vi.fn(() => ({ memberType: 'BUYERS' })),
  storeUser: vi.fn(),
}))
// Only the real layer of `layerRejection` sends through the kit here: the cart's `$_http` is a stand-in.
vi.mock('@/kit/request', async () => (await import('@/pages/utils/__fixtures__/fakeKit')).requestModule)

const { $_http } = vi.mocked(await import('@/pages/utils/httpRequest'), true)
const wrappers = vi.mocked(await import('@/pages/utils/requestWrappers'))
const { msg } = vi.mocked(await import('@/pages/utils/msg'))
const { $navigateTo } = vi.mocked(await import('@/tabbar'))
const session = vi.mocked(await import('@/pages/utils/session'))
const { useCart } = await import('./useCart')
const { layerRejection } = await import('@/pages/utils/__fixtures__/layerRejection')
const { setStorageSync } = await import('@/kit/storage')

/**
 * Most cart calls share this prefix. The tests need it to set answers, since `backEnd.answers` is
 * keyed by the full path.
 */
const FLOW = '/quarnelBusinessService/app/member/normalShoppingFlow'
type Answer = unknown | ((data: unknown) => unknown)

/** The back end as the cart meets it: answers by path (a value, or a function of the body); every call recorded. */
const backEnd = {
  calls: [] as Array<{ path: string; data: unknown }>,
  answers: {} as Record<string, Answer>,
  // The call is recorded before its answer is worked out, so one that is rejected or never settles
  // still shows in `calls`. A promise passes through as it is; a path without an answer succeeds
  // with code 0 and null data, which is why many tests set none.
  answer(path: string, data: unknown): Promise<unknown> {
    backEnd.calls.push({ path, data })
    const a = backEnd.answers[path]
    const value = typeof a === 'function' ? (a as (d: unknown) => unknown)(data) : a
    return value instanceof Promise ? value : Promise.resolve(value ?? { code: 0, data: null })
  },
  // Keeps what follows the last slash; names without one, such as "getSysCart", stay whole.
  paths: () => backEnd.calls.map((c) => c.path.replace(/^.*\//, '')),
}

/**
 * The code is the text "0" here and the number 0 in the default answer, so both forms of success
 * are exercised.
 */
const ok = (data: unknown = null) => ({ code: '0', msg: '', data })
/**
 * `extra` is spread last and so overrides any default. By default a line is selected, holds 2
 * pieces and has 50 in stock.
 */
const line = (itemKey: string, extra: Record<string, unknown> = {}) => ({
  itemKey,
  id: itemKey,
  productId: `P-${itemKey}`,
  productNm: `商品${itemKey}`,
  quantity: 2,
  selected: 'Y',
  stockQuantity: 50,
  ...extra,
})
const record = (itemList: unknown[], extra: Record<string, unknown> = {}) => ({
  itemList,
  invalidItemList: [],
  productTypeTotalQuantity: itemList.length,
  originalTotalPrice: '10.00',
  ...extra,
})

beforeEach(() => {
  vi.useFakeTimers()
  backEnd.calls = []
  // A progress of 100 lets the cart load at once, and an empty quota leaves no limit in the way of
  // settling. Line a is selected and line b is not, so both cases are at hand.
  backEnd.answers = {
    [`${FLOW}/getCartProgress`]: ok({ progress: 100 }),
    [`${FLOW}/getShoppingCartQuota`]: ok({}),
    cart: ok(record([line('a'), line('b', { selected: 'N' })])),
  }
  // GET and POST share one handler, so the tests check path and body but not the verb.
  $_http.get.mockImplementation((path, data) => backEnd.answer(String(path), data) as never)
  $_http.post.mockImplementation((path, data) => backEnd.answer(String(path), data) as never)
  // The wrappers are recorded under short fixed names with an empty body, whatever arguments the
  // cart gives them.
  wrappers.getCart.mockImplementation(() => backEnd.answer('getSysCart', {}) as never)
  // Looks `cart` up at the time of the call, so a test that replaces `answers.cart` changes the
  // next read without touching this entry.
  backEnd.answers.getSysCart = () => backEnd.answers.cart
  wrappers.getCartQuantity.mockImplementation(() => backEnd.answer('getCartQuantity', {}) as never)
  wrappers.getProductDetail.mockImplementation(() => backEnd.answer('getProductDetail', {}) as never)
  msg.mockClear()
  $navigateTo.mockClear()
  // `globalData` is one module object shared by all the tests, so a settlement left by an earlier
  // one has to be emptied.
  globalData.settlementMessage = {}
})

afterEach(() => {
  vi.useRealTimers()
  vi.clearAllMocks()
})

/**
 * Call this before setting failing answers or expecting toasts: it runs the first load to its end,
 * pending timers included, and then wipes the recorded calls and messages. Answers meant for that
 * first load must be set beforehand.
 */
async function loadedCart() {
  const cart = useCart()
  await cart.initd()
  await vi.runAllTimersAsync()
  backEnd.calls = []
  msg.mockClear()
  return cart
}

const toasts = () => msg.mock.calls.map((c) => c[0])

describe('the full load', () => {
  // Only the number 100 loads at once. The text "100" waits a second just as 99 does, so the
  // comparison is strict about type.
  it.each([
    ['the number 100', 100, 0],
    ['99', 99, 1000],
    ['the text "100"', '100', 1000],
  ])('a progress of %s loads the cart after %i ms and asks the progress once', async (_, progress, wait) => {
    backEnd.answers[`${FLOW}/getCartProgress`] = ok({ progress })
    const cart = useCart()
    await cart.initd()
    const cartReads = () => backEnd.paths().filter((p) => p === 'getSysCart').length
    expect(cartReads()).toBe(wait ? 0 : 1)
    // Stepping 999 ms and then 1 ms pins the delayed read to exactly 1000 ms. For the immediate
    // case the count must stay at 1 throughout.
    await vi.advanceTimersByTimeAsync(999)
    expect(cartReads()).toBe(wait ? 0 : 1)
    await vi.advanceTimersByTimeAsync(1)
    expect(cartReads()).toBe(1)
    // The progress is asked a single time: after the wait the cart loads without checking it
    // again.
    expect(backEnd.paths().filter((p) => p === 'getCartProgress')).toHaveLength(1)
    expect(cart.loading.value).toBe(false)
    expect(cart.lines.value.map((l) => l.itemKey)).toEqual(['a', 'b'])
  })

  // The codes come as text on one read and as numbers on the other, since both forms must be
  // recognised as locks.
  it.each([
    ['progress', `${FLOW}/getCartProgress`, '4001', '解锁操作'],
    ['progress', `${FLOW}/getCartProgress`, '4002', '请勿重复下单'],
    ['cart', 'getSysCart', 4001, '解锁操作'],
    ['cart', 'getSysCart', 4002, '请勿重复下单'],
  ])(
    'a lock code on the %s read (%s) opens the lock dialog and loads nothing',
    async (_, path, code, title) => {
      backEnd.answers[path] = { code, msg: '' }
      if (path === 'getSysCart') backEnd.answers.getSysCart = { code, msg: '' }
      const cart = useCart()
      await cart.initd()
      await vi.runAllTimersAsync()
      expect(cart.loading.value).toBe(false)
      expect(cart.lines.value).toEqual([])
      expect(cart.dialog).toMatchObject({ visible: true, title, type: 'danger' })
    },
  )

  it('after a reload ticks every line as the server has it, a line the server flipped included', async () => {
    const cart = await loadedCart()
    // Line a goes from "Y" to "N", b from "N" to "Y", and c is new. Keeping the ticks shown before
    // would fail on a and b.
    backEnd.answers.cart = ok(
      record([line('a', { selected: 'N' }), line('b', { selected: 'Y' }), line('c', { selected: 'N' })]),
    )
    await cart.loadCart()
    expect(cart.lines.value.map((l) => [l.itemKey, l.selected])).toEqual([
      ['a', 'N'],
      ['b', 'Y'],
      ['c', 'N'],
    ])
  })

  it('frees the busy flag at the next full load when the reload that would end it was abandoned', async () => {
    const cart = await loadedCart()
    // This promise never settles, so the reload after the tick never gets to clear the busy flag.
    backEnd.answers.getSysCart = () => new Promise(() => undefined)
    // Not awaited, because the call hangs on that reload; awaiting it would hang the test too.
    void cart.toggleLineSelected(cart.lines.value[0])
    // Advancing by 0 ms lets the pending promise steps run, which brings the cart as far as the
    // stuck reload.
    await vi.advanceTimersByTimeAsync(0)
    expect(cart.busy.value).toBe(true)
    backEnd.answers.getSysCart = () => backEnd.answers.cart
    await cart.initd()
    await vi.runAllTimersAsync()
    expect(cart.busy.value).toBe(false)
    expect(cart.loading.value).toBe(false)
  })

  it('shows the failure and ends the overlay when the progress read fails', async () => {
    // The answer is a function so that the rejected promise is created when the cart asks, not
    // earlier with nobody to handle it.
    backEnd.answers[`${FLOW}/getCartProgress`] = () => Promise.reject({ errMsg: 'request:fail' })
    const cart = useCart()
    await cart.initd()
    expect(cart.loading.value).toBe(false)
    expect(toasts()).toEqual(['网络错误，请重试'])
  })
})

describe('quantities', () => {
  // Each row passes a copy of line a with its quantity at the edge, 1 for "-" and 50, the whole
  // stock, for "+". The refusal must come before any request.
  it.each([
    ['"-" at 1', (c: Cart) => c.decrease({ ...c.lines.value[0], quantity: 1 }), '购买数量不能小于1'],
    ['"+" at the stock', (c: Cart) => c.increase({ ...c.lines.value[0], quantity: 50 }), '库存不足'],
  ])('%s shows a toast and sends nothing', async (_, act, text) => {
    const cart = await loadedCart()
    act(cart)
    expect(toasts()).toEqual([text])
    expect(backEnd.calls).toEqual([])
  })

  // Empty text and 0 are raised to 1, and 60 is cut to the stock of 50. A stock of 0 means a
  // ceiling of 9999, so 12000 becomes 9999. 7 lies within the range and passes without a toast.
  it.each([
    ['0', 50, 1, '购买数量不能小于1'],
    ['', 50, 1, '购买数量不能小于1'],
    ['60', 50, 50, '库存不足，最多可购买50件'],
    ['12000', 0, 9999, '库存不足，最多可购买9999件'],
    ['7', 50, 7, undefined],
  ])('typing %s with stock %i shows and sends %i', async (typed, stock, sent, text) => {
    const cart = await loadedCart()
    const target = { ...cart.lines.value[0], stockQuantity: stock }
    cart.typeQuantity(target, typed)
    cart.commitTypedQuantity(target, typed)
    // Leaving the field after confirming the keyboard commits nothing more.
    cart.commitTypedQuantity(target, typed)
    await vi.runAllTimersAsync()
    expect(toasts()).toEqual(text ? [text] : [])
    const sends = backEnd.calls.filter((c) => c.path.endsWith('updateSysQuantity'))
    // A single send is expected although the value was committed twice, once for the confirm key
    // and once for leaving the field.
    expect(sends.map((c) => c.data)).toEqual([{ itemKey: 'a', quantity: sent }])
  })

  it.each([
    ['an unselected line', 'b', []],
    ['a selected line', 'a', ['getSysCart']],
  ])('a quantity change on %s reloads %j', async (_, key, reloads) => {
    const cart = await loadedCart()
    await cart.changeQuantity(
      cart.lines.value.find((l) => l.itemKey === key),
      5,
    )
    // The update itself and any quota read are filtered out, so this compares just the reloads:
    // none for unselected b, one cart read for selected a.
    expect(backEnd.paths().filter((p) => p !== 'updateSysQuantity' && p !== 'getShoppingCartQuota')).toEqual(
      reloads,
    )
  })

  // An ordinary refusal returns the line to its earlier 2. A lock code leaves the new 9 in place
  // and opens the lock dialog; there is no cart read in either case, although line a is selected.
  it('puts the quantity back when the server refuses it, and keeps it for a lock code', async () => {
    const cart = await loadedCart()
    backEnd.answers[`${FLOW}/updateSysQuantity`] = { code: 500, msg: '库存不足' }
    await cart.changeQuantity(cart.lines.value[0], 9)
    expect(cart.lines.value[0].quantity).toBe(2)
    expect(toasts()).toEqual(['库存不足'])
    backEnd.answers[`${FLOW}/updateSysQuantity`] = { code: '4002', msg: '' }
    await cart.changeQuantity(cart.lines.value[0], 9)
    expect(cart.lines.value[0].quantity).toBe(9)
    expect(cart.dialog.title).toBe('请勿重复下单')
    expect(backEnd.paths()).not.toContain('getSysCart')
  })

  it.each([
    ['refused', { code: 500, msg: '库存不足' }],
    ['rejected', () => Promise.reject(new Error('down'))],
  ])('a typed quantity the server %s puts back the quantity held before typing', async (_, answer) => {
    const cart = await loadedCart()
    backEnd.answers[`${FLOW}/updateSysQuantity`] = answer
    const target = cart.lines.value[0]
    // Two keystrokes, 4 and then 40, pass before the commit. The value to return to is the 2 held
    // before the first one, not the 4 in between.
    for (const typed of ['4', '40']) cart.typeQuantity(target, typed)
    cart.commitTypedQuantity(target, '40')
    await vi.runAllTimersAsync()
    expect(cart.lines.value[0].quantity).toBe(2)
  })
})

describe('selection', () => {
  // "全选" clears the selection when all lines are ticked and otherwise selects all, so one unticked
  // line is enough to send "Y".
  it.each([
    ['every line selected', ['Y', 'Y'], 'N'],
    ['a line unselected', ['Y', 'N'], 'Y'],
  ])('"全选" with %s sends %s', async (_, flags, sent) => {
    backEnd.answers.cart = ok(record([line('a', { selected: flags[0] }), line('b', { selected: flags[1] })]))
    const cart = await loadedCart()
    await cart.toggleSelectAll()
    expect(backEnd.calls[0]).toEqual({ path: `${FLOW}/updateAllSysSelected`, data: { isSelected: sent } })
  })

  it('puts every flag back when selecting all fails', async () => {
    const cart = await loadedCart()
    backEnd.answers[`${FLOW}/updateAllSysSelected`] = () => Promise.reject({ errMsg: 'request:fail' })
    await cart.toggleSelectAll()
    // The flags were mixed before the failure, so each line needs its own old value back;
    // resetting them all to one value would fail here.
    expect(cart.lines.value.map((l) => l.selected)).toEqual(['Y', 'N'])
    expect(toasts()).toEqual(['网络错误'])
    expect(cart.busy.value).toBe(false)
  })

  it('sends only the line key when a tick flips, then reloads', async () => {
    const cart = await loadedCart()
    await cart.toggleLineSelected(cart.lines.value[1])
    expect(backEnd.calls[0]).toEqual({
      path: `${FLOW}/updateSysSelected`,
      data: { itemKey: 'b' },
    })
    expect(backEnd.paths()).toContain('getSysCart')
  })
})

describe('removals and favourites', () => {
  it('removes an unselected line at once without reloading, and asks before removing a selected one', async () => {
    // The count answered here must end up in `totalCount`, since no cart read follows that could
    // supply it.
    backEnd.answers.getCartQuantity = ok(1)
    const cart = await loadedCart()
    cart.removeLine(cart.lines.value[1])
    await vi.runAllTimersAsync()
    expect(cart.lines.value.map((l) => l.itemKey)).toEqual(['a'])
    expect(cart.cart.value.totalCount).toBe(1)
    // The full list of calls shows that removing an unselected line refreshes the count alone and
    // leaves the cart unread.
    expect(backEnd.paths()).toEqual(['removeSysItem', 'getCartQuantity'])

    backEnd.calls = []
    // Line a is selected, so the dialog opens and nothing is sent until `confirmDialog`, which
    // removes the line and then starts a full load with the progress read.
    cart.removeLine(cart.lines.value[0])
    expect(cart.dialog).toMatchObject({
      visible: true,
      title: '删除商品',
      content: '确定要删除商品"商品a"吗？',
    })
    expect(backEnd.calls).toEqual([])
    await cart.confirmDialog()
    expect(backEnd.paths().slice(0, 2)).toEqual(['removeSysItem', 'getCartProgress'])
  })

  it.each([
    ['删除选中', (c: Cart) => c.removeSelectedLines()],
    ['收藏选中', (c: Cart) => c.collectSelectedLines()],
  ])('"%s" without a selected line shows "请选择商品"', async (_, act) => {
    backEnd.answers.cart = ok(record([line('a', { selected: 'N' })]))
    const cart = await loadedCart()
    await act(cart)
    expect(toasts()).toEqual(['请选择商品'])
  })

  it('makes three selected lines favourites with three calls in list order and one toast', async () => {
    backEnd.answers.cart = ok(record([line('a'), line('b'), line('c')]))
    const cart = await loadedCart()
    // Edit mode is switched on first, so that finding it off at the end shows the action closed
    // it.
    cart.editMode.value = true
    await cart.collectSelectedLines()
    const collects = backEnd.calls.filter((c) => c.path.endsWith('saveOrUpdateProductCollect'))
    // The bodies are compared as a list, so the calls must follow the order of the lines, one for
    // each product.
    expect(collects.map((c) => c.data)).toEqual(
      ['P-a', 'P-b', 'P-c'].map((productId) => ({ productId, isCollected: true, type: 'save' })),
    )
    expect(toasts()).toEqual(['收藏成功'])
    expect(cart.editMode.value).toBe(false)
  })

  it('flips a favourite without reloading', async () => {
    backEnd.answers.cart = ok(record([line('a', { isCollect: 'Y' })]))
    const cart = await loadedCart()
    await cart.toggleFavourite(cart.lines.value[0])
    // The whole call list is compared, so a cart read after the favourite call would fail the
    // test. A line already marked "Y" sends false with "remove".
    expect(backEnd.calls).toEqual([
      {
        path: '/quarnelBusinessService/app/productCollect/saveOrUpdateProductCollect',
        data: { productId: 'P-a', isCollected: false, type: 'remove' },
      },
    ])
    expect(cart.lines.value[0].isCollect).toBe('N')
    expect(toasts()).toEqual(['已取消收藏'])
  })

  it('says "没有失效商品" when there is nothing to clear', async () => {
    const cart = await loadedCart()
    cart.clearInvalidLines()
    expect(toasts()).toEqual(['没有失效商品'])
    expect(cart.dialog.visible).toBe(false)
  })
})

describe('settling', () => {
  // Either kind of limit blocks on its own: a message while the amounts are absent and count as 0,
  // or one positive amount without a message.
  it.each([
    ['a purchase-limit message alone', { limitBuyMsg: 'A' }],
    ['a missing starting amount', { futuresStartingAmount: '12.00' }],
  ])('stops at "未满足下单要求" for %s and asks no settlement', async (_, quota) => {
    const cart = await loadedCart()
    backEnd.answers[`${FLOW}/getShoppingCartQuota`] = ok(quota)
    await cart.settleCart()
    expect(toasts()).toEqual(['未满足下单要求'])
    // The quota is read first and a limit ends the attempt there, before the settlement request.
    expect(backEnd.paths()).toEqual(['getShoppingCartQuota'])
    // The quota just read is also kept in the cart's state, with an amount such as "12.00" still
    // in its text form.
    expect(cart.quota.value).toMatchObject(quota)
  })

  it('hands a deep copy of the whole answer over and opens the checkout without a query', async () => {
    // `code` and `msg` belong to what is handed over: the checkout receives the whole envelope,
    // not just its `data`.
    const answer = {
      code: '0',
      msg: 'ok',
      data: { itemList: [{ itemKey: 'a' }], originalTotalPrice: '10.00' },
    }
    backEnd.answers[`${FLOW}/getSysSettlement`] = answer
    const cart = await loadedCart()
    await cart.settleCart()
    expect(globalData.settlementMessage).toEqual(answer)
    ;(answer.data.itemList[0] as { itemKey: string }).itemKey = 'changed'
    // The back end's own object was changed on the line above. The handed-over item still has key
    // "a", which a shared reference or a shallow copy would not give.
    expect(globalData.settlementMessage).toEqual({
      ...answer,
      data: { ...answer.data, itemList: [{ itemKey: 'a' }] },
    })
    // The address has no query; the settlement travels in `globalData`, so it must be set for the
    // checkout.
    expect($navigateTo).toHaveBeenCalledWith({ url: '/pagesOrder/order/submitShopOrderUp' })
  })

  it('opens the lock dialog for 4002 and releases a 4001 lock, then reloads', async () => {
    backEnd.answers[`${FLOW}/getSysSettlement`] = { code: 4002, msg: '' }
    const cart = await loadedCart()
    await cart.settleCart()
    expect(cart.dialog.title).toBe('请勿重复下单')
    expect($navigateTo).not.toHaveBeenCalled()
    // Confirming after 4002 must not release the order lock; that request belongs to 4001 alone.
    await cart.confirmDialog()
    expect(backEnd.paths()).not.toContain('unlockOrderLock')

    backEnd.answers[`${FLOW}/getSysSettlement`] = { code: '4001', msg: '' }
    await cart.settleCart()
    // Emptied so that the first two calls seen are those of the confirmation: the unlock, then the
    // progress read that begins the full load.
    backEnd.calls = []
    await cart.confirmDialog()
    expect(backEnd.paths().slice(0, 2)).toEqual(['unlockOrderLock', 'getCartProgress'])
  })

  it('says "检查限额失败，请重试" when the quota cannot be read', async () => {
    const cart = await loadedCart()
    // A quota that cannot be read stops the settlement with its own toast in place of the server's
    // text, and the busy flag is released so the user can try again.
    backEnd.answers[`${FLOW}/getShoppingCartQuota`] = { code: 500, msg: 'x' }
    await cart.settleCart()
    expect(toasts()).toEqual(['检查限额失败，请重试'])
    expect(cart.busy.value).toBe(false)
  })
})

describe('similar goods and the product', () => {
  // Existing similar goods lead to a list by category and manufacturer, with "C&1" sent as "C%261"
  // and "A B" as "A%20B". No result or a failed lookup falls back to a search by product name. The
  // last value is the time by which the page must have opened, longer after a failure.
  it.each([
    [
      'similar goods exist',
      () => ok(),
      '/pagesOrder/goodsList?searchFiled=&categoryId=C%261&manufacturer=A%20B&isSimilar=true',
      300,
    ],
    ['none exist', { code: 1, msg: '' }, '/pagesOrder/goodsList?searchFiled=%E5%95%86%E5%93%81a', 300],
    [
      'the lookup fails',
      () => Promise.reject(new Error('x')),
      '/pagesOrder/goodsList?searchFiled=%E5%95%86%E5%93%81a',
      500,
    ],
  ])('when %s it opens the goods list with encoded values', async (_, answer, url, wait) => {
    const cart = await loadedCart()
    backEnd.answers['/quarnelBusinessService/app/front/product/findSimilarProducts'] = answer
    // Not awaited, so that the notice can be checked while the lookup is still under way and the
    // timers stepped by hand.
    void cart.findSimilar({ ...cart.lines.value[0], categoryId: 'C&1', manufacturer: 'A B' })
    expect(cart.similarNotice).toMatchObject({ visible: true, content: '正在为您查找与"商品a"相似的商品...' })
    await vi.advanceTimersByTimeAsync(wait)
    expect($navigateTo).toHaveBeenCalledWith({ url })
    // The notice may outlast the navigation, so the remaining timers run before it is expected to
    // be closed.
    await vi.runAllTimersAsync()
    expect(cart.similarNotice.visible).toBe(false)
  })

  it.each([
    ['in stock', 5, true],
    ['out of stock', 0, false],
  ])('opens the product page only for a product %s', async (_, stockQuantity, opens) => {
    // This answer sits one level deeper than the others: the envelope with its code is itself
    // under `data`.
    backEnd.answers.getProductDetail = { data: { code: 0, data: { stockQuantity } } }
    const cart = await loadedCart()
    await cart.openProduct({ ...cart.lines.value[0], productId: 'P 1' })
    expect($navigateTo.mock.calls).toEqual(
      opens ? [[{ url: '/pagesScondLevel/goodsDetails/index?productId=P%201' }]] : [],
    )
    expect(toasts()).toEqual(opens ? [] : ['商品暂时无库存'])
  })
})

describe('the swipe', () => {
  // 70 px is too short and the row springs back to 0; 80 px is enough and it stays open at -400.
  // The turning point lies between the two.
  it.each([
    [70, 0],
    [80, -400],
  ])('a swipe of %i px to the left ends at %i rpx', async (px, offset) => {
    const cart = await loadedCart()
    const row = cart.lines.value[0]
    cart.touchStart(row, 200, 100)
    // The finger moves 70 or 80 px sideways and just 5 px down, so the gesture counts as
    // horizontal and `touchMove` answers true.
    expect(cart.touchMove(row, 200 - px, 105)).toBe(true)
    cart.touchEnd(row)
    expect(cart.lines.value[0].swipeOffset).toBe(offset)
  })
})

describe('the member type', () => {
  it('asks the back end once when the stored user has none, and stores what it answered', async () => {
    // This stored user has no `memberType`, which is what makes the cart ask the back end.
    session.getStoredUser.mockReturnValue({ userId: 'U1' })
    backEnd.answers['/quarnelBusinessService/app/member/user/getFrontUserInfoVo'] = {
      code: 0,
      data: { memberDetailsVo: { memberType: 'SALESMAN' } },
    }
    const cart = useCart()
    await cart.resolveMemberType()
    expect(cart.isSalesmanCart.value).toBe(true)
    // The answered type is added to the stored user, so `userId` must survive the write.
    expect(session.storeUser).toHaveBeenCalledWith({ userId: 'U1', memberType: 'SALESMAN' })
    // `clearAllMocks` keeps return values, so the user with a member type is put back by hand for
    // the tests that follow.
    session.getStoredUser.mockReturnValue({ memberType: 'BUYERS' })
  })
})

/**
 * Types are erased before the code runs, so the tables above can use this one ahead of its
 * declaration.
 */
type Cart = ReturnType<typeof useCart>

describe('one message per failure', () => {
  /** The cart meets what the real layer rejects with after `envelope`; the layer's own toast is recorded too. */
  async function refusedBy(path: string, envelope: Record<string, unknown>) {
    setStorageSync('x-access-token-header', 'tok-1')
    // Obtaining the rejection already records the layer's toast. So `refusedBy` has to come after
    // `loadedCart`, which would wipe it, and a cart that added its own message would make two.
    const refusal = await layerRejection(path, envelope)
    backEnd.answers[path] = () => Promise.reject(refusal)
  }

  it('a tick the layer refused shows the layer’s message alone, and the tick goes back', async () => {
    const cart = await loadedCart()
    await refusedBy(`${FLOW}/updateSysSelected`, { code: 500, msg: '该商品已下架' })
    await cart.toggleLineSelected(cart.lines.value[1])
    expect(cart.lines.value.map((l) => l.selected)).toEqual(['Y', 'N'])
    expect(toasts()).toEqual(['该商品已下架'])
  })

  it('a removal the layer refused shows the layer’s message alone, and the line stays', async () => {
    const cart = await loadedCart()
    await refusedBy(`${FLOW}/removeSysItem`, { code: 500, msg: '商品已锁定' })
    // Line b is unselected, so the removal is sent without a dialog, and after the refusal both
    // lines must still be there.
    await cart.removeLine(cart.lines.value[1] as never)
    await vi.runAllTimersAsync()
    expect(cart.lines.value.map((l) => l.itemKey)).toEqual(['a', 'b'])
    expect(toasts()).toEqual(['商品已锁定'])
  })

  // "4011" is neither success nor one of the lock codes, and it arrives as an ordinary answer, not
  // a rejection. The server's text is shown when there is one, else the cart's own wording.
  it.each([
    ['with its text', { code: '4011', msg: '购物车正在更新' }, '购物车正在更新'],
    ['without a text', { code: '4011' }, '刷新失败，请重试'],
  ])('a refresh answered "4011" %s says "%s"', async (_case, answer, text) => {
    const cart = await loadedCart()
    backEnd.answers[`${FLOW}/getCartProgress`] = answer
    await cart.refreshCart()
    expect(cart.loading.value).toBe(false)
    expect(toasts()).toEqual([text])
  })
})
