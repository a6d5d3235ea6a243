import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { PAGE_RECORD, PageRecord } from '@/kit/pageStack'

vi.mock('@/pages/utils/httpRequest', () => ({ $_http: { get: vi.fn() } }))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn() } }))
vi.mock('@/tabbar', () => ({ $getOrgId: vi.fn(() => '1001'), $navigateTo: vi.fn(), $switchTab: vi.fn() }))

const { $_http } = vi.mocked(await import('@/pages/utils/httpRequest'), true)
const { $navigateTo, $switchTab } = vi.mocked(await import('@/tabbar'))
const { default: SuccessPage } = await import('./success.vue')

async function openResult(
  query: Record<string, string>,
  info: unknown = { orderNum: 'DD1', orderTotalAmount: '120.00' },
) {
  $_http.get.mockImplementation(
    () =>
      (info
        ? Promise.resolve({ code: 0, data: { data: info } })
        : Promise.reject(new Error('down'))) as never,
  )
  const frame = new PageRecord(
    'pagesOrder/order/components/success',
    '',
    query,
    {} as never,
    SuccessPage,
    false,
    false,
  )
  const wrapper = mount(SuccessPage, { global: { provide: { [PAGE_RECORD as symbol]: frame } } })
  frame.call('load', query)
  await flushPromises()
  return { wrapper, frame }
}

afterEach(() => vi.clearAllMocks())

describe('the payment result page', () => {
  it.each([
    [{ payment: 'transfer_pay', payStatus: '1', amount: '10' }, '对公转账'],
    [{ payment: 'bitcoin', payStatus: '1', amount: '10' }, '未知支付方式'],
  ])('a paid order with %j names %s', async (query, name) => {
    const { wrapper } = await openResult(query)
    expect(wrapper.get('[data-test="pay-name"]').text()).toBe(name)
    expect(wrapper.text()).toContain('您的订单已经创建，请耐心等待！')
  })

  it.each([
    [{ payment: 'timeout', payStatus: '0', cancelStatus: '1' }, '支付超时，订单自动取消！'],
    [{ payStatus: '0', cancelStatus: '2' }, '客户取消订单！'],
    [{ payment: 'ali_pay', amount: '5' }, '客户取消订单！'],
  ])('a cancelled order with %j says %s', async (query, reason) => {
    const { wrapper } = await openResult(query)
    expect(wrapper.text()).toContain('订单已取消')
    expect(wrapper.get('[data-test="cancel-reason"]').text()).toBe(reason)
  })

  it('takes the back end’s total over the route’s amount, and keeps the route’s when the read fails', async () => {
    const read = await openResult({ payment: 'wechat_pay', payStatus: '1', amount: '99' })
    expect(read.wrapper.get('[data-test="amount"]').text()).toBe('¥120.00')
    const failed = await openResult({ payment: 'wechat_pay', payStatus: '1', amount: '99' }, null)
    expect(failed.wrapper.get('[data-test="amount"]').text()).toBe('¥99')
    expect(failed.wrapper.text()).toContain('--')
  })

  it('opens the order detail from the result and leads the back key to the cart tab', async () => {
    const { wrapper, frame } = await openResult({
      payment: 'wechat_pay',
      payStatus: '1',
      amount: '99',
      orderId: 'O 1',
    })
    await wrapper.get('.result__primary').trigger('click')
    expect($navigateTo).toHaveBeenCalledWith({
      url: '/pagesOrder/order/components/orderDetail?orderId=O%201&backStatus=1&payment=wechat_pay&amount=120.00&fromPath=success&cancelStatus=0&payStatus=1',
    })
    expect(frame.call('backPress', { from: 'backbutton' })).toEqual([true])
    expect($switchTab).toHaveBeenCalledWith({ url: '/pages/cart/index' })
  })
})
