// @vitest-environment jsdom
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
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
    expect(wrapper.html()).not.toContain(forbidden)
  })

  it('never runs a script or handler hidden in the text', async () => {
    const win = window as unknown as { hacked?: number }
    delete win.hacked
    render('<img src="data:," onerror="window.hacked = 1"><script>window.hacked = 2</script>')
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(win.hacked).toBeUndefined()
  })

  it('drops a link target, so a link cannot open a window that reaches back', () => {
    const wrapper = render('<a href="https://example.com" target="_blank">外链</a>')
    expect(wrapper.find('a').attributes('target')).toBeUndefined()
  })

  it.each([[''], [null], [undefined]])('shows nothing for an empty text (%s)', (html) => {
    expect(render(html).text()).toBe('')
  })
})
