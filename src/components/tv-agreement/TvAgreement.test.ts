/*
 * Checks the consent popup from its first question to the stored answer, with storage in memory
 * and the bridge, router and tab bar mocked. Each test mounts the popup through one helper that
 * sets the user agent first, since platform and stored flag together decide whether it asks.
 * Answers are then read back from three places: the emitted event, the storage keys and the mocked
 * calls.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStorage, getStorageSync, setStorageBackend, setStorageSync } from '@/kit/storage'
import { setSystemEnvironment } from '@/kit/system'
import TvAgreement from './TvAgreement.vue'

vi.mock('@/kit/bridge', () => ({ quitApp: vi.fn() }))
vi.mock('@/kit/router', () => ({ navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })) }))
// Both calls reject, so the tests also run through the case of a page that has no tab bar. The
// component has to catch this, as vitest reports an unhandled rejection as an error.
vi.mock('@/kit/tabbar', () => ({
  showTabBar: vi.fn(() => Promise.reject({ errMsg: 'showTabBar:fail not a tab page' })),
  hideTabBar: vi.fn(() => Promise.reject({ errMsg: 'hideTabBar:fail not a tab page' })),
}))

/**
 * The dynamic imports return the mocked modules; vi.mocked changes only their types, so that mock
 * methods can be used on them.
 */
const { quitApp } = vi.mocked(await import('@/kit/bridge'))
const { navigateTo } = vi.mocked(await import('@/kit/router'))
const { showTabBar, hideTabBar } = vi.mocked(await import('@/kit/tabbar'))

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'

const PROTOCOL = '/pagesMemSetting/changeInfo/about/privacyPolicy?categoryCode=000006'
const POLICY = '/pagesMemSetting/changeInfo/about/privacyPolicy?categoryCode=000005'

/**
 * The environment must be set before mounting, because the popup decides on its start whether to
 * show. Flushing lets its start work and the rejected tab bar calls settle before a test looks at
 * it.
 */
async function place(userAgent = IPHONE) {
  setSystemEnvironment({ userAgent })
  const wrapper = mount(TvAgreement, { props: { protocolPath: PROTOCOL, policyPath: POLICY } })
  await flushPromises()
  return wrapper
}

/**
 * Finds a button by its exact trimmed label. With no match the result is undefined despite the
 * assertion, and the test fails at trigger.
 */
const button = (wrapper: Awaited<ReturnType<typeof place>>, text: string) =>
  wrapper.findAll('button').find((b) => b.text() === text)!

// New memory storage for each test means that no answer carries over. Clearing drops recorded
// calls but keeps the resolving and rejecting implementations.
beforeEach(() => {
  setStorageBackend(createMemoryStorage())
  vi.clearAllMocks()
})
// Both overrides sit in shared modules and would outlast the mounted wrapper.
afterEach(() => {
  setStorageBackend(null)
  setSystemEnvironment()
})

describe('consent popup', () => {
  it('asks on the first start on iOS, with its heading, explanation, links and two buttons', async () => {
    const wrapper = await place()
    expect(wrapper.find('.tv-agreement__title').text()).toBe('服务协议和隐私政策')
    expect(wrapper.text()).toContain('请你务必审慎阅读、充分理解"服务协议"和"隐私政策"各条款')
    expect(wrapper.text()).toContain('了解详细信息。如果你同意，请点击下面按钮开始接受我们的服务。')
    expect(wrapper.findAll('button').map((b) => b.text())).toEqual(['同意并接受', '不同意并退出'])
    expect(hideTabBar).toHaveBeenCalled()
  })

  it('remembers an acceptance in both keys, hides itself and answers true', async () => {
    const wrapper = await place()
    await button(wrapper, '同意并接受').trigger('click')
    await flushPromises()
    expect(getStorageSync('has_read_privacy')).toBe(true)
    expect(getStorageSync('boolerlogin')).toBe(true)
    expect(wrapper.emitted('popupState')).toEqual([[true]])
    expect(wrapper.find('.tv-agreement').exists()).toBe(false)
  })

  it('accepted once, never asks again', async () => {
    const first = await place()
    await button(first, '同意并接受').trigger('click')
    await flushPromises()
    // Storage is replaced only between tests, so this second mount sees the first one's answer, as
    // a later start would.
    const next = await place()
    expect(next.find('.tv-agreement').exists()).toBe(false)
  })

  it('on refusal answers false, quits, and stores nothing, so the next start asks again', async () => {
    const wrapper = await place()
    await button(wrapper, '不同意并退出').trigger('click')
    await flushPromises()
    expect(wrapper.emitted('popupState')).toEqual([[false]])
    expect(quitApp).toHaveBeenCalled()
    // A key that was never written reads as an empty string, which tells "not answered" from a
    // stored false.
    expect(getStorageSync('has_read_privacy')).toBe('')
    expect(getStorageSync('boolerlogin')).toBe('')
  })

  // A stored false hides the popup just as true does; the difference is the tab bar, shown once
  // for true and not at all for false.
  it.each([
    ['true', true, true],
    ['false', false, false],
  ])('stays hidden when the flag is stored as %s (tab bar shown: %s)', async (_name, stored, tabBarShown) => {
    setStorageSync('has_read_privacy', stored)
    const wrapper = await place()
    expect(wrapper.find('.tv-agreement').exists()).toBe(false)
    expect(showTabBar).toHaveBeenCalledTimes(tabBarShown ? 1 : 0)
  })

  it.each([
    ['Android', ANDROID],
    ['a desktop browser', 'Mozilla/5.0 (X11; Linux x86_64) Chrome/120'],
  ])('never asks on %s', async (_name, userAgent) => {
    // Nothing is stored here, so the user agent alone keeps the popup hidden.
    const wrapper = await place(userAgent)
    expect(wrapper.find('.tv-agreement').exists()).toBe(false)
  })

  it('opens an agreement on top and stays unanswered', async () => {
    const wrapper = await place()
    const links = wrapper.findAll('.tv-agreement__link')
    await links[0].trigger('click')
    await links[1].trigger('click')
    expect(navigateTo.mock.calls.map(([options]) => options.url)).toEqual([PROTOCOL, POLICY])
    expect(wrapper.find('.tv-agreement').exists()).toBe(true)
    expect(wrapper.emitted('popupState')).toBeUndefined()
  })
})
