import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import goodItem from '@/components/good-item/goodItem.vue'
import { globalData } from '@/globalData'
import { PAGE_RECORD, PageRecord } from '@/kit/pageStack'
import { setMediaDevices, setScanEngineLoader } from '@/kit/scan'
import { createMemoryStorage, setStorageBackend, setStorageSync } from '@/kit/storage'
import ErrorPage from '@/pages/index/error.vue'
import ScanFirst from './scanFirst.vue'

const nav = vi.hoisted(() => ({ $navigateTo: vi.fn() }))
vi.mock('@/tabbar', () => nav)
vi.mock('@/pages/utils/scanCore', () => ({
  createScanCore: () => ({ msg: vi.fn(), $_http: { uploadImg: vi.fn() }, apiList: { recognize: '/r' } }),
}))
const camera = vi.hoisted(() => ({ switchCamera: vi.fn() }))
vi.mock('@/kit/scan', async (original) => ({
  ...(await original<typeof import('@/kit/scan')>()),
  createLiveCamera: () => ({
    start: () => Promise.resolve(),
    stop: () => undefined,
    snapshot: () => Promise.reject({ errMsg: 'no' }),
    switchCamera: camera.switchCamera,
    facingMode: 'environment',
    onStateChange: () => () => undefined,
  }),
}))

beforeEach(() => {
  setStorageBackend(createMemoryStorage())
  globalData.successStr = ''
  globalData.failStr = ''
  setMediaDevices({ getUserMedia: () => Promise.reject(new DOMException('x', 'NotFoundError')) })
  setScanEngineLoader(async () => ({ decodeFrame: () => null, decodePicture: async () => null }))
})
afterEach(() => {
  setMediaDevices(null)
  setScanEngineLoader(null)
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('diagnostic scan variant', () => {
  it('records a successful and then a failed camera switch apart, and the error page shows both', async () => {
    vi.useFakeTimers()
    const frame = new PageRecord('pagesCategory/scan/scanFirst', '', {}, {} as never, ScanFirst, false, false)
    const wrapper = mount(ScanFirst, {
      global: { provide: { [PAGE_RECORD as symbol]: frame } },
      attachTo: document.body,
    })
    await vi.advanceTimersByTimeAsync(10)
    await wrapper.findAll('[role="tab"]')[0].trigger('click')
    await vi.advanceTimersByTimeAsync(10)
    camera.switchCamera
      .mockResolvedValueOnce(undefined)
      .mockRejectedValueOnce({ errMsg: 'switchCamera:fail busy' })
    await wrapper.get('[data-test="switch-camera"]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await wrapper.get('[data-test="switch-camera"]').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    expect(JSON.parse(globalData.successStr)).toMatchObject({ errMsg: 'switchCamera:ok' })
    expect(globalData.failStr).toBe('{"errMsg":"switchCamera:fail busy"}')
    wrapper.unmount()
    const log = mount(ErrorPage)
    expect(log.get('[data-test="success-line"]').text()).toContain('switchCamera:ok')
    expect(log.get('[data-test="fail-line"]').text()).toBe('失败：{"errMsg":"switchCamera:fail busy"}')
  })

  it('the error page with nothing recorded shows the two labels alone', () => {
    const log = mount(ErrorPage)
    expect(log.get('[data-test="success-line"]').text()).toBe('成功：')
    expect(log.get('[data-test="fail-line"]').text()).toBe('失败：')
  })
})

describe('goodItem card', () => {
  it.each([
    ['without a token', '', { price: 12 }, '登录可见', false],
    ['with a price of 0', 'token', { price: 0, salePrice: 15 }, '未报价', true],
    ['with a price', 'token', { price: '12.50', salePrice: '15.00' }, '¥12.50 原价¥15.00', true],
  ])('a card %s shows its price line and the cart icon only with a token', async (_case, token, fields, text, cart) => {
    setStorageSync('x-access-token-header', token)
    const wrapper = mount(goodItem, {
      props: { itemObj: { productId: 'P 1', productNm: '感冒灵', ...fields } },
    })
    expect(wrapper.get('[data-test="good-item-price"]').text().replace(/\s+/g, ' ')).toBe(text)
    expect(wrapper.find('[data-test="good-item-cart"]').exists()).toBe(cart)
    await wrapper.trigger('click')
    await flushPromises()
    expect(nav.$navigateTo).toHaveBeenLastCalledWith({
      url: '/pagesScondLevel/goodsDetails/index?productId=P%201',
    })
  })
})
