// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * The URL and phone mocks return promises like calls that succeed, while `openAddress` returns
 * nothing. They are hoisted because the mock factories below run before ordinary constants exist.
 */
const follow = vi.hoisted(() => ({
  openURL: vi.fn(() => Promise.resolve({ errMsg: 'openURL:ok' })),
  makePhoneCall: vi.fn(() => Promise.resolve({ errMsg: 'makePhoneCall:ok' })),
  openAddress: vi.fn(),
}))
vi.mock('@/kit/bridge', () => ({ openURL: follow.openURL }))
vi.mock('@/kit/ui', () => ({ makePhoneCall: follow.makePhoneCall }))
vi.mock('@/tabbar', () => ({ openAddress: follow.openAddress }))

import SafeHtml from './SafeHtml.vue'

function render(html: string | null | undefined) {
  return mount(SafeHtml, { props: { html } })
}

describe('SafeHtml', () => {
  it('keeps the formatting of an agreement text', () => {
    const wrapper = render(
      '<h3>第一条</h3><p>我们<strong>不会</strong>出售您的信息。<a href="https://example.com/x">详情</a></p>',
    )
    expect(wrapper.find('h3').text()).toBe('第一条')
    expect(wrapper.find('strong').text()).toBe('不会')
    // The address must come through unchanged, not merely the link's text.
    expect(wrapper.find('a').attributes('href')).toBe('https://example.com/x')
  })

  it.each([
    ['a script element', '<p>正文</p><script>window.hacked = 1</script>', 'script'],
    ['an onerror handler', '<img src="x" onerror="window.hacked = 1">', 'onerror'],
    ['a javascript: link', '<a href="javascript:window.hacked=1">点我</a>', 'javascript:'],
    ['an inline frame', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['an svg with a handler', '<svg onload="window.hacked=1"><circle r="1"/></svg>', 'onload'],
    ['a form that posts elsewhere', '<form action="https://evil.example"><input name="p"></form>', 'form'],
  ])('removes %s from server text', (_name, html, forbidden) => {
    const wrapper = render(html)
    // The search runs over the serialised markup, so one check covers element names, attribute
    // names and address schemes alike.
    expect(wrapper.html()).not.toContain(forbidden)
  })

  it('never runs a script or handler hidden in the text', async () => {
    const win = window as unknown as { hacked?: number }
    // Cleared first, so a value left by something earlier cannot decide the result.
    delete win.hacked
    render('<img src="data:," onerror="window.hacked = 1"><script>window.hacked = 2</script>')
    // An image's error event arrives later than the rendering, so the check waits 20 ms of real
    // time for a handler to have its chance.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(win.hacked).toBeUndefined()
  })

  it('drops a link target, so a link cannot open a window that reaches back', () => {
    const wrapper = render('<a href="https://example.com" target="_blank">外链</a>')
    expect(wrapper.find('a').attributes('target')).toBeUndefined()
  })

  // Null and undefined are accepted as the prop and show the same as an empty text.
  it.each([[''], [null], [undefined]])('shows nothing for an empty text (%s)', (html) => {
    expect(render(html).text()).toBe('')
  })
})

describe('a tap on a link of the text', () => {
  beforeEach(() => {
    // Clearing forgets the calls but keeps the implementations, so the mocks go on returning their
    // promises.
    for (const fn of Object.values(follow)) fn.mockClear()
  })

  /** Taps the link and answers whether the browser would have followed it in place. */
  async function tapLink(html: string): Promise<boolean> {
    const wrapper = mount(SafeHtml, { props: { html }, attachTo: document.body })
    // It has to bubble to reach a listener above the tapped element, and it has to be cancelable,
    // or `preventDefault` would have no effect and each link would seem to be followed.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true })
    // The tap lands on the innermost element of the link, as a finger's would.
    const inner = wrapper.findAll('a *').at(0) ?? wrapper.find('a')
    inner.element.dispatchEvent(event)
    // Gives work that the tap handler put off a turn to run before the component is unmounted.
    await new Promise((resolve) => setTimeout(resolve, 0))
    wrapper.unmount()
    return !event.defaultPrevented
  }

  it('opens a page of another site in a context of its own, never in place of the app', async () => {
    // False means that the default action was prevented, so the page itself does not navigate; the
    // address goes to `openURL` instead.
    expect(await tapLink('<a href="https://www.example.com/news"><span>新闻</span></a>')).toBe(false)
    expect(follow.openURL).toHaveBeenCalledExactlyOnceWith('https://www.example.com/news')
  })

  it('opens a page of the app through the guarded link opener', async () => {
    expect(await tapLink('<a href="/pagesScondLevel/goodsDetails/index?productId=7">商品</a>')).toBe(false)
    expect(follow.openAddress).toHaveBeenCalledExactlyOnceWith(
      '/pagesScondLevel/goodsDetails/index?productId=7',
    )
  })

  it('calls a phone number through the kit', async () => {
    expect(await tapLink('<a href="tel:400-826-1588">客服</a>')).toBe(false)
    // The dashes are dropped on the way: 400-826-1588 is dialled as 4008261588.
    expect(follow.makePhoneCall).toHaveBeenCalledExactlyOnceWith({ phoneNumber: '4008261588' })
  })

  it('does nothing for a link whose address was refused', async () => {
    // Still false: the tap is swallowed even though no opener gets the address. A plain http
    // address is refused here, while the https one above is opened.
    expect(await tapLink('<a href="http://evil.example/">领取</a>')).toBe(false)
    expect(
      [follow.openURL, follow.openAddress, follow.makePhoneCall].every((fn) => fn.mock.calls.length === 0),
    ).toBe(true)
  })
})
