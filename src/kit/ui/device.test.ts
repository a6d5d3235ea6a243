/*
 * Checks copying, pasting and dialling with the browser's side replaced by stubs, since the
 * outcome depends on which clipboard functions exist and whether they agree. A copy tries the
 * async clipboard first, then the selection copy, and fails once both have refused. Each clipboard
 * test installs the stub it needs before the call, and the cleanup removes overlays and stub
 * again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { COPIED_TEXT, getClipboardData, makePhoneCall, setClipboardData } from './device'
import { showToast } from './dialogs'
import { resetOverlays } from './state'

const toastText = () => document.querySelector('.kit-toast')?.textContent?.trim() ?? null

function stubClipboard(clipboard: Partial<Clipboard> | undefined) {
  // `configurable` lets the property be defined again by the next stub. Passing `undefined` plays
  // a browser without the async clipboard.
  Object.defineProperty(navigator, 'clipboard', { value: clipboard, configurable: true })
}

afterEach(async () => {
  resetOverlays()
  stubClipboard(undefined)
  await nextTick()
})

describe('clipboard', () => {
  it('copies the text and shows the phone toast "内容已复制"', async () => {
    const writeText = vi.fn(() => Promise.resolve())
    stubClipboard({ writeText })
    await setClipboardData({ data: 'DD202401010001' })
    // The copy resolves without waiting for its toast, so the layer needs a tick to render it.
    await nextTick()
    expect(writeText).toHaveBeenCalledWith('DD202401010001')
    expect(toastText()).toBe(COPIED_TEXT)
  })

  it('lets the caller own toast replace the copy toast', async () => {
    stubClipboard({ writeText: () => Promise.resolve() })
    await setClipboardData({ data: 'x' })
    await showToast({ title: '复制成功', icon: 'success' })
    await nextTick()
    // `toContain` leaves room for the glyph that the success icon adds to the toast's text.
    expect(toastText()).toContain('复制成功')
    expect(document.querySelectorAll('.kit-toast')).toHaveLength(1)
  })

  it('falls back to the selection copy where the async clipboard is missing', async () => {
    stubClipboard(undefined)
    const execCommand = vi.fn(() => true)
    Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true })
    await setClipboardData({ data: '运单号 SF123' })
    expect(execCommand).toHaveBeenCalledWith('copy')
    // The helper field that held the text for selection must be gone after the copy.
    expect(document.querySelector('textarea')).toBeNull()
  })

  it('fails, without the copy toast, when the browser refuses both ways', async () => {
    // A rejected `writeText` is not yet a failure: it leads to the selection copy, which therefore
    // has to refuse too.
    stubClipboard({ writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) })
    Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true })
    const fail = vi.fn()
    await expect(setClipboardData({ data: 'x', fail })).rejects.toEqual({
      errMsg: 'setClipboardData:fail the browser refused access to the clipboard',
    })
    expect(fail).toHaveBeenCalledOnce()
    // Waits a tick first, so that a toast shown by mistake would have been rendered and noticed.
    await nextTick()
    expect(toastText()).toBeNull()
  })

  it('reads the clipboard, or says that the browser cannot', async () => {
    stubClipboard({ readText: () => Promise.resolve('pasted') })
    await expect(getClipboardData()).resolves.toMatchObject({ data: 'pasted' })
    stubClipboard(undefined)
    await expect(getClipboardData()).rejects.toEqual({
      errMsg: 'getClipboardData:fail reading the clipboard is not available in this browser',
    })
  })
})

describe('phone call', () => {
  // Only digits and `+*#,;` survive: in `138<script>` the brackets and letters drop out and `138`
  // is left. A leading `+` is kept for international numbers.
  it.each([
    ['a plain number', '4008001234', 'tel:4008001234'],
    ['a number with blanks and dashes', '400-800 1234', 'tel:4008001234'],
    ['an international number', '+86 138 0013 8000', 'tel:+8613800138000'],
    ['a number with markup', '138<script>', 'tel:138'],
  ])('dials %s through a tel: link', async (_, phoneNumber, href) => {
    const clicked: string[] = []
    // The mock is a `function` and not an arrow because it reads the clicked link from `this`. It
    // records the `href` during the click, since the link is removed right afterwards.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.getAttribute('href') ?? '')
    })
    await makePhoneCall({ phoneNumber })
    expect(click).toHaveBeenCalledOnce()
    expect(clicked).toEqual([href])
    expect(document.querySelector('a[href^="tel:"]')).toBeNull()
  })

  // The text holds no dialable character, so nothing remains after stripping and the call fails
  // before a link is made.
  it('refuses a number without digits', async () => {
    await expect(makePhoneCall({ phoneNumber: '暂无' })).rejects.toEqual({
      errMsg: 'makePhoneCall:fail phoneNumber is empty',
    })
  })
})
