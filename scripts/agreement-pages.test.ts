// @vitest-environment jsdom
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { resolve } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { withApiHost, withPictureHosts } from './agreement-pages'
import { UNTIL_LOADED } from '../src/testing/waits'

/**
 * The page script and both page files are read from the public folder itself, so the tests run
 * what the site serves, not a copy.
 */
const publicDir = resolve(__dirname, '../public')
const pageScript = readFileSync(resolve(publicDir, 'static/agreement/page.js'), 'utf8')
/**
 * Resolved through Node's own lookup, the same path `sanitiserSource` in the plugin takes, so the
 * tests clean text with the file the pages are given.
 */
const sanitiser = readFileSync(createRequire(import.meta.url).resolve('dompurify/dist/purify.min.js'), 'utf8')

/**
 * Both members are optional because TypeScript only lets `delete` remove a property that may be
 * absent.
 */
type Win = Window & { DOMPurify?: unknown; __agreementHacked?: boolean }

/** Opens a static agreement page as the browser would: its markup, the sanitiser, then its script. */
async function openPage(page: string, answer: () => Promise<Response>, { withSanitiser = true } = {}) {
  // The host is given with a trailing slash on purpose: `withApiHost` drops it, so the request
  // address expected below has a single slash before `api`.
  const html = withPictureHosts(
    withApiHost(readFileSync(resolve(publicDir, 'static', page), 'utf8'), 'https://api.example.com/'),
    'img.tolvanta.example',
  )
  const doc = new DOMParser().parseFromString(html, 'text/html')
  // Scripts inserted through `innerHTML` do not run, so the head only supplies the meta tags here.
  // The sanitiser and the page script are evaluated by hand further down.
  document.head.innerHTML = doc.head.innerHTML
  document.body.innerHTML = '<div id="content"></div>'
  // The stub has to stand before the page script is evaluated, or the script would reach for the
  // real `fetch`.
  const fetch = vi.fn(answer)
  vi.stubGlobal('fetch', fetch)
  // One window serves every test in this file, so a sanitiser left by an earlier test would hide
  // the case that runs without one.
  delete (window as Win).DOMPurify
  if (withSanitiser) window.eval(sanitiser)
  window.eval(pageScript)
  // Waiting for the request alone is not enough: the answer is read and inserted in later promise
  // steps. The short pause after it lets those finish, and tests that expect a blank page have no
  // change they could wait for.
  await vi.waitFor(() => expect(fetch).toHaveBeenCalled(), UNTIL_LOADED)
  await new Promise((r) => setTimeout(r, 20))
  return { fetch, content: document.getElementById('content')! }
}

/**
 * Builds a new Response on each call, since a response body can be read only once.
 */
const json = (body: unknown) => () => Promise.resolve(new Response(JSON.stringify(body)))

afterEach(() => {
  delete (window as Win).__agreementHacked
})

describe('static agreement pages', () => {
  it.each([
    ['privacyPolicy.html', '000005'],
    ['privacyService.html', '000006'],
  ])('%s makes one plain GET of its agreement on the configured host', async (page, code) => {
    const { fetch } = await openPage(page, json({ code: 0, data: { articleCont: '<p>x</p>' } }))
    expect(fetch).toHaveBeenCalledTimes(1)
    // The address is the only argument listed, so a second one, such as an options object with a
    // method or headers, would fail the match.
    expect(fetch).toHaveBeenCalledWith(
      `https://api.example.com/api/quarnelBusinessService/app/infArticle/front/getAgreement?categoryCode=${code}`,
    )
  })

  // The success code counts both as a number and as a string.
  it.each([[0], ['0']])(
    'shows the text for the success code %j, without scripts or handlers',
    async (code) => {
      const articleCont =
        '<h3>条款</h3><img src="x" onerror="window.__agreementHacked=true"><script>window.__agreementHacked=true</script>'
      const { content } = await openPage('privacyPolicy.html', json({ code, data: { articleCont } }))
      expect(content.querySelector('h3')?.textContent).toBe('条款')
      // The flag below cannot prove this by itself, because a script element inserted as markup
      // would not run anyway. The markup is therefore checked as well.
      expect(content.innerHTML).not.toMatch(/script|onerror/)
      expect((window as Win).__agreementHacked).toBeUndefined()
    },
  )

  it('keeps formatting but no inline style, class, dialog, popover, id, name, foreign picture or link that is not a phone or https', async () => {
    const articleCont =
      '<p style="position:fixed;inset:0" id="x" name="y">条款<strong>一</strong></p>' +
      '<div class="mask" popover="manual">遮罩</div><dialog open>弹窗</dialog><p align="center">居中</p>' +
      '<img src="https://tracker.example/p.gif"><img src="https://img.tolvanta.example/a.png">' +
      '<a href="http://evil.example/">旧链接</a><a href="https://www.example.com/">说明</a><a href="tel:4008261588">客服</a>'
    const { content } = await openPage('privacyService.html', json({ code: 0, data: { articleCont } }))
    expect(content.querySelector('strong')?.textContent).toBe('一')
    expect(content.querySelector('[style],[id],[name],[class],[popover],dialog')).toBeNull()
    expect(content.querySelector('p[align="center"]')?.textContent).toBe('居中')
    // Only the host that `openPage` wrote into the picture hosts meta tag keeps its picture; the
    // other one is removed.
    expect([...content.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
      'https://img.tolvanta.example/a.png',
    ])
    // The plain http link stays as an element but loses its address, and `getAttribute` gives null
    // for a missing attribute.
    expect([...content.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      null,
      'https://www.example.com/',
      'tel:4008261588',
    ])
    expect(content.querySelector('a[href^="https"]')?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it('turns text alignment into the page’s classes before the text is parsed, so no inline style meets the style policy', async () => {
    // The spy still calls the real parser. It also records the parsing that `openPage` does
    // itself, so the calls are narrowed to texts holding the heading.
    const parse = vi.spyOn(DOMParser.prototype, 'parseFromString')
    // Covers a double-quoted and a single-quoted style, alignment mixed with another declaration,
    // a style without alignment, and the words `style="x"` as plain text, which must survive.
    const articleCont =
      '<h2 style="text-align:center">隐私政策</h2><p class="note" style=\'color:red; text-align: right;\'>日期</p>' +
      '<p style="position:fixed;inset:0">正文 style="x"</p>'
    const { content } = await openPage('privacyPolicy.html', json({ code: 0, data: { articleCont } }))
    const parsed = parse.mock.calls.map(([text]) => String(text)).filter((text) => text.includes('隐私政策'))
    // Restored ahead of the assertions, so a failing one cannot leave the shared prototype spied
    // on.
    parse.mockRestore()
    // Without this check an empty list would let the next assertion pass without testing anything.
    expect(parsed.length).toBeGreaterThan(0)
    // Matches a style attribute only inside a tag: `[^>]*` cannot cross the closing bracket, so
    // the sample's literal `style="x"` in the text does not count.
    expect(parsed.join('')).not.toMatch(/<[^>]*\sstyle=/)
    expect(content.querySelector('h2')?.className).toBe('align-center')
    // The text's own classes go; its alignment comes back as the page's class.
    expect(content.querySelector('p')?.className).toBe('align-right')
    expect(content.querySelector('[style],[data-agreement-align]')).toBeNull()
    expect(content.textContent).toContain('正文 style="x"')
  })

  // The first case carries a usable text, so only its code can be what keeps the page blank.
  it.each([
    ['another code', json({ code: 500, msg: '错误', data: { articleCont: '<p>x</p>' } })],
    ['no data', json({ code: 0, data: null })],
    ['a body that is not JSON', () => Promise.resolve(new Response('<html>'))],
    ['a failed request', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('stays blank on %s', async (_case, answer) => {
    const { content } = await openPage('privacyService.html', answer)
    expect(content.innerHTML).toBe('')
  })

  // `openPage` waits for the request here too, so the page still asks for its text and only the
  // insertion is withheld.
  it('inserts nothing when the sanitiser did not load', async () => {
    const { content } = await openPage(
      'privacyPolicy.html',
      json({ code: 0, data: { articleCont: '<p>正文</p>' } }),
      {
        withSanitiser: false,
      },
    )
    expect(content.innerHTML).toBe('')
  })
})

describe('withApiHost', () => {
  // In the last case the slash is not at the end, so it stays, while the quote and angle brackets
  // become entities and cannot close the attribute.
  it.each([
    ['', ''],
    ['https://api.example.com/', 'https://api.example.com'],
    ['https://x.example/"><script>', 'https://x.example/&quot;&gt;&lt;script&gt;'],
  ])('writes the host %j into the page as %j', (host, written) => {
    const html = '<meta name="tolvanta-api-host" content="old" />'
    expect(withApiHost(html, host)).toBe(`<meta name="tolvanta-api-host" content="${written}" />`)
  })
})
