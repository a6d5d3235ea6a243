/*
 * Checks which addresses the points web-view page puts into its iframe, how the frame is sandboxed
 * and when the navigation bar title changes. The page's load hook is captured by a mock, so
 * openWith mounts first and then hands over the query itself, which also lets a test look at the
 * page before any query has come.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import WebViewIntegral from './webVIewIntegral.vue'

const hooks = vi.hoisted(() => ({
  load: undefined as ((query: Record<string, string>) => void) | undefined,
  setNavigationBarTitle: vi.fn(() => Promise.resolve({ errMsg: 'setNavigationBarTitle:ok' })),
}))
vi.mock('@/kit/page', () => ({
  // The hook is stored and not run; calling it before the page is mounted would fail, since load
  // is reset to undefined for each test.
  onLoad: (hook: (query: Record<string, string>) => void) => {
    hooks.load = hook
  },
  setNavigationBarTitle: hooks.setNavigationBarTitle,
}))
// The rest of the config stays real; only the host list is fixed, so the expected results do not
// depend on the configured hosts.
vi.mock('@/config', async (original) => ({
  ...(await original<object>()),
  WEB_VIEW_HOSTS: ['mall.example.com'],
}))

beforeEach(() => {
  hooks.load = undefined
  hooks.setNavigationBarTitle.mockClear()
})

async function openWith(query: Record<string, string>) {
  const wrapper = mount(WebViewIntegral)
  hooks.load!(query)
  await nextTick()
  return wrapper
}

describe('points web-view page', () => {
  it('has an empty web view before its query is read', () => {
    const wrapper = mount(WebViewIntegral)
    expect(wrapper.find('iframe').attributes('src')).toBeUndefined()
  })

  it('shows the page of an allowed host in a frame of its own origin, with the host in the bar', async () => {
    const wrapper = await openWith({ url: 'https://mall.example.com/points?uid=7' })
    const frame = wrapper.find('iframe')
    expect(frame.attributes('src')).toBe('https://mall.example.com/points?uid=7')
    // Without allow-same-origin the browser gives the framed page an opaque origin, which keeps it
    // apart from the app's own storage and DOM.
    expect(frame.attributes('sandbox')?.split(' ')).not.toContain('allow-same-origin')
    expect(hooks.setNavigationBarTitle).toHaveBeenCalledWith({ title: 'mall.example.com' })
  })

  it("keeps the app's own page in a frame of the app's origin under the route's title", async () => {
    const wrapper = await openWith({ url: '/static/privacyPolicy.html' })
    expect(wrapper.find('iframe').attributes('sandbox')?.split(' ')).toContain('allow-same-origin')
    expect(hooks.setNavigationBarTitle).not.toHaveBeenCalled()
  })

  it('shows an empty web view when opened without a url parameter', async () => {
    const wrapper = await openWith({})
    expect(wrapper.find('iframe').exists()).toBe(true)
    expect(wrapper.find('iframe').attributes('src')).toBeUndefined()
  })

  // Each address misses the allowed one in its own way: another host, the same in encoded form,
  // the allowed name as a mere prefix of a longer host, plain http, a script scheme, and an
  // address without a scheme. A refusal must remove the iframe altogether, not just leave it
  // empty.
  it.each([
    'https://evil.example/login',
    'https%3A%2F%2Fevil.example%2Flogin',
    'https://mall.example.com.evil.example/',
    'http://mall.example.com/points',
    'javascript:alert(1)',
    '//evil.example.com',
  ])('refuses to load %s and says so', async (url) => {
    const wrapper = await openWith({ url })
    expect(wrapper.find('iframe').exists()).toBe(false)
    expect(wrapper.find('[role="alert"]').text()).toBe('该链接无法打开')
  })
})
