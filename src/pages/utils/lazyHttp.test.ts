/*
 * Checks the lazy facade against a mocked `appHttp` and the real API table. The loaded state is
 * kept in the module, so the first test must run before any other call triggers the load: it needs
 * to see the table still empty.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * `vi.mock` is hoisted above ordinary declarations, so the object its factory uses has to be
 * hoisted too.
 */
const facade = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn(), uploadImg: vi.fn() }))
vi.mock('./appHttp', () => ({ $_http: facade }))

const { $_http, apiTable, loadHttp } = await import('./lazyHttp')
const { apiList } = await import('./api')

describe('the page properties of the HTTP layer before it has loaded', () => {
  it('fills the API table, frozen, once the layer has loaded', async () => {
    expect(apiTable.login).toBeUndefined()
    await loadHttp()
    expect({ ...apiTable }).toEqual({ ...apiList })
    expect(Object.isFrozen(apiTable)).toBe(true)
  })

  it('hands each call to the layer’s facade with its arguments, and its answer back', async () => {
    facade.post.mockResolvedValue({ code: 0, data: 'answer' })
    const answer = await $_http.post('/path', { a: 1 }, { notAbortApi: true })
    expect(facade.post).toHaveBeenCalledWith('/path', { a: 1 }, { notAbortApi: true })
    expect(answer).toEqual({ code: 0, data: 'answer' })

    facade.get.mockRejectedValue(new Error('down'))
    await expect($_http.get('/other')).rejects.toThrow('down')
  })

  it('gives addresses at once, without loading anything', () => {
    // `getUrl` is synchronous: it joins `baseUrl` and the path without going through `loadHttp`.
    expect($_http.getUrl('/quarnelBusinessService/x')).toMatch(/\/api\/quarnelBusinessService\/x$/)
  })
})
