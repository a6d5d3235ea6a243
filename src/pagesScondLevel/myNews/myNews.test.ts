/*
 * Mounts the message centre in the kit app against a scripted back end and checks the requests it
 * sends and what it then draws. A test first sets `answers` and the permission mock, then calls
 * open(), because the page loads and checks as soon as it shows. After that it clicks and moves
 * the fake clock, which also lets pending promises finish. The http mock's call list serves as the
 * record of requests and their order. Storage, mocks, answers and clock are set up anew before
 * each test, since they are shared by the whole module.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

/**
 * vi.mock is moved above the imports, so its factory can use only values made by vi.hoisted; an
 * ordinary const would not be initialised yet.
 */
const http = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
const toast = vi.hoisted(() => ({ msg: vi.fn(() => Promise.resolve()) }))
vi.mock('@/pages/utils/msg', () => toast)
const permission = vi.hoisted(() => ({
  checkNotificationPermission: vi.fn(),
  gotoAppPermissionSetting: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/pages/utils/permission', () => permission)
// Swaps in a wrapped Vue whose row draws can be read through rowDraws(). The helper is imported
// inside the factory because the factory may run before the normal imports.
vi.mock('vue', async (original) => (await import('@/testing/rowDraws')).countingRowDraws(await original()))

import { globalData } from '@/globalData'
import { getCurrentPages, navigateBack, navigateTo, navigationsSettled, type PageModule } from '@/kit/router'
import { clearStorageSync, getStorageInfoSync, getStorageSync, setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { ENTRY_ROUTE, routes, tabBar } from '@/routes'
import { resetRowDraws, rowDraws } from '@/testing/rowDraws'
import type { PushLog } from './pushLog'

const ROUTE = 'pagesScondLevel/myNews/myNews'
const DETAIL = 'pagesScondLevel/myNews/detail'
const BASE = '/quarnelBusinessService/app/report/pushLog'
const LIST = `${BASE}/pageMyMessage`
const COUNTS = `${BASE}/countParam`
const MARK_ALL = `${BASE}/markAllAsRead`

/**
 * An empty page for the routes around the tested one, so navigation works without loading their
 * real code.
 */
const Blank = defineComponent({ setup: () => () => h('div', { class: 'blank-page' }) })
/**
 * Shared by the tests of this file: one that replaces a loader has to put it back.
 */
const pages: Record<string, () => Promise<PageModule>> = {
  [ENTRY_ROUTE]: async () => Blank,
  'pages/index/index': async () => Blank,
  [DETAIL]: async () => Blank,
  [ROUTE]: () => import('./myNews.vue'),
}

/**
 * Unread, of type 1 and without a send time unless `extra` says otherwise.
 */
const message = (id: number, extra: Partial<PushLog> = {}): PushLog => ({
  pushLogId: `PL${id}`,
  title: `消息${id}`,
  content: `内容${id}`,
  messageType: 1,
  clickAction: 0,
  sendTime: '',
  ...extra,
})

/** Answers of the back end by path; a function answer may look at the body. */
type Answer = unknown | ((body: Record<string, unknown>) => unknown)
/**
 * Looked up at the moment of each request, so a test can change an entry after open() to give the
 * next load a different answer.
 */
let answers: Record<string, Answer>

/**
 * Turns an entry of `answers` into the result of a request. A function is called with the body, an
 * Error becomes a rejection, and a promise returned by a function is passed on, so the request
 * stays open until the test settles it.
 */
function answerBy(path: string, body: Record<string, unknown>) {
  const answer = answers[path]
  const value =
    typeof answer === 'function' ? (answer as (b: Record<string, unknown>) => unknown)(body) : answer
  return value instanceof Error ? Promise.reject(value) : Promise.resolve(value)
}

/**
 * The bodies of the list requests in the order sent; at(-1) is the newest.
 */
const listCalls = () => http.post.mock.calls.filter(([path]) => path === LIST).map(([, body]) => body)
const callsTo = (path: string) => http.post.mock.calls.filter(([p]) => p === path)

/**
 * Kept outside open() so that afterEach can unmount the app even when a test stops halfway.
 */
let mounted: MountedKitApp | undefined

/**
 * Starts on the entry route and pushes the tested page on top of it. Advancing by 0 ms lets the
 * first answers arrive, while the 300 ms delays of the prompt and the push are still ahead.
 */
async function open() {
  mounted = await mountKitApp({ routes, tabBar, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${ROUTE}` })
  await vi.advanceTimersByTimeAsync(0)
  return mounted.root
}

/**
 * Narrows a query to the tested page by its route, so elements of another mounted page cannot
 * match.
 */
const pageEl = (root: HTMLElement) => root.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
const cards = (root: HTMLElement) => [
  ...pageEl(root).querySelectorAll<HTMLElement>('[data-test="message-card"]'),
]
const tab = (root: HTMLElement, key: string) =>
  pageEl(root).querySelector<HTMLElement>(`[data-test="tab-${key}"]`)!
const badge = (root: HTMLElement) =>
  pageEl(root).querySelector('[data-test="unread-badge"]')?.textContent ?? null
const prompt = (root: HTMLElement) => root.querySelector<HTMLElement>('[data-test="notification-prompt"]')
const tipText = (root: HTMLElement) => root.querySelector('.tv-tips')?.textContent?.trim() ?? null
const overlay = (root: HTMLElement) => root.querySelector('.modern-loading')
/**
 * Matches the whole trimmed label. A label that is absent gives undefined in spite of the `!`, and
 * the click on it then throws.
 */
const button = (root: HTMLElement, text: string) =>
  [...root.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim() === text)!

// The page's first import (with its widgets) is slow on a busy machine; keep it out of the tests' time.
beforeAll(async () => {
  // The module stays cached, so the loader in `pages` gets it at once later on.
  await import('./myNews.vue')
}, 60_000)

beforeEach(() => {
  // Just timers and Date are faked; promises and the other browser clocks run as usual.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Months count from 0, so this is 12 March 2026, 10:00. The relative times expected below are
  // measured from it.
  vi.setSystemTime(new Date(2026, 2, 12, 10, 0, 0))
  // Storage outlives a test, so it is emptied before the login is written. The id buyer2 later
  // shows up in the key of a remembered refusal.
  clearStorageSync()
  globalData.initLogin = true
  setStorageSync('x-access-token-header', 'tok-123456')
  setStorageSync('loginId', 'buyer2')
  answers = {
    [LIST]: { code: 0, data: { records: [message(1), message(2, { clickAction: 1 })], total: 2 } },
    [COUNTS]: { code: 0, data: { unreadCount: 1, readCount: 1 } },
    [MARK_ALL]: { code: 0, data: null },
  }
  // mockReset drops the recorded calls and the implementation, so the implementation has to be
  // given again.
  http.post
    .mockReset()
    .mockImplementation((path: string, body: Record<string, unknown>) => answerBy(path, body))
  http.get.mockReset()
  toast.msg.mockClear()
  permission.checkNotificationPermission.mockReset().mockResolvedValue(true)
  permission.gotoAppPermissionSetting.mockClear()
})

afterEach(() => {
  // Unmounting comes before the return to real timers, so timers the page clears on leaving belong
  // to the same fake clock.
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

describe('message centre: every show', () => {
  it('asks for the counts, checks notifications and loads page 1 of all messages, in that order', async () => {
    const root = await open()
    // Pins the order of the two requests: counts first, then the list.
    expect(http.post.mock.calls.map(([path]) => path)).toEqual([COUNTS, LIST])
    expect(permission.checkNotificationPermission).toHaveBeenCalledTimes(1)
    // The tab for all messages sends no clickAction; that field appears with the read and unread
    // tabs.
    expect(listCalls()[0]).toEqual({ pageNum: 1, pageSize: 10, condition: { priority: 0 } })
    expect(cards(root)).toHaveLength(2)
    // Message 1 has clickAction 0 and gets the dot; message 2 has 1 and gets none.
    expect(cards(root)[0]!.querySelector('[data-test="unread-dot"]')).not.toBeNull()
    expect(cards(root)[1]!.querySelector('[data-test="unread-dot"]')).toBeNull()
  })

  it('shows a card’s fallbacks, its type and its relative time', async () => {
    // The code arrives as the text '0' here and has to count as success just like the number 0.
    answers[LIST] = {
      code: '0',
      data: {
        records: [
          message(1, { title: '', content: null, messageType: 7, sendTime: '2026-03-12 09:58:30' }),
          message(2, { messageType: 4, sendTime: '2026-03-01 10:00:00' }),
        ],
        total: 2,
      },
    }
    const root = await open()
    const [first, second] = cards(root)
    // The empty title falls back to 系统通知 and the null content to 暂无内容. Type 7 is outside 0 to 4,
    // so its name is 系统消息 with the default icon.
    expect(first!.textContent).toContain('系统通知')
    expect(first!.textContent).toContain('暂无内容')
    expect(first!.textContent).toContain('系统消息')
    expect(first!.querySelector('.my-news__icon--default')?.textContent).toBe('消')
    // From 09:58:30 to 10:00:00 are 90 seconds, rounded down to 1 minute.
    expect(first!.querySelector('[data-test="message-time"]')?.textContent).toBe('1分钟前')
    expect(second!.querySelector('.my-news__icon--announcement')?.textContent).toBe('消')
    expect(second!.textContent).toContain('平台公告')
    // Eleven days is more than a week, so the card shows month and day without leading zeros.
    expect(second!.querySelector('[data-test="message-time"]')?.textContent).toBe('3-1')
  })

  it('shows the empty view once an empty answer is in, and the loading line while a load runs', async () => {
    let release: (v: unknown) => void = () => undefined
    // The request stays open until the test calls `release`, which keeps the page in its loading
    // state.
    answers[LIST] = () => new Promise((resolve) => (release = resolve))
    const root = await open()
    expect(pageEl(root).querySelector('[data-test="messages-loading"]')?.textContent).toContain(
      '正在加载消息...',
    )
    // No cards during a load does not yet mean no messages, so the empty view has to wait for the
    // answer.
    expect(pageEl(root).querySelector('[data-test="messages-empty"]')).toBeNull()
    // Null records without a total are taken as an empty list.
    release({ code: 0, data: { records: null } })
    await vi.advanceTimersByTimeAsync(0)
    expect(pageEl(root).querySelector('[data-test="messages-loading"]')).toBeNull()
    expect(pageEl(root).querySelector('[data-test="messages-empty"]')?.textContent).toContain('暂无消息')
  })

  it('keeps the list and clears the loading line when a load fails', async () => {
    const root = await open()
    // Set after open(), so the first load has filled the list and the failure hits the reload on
    // coming back.
    answers[LIST] = new Error('boom')
    await navigateTo({ url: `/${DETAIL}?pushLogId=PL1` })
    await navigateBack({ delta: 1 })
    await vi.advanceTimersByTimeAsync(0)
    expect(listCalls()).toHaveLength(2)
    expect(cards(root)).toHaveLength(2)
    expect(pageEl(root).querySelector('[data-test="messages-loading"]')).toBeNull()
  })

  it('loads the next page at the bottom and appends it, until every message is listed', async () => {
    // The total of 3 decides the end: with 2 listed the bottom asks for page 2, with 3 listed it
    // asks for nothing.
    answers[LIST] = (body: Record<string, unknown>) => ({
      code: 0,
      data: { records: body.pageNum === 1 ? [message(1), message(2)] : [message(3)], total: 3 },
    })
    const root = await open()
    const scroller = pageEl(root).querySelector<HTMLElement>('.kit-page__scroll')!
    // jsdom does no layout and reports 0 for both sizes, so they are set by hand. With a scrollTop
    // of 1400 and a height of 600 the view ends at 2000, exactly the bottom.
    Object.defineProperty(scroller, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(scroller, 'clientHeight', { value: 600, configurable: true })
    // Goes back to the top first, so that each call is a new arrival at the bottom.
    const reachBottom = async () => {
      scroller.scrollTop = 0
      scroller.dispatchEvent(new Event('scroll'))
      scroller.scrollTop = 1400
      scroller.dispatchEvent(new Event('scroll'))
      await vi.advanceTimersByTimeAsync(0)
    }
    await reachBottom()
    expect(listCalls().map((b) => (b as { pageNum: number }).pageNum)).toEqual([1, 2])
    expect(cards(root)).toHaveLength(3)
    await reachBottom()
    expect(listCalls()).toHaveLength(2)
  })

  it('a page appended draws only its own cards, and the opening overlay draws none', async () => {
    answers[LIST] = (body: Record<string, unknown>) => ({
      code: 0,
      data: {
        records: Array.from({ length: 10 }, (_, i) => message((Number(body.pageNum) - 1) * 10 + i)),
        total: 30,
      },
    })
    // Has to come before open(), or the draws of the first page would be missing from the count or
    // mixed with older ones.
    resetRowDraws()
    const root = await open()
    expect(rowDraws('message-card')).toBe(10)
    const scroller = pageEl(root).querySelector<HTMLElement>('.kit-page__scroll')!
    Object.defineProperty(scroller, 'scrollHeight', { value: 2000, configurable: true })
    Object.defineProperty(scroller, 'clientHeight', { value: 600, configurable: true })
    scroller.scrollTop = 1400
    scroller.dispatchEvent(new Event('scroll'))
    await vi.advanceTimersByTimeAsync(0)
    expect(cards(root)).toHaveLength(20)
    // Ten draws for each page. Had the append redrawn the first ten cards, this would be 30.
    expect(rowDraws('message-card')).toBe(20)
    cards(root)[15]!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(overlay(root)).not.toBeNull()
    // Still 20 with the overlay visible, so its state must not be something the cards depend on.
    expect(rowDraws('message-card')).toBe(20)
  })
})

describe('message centre: tabs', () => {
  it.each([
    ['unread', { priority: 0, clickAction: 0 }],
    ['read', { priority: 0, clickAction: 1 }],
  ])('the tab %s asks page 1 with its read state', async (key, condition) => {
    const root = await open()
    tab(root, key).click()
    await vi.advanceTimersByTimeAsync(0)
    expect(listCalls().at(-1)).toEqual({ pageNum: 1, pageSize: 10, condition })
    tab(root, 'all').click()
    await vi.advanceTimersByTimeAsync(0)
    expect(listCalls().at(-1)).toEqual({ pageNum: 1, pageSize: 10, condition: { priority: 0 } })
  })

  it('ignores the current tab and any tab tapped while a load runs', async () => {
    let release: (v: unknown) => void = () => undefined
    answers[LIST] = () => new Promise((resolve) => (release = resolve))
    const root = await open()
    // The first load is still open, so this tap is dropped, not queued: no request for unread
    // messages follows once the load is released.
    tab(root, 'unread').click()
    await vi.advanceTimersByTimeAsync(0)
    expect(listCalls()).toHaveLength(1)
    expect(tab(root, 'all').getAttribute('aria-selected')).toBe('true')

    release({ code: 0, data: { records: [], total: 0 } })
    await vi.advanceTimersByTimeAsync(0)
    tab(root, 'all').click()
    await vi.advanceTimersByTimeAsync(0)
    expect(listCalls()).toHaveLength(1)
  })

  // At 0 the badge element is missing, which badge() reports as null; 99 is the last count shown
  // in full.
  it.each([
    [0, null],
    [99, '99'],
    [100, '99+'],
  ])('an unread count of %i shows the badge %j', async (unreadCount, shown) => {
    answers[COUNTS] = { code: 0, data: { unreadCount, readCount: 0 } }
    const root = await open()
    expect(badge(root)).toBe(shown)
  })
})

describe('message centre: mark all read', () => {
  // Both cases leave the page without a positive unread count: one by the answer, the other
  // because the counts request was rejected.
  it.each([
    ['the unread count is 0', { code: 0, data: { unreadCount: 0 } }],
    ['the counts have not answered', new Error('down')],
  ])('says there is nothing to mark when %s, and sends nothing', async (_case, counts) => {
    answers[COUNTS] = counts
    const root = await open()
    button(root, '✓ 全部已读').click()
    await vi.advanceTimersByTimeAsync(0)
    expect(toast.msg).toHaveBeenCalledWith('当前无未读消息')
    expect(callsTo(MARK_ALL)).toHaveLength(0)
  })

  it('shows the tip on the next tick, then a second later hides it and reloads page 1 and the counts', async () => {
    answers[COUNTS] = { code: 0, data: { unreadCount: 3 } }
    const root = await open()
    tab(root, 'unread').click()
    await vi.advanceTimersByTimeAsync(0)
    // Takes effect with the next counts request; until then the page still holds 3 unread
    // messages, so marking goes ahead.
    answers[COUNTS] = { code: 0, data: { unreadCount: 0 } }

    button(root, '✓ 全部已读').click()
    // Pressed again before the first request is answered; the second press must not send another
    // one.
    button(root, '✓ 全部已读').click()
    await vi.advanceTimersByTimeAsync(0)
    expect(callsTo(MARK_ALL)).toHaveLength(1)
    // Both are sent without a body.
    expect([...callsTo(MARK_ALL), ...callsTo(COUNTS)].map(([, body]) => body)).toEqual(
      Array(1 + callsTo(COUNTS).length).fill(null),
    )
    expect(tipText(root)).toBe('所有未读消息已全部标记已读')
    const before = http.post.mock.calls.length

    // 999 ms and then 1 ms more pin the delay at exactly one second.
    await vi.advanceTimersByTimeAsync(999)
    expect(http.post.mock.calls.length).toBe(before)
    await vi.advanceTimersByTimeAsync(1)
    expect(tipText(root)).toBeNull()
    // The reload keeps the chosen tab, so the condition still asks for unread messages.
    expect(listCalls().at(-1)).toEqual({
      pageNum: 1,
      pageSize: 10,
      condition: { priority: 0, clickAction: 0 },
    })
    // One from the show and one from the reload; the tab change in between asks for no counts.
    expect(callsTo(COUNTS)).toHaveLength(2)
    expect(badge(root)).toBeNull()
  })

  it('does nothing more when marking fails', async () => {
    answers[COUNTS] = { code: 0, data: { unreadCount: 3 } }
    answers[MARK_ALL] = new Error('refused')
    const root = await open()
    button(root, '✓ 全部已读').click()
    // Well past the one-second delay, so a reload that had been scheduled would have shown up.
    await vi.advanceTimersByTimeAsync(2000)
    expect(tipText(root)).toBeNull()
    expect(listCalls()).toHaveLength(1)
  })
})

describe('message centre: opening a message', () => {
  it('shows the overlay and pushes the detail 300 ms later', async () => {
    const root = await open()
    cards(root)[0]!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(overlay(root)?.textContent).toContain('正在加载消息...')
    await vi.advanceTimersByTimeAsync(299)
    expect(getCurrentPages().at(-1)?.route).toBe(ROUTE)
    await vi.advanceTimersByTimeAsync(1)
    // The timer merely starts the navigation. The router has to finish it, and the 0 ms step after
    // it lets the pages draw.
    await navigationsSettled()
    await vi.advanceTimersByTimeAsync(0)
    expect(getCurrentPages().at(-1)?.fullPath).toBe(`/${DETAIL}?pushLogId=PL1`)
    expect(overlay(root)).toBeNull()
  })

  it('says "跳转失败" when the push fails', async () => {
    // Rejects as a lazily loaded page does when its code cannot be fetched. It is set before
    // open(), which hands `pages` to the app.
    pages[DETAIL] = () => Promise.reject(new Error('chunk not loaded'))
    try {
      const root = await open()
      cards(root)[0]!.click()
      await vi.advanceTimersByTimeAsync(300)
      await navigationsSettled()
      await vi.advanceTimersByTimeAsync(0)
      expect(toast.msg).toHaveBeenCalledWith('跳转失败', undefined, false, 'error')
      expect(overlay(root)).toBeNull()
    } finally {
      // Restored in `finally`, because a failed expectation would otherwise leave the broken
      // loader to the tests that follow.
      pages[DETAIL] = async () => Blank
    }
  })
})

describe('message centre: leaving the page', () => {
  // Two timers are waiting when the user goes back: the reload 1 second after marking and the push
  // 300 ms after the tap. The 1500 ms step passes both, so a timer left running would show as an
  // extra request or an extra page.
  it('cancels a pending push and a pending reload when the page goes away', async () => {
    answers[COUNTS] = { code: 0, data: { unreadCount: 2 } }
    const root = await open()
    button(root, '✓ 全部已读').click()
    await vi.advanceTimersByTimeAsync(0)
    cards(root)[0]!.click()
    await navigateBack({ delta: 1 })
    const calls = http.post.mock.calls.length
    await vi.advanceTimersByTimeAsync(1500)
    await navigationsSettled()
    expect(getCurrentPages().map((p) => p.route)).toEqual([ENTRY_ROUTE])
    expect(http.post.mock.calls.length).toBe(calls)
  })
})

describe('message centre: notification prompt', () => {
  // Leaves for the detail page and returns, which gives the mounted page another show without a
  // new mount.
  async function reshow() {
    await navigateTo({ url: `/${DETAIL}?pushLogId=PL1` })
    await navigateBack({ delta: 1 })
    await vi.advanceTimersByTimeAsync(0)
  }

  it('opens 300 ms after a show while notifications are off', async () => {
    permission.checkNotificationPermission.mockResolvedValue(false)
    const root = await open()
    await vi.advanceTimersByTimeAsync(299)
    expect(prompt(root)).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    expect(prompt(root)?.textContent).toContain('【横幅通知】开启提醒')
  })

  it('stays away for this login after "暂不开启", and comes back once storage is cleared at logout', async () => {
    permission.checkNotificationPermission.mockResolvedValue(false)
    const root = await open()
    await vi.advanceTimersByTimeAsync(300)
    button(root, '暂不开启').click()
    await vi.advanceTimersByTimeAsync(400)
    expect(prompt(root)).toBeNull()
    // The key is the prefix plus the login id, and hasRefusedNotifications accepts nothing but the
    // value true.
    expect(getStorageSync('notification_rejected_buyer2')).toBe(true)
    expect(getStorageInfoSync().keys.filter((k) => k.startsWith('notification_rejected_'))).toEqual([
      'notification_rejected_buyer2',
    ])

    await reshow()
    // Longer than the 300 ms delay, so a missing prompt means it was held back and is not merely
    // late.
    await vi.advanceTimersByTimeAsync(400)
    expect(prompt(root)).toBeNull()

    // Does what a logout does to storage. The same login id signs in again, and the prompt still
    // returns because the refusal went with the rest.
    clearStorageSync()
    setStorageSync('x-access-token-header', 'tok-654321')
    setStorageSync('loginId', 'buyer2')
    await reshow()
    await vi.advanceTimersByTimeAsync(300)
    expect(prompt(root)).not.toBeNull()
  })

  // Neither case may store a refusal: without a login id there is no key to store it under, and a
  // tap on the mask is no decline. A null label stands for the mask tap.
  it.each([
    ['no login id is stored and the user declines', () => removeLogin(), '暂不开启'],
    ['the mask is tapped', () => undefined, null],
  ])('comes again at the next show when %s', async (_case, arrange, buttonText) => {
    arrange()
    permission.checkNotificationPermission.mockResolvedValue(false)
    const root = await open()
    await vi.advanceTimersByTimeAsync(300)
    if (buttonText) button(root, buttonText).click()
    else root.querySelector<HTMLElement>('.van-overlay')!.click()
    await vi.advanceTimersByTimeAsync(400)
    expect(prompt(root)).toBeNull()
    expect(getStorageInfoSync().keys.some((k) => k.startsWith('notification_rejected_'))).toBe(false)

    await reshow()
    await vi.advanceTimersByTimeAsync(300)
    expect(prompt(root)).not.toBeNull()
  })

  it('"去开启" closes the prompt and opens the app’s system settings', async () => {
    permission.checkNotificationPermission.mockResolvedValue(false)
    const root = await open()
    await vi.advanceTimersByTimeAsync(300)
    button(root, '去开启').click()
    await vi.advanceTimersByTimeAsync(400)
    expect(prompt(root)).toBeNull()
    expect(permission.gotoAppPermissionSetting).toHaveBeenCalledTimes(1)
    // Going to the settings is not a refusal, so a later show may ask again if notifications are
    // still off.
    expect(getStorageInfoSync().keys.some((k) => k.startsWith('notification_rejected_'))).toBe(false)
  })

  it('never opens while notifications are allowed (or the platform has no such permission)', async () => {
    const root = await open()
    await vi.advanceTimersByTimeAsync(1000)
    expect(prompt(root)).toBeNull()
  })

  it('says "检查权限失败" when the check fails, and the list loads regardless', async () => {
    permission.checkNotificationPermission.mockRejectedValue(new Error('bridge gone'))
    const root = await open()
    await vi.advanceTimersByTimeAsync(300)
    expect(toast.msg).toHaveBeenCalledWith('检查权限失败')
    expect(prompt(root)).toBeNull()
    // The list must not depend on the permission check, so both cards are there although the check
    // was rejected.
    expect(cards(root)).toHaveLength(2)
  })
})

/**
 * Overwrites just the login id, so the token written in beforeEach stays.
 */
function removeLogin() {
  setStorageSync('loginId', undefined)
}
