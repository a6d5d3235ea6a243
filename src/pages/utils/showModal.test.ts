/*
 * Checks that the button with the caller's confirm text answers confirm on Android, where the two
 * buttons change places, and that other platforms get plain forwarding. The platform query and the
 * native dialog are mocked through one shared object, so a test sets the platform, queues one
 * native answer and then calls the wrapper. Assertions cover both ends: the options that reached
 * the native dialog and the translated answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Vitest runs the mock factories ahead of the imports, so the object they read must be hoisted
 * too.
 */
const kit = vi.hoisted(() => ({
  platform: 'android',
  native: vi.fn(),
}))
vi.mock('@/kit/system', () => ({ getSystemInfoSync: () => ({ platform: kit.platform }) }))
vi.mock('@/kit/ui', () => ({ showModal: kit.native }))

import { showModal } from './showModal'

/** The native dialog answers as if the button on the given side was pressed. */
function pressNative(side: 'confirm' | 'cancel') {
  kit.native.mockResolvedValueOnce({
    confirm: side === 'confirm',
    cancel: side === 'cancel',
    errMsg: 'showModal:ok',
  })
}

beforeEach(() => {
  // Drops recorded calls and unused queued answers; tests that read the first recorded call would
  // otherwise see an earlier test's.
  kit.native.mockReset()
  kit.platform = 'android'
})

describe('modal on Android', () => {
  it('shows the caller’s confirm text on the native cancel button, which answers confirm', async () => {
    pressNative('cancel')
    const success = vi.fn()
    const answer = await showModal({ title: '提示', content: '确定删除吗？', confirmText: '删除', success })
    expect(kit.native).toHaveBeenCalledWith({
      title: '提示',
      content: '确定删除吗？',
      cancelText: '删除',
      confirmText: '取消',
      cancelColor: '#000000',
      confirmColor: '#000000',
    })
    expect(success).toHaveBeenCalledWith(expect.objectContaining({ confirm: true, cancel: false }))
    expect(answer).toMatchObject({ confirm: true, cancel: false })
  })

  it('maps the native confirm back to cancel and swaps the colours', async () => {
    pressNative('confirm')
    const answer = await showModal({ cancelText: '再想想', confirmColor: '#f00', cancelColor: '#999' })
    // No confirm text was given, so the default 确定 lands on the native cancel side, together with
    // the caller's confirm colour #f00.
    expect(kit.native.mock.calls[0]![0]).toMatchObject({
      cancelText: '确定',
      confirmText: '再想想',
      cancelColor: '#f00',
      confirmColor: '#999',
    })
    expect(answer).toMatchObject({ confirm: false, cancel: true })
  })

  it('with showCancel false shows one button with the caller’s text, and every answer is confirm', async () => {
    pressNative('cancel')
    const answer = await showModal({
      content: '已提交',
      showCancel: false,
      confirmText: '知道了',
      confirmColor: '#1db2a5',
    })
    expect(kit.native.mock.calls[0]![0]).toEqual({
      content: '已提交',
      showCancel: false,
      confirmText: '知道了',
      confirmColor: '#1db2a5',
      cancelText: '',
      cancelColor: '',
    })
    expect(answer).toMatchObject({ confirm: true, cancel: false })
  })

  it('fail and complete receive the native results as they come', async () => {
    kit.native.mockRejectedValueOnce({ errMsg: 'showModal:fail' })
    const fail = vi.fn()
    const complete = vi.fn()
    // This await does not throw: with a fail or complete callback present, the native rejection
    // resolves to an answer with both flags false.
    await showModal({ content: 'x', fail, complete })
    expect(fail).toHaveBeenCalledWith({ errMsg: 'showModal:fail' })
    expect(complete).toHaveBeenCalledWith({ errMsg: 'showModal:fail' })
  })
})

describe('modal elsewhere', () => {
  it.each([['ios'], ['web']])('on %s the options pass unchanged and the answer too', async (platform) => {
    kit.platform = platform
    pressNative('confirm')
    const options = { title: '提示', content: '去登录？', confirmText: '登录', cancelText: '取消' }
    const answer = await showModal(options)
    expect(kit.native).toHaveBeenCalledWith(options)
    expect(answer).toMatchObject({ confirm: true, cancel: false })
  })
})
