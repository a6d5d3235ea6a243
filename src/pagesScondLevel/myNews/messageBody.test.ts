// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SafeHtml from '@/components/common/SafeHtml.vue'
import { messageBodyHtml } from './messageBody'

/**
 * Mounts the real SafeHtml component around the converted body, so the tests look at the resulting
 * DOM and not just at a string.
 */
const shown = (content: string) => mount(SafeHtml, { props: { html: messageBodyHtml(content) } })

describe('message body', () => {
  it('keeps the sender’s line breaks and every space of a run', () => {
    const view = shown('第一行  两个空格\n第二行')
    expect(view.findAll('br')).toHaveLength(1)
    // A `<br>` adds nothing to textContent, so the two lines join here, while the two spaces come
    // back as two U+00A0 characters.
    expect(view.element.textContent).toBe('第一行\u00a0\u00a0两个空格第二行')
  })

  it.each([
    ['a picture with onerror', '<img src=x onerror="window.__ran=1">'],
    ['a script', '<script>window.__ran=1</script>'],
    ['a link', '<a href="javascript:alert(1)">点我</a>'],
  ])('shows markup in a message as text, never as %s', (_case, content) => {
    const view = shown(content)
    expect(view.find('img').exists()).toBe(false)
    expect(view.find('script').exists()).toBe(false)
    expect(view.find('a').exists()).toBe(false)
    // Spaces were turned into no-break spaces on the way, so they go back to plain ones before the
    // text is compared with what was typed.
    expect(view.element.textContent?.replace(/\u00a0/g, ' ')).toBe(content)
  })

  it('escapes ampersands and quotes so entities in the text stay as typed', () => {
    expect(messageBodyHtml(`a&nbsp;"b"'c'`)).toBe('a&amp;nbsp;&quot;b&quot;&#39;c&#39;')
  })

  it('gives nothing for an empty body', () => {
    expect(messageBodyHtml('')).toBe('')
    expect(messageBodyHtml(null)).toBe('')
  })
})
