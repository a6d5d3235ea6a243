/*
 * Types a text into a customer search that works without a server, confirms it and checks the
 * three stages: history, suggestions, sample cards. The search history lives in storage, so it is
 * filled before the page is mounted. HTTP is mocked just to prove that no request is sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn() }))
vi.mock('@/pages/utils/httpRequest', () => ({ $_http: http }))
vi.mock('@/pages/utils/appHttp', () => ({ $_http: http }))

import { navigateTo, navigationsSettled } from '@/kit/router'
import { getStorageSync, setStorageSync } from '@/kit/storage'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { ENTRY_ROUTE, routes } from '@/routes'
import { BlankPage, startSignedIn } from '@/testing/pageHarness'

const ROUTE = 'pagesSalesman/salesman/search/refundSearch'
const pages = { [ENTRY_ROUTE]: async () => BlankPage, [ROUTE]: () => import('./refundSearch.vue') }

let mounted: MountedKitApp | undefined
beforeEach(() => startSignedIn())
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
  vi.useRealTimers()
})

const count = (root: HTMLElement, test: string) => root.querySelectorAll(`[data-test="${test}"]`).length

describe('the customer search mock-up', () => {
  it('suggests while typing; a confirmed text is appended as it is and shows the four sample cards', async () => {
    // One earlier entry, so the history has something to show and the same text can be confirmed a
    // second time.
    setStorageSync('searchFiledList', ['A'])
    mounted = await mountKitApp({ routes, pages, entryRoute: ENTRY_ROUTE })
    await navigateTo({ url: `/${ROUTE}` })
    await navigationsSettled()
    await vi.advanceTimersByTimeAsync(0)
    const root = mounted.root
    expect(count(root, 'mock-history-item')).toBe(1)
    const input = root.querySelector<HTMLInputElement>('[data-test="mock-input"]')!
    // Typed with a blank on both sides. The history afterwards reads A, A: the blanks are gone,
    // and the repeated text is added without removing the earlier one.
    input.value = ' A '
    input.dispatchEvent(new Event('input'))
    await vi.advanceTimersByTimeAsync(0)
    expect(root.querySelectorAll('.search-mock__suggestion')).toHaveLength(20)
    root.querySelector<HTMLElement>('[data-test="mock-key"]')!.click()
    await vi.advanceTimersByTimeAsync(0)
    expect(getStorageSync('searchFiledList')).toEqual(['A', 'A'])
    // Confirming swaps the 20 suggestions for the 4 cards.
    expect(count(root, 'mock-suggestions')).toBe(0)
    expect(count(root, 'mock-card')).toBe(4)
    expect(http.get).not.toHaveBeenCalled()
    expect(http.post).not.toHaveBeenCalled()
  })
})
