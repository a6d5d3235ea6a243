/**
 * The page stack's navigation: push, redirect, relaunch, switch tab, back, and the browser's
 * address and back button. Navigations run one at a time in the order they were asked for; each
 * loads its page's chunk first, so a failed load leaves the stack as it was.
 */
import { nextTick, watch, type Component, type ComponentPublicInstance, type WatchStopHandle } from 'vue'
import { ok, settle, type KitCallbacks } from './callback'
import { isKnownOffline, loadChunk } from './chunks'
import { closeTopLayer, topLayerCount } from './layers'
import { afterNextPaint } from './paint'
import {
  AddressSync,
  addressOfHash,
  hashOf,
  parseAddress,
  type AddressWindow,
  type ParsedAddress,
} from './address'
import {
  PageRecord,
  alivePages,
  clearPageStack,
  removeAlive,
  stack,
  topPage,
  type KitRoute,
  type PageQuery,
} from './pageStack'
import { isTabBarPage, tabBarState } from './tabbar'
import NotOpenPage from './NotOpenPage.vue'

export type PageModule = Component | { default: Component }
/** Page loaders by bare route: one lazy chunk per page file. */
export type PageFiles = Readonly<Record<string, () => Promise<PageModule>>>

/** Loads the page table: the loaders of the pages that `pages` does not hold. */
export type PageTableLoader = () => Promise<PageFiles>

export interface RouterSetup {
  routes: readonly KitRoute[]
  /** Loaders at hand from the start (the entry page's). */
  pages: PageFiles
  /** The rest, loaded with the first page that `pages` lacks, so the first load carries no row per page. */
  pageTable?: PageTableLoader
  entryRoute: string
  /** Where the address bar lives; null: no address bar (the stack alone). */
  window: AddressWindow | null
}

/** One page of `getCurrentPages()`. */
export interface PageEntry {
  readonly id: number
  /** Bare route, no leading slash. */
  readonly route: string
  /** "/" + route, followed by "?" + query when there is one. */
  readonly fullPath: string
  /** The query as decoded texts. */
  readonly options: PageQuery
  /** The page component's public instance (`$vm.$refs` holds its refs); null before it mounts. */
  readonly $vm: ComponentPublicInstance | null
}

type Outcome = { errMsg: string }

export interface NavigateOptions extends KitCallbacks<Outcome> {
  /** "/" + route, optionally "?" + query; without the leading "/" relative to the current page. */
  url: string
  animationType?: string
  animationDuration?: number
}

export interface NavigateBackOptions extends KitCallbacks<Outcome> {
  delta?: number
  animationType?: string
  animationDuration?: number
}

/** Opens the route of a shared link or a reload once the landing has shown its first page. */
export type DeepLinkOpener = (url: string) => void

/**
 * Quiet time after the landing before a deep link opens: the launch page lands twice (a relaunch,
 * then 100 ms later a tab switch that would drop a page opened in between). Its timer is set when
 * the first landing is asked for, so it comes due before this one, which starts once that landing
 * is done; the tab switch is then queued ahead of the link. Each ms of it keeps the home page on
 * screen before the link's page.
 */
export const DEEP_LINK_SETTLE_MS = 150

type NavigationKind =
  'launch' | 'navigateTo' | 'redirectTo' | 'reLaunch' | 'switchTab' | 'navigateBack' | 'back'

const LANDING_KINDS: ReadonlySet<NavigationKind> = new Set(['redirectTo', 'reLaunch', 'switchTab'])

let setup: RouterSetup = { routes: [], pages: {}, entryRoute: '', window: null }
let routeTable = new Map<string, KitRoute>()
let queue: Promise<unknown> = Promise.resolve()
let generation = 0
let navigationSerial = 0
let address: AddressSync | null = null
let deepLinkOpener: DeepLinkOpener | null = null
let pendingDeepLink: { url: string; landed: boolean; timer?: ReturnType<typeof setTimeout> } | null = null
let pageTable: Promise<PageFiles> | null = null

/** Sets the route table and page files and empties the stack (at app creation). */
export function configureRouter(next: RouterSetup): void {
  stopRouter()
  setup = next
  routeTable = new Map(next.routes.map((route) => [route.path, route]))
  clearPageStack()
  queue = Promise.resolve()
  generation += 1
  pageTable = null
}

/** The page table, loaded once; a failed load is not kept, so the next navigation asks again. */
function loadPageTable(load: PageTableLoader): Promise<PageFiles> {
  pageTable ??= load().catch((error: unknown) => {
    pageTable = null
    throw error
  })
  return pageTable
}

/** The loader of a route's page; undefined when the route has no page file. */
async function pageLoaderOf(route: string): Promise<(() => Promise<PageModule>) | undefined> {
  const own = setup.pages[route]
  if (own || !setup.pageTable) return own
  return (await loadPageTable(setup.pageTable))[route]
}

/**
 * Starts loading a route's page ahead of the navigation that will open it, so that navigation finds
 * the chunk at hand. A failure is left to that navigation, which loads again.
 */
export function preloadPage(url: string): void {
  const { route } = parseAddress(url)
  // Offline the load is left to the navigation, which says so (see `chunks.ts`).
  if (!routeTable.has(route) || isKnownOffline()) return
  void pageLoaderOf(route)
    .then((load) => load?.())
    .catch(() => undefined)
}

export function isKnownRoute(route: string): boolean {
  return routeTable.has(route)
}

/** Tab routes: the table's five, and whatever page the tab bar's items hold now. */
function isTabTarget(route: string): boolean {
  return routeTable.get(route)?.tabIndex !== undefined || isTabBarPage(route)
}

/** Registers who opens deep links (the app core, with its login white list); null: the default. */
export function setDeepLinkOpener(opener: DeepLinkOpener | null): void {
  deepLinkOpener = opener
}

function defaultOpener(url: string): void {
  const { route } = parseAddress(url)
  if (isTabTarget(route)) void switchTab({ url })
  else void navigateTo({ url })
}

function openAddress(url: string): void {
  ;(deepLinkOpener ?? defaultOpener)(url)
}

/** Starts the stack at the entry page; a route named by the address opens after the landing. */
let stopLayerWatch: WatchStopHandle | null = null

export function startRouter(): Promise<Outcome> {
  const win = setup.window
  if (win) {
    const url = addressOfHash(win.location.hash)
    const { route } = parseAddress(url)
    if (url && routeTable.has(route) && route !== setup.entryRoute) {
      pendingDeepLink = { url, landed: false }
      // Its code downloads while the app lands, so the page opens as soon as the landing has settled.
      preloadPage(url)
    }
    address = new AddressSync(win, {
      back: (steps) => void pressBack(steps),
      entered: (url) => {
        const before = navigationSerial
        if (url && routeTable.has(parseAddress(url).route)) openAddress(url)
        // Nothing navigated (an unknown route): the address goes back to the top page's.
        if (navigationSerial === before) syncAddress()
      },
    })
    address.start(hashOf(setup.entryRoute, ''))
    stopLayerWatch = watch(topLayerCount, syncAddress)
  }
  return navigation('launch', 'reLaunch', undefined, async () => {
    const record = await createRecord(parseAddress(`/${setup.entryRoute}`), false)
    present(record)
    await enter(record)
  })
}

export function stopRouter(): void {
  stopLayerWatch?.()
  stopLayerWatch = null
  address?.stop()
  address = null
  clearTimeout(pendingDeepLink?.timer)
  pendingDeepLink = null
}

/**
 * One history entry per page, and one more per sheet or dialog open over the top page: the
 * browser's back button then closes the layer instead of leaving the app.
 */
function syncAddress(): void {
  if (!address) return
  const hashes = stack.map((record) => hashOf(record.route, record.query))
  const top = hashes.at(-1)
  if (top !== undefined) for (let i = 0; i < topLayerCount.value; i += 1) hashes.push(top)
  address.sync(hashes)
}

function afterNavigation(kind: NavigationKind): void {
  syncAddress()
  const link = pendingDeepLink
  if (!link) return
  if (!link.landed && LANDING_KINDS.has(kind) && !stack.some((r) => r.route === setup.entryRoute)) {
    link.landed = true
  }
  if (!link.landed) return
  clearTimeout(link.timer)
  link.timer = setTimeout(() => {
    pendingDeepLink = null
    openAddress(link.url)
  }, DEEP_LINK_SETTLE_MS)
}

function enqueue<T>(work: () => Promise<T>): Promise<T> {
  const mine = generation
  const run = queue.then(() => {
    if (mine !== generation) throw new Error('the app was restarted')
    return work()
  })
  queue = run.catch(() => undefined)
  return run
}

const inFlight = new Set<Promise<unknown>>()

function track<T>(promise: Promise<T>): Promise<T> {
  inFlight.add(promise)
  const done = () => void inFlight.delete(promise)
  promise.then(done, done)
  return promise
}

/** Resolves once every navigation asked for so far has finished and the pages have rendered. */
export async function navigationsSettled(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled([...inFlight])
  await nextTick()
}

function navigation(
  kind: NavigationKind,
  api: string,
  options: KitCallbacks<Outcome> | undefined,
  work: () => Promise<void>,
): Promise<Outcome> {
  navigationSerial += 1
  const outcome = settle(api, options, () =>
    enqueue(async () => {
      await work()
      afterNavigation(kind)
      return ok(api)
    }),
  )
  // A navigation nobody listens to must not fail silently, nor crash the app.
  if (!options?.fail && !options?.complete) {
    outcome.catch((failure: Outcome) => console.warn(`[kit] ${failure.errMsg}`))
  }
  return track(outcome)
}

function resolveTarget(url: unknown): ParsedAddress {
  if (typeof url !== 'string' || url.trim() === '') throw new Error('parameter url is required')
  const target = parseAddress(url.trim(), topPage.value?.route ?? '')
  if (!routeTable.has(target.route)) throw new Error(`page "${target.route}" is not found`)
  return target
}

async function createRecord(target: ParsedAddress, isTab: boolean): Promise<PageRecord> {
  const askedAt = performance.now()
  const meta = routeTable.get(target.route)!
  const load = await pageLoaderOf(target.route)
  let component: Component = NotOpenPage
  if (load) {
    const loaded = await loadChunk(load)
    component =
      typeof loaded === 'object' && loaded !== null && 'default' in loaded
        ? (loaded.default as Component)
        : loaded
  }
  return new PageRecord(target.route, target.query, target.options, meta, component, !load, isTab, askedAt)
}

function present(record: PageRecord): void {
  stack.push(record)
  alivePages.push(record)
}

// As on the phone: load and the first show run once the page is set up, before it mounts, so
// that what they ask for is on its way while the page draws.
async function enter(record: PageRecord): Promise<void> {
  record.whenSetUp(() => {
    if (record.unloaded) return
    record.loaded = true
    record.call('load', { ...record.options })
    show(record)
  })
  await record.mounted
}

/**
 * A page that comes back on top (back key, tab switch) is painted first: its show hooks, which
 * often reload what it lists, run after that paint, if it is still on top then.
 */
function showAfterPaint(record: PageRecord): void {
  void track(
    afterNextPaint().then(() => {
      if (topPage.value === record) show(record)
    }),
  )
}

function show(record: PageRecord): void {
  if (record.shown || record.unloaded || !record.loaded) return
  record.shown = true
  record.call('show')
}

function hide(record: PageRecord): void {
  if (!record.shown) return
  record.shown = false
  record.call('hide')
}

function unload(record: PageRecord): void {
  if (record.unloaded) return
  record.shown = false
  record.unloaded = true
  record.view.refreshing = false
  if (record.loaded) record.call('unload')
  const index = stack.indexOf(record)
  if (index >= 0) stack.splice(index, 1)
  removeAlive(record)
}

/** Takes the top page off the stack: a tab page stays alive behind, any other page is unloaded. */
function leave(record: PageRecord): void {
  if (record.isTab) {
    hide(record)
    stack.splice(stack.indexOf(record), 1)
  } else {
    unload(record)
  }
}

/** The app's page visibility follows the app's: the top page is hidden while the app is. */
export function appVisibilityChanged(visible: boolean): void {
  const top = topPage.value
  if (!top) return
  if (visible) show(top)
  else hide(top)
}

export function navigateTo(options: NavigateOptions): Promise<Outcome> {
  return navigation('navigateTo', 'navigateTo', options, async () => {
    const target = resolveTarget(options?.url)
    if (isTabTarget(target.route)) throw new Error('can not navigateTo a tabbar page')
    const record = await createRecord(target, false)
    const previous = topPage.value
    present(record)
    if (previous) hide(previous)
    await enter(record)
  })
}

export function redirectTo(options: NavigateOptions): Promise<Outcome> {
  return navigation('redirectTo', 'redirectTo', options, async () => {
    const target = resolveTarget(options?.url)
    if (isTabTarget(target.route)) throw new Error('can not redirectTo a tabbar page')
    const record = await createRecord(target, false)
    const previous = topPage.value
    if (previous) leave(previous)
    present(record)
    await enter(record)
  })
}

export function reLaunch(options: NavigateOptions): Promise<Outcome> {
  return navigation('reLaunch', 'reLaunch', options, async () => {
    const target = resolveTarget(options?.url)
    const record = await createRecord(target, isTabTarget(target.route))
    for (const page of [...stack].reverse()) unload(page)
    for (const page of [...alivePages].reverse()) unload(page)
    present(record)
    await enter(record)
  })
}

export function switchTab(options: NavigateOptions): Promise<Outcome> {
  return navigation('switchTab', 'switchTab', options, async () => {
    const target = resolveTarget(options?.url)
    if (!isTabTarget(target.route)) throw new Error('can not switch to no-tabBar page')
    const top = topPage.value
    if (top?.isTab && top.route === target.route) return
    const kept = alivePages.find((page) => page.isTab && page.route === target.route)
    // A tab page opens without a query.
    const record = kept ?? (await createRecord({ route: target.route, query: '', options: {} }, true))
    for (const page of [...stack].reverse()) leave(page)
    if (kept) {
      stack.push(kept)
      showAfterPaint(kept)
    } else {
      present(record)
      await enter(record)
    }
  })
}

function popPages(delta: number): void {
  const count = Math.min(Math.max(Math.floor(delta) || 1, 1), stack.length - 1)
  for (let i = 0; i < count; i += 1) leave(stack[stack.length - 1]!)
  const top = topPage.value
  if (top) showAfterPaint(top)
}

export function navigateBack(options: NavigateBackOptions = {}): Promise<Outcome> {
  return navigation('navigateBack', 'navigateBack', options, async () => {
    if (stack.length <= 1) throw new Error('cannot navigate back at first page.')
    popPages(options.delta ?? 1)
  })
}

/**
 * The back key: the browser's back button, the phone's back key or a navigation bar's arrow. The
 * top page's open sheet, popup or dialog closes first (the last opened); otherwise the top page's
 * `onBackPress` hooks run; one answering true keeps the page where it is.
 */
export function pressBack(steps = 1): Promise<void> {
  return enqueue(async () => {
    if (closeTopLayer()) {
      afterNavigation('back')
      return
    }
    const top = topPage.value
    const handled = top
      ? top.call('backPress', { from: 'backbutton' }).some((answer) => answer === true)
      : false
    if (!handled && stack.length > 1) popPages(steps)
    afterNavigation('back')
  }).catch((error: unknown) => console.warn('[kit] back key failed', error))
}

export function getCurrentPages(): PageEntry[] {
  return stack.map((record) => ({
    id: record.id,
    route: record.route,
    fullPath: record.fullPath,
    options: { ...record.options },
    get $vm() {
      return record.vm
    },
  }))
}

/** The first tab item's page: where the placeholder screen's arrow leads when nothing is below. */
export function firstTabPage(): string | undefined {
  return tabBarState.items[0]?.pagePath
}
