/**
 * Shared pieces of the page tests: a blank stand-in for the pages a page leads to, a fake back end
 * keyed by path, and a signed-in start on fake timers.
 */
import { vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { globalData } from '@/globalData'
import { clearStorageSync, setStorageSync } from '@/kit/storage'

/** Stands in for every page the page under test can lead to. */
export const BlankPage = defineComponent({ setup: () => () => h('div', { class: 'blank-page' }) })

export type Handler = (body: Record<string, unknown>, options?: Record<string, unknown>) => unknown

/**
 * A `$_http` stand-in answering from the handlers `current()` gives at call time: unknown paths
 * answer code 0 without data, and a handler returning an Error makes the call fail with it.
 */
export function answerFrom(current: () => Record<string, Handler>) {
  return (path: string, body: Record<string, unknown> = {}, options?: Record<string, unknown>) => {
    const handler = current()[path]
    return Promise.resolve(handler ? handler(body, options) : { code: 0, data: null }).then((answer) =>
      answer instanceof Error ? Promise.reject(answer) : answer,
    )
  }
}

/** Fake timers (the clock too unless `fakeClock` is false), empty storage, and a signed-in session. */
export function startSignedIn({ token = 'tok-123456', fakeClock = true } = {}) {
  const timers = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] as const
  vi.useFakeTimers({ toFake: fakeClock ? [...timers, 'Date'] : [...timers] })
  clearStorageSync()
  globalData.initLogin = true
  setStorageSync('x-access-token-header', token)
}

/** Lets the next animation frame run (happy-dom runs frames on a real timer, fake timers or not). */
export function nextFrame(): Promise<void> {
  return new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))
}

/** Scrolls a scroll container to `top` and lets the frame that reads scroll positions run. */
export async function scrollTo(scroller: HTMLElement, top: number): Promise<void> {
  scroller.scrollTop = top
  scroller.dispatchEvent(new Event('scroll'))
  await nextFrame()
}
