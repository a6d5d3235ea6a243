/*
 * Mounts the information centre page in a kit app over a mocked HTTP client and checks its tabs,
 * its article list, paging and the way to an article. A test sets `tree` and `listAnswers` before
 * it calls `open`, because the page asks for both while it opens. The mocked `Api` tells the two
 * apart by path: tree calls get `tree`, and other calls take the next queued list answer. The
 * recorded calls then show which pages were asked, and the rendered tree shows what became of the
 * answers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component, ComponentInternalInstance, VNode } from 'vue'

/**
 * `vi.mock` calls run before the imports, so the object their factories use has to be hoisted too.
 * Both client modules hand out this one object, and calls through either land in the same record.
 */
const http = vi.hoisted(() => ({ Api: vi.fn(), get: vi.fn(), post: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))
vi.mock('vue', async (original) => (await import('@/testing/rowDraws')).countingRowDraws(await original()))
vi.mock('@/pages/utils/log', () => ({ log: { info: vi.fn(), warn: vi.fn(), error: vi.fn(), log: vi.fn() } }))

import SPullScroll from '@/components/s-pull-scroll/SPullScroll.vue'
import type { PullUpAnswer } from '@/components/s-pull-scroll/types'
import { getCurrentPages, navigateTo, navigationsSettled } from '@/kit/router'
import { clearStorageSync, setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { ENTRY_ROUTE, routes } from '@/routes'
import { BlankPage, startSignedIn } from '@/testing/pageHarness'
import { resetRowDraws, rowDraws } from '@/testing/rowDraws'

const TREE = '/quarnelBusinessService/app/infArticle/front/getInfArticleCategoryTree'
const LIST = '/quarnelBusinessService/pc/infArticle/front/pageInfArticleTree'
const ROUTE = 'pagesCart/infoCenter/infoCenter'
const pages = {
  [ENTRY_ROUTE]: async () => BlankPage,
  [ROUTE]: () => import('./infoCenter.vue'),
  'pagesCart/infoCenter/infoDetails': async () => BlankPage,
}

/**
 * A plain object becomes the body of a 200 response. A promise keeps a list call open until the
 * test resolves it.
 */
type Answer = { code: unknown; data: unknown } | Error | Promise<unknown>
let tree: Answer
let listAnswers: Answer[]
let mounted: MountedKitApp | undefined

/**
 * Numbering starts at `from`, so records(10, 11) gives A11 to A20 and follows a first page of A1
 * to A10 without repeating an id.
 */
const records = (count: number, from = 1) =>
  Array.from({ length: count }, (_, index) => ({
    infArticleId: `A${from + index}`,
    title: `资讯${from + index}`,
    createTime: '2026-03-07 09:30:00',
    articleCont: '<p>a&nbsp;b</p>',
  }))

/** The mounted instance of a component type, found by walking the rendered tree. */
function findInstance(
  vnode: VNode | null | undefined,
  type: Component,
): ComponentInternalInstance | undefined {
  if (!vnode) return undefined
  const instance = vnode.component
  // What a component rendered hangs on its instance as `subTree`; the `children` of a component
  // vnode are its slots, so the search must go on through the instance.
  if (instance) return instance.type === type ? instance : findInstance(instance.subTree, type)
  // Children can also be a text or null, and neither holds a vnode to search.
  if (!Array.isArray(vnode.children)) return undefined
  for (const child of vnode.children) {
    const found = findInstance(child as VNode, type)
    if (found) return found
  }
  return undefined
}

function whole(answer: Answer): unknown {
  // A promise passes through unwrapped, so a test that resolves one must give the whole response,
  // `statusCode` included.
  if (answer instanceof Error || answer instanceof Promise) return answer
  return { statusCode: 200, data: answer }
}

async function open() {
  mounted = await mountKitApp({ routes, pages, entryRoute: ENTRY_ROUTE })
  // The page is opened from the blank entry page by a real navigation. The waits after it let the
  // lazy import, the first requests and the rendering finish before a test looks at the page.
  await navigateTo({ url: `/${ROUTE}` })
  await navigationsSettled()
  await vi.advanceTimersByTimeAsync(0)
  const root = mounted.root
  return {
    root,
    tabs: () => [...root.querySelectorAll('[role="tab"]')].map((tab) => tab.textContent?.trim()),
    footer: () => root.querySelector('[data-test="list-footer"]')?.textContent?.trim(),
    cards: () => root.querySelectorAll('[data-test="article"]').length,
    // Calls the `pullUp` handler that the page gave its scroll component, as the test DOM has no
    // layout to scroll. The `page` passed is 1 each time while the tests expect pages 2 and 3, so
    // the page number has to come from the centre's own count.
    async reachBottom() {
      const pull = findInstance(mounted!.app._instance?.subTree, SPullScroll)!
      ;(pull.props.pullUp as (answer: PullUpAnswer) => void)({
        page: 1,
        success: () => {},
        error: () => {},
        finish: () => {},
      })
      await vi.advanceTimersByTimeAsync(0)
    },
  }
}

/**
 * Tree calls go through the same mock, so they are filtered out by path.
 */
const listCalls = () => http.Api.mock.calls.filter(([path]) => path === LIST).map(([, body]) => body)

beforeEach(() => {
  startSignedIn()
  setStorageSync('curOrgInfo', { orgId: '1001' })
  // The tree succeeds with the text '0' while the list answers use the number 0; the page has to
  // accept both.
  tree = {
    code: '0',
    data: [
      {
        subcategory: [
          { infArticleCategoryId: 'C100', categoryNm: '行业资讯' },
          { infArticleCategoryId: 'C200', categoryNm: '重要公告' },
        ],
      },
    ],
  }
  listAnswers = []
  http.Api.mockImplementation(async (path: string) => {
    if (path.startsWith(TREE)) return whole(tree)
    // With nothing queued the list answers an empty page, so tests that care only about the tabs
    // need not queue one.
    const next = listAnswers.shift() ?? { code: 0, data: { records: [] } }
    const answer = await whole(next)
    // Thrown inside the async mock, a queued Error reaches the page as a rejected call.
    if (answer instanceof Error) throw answer
    return answer
  })
})
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('information centre', () => {
  it('without a stored organisation shows the five default tabs and asks nothing; a tab asks with an empty condition', async () => {
    // Takes away the organisation that `beforeEach` has just stored.
    clearStorageSync()
    const page = await open()
    expect(page.tabs()).toEqual(['商城公告', '行业资讯', '法律法规', '医药电商', '帮助中心'])
    expect(http.Api).not.toHaveBeenCalled()
    expect(page.root.textContent).toContain('暂无资讯内容')
    page.root.querySelectorAll<HTMLButtonElement>('[role="tab"]')[1].click()
    await vi.advanceTimersByTimeAsync(0)
    // The default categories carry no id, so there is nothing to put into `condition`.
    expect(listCalls()).toEqual([{ pageNum: 1, pageSize: 10, condition: {} }])
  })

  it("asks the tree of the stored organisation and the first category's first page", async () => {
    listAnswers = [{ code: 0, data: { records: records(3) } }]
    const page = await open()
    expect(http.Api.mock.calls[0][0]).toBe(`${TREE}?org=1001`)
    expect(page.tabs()).toEqual(['行业资讯', '重要公告'])
    expect(listCalls()).toEqual([{ pageNum: 1, pageSize: 10, condition: { infArticleCategoryId: 'C100' } }])
    expect(page.cards()).toBe(3)
    expect(page.root.querySelector('[data-test="summary"]')!.textContent).toBe('ab')
    // Three records are fewer than the page size of 10, which ends the list without a further
    // call.
    expect(page.footer()).toBe('没有更多内容了')
  })

  it('pages on: a full page keeps "正在加载...", the empty next one ends the list; no page is asked twice or skipped', async () => {
    // Keeps page 2 unanswered, so that the second reach of the bottom falls while its call is
    // still out.
    let answerSecond!: (value: unknown) => void
    listAnswers = [
      { code: 0, data: { records: records(10) } },
      new Promise((resolve) => (answerSecond = resolve)),
      { code: 0, data: { records: [] } },
    ]
    const page = await open()
    expect(page.footer()).toBe('正在加载...')
    await page.reachBottom()
    await page.reachBottom()
    expect(listCalls().map((body) => (body as { pageNum: number }).pageNum)).toEqual([1, 2])
    answerSecond({ statusCode: 200, data: { code: 0, data: { records: records(10, 11) } } })
    await vi.advanceTimersByTimeAsync(0)
    expect(page.cards()).toBe(20)
    await page.reachBottom()
    expect(page.footer()).toBe('没有更多内容了')
    await page.reachBottom()
    // Page 3 came back empty and ended the list, so the last reach of the bottom adds no call.
    expect(listCalls().map((body) => (body as { pageNum: number }).pageNum)).toEqual([1, 2, 3])
  })

  it('a page appended draws only its own cards', async () => {
    listAnswers = [
      { code: 0, data: { records: records(10) } },
      { code: 0, data: { records: records(10, 11) } },
    ]
    // Reset before the page opens, because the first ten draws are part of the count.
    resetRowDraws()
    const page = await open()
    expect(rowDraws('article')).toBe(10)
    await page.reachBottom()
    expect(page.cards()).toBe(20)
    // Ten draws for each page. Drawing the first ten cards again with the second page would make
    // it 30.
    expect(rowDraws('article')).toBe(20)
  })

  it('asks a failed later page again at the next reach of the bottom, keeping the list', async () => {
    listAnswers = [
      { code: 0, data: { records: records(10) } },
      new Error('timeout'),
      { code: 0, data: { records: records(2, 11) } },
    ]
    const page = await open()
    await page.reachBottom()
    expect(page.cards()).toBe(10)
    await page.reachBottom()
    // The failed page 2 does not move the count on, so 2 is asked again; its two records make 12
    // cards.
    expect(listCalls().map((body) => (body as { pageNum: number }).pageNum)).toEqual([1, 2, 2])
    expect(page.cards()).toBe(12)
  })

  // The last column counts list calls. An empty subcategory leaves no category to ask for, while
  // the default menu still asks once for its first tab.
  it.each([
    ['a first root with an empty subcategory', { code: '0', data: [{ subcategory: [] }] }, [], 0],
    ['a failed tree', new Error('500'), ['商城公告', '行业资讯', '法律法规', '医药电商', '帮助中心'], 1],
    [
      'another code',
      { code: '1', data: null },
      ['商城公告', '行业资讯', '法律法规', '医药电商', '帮助中心'],
      1,
    ],
  ])('with %s shows the tabs %j and asks %i page(s)', async (_case, answer, tabs, asked) => {
    tree = answer as Answer
    const page = await open()
    expect(page.tabs()).toEqual(tabs)
    expect(listCalls()).toHaveLength(asked)
    expect(page.root.textContent).toContain('暂无资讯内容')
    expect(page.root.querySelector('.loading')).toBeNull()
  })

  it('opens an article by its id', async () => {
    listAnswers = [{ code: 0, data: { records: records(1) } }]
    const page = await open()
    page.root.querySelector<HTMLButtonElement>('[data-test="article"]')!.click()
    await navigationsSettled()
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pagesCart/infoCenter/infoDetails?id=A1')
  })
})
