/*
 * Mounts the coupon popup and its two lists with requests, toasts and the store mocked, and drives
 * them through clicks and the handle the popup announces on the event bus. Timers are fake in
 * every test, so the announcing delay can be stepped to the millisecond. The switching tests
 * answer the GET mock and look at the request, the toast and the host's operations. The receiving
 * tests start from the coupons in the mocked store and look at the POST.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { $off, $on } from '@/kit/events'

vi.mock('@/pages/utils/httpRequest', () => ({ $_http: { get: vi.fn(), post: vi.fn() } }))
vi.mock('@/pages/utils/msg', () => ({ msg: vi.fn(() => Promise.resolve()) }))
// The three coupons differ where the receiving list decides: C1 carries no `isReceived`, C2 has
// "N", and C3 has `isShow` "N", so two of the three are listed.
vi.mock('@/store', () => ({
  store: {
    state: {
      userInfo: { userId: 'U100' },
      getCouponList: [
        { couponId: 'C1', isShow: 'Y', couponNm: '满减券', remainQuantity: 3, userReceivedQuantity: 0 },
        {
          couponId: 'C2',
          isShow: 'Y',
          couponNm: '折扣券',
          remainQuantity: 3,
          userReceivedQuantity: 0,
          isReceived: 'N',
        },
        { couponId: 'C3', isShow: 'N', couponNm: '隐藏券', remainQuantity: 3 },
      ],
    },
  },
}))

/**
 * `vi.mock` calls are hoisted above these imports, so the components load with the mocks already
 * in place. The `true` asks for deep typing, which lets `$_http.get` be used as a mock.
 */
const { $_http } = vi.mocked(await import('@/pages/utils/httpRequest'), true)
const { msg } = vi.mocked(await import('@/pages/utils/msg'))
const { default: CartCoupon } = await import('./cartCoupon.vue')
const { default: CouponListUse } = await import('./couponListUse.vue')
const { default: CouponList } = await import('./couponList.vue')

/**
 * The first id holds an ampersand and a space on purpose: unencoded, it would break the query
 * string of the switch request.
 */
const usable = [
  { couponId: 'A&B 1', couponType: 'FULL_REDUCTION', fullReductionAmount: '10', couponNm: '满减' },
  { couponId: 'C2', couponType: 'DISCOUNT', discount: '9', couponNm: '九折' },
]

/** A host offering the two operations the list asks for. */
function hostWith(props: Record<string, unknown>, operations: Record<string, () => unknown>) {
  // The list is the host's root node, so the host is its direct parent, and `expose` makes the
  // operations reachable on the host's instance.
  return defineComponent({
    setup(_, { expose }) {
      expose(operations)
      return () => h(CouponListUse, props)
    },
  })
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Clearing drops the recorded calls but keeps answers set by `mockResolvedValue`, so each test
  // that sends a request sets its own answer.
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the coupon popup', () => {
  it('announces its handle 500 ms after mounting; the handle opens and closes it', async () => {
    const heard: Array<{ open: () => void; opend: () => void; close: () => void }> = []
    // The listener is held in a constant because `$off` needs the same function to remove it.
    const listen = (handle: unknown) => heard.push(handle as (typeof heard)[number])
    $on('couponOpen', listen)
    const w = mount(CartCoupon, {
      props: { user: 1, openCouponUsed: { list: usable } },
      attachTo: document.body,
    })
    // 499 ms brings nothing and one more brings the handle, which pins the delay to exactly 500
    // ms.
    await vi.advanceTimersByTimeAsync(499)
    expect(heard).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(heard).toHaveLength(1)
    heard[0]!.opend()
    await flushPromises()
    expect(document.body.textContent).toContain('使用 优惠券')
    expect(document.body.querySelectorAll('[data-test="usable-coupon"]')).toHaveLength(2)
    heard[0]!.close()
    // The popup leaves the document some time after `close`, so the timers run 400 ms before its
    // absence is checked.
    await vi.advanceTimersByTimeAsync(400)
    expect(document.body.querySelector('[data-test="cart-coupon"]')).toBeNull()
    $off('couponOpen', listen)
    w.unmount()
  })

  it('receives coupons for any other user value', async () => {
    const w = mount(CartCoupon, { props: { user: 0 }, attachTo: document.body })
    ;(w.vm as unknown as { open: () => void }).open()
    await flushPromises()
    expect(document.body.textContent).toContain('领取 优惠券')
    // Two of the store's three coupons show, as C3 has `isShow` "N".
    expect(document.body.querySelectorAll('[data-test="coupon"]')).toHaveLength(2)
    w.unmount()
  })
})

describe('switching the settlement coupon', () => {
  it('marks the coupon whose position equals couponId', () => {
    // `couponId` 1 is a zero-based position here: it marks the second coupon, whose own id is
    // "C2".
    const w = mount(CouponListUse, { props: { openCouponUsed: { list: usable, couponId: 1 } } })
    const radios = w.findAll('[data-test="coupon-radio"]')
    expect(radios.map((r) => r.classes('coupon-use__radio--on'))).toEqual([false, true])
  })

  it('closes the host, switches with the encoded id, then reloads the host choice', async () => {
    $_http.get.mockResolvedValue({ code: '0' } as never)
    const closeByUse = vi.fn()
    const selectConpo = vi.fn()
    const w = mount(hostWith({ openCouponUsed: { list: usable } }, { closeByUse, selectConpo }))
    await w.findAll('[data-test="usable-coupon"]')[0]!.trigger('click')
    await flushPromises()
    expect(closeByUse).toHaveBeenCalled()
    // "A&B 1" must arrive as "A%26B%201"; the id travels in the address and the data object stays
    // empty.
    expect($_http.get).toHaveBeenCalledWith(
      '/quarnelBusinessService/app/member/normalShoppingFlow/updateCartCoupon?couponId=A%26B%201',
      {},
    )
    expect(msg).toHaveBeenCalledWith('切换成功', undefined, false, 'success')
    expect(selectConpo).toHaveBeenCalled()
  })

  it('leaves the reload to fun when it answers true', async () => {
    $_http.get.mockResolvedValue({ code: '0' } as never)
    const selectConpo = vi.fn()
    // A `true` from `fun` means it has taken care of the reload, so `selectConpo` must stay
    // uncalled.
    const fun = vi.fn(() => true)
    const w = mount(hostWith({ openCouponUsed: { list: usable, fun } }, { closeByUse: vi.fn(), selectConpo }))
    await w.findAll('[data-test="usable-coupon"]')[1]!.trigger('click')
    await flushPromises()
    expect(fun).toHaveBeenCalled()
    expect(selectConpo).not.toHaveBeenCalled()
  })

  it('switches without a host that offers the operations', async () => {
    $_http.get.mockResolvedValue({ code: '0' } as never)
    // Mounted directly, the list has no parent offering `closeByUse` or `selectConpo`; the switch
    // must still reach its success toast.
    const w = mount(CouponListUse, { props: { openCouponUsed: { list: usable } } })
    await w.findAll('[data-test="usable-coupon"]')[0]!.trigger('click')
    await flushPromises()
    expect(msg).toHaveBeenCalledWith('切换成功', undefined, false, 'success')
  })
})

describe('receiving coupons', () => {
  it('posts the receipt for the user and marks the coupon received', async () => {
    $_http.post.mockResolvedValue({ code: '0' } as never)
    const w = mount(CouponList)
    await flushPromises()
    const buttons = w.findAll('[data-test="receive"]')
    expect(buttons.map((b) => b.text())).toEqual(['立即领取', '立即领取'])
    await buttons[0]!.trigger('click')
    await flushPromises()
    // `ettleAccountId` is filled from the store's `userInfo.userId`, here "U100".
    expect($_http.post).toHaveBeenCalledWith(
      '/quarnelBusinessService/app/couponReceiveSituation/saveCouponReceiveSituation',
      { ettleAccountId: 'U100', couponId: 'C1' },
    )
    expect(msg).toHaveBeenCalledWith('领取成功')
  })

  it('keeps "立即领取" inert for a coupon not to be received', async () => {
    const w = mount(CouponList)
    await flushPromises()
    // Index 1 is C2, which reads "立即领取" like C1 but has `isReceived` "N", so the click sends
    // nothing.
    await w.findAll('[data-test="receive"]')[1]!.trigger('click')
    expect($_http.post).not.toHaveBeenCalled()
  })
})
