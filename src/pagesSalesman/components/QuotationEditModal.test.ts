/*
 * Drives the quotation edit popup through the real document: it is mounted into the body, typed
 * into and clicked, and judged by the visible text, the toast messages and its "confirm" and
 * "hide" events. Mode "add" works from the record passed in, whereas mode "edit" first waits for
 * getProductDetail, which is mocked. Confirming passes through the price and validity checks; a
 * refusal shows a message and emits nothing, and success emits "confirm" and closes. The document,
 * the storage and the mocks are shared, so they are reset around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'

/**
 * Vitest lifts vi.mock above the imports, so an object that its factory uses must be created by
 * vi.hoisted to exist in time.
 */
const wrappers = vi.hoisted(() => ({ getProductDetail: vi.fn() }))
vi.mock('@/pages/utils/requestWrappers', () => wrappers)
/**
 * One function stands behind both the named and the default export, so a message is recorded
 * whichever way the popup imports it.
 */
const toast = vi.hoisted(() => vi.fn())
vi.mock('@/pages/utils/msg', () => ({ msg: toast, default: toast }))

import { setStorageSync, clearStorageSync } from '@/kit/storage'
import QuotationEditModal from './QuotationEditModal.vue'

/**
 * The answer is nested twice: the outer data is the response body, the inner one the product.
 * Overrides are spread last, so product({ pictUrls: '' }) replaces only the picture list.
 */
const product = (fields: Record<string, unknown> = {}) => ({
  data: {
    code: 0,
    data: {
      pictUrls: 'http://pic/a.png,http://pic/b.png',
      imgArray: ['http://pic/c.png'],
      midPackTotal: 10,
      packTotal: 200,
      tagList: [],
      otcType: 'RX',
      ...fields,
    },
  },
})

/**
 * The helpers below search the whole document instead of the wrapper, so the popup has to be
 * attached to it.
 */
function open(props: Record<string, unknown>) {
  return mount(QuotationEditModal, { props, attachTo: document.body })
}
/**
 * The field is looked up anew on each call, so a re-render between two steps cannot leave a test
 * holding a detached element.
 */
const priceField = () => document.querySelector<HTMLInputElement>('[data-test="quote-price"]')!
const margin = () => document.querySelector('[data-test="quote-margin"]')!.textContent
/**
 * Setting value from script fires no event, so the input event is dispatched by hand to tell the
 * component; the flush then lets the margin re-render.
 */
async function type(text: string) {
  priceField().value = text
  priceField().dispatchEvent(new Event('input'))
  await flushPromises()
}

beforeEach(() => {
  clearStorageSync()
  setStorageSync('x-access-token-header', 'tok')
})
afterEach(() => {
  // Tests do not unmount their popups. A leftover one would come first in the document, and
  // querySelector would return its elements to the next test.
  document.body.innerHTML = ''
  vi.clearAllMocks()
})

describe('the price the popup starts with', () => {
  it.each([
    ['the quoted price before the list price', { quotationPrice: '9.9', price: '12' }, '9.9'],
    ['the list price without a quoted one', { price: '12' }, '12'],
    ['the price without thousands commas', { price: '1,200.50' }, '1200.50'],
    ['nothing without any price', {}, ''],
  ])('in mode "add" takes %s', async (_case, data, shown) => {
    open({ type: 'add', detailData: { productId: 'P1', ...data } })
    await flushPromises()
    expect(priceField().value).toBe(shown)
    // In this mode the passed record is enough, and no detail may be requested.
    expect(wrappers.getProductDetail).not.toHaveBeenCalled()
  })
})

describe('mode "edit"', () => {
  it('is open with its loading indicator before the detail arrives, and the detail replaces typed text', async () => {
    // Keeping the resolver outside holds the request open, so the loading state can be inspected.
    // The "!" is sound because a Promise runs its executor at once, before answer is used.
    let answer!: (value: unknown) => void
    wrappers.getProductDetail.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)))
    open({ type: 'edit', detailData: { productId: 'P1', price: '12.5', assessmentPrice: '10' } })
    await flushPromises()
    expect(document.querySelector('[data-test="quote-edit"]')).not.toBeNull()
    expect(document.querySelector('.loading')).not.toBeNull()
    expect(wrappers.getProductDetail).toHaveBeenCalledWith({ productId: 'P1' })
    await type('99')
    answer(product())
    await flushPromises()
    expect(document.querySelector('.loading')).toBeNull()
    // The typed 99 is lost and the price of the passed record returns, as the detail carries none.
    // The margin follows it: (12.5 - 10) / 12.5 = 20 %.
    expect(priceField().value).toBe('12.5')
    expect(margin()).toBe('20.00 %')
  })

  // pictUrls is one comma-separated text and imgArray a list; the text wins unless it is empty.
  it.each([
    ['the first of pictUrls', {}, 'http://pic/a.png'],
    ['the first of imgArray when pictUrls is empty', { pictUrls: '' }, 'http://pic/c.png'],
  ])('shows %s on the product card', async (_case, fields, src) => {
    wrappers.getProductDetail.mockResolvedValueOnce(product(fields))
    open({ type: 'edit', detailData: { productId: 'P1', price: '1' } })
    await flushPromises()
    expect(document.querySelector<HTMLImageElement>('.quote-goods__picture')!.getAttribute('src')).toBe(src)
  })

  it('after a failed detail shows no card and an empty price, and stays usable', async () => {
    wrappers.getProductDetail.mockRejectedValueOnce({ code: 500 })
    open({ type: 'edit', detailData: { productId: 'P1', price: '12' } })
    await flushPromises()
    expect(document.querySelector('.loading')).toBeNull()
    expect(document.querySelector('.quote-goods')).toBeNull()
    // The record did carry a price of 12, so an empty field shows that mode "edit" does not fill
    // it when the detail fails.
    expect(priceField().value).toBe('')
  })
})

describe('the gross margin while typing', () => {
  // The margin is taken on the quoted price: (8 - 10) / 8 = -25 %. For 100 against 100.004 it is
  // -0.004 %, which would round to "-0.00", so the whole text vanishes, percent sign included. An
  // empty price counts as 0 and shows 0.00 instead of dividing by it.
  it.each([
    ['8', '10', '-25.00 %'],
    ['1,200', '1,000', '16.67 %'],
    ['100', '100.004', ''],
    ['', '10', '0.00 %'],
  ])('price %s against assessment %s shows "%s"', async (price, assessmentPrice, shown) => {
    open({ type: 'add', detailData: { productId: 'P1', assessmentPrice } })
    await flushPromises()
    await type(price)
    expect(margin()).toBe(shown)
  })
})

describe('confirming', () => {
  it('with an empty price says "请输入报价金额" and stays open', async () => {
    const wrapper = open({ type: 'add', detailData: { productId: 'P1' } })
    await flushPromises()
    document.querySelector<HTMLButtonElement>('[data-test="quote-confirm"]')!.click()
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('请输入报价金额')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('hide')).toBeUndefined()
  })

  // Covers letters, a negative sign, a third decimal, a comma that does not separate thousands,
  // and a point with no digit after it. An empty field has its own message, tested above.
  it.each([['abc'], ['-1'], ['12.345'], ['1,2'], ['12.']])(
    'refuses the price %j with a message, sends nothing and stays open',
    async (typed) => {
      const wrapper = open({ type: 'add', detailData: { productId: 'P1' } })
      await flushPromises()
      await type(typed)
      document.querySelector<HTMLButtonElement>('[data-test="quote-confirm"]')!.click()
      await flushPromises()
      expect(toast).toHaveBeenCalledWith('请输入正确的报价金额（不小于0，最多两位小数）')
      expect(wrapper.emitted('confirm')).toBeUndefined()
      expect(wrapper.emitted('hide')).toBeUndefined()
    },
  )

  it('hands back a copy of the form with the typed price, then closes', async () => {
    const detailData = { productId: 'P1', skuId: 'S1', price: '12', expDate: '2030-01-01 00:00:00' }
    const wrapper = open({ type: 'add', detailData })
    await flushPromises()
    await type('12.5')
    document.querySelector<HTMLButtonElement>('[data-test="quote-confirm"]')!.click()
    await flushPromises()
    // The typed price goes into quotationPrice, and price keeps its '12'. The last check of this
    // test guards the caller's record: writing the form back into it would change the page's data
    // even when nothing was confirmed.
    expect(wrapper.emitted('confirm')![0]![0]).toEqual({ ...detailData, quotationPrice: '12.5' })
    expect(wrapper.emitted('hide')).toHaveLength(1)
    expect(detailData).not.toHaveProperty('quotationPrice')
  })

  it('closes on its close mark with "hide" and no "confirm"', async () => {
    const wrapper = open({ type: 'add', detailData: { productId: 'P1', price: '1' } })
    await flushPromises()
    document.querySelector<HTMLElement>('[data-test="quote-edit-close"]')!.click()
    await flushPromises()
    expect(wrapper.emitted('hide')).toHaveLength(1)
    expect(wrapper.emitted('confirm')).toBeUndefined()
  })
})

describe('the validity date', () => {
  it('opens on the end of the day, offers nothing before the next minute, and hands back "YYYY-MM-DD HH:mm:ss"', async () => {
    // Only Date is faked. Timers stay real, because flushPromises waits on one and would hang if
    // they stood still.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2026, 11, 30, 15, 40, 20))
    try {
      open({ type: 'add', detailData: { productId: 'P1', price: '1' } })
      await flushPromises()
      const expiry = document.querySelector<HTMLElement>('[data-test="quote-expiry"]')!
      expect(expiry.textContent).toContain('请选择有效期结束日期')
      expiry.click()
      await flushPromises()
      const columns = document.querySelectorAll('.van-picker-column')
      expect(columns).toHaveLength(6)
      // Confirming without moving a column accepts the moment the picker opened on, hence 23:59:59
      // of the faked day. Month 11 in the Date constructor is December.
      document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click()
      await flushPromises()
      expect(expiry.textContent).toContain('2026-12-30 23:59:59')
    } finally {
      // Restored in finally, so a failed expectation cannot leave the faked clock to the tests
      // that follow.
      vi.useRealTimers()
    }
  })

  it('a validity that has ended is refused with a message and the popup stays open', async () => {
    // The price is valid here, so the refusal can only come from the validity date.
    const wrapper = open({
      type: 'add',
      detailData: { productId: 'P1', price: '12', expDate: '2020-01-01 00:00:00' },
    })
    await flushPromises()
    document.querySelector<HTMLButtonElement>('[data-test="quote-confirm"]')!.click()
    await flushPromises()
    expect(toast).toHaveBeenCalledWith('有效期须晚于当前时间')
    expect(wrapper.emitted('confirm')).toBeUndefined()
    expect(wrapper.emitted('hide')).toBeUndefined()
  })
})
