import { beforeEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import WebViewIntegral from './webVIewIntegral.vue'

const hooks = vi.hoisted(() => ({ load: undefined as ((query: Record<string, string>) => void) | undefined }))
vi.mock('@/kit/page', () => ({
  onLoad: (hook: (query: Record<string, string>) => void) => {
    hooks.load = hook
  },
}))

beforeEach(() => {
  hooks.load = undefined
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

  it('shows the https address of its url parameter', async () => {
    const wrapper = await openWith({ url: 'https://mall.example.com/points?uid=7' })
    expect(wrapper.find('iframe').attributes('src')).toBe('https://mall.example.com/points?uid=7')
  })

  it('shows an empty web view when opened without a url parameter', async () => {
    const wrapper = await openWith({})
    expect(wrapper.find('iframe').exists()).toBe(true)
    expect(wrapper.find('iframe').attributes('src')).toBeUndefined()
  })

  it.each(['http://mall.example.com/points', 'javascript:alert(1)', '//evil.example.com'])(
    'refuses to load %s and says so',
    async (url) => {
      const wrapper = await openWith({ url })
      expect(wrapper.find('iframe').exists()).toBe(false)
      expect(wrapper.find('[role="alert"]').text()).toBe('该链接无法打开')
    },
  )
})
