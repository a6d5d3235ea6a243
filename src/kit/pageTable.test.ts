/*
 * Mounts a small app whose first load knows only the entry page and checks when the table of the
 * other page files is fetched. A navigation or a preload to a later page asks for the table first,
 * then calls that page's loader from it. Both steps are mocks that can fail, and the tests count
 * their calls and compare the stack to see what is reused, what is retried and what stays
 * unopened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { KitRoute } from './pageStack'
import { getCurrentPages, navigateTo, navigationsSettled, preloadPage, type PageFiles } from './router'
import { mountKitApp, type MountedKitApp, UNTIL_LOADED } from './testing'

const ENTRY = 'pages/start/start'
const ROUTES: KitRoute[] = [
  { path: ENTRY, title: '', navigationStyle: 'custom', enablePullDownRefresh: false, isEntry: true },
  { path: 'pages/a/a', title: 'A', navigationStyle: 'default', enablePullDownRefresh: false },
  { path: 'pages/b/b', title: 'B', navigationStyle: 'default', enablePullDownRefresh: false },
]
const page = (text: string) => defineComponent({ render: () => h('p', text) })

/**
 * Kept outside the tests so that the hook below unmounts the app even when an assertion throws
 * midway.
 */
let mounted: MountedKitApp | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

async function start(pageTable: () => Promise<PageFiles>) {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined)
  mounted = await mountKitApp({
    routes: ROUTES,
    entryRoute: ENTRY,
    pages: { [ENTRY]: () => Promise.resolve(page('start')) },
    pageTable,
  })
  return mounted
}

const routes = () => getCurrentPages().map((p) => p.route)

describe('the page table loaded with the first page after the entry page', () => {
  it('is not loaded for the entry page, then loaded once for every later page', async () => {
    const loadA = vi.fn(() => Promise.resolve(page('page a')))
    const table = vi.fn(() => Promise.resolve({ 'pages/a/a': loadA }))
    const { root } = await start(table)
    expect(table).not.toHaveBeenCalled()

    await navigateTo({ url: '/pages/a/a' })
    await navigateTo({ url: '/pages/b/b' })
    expect(table).toHaveBeenCalledTimes(1)
    expect(routes()).toEqual([ENTRY, 'pages/a/a', 'pages/b/b'])
    // A route the table lacks has no page file: its placeholder screen shows.
    expect(root.textContent).toContain('页面暂未开放')
    // Page a is covered by the placeholder but still mounted, so its text remains under the root.
    expect(root.textContent).toContain('page a')
  })

  it('keeps the stack as it was when the table fails to load, and loads it again on the next try', async () => {
    const table = vi
      .fn<() => Promise<PageFiles>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ 'pages/a/a': () => Promise.resolve(page('page a')) })
    await start(table)

    await expect(navigateTo({ url: '/pages/a/a' })).rejects.toMatchObject({ errMsg: expect.any(String) })
    // The failed navigation rejects and pushes nothing. Its failure is not remembered either: the
    // next try calls the table again, which makes two calls in all.
    expect(routes()).toEqual([ENTRY])

    await navigateTo({ url: '/pages/a/a' })
    expect(routes()).toEqual([ENTRY, 'pages/a/a'])
    expect(table).toHaveBeenCalledTimes(2)
  })

  it('preloads a page without opening it, and leaves a failed preload to the navigation', async () => {
    const loadA = vi
      .fn<() => Promise<ReturnType<typeof page>>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(page('page a'))
    await start(() => Promise.resolve({ 'pages/a/a': loadA }))

    // The query plays no part in finding the loader: this address reaches the one listed as
    // pages/a/a. The unknown route after it must pass without an error.
    preloadPage('/pages/a/a?x=1')
    preloadPage('/pages/unknown/route')
    await navigationsSettled()
    // A preload hands back nothing to await here, so the test polls until the loader has been
    // called.
    await vi.waitFor(() => expect(loadA).toHaveBeenCalledTimes(1), UNTIL_LOADED)
    expect(routes()).toEqual([ENTRY])

    await navigateTo({ url: '/pages/a/a' })
    expect(routes()).toEqual([ENTRY, 'pages/a/a'])
    // The first call was the rejected preload, the second the navigation's own, which succeeds.
    expect(loadA).toHaveBeenCalledTimes(2)
  })

  it('preloads nothing while the browser knows it is offline, so no failed fetch can be kept', async () => {
    const loadA = vi.fn(() => Promise.resolve(page('page a')))
    const table = vi.fn(() => Promise.resolve({ 'pages/a/a': loadA }))
    await start(table)
    // A browser may remember a failed module import, and a later navigation would then fail as
    // well. While onLine is false, neither the table nor the page may be requested.
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)
    preloadPage('/pages/a/a')
    await navigationsSettled()
    expect(table).not.toHaveBeenCalled()
    expect(loadA).not.toHaveBeenCalled()
    // Back online, the same page opens normally, so the skipped preload left nothing behind.
    online.mockReturnValue(true)
    await navigateTo({ url: '/pages/a/a' })
    expect(routes()).toEqual([ENTRY, 'pages/a/a'])
  })
})
