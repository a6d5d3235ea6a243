// @vitest-environment jsdom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

/**
 * The HTTP layer is the only mock here; router, storage and app shell are the real kit modules, so
 * the message id reaches the page through an actual navigation.
 */
const http = vi.hoisted(() => ({ post: vi.fn(), get: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))

import { globalData } from '@/globalData'
import { navigateTo } from '@/kit/router'
import { clearStorageSync, setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { ENTRY_ROUTE, routes, tabBar } from '@/routes'

const ROUTE = 'pagesScondLevel/myNews/detail'
const DETAIL = '/quarnelBusinessService/pc/report/pushLog/querById'

/**
 * The entry route gets an empty component, so requests counted on http.get are not mixed with
 * those of a real start page.
 */
const Blank = defineComponent({ setup: () => () => h('div') })
const pages = { [ENTRY_ROUTE]: async () => Blank, [ROUTE]: () => import('./detail.vue') }

let mounted: MountedKitApp | undefined

/**
 * Mounts the app at its entry route, then navigates to the message page with the given query. The
 * text helper returns undefined for a missing element but '' for an empty one, so comparing with
 * '' also proves that the element is there.
 */
async function open(query: string) {
  mounted = await mountKitApp({ routes, tabBar, pages, entryRoute: ENTRY_ROUTE })
  await navigateTo({ url: `/${ROUTE}${query}` })
  // Moving the fake clock by 0 ms runs the timers already due and lets pending promises settle, so
  // the mocked answer is drawn before the test reads the page.
  await vi.advanceTimersByTimeAsync(0)
  const page = mounted.root.querySelector<HTMLElement>(`.kit-page[data-route="${ROUTE}"]`)!
  const text = (name: string) => page.querySelector(`[data-test="${name}"]`)?.textContent?.trim()
  return { page, text }
}

// The page's first import (with its widgets) is slow on a busy machine; keep it out of the tests' time.
beforeAll(async () => {
  await import('./detail.vue')
}, 60_000)

beforeEach(() => {
  // Just the timer functions are faked; Date and promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  clearStorageSync()
  globalData.initLogin = true
  setStorageSync('x-access-token-header', 'tok-123456')
  // mockReset also drops the answer set by the test before, which clearing the calls alone would
  // leave in place.
  http.get.mockReset()
})

afterEach(() => {
  // The optional call covers a test that failed before the app was mounted.
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

/**
 * What the page shows when it has no usable record. One object serves all the failure cases, so
 * they must end in the same state.
 */
const EMPTY_TEXTS = {
  type: '系统消息',
  icon: '',
  title: '无标题',
  content: '暂无内容',
  time: '发送时间：未知',
  state: '未读',
}

describe('message detail', () => {
  it('loads the message once by its id and shows it', async () => {
    http.get.mockResolvedValue({
      code: '0',
      data: {
        messageType: 4,
        title: '平台公告',
        content: '正文',
        arriveTime: '2026-03-05 09:00:00',
        clickAction: 1,
      },
    })
    const { text } = await open('?pushLogId=PL7')
    expect(http.get).toHaveBeenCalledTimes(1)
    expect(http.get).toHaveBeenCalledWith(`${DETAIL}/PL7`)
    expect({
      type: text('detail-type'),
      icon: text('detail-icon'),
      title: text('detail-title'),
      content: text('detail-content'),
      time: text('detail-time'),
      state: text('detail-state'),
    }).toEqual({
      type: '平台公告',
      icon: '📢',
      title: '平台公告',
      content: '正文',
      time: '发送时间：2026-03-05 09:00:00',
      state: '已读',
    })
  })

  // The type may come as a number or as a string, as '1' shows. An unknown type such as 7 falls
  // back to the same heading as a missing one, with an empty icon.
  it.each([
    [{ messageType: 0 }, '系统通知', '🔔'],
    [{ messageType: '1' }, '订单消息', '📦'],
    [{ messageType: 7 }, '系统消息', ''],
    [{}, '系统消息', ''],
  ])('a message of %j is headed %s with the icon %j', async (record, name, icon) => {
    http.get.mockResolvedValue({ code: 0, data: record })
    const { text } = await open('?pushLogId=1')
    expect([text('detail-type'), text('detail-icon')]).toEqual([name, icon])
  })

  // Only 1, as number or string, counts as read; a missing value counts as unread.
  it.each([
    [{ clickAction: 0 }, '未读'],
    [{ clickAction: 1 }, '已读'],
    [{ clickAction: '1' }, '已读'],
    [{}, '未读'],
  ])('the read state of %j is %s', async (record, state) => {
    http.get.mockResolvedValue({ code: 0, data: record })
    const { text } = await open('?pushLogId=1')
    expect(text('detail-state')).toBe(state)
  })

  it.each([
    ['no id in the address', '', undefined],
    ['a failed load', '?pushLogId=PL1', new Error('boom')],
    ['an answer with another code', '?pushLogId=PL1', { code: 500, data: { title: 'x' } }],
  ])('keeps the empty texts after %s', async (_case, query, answer) => {
    // An Error in the table stands for a rejected call and anything else for an answer. The
    // refused answer carries a title on purpose: with code 500 its data must be ignored.
    if (answer instanceof Error) http.get.mockRejectedValue(answer)
    else http.get.mockResolvedValue(answer)
    const { text } = await open(query)
    if (!query) expect(http.get).not.toHaveBeenCalled()
    expect({
      type: text('detail-type'),
      icon: text('detail-icon'),
      title: text('detail-title'),
      content: text('detail-content'),
      time: text('detail-time'),
      state: text('detail-state'),
    }).toEqual(EMPTY_TEXTS)
  })

  it('puts the id into the path as one encoded segment', async () => {
    http.get.mockResolvedValue({ code: 0, data: {} })
    // The address holds the id encoded once; the page gets it decoded and must encode it again for
    // the path. Slashes turn into %2F and the question mark into %3F, since otherwise the id would
    // change the path and add a query of its own.
    await open(`?pushLogId=${encodeURIComponent('../../member/user/loginOut?x=1')}`)
    expect(http.get).toHaveBeenCalledWith(`${DETAIL}/..%2F..%2Fmember%2Fuser%2FloginOut%3Fx%3D1`)
  })

  it('shows the body’s breaks and spaces as sent, and markup in it as text that never runs', async () => {
    const win = window as unknown as { __ran?: number }
    http.get.mockResolvedValue({
      code: 0,
      data: {
        content: '第一行  两个空格\n<img src=x onerror="window.__ran=1"><script>window.__ran=1</script>',
      },
    })
    const { page } = await open('?pushLogId=1')
    const body = page.querySelector('[data-test="detail-content"]')!
    // The single newline gives exactly one br, and the two spaces become two non-breaking ones,
    // because HTML would fold plain spaces into one.
    expect(body.querySelectorAll('br')).toHaveLength(1)
    expect(body.querySelector('img, script')).toBeNull()
    expect(body.textContent).toContain('第一行\u00a0\u00a0两个空格')
    expect(body.textContent).toContain('<script>')
    // Time moves on before the check, so that a handler started with a delay would have set the
    // flag by then.
    await vi.advanceTimersByTimeAsync(50)
    expect(win.__ran).toBeUndefined()
  })
})
