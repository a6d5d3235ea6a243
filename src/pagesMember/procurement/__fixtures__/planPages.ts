/** Mounting the purchase-list pages in the kit for their tests. */
import { vi } from 'vitest'
import { getCurrentPages, navigateTo, navigationsSettled } from '@/kit/router'
import { mountKitApp, type MountedKitApp } from '@/kit/testing'
import { BlankPage, scrollTo } from '@/testing/pageHarness'
import { ENTRY_ROUTE, routes, tabBar } from '@/routes'

/**
 * Tests compare these paths with the first argument of the mocked HTTP calls. The unfollow call
 * carries its ids in a query string, so its test appends that to `unfollow`.
 */
export const PLAN_API = {
  page: '/quarnelBusinessService/app/procurementPlan/pageProcurementPlan',
  byId: '/quarnelBusinessService/app/procurementPlan/getProcurementPlanById',
  save: '/quarnelBusinessService/app/procurementPlan/saveOrUpdateProcurementPlan',
  delRel: '/quarnelBusinessService/app/procurementPlan/delProcurementPlanRelById',
  planBuy: '/quarnelBusinessService/app/member/normalShoppingFlow/planBuy',
  skus: '/quarnelBusinessService/skuBatchMinor/pageIndexSkuBatchMinor',
  addBatch: '/quarnelBusinessService/app/member/normalShoppingFlow/batchSysAddItem',
  history: '/quarnelBusinessService/app/historyBuyProduct/pageHistoryBuyProduct',
  favourites: '/quarnelBusinessService/app/productCollect/pageProductCollect',
  unfollow: '/quarnelBusinessService/app/productCollect/delProductCollectById',
}

const pageFiles = {
  'pagesMember/procurement/procurement': () => import('../procurement.vue'),
  'pagesMember/procurement/createPlan': () => import('../createPlan.vue'),
  'pagesMember/procurement/addPlanGoods': () => import('../addPlanGoods.vue'),
  'pagesMember/procurement/planGoodsList': () => import('../planGoodsList.vue'),
  'pagesMember/procurement/procurementHistory': () => import('../procurementHistory.vue'),
  'pagesMember/procurement/collection': () => import('../collection.vue'),
}

const blank = async () => BlankPage
/**
 * Blank components answer the entry route and the routes a plan page can leave for, so a test can
 * check where it landed without loading the real page there.
 */
const pages = {
  [ENTRY_ROUTE]: blank,
  'pages/index/index': blank,
  'pages/cart/index': blank,
  'pagesScondLevel/goodsDetails/index': blank,
  ...pageFiles,
}

/**
 * Shared by `openPlanPage` and `closePlanPages`: opening a second app without closing the first
 * would lose the handle needed to unmount it.
 */
let mounted: MountedKitApp | undefined

/** Opens `url` above the entry page (and `below` first, when given); answers the app's root. */
export async function openPlanPage(url: string, below?: string): Promise<HTMLElement> {
  // Fake timers must be on before this call, because Vitest refuses to advance real ones.
  mounted = await mountKitApp({ routes, tabBar, pages, entryRoute: ENTRY_ROUTE })
  if (below) {
    await navigateTo({ url: below })
    await vi.advanceTimersByTimeAsync(0)
  }
  await navigateTo({ url })
  await vi.advanceTimersByTimeAsync(400)
  return mounted.root
}

export function closePlanPages(): void {
  mounted?.unmount()
  mounted = undefined
}

export const topRoute = () => getCurrentPages().at(-1)?.route
export const topFullPath = () => getCurrentPages().at(-1)?.fullPath

/** The top page's element. */
export function topPage(root: HTMLElement): HTMLElement {
  // The match is by route, so if the same route is in the stack twice, the first one in document
  // order is returned, which need not be the top page.
  return root.querySelector<HTMLElement>(`.kit-page[data-route="${topRoute()}"]`)!
}

export async function settle(ms = 0): Promise<void> {
  // Timers run first, so that a navigation started by one of them is also waited for.
  await vi.advanceTimersByTimeAsync(ms)
  await navigationsSettled()
}

/** The top page's scroller moves away from its end and back to it: one arrival at the bottom. */
export async function reachBottom(root: HTMLElement): Promise<void> {
  const scroller = topPage(root).querySelector<HTMLElement>('.kit-page__scroll')!
  // The sizes are set by hand to put the end at 2000 - 600 = 1400, the offset scrolled to below.
  // Passing through 0 makes a repeated call a fresh arrival.
  Object.defineProperty(scroller, 'scrollHeight', { value: 2000, configurable: true })
  Object.defineProperty(scroller, 'clientHeight', { value: 600, configurable: true })
  await scrollTo(scroller, 0)
  await scrollTo(scroller, 1400)
  await vi.advanceTimersByTimeAsync(0)
}

export const all = (root: ParentNode, test: string) => [
  ...root.querySelectorAll<HTMLElement>(`[data-test="${test}"]`),
]
export const one = (root: ParentNode, test: string) =>
  root.querySelector<HTMLElement>(`[data-test="${test}"]`)

export async function click(root: ParentNode, test: string, index = 0): Promise<void> {
  // The search covers the whole `root` given, so pass `topPage(root)` when a covered page may hold
  // the same test id. A missing index throws here.
  all(root, test)[index]!.click()
  await settle()
}
