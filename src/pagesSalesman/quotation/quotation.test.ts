/*
 * Runs the quotation list page against mocked HTTP and follows its paging, tabs, search, card
 * buttons and edit popup. Answers are queued on http.post in the order the page will ask, then
 * open mounts the app and waits for the first load. The tests judge paging by the page numbers in
 * listBodies and the display by the cards in the DOM. Promises left pending on purpose hold the
 * page between request and answer, so the state in that gap can be checked.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), Api: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))
/**
 * Returns a promise like an asynchronous toast would, and is exported both by name and as default
 * so that either form of import reaches the same mock.
 */
const toast = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/pages/utils/msg', () => ({ msg: toast, default: toast }))
// Wraps Vue itself so that drawn rows can be counted. The helper is imported inside the factory
// because the factory runs before this module's own imports are ready.
vi.mock('vue', async (original) => (await import('@/testing/rowDraws')).countingRowDraws(await original()))

import { navigateBack, navigateTo, navigationsSettled } from '@/kit/router'
import { setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { $emit, appBus } from '@/pages/utils/events'
import { ENTRY_ROUTE, routes } from '@/routes'
import { BlankPage, nextFrame, startSignedIn } from '@/testing/pageHarness'
import { resetRowDraws, rowDraws } from '@/testing/rowDraws'

const ROUTE = 'pagesSalesman/quotation/quotation'
const LIST = '/quarnelBusinessService/app/quotation/pageQuotation'
const ADD = 'pagesSalesman/quotation/add'
const pages = {
  [ENTRY_ROUTE]: async () => BlankPage,
  [ADD]: async () => BlankPage,
  [ROUTE]: () => import('./quotation.vue'),
}

/**
 * The number n makes each row recognisable, and extra is spread last so that a test's values win
 * over the defaults. The one-digit month and day in createTime let a test see the padding to
 * 2026-03-05.
 */
const row = (n: number, extra: Record<string, unknown> = {}) => ({
  code: `BJ${n}`,
  buyersNo: `C${n}`,
  buyersNm: `客户${n}`,
  createTime: '2026-3-5 10:00:00',
  approveStat: 'WAIT_APPROVE',
  isStop: 'N',
  productId: `P${n}`,
  productNm: `商品${n}`,
  price: '12',
  assessmentPrice: '10',
  ...extra,
})
const answer = (records: unknown[]) => ({ code: 0, data: { records } })
/**
 * Ten rows fill one page of the requested size: tenRows(11) gives BJ11 to BJ20.
 */
const tenRows = (from: number) => Array.from({ length: 10 }, (_, i) => row(from + i))

let mounted: MountedKitApp | undefined
async function open() {
  mounted = await mountKitApp({ routes, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${ROUTE}` })
  await navigationsSettled()
  await vi.advanceTimersByTimeAsync(0)
  return mounted.root
}
const cards = (root: HTMLElement) => [...root.querySelectorAll<HTMLElement>('[data-test="quotation-card"]')]
/**
 * Keeps the bodies sent to the list path, in call order, so that posts to another path would not
 * disturb the page sequence.
 */
const listBodies = () => http.post.mock.calls.filter(([path]) => path === LIST).map(([, body]) => body)
const settle = () => vi.advanceTimersByTimeAsync(0)
/**
 * The event alone stands for reaching the end; no scroll position is set. A frame and then the
 * pending promises are awaited, so a request and the drawing of its answer are both done before
 * the next assertion.
 */
async function reachBottom(root: HTMLElement) {
  root.querySelector('[data-test="quotation-list"]')!.dispatchEvent(new Event('scroll'))
  await nextFrame()
  await settle()
}

// The first import of the page and its widgets takes a while on a busy machine.
beforeAll(() => import('./quotation.vue'), 30_000)

beforeEach(() => {
  startSignedIn()
  setStorageSync('u-i', { memberDetailsVo: { memberType: 'SALESMAN' } })
})
afterEach(() => {
  // Unmounting comes before the return to real timers, so that the page's cleanup still meets the
  // fake timers it ran under.
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
  vi.clearAllMocks()
})

describe('the quotation list', () => {
  it('shows a quotation saved on a page above from page 1 once back, and only then', async () => {
    // The two answers overlap: BJ2 to BJ11 first, then BJ1 to BJ10. A reload that replaces the
    // rows therefore leaves ten cards led by BJ1, while an append would leave twenty.
    http.post.mockResolvedValueOnce(answer(tenRows(2))).mockResolvedValueOnce(answer(tenRows(1)))
    const root = await open()
    await navigateTo({ url: `/${ADD}` })
    await navigationsSettled()
    await navigateBack()
    await navigationsSettled()
    // Coming back without the event sends nothing, so the count is still that of the opening load.
    expect(listBodies()).toHaveLength(1)

    await navigateTo({ url: `/${ADD}` })
    await navigationsSettled()
    // Emitted while the list lies under the add page, with the same name as QUOTATION_SAVED_EVENT.
    // The list has to remember it until it is on top again.
    $emit(appBus, 'quotationSaved')
    await navigateBack()
    await navigationsSettled()
    await settle()
    expect(listBodies().map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 1])
    expect(cards(root)[0]!.textContent).toContain('BJ1')
    expect(cards(root)).toHaveLength(10)
  })

  it('asks for page 1 with exactly the paging and the two condition fields, and counts the rows loaded', async () => {
    http.post.mockResolvedValueOnce(answer(tenRows(1)))
    const root = await open()
    // Comparing the whole array also shows that opening the page sends one list request and no
    // more.
    expect(listBodies()).toEqual([
      { pageNum: 1, pageSize: 10, condition: { searchField: '', approveStat: '' } },
    ])
    // The answer holds no total, so the 10 can only come from the rows loaded.
    expect(root.querySelector('[data-test="quotation-count"]')!.textContent).toBe('共 10 条报价单')
    expect(cards(root)[0]!.textContent).toContain('C1-客户1')
    expect(cards(root)[0]!.textContent).toContain('2026-03-05')
  })

  // The same state appears with both isStop values where that flag decides: an approved row loses
  // 作废 once stopped, and an invalid one gets 启用 only when stopped. An unknown state can still be
  // revised. The button names are compared in display order.
  it.each([
    ['WAIT_APPROVE', 'N', '审核中', ['修改报价']],
    ['APPROVE_SUCCESS', 'N', '已通过', ['作废', '修改报价']],
    ['APPROVE_SUCCESS', 'Y', '已通过', ['修改报价']],
    ['APPROVE_FAILURE', 'N', '已拒绝', ['申请复审', '修改报价']],
    ['APPROVE_INVALID', 'Y', '已失效', ['启用']],
    ['APPROVE_INVALID', 'N', '已失效', []],
    ['SOMETHING_ELSE', 'N', '未知', ['修改报价']],
  ])(
    'a row in %s with isStop %s shows "%s" and the buttons %j',
    async (approveStat, isStop, badge, buttons) => {
      http.post.mockResolvedValueOnce(answer([row(1, { approveStat, isStop })]))
      const card = cards(await open())[0]!
      expect(card.querySelector('.quotations__badge')!.textContent).toBe(badge)
      expect([...card.querySelectorAll('.quotations__button')].map((b) => b.textContent!.trim())).toEqual(
        buttons,
      )
    },
  )

  it('after the last page asks again for the page after the last one that brought rows, appending nothing', async () => {
    http.post
      .mockResolvedValueOnce(answer(tenRows(1)))
      .mockResolvedValueOnce(answer(tenRows(11)))
      .mockResolvedValue(answer([]))
    const root = await open()
    await reachBottom(root)
    await reachBottom(root)
    await reachBottom(root)
    expect(listBodies().map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 3, 3])
    expect(cards(root)).toHaveLength(20)
  })

  it('a tab tap empties the rows at once and loads page 1 of that state', async () => {
    // The second answer never arrives, so the rows can only have vanished because of the tap
    // itself.
    http.post.mockResolvedValueOnce(answer(tenRows(1))).mockReturnValueOnce(new Promise(() => undefined))
    const root = await open()
    // Index 3 is the APPROVE_FAILURE tab, following the order of QUOTATION_TABS.
    root.querySelectorAll<HTMLButtonElement>('[data-test="quotation-tab"]')[3]!.click()
    await settle()
    expect(cards(root)).toHaveLength(0)
    expect(listBodies().at(-1)).toEqual({
      pageNum: 1,
      pageSize: 10,
      condition: { searchField: '', approveStat: 'APPROVE_FAILURE' },
    })
  })

  it('after a tab change on a scrolled list, nothing asks for more until page 1 of the tab is in', async () => {
    // The promise executor assigns this as soon as the promise is built, which the compiler cannot
    // see; hence the "!".
    let firstOfTab!: (value: unknown) => void
    http.post
      .mockResolvedValueOnce(answer(tenRows(1)))
      .mockResolvedValueOnce(answer(tenRows(11)))
      .mockReturnValueOnce(new Promise((resolve) => (firstOfTab = resolve)))
      .mockResolvedValue(answer(tenRows(21)))
    const root = await open()
    await reachBottom(root)
    root.querySelectorAll<HTMLButtonElement>('[data-test="quotation-tab"]')[1]!.click()
    await settle()
    // The emptied list is at its end at once: its scroll must not ask for a later page yet.
    await reachBottom(root)
    // The second scroll added no request, because page 1 of the tab is still pending.
    expect(listBodies().map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 1])
    firstOfTab(answer(tenRows(31)))
    await settle()
    expect(cards(root)).toHaveLength(10)
    await reachBottom(root)
    // The tab counts its own pages: after its page 1 comes 2, not the 3 that would follow the
    // earlier list.
    expect(listBodies().map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2, 1, 2])
  })

  it('a page appended draws only its own cards, and typing a search draws none', async () => {
    http.post.mockResolvedValueOnce(answer(tenRows(1))).mockResolvedValueOnce(answer(tenRows(11)))
    // The counter lives in a module and keeps its sum across tests, so it is reset before the page
    // draws anything.
    resetRowDraws()
    const root = await open()
    expect(rowDraws('quotation-card')).toBe(10)
    await reachBottom(root)
    expect(cards(root)).toHaveLength(20)
    // Ten old cards plus ten new ones make 20; drawing the first ten again would make it 30.
    expect(rowDraws('quotation-card')).toBe(20)
    const input = root.querySelector<HTMLInputElement>('[data-test="quotation-search"]')!
    input.value = '康宁'
    input.dispatchEvent(new Event('input'))
    await settle()
    expect(rowDraws('quotation-card')).toBe(20)
  })

  it('typing sends nothing; the search confirm keeps the rows until its answer replaces them', async () => {
    let reply!: (value: unknown) => void
    http.post
      .mockResolvedValueOnce(answer(tenRows(1)))
      .mockReturnValueOnce(new Promise((resolve) => (reply = resolve)))
    const root = await open()
    const input = root.querySelector<HTMLInputElement>('[data-test="quotation-search"]')!
    input.value = '康宁'
    input.dispatchEvent(new Event('input'))
    await settle()
    expect(listBodies()).toHaveLength(1)
    input.closest('form')!.dispatchEvent(new Event('submit'))
    await settle()
    expect(listBodies().at(-1)).toEqual({
      pageNum: 1,
      pageSize: 10,
      condition: { searchField: '康宁', approveStat: '' },
    })
    // The reply is still held back here, so the old rows must remain, unlike after a tab tap.
    expect(cards(root)).toHaveLength(10)
    reply(answer([row(99)]))
    await settle()
    expect(cards(root)).toHaveLength(1)
  })

  it('an empty first page shows the empty state; a failed call leaves no overlay', async () => {
    // The opening load takes the empty answer, and the tab tap below takes the rejection.
    http.post.mockResolvedValueOnce(answer([])).mockRejectedValueOnce({ code: 500 })
    const root = await open()
    expect(root.querySelector('[data-test="quotation-empty"]')!.textContent).toContain('暂无报价单')
    root.querySelectorAll<HTMLButtonElement>('[data-test="quotation-tab"]')[1]!.click()
    await settle()
    expect(root.querySelector('.modern-loading')).toBeNull()
  })

  it.each(['作废', '申请复审', '启用'])(
    '"%s" says the business is not open yet and sends nothing',
    async (name) => {
      // Each button needs a row in the state that offers it, matching the conditions in
      // CARD_BUTTONS.
      const kinds = {
        作废: ['APPROVE_SUCCESS', 'N'],
        申请复审: ['APPROVE_FAILURE', 'N'],
        启用: ['APPROVE_INVALID', 'Y'],
      }
      const [approveStat, isStop] = kinds[name as keyof typeof kinds]
      http.post.mockResolvedValueOnce(answer([row(1, { approveStat, isStop })]))
      const root = await open()
      ;[...root.querySelectorAll<HTMLButtonElement>('.quotations__button')]
        .find((b) => b.textContent!.trim() === name)!
        .click()
      await settle()
      expect(toast).toHaveBeenCalledWith('该业务暂缓，静待开放')
      // The one post is the opening load, so the tap sent none.
      expect(http.post).toHaveBeenCalledTimes(1)
    },
  )

  it('"修改报价" opens the edit popup with the row; its confirm says not open yet and closes it', async () => {
    http.post.mockResolvedValueOnce(answer([row(1, { price: '12.5', assessmentPrice: '10' })]))
    // This answer has its code and data one level deeper than those of http.post.
    http.Api.mockResolvedValueOnce({ data: { code: 0, data: { pictUrls: '', imgArray: [] } } })
    const root = await open()
    ;[...root.querySelectorAll<HTMLButtonElement>('.quotations__button')]
      .find((b) => b.textContent!.trim() === '修改报价')!
      .click()
    await settle()
    // (12.5 - 10) / 12.5 = 0.2: the margin is taken on the price, as dividing by the assessment
    // price would give 25 %.
    expect(document.querySelector('[data-test="quote-margin"]')!.textContent).toBe('20.00 %')
    // The popup is looked up in document, which finds it even if it is drawn outside the page's
    // root.
    document.querySelector<HTMLButtonElement>('[data-test="quote-confirm"]')!.click()
    await settle()
    expect(toast).toHaveBeenCalledWith('该业务暂缓，静待开放')
    expect(document.querySelector('[data-test="quote-edit"]')).toBeNull()
    expect(http.post).toHaveBeenCalledTimes(1)
  })
})
