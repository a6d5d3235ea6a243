/*
 * Checks that data handed over with a push can be taken once by the pushed route, and is dropped
 * when the push fails, with the router replaced by a stub.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is moved above the imports, so the object its factory returns must be hoisted as well.
 */
const router = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('./router', () => router)

import { clearHandOvers, navigateWithHandOver, takeHandOver } from './handOver'

afterEach(() => {
  clearHandOvers()
  router.navigateTo.mockReset()
})

describe('hand-over to a pushed page', () => {
  it('the pushed page takes what was handed to its route, once', async () => {
    router.navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok' })
    await navigateWithHandOver('/pages/a/b?x=1', { code: 7 })
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pages/a/b?x=1' })
    expect(takeHandOver('pages/other/page')).toBeUndefined()
    // The key is the bare route: "/pages/a/b?x=1" is stored under "pages/a/b".
    expect(takeHandOver('pages/a/b')).toEqual({ code: 7 })
    expect(takeHandOver('pages/a/b')).toBeUndefined()
  })

  it('a push that fails leaves nothing for a later opening of the route', async () => {
    router.navigateTo.mockRejectedValue({ errMsg: 'navigateTo:fail page "pages/a/b" is not found' })
    await expect(navigateWithHandOver('/pages/a/b', 'secret')).rejects.toMatchObject({ errMsg: /fail/ })
    expect(takeHandOver('pages/a/b')).toBeUndefined()
  })
})
