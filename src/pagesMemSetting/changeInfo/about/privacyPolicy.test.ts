// @vitest-environment jsdom
import { flushPromises } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getCurrentPages, navigateTo } from '@/kit/router'
import type { KitRoute } from '@/kit/pageStack'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { UNTIL_LOADED } from '@/testing/waits'

// Vitest hoists these mocks above the imports, so the viewer, which is loaded later, receives the
// stubbed get instead of sending requests.
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: { get: vi.fn() } }))
vi.mock('@/tabbar', () => ({ $reLaunch: vi.fn() }))
const { $_http } = await import('@/pages/utils/httpRequest')
/**
 * The same mock function the page calls. The cast drops the real signature so that a test can
 * answer with any shape, even a plain string.
 */
const get = vi.mocked($_http.get) as unknown as ReturnType<typeof vi.fn>

const VIEWER = 'pagesMemSetting/changeInfo/about/privacyPolicy'
const page = (path: string, isEntry = false): KitRoute => ({
  path,
  title: '',
  navigationStyle: 'custom',
  enablePullDownRefresh: false,
  isEntry,
})
const Entry = defineComponent({ setup: () => () => h('p', 'entry') })

let mounted: MountedKitApp | undefined

/** Opens the viewer over an entry page, the way the login page or the consent popup does. */
async function openViewer(query: string, answer?: () => Promise<unknown>) {
  // Set before navigating, because opening the page already triggers the request. Without an
  // answer the promise never settles, which holds the page in its loading state for tests that
  // look only at the header, the request or the back arrow.
  get.mockImplementation(answer ?? (() => new Promise(() => undefined)))
  mounted = await mountKitApp({
    routes: [page('pages/launchPage/launchpage', true), page(VIEWER)],
    pages: {
      'pages/launchPage/launchpage': async () => Entry,
      [VIEWER]: () => import('./privacyPolicy.vue'),
    },
    entryRoute: 'pages/launchPage/launchpage',
  })
  await navigateTo({ url: `/${VIEWER}${query}` })
  await flushPromises()
  return mounted.root
}

/**
 * A missing element gives undefined, an empty one gives "". Expecting "" therefore also proves
 * that the element was rendered.
 */
const text = (root: HTMLElement, selector: string) => root.querySelector(selector)?.textContent?.trim()

afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  // Clears the recorded calls, so the checks for no request and for exactly two count only their
  // own test. Implementations are replaced by the next openViewer.
  vi.clearAllMocks()
})

describe('agreement viewer', () => {
  // The subtitle is looked up by title, so a code without a title gets the default subtitle, yet
  // its request is still sent. A plain index with "constructor" would find the inherited function
  // instead of nothing.
  it.each([
    ['000004', '第三方共享个人信息清单', '详细的相关条款说明'],
    ['000005', '隐私政策', '了解我们如何保护您的个人信息'],
    ['000006', '服务协议', '使用本服务的相关条款和条件'],
    ['000007', '特别声明', '重要信息和免责声明'],
    ['000008', '', '详细的相关条款说明'],
    ['000009', '', '详细的相关条款说明'],
    // Names every object inherits are codes outside the table too.
    ['constructor', '', '详细的相关条款说明'],
    ['toString', '', '详细的相关条款说明'],
    ['__proto__', '', '详细的相关条款说明'],
  ])('category %s is headed "%s" / "%s" and is fetched by its code', async (code, title, subtitle) => {
    const root = await openViewer(`?categoryCode=${code}`)
    expect(text(root, '.agreement__title')).toBe(title)
    expect(text(root, '.agreement__subtitle')).toBe(subtitle)
    expect(get).toHaveBeenCalledWith(
      `/quarnelBusinessService/app/infArticle/front/getAgreement?categoryCode=${code}`,
      { categoryCode: code },
    )
  })

  // A missing parameter and an empty one must end alike: with no request made, nothing would ever
  // end a spinner, so the page has to show its empty text at once.
  it.each([[''], ['?categoryCode=']])(
    'opened without a code (%j) sends nothing and leaves no spinner waiting',
    async (query) => {
      const root = await openViewer(query)
      expect(get).not.toHaveBeenCalled()
      expect(text(root, '.agreement__title')).toBe('')
      expect(text(root, '.agreement__subtitle')).toBe('详细的相关条款说明')
      expect(root.querySelector('.agreement__loading')).toBeNull()
      expect(text(root, '.agreement__empty')).toBe('暂无内容')
    },
  )

  // The success code may arrive as a number or as a string; a strict comparison with 0 alone would
  // fail the second row.
  it.each([[0], ['0']])('shows the text of a success answer (code %j) without its scripts', async (code) => {
    const articleCont =
      '<h3>一、收集信息</h3><img src="x" onerror="window.__hacked=1"><script>window.__hacked=2</script>'
    const root = await openViewer('?categoryCode=000005', () =>
      Promise.resolve({ code, data: { articleCont } }),
    )
    expect(text(root, '.agreement__text h3')).toBe('一、收集信息')
    // Checks the markup itself, since a script element inserted through innerHTML does not run and
    // the window flag alone would miss it.
    expect(root.querySelector('.agreement__text')!.innerHTML).not.toMatch(/script|onerror/)
    expect((window as { __hacked?: number }).__hacked).toBeUndefined()
  })

  it.each([
    ['no data', { code: 0, data: null }],
    ['an empty text', { code: 0, data: { articleCont: '' } }],
  ])('shows "暂无内容" for a success answer with %s', async (_case, answer) => {
    const root = await openViewer('?categoryCode=000007', () => Promise.resolve(answer))
    expect(text(root, '.agreement__empty')).toBe('暂无内容')
  })

  // The second case resolves, but with a string that has neither code nor data. It must reach the
  // same retry state as a rejected request.
  it.each([
    ['fails (the HTTP layer has shown its message)', () => Promise.reject({ code: 500, msg: '服务器错误' })],
    ['answers a body that is not JSON', () => Promise.resolve('<html>502 Bad Gateway</html>')],
  ])(
    'ends the spinner with "加载失败，请重试" when the request %s, and a tap asks again',
    async (_case, fails) => {
      const root = await openViewer('?categoryCode=000005', fails)
      expect(root.querySelector('.agreement__loading')).toBeNull()
      expect(text(root, '[data-test="agreement-retry"]')).toBe('加载失败，请重试')
      // Queued only after the first failure has been shown, so this one-time answer serves the
      // retry and not the opening request. The two calls expected below are the opening and the
      // tap.
      get.mockResolvedValueOnce({ code: 0, data: { articleCont: '<p>条款</p>' } })
      root.querySelector<HTMLButtonElement>('[data-test="agreement-retry"]')!.click()
      await vi.waitFor(() => expect(text(root, '.agreement__text p')).toBe('条款'), UNTIL_LOADED)
      expect(get).toHaveBeenCalledTimes(2)
    },
  )

  it('lets the holder of the open page load another code into it', async () => {
    const root = await openViewer('?categoryCode=000005', () =>
      Promise.resolve({ code: 0, data: { articleCont: '<p>正文</p>' } }),
    )
    // Takes the component instance from the top of the page stack, as an outside holder would. The
    // stub returns the same text for both codes, so the changed title is what proves the second
    // load.
    const viewer = getCurrentPages().at(-1)!.$vm as unknown as { handlePageLoad(q: object): Promise<void> }
    await viewer.handlePageLoad({ categoryCode: '000006' })
    await flushPromises()
    expect(text(root, '.agreement__title')).toBe('服务协议')
  })

  it('goes back one page with its back arrow', async () => {
    const root = await openViewer('?categoryCode=000005')
    root.querySelector<HTMLElement>('.agreement__back')!.click()
    await flushPromises()
    // The click does not return the navigation's promise, so the stack is polled until only the
    // entry page is left.
    await vi.waitFor(
      () => expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/launchPage/launchpage']),
      UNTIL_LOADED,
    )
  })
})
