/*
 * Checks which addresses the web view accepts, then how the component shows an accepted, an absent
 * and a refused one. An address passes as unchanged text or comes back as null; null leads to an
 * error message in place of the frame. Addresses from a route query are decoded first by a
 * separate function.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WebView from './WebView.vue'
import { safeWebViewUrl, webViewAddressFromQuery } from './safeUrl'

const ALLOWED = ['mall.example.com']

describe('web view addresses', () => {
  it.each([
    ['https://mall.example.com/points?id=3', 'https://mall.example.com/points?id=3'],
    ['HTTPS://MALL.example.com/', 'HTTPS://MALL.example.com/'],
    ['https://evil.example/points', null],
    ['https://mall.example.com@evil.example/', null],
    ['https://mall.example.com:8443/', null],
    ['/static/html/rules.html', '/static/html/rules.html'],
    ['http://mall.example.com/points', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['//evil.example.com/x', null],
    ['/\\evil.example.com', null],
    ['mall.example.com/points', null],
    ['https://', null],
  ])('%s may be loaded as %s', (address, loaded) => {
    expect(safeWebViewUrl(address, ALLOWED)).toBe(loaded)
  })

  it('loads no other site at all while the allow-list is empty, the default', () => {
    expect(safeWebViewUrl('https://mall.example.com/points')).toBeNull()
    expect(safeWebViewUrl('/static/html/rules.html')).toBe('/static/html/rules.html')
  })

  it('reads an encoded address from the route query once decoded, and a plain one as it stands', () => {
    expect(webViewAddressFromQuery('https%3A%2F%2Fmall.example.com%2Fp%3Fa%3D1')).toBe(
      'https://mall.example.com/p?a=1',
    )
    // This address already has its scheme, so it is not decoded, and the escapes in its query stay
    // as written.
    expect(webViewAddressFromQuery('https://mall.example.com/p?q=%E7%A7%AF%E5%88%86')).toBe(
      'https://mall.example.com/p?q=%E7%A7%AF%E5%88%86',
    )
    expect(webViewAddressFromQuery(undefined)).toBe('')
  })
})

describe('WebView', () => {
  it('loads the https page of one of its settings in a frame that fills the view, off its origin', () => {
    // No list is passed, so it is fromSettings that lets this host load.
    const wrapper = mount(WebView, { props: { src: 'https://www.example.com/download', fromSettings: true } })
    expect(wrapper.find('iframe').attributes('src')).toBe('https://www.example.com/download')
    // Without allow-same-origin the browser gives the frame an opaque origin, which keeps it from
    // the app's storage and DOM.
    expect(wrapper.find('iframe').attributes('sandbox')).not.toContain('allow-same-origin')
    expect(wrapper.find('[role="alert"]').exists()).toBe(false)
  })

  it('shows an empty view without an address', () => {
    const wrapper = mount(WebView)
    expect(wrapper.find('iframe').exists()).toBe(true)
    // No address is not a refusal: the frame is there, but has no src.
    expect(wrapper.find('iframe').attributes('src')).toBeUndefined()
  })

  it.each(['https://evil.example/', 'http://mall.example.com/points', 'javascript:alert(document.cookie)'])(
    'refuses %s: it shows an error and loads nothing',
    (src) => {
      const wrapper = mount(WebView, { props: { src } })
      expect(wrapper.find('iframe').exists()).toBe(false)
      expect(wrapper.find('[role="alert"]').text()).toBe('该链接无法打开')
    },
  )
})
