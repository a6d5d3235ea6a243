/*
 * Opens the share sheet with canvas, image, album and permission calls replaced by mocks, and
 * follows the poster from drawing through export to saving. By default each drawing step succeeds,
 * and a test overrides the one step it wants to fail. Outcomes are read from the toasts, the
 * emitted `cancel` and whether the sheet is in the page.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import ModernShare from './ModernShare.vue'

/**
 * Hoisted together with the `vi.mock` calls below, whose factories refer to these functions before
 * the imports run.
 */
const kit = vi.hoisted(() => ({
  canvasContext: vi.fn(),
  loadCanvasImage: vi.fn(),
  makeQrCode: vi.fn(),
  getImageInfo: vi.fn(),
  canvasToTempFilePath: vi.fn(),
  saveImageToPhotosAlbum: vi.fn(),
  checkPermission: vi.fn(),
  openAppSettings: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/kit/canvas', () => ({
  canvasContext: kit.canvasContext,
  loadCanvasImage: kit.loadCanvasImage,
  makeQrCode: kit.makeQrCode,
}))
// The module's other exports stay real; only the calls that read, export or save an image are
// replaced.
vi.mock('@/kit/ui', async (original) => ({
  ...(await original<object>()),
  getImageInfo: kit.getImageInfo,
  canvasToTempFilePath: kit.canvasToTempFilePath,
  saveImageToPhotosAlbum: kit.saveImageToPhotosAlbum,
}))
vi.mock('@/kit/bridge', () => ({
  checkPermission: kit.checkPermission,
  openAppSettings: kit.openAppSettings,
}))
vi.mock('@/pages/utils/showModal', () => ({ showModal: kit.showModal }))
vi.mock('@/pages/utils/log', () => ({ log: { warn: vi.fn() } }))
const toasts = vi.hoisted(() => [] as Array<[string, string]>)
vi.mock('@/pages/utils/msg', () => ({
  // The icon is recorded with the text, as 'none' when the caller gives none, so a plain toast can
  // be told from an error toast.
  msg: async (text?: string, _d?: number, _m?: boolean, icon = 'none') =>
    void (text && toasts.push([text, icon])),
}))

const GOODS = {
  productId: 'P001',
  productNm: '布洛芬',
  spec: '0.3g',
  unit: '盒',
  imgArray: ['http://img/p1.png'],
}
/**
 * Accepts any drawing call without doing anything. `measureText` must return a width, as the title
 * layout reads it, and the `set` trap must return true, because a refused assignment throws in
 * strict mode.
 */
const surface = () =>
  new Proxy(
    {},
    {
      get: (_t, name) => (name === 'measureText' ? () => ({ width: 10 }) : () => undefined),
      set: () => true,
    },
  )

async function openSheet() {
  // Mounted closed and opened afterwards, so that the poster is started by `visible` changing from
  // false to true, as in later openings.
  const wrapper = mount(ModernShare, { props: { visible: false, goods: GOODS }, attachTo: document.body })
  await wrapper.setProps({ visible: true })
  await flushPromises()
  return wrapper
}

async function closeSheet(wrapper: Awaited<ReturnType<typeof openSheet>>) {
  await wrapper.setProps({ visible: false })
  // The clock is fake, so whatever the sheet delays by up to 100 ms at closing runs only when it
  // is moved on by hand.
  vi.advanceTimersByTime(100)
  await flushPromises()
}

beforeEach(() => {
  vi.useFakeTimers()
  toasts.length = 0
  // `mockReset` also removes implementations, so the working defaults are set again after it. This
  // keeps one test's failures out of the next.
  for (const fn of Object.values(kit)) fn.mockReset()
  kit.canvasContext.mockImplementation(surface)
  kit.loadCanvasImage.mockResolvedValue({})
  kit.makeQrCode.mockResolvedValue({ tempFilePath: 'blob:code' })
  kit.getImageInfo.mockResolvedValue({ width: 400, height: 400 })
  kit.canvasToTempFilePath.mockResolvedValue({ tempFilePath: 'blob:poster' })
})
afterEach(() => {
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('share sheet', () => {
  it('makes the poster at the first opening and opens at once, drawing nothing, the second time', async () => {
    const wrapper = await openSheet()
    expect(kit.makeQrCode).toHaveBeenCalledWith(
      expect.objectContaining({
        text: '{"url":"/pagesScondLevel/goodsDetails/index?productId=P001","type":1}',
        canvasId: 'qrCodeCanvas',
        size: 100,
      }),
    )
    expect(kit.canvasToTempFilePath).toHaveBeenCalledWith({
      canvasId: 'myCanvas',
      fileType: 'png',
      quality: 1,
    })
    expect(wrapper.text()).toContain('分享商品')
    await closeSheet(wrapper)
    expect(wrapper.emitted('cancel')).toHaveLength(1)
    expect(wrapper.find('[data-test="share-sheet"]').exists()).toBe(false)

    await wrapper.setProps({ visible: true })
    await flushPromises()
    // Both counts are still 1, left from the first opening: the finished poster is used again.
    expect(kit.canvasContext).toHaveBeenCalledTimes(1)
    expect(kit.canvasToTempFilePath).toHaveBeenCalledTimes(1)
    expect(wrapper.find('[data-test="share-sheet"]').exists()).toBe(true)
  })

  // Each case breaks a different stage. They are functions because the reset before each test
  // would wipe a failure set up while this table is built. In the picture case only addresses
  // starting with "http" fail, so the code's 'blob:code' still loads.
  it.each([
    ['picture information', () => kit.getImageInfo.mockRejectedValueOnce({ errMsg: 'getImageInfo:fail' })],
    [
      'picture',
      () =>
        kit.loadCanvasImage.mockImplementation(async (src: string) => {
          if (src.startsWith('http')) throw new Error('unreadable')
          return {}
        }),
    ],
    ['export', () => kit.canvasToTempFilePath.mockRejectedValueOnce(new Error('tainted'))],
  ])(
    'a failed %s toasts "海报生成失败", opens nothing and lets the next tap start again',
    async (_case, fail) => {
      fail()
      const wrapper = await openSheet()
      expect(toasts).toEqual([['海报生成失败', 'none']])
      expect(wrapper.emitted('cancel')).toHaveLength(1)
      expect(wrapper.find('[data-test="share-sheet"]').exists()).toBe(false)
      // The picture case replaced the loader for good, unlike the two that fail once, so it has to
      // be repaired before the second try.
      kit.loadCanvasImage.mockResolvedValue({})
      // `visible` is still true after the failure. It must go back to false first, or setting it
      // to true would be no change and start nothing.
      await wrapper.setProps({ visible: false })
      await wrapper.setProps({ visible: true })
      await flushPromises()
      expect(wrapper.find('[data-test="share-sheet"]').exists()).toBe(true)
    },
  )

  it('saves the poster to the album', async () => {
    kit.saveImageToPhotosAlbum.mockResolvedValue({})
    const wrapper = await openSheet()
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确认')!
      .trigger('click')
    await flushPromises()
    expect(kit.saveImageToPhotosAlbum).toHaveBeenCalledWith({ filePath: 'blob:poster' })
    expect(toasts).toEqual([['已保存到相册', 'none']])
  })

  // `openAppSettings` rejects in each row, so the toast after a confirmed dialog has to follow
  // from the permission state checked afterwards, not from how that call ended. Cancelling has a
  // toast of its own.
  it.each([
    ['settings, now granted', { confirm: true }, 'granted', '请重新点击分享保存图片～'],
    ['settings, still refused', { confirm: true }, 'denied', '未开启保存图片到相册的权限～'],
    ['cancel', { confirm: false, cancel: true }, 'denied', '保存失败，请打开权限功能重试'],
  ])('a refused album permission offers the settings: %s', async (_case, answer, state, toast) => {
    kit.saveImageToPhotosAlbum.mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail auth deny' })
    kit.showModal.mockResolvedValue(answer)
    kit.openAppSettings.mockRejectedValue({ errMsg: 'openAppSettings:fail' })
    kit.checkPermission.mockResolvedValue(state)
    const wrapper = await openSheet()
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确认')!
      .trigger('click')
    await flushPromises()
    expect(kit.showModal).toHaveBeenCalledWith(
      expect.objectContaining({ content: '检测到您未开启保存到相册的功能权限，是否去设置打开？' }),
    )
    expect(toasts).toEqual([[toast, 'none']])
  })

  it('any other save failure toasts "保存失败" with the error icon', async () => {
    // This error carries no "auth deny" message, unlike the refusal above, so it must take the
    // general failure path.
    kit.saveImageToPhotosAlbum.mockRejectedValue(new Error('disk full'))
    const wrapper = await openSheet()
    await wrapper
      .findAll('button')
      .find((b) => b.text() === '确认')!
      .trigger('click')
    await flushPromises()
    expect(toasts).toEqual([['保存失败', 'error']])
  })
})
