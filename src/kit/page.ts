/**
 * Page lifecycle composables, called in a page's `<script setup>` (or in a component inside a
 * page): each binds to the page whose frame the component sits in.
 *
 * Order: `onLoad(query)` once the page is set up, before it mounts, then `onShow`; `onHide` when another
 * page covers it or the app leaves the foreground, `onShow` again when it is back on top;
 * `onUnload` when it leaves the stack.
 */
import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import { ok, settle, type KitCallbacks } from './callback'
import { beginPullDownRefresh } from './frame'
import {
  PAGE_RECORD,
  alivePages,
  topPage,
  type BackPressEvent,
  type PageHook,
  type PageHookName,
  type PageQuery,
  type PageScrollEvent,
} from './pageStack'

export { onAppHide, onAppShow, onLaunch, type LaunchOptions } from './appLifecycle'
export type { BackPressEvent, NavigationBarColors, PageQuery, PageScrollEvent } from './pageStack'

function register<N extends PageHookName>(name: N, hook: PageHook<N>): void {
  const page = getCurrentInstance() ? inject(PAGE_RECORD, null) : null
  if (!page) {
    // A developer's slip: told in development, left out of the build the phone downloads.
    if (import.meta.env.DEV) console.warn(`[kit] ${name} hook registered outside a page; it will never run`)
    return
  }
  page.hooks[name].add(hook)
  onBeforeUnmount(() => page.hooks[name].delete(hook))
  // A component drawn in the page's first render registers after the page's load and show ran.
  if (page.mounting && name === 'load' && page.loaded) (hook as PageHook<'load'>)({ ...page.options })
  else if (page.mounting && name === 'show' && page.shown) (hook as PageHook<'show'>)()
}

/**
 * For a continuation after an answer (a back, a push, a tab switch, a toast): whether the calling
 * page is still the one on top. Call it in setup; the answer is always false outside a page and
 * once the page has been left for good.
 */
export function usePageOnTop(): () => boolean {
  const page = getCurrentInstance() ? inject(PAGE_RECORD, null) : null
  return () => !!page && !page.unloaded && topPage.value === page
}

/**
 * Once, when the page is set up and before it mounts (its elements do not exist yet), with the
 * query as decoded texts. A component of the page's first render gets it when it registers.
 */
export function onLoad(hook: (query: PageQuery) => unknown): void {
  register('load', hook)
}

export function onShow(hook: () => unknown): void {
  register('show', hook)
}

export function onHide(hook: () => unknown): void {
  register('hide', hook)
}

export function onUnload(hook: () => unknown): void {
  register('unload', hook)
}

/** The page's scroll container came within 50 px of its bottom. */
export function onReachBottom(hook: () => unknown): void {
  register('reachBottom', hook)
}

export function onPageScroll(hook: (event: PageScrollEvent) => unknown): void {
  register('pageScroll', hook)
}

/** The back key on this page; answer true to keep the page (the default back is skipped). */
export function onBackPress(hook: (event: BackPressEvent) => boolean | void): void {
  register('backPress', hook)
}

/** Pull-down refresh; only routes that enable it receive it. End it with `stopPullDownRefresh()`. */
export function onPullDownRefresh(hook: () => unknown): void {
  register('pullDownRefresh', hook)
}

type Outcome = { errMsg: string }

/** Starts the top page's pull-down refresh as if the user had pulled. */
export function startPullDownRefresh(options: KitCallbacks<Outcome> = {}): Promise<Outcome> {
  const api = 'startPullDownRefresh'
  return settle(api, options, () => {
    const page = topPage.value
    if (!page?.meta.enablePullDownRefresh) throw new Error('pull-down refresh is not enabled on this page')
    beginPullDownRefresh(page)
    return ok(api)
  })
}

export interface SetNavigationBarTitleOptions extends KitCallbacks<Outcome> {
  title: string
}

/** Sets the text of the top page's navigation bar, in place of its route's title. */
export function setNavigationBarTitle(options: SetNavigationBarTitleOptions): Promise<Outcome> {
  const api = 'setNavigationBarTitle'
  return settle(api, options, () => {
    const page = topPage.value
    if (!page) throw new Error('no page is open')
    page.view.title = String(options.title ?? '')
    return ok(api)
  })
}

export interface SetNavigationBarColorOptions extends KitCallbacks<Outcome> {
  /** Text and back arrow: "#ffffff" or "#000000". */
  frontColor: string
  /** The bar: a hexadecimal colour ("#0971EB", "#fff"). */
  backgroundColor: string
}

const FRONT_COLOURS = ['#ffffff', '#000000']
const HEX_COLOUR = /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i

/**
 * Colours the navigation bar of the calling page: the page of the component whose setup calls it,
 * else the top page (a page that calls it after a load should check that it is still open).
 */
export function setNavigationBarColor(options: SetNavigationBarColorOptions): Promise<Outcome> {
  const api = 'setNavigationBarColor'
  return settle(api, options, () => {
    const page = (getCurrentInstance() ? inject(PAGE_RECORD, null) : null) ?? topPage.value
    if (!page) throw new Error('no page is open')
    const frontColor = String(options.frontColor ?? '').toLowerCase()
    const backgroundColor = String(options.backgroundColor ?? '')
    if (!FRONT_COLOURS.includes(frontColor)) throw new Error('invalid frontColor')
    if (!HEX_COLOUR.test(backgroundColor)) throw new Error('invalid backgroundColor')
    page.view.barColors = { frontColor, backgroundColor }
    return ok(api)
  })
}

/** Ends the pull-down indicator. */
export function stopPullDownRefresh(): void {
  for (const page of alivePages) page.view.refreshing = false
}

export interface PageScrollToOptions extends KitCallbacks<Outcome> {
  scrollTop?: number
  /** An element of the page to scroll to the top of the view instead of `scrollTop`. */
  selector?: string
  /** ms; 0 jumps. */
  duration?: number
}

function animateScroll(el: HTMLElement, to: number, duration: number): Promise<void> {
  const from = el.scrollTop
  if (duration <= 0 || from === to || typeof requestAnimationFrame !== 'function') {
    el.scrollTop = to
    return Promise.resolve()
  }
  return new Promise((resolve) => {
    const start = performance.now()
    const step = (now: number) => {
      const t = Math.min(1, (now - start) / duration)
      const eased = t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2
      el.scrollTop = from + (to - from) * eased
      if (t < 1) requestAnimationFrame(step)
      else resolve()
    }
    requestAnimationFrame(step)
  })
}

/** Scrolls the top page's scroll container. */
export function pageScrollTo(options: PageScrollToOptions): Promise<Outcome> {
  const api = 'pageScrollTo'
  return settle(api, options, async () => {
    const el = topPage.value?.scrollElement
    if (!el) throw new Error('no page to scroll')
    let to = Math.max(0, Number(options.scrollTop) || 0)
    if (options.selector) {
      const target = el.querySelector(options.selector)
      if (!target) throw new Error(`no element matches "${options.selector}"`)
      to = target.getBoundingClientRect().top - el.getBoundingClientRect().top + el.scrollTop
    }
    await animateScroll(el, to, options.duration ?? 300)
    return ok(api)
  })
}
