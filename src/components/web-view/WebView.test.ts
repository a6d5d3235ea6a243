import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'
import { safeWebViewUrl, webViewAddressFromQuery } from './safeUrl'

describe('web view addresses', () => {
  it.each([
    ['https://mall.example.com/points?id=3', 'https://mall.example.com/points?id=3'],
    ['HTTPS://mall.example.com/', 'HTTPS://mall.example.com/'],
    ['/static/html/rules.html', '/static/html/rules.html'],
    ['http://mall.example.com/points', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['//evil.example.com/x', null],
    ['/\\evil.example.com', null],
    ['mall.example.com/points', null],
    ['https://', null],
  ])('%s may be loaded as %s', (address, loaded) => {
    expect(safeWebViewUrl(address)).toBe(loaded)
  })

  it('reads an encoded address from the route query once decoded, and a plain one as it stands', () => {
    expect(webViewAddressFromQuery('https%3A%2F%2Fmall.example.com%2Fp%3Fa%3D1')).toBe(
      'https://mall.example.com/p?a=1',
    )
    expect(webViewAddressFromQuery('https://mall.example.com/p?q=%E7%A7%AF%E5%88%86')).toBe(
      'https://mall.example.com/p?q=%E7%A7%AF%E5%88%86',
    )
    expect(webViewAddressFromQuery(undefined)).toBe('')
  })
})

describe('WebView', () => {
  it('loads an https page in a frame that fills the view', () => {
    const wrapper = mount(WebView, { props: { src: 'https://mall.example.com/points' } })
    expect(wrapper.find('iframe').attributes('src')).toBe('https://mall.example.com/points')
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  it('shows an empty view without an address', () => {
    const wrapper = mount(WebView)
    expect(wrapper.find('iframe').exists()).toBe(true)
    expect(wrapper.find('iframe').attributes('src')).toBeUndefined()
  })

  it.each(['http://mall.example.com/points', 'javascript:alert(document.cookie)'])(
    'refuses %s: it shows an error and loads nothing',
    (src) => {
      const wrapper = mount(WebView, { props: { src } })
      expect(wrapper.find('iframe').exists()).toBe(false)
      expect(wrapper.find('[role="alert"]').text()).toBe('该链接无法打开')
    },
  )
})
