// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'

// `sanitizeHtml` reads the picture hosts through the default argument of `isAllowedPicture`, so
// the test host has to be put into the config module itself.
vi.mock('@/config', async (original) => ({
  ...(await original<object>()),
  PICTURE_HOSTS: ['img.tolvanta.example'],
}))

import { isAllowedPicture, richTextLink, sanitizeHtml } from './sanitizeHtml'

const OWN = window.location.origin

/**
 * Reads the sanitized markup back as elements, so tests can query what survived instead of
 * matching strings.
 */
function parsed(html: string): HTMLElement {
  const box = document.createElement('div')
  box.innerHTML = sanitizeHtml(html)
  return box
}

describe('rich text keeps no inline style', () => {
  it('a text that would cover the whole app keeps its words but not its placing', () => {
    const box = parsed(
      '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">账户异常，请联系 <b>400-000-0000</b></div>',
    )
    expect(box.innerHTML).not.toContain('style')
    expect(box.textContent).toBe('账户异常，请联系 400-000-0000')
    expect(box.querySelector('b')).not.toBeNull()
  })

  it('text alignment becomes an alignment class before the text is parsed', () => {
    // The spy still calls the real parser; it records the text DOMPurify hands over, which shows
    // whether a `style` was still present at parse time.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString')
    const box = parsed(
      '<h2 style="text-align:center">协议</h2><p class="note" style="color:red;text-align:right">日期</p>',
    )
    // Copied out before `mockRestore`, which also empties the recorded calls.
    const texts = parse.mock.calls.map(([text]) => String(text))
    parse.mockRestore()
    // Without a recorded call the next check would pass on an empty string.
    expect(texts.length).toBeGreaterThan(0)
    expect(texts.join('')).not.toMatch(/\sstyle=/)
    // The heading has no class, so `styleToClasses` writes one right after the tag name. The
    // paragraph becomes `note align-right` first, and `allowedClasses` then cuts that to
    // `align-right`.
    expect(box.querySelector('h2')?.className).toBe('align-center')
    // A class of the text's own goes; its alignment stays as the app's alignment class.
    expect(box.querySelector('p')?.className).toBe('align-right')
    expect(box.querySelector('[style]')).toBeNull()
  })
})

describe('rich text lays nothing over the app', () => {
  // Forbidden tags are unwrapped, not deleted with their content, so the words must remain in
  // every row.
  it.each([
    ['an overlay class of the app', '<div class="van-overlay kit-modal-mask">中奖通知</div>'],
    ['a class beside an alignment', '<p class="fixed-layer" align="center">中奖通知</p>'],
    ['an open dialog', '<dialog open>中奖通知</dialog>'],
    ['a popover', '<div popover="manual">中奖通知</div>'],
    ['a marquee', '<marquee>中奖通知</marquee>'],
  ])('%s keeps its words but not its placing', (_case, html) => {
    const box = parsed(html)
    expect(box.textContent).toBe('中奖通知')
    expect(box.querySelector('[class], [popover], dialog, marquee')).toBeNull()
  })

  it('keeps the alignment of a paragraph', () => {
    // `x` is the only class, so nothing is left of the value and the whole attribute goes instead
    // of staying empty.
    expect(parsed('<p align="center" class="x">居中</p>').innerHTML).toBe('<p align="center">居中</p>')
  })

  it('keeps only the app’s own warning and date classes', () => {
    expect(
      parsed(
        '<span class="van-overlay safe-html__warning fixed">近效期</span><span class="safe-html__nowrap">2026-03-01</span>',
      ).innerHTML,
    ).toBe('<span class="safe-html__warning">近效期</span><span class="safe-html__nowrap">2026-03-01</span>')
  })
})

describe('rich text names no element', () => {
  it.each([
    ['id', '<img src="/static/a.png" id="cookie">'],
    ['name', '<a href="/pages/index/index" name="location">首页</a>'],
    ['id on plain text', '<p id="__kitInjectScanResult">正文</p>'],
  ])('drops %s, which would shadow a global of the page', (_case, html) => {
    const box = parsed(html)
    expect(box.querySelector('[id],[name]')).toBeNull()
  })
})

describe('pictures of rich text', () => {
  // Relative addresses resolve against the app's origin, which is accepted before https is asked
  // for. Other hosts must match a listed one exactly, ignoring case, so a longer name that merely
  // starts with `img.tolvanta.example` is refused.
  it.each([
    ['/static/images/home/shop.png', true],
    [`${OWN}/static/a.png`, true],
    ['static/a.png', true],
    ['https://img.tolvanta.example/p/1.jpg', true],
    ['https://IMG.tolvanta.example/p/1.jpg', true],
    ['http://img.tolvanta.example/p/1.jpg', false],
    ['https://tracker.example/pixel.gif?u=1', false],
    ['//tracker.example/pixel.gif', false],
    ['https://img.tolvanta.example.tracker.example/x.gif', false],
    ['data:image/gif;base64,R0lGOD', false],
    ['', false],
  ])('%s may be fetched: %s', (src, allowed) => {
    // Hosts and origin are passed in, so the table depends on neither the config nor `appOrigin`.
    expect(isAllowedPicture(src, ['img.tolvanta.example'], OWN)).toBe(allowed)
  })

  // Two hooks work in turn: the first drops the refused `src`, the second removes an `IMG` left
  // without one.
  it('a picture from another host is not in the text at all; an allowed one stays', () => {
    const box = parsed(
      '<p>说明<img src="https://tracker.example/p.gif"><img src="https://img.tolvanta.example/a.jpg" alt="图"></p>',
    )
    expect([...box.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://img.tolvanta.example/a.jpg',
    ])
    expect(box.textContent).toBe('说明')
  })

  // `srcset` is forbidden by name, whatever it points to; `poster` and `background` go because
  // their address fails the picture check.
  it.each([
    ['a set of sources', '<img src="/static/a.png" srcset="https://tracker.example/a.png 2x">', 'srcset'],
    ['a video poster', '<video poster="https://tracker.example/p.jpg"></video>', 'tracker'],
    [
      'a table background',
      '<table background="https://tracker.example/bg.gif"><tr><td>x</td></tr></table>',
      'tracker',
    ],
  ])('fetches nothing through %s', (_case, html, forbidden) => {
    expect(sanitizeHtml(html)).not.toContain(forbidden)
  })
})

describe('links of rich text', () => {
  // A phone number loses its separators, and a bare `tel:` fails for want of at least three
  // characters. A leading "#" is cut before the route lookup, while the query stays in the
  // returned url. An address starting with "//" is kept out of the route branch and, lacking a
  // scheme, ends as null.
  it.each([
    ['tel:400-826-1588', { kind: 'tel', phoneNumber: '4008261588' }],
    [
      '/pagesScondLevel/goodsDetails/index?productId=7',
      { kind: 'route', url: '/pagesScondLevel/goodsDetails/index?productId=7' },
    ],
    ['#/pages/index/index', { kind: 'route', url: '/pages/index/index' }],
    ['https://www.example.com/news?id=1', { kind: 'web', url: 'https://www.example.com/news?id=1' }],
    ['http://www.example.com/', null],
    ['//evil.example/', null],
    ['/pages/not/a/route', null],
    ['mailto:a@example.com', null],
    ['javascript:alert(1)', null],
    ['tel:', null],
  ])('%s leads to %j', (href, link) => {
    expect(richTextLink(href)).toEqual(link)
  })

  it('a link that may not be followed keeps its text but loses its address', () => {
    const box = parsed('<a href="http://evil.example/">领取</a><a href="tel:4008261588">客服</a>')
    // Both anchors must still be there, in order, since only the `href` is refused and not the
    // element.
    const [dropped, kept] = [...box.querySelectorAll('a')]
    expect(dropped!.hasAttribute('href')).toBe(false)
    expect(dropped!.textContent).toBe('领取')
    expect(kept!.getAttribute('href')).toBe('tel:4008261588')
  })
})
