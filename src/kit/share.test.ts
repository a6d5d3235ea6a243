/*
 * Runs `share` against stubbed `navigator` objects, so no real share sheet opens. The outcome is
 * checked on the returned promise and again on the callback passed in, because callers may rely on
 * either one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { share } from './share'

afterEach(() => vi.unstubAllGlobals())

const OPTIONS = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 0,
  title: '发票123',
  summary: '发票金额：¥10.00',
  href: '',
  imageUrl: '',
}

describe('share', () => {
  it('hands title and summary to the browser share sheet and reports success both ways', async () => {
    const sheet = vi.fn(() => Promise.resolve())
    vi.stubGlobal('navigator', { share: sheet })
    const success = vi.fn()
    await expect(share({ ...OPTIONS, success })).resolves.toEqual({ errMsg: 'share:ok' })
    // `OPTIONS.href` is an empty text, so `share` leaves `url` out of the data; provider, scene,
    // type and picture address are not handed to the sheet either.
    expect(sheet).toHaveBeenCalledWith({ title: '发票123', text: '发票金额：¥10.00' })
    expect(success).toHaveBeenCalledWith({ errMsg: 'share:ok' })
  })

  it.each([
    ['no share sheet', {}, 'share:fail not supported'],
    [
      'a closed sheet',
      { share: () => Promise.reject(new DOMException('closed', 'AbortError')) },
      'share:fail cancel',
    ],
    ['a refused share', { share: () => Promise.reject(new Error('denied')) }, 'share:fail denied'],
  ])('with %s the call fails as %j', async (_n, nav, errMsg) => {
    vi.stubGlobal('navigator', nav)
    const fail = vi.fn()
    await expect(share({ ...OPTIONS, fail })).rejects.toEqual({ errMsg })
    expect(fail).toHaveBeenCalledWith({ errMsg })
  })
})
