/*
 * Drives the product action bar through its real buttons, with the add request, the unlock
 * request, navigation and toasts replaced by recorders. A test sets what `addItem` answers,
 * presses a button and checks the request body, the toasts, the emitted events and the page
 * opened. The bar's helpers in `addToCart` run for real, so their reading of codes is tested as
 * well. Timers are fake, so delayed work runs only when a test moves the clock.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import AddcartBuynow from './AddcartBuynow.vue'
import { REFRESH_CART_COUNT } from './addToCart'
import type { ProductDetail } from './types'

/**
 * Vitest moves `vi.mock` calls above the imports, so what their factories use must be hoisted too
 * or it would not exist yet.
 */
const calls = vi.hoisted(() => ({ addItem: vi.fn(), post: vi.fn(), reLaunch: vi.fn() }))
vi.mock('@/pages/utils/requestWrappers', () => ({ addItem: calls.addItem }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: { post: calls.post } }))
// The real role exports stay in place because `openRoleCart` compares against `RoleIndex`; only
// the navigation is replaced.
vi.mock('@/tabbar', async () => ({ ...(await import('@/tabbar/roles')), $reLaunch: calls.reLaunch }))
const toasts = vi.hoisted(() => [] as string[])
// Empty texts are not recorded, so an empty `toasts` means that nothing was shown, even if `msg`
// was called with ''.
vi.mock('@/pages/utils/msg', () => ({ msg: async (text?: string) => void (text && toasts.push(text)) }))

const UNLOCK_PATH = '/quarnelBusinessService/app/member/normalShoppingFlow/unlockOrderLock'

/**
 * Each number is the chosen quantity of one batch, and ids count from 1: `goods([20, 0, 10])`
 * gives B1, B2 and B3, each with a stock of 50.
 */
const goods = (nums: number[], stock = 50): ProductDetail => ({
  skuId: 'SKU001',
  batchMinorVos: nums.map((num, i) => ({
    skuBatchMinorId: `B${i + 1}`,
    batchMinor: `L${i + 1}`,
    batchInventory: stock,
    num,
  })),
})

function mountBar(product: ProductDetail, roleIndex = 0, refresh = vi.fn()) {
  const wrapper = mount(AddcartBuynow, {
    props: { goods: product, roleIndex, allProductTypeTotalQuantity: 0 },
    global: { provide: { [REFRESH_CART_COUNT as symbol]: refresh } },
    attachTo: document.body,
  })
  const button = (name: string) => wrapper.findAll('button').find((b) => b.text() === name)!
  // The purchase buttons are pressed by `pointerdown`. The first flush lets the add's answer
  // arrive, the timers that are then waiting run, and the second flush settles what those timers
  // started.
  const press = async (name: string) => {
    await button(name).trigger('pointerdown')
    await flushPromises()
    vi.runOnlyPendingTimers()
    await flushPromises()
  }
  return { wrapper, button, press, refresh }
}

beforeEach(() => {
  vi.useFakeTimers()
  // Emptied in place, because the `msg` mock keeps pushing to this same array.
  toasts.length = 0
  calls.addItem.mockReset()
  calls.post.mockReset()
  calls.reLaunch.mockReset()
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('product action bar', () => {
  // B2 has quantity 0 and is left out, yet B3 keeps position '3': `indexSort` counts places in the
  // full batch list, not among the chosen ones.
  it('sends the chosen batches in batch order with their positions as text', async () => {
    calls.addItem.mockResolvedValue({ code: 0 })
    const { press, wrapper } = mountBar(goods([20, 0, 10]))
    await press('加入购物车')
    expect(calls.addItem).toHaveBeenCalledWith({
      skuIdList: [],
      objId: 'SKU001',
      cartItemMinorAddVoBatch: [
        { skuBatchMinorId: 'B1', batchMinor: 'L1', quantity: 20, indexSort: '1' },
        { skuBatchMinorId: 'B3', batchMinor: 'L3', quantity: 10, indexSort: '3' },
      ],
      itemType: 'NORMAL',
      quantity: 0,
    })
    expect(toasts).toEqual(['加入购物车成功'])
    expect(wrapper.emitted('addSuccess')).toHaveLength(1)
    expect(calls.reLaunch).not.toHaveBeenCalled()
  })

  it('asks for a quantity before sending anything', async () => {
    const { press } = mountBar(goods([0, 0]))
    await press('立即购买')
    expect(toasts).toEqual(['请至少输入一种商品的购入数量'])
    expect(calls.addItem).not.toHaveBeenCalled()
  })

  it('sends one request at a time: touches while it runs do nothing', async () => {
    let answer!: (value: unknown) => void
    // The promise stays open until `answer` is called, which holds the bar in its busy state. The
    // buttons are triggered directly here, since all three touches must fall within that time.
    calls.addItem.mockReturnValue(new Promise((resolve) => (answer = resolve)))
    const { button, wrapper } = mountBar(goods([10]))
    await button('加入购物车').trigger('pointerdown')
    await button('立即购买').trigger('pointerdown')
    await button('加入购物车').trigger('pointerdown')
    expect(calls.addItem).toHaveBeenCalledTimes(1)
    expect(wrapper.text()).toContain('正在加入购物车...')
    // The code is text here and a number in other tests; both forms of 0 count as an add.
    answer({ code: '0' })
    await flushPromises()
    expect(wrapper.emitted('addSuccess')).toHaveLength(1)
  })

  // Role 0 is the buyer, who goes to the cart tab and is also the only one of these roles to see
  // "收藏". The other two share the salesmen's cart page.
  it.each([
    [0, '/pages/cart/index'],
    [1, '/pages/cart/index1'],
    [2, '/pages/cart/index1'],
  ])('buy now for role %d opens %s after the add', async (role, cart) => {
    calls.addItem.mockResolvedValue({ code: 0 })
    const { press, wrapper } = mountBar(goods([10]), role)
    expect(wrapper.text().includes('收藏')).toBe(role === 0)
    await press('立即购买')
    expect(calls.reLaunch).toHaveBeenCalledWith({ url: cart })
  })

  it('opens the role’s cart 300 ms after the cart button, telling the page at once', async () => {
    // The chosen quantity is 0 on purpose: opening the cart needs no selection, unlike the
    // purchase buttons.
    const { button, wrapper } = mountBar(goods([0]), 1)
    await button('购物车').trigger('click')
    expect(wrapper.emitted('onCartClick')).toHaveLength(1)
    vi.advanceTimersByTime(299)
    expect(calls.reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(calls.reLaunch).toHaveBeenCalledWith({ url: '/pages/cart/index1' })
  })

  it('shows "已售罄" and no purchase buttons when no batch has stock', () => {
    // The second product has no batch list at all, which `batchesWithStock` counts as 0 just like
    // a list whose batches are all empty.
    for (const product of [goods([0, 0], 0), { skuId: 'S' }]) {
      const { wrapper } = mountBar(product)
      expect(wrapper.text()).toContain('已售罄')
      expect(wrapper.text()).not.toContain('立即购买')
    }
  })

  it('answers a lock left open with its own message, whose button releases the lock', async () => {
    // The empty `msg` shows that the text on screen comes from `LOCK_MESSAGES` and not from the
    // answer.
    calls.addItem.mockResolvedValue({ code: 4001, msg: '' })
    calls.post.mockResolvedValue({ code: 0 })
    const { press, wrapper, button } = mountBar(goods([10]))
    await press('立即购买')
    expect(wrapper.text()).toContain('解锁操作')
    expect(wrapper.text()).toContain('您在上次操作时未正常结束，请先解锁。')
    expect(wrapper.emitted('addSuccess')).toBeUndefined()
    expect(calls.reLaunch).not.toHaveBeenCalled()
    await button('解锁').trigger('click')
    await flushPromises()
    expect(calls.post).toHaveBeenCalledWith(UNLOCK_PATH, {})
    expect(toasts).toEqual(['操作成功'])
    expect(wrapper.text()).not.toContain('解锁操作')
  })

  it('answers a settlement in another session with "请勿重复下单", whose button only closes it', async () => {
    calls.addItem.mockResolvedValue({ code: '4002' })
    const { press, wrapper, button } = mountBar(goods([10]))
    await press('加入购物车')
    expect(wrapper.text()).toContain('请勿重复下单')
    await button('返回').trigger('click')
    expect(calls.post).not.toHaveBeenCalled()
    expect(wrapper.text()).not.toContain('请勿重复下单')
  })

  it('takes a refusal confirmed in the business-code dialog for no add, and has the cart count read again', async () => {
    // This refusal arrives as a resolved answer, so a settled promise alone does not mean success:
    // `readAddAnswer` takes only code 0 for an add. The injected `refresh` must then run once.
    calls.addItem.mockResolvedValue({ code: 4005, msg: '部分商品已下架' })
    const { press, wrapper, refresh } = mountBar(goods([10]))
    await press('立即购买')
    expect(wrapper.emitted('addSuccess')).toBeUndefined()
    expect(toasts).toEqual([])
    expect(calls.reLaunch).not.toHaveBeenCalled()
    expect(refresh).toHaveBeenCalledTimes(1)
  })

  // These failures arrive as rejections and go through `failureToast`. It stays silent for
  // `undefined` and for codes already answered, which it compares as text, so the number 3 and the
  // string '4007' both match. A failure without a server message gets the fallback text.
  it.each([
    ['a refusal with a message', { code: 500, msg: '库存不足' }, ['库存不足']],
    ['a transport failure', { errMsg: 'request:fail timeout' }, ['加入购物车失败']],
    ['a visitor sent to log in', undefined, []],
    ['a code the dialog answered', { code: '4007', msg: '已失效' }, []],
    ['a cart synchronised elsewhere', { code: 3, msg: '' }, []],
  ])('after %s it toasts %j and is ready again', async (_case, failure, shown) => {
    // Only the first call fails. The second press reaching `addItem` proves that the bar left its
    // busy state after the failure.
    calls.addItem.mockRejectedValueOnce(failure).mockResolvedValue({ code: 0 })
    const { press } = mountBar(goods([10]))
    await press('加入购物车')
    expect(toasts).toEqual(shown)
    await press('加入购物车')
    expect(calls.addItem).toHaveBeenCalledTimes(2)
  })
})
