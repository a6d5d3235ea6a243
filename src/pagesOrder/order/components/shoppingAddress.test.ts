/*
 * Mounts the address chooser with its HTTP client, message helper and router replaced by mocks, so
 * a test can watch the request, the notice and the way back. The list reaches the component
 * through the `shoppingAddressList` storage key, written by `open` before mounting. A choice comes
 * back on the `addBackList` event, which `open` subscribes to and gathers in `announced`. That
 * array, the event subscription and the mocks are shared by the tests and emptied after each one.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $off, $on } from '@/kit/events'
import { removeStorageSync, setStorageSync } from '@/kit/storage'

vi.mock('@/pages/utils/httpRequest', () => ({ $_http: { post: vi.fn() } }))
vi.mock('@/pages/utils/msg', () => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/kit/router', () => ({ navigateBack: vi.fn(() => Promise.resolve()) }))

/**
 * `vi.mocked` changes types alone; its `true` extends the mock type to nested members, so
 * `$_http.post` offers `mockResolvedValue`. The modules are imported after the mocks are
 * registered, and the chooser last.
 */
const { $_http } = vi.mocked(await import('@/pages/utils/httpRequest'), true)
const { msg } = vi.mocked(await import('@/pages/utils/msg'))
const { navigateBack } = vi.mocked(await import('@/kit/router'))
const { default: Chooser } = await import('./shoppingAddress.vue')

/**
 * Equal arguments build equal objects, so a test can compare an announced address with a fresh
 * `address(3)`. `extra` is spread last and can override a field, even with undefined. Keep `n` to
 * one digit: 2 gives the mobile number 13800000002, and a longer number would no longer have
 * eleven digits.
 */
const address = (n: number, extra: Record<string, unknown> = {}) => ({
  id: `RA${n}`,
  receiverName: '康宁大药房',
  receiverMobile: `1380000000${n}`,
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  receiverAddr: `文三路${n}号`,
  ...extra,
})

const announced: unknown[] = []
/**
 * One shared function, because `$off` in the clean-up has to name the same listener that `open`
 * registered.
 */
const listen = (value: unknown) => announced.push(value)

async function open(list: unknown) {
  // Storage is not cleared between tests, so an undefined list has to remove the key; otherwise
  // the list of the test before would be read.
  if (list === undefined) removeStorageSync('shoppingAddressList')
  else setStorageSync('shoppingAddressList', list)
  $on('addBackList', listen)
  const w = mount(Chooser)
  await flushPromises()
  return w
}
type Page = Awaited<ReturnType<typeof open>>
const entries = (w: Page) => w.findAll('[data-test="address"]')
/**
 * Gives -1 when no radio is on, so a comparison with 0 also proves that something is selected.
 */
const selectedIndex = (w: Page) =>
  entries(w).findIndex((e) => e.find('[data-test="radio"]').classes('chooser__radio--on'))

afterEach(() => {
  $off('addBackList', listen)
  announced.length = 0
  // Clears recorded calls but keeps implementations, so the promises that `msg` and `navigateBack`
  // answer with survive. An answer set on `post` survives too, which is why tests that reach the
  // back end set their own.
  vi.clearAllMocks()
})

describe('the receiving-address chooser', () => {
  it.each([
    ['the only address', [address(1)], 0],
    ['the default one', [address(1), address(2, { isDefault: 'Y' }), address(3)], 1],
    ['the first without a default', [address(1), address(2), address(3)], 0],
    ['the one marked "Y" among "N"s', [address(1, { isDefault: 'N' }), address(2, { isDefault: 'Y' })], 1],
  ])('selects %s when it opens', async (_, list, index) => {
    const w = await open(list)
    expect(selectedIndex(w)).toBe(index)
    expect(entries(w)[index]!.find('[data-test="check"]').exists()).toBe(true)
  })

  it('goes back with the only address without asking the back end', async () => {
    const w = await open([address(1)])
    expect(w.find('[data-test="tip"]').text()).toBe('已选中唯一地址，点击返回即可')
    await entries(w)[0]!.trigger('click')
    expect($_http.post).not.toHaveBeenCalled()
    expect(announced).toEqual([address(1)])
    expect(navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it('updates the settlement with the tapped address, announces it and goes back', async () => {
    $_http.post.mockResolvedValue({ code: '0' } as never)
    const w = await open([address(1, { isDefault: 'Y' }), address(2), address(3)])
    expect(w.find('[data-test="default"]').exists()).toBe(true)
    await entries(w)[2]!.trigger('click')
    await flushPromises()
    expect($_http.post).toHaveBeenCalledWith(
      '/quarnelBusinessService/app/member/normalShoppingFlow/updateReceiverAddr',
      { buyersReceiverAddrId: 'RA3' },
    )
    expect(announced).toEqual([address(3)])
    expect(navigateBack).toHaveBeenCalled()
  })

  // The second address has its id overridden with undefined, so 13800000002 is sent in the id's
  // place. The first address starts selected, which makes index 1 proof that the tap moved the
  // selection.
  it('keys an address without id by its mobile number, with no check icon', async () => {
    $_http.post.mockResolvedValue({ code: '0' } as never)
    const w = await open([address(1), address(2, { id: undefined })])
    await entries(w)[1]!.trigger('click')
    expect($_http.post.mock.calls[0]?.[1]).toEqual({ buyersReceiverAddrId: '13800000002' })
    expect(selectedIndex(w)).toBe(1)
    expect(entries(w)[1]!.find('[data-test="check"]').exists()).toBe(false)
  })

  // The answers are functions so that the rejected promise is created when `post` is called, not
  // while the table is built, where nobody would handle it.
  it.each([
    ['another code', () => Promise.resolve({ code: '1' }), '更新失败'],
    ['a rejected call', () => Promise.reject(new Error('x')), '更新失败，请重试'],
  ])('stays on %s with the tapped address selected', async (_, answer, text) => {
    $_http.post.mockImplementation(answer as never)
    const w = await open([address(1), address(2)])
    await entries(w)[1]!.trigger('click')
    await flushPromises()
    expect(msg).toHaveBeenCalledWith(text, 2000)
    expect(navigateBack).not.toHaveBeenCalled()
    expect(selectedIndex(w)).toBe(1)
    expect(w.find('[data-test="updating"]').exists()).toBe(false)
  })

  it('ignores taps while an update runs', async () => {
    // Replaced by the promise's own resolver once `post` is called, so calling it before the first
    // tap would release nothing.
    let release: (v: unknown) => void = () => undefined
    $_http.post.mockImplementation((() => new Promise((done) => (release = done))) as never)
    const w = await open([address(1), address(2), address(3)])
    await entries(w)[1]!.trigger('click')
    expect(w.find('[data-test="updating"]').exists()).toBe(true)
    // The request for the second address is still pending here. The tap on the third must neither
    // send a second request nor move the selection, and the announcement after the release names
    // the second.
    await entries(w)[2]!.trigger('click')
    expect($_http.post).toHaveBeenCalledTimes(1)
    expect(selectedIndex(w)).toBe(1)
    release({ code: '0' })
    await flushPromises()
    expect(announced).toEqual([address(2)])
  })

  // Each row is an array because its items become the test's arguments; `[undefined]` passes one
  // undefined. The last value looks like an address but is not a list.
  it.each([[undefined], ['not a list'], [{ id: 'RA1' }]])('shows the empty state for %j', async (stored) => {
    const w = await open(stored)
    expect(w.find('[data-test="empty"]').text()).toContain('暂无收货地址')
    expect(entries(w)).toHaveLength(0)
  })
})
