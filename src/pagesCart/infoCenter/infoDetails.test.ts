// @vitest-environment jsdom
// Sanitising is only trustworthy under jsdom (or a browser): happy-dom keeps scripts.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * Hoisted together with the `vi.mock` calls below, whose factories run before ordinary module code
 * and need this object.
 */
const http = vi.hoisted(() => ({ Api: vi.fn(), get: vi.fn(), post: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))

import { navigateTo, navigationsSettled } from '@/kit/router'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { ENTRY_ROUTE, routes } from '@/routes'
import { BlankPage, startSignedIn } from '@/testing/pageHarness'

const ARTICLE = '/quarnelBusinessService/app/infArticle/front/getInfArticle'
const ROUTE = 'pagesCart/infoCenter/infoDetails'
const pages = { [ENTRY_ROUTE]: async () => BlankPage, [ROUTE]: () => import('./infoDetails.vue') }
let mounted: MountedKitApp | undefined

/**
 * `query` is appended as it stands, so it brings its own "?" or is empty.
 */
async function open(query: string) {
  mounted = await mountKitApp({ routes, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${ROUTE}${query}` })
  await navigationsSettled()
  await vi.advanceTimersByTimeAsync(0)
  return mounted.root
}

beforeEach(() => startSignedIn())
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('article detail', () => {
  it('shows the title, the time as received and the body without anything that could run', async () => {
    http.Api.mockResolvedValue({
      statusCode: 200,
      data: {
        code: 0,
        data: {
          title: '带脚本的政策解读',
          createTime: '2026-02-10 08:00:00',
          articleCont: '<p>正文</p><script>window.hacked=1</script><img src="x" onerror="window.hacked=2">',
        },
      },
    })
    const root = await open('?id=A103')
    // The id goes from the page's query into the request unchanged.
    expect(http.Api).toHaveBeenCalledWith(ARTICLE, { infArticleId: 'A103' }, 'GET')
    expect(root.textContent).toContain('时间: 2026-02-10 08:00:00')
    const body = root.querySelector('.info-detail__body')!
    // The readable text has to survive, so a body emptied altogether would not pass.
    expect(body.textContent).toContain('正文')
    // Looks at the markup, since a handler attribute never shows in `textContent`. The article
    // carries both a script element and an `onerror`, and neither may be left.
    expect(body.innerHTML).not.toMatch(/<script|onerror/)
  })

  // The answers are functions so that the rejected promise arises only when the page calls `Api`.
  // Built in the table, it would be rejected before anything could handle it.
  it.each([
    [
      'an answer without an article',
      () => Promise.resolve({ statusCode: 200, data: { code: 0, data: null } }),
    ],
    ['a failed call', () => Promise.reject(new Error('500'))],
  ])('without an id asks for an empty one and shows "暂无数据" after %s', async (_case, answer) => {
    http.Api.mockImplementation(answer)
    const root = await open('')
    expect(http.Api).toHaveBeenCalledWith(ARTICLE, { infArticleId: '' }, 'GET')
    expect(root.textContent).toContain('暂无数据')
  })
})
